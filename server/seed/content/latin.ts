// Turns the Latin transcription used in source/*.txt into Unicode traditional Mongolian.
//
// Transcription, one Latin letter (or "ng") for one Mongolian letter:
//   a e i o u ö ü ē   vowels (ö ü written as in the script, also in later syllables)
//   q k  -> QA        γ g  -> GA        č c -> CHA      ǰ j -> JA       š -> SHA
//   ng   -> NGA (write n'g for NA followed by GA)
//   y    -> YA; between a vowel other than i and a following i it is written as I (ayi -> aii, eriyin stays)
//   ḳ    -> KA of loan words, w f z h as themselves; capitals are read as small letters
//   stem-suffix   a hyphen joins a detached suffix with U+202F (ger-ün, tal-a-yin)
//   stem-a        a hyphen before a lone final a/e is the separated vowel with U+180E (sar-a)
//   , . ! ? :     Mongolian comma, full stop, vertical ! and ?, colon
// Digits and spaces pass through unchanged.

const LETTERS: Record<string, string> = {
  a: '\u1820', e: '\u1821', i: '\u1822', o: '\u1823', u: '\u1824', ö: '\u1825', ü: '\u1826', ē: '\u1827',
  n: '\u1828', b: '\u182A', p: '\u182B', q: '\u182C', k: '\u182C', γ: '\u182D', g: '\u182D',
  m: '\u182E', l: '\u182F', s: '\u1830', š: '\u1831', t: '\u1832', d: '\u1833', č: '\u1834', c: '\u1834',
  ǰ: '\u1835', j: '\u1835', y: '\u1836', r: '\u1837', w: '\u1838', f: '\u1839', ḳ: '\u183A',
  z: '\u183D', h: '\u183E',
};
const NGA = '\u1829';
const VOWELS = new Set(['\u1820', '\u1821', '\u1822', '\u1823', '\u1824', '\u1825', '\u1826', '\u1827']);
export const NNBSP = '\u202F';
export const MVS = '\u180E';
const PUNCT: Record<string, string> = { ',': '\u1802', '.': '\u1803', ':': '\u1804', '!': '\uFE15', '?': '\uFE16' };

function part(text: string, where: string): string {
  const latin = text.toLowerCase().normalize('NFC');
  let out = '';
  for (let i = 0; i < latin.length; i++) {
    const ch = latin[i];
    if (ch === 'n' && latin[i + 1] === 'g') { out += NGA; i++; continue; }
    if (ch === "'") continue;
    if (ch === 'y' && out.length > 0 && VOWELS.has(out[out.length - 1]) && out[out.length - 1] !== LETTERS.i && latin[i + 1] === 'i') { out += LETTERS.i; continue; }
    const m = LETTERS[ch];
    if (!m) throw new Error(`unknown letter "${ch}" in "${latin}" (${where})`);
    out += m;
  }
  return out;
}

function word(token: string, where: string): string {
  if (/^[0-9]+$/.test(token)) return token;
  const parts = token.split('-');
  let out = part(parts[0], where);
  for (let i = 1; i < parts.length; i++) {
    const p = parts[i];
    if (p === '') throw new Error(`empty suffix in "${token}" (${where})`);
    if (p === 'a' || p === 'e') out += MVS + LETTERS[p];
    else out += NNBSP + part(p, where);
  }
  return out;
}

/** Converts one line of transcription; throws on letters outside the transcription. */
export function toMongolian(latin: string, where = ''): string {
  return latin.trim().split(/\s+/).filter(Boolean).map((tok) => {
    const m = /^(.*?)([,.:!?]*)$/.exec(tok)!;
    const body = m[1];
    const tail = [...m[2]].map((c) => PUNCT[c]).join('');
    return (body ? word(body, where) : '') + tail;
  }).join(' ');
}
