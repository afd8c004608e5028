// Unicode traditional Mongolian → Menksoft2012 glyph codes (U+E234–U+E34F).
//
// Glyph codes write shapes, so the encoder does the shaping a Mongolian font would do: it picks
// for every letter the code of its position in the word (initial, medial, final, isolated), the
// masculine or feminine shape of g and q, the vowel shapes that follow a bowed consonant (b, p,
// f, k and the feminine g and q), the first-syllable ö/ü with a tooth, and the joining variant
// that fits the next shape (tooth, stem, o/u). Also:
//   U+202F  the suffix joiner: written as its own code; the suffix after it continues the word
//           (its first letter takes a medial shape), and takes the word's gender if it has none;
//   U+180E  the vowel separator: the letter before it takes its final shape, the a or e after it
//           the separated shape;
//   U+200D  a joiner at a word's edge asks for the joined shape there;
//   U+200C  a non-joiner right after the suffix joiner: the word after it is a word of its own;
//   punctuation and Mongolian digits: their codes; space, Latin letters and ASCII digits pass.
// Used at build time only, to produce label data; the app never converts at run time.
import { L } from './glyphs';

const NNBSP = '\u202f';
const MVS = '\u180e';
const ZWJ = '\u200d';
const ZWNJ = '\u200c';
/** Free variation selectors: the encoder picks variants from context and ignores these. */
const FVS = /[\u180b-\u180d\u180f]/u;

/** Punctuation and digits that have a glyph code. */
const MARKS: Record<string, number> = {
  '\u1800': 0xe234, '\u1801': 0xe235, '\u1802': 0xe236, '\u1803': 0xe237, '\u1804': 0xe238,
  '\u1805': 0xe239, '\u1806': 0xe23a, '\u1807': 0xe23b, '\u1808': 0xe23c, '\u1809': 0xe23d,
  '\u180a': 0xe23e, '\u{11660}': 0xe23f, '\u{11661}': 0xe240, '\u{11662}': 0xe241,
  '\u{11663}': 0xe242, '\u00b7': 0xe243,
  '\u1810': 0xe244, '\u1811': 0xe245, '\u1812': 0xe246, '\u1813': 0xe247, '\u1814': 0xe248,
  '\u1815': 0xe249, '\u1816': 0xe24a, '\u1817': 0xe24b, '\u1818': 0xe24c, '\u1819': 0xe24d,
  '\u2048': 0xe24e, '\u2049': 0xe24f,
  '!': 0xe250, '\ufe15': 0xe250, '\uff01': 0xe250,
  '?': 0xe251, '\ufe16': 0xe251, '\uff1f': 0xe251,
  ';': 0xe252, '\ufe14': 0xe252, '\uff1b': 0xe252,
  '(': 0xe253, '\ufe35': 0xe253, '\uff08': 0xe253,
  ')': 0xe254, '\ufe36': 0xe254, '\uff09': 0xe254,
  '\u3008': 0xe255, '\ufe3f': 0xe255, '\u3009': 0xe256, '\ufe40': 0xe256,
  '\u3014': 0xe257, '\ufe39': 0xe257, '\u3015': 0xe258, '\ufe3a': 0xe258,
  '\u300a': 0xe259, '\ufe3d': 0xe259, '\u300b': 0xe25a, '\ufe3e': 0xe25a,
  '\u300e': 0xe25b, '\ufe43': 0xe25b, '\u300f': 0xe25c, '\ufe44': 0xe25c,
  '\uff0c': 0xe25d, '\u00d7': 0xe25e, '\u203b': 0xe25f,
  '\u2013': 0xe260, '\u2014': 0xe261, '\u00a0': 0xe262, [NNBSP]: 0xe263,
};

const VOWELS = new Set<string>([L.a, L.e, L.i, L.o, L.u, L.oe, L.ue, L.ee]);
const MASC_VOWELS = new Set<string>([L.a, L.o, L.u]);
const FEM_VOWELS = new Set<string>([L.e, L.oe, L.ue, L.ee]);
const ROUND_VOWELS = new Set<string>([L.o, L.u, L.oe, L.ue]);
/** Consonants whose next shape joins a vertical stem. */
const STEM_CONSONANTS = new Set<string>([L.s, L.sh, L.ch, L.j, L.z, L.ts, L.y]);

/** Codes after which vowels (and l, m) take their bowed shapes. */
const BOWED = new Set<number>([
  0xe2c1, 0xe2c2, 0xe2c5, 0xe2c6, // b
  0xe2c8, 0xe2c9, 0xe2cb, 0xe2cc, // p
  0xe2d0, 0xe2d1, 0xe2d4, 0xe2d5, 0xe2da, 0xe2db, 0xe2dd, 0xe2de, // feminine q
  0xe2e3, 0xe2e6, 0xe2eb, 0xe2ed, // feminine g
  0xe32d, 0xe32e, 0xe330, 0xe331, // f
  0xe333, 0xe334, 0xe336, 0xe337, // k
  0xe339, 0xe33a, 0xe33c, 0xe33d, // kh
]);
/** First-syllable ö/ü shapes that end in a tooth of their own. */
const TOOTHED_ROUND = new Set<number>([0xe29c, 0xe29d, 0xe2a9, 0xe2aa]);

/** Codes of the consonants that behave like b: [init, init before o/u, final, medial, medial before o/u, medial before a stem]. */
const BOWED_FAMILY: Record<string, readonly number[]> = {
  [L.b]: [0xe2c1, 0xe2c2, 0xe2c3, 0xe2c5, 0xe2c6, 0xe2c7],
  [L.p]: [0xe2c8, 0xe2c9, 0xe2ca, 0xe2cb, 0xe2cc, 0xe2cd],
  [L.f]: [0xe32d, 0xe32e, 0xe32f, 0xe330, 0xe331, 0xe332],
  [L.k]: [0xe333, 0xe334, 0xe335, 0xe336, 0xe337, 0xe338],
  [L.kh]: [0xe339, 0xe33a, 0xe33b, 0xe33c, 0xe33d, 0xe33e],
};
/** Letters with one code per position: [init, medial, final]. */
const SIMPLE: Record<string, readonly number[]> = {
  [L.ee]: [0xe2ae, 0xe2b0, 0xe2af],
  [L.ch]: [0xe315, 0xe317, 0xe316],
  [L.w]: [0xe329, 0xe32c, 0xe32a],
  [L.ts]: [0xe33f, 0xe341, 0xe340],
  [L.z]: [0xe342, 0xe344, 0xe343],
  [L.haa]: [0xe345, 0xe347, 0xe346],
  [L.zra]: [0xe348, 0xe349, 0xe34a],
  [L.zhi]: [0xe34e, 0xe34e, 0xe34e],
  [L.chi]: [0xe34f, 0xe34f, 0xe34f],
};

type Gender = 'masc' | 'fem';

interface Letter {
  ch: string;
  /** Joined to a letter before it (not the first of a word, or after a joiner or suffix joiner). */
  joinedBefore: boolean;
  /** Joined to a letter after it. */
  joinedAfter: boolean;
  /** The vowel right after a vowel separator. */
  afterMvs: boolean;
  /** The letter right before a vowel separator. */
  beforeMvs: boolean;
}

interface Word {
  letters: Letter[];
  suffix: boolean;
  gender: Gender;
}

export class EncodeError extends Error {}

export function encode(unicode: string): string {
  let out = '';
  let word = '';
  let suffix = false;
  let hostGender: Gender | undefined;
  const flush = () => {
    if (word) {
      const isSuffix = suffix && !word.startsWith(ZWNJ);
      const gender = genderOf(word) ?? (isSuffix ? hostGender : undefined) ?? 'fem';
      out += encodeWord(parseWord(word.replace(ZWNJ, ''), isSuffix, gender));
      hostGender = gender;
    }
    word = '';
  };
  for (const ch of unicode) {
    const c = ch.codePointAt(0)!;
    if ((c >= 0x1820 && c <= 0x1842) || ch === MVS || ch === ZWJ || FVS.test(ch) || (ch === ZWNJ && word === '')) {
      word += ch;
      continue;
    }
    if (c >= 0x1843 && c <= 0x18af) {
      throw new EncodeError(`no glyph code for U+${c.toString(16).toUpperCase()} in ${JSON.stringify(unicode)}`);
    }
    const wasWord = word !== '';
    flush();
    if (ch === NNBSP) {
      suffix = true;
      if (!wasWord) hostGender = undefined;
      out += String.fromCharCode(0xe263);
      continue;
    }
    suffix = false;
    hostGender = undefined;
    const mark = MARKS[ch];
    out += mark === undefined ? ch : String.fromCharCode(mark);
  }
  flush();
  return out;
}

function genderOf(word: string): Gender | undefined {
  let fem = false;
  for (const ch of word) {
    if (MASC_VOWELS.has(ch)) return 'masc';
    if (FEM_VOWELS.has(ch)) fem = true;
  }
  return fem ? 'fem' : undefined;
}

function parseWord(text: string, suffix: boolean, gender: Gender): Word {
  const letters: Letter[] = [];
  let pendingJoin = suffix;
  let afterMvs = false;
  let broken = false;
  for (const ch of text) {
    if (FVS.test(ch)) continue;
    if (ch === ZWJ) {
      if (letters.length === 0) pendingJoin = true;
      else letters[letters.length - 1]!.joinedAfter = true;
      continue;
    }
    if (ch === MVS) {
      const last = letters[letters.length - 1];
      if (last) {
        last.joinedAfter = false;
        last.beforeMvs = true;
      }
      afterMvs = true;
      broken = true;
      continue;
    }
    const prev = letters[letters.length - 1];
    const joined = letters.length === 0 ? pendingJoin : !broken;
    if (prev && joined) prev.joinedAfter = true;
    letters.push({ ch, joinedBefore: joined, joinedAfter: false, afterMvs, beforeMvs: false });
    afterMvs = false;
    broken = false;
  }
  return { letters, suffix, gender };
}

type Pos = 'isol' | 'init' | 'medi' | 'fina';

function posOf(l: Letter): Pos {
  if (l.joinedBefore) return l.joinedAfter ? 'medi' : 'fina';
  return l.joinedAfter ? 'init' : 'isol';
}

/** What follows a letter, as far as the choice of its joining shape goes. */
interface Next {
  ch?: string;
  /** The next letter is the last of its joined run. */
  final: boolean;
}

function encodeWord(word: Word): string {
  const codes: number[] = [];
  const { letters } = word;
  for (let i = 0; i < letters.length; i++) {
    const l = letters[i]!;
    const nl = l.joinedAfter ? letters[i + 1] : undefined;
    const next: Next = { ch: nl?.ch, final: nl ? !nl.joinedAfter : false };
    const prevCode = l.joinedBefore ? codes[codes.length - 1] : undefined;
    const prevLetter = l.joinedBefore ? letters[i - 1]?.ch : undefined;
    const firstSyllable = !word.suffix && i === 1 && l.joinedBefore && !VOWELS.has(letters[0]!.ch);
    codes.push(pick(l, posOf(l), next, prevCode, prevLetter, word, firstSyllable));
  }
  return String.fromCharCode(...codes);
}

function pick(
  l: Letter, pos: Pos, next: Next, prevCode: number | undefined, prevLetter: string | undefined,
  word: Word, firstSyllable: boolean,
): number {
  const ch = l.ch;
  const bowed = prevCode !== undefined && BOWED.has(prevCode);
  const nx = next.ch;
  const nextRound = nx !== undefined && ROUND_VOWELS.has(nx);
  const nextVowel = nx !== undefined && VOWELS.has(nx);
  const nextAE = nx === L.a || nx === L.e;
  const nextI = nx === L.i;
  const nextConsonant = nx !== undefined && !VOWELS.has(nx);

  switch (ch) {
    case L.a:
      if (l.afterMvs) return 0xe26a;
      return { isol: 0xe264, init: 0xe266, medi: bowed ? 0xe26d : 0xe26c, fina: bowed ? 0xe26b : 0xe268 }[pos];
    case L.e:
      if (l.afterMvs) return 0xe274;
      return {
        isol: 0xe270,
        init: 0xe271,
        // after the straight y of a suffix, e before n takes the bowed shape
        medi: bowed || (prevCode === 0xe321 && nx === L.n) ? 0xe277 : 0xe276,
        fina: bowed ? 0xe275 : 0xe273,
      }[pos];
    case L.i:
      switch (pos) {
        case 'isol': return word.suffix ? 0xe282 : 0xe279;
        case 'init': return 0xe27a;
        case 'medi':
          if (bowed) return 0xe27f;
          if (prevLetter !== undefined && VOWELS.has(prevLetter) && !TOOTHED_ROUND.has(prevCode!)) return 0xe281;
          return 0xe27e;
        case 'fina': return bowed ? 0xe27c : 0xe27b;
      }
      break;
    case L.o:
      return { isol: 0xe283, init: 0xe284, medi: bowed ? 0xe28a : 0xe289, fina: bowed ? 0xe287 : 0xe285 }[pos];
    case L.u:
      return { isol: 0xe28b, init: 0xe28c, medi: bowed ? 0xe292 : 0xe291, fina: bowed ? 0xe28f : 0xe28d }[pos];
    case L.oe:
    case L.ue: {
      const oe = ch === L.oe;
      // the first syllable's ö/ü after a consonant has a tooth, except after the looped d
      const toothed = firstSyllable && prevCode !== 0xe310;
      switch (pos) {
        case 'isol': return oe ? 0xe293 : 0xe2a0;
        case 'init': return oe ? 0xe295 : 0xe2a2;
        case 'medi':
          if (toothed) return oe ? (bowed ? 0xe29d : 0xe29c) : (bowed ? 0xe2aa : 0xe2a9);
          return oe ? (bowed ? 0xe29f : 0xe29e) : (bowed ? 0xe2ac : 0xe2ab);
        case 'fina': return oe ? (bowed ? 0xe29a : 0xe296) : (bowed ? 0xe2a7 : 0xe2a3);
      }
      break;
    }
    case L.n:
      switch (pos) {
        case 'isol': return 0xe2b3;
        case 'init': return nextRound ? 0xe2b3 : 0xe2b1;
        case 'medi':
          if (nextConsonant) return 0xe2c0;
          if (nextRound || (nextAE && next.final)) return 0xe2b9;
          return 0xe2b7;
        case 'fina': return l.beforeMvs ? 0xe2b6 : 0xe2b5;
      }
      break;
    case L.ng:
      if (pos === 'fina') return 0xe2bb;
      if (nx !== undefined && (STEM_CONSONANTS.has(nx) || nx === L.r || nx === L.l || nx === L.m)) return 0xe2be;
      if (nx !== undefined && nx in BOWED_FAMILY) return 0xe2bd;
      return 0xe2bc;
    case L.q:
    case L.g:
      return pickGQ(ch === L.g, pos, l, next, word.gender);
    case L.m:
      switch (pos) {
        case 'isol': return 0xe2f2;
        case 'init': return nextRound ? 0xe2f2 : 0xe2f1;
        case 'medi':
          if (bowed) return 0xe2f6;
          return nextVowel && !nextRound ? 0xe2f4 : 0xe2f5;
        case 'fina': return 0xe2f3;
      }
      break;
    case L.l:
      switch (pos) {
        case 'isol': return 0xe2f8;
        case 'init': return nextRound ? 0xe2f8 : 0xe2f7;
        case 'medi':
          if (bowed) return 0xe2fc;
          return nextAE || (nextI && next.final) ? 0xe2fa : 0xe2fb;
        case 'fina': return 0xe2f9;
      }
      break;
    case L.s:
    case L.sh: {
      const [tooth, stem, fina, mTooth, mStem] = ch === L.s
        ? [0xe2fd, 0xe2fe, 0xe2ff, 0xe301, 0xe302]
        : [0xe303, 0xe304, 0xe305, 0xe306, 0xe307];
      switch (pos) {
        case 'isol': return stem;
        case 'init': return nextRound ? stem : tooth;
        case 'medi': return nextVowel && !nextRound ? mTooth : mStem;
        case 'fina': return fina;
      }
      break;
    }
    case L.t:
      switch (pos) {
        case 'isol': return 0xe309;
        case 'init': return nextRound ? 0xe309 : 0xe308;
        case 'medi': return nextI || nextConsonant ? 0xe30c : 0xe30b;
        case 'fina': return 0xe30a;
      }
      break;
    case L.d:
      switch (pos) {
        case 'isol': return 0xe310;
        case 'init': return nx === L.e || nx === L.i || nx === L.ee ? 0xe30e : 0xe310;
        case 'medi':
          // a suffix that begins with d starts with the looped initial d
          if (word.suffix && !prevCode) return 0xe310;
          return nextConsonant ? 0xe314 : 0xe313;
        case 'fina': return word.suffix && !prevCode ? 0xe310 : 0xe311;
      }
      break;
    case L.j:
      switch (pos) {
        case 'isol': return 0xe318;
        case 'init': return nextAE ? 0xe318 : 0xe31a;
        case 'medi': return 0xe31d;
        case 'fina': return 0xe31b;
      }
      break;
    case L.y:
      switch (pos) {
        case 'isol':
        case 'init': return 0xe31e;
        case 'medi':
          // straight y before i, and at the start of a suffix or after its i
          if (nextI || (word.suffix && (prevCode === undefined || prevLetter === L.i))) return 0xe321;
          return 0xe320;
        case 'fina': return 0xe31f;
      }
      break;
    case L.r:
      switch (pos) {
        case 'isol':
        case 'init': return 0xe322;
        case 'medi':
          if (nextAE) return 0xe326;
          if (nextI && !next.final) return 0xe327;
          return 0xe328;
        case 'fina': return 0xe325;
      }
      break;
    case L.lha:
      return { isol: 0xe34b, init: 0xe34b, medi: bowed ? 0xe34d : 0xe34c, fina: bowed ? 0xe34d : 0xe34c }[pos];
  }
  const fam = BOWED_FAMILY[ch];
  if (fam) {
    const [init, initOu, fina, medi, mediOu, mediStem] = fam as [number, number, number, number, number, number];
    switch (pos) {
      case 'isol': return init;
      case 'init': return nextRound ? initOu : init;
      case 'medi':
        if (nextRound) return mediOu;
        return nx !== undefined && STEM_CONSONANTS.has(nx) ? mediStem : medi;
      case 'fina': return fina;
    }
  }
  const simple = SIMPLE[ch];
  if (simple) {
    const [init, medi, fina] = simple as [number, number, number];
    return pos === 'isol' || pos === 'init' ? init : pos === 'medi' ? medi : fina;
  }
  throw new EncodeError(`no glyph code for U+${ch.codePointAt(0)!.toString(16).toUpperCase()}`);
}

function pickGQ(isG: boolean, pos: Pos, l: Letter, next: Next, gender: Gender): number {
  const nx = next.ch;
  const nextRound = nx !== undefined && ROUND_VOWELS.has(nx);
  const nextVowel = nx !== undefined && VOWELS.has(nx);
  // before i, g and q are always written in the feminine (bowed) shape
  const fem = gender === 'fem' || nx === L.i;
  if (isG) {
    if (fem) {
      switch (pos) {
        case 'isol': return 0xe2e3;
        case 'init': return nextRound ? 0xe2e6 : 0xe2e3;
        case 'medi':
          if (nextRound) return 0xe2ed;
          if (nextVowel || nx === L.l || nx === L.m) return 0xe2eb;
          return STEM_CONSONANTS.has(nx!) ? 0xe2f0 : 0xe2ef;
        case 'fina': return 0xe2e8;
      }
    }
    switch (pos) {
      case 'isol': return 0xe2e4;
      case 'init': return nextRound ? 0xe2e4 : 0xe2e1;
      case 'medi':
        if (!nextVowel) return 0xe2ee;
        return nextRound ? 0xe2ec : 0xe2ea;
      case 'fina': return l.beforeMvs ? 0xe2e9 : 0xe2e7;
    }
  }
  if (fem) {
    switch (pos) {
      case 'isol': return 0xe2d0;
      case 'init': return nextRound ? 0xe2d4 : 0xe2d0;
      case 'medi':
        if (nextRound) return 0xe2dd;
        return nextVowel ? 0xe2da : 0xe2df;
      case 'fina': return 0xe2d6;
    }
  }
  switch (pos) {
    case 'isol': return 0xe2d2;
    case 'init': return nextRound ? 0xe2d2 : 0xe2ce;
    case 'medi': return nextRound ? 0xe2dc : 0xe2d8;
    case 'fina': return 0xe2d6;
  }
}
