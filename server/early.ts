// What a browser opening the home screen can start fetching at once, sent with the page as Link
// headers: the home screen's modules (from the build's manifest; the page names only the entry),
// which would otherwise wait for the entry to ask for them, and the pictures of its first cards,
// which would otherwise wait for the feed and for the cards to be drawn. (Its replies are not
// among them: the page's first script asks for those, with the app's header.)
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { cardPictures } from '../app/server';
import { FIRST_CARDS, opensHome } from '../pages/index/early';
import type { FastifyRequest } from 'fastify';
import type { Db } from './db/index';
import { recommended } from './controllers/Divizevu';
import type { PreparedReply } from './prepared';

export { opensHome };

/** The modules of the home screen, as the build names their sources. */
const HOME_MODULES = ['../pages/index/index.ts', '../pages/index/index.view.tsx'];

interface ManifestChunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  css?: string[];
}

let cached: { file: string; mtimeMs: number; value: string } | undefined;

/** The Link header of the home screen's modules, or '' when the build has no manifest. */
export function homeLinks(distDir: string): string {
  const file = path.join(distDir, '.vite', 'manifest.json');
  let mtimeMs: number;
  try {
    mtimeMs = statSync(file).mtimeMs;
  } catch {
    return '';
  }
  if (cached && cached.file === file && cached.mtimeMs === mtimeMs) return cached.value;
  let manifest: Record<string, ManifestChunk>;
  try {
    manifest = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return '';
  }
  const scripts = new Set<string>();
  const styles = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    // The entry is named by the page itself.
    if (!chunk || chunk.isEntry || scripts.has(chunk.file)) return;
    scripts.add(chunk.file);
    for (const css of chunk.css ?? []) styles.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const key of HOME_MODULES) visit(key);
  const links = [
    ...[...scripts].map((f) => `</${f}>; rel=modulepreload`),
    ...[...styles].map((f) => `</${f}>; rel=preload; as=style`),
  ];
  const value = links.join(', ');
  cached = { file, mtimeMs, value };
  return value;
}

/** A picture path that can stand in a Link header as it is (uploads get generated names). */
const PLAIN_PICTURE = /^\/*Uploads\/[A-Za-z0-9_-][A-Za-z0-9._\/-]*$/;

const firstCards = new WeakMap<PreparedReply, string>();

/**
 * Preload links of the pictures of the first cards of the home feed (its reply as the feed sends
 * it), at the density the browser will pick, at high priority: the largest thing on the screen.
 */
export function firstCardLinks(feed: PreparedReply): string {
  const known = firstCards.get(feed);
  if (known !== undefined) return known;
  let rows: unknown;
  try {
    rows = JSON.parse(feed.json.toString('utf8'));
  } catch {
    rows = null;
  }
  const links: string[] = [];
  for (const row of Array.isArray(rows) ? rows.slice(0, FIRST_CARDS) : []) {
    const picture = (row as { nigrpic?: unknown } | null)?.nigrpic;
    if (typeof picture !== 'string' || !PLAIN_PICTURE.test(picture.trim())) continue;
    const card = cardPictures('', picture);
    if (card) links.push(`<${card.src}>; rel=preload; as=image; imagesrcset="${card.srcset}"; fetchpriority=high`);
  }
  const value = links.join(', ');
  firstCards.set(feed, value);
  return value;
}

/**
 * The Link header of the home page: its modules, and for a browser opening it (not the service
 * worker keeping a copy, which would name pictures long gone) the pictures of its first cards.
 */
export async function homeDocumentLinks(distDir: string, db: Db, request: FastifyRequest): Promise<string> {
  const links = [homeLinks(distDir)];
  if (request.headers['sec-fetch-mode'] === 'navigate') {
    try {
      links.push(firstCardLinks(await recommended(db)));
    } catch (err) {
      // the page goes out without them; the feed's own request reports the fault
      request.log.warn({ err }, 'first cards of the home page unknown');
    }
  }
  return links.filter((l) => l !== '').join(', ');
}
