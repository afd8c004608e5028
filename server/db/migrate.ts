// Schema migrations: numbered SQL files in server/db/migrations ("0001_initial.sql",
// "0002_notes.sql" …), applied in number order at start. Each applied number is kept in
// schema_migrations, so every file runs exactly once per database. All pending files run in one
// transaction under an advisory lock, so two servers starting together on one PostgreSQL server
// neither both apply a file nor see half a schema. Every table of the schema gets the triggers
// that announce its changes to all server processes (migration 0014), whichever migration made it.
import { readdir, readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import type { Db } from './index';

export const MIGRATIONS_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), 'migrations');

// Any fixed number; it only has to be the same for every server process.
const MIGRATION_LOCK = 7305170;

export interface Migration {
  version: number;
  name: string;
  file: string;
}

export async function listMigrations(dir: string = MIGRATIONS_DIR): Promise<Migration[]> {
  const found: Migration[] = [];
  for (const file of await readdir(dir)) {
    if (!file.endsWith('.sql')) continue;
    const m = /^(\d+)_([A-Za-z0-9_-]+)\.sql$/.exec(file);
    if (!m) throw new Error(`migration file name must look like 0001_name.sql: ${file}`);
    found.push({ version: Number(m[1]), name: m[2], file: path.join(dir, file) });
  }
  found.sort((a, b) => a.version - b.version);
  for (let i = 1; i < found.length; i++) {
    if (found[i].version === found[i - 1].version) {
      throw new Error(`two migrations share the number ${found[i].version}`);
    }
  }
  return found;
}

/** Applies the migrations not yet applied; returns the numbers applied now. */
export async function migrate(db: Db, dir: string = MIGRATIONS_DIR): Promise<number[]> {
  const migrations = await listMigrations(dir);
  return db.transaction(async (tx) => {
    await tx.query('select pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await tx.exec(`
      create table if not exists schema_migrations (
        version integer primary key,
        name text not null,
        applied_at timestamptz not null default now()
      )`);
    const done = new Set(
      (await tx.query<{ version: number }>('select version from schema_migrations')).map((r) => r.version),
    );
    const applied: number[] = [];
    for (const m of migrations) {
      if (done.has(m.version)) continue;
      await tx.exec(await readFile(m.file, 'utf8'));
      await tx.query('insert into schema_migrations (version, name) values ($1, $2)', [m.version, m.name]);
      applied.push(m.version);
    }
    // Tables made by these migrations announce their changes like the others (migration 0014).
    const watch = await tx.one<{ found: boolean }>(`select to_regproc('qelvo_watch_tables') is not null as found`);
    if (applied.length > 0 && watch?.found) await tx.query('select qelvo_watch_tables()');
    return applied;
  });
}
