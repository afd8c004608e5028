import type { DictionaryEntry } from '../../input/types';

export type { DictionaryEntry };

/** The keys of the keyboard: 26 letters and the four digraphs, which are typed as two letters. */
export const KEY_LETTERS = 'qwertyuipasdfghjklzxcvbnm';
export const KEY_DIGRAPHS = ['ng', 'lh', 'hk', 'zr'] as const;

/** Writes an association list in the dictionary's format. */
export function formatAssociations(words: ReadonlyArray<{ mg: string; id: number | string }>): string {
  return words.map((w) => `${w.mg}${String(w.id).trim()},`).join('');
}

/** Reads an association list back into words and ids (the way the keyboard reads it). */
export function parseAssociations(uid: string | undefined): Array<{ word: string; id: string }> {
  if (!uid) return [];
  const body = uid.endsWith(',') ? uid.slice(0, -1) : uid;
  return body.split(',').map((el) => ({ word: el.replace(/[0-9]/g, ''), id: el.replace(/[^0-9]/g, '') }));
}

/** The dictionary as JSON, one entry a line, so that the file reads and diffs well. */
export function serialise(entries: ReadonlyArray<DictionaryEntry>): string {
  return '[\n' + entries.map((e) => JSON.stringify(e)).join(',\n') + '\n]\n';
}
