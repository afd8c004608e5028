// Pictures members upload for their articles: checked by their bytes, stored under generated
// names in the uploads tree, and recorded in the member's picture library.
import { randomBytes } from 'node:crypto';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Queryable } from './db/index';
import { Refusal } from './router';

/** Folder of the uploads tree that holds members' article pictures. */
export const ARTICLE_PICTURES = 'pic';

const KINDS: ReadonlyArray<{ ext: string; test: (b: Buffer) => boolean }> = [
  { ext: 'jpg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'png', test: (b) => b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'gif', test: (b) => b.length > 6 && /^GIF8[79]a$/.test(b.subarray(0, 6).toString('latin1')) },
  { ext: 'webp', test: (b) => b.length > 12 && b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
];

/** The file extension of a picture by its first bytes, or null for anything else. */
export function pictureExtension(data: Buffer): string | null {
  return KINDS.find((k) => k.test(data))?.ext ?? null;
}

/**
 * Stores the bytes of a picture under a generated name and records it in the member's library.
 * Refuses (415) bytes that are no picture; nothing is written then.
 */
export async function addLibraryPicture(db: Queryable, uploadsDir: string, uid: number, data: Buffer): Promise<{ id: number; path: string }> {
  const ext = pictureExtension(data);
  if (!ext) throw new Refusal('not a picture', 415);
  const name = `${randomBytes(16).toString('hex')}.${ext}`;
  const dir = path.join(uploadsDir, ARTICLE_PICTURES);
  await mkdir(dir, { recursive: true });
  const file = path.join(dir, name);
  await writeFile(file, data, { flag: 'wx' });
  const stored = `Uploads/${ARTICLE_PICTURES}/${name}`;
  try {
    const row = await db.one<{ id: number }>('insert into pictures (uid, path) values ($1, $2) returning id', [uid, stored]);
    return { id: row!.id, path: stored };
  } catch (err) {
    await rm(file, { force: true });
    throw err;
  }
}

/** The member's picture library, newest first. */
export function libraryPictures(db: Queryable, uid: number): Promise<Array<{ id: number; vandrpic: string }>> {
  return db.query('select id, path as vandrpic from pictures where uid = $1 order by id desc', [uid]);
}

/**
 * Takes a picture out of its owner's library. Its file goes too, unless an article still shows
 * it (in a body or as a cover) or another record names it.
 */
export async function deleteLibraryPicture(db: Queryable, uploadsDir: string, id: number): Promise<void> {
  const row = await db.one<{ path: string }>('delete from pictures where id = $1 returning path', [id]);
  if (!row) return;
  const prefix = `Uploads/${ARTICLE_PICTURES}/`;
  if (!row.path.startsWith(prefix)) return;
  const name = row.path.slice(prefix.length);
  if (!/^[0-9a-f]{32}\.[a-z]+$/.test(name)) return;
  const used = await db.one(
    `select 1 from pictures where path = $1
      union all select 1 from articles where nigrpic = $1 or strpos(content, $1) > 0 limit 1`,
    [row.path],
  );
  if (!used) await rm(path.join(uploadsDir, ARTICLE_PICTURES, name), { force: true });
}
