/*
 * Drives the article, like and comment endpoints over HTTP on a test server and checks both the
 * replies and the rows behind them. Views gather in memory and reach the articles table in
 * batches, so a test that compares stored counts calls flushOpenings before reading them. Tests of
 * one describe work on the same fixture rows, which is why several read a starting value and
 * compare differences, or put a changed row back in a finally. The comment tests log in by a real
 * request and carry its cookie, because the server holds the named writer against the session. The
 * last block needs no server and feeds the view counter a hand-made query function.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_DEMO_PASSWORD } from '../config';
import { useTestServer } from '../test/harness';
import { loginAs } from '../test/members';
import { COMMENT_LIST_LIMIT } from '../limits';
import { countOpening, flushOpenings } from '../model/articles';
import type { Queryable } from '../db/index';

// Fixture: article 11 by bayar01 (user 1) with two pictures, 12 of the site itself, 13 by saran02
// (user 2); comments 1 and 2 on article 11, 3 on article 12.
const DATE_11 = Date.parse('2024-03-01T08:00:00Z') / 1000;

describe('the article', () => {
  const server = useTestServer();

  // The two actions differ in what they count, not in what they answer, so one expected reply
  // serves both.
  it.each([
    ['first view', '/index.php?s=/Content/dyappconnew/mnewid/11'],
    ['repeat view', '/index.php?s=/Content/deappconnew/mnewid/11'],
  ])('%s gives the article with its author, category and counts', async (_name, url) => {
    const r = await server().get(url);
    expect(r.status).toBe(200);
    // toEqual also fails on an extra field, so this is the whole shape of the reply. count stays
    // open because these requests raise it themselves. date is in seconds, not milliseconds: 08:00
    // UTC on 1 March 2024 is 1709280000.
    expect(r.json()).toEqual({
      id: 11,
      title: 'ᠨᠢᠭᠡ',
      name: 'ᠰᠤᠷᠭᠠᠭᠤᠯᠢ',
      username: 'ᠪᠠᠶᠠᠷ',
      face: 'Uploads/seed/face1.png',
      uid: 1,
      tvbqi: 'ᠲᠣᠪᠴᠢ',
      count: expect.any(Number),
      date: DATE_11,
      del: 0,
      content: 'ᠨᠢᠭᠡ ᠳᠦᠭᠡᠷ\r\nᠬᠣᠶᠠᠳᠤᠭᠠᠷ\r\n',
      hong: 7,
      comm: 2,
    });
  });

  it('counts every view, and first views also as readers', async () => {
    const { get, db } = server();
    const before = (await db.one('select count, xcxcount from articles where id = 13')) as { count: number; xcxcount: number };
    // Only dyappconnew counts as a first view. The pair of requests therefore adds 2 to count but
    // 1 to xcxcount.
    const first = (await get('/index.php?s=/Content/dyappconnew/mnewid/13')).json() as { count: number };
    const again = (await get('/index.php/Content/deappconnew/mnewid/13')).json() as { count: number };
    // The replies show the counts of a moment ago; the views are written a moment later.
    expect(first.count).toBeLessThanOrEqual(before.count + 1);
    // The second reply may repeat the first one's count, as a reply need not include views that
    // are still waiting, but it must not fall behind it.
    expect(again.count).toBeGreaterThanOrEqual(first.count);
    // Without the flush the two views could still be in memory, and the exact comparison below
    // would depend on timing.
    await flushOpenings(db);
    expect(await db.one('select count, xcxcount from articles where id = 13')).toEqual({ count: before.count + 2, xcxcount: before.xcxcount + 1 });
  });

  it('counts views that arrive together, each once, each answered with its article as counted since', async () => {
    const { get, db } = server();
    const before = (await db.one('select count, xcxcount from articles where id = 13')) as { count: number; xcxcount: number };
    // The exact difference checked at the end holds only if no earlier view of article 11 is still
    // waiting here. The cases above opened it twice, and the flush in the test before this one has
    // written those views.
    const other = (await db.one('select count from articles where id = 11')) as { count: number };
    // Of the 24 requests, i = 7, 15 and 23 ask for the unknown article 999. The 12 even ones open
    // article 11 and the 9 odd ones left open article 13. First views of 13 are those with i
    // divisible by 3: 3, 9 and 21, as 15 went to 999. So count of 13 must grow by 9 and its
    // xcxcount by 3.
    const urls = Array.from({ length: 24 }, (_, i) =>
      i % 8 === 7 ? '/index.php/Content/deappconnew/mnewid/999' : `/index.php/Content/${i % 3 === 0 ? 'dy' : 'de'}appconnew/mnewid/${i % 2 ? 13 : 11}`,
    );
    const replies = await Promise.all(urls.map(async (u) => (await get(u)).json() as { id: number; count: number } | null));
    // Picks replies by the id they carry, so a reply mixed up between simultaneous requests shows
    // as a wrong number of counts. The optional chaining skips the null replies of article 999.
    const countsOf = (id: number) => replies.filter((r) => r?.id === id).map((r) => r!.count);
    const opened13 = urls.filter((u) => u.endsWith('/13'));
    const opened11 = urls.filter((u) => u.endsWith('/11'));
    expect(countsOf(13)).toHaveLength(opened13.length);
    expect(countsOf(11)).toHaveLength(opened11.length);
    // never more than the views counted
    for (const c of countsOf(13)) expect(c).toBeLessThanOrEqual(before.count + opened13.length);
    for (const c of countsOf(11)) expect(c).toBeLessThanOrEqual(other.count + opened11.length);
    // 24 - 9 - 12 leaves 3 null replies, one for each request of article 999.
    expect(replies.filter((r) => r === null)).toHaveLength(urls.length - opened13.length - opened11.length);
    await flushOpenings(db);
    expect(await db.one('select count, xcxcount from articles where id = 13')).toEqual({
      count: before.count + opened13.length,
      xcxcount: before.xcxcount + opened13.filter((u) => u.includes('/dyappconnew/')).length,
    });
    expect(await db.one('select count from articles where id = 11')).toEqual({ count: other.count + opened11.length });
  });

  it('gives an article of the site itself without author, and a withdrawn one with its mark and without its body', async () => {
    const { get, db } = server();
    const site = (await get('/index.php?s=/Content/deappconnew/mnewid/12')).json();
    expect(site).toMatchObject({ id: 12, uid: null, username: '', face: '', comm: 1 });
    // The row changes directly in the database, after article 13 has been served by earlier tests,
    // so a reply built from a remembered article would fail here.
    await db.query('update articles set del = 1 where id = 13');
    try {
      for (const action of ['dyappconnew', 'deappconnew']) {
        const reply = (await get(`/index.php?s=/Content/${action}/mnewid/13`)).json() as Record<string, unknown>;
        expect(reply).toMatchObject({ id: 13, del: 1, content: '' });
        // toMatchObject looks only at the fields it names. Searching the whole serialised reply
        // also catches the body text if it turned up in some other field.
        expect(JSON.stringify(reply)).not.toContain('ᠭᠤᠷᠪᠠᠳᠤᠭᠠᠷ');
      }
    } finally {
      // In a finally, so that a failed expectation does not leave the article withdrawn for tests
      // that share this database.
      await db.query('update articles set del = 0 where id = 13');
    }
  });

  // The last id begins with digits: read leniently it would be 11, a real article, so the null
  // shows that the id is taken whole or not at all.
  it.each([
    ['an unknown id', '999'],
    ['an unpublished article', '50'],
    ['an id that is not a number', '11%20or%201=1'],
  ])('%s gives null and counts nothing', async (_name, id) => {
    const { get, db } = server();
    // This runs once for each of the three cases, and from the second on the row may exist
    // already; hence the conflict clause.
    await db.query("insert into articles (id, title, published) values (50, 'draft', false) on conflict do nothing");
    for (const action of ['dyappconnew', 'deappconnew']) {
      expect((await get(`/index.php?s=/Content/${action}/mnewid/${id}`)).json()).toBeNull();
    }
    // Views wrongly counted for the draft could still be waiting in memory. Flushing first makes
    // the 0 below meaningful.
    await flushOpenings(db);
    expect(await db.one('select count from articles where id = 50')).toEqual({ count: 0 });
    // The picture and comment lists answer an empty array where the article itself answers null.
    expect((await get(`/index.php?s=/Content/xcxconpic/id/${id}`)).json()).toEqual([]);
    expect((await get(`/index.php/Content/getscomm/cid/${id}`)).json()).toEqual([]);
  });

  it('lists the pictures in the order they were added, and none of a withdrawn article', async () => {
    const { get, db } = server();
    // Only the relative order is fixed, by the picture names; the ids are left open.
    expect((await get('/index.php?s=/Content/xcxconpic/id/11')).json()).toEqual([
      { id: expect.any(Number), vandrpic: 'Uploads/seed/pic1.png' },
      { id: expect.any(Number), vandrpic: 'Uploads/seed/pic2.png' },
    ]);
    expect((await get('/index.php?s=/Content/xcxconpic/id/12')).json()).toEqual([]);
    // The pictures hang on article 11 in rows of their own and stay untouched here, so the empty
    // list must come from looking at the article's del mark.
    await db.query('update articles set del = 1 where id = 11');
    try {
      expect((await get('/index.php?s=/Content/xcxconpic/id/11')).json()).toEqual([]);
    } finally {
      await db.query('update articles set del = 0 where id = 11');
    }
  });

  it('lists the comments newest first with the writer, the addressee and the seconds', async () => {
    const r = await server().get('/index.php/Content/getscomm/cid/11');
    // uid is the writer and showid the addressee: here user 1 answers user 2, above the older
    // comment from 2 to 1. The name and face are the writer's, and a member without a picture
    // gives an empty face rather than null.
    expect(r.json()).toEqual([
      { id: expect.any(Number), uid: 1, showid: 2, username: 'ᠪᠠᠶᠠᠷ', face: 'Uploads/seed/face1.png', time: Date.parse('2024-03-03T08:00:00Z') / 1000, comment: 'ᠪᠠᠶᠠᠷᠯᠠᠯ᠎ᠠ' },
      { id: expect.any(Number), uid: 2, showid: 1, username: 'ᠰᠠᠷᠠᠨ', face: '', time: Date.parse('2024-03-02T08:00:00Z') / 1000, comment: 'ᠰᠠᠢᠬᠠᠨ' },
    ]);
    // Article 12 has no author to address, so showid is null. Its markup comes back as markup, not
    // escaped.
    expect((await server().get('/index.php/Content/getscomm/cid/12')).json()).toEqual([
      expect.objectContaining({ uid: 1, showid: null, comment: '<b>ᠨᠢᠭᠡ</b>' }),
    ]);
  });
});

describe('likes', () => {
  const server = useTestServer();
  // Reads the stored number past the endpoints, so that a reply can be checked against the row.
  const hong = async (id: number) => ((await server().db.one('select hong from articles where id = $1', [id])) as { hong: number }).hong;

  it('a like and its withdrawal answer the new count, in both URL forms', async () => {
    const { get } = server();
    // Read from the table instead of assumed to be 7, as the tests of this block change the same
    // row.
    const start = await hong(11);
    expect((await get('/index.php/Divizevu/dianzanyes/id/11/uid/1')).json()).toEqual({ hong: start + 1 });
    // A second like with the same URL counts again. The uid in the URL is that of the article's
    // author, not of the one who likes, so it says nothing about repeats.
    expect((await get('/index.php?s=/Divizevu/dianzanyes/id/11/uid/1')).json()).toEqual({ hong: start + 2 });
    expect((await get('/index.php/Divizevu/dianzanno/id/11/uid/1')).json()).toEqual({ hong: start + 1 });
  });

  it('an article of the site itself is liked with an empty author', async () => {
    const { get } = server();
    // The uid segment is present but empty, which matches the missing author of article 12.
    // Leaving a uid out for an authored article is refused below.
    expect((await get('/index.php/Divizevu/dianzanyes/id/12/uid/')).json()).toEqual({ hong: 1 });
    expect((await get('/index.php/Divizevu/dianzanno/id/12/uid/')).json()).toEqual({ hong: 0 });
  });

  it('never goes below 0', async () => {
    const { get, db } = server();
    await db.query('update articles set hong = 0 where id = 13');
    // Two withdrawals in a row, both from 0: the first must not store -1, and the second must not
    // differ from the first.
    for (let i = 0; i < 2; i++) expect((await get('/index.php/Divizevu/dianzanno/id/13/uid/2')).json()).toEqual({ hong: 0 });
    expect(await hong(13)).toBe(0);
  });

  // The id and the author have to agree before a number moves. For example, article 11 belongs to
  // user 1, so uid 2 and an empty uid are both refused, while article 12 accepts only the empty
  // one.
  it.each([
    ['another member as the author', '/index.php/Divizevu/dianzanyes/id/11/uid/2'],
    ['no author for an authored article', '/index.php/Divizevu/dianzanyes/id/11/uid/'],
    ['an author for the site\'s article', '/index.php/Divizevu/dianzanno/id/12/uid/1'],
    ['an unknown article', '/index.php/Divizevu/dianzanyes/id/999/uid/1'],
    ['an id that is not a number', '/index.php/Divizevu/dianzanyes/id/x/uid/1'],
  ])('refuses %s and changes nothing', async (_name, url) => {
    // Both articles are watched, since a refused request could otherwise have changed the one it
    // did not name.
    const before = [await hong(11), await hong(12)];
    const r = await server().get(url);
    expect(r.status).toBe(400);
    expect(r.json()).toBe(0);
    expect([await hong(11), await hong(12)]).toEqual(before);
  });
});

describe('comments', () => {
  const server = useTestServer();
  const COMMADD = '/index.php/Content/commadd';

  /** Logs a fixture member in; requests then carry the session cookie. */
  async function as(account: string) {
    const s = server();
    const login = await fetch(s.url + '/index.php/User/nebteru', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'X-AjaxPro-Method': 'ShowList' },
      body: new URLSearchParams({ pwd: DEFAULT_DEMO_PASSWORD, garvtasv: account, unid: '' }).toString(),
    });
    // A Set-Cookie value carries attributes after the first semicolon, which do not belong in a
    // Cookie header. Just the name=value parts are kept and joined.
    const cookie = login.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
    // Stops at a failed login. Otherwise the test would go on without a session and fail later
    // with a puzzling refusal.
    expect(cookie).not.toBe('');
    // The presence of fields decides between POST and GET; both carry the cookie.
    const call = async (path: string, fields?: Array<[string, string]>) => {
      const res = await fetch(s.url + path, {
        method: fields ? 'POST' : 'GET',
        headers: fields ? { 'content-type': 'application/x-www-form-urlencoded', 'X-AjaxPro-Method': 'ShowList', cookie } : { 'X-AjaxPro-Method': 'ShowList', cookie },
        body: fields ? new URLSearchParams(fields).toString() : undefined,
      });
      return { status: res.status, json: JSON.parse(await res.text()) as unknown };
    };
    return { get: (path: string) => call(path), post: (path: string, fields: Array<[string, string]>) => call(path, fields) };
  }
  // The defaults make a valid plain comment: on article 11, addressed to its author, user 1, of
  // kind 0. A test then changes just the field it is about.
  const form = (comm: string, uid: string, conid = '11', showid = '1', h = '0'): Array<[string, string]> => [
    ['comm', comm],
    ['uid', uid],
    ['conid', conid],
    ['showid', showid],
    ['h', h],
  ];
  // The highest id is the row just stored, provided that nothing else inserts comments between the
  // post and this read.
  const latest = () => server().db.one<{ id: number; uid: number; showid: number | null; kind: number; comment: string }>(
    'select id, uid, showid, kind, comment from comments order by id desc limit 1',
  );
  // count(*) is a bigint in PostgreSQL, which a driver may hand over as a string; the cast keeps
  // the comparison one of numbers.
  const count = async () => ((await server().db.one('select count(*)::int as n from comments')) as { n: number }).n;

  it('stores a comment of the session\'s member with its kind, and lists it first', async () => {
    const saran = await as('saran02');
    expect((await saran.post(COMMADD, form('ᠰᠠᠢᠨ ᠰᠠᠢᠨ', '2'))).json).toBe(1);
    expect(await latest()).toMatchObject({ uid: 2, showid: 1, kind: 0, comment: 'ᠰᠠᠢᠨ ᠰᠠᠢᠨ' });
    // an answer to the writer of a comment on the article
    const bayar = await as('bayar01');
    // With h 1 the addressee is a commenter instead of the article's author: user 2 has just
    // written on article 11, so user 1 may answer there.
    expect((await bayar.post(COMMADD, form('ᠪᠠᠶᠠᠷᠯᠠᠯ᠎ᠠ', '1', '11', '2', '1'))).json).toBe(1);
    expect(await latest()).toMatchObject({ uid: 1, showid: 2, kind: 1 });
    const listed = (await server().get('/index.php/Content/getscomm/cid/11')).json() as Array<{ comment: string }>;
    expect(listed[0].comment).toBe('ᠪᠠᠶᠠᠷᠯᠠᠯ᠎ᠠ');
    // on the site's own article a comment is addressed to nobody
    expect((await saran.post(COMMADD, form('ᠰᠠᠢᠨ', '2', '12', ''))).json).toBe(1);
    // The empty showid of the form is stored as null, not as 0 or an empty text.
    expect(await latest()).toMatchObject({ showid: null });
  });

  // Blank text is kept untrimmed, whereas an empty text is refused further down. Trimming before
  // that check would turn this comment into a refusal.
  it('keeps a comment of spaces', async () => {
    const saran = await as('saran02');
    expect((await saran.post(COMMADD, form('   ', '2'))).json).toBe(1);
    expect((await latest())!.comment).toBe('   ');
  });

  // An img whose source is not kept disappears whole, while one under /Uploads stays without its
  // handler. A script goes together with its content, but a link loses just its href and remains
  // as a bare tag. Loose < and & are stored as entities, so the text reads the same when shown as
  // HTML.
  it.each([
    ['<img src=x onerror="alert(1)">ᠰᠠᠢᠨ', 'ᠰᠠᠢᠨ'],
    ['<img src="/Uploads/seed/a.jpg" onerror="alert(1)">ᠰᠠᠢᠨ', '<img src="/Uploads/seed/a.jpg" />ᠰᠠᠢᠨ'],
    ['<script>alert(1)</script><b onclick="x()">ᠰᠠᠢᠨ</b>', '<b>ᠰᠠᠢᠨ</b>'],
    ['<a href="javascript:alert(1)">ᠰᠠᠢᠨ</a>', '<a>ᠰᠠᠢᠨ</a>'],
    ['1 < 2 & 3', '1 &lt; 2 &amp; 3'],
  ])('cleans %s on the way in', async (comm, stored) => {
    const saran = await as('saran02');
    // Cleaning alone is no ground for refusal: the reply is 1 as long as something is left to
    // store.
    expect((await saran.post(COMMADD, form(comm, '2'))).json).toBe(1);
    expect((await latest())!.comment).toBe(stored);
  });

  // 401 stands for no session, 403 for a uid other than the session's, and 400 for content or
  // addressing that does not fit. Emptiness is judged after cleaning, so a lone script counts as
  // empty.
  it.each([
    ['without a session', null, form('ᠰᠠᠢᠨ', '2'), 401],
    ['naming another member as the writer', 'saran02', form('ᠰᠠᠢᠨ', '1'), 403],
    ['an empty text', 'saran02', form('', '2'), 400],
    ['markup that leaves nothing', 'saran02', form('<script>alert(1)</script>', '2'), 400],
    ['an unknown kind', 'saran02', form('ᠰᠠᠢᠨ', '2', '11', '1', '7'), 400],
    ['addressed to someone who is not the author', 'saran02', form('ᠰᠠᠢᠨ', '2', '11', '2'), 400],
    ['an answer to someone who never wrote there', 'bayar01', form('ᠰᠠᠢᠨ', '1', '13', '1', '1'), 400],
    ['an unknown article', 'saran02', form('ᠰᠠᠢᠨ', '2', '999'), 400],
    ['an article id that is not one', 'saran02', form('ᠰᠠᠢᠨ', '2', '11 or 1=1'), 400],
  ])('refuses a comment %s and stores nothing', async (_name, account, fields, status) => {
    const before = await count();
    // Brings the harness reply, where json is a method, into the shape that as() gives, so that
    // one expectation fits both ways.
    const anonymous = async () => {
      const r = await server().post(COMMADD, fields);
      return { status: r.status, json: r.json() };
    };
    expect(await (account ? (await as(account)).post(COMMADD, fields) : anonymous())).toEqual({ status, json: 0 });
    expect(await count()).toBe(before);
  });

  it('a comment is deleted by its writer or by the member it is addressed to, by nobody else', async () => {
    const { db, get } = server();
    // Inserts directly, because the endpoint would refuse some of these pairs: a comment on
    // article 13 must be addressed to its author, user 2, or answer someone who wrote there.
    const add = async (writer: number, showid: number) =>
      (await db.one<{ id: number }>("insert into comments (article_id, uid, showid, comment) values (13, $1, $2, 'x') returning id", [writer, showid]))!.id;
    // The two comments mirror each other, so user 2 is the writer of one and the addressee of the
    // other. Deleting both with one session covers both rights.
    const toBayar = await add(2, 1);
    const toSaran = await add(1, 2);
    const exists = async (id: number) => (await db.one('select 1 from comments where id = $1', [id])) !== undefined;

    // without a session
    expect((await get(`/index.php/Content/delsdhl/comid/${toBayar}`)).json()).toBe(0);
    // A third member is needed for a comment in which user 1 has no part, neither as writer nor as
    // addressee.
    const other = await db.one<{ id: number }>("insert into users (account, username) values ('third', 'ᠭᠤᠷᠪᠠ') returning id");
    expect(await exists(toBayar)).toBe(true);

    const saran = await as('saran02');
    const bayar = await as('bayar01');
    // the writer deletes; the addressee deletes
    expect((await saran.get(`/index.php/Content/delsdhl/comid/${toBayar}`)).json).toBe(1);
    expect((await saran.get(`/index.php/Content/delsdhl/comid/${toSaran}`)).json).toBe(1);
    expect([await exists(toBayar), await exists(toSaran)]).toEqual([false, false]);
    // a comment between two others is refused; a deleted one is gone
    const between = (await db.one<{ id: number }>("insert into comments (article_id, uid, showid, comment) values (13, $1, 2, 'x') returning id", [other!.id]))!.id;
    // The refusal is told apart by its status; the body is the same 0 that a missing comment or a
    // malformed id gives.
    expect(await bayar.get(`/index.php/Content/delsdhl/comid/${between}`)).toEqual({ status: 403, json: 0 });
    expect(await exists(between)).toBe(true);
    expect((await bayar.get(`/index.php/Content/delsdhl/comid/${toBayar}`)).json).toBe(0);
    expect((await bayar.get('/index.php/Content/delsdhl/comid/x')).json).toBe(0);
  });
});

describe('an article with very many comments', () => {
  const server = useTestServer();

  it('every comment list carries only the newest comments, newest first, to any number of readers at once', async () => {
    const s = server();
    // 10,000 comments of saran02 on bayar01's article 11, two in each second
    await s.db.query(
      `insert into comments (article_id, uid, showid, kind, comment, time)
       select 11, 2, 1, 0, 'ᠰᠠᠢᠨ ' || g, 1800000000 + g / 2 from generate_series(1, 10000) g`,
    );
    // Each second is shared by two comments because g / 2 is an integer division (g = 2 and 3 both
    // give 1), so the id has to settle the order. No article filter is needed: the inserted times
    // lie after those of the fixture's comments, and the newest rows are thus the inserted ones
    // while the limit is at most 10,000.
    const newest = await s.db.query<{ id: number }>('select id from comments order by time desc, id desc limit $1', [COMMENT_LIST_LIMIT]);
    const ids = (rows: unknown) => (rows as Array<{ id: number }>).map((r) => r.id);
    const replies = await Promise.all(Array.from({ length: 64 }, () => s.get('/index.php/Content/getscomm/cid/11')));
    // Status and ids are compared together, so a reader turned away under load fails as clearly as
    // one given a wrong list.
    for (const r of replies) expect([r.status, ids(r.json())]).toEqual([200, newest.map((r) => r.id)]);
    const [bayar, saran] = [await loginAs(s, 'bayar01'), await loginAs(s, 'saran02')];
    // Each inserted comment is from user 2 to user 1, so the list on the receiving side and the
    // one on the writing side must hold the same rows.
    expect(ids((await bayar.get('/index.php/Content/miycomm/uid/1')).json())).toEqual(newest.map((r) => r.id));
    expect(ids((await saran.get('/index.php/Content/yabvcomm/uid/2')).json())).toEqual(newest.map((r) => r.id));
  });
});

describe('views counted', () => {
  it('go to the database together, and those of a failed write with the next', async () => {
    const written: unknown[][] = [];
    // Makes just the first query fail; later ones succeed and record their parameters.
    let down = true;
    const db = {
      query: async (_sql: string, params: unknown[]) => {
        if (down) {
          down = false;
          throw new Error('the database is down');
        }
        written.push(params);
        return [];
      },
    } as unknown as Queryable;
    countOpening(db, 5, true);
    countOpening(db, 5, false);
    // The error reaches the caller, yet the two views of article 5 must stay counted for the next
    // attempt.
    await expect(flushOpenings(db)).rejects.toThrow('the database is down');
    countOpening(db, 6, false);
    countOpening(db, 5, false);
    await flushOpenings(db);
    // Nothing is waiting any more, so this flush must not run a statement. The single entry in
    // written proves it.
    await flushOpenings(db);
    // one statement: article 5 three times (once a first view), article 6 once
    expect(written).toEqual([[[5, 6], [3, 1], [1, 0]]]);
  });
});
