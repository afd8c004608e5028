// Glyph-code text in the browser: every fixed label and every app text, set as `.menk` glyph codes
// in our font stack, must draw nearly the same picture as its Unicode twin set in Noto Sans
// Mongolian. Served from a small local HTTP server with ui/fonts.css and static/fonts/ as the app
// serves them (with the font faces the build writes into the page); Menksoft2012 files are
// absent, as on a machine without the licence.
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fontFaceCss } from '../../tools/font/faces';
import { decode } from '../../tools/menksoft/decode';
import { LABELS } from '../../ui/labels';
import { launch, shotPath } from './browser';

const root = path.resolve(__dirname, '../..');
const appTexts: string[] = JSON.parse(readFileSync(path.join(root, 'tools/menksoft/testdata/app-texts.json'), 'utf8'));
const texts = [...Object.values(LABELS).map((l) => l.codes), ...appTexts];
// compared word by word, so that one shape drawn a little wider does not shift all that follows
const words = [...new Set(texts.flatMap((t) => t.split(/[ \n]+/)).filter((w) => /[\ue264-\ue34f]/.test(w)))];
const pairs = words.map((codes) => ({ codes, unicode: decode(codes) }));

const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;');
const PAGE = `<!doctype html><html><head><meta charset="utf-8">
<link rel="stylesheet" href="/ui/fonts.css">
<style>${fontFaceCss(path.join(root, 'static/fonts'))}</style>
<style>
  body { margin: 8px; background: #fff; color: #000; display: flex; flex-wrap: wrap; gap: 6px; align-items: flex-start; }
  .pair { display: flex; gap: 2px; border: 1px solid #ccc; }
  .menk, .uni { font-size: 28px; line-height: 40px; padding: 4px 0; white-space: pre; }
  .uni { writing-mode: vertical-lr; font-family: 'Noto Sans Mongolian'; }
</style></head><body>
<div id="labels">${Object.values(LABELS).map((l) => `<div class="pair"><div class="menk">${esc(l.codes)}</div><div class="uni">${esc(l.unicode)}</div></div>`).join('')}</div>
${pairs.map((p, i) => `<div class="pair" id="p${i}"><div class="menk" id="m${i}">${esc(p.codes)}</div><div class="uni" id="u${i}">${esc(p.unicode)}</div></div>`).join('\n')}
</body></html>`;

const TYPES: Record<string, string> = { '.css': 'text/css', '.woff2': 'font/woff2', '.ttf': 'font/ttf' };

function serve(): Promise<Server> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(PAGE);
      return;
    }
    const file = path.normalize(path.join(root, url.pathname));
    const allowed = file === path.join(root, 'ui/fonts.css') || file.startsWith(path.join(root, 'static/fonts') + path.sep);
    try {
      if (!allowed) throw new Error('not served');
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' }).end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/**
 * Differences of word pairs in one screenshot of the page: each word is reduced to ink per 8 px
 * cell, the two renderings aligned at their top left; per pair, the ink that differs and the ink
 * there is. `shift` pairs each glyph-code word with the Unicode word `shift` places on.
 */
async function differences(page: Page, shot: Buffer, shift = 0): Promise<{ diff: number; total: number }[]> {
  return page.evaluate(
    async ([b64, n, shift]) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bmp = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bmp.width, bmp.height);
      const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
      ctx.drawImage(bmp, 0, 0);
      const cell = 8;
      const grid = (el: Element, cw: number, chh: number) => {
        const r = el.getBoundingClientRect();
        const x0 = Math.round(r.left + scrollX), y0 = Math.round(r.top + scrollY);
        const w = Math.round(r.width), h = Math.round(r.height);
        const d = ctx.getImageData(x0, y0, w, h).data;
        const g = new Float64Array(cw * chh);
        for (let j = 0; j < h; j++)
          for (let i = 0; i < w; i++) {
            const k = Math.floor(j / cell) * cw + Math.floor(i / cell);
            if (k < g.length) g[k] += (255 - d[(j * w + i) * 4]!) / 255;
          }
        return g;
      };
      const out: { diff: number; total: number }[] = [];
      for (let i = 0; i < n; i++) {
        const a = document.getElementById(`m${i}`)!;
        const b = document.getElementById(`u${(i + shift) % n}`)!;
        const ra = a.getBoundingClientRect(), rb = b.getBoundingClientRect();
        const cw = Math.ceil(Math.max(ra.width, rb.width) / cell) + 1;
        const chh = Math.ceil(Math.max(ra.height, rb.height) / cell) + 1;
        const [ga, gb] = [grid(a, cw, chh), grid(b, cw, chh)];
        let diff = 0, total = 0;
        for (let k = 0; k < ga.length; k++) {
          diff += Math.abs(ga[k]! - gb[k]!);
          total += Math.max(ga[k]!, gb[k]!);
        }
        out.push({ diff, total });
      }
      return out;
    },
    [shot.toString('base64'), pairs.length, shift] as const,
  );
}

describe('glyph-code text in Chromium', () => {
  let server: Server;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    server = await serve();
    browser = await launch();
    page = await browser.newPage({ viewport: { width: 1600, height: 1200 } });
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
    await page.evaluate(() => document.fonts.ready);
  });

  afterAll(async () => {
    await browser?.close();
    await new Promise((r) => server?.close(r));
  });

  it('sets glyph codes sideways in vertical columns, in our font when Menksoft2012 is absent', async () => {
    const style = await page.$eval('#m0', (el) => {
      const s = getComputedStyle(el);
      return { mode: s.writingMode, orientation: s.textOrientation, family: s.fontFamily };
    });
        await page.locator('#labels').screenshot({ path: shotPath('font-labels.png') });
    expect({ ...style, family: style.family.replace(/"/g, '') }).toEqual({
      mode: 'vertical-lr',
      orientation: 'sideways',
      family: 'Menksoft2012, Qelvo Menk, Noto Sans Mongolian',
    });
    const loaded = await page.evaluate(() => [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family));
    expect(loaded.map((f) => f.replace(/"/g, '')).sort()).toEqual(['Noto Sans Mongolian', 'Qelvo Menk']);
  });

  it('draws each word nearly as Noto draws its Unicode twin', async () => {
    const shot = await page.screenshot({ fullPage: true });
    const results = await differences(page, shot);
    const score = (r: { diff: number; total: number }[]) =>
      r.reduce((s, x) => s + x.diff, 0) / r.reduce((s, x) => s + x.total, 0);
    const worst = results
      .map((r, i) => ({ score: r.diff / r.total, word: pairs[i]!.unicode }))
      .sort((a, b) => b.score - a.score);
    console.log(`${pairs.length} words, difference ${score(results).toFixed(3)}; most different:`, worst.slice(0, 5));
    // Noto's own shaping draws a few g shapes differently from the codes (the bowed feminine g
    // before a consonant, g before the vowel separator): such words differ locally, not wholly
    expect(score(results)).toBeLessThan(0.25);
    expect(worst[0]!.score, worst[0]!.word).toBeLessThan(0.6);
    // the measure sees a wrong drawing: each word against another word differs far more
    expect(score(await differences(page, shot, 1))).toBeGreaterThan(0.45);
  });
});
