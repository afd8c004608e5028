// Picking a picture in chromium: a file that is not a picture, whatever its name says, is refused
// with the notice on every screen that takes pictures, and nothing is uploaded.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { FIRST_LABELS } from '../../ui/first-labels';
import { launch, phone, shotPath } from './browser';
import { logIn } from './member';

const base = inject('baseUrl');
const at = (path: string) => `section.page[data-path="${path}"]:not([hidden])`;

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** A text file named as a photo. */
const NOT_A_PICTURE = { name: 'holiday.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('a shopping list, not a photo\n') };

test.each([
  ['avatar', 'pages/seguder/seguder', '', '.seguder-picture'],
  ['cover', 'pages/habisu/habisu', '?cid=1', '.cover-picture'],
  ['publish', 'pages/neidelehu/neidelehu', '', '.publish-upload'],
])('the %s page: a text file named .jpg is refused with the notice, and nothing is uploaded', async (name, path, query, control) => {
  const context = await phone(browser);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  try {
    await logIn(page, base);
    await page.goto(base + '/' + path + query);
    await page.waitForSelector(`${at(path)} ${control}`);
    const uploads: string[] = [];
    page.on('request', (r) => r.method() === 'POST' && r.url().includes('/index.php/File/') && uploads.push(r.url()));
    const chooser = page.waitForEvent('filechooser');
    await page.tap(`${at(path)} ${control}`);
    await (await chooser).setFiles(NOT_A_PICTURE);
    const notice = page.locator('.notice-layer .notice-error');
    await notice.waitFor();
    expect(await notice.textContent()).toContain(FIRST_LABELS.notAPicture.codes);
    await page.screenshot({ path: shotPath(`not-a-picture-${name}.png`) });
    // the notice goes by its time; the page is as it was, and can take a picture again
    await notice.waitFor({ state: 'detached', timeout: 6000 });
    expect(uploads).toEqual([]);
    expect(await page.locator(`${at(path)} ${control}`).isEnabled()).toBe(true);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});
