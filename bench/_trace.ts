/*
 * Records a Chromium performance trace of the start page loading on a slowed CPU and network,
 * until its first card is up. Each run gets a fresh browser context and writes its own JSON file.
 * The listeners must be in place before the navigation or the end of tracing that triggers them.
 */
import { writeFileSync } from 'node:fs';
import { launch } from '../test/e2e/browser';
import { startServer } from '../test/e2e/server';
/**
 * Throughput is in bytes per second: 1.6e6 bits / 8 = 200000 down, 750e3 / 8 = 93750 up; latency
 * is in milliseconds.
 */
const SLOW = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) | 0, uploadThroughput: (750e3 / 8) | 0 };
/**
 * An empty first argument also starts the local server, so a run count can follow it.
 */
const url = process.argv[2] || undefined;
const server = url ? null : await startServer();
const browser = await launch();
for (let run = 0; run < Number(process.argv[3] ?? 1); run++) {
const ctx = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
const page = await ctx.newPage();
const cdp = await ctx.newCDPSession(page);
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
await cdp.send('Network.enable');
await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
await cdp.send('Network.emulateNetworkConditions', SLOW);
const events: any[] = [];
cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
await cdp.send('Tracing.start', { transferMode: 'ReportEvents', traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'loading', 'v8.execute', 'disabled-by-default-devtools.timeline.frame'] } as any });
await page.addInitScript(() => {
  new MutationObserver((_, obs) => {
    if (!document.querySelector('section.page[data-path="pages/index/index"] .card')) return;
    obs.disconnect();
    requestAnimationFrame(() => setTimeout(() => { performance.mark('cards'); console.debug('cards'); }));
  }).observe(document, { childList: true, subtree: true });
});
// Waiting starts before the navigation, so an early message is not missed.
const shown = page.waitForEvent('console', { predicate: (m) => m.text() === 'cards', timeout: 60000 });
await page.goto((url ?? server!.base) + '/', { waitUntil: 'commit' });
await shown;
await page.waitForTimeout(800);
await cdp.send('Tracing.end');
// Trace data arrives in batches until tracingComplete; writing sooner could lose events.
await done;
writeFileSync(`/tmp/qt/trace${run}.json`, JSON.stringify(events));
await ctx.close();
}
await browser.close();
await server?.stop();
