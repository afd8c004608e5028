// Splitting text into editor elements: the words of the app's editor, and the words the server
// counts in released articles. Everything counts UTF-16 code units: the patterns carry no `u`
// flag, so a surrogate is one unit like any other.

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
