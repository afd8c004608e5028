// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, describe, expect, test } from 'vitest';
import { createHarness, TEST_BASE } from '../../app/testing';
import { LABELS } from '../../ui/labels';
import MyagvlgaPage, { NO_ARTICLES } from './myagvlga';
import MyagvlgaView from './myagvlga.view';

/**
 * The baseline is an ordinary member without the mark or a picture; the cases override single
 * fields.
 */
const MEMBER = { face: '', username: 'ᠪᠠᠶᠠᠷ', sex: '0', add1: 'ᠬᠥᠬᠡᠬᠣᠲᠠ', add2: 'ᠰᠢᠨ᠎ᠡ', vipuser: 0, make: 0, jvqin: 12 };

let root: HTMLElement | undefined;
// Unmounts through Preact before emptying the body, so that no tree outlives its test.
afterEach(() => {
  if (root) render(null, root);
  document.body.innerHTML = '';
});

/**
 * Opens the page with every reply registered and draws it once. An empty `userid` leaves the store
 * without one, while leaving the option out logs in member 4.
 */
async function show(opts: { userid?: string; member?: object; released?: unknown } = {}) {
  const h = createHarness();
  if (opts.userid !== '') h.store.set('userid', opts.userid ?? '4');
  h.platform.http
    .on('grnavsdd', [{ id: 3, name: 'ᠰᠤᠷᠭᠠᠭᠤᠯᠢ' }, { id: 5, name: 'ᠲᠡᠦᠬᠡ' }])
    .on('qelvohuiyuan', { ...MEMBER, ...opts.member })
    .on('neidelegedui', [{ id: 14, title: 'ᠳᠦᠷᠪᠡ', nigrpic: '', date: 0, xcxcount: 2 }])
    .on('miycons', opts.released === undefined ? [{ id: 11, title: 'ᠨᠢᠭᠡ', nigrpic: 'Uploads/a.png', date: 0, xcxcount: 5 }] : opts.released);
  const page = await h.open(MyagvlgaPage, {});
  root = document.createElement('div');
  document.body.appendChild(root);
  // Reads `page.data` anew at each call, so a test can draw again into the same container after
  // the page has changed.
  const draw = () => render(<MyagvlgaView page={page} data={page.data} />, root!);
  draw();
  return { h, page, el: root, draw };
}

describe('my articles on screen', () => {
  // The VIP case mixes "1" as text with 1 as a number, since the view has to accept both forms.
  test.each([
    ['an ordinary member', { vipuser: 0, make: 0 }, LABELS.memberOrdinary.codes, false],
    ['a VIP member with the mark', { vipuser: '1', make: 1 }, 'VIP ' + LABELS.memberVip.codes, true],
  ])('%s', async (_name, member, kind, marked) => {
    const { el } = await show({ member });
    // The four lines in order: net name with `qinar`, `add1` with `add2`, the `jvqin` number, and
    // the kind of member with the mark.
    const lines = [...el.querySelectorAll('.own-member-line')].map((l) => l.textContent);
    expect(lines[0]).toBe('ᠪᠠᠶᠠᠷ \ue253 \ue271\ue326\ue276\ue2ef\ue30b\ue276\ue27b \ue254');
    expect(lines[1]).toBe('ᠬᠥᠬᠡᠬᠣᠲᠠ \ue236 ᠰᠢᠨ᠎ᠡ');
    expect(lines[2]).toBe(LABELS.memberGuests.codes + ' 12');
    expect(lines[3]).toBe(kind + (marked ? ' ' + LABELS.memberMark.codes : ''));
    // The baseline's face is empty, which gives the default picture.
    expect(el.querySelector('.own-avatar')?.getAttribute('src')).toBe(TEST_BASE + '/Public/Vandr/img/big.jpg');
  });

  test('the boxes: unreleased with the state label open their page, released theirs, with the default thumbnail where none', async () => {
    const { el } = await show();
    const draft = el.querySelector('.own-unpublished .card')!;
    expect(draft.getAttribute('href')).toBe('/pages/ujehucon/ujehucon?qel_id=14');
    expect(draft.querySelector('.card-state')?.textContent).toBe(LABELS.unpublishedState.codes);
    // The draft has no `nigrpic`, so this is the default thumbnail.
    expect(draft.querySelector('img')?.getAttribute('src')).toBe(TEST_BASE + '/Public/Vandr/img/qelvologo.png');
    const released = el.querySelector('.own-published .card')!;
    expect(released.getAttribute('href')).toBe('/pages/minucon/minucon?qel_id=11');
    // Only unreleased cards are given a state, so a released one must not have the element at all.
    expect(released.querySelector('.card-state')).toBeNull();
  });

  // Starts with no released articles so that the message is there first; the tap then has to
  // remove it.
  test('the chosen category is marked; with no articles the message shows under the bar', async () => {
    const { h, page, el, draw } = await show({ released: null });
    expect(el.querySelector('.own-categories .own-message')?.textContent).toBe(NO_ARTICLES);
    h.platform.http.on('mynavcons', [{ id: 11, title: 'ᠨᠢᠭᠡ', nigrpic: '', date: 0, xcxcount: 5 }]);
    page.navclick(5);
    await h.flush();
    // The tap changes the page's data but not the DOM of this test, so the view is drawn again by
    // hand.
    draw();
    // Category 5 is the second button. Its id is a number and the chosen id is text, so the mark
    // depends on comparing both as text.
    expect([...el.querySelectorAll('.own-category')].map((b) => b.classList.contains('chosen'))).toEqual([false, true]);
    expect(el.querySelector('.own-message')).toBeNull();
    // The draft was listed before the tap; choosing a category hides that group.
    expect(el.querySelector('.own-unpublished')).toBeNull();
  });

  test('without a login only the message shows', async () => {
    const { el } = await show({ userid: '' });
    // Comparing the whole text proves that no category, member or card is drawn beside the
    // message.
    expect(el.textContent).toBe(LABELS.notLoggedIn.codes);
  });
});
