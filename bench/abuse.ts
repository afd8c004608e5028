// How the server stands up to a member or a client that abuses it, on loopback against the real
// server with the demo content: what a 1 MB comment gets, how many comments one member stores in
// 30 s of sending as fast as it can (the 1 MB attempt counts as one write), how big the article's
// comment list grows, and how long 2,000 half-sent POSTs hold their connections (a connection
// without traffic is closed after 30 s, a request not whole after 60 s) while the server keeps
// answering others. They come from 20 loopback addresses, 100 each, within each address's
// connection cap, and the total cap is raised above them (bench/flood.ts is one address past
// its cap).
// Run: npx tsx bench/abuse.ts
import { connect, type Socket } from 'node:net';
import { DEFAULT_DEMO_PASSWORD } from '../server/config';
import { startServer } from '../test/e2e/server';

const APP = { 'X-AjaxPro-Method': 'ShowList' };
const server = await startServer({ env: { QELVO_MAX_CONNECTIONS: '4000' } });
const base = server.base;

try {
  const login = await fetch(base + '/index.php/User/nebteru', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...APP },
    body: new URLSearchParams({ pwd: DEFAULT_DEMO_PASSWORD, garvtasv: 'saruul', unid: '' }).toString(),
  });
  const uid = String(await login.json());
  const cookie = login.headers.getSetCookie().map((c) => c.split(';')[0]).join('; ');
  const listed = (await (await fetch(base + '/index.php/Divizevu/tuijiancon', { headers: APP })).json()) as Array<{ id: number }>;
  const article = (await (await fetch(`${base}/index.php/Content/deappconnew/mnewid/${listed[0].id}`, { headers: APP })).json()) as { id: number; uid: number | null };
  const comment = (text: string) =>
    fetch(base + '/index.php/Content/commadd', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...APP, cookie },
      body: new URLSearchParams([['comm', text], ['uid', uid], ['conid', String(article.id)], ['showid', String(article.uid ?? '')], ['h', '0']]).toString(),
    }).then(async (r) => ({ status: r.status, body: await r.text() }));

  // 1. a comment of 1 MB
  const big = await comment('x'.repeat(1024 * 1024 - 300));
  console.log(`a 1 MB comment: status ${big.status}, reply ${big.body}`);

  // 2. one member writing as fast as it can for 30 s (8 requests at a time)
  const until = Date.now() + 30_000;
  const statuses = new Map<number, number>();
  let stored = 0;
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      while (Date.now() < until) {
        const r = await comment('ᠰᠠᠢᠨ');
        statuses.set(r.status, (statuses.get(r.status) ?? 0) + 1);
        if (r.body === '1') stored++;
      }
    }),
  );
  console.log(`comments stored by one member in 30 s: ${stored} (replies by status: ${[...statuses].map(([s, n]) => `${s}: ${n}`).join(', ')})`);

  const list = await (await fetch(`${base}/index.php/Content/getscomm/cid/${article.id}`, { headers: APP })).text();
  console.log(`the article's comment list after it: ${(Buffer.byteLength(list) / 1024).toFixed(1)} KB`);

  // 3. 2,000 half-sent POSTs
  const N = 2000;
  const opened = Date.now();
  const closedAt: number[] = [];
  const sockets: Socket[] = [];
  await Promise.all(
    Array.from({ length: N }, () => new Promise<void>((resolve) => {
      const s = connect({ port: Number(new URL(base).port), host: '127.0.0.1', localAddress: `127.0.0.${10 + (sockets.length % 20)}` }, () => {
        s.write('POST /index.php/Content/commadd HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 100000\r\n\r\ncomm=');
        resolve();
      });
      s.on('error', () => undefined);
      s.on('close', () => closedAt.push(Date.now() - opened));
      sockets.push(s);
    })),
  );
  const latency: number[] = [];
  const deadline = opened + 90_000;
  while (Date.now() < deadline && closedAt.length < N) {
    const t = Date.now();
    await fetch(base + '/index.php/Divizevu/grnavsdd', { headers: APP });
    latency.push(Date.now() - t);
    await new Promise((r) => setTimeout(r, 1000));
  }
  const open = N - closedAt.length;
  closedAt.sort((a, b) => a - b);
  console.log(
    `${N} half-sent POSTs: ${closedAt.length} closed by the server (first after ${(closedAt[0] / 1000).toFixed(1)} s, ` +
      `last after ${(closedAt.at(-1)! / 1000).toFixed(1)} s), ${open} still open after 90 s; ` +
      `another client's GET meanwhile: median ${latency.sort((a, b) => a - b)[latency.length >> 1]} ms, worst ${latency.at(-1)} ms`,
  );
  for (const s of sockets) s.destroy();
} finally {
  await server.stop();
}
