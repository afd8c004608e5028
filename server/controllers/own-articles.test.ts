/*
 * Checks what members can do with their own articles: list them, read the full record, delete one
 * and replace its cover picture. Requests go through a member or anonymous client, and results are
 * compared with the reply, the database rows and the stored upload files. Each refusal table pairs
 * a status with the empty body of its endpoint, and the refusals of writes also check that nothing
 * changed. Articles 11 and 14 serve many cases, so a test that alters them for a moment has to put
 * them back.
 */
import { describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { FIXTURE_PICTURES_DIR, useTestServer } from '../test/harness';
import { anonymous, asMember } from '../test/member';
import { UPLOAD_LIMIT } from '../limits';

// Fixture: bayar01 (id 1) wrote 11 (released, category 3) and 14 (not released, category 5);
// saran02 (id 2) wrote 13 (released, category 5); 12 is the site's own.
const D = '/index.php/Divizevu/';
// Lists that show a message when empty answer null for no rows.
const ids = (rows: unknown) => (rows === null ? [] : (rows as Array<{ id: number }>).map((r) => r.id));

describe("a member's own articles", () => {
  const server = useTestServer();

  it('lists the unreleased and the released ones apart, as summaries', async () => {
    const bayar = await asMember(server(), 'bayar01');
    const unpublished = await bayar.get(D + 'neidelegedui/myid/1');
    // `toEqual` fails on extra fields, so the summary must not carry the article's content. Dates
    // are in seconds, hence the division by 1000.
    expect(unpublished.json).toEqual([
      { id: 14, title: 'ᠳᠦᠷᠪᠡ', nigrpic: '', date: Date.parse('2024-06-01T08:00:00Z') / 1000, count: 0, xcxcount: 0 },
    ]);
    expect(ids((await bayar.get(D + 'miycons/myid/1')).json)).toEqual([11]);
    // The same route given in the `s` query field must reach the same list.
    expect(ids((await bayar.get('/index.php?s=/Divizevu/miycons/myid/1')).json)).toEqual([11]);
    // the unreleased group shows no message: no rows are an empty list
    expect((await (await asMember(server(), 'saran02')).get(D + 'neidelegedui/myid/2')).json).toEqual([]);
  });

  it.each([
    ['category 3', 'mynavcons/nid/3/uid/1', [11]],
    ['category 5, where the member has only an unreleased one', 'mynavcons/nid/5/uid/1', null],
    ['a category with none', 'mynavcons/nid/9/uid/1', null],
  ])('filters the released ones by %s', async (_name, tail, want) => {
    const bayar = await asMember(server(), 'bayar01');
    const rows = (await bayar.get(D + tail)).json;
    // `ids` turns null into an empty list, so a case that wants null compares the raw reply;
    // otherwise null and `[]` could not be told apart.
    expect(want === null ? rows : ids(rows)).toEqual(want);
  });

  it('counts a sub-category with its category', async () => {
    const s = server();
    const sub = (await s.db.one<{ id: number }>("insert into categories (name, parent_id) values ('sub', 9) returning id"))!.id;
    // Article 11 now sits only in the new sub-category, so finding it under category 9 proves that
    // the filter looks at children as well.
    await s.db.query('update articles set category_id = $1 where id = 11', [sub]);
    try {
      expect(ids((await (await asMember(s, 'bayar01')).get(D + 'mynavcons/nid/9/uid/1')).json)).toEqual([11]);
    } finally {
      // Other cases expect article 11 in category 3. It is moved back before the sub-category is
      // deleted, so that it never points at a category that is gone, and `finally` does this even
      // when the expectation fails.
      await s.db.query('update articles set category_id = 3 where id = 11');
      await s.db.query('delete from categories where id = $1', [sub]);
    }
  });

  it('gives the whole record of an own article, released or not', async () => {
    const bayar = await asMember(server(), 'bayar01');
    // Unlike the list, the record holds the content with its line break untouched, and gives
    // `published` as 0 or 1 instead of a boolean.
    expect((await bayar.get(D + 'bqilagvlg/id/14')).json).toEqual({
      id: 14, name: 'ᠲᠡᠦᠬᠡ', title: 'ᠳᠦᠷᠪᠡ', nigrpic: '', tvbqi: 'ᠲᠣᠪᠴᠢ', date: Date.parse('2024-06-01T08:00:00Z') / 1000,
      content: 'ᠳᠥᠷᠪᠡᠳᠦᠭᠡᠷ\r\n', count: 0, xcxcount: 0, hong: 0, zan: 0, published: 0,
    });
    expect((await bayar.get(D + 'bqilagvlg/id/11')).json).toMatchObject({ id: 11, hong: 7, count: 120, published: 1 });
  });

  // Lists refuse with `[]` and the single record with null. Article 12 has no member as its owner,
  // so it is refused like another member's article.
  it.each([
    ['another member is named', 'saran02', 'neidelegedui/myid/1', 403, []],
    ['nobody is logged in', null, 'miycons/myid/1', 401, []],
    ['the id is not a number', 'bayar01', 'miycons/myid/1x', 400, []],
    ["another member's article is asked for", 'saran02', 'bqilagvlg/id/14', 403, null],
    ['the site\'s own article is asked for', 'bayar01', 'bqilagvlg/id/12', 403, null],
    ['the article is not there', 'bayar01', 'bqilagvlg/id/999', 404, null],
    ['the article id is not a number', 'bayar01', 'bqilagvlg/id/-1', 400, null],
  ])('refuses when %s', async (_name, account, tail, status, empty) => {
    const s = server();
    const who = account ? await asMember(s, account) : anonymous(s);
    expect(await who.get(D + tail)).toEqual({ status, json: empty });
  });
});

describe('deleting an own article', () => {
  const server = useTestServer();
  const DEL = '/index.php/Content/delaglga/cid/';
  // The query sets no condition on the `del` column, so an article merely marked as deleted would
  // still count as existing.
  const exists = async (id: number) => (await server().db.one('select 1 from articles where id = $1', [id])) !== undefined;

  it('deletes it with its comments and pictures, and answers "1"', async () => {
    const s = server();
    const bayar = await asMember(s, 'bayar01');
    // Success is the string "1" here, while a refusal is the number 0.
    expect(await bayar.get(DEL + '11')).toEqual({ status: 200, json: '1' });
    expect(await exists(11)).toBe(false);
    expect(await s.db.query('select id from comments where article_id = 11')).toEqual([]);
    expect(await s.db.query('select id from pictures where article_id = 11')).toEqual([]);
    expect(await bayar.get(DEL + '11')).toEqual({ status: 404, json: 0 });
  });

  // The malformed id is sent by the owner of article 14. `Number('14.0')` is 14, so a loose
  // conversion would delete the article.
  it.each([
    ["another member's", 'saran02', '14', 403],
    ['without a login', null, '14', 401],
    ['by an id that is not one', 'bayar01', '14.0', 400],
  ])('refuses %s and keeps the article', async (_name, account, id, status) => {
    const s = server();
    const who = account ? await asMember(s, account) : anonymous(s);
    expect(await who.get(DEL + id)).toEqual({ status, json: 0 });
    expect(await exists(14)).toBe(true);
  });
});

describe('cover pictures', () => {
  const server = useTestServer();
  const COVER = '/index.php/File/apphabisu/cid/';
  const nigrpic = async (id: number) => (await server().db.one<{ nigrpic: string }>('select nigrpic from articles where id = $1', [id]))!.nigrpic;
  const png = () => readFile(path.join(FIXTURE_PICTURES_DIR, 'pic1.png'));
  // Lists the stored files under the cover prefix; comparing its length before and after shows
  // whether a refused upload left a file behind.
  const covers = async () => server().uploads.list('cover/');

  it('uidshang gives the cover by the fields cid and uid', async () => {
    const bayar = await asMember(server(), 'bayar01');
    expect((await bayar.get(D + 'uidshang?cid=14&uid=1')).json).toEqual({ id: 14, nigrpic: '' });
    expect((await bayar.get(D + 'uidshang?cid=11&uid=1')).json).toEqual({ id: 11, nigrpic: 'Uploads/seed/pic1.png' });
  });

  it('stores an uploaded picture under a new name and makes it the cover', async () => {
    const s = server();
    const bayar = await asMember(s, 'bayar01');
    const data = await png();
    expect(await bayar.upload(COVER + '14', data)).toEqual({ status: 200, json: 1 });
    const stored = await nigrpic(14);
    // The name is built anew: a folder of eight digits, then 24 hex digits and the extension.
    // Nothing of the uploaded file's name is expected in it.
    expect(stored).toMatch(/^Uploads\/cover\/\d{8}\/[0-9a-f]{24}\.png$/);
    // The value in the database is a path relative to the site root, so adding it to the server's
    // address must fetch the same bytes that were sent.
    const served = await fetch(s.url + '/' + stored);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(data);
    expect((await bayar.get(D + 'uidshang?cid=14&uid=1')).json).toEqual({ id: 14, nigrpic: stored });
  });

  it('takes a picture of exactly the upload limit and refuses one byte more', async () => {
    const s = server();
    const bayar = await asMember(s, 'bayar01');
    const head = await png();
    // `Buffer.alloc` fills with zeros and the real PNG is copied to the front, so the file starts
    // as a picture while its size is exactly the limit.
    const exact = Buffer.alloc(UPLOAD_LIMIT);
    head.copy(exact);
    expect(await bayar.upload(COVER + '11', exact)).toEqual({ status: 200, json: 1 });
    // Taken after the accepted upload, so the comparison below concerns only the file that is one
    // byte too large.
    const before = await nigrpic(11);
    const files = (await covers()).length;
    const over = Buffer.alloc(UPLOAD_LIMIT + 1);
    head.copy(over);
    expect((await bayar.upload(COVER + '11', over)).json).toBe(0);
    expect(await nigrpic(11)).toBe(before);
    expect((await covers()).length).toBe(files);
  });

  // The data column holds functions, so the picture is read when its case runs; `await` takes both
  // the plain buffer and the promise. The picture must arrive in the part named `Filedata`: the
  // same valid PNG under `file` is a bad request.
  it.each([
    ['a file that is not a picture', 'bayar01', '14', () => Buffer.from('<svg onload="x()"></svg>'), 'Filedata', 415],
    ['a picture in another part', 'bayar01', '14', png, 'file', 400],
    ["another member's article", 'saran02', '14', png, 'Filedata', 403],
    ['no login', null, '14', png, 'Filedata', 401],
    ['an article id that is not one', 'bayar01', '14;', png, 'Filedata', 400],
  ])('refuses %s and stores nothing', async (_name, account, id, data, field, status) => {
    const s = server();
    const who = account ? await asMember(s, account) : anonymous(s);
    const before = [await nigrpic(14), (await covers()).length];
    expect(await who.upload(COVER + id, await data(), field)).toEqual({ status, json: 0 });
    expect([await nigrpic(14), (await covers()).length]).toEqual(before);
  });

  // Both numbers have to fit the login. The first case names saran02 correctly but asks for
  // bayar01's article; the second asks for her own article 13 but names member 1.
  it.each([
    ['another member', 'saran02', 'cid=14&uid=2', 403],
    ['another member named', 'saran02', 'cid=13&uid=1', 403],
    ['no login', null, 'cid=14&uid=1', 401],
    ['a cid that is not a number', 'bayar01', 'cid=x&uid=1', 400],
  ])('uidshang refuses %s', async (_name, account, query, status) => {
    const s = server();
    const who = account ? await asMember(s, account) : anonymous(s);
    expect(await who.get(D + 'uidshang?' + query)).toEqual({ status, json: null });
  });
});
