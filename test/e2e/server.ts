// Starts the reference server as its own process on a free loopback port with a fresh data
// directory (so it seeds the demo content), for the browser journeys and the benchmarks.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type RequestListener, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

export interface Served {
  base: string;
  /** The server's data directory (its database, uploads and operator socket). */
  dataDir: string;
  /** The server's process id. */
  pid: number;
  stop(): Promise<void>;
  /** Ends the process at once with SIGKILL, as a crash or a power cut of the process would; its data stays. */
  kill(): Promise<void>;
}

/** A free port on loopback, for a process that listens on it itself. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const port = (s.address() as { port: number }).port;
      s.close(() => resolve(port));
    });
  });
}

/** Serves a request handler on loopback; `close` stops it and runs the clean-up. */
export async function serveOnLoopback(handler: RequestListener, cleanUp?: () => void): Promise<{ url: string; close(): Promise<void> }> {
  const server: Server = createServer(handler);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}/`,
    async close() {
      server.closeAllConnections();
      await new Promise((r) => server.close(r));
      cleanUp?.();
    },
  };
}

/**
 * Collects the reports browsers send of what a page's policy blocked (the policy's report-uri):
 * they are heard from the first script of a page on, where a listener added after the load is not.
 * `take` returns the reports collected so far.
 */
export async function collectPolicyReports(): Promise<{ url: string; take(): unknown[]; close(): Promise<void> }> {
  const reports: unknown[] = [];
  const served = await serveOnLoopback((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (d: string) => (body += d));
    req.on('end', () => {
      try {
        reports.push(JSON.parse(body));
      } catch {
        reports.push(body);
      }
      res.statusCode = 204;
      res.end();
    });
  });
  return { url: served.url, take: () => reports.splice(0), close: served.close };
}

export interface StartOptions {
  logs?: boolean;
  /** A data directory to use and keep; without it a fresh one, removed at stop. */
  dataDir?: string;
  /** More settings of the server (see the README's table). */
  env?: Record<string, string>;
  /** The process's open-file limit, when it must be lower than the machine's. */
  openFiles?: number;
  /** A PostgreSQL database to serve (the data directory then holds only the server's files); the embedded database of the data directory without it. */
  databaseUrl?: string;
}

export async function startServer(opts: StartOptions = {}): Promise<Served> {
  const port = await freePort();
  const dataDir = opts.dataDir ?? mkdtempSync(path.join(tmpdir(), 'qelvo-run-'));
  // Started as script/server starts it.
  const node = [process.execPath, '--max-semi-space-size=4', '--max-old-space-size=128', '--import', 'tsx', 'server/main.ts'];
  // prlimit sets the limit and runs node in its own place, so the process id stays node's
  const [command, ...args] = opts.openFiles ? ['prlimit', `--nofile=${opts.openFiles}:${opts.openFiles}`, '--', ...node] : node;
  const child = spawn(command, args, {
    env: {
      MALLOC_ARENA_MAX: '2',
      MALLOC_MMAP_THRESHOLD_: '131072',
      ...process.env,
      ...opts.env,
      PORT: String(port),
      QELVO_DATA_DIR: dataDir,
      DATABASE_URL: opts.databaseUrl ?? '',
      LOG_LEVEL: 'warn',
    },
    stdio: ['ignore', opts.logs ? 'inherit' : 'ignore', 'inherit'],
  });
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 120_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error('the server stopped at start');
    try {
      if ((await fetch(base + '/index.php/Divizevu/grnavsdd')).ok) break;
    } catch {
      /* starting */
    }
    if (Date.now() > deadline) throw new Error('the server did not start');
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    base,
    dataDir,
    pid: child.pid!,
    kill: async () => {
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGKILL');
        await exited;
      }
    },
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        await new Promise((r) => child.once('exit', r));
      }
      if (!opts.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Cluster {
  /** The round-robin proxy in front of the instances. */
  base: string;
  /** Each instance's own address. */
  instances: string[];
  /** The throw-away PostgreSQL server they share. */
  databaseUrl: string;
  stop(): Promise<void>;
}

/**
 * Starts the local cluster as script/cluster does (a throw-away PostgreSQL and object store,
 * `instances` servers on both, the round-robin proxy in front) on free loopback ports; the built
 * app must be there. `stop` ends it all and removes its files.
 */
export async function startCluster(opts: { instances?: number; logs?: boolean; env?: Record<string, string> } = {}): Promise<Cluster> {
  const port = await freePort();
  // A process group of its own, so that stopping it reaches the scripts' clean-up as well.
  const child = spawn('bash', ['script/with-postgres', 'bash', 'script/with-s3', process.execPath, '--import', 'tsx', 'server/cluster/start.ts'], {
    env: { ...process.env, ...opts.env, PORT: String(port), QELVO_INSTANCES: String(opts.instances ?? 2), LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'pipe', opts.logs ? 'inherit' : 'ignore'],
    detached: true,
  });
  const exited = new Promise((r) => child.once('exit', r));
  const ready = await new Promise<{ url: string; instances: string[]; database: string }>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('the cluster did not start')), 170_000);
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = /^cluster ready (.*)$/m.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(JSON.parse(m[1]!));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the cluster stopped at start (${code})`));
    });
  });
  child.stdout!.resume();
  return {
    base: ready.url,
    instances: ready.instances,
    databaseUrl: ready.database,
    stop: async () => {
      if (child.exitCode === null && child.signalCode === null) {
        process.kill(-child.pid!, 'SIGTERM');
        await exited;
      }
    },
  };
}
