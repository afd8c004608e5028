// The search screen's ways in besides the home title bar (engines/journeys.ts), and what it says
// of a query it cannot look for or that finds nothing.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, inject, test } from 'vitest';
import { LABELS } from '../../ui/labels';
import { launch, phone } from './browser';

let browser: Browser;
const base = inject('baseUrl');
/**
 * Leaves out sections that are hidden, so a match means that page is on show.
 */
const visible = (path: string) => `section.page[data-path="${path}"]:not([hidden])`;
const SEARCH = visible('pages/sousuo/sousuo');

beforeAll(async () => {
  browser = await launch();
});

afterAll(async () => {
  await browser?.close();
});

test('the reading tab opens the search; a short query asks for more, a word nobody wrote finds nothing', async () => {
  const context = await phone(browser);
  const page = await context.newPage();
  await page.goto(base + '/pages/yuedu/yuedu');
  await page.tap(`${visible('pages/yuedu/yuedu')} #menu-search`);
  // The keyboard is there without a further tap: opening the search from the tab also opens its
  // editor.
  await page.waitForSelector(`${SEARCH} .editor-overlay .kb-key`);
  for (const [q, label] of [['ᠮ', LABELS.searchTypeMore], ['qqqqqq', LABELS.searchNothing]] as const) {
    // The query travels in the address, so the search runs on load with no typing. One letter is
    // too short to look for; six are enough, but match nothing.
    await page.goto(base + '/pages/sousuo/sousuo?q=' + encodeURIComponent(q));
    await page.waitForSelector(`${SEARCH} .search-message`);
    expect(await page.locator(`${SEARCH} .search-message`).textContent()).toContain(label.codes);
    // Counted once the message is up, so a message shown beside results would fail.
    expect(await page.locator(`${SEARCH} .search-group`).count()).toBe(0);
  }
  await context.close();
});
