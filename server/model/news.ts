// News items.
import type { Queryable } from '../db/index';
import { cleanHtml } from '../html';

export interface NewsItem {
  id: number;
  mtitle: string;
  mlaili: string;
  count: number;
  mtime: number;
  mcont: string;
}

/** Counts a view and gives the item with the count after it. */
export function openNews(db: Queryable, id: number): Promise<NewsItem | undefined> {
  return db.one(
    'update news set count = count + 1 where id = $1 returning id, mtitle, mlaili, count, mtime, mcont',
    [id],
  );
}

/** Stores a news item; its body is cleaned like every rich text the server keeps. */
export async function addNews(db: Queryable, n: Omit<NewsItem, 'id'>): Promise<number> {
  const row = await db.one<{ id: number }>(
    'insert into news (mtitle, mlaili, count, mtime, mcont) values ($1, $2, $3, $4, $5) returning id',
    [n.mtitle, n.mlaili, n.count, n.mtime, cleanHtml(n.mcont)],
  );
  return row!.id;
}
