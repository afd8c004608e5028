// The work of one letter key on a 100,000-word dictionary: the keyboard with its index next to
// the same keyboard scanning the whole list, over the same key presses in the same run.
//
//   npx tsx bench/keyboard.ts [entries]

import { performance } from 'node:perf_hooks';
import { KeyboardModel, type LearnedSource } from '../input/keyboard';
import { syntheticLearned } from '../tools/dictionary/synthetic-learned';
import { dictionaryIndex, lookupByScan } from '../input/dictionary-index';
import { syntheticDictionary } from '../tools/dictionary/synthetic';
import { seededRandom } from '../tools/random';

const SIZE = Number(process.argv[2] ?? 100_000);

function stats(samples: number[]) {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95), max: s[s.length - 1], n: s.length };
}

/** Times every letter key of the given words, each word typed from an empty composition. */
function timeKeys(kb: KeyboardModel, words: readonly string[]): number[] {
  const times: number[] = [];
  for (const w of words) {
    kb.clear();
    for (const letter of w) {
      const t0 = performance.now();
      kb.dianji(letter);
      times.push(performance.now() - t0);
    }
  }
  return times;
}

const ms = (x: number) => x.toFixed(4).padStart(9) + ' ms';

const dict = syntheticDictionary(SIZE, 7);
const next = seededRandom(99);
const wordsFor = (count: number) =>
  Array.from({ length: count }, () => dict[Math.floor(next() * dict.length)].py.slice(0, 2 + Math.floor(next() * 5)));

// a first build on a copy lets the engine compile the builder, as it has by the time a user types
dictionaryIndex([...dict]);
let t0 = performance.now();
dictionaryIndex(dict);
const buildMs = performance.now() - t0;
t0 = performance.now();
dictionaryIndex(dict);
const cachedMs = performance.now() - t0;
t0 = performance.now();
dictionaryIndex(dict).byId('1');
const idsMs = performance.now() - t0;

const indexed = new KeyboardModel({ readDictionary: () => dict });
const scanning = new KeyboardModel({ readDictionary: () => dict, lookup: lookupByScan });

// warm both paths up, then measure the same presses on each
timeKeys(indexed, wordsFor(500));
timeKeys(scanning, wordsFor(20));
const words = wordsFor(120);
const fast = stats(timeKeys(indexed, [...words, ...wordsFor(2000)]));
const slow = stats(timeKeys(scanning, words));
const fastSame = stats(timeKeys(indexed, words));

console.log(`dictionary: ${dict.length} synthetic entries`);
console.log(`index build, once per dictionary: ${buildMs.toFixed(1)} ms (ids on the first association tap: ${idsMs.toFixed(1)} ms); found again in ${cachedMs.toFixed(4)} ms`);
console.log('one letter key       median       p95          max      presses');
const row = (name: string, s: ReturnType<typeof stats>) =>
  console.log(`${name.padEnd(16)} ${ms(s.median)} ${ms(s.p95)} ${ms(s.max)}   ${s.n}`);
row('index', fast);
row('index, same keys', fastSame);
row('literal scan', slow);
console.log(`speed-up on the same keys: median ${(slow.median / fastSame.median).toFixed(0)}x, p95 ${(slow.p95 / fastSame.p95).toFixed(0)}x`);
console.log(`targets: median under 0.5 ms (${fast.median < 0.5 ? 'met' : 'MISSED'}), at least 50x the scan (${slow.median / fastSame.median >= 50 ? 'met' : 'MISSED'})`);

// The same keys with 10,000 learned words (picked from the dictionary and made up, with pairs),
// against the keyboard without them, interleaved so that both see the same machine.
const learned = syntheticLearned(dict, 10_000);
const source: LearnedSource = { current: () => learned, load: async () => learned, changed: () => {} };
const withLearned = new KeyboardModel({ readDictionary: () => dict, learned: source });
const without = new KeyboardModel({ readDictionary: () => dict });
timeKeys(withLearned, wordsFor(500));
timeKeys(without, wordsFor(500));
const a: number[] = [];
const b: number[] = [];
for (let round = 0; round < 10; round++) {
  const ws = wordsFor(200);
  a.push(...timeKeys(without, ws));
  b.push(...timeKeys(withLearned, ws));
}
const plain = stats(a);
const mine = stats(b);
console.log(`learned words: ${learned.size} (pairs ${learned.pairSize})`);
row('without learned', plain);
row('with learned', mine);
const ratio = mine.median / plain.median;
console.log(`with 10,000 learned words: median ${ratio.toFixed(2)}x, p95 ${(mine.p95 / plain.p95).toFixed(2)}x the keyboard without (target at most 1.2x: ${ratio <= 1.2 ? 'met' : 'MISSED'})`);

// A pick, as the learning task after the key does it: a word learned before (its place in the
// tree set again) and a new word (put into the key order, the tree built again).
const picks = wordsFor(400).map((w) => learned.prefix(w, Date.now(), 1)[0]?.word).filter((w) => w !== undefined);
t0 = performance.now();
for (const w of picks) learned.learnWord(w.key, w.word, Date.now());
const knownMs = (performance.now() - t0) / picks.length;
t0 = performance.now();
for (let i = 0; i < 200; i++) learned.learnWord('zzq' + i.toString(36).replace(/[0-9]/g, 'a'), 'ᠵᠵᠴ' + i, Date.now());
const newMs = (performance.now() - t0) / 200;
console.log(`a pick, after the key: a known word ${ms(knownMs)}, a new word ${ms(newMs)} (${learned.size} words)`);
