// From a word in Mongolian letters back to what a writer types for it: the keyboard's
// transliteration run in reverse. The server gives a word it adds to the dictionary its key this
// way, and the app can find the letters of any word the same way.
//
// The typed composition may hold the letters the keys give by a long press (o on v, ö on u) and
// the controls of the control keys (MVS, FVS1–3, ZWJ, NNBSP); its dictionary key is the
// composition with o written v, ö written u and the controls left out (`searchKey`), as the
// dictionary writes every key. So a word with ᠣ gets the key of v, and typing that key (v, or o by
// a long press on v) finds it.
//
// The composition is found by a search over what the keys give, checked against the keyboard's
// own forward rules (`composeText`): of the compositions that give the word exactly, the first in
// the order plain letters, then o/ö, then controls, tried from the word's start — the one a writer
// reaches with the fewest long presses and control keys. A word no composition gives (a single
// medial ᠢ after a vowel, ᠨ before ᠭ, a letter no key types) gets the key of its letters one by
// one, with `exact` false: typing it still finds the word among the candidates.

import { composeText, FVS1, FVS2, FVS3, MVS, NNBSP, searchKey, ZWJ } from './compose';

/** Longest word given a key, in UTF-16 code units. */
export const MAX_KEYED_WORD = 48;

/** A word as the keyboard writes it: Mongolian letters, free variation selectors, MVS before a final vowel. */
export const KEYABLE_WORD = /^[\u1820-\u1842][\u180b-\u180d\u1820-\u1842]*(?:\u180e[\u1820\u1821])?$/;

/** What the keys can add to a composition, in the order they are tried. */
const STEPS: readonly string[] = [
  'ng', 'lh', 'hk', 'zr',
  ...'aeivunbphgmlsxtdqjyrwfkcz',
  'o', 'ö',
  MVS, FVS1, FVS2, FVS3, ZWJ, NNBSP,
];

/** Letters no key gives (ᠧ, ᠻ, ᡁ, ᡂ): a word with one is given by no composition. */
const NO_KEY = /[\u1827\u183b\u1841\u1842]/;

/** One key per letter, for a word no composition gives exactly. */
const LETTER_KEYS: Record<string, string> = {
  '\u1820': 'a', '\u1821': 'e', '\u1822': 'i', '\u1823': 'v', '\u1824': 'v', '\u1825': 'u',
  '\u1826': 'u', '\u1827': 'e', '\u1828': 'n', '\u1829': 'ng', '\u182a': 'b', '\u182b': 'p',
  '\u182c': 'h', '\u182d': 'g', '\u182e': 'm', '\u182f': 'l', '\u1830': 's', '\u1831': 'x',
  '\u1832': 't', '\u1833': 'd', '\u1834': 'q', '\u1835': 'j', '\u1836': 'y', '\u1837': 'r',
  '\u1838': 'w', '\u1839': 'f', '\u183a': 'k', '\u183b': 'k', '\u183c': 'c', '\u183d': 'z',
  '\u183e': 'hk', '\u183f': 'zr', '\u1840': 'lh', '\u1841': 'z', '\u1842': 'c',
};

const I = '\u1822';
/** The letters after which the keyboard doubles a medial i (those of a, e, i, v and o). */
const VOWELS = '\u1820\u1821\u1822\u1823\u1824';

export interface WordKey {
  /** The dictionary key: lower-case Latin letters. */
  key: string;
  /** What a writer types to get the word exactly (with o, ö and controls), or null when nothing does. */
  typed: string | null;
  /** Whether the keyboard turns `typed` into the word itself. */
  exact: boolean;
}

/**
 * What the composition gives while more letters follow it: a b after it takes part in no rule
 * with the letters before it (it is in no two-letter key and is no vowel), and makes none of them
 * the last.
 */
function givenSoFar(typed: string): string {
  return composeText(typed + 'b').slice(0, -1);
}

function search(word: string, typed: string, depth: number): string | null {
  if (depth > word.length) return null;
  for (const step of STEPS) {
    const next = typed + step;
    if (composeText(next) === word) return next;
    if (!word.startsWith(givenSoFar(next))) continue;
    const found = search(word, next, depth + 1);
    if (found !== null) return found;
  }
  return null;
}

/** The key of a word in Mongolian letters; null for anything else (other scripts, markup, too long). */
export function wordKey(word: string): WordKey | null {
  if (word.length === 0 || word.length > MAX_KEYED_WORD || !KEYABLE_WORD.test(word)) return null;
  const typed = NO_KEY.test(word) ? null : search(word, '', 0);
  if (typed !== null) return { key: searchKey(typed), typed, exact: true };
  let key = '';
  for (let i = 0; i < word.length; i++) {
    // the keyboard doubles a medial i after a vowel itself: ᠢᠢ there is typed as one i
    if (word[i] === I && word[i - 1] === I && VOWELS.includes(word[i - 2] ?? '')) continue;
    key += LETTER_KEYS[word[i]] ?? '';
  }
  return { key, typed: null, exact: false };
}
