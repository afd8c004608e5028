/*
 * Checks how editors are made on demand by settling the loader's promises by hand. `rig` builds a
 * `LazyEditors` around a fake loader and a fake `make` and records loads, hosts and failures, so a
 * test can look at the state between a request and its answer. The last test goes through the real
 * dynamic import instead.
 */
import { describe, expect, test } from 'vitest';
import type { EditorHost } from '../host';
import { LazyEditors, loadEditorKit, type EditorKit } from './lazy';

/** A loader whose loads are settled by hand; each made host is a fresh object. */
function rig() {
  const loads: { resolve(k: EditorKit): void; reject(e: unknown): void }[] = [];
  const made: EditorHost[] = [];
  let failures = 0;
  const lazy = new LazyEditors(
    () => {
      const host = {} as EditorHost;
      made.push(host);
      return host;
    },
    () => failures++,
    () => new Promise<EditorKit>((resolve, reject) => loads.push({ resolve, reject })),
  );
  return { lazy, loads, made, failures: () => failures };
}

/**
 * An empty object is enough: `LazyEditors` only stores the kit and hands it to `make`, which
 * ignores it here.
 */
const KIT = {} as EditorKit;

describe('editors made on first use', () => {
  test('two openings before the code arrives load it once and make one host', async () => {
    const { lazy, loads, made } = rig();
    expect(lazy.host).toBeNull();
    const first = lazy.load();
    const second = lazy.load();
    // The first load is still pending, so the second call was given the same stored promise.
    expect(loads).toHaveLength(1);
    loads[0].resolve(KIT);
    expect(await first).toBe(await second);
    expect(made).toHaveLength(1);
    expect([lazy.host, lazy.kit]).toEqual([made[0], KIT]);
    expect(await lazy.load()).toBe(made[0]);
    expect(loads).toHaveLength(1);
  });

  test('a failed load reports once, makes nothing, and the next opening loads again', async () => {
    const { lazy, loads, made, failures } = rig();
    const first = lazy.load();
    loads[0].reject(new Error('offline'));
    expect(await first).toBeNull();
    expect([failures(), made.length, lazy.host]).toEqual([1, 0, null]);
    const again = lazy.load();
    // The rejection cleared the stored promise, so this call reaches the loader again.
    expect(loads).toHaveLength(2);
    loads[1].resolve(KIT);
    expect(await again).toBe(made[0]);
    expect(failures()).toBe(1);
  });

  test('the kit holds the host and its overlay', async () => {
    const kit = await loadEditorKit();
    expect([typeof kit.createEditorHost, typeof kit.EditorOverlay]).toEqual(['function', 'function']);
  });
});
