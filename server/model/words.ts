// The keyboard dictionary: one row per word, sent to the app as the list it stores.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Db, Queryable } from '../db/index';

export interface WordRow {
  id: number;
  py: string;
  mg: string;
  uid: string;
}

export const SEED_DICTIONARY = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'dictionary.json');

export function allWords(db: Queryable): Promise<WordRow[]> {
  return db.query<WordRow>('select id, py, mg, uid from words order by position, id');
}

/** Loads the seed dictionary into an empty words table; gives the number of words loaded. */
export async function seedWordsIfEmpty(db: Db, file = SEED_DICTIONARY): Promise<number> {
  const have = await db.one<{ n: number }>('select count(*)::int as n from words');
  if (have && have.n > 0) return 0;
  let entries: unknown;
  try {
    entries = JSON.parse(await readFile(file, 'utf8'));
  } catch {
    return 0;
  }
  if (!Array.isArray(entries)) throw new Error(`${file}: not a list of words`);
  const rows = entries.map((e, i) => {
    const { id, py, mg, uid } = (e ?? {}) as Record<string, unknown>;
    if (!Number.isInteger(id) || typeof py !== 'string' || typeof mg !== 'string') {
      throw new Error(`${file}[${i}]: a word needs a whole-number id, py and mg`);
    }
    return [id as number, py, mg, typeof uid === 'string' ? uid : '', i] as const;
  });
  return db.transaction(async (tx) => {
    const again = await tx.one<{ n: number }>('select count(*)::int as n from words');
    if (again && again.n > 0) return 0;
    // A few hundred rows per statement keeps the load of thousands of words quick.
    for (let i = 0; i < rows.length; i += 500) {
      const chunk = rows.slice(i, i + 500);
      const params: unknown[] = [];
      const values = chunk.map((r, j) => {
        params.push(...r);
        const b = j * 5;
        return `($${b + 1}, $${b + 2}, $${b + 3}, $${b + 4}, $${b + 5})`;
      });
      await tx.query(`insert into words (id, py, mg, uid, position) values ${values.join(', ')}`, params);
    }
    return rows.length;
  });
}
