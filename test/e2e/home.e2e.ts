/*
 * Checks the home feed in a real browser against the server whose address arrives through
 * `inject('baseUrl')`. The first two tests share one browser, started before them and closed after
 * the last. The click-through journey uses the shared page, while the test of early requests opens
 * a context of its own, so that its listeners and route are in place before that page loads
 * anything. The dictionary test needs no browser and asks the server directly.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launch, phone, shotPath } from './browser';

let browser: Browser;
let page: Page;
const base = inject('baseUrl');

beforeAll(async () => {
  browser = await launch();
  page = await (await phone(browser)).newPage();
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Matches a page's section only while it is not hidden, so waiting for it waits until that page is
 * shown, not merely present in the document.
 */
const visible = (path: string) => `section.page[data-path="${path}"]:not([hidden])`;

test('home feed: categories, cards, a category, an article and the tabs', async () => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(base + '/');
  const home = visible('pages/index/index');
  await page.waitForSelector(`${home} .card`);
  const categories = await page.locator(`${home} .category-strip a`).count();
  expect(categories).toBeGreaterThanOrEqual(9);
  expect(await page.locator(`${home} .card`).count()).toBeGreaterThan(5);
  expect(await page.locator(`${home} .footer-line`).textContent()).toContain('ICP备案：');
  await page.screenshot({ path: shotPath('home.png') });

  // A category opens its list with its id.
  const second = page.locator(`${home} .category-strip a`).nth(1);
  const href = await second.getAttribute('href');
  expect(href).toMatch(/^\/pages\/darrl\/darrl\?darl_id=\d+$/);
  await second.click();
  await page.waitForSelector(visible('pages/darrl/darrl'));
  expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(href);

  // The browser's back button is the back action.
  await page.goBack();
  await page.waitForSelector(`${home} .card`);
  expect(new URL(page.url()).pathname).toBe('/pages/index/index');

  // A card opens the article with its id; reloading keeps the page.
  const card = page.locator(`${home} .card`).first();
  const articleHref = await card.getAttribute('href');
  expect(articleHref).toMatch(/^\/pages\/article\/article\?qel_id=\d+$/);
  await card.click();
  await page.waitForSelector(visible('pages/article/article'));
  await page.reload();
  await page.waitForSelector(visible('pages/article/article'));
  // The link is relative, so it is resolved against the base first:
  // `/pages/article/article?qel_id=12` gives `?qel_id=12`, which must survive the reload.
  expect(new URL(page.url()).search).toBe(new URL(base + articleHref).search);
  await page.goBack();
  await page.waitForSelector(`${home} .card`);

  // The tab bar switches tabs.
  await page.locator('.tabbar a[data-tab="pages/yuedu/yuedu"]').click();
  await page.waitForSelector(visible('pages/yuedu/yuedu'));
  expect(new URL(page.url()).pathname).toBe('/pages/yuedu/yuedu');
  await page.locator('.tabbar a[data-tab="pages/index/index"]').click();
  await page.waitForSelector(`${home} .card`);
  expect(errors).toEqual([]);
});

test('opened at home, the page asks for its replies and first pictures before the app has come, and the app takes them', async () => {
  const context = await phone(browser);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  const requests: string[] = [];
  let feedAsked: () => void;
  const feed = new Promise<void>((r) => (feedAsked = r));
  page.on('request', (r) => {
    const url = new URL(r.url());
    requests.push(url.pathname);
    if (url.pathname === '/index.php/Divizevu/tuijiancon') feedAsked();
  });
  // The app's entry is held back until the feed has been asked for: only the document can ask.
  const entry = /^\/assets\/index-[^/]*\.js$/;
  // This request comes from the test process, not the page, so it adds nothing to `requests`.
  const html = await (await fetch(base + '/')).text();
  const entryPath = /<script type="module"[^>]* src="([^"]+)"/.exec(html)![1]!;
  expect(entryPath).toMatch(entry);
  // Must be registered before `goto`. If the document never asks for the feed, the entry stays
  // held and the wait for a card times out.
  await page.route(base + entryPath, async (route) => {
    await feed;
    await route.continue();
  });
  await page.goto(base + '/');
  const home = visible('pages/index/index');
  await page.waitForSelector(`${home} .card`);
  // Counting waits for the network to go quiet, so that a second request made late by the app is
  // counted too.
  await page.waitForLoadState('networkidle');
  const count = (path: string) => requests.filter((u) => u === path).length;
  // A 2 would mean the app asked again instead of taking the early reply.
  expect([count('/index.php/Divizevu/tuijiancon'), count('/index.php/Divizevu/grnavsdd')]).toEqual([1, 1]);
  // the first cards show the pictures the page was sent with, asked for once
  const shown = await page.locator(`${home} .card img:not(.meta-icon)`).evaluateAll((imgs) => imgs.slice(0, 3).map((i) => new URL((i as HTMLImageElement).currentSrc).pathname));
  expect(shown).toHaveLength(3);
  // The path stands beside its count so that a failure names the picture, as in `['/a.jpg', 2]`
  // against `['/a.jpg', 1]`.
  for (const src of shown) expect([src, count(src)]).toEqual([src, 1]);
  expect(errors).toEqual([]);
  await context.close();
});

test('the started server serves the keyboard dictionary', async () => {
  const words = (await (await fetch(base + '/index.php/Datis/ugesang')).json()) as unknown[];
  expect(words.length).toBeGreaterThanOrEqual(3000);
});
