// Members' notes: the list of a member's notes, one note, writing, changing and deleting one.
import sanitizeHtml from 'sanitize-html';
import type { Queryable } from '../db/index';
import { LIST_PAGE, pageWhere, type PageAfter } from './paging';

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

/** Code units of a note's text the list reads for its title (a note may hold 100,000). */
export const TITLE_SOURCE = 4000;

/**
 * The list title of a note: its text without markup, cut after TITLE_LENGTH code units, with
 * "…" when there was more (or when `more`: the text given is the start of a longer one). The
 * result is HTML text (entities kept whole), safe to show as rich text.
 */
export function noteTitle(con: string, more = false): string {
  const plain = sanitizeHtml(con, { allowedTags: [], allowedAttributes: {} }).replace(/\s+/g, ' ').trim();
  if (plain.length <= TITLE_LENGTH) return more ? plain + '…' : plain;
  let cut = plain.slice(0, TITLE_LENGTH);
  // Neither half a surrogate pair nor half an entity.
  if (/[\ud800-\udbff]$/.test(cut)) cut = cut.slice(0, -1);
  cut = cut.replace(/&[#a-zA-Z0-9]*$/, '');
  return cut + '…';
}

/**
 * One page of a member's notes, newest first (the first, or the one after `after`); each title
 * from the start of its text only.
 */
export async function memberNotes(db: Queryable, uid: number, after?: PageAfter): Promise<NoteRow[]> {
  const params: unknown[] = [uid, TITLE_SOURCE];
  const rows = await db.query<{ id: number; time: number; con: string; cut: boolean }>(
    `select id, time, left(con, $2) as con, length(con) > $2 as cut from notes where uid = $1 and ${pageWhere('time', 'id', after, params)}
      order by time desc, id desc limit ${LIST_PAGE}`,
    params,
  );
  // a tag the cut has halved is not text
  return rows.map((r) => ({ id: r.id, time: r.time, title: r.cut ? noteTitle(r.con.replace(/<[^>]*$/, ''), true) : noteTitle(r.con) }));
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
