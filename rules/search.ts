// What the app and the server agree on about a search query. Matching itself (how stored texts
// and the query are folded into one spelling) is the database's, in one function both sides of a
// match go through (server/db/migrations/0022_search.sql).
import { convertText } from './transliterate';

/** Rows the server gives at most in each group of a search reply. */
export const SEARCH_GROUP_LIMIT = 20;

/** A word of the query is looked for once it has this many letters. */
export const SEARCH_MIN_LETTERS = 2;

/** Longest query the server reads, in UTF-16 code units; the rest is left out. */
export const SEARCH_MAX_LENGTH = 200;

// Controls that Mongolian spelling leaves open: free variation selectors, the vowel separator,
// joiners and the narrow space before a suffix; none is a letter of a word.
const CONTROLS = /[\u180a-\u180f\u200c\u200d\u202f]/g;
const LATIN = /[A-Za-z]+/g;
const WORD = /[0-9\u1810-\u1819\u1820-\u18aa]+/g;

/**
 * The query as the database is asked it: words typed in the keyboard's Latin letters turned into
 * Mongolian as the keyboard turns them, the rest as typed, cut at the longest length read.
 */
export function searchQuery(typed: string): string {
  return typed.slice(0, SEARCH_MAX_LENGTH).replace(LATIN, (word) => convertText(word));
}

/** Whether a query has a word long enough to be looked for (else the screen asks for more). */
export function isSearchable(typed: string): boolean {
  const words = searchQuery(typed).replace(CONTROLS, '').replace(/\u1822\u1822/g, '\u1822').match(WORD) ?? [];
  return words.some((w) => w.length >= SEARCH_MIN_LETTERS);
}
