// Reports how many dictionary keys the keyboard's transliteration turns into exactly the word.
//
//   npx tsx tools/dictionary/check.ts [dictionary.json] [--list]
//
// Uses the keyboard's own convertText when input/ exports one, else the copy beside this file.
// Besides exact agreement it counts agreement up to the letters that the keyboard cannot tell
// apart (o/u, ö/ü, the separated final vowel; see fold).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DictionaryEntry } from './entry';
import { convertText as localConvert } from './convert';
import { SEED_PATH } from './build';

type Convert = (s: string) => string;

export async function keyboardConvert(): Promise<{ convert: Convert; from: string }> {
  for (const file of ['input/convert.ts', 'input/transliterate.ts', 'input/translit.ts', 'input/index.ts']) {
    const path = join(process.cwd(), file);
    if (!existsSync(path)) continue;
    try {
      const mod = (await import(path)) as { convertText?: Convert };
      if (typeof mod.convertText === 'function') return { convert: mod.convertText, from: file };
    } catch {
      // a file being written by someone else may not load yet
    }
  }
  return { convert: localConvert, from: 'tools/dictionary/convert.ts' };
}

/**
 * Folds what the keyboard cannot write: o→u, ö→ü, a final a or e with or without the separator
 * (the keyboard decides that by the letter before it), and the joining space of a suffix.
 */
export function fold(s: string): string {
  return s
    .replace(/\u1823/g, '\u1824')
    .replace(/\u1825/g, '\u1826')
    .replace(/\u202F/g, '')
    .replace(/\u180E?[\u1820\u1821]$/, '\u1820');
}

export function agreement(entries: DictionaryEntry[], convert: Convert) {
  let exact = 0;
  let folded = 0;
  const misses: Array<[DictionaryEntry, string]> = [];
  for (const e of entries) {
    const got = convert(e.py);
    if (got === e.mg) exact++;
    else misses.push([e, got]);
    if (fold(got) === fold(e.mg)) folded++;
  }
  return { total: entries.length, exact, folded, misses };
}

async function main(): Promise<void> {
  const file = process.argv.slice(2).find((a) => !a.startsWith('--')) ?? SEED_PATH;
  const entries = JSON.parse(readFileSync(file, 'utf8')) as DictionaryEntry[];
  const { convert, from } = await keyboardConvert();
  const r = agreement(entries, convert);
  const pct = (n: number) => ((100 * n) / r.total).toFixed(1) + '%';
  console.log(`convertText from ${from}`);
  console.log(`${r.total} entries: ${r.exact} (${pct(r.exact)}) convert exactly to mg`);
  console.log(`${r.folded} (${pct(r.folded)}) agree up to o/u, ö/ü and the separated final vowel`);
  if (process.argv.includes('--list')) {
    for (const [e, got] of r.misses) console.log(`${e.id}\t${e.py}\t${e.mg}\t${got}`);
  }
}

if (process.argv[1]?.endsWith('check.ts')) void main();
