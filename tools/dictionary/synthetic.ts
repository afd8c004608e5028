// A large made-up dictionary for benchmarks, shaped like the real one.
//
//   npx tsx tools/dictionary/synthetic.ts 100000 [seed] > dictionary-100k.json
//
// Keys come from a letter model of the seed dictionary's keys (each letter drawn after the two
// before it), so letter frequencies, digraphs, word ends and shared prefixes are those of real
// typing, and their lengths follow the seed's; each key is unique (a dictionary this large runs
// out of short keys, so its keys come out a little longer than the seed's). The word is the keyboard's own transliteration of the key. About a
// third of the entries get one to five associations in the dictionary's format, pointing mostly at
// entries near the front (the common words), like real associations do.
//
// It runs in the browser too (no Node imports), so a benchmark page can build its own.
import seedEntries from '../../server/seed/dictionary.json';
import { convertText } from './convert';
import { seededRandom } from '../random';
import { formatAssociations, serialise, type DictionaryEntry } from './entry';

const START = '^';
const END = '$';
const MAX_KEY = 24;

/** Seeded pseudo-random generator. */
export const prng = seededRandom;

interface Choices {
  letters: string[];
  cumulative: number[];
  total: number;
}

type Model = Map<string, Choices>;

/** Counts, for every two-letter context, which letter (or the end) follows it in the keys. */
export function letterModel(keys: ReadonlyArray<string>): Model {
  const counts = new Map<string, Map<string, number>>();
  for (const key of keys) {
    const s = START + START + key + END;
    for (let i = 2; i < s.length; i++) {
      const ctx = s.slice(i - 2, i);
      let m = counts.get(ctx);
      if (!m) counts.set(ctx, (m = new Map()));
      m.set(s[i], (m.get(s[i]) ?? 0) + 1);
    }
  }
  const model: Model = new Map();
  for (const [ctx, m] of [...counts].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    const letters = [...m.keys()].sort();
    let total = 0;
    const cumulative = letters.map((l) => (total += m.get(l)!));
    model.set(ctx, { letters, cumulative, total });
  }
  return model;
}

function lengthChoices(keys: ReadonlyArray<string>): Choices {
  const counts = new Map<number, number>();
  for (const k of keys) if (k.length > 0) counts.set(k.length, (counts.get(k.length) ?? 0) + 1);
  const lengths = [...counts.keys()].sort((a, b) => a - b);
  let total = 0;
  const cumulative = lengths.map((l) => (total += counts.get(l)!));
  return { letters: lengths.map(String), cumulative, total };
}

function draw(c: Choices, rand: () => number): string {
  const x = rand() * c.total;
  let lo = 0;
  let hi = c.cumulative.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (c.cumulative[mid] > x) hi = mid;
    else lo = mid + 1;
  }
  return c.letters[lo];
}

/** One key from the model; "" when it would grow longer than `limit`. */
function sampleKey(model: Model, rand: () => number, limit = MAX_KEY): string {
  let key = '';
  let ctx = START + START;
  for (;;) {
    const c = model.get(ctx);
    if (!c) return key;
    const next = draw(c, rand);
    if (next === END) return key;
    if (key.length === limit) return '';
    key += next;
    ctx = ctx[1] + next;
  }
}

let seedModel: Model | undefined;
let seedLengths: Choices | undefined;

/** A unique key of about the wanted length: exact if the model gives one soon, else near it. */
function nextKey(model: Model, want: number, seen: Set<string>, rand: () => number): string {
  for (let tries = 0; ; tries++) {
    const limit = Math.min(MAX_KEY, want + (tries < 64 ? 0 : Math.min(8, tries >> 6)));
    let key = sampleKey(model, rand, limit);
    // short keys run out in a large dictionary: past a point, join two
    if (tries >= 1024 && key) key += sampleKey(model, rand, limit - key.length);
    if (key.length < want || key.length > limit || seen.has(key)) continue;
    return key;
  }
}

/** `n` entries with ids 1…n; the same `n` and `seed` always give the same dictionary. */
export function syntheticDictionary(n: number, seed = 1): DictionaryEntry[] {
  if (!Number.isInteger(n) || n < 0) throw new RangeError(`entry count must be a whole number, got ${n}`);
  const seedKeys = (seedEntries as DictionaryEntry[]).map((e) => e.py);
  seedModel ??= letterModel(seedKeys);
  seedLengths ??= lengthChoices(seedKeys);
  const rand = prng(seed);
  const seen = new Set<string>();
  const keys: string[] = [];
  while (keys.length < n) {
    const key = nextKey(seedModel, Number(draw(seedLengths, rand)), seen, rand);
    seen.add(key);
    keys.push(key);
  }
  const entries: DictionaryEntry[] = keys.map((py, k) => ({ id: k + 1, py, mg: convertText(py), uid: '' }));
  for (const e of entries) {
    if (rand() >= 0.35) continue;
    const count = 1 + Math.floor(rand() * 5);
    const next: DictionaryEntry[] = [];
    for (let j = 0; j < count; j++) {
      // squaring favours the front of the dictionary, where the common words are
      const t = entries[Math.floor(rand() * rand() * entries.length)];
      if (t !== e && !next.includes(t)) next.push(t);
    }
    e.uid = formatAssociations(next.map((t) => ({ mg: t.mg, id: t.id })));
  }
  return entries;
}


if (typeof process !== 'undefined' && /synthetic\.ts$/.test(process.argv?.[1] ?? '')) {
  const [count, seed] = process.argv.slice(2).map(Number);
  if (!Number.isInteger(count) || count < 0 || (seed !== undefined && !Number.isInteger(seed))) {
    console.error('usage: npx tsx tools/dictionary/synthetic.ts COUNT [SEED] > file.json');
    process.exit(2);
  }
  process.stdout.write(serialise(syntheticDictionary(count, seed ?? 1)));
}
