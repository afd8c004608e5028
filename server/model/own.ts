// A member's own articles: the lists of the my-articles screen, one article whole, its cover,
// and deleting it. Callers have checked that the member is the session's and the article theirs.
// Everything here shows the article as its author last wrote it: a released article's edit that
// waits for the operator's review (publishing.ts) in place of the released version.
import type { Db, Queryable } from '../db/index';
import { OWN_LIST_LIMIT } from '../limits';
import { NEWEST_FIRST, type ArticleSummary } from './articles';
import { AUTHORS_VIEW, authors, changeArticle } from './publishing';
import { countArticleWords } from './words';

/** An ArticleSummary as the author sees it: with an edit waiting for review, if there is one. */
const OWN_SUMMARY = `a.id, ${authors('title')} as title, ${authors('nigrpic')} as nigrpic, a.date, a.count, a.xcxcount
  from articles a ${AUTHORS_VIEW}`;

/** The member's articles waiting for the operator (not released yet, or released with an edit waiting), the newest OWN_LIST_LIMIT. */
export function unpublishedArticles(db: Queryable, uid: number): Promise<ArticleSummary[]> {
  return db.query<ArticleSummary>(
    `select ${OWN_SUMMARY} where a.uid = $1 and a.del = 0 and (not a.published or e.article_id is not null)
      order by ${NEWEST_FIRST} limit ${OWN_LIST_LIMIT}`,
    [uid],
  );
}

/** The member's released articles, the newest OWN_LIST_LIMIT. */
export function publishedArticles(db: Queryable, uid: number): Promise<ArticleSummary[]> {
  return db.query<ArticleSummary>(`select ${OWN_SUMMARY} where a.uid = $1 and a.published and a.del = 0 order by ${NEWEST_FIRST} limit ${OWN_LIST_LIMIT}`, [uid]);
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
    `select a.id, coalesce(c.name, '') as name, ${authors('title')} as title, ${authors('nigrpic')} as nigrpic,
            ${authors('summary')} as tvbqi, a.date, ${authors('content')} as content,
            a.count, a.xcxcount, a.hong, a.zan, a.published::int as published
       from articles a ${AUTHORS_VIEW} left join categories c on c.id = ${authors('category_id')}
      where a.id = $1`,
    [id],
  );
}

export function articleCover(db: Queryable, id: number): Promise<{ id: number; nigrpic: string } | undefined> {
  return db.one(`select a.id, ${authors('nigrpic')} as nigrpic from articles a ${AUTHORS_VIEW} where a.id = $1`, [id]);
}

/** A new cover; on a released article it waits for review with the article's other changes. */
export async function setArticleCover(db: Queryable, id: number, picture: string): Promise<void> {
  await changeArticle(db, id, { nigrpic: picture });
}

/** Deletes the article with its pictures and comments; its words no longer count for the dictionary. */
export function deleteArticle(db: Db, id: number): Promise<boolean> {
  return db.transaction(async (tx) => {
    const deleted = (await tx.one('delete from articles where id = $1 returning id', [id])) !== undefined;
    if (deleted) await countArticleWords(tx, id);
    return deleted;
  });
}
