// Renders the calendar's pictures of the day, one per day animal, to
// server/public/Vandr/img/esi/<letter>.png (the letter the calendar engine gives the day's branch).
// Each is a round medal: the twelve branches as beads around the rim, the day's bead marked, and
// the animal's name in the middle in vertical script.
//
//   npx tsx tools/art/day-pictures.ts
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { DayPicLetters } from '../../calendar/tables';
import { RED } from './icons';

/**
 * Resolved from the script's own location, two folders up, so the working directory does not
 * matter.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const outDir = join(root, 'server/public/Vandr/img/esi');
const SIZE = 160;

/** The twelve animals, rat first, in Unicode. */
const ANIMALS = ['ᠬᠤᠯᠤᠭᠠᠨ\u180eᠠ', 'ᠦᠬᠡᠷ', 'ᠪᠠᠷᠰ', 'ᠲᠠᠤᠯᠠᠢ', 'ᠯᠤᠤ', 'ᠮᠣᠭᠠᠢ', 'ᠮᠣᠷᠢ', 'ᠬᠣᠨᠢ', 'ᠪᠡᠴᠢᠨ', 'ᠲᠠᠬᠢᠶ\u180eᠠ', 'ᠨᠣᠬᠠᠢ', 'ᠭᠠᠬᠠᠢ'];

/**
 * Returns a complete HTML page for one animal, with `branch` from 0 to 11 choosing both the marked
 * bead and the name. The font is embedded as base64, so the page loads nothing from outside.
 */
function medal(branch: number, font: string): string {
  const c = SIZE / 2;
  const beads = ANIMALS.map((_, b) => {
    // Steps of 30 degrees, with -90 putting branch 0 at the top; y grows downwards in SVG, so the
    // order runs clockwise. Branch 3 gets angle 0 and sits at x 142, y 80.
    const a = ((b * 30 - 90) * Math.PI) / 180;
    const x = c + 62 * Math.cos(a);
    const y = c + 62 * Math.sin(a);
    // With its stroke the marked bead reaches 9 units from its centre, so at radius 62 it spans 53
    // to 71, between the inner ring at 50 and the rim at 76.
    return b === branch
      ? `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="8" fill="${RED}" stroke="#fff" stroke-width="2"/>`
      : `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="3.6" fill="#e9b48c"/>`;
  }).join('');
  return `<!doctype html><html><head><style>
    @font-face { font-family: 'Noto Sans Mongolian'; src: url(data:font/woff2;base64,${font}) format('woff2'); }
    html, body { margin: 0; background: transparent; }
    .m { position: relative; width: ${SIZE}px; height: ${SIZE}px; }
    svg { position: absolute; inset: 0; }
    .name { position: absolute; inset: 0; display: flex; align-items: center; justify-content: center; }
    .name span { writing-mode: vertical-lr; font: 24px/1 'Noto Sans Mongolian'; color: #8a3a1c; }
  </style></head><body><div class="m">
    <svg width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">
      <defs><radialGradient id="g" cx="50%" cy="40%" r="60%"><stop offset="0" stop-color="#fffaf3"/><stop offset="1" stop-color="#ffd8ae"/></radialGradient></defs>
      <circle cx="${c}" cy="${c}" r="76" fill="url(#g)" stroke="${RED}" stroke-width="3"/>
      <circle cx="${c}" cy="${c}" r="50" fill="none" stroke="#f0c49c" stroke-width="1.5"/>
      ${beads}
    </svg>
    <div class="name"><span>${ANIMALS[branch]}</span></div>
  </div></body></html>`;
}

async function main(): Promise<void> {
  const font = readFileSync(join(root, 'static/fonts/NotoSansMongolian-Regular.woff2')).toString('base64');
  mkdirSync(outDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
  try {
    // A scale factor of 1 makes the PNG exactly 160 by 160 pixels.
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: 1 });
    for (let branch = 0; branch < 12; branch++) {
      await page.setContent(medal(branch, font));
      // Without this wait the screenshot could be taken before the embedded font is ready.
      await page.evaluate(() => document.fonts.ready);
      // The same index picks letter and picture, so `DayPicLetters` must follow the order of
      // `ANIMALS`.
      const out = join(outDir, `${DayPicLetters[branch]}.png`);
      // Keeps the corners outside the medal transparent instead of white.
      writeFileSync(out, await page.screenshot({ type: 'png', omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } }));
      console.log(`${out.slice(root.length + 1).padEnd(44)} ${statSync(out).size} bytes`);
    }
  } finally {
    // Runs on failure too; the error then reaches the handler below, which ends with exit code 1.
    await browser.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
