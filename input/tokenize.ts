// Splitting text into editor elements and deciding their kinds. Everything counts UTF-16 code
// units: the patterns carry no `u` flag, so a surrogate is one unit like any other.

/** Nirugu, the free variation selectors and the letters. */
const LETTER = '\\u180A-\\u180D\\u1820-\\u1842';
/** Letters plus the joiners and the private-use glyph codes that belong inside a word. */
const RUN = `${LETTER}\\u180E\\u202F\\u200C\\u200D\\uE263-\\uE34F\\uE23A\\uE23B\\uE2FF`;

// Tried in this order at each position; each takes as many units as it can.
const TOKEN = new RegExp(
  [
    // a word whose final vowel stands apart after U+180E
    `[${LETTER}]+\\u180E[\\u1820\\u1821](?![\\u180A-\\u180D\\u1820-\\u18FF])`,
    // a word, possibly opened by the vowel separator or the suffix joiner
    `[\\u180E\\u202F]?[${LETTER}]+`,
    // any other run of Mongolian units
    `[${RUN}]+`,
    // an emoji: its lead unit and whatever modifiers and low surrogates trail it
    `[\\uD83C-\\uD83E\\u2600-\\u27FF][\\uDC00-\\uDFFF\\uFE0F\\u02E3\\u200D]*`,
    // a line feed, then any single unit
    `\\n`,
    `[^]`,
  ].join('|'),
  'g',
);

/** The elements of a text; joined in order they give back the text. */
export function splitContent(text: string): string[] {
  return text.match(TOKEN) ?? [];
}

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
