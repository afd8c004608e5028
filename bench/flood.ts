// One address floods the server with connections that send half their headers and wait, each
// opened again as soon as the server closes it, while a reader on another address opens a new
// connection for each request. The server runs with an open-file limit of 1,024, below the
// flood's 3,000 connections: first with the connection caps set out of reach (the reference: the
// server without caps), then with its defaults. Printed: how many of the reader's requests were
// answered within 2 s, how long they took, and how many of the flood's connections were open at
// once as the flooding client saw them (one the server closes unread counts until its close arrives).
// Run: npx tsx bench/flood.ts [seconds]
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { CONNECTION_LIMITS } from '../server/limits';
import { startServer } from '../test/e2e/server';

const SECONDS = Number(process.argv[2] ?? 15);
const FLOOD = 3000;
const FLOODER = '127.0.0.2';
const READER = '127.0.0.3';

/** One GET on a connection of its own: its time in ms, or null when it failed or took over 2 s. */
function read(port: number): Promise<number | null> {
  const t0 = performance.now();
  return new Promise((resolve) => {
    const req = request(
      { host: '127.0.0.1', port, localAddress: READER, path: '/index.php/Divizevu/grnavsdd', agent: false, headers: { 'X-AjaxPro-Method': 'ShowList' }, timeout: 2000 },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode === 200 ? performance.now() - t0 : null));
        res.on('error', () => resolve(null));
      },
    );
    req.on('timeout', () => req.destroy());
    req.on('error', () => resolve(null));
    req.end();
  });
}

async function run(label: string, env: Record<string, string>): Promise<void> {
  const server = await startServer({ env, openFiles: 1024 });
  const port = Number(new URL(server.base).port);
  let stopping = false;
  const open = new Set<Socket>();
  // a connection that the server holds gets no answer, a refused one closes at once
  const flood = () => {
    if (stopping) return;
    const s = connect({ host: '127.0.0.1', port, localAddress: FLOODER }, () => {
      open.add(s);
      s.write('GET /index.php/Divizevu/grnavsdd HTTP/1.1\r\nHost: x\r\nX-Slow: 1');
    });
    s.on('error', () => undefined);
    s.on('close', () => {
      open.delete(s);
      setImmediate(flood);
    });
  };
  try {
    for (let i = 0; i < FLOOD; i++) flood();
    await new Promise((r) => setTimeout(r, 2000));
    const times: number[] = [];
    let failed = 0;
    let held = 0;
    const until = Date.now() + SECONDS * 1000;
    while (Date.now() < until) {
      const ms = await read(port);
      if (ms === null) failed++;
      else times.push(ms);
      held = Math.max(held, open.size);
    }
    times.sort((a, b) => a - b);
    const at = (q: number) => (times.length ? times[Math.min(times.length - 1, Math.floor(q * times.length))].toFixed(1) : '-');
    const total = times.length + failed;
    console.log(
      `${label.padEnd(34)} reader answered ${String(times.length).padStart(5)} of ${String(total).padStart(5)} ` +
        `(${((100 * times.length) / Math.max(1, total)).toFixed(1).padStart(5)} %), median ${at(0.5).padStart(6)} ms, p95 ${at(0.95).padStart(6)} ms; ` +
        `flood connections the client saw open at once: ${held}`,
    );
  } finally {
    stopping = true;
    for (const s of open) s.destroy();
    await server.stop();
  }
}

console.log(`${FLOOD} waiting connections from ${FLOODER}, a reader on ${READER}, ${SECONDS} s each, server open-file limit 1,024`);
await run('without caps (reference)', { QELVO_MAX_CONNECTIONS: '1000000', QELVO_MAX_CONNECTIONS_PER_ADDRESS: '1000000' });
await run(`caps ${CONNECTION_LIMITS.total} / ${CONNECTION_LIMITS.perAddress} per address`, {});
