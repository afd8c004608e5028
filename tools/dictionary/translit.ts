// Reading of the word source. Words are written in the usual scholarly transliteration of
// written Mongolian, one letter of the source for one letter of the script:
//
//   a e i o u ö ü ē     ᠠ ᠡ ᠢ ᠣ ᠤ ᠥ ᠦ ᠧ
//   n ng b p q k γ g m l s š t d č ǰ y r w f     ᠨ ᠩ ᠪ ᠫ ᠬ ᠬ ᠭ ᠭ ᠮ ᠯ ᠰ ᠱ ᠲ ᠳ ᠴ ᠵ ᠶ ᠷ ᠸ ᠹ
//   K c z H R L         ᠺ ᠼ ᠽ ᠾ ᠿ ᡀ   (letters of loanwords)
//   -                   the vowel separator U+180E before a separated final a or e (qar-a)
//   _                   the narrow no-break space U+202F before a joined suffix (tegün_ü)
//   n'g                 n followed by g where the two are not the letter ng
//
// q/k and γ/g are one letter each in the script; the source keeps the usual spelling of back and
// front words, which also tells the verb suffixes which vowel harmony a stem has.
//
// Two conventions follow the keyboard, so that a word picked from the candidates and the same
// word typed letter by letter are the same text:
//   - a medial y i after a, e, i, o or u (sayin, bayiqu) is written as a doubled i (ᠰᠠᠢᠢᠨ), which
//     is what the keyboard makes of a medial i after a vowel; fonts show both alike;
//   - the key is what a user types: o/u on v, ö/ü on u, q/k on h, č on q, š on x, the medial
//     y i above as i, the separators not at all.

export type Letter =
  | 'a' | 'e' | 'i' | 'o' | 'u' | 'ö' | 'ü' | 'ē'
  | 'n' | 'ng' | 'b' | 'p' | 'q' | 'k' | 'γ' | 'g' | 'm' | 'l' | 's' | 'š' | 't' | 'd'
  | 'č' | 'ǰ' | 'y' | 'r' | 'w' | 'f' | 'K' | 'c' | 'z' | 'H' | 'R' | 'L' | '-' | '_';

/** Script code point and keyboard key of every source letter. */
const LETTERS: Record<Letter, [string, string]> = {
  a: ['\u1820', 'a'], e: ['\u1821', 'e'], i: ['\u1822', 'i'], o: ['\u1823', 'v'],
  u: ['\u1824', 'v'], ö: ['\u1825', 'u'], ü: ['\u1826', 'u'], ē: ['\u1827', 'e'],
  n: ['\u1828', 'n'], ng: ['\u1829', 'ng'], b: ['\u182A', 'b'], p: ['\u182B', 'p'],
  q: ['\u182C', 'h'], k: ['\u182C', 'h'], γ: ['\u182D', 'g'], g: ['\u182D', 'g'],
  m: ['\u182E', 'm'], l: ['\u182F', 'l'], s: ['\u1830', 's'], š: ['\u1831', 'x'],
  t: ['\u1832', 't'], d: ['\u1833', 'd'], č: ['\u1834', 'q'], ǰ: ['\u1835', 'j'],
  y: ['\u1836', 'y'], r: ['\u1837', 'r'], w: ['\u1838', 'w'], f: ['\u1839', 'f'],
  K: ['\u183A', 'k'], c: ['\u183C', 'c'], z: ['\u183D', 'z'], H: ['\u183E', 'hk'],
  R: ['\u183F', 'zr'], L: ['\u1840', 'lh'], '-': ['\u180E', ''], _: ['\u202F', ''],
};

const VOWELS = new Set<Letter>(['a', 'e', 'i', 'o', 'u', 'ö', 'ü', 'ē']);
const BACK = new Set<Letter>(['a', 'o', 'u']);
/** Vowels after which the keyboard doubles a medial i. */
const DOUBLING = new Set<Letter>(['a', 'e', 'i', 'o', 'u']);

/** Splits a source word into letters; throws on anything that is not a letter of the source. */
export function letters(word: string): Letter[] {
  const out: Letter[] = [];
  for (let i = 0; i < word.length; i++) {
    const c = word[i];
    if (c === 'n' && word[i + 1] === 'g') {
      out.push('ng');
      i++;
    } else if (c === 'n' && word[i + 1] === "'" && word[i + 2] === 'g') {
      out.push('n');
    } else if (c === "'") {
      // only as n'g, handled above
      if (word[i - 1] !== 'n' || word[i + 1] !== 'g') throw new Error(`stray ' in "${word}"`);
    } else if (c in LETTERS) {
      out.push(c as Letter);
    } else {
      throw new Error(`"${word}": "${c}" is not a letter of the word source`);
    }
  }
  return out;
}

export function isBack(word: string): boolean {
  return letters(word).some((l) => BACK.has(l));
}

export function endsInVowel(word: string): boolean {
  const ls = letters(word);
  return VOWELS.has(ls[ls.length - 1]);
}

export function lastLetter(word: string): Letter {
  const ls = letters(word);
  return ls[ls.length - 1];
}

/** The medial y i after a vowel becomes i i (see above); a final y i stays as it is. */
function normalise(ls: Letter[]): Letter[] {
  const out = ls.slice();
  for (let k = 1; k + 2 < out.length; k++) {
    if (out[k] === 'y' && out[k + 1] === 'i' && DOUBLING.has(out[k - 1])) out[k] = 'i';
  }
  return out;
}

/** The word in Unicode Mongolian. */
export function toMongolian(word: string): string {
  return normalise(letters(word))
    .map((l) => LETTERS[l][0])
    .join('');
}

/** The keyboard key of the word: the letters a user types for it. */
export function toKey(word: string): string {
  const ls = normalise(letters(word));
  let key = '';
  for (let k = 0; k < ls.length; k++) {
    // the doubled i of a medial y i is typed once; the keyboard doubles it again
    if (ls[k] === 'i' && ls[k + 1] === 'i' && k > 0 && DOUBLING.has(ls[k - 1]) && k + 2 < ls.length) {
      key += 'i';
      k++;
      continue;
    }
    key += LETTERS[ls[k]][1];
  }
  return key;
}
