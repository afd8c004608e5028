// Finds, for every glyph code, the glyph of Noto Sans Mongolian that draws it, and the pairs of
// codes that Noto draws as one ligature glyph.
//
// Noto itself is the oracle: a corpus of Unicode words (the app's own fixed texts and generated
// syllables) is encoded to glyph codes with our encoder and shaped with Noto by HarfBuzz; each
// letter's code meets the Noto glyph of its cluster. A code takes the glyph Noto drew most often
// for it; a cluster that covers two letters gives a ligature for their two codes. Codes that the
// corpus never reaches (free variants, punctuation) are named in FIXED below.
import * as hb from 'harfbuzzjs';
import { encode } from '../menksoft/encode';
import { GLYPH_CODES, L } from '../menksoft/glyphs';

export interface GlyphMap {
  /** Glyph code (hex, upper case) → Noto glyph name, or names joined by "+" set side by side. */
  glyphs: Record<string, string>;
  /** [first code, second code, Noto ligature glyph]. */
  ligatures: [string, string, string][];
}

const hex = (c: number) => c.toString(16).toUpperCase();

/** Glyphs chosen by hand: shapes the corpus does not produce, and a few where Noto's own choice is not the shape the code writes. */
export const FIXED: Record<number, string> = {
  0xe234: 'u1800', 0xe235: 'u1801', 0xe236: 'u1802', 0xe237: 'u1803', 0xe238: 'u1804',
  0xe239: 'u1805', 0xe23a: 'u1806', 0xe23b: 'u1807', 0xe23c: 'u1808', 0xe23d: 'u1809',
  0xe23e: 'u180A', 0xe23f: 'u11660', 0xe240: 'u11661', 0xe241: 'u11662', 0xe242: 'u11663',
  0xe244: 'u1810', 0xe245: 'u1811', 0xe246: 'u1812', 0xe247: 'u1813', 0xe248: 'u1814',
  0xe249: 'u1815', 0xe24a: 'u1816', 0xe24b: 'u1817', 0xe24c: 'u1818', 0xe24d: 'u1819',
  0xe24e: 'u2048', 0xe24f: 'u2049', 0xe250: 'exclam', 0xe251: 'question',
  0xe253: 'parenleft', 0xe254: 'parenright', 0xe259: 'u300A', 0xe25a: 'u300B',
  0xe25b: 'u300E', 0xe25c: 'u300F', 0xe260: 'endash', 0xe261: 'emdash', 0xe262: 'uni00A0',
  0xe263: 'NNBSP',
  // the separated final a and e: the gap of the vowel separator is part of the glyph
  0xe26a: 'space+u1820.finV1', 0xe274: 'space+u1821.finV1',
  // vowels: isolated forms, free variants, and the plain shapes behind the bowed ones
  0xe264: 'u1820', 0xe265: 'u1820.V1', 0xe267: 'u1820.iniV1', 0xe269: 'u1820.finV1',
  0xe26b: 'u1820.fin', 0xe26d: 'u1820.med', 0xe26e: 'u1820.medV1', 0xe26f: 'u1820.med',
  0xe270: 'u1821', 0xe272: 'u1821.iniV1', 0xe275: 'u1821.fin', 0xe277: 'u1821.med', 0xe278: 'u1821.med',
  0xe279: 'u1822', 0xe27c: 'u1822.fin', 0xe27d: 'u1822.medV1', 0xe27f: 'u1822.med',
  0xe280: 'u1836.medV1', 0xe282: 'u1822.fin',
  0xe283: 'u1823', 0xe286: 'u1823.finV1', 0xe287: 'u1823.finV1', 0xe288: 'u1823.medV1',
  0xe28a: 'u1823.med',
  0xe28b: 'u1824', 0xe28e: 'u1823.finV1', 0xe28f: 'u1823.finV1', 0xe290: 'u1824.medV1',
  0xe292: 'u1824.med',
  0xe293: 'u1825', 0xe294: 'u1825', 0xe296: 'u1825.fin', 0xe297: 'u1825.finV1',
  0xe298: 'u1825.finV1', 0xe299: 'u1823.finV1', 0xe29a: 'u1825.fin', 0xe29b: 'u1825.medV2',
  0xe29d: 'u1825.medV1', 0xe29f: 'u1825.med',
  0xe2a0: 'u1826', 0xe2a1: 'u1826.isoV1', 0xe2a4: 'u1826.finV1', 0xe2a5: 'u1826.finV1',
  0xe2a6: 'u1823.finV1', 0xe2a7: 'u1826.fin', 0xe2a8: 'u1826.medV2', 0xe2aa: 'u1826.medV1',
  0xe2ac: 'u1826.med', 0xe2ad: 'u1827', 0xe2ae: 'u1827.ini', 0xe2af: 'u1827.fin', 0xe2b0: 'u1827.med',
  // n: undotted variants, dotted before a consonant
  0xe2b2: 'u1828.iniV1', 0xe2b4: 'u1828.iniV1', 0xe2b8: 'u1828.medV1', 0xe2ba: 'u1828.medV1',
  0xe2bf: 'u1828.med',
  // b, p, f, k, kh: the plain shapes behind their ligatures with vowels
  0xe2c1: 'u182A.ini', 0xe2c2: 'u182A.ini', 0xe2c4: 'u182A.finV1', 0xe2c6: 'u182A.med',
  0xe2c8: 'u182B.ini', 0xe2c9: 'u182B.ini', 0xe2cc: 'u182B.med',
  0xe32d: 'u1839.ini', 0xe32e: 'u1839.ini', 0xe331: 'u1839.med',
  0xe333: 'u183A.ini', 0xe334: 'u183A.ini', 0xe337: 'u183A.med',
  0xe339: 'u183B.ini', 0xe33a: 'u183B.ini', 0xe33d: 'u183B.med',
  // q and g: dotted, undotted and feminine shapes
  0xe2cf: 'u182C.iniV2', 0xe2d0: 'u182C.iniV1', 0xe2d1: 'u182C.iniV1', 0xe2d3: 'u182C.iniV2',
  0xe2d4: 'u182C.iniV1', 0xe2d5: 'u182C.iniV1', 0xe2d7: 'u182C.finV1', 0xe2d9: 'u182C.medV2',
  0xe2da: 'u182C.medV1', 0xe2db: 'u182C.medV1', 0xe2dd: 'u182C.medV1', 0xe2de: 'u182C.medV1',
  0xe2df: 'u182C.medV1', 0xe2e0: 'u182C.medV1',
  0xe2e2: 'u182D.iniV1', 0xe2e3: 'u182D.iniV2', 0xe2e5: 'u182D.iniV1', 0xe2e6: 'u182D.iniV2',
  0xe2e8: 'u182D.fin', 0xe2e9: 'u182D.medV2', 0xe2eb: 'u182D.medV3', 0xe2ed: 'u182D.medV3',
  // the feminine g before a consonant is the bow, not the dotted g
  0xe2ef: 'u182D.medV3', 0xe2f0: 'u182D.medV3',
  // other free variants
  0xe300: 'u1830.finV1', 0xe30d: 'u1832.medV1', 0xe30f: 'u1833.ini', 0xe312: 'u1833.finV1',
  0xe319: 'u1835.ini', 0xe31c: 'u1835.fin', 0xe323: 'u1837.ini', 0xe324: 'u1837.ini',
  0xe32b: 'u1838.finV1',
};

/** Codes whose glyph is drawn by the font builder (Noto Sans Mongolian has none). */
export const DRAWN = new Set([0xe243, 0xe252, 0xe255, 0xe256, 0xe257, 0xe258, 0xe25d, 0xe25e, 0xe25f]);

function corpus(texts: readonly string[]): Set<string> {
  const words = new Set<string>();
  for (const t of texts) {
    for (const w of t.split(/[\s\u202f]+/)) {
      const core = w.replace(/^[^\u1820-\u1842]+|[^\u1820-\u1842]+$/g, '');
      if (core) words.add(core);
    }
  }
  const V = [L.a, L.e, L.i, L.o, L.u, L.oe, L.ue];
  const C = Object.values(L).filter((c) => !V.includes(c as never) && c !== L.ee);
  const host = (v: string) => ([L.a, L.o, L.u] as string[]).includes(v) ? L.a : L.e;
  for (const c of C) {
    for (const v of V) {
      const a = host(v);
      for (const w of [c + v, v + c, c + v + c, a + c + v, a + c + v + L.n, c + v + L.r + a,
        L.t + v + c + a, L.b + v + c + L.n + a, v + c + '\u180e' + a]) words.add(w);
    }
    for (const c2 of C) {
      words.add(L.a + c + c2 + L.a);
      words.add(L.e + c + c2 + L.e);
    }
  }
  return words;
}

export function buildGlyphMap(noto: Uint8Array, texts: readonly string[]): GlyphMap {
  const font = new hb.Font(new hb.Face(new hb.Blob(noto)));
  const single = new Map<number, Map<string, number>>();
  const pairs = new Map<string, Map<string, number>>();
  const tally = <K>(m: Map<K, Map<string, number>>, k: K, name: string) => {
    const t = m.get(k) ?? new Map<string, number>();
    t.set(name, (t.get(name) ?? 0) + 1);
    m.set(k, t);
  };
  for (const word of [...corpus(texts)].sort()) {
    const codes = [...encode(word)].map((c) => c.codePointAt(0)!);
    const at: number[] = [];
    [...word].forEach((ch, i) => { if (ch !== '\u180e') at.push(i); });
    if (at.length !== codes.length) continue;
    const buf = new hb.Buffer();
    buf.addText(word);
    buf.guessSegmentProperties();
    hb.shape(font, buf);
    const clusters = new Map<number, string[]>();
    for (const g of buf.getGlyphInfos()) {
      const name = font.glyphName(g.codepoint);
      if (name !== 'MVS') clusters.set(g.cluster, [...(clusters.get(g.cluster) ?? []), name]);
    }

    for (let k = 0; k < codes.length; k++) {
      const names = clusters.get(at[k]!);
      if (!names || names.length !== 1) continue;
      const joinsNext = k + 1 < codes.length && !clusters.has(at[k + 1]!);
      // a ligature of three letters has no pair to stand for it
      if (joinsNext && k + 2 < codes.length && !clusters.has(at[k + 2]!)) continue;
      if (joinsNext) tally(pairs, `${hex(codes[k]!)} ${hex(codes[k + 1]!)}`, names[0]!);
      else tally(single, codes[k]!, names[0]!);
    }
  }
  const best = (t: Map<string, number>) =>
    [...t].sort((x, y) => y[1] - x[1] || x[0].localeCompare(y[0]))[0]![0];
  const glyphs: Record<string, string> = {};
  for (const g of GLYPH_CODES) {
    if (DRAWN.has(g.code)) continue;
    const fixed = FIXED[g.code];
    const seen = single.get(g.code);
    const name = fixed ?? (seen ? best(seen) : undefined);
    if (!name) throw new Error(`no Noto glyph for U+${hex(g.code)}`);
    glyphs[hex(g.code)] = name;
  }
  const ligatures: [string, string, string][] = [...pairs]
    .map(([k, t]) => [...k.split(' '), best(t)] as [string, string, string])
    .sort((x, y) => (x[0] + x[1]).localeCompare(y[0] + y[1]));

  return { glyphs, ligatures };
}
