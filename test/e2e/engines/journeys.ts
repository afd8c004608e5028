// The main journeys, each written once against the tab interface and run in every engine.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect } from 'vitest';
import { MongolianCalendar, Words } from '../../../calendar/index';
import { DEFAULT_DEMO_PASSWORD } from '../../../server/config';
import { FIRST_BATCH } from '../../../ui/growing';
import { LABELS } from '../../../ui/labels';
import { startServer } from '../server';
import type { Tab } from './tab';

/** The demo dictionary the server serves at Datis/ugesang. */
const DICTIONARY: unknown[] = JSON.parse(readFileSync(new URL('../../../server/seed/dictionary.json', import.meta.url), 'utf8'));

const visible = (path: string) => `section.page[data-path="${path}"]:not([hidden])`;
const HOME = visible('pages/index/index');
const ARTICLE = visible('pages/article/article');
const LOGIN = visible('pages/nebterehu/nebterehu');
const MY = visible('pages/my/my');
const CALENDAR = visible('pages/rili/rili');

export interface Journey {
  name: string;
  /** `env`: settings for a server the journey starts itself. */
  run(tab: Tab, base: string, env: Record<string, string>): Promise<void>;
}

const count = (tab: Tab, selector: string) => tab.evaluate((s) => document.querySelectorAll(s).length, selector);
const text = (tab: Tab, selector: string) => tab.evaluate((s) => document.querySelector(s)?.textContent ?? null, selector);
const attribute = (tab: Tab, selector: string, name: string) => tab.evaluate((s, n) => document.querySelector(s)?.getAttribute(n) ?? null, selector, name);
const stored = (tab: Tab, key: string) => tab.evaluate((k) => localStorage.getItem('qelvo:' + k), key);
const pathOf = async (tab: Tab) => {
  const u = new URL(await tab.url());
  return u.pathname + u.search;
};
/** Waits, frame by frame in the page, until the app's store keeps a value under `key`. */
const keptInStore = (tab: Tab, key: string) =>
  tab.evaluate(
    (k) =>
      new Promise<void>((resolve) => {
        const check = () => (localStorage.getItem('qelvo:' + k) !== null ? resolve() : requestAnimationFrame(check));
        check();
      }),
    key,
  );
/** Waits, frame by frame in the page, until `selector` matches exactly `n` elements. */
const countIs = (tab: Tab, selector: string, n: number) =>
  tab.evaluate(
    (sel, want) =>
      new Promise<void>((resolve) => {
        const check = () => (document.querySelectorAll(sel).length === want ? resolve() : requestAnimationFrame(check));
        check();
      }),
    selector,
    n,
  );

/**
 * Waits for the address to name `path`: the app moves the address after it shows the page (going
 * back in the browser's history to the tab is answered later, by the browser's popstate).
 */
const addressIs = (tab: Tab, path: string) =>
  tab.evaluate(
    (want) =>
      new Promise<void>((resolve) => {
        const check = () => (location.pathname + location.search === want ? resolve() : requestAnimationFrame(check));
        check();
      }),
    path,
  );

/**
 * Checks the screen under `root` and keeps its picture. Mongolian text stands in vertical columns
 * (text laid in a horizontal line lies on its side), and every shown control that holds text or a
 * picture takes room and holds most of what it shows (an engine that lays a control out in another
 * writing mode than the text in it can squeeze it to nothing, out of reach of a finger).
 */
async function screen(tab: Tab, name: string, root: string) {
  const faults = await tab.evaluate((r) => {
    const found: string[] = [];
    const describe = (el: Element) => `${el.tagName.toLowerCase()}${[...el.classList].map((c) => '.' + c).join('')}`;
    // text kept only for screen readers (.sr-only) is drawn nowhere
    const shown = (el: Element) => el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden' && !el.closest('.sr-only');
    for (const top of document.querySelectorAll(r)) {
      // only a screen's own column areas scroll sideways: were the page or the shell around it
      // wider than the window, a swipe past a row's end would carry the whole screen away
      const shell = [document.scrollingElement, document.body, document.querySelector('.app'), top.closest('section.page'), top.closest('section.page')?.querySelector('.page-body')];
      for (const el of shell) {
        if (el && el.scrollWidth > el.clientWidth + 1) found.push(`scrolls sideways: ${describe(el)} ${el.scrollWidth} wide in ${el.clientWidth}`);
      }
      const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement!;
        // the title bar is the phone's own, with the page's title in a line
        if (el.closest('.titlebar')) continue;
        if (/[\u1800-\u18af\ue234-\ue34f]/.test(n.textContent ?? '') && shown(el) && getComputedStyle(el).writingMode === 'horizontal-tb') {
          found.push(`Mongolian text in a horizontal line: ${describe(el)} "${(n.textContent ?? '').trim().slice(0, 12)}"`);
        }
      }
      for (const el of top.querySelectorAll('button, a')) {
        if (!shown(el) || ((el.textContent ?? '').trim() === '' && !el.querySelector('img'))) continue;
        // a control that clips what it holds is drawn as its author sized it
        const clips = getComputedStyle(el).overflow !== 'visible';
        const b = el.getBoundingClientRect();
        // what a person sees: controls scrolled out of the viewport are checked where they come in
        if (b.right <= 0 || b.left >= innerWidth || b.bottom <= 0 || b.top >= innerHeight) continue;
        if (b.width < 1 || b.height < 1) {
          found.push(`control squeezed to nothing: ${describe(el)}`);
          continue;
        }
        for (const child of el.children) {
          if (child.closest('.sr-only')) continue;
          const c = child.getBoundingClientRect();
          // a glyph's line may stand a little out of a small key; a quarter of it is out of the control
          const outX = Math.max(0, b.left - c.left) + Math.max(0, c.right - b.right);
          const outY = Math.max(0, b.top - c.top) + Math.max(0, c.bottom - b.bottom);
          if (!clips && c.width > 0 && (outX > c.width / 4 || outY > c.height / 4)) {
            const box = (x: DOMRect) => [x.left, x.top, x.right, x.bottom].map(Math.round).join(',');
            found.push(`control smaller than what it holds: ${describe(el)} [${box(b)}] > ${describe(child)} [${box(c)}]`);
          }
        }
      }
    }
    return found;
  }, root);
  expect(faults, `layout faults on ${name}`).toEqual([]);
  expect(await drawnOutOfPlace(tab, root), `parts drawn out of place on ${name}`).toEqual([]);
  await tab.screenshot(name);
}

/**
 * Where a part stands out of the box that holds it, runs into its neighbour, or where the letters
 * of one line are drawn over each other. Text is measured by the boxes its letters are drawn in,
 * which an engine may set outside an element sized too small for them; a key's Latin letters and
 * glyph (`ink`) by the ink of their letters, since a line box set tighter than the font's ascent
 * and descent, or a word's advance, holds more than is drawn.
 */
const HELD: { box: string; part?: string; ink?: boolean; what: string }[] = [
  { box: '.card-badge', what: "a card's badge and its label" },
  { box: '.kb-key', part: '.kb-value', ink: true, what: 'a key and its Latin letters' },
  { box: '.letter-index', part: '.letter-entry', what: 'the letter index and an entry' },
  { box: '.letter-entry', what: 'a letter entry and its label' },
];
/** Parts that must not run into each other, by the ink of their letters. */
const APART: { within: string; parts: [string, string]; what: string }[] = [{ within: '.kb-key', parts: ['.kb-glyph', '.kb-value'], what: "a key's glyph and its Latin letters" }];
/** Lines of mixed Chinese, Latin and digits, each letter in a place of its own. */
const LINES = ['.article-footer', '.footer-line'];
/**
 * Where each Mongolian word is drawn whole: in one piece, and as long down its column as the font
 * sets it joined (WebKit breaks a word at a variation selector in mixed orientation and draws its
 * letters apart; a box too short for a word breaks it into two columns).
 */
const WHOLE_WORDS = ['.kb'];

function drawnOutOfPlace(tab: Tab, root: string): Promise<string[]> {
  return tab.evaluate(
    (r, held, apart, lines, whole) => {
      const found: string[] = [];
      const box = (x: DOMRect) => [x.left, x.top, x.right, x.bottom].map(Math.round).join(',');
      const shown = (el: Element) => el.getClientRects().length > 0 && !el.closest('.sr-only');
      /**
       * The boxes of the letters of each text node under `el` (read by screen readers only: none);
       * `room` counts the letters an engine gives no room at all, though it draws them.
       */
      const letterBoxes = (el: Element, room?: { none: number }) => {
        const boxes: DOMRect[] = [];
        const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          if (!shown(n.parentElement!)) continue;
          const text = n.textContent ?? '';
          for (let i = 0; i < text.length; i++) {
            if (/\s/.test(text[i]!)) continue;
            const range = document.createRange();
            const end = text.codePointAt(i)! > 0xffff ? i + 2 : i + 1;
            range.setStart(n, i);
            range.setEnd(n, end);
            const b = range.getBoundingClientRect();
            if (b.width > 0 && b.height > 0) boxes.push(b);
            else if (room) room.none++;
            i = end - 1;
          }
        }
        return boxes;
      };
      const union = (boxes: DOMRect[]) =>
        boxes.length === 0 ? null : new DOMRect(Math.min(...boxes.map((b) => b.left)), Math.min(...boxes.map((b) => b.top)), Math.max(...boxes.map((b) => b.right)) - Math.min(...boxes.map((b) => b.left)), Math.max(...boxes.map((b) => b.bottom)) - Math.min(...boxes.map((b) => b.top)));
      const pen = document.createElement('canvas').getContext('2d')!;
      /**
       * The ink of one line of text: in a horizontal line its letters' extent above and below the
       * baseline, in a line set sideways their extent along the column; else the letters' boxes.
       */
      const inkOf = (el: Element) => {
        const line = union(letterBoxes(el));
        if (!line) return null;
        const style = getComputedStyle(el);
        pen.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const m = pen.measureText(el.textContent ?? '');
        if (style.writingMode === 'horizontal-tb') {
          const baseline = line.top + m.fontBoundingBoxAscent;
          return new DOMRect(line.left, baseline - m.actualBoundingBoxAscent, line.width, m.actualBoundingBoxAscent + m.actualBoundingBoxDescent);
        }
        if (style.textOrientation === 'sideways') {
          // turned a quarter clockwise: the line runs down, what stands above the baseline lies right of it
          const baseline = line.left + m.fontBoundingBoxDescent;
          return new DOMRect(baseline - m.actualBoundingBoxDescent, line.top - m.actualBoundingBoxLeft, m.actualBoundingBoxAscent + m.actualBoundingBoxDescent, m.actualBoundingBoxLeft + m.actualBoundingBoxRight);
        }
        return line;
      };
      // half a pixel: an engine rounds a box to its device pixels
      const inside = (inner: DOMRect, outer: DOMRect) => inner.left >= outer.left - 0.5 && inner.top >= outer.top - 0.5 && inner.right <= outer.right + 0.5 && inner.bottom <= outer.bottom + 0.5;
      const overlap = (a: DOMRect, b: DOMRect) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
      for (const top of document.querySelectorAll(r)) {
        for (const rule of held) {
          for (const outer of top.querySelectorAll(rule.box)) {
            if (!shown(outer)) continue;
            const o = outer.getBoundingClientRect();
            const parts = rule.part ? [...outer.querySelectorAll(rule.part)].filter(shown).map((p) => (rule.ink ? inkOf(p) : union(letterBoxes(p))) ?? p.getBoundingClientRect()) : [union(letterBoxes(outer))];
            for (const p of parts) if (p && !inside(p, o)) found.push(`${rule.what}: [${box(o)}] does not hold [${box(p)}]`);
          }
        }
        for (const rule of apart) {
          for (const within of top.querySelectorAll(rule.within)) {
            const [a, b] = rule.parts.map((p) => within.querySelector(p));
            if (!a || !b || !shown(a) || !shown(b)) continue;
            const [inkA, inkB] = [inkOf(a), inkOf(b)];
            if (inkA && inkB && overlap(inkA, inkB)) found.push(`${rule.what}: [${box(inkA)}] runs into [${box(inkB)}]`);
          }
        }
        for (const line of top.querySelectorAll(lines.join(', '))) {
          if (!shown(line)) continue;
          const room = { none: 0 };
          const letters = letterBoxes(line, room);
          if (room.none > 0) found.push(`letters drawn with no room of their own in ${line.className}: ${room.none}`);
          for (let i = 0; i < letters.length; i++) {
            for (let j = i + 1; j < letters.length; j++) {
              if (overlap(letters[i]!, letters[j]!)) found.push(`letters drawn over each other in ${line.className}: [${box(letters[i]!)}] and [${box(letters[j]!)}]`);
            }
          }
        }
        for (const area of top.querySelectorAll(whole.join(', '))) {
          const walker = document.createTreeWalker(area, NodeFilter.SHOW_TEXT);
          for (let n = walker.nextNode(); n; n = walker.nextNode()) {
            const el = n.parentElement!;
            const style = getComputedStyle(el);
            if (!shown(el) || style.writingMode === 'horizontal-tb' || style.textOrientation === 'upright') continue;
            pen.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
            const text = n.textContent ?? '';
            for (const m of text.matchAll(/[\u1800-\u18af\u200c\u200d\u202f]+/g)) {
              if (!/[\u1820-\u18af]/.test(m[0])) continue;
              const range = document.createRange();
              range.setStart(n, m.index!);
              range.setEnd(n, m.index! + m[0].length);
              const pieces = [...range.getClientRects()].filter((b) => b.width > 0 && b.height > 0);
              const drawn = union(pieces);
              const joined = pen.measureText(m[0]).width;
              // the gaps MVS and NNBSP leave are the engine's own, not the font's: only pieces count
              const gaps = /[\u180e\u202f]/.test(m[0]);
              if (drawn && (pieces.length > 1 || (!gaps && Math.abs(drawn.height - joined) > 1.5))) {
                found.push(`a word drawn in ${pieces.length} piece(s), ${drawn.height.toFixed(1)} px long where joined it is ${joined.toFixed(1)}: ${el.className} "${m[0]}"`);
              }
            }
          }
        }
      }
      return [...new Set(found)];
    },
    root,
    HELD,
    APART,
    LINES,
    WHOLE_WORDS,
  );
}

/** Logs the demo member in on the login screen and waits for the my tab. */
async function logIn(tab: Tab, base: string, password = DEFAULT_DEMO_PASSWORD) {
  await tab.open(`${base}/pages/nebterehu/nebterehu`);
  await tab.waitFor(`${LOGIN} form.login-form`);
  await tab.type(`${LOGIN} input[name="garvtasv"]`, 'saruul');
  await tab.type(`${LOGIN} input[name="pwd"]`, password);
  await tab.tap(`${LOGIN} button[type="submit"]`);
}

/** Logs in and puts the keyboard's dictionary in the store, as the my tab keeps it. */
async function logInWithDictionary(tab: Tab, base: string) {
  await logIn(tab, base);
  await tab.waitFor(MY);
  await tab.evaluate((words) => localStorage.setItem('qelvo:uginsang', '=' + words), JSON.stringify(DICTIONARY));
}

const homeToLike: Journey = {
  name: 'home → article → like and unlike',
  async run(tab, base) {
    await tab.open(base + '/');
    await tab.waitFor(`${HOME} .card`);
    // the categories come in their own reply
    await tab.waitFor(`${HOME} .category-strip a:nth-child(9)`);
    expect(await text(tab, `${HOME} .footer-line`)).toContain('ICP备案：');
    await screen(tab, 'home', HOME);

    const href = (await attribute(tab, `${HOME} .card`, 'href'))!;
    expect(href).toMatch(/^\/pages\/article\/article\?qel_id=\d+$/);
    await tab.tap(`${HOME} .card`);
    await tab.waitFor(`${ARTICLE} .article-title`);
    expect(await pathOf(tab)).toBe(href);
    await screen(tab, 'article', ARTICLE);

    const likes = Number(await text(tab, `${ARTICLE} .like-count`));
    await tab.tap(`${ARTICLE} .like-button`);
    await tab.waitFor(`${ARTICLE} .like-count`, { text: String(likes + 1) });
    expect(await attribute(tab, `${ARTICLE} .like-button img`, 'src')).toBe('/static/zan_yes.png');
    await tab.tap(`${ARTICLE} .like-button`);
    await tab.waitFor(`${ARTICLE} .like-count`, { text: String(likes) });
    expect(await attribute(tab, `${ARTICLE} .like-button img`, 'src')).toBe('/static/zan_no.png');

    // a list over the article, reloaded: the title bar's back still goes to the article
    const LATEST = visible('pages/xinecon/xinecon');
    await tab.evaluate(() => (window as unknown as { __qelvo: { nav: { navigate(t: string): Promise<void> } } }).__qelvo.nav.navigate('/pages/xinecon/xinecon'));
    await tab.waitFor(LATEST);
    await tab.reload();
    await tab.waitFor(`${LATEST} .titlebar-back`);
    await tab.tap(`${LATEST} .titlebar-back`);
    await tab.waitFor(`${ARTICLE} .article-title`);
    await addressIs(tab, href);

    // the browser's back button is the back action
    await tab.back();
    await tab.waitFor(ARTICLE, { gone: true });
    await tab.waitFor(`${HOME} .card`);
    expect(await pathOf(tab)).toBe('/pages/index/index');
  },
};

const login: Journey = {
  name: 'log in: a wrong password is refused, the right one lands on the my tab',
  async run(tab, base) {
    await logIn(tab, base, 'not-the-password');
    await tab.waitFor('.notice-layer .notice-error');
    await screen(tab, 'login-refused', LOGIN);
    await tab.waitFor('.notice-layer', { gone: true });
    expect(await tab.evaluate((s) => (document.querySelector(s) as HTMLInputElement).value, `${LOGIN} input[name="garvtasv"]`)).toBe('saruul');
    expect(await stored(tab, 'userid')).toBeNull();

    await tab.type(`${LOGIN} input[name="pwd"]`, DEFAULT_DEMO_PASSWORD);
    await screen(tab, 'login', LOGIN);
    await tab.tap(`${LOGIN} button[type="submit"]`);
    await tab.waitFor(MY);
    await addressIs(tab, '/pages/my/my');
    expect(await pathOf(tab)).toBe('/pages/my/my');
    expect(await stored(tab, 'userid')).toMatch(/^=\d+$/);
    expect(await tab.evaluate(() => Object.entries(localStorage).join('\n'))).not.toContain(DEFAULT_DEMO_PASSWORD);
    await tab.waitFor('.notice-layer', { gone: true });
    await screen(tab, 'my', MY);
  },
};

const comment: Journey = {
  name: 'comment with the soft keyboard by taps, then delete it',
  async run(tab, base) {
    await logInWithDictionary(tab, base);
    await tab.open(base + '/');
    await tab.waitFor(`${HOME} .card`);
    await tab.tap(`${HOME} .card`);
    await tab.waitFor(`${ARTICLE} .comment-button`);
    // the first article of the demo content has comments of others, which stay when ours goes
    const comments = await count(tab, `${ARTICLE} .comment`);
    expect(comments).toBeGreaterThan(0);

    await tab.tap(`${ARTICLE} .comment-button`);
    await tab.waitFor(`${ARTICLE} .editor-overlay .biqihu-placeholder`);
    await screen(tab, 'editor', ARTICLE);
    // what a held key offers (a long press: the menu a held touch opens), and the guide to the letters
    for (const [key, name] of [['.kb-key[data-key="v"]', 'editor-letters'], ['.kb-space', 'editor-controls']]) {
      await tab.evaluate((s) => void document.querySelector(s)!.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true })), `${ARTICLE} ${key}`);
      await tab.waitFor(`${ARTICLE} .kb-forms`);
      await screen(tab, name, ARTICLE);
      await tab.tap(`${ARTICLE} .kb-form-close`);
      await tab.waitFor(`${ARTICLE} .kb-forms`, { gone: true });
    }
    await tab.tap(`${ARTICLE} .kb-help`);
    await tab.waitFor(`${ARTICLE} .kb-guide`);
    await screen(tab, 'editor-guide', ARTICLE);
    await tab.tap(`${ARTICLE} .kb-guide-close`);
    await tab.waitFor(`${ARTICLE} .kb-guide`, { gone: true });
    for (const v of ['s', 'a', 'i', 'n']) await tab.tap(`${ARTICLE} .kb-key[data-key="${v}"]`);
    await tab.waitFor(`${ARTICLE} .kb-latin`, { text: 'sain' });
    const word = `${ARTICLE} .biqihu-item-word`;
    expect(await text(tab, word)).toBe('ᠰᠠᠢᠢᠨ');
    await screen(tab, 'editor-candidates', ARTICLE);
    await tab.tap(word);
    await tab.tap(`${ARTICLE} .editor-confirm`);
    await tab.waitFor(`${ARTICLE} .notice-success`);
    await tab.waitFor(`${ARTICLE} .notice-layer`, { gone: true });
    // the page opens itself again and shows the new comment first
    await tab.waitFor(`${ARTICLE} .comment .comment-text`, { text: 'ᠰᠠᠢᠢᠨ' });
    expect(await count(tab, `${ARTICLE} .comment`)).toBe(comments + 1);
    await screen(tab, 'article-comments', ARTICLE);

    const mine = (await attribute(tab, `${ARTICLE} .comment`, 'data-comment'))!;
    await tab.tap(`${ARTICLE} .comment .comment-delete`);
    await tab.waitFor(`${ARTICLE} .confirm-layer`);
    await screen(tab, 'confirm-delete', ARTICLE);
    await tab.tap(`${ARTICLE} .confirm-yes`);
    // the page opens itself again: the old one goes, the new one shows the comments left
    await tab.waitFor(`${ARTICLE} .comment[data-comment="${mine}"]`, { gone: true });
    await tab.waitFor(`${ARTICLE} .comment`);
    expect(await count(tab, `${ARTICLE} .comment`)).toBe(comments);
    expect(await count(tab, `${ARTICLE} .confirm-layer`)).toBe(0);
  },
};

const calendar: Journey = {
  name: 'the calendar: today in the title, the day panel, the month grid and the picture',
  async run(tab, base) {
    await tab.open(base + '/pages/rili/rili');
    await tab.waitFor(`${CALENDAR} button.rili-cell`);
    await tab.waitFor(`${CALENDAR} [data-part="rizhi"]`);
    // the page's own day, read from its title, so that a run across midnight checks one day
    const title = (await text(tab, `${CALENDAR} .titlebar-title`))!;
    const [y, m, d] = title.split('-').map(Number) as [number, number, number];
    expect(await tab.evaluate(() => document.title)).toBe(title);
    const [day] = new MongolianCalendar().setDayInfo(y, m - 1, d - 1, 12);
    const lunar = await tab.evaluate((s) => [...document.querySelectorAll(s)].map((e) => e.textContent), `${CALENDAR} .rili-lunar .menk`);
    expect(lunar[0]).toBe(`${day.lYear} ${LABELS.riliYear.codes} ${day.lMonth}  ${Words.txtTimeOpen} ${day.lMonthAnimal} ${Words.txtMonth} ${Words.txtTimeClose}`);
    expect(lunar[2]).toBe(`${day.cDay} ${LABELS.riliDay.codes}`);
    expect(await text(tab, `${CALENDAR} .rili-day`)).toBe(String(d));

    // the month grid: blanks before the first, one cell a day, today marked
    const days = new Date(Date.UTC(y, m, 0)).getUTCDate();
    expect(await count(tab, `${CALENDAR} .rili-blank`)).toBe(new Date(Date.UTC(y, m - 1, 1)).getUTCDay());
    expect(await count(tab, `${CALENDAR} button.rili-cell`)).toBe(days);
    expect(await text(tab, `${CALENDAR} .rili-today-cell .rili-ari`)).toBe(String(d));
    // the picture of the day loads
    await tab.waitFor(`${CALENDAR} .rili-esi img`);
    const loaded = await tab.evaluate(
      (s) =>
        new Promise<number>((resolve) => {
          const img = document.querySelector(s) as HTMLImageElement;
          if (img.complete) resolve(img.naturalWidth);
          else img.addEventListener('loadend' in img ? 'loadend' : 'load', () => resolve(img.naturalWidth), { once: true });
          img.addEventListener('error', () => resolve(0), { once: true });
        }),
      `${CALENDAR} .rili-esi img`,
    );
    expect(loaded).toBeGreaterThan(0);
    await screen(tab, 'calendar', CALENDAR);
  },
};

interface Heard {
  count: number;
  src: string;
  paused: boolean;
  time: number;
  error: number | null;
}

/** What the app's audio elements are doing (see watchAudio). */
const heard = (tab: Tab) =>
  tab.evaluate((): Heard => {
    const all = (window as unknown as { __audios?: HTMLAudioElement[] }).__audios ?? [];
    const a = all[0];
    return { count: all.length, src: a?.src ?? '', paused: a?.paused ?? true, time: a?.currentTime ?? 0, error: a?.error?.code ?? null };
  });

const story: Journey = {
  name: 'a story plays on after its screen closes',
  async run(tab, base) {
    await tab.open(base + '/pages/hurens/hurens');
    const catalogue = visible('pages/hurens/hurens');
    await tab.waitFor(`${catalogue} a.story-card img`);
    // The app makes its one audio element on first use, outside the document: keep a hand on
    // every element made from now on, to see what plays after the screens are gone.
    await tab.evaluate(() => {
      const w = window as unknown as { Audio: typeof Audio; __audios: HTMLAudioElement[] };
      const Real = w.Audio;
      w.__audios = [];
      const Watched = function (src?: string) {
        const el = new Real(src);
        w.__audios.push(el);
        return el;
      } as unknown as typeof Audio;
      Watched.prototype = Real.prototype;
      w.Audio = Watched;
    });
    await screen(tab, 'stories', catalogue);
    await tab.tap(`${catalogue} a.story-card`);
    const collection = visible('pages/wulgrcon/wulgrcon');
    await tab.waitFor(`${collection} a.story-card`);
    await tab.tap(`${collection} a.story-card`);
    const player = visible('pages/narnavvlg/narnavvlg');
    await tab.waitFor(`${player} .player-title:not(:empty)`);
    await tab.tap(`${player} .player-play`);
    await tab.waitFor(`${player} .player-pause`);
    // the position moves, and the story's length (minutes) is shown once known
    await tab.waitFor(`${player} .player-starttime`, { notText: '00:00' });
    await tab.waitFor(`${player} .player-duration`, { notText: '00:00' });
    expect(await text(tab, `${player} .player-duration`)).toMatch(/^0[3-9]:\d\d$/);
    await screen(tab, 'player', player);
    const playing = await heard(tab);
    expect(playing).toMatchObject({ count: 1, paused: false, error: null });

    // a tap in the middle of the bar seeks to the middle of the story, which plays on from there
    const length = await tab.evaluate(() => (window as unknown as { __audios: HTMLAudioElement[] }).__audios[0]!.duration);
    expect(playing.time).toBeLessThan(length * 0.4);
    await tab.tapAt(`${player} .player-bar`, 0.5, 0.5);
    await tab.evaluate(
      (least) =>
        new Promise<void>((resolve) => {
          const a = (window as unknown as { __audios: HTMLAudioElement[] }).__audios[0]!;
          const check = () => (a.currentTime >= least ? resolve() : a.addEventListener('timeupdate', check, { once: true }));
          check();
        }),
      length * 0.4,
    );
    const sought = await heard(tab);
    expect(sought).toMatchObject({ count: 1, paused: false, error: null });
    expect(sought.time).toBeLessThan(length * 0.6);

    // leave the screen: the story plays on
    await tab.back();
    await tab.waitFor(visible('pages/narnavvlg/narnavvlg'), { gone: true });
    await tab.waitFor(collection);
    const from = (await heard(tab)).time;
    await tab.evaluate(
      (t) =>
        new Promise<void>((resolve) => {
          const a = (window as unknown as { __audios: HTMLAudioElement[] }).__audios[0]!;
          const check = () => {
            if (a.currentTime > t + 1) resolve();
            else a.addEventListener('timeupdate', check, { once: true });
          };
          check();
        }),
      from,
    );
    expect(await heard(tab)).toMatchObject({ count: 1, src: playing.src, paused: false, error: null });
  },
};

const tour: Journey = {
  name: 'the other main screens: the reading tab, a category, the songs, the members',
  async run(tab, base) {
    await tab.open(base + '/');
    await tab.waitFor(`${HOME} .card`);
    await tab.tap('.tabbar a[data-tab="pages/yuedu/yuedu"]');
    const reading = visible('pages/yuedu/yuedu');
    await tab.waitFor(`${reading} .menu-entry`);
    await screen(tab, 'reading', reading);

    await tab.tap('.tabbar a[data-tab="pages/index/index"]');
    await tab.waitFor(`${HOME} .category-strip a:nth-child(2)`);
    await tab.tap(`${HOME} .category-strip a:nth-child(2)`);
    const category = visible('pages/darrl/darrl');
    await tab.waitFor(`${category} .card`);
    await screen(tab, 'category', category);

    await tab.open(base + '/pages/dvvug/dvvug');
    const songs = visible('pages/dvvug/dvvug');
    await tab.waitFor(`${songs} .song-entry`);
    await screen(tab, 'songs', songs);

    await tab.open(base + '/pages/member/member');
    const members = visible('pages/member/member');
    await tab.waitFor(`${members} .ranking-member`);
    await screen(tab, 'members', members);
  },
};

const NOTES = visible('pages/jilubiqihu/jilubiqihu');
const NOTE = visible('pages/jilu/jilu');

const note: Journey = {
  name: 'a note written on the soft keyboard is kept across a reload, then saved and deleted',
  async run(tab, base) {
    await logInWithDictionary(tab, base);
    await tab.open(base + '/pages/jilubiqihu/jilubiqihu');
    await tab.waitFor(`${NOTES} .note-pending-text`);
    await tab.tap(`${NOTES} .note-pending-text`);
    await tab.waitFor(`${NOTES} .editor-overlay`);
    // a note is saved from 100 code units on: each word with its space is 6 of them
    for (let i = 0; i < 18; i++) await typeWord(tab, NOTES, i === 1 ? 'ger' : 'sain');
    await tab.tap(`${NOTES} .editor-confirm`);
    await tab.waitFor(`${NOTES} .editor-overlay`, { gone: true });
    const pending = (await text(tab, `${NOTES} .note-pending-text`))!.trim();
    expect(pending).toMatch(/^ᠰᠠᠢᠢᠨ ᠭᠡᠷ ᠰᠠᠢᠢᠨ/);
    expect(pending.length).toBeGreaterThanOrEqual(100);

    await tab.reload();
    await tab.waitFor(`${NOTES} .note-pending-text`, { text: pending });
    await screen(tab, 'notes', NOTES);
    await tab.waitFor(`${NOTES} .note-row`);
    const rows = await count(tab, `${NOTES} .note-row`);
    await tab.tap(`${NOTES} .note-save`);
    await tab.waitFor(`${NOTES} .notice-success`);
    await tab.waitFor(`${NOTES} .notice-layer`, { gone: true });
    await countIs(tab, `${NOTES} .note-row`, rows + 1);
    expect(await stored(tab, 'temdeglel')).toBeNull();

    // the new note, first in the list, opens and goes
    await tab.tap(`${NOTES} .note-row`);
    await tab.waitFor(`${NOTE} .note-text`);
    expect((await text(tab, `${NOTE} .note-text`))!.trim()).toBe(pending);
    await screen(tab, 'note', NOTE);
    await tab.tap(`${NOTE} .note-delete`);
    await tab.waitFor(`${NOTE} .confirm-layer`);
    await tab.tap(`${NOTE} .confirm-yes`);
    await tab.waitFor(NOTE, { gone: true });
    await countIs(tab, `${NOTES} .note-row`, rows);
  },
};

const REG = visible('pages/reg/reg');
const AVATAR = visible('pages/seguder/seguder');
const FACE = path.resolve('server/test/fixture/pictures/face1.png');
const PICTURE = path.resolve('server/seed/pictures/horses-1.jpg');

/** The natural width of a picture once it has loaded (0 if it cannot be drawn). */
const pictureWidth = (tab: Tab, selector: string) =>
  tab.evaluate(
    (s) =>
      new Promise<number>((resolve) => {
        const img = document.querySelector(s) as HTMLImageElement;
        if (img.complete) return resolve(img.naturalWidth);
        img.addEventListener('load', () => resolve(img.naturalWidth), { once: true });
        img.addEventListener('error', () => resolve(0), { once: true });
      }),
    selector,
  );
const REGISTER = visible('pages/register/register');

/**
 * Types a word on the soft keyboard of the open editor under `scope` and takes its first candidate,
 * as a person does: the candidate is taken once the keys typed show, and the next word begins once
 * the word taken has left the keyboard's line.
 */
async function typeWord(tab: Tab, scope: string, keys: string): Promise<string> {
  for (const k of keys) await tab.tap(`${scope} .kb-key[data-key="${k}"]`);
  await tab.waitFor(`${scope} .kb-latin`, { text: keys });
  const word = (await text(tab, `${scope} .biqihu-item-word`))!;
  await tab.tap(`${scope} .biqihu-item-word`);
  await tab.evaluate(
    (s) =>
      new Promise<void>((resolve) => {
        const check = () => ((document.querySelector(s)?.textContent ?? '').trim() === '' ? resolve() : requestAnimationFrame(check));
        check();
      }),
    `${scope} .kb-latin`,
  );
  return word;
}

const registration: Journey = {
  name: 'registration: the account, then the net name and the address on the soft keyboard',
  async run(tab, base) {
    // a fresh installation: the my tab fetches the dictionary and sends the user to the login
    await tab.open(`${base}/pages/my/my`);
    await tab.waitFor(LOGIN);
    // the download goes on behind the login; the keyboard's candidates need it
    await keptInStore(tab, 'uginsang');
    await tab.tap(`${LOGIN} .login-register`);
    await tab.waitFor(`${REG} form`);
    // an account of this engine's own, as both engines register on one server
    const engine = tab.engine === 'webkit' ? 2 : 1;
    await tab.type(`${REG} input[name="account"]`, `engine_${engine}`);
    await tab.type(`${REG} input[name="garvtasv"]`, `1391234990${engine}`);
    await tab.type(`${REG} input[name="pwd"]`, 'secret-pass');
    // the second password left out: the notice, nothing sent
    await tab.tap(`${REG} .login-submit`);
    await tab.waitFor(`${REG} .notice-error`);
    await screen(tab, 'registration-refused', REG);
    await tab.waitFor(`${REG} .notice-layer`, { gone: true });
    expect(await stored(tab, 'userid')).toBeNull();
    await tab.type(`${REG} input[name="pwded"]`, 'secret-pass');
    await tab.tap(`${REG} .login-submit`);
    await tab.waitFor(`${REG} .notice-success`);
    await tab.waitFor(`${REGISTER} [data-step="1"]`);
    expect(await stored(tab, 'userid')).toMatch(/^=\d+$/);

    // step 1: the net name
    await tab.tap(`${REGISTER} [data-row="username"]`);
    await tab.waitFor(`${REGISTER} .editor-overlay .biqihu-placeholder`);
    const name = await typeWord(tab, REGISTER, 'nere');
    await tab.tap(`${REGISTER} .editor-confirm`);
    await tab.waitFor(`${REGISTER} [data-row="username"] .profile-value`, { text: name });
    await screen(tab, 'registration-name', REGISTER);
    await tab.tap(`${REGISTER} [data-action="next"]`);

    // step 2: a region from the list, the address detail on the keyboard
    await tab.tap(`${REGISTER} [data-row="add1"]`);
    await tab.tap(`${REGISTER} .region-entry`);
    await tab.tap(`${REGISTER} [data-row="add2"]`);
    await tab.waitFor(`${REGISTER} .editor-overlay[data-field="gajars"]`);
    await typeWord(tab, REGISTER, 'sain');
    await tab.tap(`${REGISTER} .editor-confirm`);
    await tab.waitFor(`${REGISTER} .editor-overlay`, { gone: true });
    await screen(tab, 'registration-address', REGISTER);
    await tab.tap(`${REGISTER} [data-action="submit"]`);
    // saved: on to the avatar
    await tab.waitFor(AVATAR);
    await screen(tab, 'avatar', AVATAR);

    // the avatar: picked, uploaded, and shown on the my tab after the relaunch
    await tab.chooseFile(`${AVATAR} .seguder-picture`, FACE);
    await tab.waitFor(`${MY} .my-user`);
    await tab.waitFor(`${MY} .my-name`, { text: name });
    expect(await attribute(tab, `${MY} .my-avatar`, 'src')).toMatch(/\/Uploads\/face\/[0-9]{8}\/[0-9a-f]{24}\.jpg$/);
    expect(await pictureWidth(tab, `${MY} .my-avatar`)).toBeGreaterThan(0);
    await screen(tab, 'my-member', MY);
  },
};

const PUBLISH = visible('pages/neidelehu/neidelehu');

const publish: Journey = {
  name: 'publishing: title and summary on the soft keyboard, a paragraph, a picture, the preview',
  async run(tab, base) {
    await logInWithDictionary(tab, base);
    // an article needs 500 code units of body: the first paragraphs wait in the store, as a
    // draft left from before does, and the last one is written here
    const draft = 'ᠰᠠᠢᠢᠨ '.repeat(84).trimEnd() + '\r\n';
    await tab.evaluate((body) => localStorage.setItem('qelvo:agvlga', '=' + body), JSON.stringify(draft));
    await tab.open(base + '/pages/neidelehu/neidelehu');
    await tab.waitFor(`${PUBLISH} .publish-body-text`);

    await tab.tap(`${PUBLISH} .publish-title`);
    const title = await typeWord(tab, PUBLISH, 'sain');
    await tab.tap(`${PUBLISH} .editor-overlay .editor-confirm`);
    await tab.waitFor(`${PUBLISH} .editor-overlay`, { gone: true });
    expect(await stored(tab, 'garqag')).toBe('=' + JSON.stringify(title));
    await tab.tap(`${PUBLISH} .publish-category`);
    await tab.waitFor(`${PUBLISH} .strip-entry`);
    const category = (await text(tab, `${PUBLISH} .strip-entry`))!;
    await tab.tap(`${PUBLISH} .strip-entry`);
    await tab.waitFor(`${PUBLISH} .publish-category .publish-value`, { text: category.trim() });
    await tab.tap(`${PUBLISH} .publish-summary`);
    await typeWord(tab, PUBLISH, 'bain');
    await tab.tap(`${PUBLISH} .editor-overlay .editor-confirm`);
    await tab.tap(`${PUBLISH} .publish-write`);
    const last = await typeWord(tab, PUBLISH, 'ger');
    await tab.tap(`${PUBLISH} .editor-overlay .editor-confirm`);
    await tab.waitFor(`${PUBLISH} .editor-overlay`, { gone: true });
    const paragraphs = draft + last + '\r\n';
    expect(await stored(tab, 'agvlga')).toBe('=' + JSON.stringify(paragraphs));

    // a picture, its progress shown while it goes up, then in the body
    await tab.evaluate(() => {
      const seen: string[] = ((window as unknown as { __progress: string[] }).__progress = []);
      new MutationObserver(() => {
        const bar = document.querySelector('.upload-progress');
        if (bar) seen.push(bar.getAttribute('aria-valuenow') ?? '');
      }).observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    await tab.chooseFile(`${PUBLISH} .publish-upload`, PICTURE);
    await tab.waitFor(`${PUBLISH} .publish-body-text img.tu`);
    await tab.waitFor(`${PUBLISH} .upload-progress`, { gone: true });
    expect((await tab.evaluate(() => (window as unknown as { __progress: string[] }).__progress)).length).toBeGreaterThan(0);
    const src = (await attribute(tab, `${PUBLISH} .publish-body-text img.tu`, 'src'))!;
    expect(src).toMatch(new RegExp(`^${base}/Uploads/pic/\\d{8}/[0-9a-f]{24}\\.jpg$`));
    expect(await pictureWidth(tab, `${PUBLISH} .publish-body-text img.tu`)).toBeGreaterThan(0);
    expect(await stored(tab, 'agvlga')).toBe('=' + JSON.stringify(paragraphs + `<img class="tu" src="${src}"></img>`));
    await screen(tab, 'publish', PUBLISH);

    // the preview, then publishing: the notice, then the new article's cover page
    await tab.tap(`${PUBLISH} .publish-preview`);
    await tab.waitFor(`${PUBLISH} .publish-preview-layer .preview-body img.tu`);
    await screen(tab, 'publish-preview', PUBLISH);
    await tab.tap(`${PUBLISH} .preview-publish`);
    await tab.waitFor(`${PUBLISH} .notice-success`);
    const cover = visible('pages/habisu/habisu');
    await tab.waitFor(cover);
    expect(await pathOf(tab)).toMatch(/^\/pages\/habisu\/habisu\?cid=\d+$/);
    expect([await stored(tab, 'garqag'), await stored(tab, 'tvbqi'), await stored(tab, 'agvlga')].map((v) => v === null || v === '=""')).toEqual([true, true, true]);
    await tab.waitFor('.notice-layer', { gone: true });
    await screen(tab, 'publish-cover', cover);
  },
};

/** Resolves when every picture under `selector` has loaded or failed. */
const picturesSettled = (tab: Tab, selector: string) =>
  tab.evaluate(
    (sel) =>
      new Promise<void>((resolve) => {
        const check = () => ([...document.querySelectorAll(sel)].every((i) => (i as HTMLImageElement).complete) ? resolve() : requestAnimationFrame(check));
        check();
      }),
    selector,
  );
const pictures = (tab: Tab, selector: string) =>
  tab.evaluate((sel) => [...document.querySelectorAll(sel)].map((i) => ({ src: (i as HTMLImageElement).src, shown: (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0 })), selector);

const offline: Journey = {
  name: 'reading offline: the article, its pictures and the home feed as last seen, once the server is gone',
  async run(tab, _base, env) {
    // a server of this journey's own, which it stops: then every request fails to connect
    const server = await startServer({ env });
    let stopped = false;
    try {
      await tab.open(server.base + '/');
      await tab.evaluate(
        () =>
          new Promise<void>((resolve) => {
            if (navigator.serviceWorker.controller) return resolve();
            navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true });
          }),
      );
      // the start before the worker took over read the feed past it: this one reads it through it
      await tab.reload();
      // the row draws the first screen's cards, then the rest of its first batch
      const feed = ((await (await fetch(server.base + '/index.php/Divizevu/tuijiancon')).json()) as unknown[]).length;
      const cards = Math.min(feed, FIRST_BATCH);
      await countIs(tab, `${HOME} .card`, cards);
      await tab.tap(`${HOME} .card`);
      await tab.waitFor(`${ARTICLE} .article-title`);
      const title = await text(tab, `${ARTICLE} .article-title`);
      await picturesSettled(tab, `${ARTICLE} img`);
      const online = await pictures(tab, `${ARTICLE} img`);
      expect(online.some((p) => p.src.includes('/Uploads/'))).toBe(true);
      expect(await count(tab, '.offline-mark')).toBe(0);

      await server.stop();
      stopped = true;
      await tab.reload();
      await tab.waitFor(`${ARTICLE} .article-title`);
      expect(await text(tab, `${ARTICLE} .article-title`)).toBe(title);
      await picturesSettled(tab, `${ARTICLE} img`);
      expect(await pictures(tab, `${ARTICLE} img`)).toEqual(online.map((p) => ({ ...p, shown: true })));
      await tab.waitFor('.offline-mark');
      await screen(tab, 'offline-article', ARTICLE);

      await tab.open(server.base + '/pages/index/index');
      // the feed as last seen: the same cards
      await countIs(tab, `${HOME} .card`, cards);
      await tab.waitFor('.offline-mark');
      await screen(tab, 'offline-home', HOME);
    } finally {
      if (!stopped) await server.stop();
    }
  },
};

/** Screens checked in the dark theme: address, and what shows the screen is drawn. */
const DARK_SCREENS: [name: string, path: string, ready: string][] = [
  ['home', 'pages/index/index', '.card'],
  ['reading', 'pages/yuedu/yuedu', '.menu-entry'],
  ['article', 'pages/article/article?qel_id=1', '.article-body'],
  ['songs', 'pages/dvvug/dvvug', '.song-entry'],
  ['calendar', 'pages/rili/rili', '.rili-day'],
  ['stories', 'pages/hurens/hurens', '.story-entry'],
  ['login', 'pages/nebterehu/nebterehu', 'form.login-form'],
];

const darkTheme: Journey = {
  name: 'the dark theme chosen in the reading menu colours every screen, and light comes back',
  async run(tab, base) {
    await tab.open(base + '/pages/article/article?qel_id=1');
    await tab.waitFor(`${ARTICLE} .article-body`);
    await tab.tap(`${ARTICLE} .reading-menu-button`);
    await tab.waitFor(`${ARTICLE} .reading-menu`);
    await tab.tap(`${ARTICLE} .reading-menu .theme-dark`);
    await keptInStore(tab, 'yuedu_zhuti');
    await screen(tab, 'dark-reading-menu', ARTICLE);
    /** The colours a reader sees: the screen's background and its running text's. */
    const colours = (root: string) =>
      tab.evaluate((r) => {
        const el = document.querySelector(r)!;
        const luminance = (c: string) => {
          const [red, green, blue] = (c.match(/[\d.]+/g) ?? []).map(Number);
          return (0.2126 * red! + 0.7152 * green! + 0.0722 * blue!) / 255;
        };
        return { dark: document.documentElement.classList.contains('theme-dark'), page: luminance(getComputedStyle(el).backgroundColor), text: luminance(getComputedStyle(el).color) };
      }, root);
    for (const [name, path, ready] of DARK_SCREENS) {
      const root = visible(path.split('?')[0]!);
      await tab.open(base + '/' + path);
      await tab.waitFor(`${root} ${ready}`);
      const seen = await colours(root);
      expect(seen.dark, name).toBe(true);
      expect(seen.page, `${name}: a dark screen`).toBeLessThan(0.15);
      expect(seen.text, `${name}: light text`).toBeGreaterThan(0.8);
      await screen(tab, 'dark-' + name, root);
    }
    // Light again, from the same menu.
    await tab.open(base + '/pages/article/article?qel_id=1');
    await tab.waitFor(`${ARTICLE} .article-body`);
    await tab.tap(`${ARTICLE} .reading-menu-button`);
    await tab.tap(`${ARTICLE} .reading-menu .theme-light`);
    expect(await colours(ARTICLE)).toMatchObject({ dark: false });
    expect((await colours(ARTICLE)).page).toBeGreaterThan(0.9);
  },
};

const SEARCH = visible('pages/sousuo/sousuo');

const search: Journey = {
  name: 'search from the home title bar: a word typed on the keyboard finds its article, which opens',
  async run(tab, base) {
    await tab.open(base + '/');
    await tab.evaluate((words) => localStorage.setItem('qelvo:uginsang', '=' + words), JSON.stringify(DICTIONARY));
    await tab.open(base + '/pages/index/index');
    await tab.waitFor(`${HOME} .card`);
    await tab.tap('#titlebar-search');
    // the field is open at once; "mvrin" is the keyboard's ᠮᠤᠷᠢᠨ (one key for o and u), which
    // finds the stored ᠮᠣᠷᠢᠨ
    await tab.waitFor(`${SEARCH} .editor-overlay .kb-key`);
    const word = await typeWord(tab, SEARCH, 'mvrin');
    await tab.tap(`${SEARCH} .editor-confirm`);
    await tab.waitFor(`${SEARCH} .search-group .card`);
    // the search has an address: the word the keyboard gave
    expect(await pathOf(tab)).toBe('/pages/sousuo/sousuo?q=' + encodeURIComponent(word.trim()));
    const title = (await text(tab, `${SEARCH} .search-group .card .card-title`))!;
    expect(title).toContain('ᠮᠣᠷᠢᠨ');
    await screen(tab, 'search', SEARCH);
    await tab.tap(`${SEARCH} .search-group .card`);
    await tab.waitFor(`${ARTICLE} .article-title`, { text: title });
  },
};

export const JOURNEYS: Journey[] = [homeToLike, login, comment, calendar, story, tour, note, registration, publish, offline, search, darkTheme];
