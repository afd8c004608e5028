// Reading the one picture of an upload request (multipart, part "Filedata").
import type { FastifyRequest } from 'fastify';
import { UPLOAD_LIMIT } from './limits';
import { Refusal } from './router';

export interface Upload {
  data: Buffer;
  filename: string;
  mimetype: string;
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
