// The list queries on a generated table of many rows read an index in their own order, never the
// whole table sorted: what one reply costs must not grow with the data.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Queryable } from '../db/index';
import { useTestDatabase } from '../test/harness';
import { recommendedArticles } from './articles';
import { hotArticles, latestArticles } from './lists';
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

describe('list queries on many rows', () => {
  const base = useTestDatabase();

  beforeAll(async () => {
    const { db } = base();
    await db.query(`insert into users (username, exp, hong, jvqin, dtexp)
      select case when i % 3 = 0 then '' else 'm' || i end, i % 997, i % 991, i % 983, i % 977 from generate_series(1, 20000) i`);
    await db.query(`insert into articles (title, count, date, recommended, published, del)
      select 't' || i, i % 5003, 1700000000 + i, i % 50 = 0, i % 10 <> 0, case when i % 97 = 0 then 1 else 0 end
      from generate_series(1, 50000) i`);
    await db.query('analyze articles');
    await db.query('analyze users');
  }, 120_000);

  /** What is asked, the query, the index it must read, and whether it reads it in the list's order. */
  type Case = [string, (db: Queryable) => Promise<unknown>, string, boolean];
  // The home feed takes every recommended article (a few of all): it may sort those, read alone.
  const cases: Case[] = [
    ['the home feed', (db) => recommendedArticles(db), 'articles_recommended', false],
    ['the hot list', (db) => hotArticles(db), 'articles_hot', true],
    ['the latest articles', (db) => latestArticles(db), 'articles_listed', true],
    ...Object.entries(RANKINGS).map(([name, r]): Case => [`the ranking ${name}`, (db) => ranking(db, r), 'users_rank_', true]),
  ];
  it.each(cases)('%s reads its index, not the table', async (_, run, index, inOrder) => {
    const text = await plan(base().db, run);
    expect(text).toContain(index);
    expect(text).not.toMatch(inOrder ? /Seq Scan|Sort/ : /Seq Scan/);
  });
});
