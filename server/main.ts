// Starts the content server: opens the database (PGlite under the data directory, or the
// PostgreSQL server of DATABASE_URL), applies the migrations, loads the demo content into an empty
// database, and serves the app and the endpoints. Settings: see config.ts.
import { chmod, mkdir } from 'node:fs/promises';
import type { Server } from 'node:http';
import { buildServer } from './app';
import { dataPaths, readServerConfig, storageSettings } from './config';
import { openDb, type Db } from './db/index';
import { migrate } from './db/migrate';
import { seedDatabase } from './seed/index';
import { DataDirInUse, operatorSocketPath, startOperatorSocket } from './operator';
import { indexStoryTitles } from './model/search';
import { makeCards } from './cards';
import { prepareEmbeddedDatabase } from './seed/first-start';
import { openStorage } from './storage';

const started = performance.now();
const config = readServerConfig();
const { pgliteDir } = dataPaths(config.dataDir);
// Uploads, card pictures, the seed's files and the update package: the data directory, or the bucket.
const storage = storageSettings(config);
const { uploads, update } = openStorage(storage);

// The data directory (the embedded database, uploaded pictures) is for the server's own account
// alone: nobody else may read or change sessions, password hashes or members' pictures there.
// Whatever the server makes is made so (the database's own files besides: db/index.ts).
process.umask(0o077);
await mkdir(config.dataDir, { recursive: true, mode: 0o700 });
await chmod(config.dataDir, 0o700);

// The embedded database belongs to one process: the operator's socket is taken first, and a
// server that finds another answering on it stops here, before it has touched anything.
let opened!: (db: Db) => void;
const dbOpened = new Promise<Db>((resolve) => (opened = resolve));
let operator: Server | null = null;
if (!config.databaseUrl) {
  try {
    operator = await startOperatorSocket(dbOpened, operatorSocketPath(config.dataDir));
  } catch (err) {
    if (!(err instanceof DataDirInUse)) throw err;
    console.error(err.message);
    process.exit(1);
  }
}

// The embedded database is migrated and seeded in a thread of its own, whose memory goes when it ends.
const warnings: string[] = [];
const prepared = config.databaseUrl
  ? null
  : await prepareEmbeddedDatabase({ pgliteDir, storage, demoPassword: config.demoPassword }, (m) => warnings.push(m));
const db = await openDb({ databaseUrl: config.databaseUrl, pgliteDir });
opened(db);
const applied = [...(prepared?.migrations ?? []), ...(await migrate(db))];
const app = await buildServer({
  db,
  config,
  uploads,
  update,
  distDir: config.appDir,
  logger: { level: process.env.LOG_LEVEL ?? 'info' },
  logRequests: process.env.LOG_LEVEL === 'debug',
});
const log = app.log;
for (const m of warnings) log.warn(m);
if (process.env.QELVO_TRUST_PROXY?.trim() === 'true') {
  log.warn('QELVO_TRUST_PROXY=true is taken as one proxy in front of the server; naming its address (QELVO_TRUST_PROXY=10.0.0.5) also keeps direct clients from naming their own');
}
log.info(
  { database: db.kind === 'postgres' ? 'PostgreSQL server' : pgliteDir, files: uploads.where, migrations: applied },
  applied.length ? 'database migrated' : 'database ready',
);
const { seeded, words } = prepared ?? (await seedDatabase(db, { uploads, demoPassword: config.demoPassword, warn: (m) => log.warn(m) }));
if (seeded && seeded.categories + seeded.users + seeded.articles > 0) log.info(seeded, 'demo content loaded');
// Story titles of a database loaded before search get their searchable text.
await indexStoryTitles(db);
if (words) log.info(`keyboard dictionary loaded: ${words} words`);
// The article thumbnails in card sizes, made in the background (a card asked for first is made then).
void db
  .query<{ nigrpic: string }>(`select distinct nigrpic from articles where nigrpic <> ''`)
  .then((rows) => makeCards(uploads, rows.map((r) => r.nigrpic)))
  .catch((err) => log.warn({ err }, 'card pictures were not made ahead'));

let closing = false;
const stop = async (signal: string) => {
  if (closing) return;
  closing = true;
  log.info(`${signal}: stopping`);
  try {
    await app.close();
    if (operator) await new Promise((resolve) => operator!.close(resolve));
  } finally {
    // PGlite writes its last changes to the data directory on close.
    await db.close();
  }
  process.exit(0);
};
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));

await app.listen({ port: config.port, host: config.host });
const ms = Math.round(performance.now() - started);
log.info({ startMs: ms }, 'ready');
console.log(`Qelvo is running on ${config.serverBase} (started in ${ms} ms; Ctrl-C stops it)`);
