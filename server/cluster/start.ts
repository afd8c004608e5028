// A local cluster for trying several instances (script/cluster starts it inside a throw-away
// PostgreSQL and a test object store): QELVO_INSTANCES instances of server/main.ts (2 unless set)
// on free loopback ports, each with a data directory of its own and every file in the bucket,
// behind the round-robin proxy on PORT (8080 unless set). The proxy runs in QELVO_PROXY_WORKERS
// processes (4 unless set) that share its port, so that it is not the proxy that limits the
// instances behind it. When all answer it prints one line, "cluster ready {…}", with the
// addresses; SIGINT or SIGTERM stops everything.
import { spawn, type ChildProcess } from 'node:child_process';
import cluster from 'node:cluster';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { roundRobinProxy } from './proxy';

const port = Number(process.env.PORT ?? 8080);

function setting(name: string, fallback: number, max: number): number {
  const n = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(n) || n < 1 || n > max) throw new Error(`${name} must be 1 to ${max}, not "${process.env[name]}"`);
  return n;
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const p = (s.address() as { port: number }).port;
      s.close(() => resolve(p));
    });
  });
}

const ended = (c: ChildProcess) => c.exitCode !== null || c.signalCode !== null;

async function startPrimary(): Promise<void> {
  const count = setting('QELVO_INSTANCES', 2, 16);
  const proxyWorkers = setting('QELVO_PROXY_WORKERS', 4, 64);
  if (!process.env.DATABASE_URL) throw new Error('DATABASE_URL is not set: run this through script/cluster');
  if (!process.env.QELVO_S3_BUCKET) throw new Error('QELVO_S3_BUCKET is not set: run this through script/cluster');
  const base = `http://127.0.0.1:${port}`;
  const children: ChildProcess[] = [];
  const dirs: string[] = [];

  const startInstance = async (n: number): Promise<string> => {
    const own = await freePort();
    const dataDir = mkdtempSync(path.join(tmpdir(), `qelvo-cluster-${n}-`));
    dirs.push(dataDir);
    const child = spawn(process.execPath, ['--max-semi-space-size=4', `--max-old-space-size=${process.env.QELVO_HEAP_MB ?? 128}`, '--import', 'tsx', 'server/main.ts'], {
      env: {
        MALLOC_ARENA_MAX: '2',
        MALLOC_MMAP_THRESHOLD_: '131072',
        LOG_LEVEL: 'warn',
        ...process.env,
        PORT: String(own),
        HOST: '127.0.0.1',
        QELVO_DATA_DIR: dataDir,
        // Every instance writes the addresses of the proxy, which is what readers see.
        VITE_SERVER_BASE: process.env.VITE_SERVER_BASE ?? base,
        // The client's address and scheme come from the proxy's X-Forwarded- headers.
        QELVO_TRUST_PROXY: process.env.QELVO_TRUST_PROXY ?? '127.0.0.1',
      },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    children.push(child);
    const url = `http://127.0.0.1:${own}`;
    const deadline = Date.now() + 180_000;
    for (;;) {
      if (ended(child)) throw new Error(`instance ${n} stopped at start`);
      try {
        if ((await fetch(`${url}/index.php/Divizevu/grnavsdd`)).ok) return url;
      } catch {
        /* starting */
      }
      if (Date.now() > deadline) throw new Error(`instance ${n} did not start`);
      await new Promise((r) => setTimeout(r, 200));
    }
  };

  let stopping = false;
  const stop = async (code: number): Promise<never> => {
    if (!stopping) {
      stopping = true;
      for (const w of Object.values(cluster.workers ?? {})) w?.process.kill('SIGTERM');
      await Promise.all(children.map((c) => (ended(c) ? null : new Promise((r) => (c.once('exit', r), c.kill('SIGTERM'))))));
      for (const d of dirs) rmSync(d, { recursive: true, force: true });
    }
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));

  try {
    // The first instance loads the demo content into the empty database; the others start on it.
    const instances = [await startInstance(0)];
    instances.push(...(await Promise.all(Array.from({ length: count - 1 }, (_, i) => startInstance(i + 1)))));
    await Promise.all(
      Array.from({ length: proxyWorkers }, () => {
        const worker = cluster.fork({ QELVO_UPSTREAMS: JSON.stringify(instances) });
        return new Promise<void>((resolve, reject) => {
          worker.once('message', () => resolve());
          worker.once('exit', (code) => reject(new Error(`a proxy worker stopped (${code})`)));
        });
      }),
    );
    const database = new URL(process.env.DATABASE_URL);
    if (database.password) database.password = '***';
    console.log(`cluster ready ${JSON.stringify({ url: base, instances, database: database.toString(), bucket: process.env.QELVO_S3_BUCKET })}`);
    console.log(`Qelvo is running on ${base}: ${count} instance${count > 1 ? 's' : ''} behind a round-robin proxy (Ctrl-C stops it)`);
  } catch (err) {
    console.error(String((err as Error).stack ?? err));
    await stop(1);
  }
}

if (cluster.isWorker) {
  // A proxy worker: the instances' addresses come from the primary.
  const proxy = roundRobinProxy(JSON.parse(process.env.QELVO_UPSTREAMS!) as string[]);
  proxy.listen(port, '127.0.0.1', () => process.send!('listening'));
  process.on('SIGTERM', () => process.exit(0));
  // Ctrl-C reaches the whole process group: the primary ends the workers.
  process.on('SIGINT', () => {});
} else {
  await startPrimary();
}
