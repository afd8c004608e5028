// Demo content for a new database: categories, members and articles with their pictures, read
// from seed/content/*.json and seed/pictures/. Runs only when the database holds no category, no
// article and no member yet, in one transaction; a missing content file is skipped.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Db, Queryable } from '../db/index';
import type { Storage } from '../storage';
import { hashPassword } from '../auth/password';
import { DEFAULT_DEMO_PASSWORD } from '../config';
import { seedCalendarIfEmpty } from './calendar';
import { readSeedText, seedPictureCopier, toStoredBody } from './files';
import { seedOwnContent } from './own';
import { seedReadingIfEmpty } from './reading';
import { seedStoriesIfEmpty } from './stories';
import { countUncountedArticles, seedWordsIfEmpty } from '../model/words';

/**
 * Taken from the module's own URL, so the default folders do not depend on the directory the
 * server is started in.
 */
const SEED_DIR = path.dirname(fileURLToPath(import.meta.url));
export const DEMO_CONTENT_DIR = path.join(SEED_DIR, 'content');
export const DEMO_PICTURES_DIR = path.join(SEED_DIR, 'pictures');

export interface SeedCategory {
  id: number;
  name: string;
}
export interface SeedUser {
  account: string;
  phone: string;
  netname: string;
  face: string;
}
/**
 * One row of articles.json or unpublished.json. The id is stored as given, thumb goes to nigrpic,
 * views fills both count and xcxcount, and likes goes to hong.
 */
export interface SeedArticle {
  id: number;
  category: number;
  title: string;
  summary: string;
  body: string;
  author: string | null;
  pictures: string[];
  thumb: string;
  date: string;
  views: number;
  likes: number;
  recommended: boolean;
}
/** A comment: `to` names the member it is addressed to; null means the article's author. */
export interface SeedComment {
  article: number;
  writer: string;
  to: string | null;
  /** 0 a comment on the article, 1 an answer to a comment. */
  kind: number;
  comment: string;
  date: string;
}

export interface SeedOptions {
  contentDir?: string;
  picturesDir?: string;
  /** The uploads storage (served at /Uploads/). */
  uploads: Storage;
  warn?: (message: string) => void;
  /** Password of every seeded member (the setting QELVO_DEMO_PASSWORD); stored only as its hash. */
  demoPassword?: string;
}

/**
 * Counts of the main content only; what own.json, the calendar, the stories and the reading
 * screens add is not in it. The pictures field counts rows of the pictures table, so faces and
 * thumbs do not raise it.
 */
export interface SeedResult {
  categories: number;
  users: number;
  articles: number;
  pictures: number;
  comments?: number;
}

/**
 * Null stands for a missing file, which the callers turn into an empty list; broken JSON or a
 * value that is not a list throws.
 */
async function readList(file: string): Promise<unknown[] | null> {
  const text = await readSeedText(file);
  if (text === null) return null;
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error(`${file}: expected a list`);
  return value;
}

type Shape = Record<string, 'string' | 'number' | 'boolean' | 'string|null' | 'string[]'>;

/**
 * Hands back the same array, now typed, or throws at the first mismatch with file, position and
 * key: a second article whose views is "3" gives "articles.json[1].views: expected number". Keys
 * outside the shape pass unchecked. An absent key fails even for string|null, so an article
 * without an author must say null.
 */
function check<T>(file: string, rows: unknown[], shape: Shape): T[] {
  rows.forEach((row, i) => {
    if (!row || typeof row !== 'object') throw new Error(`${file}[${i}]: expected an object`);
    for (const [key, kind] of Object.entries(shape)) {
      const v = (row as Record<string, unknown>)[key];
      const ok =
        kind === 'string|null'
          ? v === null || typeof v === 'string'
          : kind === 'string[]'
            ? Array.isArray(v) && v.every((x) => typeof x === 'string')
            : typeof v === kind;
      if (!ok) throw new Error(`${file}[${i}].${key}: expected ${kind}`);
    }
  });
  return rows as T[];
}

async function isEmpty(db: Queryable): Promise<boolean> {
  // Counts cannot be negative, so the sum is 0 only when all three tables are empty. The cast to
  // int lets it arrive as a plain number for the strict comparison; no row at all counts as not
  // empty.
  const row = await db.one<{ n: number }>(
    `select ((select count(*) from categories) + (select count(*) from articles)
             + (select count(*) from users))::int as n`,
  );
  return row?.n === 0;
}

// Identity columns given explicit ids do not advance their sequence by themselves.
async function advanceIds(tx: Queryable, table: 'categories' | 'users' | 'articles' | 'pictures') {
  // With false as the last argument the next id is exactly the value set: after articles 11, 12
  // and 13 it is 14, and for an empty table it is 1. The table name is part of the SQL text, which
  // is why the parameter accepts only fixed names.
  await tx.query(
    `select setval(pg_get_serial_sequence('${table}', 'id'), coalesce((select max(id) from ${table}), 0) + 1, false)`,
  );
}

// Any fixed number, other than the migrations' lock; the same for every server process.
const SEED_LOCK = 7305171;

/**
 * Everything a new database is given at start: the demo content and the keyboard dictionary.
 * Each part checks that its tables are empty before it writes, and the whole runs under a lock
 * of the database, so that of several server processes starting at once on one PostgreSQL
 * database one loads it while the others wait, then find it there and leave it.
 */
export async function seedDatabase(
  db: Db,
  opts: SeedOptions & { dictionaryFile?: string },
): Promise<{ seeded: SeedResult | null; words: number }> {
  return db.exclusive(SEED_LOCK, async () => {
    const seeded = await seedIfEmpty(db, opts);
    const words = await seedWordsIfEmpty(db, opts.dictionaryFile);
    // the released articles' words, for the dictionary's order and the words it grows by
    await countUncountedArticles(db);
    return { seeded, words };
  });
}

/**
 * The reading step runs even when the result is null, since it has its own test for empty tables.
 * Its count is dropped: the result speaks for the main content alone.
 */
export async function seedIfEmpty(db: Db, opts: SeedOptions): Promise<SeedResult | null> {
  const result = await seedContentIfEmpty(db, opts);
  // The reading screens' content builds on the members and categories.
  await seedReadingIfEmpty(db, opts.contentDir ?? DEMO_CONTENT_DIR);
  return result;
}

async function seedContentIfEmpty(db: Db, opts: SeedOptions): Promise<SeedResult | null> {
  // The calendar's texts have tables of their own: loaded whenever those are empty.
  await seedCalendarIfEmpty(db, opts.contentDir ?? DEMO_CONTENT_DIR);
  // So have the stories, with their audio made on the spot.
  await seedStoriesIfEmpty(db, {
    contentDir: opts.contentDir ?? DEMO_CONTENT_DIR,
    picturesDir: opts.picturesDir ?? DEMO_PICTURES_DIR,
    uploads: opts.uploads,
    warn: opts.warn,
  });
  if (!(await isEmpty(db))) return null;
  const contentDir = opts.contentDir ?? DEMO_CONTENT_DIR;
  const picturesDir = opts.picturesDir ?? DEMO_PICTURES_DIR;
  const warn = opts.warn ?? (() => {});

  const file = (name: string) => path.join(contentDir, name);
  const rawCategories = await readList(file('categories.json'));
  const rawUsers = await readList(file('users.json'));
  const rawArticles = await readList(file('articles.json'));
  const rawComments = await readList(file('comments.json'));
  if (!rawCategories && !rawUsers && !rawArticles) {
    warn(`no demo content in ${contentDir}; the database starts empty`);
    return { categories: 0, users: 0, articles: 0, pictures: 0 };
  }
  const categories = check<SeedCategory>('categories.json', rawCategories ?? [], { id: 'number', name: 'string' });
  const users = check<SeedUser>('users.json', rawUsers ?? [], {
    account: 'string',
    phone: 'string',
    netname: 'string',
    face: 'string',
  });
  const articleShape: Shape = {
    id: 'number',
    category: 'number',
    title: 'string',
    summary: 'string',
    body: 'string',
    author: 'string|null',
    pictures: 'string[]',
    thumb: 'string',
    date: 'string',
    views: 'number',
    likes: 'number',
    recommended: 'boolean',
  };
  // Articles of demo members that wait for the operator's review (not in the public lists).
  const articles: Array<SeedArticle & { unpublished?: boolean }> = [
    ...check<SeedArticle>('articles.json', rawArticles ?? [], articleShape),
    ...check<SeedArticle>('unpublished.json', (await readList(file('unpublished.json'))) ?? [], articleShape).map((a) => ({ ...a, unpublished: true })),
  ];

  const comments = check<SeedComment>('comments.json', rawComments ?? [], {
    article: 'number',
    writer: 'string',
    to: 'string|null',
    kind: 'number',
    comment: 'string',
    date: 'string',
  });

  // Pictures are copied before the rows go in; a picture that is missing leaves its field empty.
  const picture = seedPictureCopier(picturesDir, opts.uploads, warn, 'seed picture');
  const faces = await Promise.all(users.map((u) => picture(u.face)));
  const demoPassword = opts.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  const passwordHashes = await Promise.all(users.map(() => hashPassword(demoPassword)));
  const thumbs = await Promise.all(articles.map((a) => picture(a.thumb)));
  const articlePictures = await Promise.all(articles.map((a) => Promise.all(a.pictures.map(picture))));

  const categoryIds = new Set(categories.map((c) => c.id));
  const dates = articles.map((a, i) => {
    const ms = Date.parse(a.date);
    if (Number.isNaN(ms)) throw new Error(`articles.json[${i}].date: not a date: ${a.date}`);
    if (!categoryIds.has(a.category)) throw new Error(`articles.json[${i}].category: no category ${a.category}`);
    return Math.floor(ms / 1000);
  });

  return db.transaction(async (tx) => {
    // Another server may have seeded in the meantime.
    if (!(await isEmpty(tx))) return null;
    for (const [i, c] of categories.entries()) {
      await tx.query('insert into categories (id, name, sort) values ($1, $2, $3)', [c.id, c.name, i]);
    }
    const userIds = new Map<string, number>();
    for (const [i, u] of users.entries()) {
      const row = await tx.one<{ id: number }>(
        `insert into users (account, phone, username, face, registime, password_hash)
         values ($1, $2, $3, $4, $5, $6) returning id`,
        [u.account, u.phone, u.netname, faces[i], Math.floor(Date.now() / 1000), passwordHashes[i]],
      );
      userIds.set(u.account, row!.id);
    }
    let pictureCount = 0;
    for (const [i, a] of articles.entries()) {
      let uid: number | null = null;
      if (a.author !== null) {
        const found = userIds.get(a.author);
        if (found === undefined) throw new Error(`articles.json[${i}].author: no user ${a.author}`);
        uid = found;
      }
      await tx.query(
        `insert into articles (id, uid, category_id, title, summary, content, nigrpic,
                               count, xcxcount, hong, date, recommended, published)
         values ($1, $2, $3, $4, $5, $6, $7, $8, $8, $9, $10, $11, $12)`,
        [a.id, uid, a.category, a.title, a.summary, toStoredBody(a.body), thumbs[i], a.views, a.likes, dates[i], a.recommended, !a.unpublished],
      );
      for (const stored of articlePictures[i]) {
        if (stored === '') continue;
        await tx.query('insert into pictures (uid, article_id, path, date) values ($1, $2, $3, $4)', [
          uid,
          a.id,
          stored,
          dates[i],
        ]);
        pictureCount++;
      }
    }
    const authors = new Map(articles.map((a) => [a.id, a.author === null ? null : userIds.get(a.author)!]));
    for (const [i, c] of comments.entries()) {
      const member = (account: string) => {
        const found = userIds.get(account);
        if (found === undefined) throw new Error(`comments.json[${i}]: no user ${account}`);
        return found;
      };
      if (!authors.has(c.article)) throw new Error(`comments.json[${i}].article: no article ${c.article}`);
      const time = Date.parse(c.date);
      if (Number.isNaN(time)) throw new Error(`comments.json[${i}].date: not a date: ${c.date}`);
      await tx.query('insert into comments (article_id, uid, showid, kind, comment, time) values ($1, $2, $3, $4, $5, $6)', [
        c.article,
        member(c.writer),
        c.to === null ? authors.get(c.article) : member(c.to),
        c.kind,
        c.comment,
        Math.floor(time / 1000),
      ]);
    }
    for (const table of ['categories', 'users', 'articles'] as const) await advanceIds(tx, table);
    await seedOwnContent(tx, contentDir, userIds, picture);
    return {
      categories: categories.length,
      users: users.length,
      articles: articles.length,
      pictures: pictureCount,
      comments: comments.length,
    };
  });
}
