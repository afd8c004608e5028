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

test('the started server serves the keyboard dictionary', async () => {
  const words = (await (await fetch(base + '/index.php/Datis/ugesang')).json()) as unknown[];
  expect(words.length).toBeGreaterThanOrEqual(3000);
});
