// Where each word of the seed dictionary stands among the candidates when it is typed by its own
// key: in dictionary order (the first 20 prefix matches, the transliteration item first unless a
// key matches exactly) and in the keyboard's order (exact keys first), nothing learned.
//
//   npx tsx bench/keyboard-rank.ts

import { readFileSync } from 'node:fs';
import { KeyboardModel } from '../input/keyboard';
import { dictionaryIndex } from '../input/dictionary-index';
import type { DictionaryEntry } from '../input/types';

const dict: DictionaryEntry[] = JSON.parse(readFileSync(new URL('../server/seed/dictionary.json', import.meta.url), 'utf8'));
const VISIBLE = 4;

function dictionaryOrder(entry: DictionaryEntry): number {
  const found = dictionaryIndex(dict).letter(entry.py);
  const items = [...(found.exact ? [] : [null]), ...found.prefix];
  const at = items.indexOf(entry);
  return at < 0 ? Infinity : at + 1;
}

const kb = new KeyboardModel({ readDictionary: () => dict });
function keyboardOrder(entry: DictionaryEntry): number {
  kb.clear();
  for (const letter of entry.py) kb.dianji(letter);
  const at = kb.candidates.findIndex((c) => c.kind === 'word' && c.entry === entry);
  return at < 0 ? Infinity : at + 1;
}

function summary(ranks: number[]) {
  const s = [...ranks].sort((a, b) => a - b);
  const share = (n: number) => ((100 * s.filter((r) => r <= n).length) / s.length).toFixed(1) + ' %';
  return { median: s[Math.floor(s.length / 2)], p95: s[Math.floor(s.length * 0.95)], first: share(1), visible: share(VISIBLE), offered: share(20 + 1) };
}

const before = summary(dict.map(dictionaryOrder));
const after = summary(dict.map(keyboardOrder));
// entries sharing a key with an earlier one (homographs) can only stand behind it
const shared = dict.filter((e, i) => dict.findIndex((d) => d.py === e.py) !== i).length;
console.log(`${dict.length} words, each typed by its own key (${shared} share their key with an earlier word)`);
console.log('order               median   p95   first   within 4   offered at all');
for (const [name, s] of [['dictionary order', before], ['keyboard order', after]] as const)
  console.log(`${name.padEnd(18)} ${String(s.median).padStart(6)} ${String(s.p95).padStart(5)}   ${s.first.padStart(6)}   ${s.visible.padStart(8)}   ${s.offered}`);
console.log(`target: median 1 (${after.median === 1 ? 'met' : 'MISSED'}), 95 % within the first ${VISIBLE} (${after.p95 <= VISIBLE ? 'met' : 'MISSED'})`);
