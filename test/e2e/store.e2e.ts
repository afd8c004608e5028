// The local store in a real browser: values across reloads and browser restarts, the large
// keyboard dictionary, and full storage.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchWithProfile } from './browser';
import { serveStorePage, type LoadedStore, type StorePage } from './store-page';

type Loaded = LoadedStore;

/**
 * Stored as they stand and compared strictly afterwards, so CRLF line ends, quotes and markup in
 * `agvlga` and the private-use code points in `jiluinfo` must come back unchanged. Both suites
 * write this set.
 */
const DRAFTS: Record<string, string> = {
  agvlga: 'ᠮᠣᠩᠭᠣᠯ ᠪᠢᠴᠢᠭ\r\n<img src="/Uploads/a.jpg">\r\n'.repeat(200),
  garqag: 'ᠭᠠᠷᠴᠠᠭ',
  tvbqi: 'ᠲᠣᠪᠴᠢ',
  temdeglel: 'ᠲᠡᠮᠳᠡᠭᠯᠡᠯ',
  username: 'ᠨᠡᠷ᠎ᠡ',
  add2: 'ᠬᠠᠶᠢᠭ',
  jiluinfo: '\ue308\ue268 \ue250',
};

/**
 * Served once for the whole run, so the origin stays the same across restarts; browser storage is
 * kept per origin.
 */
let served: StorePage;
let profile: string;
/**
 * Undefined while no browser runs; the 100,000-entry test reads that to decide whether to start
 * one.
 */
let context: BrowserContext | undefined;

async function startBrowser(): Promise<Page> {
  context = await launchWithProfile(profile);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(served.url);
  return page;
}

async function stopBrowser(): Promise<void> {
  // Clearing `context` makes a second call harmless: the suite's own `afterAll` stops the browser,
  // and the outer one calls this again.
  await context?.close();
  context = undefined;
}

/** Runs `fn` in the page once the store is open. */
function inStore<A, R>(page: Page, fn: (q: Loaded, arg: A) => R | Promise<R>, arg: A): Promise<R> {
  // A function cannot cross into the page, so its source text is sent and rebuilt there. `fn`
  // therefore sees only `q`, `arg` and the page's globals; a test variable it closes over would be
  // undefined, and `arg` has to be serialisable.
  return page.evaluate(
    async ({ src, arg }) => {
      // After a reload this is a new promise, so each call waits for the freshly opened store.
      const q = await window.qelvoStore;
      return new Function('q', 'arg', `return (${src})(q, arg)`)(q, arg);
    },
    { src: fn.toString(), arg },
  );
}

beforeAll(async () => {
  served = await serveStorePage();
});

afterAll(async () => {
  await stopBrowser();
  await served?.close();
});

describe('local store in the browser', () => {
  beforeAll(() => {
    // A new profile for each suite means it starts with empty storage, while restarts inside the
    // suite share it.
    profile = mkdtempSync(path.join(tmpdir(), 'qelvo-profile-'));
  });
  afterAll(async () => {
    // The browser has to be closed first, since it still uses files in the profile.
    await stopBrowser();
    rmSync(profile, { recursive: true, force: true });
  });

  it('reads every kind of value back with its type after a reload and after a browser restart', async () => {
    const values: Record<string, unknown> = {
      ...DRAFTS,
      userid: 1234,
      account: 'name1',
      qel_17: 17,
      dzan_17: 'zanle',
      small: [{ id: 1, py: 'ab', mg: 'ᠠᠪ', uid: '' }],
    };
    let page = await startBrowser();
    const dictionary = await page.evaluate(() => window.makeDictionary(2000, 7));
    await inStore(page, async (q, { values, dictionary }) => {
      q.store.set('uginsang', dictionary);
      // Flushed before the small values are set, so this wait cannot cover for them: they get none
      // of their own.
      await q.backend.flush();
      for (const [k, v] of Object.entries(values)) q.store.set(k, v);
      q.store.set('gone', 'x');
      q.store.remove('gone');
    }, { values, dictionary });
    // A removed key and one that was never set both read as the empty string.
    const expected = { ...values, uginsang: dictionary, gone: '', unid: '' };
    // The dictionary arrives after the store has opened.
    const readAll = () =>
      inStore(page, async (q, keys) => {
        await q.store.whenLoaded('uginsang');
        return Object.fromEntries(keys.map((k: string) => [k, q.store.get(k)]));
      }, Object.keys(expected));

    // The small values are written synchronously: no wait before the reload.
    await page.reload();
    expect(await readAll()).toStrictEqual(expected);

    // Overwrites one value and closes the browser without a flush; the restart must show the new
    // text beside the other values unchanged.
    await inStore(page, (q) => q.store.set('garqag', 'ᠰᠢᠨ᠎ᠡ'), null);
    await stopBrowser();
    page = await startBrowser();
    expect(await readAll()).toStrictEqual({ ...expected, garqag: 'ᠰᠢᠨ᠎ᠡ' });
  });

  it('keeps a 100,000-entry dictionary across a reload', async () => {
    // Reuses the browser left by the previous test, or starts one when this test runs alone.
    const page = context ? context.pages()[0] : await startBrowser();
    const written = await inStore(page, async (q) => {
      const dict = window.makeDictionary(100_000, 3);
      const t0 = performance.now();
      q.store.set('uginsang', dict);
      const setMs = performance.now() - t0;
      await q.backend.flush();
      // `setMs` is the time the call blocks the page, `flushMs` the rest: a set of 40 ms with the
      // flush done 300 ms after `t0` gives 260. The fields are evaluated in order, so the
      // stringify is not timed.
      return { setMs, flushMs: performance.now() - t0 - setMs, chars: JSON.stringify(dict).length };
    }, null);
    const workers: string[] = [];
    // Attached before the reload, because the worker starts while the page loads.
    page.on('worker', (w) => workers.push(w.url()));
    await page.reload();
    const read = await inStore(page, async (q) => {
      const t0 = performance.now();
      await q.store.whenLoaded('uginsang');
      const arrivedMs = performance.now() - t0;
      const dict = q.store.get('uginsang');
      // The same count and seed rebuild the same entries, so the comparison stays in the page and
      // no dictionary is sent to the test.
      const same = JSON.stringify(dict) === JSON.stringify(window.makeDictionary(100_000, 3));
      return { openMs: q.openMs, arrivedMs, loadingAtOpen: q.loadingAtOpen, same, length: dict.length };
    }, null);
    // Start-up did not wait for it, and a worker read it.
    expect(read.loadingAtOpen).toBe(true);
    expect(workers.some((u) => u.includes('dictionary-worker'))).toBe(true);
    expect(read.same).toBe(true);
    expect(read.length).toBe(100_000);
    console.log(
      `dictionary of 100000 entries (${(written.chars / 1e6).toFixed(1)} M chars): set ${written.setMs.toFixed(0)} ms, ` +
        `on disk after ${written.flushMs.toFixed(0)} ms more; after reload open ${read.openMs.toFixed(0)} ms, arrived ${read.arrivedMs.toFixed(0)} ms later`,
    );
  });
});

describe('full storage', () => {
  beforeAll(() => {
    profile = mkdtempSync(path.join(tmpdir(), 'qelvo-profile-'));
  });
  afterAll(async () => {
    await stopBrowser();
    rmSync(profile, { recursive: true, force: true });
  });

  it('refuses a dictionary larger than the quota and keeps every draft', async () => {
    const page = await startBrowser();
    const cdp = await context!.newCDPSession(page);
    // The shortest record is 37 characters as JSON, so 100,000 of them come to at least 3.7
    // million against a quota of 2,000,000 bytes.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(served.url).origin, quotaSize: 2_000_000 });
    const session = await inStore(page, async (q, drafts) => {
      q.store.set('userid', '55');
      q.store.set('uginsang', window.makeDictionary(100_000, 5));
      // Set while the dictionary's write has not been awaited, so its refusal must not take the
      // drafts with it.
      for (const [k, v] of Object.entries(drafts)) q.store.set(k, v);
      await q.backend.flush();
      return q.store.get('uginsang').length;
    }, DRAFTS);
    // Refused on disk, still there for this session.
    expect(session).toBe(100_000);
    await page.reload();
    const after = await inStore(page, async (q, keys) => {
      await q.store.whenLoaded('uginsang');
      return Object.fromEntries(keys.map((k: string) => [k, q.store.get(k)]));
    }, [...Object.keys(DRAFTS), 'userid', 'uginsang']);
    expect(after).toStrictEqual({ ...DRAFTS, userid: '55', uginsang: '' });
    // Without `quotaSize` the override is lifted; the next test stores far more in this same
    // browser.
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(served.url).origin });
  });

  it('makes room in a full localStorage for a large draft by moving other values out', async () => {
    // Needs the browser the previous test left open.
    const page = context!.pages()[0];
    const before = await inStore(page, async (q) => {
      // 400 values of 30,000 characters make 12 million, beyond the usual localStorage limit. Each
      // starts with its own number, so a mix-up between keys would show.
      for (let i = 0; i < 400; i++) q.store.set('qel_' + i, String(i).padEnd(30_000, '.'));
      let full = false;
      try {
        // A write straight to localStorage that must throw, proving it is full before the draft
        // arrives.
        localStorage.setItem('probe', 'x'.repeat(200_000));
        localStorage.removeItem('probe');
      } catch {
        full = true;
      }
      q.store.set('agvlga', 'ᠠ'.repeat(2_000_000));
      await q.backend.flush();
      return full;
    }, null);
    expect(before).toBe(true);
    await page.reload();
    const after = await inStore(page, (q) => {
      let marks = 0;
      // Read without waiting for any load, so moved values must be available as soon as the store
      // is open.
      for (let i = 0; i < 400; i++) if (q.store.get('qel_' + i) === String(i).padEnd(30_000, '.')) marks++;
      return { draft: q.store.get('agvlga') === 'ᠠ'.repeat(2_000_000), marks };
    }, null);
    expect(after).toEqual({ draft: true, marks: 400 });
  });
});
