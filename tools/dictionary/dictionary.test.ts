/*
 * Checks the stored seed dictionary, the reading of the word source and the made-up benchmark
 * dictionary. The seed and one synthetic dictionary are each made once and shared by their tests,
 * and both go through the same checker, which returns messages instead of asserting so that one
 * failure lists everything wrong. The seed is also rebuilt from its source and its keys are run
 * through the keyboard's own convertText.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { convertText } from '../../input/transliterate';
import { SEED_PATH, SOURCE_PATH, buildDictionary, verbForms } from './build';
import { agreement } from './check';
import { parseAssociations, serialise, type DictionaryEntry } from './entry';
import { syntheticDictionary } from './synthetic';
import { toKey, toMongolian } from './translit';

/**
 * There is no o in the class: toKey types o and u as v, and ö and ü as u.
 */
const KEY = /^[qwertyuipasdfghjklzxcvbnm]+$/;
// letters, the vowel separator before a final a/e, the joining space between two letters
const WORD = /^[\u1820-\u1842]+(\u202F[\u1820-\u1842]+)*(\u180E[\u1820\u1821])?$/;

/** Everything a well-formed dictionary must satisfy; returns the problems found. */
function problems(entries: DictionaryEntry[]): string[] {
  const out: string[] = [];
  const byId = new Map<string, DictionaryEntry>();
  entries.forEach((e, k) => {
    if (typeof e.id !== 'number' || e.id !== k + 1) out.push(`entry ${k}: id ${e.id}, expected ${k + 1}`);
    if (byId.has(String(e.id))) out.push(`duplicate id ${e.id}`);
    // Keyed by string because parseAssociations returns ids as text. The map is filled before the
    // second loop, since an association may point to a later entry.
    byId.set(String(e.id), e);
    if (!KEY.test(e.py)) out.push(`${e.id}: key "${e.py}"`);
    if (!WORD.test(e.mg)) out.push(`${e.id}: word "${e.mg}"`);
    // An empty list is the empty string; otherwise the last item also ends in a comma, so "ᠲᠠ3,"
    // reads back as the word ᠲᠠ with id 3.
    if (typeof e.uid !== 'string' || (e.uid !== '' && !e.uid.endsWith(','))) out.push(`${e.id}: uid "${e.uid}"`);
  });
  for (const e of entries) {
    for (const { word, id } of parseAssociations(e.uid)) {
      const target = byId.get(id);
      if (!target) out.push(`${e.id}: association "${word}" names no entry (${id})`);
      else if (target.mg !== word) out.push(`${e.id}: association "${word}" names ${id}, which is "${target.mg}"`);
    }
  }
  return out;
}

describe('seed dictionary', () => {
  const text = readFileSync(SEED_PATH, 'utf8');
  const seed = JSON.parse(text) as DictionaryEntry[];

  it('is well-formed: ids 1…n, keyboard keys, Mongolian words, associations naming their entries', () => {
    expect(problems(seed)).toEqual([]);
    expect(seed.length).toBeGreaterThanOrEqual(3000);
    expect(seed.filter((e) => e.uid).length).toBeGreaterThanOrEqual(500);
    // Several words may share a key, so only the pair of key and word has to be unique.
    expect(new Set(seed.map((e) => `${e.py} ${e.mg}`)).size).toBe(seed.length);
  });

  it('is what the word source builds', () => {
    const { entries, errors } = buildDictionary(readFileSync(SOURCE_PATH, 'utf8'));
    expect(errors).toEqual([]);
    // Compared as text, line breaks included, so an edit to the word source needs the seed file
    // rebuilt with it.
    expect(serialise(entries)).toBe(text);
  });

  it('mostly turns back into its words when the keys are typed', () => {
    const r = agreement(seed, convertText);
    // what stays apart is what the keyboard cannot write: o/u, ö/ü, where the separated final
    // vowel goes, l + q typed as the lh key
    expect(r.exact / r.total).toBeGreaterThan(0.7);
    expect(r.folded / r.total).toBeGreaterThan(0.95);
  });

  it('offers common words first', () => {
    // Takes the earliest entry with the prefix, so this tests the order of the file and not just
    // its contents.
    const first = (prefix: string) => seed.find((e) => e.py.startsWith(prefix))?.mg;
    expect(first('mvng')).toBe('ᠮᠣᠩᠭᠣᠯ');
    expect(first('bai')).toBe('ᠪᠠᠢᠢᠬᠤ');
    expect(seed.find((e) => e.mg === 'ᠮᠣᠩᠭᠣᠯ')!.uid).toContain('ᠤᠯᠤᠰ');
  });
});

describe('word source', () => {
  it.each([
    ['mongγol', 'ᠮᠣᠩᠭᠣᠯ', 'mvnggvl'],
    ['sayin', 'ᠰᠠᠢᠢᠨ', 'sain'],
    ['sayi', 'ᠰᠠᠶᠢ', 'sayi'],
    ['qar-a', 'ᠬᠠᠷ\u180Eᠠ', 'hara'],
    ['ner-e', 'ᠨᠡᠷ\u180Eᠡ', 'nere'],
    ['tegün_ü', 'ᠲᠡᠭᠦᠨ\u202Fᠦ', 'tegunu'],
    ['čečeg', 'ᠴᠡᠴᠡᠭ', 'qeqeg'],
    ['ǰiγasu', 'ᠵᠢᠭᠠᠰᠤ', 'jigasv'],
    ['šasin', 'ᠱᠠᠰᠢᠨ', 'xasin'],
    ["n'g", 'ᠨᠭ', 'ng'],
    ['HRL', '\u183E\u183F\u1840', 'hkzrlh'],
  ])('%s is written %s and typed %s', (word, mg, py) => {
    // In sayin the y stands between a vowel and an i that is not final, so it becomes a second i,
    // and the key types that pair once: sain. In sayi nothing follows the i, so the y stays in
    // both.
    expect(toMongolian(word)).toBe(mg);
    expect(toKey(word)).toBe(py);
  });

  it.each([
    ['sur', ['surqu', 'surču', 'surun-a', 'suruγsan', 'suruγad', 'surba', 'surčai', 'surbal', 'suruγarai', 'sur']],
    ['ög', ['ögkü', 'ögčü', 'ögün-e', 'ögügsen', 'ögüged', 'ögčei', 'ögügerei', 'ög']],
    ['yabu', ['yabuqu', 'yabuǰu', 'yabun-a', 'yabuγsan', 'yabuγad', 'yabuba', 'yabuǰai', 'yabubal', 'yabuγarai', 'yabu']],
    ['bayi', ['bayiqu', 'bayiǰu', 'bayin-a', 'bayiγsan', 'bayiγad', 'bayiba', 'bayiǰai', 'bayibal', 'bayiγarai']],
  ])('verb %s has the forms %j', (stem, forms) => {
    // Order counts as well as spelling. The table expects a linking vowel after a consonant
    // (surun-a, but yabun-a), and k and g for a front stem where a back one has q and γ (ögkü,
    // surqu).
    expect(verbForms(stem).map(([f]) => f)).toEqual(forms);
  });

  it.each([
    ['a word that is no entry follows', 'ger > büli', '"büli" follows "ger" but is no entry'],
    ['a letter outside the source alphabet', 'mongxol', '"x" is not a letter'],
    ['an association for an unknown word', 'ger\n@links\ngeer > ger', '"geer" is no entry'],
    ['a bad tier', '@first', 'bad tier'],
  ])('reports %s', (_, source, message) => {
    expect(buildDictionary(source).errors.join('\n')).toContain(message);
  });

  it('keeps the first place of a word given twice and orders by tier', () => {
    const { entries } = buildDictionary('@2\nbi ta\n@1\nči\nbi > ta');
    expect(entries.map((e) => e.py)).toEqual(['qi', 'bi', 'ta']);
    // The id is the place after sorting by tier: ta comes third, so bi refers to it as 3.
    expect(entries[1].uid).toBe('ᠲᠠ3,');
  });
});

describe('synthetic dictionary', () => {
  const big = syntheticDictionary(5000, 7);

  it('is well-formed, with unique keys and associations', () => {
    expect(big).toHaveLength(5000);
    expect(problems(big)).toEqual([]);
    expect(new Set(big.map((e) => e.py)).size).toBe(5000);
    // Each entry has a 0.35 chance of associations, so about 1750 of the 5000 are expected.
    const linked = big.filter((e) => e.uid).length;
    expect(linked).toBeGreaterThan(1000);
    expect(linked).toBeLessThan(2500);
  });

  it('is the same for the same seed and differs for another', () => {
    expect(syntheticDictionary(5000, 7)).toEqual(big);
    // All keys are drawn before any association, so the first 300 of the 5000 are what a run of
    // 300 with seed 7 would give.
    expect(syntheticDictionary(300, 8).map((e) => e.py)).not.toEqual(big.slice(0, 300).map((e) => e.py));
  });

  it('has keys of real lengths, sharing prefixes as typing does', () => {
    const mean = big.reduce((s, e) => s + e.py.length, 0) / big.length;
    expect(mean).toBeGreaterThan(5);
    expect(mean).toBeLessThan(10);
    // the most common first two letters begin a sizeable share of the keys
    const heads = new Map<string, number>();
    for (const e of big) heads.set(e.py.slice(0, 2), (heads.get(e.py.slice(0, 2)) ?? 0) + 1);
    // Spread evenly over the 625 pairs of 25 letters, 5000 keys would give only 8 a pair.
    expect(Math.max(...heads.values())).toBeGreaterThan(100);
  });

  it.each([[0], [1]])('makes %i entries', (n) => {
    expect(syntheticDictionary(n)).toHaveLength(n);
  });

  // Without the range check 2.5 would give three entries and NaN none, as keys are added while
  // their count is below n.
  it.each([[-1], [2.5], [NaN]])('refuses %d entries', (n) => {
    expect(() => syntheticDictionary(n)).toThrow(RangeError);
  });
});
