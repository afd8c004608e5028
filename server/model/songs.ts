// Song lyrics and their sixteen-letter index.
import type { Queryable } from '../db/index';

/** Songs the song index lists, newest first. */
export const INDEX_SONGS = 30;

/** Index entries 1–15 by the first letter of the title; 16 holds every other title. */
const LETTER_GROUPS: Record<string, number> = {
  '\u1820': 1, '\u1821': 1, '\u1822': 1, '\u1823': 1, '\u1824': 1, '\u1825': 1, '\u1826': 1, '\u1827': 1,
  '\u1828': 2, '\u182A': 3, '\u182C': 4, '\u182D': 5, '\u182E': 6, '\u182F': 7, '\u1830': 8, '\u1831': 9,
  '\u1832': 10, '\u1833': 11, '\u1834': 12, '\u1835': 13, '\u1836': 14, '\u1837': 15,
};
export const OTHER_GROUP = 16;

/** The index entry of a title, by its first Mongolian letter. */
export function songGroup(title: string): number {
  const first = [...title.trim()].find((ch) => ch >= '\u1820' && ch <= '\u1842');
  return (first && LETTER_GROUPS[first]) || OTHER_GROUP;
}

export interface SongRow {
  id: number;
  title: string;
}

export function newestSongs(db: Queryable): Promise<SongRow[]> {
  return db.query(`select id, title from songs order by dtime desc, id desc limit ${INDEX_SONGS}`);
}

/** The songs of one index entry, by title. */
export function songsOfGroup(db: Queryable, danav: number): Promise<SongRow[]> {
  return db.query('select id, title from songs where danav = $1 order by title, id', [danav]);
}

export function song(db: Queryable, id: number): Promise<{ id: number; title: string; dtime: number; content: string } | undefined> {
  return db.one('select id, title, dtime, content from songs where id = $1', [id]);
}

export async function addSong(db: Queryable, s: { title: string; content: string; dtime: number }): Promise<number> {
  const row = await db.one<{ id: number }>('insert into songs (title, content, danav, dtime) values ($1, $2, $3, $4) returning id', [
    s.title,
    s.content,
    songGroup(s.title),
    s.dtime,
  ]);
  return row!.id;
}
