// Test harness of the content server: a fresh database for each test file, and the server
// started on loopback with it.
//
// Embedded database: building a PGlite database from nothing takes seconds, opening a copy of a
// closed one well under one. So the database with the migrations (and, when asked, the fixture
// content) is built once into a template directory under the system's temporary folder, named by
// a hash of everything that shapes it, and each test file opens its own copy.
// PostgreSQL server (DATABASE_URL set): each test file gets a new database on that server, which
// is dropped when the file is done.
// Object store (QELVO_S3_BUCKET set, with the SDK's variables, as script/with-s3 sets them): each
// test file keeps its files under a folder of its own in that bucket, which is emptied when the
// file is done; otherwise in the data directory, as the embedded default does.
import { createHash, randomBytes } from 'node:crypto';
import { cp, mkdir, mkdtemp, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { afterAll, beforeAll } from 'vitest';
import { buildServer, type BuildOptions } from '../app';
import { readServerConfig, type ServerConfig } from '../config';
import { openDb, type Db } from '../db/index';
import { MIGRATIONS_DIR, migrate } from '../db/migrate';
import { seedIfEmpty } from '../seed/index';
import { bucketStorage, localStorage, type Storage } from '../storage';

const HERE = path.dirname(fileURLToPath(import.meta.url));
export const FIXTURE_CONTENT_DIR = path.join(HERE, 'fixture', 'content');
export const FIXTURE_PICTURES_DIR = path.join(HERE, 'fixture', 'pictures');

const TEMPLATE_ROOT = path.join(os.tmpdir(), 'qelvo-test-db');

export interface DatabaseOptions {
  /** Load the fixture content (server/test/fixture) into the new database. Default true. */
  seed?: boolean;
}

export interface TestDatabase {
  db: Db;
  /** A data directory of its own (the embedded database's files). */
  dataDir: string;
  /** The uploads (the seeded pictures and audio) and the update package: the disk or a bucket. */
  uploads: Storage;
  update: Storage;
  /** The PostgreSQL database's connection string; undefined for the embedded database. */
  databaseUrl?: string;
  dispose(): Promise<void>;
}

async function fingerprint(seed: boolean): Promise<string> {
  const hash = createHash('sha256');
  hash.update(`seed=${seed}\n`);
  const files: string[] = [path.join(HERE, '..', 'db', 'migrate.ts'), ...['index.ts', 'calendar.ts', 'reading.ts', 'stories.ts', 'audio.ts'].map((f) => path.join(HERE, '..', 'seed', f))];
  for (const dir of [MIGRATIONS_DIR, ...(seed ? [FIXTURE_CONTENT_DIR, FIXTURE_PICTURES_DIR] : [])]) {
    for (const f of (await readdir(dir)).sort()) files.push(path.join(dir, f));
  }
  const pglite = JSON.parse(await readFile(path.join(HERE, '..', '..', 'node_modules', '@electric-sql', 'pglite', 'package.json'), 'utf8'));
  hash.update(`pglite=${pglite.version}\n`);
  for (const f of files) {
    hash.update(`${path.relative(HERE, f)}\n`);
    hash.update(await readFile(f));
  }
  return hash.digest('hex').slice(0, 16);
}

async function prepare(db: Db, uploads: Storage, seed: boolean): Promise<void> {
  await migrate(db);
  if (seed) {
    await seedIfEmpty(db, { contentDir: FIXTURE_CONTENT_DIR, picturesDir: FIXTURE_PICTURES_DIR, uploads });
  }
}

/** The storages of a test file: folders of its data directory, or its own folder of the bucket. */
function testStorage(dataDir: string): { uploads: Storage; update: Storage; dispose(): Promise<void> } {
  const bucket = readServerConfig(process.env).bucket;
  if (!bucket) return { uploads: localStorage(path.join(dataDir, 'uploads')), update: localStorage(path.join(dataDir, 'update')), dispose: async () => {} };
  const folder = `test-${process.pid}-${randomBytes(4).toString('hex')}/`;
  const all = bucketStorage(bucket, folder);
  return {
    uploads: bucketStorage(bucket, `${folder}uploads/`),
    update: bucketStorage(bucket, `${folder}update/`),
    async dispose() {
      for (const key of await all.list()) await all.remove(key);
    },
  };
}

async function copyFiles(from: Storage, to: Storage): Promise<void> {
  for (const key of await from.list()) await to.put(key, (await from.read(key))!);
}

const exists = (p: string) => stat(p).then(() => true, () => false);

async function pgliteTemplate(seed: boolean): Promise<string> {
  const dir = path.join(TEMPLATE_ROOT, await fingerprint(seed));
  if (await exists(path.join(dir, 'ready'))) return dir;
  await mkdir(TEMPLATE_ROOT, { recursive: true });
  // Built aside and renamed into place, so that a worker never sees half a template; when two
  // workers build at once, the first rename wins and the other copy is thrown away.
  const building = `${dir}.${process.pid}.${randomBytes(4).toString('hex')}`;
  const db = await openDb({ pgliteDir: path.join(building, 'pglite') });
  try {
    await prepare(db, localStorage(path.join(building, 'uploads')), seed);
  } finally {
    await db.close();
  }
  await mkdir(path.join(building, 'uploads'), { recursive: true });
  await writeFile(path.join(building, 'ready'), '');
  try {
    await rename(building, dir);
  } catch {
    await rm(building, { recursive: true, force: true });
  }
  void pruneTemplates();
  return dir;
}

// Templates of earlier schema versions are removed after a day.
async function pruneTemplates(): Promise<void> {
  const current = new Set([await fingerprint(true), await fingerprint(false)]);
  const dayAgo = Date.now() - 24 * 3600 * 1000;
  for (const name of await readdir(TEMPLATE_ROOT).catch(() => [] as string[])) {
    if (current.has(name)) continue;
    const p = path.join(TEMPLATE_ROOT, name);
    const s = await stat(p).catch(() => null);
    if (s && s.mtimeMs < dayAgo) await rm(p, { recursive: true, force: true }).catch(() => {});
  }
}

async function pgliteDatabase(seed: boolean): Promise<TestDatabase> {
  const template = await pgliteTemplate(seed);
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'qelvo-test-'));
  await cp(path.join(template, 'pglite'), path.join(dataDir, 'pglite'), { recursive: true });
  const files = testStorage(dataDir);
  await copyFiles(localStorage(path.join(template, 'uploads')), files.uploads);
  const db = await openDb({ pgliteDir: path.join(dataDir, 'pglite') });
  return {
    db,
    dataDir,
    uploads: files.uploads,
    update: files.update,
    async dispose() {
      await db.close();
      await files.dispose();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

async function postgresDatabase(serverUrl: string, seed: boolean): Promise<TestDatabase> {
  const name = `qelvo_test_${process.pid}_${randomBytes(4).toString('hex')}`;
  const admin = async (sql: string) => {
    const client = new pg.Client({ connectionString: serverUrl });
    await client.connect();
    try {
      await client.query(sql);
    } finally {
      await client.end();
    }
  };
  // The name is made here of digits and hex letters only.
  await admin(`create database ${name}`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  const dataDir = await mkdtemp(path.join(os.tmpdir(), 'qelvo-test-'));
  const files = testStorage(dataDir);
  const db = await openDb({ databaseUrl: url.toString() });
  try {
    await prepare(db, files.uploads, seed);
  } catch (err) {
    await db.close();
    await admin(`drop database if exists ${name} with (force)`);
    throw err;
  }
  return {
    db,
    dataDir,
    uploads: files.uploads,
    update: files.update,
    databaseUrl: url.toString(),
    async dispose() {
      await db.close();
      await admin(`drop database if exists ${name} with (force)`);
      await files.dispose();
      await rm(dataDir, { recursive: true, force: true });
    },
  };
}

/** A new database with the migrations applied (and the fixture content unless seed is false). */
export async function freshDatabase(opts: DatabaseOptions = {}): Promise<TestDatabase> {
  const seed = opts.seed ?? true;
  const url = process.env.DATABASE_URL;
  return url ? postgresDatabase(url, seed) : pgliteDatabase(seed);
}

export interface TestReply {
  status: number;
  headers: Headers;
  text: string;
  /** The body parsed as JSON (throws when it is not JSON). */
  json(): unknown;
}

export interface TestServer extends TestDatabase {
  app: FastifyInstance;
  config: ServerConfig;
  /** http://127.0.0.1:PORT */
  url: string;
  /** A GET as the app sends it (with its header); `headers` are added to or replace it. */
  get(path: string, headers?: Record<string, string>): Promise<TestReply>;
  /** A form POST as the app sends it: url-encoded fields in order, and its two headers. */
  post(path: string, fields: Record<string, string> | Array<[string, string]>): Promise<TestReply>;
  close(): Promise<void>;
}

export interface TestServerOptions extends DatabaseOptions {
  /** Passed on to buildServer (distDir, publicDir, controllers …). */
  build?: Partial<Omit<BuildOptions, 'db' | 'config'>>;
  /** Settings as the environment gives them (readServerConfig). */
  env?: Record<string, string>;
}

async function toReply(res: Response): Promise<TestReply> {
  const text = await res.text();
  return { status: res.status, headers: res.headers, text, json: () => JSON.parse(text) };
}

/** A fresh database and the server on it, listening on a free loopback port. */
export async function startTestServer(opts: TestServerOptions = {}): Promise<TestServer> {
  return serve(await freshDatabase(opts), opts);
}

/**
 * Another server on the database of `first` (PostgreSQL only), as a second server process would
 * be: a connection pool and a listening connection of its own, the same data directory. Closing
 * it leaves the database to `first`.
 */
export async function startSecondServer(first: TestDatabase, opts: TestServerOptions = {}): Promise<TestServer> {
  if (!first.databaseUrl) throw new Error('a second server needs a PostgreSQL database');
  const db = await openDb({ databaseUrl: first.databaseUrl });
  return serve({ ...first, db, dispose: () => db.close() }, opts);
}

async function serve(base: TestDatabase, opts: TestServerOptions): Promise<TestServer> {
  const config = readServerConfig({ ...opts.env, PORT: '0', QELVO_DATA_DIR: base.dataDir });
  const app = await buildServer({ db: base.db, config, uploads: base.uploads, update: base.update, ...opts.build });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  if (!config.publicOrigin) config.serverBase = url;
  return {
    ...base,
    app,
    config,
    url,
    get: async (p, headers = {}) => toReply(await fetch(url + p, { headers: { 'X-AjaxPro-Method': 'ShowList', ...headers } })),
    post: async (p, fields) =>
      toReply(
        await fetch(url + p, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', 'X-AjaxPro-Method': 'ShowList' },
          body: new URLSearchParams(fields).toString(),
        }),
      ),
    async close() {
      await app.close();
      await base.dispose();
    },
  };
}

/**
 * One server for the calling test file: started before its tests, closed after them.
 *
 *   const server = useTestServer();
 *   it('…', async () => { const reply = await server().get('/index.php/Divizevu/grnavsdd'); });
 */
export function useTestServer(opts: TestServerOptions = {}): () => TestServer {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startTestServer(opts);
  });
  afterAll(async () => {
    await server?.close();
  });
  return () => {
    if (!server) throw new Error('the test server is not started yet');
    return server;
  };
}

/** The same for a database alone. */
export function useTestDatabase(opts: DatabaseOptions = {}): () => TestDatabase {
  let base: TestDatabase | undefined;
  beforeAll(async () => {
    base = await freshDatabase(opts);
  });
  afterAll(async () => {
    await base?.dispose();
  });
  return () => {
    if (!base) throw new Error('the test database is not ready yet');
    return base;
  };
}
