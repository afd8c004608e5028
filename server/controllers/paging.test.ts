// Long lists in pages: the first page at the list's own address, each later one after the last row
// of the page before (`/after/<time>-<id>`). Walking the pages gives every row once, in the list's
// order, rows of the same second included; a row written meanwhile moves no page; a value that is
// not a cursor is refused as the endpoint refuses any bad request.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Queryable } from '../db/index';
import { LIST_PAGE } from '../limits';
import { useTestServer } from '../test/harness';
import { loginAs, type MemberClient } from '../test/members';

// Fixture: bayar01 is member 1, saran02 member 2; article 11 is bayar01's, in category 3.
const ROWS = 2 * LIST_PAGE + LIST_PAGE / 2;

/**
 * One paged list under test: where to request it, who may read it, and a query that gives the ids
 * it should hold.
 */
interface Line {
  name: string;
  /** The first page's address. */
  path: string;
  /**
   * Left out for public lists, which are then requested without a login.
   */
  as?: 'bayar01' | 'saran02';
  /** The reply of a refused request. */
  empty: unknown;
  /** The field holding a row's time. */
  time: 'date' | 'time';
  /** Every row of the list, in its order. */
  all(db: Queryable): Promise<number[]>;
}

const ids = (db: Queryable, sql: string) => db.query<{ id: number }>(sql).then((rows) => rows.map((r) => r.id));
/**
 * The id settles the order of rows with the same second. Without it the expected order would be
 * open and a cursor of time and id would have no fixed place.
 */
const ARTICLES = 'order by date desc, id desc';
const COMMENTS = 'order by time desc, id desc';

/**
 * `all` reads the expected ids straight from the tables, so the replies are not compared with the
 * code that made them. A list added here also needs enough rows from `beforeAll` to fill more than
 * two pages.
 */
const LINES: Line[] = [
  { name: 'my released articles', path: '/index.php/Divizevu/miycons/myid/1', as: 'bayar01', empty: [], time: 'date',
    all: (db) => ids(db, `select id from articles where uid = 1 and published and del = 0 ${ARTICLES}`) },
  { name: 'my waiting articles', path: '/index.php/Divizevu/neidelegedui/myid/1', as: 'bayar01', empty: [], time: 'date',
    all: (db) => ids(db, `select id from articles where uid = 1 and not published and del = 0 ${ARTICLES}`) },
  { name: 'the author page', path: '/index.php/Divizevu/agvlgas/uid/1', empty: null, time: 'date',
    all: (db) => ids(db, `select id from articles where uid = 1 and published and del = 0 ${ARTICLES}`) },
  { name: "the author's articles of a category", path: '/index.php/Divizevu/mynavcons/nid/3/uid/1', empty: null, time: 'date',
    all: (db) => ids(db, `select id from articles where uid = 1 and published and del = 0 and category_id = 3 ${ARTICLES}`) },
  { name: 'the comments of an article', path: '/index.php/Content/getscomm/cid/11', empty: [], time: 'time',
    all: (db) => ids(db, `select id from comments where article_id = 11 ${COMMENTS}`) },
  { name: 'my received comments', path: '/index.php/Content/miycomm/uid/1', as: 'bayar01', empty: [], time: 'time',
    all: (db) => ids(db, `select id from comments where showid = 1 ${COMMENTS}`) },
  { name: 'my sent comments', path: '/index.php/Content/yabvcomm/uid/2', as: 'saran02', empty: [], time: 'time',
    all: (db) => ids(db, `select id from comments where uid = 2 ${COMMENTS}`) },
  { name: 'my notes', path: '/index.php/Content/miyjilu/uid/1', as: 'bayar01', empty: [], time: 'time',
    all: (db) => ids(db, `select id from notes where uid = 1 ${COMMENTS}`) },
];

type Row = { id: number; date?: number; time?: number };

describe('long lists in pages', () => {
  const server = useTestServer();
  const clients = new Map<string, MemberClient>();
  // Each account logs in once and its client is kept for later cases. Public lists get a bare
  // object with the same `get`, so callers need not tell them apart.
  const client = async (line: Line) => {
    const s = server();
    if (!line.as) return { get: (path: string) => s.get(path) };
    if (!clients.has(line.as)) clients.set(line.as, await loginAs(s, line.as));
    return clients.get(line.as)!;
  };
  // Builds the cursor from the row as the reply gave it, so the time field must carry exactly the
  // value the server sorts by.
  const after = (line: Line, row: Row) => `/after/${row[line.time]}-${row.id}`;

  // `g / 2` is integer division: g = 2 and g = 3 both land on 1800000001. Every third released
  // article goes to category 5, which leaves two thirds of `2 * ROWS`, a little over three pages,
  // in category 3. With only `ROWS` articles that list would stay under two pages.
  beforeAll(async () => {
    const { db } = server();
    // Two rows in each second, so that pages end between rows of the same second.
    await db.query(
      `insert into articles (uid, category_id, title, date, published)
       select 1, case when g % 3 = 0 then 5 else 3 end, 'ᠭᠠᠷᠴᠠᠭ ' || g, 1800000000 + g / 2, true from generate_series(1, ${2 * ROWS}) g`,
    );
    await db.query(
      `insert into articles (uid, category_id, title, date, published)
       select 1, 3, 'ᠬᠦᠯᠢᠶᠡᠯᠭᠡ ' || g, 1800000000 + g / 2, false from generate_series(1, ${ROWS}) g`,
    );
    // One set of comments serves three lists: those of article 11, those received by member 1 and
    // those sent by member 2.
    await db.query(
      `insert into comments (article_id, uid, showid, kind, comment, time)
       select 11, 2, 1, 0, 'ᠰᠠᠢᠨ ' || g, 1800000000 + g / 2 from generate_series(1, ${ROWS}) g`,
    );
    await db.query(`insert into notes (uid, con, time) select 1, 'ᠲᠡᠮᠳᠡᠭᠯᠡᠯ ' || g, 1800000000 + g / 2 from generate_series(1, ${ROWS}) g`);
  });

  it.each(LINES)('$name: the pages hold every row once, in order, the last one short', async (line) => {
    const who = await client(line);
    const expected = await line.all(server().db);
    // Guards the test itself: with fewer rows the walk would hardly page, and the slice for the
    // second page below would not be full.
    expect(expected.length).toBeGreaterThan(2 * LIST_PAGE);
    const got: number[] = [];
    let path = line.path;
    // The bound stops a cursor that does not move forward from looping without end; the comparison
    // after the loop then fails.
    for (let page = 0; page < 100; page++) {
      const r = await who.get(path);
      expect(r.status).toBe(200);
      const rows = r.json() as Row[];
      expect(rows.length).toBeLessThanOrEqual(LIST_PAGE);
      got.push(...rows.map((row) => row.id));
      // A page that is not full is the last one. If the rows fit the page size exactly, one more
      // request brings an empty page, which also ends the walk before its missing last row is
      // used.
      if (rows.length < LIST_PAGE) break;
      path = line.path + after(line, rows[rows.length - 1]);
    }
    expect(got).toEqual(expected);
    // past the last row: a list without rows
    const past = await who.get(line.path + '/after/0-0');
    // Every row sorts before 0-0, so nothing can follow it. The reply is an empty list even for
    // the lists that answer null when their first page has no rows.
    expect([past.status, past.json()]).toEqual([200, []]);
    // a later page in the other form of the address
    const second = expected.slice(LIST_PAGE, 2 * LIST_PAGE);
    const first = (await who.get(line.path)).json() as Row[];
    // The route moves into the `s` field: `/index.php/Content/miyjilu/uid/1` becomes
    // `/index.php?s=/Content/miyjilu/uid/1`, with the cursor still at its end.
    const routeForm = await who.get(line.path.replace('/index.php/', '/index.php?s=/') + after(line, first[LIST_PAGE - 1]));
    expect((routeForm.json() as Row[]).map((r) => r.id)).toEqual(second);
  });

  it.each(LINES)('$name: a row written while the reader pages moves no later page', async (line) => {
    const who = await client(line);
    const first = (await who.get(line.path)).json() as Row[];
    const second = (await who.get(line.path + after(line, first[first.length - 1]))).json() as Row[];
    const { db } = server();
    // One released and one unreleased article, so that both the published lists and the waiting
    // list get a new first row. The time lies after all those from `beforeAll`.
    await db.query(`insert into articles (uid, category_id, title, date, published) values (1, 3, 'ᠰᠢᠨ᠎ᠡ', 1900000000, true), (1, 3, 'ᠰᠢᠨ᠎ᠡ', 1900000000, false)`);
    await db.query(`insert into comments (article_id, uid, showid, kind, comment, time) values (11, 2, 1, 0, 'ᠰᠢᠨ᠎ᠡ', 1900000000)`);
    await db.query(`insert into notes (uid, con, time) values (1, 'ᠰᠢᠨ᠎ᠡ', 1900000000)`);
    try {
      const again = (await who.get(line.path + after(line, first[first.length - 1]))).json() as Row[];
      // With pages counted by offset, the new row would push the last row of page one onto page
      // two. A cursor fixed to a row gives the same ids again.
      expect(again.map((r) => r.id)).toEqual(second.map((r) => r.id));
      // Makes sure that the new row really belongs to this list; otherwise the check above would
      // pass without testing anything.
      expect(((await who.get(line.path)).json() as Row[])[0][line.time]).toBe(1900000000);
    } finally {
      // The tables are shared by all the cases, so the rows go again even after a failure. The
      // chosen time marks exactly the rows added here.
      await db.query('delete from comments where time = 1900000000');
      await db.query('delete from notes where time = 1900000000');
      await db.query('delete from articles where date = 1900000000');
    }
  });

  // Values with a half missing, a fraction, an exponent, a third part, a leading space or SQL
  // behind a valid start. 2147483648 is one more than a signed 32-bit integer can hold.
  const NOT_CURSORS = ['', 'x', '12', '12-', '-12', '1.5-3', '1-2.0', '1e3-4', '1-99999999999', '1-2147483648', '1234567890123-1', "1-2' or '1'='1", '1-2-3', ' 1-2'];
  // Pairs each of the 8 lists with each of the 14 values, 112 cases. `JSON.stringify` keeps the
  // empty value and the leading space visible in the test names.
  it.each(LINES.flatMap((line) => NOT_CURSORS.map((bad) => [line.name, JSON.stringify(bad), line, bad] as const)))(
    '%s refuses the page after %s',
    async (_name, _shown, line, bad) => {
      const who = await client(line);
      // Encoding keeps spaces and `=` inside the value, so the server gets the bad cursor as
      // written.
      const r = await who.get(`${line.path}/after/${encodeURIComponent(bad)}`);
      expect([r.status, r.json()]).toEqual([400, line.empty]);
    },
  );
});

describe('lists that are not paged', () => {
  const server = useTestServer();

  it('the recommended articles, of the home feed and of their list, are the newest 100', async () => {
    const { db } = server();
    // 150 rows, so the limit of 100 really cuts. Each has its own second, which leaves no ties.
    await db.query(
      `insert into articles (uid, category_id, title, date, published, recommended)
       select 1, 3, 'ᠰᠠᠢᠨ ' || g, 1800000000 + g, true, true from generate_series(1, 150) g`,
    );
    const newest = await ids(db, `select id from articles where recommended and published and del = 0 ${ARTICLES} limit 100`);
    for (const path of ['/index.php/Divizevu/tuijiancon', '/index.php/Content/dyapplist']) {
      expect(((await server().get(path)).json() as Row[]).map((r) => r.id)).toEqual(newest);
    }
  });

  it('a category list merges the newest of the category and of each sub-category', async () => {
    const { db } = server();
    const sub = (await db.one<{ id: number }>(`insert into categories (name, parent_id) values ('ᠳᠣᠣᠷᠠ', 5) returning id`))!.id;
    // Even g goes to category 5 and odd g to the sub-category, so the two alternate in time. Every
    // seventh row is unreleased, which leaves 129 released ones on each side, more than 100. A
    // list that read only one category, or put one after the other, would give different ids.
    await db.query(
      `insert into articles (uid, category_id, title, date, published)
       select 2, case when g % 2 = 0 then 5 else $1 end, 'ᠪᠤᠰᠤᠳ ' || g, 1850000000 + g, g % 7 <> 0 from generate_series(1, 300) g`,
      [sub],
    );
    // One query over both categories, sorted and then cut at 100, is what the merged list must
    // equal.
    const expected = await ids(db, `select id from articles where published and del = 0 and category_id in (5, ${sub}) ${ARTICLES} limit 100`);
    expect(((await server().get('/index.php/Divizevu/daragall/id/5')).json() as Row[]).map((r) => r.id)).toEqual(expected);
  });
});
