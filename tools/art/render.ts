// Renders every picture the app ships from its SVG source.
//
//   npx tsx tools/art/render.ts            all pictures
//   npx tsx tools/art/render.ts logo ger-1 only the named ones
//
// The SVG sources are written to tools/art/svg/ and then rasterised with headless
// Chromium. PNGs keep a transparent background; JPEGs are encoded at the highest
// quality that still fits their size budget.
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { ICONS } from './icons';
import { SCENES } from './scenes';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * Two levels up from tools/art is the project root. The out paths are joined to it, so pictures
 * land in the same place whatever directory the command is started from.
 */
const root = resolve(here, '../..');
const svgDir = join(here, 'svg');

interface Job {
  name: string;
  out: string;
  svg: string;
  maxBytes?: number;
}

/**
 * Sources are drawn while the module loads, before the name filter runs, so an error in one
 * picture's drawing code stops the run even when another picture was asked for.
 */
const jobs: Job[] = [
  ...Object.entries(ICONS).map(([name, j]) => ({ name, out: j.out, svg: j.svg() })),
  ...Object.entries(SCENES).map(([name, draw]) => ({
    name,
    out: `server/seed/pictures/${name}.jpg`,
    svg: draw(),
    maxBytes: 80 * 1024,
  })),
];

function size(svg: string): { width: number; height: number } {
  // Expects whole-number width and height, in that order and in double quotes, as svgDoc writes
  // them for integer sizes. A width of 80.5 would not match and throws.
  const m = /<svg[^>]*\bwidth="(\d+)"[^>]*\bheight="(\d+)"/.exec(svg);
  if (!m) throw new Error('svg without pixel size');
  return { width: Number(m[1]), height: Number(m[2]) };
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  const todo = wanted.length ? jobs.filter(j => wanted.includes(j.name)) : jobs;
  const unknown = wanted.filter(w => !jobs.some(j => j.name === w));
  // Names are checked before the browser starts, so a misspelt one fails with nothing written.
  if (unknown.length) throw new Error(`unknown picture: ${unknown.join(', ')}`);

  mkdirSync(svgDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const job of todo) {
      const svgPath = join(svgDir, `${job.name}.svg`);
      writeFileSync(svgPath, job.svg);
      const { width, height } = size(job.svg);
      await page.setViewportSize({ width, height });
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent;overflow:hidden">${readFileSync(svgPath, 'utf8')}</body></html>`,
      );
      const out = join(root, job.out);
      mkdirSync(dirname(out), { recursive: true });
      const clip = { x: 0, y: 0, width, height };
      if (out.endsWith('.png')) {
        writeFileSync(out, await page.screenshot({ type: 'png', omitBackground: true, clip }));
      } else {
        const budget = job.maxBytes ?? Infinity;
        let quality = 90;
        let buf = await page.screenshot({ type: 'jpeg', quality, clip });
        // Quality starts at 90 and drops by 5, so 40 is the last value tried, after at most ten
        // re-encodes. Without maxBytes the budget is Infinity and the first shot is kept. The size
        // check comes before the write, so a picture that cannot fit leaves its previous output
        // alone.
        while (buf.length > budget && quality > 40) {
          quality -= 5;
          buf = await page.screenshot({ type: 'jpeg', quality, clip });
        }
        if (buf.length > budget) throw new Error(`${job.name}: ${buf.length} bytes even at quality ${quality}`);
        writeFileSync(out, buf);
      }
      console.log(`${job.out.padEnd(44)} ${String(width).padStart(4)}x${String(height).padEnd(4)} ${statSync(out).size} bytes`);
    }
  } finally {
    await browser.close();
  }
}

main().catch(err => {
  console.error(err);
  process.exit(1);
});
