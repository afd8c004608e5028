// Cold start of the home tab in Chromium with 4x CPU throttling, on loopback and on a slow link
// (150 ms round trip, 1.6 Mbps down, 750 kbps up), beside a static copy of the same screen
// without JavaScript (the app's own drawing of it, saved as HTML, with the same styles, fonts
// and pictures), served as the server serves the app's own page (its own server process, the
// same compression, caching, security headers and early links), the two loads taking turns in
// the same run:
//   - the first frame that shows the home cards (for the static copy: its first contentful paint,
//     when its cards are drawn),
//   - the largest contentful paint, as the browser reports it,
//   - the bytes on the wire of the first load, and the JavaScript loaded for it;
// and the home feed with 2,100 recommended articles beside the demo's feed: first cards and the
// longest task.
// Run: npx vite build && npx tsx bench/startup.ts [runs] [--waterfall] [--slow | --growth]
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { openDb } from '../server/db/index';
import type { Browser } from 'playwright-core';
import { launch } from '../test/e2e/browser';
import { startServer } from '../test/e2e/server';
import { precompressFile } from '../tools/build/precompress';

/** The build the app's server serves (the server's own setting), which the copy is made of. */
const DIST = path.resolve(process.env.QELVO_APP_DIR ?? path.join(import.meta.dirname, '..', 'dist'));

const RUNS = Number(process.argv.slice(2).find((a) => /^\d+$/.test(a)) ?? 7);
/** With --waterfall: each request and long task of the first slow-link loads. */
const WATERFALL = process.argv.includes('--waterfall');
/** With --slow: only the slow link (no loopback loads, no feed growth); with --growth: only the feed growth. */
const SLOW_ONLY = process.argv.includes('--slow');
const GROWTH_ONLY = process.argv.includes('--growth');
const CARD = 'section.page[data-path="pages/index/index"] .card';
/** What the page logs once the frame that shows its first cards has been painted. */
const CARDS_SHOWN = 'bench: first cards painted';
const SLOW = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };

interface Load {
  /** The longest task until the load settled. */
  longest: number;
  card: number;
  lcp: number;
  bytes: number;
  jsBytes: number;
  jsFiles: number;
  /** Each request of the load, and the main thread's long tasks, in ms from navigation. */
  waterfall: Row[];
  tasks: { start: number; duration: number }[];
}

type Figure = 'longest' | 'card' | 'lcp' | 'bytes' | 'jsBytes' | 'jsFiles';

interface Row {
  url: string;
  priority: string;
  start: number;
  end: number;
  bytes: number;
}

/** One cold load of url; `app` says whether the page draws its cards itself (the app) or comes with them. */
async function coldLoad(browser: Browser, url: string, slow: boolean, app: boolean): Promise<Load> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  try {
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    if (slow) await cdp.send('Network.emulateNetworkConditions', SLOW);
    let bytes = 0, jsBytes = 0, jsFiles = 0;
    const scripts = new Set<string>();
    const requests = new Map<string, { url: string; priority: string; start: number; end?: number; bytes?: number }>();
    let navStart: number | undefined;
    cdp.on('Network.requestWillBeSent', (e) => {
      if (e.type === 'Document' && navStart === undefined) navStart = e.timestamp;
      requests.set(e.requestId, { url: e.request.url, priority: e.request.initialPriority, start: e.timestamp });
    });
    cdp.on('Network.responseReceived', (e) => {
      if (e.type === 'Script') scripts.add(e.requestId);
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = requests.get(e.requestId);
      if (r) Object.assign(r, { end: e.timestamp, bytes: e.encodedDataLength });
      bytes += e.encodedDataLength;
      if (scripts.has(e.requestId)) {
        jsBytes += e.encodedDataLength;
        jsFiles++;
      }
    });
    // Taken inside the page by the browser's own clock; polling from outside would add the
    // driver's own delays, themselves slowed by the throttling.
    await page.addInitScript(([card, shown]: readonly [string, string]) => {
      const w = window as unknown as { __cards?: number; __lcp?: number; __longest?: number; __tasks?: { start: number; duration: number }[] };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__lcp = e.startTime;
      }).observe({ type: 'largest-contentful-paint', buffered: true });
      w.__longest = 0;
      w.__tasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          w.__longest = Math.max(w.__longest!, e.duration);
          w.__tasks!.push({ start: e.startTime, duration: e.duration });
        }
      }).observe({ type: 'longtask', buffered: true });
      new MutationObserver((_, obs) => {
        if (!document.querySelector(card)) return;
        obs.disconnect();
        requestAnimationFrame(() =>
          setTimeout(() => {
            w.__cards ??= performance.now();
            console.debug(shown);
          }),
        );
      }).observe(document, { childList: true, subtree: true });
    }, [CARD, CARDS_SHOWN] as const);
    // Told by the page, not asked: waiting for a selector would have the driver's script look
    // for it in the page at every frame of the load, work the page's own thread then does too.
    const cardsShown = page.waitForEvent('console', { predicate: (m) => m.text() === CARDS_SHOWN, timeout: 60000 });
    await page.goto(url, { waitUntil: 'commit' });
    await cardsShown;
    await page.waitForLoadState('networkidle');
    // Until the load has settled: long tasks after the first cards count too.
    await page.waitForTimeout(1500);
    const { cards, lcp, fcp, longest, tasks } = await page.evaluate(() => {
      const w = window as unknown as { __cards?: number; __lcp?: number; __longest?: number; __tasks?: { start: number; duration: number }[] };
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      return { cards: w.__cards, lcp: w.__lcp ?? NaN, fcp: paint ? paint.startTime : NaN, longest: w.__longest ?? NaN, tasks: w.__tasks ?? [] };
    });
    const t0 = navStart ?? 0;
    const waterfall = [...requests.values()]
      .map((r) => ({ url: r.url, priority: r.priority, start: (r.start - t0) * 1000, end: r.end === undefined ? NaN : (r.end - t0) * 1000, bytes: r.bytes ?? 0 }))
      .sort((a, b) => a.start - b.start);
    return { card: app ? cards ?? NaN : fcp, lcp, bytes, jsBytes, jsFiles, longest, waterfall, tasks };
  } finally {
    await ctx.close();
  }
}

/**
 * The home screen as the app draws it, without scripts or module preloads: the page, and the
 * style sheet that holds what the app set on elements themselves (the page's policy, as the server
 * sends it, takes styles from style sheets only). Addresses are made relative to the page's own
 * server.
 */
async function staticCopy(browser: Browser, base: string): Promise<{ html: string; css: string }> {
  const ctx = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  try {
    const page = await ctx.newPage();
    await page.goto(base + '/');
    await page.waitForSelector(CARD, { state: 'visible' });
    await page.waitForLoadState('networkidle');
    const { html, css } = await page.evaluate(() => {
      document.querySelectorAll('script, link[rel="modulepreload"], #launch').forEach((e) => e.remove());
      // As strong as the style attribute was: above every rule of the app's own sheets.
      const rules: string[] = [];
      document.querySelectorAll('[style]').forEach((e, i) => {
        const declarations = (e.getAttribute('style') ?? '').split(/;(?![^(]*\))/).filter((d) => d.trim() !== '');
        rules.push(`[data-copy-style="${i}"] { ${declarations.map((d) => `${d.trim()} !important;`).join(' ')} }`);
        e.setAttribute('data-copy-style', String(i));
        e.removeAttribute('style');
      });
      return { html: '<!doctype html>' + document.documentElement.outerHTML, css: rules.join('\n') + '\n' };
    });
    return { html: html.replaceAll(base, ''), css: css.replaceAll(base, '') };
  } finally {
    await ctx.close();
  }
}

/**
 * Serves the static copy as the project serves its own page: by a server of its own (the same
 * code and demo content), whose built app is this build with the copy for its page, compressed
 * as the build compresses its files. So the copy goes out with the compression, caching, security
 * headers and early links the server gives such a page, and its styles, fonts and pictures as the
 * app's own.
 */
async function serveCopy(copy: { html: string; css: string }): Promise<{ url: string; close(): Promise<void> }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'qelvo-bench-copy-'));
  try {
    cpSync(DIST, dir, { recursive: true });
    const sheet = `assets/static-copy-${createHash('sha256').update(copy.css).digest('hex').slice(0, 8)}.css`;
    writeFileSync(path.join(dir, sheet), copy.css);
    const page = path.join(dir, 'index.html');
    writeFileSync(page, copy.html.replace('</head>', `<link rel="stylesheet" href="/${sheet}"></head>`));
    for (const f of [page, path.join(dir, sheet)]) {
      rmSync(f + '.br', { force: true });
      rmSync(f + '.gz', { force: true });
      await precompressFile(f);
    }
    const served = await startServer({ env: { QELVO_APP_DIR: dir } });
    return {
      url: served.base + '/',
      async close() {
        await served.stop();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (err) {
    rmSync(dir, { recursive: true, force: true });
    throw err;
  }
}

/** The requests of one load as a table, with its long tasks and paints. */
function printWaterfall(title: string, load: Load): void {
  console.log(`  waterfall: ${title} (ms from navigation; first cards ${load.card.toFixed(0)}, LCP ${load.lcp.toFixed(0)})`);
  for (const r of load.waterfall) {
    const url = new URL(r.url);
    const name = (url.pathname + url.search).replace(/^(.{70}).+$/, '$1…');
    console.log(`    ${r.start.toFixed(0).padStart(5)} → ${r.end.toFixed(0).padStart(5)}  ${(r.bytes / 1024).toFixed(1).padStart(6)} KB  ${r.priority.padEnd(8)} ${name}`);
  }
  for (const t of load.tasks) console.log(`    long task ${t.start.toFixed(0).padStart(5)} + ${t.duration.toFixed(0)} ms`);
}

const median = (xs: number[]) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  return s.length === 0 ? NaN : s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2;
};

/** A data directory with the demo content and `n` more recommended articles, copies of the demo's. */
async function manyArticles(n: number): Promise<string> {
  const dir = mkdtempSync(path.join(tmpdir(), 'qelvo-bench-feed-'));
  const first = await startServer({ dataDir: dir });
  await first.stop();
  const db = await openDb({ pgliteDir: path.join(dir, 'pglite') });
  try {
    await db.query(
      `with demo as (select *, row_number() over (order by id) - 1 as k, count(*) over () as n
                      from articles where recommended and published),
            top as (select max(id) as id from articles)
       insert into articles (id, uid, category_id, title, summary, content, nigrpic, count, xcxcount, hong, date, recommended, published)
       select top.id + g, d.uid, d.category_id, d.title, d.summary, d.content, d.nigrpic, d.count, d.xcxcount, d.hong, d.date - g, true, true
         from generate_series(1, $1) g cross join top join demo d on d.k = g % d.n`,
      [n],
    );
  } finally {
    await db.close();
  }
  return dir;
}

const server = await startServer();
const browser = await launch();
try {
  const copy = await serveCopy(await staticCopy(browser, server.base));
  try {
    for (const slow of GROWTH_ONLY ? [] : SLOW_ONLY ? [true] : [false, true]) {
      const app: Load[] = [];
      const ref: Load[] = [];
      for (let i = 0; i < RUNS; i++) {
        app.push(await coldLoad(browser, server.base + '/', slow, true));
        ref.push(await coldLoad(browser, copy.url, slow, false));
      }
      const m = (xs: Load[], k: Figure) => median(xs.map((x) => x[k]));
      if (slow && WATERFALL) {
        printWaterfall('app, first slow-link load', app[0]!);
        printWaterfall('static copy, first slow-link load', ref[0]!);
      }
      const kb = (x: number) => `${(x / 1024).toFixed(1)} KB`;
      const row = (name: string, xs: Load[]) =>
        `  ${name.padEnd(12)} ${`${m(xs, 'card').toFixed(0)} ms`.padStart(11)} ${`${m(xs, 'lcp').toFixed(0)} ms`.padStart(9)} ${kb(m(xs, 'bytes')).padStart(11)} ${`${kb(m(xs, 'jsBytes'))} in ${m(xs, 'jsFiles')}`.padStart(14)}`;
      const ratio = (k: Figure) => `${(m(app, k) / m(ref, k)).toFixed(2)}x`;
      console.log(`home cards, 4x CPU throttling, ${slow ? 'slow link (150 ms RTT, 1.6 Mbps)' : 'loopback'}, median of ${RUNS} cold loads each (load ${loadavg().map((x) => x.toFixed(1)).join(' ')})`);
      console.log(`  ${''.padEnd(12)} ${'cards (FCP)'.padStart(11)} ${'LCP'.padStart(9)} ${'on the wire'.padStart(11)} ${'JavaScript'.padStart(14)}`);
      console.log(row('app', app));
      console.log(row('static copy', ref));
      console.log(`  ${'app / copy'.padEnd(12)} ${ratio('card').padStart(11)} ${ratio('lcp').padStart(9)} ${ratio('bytes').padStart(11)}`);
      if (slow) console.log("  target: the app's first cards <= 1.15x the copy's first paint; LCP < 1,200 ms");
      console.log(`  each run (app/copy first cards, ms): ${app.map((x, i) => `${x.card.toFixed(0)}/${ref[i]!.card.toFixed(0)}`).join(' ')}`);
    }
  } finally {
    await copy.close();
  }

  // The home feed with thousands of recommended articles, beside the demo's own feed.
  if (!SLOW_ONLY) {
    const demo = ((await (await fetch(server.base + '/index.php/Divizevu/tuijiancon')).json()) as unknown[]).length;
    const bigDir = await manyArticles(2100 - demo);
    const big = await startServer({ dataDir: bigDir });
    try {
      const count = ((await (await fetch(big.base + '/index.php/Divizevu/tuijiancon')).json()) as unknown[]).length;
      const small: Load[] = [];
      const large: Load[] = [];
      for (let i = 0; i < RUNS; i++) {
        small.push(await coldLoad(browser, server.base + '/', false, true));
        large.push(await coldLoad(browser, big.base + '/', false, true));
      }
      const m = (xs: Load[], k: Figure) => median(xs.map((x) => x[k]));
      console.log(`home feed growth, 4x CPU throttling, loopback, median of ${RUNS} cold loads (load ${loadavg().map((x) => x.toFixed(1)).join(' ')})`);
      console.log(`  ${String(demo).padStart(5)} articles  first cards ${m(small, 'card').toFixed(0).padStart(5)} ms   longest task ${m(small, 'longest').toFixed(0).padStart(4)} ms`);
      console.log(`  ${String(count).padStart(5)} articles  first cards ${m(large, 'card').toFixed(0).padStart(5)} ms   longest task ${m(large, 'longest').toFixed(0).padStart(4)} ms`);
      console.log(`  first cards at ${(m(large, 'card') / m(small, 'card')).toFixed(2)}x (target <= 1.2x); longest task target <= 100 ms`);
    } finally {
      await big.stop();
      rmSync(bigDir, { recursive: true, force: true });
    }
  }
} finally {
  await browser.close();
  await server.stop();
}
