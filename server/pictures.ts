// Pictures members upload for their articles, recorded in the member's picture library. They
// come in checked by uploads.ts and are stored by it under generated names.
import type { Queryable } from './db/index';
import type { Storage } from './storage';
import { storePicture, type Picture } from './uploads';
import { OWN_LIST_LIMIT } from './limits';

/** Folder of the uploads tree that holds members' article pictures. */
export const ARTICLE_PICTURES = 'pic';

/**
 * Stores a checked picture (uploads.ts) under a generated name and records it in the member's
 * library; its id and stored path.
 */
export async function addLibraryPicture(db: Queryable, uploads: Storage, uid: number, picture: Picture): Promise<{ id: number; path: string }> {
  const stored = await storePicture(uploads, picture, ARTICLE_PICTURES);
  try {
    const row = await db.one<{ id: number }>('insert into pictures (uid, path) values ($1, $2) returning id', [uid, stored]);
    return { id: row!.id, path: stored };
  } catch (err) {
    await uploads.remove(stored.slice('Uploads/'.length));
    throw err;
  }
}

/** The member's picture library, the newest OWN_LIST_LIMIT first. */
export function libraryPictures(db: Queryable, uid: number): Promise<Array<{ id: number; vandrpic: string }>> {
  return db.query(`select id, path as vandrpic from pictures where uid = $1 order by id desc limit ${OWN_LIST_LIMIT}`, [uid]);
}

/**
 * Takes a picture out of its owner's library. Its file goes too, unless an article still shows
 * it (in a body or as a cover, released or in an edit waiting for review) or another record names it.
 */
export async function deleteLibraryPicture(db: Queryable, uploads: Storage, id: number): Promise<void> {
  const row = await db.one<{ path: string }>('delete from pictures where id = $1 returning path', [id]);
  if (!row) return;
  const prefix = `Uploads/${ARTICLE_PICTURES}/`;
  if (!row.path.startsWith(prefix)) return;
  const name = row.path.slice(prefix.length);
  // Only a name made by storePicture: a folder of the day and random letters.
  if (!/^\d{8}\/[0-9a-f]+\.[a-z]+$/.test(name)) return;
  const used = await db.one(
    `select 1 from pictures where path = $1
      union all select 1 from articles where nigrpic = $1 or strpos(content, $1) > 0
      union all select 1 from article_edits where nigrpic = $1 or strpos(content, $1) > 0 limit 1`,
    [row.path],
  );
  if (!used) await uploads.remove(`${ARTICLE_PICTURES}/${name}`);
}
