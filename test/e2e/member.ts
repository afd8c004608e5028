// Steps the member journeys share: logging the seeded member in, the keyboard's dictionary in the
// store, and typing a word on the soft keyboard.
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { DEFAULT_DEMO_PASSWORD } from '../../server/config';

/** The seeded dictionary as the server sends it. */
export const DICTIONARY = readFileSync(new URL('../../server/seed/dictionary.json', import.meta.url), 'utf8');

/** Logs the seeded member "saruul" in on the login screen and waits for the my tab. */
export async function logIn(page: Page, base: string): Promise<void> {
  await page.goto(base + '/pages/nebterehu/nebterehu');
  await page.fill('input[name="garvtasv"]', 'saruul');
  await page.fill('input[name="pwd"]', DEFAULT_DEMO_PASSWORD);
  await page.click('.login-submit');
  await page.waitForURL(/\/pages\/my\/my/);
}

/** The keyboard's dictionary in the store, as the my tab keeps it. */
export async function storeDictionary(page: Page): Promise<void> {
  await page.evaluate((words) => localStorage.setItem('qelvo:uginsang', '=' + words), DICTIONARY);
}

/** Types one word on the soft keyboard of the open editor and takes its first candidate. */
export async function typeWord(page: Page, scope: string, keys: string): Promise<void> {
  for (const k of keys) await page.tap(`${scope} .kb-key[data-key="${k}"]`);
  await page.locator(`${scope} .biqihu-item-word`).first().tap();
}
