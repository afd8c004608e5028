// What goes over the wire: compressed replies, entity tags, replies kept ready that follow every
// write, and the built app's precompressed files.
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { APP_HEADER, APP_HEADER_VALUE } from './auth/origin';
import { tablesWritten, writesOf } from './db/changes';
import { COUNTER_LAG_MS, keptBytes, keptReplies, keptReply } from './prepared';
import { flushOpenings } from './model/articles';
import { homeLinks } from './early';
import { precompressDir } from '../tools/build/precompress';
import { useTestServer } from './test/harness';
import { cardPictures } from '../rules/pictures';

/**
 * The built app is faked in a temporary folder while the module loads, because the suite below
 * hands `dist` to its server as it is being set up.
 */
const root = await mkdtemp(path.join(os.tmpdir(), 'qelvo-wire-'));
afterAll(() => rm(root, { recursive: true, force: true }));
const dist = path.join(root, 'dist');
await mkdir(path.join(dist, 'assets'), { recursive: true });
/**
 * Four hundred numbered words make the script long and repetitive enough that both encodings come
 * out clearly smaller than the plain text.
 */
const script = `export const words = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `ᠮᠣᠩᠭᠣᠯ${i}`))};\n`;
await writeFile(path.join(dist, 'assets', 'entry-abc123.js'), script);
const page = (head: string) => `<!doctype html><head><title>app</title>${head}</head>${'<p>ᠪᠢᠴᠢᠭ</p>'.repeat(100)}`;
await writeFile(path.join(dist, 'index.html'), page('<script type="module" crossorigin src="/assets/entry-abc123.js"></script>'));
await mkdir(path.join(dist, '.vite'), { recursive: true });
// A build manifest in Vite's shape, small but with the awkward parts: the home page is reached
// through a dynamic import, its chunks import the entry back, and the shared chunk is imported by
// two of them. The article chunk is there to show that pages other than the home screen are not
// announced.
await writeFile(
  path.join(dist, '.vite', 'manifest.json'),
  JSON.stringify({
    'index.html': { file: 'assets/entry-abc123.js', isEntry: true, dynamicImports: ['../pages/index/index.ts'] },
    '../pages/index/index.ts': { file: 'assets/index-h1.js', imports: ['index.html', '_shared-s1.js'] },
    '../pages/index/index.view.tsx': { file: 'assets/index.view-v1.js', imports: ['_shared-s1.js', 'index.html'], css: ['assets/home-c1.css'] },
    '_shared-s1.js': { file: 'assets/shared-s1.js' },
    '../pages/article/article.ts': { file: 'assets/article-a1.js', imports: ['index.html'] },
  }),
);
// Comes after the script, the page and the manifest are written, since it works on the files it
// finds in the folder.
await precompressDir(dist);

/**
 * Gives back the text of a reply whatever its encoding; a body with no encoding is read as it is.
 */
function decode(encoding: string | undefined, body: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return gunzipSync(body).toString();
  return body.toString();
}

describe('replies on the wire', () => {
  // The replies are taken with Fastify's inject rather than fetch, which would unpack them:
  // rawPayload keeps the compressed bytes and their header as sent. The cases of this suite build
  // on each other's rows, so their order matters.
  const server = useTestServer({ build: { distDir: dist } });
  // As the app asks: with its own header.
  const inject = (url: string, headers: Record<string, string> = {}) =>
    server().app.inject({ method: 'GET', url, headers: { [APP_HEADER]: APP_HEADER_VALUE, ...headers } });

  // Must run before the encoding cases, which need a long word list. The first row is (1, 'word0',
  // 'ᠦᠭᠡ0', '', 0) and the ids end at 600, well clear of the 9001 and 9100 that later cases
  // insert.
  it('loads a dictionary big enough to compress', async () => {
    const rows = Array.from({ length: 600 }, (_, i) => `(${i + 1}, 'word${i}', 'ᠦᠭᠡ${i}', '', ${i})`);
    await server().db.query(`insert into words (id, py, mg, uid, position) values ${rows.join(', ')}`);
  });

  // Brotli wins wherever the client takes it, even when it is named last, and "br;q=0" rules it
  // out. An empty value means that no accept-encoding header is sent, and the reply must then
  // carry no content-encoding.
  it.each([
    ['/index.php/Datis/ugesang', 'br, gzip', 'br'],
    ['/index.php/Datis/ugesang', 'gzip', 'gzip'],
    ['/index.php/Datis/ugesang', 'gzip;q=1, br;q=0', 'gzip'],
    ['/index.php/Datis/ugesang', '', undefined],
    ['/index.php?s=/Datis/ugesang', 'br', 'br'],
    ['/index.php/Divizevu/tuijiancon', 'gzip, deflate, br', 'br'],
    ['/index.php/Divizevu/grnavsdd', 'gzip', 'gzip'],
    ['/assets/entry-abc123.js', 'br', 'br'],
    ['/assets/entry-abc123.js', 'gzip', 'gzip'],
    ['/assets/entry-abc123.js', '', undefined],
    ['/', 'br', 'br'],
  ])('%s taking "%s" comes as %s, the same text', async (url, accept, encoding) => {
    const plain = await inject(url);
    const r = await inject(url, accept ? { 'accept-encoding': accept } : {});
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-encoding']).toBe(encoding);
    expect(decode(encoding, r.rawPayload)).toBe(plain.body);
    // Sizes are compared in bytes: a Mongolian letter is one character in a string but three bytes
    // in UTF-8, so the string's length would make the plain text look too small.
    if (encoding) expect(r.rawPayload.length).toBeLessThan(Buffer.byteLength(plain.body));
  });

  it('compresses other replies above a small size only', async () => {
    // The repeated piece is 35 bytes, so the article's content alone comes to 7,000 bytes, far
    // above the 1,024 checked below.
    await server().db.query(`update articles set content = repeat('ᠮᠣᠩᠭᠣᠯ ᠪᠢᠴᠢᠭ ', 200) where id = 13`);
    const big = await inject('/index.php/Content/dyappconnew/mnewid/13', { 'accept-encoding': 'gzip' });
    const small = await inject('/index.php/Divizevu/dianzanyes/id/999999', { 'accept-encoding': 'gzip' });
    // Measured after unpacking, so it is the plain reply that is shown to be large; the compressed
    // one may well be smaller than that.
    expect(Buffer.byteLength(decode(big.headers['content-encoding'] as string, big.rawPayload))).toBeGreaterThan(1024);
    expect(big.headers['content-encoding']).toBe('gzip');
    expect(small.headers['content-encoding']).toBeUndefined();
  });

  // Doubled slashes still count as the home screen's path, while another page gets the same HTML
  // status but no Link header at all.
  it.each([
    ['/', true],
    ['/pages/index/index', true],
    ['//pages//index/index', true],
    ['/pages/article/article?qel_id=11', false],
    ['/pages/rili/rili', false],
  ])('%s tells the browser early of the home screen: %s', async (url, home) => {
    const r = await inject(url);
    expect(r.statusCode).toBe(200);
    if (!home) return expect(r.headers.link).toBeUndefined();
    // The order is part of the check: the entry, the home page's chunk, its shared import, the
    // view and the view's stylesheet. The entry and the shared chunk are imported more than once
    // but named once. The request has no sec-fetch-mode, so no pictures are listed, and a plain
    // split at the commas is enough.
    expect(String(r.headers.link).split(', ')).toEqual([
      '</assets/entry-abc123.js>; rel=modulepreload',
      '</assets/index-h1.js>; rel=modulepreload',
      '</assets/shared-s1.js>; rel=modulepreload',
      '</assets/index.view-v1.js>; rel=modulepreload',
      '</assets/home-c1.css>; rel=preload; as=style',
    ]);
  });

  it('a page that does not load the app (drawn ahead, without scripts) is told of its styles only', async () => {
    const drawn = path.join(root, 'drawn');
    await mkdir(path.join(drawn, '.vite'), { recursive: true });
    // The same manifest lies beside a page that has a stylesheet and no entry script, so the
    // manifest's chunks must not be announced: the browser would load scripts that this page has
    // no use for.
    await writeFile(path.join(drawn, 'index.html'), page('<link rel="stylesheet" href="/assets/index-i1.css">'));
    await writeFile(path.join(drawn, '.vite', 'manifest.json'), await readFile(path.join(dist, '.vite', 'manifest.json')));
    expect(homeLinks(drawn)).toBe('</assets/index-i1.css>; rel=preload; as=style');
  });

  it('a browser opening the home screen is told of its first cards\' pictures, as the cards name them; a kept copy is not', async () => {
    // Splits only at a comma that is followed by "<", since commas also stand inside imagesrcset
    // between its candidates.
    const pictureLinks = async (headers: Record<string, string>) =>
      String((await inject('/', headers)).headers.link).split(/, (?=<)/).filter((l) => l.includes('as=image'));
    // Asks the feed itself for the first three pictures, so the expected links follow its real
    // order instead of a copy of that order here.
    const firstPictures = async () =>
      ((await inject('/index.php/Divizevu/tuijiancon')).json() as { nigrpic: string }[]).slice(0, 3).map((a) => a.nigrpic);
    // Builds the expected link with the function from the shared picture rules, because a preload
    // helps only if its src and srcset match what the card asks for.
    const linkOf = (p: string) => {
      const card = cardPictures('', p)!;
      return `<${card.src}>; rel=preload; as=image; imagesrcset="${card.srcset}"`;
    };
    // Putting the id into the path gives each of these articles its own picture, for instance
    // card-11.jpg for article 11, so links in the wrong order would be noticed.
    await server().db.query(`update articles set recommended = true, nigrpic = 'Uploads/seed/card-' || id || '.jpg' where id in (select id from articles where published order by id limit 4)`);
    const pictures = await firstPictures();
    expect(pictures).toHaveLength(3);
    expect(await pictureLinks({ 'sec-fetch-mode': 'navigate' })).toEqual(pictures.map(linkOf));
    // the service worker keeping the page for later starts
    expect(await pictureLinks({ 'sec-fetch-mode': 'cors' })).toEqual([]);
    // a picture path that would break the header is left out; the links follow the feed's writes
    await server().db.query(
      `update articles set nigrpic = 'Uploads/a.jpg>; rel=preload, <x.jpg' where id = (select id from articles where recommended order by date desc, id desc limit 1)`,
    );
    const changed = await firstPictures();
    // Proves that the update hit the feed's first card; otherwise the next check would not be
    // testing the broken path.
    expect(changed[0]).toContain('>');
    // Only cards two and three remain. The card left out is not replaced by the fourth.
    expect(await pictureLinks({ 'sec-fetch-mode': 'navigate' })).toEqual(changed.slice(1, 3).map(linkOf));
  });

  it('hashed files are immutable, the page and replies are checked again', async () => {
    // A hashed name stands for one content, so it can be kept for 31,536,000 seconds, which is 365
    // days. The page and the replies keep their address when they change and so must be asked for
    // again.
    expect((await inject('/assets/entry-abc123.js', { 'accept-encoding': 'br' })).headers['cache-control']).toBe(
      'public, max-age=31536000, immutable',
    );
    expect((await inject('/', { 'accept-encoding': 'br' })).headers['cache-control']).toBe('no-cache');
    expect((await inject('/index.php/Datis/ugesang')).headers['cache-control']).toBe('no-cache');
  });

  // Each write must show in the next reply: the endpoint, the write, and what the reply then holds.
  it.each([
    ['/index.php/Datis/ugesang', `insert into words (id, py, mg, uid, position) values (9001, 'neme', 'ᠨᠡᠮᠡ', '', 9001)`, 'ᠨᠡᠮᠡ'],
    ['/index.php/Datis/ugesang', `update words set mg = 'ᠰᠢᠨᠡ' where id = 9001`, 'ᠰᠢᠨᠡ'],
    ['/index.php/Divizevu/grnavsdd', `update categories set name = 'ᠰᠢᠨ᠎ᠡ' where id = 3`, 'ᠰᠢᠨ᠎ᠡ'],
    ['/index.php/Divizevu/tuijiancon', `update articles set title = 'ᠭᠠᠷᠴᠠᠭ' where id = (select min(id) from articles where recommended)`, 'ᠭᠠᠷᠴᠠᠭ'],
    [
      '/index.php/Divizevu/tuijiancon',
      `with gone as (update articles set recommended = false where recommended returning id) select count(*) from gone`,
      '[]',
    ],
    ['/index.php/Content/deappconnew/mnewid/11', `update articles set title = 'ᠨᠢᠭᠡ ᠦᠭᠡ' where id = 11`, 'ᠨᠢᠭᠡ ᠦᠭᠡ'],
    ['/index.php/Content/deappconnew/mnewid/11', `update categories set name = 'ᠬᠣᠶᠠ' where id = (select category_id from articles where id = 11)`, 'ᠬᠣᠶᠠ'],
    ['/index.php/Content/deappconnew/mnewid/11', `update users set username = 'ᠪᠠᠲᠤ' where id = 1`, 'ᠪᠠᠲᠤ'],
    ['/index.php/Content/deappconnew/mnewid/11', `delete from comments where article_id = 11`, '"comm":0'],
    ['/index.php/Content/deappconnew/mnewid/12', `update articles set del = 1 where id = 12`, '"del":1'],
  ])('%s follows: %s', async (url, write, shows) => {
    // Every row runs the same steps: read, ask again with the tag, write, ask with the old tag.
    // Some rows need an earlier one, as word 9001 is inserted by the first and renamed by the
    // second.
    const before = await inject(url);
    const etag = before.headers.etag as string;
    expect(etag).toMatch(/^".+"$/);
    // Without this 304 the 200 after the write would prove nothing, since a tag that changed by
    // itself would give it too.
    expect((await inject(url, { 'if-none-match': etag })).statusCode).toBe(304);
    await server().db.query(write);
    const after = await inject(url, { 'if-none-match': etag });
    expect(after.statusCode).toBe(200);
    expect(after.headers.etag).not.toBe(etag);
    expect(after.body).toContain(shows);
  });

  describe('counted views and likes', () => {
    // Runs after a failed case as well, so a faked clock does not reach the cases that follow.
    afterEach(() => {
      vi.useRealTimers();
    });

    it('leave the home feed kept for the lag; then, or at any other change, it is built again', async () => {
      // An earlier case took every article out of the feed; this fills it again, leaving out
      // deleted ones.
      await server().db.query(`update articles set recommended = true where published and del = 0`);
      // the views the tests above counted, written
      await flushOpenings(server().db);
      // Only Date is faked. Real timers keep running, so the server and the database can still
      // finish their work.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Starts one lag later, so that counts written by earlier cases are no longer held back from
      // the first feed.
      vi.setSystemTime(Date.now() + COUNTER_LAG_MS);
      const feed = () => inject('/index.php/Divizevu/tuijiancon');
      const before = (await feed()).json() as Array<{ id: number; count: number; title: string }>;
      const etag = (await feed()).headers.etag as string;
      const id = before[0].id;
      expect((await inject(`/index.php/Content/dyappconnew/mnewid/${id}`)).statusCode).toBe(200);
      // The view just made must not change the feed's tag while the lag lasts.
      expect((await inject('/index.php/Divizevu/tuijiancon', { 'if-none-match': etag })).statusCode).toBe(304);
      // Both steps are needed: flushing writes the view to the table, and moving the clock past
      // the lag lets the feed be built from it.
      await flushOpenings(server().db);
      vi.setSystemTime(Date.now() + COUNTER_LAG_MS);
      const counted = (await feed()).json() as typeof before;
      expect(counted[0]).toMatchObject({ id, count: before[0].count + 1 });

      await inject(`/index.php/Content/dyappconnew/mnewid/${id}`);
      await flushOpenings(server().db);
      // The clock stays where it is. The new title alone makes the feed build again, and the
      // second view, already written, comes along with it: count + 2.
      await server().db.query(`update articles set title = 'ᠰᠢᠨ᠎ᠡ ᠭᠠᠷᠴᠠᠭ' where id = $1`, [id]);
      const changed = (await feed()).json() as typeof before;
      expect(changed[0]).toMatchObject({ id, title: 'ᠰᠢᠨ᠎ᠡ ᠭᠠᠷᠴᠠᠭ', count: before[0].count + 2 });
    });

    it('leave an article kept, compressed, for the lag, each view counted at once; then it is built again', async () => {
      const { db } = server();
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(Date.now() + COUNTER_LAG_MS);
      const url = '/index.php/Content/dyappconnew/mnewid/13';
      // Reads the counters from the table, past any kept reply, to tell what was counted from what
      // is shown.
      const counted = async () => ((await db.one('select count, hong from articles where id = 13')) as { count: number; hong: number });
      const start = await counted();
      const first = await inject(url, { 'accept-encoding': 'gzip, deflate, br, zstd' });
      expect(first.headers['content-encoding']).toBe('br');
      const shown = JSON.parse(decode('br', first.rawPayload)) as { count: number; hong: number };
      expect(shown).toMatchObject({ id: 13, count: start.count, hong: start.hong });
      // A like, which raises hong by one and must leave the kept article in place just as a view
      // does.
      await inject('/index.php/Divizevu/dianzanyes/id/13/uid/2');
      // The tag came with a brotli reply and is sent back by a client asking for gzip; it must
      // still match, so the tag does not depend on the encoding.
      const again = await inject(url, { 'accept-encoding': 'gzip', 'if-none-match': first.headers.etag as string });
      expect(again.statusCode).toBe(304);
      await flushOpenings(db);
      // Two views are counted, the full reply and the 304, so a reader whose copy is still good
      // counts as well.
      expect(await counted()).toEqual({ count: start.count + 2, hong: start.hong + 1 });
      vi.setSystemTime(Date.now() + COUNTER_LAG_MS);
      const later = await inject(url, { 'accept-encoding': 'gzip' });
      expect(later.headers['content-encoding']).toBe('gzip');
      // The rebuilt reply shows start + 2, without the view that this very request makes; that
      // third one is in the table only after the flush below.
      expect(JSON.parse(decode('gzip', later.rawPayload))).toMatchObject({ id: 13, count: start.count + 2, hong: start.hong + 1 });
      await flushOpenings(db);
      expect(await counted()).toEqual({ count: start.count + 3, hong: start.hong + 1 });
    });
  });

  it('while changes may go unheard, each reply is read after its request came; those that come during a build share the next', async () => {
    const db = server().db;
    let builds = 0;
    // The promise's callback runs at once, so `open` is set before anything can call it; the "!"
    // tells TypeScript so.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    // The first build stops at the gate until the test opens it, which leaves time to write a row
    // and send more requests while it is under way. Later builds go straight through.
    const words = keptReply('words while unheard', ['words'], async (d) => {
      if (++builds === 1) await gate;
      return d.one('select count(*)::int as n from words');
    });
    // From here the reply may not rely on hearing of changes, so a kept copy cannot be handed out
    // on the strength of an unchanged stamp.
    db.changes.distrust();
    try {
      const first = words(db);
      await db.query(`insert into words (id, py, mg, uid, position) values (9100, 'tag', 'ᠲᠠᠭ', '', 9100)`);
      // All four are asked for before the gate opens. They cannot take the running build, which
      // began before they came, so they wait for one new build together.
      const during = Promise.all([1, 2, 3, 4].map(() => words(db)));
      open();
      const { n } = (await db.one<{ n: number }>('select count(*)::int as n from words'))!;
      // The first reply holds the new row too, because its count is read only after the gate opens
      // and the insert is done by then.
      for (const reply of [await first, ...(await during)]) expect(JSON.parse(reply.json.toString())).toEqual({ n });
      // One build for the first request and one for the four; a build for each would make five.
      expect(builds).toBe(2);
    } finally {
      // Put back even when a check fails, as the later cases need changes to be trusted again.
      db.changes.trust();
    }
  });

  it('a write inside a transaction shows once it is committed, a rolled back one never', async () => {
    const url = '/index.php/Divizevu/grnavsdd';
    const db = server().db;
    let during = '';
    await db.transaction(async (tx) => {
      await tx.query(`update categories set name = 'ᠨᠢᠭᠡ' where id = 5`);
      // A reply built now, from another connection, reads the rows as they were before: its
      // stamp must not be the one after the commit.
      during = db.changes.stamp(['categories']);
    });
    // The stamp must move at the commit. If it had moved already at the write, a reply built from
    // the old rows in between would pass for current.
    expect(db.changes.stamp(['categories'])).not.toBe(during);
    expect((await inject(url)).body).toContain('ᠨᠢᠭᠡ');
    // The error thrown inside rolls the update back and must also reach the caller unchanged.
    await expect(
      server().db.transaction(async (tx) => {
        await tx.query(`update categories set name = 'ᠬᠣᠶᠠᠷ' where id = 5`);
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');
    // Still the name from the committed transaction. Both wrote category 5, so a leaked rollback
    // would show in this same place.
    expect((await inject(url)).body).toContain('ᠨᠢᠭᠡ');
  });

  it('a change through a foreign key counts for the table that refers', async () => {
    const db = server().db;
    // The references are read from the database first, as a touch of users can reach articles only
    // once they are known.
    await db.changes.learnReferences(db);
    const before = db.changes.stamp(['articles']);
    db.changes.touch(['users']);
    expect(db.changes.stamp(['articles'])).not.toBe(before);
    // The counter-check: words must keep its stamp when users changes, or each write would throw
    // away every kept reply.
    const words = db.changes.stamp(['words']);
    db.changes.touch(['users']);
    expect(db.changes.stamp(['words'])).toBe(words);
  });
});

describe('tables a statement writes', () => {
  // Names come out in lower case, without quotes or schema, and a write inside a "with" is found
  // too. In "do update set" the word after update is taken for a table, so "set" is listed beside
  // sessions. Statements that change the schema give "all" instead of a list.
  it.each([
    ['select * from articles', []],
    ['insert into words (id) values (1)', ['words']],
    ['INSERT INTO "Words" (id) values (1)', ['words']],
    ['update public.articles set count = count + 1 where id = $1', ['articles']],
    ['delete from comments where id = $1', ['comments']],
    ['with seen as (update articles set count = 1 returning id) select * from seen join users u on true', ['articles']],
    ['insert into sessions (a) values (1) on conflict (a) do update set a = 2', ['sessions', 'set']],
    ['truncate table pictures', ['pictures']],
    ['truncate words', ['words']],
    ['alter table words add column x int', 'all'],
    ['create index x on words (py)', 'all'],
  ] as const)('%s', (sql, tables) => {
    expect(tablesWritten(sql)).toEqual(tables);
  });
});

describe('writes of counters alone', () => {
  // True only when every assigned column is a counter of articles or news; one other column, as in
  // "count = 0, title = …", makes it an ordinary write. The quoted 'a, b' and 'count = 1' check
  // that text inside strings is not read as assignments, and a list such as (count, hong) is not
  // taken as counters.
  it.each([
    ['update articles set count = count + $2, xcxcount = xcxcount + $3 where id = $1 and published', true],
    ['with seen as (update articles set count = count + $2, xcxcount = xcxcount + $3\n where id = $1 returning id) select * from seen', true],
    ['update articles set hong = greatest(hong - 1, 0) where id = $1 and published returning hong', true],
    ['update articles a set hong = a.hong + 1 from users u where u.id = a.uid', true],
    ['update articles set hong = hong + 1 from users u where u.id = uid', true],
    ['update news set count = count + 1 where id = $1 returning id, mtitle', true],
    ["update articles set count = 0, title = 'a, b' where id = 1", false],
    ["update articles set title = 'count = 1'", false],
    ['update articles set (count, hong) = (1, 2)', false],
    ['update articles set published = false where id = $1 returning id', false],
    ['update users set count = 1', false],
    ['insert into articles (count) values (1)', false],
  ] as const)('%s: %s', (sql, countersOnly) => {
    const writes = writesOf(sql);
    // Rules out "all" first, since the cast below relies on having a list.
    expect(writes).not.toBe('all');
    expect((writes as Array<{ countersOnly: boolean }>).every((w) => w.countersOnly)).toBe(countersOnly);
  });
});

describe('replies kept by key', () => {
  const server = useTestServer({ seed: false });

  it('hold at most their bytes, the least recently asked for going first; one too big is built for each request', async () => {
    const db = server().db;
    // Counts builds by key, which is how the test tells a kept reply from one built again.
    const builds = new Map<string, number>();
    // Replies that do not compress much, a few KB each.
    const text = (key: string) => Array.from({ length: key === 'big' ? 4000 : 200 }, (_, i) => `${key}-${(i * 7919) % 10007}`).join(' ');
    const replies = keptReplies('test texts', ['words'], async (_db, key) => {
      builds.set(key, (builds.get(key) ?? 0) + 1);
      // The text is made of scattered numbers: for key "3" it begins "3-0 3-7919 3-5831", as 2 ×
      // 7919 = 15838 and 15838 − 10007 = 5831. Key "big" gets 4,000 such pieces, the others 200.
      return { key, text: text(key) };
    }, { maxBytes: 64 * 1024 });
    for (let i = 0; i < 100; i++) await replies(db, i);
    // More than half full shows that replies really are kept up to the cap, where a store that
    // kept nothing would pass the upper bound alone.
    expect(keptBytes(db, 'test texts')).toBeGreaterThan(32 * 1024);
    expect(keptBytes(db, 'test texts')).toBeLessThanOrEqual(64 * 1024);
    // the newest are still kept, the oldest went first
    for (const key of ['99', '98', '0']) await replies(db, key);
    // Keys 99 and 98 were built once and served again from the store. Key 0 had made room for
    // newer ones and was built a second time.
    expect([builds.get('99'), builds.get('98'), builds.get('0')]).toEqual([1, 1, 2]);
    // above an eighth of the cap
    const big = await replies(db, 'big');
    // An eighth of 64 KB is 8 KB; this makes sure that the reply is over that line, so the second
    // build below comes from its size.
    expect(big.bytes).toBeGreaterThan(8 * 1024);
    await replies(db, 'big');
    expect(builds.get('big')).toBe(2);
    // several at once share one build
    await Promise.all([1, 2, 3].map(() => replies(db, 'together')));
    // The three requests start before the first build is done, so they must wait for the same one.
    expect(builds.get('together')).toBe(1);
  });
});
