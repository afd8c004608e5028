// A member's own pages in chromium against the seeded server: my articles with the category
// filter, an unreleased article and its new cover; a note written, kept across a browser
// restart, saved, changed and deleted; a received comment answered and a sent one deleted.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launchWithProfile, shotPath } from './browser';
import { logIn, storeDictionary, typeWord } from './member';

const base = inject('baseUrl');
const COVER = new URL('../../server/seed/pictures/steppe-1.jpg', import.meta.url).pathname;
const shown = (name: string) => `section.page[data-path="pages/${name}/${name}"]:not([hidden])`;
const MY_ARTICLES = shown('myagvlga');
const UNPUBLISHED = shown('ujehucon');
const COVER_PAGE = shown('habisu');
const NOTES = shown('jilubiqihu');
const NOTE = shown('jilu');
const COMMENTS = shown('myqimege');

let profile: string;
let context: BrowserContext | undefined;
let errors: string[] = [];

/** A phone-sized browser on a profile kept on disk, so that a restart keeps the store and the cookie. */
async function startBrowser(): Promise<Page> {
  context = await launchWithProfile(profile, { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' });
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (e) => errors.push(String(e)));
  return page;
}

beforeAll(() => {
  profile = mkdtempSync(path.join(tmpdir(), 'qelvo-own-'));
});

afterAll(async () => {
  await context?.close();
  rmSync(profile, { recursive: true, force: true });
});

const replyOf = (page: Page, part: string) => page.waitForResponse((r) => r.url().includes(part));

test('my articles, a cover, a note across a restart, and my comments', async () => {
  let page = await startBrowser();
  await logIn(page, base);
  await storeDictionary(page);

  // my articles: both groups, then one category
  await page.goto(base + '/pages/myagvlga/myagvlga');
  await page.waitForSelector(`${MY_ARTICLES} .own-unpublished .card`);
  await page.waitForSelector(`${MY_ARTICLES} .own-published .card`);
  await page.waitForSelector(`${MY_ARTICLES} .own-category`);
  await page.screenshot({ path: shotPath('own-articles.png') });
  const published = await page.locator(`${MY_ARTICLES} .own-published .card`).count();
  const categories = page.locator(`${MY_ARTICLES} .own-category`);
  // the first category in which saruul has released articles, found by trying them in turn
  let chosen = -1;
  for (let i = 0; i < (await categories.count()) && chosen < 0; i++) {
    const reply = replyOf(page, '/Divizevu/mynavcons/');
    await categories.nth(i).tap();
    if ((await (await reply).json()) !== null) chosen = i;
  }
  expect(chosen).toBeGreaterThanOrEqual(0);
  await expect.poll(() => categories.nth(chosen).getAttribute('class')).toContain('chosen');
  expect(await page.locator(`${MY_ARTICLES} .own-unpublished`).count()).toBe(0);
  const filtered = await page.locator(`${MY_ARTICLES} .own-published .card`).count();
  expect(filtered).toBeGreaterThan(0);
  expect(filtered).toBeLessThan(published);
  expect(await categories.nth(chosen).evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(4, 163, 237)');

  // an unreleased article without a cover: the red note; its cover set on the cover page
  await page.goto(base + '/pages/myagvlga/myagvlga');
  const draft = page.locator(`${MY_ARTICLES} .own-unpublished .card`).last();
  await draft.waitFor();
  await draft.tap();
  await page.waitForSelector(`${UNPUBLISHED} .own-cover-missing`);
  const id = new URL(page.url()).searchParams.get('qel_id')!;
  await page.screenshot({ path: shotPath('own-article.png') });
  await page.tap(`${UNPUBLISHED} .own-cover`);
  await page.waitForSelector(`${COVER_PAGE} .cover-picture img`);
  const chooser = page.waitForEvent('filechooser');
  await page.tap(`${COVER_PAGE} .cover-picture`);
  const upload = replyOf(page, '/File/apphabisu/cid/' + id);
  await (await chooser).setFiles(COVER);
  expect(await (await upload).json()).toBe(1);
  await page.waitForSelector(`${UNPUBLISHED} .own-cover img[src*="/Uploads/cover/"]`);
  expect(await page.locator(`${UNPUBLISHED} .own-cover-missing`).count()).toBe(0);
  expect(new URL(page.url()).searchParams.get('qel_id')).toBe(id);
  await page.screenshot({ path: shotPath('own-article-cover.png') });
  // relaunched: no page below it
  expect(await page.locator('section.page[data-path="pages/habisu/habisu"], section.page[data-path="pages/myagvlga/myagvlga"]').count()).toBe(0);

  // a note: written and confirmed, then the browser restarts
  await page.goto(base + '/pages/jilubiqihu/jilubiqihu');
  await page.tap(`${NOTES} .note-pending-text`);
  await page.waitForSelector(`${NOTES} .editor-overlay`);
  // each word with its space is 6 code units: 18 of them make a note over 100
  for (let i = 0; i < 18; i++) await typeWord(page, NOTES, 'sain');
  await page.tap(`${NOTES} .editor-confirm`);
  await page.waitForSelector(`${NOTES} .editor-overlay`, { state: 'detached' });
  const pending = await page.textContent(`${NOTES} .note-pending-text`);
  expect(pending!.length).toBeGreaterThanOrEqual(100);
  await context!.close();
  page = await startBrowser();
  await page.goto(base + '/pages/jilubiqihu/jilubiqihu');
  await expect.poll(() => page.textContent(`${NOTES} .note-pending-text`)).toBe(pending);
  await page.screenshot({ path: shotPath('notes-pending.png') });
  const rows = await page.locator(`${NOTES} .note-row`).count();
  let reply = replyOf(page, '/Content/addjilu');
  await page.tap(`${NOTES} .note-save`);
  expect(await (await reply).json()).toBe(1);
  await page.waitForSelector(`${NOTES} .notice-success`);
  await page.waitForSelector(`${NOTES} .notice-layer`, { state: 'detached' });
  await expect.poll(() => page.locator(`${NOTES} .note-row`).count()).toBe(rows + 1);
  expect(await page.evaluate(() => localStorage.getItem('qelvo:temdeglel'))).toBeNull();

  // the new note, first in the list: changed, then deleted
  await page.locator(`${NOTES} .note-row`).first().tap();
  await page.waitForSelector(`${NOTE} .note-text`);
  expect(await page.textContent(`${NOTE} .note-text`)).toBe(pending);
  await page.tap(`${NOTE} .note-edit`);
  await page.waitForSelector(`${NOTE} .editor-overlay`);
  await typeWord(page, NOTE, 'sain');
  reply = replyOf(page, '/Content/upjilu');
  await page.tap(`${NOTE} .editor-confirm`);
  expect(await (await reply).json()).toBe(1);
  await page.waitForSelector(NOTES);
  await page.locator(`${NOTES} .note-row`).first().tap();
  await page.waitForSelector(`${NOTE} .note-text`);
  const changed = await page.textContent(`${NOTE} .note-text`);
  expect(changed).not.toBe(pending);
  expect(changed!.length).toBeGreaterThan(pending!.length);
  await page.tap(`${NOTE} .note-delete`);
  await page.waitForSelector(`${NOTE} .confirm-layer`);
  reply = replyOf(page, '/Content/deljiju/');
  await page.tap(`${NOTE} .confirm-yes`);
  expect(await (await reply).json()).toBe(1);
  await page.waitForSelector(NOTES);
  await expect.poll(() => page.locator(`${NOTES} .note-row`).count()).toBe(rows);

  // my comments: answer a received one, delete a sent one
  await page.goto(base + '/pages/myqimege/myqimege');
  await page.waitForSelector(`${COMMENTS} .my-comment-reply`);
  await page.screenshot({ path: shotPath('my-comments.png') });
  await page.locator(`${COMMENTS} .my-comment-reply`).first().tap();
  await page.waitForSelector(`${COMMENTS} .editor-overlay`);
  await typeWord(page, COMMENTS, 'sain');
  reply = replyOf(page, '/Content/commadd');
  await page.tap(`${COMMENTS} .editor-confirm`);
  expect(await (await reply).json()).toBe(1);
  await page.waitForSelector(`${COMMENTS} .notice-success`);
  await page.waitForSelector(`${COMMENTS} .notice-layer`, { state: 'detached' });
  await page.tap(`${COMMENTS} .my-comments-tab >> nth=1`);
  const sent = page.locator(`${COMMENTS} .my-comment`);
  await sent.first().waitFor();
  const before = await sent.count();
  // the answer just sent is the newest of the sent ones
  expect(await sent.first().locator('.my-comment-text').textContent()).toBe('ᠰᠠᠢᠢᠨ');
  expect(await page.locator(`${COMMENTS} .my-comment-reply`).count()).toBe(0);
  await sent.first().locator('.my-comment-delete').tap();
  await page.waitForSelector(`${COMMENTS} .confirm-layer`);
  reply = replyOf(page, '/Content/delsdhl/comid/');
  await page.tap(`${COMMENTS} .confirm-yes`);
  expect(await (await reply).json()).toBe(1);
  // the page opens again on the sent tab, one comment fewer
  await expect.poll(() => page.locator(`${COMMENTS} .my-comment`).count()).toBe(before - 1);
  expect(await page.locator(`${COMMENTS} .my-comments-tab >> nth=1`).getAttribute('class')).toContain('active');
  expect(new URL(page.url()).search).toBe('?select=0');

  expect(errors).toEqual([]);
});
