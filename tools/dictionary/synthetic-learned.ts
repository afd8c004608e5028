// A made-up learned dictionary for benchmarks: `count` words taken from a dictionary (a third
// of them changed into words it lacks), used over the last 300 days, and as many word pairs.

import { LearnedDictionary } from '../../input/learned';
import type { DictionaryEntry } from '../../input/types';
import { seededRandom } from '../random';

export function syntheticLearned(dict: readonly DictionaryEntry[], count: number, seed = 5, now = Date.now()): LearnedDictionary {
  const next = seededRandom(seed);
  const day = 24 * 3600 * 1000;
  const words: [string, string, number, number][] = [];
  const pairs: [string, string, string, number, number][] = [];
  for (let i = 0; i < count; i++) {
    const e = dict[Math.floor(next() * dict.length)];
    const made = i % 3 === 0;
    words.push([made ? e.py + 'x' : e.py, made ? e.mg + 'ᠰ' : e.mg, 1 + Math.floor(next() * 20), now - Math.floor(next() * 300) * day]);
    const f = dict[Math.floor(next() * dict.length)];
    pairs.push([e.mg, f.mg, f.py, 1 + Math.floor(next() * 5), now - Math.floor(next() * 300) * day]);
  }
  // through JSON, as the phone reads its copy from the store
  return new LearnedDictionary(JSON.parse(JSON.stringify({ v: 1, words, pairs })));
}
