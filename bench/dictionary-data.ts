// A data directory for the server whose words table holds a synthetic dictionary of `words`
// entries; the server adds the demo content to it when it starts.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { openDb } from '../server/db/index';
import { migrate } from '../server/db/migrate';
import { seedWordsIfEmpty } from '../server/model/words';
import { syntheticDictionary } from '../tools/dictionary/synthetic';

// With `databaseUrl` the words go to that PostgreSQL database instead, and the directory keeps
// only the server's files.
export async function dataDirWithDictionary(words: number, databaseUrl?: string): Promise<string> {
  const dir = mkdtempSync(path.join(tmpdir(), 'qelvo-bench-dictionary-'));
  const file = path.join(dir, 'dictionary.json');
  writeFileSync(file, JSON.stringify(syntheticDictionary(words, 1)));
  const db = await openDb(databaseUrl ? { databaseUrl } : { pgliteDir: path.join(dir, 'pglite') });
  try {
    await migrate(db);
    await seedWordsIfEmpty(db, file);
  } finally {
    await db.close();
  }
  return dir;
}
