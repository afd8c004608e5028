// The article lists of the reading screens: latest, hot, the site's own, a category with its
// sub-categories, and an author's articles.
import type { Queryable } from '../db/index';
import { LIST_LIMIT } from '../limits';
import { LISTED, NEWEST_FIRST, SUMMARY_COLUMNS, type ArticleSummary } from './articles';
import type { Category } from './categories';
import { LIST_PAGE, pageWhere, type PageAfter } from './paging';

export { LIST_LIMIT };

/** Every listed article, newest first. */
export function latestArticles(db: Queryable): Promise<ArticleSummary[]> {
  return db.query(`select ${SUMMARY_COLUMNS} from articles a where ${LISTED} order by ${NEWEST_FIRST} limit ${LIST_LIMIT}`);
}

/** The most read articles first. */
export function hotArticles(db: Queryable): Promise<ArticleSummary[]> {
  return db.query(
    `select ${SUMMARY_COLUMNS} from articles a where ${LISTED} order by a.count desc, ${NEWEST_FIRST} limit ${LIST_LIMIT}`,
  );
}

/** Articles of the site itself (no member wrote them), newest first. */
export function ownSiteArticles(db: Queryable): Promise<ArticleSummary[]> {
  return db.query(
    `select ${SUMMARY_COLUMNS} from articles a where ${LISTED} and a.uid is null order by ${NEWEST_FIRST} limit ${LIST_LIMIT}`,
  );
}

/**
 * Articles of a category and its sub-categories, newest first: the newest of each category read
 * from its own index (articles_category_listed), then the newest of those, so that a category costs
 * the same whatever the number of articles elsewhere.
 */
export function categoryArticles(db: Queryable, categoryId: number): Promise<ArticleSummary[]> {
  return db.query(
    `select a.* from (select $1::int as id union select id from categories where parent_id = $1) k
       cross join lateral (
         select ${SUMMARY_COLUMNS} from articles a where ${LISTED} and a.category_id = k.id order by ${NEWEST_FIRST} limit ${LIST_LIMIT}
       ) a
      order by ${NEWEST_FIRST} limit ${LIST_LIMIT}`,
    [categoryId],
  );
}

/**
 * One page of a member's listed articles, newest first (the first, or the one after `after`);
 * with a category, only those in it and its sub-categories: each read from its own index
 * (articles_author_category), the newest of them merged, never every article of the member.
 */
export function authorArticles(db: Queryable, uid: number, categoryId?: number, after?: PageAfter): Promise<ArticleSummary[]> {
  const params: unknown[] = [uid];
  if (categoryId === undefined) {
    return db.query(
      `select ${SUMMARY_COLUMNS} from articles a where ${LISTED} and a.uid = $1 and ${pageWhere('a.date', 'a.id', after, params)}
        order by ${NEWEST_FIRST} limit ${LIST_PAGE}`,
      params,
    );
  }
  params.push(categoryId);
  return db.query(
    `select a.* from (select $2::int as id union select id from categories where parent_id = $2) k
       cross join lateral (
         select ${SUMMARY_COLUMNS} from articles a
          where ${LISTED} and a.uid = $1 and a.category_id = k.id and ${pageWhere('a.date', 'a.id', after, params)}
          order by ${NEWEST_FIRST} limit ${LIST_PAGE}
       ) a
      order by ${NEWEST_FIRST} limit ${LIST_PAGE}`,
    params,
  );
}

/** The sub-categories of a category, in display order. */
export function subCategories(db: Queryable, parentId: number): Promise<Category[]> {
  return db.query('select id, name from categories where parent_id = $1 order by sort, id', [parentId]);
}

/** One category, or undefined. */
export function category(db: Queryable, id: number): Promise<Category | undefined> {
  return db.one('select id, name from categories where id = $1', [id]);
}
