// One small interface over the two databases the server runs on: PGlite embedded in the process
// (the default, its data directory on disk) and a PostgreSQL server reached through `pg`.
// Both speak the same SQL; values always travel as parameters ($1, $2 …), never inside the text.
import { mkdir } from 'node:fs/promises';
import { PGlite, types as pgliteTypes } from '@electric-sql/pglite';
import pg from 'pg';

export type Row = Record<string, unknown>;

export interface Queryable {
  /** Runs one statement with its parameters and returns the rows. */
  query<T = Row>(sql: string, params?: readonly unknown[]): Promise<T[]>;
  /** The first row, or undefined when there is none. */
  one<T = Row>(sql: string, params?: readonly unknown[]): Promise<T | undefined>;
  /** Runs a script of several statements without parameters (migrations). */
  exec(sql: string): Promise<void>;
}

export interface Db extends Queryable {
  readonly kind: 'pglite' | 'postgres';
  /** Runs fn inside one transaction: committed when fn resolves, rolled back when it throws. */
  transaction<T>(fn: (tx: Queryable) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export interface OpenDbOptions {
  /** PostgreSQL connection string; when given the server is used instead of PGlite. */
  databaseUrl?: string;
  /** PGlite data directory; created when missing. Without it PGlite runs in memory. */
  pgliteDir?: string;
}

export async function openDb(opts: OpenDbOptions): Promise<Db> {
  if (opts.databaseUrl) return openPostgres(opts.databaseUrl);
  return openPglite(opts.pgliteDir);
}

// Counters and second timestamps are bigint columns; both drivers hand them over as numbers.
const INT8 = 20;

interface PgliteLike {
  query<T>(sql: string, params?: unknown[]): Promise<{ rows: T[] }>;
  exec(sql: string): Promise<unknown>;
}

function pgliteQueryable(conn: PgliteLike): Queryable {
  return {
    async query<T>(sql: string, params: readonly unknown[] = []) {
      return (await conn.query<T>(sql, [...params])).rows;
    },
    async one<T>(sql: string, params: readonly unknown[] = []) {
      return (await conn.query<T>(sql, [...params])).rows[0];
    },
    async exec(sql: string) {
      await conn.exec(sql);
    },
  };
}

async function openPglite(dir?: string): Promise<Db> {
  if (dir) await mkdir(dir, { recursive: true });
  const lite = new PGlite(dir, {
    parsers: { [pgliteTypes.INT8]: (v: string) => Number(v) },
  });
  await lite.waitReady;
  return {
    kind: 'pglite',
    ...pgliteQueryable(lite),
    transaction: (fn) => lite.transaction((tx) => fn(pgliteQueryable(tx))),
    close: () => lite.close(),
  };
}

function pgQueryable(conn: pg.Pool | pg.PoolClient): Queryable {
  return {
    async query<T>(sql: string, params: readonly unknown[] = []) {
      return (await conn.query(sql, [...params])).rows as T[];
    },
    async one<T>(sql: string, params: readonly unknown[] = []) {
      return (await conn.query(sql, [...params])).rows[0] as T | undefined;
    },
    async exec(sql: string) {
      // Without parameters pg uses the simple protocol, which accepts several statements.
      await conn.query(sql);
    },
  };
}

async function openPostgres(url: string): Promise<Db> {
  const pool = new pg.Pool({
    connectionString: url,
    types: {
      getTypeParser: ((oid: number, format?: 'text' | 'binary') =>
        oid === INT8 ? (v: string) => Number(v) : pg.types.getTypeParser(oid, format)) as typeof pg.types.getTypeParser,
    },
  });
  // An idle client that loses its connection must not take the process down.
  pool.on('error', () => {});
  // Fail at start, not at the first request, when the server cannot be reached.
  const probe = await pool.connect();
  probe.release();
  return {
    kind: 'postgres',
    ...pgQueryable(pool),
    async transaction(fn) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const result = await fn(pgQueryable(client));
        await client.query('COMMIT');
        return result;
      } catch (err) {
        await client.query('ROLLBACK').catch(() => {});
        throw err;
      } finally {
        client.release();
      }
    },
    close: () => pool.end(),
  };
}
