// The keyboard dictionary's first download, in chromium at 4x CPU throttling: a fresh install
// has started on its home screen, then the my tab is tapped, which downloads the 100,000-word
// dictionary, has it decoded and indexed and writes it to storage (and, nobody being logged in,
// goes on to the login). Printed: the page's long tasks (50 ms or more) from the tap until the
// dictionary is written, and the longest of them (target < 50 ms).
//
// The browser is driven over its own debugging pipe, not through Playwright: Playwright watches
// the network of every page it drives, and the browser then keeps a decoded copy of every text
// reply for it, on the page's thread, which for a reply of 10 MB is a long task of its own that
// no phone has.
//
//   npx vite build && npx tsx bench/download.ts [runs]
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { startServer } from '../test/e2e/server';
import { dataDirWithDictionary } from './dictionary-data';

const RUNS = Number(process.argv[2] ?? 3);
const WORDS = 100_000;
const DICTIONARY = '/index.php/Datis/ugesang';

/** One browser, spoken to over --remote-debugging-pipe (NUL-ended JSON messages on fds 3 and 4). */
async function browser(profile: string) {
  const child = spawn('/usr/bin/chromium', ['--headless=new', '--no-sandbox', '--remote-debugging-pipe', `--user-data-dir=${profile}`, '--window-size=390,844', 'about:blank'], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const out = child.stdio[3] as NodeJS.WritableStream;
  const input = child.stdio[4] as NodeJS.ReadableStream;
  let id = 0;
  const waiting = new Map<number, { resolve: (v: any) => void; reject: (e: Error) => void }>();
  let buffered = '';
  input.on('data', (chunk: Buffer) => {
    buffered += chunk.toString('utf8');
    let end: number;
    while ((end = buffered.indexOf('\0')) >= 0) {
      const message = JSON.parse(buffered.slice(0, end));
      buffered = buffered.slice(end + 1);
      const w = message.id !== undefined ? waiting.get(message.id) : undefined;
      if (!w) continue;
      waiting.delete(message.id);
      if (message.error) w.reject(new Error(message.error.message));
      else w.resolve(message.result);
    }
  });
  const send = (method: string, params: object = {}, sessionId?: string) =>
    new Promise<any>((resolve, reject) => {
      const i = ++id;
      waiting.set(i, { resolve, reject });
      out.write(JSON.stringify({ id: i, method, params, ...(sessionId ? { sessionId } : {}) }) + '\0');
    });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return {
    send,
    close: async () => {
      // asked to close, the browser ends its helper processes and lets go of its profile
      await send('Browser.close').catch(() => child.kill());
      await exited;
    },
  };
}

interface Run {
  tasks: [number, number][];
  tapped: number;
  replyStart: number;
  written: number;
}

async function firstDownload(base: string): Promise<Run> {
  const profile = mkdtempSync(path.join(tmpdir(), 'qelvo-bench-profile-'));
  const b = await browser(profile);
  try {
    const { targetId } = await b.send('Target.createTarget', { url: 'about:blank' });
    const { sessionId } = await b.send('Target.attachToTarget', { targetId, flatten: true });
    const page = (method: string, params: object = {}) => b.send(method, params, sessionId);
    const evaluate = async (expression: string) => (await page('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })).result?.value;
    await page('Page.enable');
    await page('Page.addScriptToEvaluateOnNewDocument', {
      source: `window.__tasks = []; new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__tasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask', buffered: true });`,
    });
    await page('Emulation.setCPUThrottlingRate', { rate: 4 });
    // The app started, its home screen drawn and settled; then a tap on the my tab.
    await page('Page.navigate', { url: base + '/' });
    for (let i = 0; i < 240 && !(await evaluate(`!!document.querySelector('.card')`)); i++) await new Promise((r) => setTimeout(r, 250));
    await new Promise((r) => setTimeout(r, 2000));
    const tapped = await evaluate(`(window.__tasks = [], document.querySelector('a.tabbar-item[data-tab="pages/my/my"]').click(), performance.now())`);
    // written: the store's entry points at the stored record
    let written = NaN;
    for (let i = 0; i < 240 && Number.isNaN(written); i++) {
      await new Promise((r) => setTimeout(r, 250));
      written = (await evaluate(`localStorage.getItem('qelvo:uginsang') === '@' ? performance.now() : NaN`)) ?? NaN;
    }
    if (Number.isNaN(written)) throw new Error('the dictionary was not written');
    await new Promise((r) => setTimeout(r, 1000));
    const replyStart = await evaluate(`(performance.getEntriesByType('resource').find((e) => e.name.includes('${DICTIONARY}')) || {}).responseStart`);
    const tasks = (await evaluate('window.__tasks')) as [number, number][];
    return { tasks, tapped, replyStart, written };
  } finally {
    await b.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const dataDir = await dataDirWithDictionary(WORDS);
const server = await startServer({ dataDir });
try {
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await firstDownload(server.base));
  console.log(`first download of the ${WORDS.toLocaleString('en')}-word dictionary on the my tab, CPU 4x (load ${loadavg().map((x) => x.toFixed(1)).join(' ')})`);
  const longest: number[] = [];
  for (const [i, r] of runs.entries()) {
    const during = r.tasks.filter(([start, d]) => start + d >= r.tapped && start <= r.written);
    const top = Math.max(0, ...during.map(([, d]) => d));
    longest.push(top);
    console.log(
      `  run ${i + 1}: tap at ${r.tapped.toFixed(0)} ms, reply from ${r.replyStart.toFixed(0)}, written by ${r.written.toFixed(0)}; ` +
        `long tasks meanwhile: ${during.map(([s, d]) => `${d.toFixed(0)} ms at ${s.toFixed(0)}`).join(', ') || 'none'}`,
    );
  }
  const sorted = [...longest].sort((a, b) => a - b);
  console.log(`  longest task from the tap until it is written: ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms, median of ${RUNS} (target < 50 ms; 0: none of 50 ms or more)`);
} finally {
  await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
