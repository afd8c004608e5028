// Several server processes on one PostgreSQL database: two servers in this process, each with its
// own connection pool and listening connection, as two processes would have. What one of them
// keeps ready must follow the writes of the other, of psql, and of the review command.
import { execFile } from 'node:child_process';
import { on } from 'node:events';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import pg from 'pg';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LISTENER_NAME } from './db/listen';
import { migrate } from './db/migrate';
import { COUNTER_COLUMNS, type TableVersions } from './db/changes';
import { COUNTER_LAG_MS } from './prepared';
import { flushOpenings } from './model/articles';
import { setPublished } from './model/publishing';
import { startSecondServer, startTestServer, type TestServer } from './test/harness';

const FEED = '/index.php/Divizevu/tuijiancon';
const CATEGORIES = '/index.php/Divizevu/grnavsdd';

/** Resolves once `changes` has heard the notice `payload` (a table, or "table counters"). */
async function heard(changes: TableVersions, payload: string): Promise<void> {
  // The listener is attached as soon as this function is called, before its first await, so a test
  // calls it before the write and awaits it afterwards. Called after the write, it could miss the
  // notice and wait until the test times out. Other payloads are skipped, and returning removes
  // the listener.
  for await (const [p] of on(changes, 'heard')) if (p === payload) return;
}

/** Resolves once `changes` emits `event` ('trusted', 'distrusted'), at once when already so. */
function becomes(changes: TableVersions, event: 'trusted' | 'distrusted'): Promise<void> {
  // The event marks a change of state, so waiting for it when the state already holds would last
  // until the next change, or forever.
  if (changes.trusted === (event === 'trusted')) return Promise.resolve();
  return new Promise((resolve) => changes.once(event, () => resolve()));
}

// Without DATABASE_URL the whole suite is skipped, not failed.
describe.runIf(process.env.DATABASE_URL)('two servers on one PostgreSQL database', () => {
  let a: TestServer;
  let b: TestServer;
  let psql: pg.Client;
  beforeAll(async () => {
    a = await startTestServer();
    b = await startSecondServer(a);
    // A plain client outside both servers' pools: what it writes can reach them only through the
    // database.
    psql = new pg.Client({ connectionString: a.databaseUrl });
    await psql.connect();
  });
  afterAll(async () => {
    // The optional calls matter when the setup failed halfway: what was never started is
    // undefined, and the rest is still closed.
    await psql?.end();
    await b?.close();
    await a?.close();
  });
  afterEach(() => {
    // Done here, not at the end of the test that fakes the clock, so that a failing assertion
    // there cannot leave a false date to the tests after it.
    vi.useRealTimers();
  });

  const feedIds = async (s: TestServer) => ((await s.get(FEED)).json() as Array<{ id: number }>).map((r) => r.id);

  it('each listens on one connection of its own', async () => {
    // pg_stat_activity lists the connections of the whole PostgreSQL server, hence the filter on
    // the current database. The cast to int is needed because pg returns a bigint count as a
    // string, which toBe(2) would refuse.
    const rows = await psql.query(`select count(*)::int as n from pg_stat_activity where application_name = $1 and datname = current_database()`, [
      LISTENER_NAME,
    ]);
    expect(rows.rows[0].n).toBe(2);
    expect([a.db.changes.trusted, b.db.changes.trusted]).toEqual([true, true]);
  });

  // Whoever writes, each server's kept reply shows it once the notice has arrived.
  it.each([
    ['the other server', 'title', (sql: string) => a.db.query(sql)],
    ['psql', 'title', (sql: string) => psql.query(sql)],
    ['the other server', 'withdrawal', (sql: string) => a.db.query(sql)],
    ['psql', 'withdrawal', (sql: string) => psql.query(sql)],
  ] as const)('a %s change (%s) reaches both kept home feeds', async (_who, what, write) => {
    // These two reads also make both servers build their feeds before the write, so an outdated
    // kept reply would be caught below.
    const [first] = await feedIds(a);
    expect(await feedIds(b)).toContain(first);
    // The random part makes the title new in each case, so a title left by an earlier case cannot
    // satisfy the check.
    const title = `ᠰᠢᠨ᠎ᠡ ${Math.random()}`;
    const sql =
      what === 'title' ? `update articles set title = '${title}' where id = ${first}` : `update articles set del = 1 where id = ${first}`;
    // Both waits begin before the write. Reading after only one notice could find the other server
    // still holding its old feed.
    const both = Promise.all([heard(a.db.changes, 'articles'), heard(b.db.changes, 'articles')]);
    await write(sql);
    await both;
    for (const s of [a, b]) {
      const feed = await s.get(FEED);
      if (what === 'title') expect(feed.text).toContain(title);
      else expect((feed.json() as Array<{ id: number }>).map((r) => r.id)).not.toContain(first);
    }
    // The article is put back for the tests that follow, and the notices are awaited so that none
    // arrives late in the next test and is taken for its own.
    if (what === 'withdrawal') {
      const back = Promise.all([heard(a.db.changes, 'articles'), heard(b.db.changes, 'articles')]);
      await psql.query(`update articles set del = 0 where id = ${first}`);
      await back;
      expect(await feedIds(b)).toContain(first);
    }
  });

  it('a category renamed by psql shows in the other kept reply too', async () => {
    const name = `ᠨᠡᠷ᠎ᠡ ${Math.random()}`;
    // Has the reply built with the old name first; otherwise the read at the end would be the
    // first one and prove nothing about a kept reply.
    await b.get(CATEGORIES);
    const seen = heard(b.db.changes, 'categories');
    await psql.query(`update categories set name = $1 where id = (select min(id) from categories)`, [name]);
    await seen;
    expect((await b.get(CATEGORIES)).text).toContain(name);
  });

  it('views counted through one server: the other feed is not built again for each, and shows them within the lag', async () => {
    // Only Date is faked. Timers stay real, so the requests and database calls awaited here still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Whatever was kept before is older than the lag.
    vi.setSystemTime(Date.now() + COUNTER_LAG_MS);
    const before = (await b.get(FEED)).json() as Array<{ id: number; count: number }>;
    // The tag belongs to the reply as it stood before the views; a 304 to it later shows that the
    // reply has not changed.
    const etag = (await b.get(FEED)).headers.get('etag')!;
    const article = before[0];
    // Three openings through the other server: an article that b showed with a count of 7 must
    // show 10 once the lag has passed.
    for (let i = 0; i < 3; i++) expect((await a.get(`/index.php/Content/dyappconnew/mnewid/${article.id}`)).status).toBe(200);
    // written a moment later
    await flushOpenings(a.db);
    // Within the lag the kept reply stands; after it, it shows the views without any notice.
    expect((await b.get(FEED, { 'if-none-match': etag })).status).toBe(304);
    // Moves the clock on by a whole lag, so the reply built above is now too old to stand for its
    // counters.
    vi.setSystemTime(Date.now() + COUNTER_LAG_MS);
    const after = (await b.get(FEED)).json() as Array<{ id: number; count: number }>;
    expect(after.find((r) => r.id === article.id)!.count).toBe(article.count + 3);

    // A change of the list itself shows at once, even within the lag of counters just changed.
    await a.get(`/index.php/Content/dyappconnew/mnewid/${article.id}`);
    // The feed was built again just above and the clock has not moved since, so only the notice,
    // not its age, can make the article disappear.
    const withdrawn = heard(b.db.changes, 'articles');
    await psql.query(`update articles set del = 1 where id = $1`, [article.id]);
    await withdrawn;
    expect(await feedIds(b)).not.toContain(article.id);
    const back = heard(b.db.changes, 'articles');
    await psql.query(`update articles set del = 0 where id = $1`, [article.id]);
    await back;
  });

  it('an update of counters alone announces nothing; one of counters and a title together counts in full', async () => {
    const [first] = await feedIds(b);
    const notices: string[] = [];
    const note = (p: string) => notices.push(p);
    // Attached before the wait for the full notice below, so by the time that wait ends this
    // listener has already noted the same payload.
    b.db.changes.on('heard', note);
    try {
      await psql.query(`update articles set count = count + 1 where id = $1`, [first]);
      await psql.query(`update articles set hong = hong + 1, xcxcount = xcxcount + 1 where id = $1`, [first]);
      const title = `ᠭᠠᠷᠴᠠᠭ ${Math.random()}`;
      const full = heard(b.db.changes, 'articles');
      await psql.query(`update articles set count = count + 1, title = $2 where id = $1`, [first, title]);
      // This notice doubles as the end marker: once it is here, a notice from the two counter
      // updates would already be in the list.
      await full;
      // Notices come in the order of the commits: none came before this one.
      expect(notices.filter((n) => n === 'articles')).toEqual(['articles']);
      expect((await b.get(FEED)).text).toContain(title);
    } finally {
      // The server is shared by the whole suite, so the listener must not outlive this test.
      b.db.changes.off('heard', note);
    }
  });

  it('the database counts the same columns as counters as the server', async () => {
    const rows = await psql.query<{ table_name: string; column_name: string }>('select table_name, column_name from change_counters');
    const inDb: Record<string, string[]> = {};
    for (const r of rows.rows) (inDb[r.table_name] ??= []).push(r.column_name);
    // Column order means nothing here, so both sides are sorted, the constant's lists as copies
    // because sort works in place. A column or table known to only one side fails the comparison.
    expect(Object.fromEntries(Object.entries(inDb).map(([t, c]) => [t, c.sort()]))).toEqual(
      Object.fromEntries(Object.entries(COUNTER_COLUMNS).map(([t, c]) => [t, [...c].sort()])),
    );
  });

  it('the review command withdraws and releases through the database: both servers hear it', async () => {
    // Runs the command as a process of its own on the test's database, so nothing in this
    // process's memory can pass the change on. The script path is relative, so the tests must run
    // from the project's root. A non-zero exit rejects the promise.
    const review = (...words: string[]) =>
      promisify(execFile)(process.execPath, ['--import', 'tsx', 'tools/review.ts', ...words], {
        env: { ...process.env, DATABASE_URL: a.databaseUrl, QELVO_DATA_DIR: a.dataDir },
      });
    const [first] = await feedIds(b);
    // Has the other server build its feed too, so both have something to replace.
    await feedIds(a);
    let both = Promise.all([heard(a.db.changes, 'articles'), heard(b.db.changes, 'articles')]);
    expect((await review('withdraw', String(first))).stdout).toContain(`${first}\twaiting`);
    await both;
    for (const s of [a, b]) expect(await feedIds(s)).not.toContain(first);
    both = Promise.all([heard(a.db.changes, 'articles'), heard(b.db.changes, 'articles')]);
    await review('publish', String(first));
    await both;
    // A released article must return to the head of the feed, not merely be somewhere in it.
    for (const s of [a, b]) expect((await feedIds(s))[0]).toBe(first);
  });

  it('a word the review command lets grow into the dictionary, or removes, shows on both servers', async () => {
    const review = (...words: string[]) =>
      promisify(execFile)(process.execPath, ['--import', 'tsx', 'tools/review.ts', ...words], {
        env: { ...process.env, DATABASE_URL: a.databaseUrl, QELVO_DATA_DIR: a.dataDir },
      });
    const oron = 'ᠣᠷᠣᠨ';
    const words = async (s: TestServer) => ((await s.get('/index.php/Datis/ugesang')).json() as Array<{ mg: string }>).map((e) => e.mg);
    // Three members with one article each, all holding the word. Several statements fit in one
    // query only without parameters, which is why the word is written into the text.
    await psql.query(`insert into users (id, account) values (70, 'm70'), (71, 'm71'), (72, 'm72');
                      insert into articles (id, uid, category_id, title, content) values (700, 70, 5, 'T', '${oron}'), (701, 71, 5, 'T', '${oron}'), (702, 72, 5, 'T', '${oron}')`);
    await setPublished(a.db, 700, true);
    await setPublished(a.db, 701, true);
    // Two published articles are not enough for the word to appear; the third, published below,
    // brings it in. These reads also leave both servers with a list lacking the word.
    for (const s of [a, b]) expect(await words(s)).not.toContain(oron);
    let both = Promise.all([heard(a.db.changes, 'word_counts'), heard(b.db.changes, 'word_counts')]);
    await review('publish', '702');
    await both;
    for (const s of [a, b]) expect(await words(s)).toContain(oron);
    // The m flag lets ^ and $ match at line ends, so the word's whole row is checked wherever it
    // stands in the output.
    expect((await review('words')).stdout).toMatch(new RegExp(`^\\d+\tadded\tvrvn\t3\t3\t${oron}$`, 'm'));
    // A removal is announced under another table than the growth above, so the wait names
    // word_removals.
    both = Promise.all([heard(a.db.changes, 'word_removals'), heard(b.db.changes, 'word_removals')]);
    await review('words', 'remove', oron);
    await both;
    for (const s of [a, b]) expect(await words(s)).not.toContain(oron);
  });

  it('while the listening connection is down nothing kept is served; back, everything counts as changed once', async () => {
    const [first] = await feedIds(b);
    await b.get(FEED);
    // Begun before the connections are cut, so that a short outage is not missed.
    const down = becomes(b.db.changes, 'distrusted');
    // Ends the listening connections of both servers, chosen by their application name; this
    // client's own connection goes on.
    await psql.query(`select pg_terminate_backend(pid) from pg_stat_activity where application_name = $1 and datname = current_database()`, [
      LISTENER_NAME,
    ]);
    await down;
    // Nobody hears this change: the listening connections are gone.
    const title = `ᠤᠨᠳᠤᠷ ${Math.random()}`;
    await psql.query(`update articles set title = $2 where id = $1`, [first, title]);
    expect((await b.get(FEED)).text).toContain(title);
    await becomes(b.db.changes, 'trusted');
    await becomes(a.db.changes, 'trusted');
    // Read again once listening is back: the title written during the outage must not give way to
    // a feed kept from before it.
    expect((await b.get(FEED)).text).toContain(title);
    expect((await a.get(FEED)).text).toContain(title);
    // and the changes after it are heard again
    const later = `ᠬᠣᠶᠢᠨ᠎ᠠ ${Math.random()}`;
    const seen = heard(b.db.changes, 'articles');
    await psql.query(`update articles set title = $2 where id = $1`, [first, later]);
    await seen;
    expect((await b.get(FEED)).text).toContain(later);
  });

  // Last: it changes the schema of the database the others use.
  it('a column a later migration adds to a table with counters is announced in full', async () => {
    // The directory holds just this one migration and is removed even when applying it fails.
    const dir = await mkdtemp(path.join(os.tmpdir(), 'qelvo-migrations-'));
    try {
      await writeFile(path.join(dir, '9999_article_extra.sql'), 'alter table articles add column extra integer not null default 0;');
      await migrate(a.db, dir);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
    // Waits for the plain table name, the notice of a full change: a column not listed as a
    // counter must not pass for one.
    const seen = heard(b.db.changes, 'articles');
    await psql.query(`update articles set extra = 1 where id = (select min(id) from articles)`);
    await seen;
  });
});
