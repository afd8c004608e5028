// Search on PostgreSQL with 100,000 articles (made by bench/data/articles.ts beside the demo
// content): the latency of one reader searching at a time (p50, p99; target p99 < 50 ms), the
// throughput of search at 64 connections beside the home feed's in the same run, and what the
// search indexes take on disk.
//
//   bash script/with-postgres npx tsx bench/search.ts [articles] [seconds per run]
import { localStorage } from '../server/storage';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import autocannon from 'autocannon';
import { convertText } from '../rules/transliterate';
import { APP_HEADER, APP_HEADER_VALUE } from '../server/auth/origin';
import { openDb } from '../server/db/index';
import { migrate } from '../server/db/migrate';
import { seedIfEmpty } from '../server/seed/index';
import { freePort } from '../test/e2e/server';
import { addArticles, vocabulary } from './data/articles';

/**
 * The default applies just when the argument is absent; an empty string would pass through as 0.
 */
const ARTICLES = Number(process.argv[2] ?? 100_000);
const SECONDS = Number(process.argv[3] ?? 10);
const CONNECTIONS = 64;
const SINGLE_REQUESTS = 2_000;
const url = process.env.DATABASE_URL;
if (!url) {
  console.error('run on a PostgreSQL server: bash script/with-postgres npx tsx bench/search.ts');
  process.exit(1);
}

const loadAtStart = loadavg().map((l) => l.toFixed(1)).join(' ');
/**
 * Holds the seeded uploads and serves as the server's data directory too, so it has to exist until
 * that process has ended.
 */
const dataDir = mkdtempSync(path.join(tmpdir(), 'qelvo-search-bench-'));
const db = await openDb({ databaseUrl: url });
await migrate(db);
await seedIfEmpty(db, { uploads: localStorage(path.join(dataDir, 'uploads')) });
/**
 * First the start time, then, once the articles are in, the milliseconds they took.
 */
let made = performance.now();
await addArticles(db, ARTICLES);
made = performance.now() - made;
// Refreshes the planner's statistics after the bulk insert, so that queries are not planned on
// estimates from a much smaller table.
await db.query('analyze');

// What readers look for: whole words from the most frequent to rare ones, the first letters of a
// word while it is typed, two words, and words typed in the keyboard's Latin letters.
const words = vocabulary();
/**
 * Takes n words at even steps from `from` up to but not including `to`: pick(100, 400, 10) reads
 * indexes 100, 130, 160 and so on to 370. A range narrower than n repeats words.
 */
const pick = (from: number, to: number, n: number) => Array.from({ length: n }, (_, i) => words[from + Math.floor(((to - from) * i) / n)]);
/**
 * Ten queries in each class, 70 in all. Prefixes are cut by code point through the spread, so a
 * surrogate pair is not split.
 */
const QUERIES: Record<string, string[]> = {
  'frequent word': pick(0, 20, 10),
  'middling word': pick(100, 400, 10),
  'rare word': pick(800, words.length - 1, 10),
  'first two letters': pick(0, 200, 10).map((w) => [...w].slice(0, 2).join('')),
  'first three letters': pick(0, 200, 10).map((w) => [...w].slice(0, 3).join('')),
  'two words': pick(0, 100, 10).map((w, i) => `${w} ${words[(i * 37) % 300]}`),
  'Latin letters': ['mvrin', 'sain', 'gal', 'vlagan', 'tala', 'nvtvg', 'ebvl', 'qagan', 'mongol', 'hvgjim'],
};
const find = (q: string) => '/index.php/Sousuo/find/q/' + encodeURIComponent(q);

// Served as script/server serves it, on this database.
const port = await freePort();
/**
 * PORT and the settings after it come after the spread and so win over inherited values. V8's old
 * space is capped at 256 MB and each semi-space at 4 MB. Errors still reach this terminal, while
 * standard output is dropped.
 */
const server = spawn(process.execPath, ['--max-semi-space-size=4', '--max-old-space-size=256', '--import', 'tsx', 'server/main.ts'], {
  env: { ...process.env, PORT: String(port), QELVO_DATA_DIR: dataDir, DATABASE_URL: url, LOG_LEVEL: 'warn' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const base = `http://127.0.0.1:${port}`;
// Asks every 200 ms until a reply is 2xx. A refused connection counts as not ready yet, and the
// exit code is looked at first so that a server that failed at start ends the wait.
for (let ready = false; !ready; ) {
  if (server.exitCode !== null) throw new Error('the server stopped at start');
  ready = await fetch(base + '/index.php/Divizevu/grnavsdd').then((r) => r.ok, () => false);
  if (!ready) await new Promise((r) => setTimeout(r, 200));
}

const headers = { [APP_HEADER]: APP_HEADER_VALUE };
/**
 * Needs ascending input. With 400 times p50 is index 200 and p99 index 396; the cap matters when q
 * is 1, which would point past the end.
 */
const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/** One request after another, as one reader searching: each query class in turn. */
async function single(queries: string[], n: number): Promise<{ p50: number; p99: number; found: number }> {
  const times: number[] = [];
  let found = 0;
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    const r = await fetch(base + find(queries[i % queries.length]), { headers });
    const body = (await r.json()) as { articles: unknown[] };
    // Taken after the body is read and parsed, so the latency covers the whole reply and not just
    // its headers.
    times.push(performance.now() - t);
    // Counts the first pass alone, so each query adds its articles once and the division below
    // gives a mean per query. This needs n to be at least the number of queries.
    if (i < queries.length) found += body.articles.length;
  }
  times.sort((a, b) => a - b);
  return { p50: quantile(times, 0.5), p99: quantile(times, 0.99), found: found / queries.length };
}

async function many(paths: string[]): Promise<{ rps: number; p99: number }> {
  const r = await autocannon({ url: base, connections: CONNECTIONS, duration: SECONDS, headers, requests: paths.map((p) => ({ path: p })) });
  // Error replies can be quicker than real ones and would distort the throughput, so a single one
  // voids the run.
  if (r.non2xx > 0 || r.errors > 0) throw new Error(`${r.non2xx} non-2xx replies, ${r.errors} errors`);
  return { rps: r.requests.average, p99: r.latency.p99 };
}

try {
  const all = Object.values(QUERIES).flat();
  await single(all, 300); // warm up
  console.log(`search, ${ARTICLES.toLocaleString('en')} articles on PostgreSQL (made in ${(made / 1000).toFixed(0)} s; load average at start ${loadAtStart})`);
  console.log('  one connection, one request after another (target p99 < 50 ms):');
  for (const [name, queries] of Object.entries(QUERIES)) {
    // 400 requests per class, so each of its ten queries is sent 40 times.
    const r = await single(queries, SINGLE_REQUESTS / 5);
    console.log(`    ${name.padEnd(22)} p50 ${r.p50.toFixed(1).padStart(6)} ms  p99 ${r.p99.toFixed(1).padStart(6)} ms  (${r.found.toFixed(1)} articles a query)`);
  }
  const mixed = await single(all, SINGLE_REQUESTS);
  console.log(`    ${'all of them, mixed'.padEnd(22)} p50 ${mixed.p50.toFixed(1).padStart(6)} ms  p99 ${mixed.p99.toFixed(1).padStart(6)} ms`);

  // The two loads run one after the other, so neither takes capacity from the other and their
  // ratio is meaningful.
  const feed = await many(['/index.php/Divizevu/tuijiancon']);
  const search = await many(all.map(find));
  console.log(`  ${CONNECTIONS} connections, ${SECONDS} s each:`);
  console.log(`    home feed (reference)  ${feed.rps.toFixed(0).padStart(7)} req/s  p99 ${String(feed.p99).padStart(4)} ms`);
  console.log(`    search, mixed queries  ${search.rps.toFixed(0).padStart(7)} req/s  p99 ${String(search.p99).padStart(4)} ms  ${((100 * search.rps) / feed.rps).toFixed(1)} % of the home feed`);

  // pg_relation_size counts the main data of each relation alone, so the figure for articles
  // leaves out its indexes and TOAST data. Sorting uses the byte count, since the formatted text
  // would not sort by size.
  const sizes = await db.query<{ name: string; size: string }>(
    `select c.relname as name, pg_size_pretty(pg_relation_size(c.oid)) as size from pg_class c
      where c.relname in ('articles_search', 'articles_title_search', 'songs_search', 'users_search', 'story_collections_search', 'narrated_stories_search', 'articles')
      order by pg_relation_size(c.oid) desc`,
  );
  const column = await db.one<{ size: string }>(`select pg_size_pretty(sum(pg_column_size(search))) as size from articles`);
  console.log('  on disk:');
  for (const s of sizes) console.log(`    ${s.name.padEnd(26)} ${s.size}`);
  console.log(`    ${'articles.search (column)'.padEnd(26)} ${column!.size}`);
  console.log(`  (a Latin query as read: ${QUERIES['Latin letters'][0]} → ${convertText(QUERIES['Latin letters'][0])})`);
} finally {
  // The server must have exited before its data directory is removed, or it could still be using
  // files there.
  server.kill('SIGTERM');
  await new Promise((r) => server.once('exit', r));
  await db.close();
  rmSync(dataDir, { recursive: true, force: true });
}
