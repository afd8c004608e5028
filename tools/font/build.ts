// Builds the fonts in static/fonts/ from the vendored Noto Sans Mongolian:
//   QelvoMenk-Regular.woff2 (and .ttf) – the free glyph-code font, family "Qelvo Menk";
//   NotoSansMongolian-Regular.woff2   – Noto Sans Mongolian unchanged, for Unicode text.
// Run: npx tsx tools/font/build.ts   (needs Debian's python3-fonttools and python3-brotli)
// The glyph map it derives is written to tools/font/glyph-map.json; the output is reproducible.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { decode } from '../menksoft/decode';
import { LABEL_SOURCES } from '../menksoft/labels.source';
import { DRAWN, buildGlyphMap } from './glyph-map';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const NOTO_TTF = join(root, 'vendor/noto/NotoSansMongolian-Regular.ttf');
export const NOTO_SHA256 = '601afb9f08fbbc39f0cf72cb7e11079ada6fa3feed1fadca8e6e5095e7957687';
const MAP_JSON = join(root, 'tools/font/glyph-map.json');
const OUT = join(root, 'static/fonts');

function main(): void {
  const noto = readFileSync(NOTO_TTF);
  const digest = createHash('sha256').update(noto).digest('hex');
  if (digest !== NOTO_SHA256) throw new Error(`${NOTO_TTF}: sha256 ${digest}, expected ${NOTO_SHA256}`);
  const appTexts: string[] = JSON.parse(readFileSync(join(root, 'tools/menksoft/testdata/app-texts.json'), 'utf8'));
  const texts = [...appTexts.map(decode), ...Object.values(LABEL_SOURCES)];
  const map = buildGlyphMap(noto, texts);
  writeFileSync(MAP_JSON, JSON.stringify({ ...map, drawn: [...DRAWN].sort() }, null, 1) + '\n');
  execFileSync('/usr/bin/python3', [join(root, 'tools/font/build_font.py'), NOTO_TTF, MAP_JSON, OUT], { stdio: 'inherit' });
  console.log(`glyph codes ${Object.keys(map.glyphs).length + DRAWN.size}, ligatures ${map.ligatures.length}`);
}

main();
