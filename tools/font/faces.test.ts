/*
 * Checks the style sheet text that fontFaceCss returns against throwaway font directories. Each
 * case fills a temporary directory with empty files, passes its path in and reads the returned
 * rules back with regular expressions. The directories are collected in one shared list, which is
 * emptied after each test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { fontFaceCss } from './faces';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so a later test does not delete the
  // same directories again.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function fontsDir(files: string[]): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'qelvo-fonts-'));
  dirs.push(dir);
  // Empty files are enough, because fontFaceCss tests only whether a name exists and reads no
  // content.
  for (const f of files) writeFileSync(path.join(dir, f), '');
  return dir;
}

/** The files each family's rule names, by family. */
function named(css: string): Record<string, string[]> {
  const out: Record<string, string[]> = {};
  // Matching up to the first closing brace works as long as no rule holds a brace inside its body.
  for (const rule of css.match(/@font-face \{[^}]*\}/g) ?? []) {
    const family = /font-family: '([^']+)'/.exec(rule)![1];
    // Only url() sources are collected, in rule order; local() names are left out.
    out[family] = [...rule.matchAll(/url\('\/static\/fonts\/([^']+)'\)/g)].map((m) => m[1]);
  }
  return out;
}

describe('font faces of the built page', () => {
  test.each<[string, string[], string[] | undefined]>([
    ['a fresh install names no operator font', [], undefined],
    ['only the .ttf of the operator', ['Menksoft2012.ttf'], ['Menksoft2012.ttf']],
    ['only the .woff2 of the operator', ['Menksoft2012.woff2'], ['Menksoft2012.woff2']],
    ['both, the smaller first', ['Menksoft2012.ttf', 'Menksoft2012.woff2'], ['Menksoft2012.woff2', 'Menksoft2012.ttf']],
  ])('%s', (_name, files, menksoft) => {
    const faces = named(fontFaceCss(fontsDir(files)));
    // A family without a rule has no key, so the fresh install compares undefined with undefined.
    expect(faces['Menksoft2012']).toEqual(menksoft);
    // our own fonts are always named
    expect(faces['Qelvo Menk']).toEqual(['QelvoMenk-Regular.woff2', 'QelvoMenk-Regular.ttf']);
    expect(faces['Noto Sans Mongolian']).toEqual(['NotoSansMongolian-Regular.woff2']);
  });

  test('the glyph-code fonts cover the codes and the space, ours the vertical marks it draws too', () => {
    const css = fontFaceCss(fontsDir(['Menksoft2012.ttf']));
    // The Noto rule carries no unicode-range, so its match is null and the optional chaining
    // yields undefined.
    const ranges = (css.match(/@font-face \{[^}]*\}/g) ?? []).map((r) => [/font-family: '([^']+)'/.exec(r)![1], /unicode-range: ([^;]+);/.exec(r)?.[1]]);
    expect(ranges).toEqual([
      ['Menksoft2012', 'U+0020, U+E234-E34F'],
      ['Qelvo Menk', 'U+0020, U+E234-E34F, U+FE15-FE16'],
      ['Noto Sans Mongolian', undefined],
    ]);
  });
});
