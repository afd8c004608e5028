// What grows with the data: every endpoint whose reply reads the grown tables (articles, comments,
// members, notes), at 1 and at 64 connections, on a small and a big generated data set
// (bench/generate-data.ts; scale 1: 10,000 members, 100,000 articles, 1,000,000 comments, one
// member with 5,000 articles and 2,000 notes), each on a PostgreSQL of its own run with durable
// commits (fsync, synchronous commit), beside a Fastify hello-world in the same run. Requests are
// sent as the app sends them: its header, a browser's accept-encoding, the member's session for
// the member's own lists. Later pages are asked for at the end of each list. The last columns are
// the ratio big / small of each p99: the target is at most 2.
//
//   npx tsx bench/growth.ts [seconds per run] [small scale,big scale] [endpoints]
//   (defaults: 5, 0.1,1, every endpoint; `endpoints` is a pattern of their names, to measure again
//   only some of them, say after a change)
import { execFileSync } from 'node:child_process';
import { chmodSync, chownSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { APP_HEADER, APP_HEADER_VALUE } from '../server/auth/origin';
import { createSession } from '../server/auth/session';
import { openDb, type Db } from '../server/db/index';
import { LIST_PAGE, PAGE_KEY, pageCursor } from '../rules/limits';
import { freePort, startServer } from '../test/e2e/server';
import { generate } from './generate-data';
import { autocannon, BROWSER_ACCEPT_ENCODING, helloWorld, sequential, type Latencies } from './load';

const SECONDS = Number(process.argv[2] ?? 5);
/**
 * The first two scales become the small and the big column of the table, in the order given;
 * '0.1,1' is split into [0.1, 1].
 */
const SCALES = (process.argv[3] ?? '0.1,1').split(',').map(Number);
/**
 * The pattern is tested unanchored and with case against the endpoint names, so "notes" picks both
 * "notes" and "notes, last page".
 */
const ONLY = process.argv[4] ? new RegExp(process.argv[4]) : null;
const MANY = 64;

/** A PostgreSQL server of the benchmark's own, with PostgreSQL's durable defaults. */
async function startPostgres(): Promise<{ url(db: string): string; stop(): void }> {
  // Sorted as numbers, because as text "9" would come after "16"; the last one is the highest
  // installed version.
  const bin = readdirSync('/usr/lib/postgresql').sort((a, b) => Number(a) - Number(b)).map((v) => `/usr/lib/postgresql/${v}/bin`).at(-1)!;
  const dir = mkdtempSync(path.join(tmpdir(), 'qelvo-growth-pg-'));
  chmodSync(dir, 0o755);
  // PostgreSQL's programs refuse to run as root, so under root the directory is handed to the
  // postgres user and each command goes through runuser. chown takes numeric ids, which Number
  // reads from the output of `id` despite its line end.
  const root = process.getuid?.() === 0;
  if (root) chownSync(dir, Number(execFileSync('id', ['-u', 'postgres']).toString()), Number(execFileSync('id', ['-g', 'postgres']).toString()));
  const asPg = (cmd: string, args: string[]) => (root ? execFileSync('runuser', ['-u', 'postgres', '--', cmd, ...args]) : execFileSync(cmd, args));
  const port = await freePort();
  asPg(`${bin}/initdb`, ['-D', `${dir}/data`, '-A', 'trust', '-U', 'postgres']);
  // With -w pg_ctl returns only once the server accepts connections, so the caller may connect at
  // once. -k keeps the socket in the benchmark's own directory, and the free port keeps clear of a
  // PostgreSQL already running.
  asPg(`${bin}/pg_ctl`, ['-D', `${dir}/data`, '-l', `${dir}/log`, '-w', '-o', `-k ${dir} -p ${port} -c listen_addresses=127.0.0.1 -c max_connections=200`, 'start']);
  return {
    url: (db) => `postgres://postgres@127.0.0.1:${port}/${db}`,
    stop: () => {
      // The fast mode ends sessions still open instead of waiting for them; the data directory may
      // go only after the server has stopped.
      asPg(`${bin}/pg_ctl`, ['-D', `${dir}/data`, '-m', 'fast', 'stop']);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * The name is also what ONLY is tested on and the key of the measured rows, so two endpoints must
 * not share one; the path is joined to the server's base address.
 */
interface Endpoint {
  name: string;
  path: string;
  /** Sent with the prolific author's session. */
  own?: boolean;
}

/** The time and id of the row that starts the last page of a list (`sql` gives time, id in its order). */
async function lastPage(db: Db, sql: string, params: unknown[]): Promise<string> {
  const rows = await db.query<{ t: number; id: number }>(`select * from (${sql}) r`, params);
  // The row with half a page after it: were LIST_PAGE 20, a list of 471 rows would give index 460,
  // with 10 rows behind it. A list of half a page or less gives its first row. The list must have
  // at least one row, since its time and id are read next.
  const at = rows[Math.max(0, rows.length - LIST_PAGE / 2 - 1)];
  return `/${PAGE_KEY}/${pageCursor(at.t, at.id)}`;
}

async function endpoints(db: Db, author: number): Promise<Endpoint[]> {
  // The published article with the most comments, so that the comment lists are measured where
  // they are longest.
  const article = (await db.one<{ id: number }>(
    'select c.article_id as id from comments c join articles a on a.id = c.article_id and a.published group by c.article_id order by count(*) desc limit 1',
  ))!.id;
  const category = (await db.one<{ id: number }>('select category_id as id from articles where published and del = 0 and category_id is not null group by category_id order by count(*) desc limit 1'))!.id;
  // The id settles the order of rows with equal times, and the cursor holds both. At scale 0.1,
  // 471 of the author's first 500 generated articles are listed: every 20th is unpublished (25)
  // and every 101st has del set (4).
  const listedDeep = await lastPage(db, 'select date as t, id from articles where uid = $1 and published and del = 0 order by date desc, id desc', [author]);
  const commentsDeep = await lastPage(db, 'select time as t, id from comments where article_id = $1 order by time desc, id desc', [article]);
  const notesDeep = await lastPage(db, 'select time as t, id from notes where uid = $1 order by time desc, id desc', [author]);
  const D = '/index.php/Divizevu/';
  const C = '/index.php/Content/';
  const U = '/index.php/User/';
  // Measured and printed in this order. Paths carry ids found above, so the list is built anew for
  // each database.
  const list: Endpoint[] = [
    { name: 'categories', path: D + 'grnavsdd' },
    { name: 'home feed', path: D + 'tuijiancon' },
    { name: 'latest articles', path: C + 'xinelist' },
    { name: 'recommended list', path: C + 'dyapplist' },
    { name: 'hot list', path: C + 'halmsil' },
    { name: 'own-site list', path: C + 'nengvlan' },
    { name: 'category list', path: `${D}daragall/id/${category}` },
    ...['silideg', 'dehvbi', 'detvgvr', 'jvqin', 'datiexp'].map((r) => ({ name: `ranking ${r}`, path: U + r })),
    { name: 'author profile', path: `${U}gesigud/uid/${author}` },
    { name: 'author page', path: `${D}agvlgas/uid/${author}` },
    { name: 'author page, last page', path: `${D}agvlgas/uid/${author}${listedDeep}` },
    { name: 'author page, a category', path: `${D}mynavcons/nid/${category}/uid/${author}` },
    { name: 'member record (own)', path: `${D}qelvohuiyuan/id/${author}`, own: true },
    { name: 'my released articles', path: `${D}miycons/myid/${author}`, own: true },
    { name: 'my released, last page', path: `${D}miycons/myid/${author}${listedDeep}`, own: true },
    { name: 'my waiting articles', path: `${D}neidelegedui/myid/${author}`, own: true },
    { name: 'article open (counts a view)', path: `${C}deappconnew/mnewid/${article}` },
    { name: 'article pictures', path: `${C}xcxconpic/id/${article}` },
    { name: 'comments of an article', path: `${C}getscomm/cid/${article}` },
    { name: 'comments, last page', path: `${C}getscomm/cid/${article}${commentsDeep}` },
    { name: 'received comments', path: `${C}miycomm/uid/${author}`, own: true },
    { name: 'sent comments', path: `${C}yabvcomm/uid/${author}`, own: true },
    { name: 'received comment count', path: `${C}commcount/uid/${author}`, own: true },
    { name: 'notes', path: `${C}miyjilu/uid/${author}`, own: true },
    { name: 'notes, last page', path: `${C}miyjilu/uid/${author}${notesDeep}`, own: true },
    { name: 'search, a word of every title', path: `/index.php/Sousuo/find/q/${encodeURIComponent('ᠭᠠᠷᠴᠠᠭ')}` },
  ];
  return list;
}

interface Measured {
  one: Latencies;
  many: Latencies;
}

/**
 * Read before anything is started, since the benchmark itself raises the load.
 */
const loadAtStart = loadavg().map((l) => l.toFixed(1)).join(' ');
const pg = await startPostgres();
const hello = await helloWorld();
const results: Array<{ scale: number; made: Awaited<ReturnType<typeof generate>>; ref: Measured; rows: Map<string, Measured>; settings: string; names: string[] }> = [];
try {
  for (const [i, scale] of SCALES.entries()) {
    const name = `growth${i}`;
    // A database can only be created from a connection to an existing one, and initdb always makes
    // "postgres".
    const admin = await openDb({ databaseUrl: pg.url('postgres') });
    await admin.query(`create database ${name}`);
    await admin.close();
    const url = pg.url(name);
    const dataDir = mkdtempSync(path.join(tmpdir(), 'qelvo-growth-'));
    // The server migrates and loads the demo content; the generated rows come on top.
    const server = await startServer({ dataDir, databaseUrl: url });
    const db = await openDb({ databaseUrl: url });
    try {
      const t0 = performance.now();
      // The rows must be there before endpoints() looks for the busiest article and category and
      // the ends of the lists.
      const made = await generate(db, scale);
      // Progress goes to stderr, so that stdout holds the table alone.
      console.error(`scale ${scale}: generated in ${((performance.now() - t0) / 1000).toFixed(0)} s`, made);
      // Asked of the running server, so the report shows the settings in effect and not those
      // assumed.
      const settings = (await db.query<{ name: string; setting: string }>(
        "select name, setting from pg_settings where name in ('fsync', 'synchronous_commit', 'full_page_writes') order by name",
      )).map((r) => `${r.name}=${r.setting}`).join(', ');
      const list = (await endpoints(db, made.author)).filter((e) => !ONLY || ONLY.test(e.name));
      const session = await createSession(db, made.author, Date.now(), 24 * 3600 * 1000);
      const headers = { [APP_HEADER]: APP_HEADER_VALUE, 'accept-encoding': BROWSER_ACCEPT_ENCODING };
      const own = { ...headers, cookie: `qelvo_session=${session.token}` };
      // The reference does not depend on the data, so a change in it between the scales comes from
      // the machine and helps to judge the other ratios.
      const ref: Measured = { one: await sequential(hello.url, headers, SECONDS), many: await autocannon(hello.url, MANY, headers, SECONDS) };
      const rows = new Map<string, Measured>();
      // With the defaults an endpoint takes about 11 s (1 to warm, then 5 and 5), so the full list
      // of 30 takes about five and a half minutes per scale.
      for (const e of list) {
        const h = e.own ? own : headers;
        const target = server.base + e.path;
        await autocannon(target, MANY, h, 1); // warm
        // The two runs follow each other, never side by side, so that neither takes processor time
        // from the other.
        rows.set(e.name, { one: await sequential(target, h, SECONDS), many: await autocannon(target, MANY, h, SECONDS) });
        console.error(`  ${e.name}: done`);
      }
      results.push({ scale, made, ref, rows, settings, names: list.map((e) => e.name) });
    } finally {
      // The server is stopped before its data directory is deleted, also when a measurement fails.
      await db.close();
      await server.stop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  }
} finally {
  hello.child.kill();
  pg.stop();
}

/**
 * By position, not by size: ratios are the second scale over the first. Further scales are
 * measured and listed but not compared.
 */
const [small, big] = results;
/**
 * Two decimals below 10 ms, none from there on: 3.456 gives 3.46 and 123.4 gives 123.
 */
const ms = (v: number) => (v < 10 ? v.toFixed(2) : v.toFixed(0)).padStart(6);
const kb = (b: number) => (b / 1024).toFixed(1).padStart(6);
/**
 * Above 1 means slower on the second scale: 4 ms and 10 ms give 2.50.
 */
const ratio = (a: number, b: number) => (b / a).toFixed(2).padStart(5);
console.log(
  `growth of every endpoint, PostgreSQL (${small.settings}), ${SECONDS} s per run, loopback; ` +
    `the app's header and a browser's accept-encoding (${BROWSER_ACCEPT_ENCODING})`,
);
console.log(`  machine load (1, 5, 15 min): ${loadAtStart} at the start, ${loadavg().map((l) => l.toFixed(1)).join(' ')} at the end`);
for (const r of results) {
  console.log(
    `  scale ${r.scale}: ${r.made.members} members, ${r.made.articles} articles, ${r.made.comments} comments; ` +
      `one member with ${r.made.authorArticles} articles and ${r.made.notes} notes`,
  );
}
console.log(`  latencies in ms: 1 connection (one request after another) | ${MANY} connections (autocannon); a page is ${LIST_PAGE} rows`);
// The width 27 is four figures of 6 characters and the 3 spaces between them, as row() prints
// them; change both together.
console.log(
  `  ${'endpoint'.padEnd(30)} | ${`small ${small.scale}`.padEnd(27)} | ${`big ${big.scale}`.padEnd(27)} | p99 big/small | reply KB as sent`,
);
console.log(`  ${''.padEnd(30)} |  1: p50    p99 ${MANY}: p50    p99 |  1: p50    p99 ${MANY}: p50    p99 |     1    ${MANY} |  small    big`);
/**
 * The reply size is taken from the run with one connection.
 */
const row = (label: string, a: Measured, b: Measured) =>
  console.log(
    `  ${label.padEnd(30)} | ${ms(a.one.p50)} ${ms(a.one.p99)} ${ms(a.many.p50)} ${ms(a.many.p99)} | ` +
      `${ms(b.one.p50)} ${ms(b.one.p99)} ${ms(b.many.p50)} ${ms(b.many.p99)} | ${ratio(a.one.p99, b.one.p99)} ${ratio(a.many.p99, b.many.p99)} | ${kb(a.one.bytes)} ${kb(b.one.bytes)}`,
  );
row('hello-world (reference)', small.ref, big.ref);
// Both scales have the same names, since endpoints() and ONLY do not vary with the scale; each
// lookup therefore finds its row.
for (const label of small.names) row(label, small.rows.get(label)!, big.rows.get(label)!);
/**
 * One of the two ratios above 2 is enough: p99 going from 3 to 7 ms at one connection (2.33) lists
 * the endpoint even if 40 to 60 ms at many (1.5) does not. The unrounded ratio counts, so 2.004 is
 * listed though the table shows 2.00, while exactly 2 meets the target.
 */
const over = small.names.filter((label) => {
  const [a, b] = [small.rows.get(label)!, big.rows.get(label)!];
  return b.one.p99 / a.one.p99 > 2 || b.many.p99 / a.many.p99 > 2;
});
console.log(`  target: no p99 grows more than 2x; ${over.length === 0 ? 'met by every endpoint' : 'grown more: ' + over.join(', ')}`);
