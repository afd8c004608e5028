// Dictionary lookups for the keyboard: the first 20 entries whose key begins with the typed
// letters, in dictionary order; the first entry whose key equals them; the first entry with an id.
//
// The answers are those of a plain scan of the whole list (`lookupByScan`, kept as the reference).
// `DictionaryIndex` computes the same answers from orderings of the dictionary's positions, built
// once per dictionary array (`indexParts`, plain typed arrays, so a worker can build them and hand
// them over without copying):
//  - keys lower-cased and sorted in code-unit order put every prefix's matches in one contiguous
//    range, and a minimum tree over that range yields its entries in dictionary order, 20 steps
//    for 20 matches;
//  - keys with blanks trimmed, and ids as text with blanks trimmed, sorted with ties in dictionary
//    order, give the first entry with a key or an id by one binary search.
// The keys themselves are read from the entries while searching, so the index holds no strings.

import type { DictionaryEntry } from './types';

export const CANDIDATE_LIMIT = 20;

export interface LetterLookup {
  /** The first entry whose key, blanks trimmed, equals the composition. */
  exact: DictionaryEntry | undefined;
  /** The first CANDIDATE_LIMIT entries whose lower-cased key begins with the composition. */
  prefix: DictionaryEntry[];
  /** Every entry (at most CANDIDATE_LIMIT) whose key, blanks trimmed, equals it, in dictionary order. */
  exactAll?: DictionaryEntry[];
}

export interface DictionaryLookup {
  letter(english: string): LetterLookup;
  /** The first entry whose key, blanks trimmed, equals `key`. */
  byKey(key: string): DictionaryEntry | undefined;
  /** The first entry whose id, as text with blanks trimmed, equals `id`. */
  byId(id: string): DictionaryEntry | undefined;
  /** Every entry (at most CANDIDATE_LIMIT) whose key, blanks trimmed, equals `key`, in dictionary order. */
  allByKey?(key: string): DictionaryEntry[];
}

/** Dictionary entries by position: the list itself, or a stored text decoding them on demand. */
export interface EntrySource {
  readonly length: number;
  at(i: number): DictionaryEntry;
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

const lowerKey = (e: DictionaryEntry) => keyOf(e).toLowerCase();
const trimmedKey = (e: DictionaryEntry) => keyOf(e).trim();

/** The literal scan over the whole list, used as the reference for the index. */
export function lookupByScan(entries: readonly DictionaryEntry[]): DictionaryLookup {
  return {
    letter(english) {
      const exact = entries.find((e) => keyOf(e).trim() === english);
      const p = english.trim().toLowerCase();
      const prefix = entries.filter((e) => keyOf(e).toLowerCase().startsWith(p)).slice(0, CANDIDATE_LIMIT);
      const exactAll = entries.filter((e) => keyOf(e).trim() === english).slice(0, CANDIDATE_LIMIT);
      return { exact, prefix, exactAll };
    },
    byKey: (key) => entries.find((e) => keyOf(e).trim() === key),
    byId: (id) => entries.find((e) => idOf(e) === id),
  };
}

/** The index of one dictionary array, as typed arrays of dictionary positions. */
export interface IndexParts {
  /** Positions sorted by lower-cased key, ties in dictionary order. */
  byPrefix: Int32Array;
  /** Minimum tree over `byPrefix`: leaves from `leaf` on, each parent the smaller child. */
  tree: Int32Array;
  leaf: number;
  /** Positions sorted by key with blanks trimmed, ties in dictionary order. */
  byKey: Int32Array;
  /** Positions sorted by id as text with blanks trimmed, ties in dictionary order. */
  byId: Int32Array;
}

/** Positions 0 … n-1 sorted by one text of each entry, ties in dictionary order. */
function sortedPositions(entries: readonly DictionaryEntry[], text: (e: DictionaryEntry) => string): Int32Array {
  const n = entries.length;
  const texts = new Array<string>(n);
  for (let i = 0; i < n; i++) texts[i] = text(entries[i]);
  const order = new Int32Array(n);
  for (let i = 0; i < n; i++) order[i] = i;
  order.sort((a, b) => (texts[a] < texts[b] ? -1 : texts[a] > texts[b] ? 1 : a - b));
  return order;
}

/** The minimum tree over positions in prefix order. */
export function indexTree(byPrefix: Int32Array): { tree: Int32Array; leaf: number } {
  const n = byPrefix.length;
  let leaf = 1;
  while (leaf < n) leaf *= 2;
  const tree = new Int32Array(2 * leaf).fill(n);
  tree.set(byPrefix, leaf);
  for (let i = leaf - 1; i > 0; i--) tree[i] = Math.min(tree[2 * i], tree[2 * i + 1]);
  return { tree, leaf };
}

/** Builds the index of a dictionary array (in a worker or on the page's own thread). */
export function indexParts(entries: readonly DictionaryEntry[]): IndexParts {
  const byPrefix = sortedPositions(entries, lowerKey);
  return { byPrefix, ...indexTree(byPrefix), byKey: sortedPositions(entries, trimmedKey), byId: sortedPositions(entries, idOf) };
}

const arraySource = (entries: readonly DictionaryEntry[]): EntrySource => ({ length: entries.length, at: (i) => entries[i] });

export class DictionaryIndex implements DictionaryLookup {
  readonly size: number;
  private readonly order: Int32Array;
  /** The slot in `order` of each dictionary position. */
  private readonly slot: Int32Array;
  private readonly tree: Int32Array;
  private readonly leaf: number;
  private readonly keyOrder: Int32Array;
  private readonly idOrder: Int32Array;

  private readonly entries: EntrySource;

  /** Over a list, or over entries read on demand (then with their parts, built beforehand). */
  constructor(entries: readonly DictionaryEntry[] | EntrySource, parts?: IndexParts) {
    const list = Array.isArray(entries) ? (entries as readonly DictionaryEntry[]) : null;
    this.entries = list ? arraySource(list) : (entries as EntrySource);
    parts ??= indexParts(list ?? Array.from({ length: entries.length }, (_, i) => (entries as EntrySource).at(i)));
    const n = entries.length;
    if (parts.byPrefix.length !== n) throw new Error('index built for another dictionary');
    this.size = n;
    this.order = parts.byPrefix;
    this.tree = parts.tree;
    this.leaf = parts.leaf;
    this.keyOrder = parts.byKey;
    this.idOrder = parts.byId;
    this.slot = new Int32Array(n);
    for (let s = 0; s < n; s++) this.slot[this.order[s]] = s;
  }

  /** The index's own parts (to hand over to another thread). */
  get parts(): IndexParts {
    return { byPrefix: this.order, tree: this.tree, leaf: this.leaf, byKey: this.keyOrder, byId: this.idOrder };
  }

  letter(english: string): LetterLookup {
    const exactAll = this.allByKey(english);
    return { exact: exactAll[0], prefix: this.prefix(english.trim().toLowerCase()), exactAll };
  }

  /** The one-letter compositions some key (lower-cased) begins with, in code-unit order. */
  firstLetters(): string[] {
    const out: string[] = [];
    for (let s = 0; s < this.order.length; ) {
      const key = lowerKey(this.entries.at(this.order[s]));
      if (key === '') {
        s++;
        continue;
      }
      out.push(key[0]);
      // past every key that begins with it
      s = this.lowerBound(this.order, lowerKey, key[0] + '\uffff');
    }
    return out;
  }

  /** The entries whose key, blanks trimmed, equals `key`, in dictionary order (at most `limit`). */
  allByKey(key: string, limit = CANDIDATE_LIMIT): DictionaryEntry[] {
    const out: DictionaryEntry[] = [];
    for (let s = this.lowerBound(this.keyOrder, trimmedKey, key); s < this.keyOrder.length && out.length < limit; s++) {
      const entry = this.entries.at(this.keyOrder[s]);
      if (trimmedKey(entry) !== key) break;
      out.push(entry);
    }
    return out;
  }

  byKey(key: string): DictionaryEntry | undefined {
    return this.first(this.keyOrder, trimmedKey, key);
  }

  byId(id: string): DictionaryEntry | undefined {
    return this.first(this.idOrder, idOf, id);
  }

  /** The first entry, in dictionary order, whose text equals `wanted`, through its sorted order. */
  private first(order: Int32Array, text: (e: DictionaryEntry) => string, wanted: string): DictionaryEntry | undefined {
    const s = this.lowerBound(order, text, wanted);
    if (s === order.length) return undefined;
    const entry = this.entries.at(order[s]);
    return text(entry) === wanted ? entry : undefined;
  }

  /** The first slot of `order` whose text is not below `p`. */
  private lowerBound(order: Int32Array, text: (e: DictionaryEntry) => string, p: string): number {
    let lo = 0;
    let hi = order.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (text(this.entries.at(order[mid])) < p) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  /** The first `limit` entries, in dictionary order, whose lower-cased key begins with `p`. */
  prefix(p: string, limit = CANDIDATE_LIMIT): DictionaryEntry[] {
    const start = this.lowerBound(this.order, lowerKey, p);
    // from there, the keys that begin with p come first
    let lo = start;
    let hi = this.order.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (lowerKey(this.entries.at(this.order[mid])).startsWith(p)) lo = mid + 1;
      else hi = mid;
    }
    return this.smallest(start, lo, limit).map((i) => this.entries.at(i));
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

/**
 * A lookup that knows the answers for one composition only, found elsewhere (the loading worker,
 * before the dictionary itself has arrived): its letter lookup, and the entries of the keys asked
 * with it. Anything else it does not know, and reads as not found.
 */
export class AnsweredLookup implements DictionaryLookup {
  private readonly same: Map<string, DictionaryEntry[]>;

  constructor(readonly key: string, private readonly found: LetterLookup, same: Iterable<[string, DictionaryEntry[]]>) {
    this.same = new Map(same);
  }

  letter(english: string): LetterLookup {
    return english === this.key ? this.found : { exact: undefined, prefix: [], exactAll: [] };
  }

  allByKey(key: string): DictionaryEntry[] {
    return this.same.get(key) ?? (key === this.key ? this.found.exactAll ?? [] : []);
  }

  byKey(key: string): DictionaryEntry | undefined {
    return this.allByKey(key)[0];
  }

  byId(): DictionaryEntry | undefined {
    return undefined;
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

/** Keeps an index built elsewhere (a worker) as the index of its array. */
export function adoptIndex(entries: readonly DictionaryEntry[], parts: IndexParts): DictionaryIndex {
  const index = new DictionaryIndex(entries, parts);
  built.set(entries, index);
  return index;
}

/** The index of an array, when it has been built already. */
export function builtIndex(entries: readonly DictionaryEntry[]): DictionaryIndex | undefined {
  const index = built.get(entries);
  return index !== undefined && index.size === entries.length ? index : undefined;
}
