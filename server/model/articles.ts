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

/** How long the views counted in a process wait before they are written, all in one statement. */
export const VIEW_WRITE_MS = 100;

/**
 * Counts an opening of a published article: every opening adds to `count`; the first opening on a
 * phone also adds to `xcxcount`, the count of readers the home feed and the member lists show. An
 * id that names no published article counts nothing.
 *
 * A view changes a row that every index of the articles holds (the most-read list orders by it),
 * and the embedded database writes on the server's own thread: one statement a view, or even one
 * for the views that came together, took a quarter of the server's time under load. So the views
 * of a process are tallied here and written together every VIEW_WRITE_MS (0.1 s), one statement for
 * all articles, and once more when the server closes (flushOpenings); the opening is answered at
 * once. A process killed outright loses the views of its last 0.1 s at most; a failed write is
 * tried again with the next.
 */
export function countOpening(db: Queryable, id: number, firstView: boolean): void {
  counterOf(db).count(id, firstView);
}

/** Writes the views counted so far now; resolves once they are written (at the server's close, and in tests). */
export function flushOpenings(db: Queryable): Promise<void> {
  return counterOf(db).flush();
}

function counterOf(db: Queryable): OpeningCounter {
  let counter = counters.get(db);
  if (!counter) counters.set(db, (counter = new OpeningCounter(db)));
  return counter;
}

interface Tally {
  views: number;
  firsts: number;
}

const counters = new WeakMap<Queryable, OpeningCounter>();

class OpeningCounter {
  #tally = new Map<number, Tally>();
  #timer: NodeJS.Timeout | null = null;
  /** The write under way: a flush waits for it, as it may have taken the views counted before. */
  #writing: Promise<void> = Promise.resolve();

  constructor(readonly db: Queryable) {}

  count(id: number, firstView: boolean): void {
    const t = this.#tally.get(id);
    if (t) {
      t.views++;
      if (firstView) t.firsts++;
    } else this.#tally.set(id, { views: 1, firsts: firstView ? 1 : 0 });
    this.#timer ??= setTimeout(() => void this.flush().catch(() => {}), VIEW_WRITE_MS);
  }

  flush(): Promise<void> {
    if (this.#timer) clearTimeout(this.#timer);
    this.#timer = null;
    const written = this.#writing.then(() => this.#write());
    this.#writing = written.catch(() => {});
    return written;
  }

  async #write(): Promise<void> {
    if (this.#tally.size === 0) return;
    const tally = this.#tally;
    this.#tally = new Map();
    try {
      await this.db.query(
        `update articles a set count = a.count + v.views, xcxcount = a.xcxcount + v.firsts
           from unnest($1::int[], $2::int[], $3::int[]) as v(id, views, firsts)
          where a.id = v.id and a.published`,
        [[...tally.keys()], [...tally.values()].map((t) => t.views), [...tally.values()].map((t) => t.firsts)],
      );
    } catch (err) {
      // Kept for the next write.
      for (const [id, t] of tally) {
        const now = this.#tally.get(id);
        if (now) {
          now.views += t.views;
          now.firsts += t.firsts;
        } else this.#tally.set(id, t);
      }
      this.#timer ??= setTimeout(() => void this.flush().catch(() => {}), VIEW_WRITE_MS);
      throw err;
    }
  }
}

/** A published article as the article screen reads it; undefined when there is none. */
export function articleDetail(db: Queryable, id: number): Promise<ArticleDetail | undefined> {
  return db.one<ArticleDetail>(
    `select a.id, a.title, coalesce(c.name, '') as name, coalesce(u.username, '') as username,
            coalesce(u.face, '') as face, a.uid, a.summary as tvbqi, a.count, a.date, a.del::int as del,
            -- a withdrawn article's body leaves the reply; the app shows its withdrawal notice
            case when a.del = 0 then a.content else '' end as content, a.hong,
            (select count(*)::int from comments m where m.article_id = a.id) as comm
       from articles a
       left join categories c on c.id = a.category_id
       left join users u on u.id = a.uid
      where a.id = $1 and a.published`,
    [id],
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
