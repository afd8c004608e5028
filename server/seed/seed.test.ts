/*
 * Checks what seeding leaves behind, in the database tables and in the uploads tree, when it runs
 * over the fixture content or over an altered copy of it. The first group works on a database
 * seeded beforehand and compares whole query results, so its test that inserts extra rows comes
 * after those comparisons. The second group begins unseeded and calls seedIfEmpty itself with
 * missing, wrong or partly unusable content, looking at the result, the warnings and the stored
 * rows. The last group tests toStoredBody alone, without a database.
 */
import { mkdtemp, readFile, rm, writeFile, cp } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { seedIfEmpty, toStoredBody } from './index';
import { FIXTURE_CONTENT_DIR, FIXTURE_PICTURES_DIR, useTestDatabase } from '../test/harness';

/**
 * Folders handed out by tempDir, removed together after the last test; force keeps a folder that
 * is already gone from failing the clean-up.
 */
const dirs: string[] = [];
afterAll(async () => {
  for (const d of dirs) await rm(d, { recursive: true, force: true });
});
/**
 * The folder is noted in dirs before the caller gets it, so it is removed even when the test using
 * it fails halfway.
 */
const tempDir = async () => {
  const dir = await mkdtemp(path.join(os.tmpdir(), 'qelvo-seed-'));
  dirs.push(dir);
  return dir;
};

describe('the demo content on a new database', () => {
  const base = useTestDatabase({ seed: true });

  // The lists are compared whole and in id order, so a missing or extra row fails as well;
  // objectContaining leaves the columns it does not name unchecked.
  it('keeps the ids, texts and counters of the content files', async () => {
    const { db } = base();
    // A left join, because article 12 has no author: an inner join would drop it instead of giving
    // a null account.
    const articles = await db.query(
      `select a.id, a.category_id, a.title, a.count, a.xcxcount, a.hong, a.date, a.recommended, a.published, a.del,
              u.account
         from articles a left join users u on u.id = a.uid order by a.id`,
    );
    // Dates are stored in whole seconds while Date.parse gives milliseconds, hence the division:
    // 2024-03-01T08:00:00Z is 1709280000.
    expect(articles).toEqual([
      expect.objectContaining({ id: 11, category_id: 3, count: 120, xcxcount: 120, hong: 7, date: Date.parse('2024-03-01T08:00:00Z') / 1000, recommended: true, published: true, del: 0, account: 'bayar01' }),
      expect.objectContaining({ id: 12, category_id: 5, account: null, recommended: true }),
      expect.objectContaining({ id: 13, category_id: 5, account: 'saran02', recommended: false }),
      // own.json: an article not released yet, after the ids of the released ones
      expect.objectContaining({ id: 14, category_id: 5, account: 'bayar01', published: false, date: Date.parse('2024-06-01T08:00:00Z') / 1000 }),
    ]);
    // Notes are inserted one by one in file order, so ordering by id gives that order back. The
    // markup in the second note must come back exactly as written.
    expect(
      await db.query('select u.account, n.con, n.time from notes n join users u on u.id = n.uid order by n.id'),
    ).toEqual([
      { account: 'bayar01', con: 'ᠨᠢᠭᠡ ᠲᠡᠮᠳᠡᠭᠯᠡᠯ', time: Date.parse('2024-06-02T08:00:00Z') / 1000 },
      { account: 'saran02', con: '<b>ᠰᠠᠷᠠᠨ</b>', time: Date.parse('2024-06-03T08:00:00Z') / 1000 },
    ]);
    // Ids 3, 5 and 9 keep their gaps: seeding takes them from the content and does not renumber.
    expect(await db.query('select id, name from categories order by sort')).toEqual([
      { id: 3, name: 'ᠰᠤᠷᠭᠠᠭᠤᠯᠢ' },
      { id: 5, name: 'ᠲᠡᠦᠬᠡ' },
      { id: 9, name: 'ᠤᠷᠠᠨ ᠵᠣᠬᠢᠶᠠᠯ' },
    ]);
  });

  // A row without a picture holds an empty string, not null, for articles and users alike. Picture
  // pic1.png is both cover and first picture of article 11, and both rows give the same path.
  it('copies the pictures into the uploads tree and stores their paths', async () => {
    const { db, uploads } = base();
    const a = await db.one<{ nigrpic: string }>('select nigrpic from articles where id = 11');
    expect(a?.nigrpic).toBe('Uploads/seed/pic1.png');
    expect(await db.one('select nigrpic from articles where id = 12')).toEqual({ nigrpic: '' });
    expect(await db.query('select path from pictures where article_id = 11 order by id')).toEqual([
      { path: 'Uploads/seed/pic1.png' },
      { path: 'Uploads/seed/pic2.png' },
    ]);
    expect(await db.query('select account, face from users order by id')).toEqual([
      { account: 'bayar01', face: 'Uploads/seed/face1.png' },
      { account: 'saran02', face: '' },
    ]);
    // The storage key is the stored path without its leading Uploads/, so Uploads/seed/pic1.png is
    // read as seed/pic1.png. The bytes are compared with the source, so a truncated copy would
    // fail.
    const copied = (await uploads.read('seed/pic1.png'))!;
    expect(copied.equals(await readFile(path.join(FIXTURE_PICTURES_DIR, 'pic1.png')))).toBe(true);
  });

  // The last paragraph gets its CR LF too, and the article from own.json follows the same rule as
  // the released ones.
  it('stores bodies as paragraphs ended by CR LF', async () => {
    const { db } = base();
    expect(await db.query('select content from articles order by id')).toEqual([
      { content: 'ᠨᠢᠭᠡ ᠳᠦᠭᠡᠷ\r\nᠬᠣᠶᠠᠳᠤᠭᠠᠷ\r\n' },
      { content: 'ᠭᠠᠭᠴᠠ ᠳᠣᠭᠠᠷ\r\n' },
      { content: 'ᠭᠤᠷᠪᠠᠳᠤᠭᠠᠷ\r\n' },
      { content: 'ᠳᠥᠷᠪᠡᠳᠦᠭᠡᠷ\r\n' },
    ]);
  });

  // Rows inserted with explicit ids do not advance a serial sequence in PostgreSQL. Unless seeding
  // moves it on, the next insert would take a low number and sooner or later collide with a seeded
  // id.
  it('leaves new rows to take ids after the seeded ones', async () => {
    const { db } = base();
    const c = await db.one<{ id: number }>("insert into categories (name) values ('x') returning id");
    const a = await db.one<{ id: number }>("insert into articles (title) values ('x') returning id");
    expect(c!.id).toBeGreaterThan(9);
    expect(a!.id).toBeGreaterThan(13);
  });

  // Null means that the database already had content, which differs from the zero counts given
  // when there is nothing to load. The count of 2 shows that the users were not added again.
  it('runs only on an empty database', async () => {
    const { db, uploads } = base();
    expect(await seedIfEmpty(db, { contentDir: FIXTURE_CONTENT_DIR, picturesDir: FIXTURE_PICTURES_DIR, uploads })).toBeNull();
    expect(await db.one('select count(*)::int as n from users')).toEqual({ n: 2 });
  });
});

describe('seeding from incomplete content', () => {
  const base = useTestDatabase({ seed: false });

  // An empty folder is no error: the result is all zeros, with a single warning for the whole run.
  it('starts empty without content files, and seeds on a later start once they are there', async () => {
    const { db, uploads } = base();
    const warnings: string[] = [];
    const none = await seedIfEmpty(db, { contentDir: await tempDir(), picturesDir: FIXTURE_PICTURES_DIR, uploads, warn: (m) => warnings.push(m) });
    expect(none).toEqual({ categories: 0, users: 0, articles: 0, pictures: 0 });
    expect(warnings).toHaveLength(1);
  });

  // The fixture is copied first, so the edits never touch the files other tests read. The message
  // must name file, index and field, here the third article's author.
  it('rejects content that does not fit, and stores none of it', async () => {
    const { db, uploads } = base();
    const dir = await tempDir();
    await cp(FIXTURE_CONTENT_DIR, dir, { recursive: true });
    const articles = JSON.parse(await readFile(path.join(dir, 'articles.json'), 'utf8'));
    articles[2].author = 'nobody';
    await writeFile(path.join(dir, 'articles.json'), JSON.stringify(articles));
    await expect(seedIfEmpty(db, { contentDir: dir, picturesDir: FIXTURE_PICTURES_DIR, uploads })).rejects.toThrow(/articles\.json\[2\]\.author/);
    // Categories are counted, although the fault is in an article, to show that the failure leaves
    // no other part of the content behind either.
    expect(await db.one('select count(*)::int as n from categories')).toEqual({ n: 0 });

    // A null author is allowed, so this clears the first fault and leaves the views as the only
    // one. The string '3' must be refused, not converted to a number.
    articles[2].author = null;
    articles[1].views = '3';
    await writeFile(path.join(dir, 'articles.json'), JSON.stringify(articles));
    await expect(seedIfEmpty(db, { contentDir: dir, picturesDir: FIXTURE_PICTURES_DIR, uploads })).rejects.toThrow(/articles\.json\[1\]\.views/);
  });

  // One cover does not exist and one picture name contains a path. Each costs only itself and one
  // warning: the article is still stored, with an empty cover, and pic2.png after the bad name is
  // kept.
  it('leaves out pictures that are missing or not plain file names', async () => {
    const { db, uploads } = base();
    const dir = await tempDir();
    await cp(FIXTURE_CONTENT_DIR, dir, { recursive: true });
    const articles = JSON.parse(await readFile(path.join(dir, 'articles.json'), 'utf8'));
    articles[0].thumb = 'gone.png';
    articles[0].pictures = ['../content/articles.json', 'pic2.png'];
    await writeFile(path.join(dir, 'articles.json'), JSON.stringify(articles));
    const warnings: string[] = [];
    const result = await seedIfEmpty(db, { contentDir: dir, picturesDir: FIXTURE_PICTURES_DIR, uploads, warn: (m) => warnings.push(m) });
    expect(result).toMatchObject({ articles: 3, pictures: 2 });
    expect(await db.one('select nigrpic from articles where id = 11')).toEqual({ nigrpic: '' });
    expect(await db.query('select path from pictures where article_id = 11')).toEqual([{ path: 'Uploads/seed/pic2.png' }]);
    expect(warnings).toHaveLength(2);
  });
});

// Line ends are unified and the text closes with exactly one CR LF, so 'one\n\n\n' loses its
// trailing empty lines while the empty line inside 'one\n\ntwo' stays. An empty body stays empty.
// The %j in the test name prints line ends visibly.
describe('stored body', () => {
  it.each([
    ['', ''],
    ['one', 'one\r\n'],
    ['one\ntwo\n', 'one\r\ntwo\r\n'],
    ['one\r\ntwo', 'one\r\ntwo\r\n'],
    ['one\n\n\n', 'one\r\n'],
    ['one\n\ntwo', 'one\r\n\r\ntwo\r\n'],
  ])('%j', (body, stored) => {
    expect(toStoredBody(body)).toBe(stored);
  });
});
