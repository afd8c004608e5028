// What a screen reader gets from each built screen, in Chromium: every interactive element of the
// accessibility tree has a name, no name or text is left in glyph codes (private-use characters
// no screen reader can speak), axe-core finds no serious or critical violation, and every control can be
// scrolled to and tapped, in portrait, in landscape and on a small phone.
//
// A new screen joins by a line of SCREENS: a name, the address it opens at, whether it needs a
// logged-in member, the taps that reach the state to check (selectors inside the visible screen,
// tapped in order; each waits for its element), and the selector that shows the screen is ready.
//
// Every screen is also swiped across, as a reader goes on through the columns: nothing outside a
// screen's own column areas may scroll sideways (the document, the shell, the page's body), or a
// swipe past a row's end carries the whole screen away.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { launch, phone, shotPath } from './browser';
import { logIn } from './member';

interface Screen {
  /** The screen checked: its page path. */
  path: string;
  /** Names this line in the report, when one screen is checked in more than one state. */
  state?: string;
  /** Address the journey opens; the screen's own by default. */
  start?: string;
  login?: boolean;
  /** Taps that reach the state to check, in order: a screen's page path and a selector in it. */
  taps?: [screen: string, selector: string][];
  /** Shows the state to check is drawn (a selector within the screen). */
  ready: string;
  /** A layer over the screen under its title bar: its controls and the title bar's are the ones to tap. */
  layer?: string;
  /** Controls that must show in the window as the state is drawn, without scrolling to them (a panel's own buttons). */
  inView?: string;
  /** The state is checked with the network gone, the offline mark shown. */
  offline?: boolean;
  /** Values put in the member's store before the screen opens (an unsent text), removed after. */
  stored?: (base: string) => Record<string, string>;
}

const LETTERS = 'pages/dvvug/dvvug';
const MINE = 'pages/myagvlga/myagvlga';
const NOTES = 'pages/jilubiqihu/jilubiqihu';
const SCREENS: Screen[] = [
  { path: 'pages/index/index', ready: '.card' },
  { path: 'pages/yuedu/yuedu', ready: '.menu-entry' },
  { path: 'pages/xinecon/xinecon', ready: '.card' },
  { path: 'pages/darrl/darrl', start: '/pages/index/index', taps: [['pages/index/index', '.category-strip a[href*="darrl"]']], ready: '.card' },
  { path: 'pages/tuiwens/tuiwens', ready: '.card' },
  { path: 'pages/qelvoroom/qelvoroom', ready: '.card' },
  { path: 'pages/halamsilcon/halamsilcon', ready: '.card' },
  { path: 'pages/article/article', start: '/pages/article/article?qel_id=1', ready: '.article-body' },
  { path: 'pages/article/article', state: 'logged in', start: '/pages/article/article?qel_id=1', login: true, ready: '.comment-button' },
  { path: 'pages/article/article', state: 'comment editor', start: '/pages/article/article?qel_id=1', login: true, taps: [['pages/article/article', '.comment-button']], ready: '.editor-overlay .kb-key' },
  { path: 'pages/article/article', state: 'reading menu', start: '/pages/article/article?qel_id=1', taps: [['pages/article/article', '.reading-menu-button']], ready: '.reading-menu .text-larger' },
  { path: 'pages/article/article', state: 'comment editor offline', start: '/pages/article/article?qel_id=1', login: true, taps: [['pages/article/article', '.comment-button']], ready: '.editor-overlay .kb-key', offline: true },
  { path: 'pages/article/article', state: 'keyboard guide', start: '/pages/article/article?qel_id=1', login: true, taps: [['pages/article/article', '.comment-button'], ['pages/article/article', '.kb-help']], ready: '.kb-guide' },
  { path: 'pages/molinews/molinews', start: '/pages/molinews/molinews?mnew_id=1', ready: '.news-date' },
  { path: 'pages/member/member', ready: '.ranking-member' },
  { path: 'pages/gexgud/gexgud', start: '/pages/member/member', taps: [['pages/member/member', '.ranking-member']], ready: '.author-name' },
  { path: LETTERS, ready: '.letter-entry' },
  { path: 'pages/dugecon/dugecon', start: '/' + LETTERS, taps: [[LETTERS, '.letter-entry']], ready: '.song-entry' },
  { path: 'pages/dunuges/dunuges', start: '/' + LETTERS, taps: [[LETTERS, '.letter-entry'], ['pages/dugecon/dugecon', '.song-entry']], ready: '.lyrics-text' },
  { path: 'pages/rili/rili', ready: '.rili-day' },
  { path: 'pages/rili/rili', state: 'adding a day', taps: [['pages/rili/rili', '[data-part="add-day"]']], ready: '.rili-add', layer: '.rili-add-layer', inView: '.rili-add button' },
  { path: 'pages/rilicon/rilicon', start: '/pages/rilicon/rilicon?edr_id=20240708', ready: '.rili-day' },
  { path: 'pages/hurens/hurens', ready: '.story-entry' },
  { path: 'pages/edrgushi/edrgushi', ready: '.player-duration' },
  { path: 'pages/wulgrcon/wulgrcon', start: '/pages/hurens/hurens', taps: [['pages/hurens/hurens', '.story-card']], ready: '.story-card' },
  { path: 'pages/yabagan/yabagan', ready: '.story-card' },
  { path: 'pages/nebterehu/nebterehu', ready: 'form.login-form' },
  { path: 'pages/reg/reg', ready: 'form' },
  { path: 'pages/my/my', login: true, ready: '.my-user' },
  { path: 'pages/gesigun/gesigun', login: true, ready: '.settings-row' },
  { path: 'pages/gesigun/gesigun', state: 'phone form', login: true, taps: [['pages/gesigun/gesigun', '[data-action="phone"]']], ready: '.settings-cover[data-form="phone"] input', layer: '.settings-cover', inView: '.settings-cover button' },
  { path: 'pages/gesigun/gesigun', state: 'profile panel', login: true, taps: [['pages/gesigun/gesigun', '[data-action="profile"]']], ready: '.settings-panel .profile-submit', layer: '.settings-panel', inView: '.settings-panel-buttons button' },
  { path: 'pages/seguder/seguder', login: true, ready: '.seguder-picture' },
  { path: 'pages/register/register', login: true, ready: '.profile-row' },
  { path: MINE, login: true, ready: '.own-published .card' },
  { path: 'pages/ujehucon/ujehucon', start: '/' + MINE, login: true, taps: [[MINE, '.own-unpublished .card']], ready: '.own-cover' },
  { path: 'pages/habisu/habisu', start: '/' + MINE, login: true, taps: [[MINE, '.own-unpublished .card'], ['pages/ujehucon/ujehucon', '.own-cover']], ready: '.cover-picture' },
  { path: 'pages/minucon/minucon', start: '/' + MINE, login: true, taps: [[MINE, '.own-published .card']], ready: '.own-edit' },
  { path: 'pages/jasahu/jasahu', start: '/' + MINE, login: true, taps: [[MINE, '.own-published .card'], ['pages/minucon/minucon', '.own-edit']], ready: '.publish-typo' },
  { path: 'pages/jasahucon/jasahucon', start: '/' + MINE, login: true, taps: [[MINE, '.own-published .card'], ['pages/minucon/minucon', '.own-edit'], ['pages/jasahu/jasahu', '.publish-typo']], ready: '.typo-instruction' },
  { path: 'pages/neidelehu/neidelehu', login: true, ready: '.publish-title' },
  { path: 'pages/neidelehu/neidelehu', state: 'with a picture', login: true, stored: (base) => ({ agvlga: `\u182e\u1823\u1837\u1822\r\n<img class="tu" src="${base}/Uploads/seed/horses-1.jpg"></img>` }), ready: '.publish-body-text img.tu' },
  { path: NOTES, login: true, ready: '.note-pending' },
  { path: 'pages/jilu/jilu', start: '/' + NOTES, login: true, taps: [[NOTES, '.note-row']], ready: '.note-text' },
  { path: 'pages/myqimege/myqimege', login: true, ready: '.my-comment' },
  { path: 'pages/icpbeian/icpbeian', ready: '.filing-open' },
  { path: 'pages/sousuo/sousuo', start: '/pages/sousuo/sousuo?q=' + encodeURIComponent('ᠮᠣᠷᠢᠨ'), ready: '.search-group .card' },
  { path: 'pages/sousuo/sousuo', state: 'query field', ready: '.editor-overlay .kb-key' },
];

const base = inject('baseUrl');
const shown = (path: string) => `section.page[data-path="${path}"]:not([hidden])`;
const AXE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');
const INTERACTIVE = new Set(['button', 'link', 'textbox', 'searchbox', 'checkbox', 'radio', 'slider', 'spinbutton', 'combobox', 'listbox', 'option', 'tab', 'menuitem', 'switch', 'dialog', 'alertdialog']);
const GLYPH_CODE = /[\ue000-\uf8ff]/;

let browser: Browser;
let member: BrowserContext;

beforeAll(async () => {
  browser = await launch();
  member = await phone(browser);
  const page = await member.newPage();
  await logIn(page, base);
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
    // inline text boxes repeat their text's node
    if (n.ignored || n.role?.value === 'InlineTextBox') continue;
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
  // a text node is shown by its parent element
  const { object } = (await cdp.send('DOM.resolveNode', { backendNodeId: id })) as { object: { objectId: string } };
  const { result } = (await cdp.send('Runtime.callFunctionOn', {
    objectId: object.objectId,
    functionDeclaration: 'function () { const e = this.nodeType === 1 ? this : this.parentElement; return e ? e.outerHTML.slice(0, 200) : "?"; }',
    returnByValue: true,
  })) as { result: { value: string } };
  return result.value;
}

/**
 * Controls of the screen that cannot be tapped: each is scrolled into view (as a finger would
 * scroll to it) and must then lie inside the window and be the element under its own middle,
 * not covered by the keyboard, a bar or another control.
 */
async function untappable(page: Page, screen: string, layer?: string): Promise<string[]> {
  return page.evaluate(([sel, layer]) => {
    const root = document.querySelector(sel)!;
    const overlay = root.querySelector('.editor-overlay, .confirm-layer, .reading-menu');
    // a layer under the title bar leaves its back control to the finger
    const scopes = overlay ? [overlay] : layer ? [root.querySelector(layer)!, root.querySelector('.titlebar')!] : [root];
    const found: string[] = [];
    const marks = [...document.querySelectorAll('.offline-mark')].map((m) => ({ name: m.className, ...m.getBoundingClientRect().toJSON() }) as DOMRect & { name: string });
    for (const el of scopes.flatMap((scope) => [...scope.querySelectorAll<HTMLElement>('a[href], button, input, textarea, select')])) {
      if (el.closest('[aria-hidden="true"], [hidden]') || el.getClientRects().length === 0) continue;
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + Math.min(r.height / 2, 20);
      const what = `${el.tagName.toLowerCase()}.${el.className} ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)}`;
      if (r.width < 1 || r.height < 1 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) {
        found.push(`outside the window: ${what}`);
        continue;
      }
      const hit = document.elementFromPoint(x, y);
      if (!hit || !(el === hit || el.contains(hit))) found.push(`covered by ${hit?.tagName.toLowerCase()}.${hit?.className}: ${what}`);
      // a mark drawn over the screen lets taps through, but hides what it lies on
      const mark = marks.find((m) => x >= m.left && x <= m.right && y >= m.top && y <= m.bottom);
      if (mark) found.push(`under the ${mark.name}: ${what}`);
    }
    return found;
  }, [shown(screen), layer] as const);
}

/** Controls matching `selector` in the screen that do not show, as drawn, inside the window and uncovered. */
async function outOfView(page: Page, screen: string, selector: string): Promise<string[]> {
  return page.evaluate(
    ([sel, controls]) => {
      const found: string[] = [];
      const all = [...document.querySelectorAll<HTMLElement>(`${sel} ${controls}`)].filter((el) => el.getClientRects().length > 0);
      if (all.length === 0) return [`nothing matches ${controls}`];
      for (const el of all) {
        const r = el.getBoundingClientRect();
        const what = `${el.tagName.toLowerCase()}.${el.className} ${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)}`;
        if (r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight) {
          found.push(`not whole in the window: ${what}`);
          continue;
        }
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (!hit || !(el === hit || el.contains(hit))) found.push(`covered by ${hit?.tagName.toLowerCase()}.${hit?.className}: ${what}`);
      }
      return found;
    },
    [shown(screen), selector] as const,
  );
}

/**
 * Swipes leftward across the screen `times` times, as a reader goes on through the columns: in the
 * middle of the page's body, or of the editor's text when an editor covers the page.
 */
async function swipeLeft(page: Page, screen: string, times: number): Promise<void> {
  const area = await page.evaluate((sel) => {
    const root = document.querySelector(sel)!;
    const el = root.querySelector('.editor-overlay .biqihu-area') ?? root.querySelector('.page-body')!;
    const r = el.getBoundingClientRect();
    const top = Math.max(r.top, 0);
    const bottom = Math.min(r.bottom, innerHeight);
    return { left: Math.max(r.left, 0), width: Math.min(r.right, innerWidth) - Math.max(r.left, 0), y: (top + bottom) / 2 };
  }, shown(screen));
  const cdp = await page.context().newCDPSession(page);
  const from = area.left + area.width * 0.85;
  const to = area.left + area.width * 0.15;
  for (let i = 0; i < times; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y: area.y }] });
    for (let step = 1; step <= 8; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * step) / 8, y: area.y }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}

/**
 * The document and the shell's containers around the screen that can scroll sideways, or have:
 * only a screen's own column areas may.
 */
async function scrollsSideways(page: Page, screen: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const section = document.querySelector(sel)!;
    const shell: [string, Element | null][] = [
      ['document', document.scrollingElement],
      ['body', document.body],
      ['app', document.querySelector('.app')],
      ['page', section],
      ['page body', section.querySelector('.page-body')],
    ];
    const found: string[] = [];
    for (const [name, el] of shell) {
      if (!el) continue;
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollLeft !== 0) found.push(`${name} ${el.scrollWidth} wide in ${el.clientWidth}, scrolled ${el.scrollLeft}`);
    }
    return found;
  }, shown(screen));
}

/**
 * Cards whose texts do not show whole: each card is scrolled to as a finger would, and its title
 * and its date and views must then lie inside the card, the title's text inside the title, and the
 * card between the title bar and the tab bar.
 */
async function cutCards(page: Page, screen: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const found: string[] = [];
    const bar = document.querySelector(`${sel} .titlebar`)!.getBoundingClientRect();
    const tabs = document.querySelector('.tabbar')?.getBoundingClientRect();
    const floor = tabs ? tabs.top : innerHeight;
    const cards = [...document.querySelectorAll<HTMLElement>(`${sel} .card`)].slice(0, 6);
    const inside = (a: DOMRect, b: DOMRect) => a.left >= b.left - 1 && a.right <= b.right + 1 && a.top >= b.top - 1 && a.bottom <= b.bottom + 1;
    const box = (r: DOMRect) => `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)}`;
    cards.forEach((card, i) => {
      card.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const c = card.getBoundingClientRect();
      const title = card.querySelector<HTMLElement>('.card-title');
      const meta = card.querySelector<HTMLElement>('.card-meta');
      if (c.top < bar.bottom - 1 || c.bottom > floor + 1) found.push(`card ${i} ${box(c)} not between the bars (${Math.round(bar.bottom)}..${Math.round(floor)})`);
      if (title) {
        const t = title.getBoundingClientRect();
        if (!inside(t, c)) found.push(`card ${i} title ${box(t)} outside the card ${box(c)}`);
        if (title.scrollHeight > title.clientHeight + 1 || title.scrollWidth > title.clientWidth + 1) found.push(`card ${i} title's text ${title.scrollWidth}x${title.scrollHeight} cut in ${title.clientWidth}x${title.clientHeight}`);
      }
      if (meta && !inside(meta.getBoundingClientRect(), c)) found.push(`card ${i} date and views ${box(meta.getBoundingClientRect())} outside the card ${box(c)}`);
    });
    return found;
  }, shown(screen));
}

/**
 * Mongolian the screen draws in a font that is not the app's: glyph codes need Qelvo Menk (no
 * phone has them), Unicode Mongolian Noto Sans Mongolian (which not every phone has).
 */
async function strayFonts(page: Page, screen: string): Promise<string[]> {
  return page.evaluate((sel) => {
    const found: string[] = [];
    for (const root of document.querySelectorAll(`${sel}, .editor-overlay, .confirm-layer, .tabbar, .titlebar`)) {
      const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const text = n.textContent ?? '';
        const el = n.parentElement;
        if (!el || el.getClientRects().length === 0) continue;
        const family = getComputedStyle(el).fontFamily;
        const needs = [/[\ue234-\ue34f]/.test(text) && 'Qelvo Menk', /[\u1800-\u18af]/.test(text) && 'Noto Sans Mongolian'].filter(Boolean) as string[];
        for (const font of needs) if (!family.includes(font)) found.push(`${el.tagName.toLowerCase()}.${el.className} without ${font}: ${text.slice(0, 20)}`);
      }
    }
    return [...new Set(found)];
  }, shown(screen));
}

/**
 * What axe-core finds serious or critical. A colour contrast names its colours and ratio, so
 * that the report says what to change.
 */
async function violations(page: Page): Promise<string[]> {
  await page.evaluate(AXE);
  return page.evaluate(async () => {
    interface Node {
      html: string;
      any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[];
    }
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: { id: string; impact: string; nodes: Node[] }[] }> } }).axe;
    const r = await axe.run(document, { resultTypes: ['violations'] });
    const colours = (n: Node) => {
      const d = n.any.find((c) => c.data?.contrastRatio)?.data;
      return d ? ` (${d.fgColor} on ${d.bgColor}: ${d.contrastRatio})` : '';
    };
    return r.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.html.slice(0, 120) + colours(n)).join(' | ')}`);
  });
}

// Each screen in the light colours and in the dark ones, which follow the phone's setting.
describe.each([
  ['portrait', 'light', { width: 390, height: 844 }],
  ['landscape', 'light', { width: 844, height: 390 }],
  ['small phone', 'light', { width: 360, height: 640 }],
  ['portrait', 'dark', { width: 390, height: 844 }],
  ['landscape', 'dark', { width: 844, height: 390 }],
  ['small phone', 'dark', { width: 360, height: 640 }],
] as const)('%s, %s', (orientation, colorScheme, viewport) => {
  test.each(SCREENS.map((s) => ({ ...s, name: s.path + (s.state ? ` (${s.state})` : '') })))('$name names and can tap every control, no serious violation', async (screen) => {
    const context = screen.login ? member : await phone(browser);
    const page = await context.newPage();
    try {
      await page.setViewportSize(viewport);
      await page.emulateMedia({ colorScheme });
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const stored = screen.stored?.(base) ?? {};
      if (screen.stored) {
        await page.goto(base + '/');
        await page.evaluate((values) => {
          for (const [k, v] of Object.entries(values)) localStorage.setItem('qelvo:' + k, '=' + JSON.stringify(v));
        }, stored);
      }
      await page.goto(base + (screen.start ?? '/' + screen.path));
      for (const [on, selector] of screen.taps ?? []) await page.locator(`${shown(on)} ${selector}`).first().tap();
      await page.locator(`${shown(screen.path)} ${screen.ready}`).first().waitFor({ state: 'attached' });
      if (screen.offline) {
        await context.setOffline(true);
        await page.locator('.offline-mark').waitFor();
      }
      await page.screenshot({ path: shotPath(`access-${orientation.replace(' ', '-')}-${colorScheme}-${screen.name.replace(/\W+/g, '-')}.png`) });
      if (screen.inView) expect(await outOfView(page, screen.path, screen.inView)).toEqual([]);
      await swipeLeft(page, screen.path, 10);
      expect(await scrollsSideways(page, screen.path)).toEqual([]);
      expect(await unspoken(page)).toEqual([]);
      expect(await violations(page)).toEqual([]);
      expect(await untappable(page, screen.path, screen.layer)).toEqual([]);
      expect(await strayFonts(page, screen.path)).toEqual([]);
      expect(await cutCards(page, screen.path)).toEqual([]);
      expect(errors).toEqual([]);
    } finally {
      if (screen.offline) await context.setOffline(false);
      if (screen.stored) await page.evaluate((keys) => keys.forEach((k) => localStorage.removeItem('qelvo:' + k)), Object.keys(screen.stored(base)));
      await page.close();
      if (!screen.login) await context.close();
    }
  });
});
