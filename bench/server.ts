// Throughput of the content server on the embedded database, beside a Fastify hello-world on the
// same machine in the same run: requests per second and p99 latency at 64 connections on loopback
// (autocannon in a process of its own, with a browser's accept-encoding, bounded runs), the categories endpoint while two clients download the 100,000-word
// dictionary, the home feed while articles are being opened (each opening counts a view, which
// the kept feed shows within a second instead of being built again for each), and the server's
// memory (RSS) after start with the demo content.
//
//   npx tsx bench/server.ts [seconds per run] [rounds]
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, rmSync } from 'node:fs';
import { loadavg } from 'node:os';
import { APP_HEADER, APP_HEADER_VALUE } from '../server/auth/origin';
import { freePort, startServer, type Served } from '../test/e2e/server';
import { dataDirWithDictionary } from './dictionary-data';

const SECONDS = Number(process.argv[2] ?? 5);
const ROUNDS = Number(process.argv[3] ?? 3);
const CONNECTIONS = 64;
const WORDS = 100_000;
// Readers opening articles while the home feed is under load.
const OPENERS = 16;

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

async function helloWorld(): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import Fastify from 'fastify';
       const app = Fastify();
       app.get('/', async () => ({ hello: 'world' }));
       await app.listen({ port: ${port}, host: '127.0.0.1' });
       console.log('ready');`,
    ],
    { cwd: process.cwd(), stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (d: Buffer) => d.toString().includes('ready') && resolve());
    child.once('exit', () => reject(new Error('hello-world did not start')));
  });
  return { url: `http://127.0.0.1:${port}/`, child };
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
const dataDir = await dataDirWithDictionary(WORDS);
const hello = await helloWorld();
let server: Served | undefined;
try {
  server = await startServer({ dataDir });
  await new Promise((r) => setTimeout(r, 2000));
  const rssFresh = rssMb(server.pid);
  const feed = (await (await fetch(`${server.base}/index.php/Divizevu/tuijiancon`)).json()) as Array<{ id: number }>;
  const articleUrl = `${server.base}/index.php/Content/dyappconnew/mnewid/${feed[0].id}`;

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
  const rounds: Array<Record<'ref' | 'categories' | 'home' | 'article' | 'during' | 'downloads' | 'homeOpened' | 'opens', Run>> = [];
  let rssLoaded = 0;
  for (let i = 0; i < ROUNDS; i++) {
    const ref = await load(hello.url);
    const categories = await load(`${server.base}/index.php/Divizevu/grnavsdd`);
    const home = await load(`${server.base}/index.php/Divizevu/tuijiancon`);
    const article = await load(articleUrl);
    const [during, downloads] = await Promise.all([
      load(`${server.base}/index.php/Divizevu/grnavsdd`),
      loadApart(dictionaryUrl, 2, { 'accept-encoding': 'br, gzip' }),
    ]);
    const [homeOpened, opens] = await Promise.all([
      load(`${server.base}/index.php/Divizevu/tuijiancon`),
      loadApart(articleUrl, OPENERS, { [APP_HEADER]: APP_HEADER_VALUE }),
    ]);
    rssLoaded = Math.max(rssLoaded, rssMb(server.pid));
    rounds.push({ ref, categories, home, article, during, downloads, homeOpened, opens });
  }
  const median = (xs: number[]) => {
    const s = [...xs].sort((a, b) => a - b);
    return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
  };
  const of = (k: keyof (typeof rounds)[number]): Run => ({
    rps: median(rounds.map((r) => r[k].rps)),
    p99: median(rounds.map((r) => r[k].p99)),
  });
  const [ref, categories, home, article, during, downloads, homeOpened, opens] = (
    ['ref', 'categories', 'home', 'article', 'during', 'downloads', 'homeOpened', 'opens'] as const
  ).map(of);
  const kept = rounds.map((r) => (100 * r.during.rps) / r.categories.rps);
  const feedKept = rounds.map((r) => (100 * r.homeOpened.rps) / r.home.rps);
  await server.stop();

  // Started again on the same data: the memory of a server that has its data already.
  server = await startServer({ dataDir });
  await fetch(`${server.base}/index.php/Divizevu/tuijiancon`);
  await new Promise((r) => setTimeout(r, 2000));
  const rssRestart = rssMb(server.pid);

  console.log(
    `content server on the embedded database, ${CONNECTIONS} connections, ${SECONDS} s per run, loopback, ` +
      `medians of ${ROUNDS} rounds`,
  );
  console.log(`  machine load (1, 5, 15 min): ${loadAtStart} at the start, ${loadavg().map((l) => l.toFixed(1)).join(' ')} at the end`);
  console.log(`  ${'hello-world (reference)'.padEnd(34)} ${ref.rps.toFixed(0).padStart(7)} req/s  p99 ${String(ref.p99).padStart(4)} ms`);
  line('categories', categories, ref, '>= 30 %, p99 < 20 ms');
  line('home feed', home, ref, '>= 30 %, p99 < 20 ms');
  line('article open (counts the view)', article, ref, '>= 30 %, p99 < 20 ms');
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
  console.log(`server memory (RSS), target < 250 MB with the demo data:`);
  console.log(`  after the first start (demo content loaded) ${rssFresh.toFixed(0)} MB, under load ${rssLoaded.toFixed(0)} MB (highest of the rounds)`);
  console.log(`  after a restart on the same data            ${rssRestart.toFixed(0)} MB`);
} finally {
  await server?.stop();
  hello.child.kill();
  rmSync(dataDir, { recursive: true, force: true });
}
