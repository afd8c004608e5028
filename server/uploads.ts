// The one way in for uploaded pictures (avatars, article pictures, covers). An upload endpoint
// reads its picture with `readPicture` and stores it with `storePicture`, and nothing else:
//
//   const picture = await readPicture(ctx.request);           // or a Refusal
//   const stored = await storePicture(ctx.uploads, picture, 'face');  // "Uploads/face/…"
//
// A picture is taken for what its bytes are, never for its name or the type the client claims:
// JPEG, PNG, WebP or GIF, at most UPLOAD_LIMIT bytes. It is stored under a name made here (a
// folder of the day and random letters, with the extension of its true type), so no client
// chooses a path or an extension. /Uploads/ serves only those four types, with their true
// content type and nosniff (app.ts), so an SVG or a page hidden in an upload never runs.
import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { fileTypeFromBuffer } from 'file-type';
import { UPLOAD_LIMIT } from './limits';
import { Refusal } from './router';
import type { Storage } from './storage';

export interface Upload {
  data: Buffer;
  filename: string;
  mimetype: string;
}

/** The picture types taken, by the extension their stored files get. */
export const PICTURE_TYPES = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
} as const;

export type PictureExtension = keyof typeof PICTURE_TYPES;

/**
 * Extensions /Uploads/ serves: the pictures (older stored names may say jpeg) and the recordings
 * of stories. Nothing that a browser would run or show as a page.
 */
export const SERVED_EXTENSIONS: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png', 'webp', 'gif', 'mp3', 'm4a', 'aac', 'ogg', 'oga', 'opus', 'wav']);

export interface Picture {
  data: Buffer;
  ext: PictureExtension;
  type: (typeof PICTURE_TYPES)[PictureExtension];
}

/**
 * The uploaded file, whole, or a refusal when the request carries none, names another part, or
 * the file is larger than the upload limit. The multipart reader cuts a file at the limit without
 * always raising an error, so the cut is checked here.
 */
export async function readUpload(request: FastifyRequest, field = 'Filedata'): Promise<Upload> {
  if (!request.isMultipart()) throw new Refusal('not a multipart request');
  const part = await request.file({ limits: { fileSize: UPLOAD_LIMIT } });
  if (!part) throw new Refusal('no file');
  let data: Buffer;
  try {
    data = await part.toBuffer();
  } catch (err) {
    if ((err as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new Refusal('file too large', 413);
    throw err;
  }
  if (part.file.truncated || data.length > UPLOAD_LIMIT) throw new Refusal('file too large', 413);
  if (part.fieldname !== field) throw new Refusal(`file in part ${part.fieldname}`);
  return { data, filename: part.filename, mimetype: part.mimetype };
}

/** The type of a picture by its bytes, or null when they are none of the four taken. */
export async function pictureType(data: Buffer): Promise<PictureExtension | null> {
  const found = await fileTypeFromBuffer(data);
  if (!found) return null;
  const ext = found.ext as string;
  return Object.hasOwn(PICTURE_TYPES, ext) && PICTURE_TYPES[ext as PictureExtension] === found.mime ? (ext as PictureExtension) : null;
}

/** The uploaded picture, checked by its bytes; a refusal (415) for anything else. */
export async function readPicture(request: FastifyRequest, field = 'Filedata'): Promise<Picture> {
  const upload = await readUpload(request, field);
  const ext = await pictureType(upload.data);
  if (ext === null) throw new Refusal('not a JPEG, PNG, WebP or GIF picture', 415);
  return { data: upload.data, ext, type: PICTURE_TYPES[ext] };
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Writes a picture into the uploads storage, in `folder` (a fixed word of the calling endpoint,
 * such as "face" or "article") and a folder of the day, under a new random name. The stored
 * path, relative to the server root: "Uploads/folder/YYYYMMDD/name.ext". A write that fails
 * leaves nothing behind.
 */
export async function storePicture(uploads: Storage, picture: Picture, folder: string, now = new Date()): Promise<string> {
  if (!/^[a-z][a-z0-9]{0,31}$/.test(folder)) throw new Error(`not an uploads folder: ${folder}`);
  const day = `${now.getUTCFullYear()}${two(now.getUTCMonth() + 1)}${two(now.getUTCDate())}`;
  const name = `${randomBytes(12).toString('hex')}.${picture.ext}`;
  // 96 random bits: no two pictures get one name.
  await uploads.put(`${folder}/${day}/${name}`, picture.data, picture.type);
  return `Uploads/${folder}/${day}/${name}`;
}
