// Dictionary lookups for the keyboard: the first 20 entries whose key begins with the typed
// letters, in dictionary order; the first entry whose key equals them; the first entry with an id.
//
// The answers are those of a plain scan of the whole list (`lookupByScan`, kept as the reference).
// `dictionaryIndex` computes the same answers from an index built once per dictionary array:
// keys sorted in code-unit order put every prefix's matches in one contiguous range, and a
// minimum tree over that range yields its entries in dictionary order, 20 steps for 20 matches.

import type { DictionaryEntry } from './types';

export const CANDIDATE_LIMIT = 20;

export interface LetterLookup {
  /** The first entry whose key, blanks trimmed, equals the composition. */
  exact: DictionaryEntry | undefined;
  /** The first CANDIDATE_LIMIT entries whose lower-cased key begins with the composition. */
  prefix: DictionaryEntry[];
}

export interface DictionaryLookup {
  letter(english: string): LetterLookup;
  /** The first entry whose key, blanks trimmed, equals `key`. */
  byKey(key: string): DictionaryEntry | undefined;
  /** The first entry whose id, as text with blanks trimmed, equals `id`. */
  byId(id: string): DictionaryEntry | undefined;
}

// The fields as text; a record the server sent without one reads as having it empty.
export function fieldText(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

export function keyOf(entry: DictionaryEntry): string {
  return fieldText(entry?.py);
}

export function idOf(entry: DictionaryEntry): string {
  return fieldText(entry?.id).trim();
}

/** The literal scan over the whole list, used as the reference for the index. */
export function lookupByScan(entries: readonly DictionaryEntry[]): DictionaryLookup {
  return {
    letter(english) {
      const exact = entries.find((e) => keyOf(e).trim() === english);
      const p = english.trim().toLowerCase();
      const prefix = entries.filter((e) => keyOf(e).toLowerCase().startsWith(p)).slice(0, CANDIDATE_LIMIT);
      return { exact, prefix };
    },
    byKey: (key) => entries.find((e) => keyOf(e).trim() === key),
    byId: (id) => entries.find((e) => idOf(e) === id),
  };
}

export class DictionaryIndex implements DictionaryLookup {
  readonly size: number;
  /** Lower-cased keys in sorted order, ties in dictionary order. */
  private readonly sortedKeys: string[];
  /** Dictionary position of each sorted slot, and the slot of each dictionary position. */
  private readonly order: Int32Array;
  private readonly slot: Int32Array;
  /** Minimum tree over `order`: leaves from `leaf` on, each parent the smaller child. */
  private readonly tree: Int32Array;
  private readonly leaf: number;
  private readonly exactKeys = new Map<string, number>();
  /** Built on the first association tap. */
  private ids: Map<string, number> | undefined;

  constructor(private readonly entries: readonly DictionaryEntry[]) {
    const n = entries.length;
    this.size = n;
    const lower = new Array<string>(n);
    for (let i = 0; i < n; i++) {
      const key = keyOf(entries[i]);
      lower[i] = key.toLowerCase();
      const trimmed = key.trim();
      if (this.exactKeys.get(trimmed) === undefined) this.exactKeys.set(trimmed, i);
    }
    const order = new Int32Array(n);
    for (let i = 0; i < n; i++) order[i] = i;
    order.sort((a, b) => (lower[a] < lower[b] ? -1 : lower[a] > lower[b] ? 1 : a - b));
    this.order = order;
    this.slot = new Int32Array(n);
    this.sortedKeys = new Array<string>(n);
    for (let s = 0; s < n; s++) {
      this.slot[order[s]] = s;
      this.sortedKeys[s] = lower[order[s]];
    }
    let leaf = 1;
    while (leaf < n) leaf *= 2;
    this.leaf = leaf;
    this.tree = new Int32Array(2 * leaf).fill(n);
    this.tree.set(order, leaf);
    for (let i = leaf - 1; i > 0; i--) this.tree[i] = Math.min(this.tree[2 * i], this.tree[2 * i + 1]);
  }

  letter(english: string): LetterLookup {
    return { exact: this.byKey(english), prefix: this.prefix(english.trim().toLowerCase()) };
  }

  byKey(key: string): DictionaryEntry | undefined {
    const i = this.exactKeys.get(key);
    return i === undefined ? undefined : this.entries[i];
  }

  byId(id: string): DictionaryEntry | undefined {
    if (this.ids === undefined) {
      this.ids = new Map();
      for (let i = 0; i < this.size; i++) {
        const key = idOf(this.entries[i]);
        if (this.ids.get(key) === undefined) this.ids.set(key, i);
      }
    }
    const i = this.ids.get(id);
    return i === undefined ? undefined : this.entries[i];
  }

  /** The first `limit` entries, in dictionary order, whose lower-cased key begins with `p`. */
  prefix(p: string, limit = CANDIDATE_LIMIT): DictionaryEntry[] {
    const keys = this.sortedKeys;
    // first slot whose key is not below p
    let lo = 0;
    let hi = keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (keys[mid] < p) lo = mid + 1;
      else hi = mid;
    }
    // from there, the keys that begin with p come first
    const start = lo;
    hi = keys.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (keys[mid].startsWith(p)) lo = mid + 1;
      else hi = mid;
    }
    return this.smallest(start, lo, limit).map((i) => this.entries[i]);
  }

  /** The `limit` smallest dictionary positions held in slots [from, to), ascending. */
  private smallest(from: number, to: number, limit: number): number[] {
    const out: number[] = [];
    if (from >= to) return out;
    // open ranges as triples: minimum, first slot, end slot
    const open: number[] = [this.min(from, to), from, to];
    while (out.length < limit && open.length > 0) {
      let best = 0;
      for (let j = 3; j < open.length; j += 3) if (open[j] < open[best]) best = j;
      const [value, a, b] = open.splice(best, 3);
      out.push(value);
      const s = this.slot[value];
      if (a < s) open.push(this.min(a, s), a, s);
      if (s + 1 < b) open.push(this.min(s + 1, b), s + 1, b);
    }
    return out;
  }

  /** The smallest dictionary position held in slots [from, to). */
  private min(from: number, to: number): number {
    const t = this.tree;
    let m = this.size;
    for (let l = from + this.leaf, r = to + this.leaf; l < r; l >>= 1, r >>= 1) {
      if (l & 1) m = Math.min(m, t[l++]);
      if (r & 1) m = Math.min(m, t[--r]);
    }
    return m;
  }
}

const built = new WeakMap<readonly DictionaryEntry[], DictionaryIndex>();

/**
 * The index of a dictionary array, built on first use and kept while the array lives. The store
 * hands back the same array on every read, so one build serves every key press.
 */
export function dictionaryIndex(entries: readonly DictionaryEntry[]): DictionaryIndex {
  let index = built.get(entries);
  if (index === undefined || index.size !== entries.length) {
    index = new DictionaryIndex(entries);
    built.set(entries, index);
  }
  return index;
}
