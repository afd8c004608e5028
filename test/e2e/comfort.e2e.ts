// Reading comfort in chromium against the seeded server: the place kept in an article across a
// restart of the browser, sharing with and without the phone's share sheet, and copying a
// paragraph or a comment by a long press.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launch, launchWithProfile, phone, shotPath } from './browser';

/**
 * Paths are appended with their own leading slash, so this address has to end without one; the
 * share checks below compare whole addresses built from it.
 */
const base = inject('baseUrl');
/**
 * The `:not([hidden])` part limits every lookup to the page on show, so a page of the same path
 * that is in the document but hidden can't satisfy a wait or take a tap.
 */
const ARTICLE = 'section.page[data-path="pages/article/article"]:not([hidden])';
const LYRICS = 'section.page[data-path="pages/dunuges/dunuges"]:not([hidden])';
/**
 * A context with a kept profile is launched together with its browser, so the phone's traits go in
 * at launch. `hasTouch` is required: Playwright's `tap` throws without it.
 */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' };

/**
 * Forty paragraphs give enough text to scroll 800 pixels along. The ending repeats one to three
 * times by index (paragraph 0 has one, 1 has two, 2 has three, 3 has one again), so neighbours
 * always differ and a copy of the wrong neighbour would show.
 */
const PARAGRAPHS = Array.from({ length: 40 }, (_, i) => 'ᠮᠣᠩᠭᠣᠯ ᠪᠢᠴᠢᠭ '.repeat(6) + 'ᠨᠢᠭᠡ'.repeat((i % 3) + 1));
/**
 * The id is the `qel_id` that the tests open, and `comm` agrees with the single entry of COMMENTS.
 * Each paragraph ends in a CRLF, the last included; the copied text is later expected without it.
 */
const LONG = { id: 41, title: 'ᠤᠷᠲᠤ ᠨᠡᠢᠲᠡᠯᠡᠯ', name: 'ᠰᠤᠷᠭᠠᠭᠤᠯᠢ', username: 'ᠪᠠᠶᠠᠷ', face: '', uid: 3, tvbqi: '', count: 1, date: 0, del: 0, content: PARAGRAPHS.join('\r\n') + '\r\n', hong: 0, comm: 1 };
const COMMENTS = [{ id: 5, uid: 7, showid: 3, username: 'ᠰᠠᠷᠠᠨ', face: '', time: 0, comment: 'ᠰᠠᠢᠨ ᠰᠡᠳᠬᠡᠭᠳᠡᠯ' }];

/** Serves the long article and its comment in place of the server's. */
async function serveLong(context: BrowserContext): Promise<void> {
  // Routes belong to one context and match anywhere in the address. They have to be set again
  // after each launch and before the first `goto`; requests that match neither pattern still reach
  // the server.
  await context.route(/appconnew/, (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify(LONG) }));
  await context.route(/getscomm/, (r) => r.fulfill({ contentType: 'application/json', body: JSON.stringify(COMMENTS) }));
}

/**
 * The article runs sideways in columns, so the reading place is a horizontal offset.
 */
const scrollOf = (page: Page) => page.$eval(`${ARTICLE} .columns.article`, (el) => el.scrollLeft);

let profile: string;
beforeAll(() => {
  profile = mkdtempSync(path.join(tmpdir(), 'qelvo-comfort-'));
});
afterAll(() => {
  rmSync(profile, { recursive: true, force: true });
});

test('an article reopens where it was left, also after the browser was closed; the offer goes back to the beginning', async () => {
  // Closing a context of this kind ends its browser too, and launching again on the same directory
  // brings its localStorage back. That is what makes the second launch a restart.
  let context = await launchWithProfile(profile, PHONE);
  await serveLong(context);
  // A browser launched on a profile normally comes up with a page already open, which is used
  // before a new one is made.
  let page = context.pages()[0] ?? (await context.newPage());
  // One list collects the page errors of both launches, so the listener is added again on the
  // second page and the list is checked once at the end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(base + '/pages/article/article?qel_id=41');
  await page.waitForSelector(`${ARTICLE} .article-body`);
  // A first opening starts at the beginning, with nothing to offer.
  expect(await scrollOf(page)).toBe(0);
  expect(await page.locator(`${ARTICLE} .to-start`).count()).toBe(0);
  await page.$eval(`${ARTICLE} .columns.article`, (el) => el.scrollTo({ left: 800 }));
  // The place reaches storage some time after the scroll, so closing the context without this wait
  // could lose it. The pattern also depends on `x` directly following `id` in the stored text.
  await page.waitForFunction(() => /"id":"41","x":800/.test(localStorage.getItem('qelvo:yuedu_weizhi') ?? ''));
  await context.close();

  context = await launchWithProfile(profile, PHONE);
  await serveLong(context);
  page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(base + '/pages/article/article?qel_id=41');
  await page.waitForSelector(`${ARTICLE} .to-start`);
  await page.waitForFunction((sel) => document.querySelector(sel)!.scrollLeft === 800, `${ARTICLE} .columns.article`);
  await page.screenshot({ path: shotPath('article-place-kept.png') });

  await page.tap(`${ARTICLE} .to-start`);
  await page.waitForFunction((sel) => document.querySelector(sel)!.scrollLeft === 0, `${ARTICLE} .columns.article`);
  expect(await page.locator(`${ARTICLE} .to-start`).count()).toBe(0);
  // Back at the beginning, the place is forgotten: the next opening starts there.
  await page.waitForFunction(() => !/"id":"41"/.test(localStorage.getItem('qelvo:yuedu_weizhi') ?? ''));
  expect(errors).toEqual([]);
  await context.close();
});

test('share: the share sheet gets the title and the address, which opens the article; without one the address is copied', async () => {
  const browser = await launch();
  try {
    // With a share sheet (the phone's, as the page sees it).
    const withSheet = await phone(browser);
    await serveLong(withSheet);
    await withSheet.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as unknown as { __shared: ShareData[] }).__shared = shared;
      Object.defineProperty(navigator, 'share', { value: async (d: ShareData) => void shared.push(d) });
      Object.defineProperty(navigator, 'canShare', { value: () => true });
    });
    const page = await withSheet.newPage();
    await page.goto(base + '/pages/article/article?qel_id=41');
    await page.tap(`${ARTICLE} .article-likes .share-button`);
    await page.waitForFunction(() => (window as unknown as { __shared: ShareData[] }).__shared.length > 0);
    const shared = await page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
    // Comparing the whole list also proves that one tap shares exactly once.
    expect(shared).toEqual([{ title: LONG.title, url: base + '/pages/article/article?qel_id=41' }]);
    expect(await page.locator(`${ARTICLE} .notice-layer`).count()).toBe(0);
    await withSheet.close();

    // Without one: the address goes to the clipboard, and a notice says so.
    const without = await phone(browser);
    await without.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: base });
    await serveLong(without);
    const plain = await without.newPage();
    await plain.goto(base + '/pages/article/article?qel_id=41');
    // This guards the case itself: if the browser had a share sheet, the clipboard path would not
    // be the one under test.
    expect(await plain.evaluate(() => typeof navigator.share)).toBe('undefined');
    await plain.tap(`${ARTICLE} .article-likes .share-button`);
    await plain.waitForSelector(`${ARTICLE} .notice-success`);
    await plain.screenshot({ path: shotPath('article-address-copied.png') });
    const address = await plain.evaluate(() => navigator.clipboard.readText());
    expect(address).toBe(base + '/pages/article/article?qel_id=41');

    // The address opens the article directly, and the song's lyrics share theirs.
    const other = await without.newPage();
    // The page is opened in the same context, so the routes and the clipboard permission hold for
    // it as well.
    await other.goto(address);
    await other.waitForSelector(`${ARTICLE} .article-title`);
    expect(await other.textContent(`${ARTICLE} .article-title`)).toBe(LONG.title);
    // The test process fetches this itself, so the songs are the server's own; at least one must
    // exist for `songs[0]` to be usable.
    const songs = (await (await fetch(base + '/index.php/Divizevu/xcxdug')).json()) as Array<{ id: number; title: string }>;
    await other.goto(base + '/pages/dunuges/dunuges?duuge_id=' + songs[0]!.id);
    await other.tap(`${LYRICS} .share-button`);
    await other.waitForSelector(`${LYRICS} .notice-success`);
    expect(await other.evaluate(() => navigator.clipboard.readText())).toBe(base + '/pages/dunuges/dunuges?duuge_id=' + songs[0]!.id);
    await without.close();
  } finally {
    await browser.close();
  }
});

test('a long press copies the paragraph pressed, or the comment, as Unicode text; a swipe copies nothing', async () => {
  const browser = await launch();
  try {
    const context = await phone(browser);
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: base });
    await serveLong(context);
    const page = await context.newPage();
    await page.goto(base + '/');
    // localStorage belongs to an origin, so a page of the site has to be open before this can be
    // written. The article is loaded afterwards and starts with the value present; 7 is also the
    // `uid` of the comment in COMMENTS.
    await page.evaluate(() => localStorage.setItem('qelvo:userid', '="7"'));
    await page.goto(base + '/pages/article/article?qel_id=41');
    await page.waitForSelector(`${ARTICLE} .comment-text`);
    const cdp = await context.newCDPSession(page);
    // `page.tap` presses and releases in one go, so a held or moving finger is sent through the
    // DevTools protocol. A `touchEnd` carries no points because no finger is left on the screen.
    const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    /** The middle of the first column of the element's text, on screen. */
    const pointIn = (sel: string) =>
      page.$eval(sel, (el) => {
        // Scrolling comes first because the rectangles below are relative to the viewport. A range
        // over the contents yields the boxes of the text itself, where the element's own box could
        // span many columns. The height is capped: a column 700 high is pressed 60 from its top,
        // one 80 high at 40.
        el.scrollIntoView({ inline: 'start' });
        const r = document.createRange();
        r.selectNodeContents(el);
        const box = r.getClientRects()[0]!;
        return { x: box.left + box.width / 2, y: box.top + Math.min(box.height / 2, 60) };
      });

    // A swipe that starts on the text scrolls: nothing is copied.
    await page.evaluate(() => navigator.clipboard.writeText('-'));
    const body = await pointIn(`${ARTICLE} .article-body`);
    // The finger moves 40 pixels and then stays down for 800 ms, which gives a press that the move
    // failed to cancel time to copy. The '-' written before would then be overwritten.
    await touch('touchStart', body.x, body.y);
    await touch('touchMove', body.x + 40, body.y);
    await page.waitForTimeout(800);
    await touch('touchEnd', body.x + 40, body.y);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('-');

    for (const [sel, want] of [
      [`${ARTICLE} .article-body`, PARAGRAPHS[0]],
      [`${ARTICLE} .comment-text`, COMMENTS[0]!.comment],
    ] as const) {
      const at = await pointIn(sel);
      // The finger is held until the notice appears, so the test assumes no particular length for
      // a long press.
      await touch('touchStart', at.x, at.y);
      await page.waitForSelector(`${ARTICLE} .notice-success`);
      await touch('touchEnd', at.x, at.y);
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(want);
      // The notice must be gone before the next round, or that round's wait would be met by this
      // one and the finger lifted too early.
      await page.waitForSelector(`${ARTICLE} .notice-success`, { state: 'detached' });
    }
    await context.close();
  } finally {
    await browser.close();
  }
});

test('the reading menu: a larger text and the dark theme are kept across a restart; back closes the menu', async () => {
  // A directory of its own keeps the settings made here apart from the profile of the
  // reading-place test.
  const dir = mkdtempSync(path.join(tmpdir(), 'qelvo-comfort-menu-'));
  try {
    let context = await launchWithProfile(dir, PHONE);
    await serveLong(context);
    let page = context.pages()[0] ?? (await context.newPage());
    await page.goto(base + '/pages/article/article?qel_id=41');
    await page.waitForSelector(`${ARTICLE} .article-body`);
    // Both helpers read the variable `page` when called, so they follow it to the new page after
    // the restart.
    const bodySize = () => page.$eval(`${ARTICLE} .article-body`, (el) => getComputedStyle(el).fontSize);
    const controlSize = () => page.$eval(`${ARTICLE} .reading-menu-button`, (el) => el.getBoundingClientRect().width);
    expect(await bodySize()).toBe('18px');
    const button = await controlSize();
    await page.tap(`${ARTICLE} .reading-menu-button`);
    await page.tap(`${ARTICLE} .reading-menu .text-larger`);
    await page.tap(`${ARTICLE} .reading-menu .text-larger`);
    await page.tap(`${ARTICLE} .reading-menu .theme-dark`);
    // Two steps up take the text from 18px to 27px, while the menu button keeps the width measured
    // before: the setting enlarges the reading text and not the controls.
    expect(await bodySize()).toBe('27px');
    expect(await controlSize()).toBe(button);
    expect(await page.evaluate(() => document.documentElement.classList.contains('theme-dark'))).toBe(true);
    await page.screenshot({ path: shotPath('article-menu-dark.png') });
    // Back closes the menu and leaves the article open.
    await page.goBack();
    await page.waitForSelector(`${ARTICLE} .reading-menu`, { state: 'detached' });
    expect(page.url()).toContain('qel_id=41');
    await context.close();

    context = await launchWithProfile(dir, PHONE);
    await serveLong(context);
    page = context.pages()[0] ?? (await context.newPage());
    await page.goto(base + '/pages/article/article?qel_id=41');
    await page.waitForSelector(`${ARTICLE} .article-body`);
    expect(await bodySize()).toBe('27px');
    expect(await page.evaluate(() => document.documentElement.classList.contains('theme-dark'))).toBe(true);
    // The largest step is the last: larger is refused there, smaller goes back step by step.
    await page.tap(`${ARTICLE} .reading-menu-button`);
    await page.tap(`${ARTICLE} .reading-menu .text-larger`);
    await page.tap(`${ARTICLE} .reading-menu .text-larger`);
    // The restart kept the level as well as the size: two more taps lead from 27px to 36px, four
    // steps above the first 18px.
    expect(await bodySize()).toBe('36px');
    expect(await page.isDisabled(`${ARTICLE} .reading-menu .text-larger`)).toBe(true);
    await page.tap(`${ARTICLE} .reading-menu .theme-system`);
    // Playwright emulates a light colour scheme unless told otherwise, and PHONE sets none, so
    // following the system means the dark class goes away.
    expect(await page.evaluate(() => document.documentElement.classList.contains('theme-dark'))).toBe(false);
    await context.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
