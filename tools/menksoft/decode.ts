// Glyph codes back to Unicode traditional Mongolian: each code gives the letter it writes; the
// separated final vowels give the vowel separator U+180E before their vowel. Text outside the
// glyph-code range passes unchanged. Used to check the encoder on existing glyph-code texts.
//
// Where the shapes say something plain letters cannot, the decoder adds a joiner control:
//   U+200D before a word whose first shape is a joined one (a particle written like a suffix
//          after an ordinary space);
//   U+200C after the suffix joiner when the word after it starts with an initial shape, so that
//          it is a word of its own and not a suffix (the suffix joiner used as a narrow space).
import { BY_CODE } from './glyphs';

export const MVS = '\u180e';
export const ZWJ = '\u200d';
export const ZWNJ = '\u200c';
const NNBSP_CODE = 0xe263;
/** Initial shapes that also begin suffixes: the looped d and the suffix i. */
const SUFFIX_STARTS = new Set([0xe310, 0xe280, 0xe282]);

export function decode(codes: string): string {
  let out = '';
  let prev: number | undefined;
  for (const ch of codes) {
    const code = ch.codePointAt(0)!;
    const g = BY_CODE.get(code);
    if (!g) {
      out += ch;
      prev = code;
      continue;
    }
    const prevLetter = prev !== undefined && BY_CODE.get(prev)?.pos !== 'mark' && BY_CODE.has(prev);
    if (g.pos !== 'mark' && !prevLetter) {
      const joined = g.pos === 'medi' || g.pos === 'fina';
      if (prev === NNBSP_CODE) {
        if (!joined && !SUFFIX_STARTS.has(code)) out += ZWNJ;
      } else if (joined && !g.tags.includes('mvs')) {
        out += ZWJ;
      }
    }
    out += g.tags.includes('mvs') ? MVS + g.text : g.text;
    prev = code;
  }
  return out;
}
