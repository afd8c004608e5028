/*
 * Checks the sorted index against a plain scan of the same entries, which serves as the reference
 * for both lookup results and their order. Random dictionaries come first, then small fixed ones
 * for the match limit, odd fields and the per-array cache. The last group repeats the comparison
 * on the seed dictionary and is skipped when that file is absent.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import { DictionaryIndex, dictionaryIndex, lookupByScan } from './dictionary-index';
import type { DictionaryEntry } from './types';

const SEED = new URL('../server/seed/dictionary.json', import.meta.url);

/** Index and scan agree on a composition: the same entries, the same order, the same exact match. */
function agree(entries: readonly DictionaryEntry[], english: string): void {
  const got = new DictionaryIndex(entries).letter(english);
  const want = lookupByScan(entries).letter(english);
  // Compares by identity, so picking a later duplicate with equal fields fails.
  expect(got.exact).toBe(want.exact);
  // Lengths are compared first because the loop below walks only the index's answer and would pass
  // on a short one.
  expect(got.prefix.length).toBe(want.prefix.length);
  got.prefix.forEach((e, i) => expect(e).toBe(want.prefix[i]));
  expect(got.exactAll?.length).toBe(want.exactAll?.length);
  got.exactAll?.forEach((e, i) => expect(e).toBe(want.exactAll?.[i]));
}

// Keys from a small alphabet so that prefixes collide, with case, blanks and a character whose
// lower case is longer than itself.
const key = fc.string({ unit: fc.constantFrom('a', 'b', 'n', 'g', 'A', 'G', ' ', 'İ', 'i'), maxLength: 6 });
/**
 * Ids repeat often, and " 7" and "7 " both trim to "7", so the first of several matches has to
 * win.
 */
const entry = fc.record({
  id: fc.oneof(fc.integer({ min: 0, max: 30 }), fc.constantFrom(' 7', '7 ', 'x')),
  py: key,
  mg: fc.constant('ᠠ'),
  uid: fc.constant(''),
});

describe('the dictionary index', () => {
  test('answers as the scan does on random dictionaries and compositions', () => {
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 80 }), fc.array(key, { maxLength: 8 }), (dict, typed) => {
        const index = new DictionaryIndex(dict);
        const scan = lookupByScan(dict);
        for (const e of [...typed, ...dict.map((d) => d.py.toLowerCase().slice(0, 2)), '']) agree(dict, e);
        for (const id of ['7', '0', '30', 'x', '']) expect(index.byId(id)).toBe(scan.byId(id));
        for (const d of dict.slice(0, 5)) expect(index.byKey(d.py.trim())).toBe(scan.byKey(d.py.trim()));
      }),
    );
  });

  test('stops at 20 matches, the first ones in dictionary order, though sorted order differs', () => {
    // Ids 0 and 26 get "baz" and id 25 gets "baa", so key order starts with 25 while the expected
    // answer starts with 0.
    const dict = Array.from({ length: 50 }, (_, i) => ({ id: i, py: 'ba' + String.fromCharCode(122 - (i % 26)), mg: '' }));
    const prefix = new DictionaryIndex(dict).prefix('ba');
    expect(prefix.map((e) => e.id)).toEqual([...Array(20).keys()]);
  });

  test('reads records with missing or odd fields as empty', () => {
    const dict = [{ id: null, py: null, mg: 'ᠠ' }, { id: 5, py: 12, mg: 'ᠡ' }] as unknown as DictionaryEntry[];
    for (const e of ['', '1', '12', 'a']) agree(dict, e);
    expect(new DictionaryIndex(dict).byId('5')).toBe(dict[1]);
  });

  test('is built once per array and again when the array grew', () => {
    const dict: DictionaryEntry[] = [{ id: 1, py: 'a', mg: 'ᠠ' }];
    const first = dictionaryIndex(dict);
    expect(dictionaryIndex(dict)).toBe(first);
    // The array stays the same cache key; only its length, now 2 against the index's size of 1,
    // forces the rebuild.
    dict.push({ id: 2, py: 'ab', mg: 'ᠠᠪ' });
    expect(dictionaryIndex(dict)).not.toBe(first);
    expect(dictionaryIndex(dict).prefix('a')).toEqual(dict);
  });

  describe.skipIf(!existsSync(SEED))('on the seed dictionary', () => {
    // The body of a skipped group still runs while tests are collected, so the read needs its own
    // check.
    const dict: DictionaryEntry[] = existsSync(SEED) ? JSON.parse(readFileSync(SEED, 'utf8')) : [];

    test('answers as the scan does on prefixes of its own keys and on random letters', () => {
      const letters = fc.string({ unit: fc.constantFrom(...'abcdefghijklmnpqrstuvwxyz'), minLength: 1, maxLength: 4 });
      // The outer maximum keeps the range valid for an empty dictionary.
      const ownPrefix = fc
        .tuple(fc.integer({ min: 0, max: Math.max(0, dict.length - 1) }), fc.integer({ min: 1, max: 8 }))
        .map(([i, n]) => String(dict[i]?.py ?? '').toLowerCase().slice(0, n));
      fc.assert(fc.property(fc.oneof(letters, ownPrefix), (english) => agree(dict, english)), { numRuns: 300 });
    });
  });
});
