// What a browser opening the home screen can start fetching at once, sent with the page as Link
// headers: the home screen's modules (from the build's manifest; the page names only the entry),
// which would otherwise wait for the entry to ask for them, and the pictures of its first cards,
// which would otherwise wait for the feed and for the cards to be drawn. (Its replies are not
// among them: the page's first script asks for those, with the app's header.)
import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { cardPictures } from '../rules/pictures';
import { FIRST_CARDS, opensHome } from '../rules/home';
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

let cached: { key: string; value: string } | undefined;

const mtimeOf = (file: string): number | null => {
  try {
    return statSync(file).mtimeMs;
  } catch {
    return null;
  }
};

/**
 * What the page's head names, in its order: its scripts (module or classic) and style sheets.
 * The server's own Link headers would otherwise take the browser's first connections, leaving
 * the entry and its styles waiting behind the home screen's small modules.
 */
export function headLinks(html: string): string[] {
  const head = html.slice(0, Math.max(0, html.search(/<\/head>/i)) || html.length);
  const links: string[] = [];
  for (const tag of head.match(/<(?:script|link)\b[^>]*>/gi) ?? []) {
    const attr = (name: string) => new RegExp(`\\s${name}(?:\\s*=\\s*"([^"]*)")?`, 'i').exec(tag);
    const cors = attr('crossorigin') ? '; crossorigin' : '';
    if (/^<script/i.test(tag)) {
      const src = attr('src')?.[1];
      if (!src?.startsWith('/') || src.startsWith('//')) continue;
      links.push(attr('type')?.[1] === 'module' ? `<${src}>; rel=modulepreload` : `<${src}>; rel=preload; as=script${cors}`);
    } else if (attr('rel')?.[1] === 'stylesheet') {
      const href = attr('href')?.[1];
      if (href?.startsWith('/') && !href.startsWith('//')) links.push(`<${href}>; rel=preload; as=style${cors}`);
    }
  }
  return links;
}

/**
 * The Link header of the home page: what its head names, then, when it loads the app's entry, the
 * home screen's modules; '' when the build has no manifest.
 */
export function homeLinks(distDir: string): string {
  const file = path.join(distDir, '.vite', 'manifest.json');
  const page = path.join(distDir, 'index.html');
  const mtimeMs = mtimeOf(file);
  if (mtimeMs === null) return '';
  const key = `${file} ${mtimeMs} ${mtimeOf(page)}`;
  if (cached && cached.key === key) return cached.value;
  let manifest: Record<string, ManifestChunk>;
  try {
    manifest = JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return '';
  }
  let html = '';
  try {
    html = readFileSync(page, 'utf8');
  } catch {
    /* named by nothing then */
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
  const head = headLinks(html);
  // The home screen's modules are named only for a page that loads the app's entry, the one that
  // imports them; a page without it (a page drawn ahead, with no scripts) would only wait for them.
  const entries = Object.values(manifest).filter((c) => c.isEntry).map((c) => `</${c.file}>;`);
  if (head.some((l) => entries.some((e) => l.startsWith(e)))) for (const key of HOME_MODULES) visit(key);
  const links = [
    ...head,
    ...[...scripts].map((f) => `</${f}>; rel=modulepreload`),
    ...[...styles].map((f) => `</${f}>; rel=preload; as=style`),
  ];
  const value = links.join(', ');
  cached = { key, value };
  return value;
}

let hashes: { key: string; value: string[] } | undefined;

/**
 * The hashes ('sha256-…', as a Content-Security-Policy names them) of the scripts written into
 * the built page itself, which the page's policy allows and no other inline script.
 */
export function pageScriptHashes(distDir: string): string[] {
  const page = path.join(distDir, 'index.html');
  const key = `${page} ${mtimeOf(page)}`;
  if (hashes && hashes.key === key) return hashes.value;
  let html = '';
  try {
    html = readFileSync(page, 'utf8');
  } catch {
    /* no page, no scripts */
  }
  const value: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\ssrc\s*=/i.test(m[1]!) || m[2] === '') continue;
    value.push(`'sha256-${createHash('sha256').update(m[2]!, 'utf8').digest('base64')}'`);
  }
  hashes = { key, value };
  return value;
}

/** A picture path that can stand in a Link header as it is (uploads get generated names). */
const PLAIN_PICTURE = /^\/*Uploads\/[A-Za-z0-9_-][A-Za-z0-9._\/-]*$/;

const firstCards = new WeakMap<PreparedReply, string>();

/**
 * Preload links of the pictures of the first cards of the home feed (its reply as the feed sends
 * it), at the density the browser will pick. At an image's own priority: on the first connections
 * they would hold up the feed, which the cards wait for, and they come before it is drawn anyway.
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
    if (card) links.push(`<${card.src}>; rel=preload; as=image; imagesrcset="${card.srcset}"`);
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
