// The stored keyboard dictionary as its text, read entry by entry.
//
// The dictionary is stored as the JSON text the server sent (a list of records). Beside it, under
// its key + `INDEX_SUFFIX`, the loading worker keeps what it worked out from that text once: where
// each entry's JSON starts, and the index's orderings (`IndexParts` without the tree). A fresh
// page then neither decodes the whole text nor sorts anything before it can answer a key: a
// lookup decodes just the few entries its binary searches and its matches touch, and the entries
// are decoded for the page a slice at a time.
//
// The record counts only for the text it was made from: it carries the text's length and a
// fingerprint of it. Whoever writes the text without it deletes it in the same transaction.

import { indexTree, type DictionaryIndex, type EntrySource, type IndexParts, type LetterLookup } from '../../input/dictionary-index';
import type { DictionaryEntry } from '../../input/types';

/** The key of a text's index record, beside the text's own key. */
export const INDEX_SUFFIX = '#index';

const FORMAT = 1;

/** The index record of a stored dictionary text. */
export interface StoredIndex {
  format: number;
  /** The text's length and fingerprint, so that a record never counts for another text. */
  length: number;
  print: number;
  /** Where entry i's JSON begins (after the "[" or "," before it); the last one ends the text. */
  starts: Int32Array;
  byPrefix: Int32Array;
  byKey: Int32Array;
  byId: Int32Array;
  /** The lookups of the one-letter compositions that find anything: read before the text is. */
  first: [string, LetterLookup][];
}

/** Characters of the text taken into its fingerprint, spread evenly over it. */
const SAMPLES = 8192;

/** A fingerprint of the text: its length and a sample of its characters, hashed (FNV-1a). */
export function fingerprint(text: string): number {
  let h = 0x811c9dc5 ^ text.length;
  const step = Math.max(1, Math.floor(text.length / SAMPLES));
  for (let i = 0; i < text.length; i += step) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  // the two ends in full: most edits of a list show there
  const tail = Math.min(text.length, 512);
  for (let i = 0; i < tail; i++) {
    h ^= text.charCodeAt(i) ^ (text.charCodeAt(text.length - 1 - i) << 16);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

const isBlank = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/**
 * Where each element of a JSON list's text begins: the position after the "[" or "," before
 * it, and one more, the position after the closing "]". Null when the text is not a list.
 * The text is taken to be valid JSON (it has been decoded once already).
 */
export function elementStarts(text: string): Int32Array | null {
  let i = 0;
  while (i < text.length && isBlank(text.charCodeAt(i))) i++;
  if (text.charCodeAt(i) !== 0x5b) return null;
  const starts: number[] = [];
  let depth = 0;
  let inString = false;
  let empty = true;
  for (; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
      continue;
    }
    if (c === 0x22) {
      inString = true;
      if (depth === 1) empty = false;
    } else if (c === 0x5b || c === 0x7b) {
      if (depth === 0) starts.push(i + 1);
      else if (depth === 1) empty = false;
      depth++;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
      if (depth === 0) {
        if (empty) starts.length = 0;
        starts.push(i + 1);
        break;
      }
    } else if (c === 0x2c && depth === 1) {
      starts.push(i + 1);
    } else if (depth === 1 && !isBlank(c)) {
      empty = false;
    }
  }
  return depth === 0 && starts.length > 0 ? Int32Array.from(starts) : null;
}

/** The lookups of compositions that find anything. */
export function answersFor(index: DictionaryIndex, keys: readonly string[]): [string, LetterLookup][] {
  const found: [string, LetterLookup][] = [];
  for (const key of keys) {
    const letter = index.letter(key);
    if (letter.prefix.length > 0 || letter.exact !== undefined) found.push([key, letter]);
  }
  return found;
}

/** The index record for a text, its entries' starts and its index (`index` is over the same). */
export function storedIndex(text: string, starts: Int32Array, parts: IndexParts, index: DictionaryIndex): StoredIndex {
  return {
    format: FORMAT,
    length: text.length,
    print: fingerprint(text),
    starts,
    byPrefix: parts.byPrefix,
    byKey: parts.byKey,
    byId: parts.byId,
    first: answersFor(index, index.firstLetters()),
  };
}

/** Whether `record` looks like an index record, before the text it belongs to has been read. */
export function isIndexRecord(record: unknown): record is StoredIndex {
  return typeof record === 'object' && record !== null && (record as StoredIndex).format === FORMAT && Array.isArray((record as StoredIndex).first);
}

/** Whether `record` is the index record of this very text. */
export function indexesText(record: unknown, text: string): record is StoredIndex {
  if (!isIndexRecord(record)) return false;
  const r = record as Partial<StoredIndex>;
  if (r.length !== text.length || !(r.starts instanceof Int32Array)) return false;
  const n = r.starts.length - 1;
  const sized = (a: unknown) => a instanceof Int32Array && a.length === n;
  return n >= 0 && sized(r.byPrefix) && sized(r.byKey) && sized(r.byId) && r.starts[n] <= text.length && r.print === fingerprint(text);
}

/** The entries of a stored text, decoded on demand, each once. */
export class TextEntries implements EntrySource {
  readonly length: number;
  private readonly decoded: (DictionaryEntry | undefined)[];

  constructor(private readonly text: string, private readonly starts: Int32Array) {
    this.length = starts.length - 1;
    this.decoded = new Array(this.length);
  }

  at(i: number): DictionaryEntry {
    return (this.decoded[i] ??= JSON.parse(this.text.slice(this.starts[i], this.starts[i + 1] - 1)) as DictionaryEntry);
  }

  /** Entries [from, to), decoded as one piece of text. */
  slice(from: number, to: number): DictionaryEntry[] {
    const parsed = JSON.parse('[' + this.text.slice(this.starts[from], this.starts[to] - 1) + ']') as DictionaryEntry[];
    if (parsed.length !== to - from) throw new Error('entries not where the index says');
    for (let i = from; i < to; i++) this.decoded[i] ??= parsed[i - from];
    return this.decoded.slice(from, to) as DictionaryEntry[];
  }
}

/** The index parts of a stored record, the tree built again (it is quick to build). */
export function partsOf(record: StoredIndex): IndexParts {
  const { tree, leaf } = indexTree(record.byPrefix);
  return { byPrefix: record.byPrefix, tree, leaf, byKey: record.byKey, byId: record.byId };
}
