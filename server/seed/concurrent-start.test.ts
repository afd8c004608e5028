// Server processes started at once on one empty PostgreSQL database: each migrates and loads the
// demo content as main.ts does, each with a connection pool of its own.
import { afterAll, describe, expect, it } from 'vitest';
import { openDb, type Db } from '../db/index';
import { migrate } from '../db/migrate';
import { FIXTURE_CONTENT_DIR, FIXTURE_PICTURES_DIR, freshDatabase, type TestDatabase } from '../test/harness';
import { seedDatabase } from './index';

/**
 * Gives exact row counts keyed by table name, so one toEqual compares two databases and also shows
 * a table that only one of them has.
 */
async function rowsPerTable(db: Db): Promise<Record<string, number>> {
  const tables = await db.query<{ name: string }>(
    `select table_name as name from information_schema.tables
      where table_schema = current_schema() and table_type = 'BASE TABLE' and table_name <> 'schema_migrations' order by 1`,
  );
  const counts: Record<string, number> = {};
  // The names come from the catalogue, quoted as identifiers.
  for (const { name } of tables) counts[name] = (await db.one<{ n: number }>(`select count(*)::int as n from "${name.replace(/"/g, '""')}"`))!.n;
  return counts;
}

// Without DATABASE_URL the group is skipped, not failed.
describe.runIf(process.env.DATABASE_URL)('servers starting at once on an empty database', () => {
  const open: Array<TestDatabase | Db> = [];
  afterAll(async () => {
    // Last opened goes first: the three extra pools close before the database they are connected
    // to is disposed of.
    for (const o of open.reverse()) await ('dispose' in o ? o.dispose() : o.close());
  });

  it('one loads the demo content while the others wait; nothing doubled, nothing fails', { timeout: 120_000 }, async () => {
    const alone = await freshDatabase({ seed: false });
    const shared = await freshDatabase({ seed: false });
    open.push(alone, shared);
    const options = (base: TestDatabase) => ({ contentDir: FIXTURE_CONTENT_DIR, picturesDir: FIXTURE_PICTURES_DIR, uploads: base.uploads });
    // A single undisturbed seeding supplies the reference counts, so the test holds no row numbers
    // of its own and follows changes to the fixtures.
    await seedDatabase(alone.db, options(alone));
    const expected = await rowsPerTable(alone.db);

    const others = await Promise.all([1, 2, 3].map(() => openDb({ databaseUrl: shared.databaseUrl })));
    open.push(...others);
    // Four runs compete, shared.db and three more pools. The lock in seedDatabase lets one through
    // at a time; the later ones find rows and return seeded as null.
    const results = await Promise.all([shared.db, ...others].map(async (db) => {
      await migrate(db);
      return seedDatabase(db, options(shared));
    }));
    expect(results.filter((r) => r.seeded !== null)).toHaveLength(1);
    expect(results.filter((r) => r.words > 0)).toHaveLength(1);
    expect(await rowsPerTable(shared.db)).toEqual(expected);
    // Equal counts alone would also hold if the words table were empty in both databases.
    expect(expected.words).toBeGreaterThan(0);
  });
});
