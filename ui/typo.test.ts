/*
 * Checks the logic of the typo correction without its view: first how a body is cut into segments
 * and joined again, then how a word goes from long press to confirmed body. The second part drives
 * a small page whose data holds the segments, the selection and the typed text, while stage()
 * tells which step has been reached. Each test gets its own page from setUp, which builds the body
 * before anything is pressed. Time passes only when a test advances the harness timers, so the
 * long-press delay is exact.
 */
import fc from 'fast-check';
import { describe, expect, test, vi } from 'vitest';
import { createHarness } from '../app/testing';
import { Page } from '../app/page';
import { joinSegments, LONG_PRESS_MS, segmentBody, TYPO_INITIAL, TypoCorrection, VIBRATION_FAILED, type TypoData } from './typo';

/**
 * One tag, but it holds spaces, a colon and dots, so it is cut into many segments and must still
 * join back unchanged.
 */
const TAG = '<img class="tu" src="http://content.test/Uploads/pic/a.png"></img>';

describe('cutting a body into segments', () => {
  // Each row gives a name, a body and the expected segment texts. An empty body gives no segments
  // at all, not a single empty one.
  test.each([
    ['empty', '', []],
    ['one word', 'ᠮᠣᠩᠭᠣᠯ', ['ᠮᠣᠩᠭᠣᠯ']],
    ['paragraphs ended by CR LF', 'ᠨᠢᠭᠡ ᠬᠣᠶᠠᠷ\r\nᠭᠤᠷᠪᠠ\r\n', ['ᠨᠢᠭᠡ', ' ', 'ᠬᠣᠶᠠᠷ', '\r', '\n', 'ᠭᠤᠷᠪᠠ', '\r', '\n']],
    ['a suffix after U+202F', 'ᠨᠤᠲᠤᠭ\u202fᠤᠨ', ['ᠨᠤᠲᠤᠭ', '\u202f', 'ᠤᠨ']],
    // U+180E and the Mongolian punctuation are no separators: they stay inside their word.
    ['a separated final vowel and Mongolian full stop', 'ᠲᠠᠯ\u180eᠠ᠃', ['ᠲᠠᠯ\u180eᠠ᠃']],
    ['Latin and full-width punctuation', 'a,b.c!d?e;f:g，h。i！j？k；l：m', 'a , b . c ! d ? e ; f : g ， h 。 i ！ j ？ k ； l ： m'.split(' ')],
    ['every kind of whitespace', 'a\tb\u000bc\u000cd\u00a0e\u1680f\u2000g\u200ah\u2028i\u2029j\u205fk\u3000l\ufeffm', 'a\tb\u000bc\u000cd\u00a0e\u1680f\u2000g\u200ah\u2028i\u2029j\u205fk\u3000l\ufeffm'.split('')],
    ['separators side by side', '  ,\r\n', [' ', ' ', ',', '\r', '\n']],
    ['a zero-width joiner and an astral letter stay in the word', 'a\u200db𝒜c', ['a\u200db𝒜c']],
    ['a picture tag, cut at its space', 'ᠠ\r\n' + TAG, ['ᠠ', '\r', '\n', '<img', ' ', 'class="tu"', ' ', 'src="http', ':', '//content', '.', 'test/Uploads/pic/a', '.', 'png"></img>']],
  ])('%s', (_name, body, texts) => {
    const segments = segmentBody(body);
    expect(segments.map((s) => s.text)).toEqual(texts);
    expect(joinSegments(segments)).toBe(body);
    for (const s of segments) {
      expect(s.original).toBe(s.text);
      // A separator is always a segment of its own, one character long, so CR LF makes two. A word
      // of one letter stays text because the pattern does not match it.
      expect(s.type).toBe(s.text.length === 1 && /[\s,.!?;:，。！？；：\ufeff]/.test(s.text) ? 'space' : 'text');
    }
  });

  test('any body joins back to itself, and no text segment holds a separator', () => {
    // The lone surrogate checks that even malformed text survives cutting and joining.
    const pieces = fc.constantFrom('ᠠ', 'ᠮᠣᠩᠭᠣᠯ', ' ', '\r\n', '\u202f', '\u180e', ',', '。', '\ufeff', TAG, '𝒜', '\ud800', 'x');
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 40 }), (parts) => {
        const body = parts.join('');
        const segments = segmentBody(body);
        expect(joinSegments(segments)).toBe(body);
        // Two text segments side by side would mean a cut without a separator: the pieces 'ᠠ' and
        // 'x' in a row must form one segment.
        for (let i = 1; i < segments.length; i++) expect(segments[i].type === 'text' && segments[i - 1].type === 'text').toBe(false);
      }),
    );
  });
});

class Host extends Page<TypoData & { txt4: string }> {
  data = { ...TYPO_INITIAL, txt4: '' };
  edited: string[] = [];
  bodies: string[] = [];
  /**
   * The callbacks only record what they receive, so tests can check the word handed to the editor
   * and the body handed over on confirm.
   */
  typo = new TypoCorrection(this, { text: 'txt4', edit: (w) => this.edited.push(w), confirmed: (b) => this.bodies.push(b) });
}

function setUp(body = 'ᠨᠢᠭᠡ ᠬᠣᠶᠠᠷ ᠭᠤᠷᠪᠠ\r\n') {
  const h = createHarness();
  const page = new Host(h.context());
  page.typo.build(body);
  // A complete long press, delay included. In the default body the words are at 0, 2 and 4, the
  // spaces at 1 and 3, CR and LF at 5 and 6.
  const press = (i: number) => {
    page.typo.longPress(i);
    h.platform.timers.advance(LONG_PRESS_MS);
  };
  // One character per segment, so 't_S_t__' is the default body with its second word selected.
  const types = () => page.data.segments.map((s) => ({ text: 't', space: '_', selected: 'S' })[s.type]).join('');
  return { h, page, press, types };
}

describe('selecting and correcting a word', () => {
  test('a long press selects its word after 500 ms, vibrates and opens its popup; a new long press restarts the timer', () => {
    const { h, page, types } = setUp();
    page.typo.longPress(0);
    h.platform.timers.advance(LONG_PRESS_MS - 1);
    page.typo.longPress(2);
    h.platform.timers.advance(LONG_PRESS_MS - 1);
    // With a delay of 500 ms, 998 have passed: the first press would have fired at 500 had the
    // second not cancelled it, and the second is due at 999.
    expect([types(), h.platform.vibrations, page.typo.stage()]).toEqual(['t_t_t__', 0, 'none']);
    h.platform.timers.advance(1);
    expect([types(), h.platform.vibrations, page.typo.stage()]).toEqual(['t_S_t__', 1, 'selected']);
    expect(page.data).toMatchObject({ showPopupForIndex: 2, focusIndex: 2, longPressIndex: 2 });
    // Selecting another word gives the first one back.
    page.typo.longPress(4);
    h.platform.timers.advance(LONG_PRESS_MS);
    expect(types()).toBe('t_t_S__');
  });

  test('a long press on a separator selects nothing', () => {
    const { h, page, press, types } = setUp();
    press(1);
    expect([types(), h.platform.vibrations]).toEqual(['t_t_t__', 0]);
    expect(page.typo.stage()).toBe('none');
  });

  test('a failed vibration is logged and the word is still selected', () => {
    const { h, page, press, types } = setUp();
    h.platform.vibration.short = () => {
      throw new Error('no vibrator');
    };
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    press(0);
    expect(log).toHaveBeenCalledWith(VIBRATION_FAILED, expect.any(Error));
    expect([types(), page.typo.stage()]).toEqual(['S_t_t__', 'selected']);
    log.mockRestore();
  });

  test('edit, a typed correction, replace and confirm change only that word; the page gets the new body', () => {
    const { page, press, types } = setUp();
    press(2);
    page.typo.edit();
    expect(page.edited).toEqual(['ᠬᠣᠶᠠᠷ']);
    // Stands for the user's typing. The correction holds a space on purpose, to show below that it
    // is not cut again.
    page.setData({ txt4: 'ᠬᠣᠶᠠᠷ ᠢ' });
    expect(page.typo.stage()).toBe('typed');
    page.typo.replace();
    // The segment stays selected and keeps the old word in original, which is what cancelling puts
    // back.
    expect([page.typo.stage(), page.data.segments[2]]).toEqual(['replaced', { type: 'selected', text: 'ᠬᠣᠶᠠᠷ ᠢ', original: 'ᠬᠣᠶᠠᠷ' }]);
    const before = page.data.segments;
    page.typo.confirm();
    expect(page.bodies).toEqual(['ᠨᠢᠭᠡ ᠬᠣᠶᠠᠷ ᠢ ᠭᠤᠷᠪᠠ\r\n']);
    // Compared by identity: TypoList skips segments that are the same object, so untouched ones
    // must not be copied.
    expect(page.data.segments.filter((s, i) => s !== before[i]).length).toBe(1);
    // Confirming makes the new text the original as well, so a later cancel would return to it.
    expect(page.data.segments[2]).toEqual({ type: 'text', text: 'ᠬᠣᠶᠠᠷ ᠢ', original: 'ᠬᠣᠶᠠᠷ ᠢ' });
    expect([types(), page.data.txt4, page.typo.stage()]).toEqual(['t_t_t__', '', 'none']);
  });

  test.each([
    ['cancel in the popup', (p: Host) => p.typo.cancel()],
    ['a tap on another word', (p: Host) => p.typo.tap(0)],
    ['a tap on a separator', (p: Host) => p.typo.tap(3)],
    ['a tap outside the words', (p: Host) => p.typo.tapElsewhere()],
  ])('%s after replace gives the word its text back and closes the popup', (_name, act) => {
    const { page, press, types } = setUp();
    press(2);
    page.setData({ txt4: 'ᠪᠤᠰᠤᠳ' });
    page.typo.replace();
    act(page);
    // The body is compared too, since replace had already put the correction into the segment.
    expect([types(), page.typo.stage(), page.typo.body()]).toEqual(['t_t_t__', 'none', 'ᠨᠢᠭᠡ ᠬᠣᠶᠠᠷ ᠭᠤᠷᠪᠠ\r\n']);
  });

  test('a tap on the selected word reopens its popup; a new selection starts from the word, not an old correction', () => {
    const { page, press } = setUp();
    press(2);
    // Closes the popup but leaves the word selected, the state in which a tap on it opens the
    // popup again.
    page.setData({ showPopupForIndex: -1 });
    page.typo.tap(2);
    expect([page.data.showPopupForIndex, page.typo.stage()]).toEqual([2, 'selected']);
    page.setData({ txt4: 'ᠪᠤᠰᠤᠳ' });
    page.typo.cancel();
    press(4);
    // Had the text typed for the cancelled word remained in txt4, the stage would be 'typed' here.
    expect(page.typo.stage()).toBe('selected');
  });

  test('building the list again shows the new body with nothing selected', () => {
    const { page, press } = setUp('ᠨᠢᠭᠡ\r\n');
    press(0);
    // The first word is the same in both bodies, yet its selection must not carry over.
    page.typo.build('ᠨᠢᠭᠡ\r\nᠬᠣᠶᠠᠷ\r\n');
    expect([page.typo.body(), page.typo.stage(), page.data.segments.some((s) => s.type === 'selected')]).toEqual(['ᠨᠢᠭᠡ\r\nᠬᠣᠶᠠᠷ\r\n', 'none', false]);
  });
});
