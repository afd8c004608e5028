/*
 * Checks that reading places written with keepPlace come back through placeOf, with 0 for an
 * article that has none. Some tests also read the raw list under PLACES_KEY, to tell a dropped
 * entry from one stored as 0. Each test builds its own storage, so their order doesn't matter.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStorage } from './platform/fake';
import { keepPlace, placeOf, PLACES_KEPT, PLACES_KEY } from './places';
import { BackendStore } from './store';

describe('reading places', () => {
  it('keeps each article its own place across a restart, the latest one counting', () => {
    const disk = new MemoryStorage();
    const store = new BackendStore(disk);
    keepPlace(store, '7', 900);
    keepPlace(store, '8', 300.4);
    keepPlace(store, '7', 1500);
    // A second store on the same disk acts as the restart: it finds only what the first wrote
    // through.
    const again = new BackendStore(disk);
    expect([placeOf(again, '7'), placeOf(again, '8'), placeOf(again, '9')]).toEqual([1500, 300, 0]);
  });

  it('forgets the place of an article read back to its beginning', () => {
    const store = new BackendStore(new MemoryStorage());
    keepPlace(store, '7', 900);
    // 12 is near enough to the top to count as the beginning, so the entry is removed.
    keepPlace(store, '7', 12);
    expect(placeOf(store, '7')).toBe(0);
    expect(store.get(PLACES_KEY)).toEqual([]);
  });

  it('keeps the most recently read articles and drops the one read longest ago', () => {
    const store = new BackendStore(new MemoryStorage());
    // Fills the list exactly to its limit; article 3 gets 100 + 3 = 103.
    for (let i = 1; i <= PLACES_KEPT; i++) keepPlace(store, String(i), 100 + i);
    // Reading the first again makes it the latest: the second is the oldest now.
    keepPlace(store, '1', 500);
    keepPlace(store, 'new', 600);
    expect(store.get(PLACES_KEY)).toHaveLength(PLACES_KEPT);
    expect([placeOf(store, '1'), placeOf(store, '2'), placeOf(store, '3'), placeOf(store, 'new')]).toEqual([500, 0, 103, 600]);
  });

  it.each([
    ['text', 'abc'],
    ['a record', { id: '7', x: 5 }],
    ['rows of the wrong shape', [null, 3, { id: 7, x: 100 }, { id: '7', x: 'far' }, { id: '7', x: -5 }]],
  ])('reads a stored value that is %s as no places, and writes over it', (_, value) => {
    const store = new BackendStore(new MemoryStorage());
    store.set(PLACES_KEY, value);
    expect(placeOf(store, '7')).toBe(0);
    keepPlace(store, '7', 800);
    // The exact match shows that the bad value is replaced, not kept beside the new row.
    expect(store.get(PLACES_KEY)).toEqual([{ id: '7', x: 800 }]);
  });
});
