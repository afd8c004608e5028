// The typo-correction view of a 200,000-code-unit body, in chromium on a phone-sized page with
// the CPU slowed 4x: the time to build the body's segments and draw them, up to the painted frame.
// Two ways in: the typo button of the publish page (the body in the store), and the
// typo-correction page, from the arrival of the article's reply.
//
//   npx vite build && npx tsx bench/typo-view.ts [units] [runs]

import type { Page } from 'playwright-core';
import { launch, phone } from '../test/e2e/browser';
import { startServer } from '../test/e2e/server';

const UNITS = Number(process.argv[2] ?? 200_000);
const RUNS = Number(process.argv[3] ?? 7);
const THROTTLE = 4;
const TARGET_MS = 300;

/** A body of Mongolian words, punctuation, paragraphs ended by CR LF and a few picture tags. */
function body(units: number): string {
  const words = ['ᠮᠣᠩᠭᠣᠯ', 'ᠪᠢᠴᠢᠭ', 'ᠨᠤᠲᠤᠭ\u202fᠤᠨ', 'ᠲᠠᠯ\u180eᠠ', 'ᠰᠠᠢᠢᠬᠠᠨ', 'ᠬᠠᠪᠤᠷ', 'ᠮᠣᠷᠢ', 'ᠭᠡᠷ'];
  let s = '';
  for (let i = 0; s.length < units; i++) {
    s += words[i % words.length] + (i % 17 === 16 ? '᠃ ' : i % 11 === 10 ? ', ' : ' ');
    if (i % 60 === 59) s += '\r\n';
    if (i % 2000 === 1999) s += '<img class="tu" src="http://127.0.0.1/Uploads/pic/0123456789abcdef0123456789abcdef.jpg"></img>';
  }
  return s.slice(0, units);
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Resolves, inside the page, once a frame with the list's segments has been painted: its time. */
const PAINTED = `new Promise((resolve) => {
  const check = () => {
    if (!document.querySelector('.typo-list .seg')) return requestAnimationFrame(check);
    requestAnimationFrame(() => {
      const c = new MessageChannel();
      c.port1.onmessage = () => resolve(performance.now());
      c.port2.postMessage(0);
    });
  };
  check();
})`;

async function fromPublishPage(page: Page, base: string, text: string): Promise<number[]> {
  await page.goto(base + '/');
  await page.evaluate((t) => localStorage.setItem('qelvo:agvlga', '=' + JSON.stringify(t)), text);
  await page.goto(base + '/pages/neidelehu/neidelehu');
  const scope = 'section.page[data-path="pages/neidelehu/neidelehu"]:not([hidden])';
  await page.waitForSelector(`${scope} .publish-typo`);
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const ms = await page.evaluate(async ([sel, painted]) => {
      const button = document.querySelector(sel + ' .publish-typo') as HTMLElement;
      const start = performance.now();
      button.click();
      const end = (await (0, eval)(painted)) as number;
      return end - start;
    }, [scope, PAINTED] as const);
    times.push(ms);
    await page.click(`${scope} .typo-back`);
    await page.waitForSelector(`${scope} .typo-list`, { state: 'detached' });
  }
  return times;
}

async function fromCorrectionPage(page: Page, base: string, text: string): Promise<number[]> {
  const reply = JSON.stringify({ id: 900, nid: 1, name: 'ᠮ', title: 'ᠮ', tvbqi: 'ᠮ', content: text });
  await page.route(/\/Content\/jasahucon\/cid\//, (r) => r.fulfill({ contentType: 'application/json', body: reply }));
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.goto(base + '/pages/jasahucon/jasahucon?conid=900');
    const ms = await page.evaluate(async (painted) => {
      const end = (await (0, eval)(painted)) as number;
      const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/Content/jasahucon/cid/')) as PerformanceResourceTiming;
      return end - entry.responseEnd;
    }, PAINTED);
    times.push(ms);
  }
  return times;
}

async function main() {
  const server = await startServer();
  const browser = await launch();
  try {
    const context = await phone(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    const text = body(UNITS);
    const segments = text.split(/([\t\n\v\f\r \u00a0\u1680\u2000-\u200a\u2028\u2029\u202f\u205f\u3000\ufeff,.!?;:\uff0c\u3002\uff01\uff1f\uff1b\uff1a])/).filter((s) => s !== '').length;
    console.log(`body: ${text.length} code units, ${segments} segments; CPU slowed ${THROTTLE}x; ${RUNS} runs each; target < ${TARGET_MS} ms`);
    const f = (x: number) => x.toFixed(0).padStart(5) + ' ms';
    for (const [name, run] of [
      ['publish page, typo button to painted segments', fromPublishPage],
      ['typo-correction page, reply to painted segments', fromCorrectionPage],
    ] as const) {
      const times = await run(page, server.base, text);
      const m = median(times);
      console.log(`${name.padEnd(50)} median ${f(m)}   min ${f(Math.min(...times))}   max ${f(Math.max(...times))}   ${m < TARGET_MS ? 'meets' : 'misses'} the target`);
    }
  } finally {
    await browser.close();
    await server.stop();
  }
}

await main();
