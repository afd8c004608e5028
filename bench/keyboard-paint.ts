// Key press to painted candidates, in chromium on a phone-sized page with the CPU slowed 4x: the
// editor hosted as pages host it, a 100,000-entry dictionary in the store, letter keys tapped by
// touch. For each letter key it reports the main thread's work until the frame that shows the key's
// candidates is painted (the key's handlers and the editor drawing itself, then that frame's
// callbacks, style, layout and paint), and the time from the touch's time stamp to that frame,
// which adds the waits: the slowed thread taking the touch late, and the next refresh of the screen.
//
// First of all it types one key 150 ms after the editor opens, on a page that has not touched
// the stored dictionary yet, with 100,000 and 400,000 entries: that key waits for whatever the
// dictionary still needs (reading, decoding, indexing), and is timed to the first frame that shows
// its candidates, the frames before them counted as waiting (20 s at most). Beside it, as its
// references: the same key on the same page loaded again and left until the whole dictionary has
// arrived, and the same key on a fresh page whose stored dictionary has 1,000 entries (the same
// path, nothing to wait for): what the first key costs with nothing of the dictionary in its way,
// the second with the page's own start-up still going on, as around a fresh page's first key.
// The words shown are checked against those the whole dictionary gives the key. The dictionary is stored
// as the app stores a download, its index record with it; `STORED=text` stores the text alone, as
// an earlier version left it, so that the first start indexes it (`FIRST_RUNS` runs of each).
// The CPU slowdown applies to the page's thread, not to the worker that reads the dictionary.
//
//   npx tsx bench/keyboard-paint.ts [entries] [presses]

import { loadavg } from 'node:os';
import type { Page } from 'playwright-core';
import { launch, phone } from '../test/e2e/browser';
import { serveEditorHarness } from '../test/e2e/editor-harness/serve';

const SIZE = Number(process.argv[2] ?? 100_000);
const PRESSES = Number(process.argv[3] ?? 240);
const THROTTLE = 4;
const FIRST_RUNS = Number(process.env.FIRST_RUNS ?? 9);
const FRAME_MS = 16;
/** Learned words in the store for the runs that have them. */
const LEARNED = Number(process.env.LEARNED ?? 10_000);
/** What the page logs each time it has taken a sample. */
const SAMPLE_TAKEN = 'bench: sample taken';

interface Sample {
  /** Main-thread work of the key: its handlers and the drawing, then the frame's own rendering. */
  work: number;
  /** From the touch's time stamp to the painted frame, waits included. */
  fromTouch: number;
  /** The frame showed the candidates of the composition typed so far. */
  fresh: boolean;
  /** When the frame was painted, in ms since 1970 (the machine's clock, as the driver's). */
  paintedAt: number;
  /** The words the frame showed. */
  words: string[];
}

declare global {
  interface Window {
    paintSamples: Sample[];
    slowEvents: number[];
  }
}

function stats(xs: number[]) {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95), max: s[s.length - 1], n: s.length };
}

/**
 * Measures every letter key from its touch to the next painted frame, or with `untilShown` to the
 * first painted frame that shows its candidates.
 */
async function instrument(page: Page, untilShown = false) {
  // the script runner names the functions it compiles through a helper the page lacks
  await page.evaluate('window.__name ??= (f) => f');
  await page.evaluate(([frameMs, taken, untilShown]) => {
    window.paintSamples = [];
    window.slowEvents = [];
    let current: { start: number; drawn: number } | null = null;
    // first of all handlers: the touch reaches the page
    document.addEventListener(
      'touchend',
      (e) => {
        if (!(e.target as Element).closest?.('.kb-letter')) return;
        const stamp = e.timeStamp;
        const press = { start: performance.now(), drawn: 0 };
        current = press;
        const onFrame = () => {
          const frame = performance.now();
          const latin = document.querySelector('.kb-latin')?.textContent ?? '';
          const words = document.querySelectorAll('.biqihu-item-word').length;
          const keyboard = (window as any).harness.host.editor('txt').keyboard;
          const composing: string = keyboard.english;
          // the key's candidates: the words the dictionary gives its composition, all shown
          const fresh = latin === composing && words > 0 && words === keyboard.uge.length;
          if (untilShown && !fresh && frame - press.start < 20_000) {
            requestAnimationFrame(onFrame);
            return;
          }
          // runs once the frame's callbacks, style, layout and paint are done
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            const now = performance.now();
            const shown = [...document.querySelectorAll('.biqihu-item-word')].map((e) => e.textContent ?? '');
            window.paintSamples.push({ work: press.drawn - press.start + (now - frame), fromTouch: now - stamp, fresh, paintedAt: performance.timeOrigin + now, words: shown });
            console.debug(taken);
          };
          channel.port2.postMessage(0);
        };
        requestAnimationFrame(onFrame);
      },
      { capture: true },
    );
    // last of all handlers: the editor has drawn itself in the microtask its key queued
    window.addEventListener('touchend', () => {
      const press = current;
      if (!press) return;
      current = null;
      queueMicrotask(() => queueMicrotask(() => (press.drawn = performance.now())));
    });
    // the browser's own account: touches that took a frame or more to their next paint
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'touchend') window.slowEvents.push(e.duration);
    }).observe({ type: 'event', durationThreshold: frameMs, buffered: false } as PerformanceObserverInit);
  }, [FRAME_MS, SAMPLE_TAKEN, untilShown] as const);
}

/**
 * Waits for the page to have taken `n` samples, as it says so. Waiting for a condition would
 * have the driver's script test it in the page at every frame, work in the very frames measured.
 */
function sampleCount(page: Page): { readonly taken: number; until(n: number, timeoutMs?: number): Promise<void> } {
  let taken = 0;
  const waiting = new Set<{ n: number; resolve: () => void }>();
  page.on('console', (m) => {
    if (m.text() !== SAMPLE_TAKEN) return;
    taken++;
    for (const w of waiting) if (taken >= w.n) (waiting.delete(w), w.resolve());
  });
  return {
    get taken() {
      return taken;
    },
    until: (n, timeoutMs = 30_000) =>
      taken >= n
        ? Promise.resolve()
        : new Promise<void>((resolve, reject) => {
            const timer = setTimeout(() => reject(new Error(`${n - taken} of ${n} samples not taken in ${timeoutMs} ms`)), timeoutMs);
            waiting.add({ n, resolve: () => (clearTimeout(timer), resolve()) });
          }),
  };
}

interface Point {
  x: number;
  y: number;
}

const centre = (b: { x: number; y: number; width: number; height: number }): Point => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/** Where the editor's field and the letter key are, from a page that has opened the editor once. */
async function places(browser: Awaited<ReturnType<typeof launch>>, url: string): Promise<{ field: Point; key: Point }> {
  const context = await phone(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${url}?fields=1&variant=tap&dict=fixture`);
    await page.waitForFunction(() => 'harness' in window);
    const field = centre((await (await page.$('.open-field'))!.boundingBox())!);
    await page.tap('.open-field');
    await page.waitForSelector('.kb');
    const key = centre((await (await page.$('.kb-key[data-key="m"]'))!.boundingBox())!);
    return { field, key };
  } finally {
    await context.close();
  }
}

/** A first key: its sample, and whether its words were those the whole dictionary gives. */
type FirstKey = Sample & { right: boolean };

/**
 * The first key, typed `delay` ms after the touch that opens the editor, on a fresh page at 4x;
 * then, as its reference, the same on the page loaded again once the dictionary has arrived.
 * Both touches go to places known beforehand: asking the page where the key is would wait for
 * the page, and with it for whatever work it is doing.
 */
async function firstKey(browser: Awaited<ReturnType<typeof launch>>, url: string, size: number, delay: number, at: { field: Point; key: Point }, learned = 0): Promise<{ fresh: FirstKey; loaded: FirstKey; storedIn: number }> {
  const context = await phone(browser);
  try {
    const page = await context.newPage();
    const stored = process.env.STORED === 'text' ? '&store=text' : '';
    await page.goto(`${url}?fields=1&variant=tap&dict=synthetic:${size}${learned ? '&learned=' + learned : ''}${stored}`);
    // The harness stores the dictionary and loads itself again: the dictionary is read from disk
    // as at the app's start, and the page is ready before it has arrived.
    await page.waitForURL(/stored=1/, { timeout: 180_000 });
    const storedIn = Number(await page.evaluate(() => sessionStorage.getItem('stored-in-ms')));
    // one load more first, so that both keys are typed on a page as warm as a phone's that has
    // opened the app before (its scripts' compiled code kept); it does not touch the dictionary
    await page.reload();
    const fresh = await timedKey(page, delay, at, false);
    await page.reload();
    const loaded = await timedKey(page, delay, at, true);
    return { fresh, loaded, storedIn };
  } finally {
    await context.close();
  }
}

async function timedKey(page: Page, delay: number, at: { field: Point; key: Point }, afterArrival: boolean): Promise<FirstKey> {
  await page.waitForFunction(() => 'harness' in window, undefined, { timeout: 180_000 });
  if (afterArrival) await page.evaluate(() => (window as any).harness.store.whenLoaded('uginsang'));
  const cdp = await page.context().newCDPSession(page);
  const reported = sampleCount(page);
  await instrument(page, true);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const opened = Date.now();
  await page.touchscreen.tap(at.field.x, at.field.y);
  await new Promise((r) => setTimeout(r, Math.max(0, opened + delay - Date.now())));
  // Timed from the driver sending the touch: a page busy decoding takes it late, and the
  // touch's own time stamp is only given when the page takes it.
  const sent = Date.now();
  await page.touchscreen.tap(at.key.x, at.key.y);
  await reported.until(1, 120_000);
  const sample = (await page.evaluate(() => window.paintSamples))[0]!;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // the words the whole dictionary gives the key, once it has arrived (the keyboard looks the
  // letters up again then); a learned dictionary read meanwhile may reorder them
  const words = await page.evaluate(async () => {
    const { harness } = window as any;
    await harness.store.whenLoaded('uginsang');
    await new Promise((r) => setTimeout(r, 50));
    return (harness.host.editor('txt').keyboard.uge as { mg: string }[]).map((e) => e.mg);
  });
  await cdp.detach();
  return { ...sample, fromTouch: sample.paintedAt - sent, right: sample.words.join() === words.join() };
}

/** Types words over the dictionary, at 4x and 1x: the median main-thread work per key at 4x and the keys painted stale. */
async function typing(browser: Awaited<ReturnType<typeof launch>>, url: string, learned: number): Promise<{ median: number; stale: number }> {
  const context = await phone(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${url}?fields=1&variant=tap&dict=synthetic:${SIZE}${learned ? '&learned=' + learned : ''}`);
    await page.waitForURL(/stored=1/, { timeout: 180_000 });
    await page.waitForFunction(() => 'harness' in window, undefined, { timeout: 120_000 });
    // the list may be handed over a while after the page is ready (a loaded machine decodes slowly);
    // this waiting is over before anything is measured
    await page.waitForFunction(() => {
      const got = (window as any).harness.store.get('uginsang');
      return Array.isArray(got) && got.length > 0;
    }, undefined, { timeout: 300_000, polling: 500 });
    const words: string[] = await page.evaluate(async () => {
      const dict = (window as any).harness.store.get('uginsang') as { py: string }[];
      const out: string[] = [];
      // spread over the dictionary, common and rare keys alike
      for (let i = 0; i < dict.length && out.length < 400; i += Math.floor(dict.length / 397)) out.push(dict[i].py);
      return out;
    });
    await page.tap('.open-field');
    await page.waitForSelector('.kb');
    // the index is built in idle time after the editor appears
    await page.waitForTimeout(1500);

    const centres = new Map<string, { x: number; y: number }>();
    for (const el of await page.$$('.kb-key')) {
      const value = await el.getAttribute('data-key');
      const box = await el.boundingBox();
      if (value && box) centres.set(value, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
    }
    const tap = (value: string) => page.touchscreen.tap(centres.get(value)!.x, centres.get(value)!.y);

    const cdp = await context.newCDPSession(page);
    const reported = sampleCount(page);
    await instrument(page);
    const f = (x: number) => x.toFixed(1).padStart(6) + ' ms';
    console.log(`dictionary: ${SIZE} synthetic entries${learned ? `, ${learned.toLocaleString('en')} learned words` : ''}; letter keys tapped by touch; words spread over the dictionary`);
    console.log('key press to painted candidates          median     p95       max');

    let median = 0;
    let staleAt = 0;
    for (const rate of [THROTTLE, 1]) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.evaluate(() => {
        window.paintSamples = [];
        window.slowEvents = [];
      });
      let pressed = 0;
      const before = reported.taken;
      for (const word of words) {
        if (pressed >= PRESSES) break;
        for (const letter of word.slice(0, 6)) {
          if (!centres.has(letter) || pressed >= PRESSES) continue;
          pressed++;
          await tap(letter);
          await reported.until(before + pressed);
        }
        await tap('space');
      }
      await page.waitForTimeout(300);
      const samples: Sample[] = await page.evaluate(() => window.paintSamples);
      const slow: number = await page.evaluate(() => window.slowEvents.length);
      const work = stats(samples.map((x) => x.work));
      const wall = stats(samples.map((x) => x.fromTouch));
      const stale = samples.filter((x) => !x.fresh).length;
      console.log(`CPU ${rate}x, main-thread work            ${f(work.median)} ${f(work.p95)} ${f(work.max)}`);
      console.log(`CPU ${rate}x, from the touch, waits too   ${f(wall.median)} ${f(wall.p95)} ${f(wall.max)}`);
      console.log(`        ${work.n} keys; painted without their candidates: ${stale}; touches (spaces too) the event timing saw take ${FRAME_MS} ms or more: ${slow}`);
      if (rate === THROTTLE) [median, staleAt] = [work.median, stale];
    }
    return { median, stale: staleAt };
  } finally {
    await context.close();
  }
}

async function main() {
  const served = await serveEditorHarness();
  const browser = await launch();
  try {
    console.log(`machine load (1, 5, 15 min): ${loadavg().map((x) => x.toFixed(2)).join(', ')}`);
    console.log(`first key 150 ms after the editor opens, CPU ${THROTTLE}x (target: < 50 ms at 100,000 entries, < 100 ms at 400,000)`);
    const at = await places(browser, served.url);
    // FIRST=entries:learned,… chooses the first-key runs
    const firstRuns: [number, number][] = process.env.FIRST
      ? process.env.FIRST.split(',').map((c) => c.split(':').map(Number) as [number, number])
      : [[SIZE, 0], [SIZE, LEARNED], [4 * SIZE, 0]];
    const small: FirstKey[] = [];
    for (let i = 0; i < FIRST_RUNS; i++) small.push((await firstKey(browser, served.url, 1000, 150, at)).fresh);
    const line = (label: string, runs: FirstKey[], learned: number) => {
      const mid = [...runs].sort((a, b) => a.fromTouch - b.fromTouch)[Math.floor(runs.length / 2)];
      const right = learned ? '' : `, the whole dictionary's words in ${runs.filter((r) => r.fresh && r.right).length}`;
      return (
        `    ${label}: ${mid.fromTouch.toFixed(1)} ms, median of ${runs.length} (the key's own work ${mid.work.toFixed(1)} ms; ` +
        `candidates shown in ${runs.filter((r) => r.fresh).length} of ${runs.length} runs${right}); each run ${runs.map((r) => r.fromTouch.toFixed(0)).join(', ')} ms`
      );
    };
    for (const [size, learned] of FIRST_RUNS > 0 ? firstRuns : []) {
      const runs: { fresh: FirstKey; loaded: FirstKey; storedIn: number }[] = [];
      for (let i = 0; i < FIRST_RUNS; i++) runs.push(await firstKey(browser, served.url, size, 150, at, learned));
      console.log(`  ${size.toLocaleString('en')} entries${learned ? `, ${learned.toLocaleString('en')} learned words` : ''}, from the touch sent to the painted frame that shows its candidates:`);
      console.log(line('fresh page, dictionary on disk ', runs.map((r) => r.fresh), learned));
      console.log(line('reference: dictionary arrived ', runs.map((r) => r.loaded), learned));
      console.log(line('reference: fresh page, 1,000 ', small, 0));
      const kept = runs.map((r) => r.storedIn).sort((a, b) => a - b);
      console.log(`    its download handed to the store to the list kept, at 1x: ${kept[Math.floor(kept.length / 2)].toFixed(0)} ms, median (each run ${runs.map((r) => r.storedIn.toFixed(0)).join(', ')} ms)`);
    }
    if (PRESSES === 0) return;

    const runs: { median: number; stale: number }[] = [];
    for (const learned of [0, LEARNED]) runs.push(await typing(browser, served.url, learned));
    const medians = runs.map((r) => r.median);
    const met = runs.every((r) => r.median < FRAME_MS && r.stale === 0);
    console.log(`with ${LEARNED.toLocaleString('en')} learned words, main-thread work per key at ${THROTTLE}x: ${(medians[1] / medians[0]).toFixed(2)}x the work without (target at most 1.2x: ${medians[1] <= 1.2 * medians[0] ? 'met' : 'MISSED'})`);
    console.log(`machine load (1, 5, 15 min): ${loadavg().map((x) => x.toFixed(2)).join(', ')}`);
    console.log('"waits too" adds the thread taking the touch late and the wait for the next refresh of the screen');
    console.log(`target at ${THROTTLE}x: every key's candidates in the next frame, its work under ${FRAME_MS} ms (median): ${met ? 'met' : 'MISSED'}`);
  } finally {
    await browser.close();
    await served.close();
  }
}

void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
