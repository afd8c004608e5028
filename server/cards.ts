// Card-sized pictures: the article lists draw thumbnails 125 CSS px wide, which a full-size upload
// (800 x 600 and more) costs many times over. /Cards/<width>/Uploads/<path> is the picture at
// Uploads/<path> scaled to one of the widths below (1x, 2x and 3x screens), as WebP. Each is made
// once, the first time it is asked for (or ahead, by makeCards), and kept beside the uploads in
// the same storage, so every instance of the server finds what one of them made.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import sharp from 'sharp';
import { sendStored } from './served';
import { isKey, type Storage } from './storage';

export const CARD_WIDTHS = [125, 250, 375] as const;
const QUALITY = 72;
/** Where the made pictures are kept, inside the uploads. */
const CARDS_DIR = '.cards';

/** The uploads key of a picture path "Uploads/…", or null when the path is not one. */
function sourceOf(picture: string): string | null {
  const m = /^Uploads\/((?:[A-Za-z0-9_-][A-Za-z0-9._-]*\/)*[A-Za-z0-9_-][A-Za-z0-9._-]*\.(?:jpe?g|png|webp|gif))$/i.exec(picture);
  if (!m || !isKey(m[1]!) || m[1]!.split('/').some((s) => s.startsWith('.'))) return null;
  return m[1]!;
}

const cardKey = (source: string, width: number) => `${CARDS_DIR}/${width}/${source}.webp`;

// Pictures are scaled one at a time, once each, so libvips keeps no cache of decoded pictures and
// runs no pool of threads of its own (each thread's allocations stay in the process's memory).
sharp.cache(false);
sharp.concurrency(1);

const making = new Map<string, Promise<string | null>>();

/** The key of the card-sized picture, made when missing or older than its picture; null when there is no such picture. */
export function cardPicture(uploads: Storage, picture: string, width: number): Promise<string | null> {
  const source = sourceOf(picture);
  if (!source || !(CARD_WIDTHS as readonly number[]).includes(width)) return Promise.resolve(null);
  const out = cardKey(source, width);
  const id = `${uploads.where} ${out}`;
  const pending = making.get(id);
  if (pending) return pending;
  const job = (async () => {
    const [src, made] = await Promise.all([uploads.stat(source), uploads.stat(out)]);
    if (!src) return null;
    if (made && made.modified.getTime() >= src.modified.getTime()) return out;
    const data = await uploads.read(source);
    if (!data) return null;
    const card = await sharp(data).rotate().resize({ width, withoutEnlargement: true }).webp({ quality: QUALITY }).toBuffer();
    // Stored whole or not at all, so a half-written picture is never served.
    await uploads.put(out, card, 'image/webp');
    return out;
  })().finally(() => making.delete(id));
  making.set(id, job);
  return job;
}

/** Makes the card pictures of the given picture paths ahead of their first request. */
export async function makeCards(uploads: Storage, pictures: Iterable<string>): Promise<number> {
  let n = 0;
  for (const p of new Set(pictures)) {
    for (const w of CARD_WIDTHS) if (await cardPicture(uploads, p, w).catch(() => null)) n++;
  }
  return n;
}

export function registerCards(app: FastifyInstance, uploads: Storage): void {
  const sendCard = async (request: FastifyRequest<{ Params: { width: string; '*': string } }>, reply: FastifyReply) => {
    const width = Number(request.params.width);
    const picture = request.params['*'];
    const key = await cardPicture(uploads, picture, width).catch((err) => {
      request.log.warn({ err, picture }, 'card picture failed');
      return null;
    });
    if (key && (await sendStored(request, reply, uploads, key, { 'cache-control': 'public, max-age=86400' }))) return reply;
    // A picture that cannot be scaled (or is not there) is sent as it is, when it is there.
    const source = sourceOf(picture);
    if (source && (await uploads.stat(source))) return reply.redirect(`/${picture}`, 302);
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  };
  // GET and HEAD, as /Uploads/ (served.ts).
  app.route({ method: ['GET', 'HEAD'], url: '/Cards/:width/*', handler: sendCard });
}
