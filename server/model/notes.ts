// Members' notes: the list of a member's notes, one note, writing, changing and deleting one.
import sanitizeHtml from 'sanitize-html';
import type { Queryable } from '../db/index';

/** A note as the notes list gives it: `title` is the start of its text. */
export interface NoteRow {
  id: number;
  time: number;
  title: string;
}

/** One note whole. */
export interface NoteRecord {
  id: number;
  con: string;
  time: number;
}

/** Code units of a note the list shows as its title. */
export const TITLE_LENGTH = 60;

/**
 * The list title of a note: its text without markup, cut after TITLE_LENGTH code units, with
 * "…" when there was more. The result is HTML text (entities kept whole), safe to show as rich text.
 */
export function noteTitle(con: string): string {
  const plain = sanitizeHtml(con, { allowedTags: [], allowedAttributes: {} }).replace(/\s+/g, ' ').trim();
  if (plain.length <= TITLE_LENGTH) return plain;
  let cut = plain.slice(0, TITLE_LENGTH);
  // Neither half a surrogate pair nor half an entity.
  if (/[\ud800-\udbff]$/.test(cut)) cut = cut.slice(0, -1);
  cut = cut.replace(/&[#a-zA-Z0-9]*$/, '');
  return cut + '…';
}

/** A member's notes, newest first. */
export async function memberNotes(db: Queryable, uid: number): Promise<NoteRow[]> {
  const rows = await db.query<{ id: number; time: number; con: string }>(
    'select id, time, con from notes where uid = $1 order by time desc, id desc',
    [uid],
  );
  return rows.map((r) => ({ id: r.id, time: r.time, title: noteTitle(r.con) }));
}

export async function noteRecord(db: Queryable, id: number): Promise<NoteRecord | undefined> {
  return db.one<NoteRecord>('select id, con, time from notes where id = $1', [id]);
}

export async function addNote(db: Queryable, uid: number, con: string): Promise<number> {
  const row = await db.one<{ id: number }>('insert into notes (uid, con) values ($1, $2) returning id', [uid, con]);
  return row!.id;
}

/** Changes a note's text; it keeps the time it was written. */
export async function updateNote(db: Queryable, id: number, con: string): Promise<boolean> {
  const row = await db.one('update notes set con = $2 where id = $1 returning id', [id, con]);
  return row !== undefined;
}

export async function deleteNote(db: Queryable, id: number): Promise<boolean> {
  return (await db.one('delete from notes where id = $1 returning id', [id])) !== undefined;
}
