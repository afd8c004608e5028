import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { composeText, searchKey } from './compose';
import type { DictionaryEntry } from '../input/types';
import { wordKey } from './word-key';

const seed: DictionaryEntry[] = JSON.parse(readFileSync(new URL('../server/seed/dictionary.json', import.meta.url), 'utf8'));

describe('wordKey', () => {
  it.each([
    // word, dictionary key, what the writer types
    ['ᠪᠢᠴᠢᠭ', 'biqig', 'biqig'],
    ['ᠣᠷᠣᠨ', 'vrvn', 'oron'], // o by a long press on v
    ['ᠥᠪᠥᠯ', 'ubul', 'öböl'], // ö by a long press on u
    ['ᠤᠯᠤᠰ', 'vlvs', 'vlvs'],
    ['ᠮᠣᠩᠭᠣᠯ', 'mvnggvl', 'monggol'], // the ng key, then g
    ['ᠨᠠᠷ᠎ᠠ', 'nara', 'nara'], // the final-a rule gives the MVS
    ['ᠭᠡᠷ᠎ᠡ', 'gere', 'ger\u180ee'], // a final e after MVS needs the MVS key
    ['ᠰᠠᠢᠢᠨ', 'sain', 'sain'], // the keyboard doubles the medial i itself
    ['ᠳ᠋ᠦ', 'du', 'd\u180bu'], // a variant form keeps its selector
    ['ᠬᠡᠯᠡᠬᠦ', 'helehu', 'helehu'],
  ])('%s has the key %s, typed %j', (word, key, typed) => {
    const k = wordKey(word);
    expect(k).toEqual({ key, typed, exact: true });
    expect(composeText(k!.typed!)).toBe(word);
    expect(searchKey(k!.typed!)).toBe(key);
  });

  it.each([
    // no composition gives these: the key of their letters one by one (a doubled i as one i)
    ['ᠲᠡᠷᠡ', 'tere'], // a final e after r always stands apart
    ['ᠪᠣᠯᠬᠤ', 'bvlhv'], // l then h is the lh key
    ['ᠨᠠᠢᠮᠠᠨ', 'naiman'], // a single medial i after a vowel
    ['ᠪᠠᠢᠢᠭᠤᠯᠬᠤ', 'baigvlhv'],
    ['ᠫᠧᠰ', 'pes'], // ᠧ has no key: e is nearest
  ])('%s, which no composition gives, has the key %s', (word, key) => {
    expect(wordKey(word)).toEqual({ key, typed: null, exact: false });
  });

  it.each([
    ['Latin letters', 'abc'],
    ['markup', 'ᠪᠢ<b>ᠴᠢᠭ</b>'],
    ['another script', 'ᠪᠢᠴᠢᠭ中'],
    ['a suffix joined by NNBSP', '\u202fᠤᠨ'],
    ['a space inside', 'ᠲᠡᠭᠦᠨ ᠦ'],
    ['a word too long', 'ᠠ'.repeat(49)],
    ['nothing', ''],
  ])('gives no key for %s', (_what, word) => {
    expect(wordKey(word)).toBeNull();
  });

  it('gives every word of the seed dictionary the key the dictionary has for it', () => {
    const differ: string[] = [];
    for (const e of seed) {
      const k = wordKey(e.mg);
      if (k && k.key !== e.py) differ.push(e.mg);
      // and the typed letters give back the word whenever they are exact
      if (k?.exact) expect(composeText(k.typed!)).toBe(e.mg);
    }
    expect(differ).toEqual([]);
  });
});
