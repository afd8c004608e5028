// Two instances against one, both behind the round-robin proxy of script/cluster on one
// PostgreSQL and one object store: requests per second and p99 latency of the home feed and of
// opening an article (which counts a view) at 64 connections on loopback (autocannon in a
// process of its own, bounded runs), and the throughput ratio of two instances to one. The
// reference is the same cluster with one instance, in the same run. Needs the built app
// (npx vite build) and PostgreSQL installed (bash script/bootstrap --postgres).
//
//   npx tsx bench/cluster.ts [seconds per run] [rounds]
import { spawn } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import { APP_HEADER, APP_HEADER_VALUE } from '../server/auth/origin';
import { startCluster, type Cluster } from '../test/e2e/server';

const SECONDS = Number(process.argv[2] ?? 5);
const ROUNDS = Number(process.argv[3] ?? 3);
const CONNECTIONS = 64;

interface Run {
  rps: number;
  p99: number;
}

/** Load from a process of its own, so that the client does not share the driver's thread. */
async function load(url: string, duration = SECONDS): Promise<Run> {
  const args = ['node_modules/autocannon/autocannon.js', '--json', '-c', String(CONNECTIONS), '-d', String(duration), '-H', `${APP_HEADER}=${APP_HEADER_VALUE}`, url];
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'ignore'] });
  let out = '';
  child.stdout!.on('data', (d: Buffer) => (out += d.toString()));
  await new Promise((r) => child.once('exit', r));
  const r = JSON.parse(out) as { requests: { average: number }; latency: { p99: number }; non2xx: number; errors: number };
  if (r.non2xx > 0 || r.errors > 0) throw new Error(`${url}: ${r.non2xx} non-2xx replies, ${r.errors} errors`);
  return { rps: r.requests.average, p99: r.latency.p99 };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

async function measure(cluster: Cluster, at = cluster.base): Promise<Record<'feed' | 'article', Run>> {
  const feed = `${at}/index.php/Divizevu/tuijiancon`;
  const first = ((await (await fetch(feed)).json()) as Array<{ id: number }>)[0]!.id;
  const article = `${at}/index.php/Content/dyappconnew/mnewid/${first}`;
  for (const url of [feed, article]) await load(url, 1);
  const runs = { feed: [] as Run[], article: [] as Run[] };
  for (let i = 0; i < ROUNDS; i++) {
    runs.feed.push(await load(feed));
    runs.article.push(await load(article));
  }
  const summary = (rs: Run[]): Run => ({ rps: median(rs.map((r) => r.rps)), p99: median(rs.map((r) => r.p99)) });
  return { feed: summary(runs.feed), article: summary(runs.article) };
}

async function withCluster<T>(instances: number, work: (c: Cluster) => Promise<T>): Promise<T> {
  const cluster = await startCluster({ instances });
  try {
    return await work(cluster);
  } finally {
    await cluster.stop();
  }
}

// One instance reached directly too: what the proxy costs.
const [one, direct] = await withCluster(1, async (c) => [await measure(c), await measure(c, c.instances[0])]);
const two = await withCluster(2, (c) => measure(c));

console.log(
  `Cluster through the round-robin proxy, ${CONNECTIONS} connections, ${ROUNDS} rounds of ${SECONDS} s (medians); ` +
    `${availableParallelism()} cores, load ${loadavg()[0]!.toFixed(1)}`,
);
for (const name of ['feed', 'article'] as const) {
  const label = name === 'feed' ? 'home feed (Divizevu/tuijiancon)' : 'article open (Content/dyappconnew)';
  const [a, b] = [one[name], two[name]];
  console.log(
    `  ${label.padEnd(36)} 1 instance ${a.rps.toFixed(0).padStart(6)} req/s p99 ${String(a.p99).padStart(4)} ms   ` +
      `2 instances ${b.rps.toFixed(0).padStart(6)} req/s p99 ${String(b.p99).padStart(4)} ms   ratio ${(b.rps / a.rps).toFixed(2)}   ` +
      `(1 instance without the proxy ${direct[name].rps.toFixed(0)} req/s p99 ${direct[name].p99} ms)`,
  );
}
