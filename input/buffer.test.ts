/*
 * Drives BiqihuEditor without a screen and checks its text buffer, cursor, events and properties.
 * Commands go in through setAtos, which splits text into elements and adds spaces between words;
 * the tests then read wordList, value and cursor and the recorded events. The list ends with an
 * empty element, and a cursor at the end has that element's index. Deleting, tapping, scrolling
 * and pasting are checked against the same list, so a change in how text is split shows in many of
 * these tests.
 */
import { encode } from '../tools/menksoft/encode';
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { BiqihuEditor, cellColumns, type EditorEventName } from './editor';
import type { EditorCommand } from './types';

/** An editor that records every event it emits, in order. */
function editor(id = 'biqiglur') {
  const ed = new BiqihuEditor({ id });
  const events: [EditorEventName, unknown][] = [];
  for (const name of ['inputchange', 'statechange', 'blur', 'output'] as const) {
    ed.on(name, (e) => events.push([name, e.detail]));
  }
  // Builds a new object on each call, because setAtos does not run the same object again when it
  // is set twice.
  const run = (type: string, text = '') => ed.setAtos({ type, text });
  return { ed, events, run };
}

describe('settext', () => {
  // Each row gives a text and the elements it must load as. U+202F and U+180E bind what follows to
  // the word before, so no space is put there; the closing '' is the end element.
  test.each([
    ['spaced words', 'ᠭᠠᠷᠴᠠᠭ ᠵᠢᠡᠨ ᠡᠨᠳᠡ', ['ᠭᠠᠷᠴᠠᠭ', ' ', 'ᠵᠢᠡᠨ', ' ', 'ᠡᠨᠳᠡ', '']],
    ['a joined suffix gets no space', 'ᠭᠠᠷᠴᠠᠭ\u202fᠵᠢᠡᠨ', ['ᠭᠠᠷᠴᠠᠭ', '\u202fᠵᠢᠡᠨ', '']],
    ['a separated final vowel is one element', 'ᠨᠡᠷ\u180eᠡ\u202fᠪᠡᠨ', ['ᠨᠡᠷ\u180eᠡ', '\u202fᠪᠡᠨ', '']],
    ['a separator before a medial vowel joins', 'ᠨᠡᠷ\u180eᠡᠨ', ['ᠨᠡᠷ', '\u180eᠡᠨ', '']],
    ['a Mongolian comma gets a space each side', 'ᠠᠪ\u1802ᠡᠨ', ['ᠠᠪ', ' ', '\u1802', ' ', 'ᠡᠨ', '']],
    ['Latin letters take no spaces', 'abc', ['a', 'b', 'c', '']],
    ['an emoji pair is one element', 'a😀', ['a', '😀', '']],
    ['CR LF loads as CR and LF', 'ᠠ\r\nᠡ', ['ᠠ', '\r', '\n', 'ᠡ', '']],
    ['a word after a Latin letter or a digit is spaced', 'aᠠ1ᠡ', ['a', ' ', 'ᠠ', '1', ' ', 'ᠡ', '']],
    ['a word after a lone CR is spaced', '\rᠠ', ['\r', ' ', 'ᠠ', '']],
    ['a glyph-code mark joins without a space', 'ᠠ\ue263\ue300', ['ᠠ', '\ue263\ue300', '']],
    ['empty text', '', ['']],
  ])('%s', (_name, text, elements) => {
    const { ed, events, run } = editor();
    // Puts a word in first, so that the test also shows settext replacing the old text instead of
    // adding to it.
    run('addtext', 'ᠬᠤᠭᠤᠴᠢᠨ');
    events.length = 0;
    run('settext', text);
    expect(ed.wordList).toEqual(elements);
    expect(ed.cursor).toBe(elements.length - 1);
    // The old events were cleared, so this demands exactly one event, carrying the text with the
    // spaces that loading added.
    expect(events).toEqual([['inputchange', { value: elements.join('') }]]);
  });

  test('an absent text empties the buffer and reports ""', () => {
    const { ed, events } = editor();
    ed.setAtos({ type: 'settext', text: 'ᠠ' });
    // The cast gets a command without text past the type checker; at run time it must act like an
    // empty text.
    ed.setAtos({ type: 'settext' } as unknown as EditorCommand);
    expect(ed.wordList).toEqual(['']);
    expect(events.at(-1)).toEqual(['inputchange', { value: '' }]);
  });

  const mongolian = fc.constantFrom('ᠭᠠᠷᠴᠠᠭ', 'ᠨᠡᠷ\u180eᠡ', '\u1802', '\u1803', 'ᠵᠢᠡᠨ');
  const joined = fc.constantFrom('\u202fᠤᠨ', '\u202fᠪᠡᠨ', '\u180eᠡᠨ');
  // A piece is a word or mark with up to two joined suffixes, or a single character that is not a
  // Mongolian word.
  const piece = fc.oneof(
    fc.tuple(mongolian, fc.array(joined, { maxLength: 2 })).map(([w, s]) => w + s.join('')),
    fc.constantFrom('a', '1', '😀', '\r', '.'),
  );
  const separator = fc.constantFrom(' ', '\r\n', '\n');

  test('a text spaced as the editor spaces it loads unchanged', () => {
    // Each piece, the last one too, is followed by one separator, so loading finds no place where
    // it would have to add a space.
    const spaced = fc
      .array(fc.tuple(piece, separator), { maxLength: 12 })
      .map((parts) => parts.map(([p, s]) => p + s).join(''));
    fc.assert(
      fc.property(spaced, (text) => {
        const { ed, run } = editor();
        run('settext', text);
        return ed.value === text;
      }),
    );
  });

  test('loading the loaded text again changes nothing', () => {
    // Mixes characters that matter to the splitting with arbitrary UTF-16 code units. The two
    // emoji halves are separate units, so they turn up alone as well as in pairs.
    const unit = fc.oneof(
      fc.constantFrom('\u180e', '\u202f', '\u1820', '\u1821', '\u180b', '\u1802', '\u200c', '\ue263', '\ud83d',
        '\ude00', '\u2600', '\u200d', '\n', '\r', ' ', 'a'),
      fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)),
    );
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 30 }), (text) => {
        const { ed, run } = editor();
        run('settext', text);
        const once = ed.value;
        // A copy, so that the first split is kept even if the second load changes the list in
        // place.
        const elements = [...ed.wordList];
        run('settext', once);
        // Equal values are not enough: ['ab'] and ['a', 'b'] have the same value. Joining with
        // U+0000 compares the element borders too.
        return ed.value === once && ed.wordList.join('\u0000') === elements.join('\u0000');
      }),
    );
  });
});

describe('inserting at the cursor', () => {
  // Columns are the name, the commands run in turn on an empty editor, the elements left and the
  // cursor index. The cursor counts elements, not characters: after 'abc' and 'de' follow a word
  // it is 3.
  test.each<[string, EditorCommand[], string[], number]>([
    ['a word at the start has no space', [{ type: 'addtext', text: 'ᠠ' }], ['ᠠ', ''], 1],
    ['a second word is spaced', [{ type: 'addtext', text: 'ᠠ' }, { type: 'addtext', text: 'ᠡ' }], ['ᠠ', ' ', 'ᠡ', ''], 3],
    ['no space after a line break',
      [{ type: 'addtext', text: 'ᠠ' }, { type: 'br', text: '\r\n' }, { type: 'addtext', text: 'ᠡ' }],
      ['ᠠ', '\r\n', 'ᠡ', ''], 3],
    ['the space kind inserts even after a space',
      [{ type: 'addtext', text: 'ᠠ' }, { type: 'space', text: ' ' }, { type: 'space', text: ' ' }],
      ['ᠠ', ' ', ' ', ''], 3],
    ['a Latin composition is one element, unspaced',
      [{ type: 'addtext', text: 'ᠠ' }, { type: 'chars', text: 'abc' }, { type: 'char', text: 'de' }],
      ['ᠠ', 'abc', 'de', ''], 3],
    ['suffix entry with a space, then one that joins',
      [{ type: 'addtext', text: 'ᠭᠠᠷ' }, { type: 'addtext', text: ' ᠵᠢᠨ' }, { type: 'addtext', text: '\u202fᠤᠨ' }],
      ['ᠭᠠᠷ', ' ', 'ᠵᠢᠨ', '\u202fᠤᠨ', ''], 4],
    ['an empty addtext changes nothing', [{ type: 'addtext', text: 'ᠠ' }, { type: 'addtext', text: '' }], ['ᠠ', ''], 1],
  ])('%s', (_name, commands, elements, cursor) => {
    const { ed, events } = editor();
    for (const c of commands) ed.setAtos(c);
    expect(ed.wordList).toEqual(elements);
    expect(ed.cursor).toBe(cursor);
    // One inputchange for each command, even for the empty addtext that leaves the text as it was.
    expect(events.filter(([n]) => n === 'inputchange')).toHaveLength(commands.length);
  });

  test('inserting in the middle spaces against the element before the cursor only', () => {
    const { ed, run } = editor();
    run('settext', 'ᠠ ᠡ');
    ed.placeCursor(0, 0, 0, 10); // upper half of the first word: before it
    run('addtext', 'ᠢ');
    expect(ed.wordList).toEqual(['ᠢ', 'ᠠ', ' ', 'ᠡ', '']);
    run('addtext', 'ᠣ');
    // The second insertion gets a space before it, since a word precedes the cursor, but none
    // after it, so it touches the old first word. The cursor is then past three elements: word,
    // space, word.
    expect(ed.value).toBe('ᠢ ᠣᠠ ᠡ');
    expect(ed.cursor).toBe(3);
  });
});

describe('del', () => {
  test('removes the word before the cursor and the space before it', () => {
    const { ed, events, run } = editor();
    run('settext', 'ᠭᠠᠷᠴᠠᠭ ᠵᠢᠡᠨ');
    events.length = 0;
    run('del');
    expect(ed.wordList).toEqual(['ᠭᠠᠷᠴᠠᠭ', '']);
    // The order counts: the new text is reported first, then the word now before the cursor. That
    // word is undefined once the buffer is empty, as the second del shows.
    expect(events).toEqual([
      ['inputchange', { value: 'ᠭᠠᠷᠴᠠᠭ' }],
      ['statechange', { cursorPreWord: 'ᠭᠠᠷᠴᠠᠭ' }],
    ]);
    run('del');
    expect(ed.wordList).toEqual(['']);
    expect(events.at(-1)).toEqual(['statechange', { cursorPreWord: undefined }]);
  });

  test('at the start of the text does nothing and emits nothing', () => {
    const { ed, events, run } = editor();
    run('settext', 'ᠠ');
    ed.placeCursor(0, 0, 0, 10);
    events.length = 0;
    run('del');
    expect(ed.wordList).toEqual(['ᠠ', '']);
    expect(events).toEqual([]);
  });

  // Columns are the name, the text added, the cursor to set before del (null leaves it at the end)
  // and the elements left. A character held as two elements must go as a whole, even with the
  // cursor at 1, between its halves.
  test.each<[string, string, number | null, string[]]>([
    // "𝐀" is no emoji: its two halves load as two elements
    ['the last character, outside the basic plane', 'a\uD835\uDC00', null, ['a', '']],
    ['the only character', '\uD835\uDC00', null, ['']],
    ['with the cursor between its halves', '\uD835\uDC00b', 1, ['b', '']],
    ['before a letter', '\uD835\uDC00b', 2, ['b', '']],
    ['an emoji, one element', 'a\uD83D\uDE00', null, ['a', '']],
    ['a lone half already broken', 'a\uDC00', null, ['a', '']],
  ])('removes a whole character: %s', (_name, loaded, cursor, want) => {
    const { ed, run } = editor();
    run('addtext', loaded);
    if (cursor !== null) ed.buffer.setCursor(cursor);
    run('del');
    expect(ed.wordList).toEqual(want);
  });

  test('removes only one space when the element before it is a space too', () => {
    const { ed, run } = editor();
    run('addtext', 'ᠠ');
    run('space', ' ');
    run('space', ' ');
    run('addtext', 'ᠡ');
    // The last addtext added no space of its own, because the element before the cursor was
    // already one.
    expect(ed.wordList).toEqual(['ᠠ', ' ', ' ', 'ᠡ', '']);
    run('del');
    expect(ed.wordList).toEqual(['ᠠ', ' ', '']);
  });
});

describe('properties', () => {
  test('atos runs each new object once', () => {
    const { ed, events } = editor();
    const c = { type: 'addtext', text: 'ᠠ' };
    ed.setAtos(c);
    ed.setAtos(c);
    // A copy with equal contents runs again, since objects are compared by identity. To repeat a
    // command the caller must pass a new object.
    ed.setAtos({ ...c });
    expect(ed.value).toBe('ᠠ ᠠ');
    expect(events).toHaveLength(2);
  });

  test('nodes focuses its own editor and blurs the others', () => {
    const { ed, events } = editor('biqiglur2');
    ed.setNodes('biqiglur2');
    expect(ed.focused).toBe(true);
    ed.setNodes('biqiglur2');
    // The id given here is the beginning of this editor's own id, so ids must be compared whole.
    // The repeated own id above emits nothing.
    ed.setNodes('biqiglur');
    expect(ed.focused).toBe(false);
    expect(events).toEqual([['blur', { id: 'biqiglur2' }]]);
  });

  test('tishi is read once, when the editor becomes ready', () => {
    const ed = new BiqihuEditor({ id: 'biqiglur', tishi: 'ᠭᠠᠷᠴᠠᠭ' });
    // Set before the editor is ready, this replaces the constructor's value and is the one
    // markReady reads. The later setTishi and second markReady change nothing.
    ed.setTishi('ᠲᠤᠪᠴᠢ');
    expect(ed.placeholder).toBe('');
    ed.markReady();
    ed.setTishi('ᠨᠡᠷ\u180eᠡ');
    ed.markReady();
    expect(ed.placeholder).toBe('ᠲᠤᠪᠴᠢ');
    expect(ed.placeholderShown).toBe(true);
    expect(ed.value).toBe('');
  });

  test('darvvl shows and hides the keyboard on change; its first value does not hide it', () => {
    const ed = new BiqihuEditor({ id: 'biqiglur', darvvl: false });
    expect(ed.biqigur).toBe(true);
    // False again is no change from the constructor's value, so the keyboard stays; it takes true
    // and then false to hide it.
    ed.setDarvvl(false);
    expect(ed.biqigur).toBe(true);
    ed.setDarvvl(true);
    ed.setDarvvl(false);
    expect(ed.biqigur).toBe(false);
    ed.setDarvvl(true);
    expect(ed.biqigur).toBe(true);
  });
});

describe('the text area', () => {
  test.each([
    ['upper half of a word: before it', 2, 14, 2],
    ['exactly the middle: after it', 2, 15, 3],
    ['lower half: after it', 2, 29, 3],
    ['lower half of the end sentinel stays at the end', 3, 29, 3],
  ])('tap on a cell, %s', (_name, index, y, cursor) => {
    const { ed, events, run } = editor();
    run('settext', 'ᠠ ᠡ');
    events.length = 0;
    // The cell starts at 10 and is 10 high, so its middle is 15: y 14 puts the cursor before the
    // element, y 15 after it.
    ed.placeCursor(index, y, 10, 10);
    expect(ed.cursor).toBe(cursor);
    expect(events).toEqual([]);
    run('addtext', 'ᠢ');
    // The cursor must not get past the end element, or the insertion would land behind it and the
    // list would no longer end with ''.
    expect(ed.wordList.at(-1)).toBe('');
  });

  test('a tap clears the composition, hides the bar and asks for focus when not focused', () => {
    const { ed, events } = editor();
    ed.pressKey({ action: 'letter', label: 'ᠠ', value: 'a', on: 'touchend' });
    ed.longPress();
    ed.tapTextArea();
    expect([ed.keyboard.english, ed.bagajihidden]).toEqual(['', true]);
    // The tap does not focus the editor itself; it sends its own id in a statechange, and focus
    // comes through setNodes. After that a further tap emits nothing, so the count stays at 1.
    expect(events).toEqual([['statechange', { nodes: 'biqiglur' }]]);
    ed.setNodes('biqiglur');
    ed.tapTextArea();
    expect(events).toHaveLength(1);
  });

  test('a tap on empty space moves the cursor to the end', () => {
    const { ed, run } = editor();
    run('settext', 'ᠠ ᠡ');
    ed.placeCursor(0, 0, 0, 10);
    ed.moveCursorToEnd();
    expect(ed.cursor).toBe(3);
  });

  test('insertions ask to scroll to the cursor; settext does not', () => {
    let asked = 0;
    const ed = new BiqihuEditor({ id: 'biqiglur', hooks: { scrollToCursor: () => asked++ } });
    ed.setAtos({ type: 'settext', text: 'ᠠ' });
    expect(asked).toBe(0);
    ed.setAtos({ type: 'addtext', text: 'ᠡ' });
    ed.setAtos({ type: 'space', text: ' ' });
    expect(asked).toBe(2);
    // A cursor from 10 to 36 lies within the view from 0 to 300, so no scroll target is set.
    ed.scrollIfOutside({ left: 10, right: 36 }, { left: 0, right: 300 });
    expect(ed.scrollToView).toBe('');
    ed.scrollIfOutside({ left: 290, right: 316 }, { left: 0, right: 300 });
    // The right edge 316 passes 300, so the target names the cursor's cell: word, space, word and
    // space come before it, giving index 4.
    expect(ed.scrollToView).toBe('wid-4');
  });

  test('line breaks end their column; every element is a cell', () => {
    const columns = cellColumns(['ᠠ', '\r\n', 'ᠡ', '\r', '\n', '']);
    // The '\r' at 3 and the '\n' at 4 stay in one column, which ends after the '\n'. The end
    // element gets a column of its own, so the cursor has a cell after a final break.
    expect(columns.map((c) => c.map((cell) => cell.index))).toEqual([[0, 1], [2, 3, 4], [5]]);
  });
});

describe('copy and paste', () => {
  test('copy gives the whole text and hides the bar', () => {
    const { ed, run } = editor();
    run('settext', 'ᠠ ᠡ');
    ed.longPress();
    expect(ed.hagvlhv()).toBe('ᠠ ᠡ');
    expect(ed.bagajihidden).toBe(true);
  });

  test('paste turns only the first U+202F into U+180E and inserts at the cursor', () => {
    const { ed, events, run } = editor();
    run('settext', 'ᠠ');
    ed.nagahv('ᠨᠡᠷ\u202fᠡ\u202fᠪᠡᠨ');
    // The first U+202F becomes U+180E, which makes the final vowel part of its word; the second
    // stays and starts a joined suffix. The space comes from inserting after a word.
    expect(ed.wordList).toEqual(['ᠠ', ' ', 'ᠨᠡᠷ\u180eᠡ', '\u202fᠪᠡᠨ', '']);
    expect(events.at(-1)).toEqual(['inputchange', { value: 'ᠠ ᠨᠡᠷ\u180eᠡ\u202fᠪᠡᠨ' }]);
  });

  // In the first row the U+202F that comes out of decoding must stay, so the change to U+180E may
  // not be applied to decoded text.
  test.each([
    ['glyph codes alone', encode('ᠨᠣᠮ\u202fᠤᠨ'), 'ᠨᠣᠮ\u202fᠤᠨ'],
    // the first U+202F of the Unicode text is still the one turned into U+180E
    ['codes mixed into Unicode text', 'ᠨᠡᠷ\u202fᠡ ' + encode('ᠤᠰᠠᠳᠬᠠᠬᠤ') + ' ᠭᠡᠷ\u202fᠲᠦ', 'ᠨᠡᠷ\u180eᠡ ᠤᠰᠠᠳᠬᠠᠬᠤ ᠭᠡᠷ\u202fᠲᠦ'],
  ])('paste decodes %s to Unicode', (_, clip, value) => {
    const { ed } = editor();
    ed.nagahv(clip);
    expect(ed.value).toBe(value);
    expect(ed.value).not.toMatch(/[\ue234-\ue34f]/);
  });

  test('an unreadable clipboard does nothing', () => {
    const { ed, events } = editor();
    ed.longPress();
    ed.nagahv(null);
    // The bar opened by the long press is closed even when there is nothing to paste.
    expect([ed.bagajihidden, events]).toEqual([true, []]);
  });
});
