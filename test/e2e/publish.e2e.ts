// Publishing in chromium against the seeded server: a member writes an article with the soft
// keyboard, adds a picture, previews and publishes it; the operator releases it with the review
// command; it is found in its category from the home screen; the member corrects one word on the
// typo-correction page, and the article shows it once the operator has released the correction.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launch, phone, shotPath } from './browser';
import { logIn, storeDictionary, typeWord } from './member';

const base = inject('baseUrl');
const dataDir = inject('dataDir');
/**
 * Resolved from this module's own URL, so the picture is found whatever the working directory is.
 * The review command further down has a relative path and does need the repository root.
 */
const PICTURE = new URL('../../server/seed/pictures/horses-1.jpg', import.meta.url).pathname;

/**
 * Matches a page's section only while it is not hidden, so waiting for something inside it also
 * waits for that page to be the one shown.
 */
const at = (path: string) => `section.page[data-path="${path}"]:not([hidden])`;
const PUBLISH = at('pages/neidelehu/neidelehu');
const CORRECT = at('pages/jasahucon/jasahucon');
const ARTICLE = at('pages/article/article');

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined here, hence the `?.`.
  await browser?.close();
});

/**
 * Reads one of the app's localStorage entries: one marker character, then JSON, so `="1"` gives
 * `1`. A missing entry gives an empty string. The key goes in as an argument because the callback
 * runs in the page and cannot see this scope.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem('qelvo:' + k);
    return raw === null ? '' : (JSON.parse(raw.slice(1)) as string);
  }, key);

test('write, add a picture, preview, publish, release, open it from its category, correct one word', async () => {
  const context = await phone(browser);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));

  await logIn(page, base);
  await storeDictionary(page);

  await page.goto(base + '/pages/neidelehu/neidelehu');
  await page.waitForSelector(`${PUBLISH} .publish-title`);

  // Title, category, summary.
  await page.tap(`${PUBLISH} .publish-title`);
  await typeWord(page, PUBLISH, 'sain');
  await page.tap(`${PUBLISH} .editor-overlay .editor-confirm`);
  const title = await stored(page, 'garqag');
  expect(title).toBe('ᠰᠠᠢᠢᠨ');
  await page.tap(`${PUBLISH} .publish-category`);
  const category = page.locator(`${PUBLISH} .strip-entry`).first();
  // Read before the tap and kept: the same name finds the category again on the home screen after
  // the release.
  const categoryName = (await category.textContent())!;
  await category.tap();
  expect(await page.textContent(`${PUBLISH} .publish-category .publish-value`)).toBe(categoryName);
  await page.tap(`${PUBLISH} .publish-summary`);
  await typeWord(page, PUBLISH, 'bain');
  await page.tap(`${PUBLISH} .editor-overlay .editor-confirm`);

  // A body paragraph of 500 code units and more, word after word.
  await page.tap(`${PUBLISH} .publish-write`);
  let length = 0;
  // Each round adds five letters and a space, 6 code units, so the loop ends after 84 rounds at
  // 504. Trimming the last space below leaves 503, still at least 500.
  while (length < 500) {
    await typeWord(page, PUBLISH, 'sain');
    await page.tap(`${PUBLISH} .kb-key[data-key="space"]`);
    length += 'ᠰᠠᠢᠢᠨ '.length;
  }
  await page.tap(`${PUBLISH} .editor-overlay .editor-confirm`);
  const paragraph = await stored(page, 'agvlga');
  // The loop types no line break; the stored paragraph has one at its end all the same, and the
  // picture is later expected right after it.
  expect(paragraph.endsWith('\r\n')).toBe(true);
  expect(paragraph.trimEnd().length).toBeGreaterThanOrEqual(500);

  // A picture, with its progress shown while it goes up.
  await page.evaluate(() => {
    const seen: string[] = ((window as unknown as { __progress: string[] }).__progress = []);
    // Must be watching before the upload starts: the bar is gone again once the picture is in the
    // text, so looking for it afterwards would find nothing. A value may be noted several times,
    // as any change in the document triggers a reading.
    new MutationObserver(() => {
      const bar = document.querySelector('.upload-progress');
      if (bar) seen.push(bar.getAttribute('aria-valuenow') ?? '');
    }).observe(document.body, { subtree: true, childList: true, attributes: true });
  });
  // Both waits start before the tap and are awaited after it; begun later, they could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  const uploaded = page.waitForResponse((r) => r.url().includes('/File/imageapp/uid/'));
  await page.tap(`${PUBLISH} .publish-upload`);
  await (await chooser).setFiles(PICTURE);
  const { thumb } = JSON.parse(await (await uploaded).text()) as { thumb: string };
  // The reply gives a path without a leading slash, which is why `base` and a slash are put before
  // it in the checks of the stored body and the article.
  expect(thumb).toMatch(/^Uploads\/pic\/\d{8}\/[0-9a-f]{24}\.jpg$/);
  await page.waitForSelector(`${PUBLISH} .publish-body-text img.tu`);
  expect((await page.evaluate(() => (window as unknown as { __progress: string[] }).__progress)).length).toBeGreaterThan(0);
  expect(await page.locator(`${PUBLISH} .upload-progress`).count()).toBe(0);
  const body = await stored(page, 'agvlga');
  // The upload leaves the typed paragraph as it was and appends the tag with an absolute address.
  expect(body).toBe(paragraph + `<img class="tu" src="${base}/${thumb}"></img>`);
  await page.screenshot({ path: shotPath('publish.png') });

  // Preview, then publish: the success notice, then the cover page of the new article.
  await page.tap(`${PUBLISH} .publish-preview`);
  await page.waitForSelector(`${PUBLISH} .publish-preview-layer .preview-body img.tu`);
  await page.screenshot({ path: shotPath('publish-preview.png') });
  const sent = page.waitForResponse((r) => r.url().includes('/Content/neidesen'));
  await page.tap(`${PUBLISH} .preview-publish`);
  // The reply is the bare number of the new article; every later step finds the article by it.
  const id = (await (await sent).json()) as number;
  expect(id).toBeGreaterThan(0);
  await page.waitForSelector(`${PUBLISH} .notice-success`);
  await page.waitForURL(new RegExp(`/pages/habisu/habisu\\?cid=${id}$`));
  // An entry that was removed and one that holds an empty string both read as empty here, so
  // either way of clearing the draft passes.
  expect([await stored(page, 'garqag'), await stored(page, 'tvbqi'), await stored(page, 'agvlga')]).toEqual(['', '', '']);

  // Not public until the operator releases it.
  expect(await (await fetch(`${base}/index.php/Content/deappconnew/mnewid/${id}`)).json()).toBeNull();
  const run = promisify(execFile);
  // The command runs as a separate process on the running server's data directory. A non-zero exit
  // rejects the promise and so fails the test.
  const listed = await run(process.execPath, ['--import', 'tsx', 'tools/review.ts', 'list'], { env: { ...process.env, QELVO_DATA_DIR: dataDir } });
  expect(listed.stdout).toContain(`${id}\twaiting`);
  const released = await run(process.execPath, ['--import', 'tsx', 'tools/review.ts', 'publish', String(id)], { env: { ...process.env, QELVO_DATA_DIR: dataDir } });
  expect(released.stdout).toContain(`${id}\tpublished`);

  // Readers find it in its category from the home screen.
  await page.goto(base + '/');
  const HOME = at('pages/index/index');
  await page.locator(`${HOME} .category-strip a`, { hasText: categoryName }).first().click();
  const CATEGORY = at('pages/darrl/darrl');
  const card = page.locator(`${CATEGORY} a.card[href="/pages/article/article?qel_id=${id}"]`);
  await card.waitFor();
  await card.click();
  await page.waitForSelector(`${ARTICLE} .article-title`);
  expect(await page.textContent(`${ARTICLE} .article-title`)).toBe(title);
  expect(await page.getAttribute(`${ARTICLE} .article-body img.tu`, 'src')).toBe(`${base}/${thumb}`);

  // Correct the first word on the typo-correction page.
  await page.goto(`${base}/pages/jasahucon/jasahucon?conid=${id}`);
  const word = page.locator(`${CORRECT} .seg-text`).first();
  await word.waitFor();
  expect(await word.textContent()).toBe('ᠰᠠᠢᠢᠨ');
  const box = (await word.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button is held until the word is marked as selected; released earlier, the press might end
  // before the selection is made.
  await page.waitForSelector(`${CORRECT} .seg-selected`);
  await page.mouse.up();
  await page.tap(`${CORRECT} .typo-edit`);
  await page.waitForSelector(`${CORRECT} .editor-overlay`);
  // Six presses for a word of five letters, one to spare, so nothing of the old word is left in
  // front of the new one.
  for (let i = 0; i < 6; i++) await page.tap(`${CORRECT} .kb-key[data-key="delete"]`);
  await typeWord(page, CORRECT, 'bain');
  await page.tap(`${CORRECT} .editor-overlay .editor-confirm`);
  // Taken from the page as the keyboard composed it, to be compared with the article's text after
  // the release.
  const replacement = (await page.textContent(`${CORRECT} .typo-typed`))!;
  expect(replacement).not.toBe('ᠰᠠᠢᠢᠨ');
  await page.tap(`${CORRECT} .typo-replace`);
  await page.tap(`${CORRECT} .typo-confirm`);
  await page.screenshot({ path: shotPath('publish-correction.png') });
  const saved = page.waitForResponse((r) => r.url().includes('/Content/jasahuneirong'));
  await page.tap(`${CORRECT} .correction-submit`);
  expect(await (await saved).json()).toBe(1);
  await page.waitForURL(/\/pages\/myagvlga\/myagvlga/);

  // Readers see the released text until the operator releases the correction too.
  const bodyShown = async () => {
    await page.goto(`${base}/pages/article/article?qel_id=${id}`);
    await page.waitForSelector(`${ARTICLE} .article-body`);
    return (await page.textContent(`${ARTICLE} .article-body`))!;
  };
  expect((await bodyShown()).startsWith('ᠰᠠᠢᠢᠨ ')).toBe(true);
  const waiting = await run(process.execPath, ['--import', 'tsx', 'tools/review.ts', 'list'], { env: { ...process.env, QELVO_DATA_DIR: dataDir } });
  expect(waiting.stdout).toContain(`${id}\tedit`);
  await run(process.execPath, ['--import', 'tsx', 'tools/review.ts', 'publish', String(id)], { env: { ...process.env, QELVO_DATA_DIR: dataDir } });
  // The second word is still the old one, which shows that the correction replaced the first
  // occurrence alone.
  expect((await bodyShown()).startsWith(replacement + ' ᠰᠠᠢᠢᠨ ')).toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});
