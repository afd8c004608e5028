// Letters and forms beyond the keys' own: o and ö, the standard variant forms (free variation
// selectors FVS1–3 after a letter), and the controls MVS, NNBSP and ZWJ.
//
// They live in the composition as they are typed: "o" and "ö" for the letters, the selectors and
// controls as their own code points. The dictionary's keys write o as v and ö as u, and carry no
// selectors, so a composition is looked up by its key (`searchKey`); its Mongolian spelling is
// the transliteration of the key with the chosen letters and selectors kept (`composeText`).

import { FVS1, FVS2, FVS3, MVS, NNBSP, ZWJ } from '../rules/compose';

export { composeText, FVS1, FVS2, FVS3, latinShown, MVS, NNBSP, searchKey, ZWJ } from '../rules/compose';

const U = '\u1824';
const O = '\u1823';
const UE = '\u1826';
const OE = '\u1825';

export interface LetterForm {
  /** What the form adds to the composition. */
  value: string;
  /** How the key shows it: the letter in the position where the form applies. */
  label: string;
  /** The form's number for its letter: 1 is the letter itself, 2–4 the first to third variant. */
  form: number;
  /** The Mongolian letter the form is of. */
  letter: string;
}

type Position = 'isol' | 'init' | 'medi' | 'fina';

/** Shows a letter in one of its positions, joined by ZWJ where it stands inside a word. */
function inPosition(letter: string, position: Position): string {
  if (position === 'init') return letter + ZWJ;
  if (position === 'medi') return ZWJ + letter + ZWJ;
  if (position === 'fina') return ZWJ + letter;
  return letter;
}

/**
 * The variant forms the Unicode standard defines for each letter (its standardized variants:
 * the selector and the positions it applies in), by the key that types the letter.
 */
const VARIANTS: Record<string, { letter: string; value: string; forms: [string, Position][] }[]> = {
  a: [{ letter: '\u1820', value: 'a', forms: [[FVS1, 'medi'], [FVS2, 'medi']] }],
  e: [{ letter: '\u1821', value: 'e', forms: [[FVS1, 'fina']] }],
  i: [{ letter: '\u1822', value: 'i', forms: [[FVS1, 'medi']] }],
  v: [
    { letter: O, value: 'o', forms: [[FVS1, 'medi']] },
    { letter: U, value: 'v', forms: [[FVS1, 'medi']] },
  ],
  u: [
    { letter: OE, value: 'ö', forms: [[FVS1, 'medi'], [FVS2, 'medi']] },
    { letter: UE, value: 'u', forms: [[FVS1, 'medi'], [FVS2, 'medi']] },
  ],
  n: [{ letter: '\u1828', value: 'n', forms: [[FVS1, 'medi'], [FVS2, 'medi'], [FVS3, 'medi']] }],
  b: [{ letter: '\u182a', value: 'b', forms: [[FVS1, 'fina']] }],
  h: [{ letter: '\u182c', value: 'h', forms: [[FVS1, 'medi'], [FVS2, 'medi'], [FVS3, 'medi']] }],
  g: [{ letter: '\u182d', value: 'g', forms: [[FVS1, 'medi'], [FVS2, 'medi'], [FVS3, 'medi']] }],
  s: [{ letter: '\u1830', value: 's', forms: [[FVS1, 'fina'], [FVS2, 'fina']] }],
  t: [{ letter: '\u1832', value: 't', forms: [[FVS1, 'medi']] }],
  d: [{ letter: '\u1833', value: 'd', forms: [[FVS1, 'medi']] }],
  j: [{ letter: '\u1835', value: 'j', forms: [[FVS1, 'medi']] }],
  y: [{ letter: '\u1836', value: 'y', forms: [[FVS1, 'medi'], [FVS2, 'medi']] }],
  w: [{ letter: '\u1838', value: 'w', forms: [[FVS1, 'fina']] }],
};

/** What a long press on a letter key offers: other letters first (o on v, ö on u), then the forms. */
export function longPressForms(keyValue: string): LetterForm[] {
  const groups = VARIANTS[keyValue];
  if (groups === undefined) return [];
  const out: LetterForm[] = [];
  // a letter the key does not type by itself (o, ö), plain, comes first
  for (const g of groups) if (g.value !== keyValue) out.push({ value: g.value, label: g.letter, form: 1, letter: g.letter });
  for (const g of groups) {
    g.forms.forEach(([fvs, position], i) => {
      out.push({ value: g.value + fvs, label: inPosition(g.letter + fvs, position), form: i + 2, letter: g.letter });
    });
  }
  return out;
}

/** The controls that may stand inside a word, offered beside the keys. */
export const CONTROL_KEYS: readonly { value: string; name: 'mvs' | 'nnbsp' | 'zwj'; shown: string }[] = [
  { value: MVS, name: 'mvs', shown: 'MVS' },
  { value: NNBSP, name: 'nnbsp', shown: 'NNBSP' },
  { value: ZWJ, name: 'zwj', shown: 'ZWJ' },
];
