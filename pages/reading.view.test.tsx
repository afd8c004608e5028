// @vitest-environment happy-dom
import { render, type ComponentType } from 'preact';
import { afterEach, describe, expect, test } from 'vitest';
import type { PageContext } from '../app/context';
import type { Page } from '../app/page';
import { createHarness, shownChildren, shownText, TEST_BASE, type Harness } from '../app/testing';
import { LABELS } from '../ui/labels';
import DarrlPage from './darrl/darrl';
import DarrlView from './darrl/darrl.view';
import DunugesPage from './dunuges/dunuges';
import DunugesView from './dunuges/dunuges.view';
import DvvugPage from './dvvug/dvvug';
import DvvugView from './dvvug/dvvug.view';
import GexgudPage, { MAKER_LABEL, NO_ARTICLES, PLAIN_LABEL, QINAR, VIP_LABEL } from './gexgud/gexgud';
import GexgudView from './gexgud/gexgud.view';
import HotPage from './halamsilcon/halamsilcon';
import HotView from './halamsilcon/halamsilcon.view';
import MemberPage from './member/member';
import MemberView from './member/member.view';
import LatestPage from './xinecon/xinecon';
import LatestView from './xinecon/xinecon.view';
import YueduPage from './yuedu/yuedu';
import YueduView from './yuedu/yuedu.view';

/**
 * Holds the element that the latest `show` call drew into, at module level so that the cleanup
 * below can reach it. It is undefined only until the first draw.
 */
let root: HTMLElement | undefined;
// Rendering null unmounts the Preact tree before the body is emptied, so components are torn down
// and not merely dropped from the document. Without it, one test's elements could still be in the
// body when the next one draws.
afterEach(() => {
  if (root) render(null, root);
  document.body.innerHTML = '';
});

/** Opens the page on the fake platform with the replies, and draws its view (again on every change). */
async function show<P extends Page<any>>(
  cls: new (ctx: PageContext) => P,
  View: ComponentType<{ page: P; data: P['data'] }>,
  replies: Record<string, unknown> = {},
  query: Record<string, string> = {},
  setup: (h: Harness) => void = () => {},
) {
  // The order matters: `setup` and the canned replies come before `open`, so stored values and
  // answers are already in place when the page loads. The reading tab cases depend on this for
  // `userid`.
  const h = createHarness();
  setup(h);
  for (const [part, body] of Object.entries(replies)) h.platform.http.on(part, body);
  const page = await h.open(cls, query);
  root = document.createElement('div');
  document.body.appendChild(root);
  // `page.data` is read anew on each call, so a redraw shows the current data. Rendering into the
  // same root updates the existing elements instead of adding a second copy.
  const draw = () => render(<View page={page} data={page.data} />, root!);
  // The subscription handles later changes; the explicit call after it draws the state that
  // loading has already produced.
  page.subscribe(draw);
  draw();
  return { h, page, el: root };
}

/**
 * Copies the NodeList into a real array, which has `map`, `slice` and deep equality. Matches come
 * in document order, and the order checks below rely on that.
 */
const all = (el: Element, sel: string) => [...el.querySelectorAll(sel)];
const texts = (el: Element, sel: string) => all(el, sel).map((e) => shownText(e));

describe('article lists on screen', () => {
  test('a card per row in order, the default thumbnail for an empty picture, the count counter, opening the article', async () => {
    // Both rows carry `count` and `xcxcount` with different values, so the expected 4 and 9 can
    // only come from `count`. The second `count` is text, which must show just like a number.
    const { el, h } = await show(LatestPage, LatestView, {
      xinelist: [
        { id: 7, title: 'ᠭᠡᠷ', nigrpic: '', date: 0, count: 4, xcxcount: 99 },
        { id: 3, title: 'ᠮᠣᠷᠢ', nigrpic: 'Uploads/3.jpg', date: 86400, count: '9', xcxcount: 98 },
      ],
    });
    // The relative path `Uploads/3.jpg` is joined to the base address with a slash. The selector
    // leaves out `.meta-icon` because those small pictures also sit inside the card.
    expect(all(el, '.card img:not(.meta-icon)').map((i) => i.getAttribute('src'))).toEqual([
      TEST_BASE + '/Public/Vandr/img/qelvologo.png',
      TEST_BASE + '/Uploads/3.jpg',
    ]);
    // Dates are seconds since 1970: 0 gives 1970-01-01 and 86400, one day, gives 1970-01-02. Zero
    // therefore counts as a real date, not as a missing one.
    expect(all(el, '.card').map((c) => [shownText(c.querySelector('.card-title')), ...texts(c, '.meta-text')])).toEqual([
      ['ᠭᠡᠷ', '1970-01-01', '4'],
      ['ᠮᠣᠷᠢ', '1970-01-02', '9'],
    ]);
    (el.querySelector('.card') as HTMLElement).click();
    expect(h.nav.last()).toEqual({ kind: 'navigate', target: '/pages/article/article?qel_id=7' });
    expect(el.querySelector('.category-strip')).toBeNull();
  });

  test('an empty reply leaves only the spacer; the hot list keeps its strip, whose entries open a category', async () => {
    const { el, h } = await show(HotPage, HotView, { halmsil: null, grappnavsdd: [{ id: 5, name: 'ᠲᠡᠦᠬᠡ' }] });
    // Compares the complete list of direct children, so a stray card, header or home link would
    // fail the test, not just a missing spacer.
    expect([...el.querySelector('.card-list')!.children].map((c) => c.className)).toEqual(['card-spacer']);
    (el.querySelector('.category-strip a') as HTMLElement).click();
    expect(h.nav.last()).toEqual({ kind: 'navigate', target: '/pages/darrl/darrl?darl_id=5' });
  });

  test('category list with no articles: header with its name and the way home stay', async () => {
    const { el, h } = await show(DarrlPage, DarrlView, { daragall: [], glgnav: { id: 30, name: 'ᠡᠮ' }, dednav: [{ id: 31, name: 'ᠳᠠᠷᠤᠢ' }] }, { darl_id: '30' });
    // Class names are trimmed here because an element may carry a trailing space in its class
    // attribute; only the names and their order count.
    expect([...el.querySelector('.card-list')!.children].map((c) => c.className.trim())).toEqual(['card-spacer', 'list-header', 'home-link']);
    expect(shownText(el.querySelector('.list-header-name'))).toBe('ᠡᠮ');
    expect(shownText(el.querySelector('.home-link'))).toBe(LABELS.backHome.codes);
    (el.querySelector('.home-link') as HTMLElement).click();
    // The way home is recorded as `switchTab`, unlike the `navigate` that cards and strip entries
    // produce.
    expect(h.nav.last()).toEqual({ kind: 'switchTab', target: '/pages/index/index' });
    expect(texts(el, '.category-strip a')).toEqual(['ᠳᠠᠷᠤᠢ']);
  });
});

describe('reading tab on screen', () => {
  test.each([
    ['', 6],
    ['12', 8],
  ])('userid %j: %i entries, each a label over its icon', async (userid, n) => {
    // The user id goes into the store through `setup`, before the page opens. With an id there are
    // two entries more, 8 instead of 6.
    const { el } = await show(YueduPage, YueduView, {}, {}, (h) => h.store.set('userid', userid));
    expect(all(el, '.menu-entry')).toHaveLength(n);
    // Checks the child order of every entry, label first and icon second, against n copies of the
    // same pair.
    expect(all(el, '.menu-entry').map((a) => [...a.children].map((c) => c.className.trim()))).toEqual(Array(n).fill(['menk menu-label', 'menu-icon']));
    expect(shownText(el.querySelector('.menu-entry .menu-label'))).toBe(LABELS.menuRecommended.codes);
    // named for screen readers by the label's Unicode reading, which they can speak
    expect(el.querySelector('.menu-entry')!.getAttribute('aria-label')).toBe(LABELS.menuRecommended.unicode);
  });
});

describe('rankings on screen', () => {
  test('the highlighted button, and the values a row carries in their order', async () => {
    // The first row mixes zero, filled and empty values; the second lacks the value fields
    // altogether. Together they separate "zero" from "nothing to show".
    const { el, h } = await show(MemberPage, MemberView, {
      silideg: [
        { id: 3, face: '', username: 'ᠪᠠᠶᠠᠷ', dtexp: 5, exp: 1, hong: '', jvqin: 0 },
        { id: 4, face: 'Uploads/f.png', username: 'ᠰᠠᠷᠠᠨ' },
      ],
    });
    const backgrounds = all(el, '.ranking-button').map((b) => (b as HTMLElement).style.background);
    expect(backgrounds[0]).toMatch(/rgb\(168, 226, 248\)/);
    // The remaining four buttons must have no inline background at all, which also fixes the
    // number of buttons at five.
    expect(backgrounds.slice(1)).toEqual(['', '', '', '']);
    const [first, second] = all(el, '.ranking-member');
    // The order is `exp` 1, `jvqin` 0, `dtexp` 5, not the order of the keys in the row. The zero
    // is shown while the empty `hong` is left out, so a plain truthiness test would not do.
    expect(texts(first, '.ranking-value')).toEqual(['1', '0', '5']);
    expect(first.querySelector('img')!.getAttribute('src')).toBe(TEST_BASE + '/Public/Vandr/img/big.jpg');
    expect(second.querySelector('img')!.getAttribute('src')).toBe(TEST_BASE + '/Uploads/f.png');
    expect(texts(second, '.ranking-value')).toEqual([]);
    (first as HTMLElement).click();
    expect(h.nav.last()).toEqual({ kind: 'navigate', target: '/pages/gexgud/gexgud?uid=3' });
  });
});

describe('author page on screen', () => {
  // Base profile with the marker and both memberships set. Other cases spread it and override only
  // the fields they are about.
  const PROFILE = { id: 4, face: '', username: 'ᠰᠠᠷᠠᠨ', sex: '1', add1: 'ᠰᠢᠯᠢ', add2: 'ᠬᠣᠲᠠ', jvqin: 9, vipuser: 1, make: 1 };
  const NAVS = [{ id: 3, name: 'ᠰᠤᠷᠭᠠᠭᠤᠯᠢ' }, { id: 5, name: 'ᠲᠡᠦᠬᠡ' }];

  test('profile column: name with its marker, address, visitors, the red membership labels', async () => {
    const { el } = await show(GexgudPage, GexgudView, { gesigud: PROFILE, grnavsdd: NAVS, agvlgas: null }, { uid: '4' });
    expect(shownText(el.querySelector('.author-name'))).toBe('ᠰᠠᠷᠠᠨ ' + QINAR['1']);
    expect(shownText(el.querySelector('.author-address'))).toBe('ᠰᠢᠯᠢ \ue236 ᠬᠣᠲᠠ');
    expect(shownText(el.querySelector('.author-visitors'))).toBe('\ue2b1\ue276\ue281\ue30b\ue273 \ue31a\ue291\ue317\ue27e\ue2b5 \ue238 9');
    expect(all(el, '.author-red').map((e) => shownText(e))).toEqual([VIP_LABEL, MAKER_LABEL]);
  });

  // The flags arrive as numbers or as text. The text '0' is truthy in JavaScript, yet it must
  // count as no membership just like the number 0.
  test.each([
    ['2', 0, 0],
    ['', '0', '0'],
  ])('sex %j, vipuser %j: the name alone and the plain membership label', async (sex, vipuser, make) => {
    const { el } = await show(GexgudPage, GexgudView, { gesigud: { ...PROFILE, sex, vipuser, make } }, { uid: '4' });
    // The space after the name stays even when no marker follows it, so the expected text ends in
    // a space.
    expect(shownText(el.querySelector('.author-name'))).toBe('ᠰᠠᠷᠠᠨ ');
    expect(el.querySelector('.author-qinar')).toBeNull();
    expect(shownText(el.querySelector('.author-member'))).toBe(PLAIN_LABEL);
    expect(all(el, '.author-red')).toEqual([]);
  });

  test('no chip selected at first; the tapped chip in blue, the others grey, and the message after the chips', async () => {
    // `mynavcons` answers the request that tapping a chip sends; the other three replies serve the
    // opening of the page.
    const { el, h } = await show(GexgudPage, GexgudView, { gesigud: PROFILE, grnavsdd: NAVS, agvlgas: [{ id: 1, title: 'ᠨᠢᠭᠡ', nigrpic: '', date: 0, xcxcount: 6, count: 1 }], mynavcons: '' }, { uid: '4' });
    const colours = () => all(el, '.author-chip').map((c) => [(c as HTMLElement).style.color, (c as HTMLElement).style.background]);
    // The author's cards show `xcxcount`, 6 here, and not `count`, 1. The latest list does the
    // opposite.
    expect(texts(el, '.card .meta-text')).toEqual(['1970-01-01', '6']);
    expect(colours()).toEqual([['#333', '#f9f9f9'], ['#333', '#f9f9f9']]);
    (all(el, '.author-chip')[1] as HTMLElement).click();
    // The reply to the tap is delivered during the flush, and the page's change then redraws the
    // view. `colours` queries the document again, so it sees the new state.
    await h.flush();
    expect(colours()).toEqual([['#333', '#f9f9f9'], ['#fff', '#04a3ed']]);
    // The message is the last shown child of the chips container itself, not of the card list.
    expect(shownText(shownChildren(el.querySelector('.author-chips')!).at(-1))).toBe(NO_ARTICLES);
    expect(all(el, '.card')).toEqual([]);
  });
});

describe('songs on screen', () => {
  test('the sixteen letter entries in order, then the songs; entry 16 opens group 16', async () => {
    const { el, h } = await show(DvvugPage, DvvugView, { xcxdug: [{ id: 9, title: 'ᠪᠠᠶᠠᠷ' }] });
    expect(shownText(el.querySelector('.songs-header'))).toBe('\ue308\ue26c\ue2ec\ue291\ue2b5\ue263\ue28d \ue2a2\ue2eb\ue275');
    const letters = all(el, '.letter-entry');
    expect(letters).toHaveLength(16);
    expect(shownText(letters[0])).toBe('\ue264');
    expect(shownText(letters[15])).toBe('\ue2c2\ue292\ue302\ue291\ue311');
    // Index 15 is the sixteenth entry, and its target carries `danav=16`: groups are numbered from
    // 1, not from 0.
    (letters[15] as HTMLElement).click();
    expect(h.nav.last()).toEqual({ kind: 'navigate', target: '/pages/dugecon/dugecon?danav=16' });
    (el.querySelector('.song-entry') as HTMLElement).click();
    expect(h.nav.last()).toEqual({ kind: 'navigate', target: '/pages/dunuges/dunuges?duuge_id=9' });
  });

  test('lyrics: title, day and the text with its line breaks and spaces as they came', async () => {
    // Holds a single line break, a double space, an empty line and leading spaces, each of which
    // would be lost if the text were trimmed or its whitespace collapsed.
    const content = 'ᠨᠢᠭᠡ ᠮᠦᠷ\nᠬᠣᠶᠠᠷ  ᠮᠦᠷ\n\n  ᠭᠤᠷᠪᠠ';
    const { el } = await show(DunugesPage, DunugesView, { duuugess: { title: 'ᠠᠯᠲᠠᠨ', dtime: 0, content } }, { duuge_id: '1' });
    // Only direct child spans are taken, so title, day and text must be exactly these three, in
    // this order.
    expect(texts(el, '.lyrics > span')).toEqual(['ᠠᠯᠲᠠᠨ', '1970-01-01', content]);
    expect(el.querySelector('.home-link')).not.toBeNull();
  });
});
