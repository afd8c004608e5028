// The list queries on a generated table of many rows read an index in their own order, never the
// whole table sorted: what one reply costs must not grow with the data.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Queryable } from '../db/index';
import { useTestDatabase } from '../test/harness';
import { recommendedArticles } from './articles';
import { articleComments, receivedComments, sentComments } from './comments';
import { authorArticles, categoryArticles, hotArticles, latestArticles } from './lists';
import { publishedArticles, unpublishedArticles } from './own';
import type { PageAfter } from './paging';
import { ranking, RANKINGS } from './rankings';

/** Runs a query function with EXPLAIN in front of its statement; gives the plan's text. */
async function plan(db: Queryable, run: (db: Queryable) => Promise<unknown>): Promise<string> {
  let text = '';
  const explaining = {
    query: async (sql: string, params?: unknown[]) => {
      const rows = await db.query<Record<string, string>>('explain ' + sql, params as never);
      text = rows.map((r) => Object.values(r)[0]).join('\n');
      return [];
    },
  } as unknown as Queryable;
  await run(explaining);
  return text;
}

/** Cursors deep in the lists: after the row of this time and id. */
const DEEP_ARTICLE: PageAfter = { time: 1700010000, id: 2147483647 };
const DEEP_COMMENT: PageAfter = { time: 1700005000, id: 2147483647 };

/** The smallest id of a table (read through the real database: EXPLAIN runs only the list's query). */
let first: (db: Queryable, table: 'users' | 'articles') => Promise<number>;

describe('list queries on many rows', () => {
  const base = useTestDatabase();

  beforeAll(async () => {
    const { db } = base();
    first = async (_, table) => (await db.one<{ id: number }>(`select min(id)::int as id from ${table}`))!.id;
    await db.query(`insert into users (username, exp, hong, jvqin, dtexp)
      select case when i % 3 = 0 then '' else 'm' || i end, i % 997, i % 991, i % 983, i % 977 from generate_series(1, 20000) i`);
    await db.query(`insert into articles (title, count, date, recommended, published, del)
      select 't' || i, i % 5003, 1700000000 + i, i % 50 = 0, i % 10 <> 0, case when i % 97 = 0 then 1 else 0 end
      from generate_series(1, 50000) i`);
    // one member wrote 5,000 of them, and the first article drew 20,000 comments
    await db.query('update articles set uid = (select min(id) from users) where id % 10 = 0');
    await db.query(`insert into comments (article_id, uid, comment, time)
      select case when i % 5 = 0 then (select min(id) + 1 from articles) else (select min(id) from articles) + i % 4000 end,
             (select min(id) from users) + i % 20000, 'c' || i, 1700000000 + i from generate_series(1, 25000) i`);
    // a few released articles with an edit waiting for review, some of them the member's (the
    // table left without statistics, as a young database has it)
    await db.query(`insert into article_edits (article_id, title, summary, content, nigrpic, time)
      select id, 'e', '', '', '', 1 from articles where published and id % 1000 in (0, 7) order by id limit 40`);
    await db.query('analyze articles');
    await db.query('analyze comments');
    await db.query('analyze users');
  }, 120_000);

  /** What is asked, the query, the index it must read, and whether it reads it in the list's order. */
  type Case = [string, (db: Queryable) => Promise<unknown>, string, boolean];
  const cases: Case[] = [
    ['the home feed', (db) => recommendedArticles(db), 'articles_recommended', true],
    // each category of the list (and its sub-categories) read from its own index, the few merged
    ['a category list', (db) => categoryArticles(db, 3), 'articles_category_listed', false],
    ["the member's own waiting articles", async (db) => unpublishedArticles(db, await first(db, 'users')), 'articles_author_waiting', false],
    ['the hot list', (db) => hotArticles(db), 'articles_hot', true],
    ['the latest articles', (db) => latestArticles(db), 'articles_listed', true],
    ['the author page', async (db) => authorArticles(db, await first(db, 'users')), 'articles_author_listed', true],
    ["a category of the author page", async (db) => authorArticles(db, await first(db, 'users'), 3), 'articles_author_category', false],
    ["the member's own released articles", async (db) => publishedArticles(db, await first(db, 'users')), 'articles_author_listed', true],
    ['the comments of an article', async (db) => articleComments(db, (await first(db, 'articles')) + 1), 'comments_article_newest', true],
    // a later page reads on from its cursor in the same index, however deep the page
    ['a later page of the author page', async (db) => authorArticles(db, await first(db, 'users'), undefined, DEEP_ARTICLE), 'articles_author_listed', true],
    ["a later page of the member's own released articles", async (db) => publishedArticles(db, await first(db, 'users'), DEEP_ARTICLE), 'articles_author_listed', true],
    ['a later page of the comments of an article', async (db) => articleComments(db, (await first(db, 'articles')) + 1, DEEP_COMMENT), 'comments_article_newest', true],
    ["a later page of a member's received comments", async (db) => receivedComments(db, await first(db, 'users'), DEEP_COMMENT), 'comments_addressee_newest', true],
    ["a later page of a member's sent comments", async (db) => sentComments(db, await first(db, 'users'), DEEP_COMMENT), 'comments_writer_newest', true],
    ...Object.entries(RANKINGS).map(([name, r]): Case => [`the ranking ${name}`, (db) => ranking(db, r), 'users_rank_', true]),
  ];
  it.each(cases)('%s reads its index, not the table', async (name, run, index, inOrder) => {
    const text = await plan(base().db, run);
    expect(text).toContain(index);
    expect(text).not.toMatch(inOrder ? /Seq Scan|Sort/ : /Seq Scan on (articles|comments|users)/);
    // nothing reads every article of a member, nor every article
    expect(text).not.toMatch(/Bitmap Heap Scan on articles/);
    // the index is entered at the cursor, not read from its start and filtered
    if (name.startsWith('a later page')) expect(text).toMatch(/Index Cond: .*ROW\(/);
  });
});
