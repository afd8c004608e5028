// A member's own articles: the lists of the my-articles screen, one article whole, its cover,
// and deleting it. Callers have checked that the member is the session's and the article theirs.
import type { Queryable } from '../db/index';
import { NEWEST_FIRST, SUMMARY_COLUMNS, type ArticleSummary } from './articles';

/** The member's articles not released yet. */
export function unpublishedArticles(db: Queryable, uid: number): Promise<ArticleSummary[]> {
  return db.query<ArticleSummary>(
    `select ${SUMMARY_COLUMNS} from articles a where a.uid = $1 and not a.published and a.del = 0 order by ${NEWEST_FIRST}`,
    [uid],
  );
}

/** The member's released articles. */
export function publishedArticles(db: Queryable, uid: number): Promise<ArticleSummary[]> {
  return db.query<ArticleSummary>(
    `select ${SUMMARY_COLUMNS} from articles a where a.uid = $1 and a.published and a.del = 0 order by ${NEWEST_FIRST}`,
    [uid],
  );
}

/** One of the member's articles as its own page shows it. */
export interface OwnArticle {
  id: number;
  /** Category name. */
  name: string;
  title: string;
  nigrpic: string;
  tvbqi: string;
  date: number;
  content: string;
  count: number;
  xcxcount: number;
  hong: number;
  zan: number;
  /** 1 released, 0 not yet. */
  published: number;
}

export function ownArticle(db: Queryable, id: number): Promise<OwnArticle | undefined> {
  return db.one<OwnArticle>(
    `select a.id, coalesce(c.name, '') as name, a.title, a.nigrpic, a.summary as tvbqi, a.date, a.content,
            a.count, a.xcxcount, a.hong, a.zan, a.published::int as published
       from articles a left join categories c on c.id = a.category_id
      where a.id = $1`,
    [id],
  );
}

export function articleCover(db: Queryable, id: number): Promise<{ id: number; nigrpic: string } | undefined> {
  return db.one('select id, nigrpic from articles where id = $1', [id]);
}

export async function setArticleCover(db: Queryable, id: number, picture: string): Promise<void> {
  await db.query('update articles set nigrpic = $2 where id = $1', [id, picture]);
}

/** Deletes the article with its pictures and comments. */
export async function deleteArticle(db: Queryable, id: number): Promise<boolean> {
  return (await db.one('delete from articles where id = $1 returning id', [id])) !== undefined;
}
