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
}

/**
 * The store over a storage backend. Values are kept as JSON text; decoded values are cached so
 * that a large structured value is not decoded again on every read.
 */
export class BackendStore implements LocalStore {
  private readonly decoded = new Map<string, unknown>();

  constructor(private readonly backend: StorageBackend) {}

  get(key: string): any {
    if (this.decoded.has(key)) return this.decoded.get(key);
    let raw: string | null;
    try {
      raw = this.backend.getItem(key);
    } catch {
      return '';
    }
    if (raw === null) return '';
    let value: unknown;
    try {
      value = JSON.parse(raw);
    } catch {
      return '';
    }
    this.decoded.set(key, value);
    return value;
  }

  set(key: string, value: unknown): void {
    const v = value === undefined ? '' : value;
    this.decoded.set(key, v);
    try {
      this.backend.setItem(key, JSON.stringify(v));
    } catch {
      /* a failed write is not reported to pages */
    }
  }

  remove(key: string): void {
    this.decoded.delete(key);
    try {
      this.backend.removeItem(key);
    } catch {
      /* nothing to report */
    }
  }
}
