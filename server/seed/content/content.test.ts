/*
 * Ties the stored seed JSON to its Latin source and pins down the two steps behind it,
 * transcription and word checking. The stored lists must equal a fresh build and pass
 * checkContent. The tables then run single words through toMongolian and tokenProblems, with the
 * special characters inserted as constants because they are invisible in the source.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { buildContent } from './build';
import { checkContent, tokenProblems } from './check';
import { toMongolian } from './latin';

const here = dirname(fileURLToPath(import.meta.url));
const load = (name: string) => JSON.parse(readFileSync(join(here, name), 'utf8'));

describe('seed content', () => {
  it('the committed JSON is what the Latin source builds, and it passes every check', () => {
    const built = buildContent();
    const files = { categories: load('categories.json'), users: load('users.json'), articles: load('articles.json') };
    // Parsed values are compared, so the layout of the JSON files does not matter here.
    expect(files).toEqual(built);
    expect(checkContent(files.categories, files.users, files.articles)).toEqual([]);
  });

  // N joins a detached suffix, M is the separated final vowel.
  const N = '\u202F';
  const M = '\u180E';

  // The second and third rows show the two readings of "y" before "i": after "a" it is written as
  // ᠢ, giving ᠢᠢ, while after "i" it remains ᠶ.
  it.each([
    ['tal-a-yin', `ᠲᠠᠯ${M}ᠠ${N}ᠶᠢᠨ`],
    ['sayiqan', 'ᠰᠠᠢᠢᠬᠠᠨ'],
    ['eriyin', 'ᠡᠷᠢᠶᠢᠨ'],
    ['mongγol-un', `ᠮᠣᠩᠭᠣᠯ${N}ᠤᠨ`],
    ['bolqu-uu?', `ᠪᠣᠯᠬᠤ${N}ᠤᠤ\uFE16`],
    ['ger-tü, 2025.', `ᠭᠡᠷ${N}ᠲᠦ\u1802 2025\u1803`],
  ])('transcribes %s', (latin, mongolian) => {
    expect(toMongolian(latin)).toBe(mongolian);
  });

  it('refuses letters outside the transcription', () => {
    expect(() => toMongolian('qoyax')).toThrow(/unknown letter "x"/);
  });

  // Each list must match in full and in order, so an additional message fails the row as well. An
  // empty list marks a word that has to be accepted, such as the one with a separated vowel after
  // ᠤ.
  it.each([
    [`ᠮᠣᠩᠭᠣᠯ${N}ᠤᠨ`, []],
    [`ᠰᠠᠷ${M}ᠠ${N}ᠶᠢᠨ`, []],
    [`ᠴᠢᠨᠤ${M}ᠠ`, []],
    [`ᠮᠣᠩᠭᠣᠯ${N}ᠦᠨ`, ['suffix ᠦᠨ against the harmony of ᠮᠣᠩᠭᠣᠯ']],
    [`ᠨᠠᠷᠠᠨ${N}ᠤᠨ`, ['suffix ᠤᠨ after ᠨᠠᠷᠠᠨ']],
    [`ᠴᠠᠭ${N}ᠳᠤ`, ['suffix ᠳᠤ after ᠴᠠᠭ']],
    [`ᠭᠡᠷ${N}ᠲᠠᠢ`, ['unknown suffix ᠲᠠᠢ']],
    [`ᠰᠠᠷ${M}ᠡ`, [`separated vowel against harmony in ᠰᠠᠷ${M}ᠡ`]],
    [`ᠰ${M}ᠠᠷ`, [`U+180E not before a final ᠠ/ᠡ in ᠰ${M}ᠠᠷ`]],
    ['ᠩᠠᠨ', ['ᠩ at the start in ᠩᠠᠨ', 'ᠩ before a vowel in ᠩᠠᠨ']],
    ['ᠪᠠᠷᠡ', ['back and front vowels mixed in ᠪᠠᠷᠡ']],
    ['ᠪᠢᠷᠢᠢᠢᠨ', ['vowels ᠢᠢᠢ in ᠪᠢᠷᠢᠢᠢᠨ']],
    ['ᠮᠣᠩa', ['character outside the Mongolian letters in ᠮᠣᠩa']],
  ])('word %s', (token, problems) => {
    expect(tokenProblems(token)).toEqual(problems);
  });
});
