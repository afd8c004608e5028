// Picture uploads: avatars, article pictures and covers.
import { randomUUID } from 'node:crypto';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { defineController, Refusal } from '../router';
import { readUpload } from '../uploads';
import { requireOwner } from '../auth/guard';
import { setArticleCover } from '../model/own';

/** The picture type of an upload by its first bytes (JPEG, PNG, GIF, WebP), or null. */
export function pictureExtension(data: Buffer): string | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (data.length >= 8 && data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString('latin1'))) return 'gif';
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  return null;
}

export default defineController('File', {
  /**
   * The cover picture of one of the session member's articles (path `cid`), in the part
   * "Filedata". 1 when stored; the article's `nigrpic` names the new picture.
   */
  apphabisu: async (ctx) => {
    const id = ctx.id('cid');
    await requireOwner(ctx, 'articles', id);
    const upload = await readUpload(ctx.request);
    const ext = pictureExtension(upload.data);
    if (!ext) throw new Refusal('not a picture', 415);
    const dir = path.join(ctx.uploadsDir, 'covers');
    await mkdir(dir, { recursive: true });
    const name = `${randomUUID()}.${ext}`;
    await writeFile(path.join(dir, name), upload.data);
    await setArticleCover(ctx.db, id, `Uploads/covers/${name}`);
    return 1;
  },
});
