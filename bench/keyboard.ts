// The work of one letter key on a 100,000-word dictionary: the keyboard with its index next to
// the same keyboard scanning the whole list, over the same key presses in the same run; then the
// same keys with 10,000 learned words against the keyboard without them. Then, in chromium at 4x
// CPU, the same comparison for key presses painted (through bench/keyboard-paint.ts), and the
// tasks that reading 10,000 learned words takes after the first key.
//
//   npx tsx bench/keyboard.ts [entries] [--no-browser]

import { execFileSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { performance } from 'node:perf_hooks';
import { launch, phone } from '../test/e2e/browser';
import { serveEditorHarness } from '../test/e2e/editor-harness/serve';
import { KeyboardModel, type LearnedSource } from '../input/keyboard';
import { syntheticLearned } from '../tools/dictionary/synthetic-learned';
import { dictionaryIndex, lookupByScan } from '../input/dictionary-index';
import { syntheticDictionary } from '../tools/dictionary/synthetic';
import { seededRandom } from '../tools/random';

const SIZE = Number(process.argv.slice(2).find((a) => !a.startsWith('--')) ?? 100_000);
const BROWSER = !process.argv.includes('--no-browser');

function stats(samples: number[]) {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { median: at(0.5), p95: at(0.95), max: s[s.length - 1], n: s.length };
}

/** Times every letter key of the given words, each word typed from an empty composition. */
function timeKeys(kb: KeyboardModel, words: readonly string[]): number[] {
  const times: number[] = [];
  for (const w of words) {
    kb.clear();
    for (const letter of w) {
      const t0 = performance.now();
      kb.dianji(letter);
      times.push(performance.now() - t0);
    }
  }
  return times;
}

const ms = (x: number) => x.toFixed(4).padStart(9) + ' ms';

const dict = syntheticDictionary(SIZE, 7);
const next = seededRandom(99);
const wordsFor = (count: number) =>
  Array.from({ length: count }, () => dict[Math.floor(next() * dict.length)].py.slice(0, 2 + Math.floor(next() * 5)));

// a first build on a copy lets the engine compile the builder, as it has by the time a user types
dictionaryIndex([...dict]);
let t0 = performance.now();
dictionaryIndex(dict);
const buildMs = performance.now() - t0;
t0 = performance.now();
dictionaryIndex(dict);
const cachedMs = performance.now() - t0;
t0 = performance.now();
dictionaryIndex(dict).byId('1');
const idsMs = performance.now() - t0;

const indexed = new KeyboardModel({ readDictionary: () => dict });
const scanning = new KeyboardModel({ readDictionary: () => dict, lookup: lookupByScan });

// warm both paths up, then measure the same presses on each
timeKeys(indexed, wordsFor(500));
timeKeys(scanning, wordsFor(20));
const words = wordsFor(120);
const fast = stats(timeKeys(indexed, [...words, ...wordsFor(2000)]));
const slow = stats(timeKeys(scanning, words));
const fastSame = stats(timeKeys(indexed, words));

console.log(`dictionary: ${dict.length} synthetic entries`);
console.log(`index build, once per dictionary: ${buildMs.toFixed(1)} ms (ids on the first association tap: ${idsMs.toFixed(1)} ms); found again in ${cachedMs.toFixed(4)} ms`);
console.log('one letter key       median       p95          max      presses');
const row = (name: string, s: ReturnType<typeof stats>) =>
  console.log(`${name.padEnd(16)} ${ms(s.median)} ${ms(s.p95)} ${ms(s.max)}   ${s.n}`);
row('index', fast);
row('index, same keys', fastSame);
row('literal scan', slow);
console.log(`speed-up on the same keys: median ${(slow.median / fastSame.median).toFixed(0)}x, p95 ${(slow.p95 / fastSame.p95).toFixed(0)}x`);
console.log(`targets: median under 0.5 ms (${fast.median < 0.5 ? 'met' : 'MISSED'}), at least 50x the scan (${slow.median / fastSame.median >= 50 ? 'met' : 'MISSED'})`);

// The same keys with 10,000 learned words (picked from the dictionary and made up, with pairs),
// against the keyboard without them, interleaved so that both see the same machine.
const learned = syntheticLearned(dict, 10_000);
const source: LearnedSource = { current: () => learned, load: async () => learned, changed: () => {} };
const withLearned = new KeyboardModel({ readDictionary: () => dict, learned: source });
const without = new KeyboardModel({ readDictionary: () => dict });
timeKeys(withLearned, wordsFor(500));
timeKeys(without, wordsFor(500));
// the learned words are matched with the dictionary in the tasks after the first key
await new Promise((resolve) => setTimeout(resolve, 500));
const a: number[] = [];
const b: number[] = [];
for (let round = 0; round < 10; round++) {
  const ws = wordsFor(200);
  a.push(...timeKeys(without, ws));
  b.push(...timeKeys(withLearned, ws));
}
const plain = stats(a);
const mine = stats(b);
console.log(`learned words: ${learned.size} (pairs ${learned.pairSize})`);
row('without learned', plain);
row('with learned', mine);
const ratio = mine.median / plain.median;
const logicLine = `keyboard logic alone: with 10,000 learned words median ${ratio.toFixed(2)}x, p95 ${(mine.p95 / plain.p95).toFixed(2)}x the keyboard without`;
console.log(`with 10,000 learned words: median ${ratio.toFixed(2)}x, p95 ${(mine.p95 / plain.p95).toFixed(2)}x the keyboard without (target at most 1.2x: ${ratio <= 1.2 ? 'met' : 'MISSED'})`);

// A pick, as the learning task after the key does it: a word learned before (its place in the
// tree set again) and a new word (put into the key order, the tree built again).
const picks = wordsFor(400).map((w) => learned.prefix(w, Date.now(), 1)[0]?.word).filter((w) => w !== undefined);
t0 = performance.now();
for (const w of picks) learned.learnWord(w.key, w.word, Date.now());
const knownMs = (performance.now() - t0) / picks.length;
t0 = performance.now();
for (let i = 0; i < 200; i++) learned.learnWord('zzq' + i.toString(36).replace(/[0-9]/g, 'a'), 'ᠵᠵᠴ' + i, Date.now());
const newMs = (performance.now() - t0) / 200;
console.log(`a pick, after the key: a known word ${ms(knownMs)}, a new word ${ms(newMs)} (${learned.size} words)`);

/**
 * In chromium at 4x: the page's store holds 10,000 learned words; the editor is opened, one key
 * typed, and every task of 50 ms or more until the learned words are read (and a second after) is
 * taken, with how long after the key they were ready.
 */
async function readingTasks(): Promise<{ tasks: { start: number; duration: number }[]; readyAfter: number; loaded: boolean }> {
  const served = await serveEditorHarness();
  const browser = await launch();
  try {
    const context = await phone(browser);
    const page = await context.newPage();
    await page.goto(`${served.url}?fields=1&variant=tap&dict=synthetic:${SIZE}&learned=10000`);
    await page.waitForURL(/stored=1/, { timeout: 180_000 });
    await page.waitForFunction(() => 'harness' in window, undefined, { timeout: 180_000 });
    await page.waitForFunction(() => Array.isArray((window as any).harness.store.get('uginsang')), undefined, { timeout: 300_000, polling: 500 });
    await page.tap('.open-field');
    await page.waitForSelector('.kb');
    // the index is built in idle time after the editor appears
    await page.waitForTimeout(1500);
    const key = await (await page.$('.kb-key[data-key="b"]'))!.boundingBox();
    await page.evaluate('window.__name ??= (f) => f');
    await page.evaluate(() => {
      const w = window as any;
      w.longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.longTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: false });
      document.addEventListener('touchend', () => (w.keyAt ??= performance.now()), { capture: true });
      // the learned words are ready once the keyboard's source has them: looked at once a frame
      const look = () => {
        if (w.harness.host.editor('txt').keyboard.learnedSource.current() !== null) w.readyAt = performance.now();
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.touchscreen.tap(key!.x + key!.width / 2, key!.y + key!.height / 2);
    await page.waitForFunction(() => (window as any).readyAt !== undefined, undefined, { timeout: 60_000, polling: 1000 }).catch(() => {});
    await page.waitForTimeout(1000);
    const got = await page.evaluate(() => {
      const w = window as any;
      return { keyAt: w.keyAt as number, readyAt: w.readyAt as number | undefined, tasks: w.longTasks as { start: number; duration: number }[] };
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return {
      tasks: got.tasks.filter((t) => t.start + t.duration >= got.keyAt).map((t) => ({ start: t.start - got.keyAt, duration: t.duration })),
      readyAfter: (got.readyAt ?? NaN) - got.keyAt,
      loaded: got.readyAt !== undefined,
    };
  } finally {
    await browser.close();
    await served.close();
  }
}

if (BROWSER) {
  console.log(`machine load (1, 5, 15 min): ${loadavg().map((x) => x.toFixed(2)).join(', ')}`);
  const read = await readingTasks();
  const longest = Math.max(0, ...read.tasks.map((t) => t.duration));
  console.log(
    `reading 10,000 learned words after the first key, chromium at 4x: ready ${read.loaded ? read.readyAfter.toFixed(0) + ' ms' : 'NOT within 60 s'} after the key; ` +
      `tasks of 50 ms or more: ${read.tasks.length ? read.tasks.map((t) => `${t.duration.toFixed(0)} ms at +${t.start.toFixed(0)}`).join(', ') : 'none'} ` +
      `(target: none over 50 ms: ${read.loaded && longest <= 50 ? 'met' : 'MISSED'})`,
  );
  // key presses painted, with and without the learned words, as the paint benchmark measures them
  const painted = execFileSync('npx', ['tsx', 'bench/keyboard-paint.ts', String(SIZE), '160'], { env: { ...process.env, FIRST_RUNS: '0' }, encoding: 'utf8', maxBuffer: 1 << 24 });
  const browserLine = painted.split('\n').find((l) => l.startsWith('with ') && l.includes('learned words, main-thread work per key'));
  console.log('side by side, this run:');
  console.log('  ' + logicLine);
  console.log('  in the browser: ' + (browserLine ?? 'not measured:\n' + painted));
  console.log(`machine load (1, 5, 15 min): ${loadavg().map((x) => x.toFixed(2)).join(', ')}`);
}
