// The browser's persistent key-value storage.
//
// How it is kept
// ---------------
// Pages read and write synchronously, so the whole store lives in memory: an image of raw texts
// loaded once by `open()`, before the first page. Every write changes the image at once and goes
// to disk at once; nothing is deferred or batched, so there is nothing left to write when the page
// is hidden or closed.
//
// Two media hold the image:
//  - the synchronous area (localStorage) holds every entry as "qelvo:" + key. Its text is
//    "=" + the raw value, or "@" when the value lives in the bulk area. A write that returns from
//    the synchronous area has reached the browser's own storage process and outlives the page.
//  - the bulk area (IndexedDB, one object store of key → raw text) holds values longer than
//    `inlineLimit` (32 K code units): in practice the keyboard dictionary, which may run to tens
//    of MB, more than localStorage allows.
//
// The synchronous area is the record of what exists: a value in the bulk area counts only once
// the "@" entry points at it, and that entry is written after the bulk write has committed. Until
// then the earlier value stays in force, so a page closed in the middle of a bulk write finds the
// previous value again, never a half-written one. Bulk records nothing points at are deleted at
// the next start.
//
// The unsent texts and the login (`PINNED`) always go to the synchronous area, whatever their size.
// If it is full, other entries (largest first) are moved out to the bulk area to make room; only
// when that is not enough does the text fall back to the bulk area. The bulk area has its own
// quota, separate from the synchronous one, so a dictionary that fills it is refused there (it
// stays in memory for the session and is downloaded again later) and never crowds out a draft.
//
// When a medium cannot be used at all (storage disabled, private windows), the image still serves
// the session; what cannot be read reads as absent.
//
// Values read later (`later`: the keyboard dictionary) are not part of the image. Start-up does
// not wait for them: once the store is open, their bulk records are read and decoded in the
// background (in a worker, see dictionary-load.ts) and handed to the store decoded, the only copy
// the page keeps. A value written to such a key is likewise kept decoded by the store alone; its
// text lives only until it is on disk.

import type { StorageBackend } from './types';
import { decodeDownloadInWorker, readInWorker, type DecodedDownload, type LaterValue, type LaterSearch } from './dictionary-load';
import { INDEX_SUFFIX } from './dictionary-text';

/** The Web Storage calls the store uses (localStorage, or a stand-in in tests). */
export interface SyncArea {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** An asynchronous key → text store for large values (IndexedDB, or a stand-in in tests). */
export interface BulkArea {
  /** Rejects when the area cannot be used. */
  open(): Promise<void>;
  /** The stored texts of the given keys; absent keys are left out. */
  getMany(keys: string[]): Promise<Map<string, string>>;
  keys(): Promise<string[]>;
  /** Resolves once the text is on disk; rejects when refused (quota) or failed. */
  put(key: string, raw: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Keys whose values are never moved out of the synchronous area to make room. */
export const PINNED: ReadonlySet<string> = new Set([
  'userid', 'account', 'agvlga', 'garqag', 'tvbqi', 'temdeglel', 'username', 'add2', 'jiluinfo',
]);

const PREFIX = 'qelvo:';
const INLINE = '=';
const IN_BULK = '@';

export interface TieredOptions {
  /** Values longer than this (UTF-16 code units) go to the bulk area unless pinned. */
  inlineLimit?: number;
  /** How long start-up waits for the bulk area before going on without it. */
  bulkOpenTimeoutMs?: number;
  /**
   * Keys read after start-up, decoded, and not kept in the image. `read` decodes the bulk record
   * of one of them (by default on this thread).
   */
  later?: {
    keys: ReadonlySet<string>;
    /** Reads one; it may give `searching` the lookups of its reader while the value is on its way. */
    read?: (key: string, bulk: BulkArea, searching?: (search: LaterSearch) => void) => Promise<LaterValue>;
    /**
     * Decodes a download for such a key from its bytes, as `read` decodes a record, and writes its
     * text to the bulk area when told; by default on this thread.
     */
    decodeDownload?: (key: string, bytes: ArrayBuffer, bulk: BulkArea | null) => Promise<DecodedDownload>;
  };
}

/** Decodes a stored text as the store does: a damaged one reads as "". */
export function decodeText(raw: string): unknown {
  try {
    const value = JSON.parse(raw);
    return value === undefined ? '' : value;
  } catch {
    return '';
  }
}

/** Decodes a download on the page's own thread; its text is written through `bulk`. */
export function decodeDownloadOnThread(key: string, bytes: ArrayBuffer, bulk: BulkArea | null): DecodedDownload {
  let raw = '';
  try {
    raw = new TextDecoder().decode(bytes);
  } catch {
    /* unreadable bytes: no value */
  }
  return {
    value: decodeText(raw),
    write: () => (bulk ? bulk.put(key, raw) : Promise.reject(new Error('no bulk area'))),
    discard: () => undefined,
  };
}

/** Reads and decodes one bulk record on the page's own thread. */
export async function readOnThread(key: string, bulk: BulkArea): Promise<LaterValue> {
  const found = await bulk.getMany([key]);
  const raw = found.get(key);
  return raw === undefined ? undefined : { value: decodeText(raw) };
}

/** Steps of a wait for the bulk area; see `giveUpAfter`. */
const WAIT_STEPS = 20;

/**
 * Rejects once `ms` have passed, counted in steps, each started when the one before has run.
 * Start-up may hold the page's thread for seconds (a slow phone decoding its data): such a
 * stretch counts as one step, so an answer that arrived meanwhile, and waits behind that work
 * to be taken, is taken before the wait runs out, whichever of the two the page runs first.
 */
function giveUpAfter(ms: number, message: string): { expired: Promise<never>; cancel(): void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let left = WAIT_STEPS;
  const expired = new Promise<never>((_, reject) => {
    const step = () => {
      if (--left <= 0) reject(new Error(message));
      else timer = setTimeout(step, ms / WAIT_STEPS);
    };
    timer = setTimeout(step, ms / WAIT_STEPS);
  });
  // Nobody may be listening once the other side of the race has won.
  expired.catch(() => undefined);
  return { expired, cancel: () => clearTimeout(timer) };
}

export class TieredStorage implements StorageBackend {
  private readonly image = new Map<string, string>();
  /** Keys that may have a record in the bulk area. */
  private readonly bulkKeys = new Set<string>();
  /** Keys written or removed in this session, with a counter per write. */
  private readonly version = new Map<string, number>();
  private sync: SyncArea | null;
  private bulk: BulkArea | null;
  private bulkReady: Promise<boolean> = Promise.resolve(false);
  private queue: Promise<unknown> = Promise.resolve();
  private opened: Promise<void> | null = null;
  private readonly inlineLimit: number;
  private readonly bulkOpenTimeoutMs: number;
  private readonly laterKeys: ReadonlySet<string>;
  private readonly readLater: (key: string, bulk: BulkArea, searching?: (search: LaterSearch) => void) => Promise<LaterValue>;
  private readonly decodeDownload: (key: string, bytes: ArrayBuffer, bulk: BulkArea | null) => Promise<DecodedDownload>;
  /** Values read later that are still on their way. */
  private readonly pendingLater = new Map<string, Promise<LaterValue>>();
  /** Their reader's lookups: given once it reads (null when it has none), and a wait for them. */
  private readonly searches = new Map<string, { search: LaterSearch | null; given: Promise<LaterSearch | null> }>();
  /** Values read later that arrived before anyone listened. */
  private readonly arrived = new Map<string, unknown>();
  private laterListener: ((key: string, value: unknown) => void) | null = null;

  constructor(sync: SyncArea | null, bulk: BulkArea | null, options: TieredOptions = {}) {
    this.sync = sync;
    this.bulk = bulk;
    this.inlineLimit = options.inlineLimit ?? 32 * 1024;
    this.bulkOpenTimeoutMs = options.bulkOpenTimeoutMs ?? 5000;
    this.laterKeys = options.later?.keys ?? new Set();
    this.readLater = options.later?.read ?? readOnThread;
    this.decodeDownload = options.later?.decodeDownload ?? (async (key, bytes, bulk) => decodeDownloadOnThread(key, bytes, bulk));
  }

  open(): Promise<void> {
    this.opened ??= this.load();
    return this.opened;
  }

  private async load(): Promise<void> {
    const pointers: string[] = [];
    if (this.sync) {
      try {
        const names: string[] = [];
        for (let i = 0; i < this.sync.length; i++) {
          const name = this.sync.key(i);
          if (name !== null && name.startsWith(PREFIX)) names.push(name);
        }
        for (const name of names) {
          const text = this.sync.getItem(name);
          const key = name.slice(PREFIX.length);
          if (text === null) continue;
          if (text.startsWith(INLINE)) this.image.set(key, text.slice(1));
          else if (text === IN_BULK) pointers.push(key);
        }
      } catch {
        this.sync = null;
      }
    }
    this.bulkReady = this.openBulk();
    // Values read later are on their way while start-up goes on.
    for (const key of pointers.filter((k) => this.laterKeys.has(k))) {
      this.bulkKeys.add(key);
      this.pendingLater.set(key, this.loadLater(key));
    }
    pointers.splice(0, pointers.length, ...pointers.filter((k) => !this.laterKeys.has(k)));
    // Start-up waits for the bulk area only when something it needs lives there.
    if (pointers.length === 0) {
      this.enqueue(() => this.dropUnreferenced());
      return;
    }
    for (const key of pointers) this.bulkKeys.add(key);
    if (!(await this.bulkReady)) return;
    let found: Map<string, string>;
    try {
      found = await this.bulk!.getMany(pointers);
    } catch {
      return;
    }
    for (const key of pointers) {
      const raw = found.get(key);
      if (raw !== undefined) {
        // A page may have written the key already while this was loading.
        if (!this.version.has(key)) this.image.set(key, raw);
      } else if (!this.version.has(key)) {
        this.syncRemove(key);
      }
    }
    this.enqueue(() => this.dropUnreferenced());
  }

  private async loadLater(key: string): Promise<LaterValue> {
    let found: LaterValue;
    let resolveGiven: (search: LaterSearch | null) => void = () => undefined;
    const searching: { search: LaterSearch | null; given: Promise<LaterSearch | null> } = { search: null, given: new Promise((resolve) => (resolveGiven = resolve)) };
    const given = (search: LaterSearch | null) => {
      searching.search ??= search;
      resolveGiven(search);
    };
    this.searches.set(key, searching);
    try {
      found = (await this.bulkReady) ? await this.readLater(key, this.bulk!, given) : undefined;
    } catch {
      found = undefined;
    }
    given(null);
    this.searches.delete(key);
    this.pendingLater.delete(key);
    // A page may have written the key already while this was loading.
    if (this.version.has(key)) return undefined;
    if (found === undefined) {
      if (this.bulk) this.syncRemove(key);
      return undefined;
    }
    if (this.laterListener) this.laterListener(key, found.value);
    else this.arrived.set(key, found.value);
    return found;
  }

  /** While a value read later is on its way: resolves once it has been handed over. */
  pending(key: string): Promise<unknown> | undefined {
    return this.pendingLater.get(key);
  }

  /**
   * While a value read later is on its way: the lookups its reader answers meanwhile (see
   * `LaterSearch`), asked of it once it reads.
   */
  searchPending(key: string): LaterSearch | undefined {
    const searching = this.searches.get(key);
    if (searching === undefined) return undefined;
    return {
      now: (composition, keys) => searching.search?.now(composition, keys),
      find: async (composition, keys, ahead) => {
        const search = await searching.given;
        return search ? search.find(composition, keys, ahead) : null;
      },
    };
  }

  /** Takes the values read later, decoded; those that arrived already are given at once. */
  onLater(listener: (key: string, value: unknown) => void): void {
    this.laterListener = listener;
    for (const [key, value] of this.arrived) if (!this.version.has(key)) listener(key, value);
    this.arrived.clear();
  }

  async storeDownloadedList(key: string, bytes: ArrayBuffer, current: () => boolean): Promise<unknown[] | undefined> {
    // Whoever writes its text writes to the bulk area, which must have opened (or failed) first.
    const bulkOpen = await this.bulkReady;
    const decoded = await this.decodeDownload(key, bytes, bulkOpen ? this.bulk : null);
    if (!Array.isArray(decoded.value) || !current()) {
      decoded.discard();
      return undefined;
    }
    const v = this.bump(key);
    this.image.delete(key);
    if (!this.bulk) {
      // no disk: it holds for this session
      decoded.discard();
      return decoded.value;
    }
    this.bulkKeys.add(key);
    this.enqueue(async () => {
      if (!(await this.bulkReady) || (this.version.get(key) ?? 0) !== v) {
        decoded.discard();
        return;
      }
      await decoded.write();
      if ((this.version.get(key) ?? 0) === v) this.pointAtBulk(key);
    });
    return decoded.value;
  }

  /** The store keeps these values decoded; their text is not kept here once written. */
  keepsDecoded(key: string): boolean {
    return this.laterKeys.has(key);
  }

  private async openBulk(): Promise<boolean> {
    const bulk = this.bulk;
    if (!bulk) return false;
    const wait = giveUpAfter(this.bulkOpenTimeoutMs, 'bulk storage did not open');
    try {
      await Promise.race([bulk.open(), wait.expired]);
      return true;
    } catch {
      this.bulk = null;
      return false;
    } finally {
      wait.cancel();
    }
  }

  /** Deletes bulk records that no entry points at and that this session has not touched. */
  private async dropUnreferenced(): Promise<void> {
    if (!(await this.bulkReady)) return;
    const keys = await this.bulk!.keys();
    for (const key of keys) {
      // a text's index record goes with its text
      const owner = key.endsWith(INDEX_SUFFIX) ? key.slice(0, -INDEX_SUFFIX.length) : key;
      if (this.version.has(owner) || this.pointsToBulk(owner)) continue;
      await this.bulk!.delete(key);
    }
  }

  private pointsToBulk(key: string): boolean {
    try {
      return this.sync?.getItem(PREFIX + key) === IN_BULK;
    } catch {
      return false;
    }
  }

  getItem(key: string): string | null {
    const raw = this.image.get(key);
    return raw === undefined ? null : raw;
  }

  setItem(key: string, raw: string): void {
    this.image.set(key, raw);
    const v = this.bump(key);
    const pinned = PINNED.has(key);
    if ((pinned || raw.length <= this.inlineLimit) && this.syncWrite(key, INLINE + raw, pinned)) {
      if (this.bulkKeys.has(key)) this.bulkDelete(key);
      return;
    }
    // The store holds it decoded; its text stays only in the write on its way to disk.
    if (this.laterKeys.has(key)) this.image.delete(key);
    this.bulkPut(key, raw, v);
  }

  removeItem(key: string): void {
    this.image.delete(key);
    this.bump(key);
    this.syncRemove(key);
    if (this.bulkKeys.has(key)) this.bulkDelete(key);
  }

  /** Resolves once every write issued so far has reached its medium (or failed). */
  async flush(): Promise<void> {
    // A write may queue another (moving a value out to make room), so wait until none is left.
    let last: Promise<unknown>;
    do {
      last = this.queue;
      await last;
    } while (last !== this.queue);
  }

  private bump(key: string): number {
    const v = (this.version.get(key) ?? 0) + 1;
    this.version.set(key, v);
    return v;
  }

  private syncRemove(key: string): void {
    try {
      this.sync?.removeItem(PREFIX + key);
    } catch {
      /* nothing to report */
    }
  }

  /** Writes one entry of the synchronous area; for a pinned key, makes room if it is full. */
  private syncWrite(key: string, text: string, makeRoom: boolean): boolean {
    const sync = this.sync;
    if (!sync) return false;
    try {
      sync.setItem(PREFIX + key, text);
      return true;
    } catch {
      if (!makeRoom) return false;
    }
    for (const other of this.movable(key)) {
      this.moveToBulk(other);
      try {
        sync.setItem(PREFIX + key, text);
        return true;
      } catch {
        /* still full: move the next one */
      }
    }
    return false;
  }

  /** Unpinned values held inline, largest first. */
  private movable(except: string): string[] {
    if (!this.bulk) return [];
    const inline: [string, number][] = [];
    for (const [key, raw] of this.image) {
      if (key === except || PINNED.has(key) || this.bulkKeys.has(key)) continue;
      inline.push([key, raw.length]);
    }
    return inline.sort((a, b) => b[1] - a[1]).map(([key]) => key);
  }

  /** Frees the key's inline entry now; its value follows into the bulk area. */
  private moveToBulk(key: string): void {
    this.syncRemove(key);
    this.bulkPut(key, this.image.get(key)!, this.bump(key));
  }

  private bulkPut(key: string, raw: string, v: number): void {
    if (!this.bulk) return;
    this.bulkKeys.add(key);
    this.enqueue(async () => {
      if (!(await this.bulkReady) || (this.version.get(key) ?? 0) !== v) return;
      await this.bulk!.put(key, raw);
      // The value counts from now on, unless the key changed while it was being written.
      if ((this.version.get(key) ?? 0) === v) this.pointAtBulk(key);
    });
  }

  /** Makes the key's bulk record, just written, its value. */
  private pointAtBulk(key: string): void {
    if (!this.syncWrite(key, IN_BULK, true)) {
      // Without room for the pointer, at least the earlier inline value must not win.
      this.syncRemove(key);
      this.syncWrite(key, IN_BULK, false);
    }
  }

  private bulkDelete(key: string): void {
    this.bulkKeys.delete(key);
    this.enqueue(async () => {
      if (await this.bulkReady) await this.bulk!.delete(key);
    });
  }

  private enqueue(job: () => Promise<void>): void {
    this.queue = this.queue.then(job).catch(() => undefined);
  }
}

const DB_NAME = 'qelvo';
const DB_STORE = 'values';

/**
 * The bulk area on IndexedDB: one object store of key → raw text. Beside a text the dictionary's
 * loader may keep an index record made from it (key + INDEX_SUFFIX, dictionary-text.ts): every
 * write or deletion of a text here deletes it in the same transaction, so it never outlives its text.
 */
export class IdbBulkArea implements BulkArea {
  private db: IDBDatabase | null = null;

  constructor(private readonly factory: IDBFactory, private readonly name = DB_NAME) {}

  open(): Promise<void> {
    return new Promise((resolve, reject) => {
      const req = this.factory.open(this.name, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(DB_STORE)) req.result.createObjectStore(DB_STORE);
      };
      req.onsuccess = () => {
        this.db = req.result;
        // Another tab upgrading the database: let it, this one reopens on next start.
        this.db.onversionchange = () => this.db?.close();
        resolve();
      };
      req.onerror = () => reject(req.error);
      req.onblocked = () => reject(new Error('storage blocked'));
    });
  }

  private tx(mode: IDBTransactionMode): IDBObjectStore {
    if (!this.db) throw new Error('storage not open');
    const options: IDBTransactionOptions = mode === 'readwrite' ? { durability: 'strict' } : {};
    return this.db.transaction(DB_STORE, mode, options).objectStore(DB_STORE);
  }

  getMany(keys: string[]): Promise<Map<string, string>> {
    return new Promise((resolve, reject) => {
      const store = this.tx('readonly');
      const found = new Map<string, string>();
      for (const key of keys) {
        const req = store.get(key);
        req.onsuccess = () => {
          if (typeof req.result === 'string') found.set(key, req.result);
        };
      }
      store.transaction.oncomplete = () => resolve(found);
      store.transaction.onerror = () => reject(store.transaction.error);
      store.transaction.onabort = () => reject(store.transaction.error);
    });
  }

  keys(): Promise<string[]> {
    return new Promise((resolve, reject) => {
      const req = this.tx('readonly').getAllKeys();
      req.onsuccess = () => resolve(req.result.map(String));
      req.onerror = () => reject(req.error);
    });
  }

  put(key: string, raw: string): Promise<void> {
    return this.write((store) => {
      store.put(raw, key);
      store.delete(key + INDEX_SUFFIX);
    });
  }

  delete(key: string): Promise<void> {
    return this.write((store) => {
      store.delete(key);
      store.delete(key + INDEX_SUFFIX);
    });
  }

  private write(op: (store: IDBObjectStore) => void): Promise<void> {
    return new Promise((resolve, reject) => {
      const store = this.tx('readwrite');
      const t = store.transaction;
      t.oncomplete = () => resolve();
      t.onerror = () => reject(t.error);
      t.onabort = () => reject(t.error ?? new Error('write aborted'));
      op(store);
      t.commit?.();
    });
  }
}

/** The key of the keyboard dictionary, read after start-up. */
const DICTIONARY_KEY = 'uginsang';

/** The storage the web build uses: localStorage with IndexedDB for large values. */
export function createBrowserStorage(): TieredStorage {
  let sync: SyncArea | null = null;
  let bulk: BulkArea | null = null;
  try {
    sync = globalThis.localStorage ?? null;
  } catch {
    sync = null;
  }
  try {
    bulk = globalThis.indexedDB ? new IdbBulkArea(globalThis.indexedDB) : null;
  } catch {
    bulk = null;
  }
  return new TieredStorage(sync, bulk, {
    later: {
      keys: new Set([DICTIONARY_KEY]),
      read: (key, area, searching) => readInWorker({ db: DB_NAME, store: DB_STORE, key }, () => readOnThread(key, area), searching),
      decodeDownload: (key, bytes, area) => decodeDownloadInWorker({ db: DB_NAME, store: DB_STORE, key }, bytes, (b) => decodeDownloadOnThread(key, b, area)),
    },
  });
}
