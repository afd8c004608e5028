import type { Queryable } from '../db/index';

/** One article as every article list gives it. */
export interface ArticleSummary {
  id: number;
  title: string;
  nigrpic: string;
  date: number;
  count: number;
  xcxcount: number;
}

/** Columns of an ArticleSummary, for selects on `articles a`. */
export const SUMMARY_COLUMNS = 'a.id, a.title, a.nigrpic, a.date, a.count, a.xcxcount';

/** Articles that public lists show: released and not withdrawn. */
export const LISTED = 'a.published and a.del = 0';

/** Newest first; the id settles articles of the same second. */
export const NEWEST_FIRST = 'a.date desc, a.id desc';

/** The recommended articles of the home feed, newest first. */
export function recommendedArticles(db: Queryable): Promise<ArticleSummary[]> {
  return db.query<ArticleSummary>(
    `select ${SUMMARY_COLUMNS} from articles a where ${LISTED} and a.recommended order by ${NEWEST_FIRST}`,
  );
}
