// Picture uploads: avatars, article pictures and covers.
import { randomBytes } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { requireUser } from '../auth/guard';
import { defineController, Refusal } from '../router';
import { readUpload } from '../uploads';

/** Folder of the uploads tree that holds avatars. */
export const AVATAR_FOLDER = 'face';

/** The kind of picture the bytes begin with, as the extension it is stored under; null for none. */
export function pictureExtension(data: Buffer): string | null {
  const starts = (...bytes: number[]) => data.length >= bytes.length && bytes.every((b, i) => data[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'jpg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (data.length >= 6 && (data.subarray(0, 6).toString('latin1') === 'GIF87a' || data.subarray(0, 6).toString('latin1') === 'GIF89a')) return 'gif';
  if (data.length >= 12 && data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') return 'webp';
  return null;
}

export default defineController('File', {
  /**
   * The member's new avatar (`uid` in the path, the session's member), a picture in the part
   * "Filedata". Stored under a generated name; the earlier uploaded avatar is removed. 1 when saved.
   */
  apptouxiang: async (ctx) => {
    const me = await requireUser(ctx, ctx.params.uid);
    const upload = await readUpload(ctx.request);
    const ext = pictureExtension(upload.data);
    if (!ext) throw new Refusal('not a picture', 415);
    const name = `${me}-${randomBytes(12).toString('hex')}.${ext}`;
    const dir = path.join(ctx.uploadsDir, AVATAR_FOLDER);
    await mkdir(dir, { recursive: true });
    await writeFile(path.join(dir, name), upload.data);
    const before = await ctx.db.one<{ face: string }>('select face from users where id = $1', [me]);
    await ctx.db.query('update users set face = $2 where id = $1', [me, `Uploads/${AVATAR_FOLDER}/${name}`]);
    // Only avatars this action stored are removed; seeded pictures may be shared.
    const old = before?.face ?? '';
    const prefix = `Uploads/${AVATAR_FOLDER}/`;
    if (old.startsWith(prefix) && path.basename(old) === old.slice(prefix.length)) {
      await rm(path.join(dir, old.slice(prefix.length)), { force: true });
    }
    return 1;
  },
});
