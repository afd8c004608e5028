// Card-sized pictures: the article lists draw thumbnails 125 CSS px wide, which a full-size upload
// (800 x 600 and more) costs many times over. /Cards/<width>/Uploads/<path> is the picture at
// Uploads/<path> scaled to one of the widths below (1x, 2x and 3x screens), as WebP. Each is made
// once, the first time it is asked for (or ahead, by makeCards), and kept beside the uploads.
import { existsSync } from 'node:fs';
import { mkdir, rename, stat } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { CARD_WIDTHS } from '../rules/pictures';

const QUALITY = 72;
/** Where the made pictures are kept, inside the uploads folder. */
const CARDS_DIR = '.cards';

/** The uploaded file of a picture path "Uploads/…", or null when the path is not one. */
function sourceOf(uploadsDir: string, picture: string): string | null {
  const m = /^Uploads\/((?:[A-Za-z0-9_-][A-Za-z0-9._-]*\/)*[A-Za-z0-9_-][A-Za-z0-9._-]*\.(?:jpe?g|png|webp|gif))$/i.exec(picture);
  if (!m) return null;
  const file = path.resolve(uploadsDir, m[1]!);
  const root = path.resolve(uploadsDir) + path.sep;
  return file.startsWith(root) && !m[1]!.split('/').some((s) => s.startsWith('.')) ? file : null;
}

function cardFile(uploadsDir: string, picture: string, width: number): string {
  return path.join(uploadsDir, CARDS_DIR, String(width), picture.slice('Uploads/'.length) + '.webp');
}

// Pictures are scaled one at a time, once each, so libvips keeps no cache of decoded pictures and
// runs no pool of threads of its own (each thread's allocations stay in the process's memory).
sharp.cache(false);
sharp.concurrency(1);

const making = new Map<string, Promise<string | null>>();

/** The card-sized file of a picture, made when missing; null when there is no such picture. */
export function cardPicture(uploadsDir: string, picture: string, width: number): Promise<string | null> {
  const source = sourceOf(uploadsDir, picture);
  if (!source || !(CARD_WIDTHS as readonly number[]).includes(width)) return Promise.resolve(null);
  const out = cardFile(uploadsDir, picture, width);
  const pending = making.get(out);
  if (pending) return pending;
  const job = (async () => {
    const [src, made] = await Promise.all([stat(source).catch(() => null), stat(out).catch(() => null)]);
    if (!src?.isFile()) return null;
    if (made && made.mtimeMs >= src.mtimeMs) return out;
    await mkdir(path.dirname(out), { recursive: true });
    // Written aside and renamed, so a half-written picture is never served.
    const part = `${out}.${process.pid}.part`;
    await sharp(source).rotate().resize({ width, withoutEnlargement: true }).webp({ quality: QUALITY }).toFile(part);
    await rename(part, out);
    return out;
  })().finally(() => making.delete(out));
  making.set(out, job);
  return job;
}

/** Makes the card pictures of the given picture paths ahead of their first request. */
export async function makeCards(uploadsDir: string, pictures: Iterable<string>): Promise<number> {
  let n = 0;
  for (const p of new Set(pictures)) {
    for (const w of CARD_WIDTHS) if (await cardPicture(uploadsDir, p, w).catch(() => null)) n++;
  }
  return n;
}

export function registerCards(app: FastifyInstance, uploadsDir: string): void {
  app.get<{ Params: { width: string; '*': string } }>('/Cards/:width/*', async (request, reply) => {
    const width = Number(request.params.width);
    const picture = request.params['*'];
    const file = await cardPicture(uploadsDir, picture, width).catch((err) => {
      request.log.warn({ err, picture }, 'card picture failed');
      return null;
    });
    if (!file || !existsSync(file)) {
      // A picture that cannot be scaled (or is not there) is sent as it is, when it is there.
      const source = sourceOf(uploadsDir, picture);
      if (source && existsSync(source)) return reply.redirect(`/${picture}`, 302);
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    return reply
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .sendFile(path.relative(path.join(uploadsDir, CARDS_DIR), file), path.join(uploadsDir, CARDS_DIR));
  });
}
