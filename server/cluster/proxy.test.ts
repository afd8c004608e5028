// The round-robin proxy of the local cluster: turns, pinning, forwarded headers, a dead instance.
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveOnLoopback } from '../../test/e2e/server';
import { roundRobinProxy } from './proxy';

describe('the round-robin proxy', () => {
  const closers: Array<() => Promise<void>> = [];
  let url = '';
  beforeAll(async () => {
    const upstreams: string[] = [];
    for (const name of ['a', 'b']) {
      // Each upstream echoes the request as it arrived, so the tests can check what the proxy
      // changed, added or removed on the way.
      const s = await serveOnLoopback((req, res) => {
        let body = '';
        req.on('data', (d) => (body += d));
        req.on('end', () => {
          res.setHeader('content-type', 'application/json');
          res.end(JSON.stringify({ name, method: req.method, url: req.url, body, forwarded: [req.headers['x-forwarded-for'], req.headers['x-forwarded-proto'], req.headers['x-forwarded-host']], pin: req.headers['x-qelvo-instance'] ?? null }));
        });
      });
      closers.push(s.close);
      upstreams.push(s.url);
    }
    // Opened and closed again to get an address where nothing listens any more: connecting fails,
    // which takes the proxy through its error handler. It comes last in the list, as instance 2.
    const dead = await serveOnLoopback(() => {});
    await dead.close();
    const proxy = roundRobinProxy([...upstreams, dead.url]);
    await new Promise<void>((r) => proxy.listen(0, '127.0.0.1', r));
    // The callback of close waits for open connections to end, and fetch may keep some alive, so
    // they are closed first.
    closers.push(() => new Promise((r) => (proxy.closeAllConnections(), proxy.close(() => r()))));
    url = `http://127.0.0.1:${(proxy.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    for (const c of closers) await c();
  });

  it('sends each request to the next instance in turn, a pinned one to its instance, and answers 502 for a dead one', async () => {
    const seen: Array<[number, string | null]> = [];
    // Two full rounds of three instances. The requests go one after another, and the expected
    // order needs the proxy's counter still at 0, so no request without a pin may come before this
    // loop.
    for (let i = 0; i < 6; i++) {
      const r = await fetch(`${url}/x?i=${i}`);
      seen.push([r.status, r.headers.get('x-qelvo-instance')]);
    }
    // The 502 carries no instance header because the proxy adds it only when it passes on an
    // upstream's answer.
    expect(seen).toEqual([[200, '0'], [200, '1'], [502, null], [200, '0'], [200, '1'], [502, null]]);
    // Asking for 1 twice shows that a pin holds instead of moving on to the next instance. The
    // echoed pin is null because the proxy removes the header before forwarding.
    for (const n of ['1', '1', '0']) {
      const r = await fetch(`${url}/pinned`, { headers: { 'x-qelvo-instance': n } });
      expect([r.headers.get('x-qelvo-instance'), ((await r.json()) as { pin: unknown }).pin]).toEqual([n, null]);
    }
  });

  it('passes the method, path and body, and says who the client was', async () => {
    // Pinned to instance 0 so that the name is "a" wherever the turn stands. The client address
    // sent here must stay first in the list, with the address the proxy itself saw added after it.
    const r = await fetch(`${url}/index.php/Content/commadd?a=1`, { method: 'POST', body: 'comm=x', headers: { 'x-forwarded-for': '203.0.113.9', 'x-qelvo-instance': '0' } });
    expect(await r.json()).toEqual({
      name: 'a',
      method: 'POST',
      url: '/index.php/Content/commadd?a=1',
      body: 'comm=x',
      forwarded: ['203.0.113.9, 127.0.0.1', 'http', new URL(url).host],
      pin: null,
    });
  });
});
