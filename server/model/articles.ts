import type { Queryable } from '../db/index';
import { LIST_LIMIT } from '../limits';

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

/** The recommended articles of the home feed, the newest LIST_LIMIT. */
export function recommendedArticles(db: Queryable): Promise<ArticleSummary[]> {
  return db.query<ArticleSummary>(
    `select ${SUMMARY_COLUMNS} from articles a where ${LISTED} and a.recommended order by ${NEWEST_FIRST} limit ${LIST_LIMIT}`,
  );
}

/** One article as the article screen reads it. */
export interface ArticleDetail {
  id: number;
  title: string;
  /** Name of the article's category. */
  name: string;
  /** The author's net name and avatar; empty on articles of the site itself. */
  username: string;
  face: string;
  /** The author; null on articles of the site itself. */
  uid: number | null;
  /** The summary. */
  tvbqi: string;
  count: number;
  date: number;
  /** 0 normal; anything else: withdrawn. */
  del: number;
  content: string;
  hong: number;
  /** Number of comments. */
  comm: number;
}

/**
 * Opens a published article: counts the view and gives the article with the counts after it.
 * Every opening adds to `count`; the first opening on a phone also adds to `xcxcount`, the count
 * of readers the home feed and the member lists show. Undefined when there is no such article.
 *
 * Openings that arrive while earlier ones are being written go to the database together, one
 * statement per article, and each is answered once that statement has been committed: each
 * opening gets the counts as they were just after its own view, in the order they came.
 */
export function openArticle(db: Queryable, id: number, firstView: boolean): Promise<ArticleDetail | undefined> {
  let opener = openers.get(db);
  if (!opener) openers.set(db, (opener = new ArticleOpener(db)));
  return opener.open(id, firstView);
}

interface Opening {
  firstView: boolean;
  resolve(article: ArticleDetail | undefined): void;
  reject(err: unknown): void;
}

const openers = new WeakMap<Queryable, ArticleOpener>();

class ArticleOpener {
  #waiting = new Map<number, Opening[]>();
  #writing = false;

  constructor(readonly db: Queryable) {}

  open(id: number, firstView: boolean): Promise<ArticleDetail | undefined> {
    return new Promise((resolve, reject) => {
      const list = this.#waiting.get(id);
      if (list) list.push({ firstView, resolve, reject });
      else this.#waiting.set(id, [{ firstView, resolve, reject }]);
      if (this.#writing) return;
      this.#writing = true;
      // The embedded database runs a statement to its end before the event loop goes on, so
      // openings are gathered until the requests that have arrived meanwhile have been read.
      setImmediate(() => void this.#write());
    });
  }

  async #write(): Promise<void> {
    try {
      while (this.#waiting.size > 0) {
        const batch = [...this.#waiting];
        this.#waiting.clear();
        await Promise.all(batch.map(([id, openings]) => this.#count(id, openings)));
      }
    } finally {
      this.#writing = false;
    }
  }

  async #count(id: number, openings: Opening[]): Promise<void> {
    const firsts = openings.filter((o) => o.firstView).length;
    let row: ArticleDetail | undefined;
    try {
      row = await countViews(this.db, id, openings.length, firsts);
    } catch (err) {
      for (const o of openings) o.reject(err);
      return;
    }
    if (!row) {
      for (const o of openings) o.resolve(undefined);
      return;
    }
    let count = row.count - openings.length;
    for (const o of openings) o.resolve({ ...row, count: ++count });
  }
}

function countViews(db: Queryable, id: number, views: number, firstViews: number): Promise<ArticleDetail | undefined> {
  return db.one<ArticleDetail>(
    `with seen as (
       update articles set count = count + $2, xcxcount = xcxcount + $3
        where id = $1 and published
        returning id, uid, category_id, title, summary, count, date, del, content, hong)
     select a.id, a.title, coalesce(c.name, '') as name, coalesce(u.username, '') as username,
            coalesce(u.face, '') as face, a.uid, a.summary as tvbqi, a.count, a.date, a.del::int as del,
            -- a withdrawn article's body leaves the reply; the app shows its withdrawal notice
            case when a.del = 0 then a.content else '' end as content, a.hong, (select count(*)::int from comments m where m.article_id = a.id) as comm
       from seen a
       left join categories c on c.id = a.category_id
       left join users u on u.id = a.uid`,
    [id, views, firstViews],
  );
}

/** The pictures shown with a published article that is not withdrawn, in the order they were added. */
export function articlePictures(db: Queryable, id: number): Promise<Array<{ id: number; vandrpic: string }>> {
  return db.query(
    `select p.id, p.path as vandrpic from pictures p join articles a on a.id = p.article_id and ${LISTED}
      where p.article_id = $1 order by p.id`,
    [id],
  );
}

/** The author of a published article: a user id, null for the site's own, undefined when there is none. */
export async function articleAuthor(db: Queryable, id: number): Promise<number | null | undefined> {
  const row = await db.one<{ uid: number | null }>('select uid from articles where id = $1 and published', [id]);
  return row ? row.uid : undefined;
}

/** Adds one like, or takes one back (never below 0); the like count after it, undefined when there is no such article. */
export async function changeLikes(db: Queryable, id: number, step: 1 | -1): Promise<number | undefined> {
  const row =
    step === 1
      ? await db.one<{ hong: number }>('update articles set hong = hong + 1 where id = $1 and published returning hong', [id])
      : await db.one<{ hong: number }>(
          'update articles set hong = greatest(hong - 1, 0) where id = $1 and published returning hong',
          [id],
        );
  return row?.hong;
}
