// The keyboard's transliteration of typed Latin keys into Unicode Mongolian, used to check that
// the dictionary's keys lead to its words. The keyboard in input/ has its own; check.ts prefers it.

const DIGRAPHS: Record<string, string> = { ng: '\u1829', lh: '\u1840', hk: '\u183E', zr: '\u183F' };

const TABLE: Record<string, string> = {
  a: '\u1820', b: '\u182A', c: '\u183C', d: '\u1833', e: '\u1821', f: '\u1839', g: '\u182D',
  h: '\u182C', i: '\u1822', j: '\u1835', k: '\u183A', l: '\u182F', m: '\u182E', n: '\u1828',
  o: '\u1829', p: '\u182B', q: '\u1834', r: '\u1837', s: '\u1830', t: '\u1832', u: '\u1826',
  v: '\u1824', w: '\u1838', x: '\u1831', y: '\u1836', z: '\u183D',
};

export function convertText(input: string): string {
  if (!input) return '';
  const s = input.toLowerCase();
  const long = s.length >= 3;
  let out = '';
  for (let i = 0; i < s.length; i++) {
    const last = i === s.length - 1;
    const pair = s.slice(i, i + 2);
    if (!last && pair in DIGRAPHS) {
      out += DIGRAPHS[pair];
      i++;
      continue;
    }
    const c = s[i];
    const p = i > 0 ? s[i - 1] : '';
    if (c === 'i' && i > 0 && !last && 'aeiv'.includes(p) && p !== '') out += '\u1822\u1822';
    else if (c === 'a' && last && long && p !== '' && 'nmlrygh'.includes(p)) out += '\u180E\u1820';
    else if (c === 'e' && last && long && p !== '' && 'nmlry'.includes(p)) out += '\u180E\u1820';
    else out += TABLE[c] ?? c;
  }
  return out;
}
