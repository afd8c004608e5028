// The @font-face rules of the app, written into a style sheet when the app is built. The operator's Menksoft2012 font
// is not shipped: its rule names only the files that are present in static/fonts/, and there is
// no rule at all without them, so a fresh install asks for no file it does not have.
import { existsSync } from 'node:fs';
import path from 'node:path';

/** The web path the fonts are served under. */
export const FONTS_URL = '/static/fonts/';

/** The glyph codes and the space: all the operator's font is asked for. */
const GLYPH_CODES = 'U+0020, U+E234-E34F';
/** Our glyph-code font draws the vertical exclamation and question marks as well, which no other font of the app has. */
export const QELVO_MENK_RANGE = `${GLYPH_CODES}, U+FE15-FE16`;

interface Face {
  family: string;
  files: [file: string, format: string][];
  /** Names of the same font installed on the phone, used before the download when it is there. */
  local?: string[];
  /** The characters the font is asked for (CSS unicode-range): Unicode Mongolian goes straight to Noto Sans Mongolian. */
  unicodeRange?: string;
  /** Ours, always shipped; the operator's font only when its files are present. */
  shipped: boolean;
}

const FACES: Face[] = [
  { family: 'Menksoft2012', files: [['Menksoft2012.woff2', 'woff2'], ['Menksoft2012.ttf', 'truetype']], unicodeRange: GLYPH_CODES, shipped: false },
  { family: 'Qelvo Menk', files: [['QelvoMenk-Regular.woff2', 'woff2'], ['QelvoMenk-Regular.ttf', 'truetype']], unicodeRange: QELVO_MENK_RANGE, shipped: true },
  { family: 'Noto Sans Mongolian', files: [['NotoSansMongolian-Regular.woff2', 'woff2']], local: ['Noto Sans Mongolian', 'NotoSansMongolian-Regular'], shipped: true },
];

/** The rules for the fonts in `fontsDir` (static/fonts/). */
export function fontFaceCss(fontsDir: string): string {
  const rules: string[] = [];
  for (const face of FACES) {
    const files = face.shipped ? face.files : face.files.filter(([file]) => existsSync(path.join(fontsDir, file)));
    if (files.length === 0) continue;
    const src = [...(face.local ?? []).map((name) => `local('${name}')`), ...files.map(([file, format]) => `url('${FONTS_URL}${file}') format('${format}')`)].join(', ');
    rules.push(
      `@font-face { font-family: '${face.family}'; src: ${src};${face.unicodeRange ? ` unicode-range: ${face.unicodeRange};` : ''} font-display: swap; }`,
    );
  }
  return rules.join('\n');
}
