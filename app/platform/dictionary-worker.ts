// The keyboard dictionary's loader thread. It reads the stored dictionary's text from the bulk
// area (IndexedDB) itself, decodes it and builds its index, so the page's thread does neither:
// the page receives the entries in small batches, each a short task of its own, and the index as
// typed arrays handed over without copying.
//
// It says { ready } once it runs, and is then asked: { db, store, key } (a stored record), or
// that and { bytes } (a download, JSON in UTF-8, for that record). Answers, in order: { entries }
// batches, then { parts } (the index of every entry sent), or { value } for a value that is no
// list, or { missing } when nothing is stored, or { failed } when the area cannot be read. Each
// batch after the first waits for the page's { next }, so the page's queue never holds more than
// one batch: a key, a frame or a reply waits for at most one. A download's text is kept until the
// page asks { write } (answered { written } once committed, or { failed }); the page ends the
// worker when it wants it unwritten.

import { indexParts } from '../../input/dictionary-index';
import type { DictionaryEntry } from '../../input/types';

/** Entries per batch: small enough that the page takes each in a few milliseconds. */
export const BATCH = 1000;

/** The stored record to read, or a download's bytes to decode and, when asked, write to it. */
export type ReadRequest = { db: string; store: string; key: string; bytes?: ArrayBuffer };

export type ReadAnswer =
  | { ready: true }
  | { written: true }
  | { entries: DictionaryEntry[] }
  | { parts: ReturnType<typeof indexParts> }
  | { value: unknown }
  | { missing: true }
  | { failed: string };

interface WorkerScope {
  onmessage: ((e: MessageEvent<ReadRequest | { next: true } | { write: true }>) => void) | null;
  postMessage(message: ReadAnswer, transfer?: Transferable[]): void;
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

async function readText(request: ReadRequest): Promise<string | undefined> {
  if (request.bytes) return new TextDecoder().decode(request.bytes);
  const opened = await openStore(request.db, request.store, 'readonly');
  if (!opened) return undefined;
  const { conn, area } = opened;
  return new Promise((resolve, reject) => {
    const req = area.get(request.key);
    req.onsuccess = () => {
      conn.close();
      resolve(typeof req.result === 'string' ? req.result : undefined);
    };
    req.onerror = () => {
      conn.close();
      reject(req.error);
    };
  });
}

async function writeText(request: ReadRequest, text: string): Promise<void> {
  const opened = await openStore(request.db, request.store, 'readwrite');
  if (!opened) throw new Error('no bulk area');
  const { conn, area } = opened;
  await new Promise<void>((resolve, reject) => {
    const t = area.transaction;
    t.oncomplete = () => resolve();
    t.onerror = () => reject(t.error);
    t.onabort = () => reject(t.error ?? new Error('write aborted'));
    area.put(text, request.key);
    t.commit?.();
  });
  conn.close();
}

let asked: (() => void) | null = null;
const next = () => new Promise<void>((resolve) => (asked = resolve));
/** A download's text, until the page asks for it to be written. */
let download: { request: ReadRequest; text: string } | null = null;

scope.onmessage = async (e) => {
  if ('next' in e.data) {
    asked?.();
    return;
  }
  if ('write' in e.data) {
    const kept = download;
    download = null;
    if (!kept) return scope.postMessage({ failed: 'nothing to write' });
    try {
      await writeText(kept.request, kept.text);
      scope.postMessage({ written: true });
    } catch (err) {
      scope.postMessage({ failed: String(err) });
    }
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
  if (e.data.bytes && Array.isArray(value)) download = { request: { db: e.data.db, store: e.data.store, key: e.data.key }, text: raw };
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

scope.postMessage({ ready: true });
