// Menksoft2012 glyph codes (U+E234–U+E34F): what each code writes.
//
// The codes encode written shapes, not letters: one letter has a code for each position and for
// each shape variant it takes before or after its neighbours. Each row gives the code, the
// Unicode text it stands for, its position in the word, and the variant tags the encoder and the
// font builder select on.
//
// The meanings are transcribed from the glyph-code table of the mongol_code project, checked
// against the table of the mongfontbuilder project and against the shapes themselves.
//   MIT License. Copyright (c) 2020 suragch.
//   Permission is hereby granted, free of charge, to any person obtaining a copy of this software
//   and associated documentation files (the "Software"), to deal in the Software without
//   restriction, including without limitation the rights to use, copy, modify, merge, publish,
//   distribute, sublicense, and/or sell copies of the Software, and to permit persons to whom the
//   Software is furnished to do so, subject to the following conditions: The above copyright
//   notice and this permission notice shall be included in all copies or substantial portions of
//   the Software. THE SOFTWARE IS PROVIDED "AS IS", WITHOUT WARRANTY OF ANY KIND, EXPRESS OR
//   IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF MERCHANTABILITY, FITNESS FOR A
//   PARTICULAR PURPOSE AND NONINFRINGEMENT. IN NO EVENT SHALL THE AUTHORS OR COPYRIGHT HOLDERS BE
//   LIABLE FOR ANY CLAIM, DAMAGES OR OTHER LIABILITY, WHETHER IN AN ACTION OF CONTRACT, TORT OR
//   OTHERWISE, ARISING FROM, OUT OF OR IN CONNECTION WITH THE SOFTWARE OR THE USE OR OTHER
//   DEALINGS IN THE SOFTWARE.

export const FIRST_CODE = 0xe234;
export const LAST_CODE = 0xe34f;

/** Position of a letter shape in its word; `mark` for punctuation, digits and spaces. */
export type Position = 'isol' | 'init' | 'medi' | 'fina' | 'mark';

/**
 * Variant tags:
 *  tooth / stem / ou / round – how the shape ends, to join the next shape: a following tooth
 *    (a, e, i, n …), a following vertical stem, a following o/u/ö/ü, a following bowed letter;
 *  bowed  – the vowel shape that follows a bowed consonant (b, p, f, k, feminine g and q);
 *  fem    – feminine g/q (the bowed shape); dotted / plain – the two dots of g, q and n;
 *  cons   – the shape before a consonant; mvs – the shape of a vowel after the vowel separator;
 *  suffix – the shape used at the start of a suffix; fvs1 / fvs2 – other named variants;
 *  dup    – a second code for a shape that another code of the same letter also writes.
 */
export type Tag =
  | 'tooth' | 'stem' | 'ou' | 'round' | 'bowed' | 'fem' | 'masc' | 'dotted' | 'plain' | 'cons'
  | 'mvs' | 'suffix' | 'fvs1' | 'fvs2' | 'dup' | 'long' | 'short';

export interface GlyphCode {
  code: number;
  /** The Unicode text the code writes (one letter, a punctuation mark, or a space). */
  text: string;
  pos: Position;
  tags: readonly Tag[];
}

type Row = [code: number, text: string, pos: Position, tags?: string];

// Letters of the Unicode block, by name, so the rows below stay readable.
export const L = {
  a: '\u1820', e: '\u1821', i: '\u1822', o: '\u1823', u: '\u1824', oe: '\u1825', ue: '\u1826',
  ee: '\u1827', n: '\u1828', ng: '\u1829', b: '\u182a', p: '\u182b', q: '\u182c', g: '\u182d',
  m: '\u182e', l: '\u182f', s: '\u1830', sh: '\u1831', t: '\u1832', d: '\u1833', ch: '\u1834',
  j: '\u1835', y: '\u1836', r: '\u1837', w: '\u1838', f: '\u1839', k: '\u183a', kh: '\u183b',
  ts: '\u183c', z: '\u183d', haa: '\u183e', zra: '\u183f', lha: '\u1840', zhi: '\u1841',
  chi: '\u1842',
} as const;

const ROWS: Row[] = [
  // punctuation, digits and spaces
  [0xe234, '\u1800', 'mark'], // birga
  [0xe235, '\u1801', 'mark'], // ellipsis
  [0xe236, '\u1802', 'mark'], // comma
  [0xe237, '\u1803', 'mark'], // full stop
  [0xe238, '\u1804', 'mark'], // colon
  [0xe239, '\u1805', 'mark'], // four dots
  [0xe23a, '\u1806', 'mark'], // todo soft hyphen
  [0xe23b, '\u1807', 'mark'], // sibe syllable boundary marker
  [0xe23c, '\u1808', 'mark'], // manchu comma
  [0xe23d, '\u1809', 'mark'], // manchu full stop
  [0xe23e, '\u180a', 'mark'], // nirugu
  [0xe23f, '\u{11660}', 'mark'], // birga with ornament
  [0xe240, '\u{11661}', 'mark'], // rotated birga
  [0xe241, '\u{11662}', 'mark'], // double birga with ornament
  [0xe242, '\u{11663}', 'mark'], // triple birga with ornament
  [0xe243, '\u00b7', 'mark'], // middle dot
  [0xe244, '\u1810', 'mark'], [0xe245, '\u1811', 'mark'], [0xe246, '\u1812', 'mark'],
  [0xe247, '\u1813', 'mark'], [0xe248, '\u1814', 'mark'], [0xe249, '\u1815', 'mark'],
  [0xe24a, '\u1816', 'mark'], [0xe24b, '\u1817', 'mark'], [0xe24c, '\u1818', 'mark'],
  [0xe24d, '\u1819', 'mark'],
  [0xe24e, '\u2048', 'mark'], // ?!
  [0xe24f, '\u2049', 'mark'], // !?
  [0xe250, '!', 'mark'],
  [0xe251, '?', 'mark'],
  [0xe252, ';', 'mark'],
  [0xe253, '(', 'mark'],
  [0xe254, ')', 'mark'],
  [0xe255, '\u3008', 'mark'], // 〈
  [0xe256, '\u3009', 'mark'], // 〉
  [0xe257, '\u3014', 'mark'], // 〔
  [0xe258, '\u3015', 'mark'], // 〕
  [0xe259, '\u300a', 'mark'], // 《
  [0xe25a, '\u300b', 'mark'], // 》
  [0xe25b, '\u300e', 'mark'], // 『
  [0xe25c, '\u300f', 'mark'], // 』
  [0xe25d, '\uff0c', 'mark'], // ，
  [0xe25e, '\u00d7', 'mark'], // ×
  [0xe25f, '\u203b', 'mark'], // ※
  [0xe260, '\u2013', 'mark'], // en dash
  [0xe261, '\u2014', 'mark'], // em dash
  [0xe262, '\u00a0', 'mark'], // a wide space
  [0xe263, '\u202f', 'mark'], // narrow no-break space: the suffix joiner

  // ᠠ a
  [0xe264, L.a, 'isol'],
  [0xe265, L.a, 'isol', 'fvs1'],
  [0xe266, L.a, 'init'],
  [0xe267, L.a, 'init', 'fvs1'],
  [0xe268, L.a, 'fina'],
  [0xe269, L.a, 'fina', 'fvs1'],
  [0xe26a, L.a, 'fina', 'mvs'],
  [0xe26b, L.a, 'fina', 'bowed'],
  [0xe26c, L.a, 'medi'],
  [0xe26d, L.a, 'medi', 'bowed'],
  [0xe26e, L.a, 'medi', 'fvs1'],
  [0xe26f, L.a, 'medi', 'bowed dup'],
  // ᠡ e
  [0xe270, L.e, 'isol'],
  [0xe271, L.e, 'init'],
  [0xe272, L.e, 'init', 'fvs1'],
  [0xe273, L.e, 'fina'],
  [0xe274, L.e, 'fina', 'mvs'],
  [0xe275, L.e, 'fina', 'bowed'],
  [0xe276, L.e, 'medi'],
  [0xe277, L.e, 'medi', 'bowed'],
  [0xe278, L.e, 'medi', 'bowed dup'],
  // ᠢ i
  [0xe279, L.i, 'isol'],
  [0xe27a, L.i, 'init'],
  [0xe27b, L.i, 'fina'],
  [0xe27c, L.i, 'fina', 'bowed'],
  [0xe27d, L.i, 'medi', 'fvs1'], // short tooth, then long tooth
  [0xe27e, L.i, 'medi'],
  [0xe27f, L.i, 'medi', 'bowed'],
  [0xe280, L.i, 'init', 'suffix'],
  [0xe281, L.i, 'medi', 'long'], // after a vowel: two long teeth
  [0xe282, L.i, 'isol', 'suffix'],
  // ᠣ o
  [0xe283, L.o, 'isol'],
  [0xe284, L.o, 'init'],
  [0xe285, L.o, 'fina'],
  [0xe286, L.o, 'fina', 'fvs1'],
  [0xe287, L.o, 'fina', 'fvs1 bowed'],
  [0xe288, L.o, 'medi', 'fvs1'],
  [0xe289, L.o, 'medi'],
  [0xe28a, L.o, 'medi', 'bowed'],
  // ᠤ u
  [0xe28b, L.u, 'isol'],
  [0xe28c, L.u, 'init'],
  [0xe28d, L.u, 'fina'],
  [0xe28e, L.u, 'fina', 'fvs1'],
  [0xe28f, L.u, 'fina', 'fvs1 bowed'],
  [0xe290, L.u, 'medi', 'fvs1'],
  [0xe291, L.u, 'medi'],
  [0xe292, L.u, 'medi', 'bowed'],
  // ᠥ ö
  [0xe293, L.oe, 'isol'],
  [0xe294, L.oe, 'isol', 'fvs1'],
  [0xe295, L.oe, 'init'],
  [0xe296, L.oe, 'fina'],
  [0xe297, L.oe, 'fina', 'fvs1'],
  [0xe298, L.oe, 'fina', 'fvs1 bowed'],
  [0xe299, L.oe, 'fina', 'fvs2'],
  [0xe29a, L.oe, 'fina', 'bowed'],
  [0xe29b, L.oe, 'medi', 'fvs2'],
  [0xe29c, L.oe, 'medi', 'tooth'], // first syllable: with a tooth
  [0xe29d, L.oe, 'medi', 'tooth bowed'],
  [0xe29e, L.oe, 'medi'],
  [0xe29f, L.oe, 'medi', 'bowed'],
  // ᠦ ü
  [0xe2a0, L.ue, 'isol'],
  [0xe2a1, L.ue, 'isol', 'fvs1'],
  [0xe2a2, L.ue, 'init'],
  [0xe2a3, L.ue, 'fina'],
  [0xe2a4, L.ue, 'fina', 'fvs1'],
  [0xe2a5, L.ue, 'fina', 'fvs1 bowed'],
  [0xe2a6, L.ue, 'fina', 'fvs2'],
  [0xe2a7, L.ue, 'fina', 'bowed'],
  [0xe2a8, L.ue, 'medi', 'fvs2'],
  [0xe2a9, L.ue, 'medi', 'tooth'], // first syllable: with a tooth
  [0xe2aa, L.ue, 'medi', 'tooth bowed'],
  [0xe2ab, L.ue, 'medi'],
  [0xe2ac, L.ue, 'medi', 'bowed'],
  // ᠧ ē
  [0xe2ad, L.ee, 'isol'],
  [0xe2ae, L.ee, 'init'],
  [0xe2af, L.ee, 'fina'],
  [0xe2b0, L.ee, 'medi'],
  // ᠨ n
  [0xe2b1, L.n, 'init', 'dotted tooth'],
  [0xe2b2, L.n, 'init', 'plain tooth'],
  [0xe2b3, L.n, 'init', 'dotted stem'],
  [0xe2b4, L.n, 'init', 'plain stem'],
  [0xe2b5, L.n, 'fina'],
  [0xe2b6, L.n, 'fina', 'dotted'],
  [0xe2b7, L.n, 'medi', 'dotted tooth'],
  [0xe2b8, L.n, 'medi', 'plain tooth'],
  [0xe2b9, L.n, 'medi', 'dotted stem'],
  [0xe2ba, L.n, 'medi', 'plain stem'],
  [0xe2bf, L.n, 'medi', 'dotted cons'],
  [0xe2c0, L.n, 'medi', 'plain cons'],
  // ᠩ ng
  [0xe2bb, L.ng, 'fina'],
  [0xe2bc, L.ng, 'medi', 'tooth'],
  [0xe2bd, L.ng, 'medi', 'round'],
  [0xe2be, L.ng, 'medi', 'stem'],
  // ᠪ b
  [0xe2c1, L.b, 'init', 'tooth'],
  [0xe2c2, L.b, 'init', 'ou'],
  [0xe2c3, L.b, 'fina'],
  [0xe2c4, L.b, 'fina', 'fvs1'],
  [0xe2c5, L.b, 'medi', 'tooth'],
  [0xe2c6, L.b, 'medi', 'ou'],
  [0xe2c7, L.b, 'medi', 'stem'],
  // ᠫ p
  [0xe2c8, L.p, 'init', 'tooth'],
  [0xe2c9, L.p, 'init', 'ou'],
  [0xe2ca, L.p, 'fina'],
  [0xe2cb, L.p, 'medi', 'tooth'],
  [0xe2cc, L.p, 'medi', 'ou'],
  [0xe2cd, L.p, 'medi', 'stem'],
  // ᠬ q
  [0xe2ce, L.q, 'init', 'masc plain tooth'],
  [0xe2cf, L.q, 'init', 'masc dotted tooth'],
  [0xe2d0, L.q, 'init', 'fem'],
  [0xe2d1, L.q, 'init', 'fem dotted'],
  [0xe2d2, L.q, 'init', 'masc plain stem'],
  [0xe2d3, L.q, 'init', 'masc dotted stem'],
  [0xe2d4, L.q, 'init', 'fem ou'],
  [0xe2d5, L.q, 'init', 'fem dotted ou'],
  [0xe2d6, L.q, 'fina'],
  [0xe2d7, L.q, 'fina', 'dotted'],
  [0xe2d8, L.q, 'medi', 'masc plain tooth'],
  [0xe2d9, L.q, 'medi', 'masc dotted'],
  [0xe2da, L.q, 'medi', 'fem'],
  [0xe2db, L.q, 'medi', 'fem dotted'],
  [0xe2dc, L.q, 'medi', 'masc plain stem'],
  [0xe2dd, L.q, 'medi', 'fem ou'],
  [0xe2de, L.q, 'medi', 'fem dotted ou'],
  [0xe2df, L.q, 'medi', 'fem cons'],
  [0xe2e0, L.q, 'medi', 'fem dotted cons'],
  // ᠭ g
  [0xe2e1, L.g, 'init', 'masc dotted tooth'],
  [0xe2e2, L.g, 'init', 'masc plain tooth'],
  [0xe2e3, L.g, 'init', 'fem'],
  [0xe2e4, L.g, 'init', 'masc dotted stem'],
  [0xe2e5, L.g, 'init', 'masc plain stem'],
  [0xe2e6, L.g, 'init', 'fem ou'],
  [0xe2e7, L.g, 'fina', 'masc'],
  [0xe2e8, L.g, 'fina', 'fem'],
  [0xe2e9, L.g, 'fina', 'masc dotted'],
  [0xe2ea, L.g, 'medi', 'masc dotted tooth'],
  [0xe2eb, L.g, 'medi', 'fem'],
  [0xe2ec, L.g, 'medi', 'masc dotted stem'],
  [0xe2ed, L.g, 'medi', 'fem ou'],
  [0xe2ee, L.g, 'medi', 'masc plain'],
  [0xe2ef, L.g, 'medi', 'fem cons tooth'],
  [0xe2f0, L.g, 'medi', 'fem cons stem'],
  // ᠮ m
  [0xe2f1, L.m, 'init', 'tooth'],
  [0xe2f2, L.m, 'init', 'stem'],
  [0xe2f3, L.m, 'fina'],
  [0xe2f4, L.m, 'medi', 'tooth'],
  [0xe2f5, L.m, 'medi', 'stem'],
  [0xe2f6, L.m, 'medi', 'bowed'],
  // ᠯ l
  [0xe2f7, L.l, 'init', 'tooth'],
  [0xe2f8, L.l, 'init', 'stem'],
  [0xe2f9, L.l, 'fina'],
  [0xe2fa, L.l, 'medi', 'tooth'],
  [0xe2fb, L.l, 'medi', 'stem'],
  [0xe2fc, L.l, 'medi', 'bowed'],
  // ᠰ s
  [0xe2fd, L.s, 'init', 'tooth'],
  [0xe2fe, L.s, 'init', 'stem'],
  [0xe2ff, L.s, 'fina'],
  [0xe300, L.s, 'fina', 'fvs1'],
  [0xe301, L.s, 'medi', 'tooth'],
  [0xe302, L.s, 'medi', 'stem'],
  // ᠱ š
  [0xe303, L.sh, 'init', 'tooth'],
  [0xe304, L.sh, 'init', 'stem'],
  [0xe305, L.sh, 'fina'],
  [0xe306, L.sh, 'medi', 'tooth'],
  [0xe307, L.sh, 'medi', 'stem'],
  // ᠲ t
  [0xe308, L.t, 'init', 'tooth'],
  [0xe309, L.t, 'init', 'stem'],
  [0xe30a, L.t, 'fina'],
  [0xe30b, L.t, 'medi'],
  [0xe30c, L.t, 'medi', 'fvs1 tooth'],
  [0xe30d, L.t, 'medi', 'fvs1 stem'],
  // ᠳ d
  [0xe30e, L.d, 'init', 'tooth'],
  [0xe30f, L.d, 'init', 'stem'],
  [0xe310, L.d, 'init', 'fvs1'],
  [0xe311, L.d, 'fina'],
  [0xe312, L.d, 'fina', 'fvs1'],
  [0xe313, L.d, 'medi'],
  [0xe314, L.d, 'medi', 'cons'],
  // ᠴ č
  [0xe315, L.ch, 'init'],
  [0xe316, L.ch, 'fina'],
  [0xe317, L.ch, 'medi'],
  // ᠵ ǰ
  [0xe318, L.j, 'init', 'tooth'],
  [0xe319, L.j, 'init', 'fvs1'],
  [0xe31a, L.j, 'init', 'stem'],
  [0xe31b, L.j, 'fina'],
  [0xe31c, L.j, 'fina', 'fvs1'],
  [0xe31d, L.j, 'medi'],
  // ᠶ y
  [0xe31e, L.y, 'init'],
  [0xe31f, L.y, 'fina'],
  [0xe320, L.y, 'medi'],
  [0xe321, L.y, 'medi', 'fvs1'], // straight, like a long tooth
  // ᠷ r
  [0xe322, L.r, 'init', 'stem'],
  [0xe323, L.r, 'init', 'tooth'],
  [0xe324, L.r, 'init', 'dup'],
  [0xe325, L.r, 'fina'],
  [0xe326, L.r, 'medi', 'tooth'],
  [0xe327, L.r, 'medi', 'fvs1'],
  [0xe328, L.r, 'medi', 'stem'],
  // ᠸ w
  [0xe329, L.w, 'init'],
  [0xe32a, L.w, 'fina'],
  [0xe32b, L.w, 'fina', 'fvs1'],
  [0xe32c, L.w, 'medi'],
  // ᠹ f
  [0xe32d, L.f, 'init', 'tooth'],
  [0xe32e, L.f, 'init', 'ou'],
  [0xe32f, L.f, 'fina'],
  [0xe330, L.f, 'medi', 'tooth'],
  [0xe331, L.f, 'medi', 'ou'],
  [0xe332, L.f, 'medi', 'stem'],
  // ᠺ k
  [0xe333, L.k, 'init', 'tooth'],
  [0xe334, L.k, 'init', 'ou'],
  [0xe335, L.k, 'fina'],
  [0xe336, L.k, 'medi', 'tooth'],
  [0xe337, L.k, 'medi', 'ou'],
  [0xe338, L.k, 'medi', 'stem'],
  // ᠻ kh
  [0xe339, L.kh, 'init', 'tooth'],
  [0xe33a, L.kh, 'init', 'ou'],
  [0xe33b, L.kh, 'fina'],
  [0xe33c, L.kh, 'medi', 'tooth'],
  [0xe33d, L.kh, 'medi', 'ou'],
  [0xe33e, L.kh, 'medi', 'stem'],
  // ᠼ ts, ᠽ z, ᠾ h, ᠿ zh, ᡀ lh, ᡁ zhi, ᡂ chi
  [0xe33f, L.ts, 'init'], [0xe340, L.ts, 'fina'], [0xe341, L.ts, 'medi'],
  [0xe342, L.z, 'init'], [0xe343, L.z, 'fina'], [0xe344, L.z, 'medi'],
  [0xe345, L.haa, 'init'], [0xe346, L.haa, 'fina'], [0xe347, L.haa, 'medi'],
  [0xe348, L.zra, 'init'], [0xe349, L.zra, 'medi'], [0xe34a, L.zra, 'fina'],
  [0xe34b, L.lha, 'init'], [0xe34c, L.lha, 'medi'], [0xe34d, L.lha, 'medi', 'bowed'],
  [0xe34e, L.zhi, 'init'],
  [0xe34f, L.chi, 'init'],
];

export const GLYPH_CODES: readonly GlyphCode[] = ROWS.map(([code, text, pos, tags]) => ({
  code,
  text,
  pos,
  tags: (tags ? tags.split(' ') : []) as Tag[],
}));

export const BY_CODE: ReadonlyMap<number, GlyphCode> = new Map(GLYPH_CODES.map((g) => [g.code, g]));

/** True for a character in the glyph-code range. */
export function isGlyphCode(ch: string): boolean {
  const c = ch.codePointAt(0) ?? 0;
  return c >= FIRST_CODE && c <= LAST_CODE;
}
