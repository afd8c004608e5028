// The local store in chromium at 4x CPU throttling with a 100,000-entry keyboard dictionary stored: how long opening
// the store takes at start-up (after a reload and after a browser restart), how long after that
// the dictionary arrives (read, decoded and indexed after start-up, off the page's thread) and the
// longest task the page ran meanwhile, the first read of it, and each later read, which the
// keyboard does on every letter key.
//
//   npx tsx bench/store.ts [entries]

import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { launchWithProfile } from '../test/e2e/browser';
import { serveStorePage, type DictionaryRecord } from '../test/e2e/store-page';

const SIZE = Number(process.argv[2] ?? 100_000);
const RELOADS = 9;
const RESTARTS = 3;
const CALLS = 1_000_000;
const THROTTLE = 4;

type Entry = DictionaryRecord;

/** The shared synthetic dictionary when the tools provide one, else the page's own generator. */
async function nodeDictionary(n: number): Promise<Entry[] | null> {
  try {
    const path = '../tools/dictionary/synthetic';
    const mod = (await import(/* @vite-ignore */ path)) as { syntheticDictionary?: (n: number, seed: number) => Entry[] };
    return mod.syntheticDictionary ? mod.syntheticDictionary(n, 1) : null;
  } catch {
    return null;
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (x: number) => x.toFixed(1).padStart(7) + ' ms';

async function main() {
  const served = await serveStorePage();
  const profile = mkdtempSync(path.join(tmpdir(), 'qelvo-bench-profile-'));
  let context: BrowserContext | undefined;
  const start = async (): Promise<Page> => {
    context = await launchWithProfile(profile);
    const page = context.pages()[0] ?? (await context.newPage());
    // A phone's CPU: slowed 4x from before the first navigation; it holds across reloads.
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    // every task of the page that takes 50 ms or more, from its start
    await page.addInitScript(() => {
      (window as any).longTasks = [];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) (window as any).longTasks.push(e.duration);
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(served.url);
    return page;
  };
  const opening = (page: Page) =>
    page.evaluate(async () => {
      const q = await window.qelvoStore;
      const t0 = performance.now();
      // a store without values read later has it at once
      await q.store.whenLoaded?.('uginsang');
      const arrived = performance.now() - t0;
      const t1 = performance.now();
      q.store.get('uginsang');
      const firstGet = performance.now() - t1;
      const longest = Math.max(0, ...((window as any).longTasks as number[]));
      return { open: q.openMs, ready: q.readyAt, arrived, firstGet, longest };
    });

  try {
    let page = await start();
    const given = await nodeDictionary(SIZE);
    const written = await page.evaluate(
      async ({ n, given }) => {
        const q = await window.qelvoStore;
        const dict = given ?? window.makeDictionary(n, 1);
        const t0 = performance.now();
        q.store.set('uginsang', dict);
        const set = performance.now() - t0;
        await q.backend.flush();
        return { set, disk: performance.now() - t0 - set, chars: JSON.stringify(dict).length };
      },
      { n: SIZE, given },
    );

    type Opening = Awaited<ReturnType<typeof opening>>;
    const reloads: Opening[] = [];
    for (let i = 0; i < RELOADS; i++) {
      await page.reload();
      reloads.push(await opening(page));
    }
    const restarts: Opening[] = [];
    for (let i = 0; i < RESTARTS; i++) {
      await context!.close();
      page = await start();
      restarts.push(await opening(page));
    }

    const reads = await page.evaluate(async (calls) => {
      const q = await window.qelvoStore;
      let t0 = performance.now();
      const dict = q.store.get('uginsang');
      const first = performance.now() - t0;
      let sink = 0;
      t0 = performance.now();
      for (let i = 0; i < calls; i++) sink += q.store.get('uginsang').length;
      const each = (performance.now() - t0) / calls;
      t0 = performance.now();
      for (let i = 0; i < calls; i++) sink += q.store.get('userid').length;
      const small = (performance.now() - t0) / calls;
      return { first, each, small, entries: dict.length, sink };
    }, CALLS);

    // The same start-up without the dictionary, for comparison.
    await page.evaluate(async () => {
      const q = await window.qelvoStore;
      q.store.remove('uginsang');
      await q.backend.flush();
    });
    const empty: number[] = [];
    for (let i = 0; i < RELOADS; i++) {
      await page.reload();
      empty.push((await opening(page)).open);
    }

    const line = (label: string, value: string, extra = '') => console.log('  ' + label.padEnd(46) + value + (extra ? '   ' + extra : ''));
    console.log(`machine load (1, 5, 15 min): ${loadavg().map((x) => x.toFixed(2)).join(', ')}`);
    console.log(`local store in chromium at ${THROTTLE}x CPU throttling, dictionary of ${reads.entries} entries (${(written.chars / 1e6).toFixed(1)} M chars of JSON)`);
    line('set("uginsang")', ms(written.set), `on disk ${ms(written.disk)} later`);
    line(`open after a reload (median of ${RELOADS})`, ms(median(reloads.map((r) => r.open))), `store ready ${ms(median(reloads.map((r) => r.ready)))} after navigation`);
    line(`open after a browser restart (median of ${RESTARTS})`, ms(median(restarts.map((r) => r.open))), `store ready ${ms(median(restarts.map((r) => r.ready)))} after navigation`);
    line(`open with no dictionary stored (median of ${RELOADS})`, ms(median(empty)));
    line(`dictionary there, after the store opened`, ms(median(reloads.map((r) => r.arrived))), `after a reload (median of ${RELOADS})`);
    line(`longest task of the page until then`, ms(median(reloads.map((r) => r.longest))), `median of ${RELOADS} reloads; worst ${ms(Math.max(...reloads.map((r) => r.longest)))} (0: none of 50 ms or more)`);
    line('first get("uginsang") once it is there', ms(median(reloads.map((r) => r.firstGet))));
    line('each later get("uginsang")', (reads.each * 1000).toFixed(3).padStart(7) + ' µs', 'target under 50 µs');
    line('each get("userid")', (reads.small * 1000).toFixed(3).padStart(7) + ' µs');
  } finally {
    await context?.close();
    await served.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

void main();
