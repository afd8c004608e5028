// Cold start of the home tab in Chromium with 4x CPU throttling on loopback: the time from the
// start of navigation until the first frame that shows the home cards is drawn (median of 10 cold
// loads), and the JavaScript loaded for it, gzipped.
// Run: npx vite build && npx tsx bench/startup.ts
import { gzipSync } from 'node:zlib';
import { launch } from '../test/e2e/browser';
import { startServer } from '../test/e2e/server';

const RUNS = 10;
const server = await startServer();
const browser = await launch();
const times: number[] = [];
let jsGzip = 0;
let jsFiles: string[] = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const ctx = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
    const page = await ctx.newPage();
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const scripts = new Map<string, Buffer>();
    page.on('response', async (res) => {
      if (res.request().resourceType() === 'script') scripts.set(res.url(), await res.body().catch(() => Buffer.alloc(0)));
    });
    // The moment the first frame with the cards is drawn, taken inside the page: waiting from
    // outside would add the test driver's own polling, itself slowed by the throttling.
    await page.addInitScript(() => {
      new MutationObserver((_, obs) => {
        if (!document.querySelector('section.page[data-path="pages/index/index"] .card')) return;
        obs.disconnect();
        requestAnimationFrame(() => setTimeout(() => ((window as unknown as { __cardsPainted: number }).__cardsPainted = performance.now())));
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(server.base + '/', { waitUntil: 'commit' });
    await page.waitForSelector('section.page[data-path="pages/index/index"] .card', { state: 'visible', timeout: 30000 });
    await page.waitForFunction(() => (window as unknown as { __cardsPainted?: number }).__cardsPainted !== undefined);
    times.push(await page.evaluate(() => (window as unknown as { __cardsPainted: number }).__cardsPainted));
    if (i === 0) {
      jsFiles = [...scripts.keys()].map((u) => new URL(u).pathname);
      jsGzip = [...scripts.values()].reduce((n, b) => n + gzipSync(b, { level: 9 }).length, 0);
    }
    await ctx.close();
  }
} finally {
  await browser.close();
  await server.stop();
}
times.sort((a, b) => a - b);
const median = (times[4] + times[5]) / 2;
console.log(`home cards visible, 4x CPU throttling, ${RUNS} cold loads`);
console.log(`  median ${median.toFixed(0)} ms   min ${times[0].toFixed(0)} ms   max ${times[RUNS - 1].toFixed(0)} ms   (target < 800 ms)`);
console.log(`start-up JavaScript: ${(jsGzip / 1024).toFixed(1)} KB gzip in ${jsFiles.length} files   (target < 50 KB)`);
for (const f of jsFiles) console.log('  ' + f);
