// Latin keyboard letters to Unicode Mongolian: what the keyboard shows as its first candidate, and
// how the server reads a search query typed in Latin letters.

const LETTERS: Record<string, string> = {
  a: '\u1820', b: '\u182A', c: '\u183C', d: '\u1833', e: '\u1821', f: '\u1839',
  g: '\u182D', h: '\u182C', i: '\u1822', j: '\u1835', k: '\u183A', l: '\u182F',
  m: '\u182E', n: '\u1828', o: '\u1829', p: '\u182B', q: '\u1834', r: '\u1837',
  s: '\u1830', t: '\u1832', u: '\u1826', v: '\u1824', w: '\u1838', x: '\u1831',
  y: '\u1836', z: '\u183D',
};

const DIGRAPHS: Record<string, string> = { ng: '\u1829', lh: '\u1840', hk: '\u183E', zr: '\u183F' };

/** The separated final vowel: U+180E then the letter a (also for a final e). */
const FINAL_VOWEL = '\u180E\u1820';

const DOUBLES_I = 'aeiv';
const SEPARATES_FINAL_A = 'nmlrygh';
const SEPARATES_FINAL_E = 'nmlry';

/** The transliteration the keyboard shows as its first candidate. */
export function convertText(input: string): string {
  if (!input) return '';
  const s = input.toLowerCase();
  const last = s.length - 1;
  const long = s.length >= 3;
  let out = '';
  for (let i = 0; i < s.length; i++) {
    if (i < last) {
      const pair = DIGRAPHS[s.slice(i, i + 2)];
      if (pair !== undefined) {
        out += pair;
        i++;
        continue;
      }
    }
    const c = s[i];
    const p = s[i - 1]; // none at the start, where no rule below looks at it
    if (c === 'i' && i > 0 && i < last && DOUBLES_I.includes(p)) out += '\u1822\u1822';
    else if (c === 'a' && i === last && long && SEPARATES_FINAL_A.includes(p)) out += FINAL_VOWEL;
    else if (c === 'e' && i === last && long && SEPARATES_FINAL_E.includes(p)) out += FINAL_VOWEL;
    else out += Object.hasOwn(LETTERS, c) ? LETTERS[c] : c;
  }
  return out;
}
