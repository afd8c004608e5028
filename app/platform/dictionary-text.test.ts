/*
 * Tests that a list kept as JSON text can be read and searched without decoding it whole. The
 * first group cuts texts at the positions `elementStarts` finds and compares the pieces, and what
 * `TextEntries` decodes from them, with `JSON.parse`. The second group builds one index record
 * from a small dictionary, then checks which texts that record is accepted for and that lookups
 * through it match a plain scan of the list.
 */
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { DictionaryIndex, indexParts, lookupByScan } from '../../input/dictionary-index';
import type { DictionaryEntry } from '../../input/types';
import { TextEntries, elementStarts, indexesText, partsOf, storedIndex } from './dictionary-text';

/** Each element's own text, as the starts cut it. */
const pieces = (text: string, starts: Int32Array) => Array.from({ length: starts.length - 1 }, (_, i) => text.slice(starts[i], starts[i + 1] - 1));

describe("a stored list's text, read entry by entry", () => {
  test.each([
    ['plain', '[{"a":1},{"b":2}]', ['{"a":1}', '{"b":2}']],
    ['blanks between and around', ' [ {"a":1} ,\n {"b":2}\n] ', [' {"a":1} ', '\n {"b":2}\n']],
    ['brackets, commas and escaped quotes inside strings', '[{"py":"a,]}[{","mg":"\\"x\\\\"},{"py":"\\\\"}]', ['{"py":"a,]}[{","mg":"\\"x\\\\"}', '{"py":"\\\\"}']],
    ['nested lists and objects', '[{"a":[1,[2,3]],"b":{"c":[]}},[4,5],6]', ['{"a":[1,[2,3]],"b":{"c":[]}}', '[4,5]', '6']],
    ['one element', '["x"]', ['"x"']],
    ['no elements', '[ ]', []],
  ])('finds where each element begins: %s', (_, text, want) => {
    // For the plain case the starts are [1, 9, 17]: the first piece is slice(1, 8), leaving out
    // the comma at 8, and the last ends before the "]" at 16. "[ ]" gives the single start 3, so
    // no pieces.
    const starts = elementStarts(text)!;
    expect(pieces(text, starts)).toEqual(want);
    expect(pieces(text, starts).map((p) => JSON.parse(p))).toEqual(JSON.parse(text));
  });

  test.each([['{"a":1}'], ['"text"'], ['12'], ['']])('is no list: %s', (text) => {
    expect(elementStarts(text)).toBeNull();
  });

  test('decodes any list as JSON.parse does, one entry or a slice at a time', () => {
    fc.assert(
      fc.property(fc.array(fc.jsonValue({ maxDepth: 3 }), { maxLength: 12 }), fc.boolean(), (list, pretty) => {
        const text = JSON.stringify(list, null, pretty ? 2 : undefined);
        const starts = elementStarts(text)!;
        expect(starts.length).toBe(list.length + 1);
        // Compared with the parsed text, not with `list`: `JSON.stringify` writes -0 as 0, so the
        // two can differ.
        const want = JSON.parse(text);
        const entries = new TextEntries(text, starts);
        // Backwards, so no entry can lean on an earlier one having been decoded.
        for (let i = list.length - 1; i >= 0; i--) expect(entries.at(i)).toEqual(want[i]);
        // A new instance, because `slice` returns entries that `at` has already decoded in place
        // of its own. An empty list has the one start 2, and slice(2, 1) is "", which parses as
        // "[]".
        expect(new TextEntries(text, starts).slice(0, list.length)).toEqual(want);
      }),
    );
  });

  test('a slice and a lookup share their entries, each decoded once', () => {
    const text = JSON.stringify([{ id: 1, py: 'a', mg: 'x' }, { id: 2, py: 'b', mg: 'y' }]);
    const entries = new TextEntries(text, elementStarts(text)!);
    const one = entries.at(1);
    // `toBe` checks identity: `slice` parses both entries again but keeps the object `at(1)` made.
    expect(entries.slice(0, 2)[1]).toBe(one);
  });
});

describe('the index record', () => {
  const dict: DictionaryEntry[] = [
    { id: 1, py: 'ban', mg: 'ᠪᠠᠨ' },
    { id: 2, py: 'Ba', mg: 'ᠪᠠ' },
    { id: 3, py: 'ban ', mg: 'ᠪᠠᠨ᠎' },
    { id: ' 4', py: 'a', mg: 'ᠠ', uid: 'ᠪᠠᠨ1,' },
  ];
  const text = JSON.stringify(dict);
  const record = storedIndex(text, elementStarts(text)!, indexParts(dict), new DictionaryIndex(dict));

  test('counts for its own text only', () => {
    expect(indexesText(record, text)).toBe(true);
    // the same length, another dictionary
    expect(indexesText(record, text.replace('"ban"', '"bam"'))).toBe(false);
    expect(indexesText(record, text + ' ')).toBe(false);
    expect(indexesText({ ...record, format: 0 }, text)).toBe(false);
    // Three positions in `byKey` against four entries.
    expect(indexesText({ ...record, byKey: record.byKey.subarray(1) }, text)).toBe(false);
    expect(indexesText(undefined, text)).toBe(false);
  });

  test('answers every lookup as the list itself does, decoding only what it touches', () => {
    // Takes the path of a stored record: `partsOf` rebuilds the tree, which the record doesn't
    // hold.
    const fromText = new DictionaryIndex(new TextEntries(text, record.starts), partsOf(record));
    const scan = lookupByScan(dict);
    for (const typed of ['', 'b', 'ba', 'ban', 'Ba', 'a', 'x']) {
      const got = fromText.letter(typed);
      const want = scan.letter(typed);
      expect(got.prefix).toEqual(want.prefix);
      expect(got.exactAll).toEqual(want.exactAll);
      expect(got.exact).toEqual(want.exact);
    }
    // The stored id is ' 4', with a leading blank, and is still found by '4'.
    expect(fromText.byId('4')).toEqual(dict[3]);
    expect(fromText.firstLetters()).toEqual(['a', 'b']);
    // the first letters' lookups travel with the record
    expect(record.first.map(([k, found]) => [k, found.prefix])).toEqual([['a', scan.letter('a').prefix], ['b', scan.letter('b').prefix]]);
  });
});
