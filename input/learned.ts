// The writer's learned dictionary; its rules are shared with the server, which keeps a member's copy.
// Here too: how the keyboard merges the learned words for some letters with the dictionary's.
export * from '../rules/learned';

import { CANDIDATE_LIMIT, fieldText, keyOf, type DictionaryLookup, type LetterLookup } from './dictionary-index';
import type { LearnedDictionary, LearnedWord, RankedWords } from '../rules/learned';
import type { DictionaryEntry } from './types';

/** A learned word as a candidate entry: no id, its key and its word; the same object each time. */
export function entryOf(word: LearnedWord): DictionaryEntry {
  return (word.entry ??= { id: '', py: word.key, mg: word.word, uid: '' });
}

/**
 * The dictionary entry a learned word is (null: none), once matched (`matchLearned`). Before, the
 * dictionary's lists for these letters (the exact keys, the first matches) are looked through: the
 * first of them in dictionary order to hold it holds its first entry, so a find is kept on the
 * word. A word they lack is offered as an entry of its own, which shows and commits the same: no
 * entry is searched for inside a key press.
 */
/** Words matched with the dictionary in one task. */
const MATCHED_PER_SLICE = 500;

/** Notes on a learned word the dictionary entry it is, or that it is none; found by its key. */
function matchWord(word: LearnedWord, dictionary: readonly DictionaryEntry[], lookup: DictionaryLookup): void {
  if (word.dictionary === dictionary) return;
  const same = lookup.allByKey ? lookup.allByKey(word.key) : [lookup.byKey(word.key)];
  word.dictionary = dictionary;
  word.dictionaryEntry = same.find((e) => e !== undefined && fieldText(e.mg) === word.word) ?? null;
}

/**
 * Matches every learned word with its dictionary entry (or none), a slice of words a task, after
 * the task that asks: then no key looks for the entry of a word it offers. A word learned after
 * its slice is matched when offered, among the dictionary's own matches for the letters.
 */
export function matchLearned(learned: LearnedDictionary, dictionary: readonly DictionaryEntry[], lookup: DictionaryLookup): void {
  let i = 0;
  const slice = () => {
    const words = learned.all();
    const end = Math.min(words.length, i + MATCHED_PER_SLICE);
    for (; i < end; i++) matchWord(words[i], dictionary, lookup);
    if (i < words.length) setTimeout(slice, 0);
  };
  setTimeout(slice, 0);
}

function dictionaryEntryOf(word: LearnedWord, dictionary: readonly DictionaryEntry[], found: LetterLookup, lookup?: DictionaryLookup): DictionaryEntry | null {
  if (word.dictionary === dictionary) return word.dictionaryEntry as DictionaryEntry;
  const entry = firstOf(found.exactAll, word) ?? firstOf(found.prefix, word) ?? (lookup?.allByKey ? firstOf(lookup.allByKey(word.key), word) : null);
  // kept only for the dictionary itself, not for an answer of its reader while the list is on its way
  if (entry !== null && dictionary.length > 0) {
    word.dictionary = dictionary;
    word.dictionaryEntry = entry;
  }
  return entry;
}

function firstOf(list: readonly DictionaryEntry[] | undefined, word: LearnedWord): DictionaryEntry | null {
  if (list === undefined) return null;
  const key = word.key;
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    // the key first: the lookup has just read the keys, not the words
    if (sameKey(e.py, key) && fieldText(e.mg) === word.word) return e;
  }
  return null;
}

/** A dictionary key, blanks trimmed, is `key`: trimmed only when it has blanks at an end. */
function sameKey(py: unknown, key: string): boolean {
  if (py === key) return true;
  if (typeof py !== 'string') return fieldText(py).trim() === key;
  if (py.length <= key.length) return false;
  return (py.charCodeAt(0) <= 32 || py.charCodeAt(py.length - 1) <= 32) && py.trim() === key;
}

/** A ranking's words as candidate entries for one dictionary and one key. */
interface Resolved {
  dictionary: readonly DictionaryEntry[];
  key: string;
  /** Each word as its dictionary entry when it is one, otherwise as an entry of its own. */
  entries: DictionaryEntry[];
  /** Which of them have the typed key itself. */
  exact: boolean[];
  /** The dictionary entries among them. */
  taken: DictionaryEntry[];
  /** The dictionary's matches last merged with them, and the list made (handed out again, never changed). */
  merged: readonly DictionaryEntry[] | null;
  list: DictionaryEntry[];
}

function resolve(
  ranked: RankedWords,
  key: string,
  found: LetterLookup,
  exacts: readonly DictionaryEntry[],
  dictionary: readonly DictionaryEntry[],
  lookup: DictionaryLookup | undefined,
): Resolved {
  // kept with the ranking, which is handed out unchanged until a word under its prefix changes
  const kept = ranked.candidates as Resolved | undefined;
  if (kept !== undefined && kept.dictionary === dictionary && kept.key === key) return kept;
  const lower = key.trim().toLowerCase();
  const taken: DictionaryEntry[] = [];
  const entries: DictionaryEntry[] = [];
  const exact: boolean[] = [];
  for (const { word } of ranked.words) {
    let entry = dictionaryEntryOf(word, dictionary, found, lookup);
    if (entry === null || taken.includes(entry)) entry = entryOf(word);
    else taken.push(entry);
    entries.push(entry);
    exact.push(entry.id === '' ? keyOf(entry) === lower : exacts.includes(entry));
  }
  const made = { dictionary, key, entries, exact, taken, merged: null, list: [] };
  if (dictionary.length > 0) ranked.candidates = made;
  return made;
}

/**
 * The candidates for a key: entries whose key equals it first, then the rest of the prefix
 * matches; among each, the writer's learned weight, then dictionary order. Learned words the
 * dictionary lacks join them. With nothing learned for the key, and at most one exact match that
 * the dictionary puts first already, the dictionary's own list stands.
 *
 * The heaviest learned words for the letters come heaviest first. A learned dictionary entry
 * outside them weighs less than CANDIDATE_LIMIT learned words ahead of it, so it is not offered
 * before any of them either way. The list is merged, not sorted: the exact keys (by weight, then
 * dictionary order), the learned words, then the other matches in dictionary order.
 */
export function withLearned(
  key: string,
  found: LetterLookup,
  ranked: RankedWords | undefined,
  dictionary: readonly DictionaryEntry[],
  lookup?: DictionaryLookup,
): DictionaryEntry[] {
  const exacts = found.exactAll ?? (found.exact ? [found.exact] : []);
  const prefix = found.prefix;
  if ((ranked === undefined || ranked.words.length === 0) && exacts.length <= 1 && (exacts.length === 0 || prefix[0] === exacts[0])) return prefix;
  const resolved = ranked === undefined || ranked.words.length === 0 ? undefined : resolve(ranked, key, found, exacts, dictionary, lookup);
  // the same letters again: the dictionary gave the same matches, so the merge is the same
  if (resolved !== undefined && sameEntries(resolved.merged, prefix)) return resolved.list;
  const { entries, exact, taken } = resolved ?? none;
  const list: DictionaryEntry[] = [];
  for (let i = 0; i < entries.length; i++) if (exact[i]) list.push(entries[i]);
  for (let i = 0; i < exacts.length; i++) if (!taken.includes(exacts[i])) list.push(exacts[i]);
  for (let i = 0; i < entries.length && list.length < CANDIDATE_LIMIT; i++) if (!exact[i]) list.push(entries[i]);
  for (let i = 0; i < prefix.length && list.length < CANDIDATE_LIMIT; i++) {
    const e = prefix[i];
    if (!taken.includes(e) && !exacts.includes(e)) list.push(e);
  }
  if (list.length > CANDIDATE_LIMIT) list.length = CANDIDATE_LIMIT;
  if (resolved !== undefined) {
    resolved.merged = prefix;
    resolved.list = list;
  }
  return list;
}

function sameEntries(a: readonly DictionaryEntry[] | null, b: readonly DictionaryEntry[]): boolean {
  if (a === null || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

const none: Pick<Resolved, 'entries' | 'exact' | 'taken'> = { entries: [], exact: [], taken: [] };
