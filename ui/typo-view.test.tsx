// @vitest-environment happy-dom
import { render } from 'preact';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createHarness } from '../app/testing';
import { Page } from '../app/page';
import { LABELS } from './labels';
import { TYPO_INITIAL, TypoCorrection, type TypoData } from './typo';
import { HOLD_MS, TypoList, TypoPopup } from './typo-view';

/**
 * The option text: 'txt4' names the page field that holds the typed correction, so the popup tests
 * can reach the typed stage just by setting that field.
 */
class Host extends Page<TypoData & { txt4: string }> {
  data = { ...TYPO_INITIAL, txt4: '' };
  typo = new TypoCorrection(this, { text: 'txt4', edit: () => {}, confirmed: () => {} });
}

let root: HTMLElement;
function setUp(body: string) {
  const page = new Host(createHarness().context());
  page.typo.build(body);
  root = document.createElement('div');
  document.body.appendChild(root);
  // Nothing redraws by itself here, so a test calls draw after changing the page. Rendering into
  // the same root keeps TypoList mounted, and with it the Drawing it updates.
  const draw = () =>
    render(
      <>
        <TypoList typo={page.typo} segments={page.data.segments} />
        <TypoPopup typo={page.typo} data={page.data} />
      </>,
      root,
    );
  draw();
  return { page, draw, list: () => root.querySelector('.typo-list') as HTMLElement };
}

afterEach(() => {
  // Unmounting comes first so that TypoList's cleanup stops its observer while the list still
  // exists.
  render(null, root);
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the segment list', () => {
  test('shows every segment in order, the picture tag as text', () => {
    const body = 'ᠨᠢᠭᠡ ᠬᠣᠶᠠᠷ\r\n<img class="tu" src="http://x/a.png"></img>';
    const { list } = setUp(body);
    expect(list().textContent).toBe(body);
    expect(list().querySelector('img')).toBeNull();
    // The last four come from the tag: two spaces, the colon after http and the dot before png.
    expect([...list().querySelectorAll('.seg-space')].map((e) => e.textContent)).toEqual([' ', '\r', '\n', ' ', ' ', ':', '.']);
  });

  test('a long body is drawn in chunks that end at line breaks; those not near the screen yet are empty boxes', () => {
    // Four segments 150 times plus CR and LF make 602, past the 400 after which a chunk ends at
    // the next line break and below the cap of 1600. Each paragraph is thus one chunk.
    const paragraph = 'ᠠ ᠡ '.repeat(150) + '\r\n';
    const { list } = setUp(paragraph.repeat(6));
    const chunks = [...list().querySelectorAll('.seg-chunk')] as HTMLElement[];
    expect(chunks.length).toBe(6);
    const drawn = chunks.filter((c) => c.childElementCount > 0);
    // Only the first chunk is filled at once; the others wait for the IntersectionObserver to
    // report them. Without that class Drawing would fill them all.
    expect(drawn.map((c) => c.textContent)).toEqual([paragraph]);
    // The size depends on the window height, so only its form is checked. A height of 600 gives 26
    // characters a column, hence 24 columns for 602 characters, about 777.6px.
    for (const c of chunks.slice(drawn.length)) expect([c.textContent, c.style.getPropertyValue('block-size')]).toEqual(['', expect.stringMatching(/^\d+(\.\d+)?px$/)]);
  });

  test('a replaced word draws only its own segment again; a new body draws the list again', () => {
    const { page, draw, list } = setUp('ᠨᠢᠭᠡ ᠬᠣᠶᠠᠷ ᠭᠤᠷᠪᠠ');
    const before = [...list().querySelectorAll('.seg')];
    page.typo.longPress(2);
    // The selection delay runs on the page's own timers, not the window's, so it is advanced here
    // without fake timers.
    (page.ctx.timers as unknown as { advance(ms: number): void }).advance(500);
    draw();
    const after = [...list().querySelectorAll('.seg')];
    // Still five segments, so TypoList updates the old spans in place; a rebuilt list would hold
    // new elements.
    expect(after.every((el, i) => el === before[i])).toBe(true);
    expect(after.map((e) => e.className)).toEqual(['seg seg-text', 'seg seg-space', 'seg seg-selected', 'seg seg-space', 'seg seg-text']);
    // One segment instead of five: the changed length makes TypoList start a new Drawing.
    page.typo.build('ᠨᠢᠭᠡ');
    draw();
    expect(list().textContent).toBe('ᠨᠢᠭᠡ');
  });

  test('holding a word presses it long; the release is no tap; a tap elsewhere ends the selection', () => {
    // The hold in TypoList uses window.setTimeout, so the fake clock must be in place before the
    // first pointerdown.
    vi.useFakeTimers();
    const { page, list } = setUp('ᠨᠢᠭᠡ ᠬᠣᠶᠠᠷ');
    const longPress = vi.spyOn(page.typo, 'longPress');
    const tap = vi.spyOn(page.typo, 'tap');
    const elsewhere = vi.spyOn(page.typo, 'tapElsewhere');
    const word = list().querySelectorAll('.seg')[2] as HTMLElement;
    word.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5 }));
    vi.advanceTimersByTime(HOLD_MS);
    word.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    // A browser sends a click after the release too; the hold that fired makes onClick ignore it.
    word.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect([longPress.mock.calls, tap.mock.calls]).toEqual([[[2]], []]);
    // A new pointerdown replaces the fired hold, so this click counts as a tap.
    word.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    word.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(tap.mock.calls).toEqual([[2]]);
    elsewhere.mockClear();
    // Sent to the list itself, the click finds no data-i, which gives index -1 and so
    // tapElsewhere.
    list().dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect([tap.mock.calls.length, elsewhere.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('the popup', () => {
  test.each([
    ['selected', {}, ['typo-edit', 'typo-cancel'], 'ᠬᠣᠶᠠᠷ'],
    ['typed', { txt4: 'ᠪᠤᠰᠤᠳ' }, ['typo-replace'], 'ᠪᠤᠰᠤᠳ'],
    ['replaced', { txt4: 'ᠪᠤᠰᠤᠳ', mei: true }, ['typo-confirm'], ''],
  ])('%s: its buttons', (_stage, patch, buttons, word) => {
    const { page, draw } = setUp('ᠨᠢᠭᠡ ᠬᠣᠶᠠᠷ');
    // Sets the state directly instead of pressing; each patch moves the selected word at index 2
    // to its stage.
    page.setData({ showPopupForIndex: 2, focusIndex: 2, ...patch });
    draw();
    const popup = root.querySelector('.typo-popup')!;
    expect([...popup.querySelectorAll('button')].map((b) => b.className)).toEqual(buttons);
    expect(popup.querySelector('.typo-word')?.textContent ?? '').toBe(word);
    if (buttons[0] === 'typo-edit') expect(popup.querySelector('.typo-edit')?.textContent).toBe(LABELS.typoEdit.codes);
  });

  test('none without a selection', () => {
    setUp('ᠨᠢᠭᠡ');
    expect(root.querySelector('.typo-popup')).toBeNull();
  });
});
