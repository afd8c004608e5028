/*
 * Runs migrate and listMigrations against a real test database and throwaway directories of SQL
 * files. The set in the default directory is expected to be applied already when a test gets its
 * database; the other tests write small sets of their own and look at the tables, the rows of
 * schema_migrations or the error that result.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { listMigrations, migrate } from './migrate';
import { useTestDatabase } from '../test/harness';

describe('migrations', () => {
  const base = useTestDatabase({ seed: false });
  const dirs: string[] = [];
  afterAll(async () => {
    for (const d of dirs) await rm(d, { recursive: true, force: true });
  });
  const migrationsDir = async (files: Record<string, string>) => {
    const dir = await mkdtemp(path.join(os.tmpdir(), 'qelvo-migrations-'));
    // Remembered before the files are written, so that a failed write still leaves the directory
    // to afterAll.
    dirs.push(dir);
    for (const [name, sql] of Object.entries(files)) await writeFile(path.join(dir, name), sql);
    return dir;
  };

  it('are each applied once', async () => {
    const { db } = base();
    const all = (await listMigrations()).map((m) => m.version);
    const recorded = await db.query<{ version: number }>('select version from schema_migrations order by version');
    expect(recorded.map((r) => r.version)).toEqual(all);
    expect(await migrate(db)).toEqual([]);
    expect(await db.query('select version from schema_migrations')).toHaveLength(all.length);
  });

  it('apply new files in number order, not name order', async () => {
    const { db } = base();
    // By name "10000" sorts before "9999", and its insert would then meet a missing table. The
    // numbers must be ones not yet recorded, since migrate skips those.
    const dir = await migrationsDir({
      '10000_second.sql': 'insert into probe_order values (2);',
      '9999_first.sql': 'create table probe_order (n integer); insert into probe_order values (1);',
    });
    expect(await migrate(db, dir)).toEqual([9999, 10000]);
    expect(await db.query('select n from probe_order')).toEqual([{ n: 1 }, { n: 2 }]);
    expect(await migrate(db, dir)).toEqual([]);
  });

  it('leave nothing behind when one of them fails', async () => {
    const { db } = base();
    const dir = await migrationsDir({
      '20000_good.sql': 'create table probe_partial (n integer);',
      '20001_bad.sql': 'insert into no_such_table values (1);',
    });
    await expect(migrate(db, dir)).rejects.toThrow();
    // 20000 ran before 20001 threw, so only the rollback of the shared transaction removes its
    // table; to_regclass gives null for a missing table instead of failing.
    expect(await db.one("select to_regclass('probe_partial') as t")).toEqual({ t: null });
    expect(await db.one('select count(*)::int as n from schema_migrations where version >= 20000')).toEqual({ n: 0 });
  });

  // Empty files do, as listMigrations reads names only: the first has no number, and 0001 and 001
  // both become 1.
  it.each([
    [{ 'initial.sql': '' }, /0001_name\.sql/],
    [{ '0001_a.sql': '', '001_b.sql': '' }, /share the number 1/],
  ])('refuse a badly named set %#', async (files, message) => {
    await expect(listMigrations(await migrationsDir(files))).rejects.toThrow(message);
  });
});
