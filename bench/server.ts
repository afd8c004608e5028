// Throughput of the content server, beside a Fastify hello-world on the same machine in the same
// run: requests per second and p99 latency at 64 connections on loopback (autocannon in a process
// of its own, with a browser's accept-encoding, bounded runs): the categories, the home feed, an
// article opened by a guest and by a logged-in member (each opening counts a view), the categories
// while two clients download the 100,000-word dictionary, the home feed while articles are being
// opened (the kept feed shows the views within a second instead of being built again for each);
// and the server's memory (RSS and V8's heap, sampled in the server every 50 ms), at its highest
// while compressed article opens, dictionary downloads and the home feed load it together.
// On the embedded database; on the PostgreSQL server of DATABASE_URL when it is set:
//
//   npx tsx bench/server.ts [seconds per run] [rounds]
//   bash script/with-postgres npx tsx bench/server.ts [seconds per run] [rounds]
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import path from 'node:path';
import { DEFAULT_DEMO_PASSWORD } from '../server/config';
import { APP_HEADER, APP_HEADER_VALUE } from '../server/auth/origin';
import { freePort, startServer, type Served } from '../test/e2e/server';
import { dataDirWithDictionary } from './dictionary-data';
import { helloWorld } from './load';

const SECONDS = Number(process.argv[2] ?? 5);
const ROUNDS = Number(process.argv[3] ?? 3);
const CONNECTIONS = 64;
const WORDS = 100_000;
// Readers opening articles while the home feed is under load.
const OPENERS = 16;
const DATABASE_URL = process.env.DATABASE_URL || undefined;
const DATABASE = DATABASE_URL ? 'PostgreSQL' : 'the embedded database';

interface Run {
  rps: number;
  p99: number;
}

/** What Chromium asks for on every request: replies are compressed as they are for the app. */
const BROWSER_ACCEPT_ENCODING = 'gzip, deflate, br, zstd';

async function load(url: string, connections = CONNECTIONS, headers: Record<string, string> = {}, duration = SECONDS): Promise<Run> {
  // As the app asks: with its own header, without which a request that counts a view is refused,
  // and with the browser's accept-encoding (the hello-world reference gets it too, and ignores it);
  // from a process of its own, so that the load does not share the measuring thread.
  return loadApart(url, connections, { [APP_HEADER]: APP_HEADER_VALUE, 'accept-encoding': BROWSER_ACCEPT_ENCODING, ...headers }, duration);
}

function rssMb(pid: number): number {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) / 1024 : NaN;
}

interface Memory {
  rss: number;
  heapUsed: number;
  heapTotal: number;
  external: number;
  arrayBuffers: number;
}
const FIGURES = ['rss', 'heapUsed', 'heapTotal', 'external', 'arrayBuffers'] as const;

/** The highest figures the server's memory probe (memory-probe.cjs) writes while `during` runs, in MB. */
async function peakMemory<T>(file: string, during: Promise<T>): Promise<[T, Memory]> {
  const peak: Memory = { rss: 0, heapUsed: 0, heapTotal: 0, external: 0, arrayBuffers: 0 };
  let seen = -1;
  const read = () => {
    if (!existsSync(file)) return;
    try {
      const m = JSON.parse(readFileSync(file, 'utf8')) as Memory & { seq: number };
      if (m.seq === seen) return;
      seen = m.seq;
      for (const k of FIGURES) peak[k] = Math.max(peak[k], m[k] / 2 ** 20);
    } catch {
      /* written meanwhile: the next read has it */
    }
  };
  const timer = setInterval(read, 100);
  try {
    const result = await during;
    await new Promise((r) => setTimeout(r, 250));
    read();
    return [result, peak];
  } finally {
    clearInterval(timer);
  }
}

const memoryLine = (m: Memory) =>
  `RSS ${m.rss.toFixed(0)} MB; V8 heap ${m.heapUsed.toFixed(0)} MB used of ${m.heapTotal.toFixed(0)} MB; ` +
  `outside the heap ${m.external.toFixed(0)} MB (${m.arrayBuffers.toFixed(0)} MB of it buffers)`;

/** A demo member's session cookie. */
async function memberCookie(base: string): Promise<string> {
  const res = await fetch(`${base}/index.php/User/nebteru`, {
    method: 'POST',
    headers: { [APP_HEADER]: APP_HEADER_VALUE, 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ pwd: DEFAULT_DEMO_PASSWORD, garvtasv: 'saruul', unid: '' }).toString(),
  });
  const cookie = res.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
  if (!(Number(await res.text()) > 0) || cookie === '') throw new Error('the demo member could not log in');
  return cookie;
}

/** Load from a process of its own, so that reading big replies does not slow the other load's client. */
async function loadApart(url: string, connections: number, headers: Record<string, string>, duration = SECONDS): Promise<Run> {
  const args = ['node_modules/autocannon/autocannon.js', '--json', '-c', String(connections), '-d', String(duration)];
  for (const [k, v] of Object.entries(headers)) args.push('-H', `${k}=${v}`);
  const child = spawn(process.execPath, [...args, url], { stdio: ['ignore', 'pipe', 'ignore'] });
  let out = '';
  child.stdout!.on('data', (d: Buffer) => (out += d.toString()));
  await new Promise((r) => child.once('exit', r));
  const r = JSON.parse(out) as { requests: { average: number }; latency: { p99: number }; non2xx: number; errors?: number };
  if (r.non2xx > 0 || (r.errors ?? 0) > 0) throw new Error(`${url}: ${r.non2xx} non-2xx replies, ${r.errors ?? 0} errors`);
  return { rps: r.requests.average, p99: r.latency.p99 };
}

const line = (name: string, run: Run, ref: Run, target: string) =>
  console.log(
    `  ${name.padEnd(34)} ${run.rps.toFixed(0).padStart(7)} req/s  p99 ${String(run.p99).padStart(4)} ms  ` +
      `${((100 * run.rps) / ref.rps).toFixed(1).padStart(5)} % of hello-world   (target ${target})`,
  );

const loadAtStart = loadavg().map((l) => l.toFixed(1)).join(' ');
const dataDir = await dataDirWithDictionary(WORDS, DATABASE_URL);
const memoryFile = path.join(dataDir, 'memory.json');
const serverOptions = {
  dataDir,
  databaseUrl: DATABASE_URL,
  env: { NODE_OPTIONS: `--require ${path.resolve('bench/memory-probe.cjs')}`, QELVO_BENCH_MEMORY_FILE: memoryFile },
};
const hello = await helloWorld();
let server: Served | undefined;
try {
  server = await startServer(serverOptions);
  const [, fresh] = await peakMemory(memoryFile, new Promise((r) => setTimeout(r, 2000)));
  const feed = (await (await fetch(`${server.base}/index.php/Divizevu/tuijiancon`)).json()) as Array<{ id: number }>;
  const articleUrl = `${server.base}/index.php/Content/dyappconnew/mnewid/${feed[0].id}`;
  const member = { cookie: await memberCookie(server.base) };

  // A short run of each first, so that every one is measured warm.
  for (const url of [hello.url, `${server.base}/index.php/Divizevu/grnavsdd`, `${server.base}/index.php/Divizevu/tuijiancon`, articleUrl]) {
    await load(url, CONNECTIONS, {}, 1);
  }
  // Two clients download the dictionary over and over while the categories are under load (in
  // each round, right after the categories alone).
  const dictionaryUrl = `${server.base}/index.php/Datis/ugesang`;
  const dictionaryBytes = {
    plain: (await (await fetch(dictionaryUrl, { headers: { 'accept-encoding': 'identity' } })).arrayBuffer()).byteLength,
    br: Number((await fetch(dictionaryUrl, { method: 'HEAD', headers: { 'accept-encoding': 'br' } })).headers.get('content-length')),
  };
  // Rounds of every run one after another, so that a change of the machine's load falls on all
  // of them alike; the figures are the medians of the rounds.
  type Key = 'ref' | 'categories' | 'home' | 'article' | 'articleMember' | 'during' | 'downloads' | 'homeOpened' | 'opens' | 'mixedOpens';
  const rounds: Array<Record<Key, Run>> = [];
  const loaded: Memory = { rss: 0, heapUsed: 0, heapTotal: 0, external: 0, arrayBuffers: 0 };
  const mixed: Memory = { ...loaded };
  const phases: Record<string, Memory> = {};
  for (let i = 0; i < ROUNDS; i++) {
    // Each load with the server's memory at its highest meanwhile.
    const phase = async <T>(name: string, run: Promise<T>): Promise<T> => {
      const [result, memory] = await peakMemory(memoryFile, run);
      const highest = (phases[name] ??= { ...memory });
      for (const k of FIGURES) {
        highest[k] = Math.max(highest[k], memory[k]);
        loaded[k] = Math.max(loaded[k], memory[k]);
      }
      return result;
    };
    const ref = await load(hello.url);
    const categories = await phase('categories', load(`${server.base}/index.php/Divizevu/grnavsdd`));
    const home = await phase('home feed', load(`${server.base}/index.php/Divizevu/tuijiancon`));
    const article = await phase('article, guest', load(articleUrl));
    const articleMember = await phase('article, member', load(articleUrl, CONNECTIONS, member));
    const [during, downloads] = await phase(
      'categories and dictionary',
      Promise.all([load(`${server.base}/index.php/Divizevu/grnavsdd`), loadApart(dictionaryUrl, 2, { 'accept-encoding': 'br, gzip' })]),
    );
    const [homeOpened, opens] = await phase(
      'home feed and article',
      Promise.all([load(`${server.base}/index.php/Divizevu/tuijiancon`), load(articleUrl, OPENERS)]),
    );
    const results = { ref, categories, home, article, articleMember, during, downloads, homeOpened, opens };
    // Everything at once: compressed article opens, dictionary downloads, the home feed.
    const [[mixedOpens], inMix] = await peakMemory(
      memoryFile,
      Promise.all([
        load(articleUrl),
        loadApart(dictionaryUrl, 2, { 'accept-encoding': 'br, gzip' }),
        load(`${server.base}/index.php/Divizevu/tuijiancon`, OPENERS),
      ]),
    );
    for (const k of FIGURES) {
      loaded[k] = Math.max(loaded[k], inMix[k]);
      mixed[k] = Math.max(mixed[k], inMix[k]);
    }
    rounds.push({ ...results, mixedOpens });
  }
  const median = (xs: number[]) => {
    const s = [...xs].sort((a, b) => a - b);
    return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
  };
  const of = (k: Key): Run => ({
    rps: median(rounds.map((r) => r[k].rps)),
    p99: median(rounds.map((r) => r[k].p99)),
  });
  const [ref, categories, home, article, articleMember, during, downloads, homeOpened, opens, mixedOpens] = (
    ['ref', 'categories', 'home', 'article', 'articleMember', 'during', 'downloads', 'homeOpened', 'opens', 'mixedOpens'] as const
  ).map(of);
  const kept = rounds.map((r) => (100 * r.during.rps) / r.categories.rps);
  const feedKept = rounds.map((r) => (100 * r.homeOpened.rps) / r.home.rps);
  await server.stop();

  // Started again on the same data: the memory of a server that has its data already.
  server = await startServer(serverOptions);
  await fetch(`${server.base}/index.php/Divizevu/tuijiancon`);
  await new Promise((r) => setTimeout(r, 2000));
  const rssRestart = rssMb(server.pid);

  console.log(
    `content server on ${DATABASE}, ${CONNECTIONS} connections, ${SECONDS} s per run, loopback, ` +
      `browser's accept-encoding (${BROWSER_ACCEPT_ENCODING}), medians of ${ROUNDS} rounds`,
  );
  console.log(`  machine load (1, 5, 15 min): ${loadAtStart} at the start, ${loadavg().map((l) => l.toFixed(1)).join(' ')} at the end`);
  console.log(`  ${'hello-world (reference)'.padEnd(34)} ${ref.rps.toFixed(0).padStart(7)} req/s  p99 ${String(ref.p99).padStart(4)} ms`);
  line('categories', categories, ref, '>= 30 %, p99 < 20 ms');
  line('home feed', home, ref, '>= 30 %, p99 < 20 ms');
  line('article open, guest (counts view)', article, ref, '>= 30 %, p99 < 20 ms');
  line('article open, logged-in member', articleMember, ref, '>= 30 %, p99 < 20 ms');
  console.log(
    `while 2 clients download the ${WORDS.toLocaleString('en')}-word dictionary ` +
      `(${(dictionaryBytes.plain / 1024).toFixed(0)} KB as JSON, ${(dictionaryBytes.br / 1024).toFixed(0)} KB as sent with brotli):`,
  );
  line('categories', during, ref, '>= 90 % of its own');
  console.log(
    `  categories keep ${median(kept).toFixed(1)} % of their throughput (rounds: ${kept.map((k) => k.toFixed(1)).join(', ')}); ` +
      `dictionary ${downloads.rps.toFixed(0)} downloads/s`,
  );
  console.log(`while ${OPENERS} clients open an article over and over (each opening counts a view):`);
  line('home feed', homeOpened, ref, '>= 50 % of its own');
  console.log(
    `  the home feed keeps ${median(feedKept).toFixed(1)} % of its throughput alone (rounds: ${feedKept.map((k) => k.toFixed(1)).join(', ')}); ` +
      `articles opened ${opens.rps.toFixed(0)}/s, p99 ${opens.p99} ms`,
  );
  console.log(`server memory, target < 250 MB (RSS) with the demo data:`);
  console.log(`  after the first start (demo content loaded): ${memoryLine(fresh)}`);
  console.log(`  highest under any of the loads above:        ${memoryLine(loaded)}`);
  console.log(`  highest RSS by load: ${Object.entries(phases).map(([name, m]) => `${name} ${m.rss.toFixed(0)} MB`).join(', ')}`);
  console.log(
    `  highest with ${CONNECTIONS} compressed article opens, 2 dictionary downloads and ${OPENERS} home feeds at once: ${memoryLine(mixed)}; ` +
      `articles opened ${mixedOpens.rps.toFixed(0)}/s, p99 ${mixedOpens.p99} ms`,
  );
  console.log(`  after a restart on the same data: RSS ${rssRestart.toFixed(0)} MB`);
} finally {
  await server?.stop();
  hello.child.kill();
  rmSync(dataDir, { recursive: true, force: true });
}
