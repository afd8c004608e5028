// A member's own articles: the lists of the my-articles screen, one article whole, its cover,
// and deleting it. Callers have checked that the member is the session's and the article theirs.
// Everything here shows the article as its author last wrote it: a released article's edit that
// waits for the operator's review (publishing.ts) in place of the released version.
import type { Db, Queryable } from '../db/index';
import { NEWEST_FIRST, type ArticleSummary } from './articles';
import { LIST_PAGE, pageWhere, type PageAfter } from './paging';
import { AUTHORS_VIEW, authors, changeArticle } from './publishing';
import { countArticleWords } from './words';

/** An ArticleSummary as the author sees it: with an edit waiting for review, if there is one. */
const OWN_SUMMARY = `a.id, ${authors('title')} as title, ${authors('nigrpic')} as nigrpic, a.date, a.count, a.xcxcount
  from articles a ${AUTHORS_VIEW}`;

/**
 * One page of the member's articles waiting for the operator (not released yet, or released with
 * an edit waiting), newest first: the first, or the one after `after`. The two kinds are read
 * apart (articles_author_waiting; the few edits waiting, each looked up) and merged.
 */
export function unpublishedArticles(db: Queryable, uid: number, after?: PageAfter): Promise<ArticleSummary[]> {
  const params: unknown[] = [uid];
  const page = pageWhere('a.date', 'a.id', after, params);
  return db.query<ArticleSummary>(
    `select * from (
        (select ${OWN_SUMMARY} where a.uid = $1 and a.del = 0 and not a.published and ${page} order by ${NEWEST_FIRST} limit ${LIST_PAGE})
        union all
        (select w.* from article_edits x cross join lateral (
            -- from the edits waiting (few: the operator reviews them), never from all the member's articles
            select ${OWN_SUMMARY} where a.id = x.article_id and a.uid = $1 and a.del = 0 and a.published and ${page} offset 0
          ) w
          order by w.date desc, w.id desc limit ${LIST_PAGE})
      ) a
      order by ${NEWEST_FIRST} limit ${LIST_PAGE}`,
    params,
  );
}

/** One page of the member's released articles, newest first: the first, or the one after `after`. */
export function publishedArticles(db: Queryable, uid: number, after?: PageAfter): Promise<ArticleSummary[]> {
  const params: unknown[] = [uid];
  return db.query<ArticleSummary>(
    `select ${OWN_SUMMARY} where a.uid = $1 and a.published and a.del = 0 and ${pageWhere('a.date', 'a.id', after, params)}
      order by ${NEWEST_FIRST} limit ${LIST_PAGE}`,
    params,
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
