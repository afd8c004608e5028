/*
 * Runs `TieredStorage`, with a `BackendStore` over it, against two in-memory areas and checks what
 * a later run finds there. A value set through the store lands in the synchronous area as `=` and
 * its JSON, or in the bulk area with `@` left behind as a pointer. A restart is another `start` or
 * `startLater` over the same contents, so only committed writes carry over. Tests await `flush`
 * before they look at the bulk area, and use `held` and `crash` to cut a write short. The second
 * group covers a key whose value is read after opening.
 */
import { describe, expect, it } from 'vitest';
import { BackendStore } from '../store';
import { decodeDownloadOnThread, readOnThread, TieredStorage, type BulkArea, type SyncArea } from './storage';

function quotaError(): Error {
  const e = new Error('quota exceeded');
  e.name = 'QuotaExceededError';
  return e;
}

/** localStorage with a quota counted in code units of keys and values. */
class SyncDisk implements SyncArea {
  readonly items = new Map<string, string>();
  constructor(public quota = Infinity) {}
  get length() {
    return this.items.size;
  }
  key(i: number) {
    return [...this.items.keys()][i] ?? null;
  }
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  used(): number {
    let n = 0;
    for (const [k, v] of this.items) n += k.length + v.length;
    return n;
  }
  setItem(key: string, value: string) {
    const before = this.items.get(key);
    // A replaced entry is already in `used()`, so only the difference counts. With a 12-unit key,
    // going from a 10-unit value to one of 4 gives 16 - 22 = -6, so a shrinking write still fits
    // in a full area. A refused write throws before the map changes, and the earlier value stays.
    const grow = key.length + value.length - (before === undefined ? 0 : key.length + before.length);
    if (this.used() + grow > this.quota) throw quotaError();
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

/**
 * IndexedDB stand-in. Writes reach `disk` when they commit; while `held`, they wait, and
 * `crash()` drops the waiting and all later ones, as closing the page would.
 */
class BulkDisk implements BulkArea {
  held = false;
  broken = false;
  private closed = false;
  private waiting: (() => void)[] = [];
  constructor(public quota = Infinity, readonly disk = new Map<string, string>()) {}
  async open() {
    if (this.broken) throw new Error('no database');
  }
  async getMany(keys: string[]) {
    return new Map(keys.filter((k) => this.disk.has(k)).map((k) => [k, this.disk.get(k)!]));
  }
  async keys() {
    return [...this.disk.keys()];
  }
  put(key: string, raw: string) {
    // The quota is checked when the write commits, not when `put` is called, so a held write that
    // is too large rejects on release. The record being replaced is left out of the sum, and key
    // lengths do not count here, unlike in `SyncDisk`.
    return this.commit(() => {
      let used = raw.length;
      for (const [k, v] of this.disk) if (k !== key) used += v.length;
      if (used > this.quota) throw quotaError();
      this.disk.set(key, raw);
    });
  }
  delete(key: string) {
    return this.commit(() => void this.disk.delete(key));
  }
  private commit(apply: () => void): Promise<void> {
    return new Promise((resolve, reject) => {
      const run = () => {
        try {
          apply();
          resolve();
        } catch (e) {
          reject(e);
        }
      };
      // Once closed, the promise neither resolves nor rejects. Anything awaiting such a write
      // would wait forever, so the tests do not flush a run after crashing its area.
      if (this.closed) return;
      if (this.held) this.waiting.push(run);
      else queueMicrotask(run);
    });
  }
  /** Lets the held writes commit, and the later ones at once. */
  release(): void {
    this.held = false;
    for (const run of this.waiting.splice(0)) run();
  }
  /** The page closes: writes not yet committed never will be. Gives the next run's view. */
  crash(): BulkDisk {
    this.waiting = [];
    this.closed = true;
    // The new area shares the same `disk` map, so committed records survive, and it starts neither
    // held nor closed.
    return new BulkDisk(this.quota, this.disk);
  }
}

const LIMIT = 64;
const DRAFTS = ['agvlga', 'garqag', 'tvbqi', 'temdeglel', 'username', 'add2', 'jiluinfo'];

/**
 * `tag` goes into `py` only, so lists with different tags share their ids and still compare
 * unequal. An entry takes at least 40 units as JSON, so two already exceed `LIMIT`.
 */
function dictionary(n: number, tag = '') {
  return Array.from({ length: n }, (_, i) => ({ id: i + 1, py: 'py' + i + tag, mg: 'ᠮᠣᠩ' + i, uid: '' }));
}

/** One run of the app over the same disks: open the storage, then the store over it. */
async function start(sync: SyncArea | null, bulk: BulkArea | null) {
  const backend = new TieredStorage(sync, bulk, { inlineLimit: LIMIT, bulkOpenTimeoutMs: 50 });
  await backend.open();
  return { backend, store: new BackendStore(backend) };
}

describe('TieredStorage', () => {
  it('keeps small values inline and large ones in the bulk area, across a restart', async () => {
    const sync = new SyncDisk();
    const bulk = new BulkDisk();
    const first = await start(sync, bulk);
    const dict = dictionary(50);
    first.store.set('userid', 17);
    first.store.set('agvlga', 'x'.repeat(LIMIT * 10));
    first.store.set('dzan_5', 'zanle');
    first.store.set('uginsang', dict);
    await first.backend.flush();

    expect(sync.getItem('qelvo:uginsang')).toBe('@');
    // The draft is 640 characters, ten times `LIMIT`, and still stays inline: for this key, size
    // alone does not send the value to the bulk area.
    expect(sync.getItem('qelvo:agvlga')).toBe('="' + 'x'.repeat(LIMIT * 10) + '"');
    expect([...bulk.disk.keys()]).toEqual(['uginsang']);

    const { store } = await start(sync, bulk);
    expect(store.get('userid')).toBe(17);
    expect(store.get('agvlga')).toBe('x'.repeat(LIMIT * 10));
    expect(store.get('dzan_5')).toBe('zanle');
    expect(store.get('uginsang')).toStrictEqual(dict);
  });

  it.each([
    ['a first large value', false, ''],
    ['a large value replacing another', true, 'old'],
  ])('finds the earlier state when the page closes while %s is written', async (_, hadOld, expected) => {
    const sync = new SyncDisk();
    let bulk = new BulkDisk();
    const first = await start(sync, bulk);
    const old = dictionary(20, 'old');
    if (hadOld) first.store.set('uginsang', old);
    await first.backend.flush();
    // From here the put waits, and the crash drops it. The session reads the new list at once, but
    // the next run must find the list committed before, or '' when there was none, so nothing
    // written early may hide the older state.
    bulk.held = true;
    first.store.set('uginsang', dictionary(30, 'new'));
    expect(first.store.get('uginsang')).toStrictEqual(dictionary(30, 'new'));
    bulk = bulk.crash();

    const { store } = await start(sync, bulk);
    expect(store.get('uginsang')).toStrictEqual(expected === 'old' ? old : '');
  });

  it.each([
    ['overwritten by a small value', (s: BackendStore) => s.set('uginsang', 'small'), 'small'],
    ['removed', (s: BackendStore) => s.remove('uginsang'), ''],
  ])('does not bring back a large value %s, even when its deletion never committed', async (_, change, expected) => {
    const sync = new SyncDisk();
    let bulk = new BulkDisk();
    const first = await start(sync, bulk);
    first.store.set('uginsang', dictionary(20));
    await first.backend.flush();
    // The deletion of the bulk record is held and then lost, so the record outlives the change.
    // The synchronous area alone has to tell the next run that it no longer counts; that run then
    // deletes the leftover, which the last check sees after its flush.
    bulk.held = true;
    change(first.store);
    bulk = bulk.crash();

    const second = await start(sync, bulk);
    expect(second.store.get('uginsang')).toBe(expected);
    await second.backend.flush();
    expect(bulk.disk.has('uginsang')).toBe(false);
  });

  it('refuses a dictionary the bulk quota cannot hold and keeps every draft', async () => {
    // 500 entries of at least 40 units come to over 20,000 as JSON, beyond both quotas, while a
    // draft takes little more than 600. The refused list stays readable for the session and is
    // gone after a restart; the drafts must still be writable after the refusal.
    const sync = new SyncDisk(20_000);
    const bulk = new BulkDisk(2_000);
    const first = await start(sync, bulk);
    for (const key of DRAFTS) first.store.set(key, key + ' ᠲᠸᠰᠲ '.repeat(100));
    first.store.set('userid', '9');
    const dict = dictionary(500);
    first.store.set('uginsang', dict);
    await first.backend.flush();
    expect(first.store.get('uginsang')).toStrictEqual(dict);
    for (const key of DRAFTS) first.store.set(key, key + ' later');

    const { store } = await start(sync, bulk);
    for (const key of DRAFTS) expect(store.get(key)).toBe(key + ' later');
    expect(store.get('userid')).toBe('9');
    expect(store.get('uginsang')).toBe('');
  });

  it('makes room for a draft in a full synchronous area by moving other values out', async () => {
    // With prefix, `=` and quotes the twelve marks take 530 units and `userid` 17, so 547 of 600
    // are used. The draft needs 12 + 303 = 315, which fits only once at least 262 are freed. The
    // marks are below `LIMIT` and would otherwise stay inline; wherever they go, they must read
    // the same after the restart.
    const sync = new SyncDisk(600);
    const bulk = new BulkDisk();
    const first = await start(sync, bulk);
    const marks = Array.from({ length: 12 }, (_, i) => ['qel_' + i, 'x'.repeat(30)] as const);
    for (const [k, v] of marks) first.store.set(k, v);
    first.store.set('userid', 'u1');
    const draft = 'ᠠ'.repeat(300);
    first.store.set('agvlga', draft);
    await first.backend.flush();
    expect(sync.getItem('qelvo:agvlga')).toBe('=' + JSON.stringify(draft));

    const { store } = await start(sync, bulk);
    expect(store.get('agvlga')).toBe(draft);
    expect(store.get('userid')).toBe('u1');
    for (const [k, v] of marks) expect(store.get(k)).toBe(v);
  });

  it('puts a draft the synchronous area cannot hold at all into the bulk area', async () => {
    const sync = new SyncDisk(100);
    const bulk = new BulkDisk();
    const first = await start(sync, bulk);
    const draft = 'ᠠ'.repeat(500);
    first.store.set('agvlga', draft);
    await first.backend.flush();
    expect((await start(sync, bulk)).store.get('agvlga')).toBe(draft);
  });

  const pointing = () => {
    const s = new SyncDisk();
    // This pointer names a record that no bulk area in the table below holds, so the value has to
    // read as ''.
    s.setItem('qelvo:uginsang', '@');
    return s;
  };
  it.each([
    ['no synchronous area', () => null, () => new BulkDisk()],
    ['a synchronous area that throws', () => {
      const s = pointing();
      // An own property on the instance hides the getter of the class. `pointing()` stores its
      // entry before `setItem` is replaced; afterwards the set-up itself would throw.
      Object.defineProperty(s, 'length', { get: () => { throw new Error('denied'); } });
      s.setItem = () => { throw new Error('denied'); };
      return s;
    }, () => new BulkDisk()],
    ['a bulk area that fails to open', pointing, () => Object.assign(new BulkDisk(), { broken: true })],
    ['a bulk area that never opens', pointing, () => Object.assign(new BulkDisk(), { open: () => new Promise<void>(() => {}) })],
  ])('opens and serves the session with %s', async (_, makeSync, makeBulk) => {
    const { store } = await start(makeSync(), makeBulk());
    expect(store.get('uginsang')).toBe('');
    store.set('uginsang', dictionary(20));
    store.set('agvlga', 'body');
    expect(store.get('uginsang')).toStrictEqual(dictionary(20));
    expect(store.get('agvlga')).toBe('body');
  });

  it('keeps the bulk area that opened while start-up held the thread past the wait for it', async () => {
    // The area answers at once, in a task of its own that the page takes after its timers, and
    // start-up works on for three times the wait before either runs (a slow phone decoding).
    const bulk = Object.assign(new BulkDisk(), { open: () => new Promise<void>((resolve) => setTimeout(() => setImmediate(resolve), 1)) });
    const sync = new SyncDisk();
    const first = await start(sync, bulk);
    // 150 ms is well past the 50 ms that `start` allows. The loop must not await, or the area
    // could open in between and the case would not arise. The `@` checked below shows that the
    // list reached the bulk area and was not just kept for the session.
    const busyUntil = Date.now() + 150;
    while (Date.now() < busyUntil) {
      /* the long task */
    }
    first.store.set('uginsang', dictionary(40));
    await first.backend.flush();
    expect(sync.getItem('qelvo:uginsang')).toBe('@');
    expect((await start(sync, bulk)).store.get('uginsang')).toStrictEqual(dictionary(40));
  });

  it('leaves other entries of the synchronous area alone', async () => {
    const sync = new SyncDisk();
    sync.setItem('other-app', 'keep');
    const { store, backend } = await start(sync, new BulkDisk());
    expect(store.get('other-app')).toBe('');
    store.set('userid', 'u');
    await backend.flush();
    expect(sync.getItem('other-app')).toBe('keep');
  });
});

describe('values read later (the keyboard dictionary)', () => {
  const LATER = new Set(['uginsang']);

  /** A run whose dictionary read waits until `arrive()`; its reads go through the real decoder. */
  async function startLater(sync: SyncArea, bulk: BulkArea) {
    // A promise runs its executor at once, so `arrive` is set before it is returned, which the `!`
    // tells the compiler. `open` has to finish while the gate is shut, or the tests could not get
    // as far as calling `arrive`.
    let arrive!: () => void;
    const gate = new Promise<void>((r) => (arrive = r));
    const backend = new TieredStorage(sync, bulk, {
      inlineLimit: LIMIT,
      later: { keys: LATER, read: async (key, area) => (await gate, readOnThread(key, area)) },
    });
    await backend.open();
    return { backend, store: new BackendStore(backend), arrive };
  }

  async function stored() {
    const sync = new SyncDisk();
    const bulk = new BulkDisk();
    const first = await startLater(sync, bulk);
    first.store.set('uginsang', dictionary(40));
    first.store.set('userid', '9');
    await first.backend.flush();
    return { sync, bulk };
  }

  it('does not hold up the start: the rest reads at once, the dictionary when it has arrived', async () => {
    const { sync, bulk } = await stored();
    const { store, arrive } = await startLater(sync, bulk);
    expect(store.get('userid')).toBe('9');
    expect(store.loading('uginsang')).toBe(true);
    expect(store.get('uginsang')).toBe('');
    let told = 0;
    store.watch('uginsang', () => told++);
    arrive();
    await store.whenLoaded('uginsang');
    expect(store.loading('uginsang')).toBe(false);
    expect(told).toBe(1);
    expect(store.get('uginsang')).toStrictEqual(dictionary(40));
  });

  it.each([
    ['a new dictionary', (s: BackendStore) => s.set('uginsang', dictionary(3, 'new')), dictionary(3, 'new')],
    ['removing it', (s: BackendStore) => s.remove('uginsang'), ''],
  ])('lets %s written while it loads win over the stored one, now and after a restart', async (_, write, expected) => {
    const { sync, bulk } = await stored();
    const run = await startLater(sync, bulk);
    // The write comes before the gate opens, so the stored list arrives after a newer change and
    // must be dropped. That holds for a removal too, which leaves no new value to show that
    // something happened.
    write(run.store);
    run.arrive();
    await run.store.whenLoaded('uginsang');
    expect(run.store.get('uginsang')).toStrictEqual(expected);
    await run.backend.flush();
    const again = await startLater(sync, bulk);
    again.arrive();
    await again.store.whenLoaded('uginsang');
    expect(again.store.get('uginsang')).toStrictEqual(expected);
  });

  it('keeps a written dictionary once: the store holds the list given, the storage no text of it', async () => {
    const { backend, store } = await startLater(new SyncDisk(), new BulkDisk());
    const dict = dictionary(30);
    store.set('uginsang', dict);
    // `toBe` asks for the very same array, not an equal copy. The storage gives null both before
    // and after the flush, so a large list is not held a second time as text.
    expect(store.get('uginsang')).toBe(dict);
    expect(backend.getItem('uginsang')).toBeNull();
    await backend.flush();
    expect(backend.getItem('uginsang')).toBeNull();
  });

  const WORD = [{ id: 1, py: 'a', mg: 'ᠠ', uid: '' }];
  // The columns are the downloaded text, a value set while it decodes, the bulk quota, and what
  // the store gives now and after a restart. `WORD` is 37 units as JSON, so a quota of 10 refuses
  // it. Damaged text or a non-list leaves the store at ''.
  it.each([
    ['a list', JSON.stringify(WORD), null, Infinity, WORD, WORD],
    ['no list', '{"id":1}', null, Infinity, '', ''],
    ['damaged text', '[{"id":1', null, Infinity, '', ''],
    ['a list, but a write came while it was decoded', '[{"id":1}]', 'newer', Infinity, 'newer', 'newer'],
    ['a list the bulk area refuses (full): it holds for the session only', JSON.stringify(WORD), null, 10, WORD, ''],
  ])('stores a download given as bytes only when it decodes to %s, and after a restart reads it back', async (_, text, meanwhile, quota, now, afterRestart) => {
    const sync = new SyncDisk();
    const bulk = new BulkDisk(quota);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const backend = new TieredStorage(sync, bulk, {
      inlineLimit: 8,
      later: { keys: LATER, decodeDownload: async (key, bytes, area) => (await gate, decodeDownloadOnThread(key, bytes, area)) },
    });
    await backend.open();
    const store = new BackendStore(backend);
    // Not awaited, so that the `meanwhile` write falls between the request and its decoded result.
    // Awaiting here would hang, because the gate opens only with `release()` below.
    const stored = store.setDownloadedList('uginsang', new TextEncoder().encode(text).buffer as ArrayBuffer);
    if (meanwhile) store.set('uginsang', meanwhile);
    release();
    await stored;
    expect(store.get('uginsang')).toStrictEqual(now);
    await backend.flush();
    const again = await startLater(sync, bulk);
    again.arrive();
    await again.store.whenLoaded('uginsang');
    expect(again.store.get('uginsang')).toStrictEqual(afterRestart);
  });

  it('writes a download after the writes asked for before it, and a later write wins over it, now and after a restart', async () => {
    const sync = new SyncDisk();
    const bulk = new BulkDisk();
    const backend = new TieredStorage(sync, bulk, { inlineLimit: 8, later: { keys: LATER } });
    await backend.open();
    const store = new BackendStore(backend);
    // held: the writes queue up behind the first
    bulk.held = true;
    store.set('uginsang', dictionary(3, 'old'));
    // This await must end while the bulk area is still held, so it does not mean that the download
    // is committed; the flush after the release covers that.
    await store.setDownloadedList('uginsang', new TextEncoder().encode(JSON.stringify(WORD)).buffer as ArrayBuffer);
    // small enough to be kept inline: the download's pointer must not replace it
    store.set('uginsang', 'x');
    bulk.release();
    await backend.flush();
    expect(store.get('uginsang')).toBe('x');
    const again = await startLater(sync, bulk);
    again.arrive();
    await again.store.whenLoaded('uginsang');
    expect(again.store.get('uginsang')).toBe('x');
  });

  it('reads a pointer whose record is gone as no dictionary, and forgets the pointer', async () => {
    const { sync, bulk } = await stored();
    // The record is removed without the storage knowing, which leaves the `@` behind. Loading must
    // still finish, and with the pointer dropped a later start has no missing record to look for.
    bulk.disk.delete('uginsang');
    const { store, arrive } = await startLater(sync, bulk);
    arrive();
    await store.whenLoaded('uginsang');
    expect(store.get('uginsang')).toBe('');
    expect(sync.getItem('qelvo:uginsang')).toBeNull();
  });
});
