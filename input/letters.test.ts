import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { composeText, longPressForms, searchKey } from './letters';
import { convertText } from './transliterate';
import type { DictionaryEntry } from './types';

const SEED: DictionaryEntry[] = JSON.parse(readFileSync(new URL('../server/seed/dictionary.json', import.meta.url), 'utf8'));

describe('o and ö', () => {
  test.each([
    // typed (o, ö from the long press of v and u), spelled, looked up as
    ['monggol', 'ᠮᠣᠩᠭᠣᠯ', 'mvnggvl'],
    ['öbör', 'ᠥᠪᠥᠷ', 'ubur'],
    ['olan', 'ᠣᠯᠠᠨ', 'vlan'],
    ['ovl', 'ᠣᠤᠯ', 'vvl'],
    // o counts as a vowel before a medial i, as v does; the final-a rule still holds
    ['hoina', 'ᠬᠣᠢᠢᠨ\u180eᠠ', 'hvina'],
    // selectors and controls stay where they were typed and are left out of the key
    ['a\u180bn', 'ᠠ\u180bᠨ', 'an'],
    ['ger\u202fvn', 'ᠭᠡᠷ\u202fᠤᠨ', 'gervn'],
  ])('%s spells %s and is looked up as %s', (typed, spelled, key) => {
    expect(composeText(typed)).toBe(spelled);
    expect(searchKey(typed)).toBe(key);
  });

  test('types exactly every dictionary word that differs from the plain transliteration only in o and ö', () => {
    let reached = 0;
    let onlyVowels = 0;
    for (const { py, mg } of SEED) {
      const plain = convertText(py);
      if (plain === mg || plain.length !== mg.length) continue;
      const onlyOo = [...plain].every((c, i) => c === mg[i] || (c === '\u1824' && mg[i] === '\u1823') || (c === '\u1826' && mg[i] === '\u1825'));
      if (!onlyOo) continue;
      onlyVowels++;
      // type o where the word has ᠣ, ö where it has ᠥ, in the order they come
      const marks = [...mg].filter((c) => '\u1823\u1824\u1825\u1826'.includes(c));
      let m = 0;
      const typed = [...py].map((c) => (c === 'v' || c === 'u' ? ({ '\u1823': 'o', '\u1825': 'ö' } as Record<string, string>)[marks[m++]] ?? c : c)).join('');
      if (composeText(typed) === mg && searchKey(typed) === py) reached++;
    }
    expect(onlyVowels).toBeGreaterThan(600);
    expect(reached).toBe(onlyVowels);
  });
});

describe('long press', () => {
  test.each([
    ['v', ['o', 'o\u180b', 'v\u180b']],
    ['u', ['ö', 'ö\u180b', 'ö\u180c', 'u\u180b', 'u\u180c']],
    ['g', ['g\u180b', 'g\u180c', 'g\u180d']],
    ['e', ['e\u180b']],
    ['m', []],
  ])('on %s offers %j', (key, values) => {
    expect(longPressForms(key).map((f) => f.value)).toEqual(values);
  });
});
