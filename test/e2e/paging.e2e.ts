// A long list in pages, in chromium: an author with two and a half pages of articles. Scrolling
// the row towards its end brings the next page in behind what the reader sees, without a jump,
// until the short last page; nothing more is asked for then, and the end shows only cards. A
// reload returns to the place the reader had reached, beyond the first page.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { dataPaths } from '../../server/config';
import { openDb } from '../../server/db/index';
import { LIST_PAGE } from '../../rules/limits';
import { launch, phone, shotPath } from './browser';
import { startServer, type Served } from './server';

const EXTRA = 2 * LIST_PAGE + LIST_PAGE / 2;
const AUTHOR_PAGE = 'section.page[data-path="pages/gexgud/gexgud"]:not([hidden])';

let server: Served;
let browser: Browser;
let author: number;
let listed: number;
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
  await db.close();
  server = await startServer({ dataDir });
  browser = await launch();
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await server?.stop();
  rmSync(dataDir, { recursive: true, force: true });
});

/** Scrolls the row to its end, a screen at a time as a finger would, until `cards` are shown. */
async function scrollUntil(page: Page, cards: number) {
  const row = page.locator(`${AUTHOR_PAGE} .card-list`);
  for (let i = 0; i < 200 && (await row.locator('.card').count()) < cards; i++) {
    await row.evaluate((el) => el.scrollBy({ left: el.clientWidth }));
    await page.waitForTimeout(50);
  }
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
  await expect.poll(() => row.locator('.card').count()).toBe(listed);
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
