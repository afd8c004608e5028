// The letters a composition holds beyond the keys' own: o and ö (typed by a long press on v and
// u), the free variation selectors and the controls MVS, NNBSP and ZWJ, and how such a
// composition is spelled and looked up. Shared by the keyboard and the server, which gives the
// words it adds to the dictionary their keys by these rules (word-key.ts).

import { convertText } from './transliterate';

export const FVS1 = '\u180b';
export const FVS2 = '\u180c';
export const FVS3 = '\u180d';
export const MVS = '\u180e';
export const NNBSP = '\u202f';
export const ZWJ = '\u200d';

const U = '\u1824';
const O = '\u1823';
const UE = '\u1826';
const OE = '\u1825';

const CONTROLS = /[\u180b-\u180f\u200c\u200d\u202f]/g;

/** The dictionary key of a composition: o as v, ö as u, selectors and controls left out. */
export function searchKey(english: string): string {
  return english.replace(/o/g, 'v').replace(/ö/g, 'u').replace(CONTROLS, '');
}

/** The composition as shown on the Latin line: a selector as a small digit, a control by name. */
export function latinShown(english: string): string {
  return english
    .replace(/\u180b/g, '¹')
    .replace(/\u180c/g, '²')
    .replace(/\u180d/g, '³')
    .replace(/\u180e/g, '·')
    .replace(/\u202f/g, '_')
    .replace(/\u200d/g, '+');
}

/**
 * The Mongolian spelling of a composition: the transliteration of its letters, where an "o" gives
 * ᠣ instead of the ᠤ of v and an "ö" gives ᠥ instead of the ᠦ of u; selectors and controls stay
 * where they were typed.
 */
export function composeText(english: string): string {
  if (!/[oö]/.test(english)) return convertText(english);
  const base = english.replace(/o/g, 'v').replace(/ö/g, 'u');
  // v and u are never part of a two-letter key and always give one letter each, so the n-th ᠤ
  // (ᠦ) of the transliteration is the n-th v or o (u or ö) of the composition
  const isO: boolean[] = [];
  const isOe: boolean[] = [];
  for (const c of english.toLowerCase()) {
    if (c === 'v' || c === 'o') isO.push(c === 'o');
    else if (c === 'u' || c === 'ö') isOe.push(c === 'ö');
  }
  let nu = 0;
  let nue = 0;
  let out = '';
  for (const ch of convertText(base)) {
    if (ch === U) out += isO[nu++] ? O : U;
    else if (ch === UE) out += isOe[nue++] ? OE : UE;
    else out += ch;
  }
  return out;
}
