// Load for the server benchmarks, each from a process of its own so that reading replies never
// shares the measured server's or the measuring script's thread: autocannon for many connections,
// a plain keep-alive client for one (its latencies in microseconds, where autocannon counts whole
// milliseconds), and the Fastify hello-world every figure is set beside.
import { spawn, type ChildProcess } from 'node:child_process';
import { freePort } from '../test/e2e/server';

/** What Chromium asks for on every request: replies are compressed as they are for the app. */
export const BROWSER_ACCEPT_ENCODING = 'gzip, deflate, br, zstd';

export interface Latencies {
  rps: number;
  /** Milliseconds. */
  p50: number;
  p99: number;
  /** Bytes of one reply as sent (compressed when it was). */
  bytes: number;
}

async function runChild(args: string[]): Promise<string> {
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit'] });
  let out = '';
  child.stdout!.on('data', (d: Buffer) => (out += d.toString()));
  const code = await new Promise<number | null>((r) => child.once('exit', r));
  if (code !== 0) throw new Error(`load process ended with ${code}`);
  return out;
}

/** `connections` at once for `seconds`, by autocannon; every reply must be a 2xx. */
export async function autocannon(url: string, connections: number, headers: Record<string, string>, seconds: number): Promise<Latencies> {
  const args = ['node_modules/autocannon/autocannon.js', '--json', '-c', String(connections), '-d', String(seconds)];
  for (const [k, v] of Object.entries(headers)) args.push('-H', `${k}=${v}`);
  const r = JSON.parse(await runChild([...args, url])) as {
    requests: { average: number; total: number };
    throughput: { total: number };
    latency: { p50: number; p99: number };
    non2xx: number;
    errors?: number;
  };
  if (r.non2xx > 0 || (r.errors ?? 0) > 0) throw new Error(`${url}: ${r.non2xx} non-2xx replies, ${r.errors ?? 0} errors`);
  return { rps: r.requests.average, p50: r.latency.p50, p99: r.latency.p99, bytes: r.requests.total ? r.throughput.total / r.requests.total : 0 };
}

// One connection, one request after another, each timed with the high-resolution clock.
const SEQUENTIAL = `
import http from 'node:http';
const [url, headersJson, seconds] = process.argv.slice(1);
const headers = JSON.parse(headersJson);
const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
const times = [];
let bytes = 0, bad = 0;
const end = performance.now() + Number(seconds) * 1000;
const once = () => new Promise((resolve, reject) => {
  const t0 = performance.now();
  http.get(url, { agent, headers }, (res) => {
    if (res.statusCode < 200 || res.statusCode > 299) bad++;
    let n = 0;
    res.on('data', (d) => (n += d.length));
    res.on('end', () => { times.push(performance.now() - t0); bytes = n; resolve(); });
  }).on('error', reject);
});
const t0 = performance.now();
while (performance.now() < end) await once();
const elapsed = (performance.now() - t0) / 1000;
times.sort((a, b) => a - b);
const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
console.log(JSON.stringify({ rps: times.length / elapsed, p50: at(0.5), p99: at(0.99), bytes, bad }));
agent.destroy();
`;

/** One connection for `seconds`, requests one after another; every reply must be a 2xx. */
export async function sequential(url: string, headers: Record<string, string>, seconds: number): Promise<Latencies> {
  const r = JSON.parse(await runChild(['--input-type=module', '-e', SEQUENTIAL, url, JSON.stringify(headers), String(seconds)])) as Latencies & { bad: number };
  if (r.bad > 0) throw new Error(`${url}: ${r.bad} non-2xx replies`);
  return r;
}

/** A Fastify hello-world in a process of its own: the reference of every figure. */
export async function helloWorld(): Promise<{ url: string; child: ChildProcess }> {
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
