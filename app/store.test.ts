/*
 * Checks what `BackendStore` returns after writes, removals, failures and restarts, over an
 * in-memory storage. A second store on the same storage plays the restart: its map of decoded
 * values starts empty, so its answer has to come from the stored JSON text. Failing disks are
 * staged by replacing `getItem` or `setItem`, damaged text by writing into `items` directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from './platform/fake';
import { BackendStore } from './store';

const dictionary = [
  { id: 1, py: 'ab', mg: 'ᠠᠪ', uid: 'ᠠᠪᠠ2,' },
  { id: '2', py: 'aba', mg: 'ᠠᠪᠠ', uid: '' },
];

describe('BackendStore', () => {
  it.each([
    ['text', 'ᠮᠣᠩᠭᠣᠯ\r\n<img src="a.jpg">'],
    ['glyph-code text', '\ue308\ue268 \ue250'],
    ['empty text', ''],
    ['text that looks like a number', '42'],
    ['number', 42],
    ['zero', 0],
    ['fraction', -1.5],
    ['list of records', dictionary],
    ['empty list', []],
  ])('reads back %s with its type, also after a restart', (_, value) => {
    const disk = new MemoryStorage();
    const store = new BackendStore(disk);
    store.set('k', value);
    expect(store.get('k')).toStrictEqual(value);
    // Text and numbers come back from the first store's map, so this new store is what tests the
    // JSON: '42' is stored with its quotes and stays text, 42 stays a number.
    expect(new BackendStore(disk).get('k')).toStrictEqual(value);
  });

  it('reads "" for a key never written, removed, or removed twice', () => {
    const disk = new MemoryStorage();
    const store = new BackendStore(disk);
    expect(store.get('agvlga')).toBe('');
    store.set('agvlga', 'body');
    store.remove('agvlga');
    store.remove('agvlga');
    expect(store.get('agvlga')).toBe('');
    expect(new BackendStore(disk).get('agvlga')).toBe('');
  });

  it('reads "" when the store cannot be read or holds a damaged value', () => {
    const broken = new MemoryStorage();
    broken.getItem = () => {
      throw new Error('disk gone');
    };
    expect(new BackendStore(broken).get('userid')).toBe('');
    const damaged = new MemoryStorage();
    // Cut-off JSON makes the parse throw, which `decode` turns into "".
    damaged.items.set('uginsang', '[{"id":1,');
    expect(new BackendStore(damaged).get('uginsang')).toBe('');
  });

  it('keeps a value for the session when the write fails', () => {
    const full = new MemoryStorage();
    full.setItem = () => {
      throw new Error('quota');
    };
    const store = new BackendStore(full);
    // When the write throws, `set` puts the value decoded from its JSON into the map, so later
    // reads need no disk.
    store.set('uginsang', dictionary);
    store.set('agvlga', 'body');
    expect(store.get('uginsang')).toStrictEqual(dictionary);
    expect(store.get('agvlga')).toBe('body');
  });

  it('decodes a list once and hands out the same list on every read', () => {
    const disk = new MemoryStorage();
    disk.items.set('uginsang', JSON.stringify(dictionary));
    const read = vi.spyOn(disk, 'getItem');
    const store = new BackendStore(disk);
    const first = store.get('uginsang');
    // `toBe` compares identity: the first read fills the map, and the 100 after it never reach
    // `getItem`.
    for (let i = 0; i < 100; i++) expect(store.get('uginsang')).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('stores what was given at the time of set, not later changes to the caller’s list', () => {
    const store = new BackendStore(new MemoryStorage());
    // Records are copied because `list[0].mg` changes below; a shared record would alter the
    // expected `dictionary` too.
    const list = dictionary.map((e) => ({ ...e }));
    store.set('uginsang', list);
    list.push({ id: 3, py: 'x', mg: 'x', uid: '' });
    list[0].mg = 'changed';
    expect(store.get('uginsang')).toStrictEqual(dictionary);
    store.set('uginsang', [dictionary[1]]);
    expect(store.get('uginsang')).toStrictEqual([dictionary[1]]);
  });
});
