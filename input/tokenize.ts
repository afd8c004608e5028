// Splitting text into editor elements and deciding their kinds. Everything counts UTF-16 code
// units: the patterns carry no `u` flag, so a surrogate is one unit like any other.

export { splitContent } from '../rules/tokenize';

export const SPACE = ' ';
export const BR = '\r\n';
export const CR = '\r';
export const LF = '\n';

/** The kinds insertion tells apart when no kind is given. */
export type ElementKind = 'space' | 'br' | 'mongolian' | 'other';

const DETECT = /[\u1800-\u18FF\u202F\uE263-\uE34F\uE23A\uE23B\uE2FF]/;

export function elementKind(element: string): ElementKind {
  if (element === SPACE) return 'space';
  if (element === BR || element === LF || element === CR) return 'br';
  if (DETECT.test(element)) return 'mongolian';
  return 'other';
}

/** Marks that join an element to the word before it: no space is put between them. */
export function startsWithAttachMark(element: string): boolean {
  const c = element.charCodeAt(0);
  return c === 0x180e || c === 0x202f || c === 0xe263;
}

/** Line breaks end a column of the text area. */
export function isLineBreak(element: string): boolean {
  return element === BR || element === LF;
}
