/*
 * Checks the public read endpoints that need no login: article lists, categories, member rankings,
 * author profiles, songs and news. Tests call get on the server directly and compare the ids or
 * whole rows with the fixture, often through both URL forms. Some add rows or move an article and
 * undo that before they end, since the lists of the other tests depend on the seeded state. A
 * second group runs against a server without seed data, where lists must be empty instead of
 * failing.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test/harness';

/**
 * The two ways to address an action: as path after index.php, or in the s query parameter.
 */
const both = (path: string) => [`/index.php/${path}`, `/index.php?s=/${path}`];
/**
 * Keeps the order of the reply, so comparing ids checks the sorting as well as the selection.
 */
const ids = (rows: unknown) => (rows as Array<{ id: number }>).map((r) => r.id);

// Fixture: articles 11 (category 3, member 1, 120 reads), 12 (category 5, the site's, 3 reads),
// 13 (category 5, member 2, no reads, the oldest); members 1 and 2 with the values of reading.json.
describe('reading endpoints', () => {
  const server = useTestServer();

  // Order matters in these rows. For example, halmsil gives 11, 12, 13, matching 120, 3 and 0
  // reads, and xinelist ends with 13, the oldest. An empty list, as for xcxgeci/id/2, still
  // answers 200.
  it.each([
    ['Content/xinelist', [12, 11, 13]],
    ['Content/dyapplist', [12, 11]],
    ['Content/halmsil', [11, 12, 13]],
    ['Content/nengvlan', [12]],
    ['Divizevu/daragall/id/5', [12, 13]],
    ['Divizevu/daragall/id/3', [11]],
    ['Divizevu/agvlgas/uid/1', [11]],
    ['Divizevu/mynavcons/nid/5/uid/2', [13]],
    ['User/silideg', [1, 2]],
    ['User/dehvbi', [2, 1]],
    ['User/detvgvr', [1, 2]],
    ['User/jvqin', [2, 1]],
    ['User/datiexp', [2, 1]],
    ['Divizevu/xcxdug', [2, 1, 3]],
    ['Divizevu/xcxgeci/id/1', [1]],
    ['Divizevu/xcxgeci/id/16', [3]],
    ['Divizevu/xcxgeci/id/2', []],
  ])('%s lists %j, in both URL forms, without a session', async (path, expected) => {
    const s = server();
    for (const url of both(path)) {
      const r = await s.get(url);
      expect(r.status).toBe(200);
      expect(ids(r.json())).toEqual(expected);
    }
  });

  it('gives article rows with both counters and category strips as {id, name}', async () => {
    const { get } = server();
    expect((await get('/index.php?s=/Content/halmsil')).json()).toContainEqual({
      id: 11, title: 'ᠨᠢᠭᠡ', nigrpic: 'Uploads/seed/pic1.png', date: Date.parse('2024-03-01T08:00:00Z') / 1000, count: 120, xcxcount: 120,
    });
    expect((await get('/index.php?s=/Content/grappnavsdd')).json()).toEqual([
      { id: 3, name: 'ᠰᠤᠷᠭᠠᠭᠤᠯᠢ' },
      { id: 5, name: 'ᠲᠡᠦᠬᠡ' },
      { id: 9, name: 'ᠤᠷᠠᠨ ᠵᠣᠬᠢᠶᠠᠯ' },
    ]);
  });

  it('a category brings its sub-categories and their articles; a sub-category is a category of its own', async () => {
    const { db, get } = server();
    const sub = await db.one<{ id: number }>("insert into categories (name, parent_id) values ('ᠡᠮ', 5) returning id");
    // Article 13 now sits in the child category. Category 5 must still list it beside 12, while
    // the child lists 13 alone.
    await db.query('update articles set category_id = $1 where id = 13', [sub!.id]);
    expect((await get('/index.php/Divizevu/dednav/id/5')).json()).toEqual([{ id: sub!.id, name: 'ᠡᠮ' }]);
    expect((await get(`/index.php/Divizevu/glgnav/id/${sub!.id}`)).json()).toEqual({ id: sub!.id, name: 'ᠡᠮ' });
    expect((await get(`/index.php/Divizevu/dednav/id/${sub!.id}`)).json()).toEqual([]);
    expect(ids((await get('/index.php/Divizevu/daragall/id/5')).json())).toEqual([12, 13]);
    expect(ids((await get(`/index.php/Divizevu/daragall/id/${sub!.id}`)).json())).toEqual([13]);
    expect(ids((await get('/index.php/Divizevu/mynavcons/nid/5/uid/2')).json())).toEqual([13]);
    // The article is moved back before its category is deleted, so it never refers to a removed
    // row.
    await db.query('update articles set category_id = 5 where id = 13');
    await db.query('delete from categories where id = $1', [sub!.id]);
  });

  it('leaves drafts and withdrawn articles out of every list', async () => {
    const { db, get } = server();
    // Both rows would rank at the top if they got through, with 9999 reads and a date far beyond
    // the seeded ones, so a list cut to a few entries could not hide them. One fails on published,
    // the other on del; the count of 9999 is what the loop looks for.
    await db.query(
      `insert into articles (uid, title, category_id, published, del, count, date) values
         (null, 'draft', 5, false, 0, 9999, 1900000000), (1, 'withdrawn', 3, true, 1, 9999, 1900000000)`,
    );
    for (const path of ['Content/xinelist', 'Content/halmsil', 'Content/nengvlan', 'Divizevu/daragall/id/5', 'Divizevu/agvlgas/uid/1', 'Divizevu/mynavcons/nid/3/uid/1']) {
      expect((await get(`/index.php/${path}`)).json()).not.toContainEqual(expect.objectContaining({ count: 9999 }));
    }
    await db.query("delete from articles where title in ('draft', 'withdrawn')");
  });

  it('each ranking carries its own values, in order', async () => {
    const { get } = server();
    const first = async (action: string) => ((await get(`/index.php/User/${action}`)).json() as object[])[0];
    // Exact comparison: a row that also carried another ranking's value would fail.
    expect(await first('silideg')).toEqual({ id: 1, face: 'Uploads/seed/face1.png', username: 'ᠪᠠᠶᠠᠷ', exp: 50 });
    expect(await first('dehvbi')).toEqual({ id: 2, face: '', username: 'ᠰᠠᠷᠠᠨ', hong: 8 });
    // toEqual ignores the order of keys, so the key names are compared as an array to fix it.
    expect(Object.keys((await first('detvgvr')) as object)).toEqual(['id', 'face', 'username', 'exp', 'hong']);
    expect(await first('jvqin')).toEqual({ id: 2, face: '', username: 'ᠰᠠᠷᠠᠨ', jvqin: 20 });
    expect(await first('datiexp')).toEqual({ id: 2, face: '', username: 'ᠰᠠᠷᠠᠨ', dtexp: 30 });
  });

  it('the author profile carries what the page shows and never the phone number or the account', async () => {
    const s = server();
    for (const url of both('User/gesigud/uid/1')) {
      const r = await s.get(url);
      expect(r.json()).toEqual({ id: 1, face: 'Uploads/seed/face1.png', username: 'ᠪᠠᠶᠠᠷ', sex: '1', add1: 'ᠰᠢᠯᠢ', add2: 'ᠬᠣᠲᠠ', jvqin: 9, vipuser: 1, make: 0 });
      // Searches the raw text of the reply, so a private value would be found under any key or
      // nesting.
      expect(r.text).not.toMatch(/13800000001|bayar01|password/);
    }
  });

  it('a song keeps its line breaks and spaces', async () => {
    const { get } = server();
    for (const url of both('Divizevu/duuugess/id/1')) {
      // The double space and the blank line are deliberate; collapsing whitespace would break the
      // layout of the lyrics.
      expect((await get(url)).json()).toEqual({
        id: 1, title: 'ᠠᠯᠲᠠᠨ ᠭᠠᠳᠠᠰᠤ', dtime: Date.parse('2024-02-01T00:00:00Z') / 1000, content: 'ᠨᠢᠭᠡ ᠮᠦᠷ\nᠬᠣᠶᠠᠷ  ᠮᠦᠷ\n\nᠭᠤᠷᠪᠠ ᠮᠦᠷ',
      });
    }
  });

  it('a news item counts each view and its body was cleaned when stored', async () => {
    const s = server();
    // Both forms ask for the same item, so the second request sees the effect of the first: 5,
    // then 6. The numbers hold as long as no other test here views item 1.
    const [a, b] = both('Qelvosite/dyconnew/mnewid/1');
    const first = (await s.get(a)).json() as Record<string, unknown>;
    const second = (await s.get(b)).json() as Record<string, unknown>;
    expect(first).toMatchObject({ id: 1, mtitle: 'ᠮᠡᠳᠡᠭᠡ', mlaili: 'ᠰᠢᠯᠢ', count: 5, mtime: Date.parse('2024-04-01T00:00:00Z') / 1000 });
    expect(second.count).toBe(6);
    expect(first.mcont).toContain('<p>ᠨᠢᠭᠡ</p>');
    expect(first.mcont).not.toMatch(/script|onerror|alert/);
  });

  // The kind of empty answer belongs to the action: 0, [] or null. Malformed ids get the same
  // answer as unknown ones, and xcxgeci is tried just outside 1 and 16, ids that return a row
  // above.
  it.each([
    ['Divizevu/glgnav/id/999', 0],
    ['Divizevu/glgnav/id/x', 0],
    ['Divizevu/dednav/id/x', []],
    ['Divizevu/daragall/id/1%20or%201=1', []],
    ['Divizevu/daragall', []],
    ['Divizevu/agvlgas/uid/-1', null],
    ['Divizevu/agvlgas/uid/999', null],
    ['Divizevu/mynavcons/nid/5', null],
    ['Divizevu/mynavcons/nid/3/uid/2', null],
    ['Divizevu/mynavcons/nid/x/uid/2', null],
    ['User/gesigud/uid/999', 0],
    ['User/gesigud/uid/1;drop', 0],
    ['Divizevu/xcxgeci/id/0', []],
    ['Divizevu/xcxgeci/id/17', []],
    ['Divizevu/duuugess/id/999', 0],
    ['Divizevu/duuugess/id/abc', 0],
    ['Qelvosite/dyconnew/mnewid/999', null],
    ['Qelvosite/dyconnew/mnewid/x', null],
  ])('%s answers %j: nothing there, or not an id', async (path, expected) => {
    expect((await server().get(`/index.php/${path}`)).json()).toEqual(expected);
  });
});

describe('reading endpoints on an empty database', () => {
  const server = useTestServer({ seed: false });

  it.each(['Content/xinelist', 'Content/halmsil', 'Content/nengvlan', 'Content/dyapplist', 'Content/grappnavsdd', 'User/silideg', 'Divizevu/xcxdug', 'Divizevu/xcxgeci/id/3'])(
    '%s gives an empty list',
    async (path) => {
      // With no rows these lists answer [], not the null that some member lists give.
      expect((await server().get(`/index.php/${path}`)).json()).toEqual([]);
    },
  );
});
