// What a screen reader gets from each built screen, in Chromium: every interactive element of the
// accessibility tree has a name, no name or text is left in glyph codes (private-use characters
// no screen reader can speak), and axe-core finds no critical violation.
//
// A new screen joins by a line of SCREENS: a name, the address it opens at, whether it needs a
// logged-in member, the taps that reach the state to check (selectors inside the visible screen,
// tapped in order; each waits for its element), and the selector that shows the screen is ready.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { DEFAULT_DEMO_PASSWORD } from '../../server/config';
import { launch, phone, shotPath } from './browser';

interface Screen {
  name: string;
  /** Address the journey starts at. */
  start: string;
  login?: boolean;
  /** Selectors tapped in order, within the visible screen, after it is ready. */
  taps?: string[];
  /** Shows the state to check is drawn (within the visible screen). */
  ready: string;
}

const SCREENS: Screen[] = [
  { name: 'home', start: '/pages/index/index', ready: '.card' },
  { name: 'reading tab', start: '/pages/yuedu/yuedu', ready: '.menu-entry' },
  { name: 'latest articles', start: '/pages/xinecon/xinecon', ready: '.card' },
  { name: 'category', start: '/pages/index/index', taps: ['.category-strip a[href*="darrl"]'], ready: '.card' },
  { name: 'recommended', start: '/pages/tuiwens/tuiwens', ready: '.card' },
  { name: 'own site', start: '/pages/qelvoroom/qelvoroom', ready: '.card' },
  { name: 'hot articles', start: '/pages/halamsilcon/halamsilcon', ready: '.card' },
  { name: 'article', start: '/pages/article/article?qel_id=1', ready: '.article-body' },
  { name: 'article, logged in', start: '/pages/article/article?qel_id=1', login: true, ready: '.comment-button' },
  { name: 'comment editor', start: '/pages/article/article?qel_id=1', login: true, taps: ['.comment-button'], ready: '.editor-overlay .kb-key' },
  { name: 'news', start: '/pages/molinews/molinews?mnew_id=1', ready: '.news-date' },
  { name: 'member rankings', start: '/pages/member/member', ready: '.ranking-member' },
  { name: 'member', start: '/pages/member/member', taps: ['.ranking-member'], ready: '.author-name' },
  { name: 'songs', start: '/pages/dvvug/dvvug', ready: '.letter-entry' },
  { name: 'songs of a letter', start: '/pages/dvvug/dvvug', taps: ['.letter-entry'], ready: '.song-entry' },
  { name: 'song', start: '/pages/dvvug/dvvug', taps: ['.letter-entry', '.song-entry'], ready: '.rich' },
  { name: 'calendar', start: '/pages/rili/rili', ready: '.rili-day' },
  { name: 'story catalogue', start: '/pages/hurens/hurens', ready: '.story-entry' },
  { name: 'story of the day', start: '/pages/edrgushi/edrgushi', ready: '.player-duration' },
  { name: 'story series', start: '/pages/hurens/hurens', taps: ['.story-card'], ready: '.story-card' },
  { name: 'folk tales', start: '/pages/yabagan/yabagan', ready: '.story-card' },
  { name: 'login', start: '/pages/nebterehu/nebterehu', ready: 'form.login-form' },
  { name: 'filing', start: '/pages/icpbeian/icpbeian', ready: '.filing-open' },
];

const base = inject('baseUrl');
const visible = '.page:not([hidden])';
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const INTERACTIVE = new Set(['button', 'link', 'textbox', 'searchbox', 'checkbox', 'radio', 'slider', 'spinbutton', 'combobox', 'listbox', 'option', 'tab', 'menuitem', 'switch', 'dialog', 'alertdialog']);
const GLYPH_CODE = /[\ue000-\uf8ff]/;

let browser: Browser;
let member: BrowserContext;

beforeAll(async () => {
  browser = await launch();
  member = await phone(browser);
  const page = await member.newPage();
  await page.goto(base + '/pages/nebterehu/nebterehu');
  await page.fill('input[name="garvtasv"]', 'saruul');
  await page.fill('input[name="pwd"]', DEFAULT_DEMO_PASSWORD);
  await page.click('.login-submit');
  await page.waitForURL(/\/pages\/my\/my/);
  await page.close();
});
afterAll(async () => {
  await browser?.close();
});

interface AxNode {
  role?: { value?: string };
  name?: { value?: string };
  ignored?: boolean;
  backendDOMNodeId?: number;
}

/** Interactive elements without a name, and names or texts still in glyph codes. */
async function unspoken(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  const found: string[] = [];
  for (const n of nodes) {
    if (n.ignored) continue;
    const role = n.role?.value ?? '';
    const name = String(n.name?.value ?? '').trim();
    if (INTERACTIVE.has(role) && name === '') {
      const html = await describeNode(cdp, n.backendDOMNodeId);
      found.push(`${role} without a name: ${html}`);
    }
    if (GLYPH_CODE.test(name)) found.push(`${role} in glyph codes: ${await describeNode(cdp, n.backendDOMNodeId)}`);
  }
  await cdp.detach();
  return found;
}

async function describeNode(cdp: import('playwright-core').CDPSession, id: number | undefined): Promise<string> {
  if (id === undefined) return '?';
  try {
    const { outerHTML } = (await cdp.send('DOM.getOuterHTML', { backendNodeId: id })) as { outerHTML: string };
    return outerHTML.slice(0, 160);
  } catch {
    return '?';
  }
}

async function critical(page: Page): Promise<string[]> {
  await page.evaluate(AXE);
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: { id: string; impact: string; nodes: { html: string }[] }[] }> } }).axe;
    const r = await axe.run(document, { resultTypes: ['violations'] });
    return r.violations.filter((v) => v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120)).join(' | ')}`);
  });
  return violations;
}

describe.each([
  ['portrait', { width: 390, height: 844 }],
] as const)('%s', (_o, viewport) => {
  test.each(SCREENS)('$name names every control and has no critical violation', async (screen) => {
    const context = screen.login ? member : await phone(browser);
    const page = await context.newPage();
    await page.setViewportSize(viewport);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(base + screen.start);
    for (const tap of screen.taps ?? []) {
      await page.locator(`${visible} ${tap}`).first().waitFor();
      await page.locator(`${visible} ${tap}`).first().tap();
    }
    await page.locator(`${visible} ${screen.ready}`).first().waitFor({ state: 'attached' });
    await page.screenshot({ path: shotPath(`access-${screen.name.replace(/\W+/g, '-')}.png`) });
    expect(await unspoken(page)).toEqual([]);
    expect(await critical(page)).toEqual([]);
    expect(errors).toEqual([]);
    await page.close();
    if (!screen.login) await context.close();
  });
});
