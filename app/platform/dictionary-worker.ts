// The keyboard dictionary's loader thread. It reads the stored dictionary's text from the bulk
// area (IndexedDB) itself, decodes it and builds its index, so the page's thread does neither:
// the page receives the entries in small batches, each a short task of its own, and the index as
// typed arrays handed over without copying.
//
// Asked: { db, store, key }, or { text }. Answers, in order: { entries } batches, then { parts } (the index of
// every entry sent), or { value } for a stored value that is no list, or { missing } when nothing
// is stored, or { failed } when the area cannot be read. Each batch after the first waits for the
// page's { next }, so the page's queue never holds more than one batch: a key, a frame or a reply
// waits for at most one.

import { indexParts } from '../../input/dictionary-index';
import type { DictionaryEntry } from '../../input/types';

/** Entries per batch: small enough that the page takes each in a few milliseconds. */
export const BATCH = 1000;

/** The stored record to read, or a text to decode (a dictionary just downloaded). */
export type ReadRequest = { db: string; store: string; key: string } | { text: string };

export type ReadAnswer =
  | { entries: DictionaryEntry[] }
  | { parts: ReturnType<typeof indexParts> }
  | { value: unknown }
  | { missing: true }
  | { failed: string };

interface WorkerScope {
  onmessage: ((e: MessageEvent<ReadRequest | { next: true }>) => void) | null;
  postMessage(message: ReadAnswer, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

function readText(request: ReadRequest): Promise<string | undefined> {
  if ('text' in request) return Promise.resolve(request.text);
  const { db, store, key } = request;
  return new Promise((resolve, reject) => {
    // The page's thread created the database; without its store there is nothing stored.
    const open = indexedDB.open(db);
    open.onerror = () => reject(open.error);
    open.onblocked = () => reject(new Error('storage blocked'));
    open.onsuccess = () => {
      const conn = open.result;
      if (!conn.objectStoreNames.contains(store)) {
        conn.close();
        resolve(undefined);
        return;
      }
      const req = conn.transaction(store, 'readonly').objectStore(store).get(key);
      req.onsuccess = () => {
        conn.close();
        resolve(typeof req.result === 'string' ? req.result : undefined);
      };
      req.onerror = () => {
        conn.close();
        reject(req.error);
      };
    };
  });
}

let asked: (() => void) | null = null;
const next = () => new Promise<void>((resolve) => (asked = resolve));

scope.onmessage = async (e) => {
  if ('next' in e.data) {
    asked?.();
    return;
  }
  let raw: string | undefined;
  try {
    raw = await readText(e.data);
  } catch (err) {
    scope.postMessage({ failed: String(err) });
    return;
  }
  if (raw === undefined) {
    scope.postMessage({ missing: true });
    return;
  }
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    // A damaged value reads as absent, as the store reads it.
    value = '';
  }
  raw = undefined;
  if (!Array.isArray(value)) {
    scope.postMessage({ value: value === undefined ? '' : value });
    return;
  }
  const entries = value as DictionaryEntry[];
  const parts = indexParts(entries);
  for (let i = 0; i < entries.length; i += BATCH) {
    if (i > 0) await next();
    scope.postMessage({ entries: entries.slice(i, i + BATCH) });
  }
  if (entries.length > 0) await next();
  scope.postMessage({ parts }, [parts.byPrefix.buffer, parts.tree.buffer, parts.byKey.buffer, parts.byId.buffer]);
};
