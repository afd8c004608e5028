// Long lists in pages, in chromium: an author with two and a half pages of articles. Scrolling
// the row towards its end brings the next page in behind what the reader sees, without a jump,
// until the short last page; nothing more is asked for then, and the end shows only cards. A
// reload returns to the place the reader had reached, beyond the first page. The member's own
// screens page the same way: both groups of my articles (the waiting one, before the released,
// keeps the reader's place when it grows), the comments under an article, notes, my comments.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { dataPaths } from '../../server/config';
import { openDb } from '../../server/db/index';
import { LIST_PAGE } from '../../rules/limits';
import { launch, phone, shotPath, watchPolicy } from './browser';
import { logIn } from './member';
import { startServer, type Served } from './server';

const EXTRA = 2 * LIST_PAGE + LIST_PAGE / 2;
const AUTHOR_PAGE = 'section.page[data-path="pages/gexgud/gexgud"]:not([hidden])';

let server: Served;
let browser: Browser;
let author: number;
let listed: number;
let commented: number;
let counts: { waiting: number; comments: number; notes: number; received: number };
const dataDir = mkdtempSync(path.join(tmpdir(), 'qelvo-paging-'));

beforeAll(async () => {
  // the demo content first, then the articles written straight into the stopped server's database
  server = await startServer({ dataDir });
  await server.stop();
  const db = await openDb({ pgliteDir: dataPaths(dataDir).pgliteDir });
  author = (await db.one<{ id: number }>("select id from users where account = 'saruul'"))!.id;
  await db.query(
    `insert into articles (uid, title, summary, content, date, published)
     select $1, 'ᠭᠠᠷᠴᠠᠭ ' || g, '', 'ᠦᠭᠡ', 1600000000 + g * 60, true from generate_series(1, ${EXTRA}) g`,
    [author],
  );
  listed = (await db.one<{ n: number }>('select count(*)::int as n from articles where uid = $1 and published and del = 0', [author]))!.n;
  await db.query(
    `insert into articles (uid, title, summary, content, date, published)
     select $1, 'ᠬᠦᠯᠢᠶᠡᠯᠭᠡ ' || g, '', 'ᠦᠭᠡ', 1600000000 + g * 60, false from generate_series(1, ${EXTRA}) g`,
    [author],
  );
  const other = (await db.one<{ id: number }>('select id from users where id <> $1 order by id limit 1', [author]))!.id;
  commented = (await db.one<{ id: number }>('select id from articles where uid = $1 and published order by date desc, id desc limit 1', [author]))!.id;
  await db.query(
    `insert into comments (article_id, uid, showid, kind, comment, time)
     select $1, $2, $3, 0, 'ᠰᠠᠨᠠᠯ ' || g, 1600000000 + g * 60 from generate_series(1, ${EXTRA}) g`,
    [commented, other, author],
  );
  await db.query(`insert into notes (uid, con, time) select $1, 'ᠲᠡᠮᠳᠡᠭᠯᠡᠯ ' || g, 1600000000 + g * 60 from generate_series(1, ${EXTRA}) g`, [author]);
  const count = async (sql: string, params: unknown[]) => (await db.one<{ n: number }>(`select count(*)::int as n from ${sql}`, params))!.n;
  counts = {
    waiting: await count('articles where uid = $1 and del = 0 and not published', [author]),
    comments: await count('comments where article_id = $1', [commented]),
    notes: await count('notes where uid = $1', [author]),
    received: await count('comments where showid = $1', [author]),
  };
  await db.close();
  server = await startServer({ dataDir });
  browser = await launch();
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await server?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

/** Scrolls `area` a screen at a time as a finger would, until it holds `n` of `items`. */
async function scrollUntil(page: Page, n: number, area = `${AUTHOR_PAGE} .card-list`, items = '.card') {
  const row = page.locator(area);
  for (let i = 0; i < 300 && (await row.locator(items).count()) < n; i++) {
    await row.evaluate((el) => el.scrollBy({ left: el.clientWidth }));
    await page.waitForTimeout(50);
  }
  expect(await row.locator(items).count()).toBeGreaterThanOrEqual(n);
}

test.each([
  ['portrait', { width: 390, height: 844 }],
  ['landscape', { width: 844, height: 390 }],
])('the author page in %s brings in every page of articles as the reader scrolls', async (name, viewport) => {
  const context = await phone(browser);
  const page = await context.newPage();
  await page.setViewportSize(viewport);
  const pages: string[] = [];
  page.on('request', (r) => r.url().includes('/Divizevu/agvlgas/') && pages.push(new URL(r.url()).pathname));
  await page.goto(`${server.base}/pages/gexgud/gexgud?uid=${author}`);
  const row = page.locator(`${AUTHOR_PAGE} .card-list`);
  await row.locator('.card').nth(LIST_PAGE - 1).waitFor();
  expect(await row.locator('.card').count()).toBe(LIST_PAGE);

  // towards the end of the first page the second comes in behind it: what the reader sees stays
  await scrollUntil(page, LIST_PAGE + 1);
  const seen = (el: HTMLElement, last: number) => [el.scrollLeft, el.querySelectorAll('.card')[last].getBoundingClientRect().left];
  const before = await row.evaluate(seen, LIST_PAGE - 1);
  await row.locator('.card').nth(2 * LIST_PAGE - 1).waitFor();
  const after = await row.evaluate(seen, LIST_PAGE - 1);
  expect(after).toEqual(before);
  await page.screenshot({ path: shotPath(`paging-author-${name}.png`) });

  // on to the last, short page; then nothing more is asked for
  await scrollUntil(page, listed);
  await row.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await page.waitForTimeout(300);
  expect(pages.map((p) => p.replace(/\d+-\d+$/, '<cursor>'))).toEqual([
    `/index.php/Divizevu/agvlgas/uid/${author}`,
    `/index.php/Divizevu/agvlgas/uid/${author}/after/<cursor>`,
    `/index.php/Divizevu/agvlgas/uid/${author}/after/<cursor>`,
  ]);
  const ids = await row.locator('.card').evaluateAll((cards) => cards.map((c) => c.getAttribute('href')));
  expect(new Set(ids).size).toBe(listed);
  await page.screenshot({ path: shotPath(`paging-author-end-${name}.png`) });

  // a reload returns to where the reader was, past the first page
  await row.evaluate((el) => el.scrollTo({ left: el.scrollWidth * 0.6 }));
  await page.waitForTimeout(400);
  const at = await row.evaluate((el) => el.scrollLeft);
  await page.reload();
  await expect.poll(() => row.evaluate((el) => el.scrollLeft), { timeout: 10_000 }).toBeGreaterThan(at - 2);
  await context.close();
});

const shown = (name: string) => `section.page[data-path="pages/${name}/${name}"]:not([hidden])`;

test('the member\'s own lists: both groups of my articles, the comments of an article, notes, my comments', async () => {
  // without the service worker, whose requests the test's hold on a reply would not see
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN', serviceWorkers: 'block' });
  await watchPolicy(context);
  const page = await context.newPage();
  await logIn(page, server.base);

  // my articles: the waiting group comes first; its pages come in as the reader nears its end, and
  // a page of it that arrives once the reader has gone on keeps what they see in place
  await page.goto(server.base + '/pages/myagvlga/myagvlga');
  const area = `${shown('myagvlga')} .own-articles`;
  const waiting = page.locator(`${area} .own-unpublished .card`);
  const released = page.locator(`${area} .own-published .card`);
  await released.nth(LIST_PAGE - 1).waitFor();
  // the waiting group's next page is held back until the reader has gone on into the released group
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let asked = false;
  await page.route(/\/neidelegedui\/myid\/\d+\/after\//, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });
  const scroller = page.locator(area);
  for (let i = 0; i < 100 && !asked; i++) {
    await scroller.evaluate((el) => el.scrollBy({ left: el.clientWidth }));
    await page.waitForTimeout(50);
  }
  expect(asked).toBe(true);
  await released.nth(3).scrollIntoViewIfNeeded();
  const x = (await released.nth(3).boundingBox())!.x;
  release();
  await waiting.nth(LIST_PAGE).waitFor();
  expect(Math.abs((await released.nth(3).boundingBox())!.x - x)).toBeLessThanOrEqual(1);
  await page.unroute(/\/neidelegedui\/myid\/\d+\/after\//);
  await scrollUntil(page, counts.waiting, area, '.own-unpublished .card');
  await scrollUntil(page, listed, area, '.own-published .card');
  await page.screenshot({ path: shotPath('paging-own-articles.png') });

  // the comments under an article
  await page.goto(`${server.base}/pages/article/article?qel_id=${commented}`);
  await page.locator(`${shown('article')} .comment`).nth(LIST_PAGE - 1).waitFor();
  await scrollUntil(page, counts.comments, `${shown('article')} .columns`, '.comment');
  await page.screenshot({ path: shotPath('paging-comments.png') });

  // notes, and the received comments
  await page.goto(server.base + '/pages/jilubiqihu/jilubiqihu');
  await page.locator(`${shown('jilubiqihu')} .note-row`).nth(LIST_PAGE - 1).waitFor();
  await scrollUntil(page, counts.notes, `${shown('jilubiqihu')} .columns`, '.note-row');
  await page.goto(server.base + '/pages/myqimege/myqimege');
  await page.locator(`${shown('myqimege')} .my-comment`).nth(LIST_PAGE - 1).waitFor();
  await scrollUntil(page, counts.received, `${shown('myqimege')} .columns`, '.my-comment');
  await page.screenshot({ path: shotPath('paging-my-comments.png') });
  await context.close();
});
