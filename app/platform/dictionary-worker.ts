// The keyboard dictionary's loader thread. It reads the stored dictionary's text from the bulk
// area (IndexedDB) itself, with the index record kept beside it (dictionary-text.ts), so the page's
// thread neither decodes nor indexes it: the page receives the entries in small batches, each a
// short task of its own, and the index as typed arrays handed over without copying. Until the
// page has them all, the worker answers its lookups (the keys typed meanwhile) itself.
//
// It says { ready } once it runs, and is then asked: { db, store, key } (a stored record), or
// that and { bytes } (a download, JSON in UTF-8, for that record). Answers, in order: { ahead }
// (lookups of compositions, at first those of the first letters, kept in the index record and
// sent before the text has been read; { forget } takes them back should the text not be the
// record's), { searchable }
// once it can answer { find } (a composition and the keys of the learned words for it; answered
// { answer } with its lookup, or without one once the index has been handed over), { entries }
// batches, then { parts } (the index of every entry sent), or { value } for a value that is no
// list, or { missing } when nothing is stored, or { failed } when the area cannot be read. Each
// batch after the first waits for the page's { next }, so the page's queue never holds more than
// one batch: a key, a frame or a reply waits for at most one. With an index record that fits the
// text, nothing is decoded before the first answer but the entries a lookup touches, and the
// batches are decoded one at a time as they are sent. Without one (a text written some other
// way), the text is decoded and indexed once, and the record is written beside it for the next
// start. A download's text is kept, with its record, until the page asks { write } (answered
// { written } once committed, or { failed }); the page ends the worker when it wants it unwritten.
// Once the page has what it read, it says { done }: the worker finishes writing a record and ends.

import { DictionaryIndex, indexParts, type EntrySource, type LetterLookup } from '../../input/dictionary-index';
import type { DictionaryEntry } from '../../input/types';
import { INDEX_SUFFIX, TextEntries, answersFor, elementStarts, fingerprint, indexesText, isIndexRecord, partsOf, storedIndex, type StoredIndex } from './dictionary-text';

/** Entries per batch: small enough that the page takes each in a few milliseconds. */
export const BATCH = 500;

/** The stored record to read, or a download's bytes to decode and, when asked, write to it. */
export type ReadRequest = { db: string; store: string; key: string; bytes?: ArrayBuffer };

/**
 * A lookup the page asks for: the composition, the keys whose entries it wants with it, and the
 * compositions it may ask for next (answered after it, as { ahead }).
 */
export type FindRequest = { find: number; key: string; keys: string[]; ahead?: string[] };

/** The worker's lookup for a composition; shared entries stay shared (one message). */
export type FoundAnswer = { answer: number; letter?: LetterLookup; same?: [string, DictionaryEntry[]][] };

export type ReadAnswer =
  | { ready: true }
  | { written: true }
  | { searchable: true }
  | FoundAnswer
  | { ahead: [string, LetterLookup][] }
  | { forget: true }
  | { entries: DictionaryEntry[] }
  | { parts: ReturnType<typeof indexParts> }
  | { value: unknown }
  | { missing: true }
  | { failed: string };

interface WorkerScope {
  onmessage: ((e: MessageEvent<ReadRequest | FindRequest | { ahead: string[] } | { next: true } | { write: true } | { done: true }>) => void) | null;
  postMessage(message: ReadAnswer, transfer?: Transferable[]): void;
  close(): void;
}

const scope = self as unknown as WorkerScope;

/** The bulk area's object store, opened for `mode`; null when the page's thread never created it. */
function openStore(db: string, store: string, mode: IDBTransactionMode): Promise<{ conn: IDBDatabase; area: IDBObjectStore } | null> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(db);
    open.onerror = () => reject(open.error);
    open.onblocked = () => reject(new Error('storage blocked'));
    open.onsuccess = () => {
      const conn = open.result;
      if (!conn.objectStoreNames.contains(store)) {
        conn.close();
        resolve(null);
        return;
      }
      // written as the page's thread writes: on disk before it counts
      resolve({ conn, area: conn.transaction(store, mode, mode === 'readwrite' ? { durability: 'strict' } : {}).objectStore(store) });
    };
  });
}

/**
 * Runs `op` in one transaction of the bulk area; resolves once it has completed (committed). With
 * `commit` the transaction is told at once that nothing follows, so `op` issues all its requests.
 */
async function inTransaction<T>(request: ReadRequest, mode: IDBTransactionMode, op: (area: IDBObjectStore, done: (value: T) => void) => void, commit = false): Promise<T | undefined> {
  const opened = await openStore(request.db, request.store, mode);
  if (!opened) return undefined;
  const { conn, area } = opened;
  try {
    return await new Promise<T>((resolve, reject) => {
      const t = area.transaction;
      let result: T;
      t.oncomplete = () => resolve(result);
      t.onerror = () => reject(t.error);
      t.onabort = () => reject(t.error ?? new Error('transaction aborted'));
      op(area, (value) => (result = value));
      if (commit) t.commit?.();
    });
  } finally {
    conn.close();
  }
}

/** One stored value. */
async function readValue(request: ReadRequest, key: string): Promise<unknown> {
  return inTransaction<unknown>(request, 'readonly', (area, done) => {
    const got = area.get(key);
    got.onsuccess = () => done(got.result);
  });
}

/**
 * The stored text and the index record beside it. The record is read first, a small read, and
 * its first letters' lookups are handed to the page before the text (the long read) is there;
 * should the text turn out not to be the record's, the page is told to forget them.
 */
async function readStored(request: ReadRequest): Promise<{ text: string | undefined; record: unknown; told: boolean }> {
  const record = await readValue(request, request.key + INDEX_SUFFIX);
  const told = isIndexRecord(record);
  if (told) scope.postMessage({ ahead: record.first });
  const text = await readValue(request, request.key);
  return { text: typeof text === 'string' ? text : undefined, record, told };
}

/** Writes a text and its index record in one transaction. */
async function writeText(request: ReadRequest, text: string, record: StoredIndex | null): Promise<void> {
  const written = await inTransaction<true>(request, 'readwrite', (area, done) => {
    area.put(text, request.key);
    if (record) area.put(record, request.key + INDEX_SUFFIX);
    else area.delete(request.key + INDEX_SUFFIX);
    done(true);
  }, true);
  if (!written) throw new Error('no bulk area');
}

/** Writes the index record of a text already stored, only while that text is still the one stored. */
async function writeIndexOf(request: ReadRequest, text: string, record: StoredIndex): Promise<void> {
  await inTransaction<true>(request, 'readwrite', (area, done) => {
    const now = area.get(request.key);
    now.onsuccess = () => {
      const same = typeof now.result === 'string' && now.result.length === text.length && fingerprint(now.result) === record.print;
      if (same) area.put(record, request.key + INDEX_SUFFIX);
      done(true);
    };
  });
}

/** The index record being written for the text read, which the worker finishes before it ends. */
let writing: Promise<void> = Promise.resolve();
let asked: (() => void) | null = null;
const next = () => new Promise<void>((resolve) => (asked = resolve));
/** A download's text and its index record, until the page asks for them to be written. */
let download: { request: ReadRequest; text: string; record: StoredIndex | null } | null = null;
/** The lookup for the page's keys until its index has been handed over; finds asked before it wait. */
let searching: DictionaryIndex | 'gone' | null = null;
const waitingFinds: FindRequest[] = [];
const waitingAhead: string[] = [];

function answer(find: FindRequest): void {
  if (searching === null) {
    waitingFinds.push(find);
    return;
  }
  if (searching === 'gone') return scope.postMessage({ answer: find.find });
  const index = searching;
  try {
    scope.postMessage({ answer: find.find, letter: index.letter(find.key), same: find.keys.map((k) => [k, index.allByKey(k)]) });
    if (find.ahead) lookAhead(index, find.ahead);
  } catch {
    // entries not where the record says: the page waits for the list itself
    scope.postMessage({ answer: find.find });
  }
}

/** The lookups of compositions the page may ask for next, those that find anything. */
function lookAhead(index: DictionaryIndex, keys: string[]): void {
  const found = answersFor(index, keys);
  if (found.length > 0) scope.postMessage({ ahead: found });
}

/** From now on the worker answers; the first letters are answered unasked, unless the record did. */
function searchable(index: DictionaryIndex, firstTold: boolean): void {
  searching = index;
  scope.postMessage({ searchable: true });
  for (const find of waitingFinds.splice(0)) answer(find);
  // the first letter of a word, whichever it is, is answered on the page at once
  try {
    lookAhead(index, [...(firstTold ? [] : index.firstLetters()), ...waitingAhead.splice(0)]);
  } catch {
    /* entries not where the record says: the lookups asked will tell */
  }
}

/** Decodes a text as the store does; a damaged one reads as "" (absent). */
function decode(text: string): unknown {
  try {
    const value = JSON.parse(text);
    return value === undefined ? '' : value;
  } catch {
    return '';
  }
}

/** The entries of a list's text, by position, with its index, from the record when it fits. */
function prepare(text: string, record: unknown): { source: EntrySource & { slice(from: number, to: number): DictionaryEntry[] }; index: DictionaryIndex; built: StoredIndex | null } | { value: unknown } {
  if (indexesText(record, text)) {
    const source = new TextEntries(text, record.starts);
    return { source, index: new DictionaryIndex(source, partsOf(record)), built: null };
  }
  const value = decode(text);
  if (!Array.isArray(value)) return { value };
  const entries = value as DictionaryEntry[];
  const parts = indexParts(entries);
  const index = new DictionaryIndex(entries, parts);
  const source = { length: entries.length, at: (i: number) => entries[i], slice: (from: number, to: number) => entries.slice(from, to) };
  const starts = elementStarts(text);
  // the record keeps copies: the index's own arrays are handed to the page
  const copies = { ...parts, byPrefix: parts.byPrefix.slice(), byKey: parts.byKey.slice(), byId: parts.byId.slice() };
  const built = starts && starts.length === entries.length + 1 ? storedIndex(text, starts, copies, index) : null;
  return { source, index, built };
}

scope.onmessage = async (e) => {
  const m = e.data;
  if ('next' in m) {
    asked?.();
    return;
  }
  if ('done' in m) {
    void writing.then(() => scope.close());
    return;
  }
  if ('find' in m) {
    answer(m);
    return;
  }
  if ('ahead' in m) {
    try {
      if (searching === null) waitingAhead.push(...m.ahead);
      else if (searching !== 'gone') lookAhead(searching, m.ahead);
    } catch {
      /* entries not where the record says: the lookups asked will tell */
    }
    return;
  }
  if ('write' in m) {
    const kept = download;
    download = null;
    if (!kept) return scope.postMessage({ failed: 'nothing to write' });
    try {
      await writeText(kept.request, kept.text, kept.record);
      scope.postMessage({ written: true });
    } catch (err) {
      scope.postMessage({ failed: String(err) });
    }
    return;
  }
  const request: ReadRequest = { db: m.db, store: m.store, key: m.key };
  let text: string | undefined;
  let record: unknown;
  let told = false;
  try {
    if (m.bytes) text = new TextDecoder().decode(m.bytes);
    else ({ text, record, told } = await readStored(request));
  } catch (err) {
    scope.postMessage({ failed: String(err) });
    return;
  }
  // lookups told from a record that is not this text's are not its answers
  if (told && (text === undefined || !indexesText(record, text))) {
    scope.postMessage({ forget: true });
    told = false;
  }
  if (text === undefined) {
    scope.postMessage({ missing: true });
    return;
  }
  let prepared: ReturnType<typeof prepare>;
  try {
    prepared = prepare(text, record);
  } catch {
    // a record that does not fit after all: as if there were none
    prepared = prepare(text, undefined);
  }
  if ('value' in prepared) {
    scope.postMessage({ value: prepared.value });
    return;
  }
  const { source, index, built } = prepared;
  if (m.bytes) download = { request, text, record: built };
  searchable(index, told && built === null);
  const n = source.length;
  try {
    for (let i = 0; i < n; i += BATCH) {
      if (i > 0) await next();
      scope.postMessage({ entries: source.slice(i, Math.min(n, i + BATCH)) });
    }
  } catch (err) {
    // the text is not what its record says: the page is left to read it itself
    scope.postMessage({ failed: String(err) });
    return;
  }
  if (n > 0) await next();
  const parts = index.parts;
  searching = 'gone';
  scope.postMessage({ parts }, [parts.byPrefix.buffer, parts.tree.buffer, parts.byKey.buffer, parts.byId.buffer]);
  // a text stored without its record gets it now, for the next start
  if (!m.bytes && built) writing = writeIndexOf(request, text, built).catch(() => undefined);
};

scope.postMessage({ ready: true });
