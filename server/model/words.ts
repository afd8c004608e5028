// The keyboard dictionary: one row per word, sent to the app as the list it stores.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Db, Queryable } from '../db/index';
import { JsonText } from '../prepared';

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

const SLICE = 5000;

/**
 * The list allWords gives, written as JSON a slice of words at a time: the server never holds
 * the rows of a dictionary of 100,000 words as objects and one text all at once (which grew its
 * heap by some 50 MB for good). A write between two slices raises the table's version, so a
 * reply kept from such a reading is built again for every request after the write.
 */
export async function allWordsJson(db: Queryable): Promise<JsonText> {
  const parts: Buffer[] = [];
  let after: [number, number] | null = null;
  for (;;) {
    const rows: Array<WordRow & { position: number }> = await db.query(
      `select id, py, mg, uid, position from words
        ${after ? 'where (position, id) > ($2, $3)' : ''} order by position, id limit $1`,
      after ? [SLICE, ...after] : [SLICE],
    );
    if (rows.length === 0) break;
    const text = JSON.stringify(rows.map(({ id, py, mg, uid }) => ({ id, py, mg, uid })));
    parts.push(Buffer.from((parts.length === 0 ? '' : ',') + text.slice(1, -1)));
    const last = rows[rows.length - 1];
    after = [last.position, last.id];
    if (rows.length < SLICE) break;
  }
  return new JsonText(Buffer.concat([Buffer.from('['), ...parts, Buffer.from(']')]));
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
