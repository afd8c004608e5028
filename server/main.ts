// Starts the content server: opens the database (PGlite under the data directory, or the
// PostgreSQL server of DATABASE_URL), applies the migrations, loads the demo content into an empty
// database, and serves the app and the endpoints. Settings: see config.ts.
import { buildServer } from './app';
import { dataPaths, readServerConfig } from './config';
import { openDb } from './db/index';
import { migrate } from './db/migrate';
import { seedIfEmpty } from './seed/index';
import { seedWordsIfEmpty } from './model/words';
import { indexStoryTitles } from './model/search';
import { operatorSocketPath, startOperatorSocket } from './operator';
import { makeCards } from './cards';
import { prepareEmbeddedDatabase } from './seed/first-start';

const started = performance.now();
const config = readServerConfig();
const { pgliteDir, uploadsDir } = dataPaths(config.dataDir);

// The embedded database is migrated and seeded in a thread of its own, whose memory goes when it ends.
const warnings: string[] = [];
const prepared = config.databaseUrl
  ? null
  : await prepareEmbeddedDatabase({ pgliteDir, uploadsDir, demoPassword: config.demoPassword }, (m) => warnings.push(m));
const db = await openDb({ databaseUrl: config.databaseUrl, pgliteDir });
const applied = [...(prepared?.migrations ?? []), ...(await migrate(db))];
const app = await buildServer({
  db,
  config,
  uploadsDir,
  logger: { level: process.env.LOG_LEVEL ?? 'info' },
  logRequests: process.env.LOG_LEVEL === 'debug',
});
const log = app.log;
for (const m of warnings) log.warn(m);
if (process.env.QELVO_TRUST_PROXY?.trim() === 'true') {
  log.warn('QELVO_TRUST_PROXY=true is taken as one proxy in front of the server; naming its address (QELVO_TRUST_PROXY=10.0.0.5) also keeps direct clients from naming their own');
}
log.info(
  { database: db.kind === 'postgres' ? 'PostgreSQL server' : pgliteDir, migrations: applied },
  applied.length ? 'database migrated' : 'database ready',
);
const seeded = prepared?.seeded ?? await seedIfEmpty(db, { uploadsDir, demoPassword: config.demoPassword, warn: (m) => log.warn(m) });
if (seeded && seeded.categories + seeded.users + seeded.articles > 0) log.info(seeded, 'demo content loaded');
// Story titles of a database loaded before search get their searchable text.
await indexStoryTitles(db);
const words = prepared?.words || (await seedWordsIfEmpty(db));
if (words) log.info(`keyboard dictionary loaded: ${words} words`);
// The article thumbnails in card sizes, made in the background (a card asked for first is made then).
void db
  .query<{ nigrpic: string }>(`select distinct nigrpic from articles where nigrpic <> ''`)
  .then((rows) => makeCards(uploadsDir, rows.map((r) => r.nigrpic)))
  .catch((err) => log.warn({ err }, 'card pictures were not made ahead'));

// The operator's review command reaches the database through this socket while the server runs.
const operator = await startOperatorSocket(db, operatorSocketPath(config.dataDir));

let closing = false;
const stop = async (signal: string) => {
  if (closing) return;
  closing = true;
  log.info(`${signal}: stopping`);
  try {
    await app.close();
    await new Promise((resolve) => operator.close(resolve));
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
