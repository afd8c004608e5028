// Sending stored files (storage.ts) as replies: /Uploads/ and the card pictures. Whichever side
// holds them, a file goes out with its type, length, ETag and Last-Modified, and byte ranges
// (206, 416 with the length) and conditional requests (304) are answered, so an audio player
// seeks without loading the whole file.
import path from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { isKey, typeOf, type Storage } from './storage';
import { SERVED_EXTENSIONS } from './uploads';

/** Sends the stored file; false (nothing sent) when there is none. */
export async function sendStored(
  request: FastifyRequest,
  reply: FastifyReply,
  storage: Storage,
  key: string,
  headers: Record<string, string> = {},
): Promise<boolean> {
  const opened = await storage.open(key, request.raw);
  if (!opened) return false;
  reply.code(opened.status).headers(opened.headers).headers(headers);
  if (opened.status === 200 || opened.status === 206) reply.header('content-type', typeOf(key));
  reply.header('x-content-type-options', 'nosniff');
  // Without a body (HEAD, 304, 416) the length stays the file's, as a HEAD must say it.
  await reply.send(opened.body ?? undefined);
  return true;
}

/** Uploaded pictures and the stories' recordings at /Uploads/: those types only, never a page. */
export function registerUploads(app: FastifyInstance, uploads: Storage): void {
  // HEAD is its own method here, so that it says the file's length without reading the file.
  const sendUpload = async (request: FastifyRequest<{ Params: { '*': string } }>, reply: FastifyReply) => {
    const key = request.params['*'];
    const servable =
      isKey(key) && !key.split('/').some((s) => s.startsWith('.')) && SERVED_EXTENSIONS.has(path.extname(key).slice(1).toLowerCase());
    // A file opened on its own runs nothing.
    reply.header('content-security-policy', "default-src 'none'; sandbox");
    if (servable && (await sendStored(request, reply, uploads, key))) return reply;
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  };
  app.route({ method: ['GET', 'HEAD'], url: '/Uploads/*', handler: sendUpload });
}
