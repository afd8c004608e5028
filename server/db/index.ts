// One small interface over the two databases the server runs on: PGlite embedded in the process
// (the default, its data directory on disk) and a PostgreSQL server reached through `pg`.
// Both speak the same SQL; values always travel as parameters ($1, $2 …), never inside the text.
import { existsSync } from 'node:fs';
import { chmod, mkdir, readdir } from 'node:fs/promises';
import { once } from 'node:events';
import path from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { Worker } from 'node:worker_threads';
import { PGlite, types as pgliteTypes } from '@electric-sql/pglite';
import pg from 'pg';
import { TableVersions } from './changes';
import { listenForChanges } from './listen';

export { TableVersions };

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
  /**
   * Runs fn while holding the lock `key` for this database: one process at a time, whichever of
   * the server processes on it asks (a session advisory lock on PostgreSQL; in the process itself
   * on the embedded database, which only one process opens). fn uses the database as usual.
   */
  exclusive<T>(key: number, fn: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
  /**
   * Versions of the tables, raised by every write made through this interface and, on
   * PostgreSQL, by the change notices of every other process (db/listen.ts).
   */
  readonly changes: TableVersions;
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

/** Runs fn and records the writes of the statement once it is done, whether it succeeded or not. */
async function recorded<T>(changes: TableVersions, sql: string | null, fn: () => Promise<T>): Promise<T> {
  try {
    return await fn();
  } finally {
    if (sql === null) changes.touch('all');
    else changes.wrote(sql);
  }
}

/**
 * Runs fn inside a transaction and records every write of it again once the transaction has
 * ended: a reply built while it ran may have read the rows as they were before it.
 */
async function recordedTransaction<C, T>(
  changes: TableVersions,
  run: (fn: (conn: C) => Promise<T>) => Promise<T>,
  wrap: (conn: C, sqls: Array<string | null>) => Queryable,
  fn: (tx: Queryable) => Promise<T>,
): Promise<T> {
  const sqls: Array<string | null> = [];
  try {
    return await run((tx) => fn(wrap(tx, sqls)));
  } finally {
    for (const sql of sqls) {
      if (sql === null) changes.touch('all');
      else changes.wrote(sql);
    }
  }
}

function pgliteQueryable(conn: PgliteLike, changes: TableVersions, log?: Array<string | null>): Queryable {
  return {
    async query<T>(sql: string, params: readonly unknown[] = []) {
      log?.push(sql);
      return recorded(changes, sql, async () => (await conn.query<T>(sql, [...params])).rows);
    },
    async one<T>(sql: string, params: readonly unknown[] = []) {
      log?.push(sql);
      return recorded(changes, sql, async () => (await conn.query<T>(sql, [...params])).rows[0]);
    },
    async exec(sql: string) {
      log?.push(null);
      await recorded(changes, null, () => conn.exec(sql));
    },
  };
}

// The embedded database's buffer pool. Its own default (160 MB) is made for a database that lives
// alone in a browser tab; the server's data fits a fraction of it, and what the pool touches
// stays in the process's memory.
const PGLITE_SHARED_BUFFERS = '16MB';

/**
 * Creates a new PGlite data directory in a worker thread, so that the memory the creation takes
 * (several hundred MB, never given back while the module lives) goes when the worker ends.
 */
async function createPgliteDir(dir: string): Promise<void> {
  const worker = new Worker(
    `const { workerData, parentPort } = require('node:worker_threads');
     import(workerData.module).then(async ({ PGlite }) => {
       const lite = new PGlite(workerData.dir);
       await lite.waitReady;
       await lite.close();
       parentPort.postMessage('done');
     }).catch((err) => { parentPort.postMessage(String(err && err.stack || err)); });`,
    { eval: true, workerData: { dir, module: import.meta.resolve('@electric-sql/pglite') } },
  );
  try {
    const [message] = (await once(worker, 'message')) as [string];
    if (message !== 'done') throw new Error(`creating the database in ${dir} failed: ${message}`);
  } finally {
    await worker.terminate();
  }
}

// The embedded database is a WebAssembly module of about 9 MB. V8 compiles it at once with its
// baseline compiler and then again, function by function in background threads, with its
// optimising one, keeping both codes and the memory the background compiles took (about 50-90 MB
// of the server's resident memory). The database's time goes to its own work and its files, not
// to the speed of that code: a view counted takes the same time with the baseline code alone.
// Set before the first PGlite compiles its module; it holds for every module compiled after.
let baselineOnly = false;
function compileWasmOnce(): void {
  if (baselineOnly) return;
  setFlagsFromString('--liftoff-only');
  baselineOnly = true;
}

/**
 * Makes the database's files readable and writable by this account alone. PGlite lays a new data
 * directory out from a template whose files are open to everybody (0666), and writes a few files
 * of its own with 0644 whatever the umask; sessions and password hashes live there.
 */
async function ownOnly(dir: string): Promise<void> {
  await chmod(dir, 0o700);
  for (const entry of await readdir(dir, { withFileTypes: true, recursive: true })) {
    const p = path.join(entry.parentPath, entry.name);
    if (entry.isDirectory()) await chmod(p, 0o700);
    else if (entry.isFile()) await chmod(p, 0o600);
  }
}

async function openPglite(dir?: string): Promise<Db> {
  compileWasmOnce();
  if (dir) {
    await mkdir(dir, { recursive: true, mode: 0o700 });
    if (!existsSync(path.join(dir, 'PG_VERSION'))) await createPgliteDir(dir);
  }
  const lite = new PGlite(dir, {
    parsers: { [pgliteTypes.INT8]: (v: string) => Number(v) },
    startParams: [...PGlite.defaultStartParams, '-c', `shared_buffers=${PGLITE_SHARED_BUFFERS}`],
  });
  await lite.waitReady;
  // After the start, which writes some files again (the catalogue's cache) with modes of its own.
  if (dir) await ownOnly(dir);
  const changes = new TableVersions();
  const locks = new Map<number, Promise<unknown>>();
  return {
    kind: 'pglite',
    changes,
    exclusive: <T>(key: number, fn: () => Promise<T>) => {
      const before = locks.get(key) ?? Promise.resolve();
      const run = before.then(fn, fn);
      const settled = run.catch(() => {});
      locks.set(key, settled);
      void settled.then(() => {
        if (locks.get(key) === settled) locks.delete(key);
      });
      return run;
    },
    ...pgliteQueryable(lite, changes),
    transaction: <T>(fn: (tx: Queryable) => Promise<T>) =>
      recordedTransaction<PgliteLike, T>(
        changes,
        (inner) => lite.transaction(inner),
        (tx: PgliteLike, log) => pgliteQueryable(tx, changes, log),
        fn,
      ),
    close: () => lite.close(),
  };
}

function pgQueryable(conn: pg.Pool | pg.PoolClient, changes: TableVersions, log?: Array<string | null>): Queryable {
  return {
    async query<T>(sql: string, params: readonly unknown[] = []) {
      log?.push(sql);
      return recorded(changes, sql, async () => (await conn.query(sql, [...params])).rows as T[]);
    },
    async one<T>(sql: string, params: readonly unknown[] = []) {
      log?.push(sql);
      return recorded(changes, sql, async () => (await conn.query(sql, [...params])).rows[0] as T | undefined);
    },
    async exec(sql: string) {
      log?.push(null);
      // Without parameters pg uses the simple protocol, which accepts several statements.
      await recorded(changes, null, () => conn.query(sql));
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
  // Not trusted until the connection that hears the other processes' changes listens.
  const changes = new TableVersions({ trusted: false });
  const listener = await listenForChanges(url, changes);
  return {
    kind: 'postgres',
    changes,
    exclusive: async <T>(key: number, fn: () => Promise<T>) => {
      const holder = await pool.connect();
      try {
        await holder.query('select pg_advisory_lock($1)', [key]);
        return await fn();
      } finally {
        // A lock that cannot be given back goes with its connection, which is closed.
        await holder.query('select pg_advisory_unlock($1)', [key]).then(
          () => holder.release(),
          (err: Error) => holder.release(err),
        );
      }
    },
    ...pgQueryable(pool, changes),
    transaction: <T>(fn: (tx: Queryable) => Promise<T>) =>
      recordedTransaction<pg.PoolClient, T>(
        changes,
        async (inner) => {
          const client = await pool.connect();
          try {
            await client.query('BEGIN');
            const result = await inner(client);
            await client.query('COMMIT');
            return result;
          } catch (err) {
            await client.query('ROLLBACK').catch(() => {});
            throw err;
          } finally {
            client.release();
          }
        },
        (client: pg.PoolClient, log) => pgQueryable(client, changes, log),
        fn,
      ),
    close: async () => {
      await listener.close();
      await pool.end();
    },
  };
}
