// A new user's road through the account pages: the my tab downloads the keyboard's dictionary and
// sends the user to the login, then registration, name and address typed with the soft keyboard,
// an avatar upload that the my tab shows, a phone change in the settings, and the log-out, after
// which no tab shows the member and the server refuses the old session.
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launch, phone, shotPath } from './browser';

let browser: Browser;
const base = inject('baseUrl');
const visible = (p: string) => `section.page[data-path="${p}"]:not([hidden])`;
const MY = visible('pages/my/my');
const REG = visible('pages/reg/reg');
const REGISTER = visible('pages/register/register');
const AVATAR = visible('pages/seguder/seguder');
const SETTINGS = visible('pages/gesigun/gesigun');
const PICTURE = path.resolve('server/test/fixture/pictures/face1.png');

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem('qelvo:' + k), key);

/** Types a word on the soft keyboard of the open editor and takes its first candidate. */
async function typeWord(page: Page, scope: string, keys: string[]): Promise<string> {
  for (const k of keys) await page.tap(`${scope} .kb-key[data-key="${k}"]`);
  const word = page.locator(`${scope} .biqihu-item-word`).first();
  const text = (await word.textContent())!;
  await word.tap();
  return text;
}

test('register, name and address, avatar, phone change and log-out', async () => {
  const context = await phone(browser);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));

  // A fresh installation: the dictionary first, then the login.
  const dictionary = page.waitForResponse((r) => r.url().endsWith('/index.php/Datis/ugesang'));
  await page.goto(`${base}/pages/my/my`);
  const words = ((await (await dictionary).json()) as unknown[]).length;
  expect(words).toBeGreaterThan(1000);
  await page.waitForSelector(visible('pages/nebterehu/nebterehu'));
  // kept in the store (a large value lives in the bulk area; its key holds a mark)
  await expect.poll(() => stored(page, 'uginsang')).not.toBeNull();
  // the text written there (by the dictionary's worker) is the list as it came
  const written = await page.evaluate(
    () =>
      new Promise<unknown>((resolve, reject) => {
        const open = indexedDB.open('qelvo');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('values').objectStore('values').get('uginsang');
          get.onsuccess = () => resolve(typeof get.result === 'string' ? (JSON.parse(get.result) as unknown[]).length : get.result);
        };
      }),
  );
  expect(written).toBe(words);

  await page.tap('.login-register');
  await page.waitForSelector(`${REG} form`);
  await page.fill(`${REG} input[name="account"]`, 'tuya_9');
  await page.fill(`${REG} input[name="garvtasv"]`, '13912340001');
  await page.fill(`${REG} input[name="pwd"]`, 'secret-pass');
  // the second password left out: the notice, nothing sent
  await page.tap(`${REG} .login-submit`);
  await page.waitForSelector(`${REG} .notice-error`);
  await page.screenshot({ path: shotPath('reg-notice.png') });
  await page.waitForSelector(`${REG} .notice-layer`, { state: 'detached' });
  await page.fill(`${REG} input[name="pwded"]`, 'secret-pass');
  const created = page.waitForResponse((r) => r.url().endsWith('/User/appdangsalhu'));
  await page.tap(`${REG} .login-submit`);
  const id = (await (await created).json()) as number;
  expect(id).toBeGreaterThan(0);
  await page.waitForSelector(`${REG} .notice-success`);
  await page.waitForSelector(`${REGISTER} [data-step="1"]`, { timeout: 8000 });
  expect(await stored(page, 'userid')).toBe('=' + id);

  // Step 1: the net name on the soft keyboard.
  await page.tap(`${REGISTER} [data-row="username"]`);
  await page.waitForSelector(`${REGISTER} .editor-overlay .biqihu-placeholder`);
  const name = await typeWord(page, REGISTER, ['n', 'e', 'r', 'e']);
  await page.screenshot({ path: shotPath('register-editor.png') });
  await page.tap(`${REGISTER} .editor-confirm`);
  expect(await page.locator(`${REGISTER} [data-row="username"] .profile-value`).textContent()).toBe(name);
  await page.screenshot({ path: shotPath('register-step1.png') });
  await page.tap(`${REGISTER} [data-action="next"]`);

  // Step 2: a region from the list, the address detail on the keyboard.
  await page.tap(`${REGISTER} [data-row="add1"]`);
  await page.tap(`${REGISTER} .region-entry >> nth=0`);
  await page.tap(`${REGISTER} [data-row="add2"]`);
  await page.waitForSelector(`${REGISTER} .editor-overlay[data-field="gajars"]`);
  const detail = await typeWord(page, REGISTER, ['s', 'a', 'i', 'n']);
  await page.tap(`${REGISTER} .editor-confirm`);
  await page.screenshot({ path: shotPath('register-step2.png') });
  const saved = page.waitForResponse((r) => r.url().endsWith('/User/appburidgehu'));
  await page.tap(`${REGISTER} [data-action="submit"]`);
  expect(await (await saved).json()).toBe(1);
  await page.waitForSelector(AVATAR, { timeout: 8000 });
  expect(await stored(page, 'username')).toBeNull();

  // The avatar: picked, uploaded, and shown on the my tab after the relaunch.
  const chooser = page.waitForEvent('filechooser');
  await page.tap(`${AVATAR} .seguder-picture`);
  await (await chooser).setFiles(PICTURE);
  await page.waitForSelector(`${MY} .my-user`, { timeout: 15000 });
  const avatar = page.locator(`${MY} .my-avatar`);
  await expect.poll(() => avatar.getAttribute('src')).toMatch(/\/Uploads\/face\/[0-9]{8}\/[0-9a-f]{24}\.jpg$/);
  await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  expect(await page.locator(`${MY} .my-name`).textContent()).toBe(name);
  await page.screenshot({ path: shotPath('my-tab.png') });

  // Settings: the member's rows, then a new phone number.
  await page.tap(`${MY} [data-entry="mySettings"]`);
  await page.waitForSelector(`${SETTINGS} [data-row="phone"] .settings-latin`);
  expect(await page.locator(`${SETTINGS} [data-row="address"]`).textContent()).toContain(detail);
  await page.screenshot({ path: shotPath('settings.png') });
  await page.tap(`${SETTINGS} [data-row="phone"] [data-action="phone"]`);
  await page.fill(`${SETTINGS} [data-form="phone"] input[name="garvtasv"]`, '15012340002');
  await page.tap(`${SETTINGS} [data-form="phone"] .login-submit`);
  await page.waitForSelector(`${SETTINGS} .notice-success`);
  await expect.poll(() => page.locator(`${SETTINGS} [data-row="phone"] .settings-latin`).textContent(), { timeout: 8000 }).toBe('15012340002');
  expect(await page.locator(`${SETTINGS} [data-form="phone"]`).count()).toBe(0);

  // Log out: home tab, the login gone here and on the server.
  const cookie = (await context.cookies()).find((c) => c.name === 'qelvo_session')!;
  expect(cookie).toBeDefined();
  const ended = page.waitForResponse((r) => r.url().endsWith('/User/bvqajvgarhv'));
  await page.tap(`${SETTINGS} [data-action="logout"]`);
  await page.waitForSelector(visible('pages/index/index'));
  await ended;
  expect(await stored(page, 'userid')).toBeNull();
  expect(await stored(page, 'uginsang')).not.toBeNull();
  // Nothing of the member is left in a tab: the my tab asks for a login again.
  expect(await page.locator('section.page[data-path="pages/my/my"]').count()).toBe(0);
  await page.tap('.tabbar-item[data-tab="pages/my/my"]');
  await page.waitForSelector(visible('pages/nebterehu/nebterehu'));
  expect(await page.locator('.my-user, .my-name').count()).toBe(0);
  const replayed = await fetch(`${base}/index.php/Content/commcount/uid/${id}`, { headers: { cookie: `qelvo_session=${cookie.value}` } });
  expect(replayed.status).toBe(401);
  expect(await replayed.json()).toBe(0);
  const record = await (await fetch(`${base}/index.php/Divizevu/qelvohuiyuan/id/${id}`, { headers: { cookie: `qelvo_session=${cookie.value}` } })).json();
  expect(record).toMatchObject({ account: '', garvtasv: '' });

  expect(errors).toEqual([]);
  await context.close();
});
