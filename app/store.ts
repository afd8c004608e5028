import type { DictionaryLookup } from '../input/dictionary-index';
import type { StorageBackend } from './platform/types';

/** A stored value: text, a number, or structured data (a list of records). */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue };

/**
 * The phone's only persistent state. Reads are synchronous and never fail ("" for a key that
 * is absent or cannot be read); a value reads back with the type it was written with.
 */
export interface LocalStore {
  get(key: string): any;
  set(key: string, value: unknown): void;
  remove(key: string): void;
  /**
   * A key whose stored value is still being loaded after start-up (the keyboard dictionary)
   * reads as "" until then; `loading` tells it is on its way, `whenLoaded` waits for it and
   * `watch` calls back when a value has arrived.
   */
  loading(key: string): boolean;
  whenLoaded(key: string): Promise<void>;
  /**
   * While such a key is loading (the keyboard dictionary): the lookup of a composition in it, with
   * the entries of `keys`, answered by its reader before the value itself has arrived: at once
   * when it has been answered already (`ahead` names the compositions that may follow), else
   * later; null when it cannot answer, undefined when nothing is loading.
   */
  searchLoading?(key: string, composition: string, keys: readonly string[], ahead?: readonly string[]): DictionaryLookup | Promise<DictionaryLookup | null> | undefined;
  watch(key: string, listener: () => void): () => void;
  /**
   * Stores a downloaded value given as its bytes (JSON in UTF-8), only when it decodes to a list
   * and nothing was written to the key meanwhile. Where the storage can, the page's thread neither
   * decodes nor writes it (a worker does both). Resolves once it is kept or refused; its write to
   * disk may follow.
   */
  setDownloadedList(key: string, bytes: ArrayBuffer): Promise<void>;
}

/**
 * The store over a storage backend. Values are kept as JSON text. Each value is decoded once and
 * kept, so reading a large list on every key press costs a map lookup; the list handed out is
 * shared by every reader and must be treated as read-only (write a changed copy back with `set`).
 */
export class BackendStore implements LocalStore {
  private readonly decoded = new Map<string, unknown>();
  private readonly watchers = new Map<string, Set<() => void>>();
  /** Writes per key, so that a decoded text arriving after a later write is dropped. */
  private readonly writes = new Map<string, number>();

  constructor(private readonly backend: StorageBackend) {
    backend.onLater?.((key, value) => {
      this.decoded.set(key, value);
      for (const w of [...(this.watchers.get(key) ?? [])]) w();
    });
  }

  loading(key: string): boolean {
    return this.backend.pending?.(key) !== undefined;
  }

  async whenLoaded(key: string): Promise<void> {
    await this.backend.pending?.(key);
  }

  searchLoading(key: string, composition: string, keys: readonly string[], ahead?: readonly string[]): DictionaryLookup | Promise<DictionaryLookup | null> | undefined {
    const search = this.backend.searchPending?.(key);
    // a value written in this session is the one that counts, not the stored one on its way
    if (search === undefined || !this.loading(key) || this.writes.has(key)) return undefined;
    const now = search.now(composition, keys, ahead);
    if (now !== undefined) return now;
    return search.find(composition, keys, ahead).then((found) => (this.writes.has(key) ? null : found));
  }

  watch(key: string, listener: () => void): () => void {
    let set = this.watchers.get(key);
    if (!set) this.watchers.set(key, (set = new Set()));
    set.add(listener);
    return () => set!.delete(listener);
  }

  get(key: string): any {
    const hit = this.decoded.get(key);
    if (hit !== undefined) return hit;
    let raw: string | null;
    try {
      raw = this.backend.getItem(key);
    } catch {
      return '';
    }
    const value = raw === null ? '' : decode(raw);
    // Not there yet: read again once it has arrived.
    if (raw === null && this.loading(key)) return value;
    this.decoded.set(key, value);
    return value;
  }

  async setDownloadedList(key: string, bytes: ArrayBuffer): Promise<void> {
    const before = this.writes.get(key) ?? 0;
    const current = () => (this.writes.get(key) ?? 0) === before;
    if (this.backend.storeDownloadedList) {
      const list = await this.backend.storeDownloadedList(key, bytes, current);
      if (list === undefined || !current()) return;
      this.wrote(key);
      this.decoded.set(key, list);
      return;
    }
    const raw = new TextDecoder().decode(bytes);
    const value = decode(raw);
    if (!current() || !Array.isArray(value)) return;
    this.wrote(key);
    // Kept as decoded; the text given is what is written.
    this.decoded.set(key, value);
    try {
      this.backend.setItem(key, raw);
    } catch {
      /* a failed write is not reported; the value holds for this session */
    }
  }

  private wrote(key: string): void {
    this.writes.set(key, (this.writes.get(key) ?? 0) + 1);
  }

  set(key: string, value: unknown): void {
    this.wrote(key);
    const v = value === undefined ? '' : value;
    let raw: string | undefined;
    try {
      raw = JSON.stringify(v);
    } catch {
      return; // not storable (a cycle): a failed write is not reported to pages
    }
    if (raw === undefined) raw = '""';
    // Text, flags and finite numbers read back exactly as given; anything else reads back as
    // its stored form, decoded on the next read, so the caller's object is not shared.
    if (typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v))) {
      this.decoded.set(key, v);
    } else if (this.backend.keepsDecoded?.(key)) {
      // Kept as given, the only copy in memory: the caller hands it over and changes it no more.
      this.decoded.set(key, v);
    } else {
      this.decoded.delete(key);
    }
    try {
      this.backend.setItem(key, raw);
    } catch {
      // A failed write is not reported to pages; the value still holds for this session.
      this.decoded.set(key, decode(raw));
    }
  }

  remove(key: string): void {
    this.wrote(key);
    this.decoded.set(key, '');
    try {
      this.backend.removeItem(key);
    } catch {
      /* nothing to report */
    }
  }
}

function decode(raw: string): unknown {
  try {
    const value = JSON.parse(raw);
    return value === undefined ? '' : value;
  } catch {
    return '';
  }
}
