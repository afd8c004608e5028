/*
 * Walks the reading side of the app in chromium: lists and categories, rankings and author pages,
 * songs, the calendar, the filing page, the home strip and a news item. One phone page, opened
 * before the first test, serves all tests but the filing one, so each of them starts with a
 * navigation of its own. The list of page errors is shared in the same way and is not emptied
 * between tests: an error in one also fails the later ones that check it. The filing test uses a
 * separate context because it answers requests itself.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launch, phone, shotPath } from './browser';

let browser: Browser;
let page: Page;
const base = inject('baseUrl');
const errors: string[] = [];

/**
 * Pages lower in the stack stay in the document but hidden, so the selector leaves them out. Two
 * pages of the same path are told apart this way too.
 */
const visible = (path: string) => `section.page[data-path="${path}"]:not([hidden])`;
/**
 * Path and query without the origin, so that expectations do not depend on where the server
 * listens.
 */
const here = () => new URL(page.url()).pathname + new URL(page.url()).search;

beforeAll(async () => {
  browser = await launch();
  page = await (await phone(browser)).newPage();
  page.on('pageerror', (e) => errors.push(String(e)));
  // Any non-empty value turns the log on, "0" included.
  if (process.env.READING_DEBUG) {
    page.on('console', (m) => console.log('console', m.text()));
    page.on('requestfailed', (r) => console.log('failed', r.url(), r.failure()?.errorText));
    page.on('response', (r) => console.log('response', r.status(), r.url()));
  }
});

afterAll(async () => {
  await browser?.close();
});

/**
 * Loads the app afresh on the home screen, which drops the pages a previous test left open, then
 * changes tab by a click as a user would. It returns only when the menu is drawn, so callers can
 * click an entry at once.
 */
async function readingTab() {
  await page.goto(base + '/pages/index/index');
  await page.locator('.tabbar a[data-tab="pages/yuedu/yuedu"]').click();
  await page.waitForSelector(`${visible('pages/yuedu/yuedu')} .menu-entry`);
}

test('reading tab: each list, a category from a strip, its sub-category, an article', async () => {
  await readingTab();
  const menu = visible('pages/yuedu/yuedu');
  // Logged out: the six entries anybody sees.
  expect(await page.locator(`${menu} .menu-entry`).evaluateAll((as) => as.map((a) => a.getAttribute('href')))).toEqual([
    '/pages/tuiwens/tuiwens',
    '/pages/qelvoroom/qelvoroom',
    '/pages/halamsilcon/halamsilcon',
    '/pages/member/member',
    '/pages/dvvug/dvvug',
    '/pages/rili/rili',
  ]);
  await page.screenshot({ path: shotPath('reading-tab.png') });

  for (const path of ['pages/tuiwens/tuiwens', 'pages/qelvoroom/qelvoroom', 'pages/halamsilcon/halamsilcon']) {
    await page.locator(`${menu} a[href="/${path}"]`).click();
    await page.waitForSelector(`${visible(path)} .card`);
    expect(await page.locator(`${visible(path)} .card`).count()).toBeGreaterThan(0);
    // Going back makes the menu visible again for the next click. The last list stays open because
    // the steps after the loop work on it.
    if (path !== 'pages/halamsilcon/halamsilcon') await page.goBack();
  }

  // The hot list's strip opens a category whose header names it and whose strip holds its sub-categories.
  const hot = visible('pages/halamsilcon/halamsilcon');
  expect(await page.locator(`${hot} .category-strip a`).count()).toBeGreaterThan(5);
  await page.locator(`${hot} .category-strip a[href="/pages/darrl/darrl?darl_id=10"]`).click();
  const category = `${visible('pages/darrl/darrl')}`;
  await page.waitForSelector(`${category} .card`);
  await page.waitForSelector(`${category} .category-strip a`);
  const parentName = await page.locator(`${category} .list-header-name`).textContent();
  expect(parentName).not.toBe('');
  const sub = page.locator(`${category} .category-strip a`).first();
  const subName = await sub.textContent();
  await sub.click();
  // The category and its sub-category are pages of the same path, so waiting for the selector
  // alone could be satisfied by the parent. Only the header's name shows that the sub-category has
  // arrived.
  await page.waitForFunction(
    ([sel, name]) => [...document.querySelectorAll(sel)].some((e) => e.textContent === name),
    [`${visible('pages/darrl/darrl')} .list-header-name`, subName] as const,
  );
  expect(here()).toMatch(/^\/pages\/darrl\/darrl\?darl_id=\d+$/);
  expect(await page.locator(`${visible('pages/darrl/darrl')} .category-strip a`).count()).toBe(0);
  await page.screenshot({ path: shotPath('reading-sub-category.png') });

  const card = page.locator(`${visible('pages/darrl/darrl')} .card`).first();
  // Has to be read before the click: the locator is resolved anew on each use, and once the
  // article covers the list it no longer matches this card.
  const title = await card.locator('.card-title').textContent();
  await card.click();
  await page.waitForSelector(`${visible('pages/article/article')} .article-title`);
  expect(await page.locator(`${visible('pages/article/article')} .article-title`).textContent()).toBe(title);

  // Back twice: the category list below the sub-category is still there with its own name.
  await page.goBack();
  // The first step back leaves the article, the second the sub-category. The strip awaited next
  // belongs to the parent, since the sub-category was just seen to have no strip entries.
  await page.goBack();
  await page.waitForSelector(`${visible('pages/darrl/darrl')} .category-strip a`);
  expect(await page.locator(`${visible('pages/darrl/darrl')} .list-header-name`).textContent()).toBe(parentName);
  expect(errors).toEqual([]);
});

test('rankings: the highlight follows the reply, a member opens the author page, a chip filters', async () => {
  await readingTab();
  await page.locator(`${visible('pages/yuedu/yuedu')} a[href="/pages/member/member"]`).click();
  const rankings = visible('pages/member/member');
  await page.waitForSelector(`${rankings} .ranking-member`);
  // Gives the positions, counted from 1, of all highlighted buttons. Being a list, [1] also proves
  // that no second button is highlighted.
  const selected = () => page.locator(`${rankings} .ranking-button[aria-selected="true"]`).evaluateAll((bs) => bs.map((b) => [...b.parentElement!.children].indexOf(b) + 1));
  // Joins the members' links into one string, so that two rankings can be compared as a whole.
  const order = () => page.locator(`${rankings} .ranking-member`).evaluateAll((as) => as.map((a) => a.getAttribute('href')).join(' '));
  expect(await selected()).toEqual([1]);
  const orders = [await order()];
  for (const k of [2, 3, 4, 5]) {
    await page.locator(`${rankings} .ranking-button`).nth(k - 1).click();
    // The highlight changes with the reply, so it marks the moment the new list can be read; right
    // after the click the old order could still be there. k counts from 1: for k = 3 the click
    // goes to nth(2) and the check to index 2.
    await page.waitForFunction(
      ([sel, k]) => document.querySelectorAll(sel)[k - 1]?.getAttribute('aria-selected') === 'true',
      [`${rankings} .ranking-button`, k] as const,
    );
    orders.push(await order());
  }
  // A Set drops duplicates, so 5 means that no two rankings have the same order.
  expect(new Set(orders).size).toBe(5);
  await page.screenshot({ path: shotPath('reading-rankings.png') });

  await page.locator(`${rankings} .ranking-button`).first().click();
  await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('aria-selected') === 'true', `${rankings} .ranking-button`);
  const member = page.locator(`${rankings} .ranking-member`).first();
  const name = await member.locator('.ranking-name').textContent();
  await member.click();
  const author = visible('pages/gexgud/gexgud');
  await page.waitForSelector(`${author} .author-chip`);
  await page.waitForSelector(`${author} .card`);
  expect(await page.locator(`${author} .author-name`).textContent()).toContain(name);
  const before = await page.locator(`${author} .card`).count();

  // Every chip answers: either some of the author's articles, or the message and none.
  const chips = await page.locator(`${author} .author-chip`).count();
  let sawMessage = false;
  let sawRows = false;
  for (let i = 0; i < chips; i++) {
    const chip = page.locator(`${author} .author-chip`).nth(i);
    await chip.click();
    // nth-of-type counts from 1 while i counts from 0, so the first chip is nth-of-type(1).
    await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('aria-pressed') === 'true', `${author} .author-chip:nth-of-type(${i + 1})`);
    // Accepts either outcome, because a category without articles draws no card and a wait for
    // cards alone would time out.
    await page.waitForFunction(
      (sel) => document.querySelectorAll(`${sel} .card`).length > 0 || document.querySelector(`${sel} .author-none`) !== null,
      author,
    );
    const rows = await page.locator(`${author} .card`).count();
    const message = await page.locator(`${author} .author-none`).count();
    // Covers both cases in one line. With 3 cards, the message count is compared with 0. Without
    // cards it compares 1 with 1, as the wait above has already found the message.
    expect(rows > 0 ? message : 1).toBe(rows > 0 ? 0 : 1);
    expect(await chip.evaluate((b) => getComputedStyle(b).backgroundColor)).toBe('rgb(4, 163, 237)');
    if (rows > 0) sawRows = true;
    else sawMessage = true;
    if (sawRows && sawMessage) break;
  }
  // The seed must give the first-ranked author at least one chip with articles and one without,
  // otherwise this fails.
  expect([sawRows, sawMessage]).toEqual([true, true]);
  expect(before).toBeGreaterThan(0);
  await page.screenshot({ path: shotPath('reading-author.png') });
  expect(errors).toEqual([]);
});

test('songs: a letter of the index, its group, lyrics with one column per line', async () => {
  await readingTab();
  await page.locator(`${visible('pages/yuedu/yuedu')} a[href="/pages/dvvug/dvvug"]`).click();
  const index = visible('pages/dvvug/dvvug');
  await page.waitForSelector(`${index} .song-entry`);
  expect(await page.locator(`${index} .letter-entry`).count()).toBe(16);
  expect(await page.locator(`${index} .letter-entry`).last().getAttribute('href')).toBe('/pages/dugecon/dugecon?danav=16');
  expect(await page.title()).toBe('歌词');

  // nth counts from 0, so this is the third letter, and the group's address carries danav=3.
  await page.locator(`${index} .letter-entry`).nth(2).click();
  const group = visible('pages/dugecon/dugecon');
  await page.waitForSelector(`${group} .song-entry`);
  expect(here()).toBe('/pages/dugecon/dugecon?danav=3');
  await page.locator(`${group} .song-entry`).first().click();
  const lyrics = visible('pages/dunuges/dunuges');
  await page.waitForSelector(`${lyrics} .lyrics-text`);
  const { lines, columns } = await page.locator(`${lyrics} .lyrics-text`).evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    // The text runs in vertical columns, so each column has its own left edge. Rounding merges
    // edges that differ by a fraction of a pixel, and the Set counts each edge once.
    const lefts = new Set([...range.getClientRects()].map((r) => Math.round(r.left)));
    return { lines: el.textContent!.split('\n').filter((l) => l !== '').length, columns: lefts.size };
  });
  expect(lines).toBeGreaterThanOrEqual(4);
  // At least, not exactly: a line too long for the height wraps into another column, so 4 lines
  // with one wrapped give 5 columns.
  expect(columns).toBeGreaterThanOrEqual(lines);
  await page.screenshot({ path: shotPath('reading-lyrics.png') });

  // The back-to-home link switches to the home tab.
  await page.locator(`${lyrics} .home-link`).click();
  await page.waitForSelector(`${visible('pages/index/index')} .card`);
  expect(errors).toEqual([]);
});

test('calendar from the reading tab; pulling it down shows the refresh indicator, which goes again', async () => {
  await readingTab();
  await page.locator(`${visible('pages/yuedu/yuedu')} a[href="/pages/rili/rili"]`).click();
  const rili = visible('pages/rili/rili');
  await page.waitForSelector(`${rili} button.rili-cell`);
  const box = (await page.locator(`${rili} .page-body`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // The drag is sent through the DevTools protocol, as the touchscreen of Playwright's page offers
  // a tap but no movement.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }] });
  await touch('touchStart', 0);
  for (const dy of [30, 80, 140, 200]) await touch('touchMove', dy);
  // Checked while the finger is still down; the refresh starts only with the release that follows.
  expect(await page.locator(`${rili} .page-body`).getAttribute('data-pull')).toBe('ready');
  await touch('touchEnd', 200);
  await page.waitForSelector(`${rili} .pull-indicator.pull-refreshing`);
  // Waits for the element to be attached, since the default would wait for it to be visible, which
  // an idle indicator need not be.
  await page.waitForSelector(`${rili} .pull-indicator.pull-idle`, { state: 'attached' });
  // The shortest month has 28 days, so this holds whatever month the test runs in.
  expect(await page.locator(`${rili} button.rili-cell`).count()).toBeGreaterThan(27);
  expect(errors).toEqual([]);
});

test('filing page: the register in its frame; refused by the register or by the policy, a way to open it outside', async () => {
  // Service workers are blocked because requests they handle would bypass the routes set below.
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  const p = await context.newPage();
  const pageErrors: string[] = [];
  p.on('pageerror', (e) => pageErrors.push(String(e)));
  const register = 'https://beian.miit.gov.cn/';
  // The route handler reads this on each request, so changing it takes effect at the next load
  // without a new route.
  let refuseFraming = false;
  // The register's address is answered here, so the test does not depend on the real site. The
  // element with the id "register" is what shows that the frame took this reply.
  await p.route(register + '**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      headers: refuseFraming ? { 'x-frame-options': 'DENY' } : {},
      body: '<!doctype html><p id="register">ICP</p>',
    }),
  );
  const screen = visible('pages/icpbeian/icpbeian');

  await p.goto(base + '/pages/icpbeian/icpbeian');
  await p.frameLocator(`${screen} .filing-frame`).locator('#register').waitFor();
  expect(await p.locator(`${screen} .filing-bar .filing-open`).getAttribute('href')).toBe(register);

  // The register refuses to be framed: the browser's error page stands in the frame, the bar offers the way out.
  refuseFraming = true;
  await p.reload();
  await p.waitForSelector(`${screen} .filing-frame`);
  // A refused frame brings no element to wait for. The pause gives the frame time to load, so that
  // the count of 0 is not just taken too early.
  await p.waitForTimeout(500);
  expect(await p.frameLocator(`${screen} .filing-frame`).locator('#register').count()).toBe(0);
  expect(await p.locator(`${screen} .filing-bar .filing-open`).isVisible()).toBe(true);
  await p.screenshot({ path: shotPath('filing-refused.png') });

  // The page's own policy does not allow the address: the page says so instead of an empty frame.
  await p.route(base + '/pages/icpbeian/icpbeian', async (route) => {
    const response = await route.fetch();
    // Keeps the server's headers and replaces only the policy. Playwright gives header names in
    // lower case, so the key overrides an existing one. frame-src 'none' is the part that stops
    // the frame; the rest lets the app's own files load.
    const headers = { ...response.headers(), 'content-security-policy': "default-src 'self'; style-src 'self' 'unsafe-inline'; frame-src 'none'" };
    await route.fulfill({ response, headers });
  });
  await p.reload();
  await p.waitForSelector(`${screen} .filing-blocked[role="alert"]`);
  expect(await p.locator(`${screen} .filing-blocked .filing-open`).getAttribute('href')).toBe(register);
  await p.screenshot({ path: shotPath('filing-policy.png') });
  expect(pageErrors).toEqual([]);
  await context.close();
});

test('the home category strip stays at the top while the feed scrolls', async () => {
  await page.goto(base + '/pages/index/index');
  const home = visible('pages/index/index');
  await page.waitForSelector(`${home} .card`);
  const top = async () => (await page.locator(`${home} .category-strip`).boundingBox())!.y;
  const before = await top();
  // The browser limits scrollTop to the furthest position it can reach, so the value read back is
  // the distance really scrolled. 0 would mean a feed too short to prove anything.
  const scrolled = await page.locator(`${home} .page-body`).evaluate((b) => {
    b.scrollTop = b.scrollHeight;
    return b.scrollTop;
  });
  expect(scrolled).toBeGreaterThan(0);
  // boundingBox measures from the viewport, so an unchanged y means that the strip did not move
  // with the feed.
  expect(await top()).toBe(before);
});

test('news item: title, source, counter, day and body as columns from left to right', async () => {
  await page.goto(base + '/pages/molinews/molinews?mnew_id=1');
  const news = visible('pages/molinews/molinews');
  await page.waitForSelector(`${news} .news-body p`);
  // Takes the direct children in document order, with class and left edge: the classes fix the
  // order of the parts, and the edges show whether it is also the order on screen.
  const lefts = await page.locator(`${news} .news > *`).evaluateAll((els) => els.map((e) => [e.className.trim(), Math.round(e.getBoundingClientRect().left)] as const));
  expect(lefts.map(([c]) => c)).toEqual(['mongol news-title', 'news-line news-source', 'news-line news-count', 'news-line news-date', 'rich news-body']);
  // Strictly greater, because two parts with the same left edge would stand one above the other
  // instead of side by side.
  for (let i = 1; i < lefts.length; i++) expect(lefts[i][1]).toBeGreaterThan(lefts[i - 1][1]);
  expect(await page.locator(`${news} .news-date`).textContent()).toMatch(/^\d{4}-\d\d-\d\d$/);
  expect(errors).toEqual([]);
});
