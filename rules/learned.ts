// The writer's own dictionary, kept on the phone: how often each word was chosen for its letters
// and which word followed which. Counts decay (half of a count's weight goes in HALF_LIFE_MS), so
// that recent use weighs more than old use. It is bounded: past MAX_WORDS words or MAX_PAIRS
// pairs the lightest go first.
//
// A word is kept only with a key of Latin letters and a spelling in Mongolian letters (with the
// controls a word may hold), each at most MAX_TEXT long: nothing else is taken from a stored or a
// sent copy.
//
// It is read from the store once, when first needed after the keyboard opened (never inside the
// first key), a slice of rows at a time (`LearnedDictionary.reader`), and written back a moment
// after a change as text (`toText`). A server keeps and sends a member's copy as data:
//   { v: 1, words: [key, word, count, time][], pairs: [word, next, nextKey, count, time][] }
// which the phone also reads (it stored that form before). Times are in ms since the epoch.

export const HALF_LIFE_MS = 30 * 24 * 3600 * 1000;
export const MAX_WORDS = 10_000;
export const MAX_PAIRS = 20_000;
/** Key ranges up to this many words are read whole instead of through the tree. */
const SCAN_UP_TO = 256;
/** Prefixes whose heaviest words are kept between key presses. */
const RANKED_KEPT = 4096;
/** Longest key or word kept. */
export const MAX_TEXT = 64;
/** What a member's copy on the server keeps at most: the heaviest words and pairs. */
export const SYNC_WORDS = 2000;
export const SYNC_PAIRS = 2000;

const KEY_TEXT = /^[a-z]+$/;
const WORD_TEXT = /^[\u1800-\u18af\u200c\u200d\u202f]+$/;
const validKey = (k: unknown): k is string => typeof k === 'string' && k.length <= MAX_TEXT && KEY_TEXT.test(k);
const validWord = (w: unknown): w is string => typeof w === 'string' && w.length <= MAX_TEXT && WORD_TEXT.test(w);

/** Room made at once when a bound is reached, so that trimming is rare. */
const TRIM_SHARE = 0.1;

export interface LearnedWord {
  /** The Latin key the word was typed with, lower-cased. */
  key: string;
  word: string;
  count: number;
  time: number;
  /** The word as a candidate entry, made when first offered. */
  entry?: { id: string; py: string; mg: string; uid: string };
  /** The keyboard's note of the dictionary entry the word is, and of the dictionary it is in. */
  dictionary?: unknown;
  dictionaryEntry?: unknown;
}

interface LearnedPair {
  word: string;
  next: string;
  nextKey: string;
  count: number;
  time: number;
}

/** The heaviest words for a prefix, heaviest first. */
export interface RankedWords {
  words: { word: LearnedWord; score: number }[];
  /** The keyboard's note of these words as candidates. */
  candidates: unknown;
}

export interface LearnedData {
  v: 1;
  words: [string, string, number, number][];
  pairs: [string, string, string, number, number][];
}

/** A count's weight at `now`. */
export function decayed(count: number, time: number, now: number): number {
  const age = Math.max(0, now - time);
  return count * Math.pow(0.5, age / HALF_LIFE_MS);
}

/** Orders words as their decayed weights do at any one time: log2(weight) plus now / half-life. */
function scoreOf(w: { count: number; time: number }): number {
  return Math.log2(w.count) + w.time / HALF_LIFE_MS;
}

const wordId = (key: string, word: string) => key + '\n' + word;

/** Every learned word has the same fields from the start, so that code reading them sees one shape. */
const learnedWord = (key: string, word: string, count: number, time: number): LearnedWord => ({
  key,
  word,
  count,
  time,
  entry: undefined,
  dictionary: undefined,
  dictionaryEntry: undefined,
});

function finite(x: unknown): x is number {
  return typeof x === 'number' && Number.isFinite(x);
}

/** The ranking of a prefix no word has; shared, and never changed. */
const NO_WORDS: RankedWords = Object.freeze({ words: [], candidates: undefined }) as RankedWords;

/** The first line of the phone's stored text. */
const TEXT_FORM = 'learned 2';

/** Reads a copy a slice at a time (`LearnedDictionary.reader`). */
export interface LearnedReader {
  /** Where the copy is read into; ready to search once `step` has said it is done. */
  readonly dictionary: LearnedDictionary;
  /** Reads at most `limit` more rows; true when the whole copy has been read. */
  step(limit: number): boolean;
}

type WordRow = (key: unknown, word: unknown, count: unknown, time: unknown) => void;
type PairRow = (word: unknown, next: unknown, nextKey: unknown, count: unknown, time: unknown) => void;

/** The rows of a copy, handed on a few at a time: true once there are no more. */
interface Rows {
  read(limit: number, word: WordRow, pair: PairRow): boolean;
}

function rowsOf(data: unknown): Rows {
  if (typeof data === 'string' && data.startsWith(TEXT_FORM + '\n')) return textRows(data);
  if (data && typeof data === 'object' && (data as LearnedData).v === 1) return dataRows(data as LearnedData);
  return { read: () => true };
}

/** The rows of the stored text, cut out line by line as they are read. */
function textRows(text: string): Rows {
  let at = TEXT_FORM.length + 1;
  let pairs = false;
  return {
    read(limit, word, pair) {
      for (let n = 0; n < limit; n++) {
        if (at >= text.length) return true;
        let end = text.indexOf('\n', at);
        if (end < 0) end = text.length;
        const line = text.slice(at, end);
        at = end + 1;
        if (line === '') {
          pairs = true;
          continue;
        }
        const f = line.split('\t');
        if (!pairs && f.length === 4) word(f[0], f[1], Number(f[2]), Number(f[3]));
        else if (pairs && f.length === 5) pair(f[0], f[1], f[2], Number(f[3]), Number(f[4]));
      }
      return at >= text.length;
    },
  };
}

/** The rows of data as `toJSON` gives it (a server's copy, or what the phone stored before). */
function dataRows(data: LearnedData): Rows {
  const words: unknown[] = Array.isArray(data.words) ? data.words : [];
  const pairs: unknown[] = Array.isArray(data.pairs) ? data.pairs : [];
  let i = 0;
  return {
    read(limit, word, pair) {
      for (let n = 0; n < limit && i < words.length + pairs.length; n++, i++) {
        const row = i < words.length ? words[i] : pairs[i - words.length];
        if (!Array.isArray(row)) continue;
        if (i < words.length) word(row[0], row[1], row[2], row[3]);
        else pair(row[0], row[1], row[2], row[3], row[4]);
      }
      return i >= words.length + pairs.length;
    },
  };
}

export class LearnedDictionary {
  private readonly words = new Map<string, LearnedWord>();
  /** The words sorted by key, for prefix search. */
  private sorted: LearnedWord[] = [];
  /** Followers of each word. */
  private readonly pairs = new Map<string, Map<string, LearnedPair>>();
  private pairCount = 0;
  /** The maximum tree over `sorted`, by score; built again after a change, before a search. */
  private dirty = true;
  private score = new Float64Array(0);
  private tree = new Int32Array(0);
  private leaf = 1;

  /** Reads a copy whole: the phone's stored text or the data a server sends (see `reader`). */
  constructor(data?: unknown) {
    if (data === undefined) return;
    const reader = LearnedDictionary.reader(data, this);
    while (!reader.step(Infinity));
  }

  get size(): number {
    return this.words.size;
  }

  /** The words in key order; not to be changed. */
  all(): readonly LearnedWord[] {
    return this.sorted;
  }

  get pairSize(): number {
    return this.pairCount;
  }

  /**
   * Reads a copy into an empty dictionary a slice at a time: each `step` reads at most so many
   * rows and tells whether the copy is done, the dictionary ready to search. A copy is the text
   * of `toText` or the data of `toJSON`; anything else reads as empty.
   */
  static reader(data: unknown, into = new LearnedDictionary()): LearnedReader {
    const rows = rowsOf(data);
    let ordered = true;
    const word = (key: unknown, word: unknown, count: unknown, time: unknown) => {
      if (typeof key !== 'string' || !validWord(word) || !finite(count) || !finite(time) || count <= 0) return;
      const k = key.toLowerCase();
      if (!validKey(k)) return;
      const id = wordId(k, word);
      const known = into.words.get(id);
      if (known !== undefined) {
        known.count = count;
        known.time = time;
        return;
      }
      const w = learnedWord(k, word, count, time);
      into.words.set(id, w);
      const sorted = into.sorted;
      // a copy is written in key order: sorted at the end only when it is not
      if (ordered && sorted.length > 0 && sorted[sorted.length - 1].key > k) ordered = false;
      sorted.push(w);
    };
    const pair = (word: unknown, next: unknown, nextKey: unknown, count: unknown, time: unknown) => {
      if (!validWord(word) || !validWord(next) || typeof nextKey !== 'string' || (nextKey !== '' && !validKey(nextKey))) return;
      if (!finite(count) || !finite(time) || count <= 0) return;
      into.putPair({ word, next, nextKey, count, time });
    };
    let done = false;
    return {
      dictionary: into,
      step(limit: number): boolean {
        if (done) return true;
        if (!rows.read(limit, word, pair)) return false;
        if (!ordered) into.sorted.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
        into.build();
        done = true;
        return true;
      },
    };
  }

  /**
   * The phone's stored copy, as text that reads a row at a time: a first line naming the form,
   * then a line per word (key, word, count, time) in key order, an empty line, and a line per pair
   * (word, next word, its key, count, time), the fields parted by tabs, which neither keys nor
   * words hold.
   */
  toText(): string {
    const writer = this.textWriter();
    while (!writer.step(Infinity));
    return writer.text();
  }

  /**
   * Makes the text of `toText` a slice of rows at a time: each `step` adds at most so many rows
   * and tells whether the text is whole. The rows are those of the words and pairs when it began.
   */
  textWriter(): { step(limit: number): boolean; text(): string } {
    const words = this.sorted.slice();
    const pairs: LearnedPair[] = [];
    for (const followers of this.pairs.values()) for (const p of followers.values()) pairs.push(p);
    const lines = [TEXT_FORM];
    let i = 0;
    return {
      step(limit) {
        const rows = words.length + pairs.length;
        for (let n = 0; n < limit && i < rows; n++, i++) {
          if (i < words.length) {
            const w = words[i];
            lines.push(w.key + '\t' + w.word + '\t' + w.count + '\t' + w.time);
          } else {
            const p = pairs[i - words.length];
            if (i === words.length) lines.push('');
            lines.push(p.word + '\t' + p.next + '\t' + p.nextKey + '\t' + p.count + '\t' + p.time);
          }
        }
        return i >= rows;
      },
      text() {
        // the empty line between words and pairs stands even without pairs
        if (pairs.length === 0 && lines[lines.length - 1] !== '') lines.push('');
        return lines.join('\n');
      },
    };
  }

  /** The heaviest words and pairs, at most as many as given (what a member's server copy keeps). */
  heaviestData(words: number, pairs: number, now: number): LearnedData {
    const w = [...this.words.values()].sort((a, b) => decayed(b.count, b.time, now) - decayed(a.count, a.time, now)).slice(0, words);
    const all: LearnedPair[] = [];
    for (const followers of this.pairs.values()) all.push(...followers.values());
    all.sort((a, b) => decayed(b.count, b.time, now) - decayed(a.count, a.time, now));
    return {
      v: 1,
      words: w.map((x) => [x.key, x.word, x.count, x.time]),
      pairs: all.slice(0, pairs).map((p) => [p.word, p.next, p.nextKey, p.count, p.time]),
    };
  }

  toJSON(): LearnedData {
    const pairs: LearnedData['pairs'] = [];
    for (const followers of this.pairs.values()) for (const p of followers.values()) pairs.push([p.word, p.next, p.nextKey, p.count, p.time]);
    return { v: 1, words: this.sorted.map((w) => [w.key, w.word, w.count, w.time]), pairs };
  }

  /** The weight of a word for its key at `now`; 0 when never chosen. */
  weight(key: string, word: string, now: number): number {
    const w = this.words.get(wordId(key.trim().toLowerCase(), word));
    return w === undefined ? 0 : decayed(w.count, w.time, now);
  }

  /**
   * Words whose key begins with `prefix` (lower-cased), heaviest first, at most `limit`. Decay
   * keeps the order of two counts at any later time, so the order is that of a fixed score
   * (`score`), and a maximum tree over the words in key order yields a range's heaviest first.
   */
  prefix(prefix: string, now: number, limit = 20): { word: LearnedWord; weight: number }[] {
    return this.heaviestOf(prefix, limit).map((i) => {
      const word = this.sorted[i];
      return { word, weight: decayed(word.count, word.time, now) };
    });
  }

  /**
   * As `prefix`, with each word's score in place of its weight: the order is the same at any time,
   * and no weight needs working out. The answer is kept until a word under the prefix changes,
   * and the same object is handed out meanwhile.
   */
  ranked(prefix: string, limit = 20): RankedWords {
    const p = prefix.trim().toLowerCase();
    let kept = this.rankedKept.get(limit);
    if (kept === undefined) this.rankedKept.set(limit, (kept = new Map()));
    const hit = kept.get(p);
    if (hit !== undefined) return hit;
    const found = this.heaviestOf(p, limit);
    // no word under the prefix: nothing to keep
    if (found.length === 0) return NO_WORDS;
    const result: RankedWords = { words: found.map((i) => ({ word: this.sorted[i], score: this.score[i] })), candidates: undefined };
    // the prefix kept longest goes first
    if (kept.size >= RANKED_KEPT) kept.delete(kept.keys().next().value!);
    kept.set(p, result);
    return result;
  }

  /** Kept rankings by limit, then by prefix. */
  private readonly rankedKept = new Map<number, Map<string, RankedWords>>();

  /** The rankings of the prefixes of `key` are out of date; the others still hold. */
  private dropRankings(key: string): void {
    for (const kept of this.rankedKept.values()) for (let n = 1; n <= key.length; n++) kept.delete(key.slice(0, n));
  }

  private heaviestOf(prefix: string, limit: number): number[] {
    const p = prefix.trim().toLowerCase();
    if (p === '' || this.sorted.length === 0) return [];
    if (this.dirty) this.build();
    const [from, to] = this.rangeOf(p);
    return to - from <= SCAN_UP_TO ? this.heaviestByScan(from, to, limit) : this.heaviest(from, to, limit);
  }

  /**
   * Where the words with keys that begin with `p` stand in key order. Letters are typed one after
   * another, so the range of the prefix one letter shorter is most often known, and the search
   * stays within it (none at all when it is empty).
   */
  private rangeOf(p: string): [number, number] {
    const known = this.ranges.get(p);
    if (known !== undefined) return known;
    const shorter = this.ranges.get(p.slice(0, -1));
    let lo = shorter?.[0] ?? 0;
    let hi = shorter?.[1] ?? this.sorted.length;
    if (lo < hi) {
      const end = hi;
      while (lo < hi) {
        const mid = (lo + hi) >>> 1;
        if (this.sorted[mid].key < p) lo = mid + 1;
        else hi = mid;
      }
      hi = end;
    }
    const from = lo;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.sorted[mid].key.startsWith(p)) lo = mid + 1;
      else hi = mid;
    }
    const range: [number, number] = [from, lo];
    if (this.ranges.size >= RANKED_KEPT) this.ranges.delete(this.ranges.keys().next().value!);
    this.ranges.set(p, range);
    return range;
  }

  /** Ranges of prefixes in key order, until a word is put in or taken out. */
  private readonly ranges = new Map<string, [number, number]>();

  /** A short range is read whole, keeping the heaviest in order as it goes. */
  private heaviestByScan(from: number, to: number, limit: number): number[] {
    const score = this.score;
    const out: number[] = [];
    for (let i = from; i < to; i++) {
      const v = score[i];
      if (out.length === limit && v <= score[out[limit - 1]]) continue;
      let j = out.length < limit ? out.length : limit - 1;
      while (j > 0 && score[out[j - 1]] < v) {
        out[j] = out[j - 1];
        j--;
      }
      out[j] = i;
    }
    return out;
  }

  private build(): void {
    const n = this.sorted.length;
    let leaf = 1;
    while (leaf < n) leaf *= 2;
    const score = new Float64Array(n);
    for (let i = 0; i < n; i++) score[i] = scoreOf(this.sorted[i]);
    const tree = new Int32Array(2 * leaf).fill(-1);
    for (let i = 0; i < n; i++) tree[leaf + i] = i;
    const better = (a: number, b: number) => (a < 0 ? b : b < 0 ? a : score[b] > score[a] ? b : a);
    for (let i = leaf - 1; i > 0; i--) tree[i] = better(tree[2 * i], tree[2 * i + 1]);
    this.score = score;
    this.tree = tree;
    this.leaf = leaf;
    this.dirty = false;
  }

  /** The heaviest word held in positions [from, to). */
  private max(from: number, to: number): number {
    const t = this.tree;
    const score = this.score;
    let m = -1;
    for (let l = from + this.leaf, r = to + this.leaf; l < r; l >>= 1, r >>= 1) {
      if (l & 1) {
        const c = t[l++];
        if (m < 0 || score[c] > score[m]) m = c;
      }
      if (r & 1) {
        const c = t[--r];
        if (m < 0 || score[c] > score[m]) m = c;
      }
    }
    return m;
  }

  /** The `limit` heaviest positions in [from, to), heaviest first. */
  private heaviest(from: number, to: number, limit: number): number[] {
    const out: number[] = [];
    if (from >= to) return out;
    const open: number[] = [this.max(from, to), from, to];
    while (out.length < limit && open.length > 0) {
      let best = 0;
      for (let j = 3; j < open.length; j += 3) if (this.score[open[j]] > this.score[open[best]]) best = j;
      const at = open[best];
      const a = open[best + 1];
      const b = open[best + 2];
      // the last range takes the place of the one taken
      const last = open.length - 3;
      open[best] = open[last];
      open[best + 1] = open[last + 1];
      open[best + 2] = open[last + 2];
      open.length = last;
      out.push(at);
      if (a < at) open.push(this.max(a, at), a, at);
      if (at + 1 < b) open.push(this.max(at + 1, b), at + 1, b);
    }
    return out;
  }

  /** The words that followed `word`, heaviest first. */
  followers(word: string, now: number, limit = 10): { next: string; nextKey: string; weight: number }[] {
    const followers = this.pairs.get(word);
    if (followers === undefined) return [];
    return [...followers.values()]
      .map((p) => ({ next: p.next, nextKey: p.nextKey, weight: decayed(p.count, p.time, now) }))
      .sort((a, b) => b.weight - a.weight)
      .slice(0, limit);
  }

  /** The writer chose `word` for the letters `key`. */
  learnWord(key: string, word: string, now: number): void {
    const k = key.trim().toLowerCase();
    if (k === '' || word === '') return;
    const id = wordId(k, word);
    const known = this.words.get(id);
    if (known !== undefined) {
      known.count = decayed(known.count, known.time, now) + 1;
      known.time = now;
      if (this.batch || this.dirty) this.changed();
      else this.rescored(known);
      return;
    }
    const w = learnedWord(k, word, 1, now);
    this.words.set(id, w);
    this.sorted.splice(this.lowerBound(k), 0, w);
    if (this.words.size > MAX_WORDS) {
      this.trimWords(now);
      this.changed();
    } else this.changed(k);
  }

  /**
   * A word's score went up: its leaf and the path above it in the tree are set again, and only
   * the rankings of its own key's prefixes are dropped.
   */
  private rescored(w: LearnedWord): void {
    let i = this.lowerBound(w.key);
    while (i < this.sorted.length && this.sorted[i] !== w) i++;
    if (i === this.sorted.length) return this.changed();
    const score = this.score;
    const tree = this.tree;
    score[i] = scoreOf(w);
    for (let node = (this.leaf + i) >> 1; node > 0; node >>= 1) {
      const a = tree[2 * node];
      const b = tree[2 * node + 1];
      tree[node] = a < 0 ? b : b < 0 ? a : score[b] > score[a] ? b : a;
    }
    this.dropRankings(w.key);
  }

  /**
   * After the words changed: the tree is built again now, outside any key press. Given the key of
   * the one word added or removed, only the rankings of its prefixes are dropped.
   */
  private changed(key?: string): void {
    this.dirty = true;
    this.ranges.clear();
    if (key === undefined) this.rankedKept.clear();
    else this.dropRankings(key);
    if (!this.batch) this.build();
  }

  private batch = false;

  /** The writer wrote `next` (typed as `nextKey`) right after `word`. */
  learnPair(word: string, next: string, nextKey: string, now: number): void {
    if (word === '' || next === '') return;
    const known = this.pairs.get(word)?.get(next);
    if (known !== undefined) {
      known.count = decayed(known.count, known.time, now) + 1;
      known.time = now;
      if (nextKey) known.nextKey = nextKey;
      return;
    }
    this.putPair({ word, next, nextKey, count: 1, time: now });
    if (this.pairCount > MAX_PAIRS) this.trimPairs(now);
  }

  /** Forgets a word for its key, and the pairs it takes part in. True when there was one. */
  forget(key: string, word: string): boolean {
    const k = key.trim().toLowerCase();
    const id = wordId(k, word);
    const known = this.words.get(id);
    let changed = false;
    if (known !== undefined) {
      this.words.delete(id);
      const i = this.sorted.indexOf(known);
      if (i >= 0) this.sorted.splice(i, 1);
      this.changed(k);
      changed = true;
    }
    // the word is no longer offered after others, nor are its own followers kept
    for (const [w, followers] of this.pairs) {
      if (followers.delete(word)) {
        this.pairCount--;
        changed = true;
      }
      if (followers.size === 0) this.pairs.delete(w);
    }
    const own = this.pairs.get(word);
    if (own !== undefined && ![...this.words.values()].some((w) => w.word === word)) {
      this.pairCount -= own.size;
      this.pairs.delete(word);
      changed = true;
    }
    return changed;
  }

  /** Takes in another phone's learned words: for each word or pair the heavier count holds. */
  merge(other: LearnedDictionary, now: number): void {
    this.batch = true;
    for (const w of other.sorted) {
      const mine = this.words.get(wordId(w.key, w.word));
      if (mine === undefined) {
        this.learnWord(w.key, w.word, w.time);
        const added = this.words.get(wordId(w.key, w.word));
        if (added) added.count = w.count;
      } else if (decayed(w.count, w.time, now) > decayed(mine.count, mine.time, now)) {
        mine.count = w.count;
        mine.time = w.time;
      }
    }
    for (const followers of other.pairs.values()) {
      for (const p of followers.values()) {
        const mine = this.pairs.get(p.word)?.get(p.next);
        if (mine === undefined) this.putPair({ ...p });
        else if (decayed(p.count, p.time, now) > decayed(mine.count, mine.time, now)) {
          mine.count = p.count;
          mine.time = p.time;
        }
      }
    }
    if (this.words.size > MAX_WORDS) this.trimWords(now);
    if (this.pairCount > MAX_PAIRS) this.trimPairs(now);
    this.batch = false;
    this.changed();
  }

  private putPair(p: LearnedPair): void {
    let followers = this.pairs.get(p.word);
    if (followers === undefined) this.pairs.set(p.word, (followers = new Map()));
    if (!followers.has(p.next)) this.pairCount++;
    followers.set(p.next, p);
  }

  private lowerBound(p: string): number {
    let lo = 0;
    let hi = this.sorted.length;
    while (lo < hi) {
      const mid = (lo + hi) >>> 1;
      if (this.sorted[mid].key < p) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  }

  private trimWords(now: number): void {
    const keep = Math.floor(MAX_WORDS * (1 - TRIM_SHARE));
    const byWeight = [...this.words.values()].sort((a, b) => decayed(b.count, b.time, now) - decayed(a.count, a.time, now));
    for (const w of byWeight.slice(keep)) this.words.delete(wordId(w.key, w.word));
    this.sorted = this.sorted.filter((w) => this.words.has(wordId(w.key, w.word)));
  }

  private trimPairs(now: number): void {
    const keep = Math.floor(MAX_PAIRS * (1 - TRIM_SHARE));
    const all: LearnedPair[] = [];
    for (const followers of this.pairs.values()) all.push(...followers.values());
    all.sort((a, b) => decayed(b.count, b.time, now) - decayed(a.count, a.time, now));
    this.pairs.clear();
    this.pairCount = 0;
    for (const p of all.slice(0, keep)) this.putPair(p);
  }
}
