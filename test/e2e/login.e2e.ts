// Logging in with a demo account: a wrong password first, then the right one, ending on the my tab
// with the login stored and the session cookie set.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { launch, phone, shotPath } from './browser';

let browser: Browser;
let page: Page;
const base = inject('baseUrl');
const LOGIN = 'pages/nebterehu/nebterehu';
const visible = (path: string) => `section.page[data-path="${path}"]:not([hidden])`;

beforeAll(async () => {
  browser = await launch();
  page = await (await phone(browser)).newPage();
});

afterAll(async () => {
  await browser?.close();
});

const stored = (key: string) => page.evaluate((k) => localStorage.getItem('qelvo:' + k), key);

test('a demo member logs in by account name and lands on the my tab', async () => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${base}/${LOGIN}`);
  const form = `${visible(LOGIN)} form.login-form`;
  await page.waitForSelector(form);
  expect(await page.locator(`${form} input[name="pwd"]`).getAttribute('type')).toBe('password');
  await page.screenshot({ path: shotPath('login.png') });

  // A wrong password: the refusal shows, the typed identifier stays, nothing is stored.
  await page.fill(`${form} input[name="garvtasv"]`, 'saruul');
  await page.fill(`${form} input[name="pwd"]`, 'not-the-password');
  await page.click(`${form} button[type="submit"]`);
  await page.waitForSelector('.notice-layer .notice-error');
  await page.screenshot({ path: shotPath('login-refused.png') });
  await page.waitForSelector('.notice-layer', { state: 'detached' });
  expect(await page.inputValue(`${form} input[name="garvtasv"]`)).toBe('saruul');
  expect(await stored('userid')).toBeNull();

  await page.fill(`${form} input[name="pwd"]`, 'qelvo-demo');
  const reply = page.waitForResponse((r) => r.url().endsWith('/index.php/User/nebteru'));
  await page.click(`${form} button[type="submit"]`);
  const id = await (await reply).json();
  expect(typeof id).toBe('number');
  await page.waitForSelector('.notice-layer .notice-success');
  await page.waitForSelector(visible('pages/my/my'));
  expect(new URL(page.url()).pathname).toBe('/pages/my/my');
  expect(await stored('userid')).toBe('=' + JSON.stringify(id));
  expect(await page.locator(visible(LOGIN)).count()).toBe(0);
  // The password went nowhere but the request.
  const all = await page.evaluate(() => Object.entries(localStorage).join('\n'));
  expect(all).not.toContain('qelvo-demo');

  const session = (await page.context().cookies()).find((c) => c.name === 'qelvo_session');
  expect(session).toMatchObject({ httpOnly: true, sameSite: 'Strict', path: '/' });

  // Logged in, the login screen sends the user on to the my tab.
  await page.goto(`${base}/${LOGIN}`);
  await page.waitForSelector(visible('pages/my/my'));
  expect(new URL(page.url()).pathname).toBe('/pages/my/my');
  expect(errors).toEqual([]);
});
