// Demo content of the reading screens, from reading.json in the content folder: the members'
// profile and ranking values, sub-categories with the articles filed under them, songs and news
// items. Runs once the members and categories are in, when the song and news tables are empty,
// in one transaction.
import path from 'node:path';
import type { Db } from '../db/index';
import { readSeedText } from './files';
import { addNews } from '../model/news';
import { addSong } from '../model/songs';

export interface SeedMemberProfile {
  account: string;
  sex: string;
  add1: string;
  add2: string;
  vipuser: number;
  make: number;
  jvqin: number;
  exp: number;
  hong: number;
  dtexp: number;
}
export interface SeedSubCategory {
  id: number;
  parent: number;
  name: string;
  /** Articles filed under the sub-category instead of its parent. */
  articles: number[];
}
export interface SeedSong {
  title: string;
  /** Lines ended by LF, verses parted by an empty line. */
  content: string;
  date: string;
}
export interface SeedNews {
  mtitle: string;
  mlaili: string;
  mcont: string;
  count: number;
  date: string;
}
export interface ReadingContent {
  members: SeedMemberProfile[];
  subcategories: SeedSubCategory[];
  songs: SeedSong[];
  news: SeedNews[];
}

const seconds = (file: string, what: string, date: string) => {
  const ms = Date.parse(date);
  if (Number.isNaN(ms)) throw new Error(`${file}: ${what}: not a date: ${date}`);
  return Math.floor(ms / 1000);
};

/** Loads reading.json; gives the number of songs and news items loaded (0 when there was nothing to do). */
export async function seedReadingIfEmpty(db: Db, contentDir: string): Promise<number> {
  const file = path.join(contentDir, 'reading.json');
  const raw = await readSeedText(file);
  if (raw === null) return 0;
  const c = JSON.parse(raw) as Partial<ReadingContent>;
  const { members = [], subcategories = [], songs = [], news = [] } = c;
  const songTimes = songs.map((s, i) => seconds(file, `songs[${i}]`, s.date));
  const newsTimes = news.map((n, i) => seconds(file, `news[${i}]`, n.date));

  return db.transaction(async (tx) => {
    const have = await tx.one<{ n: number }>('select ((select count(*) from songs) + (select count(*) from news))::int as n');
    if (have && have.n > 0) return 0;
    for (const m of members) {
      await tx.query(
        `update users set sex = $2, add1 = $3, add2 = $4, vipuser = $5, make = $6, jvqin = $7, exp = $8, hong = $9, dtexp = $10
          where account = $1`,
        [m.account, m.sex, m.add1, m.add2, m.vipuser, m.make, m.jvqin, m.exp, m.hong, m.dtexp],
      );
    }
    for (const [i, s] of subcategories.entries()) {
      const parent = await tx.one('select id from categories where id = $1 and parent_id is null', [s.parent]);
      if (!parent) continue;
      await tx.query('insert into categories (id, name, parent_id, sort) values ($1, $2, $3, $4) on conflict (id) do nothing', [
        s.id,
        s.name,
        s.parent,
        i,
      ]);
      if (s.articles.length > 0) {
        await tx.query('update articles set category_id = $1 where id = any($2::int[]) and category_id = $3', [s.id, s.articles, s.parent]);
      }
    }
    if (subcategories.length > 0) {
      await tx.query(
        `select setval(pg_get_serial_sequence('categories', 'id'), coalesce((select max(id) from categories), 0) + 1, false)`,
      );
    }
    for (const [i, s] of songs.entries()) await addSong(tx, { title: s.title, content: s.content, dtime: songTimes[i] });
    for (const [i, n] of news.entries()) {
      await addNews(tx, { mtitle: n.mtitle, mlaili: n.mlaili, mcont: n.mcont, count: n.count, mtime: newsTimes[i] });
    }
    return songs.length + news.length;
  });
}
