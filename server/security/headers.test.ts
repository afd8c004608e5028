// The headers of every kind of reply, and the time limits of connections.
import { connect } from 'node:net';
import { get as httpGet, type IncomingMessage } from 'node:http';
import { mkdir, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test/harness';
import { contentSecurityPolicy } from '../headers';

const directives = (csp: string) => Object.fromEntries(csp.split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('headers', () => {
  const dist = path.join(os.tmpdir(), `qelvo-dist-${process.pid}`);
  const server = useTestServer({ build: { distDir: dist } });

  it.each([
    ['the app', '/', 'text/html'],
    ['a page of the app', '/pages/article/article?qel_id=11', 'text/html'],
    ['an endpoint', '/index.php/Divizevu/grnavsdd', 'application/json'],
    ['an unknown endpoint', '/index.php/Nothing/here', 'application/json'],
    ['an uploaded picture', '/Uploads/seed/pic1.png', 'image/png'],
    ['a default picture', '/Public/Vandr/img/big.jpg', 'image/jpeg'],
    ['nothing', '/no/such/thing', 'text/plain'],
  ])('%s: no framing, no sniffing, no referrer to other sites, a policy', async (_what, address, type) => {
    await mkdir(dist, { recursive: true });
    await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>t</title>');
    const r = await server().get(address);
    expect(r.headers.get('content-type')).toContain(type);
    expect(r.headers.get('x-frame-options')).toBe('DENY');
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.headers.get('referrer-policy')).toBe('same-origin');
    const csp = directives(r.headers.get('content-security-policy') ?? '');
    if (type === 'text/html') {
      expect(csp['frame-ancestors']).toEqual(["'none'"]);
      expect(csp['script-src']).toEqual(["'self'"]);
    } else {
      expect(csp['default-src']).toEqual(["'none'"]);
    }
  });

  it('a reply revalidated (304) keeps the policy stored with it; the service worker gets the pages\' policy for what it fetches', async () => {
    await mkdir(dist, { recursive: true });
    await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>t</title>');
    await writeFile(path.join(dist, 'sw.js'), '// worker');
    // A 304 has no type to choose a policy by; one given would replace the stored reply's own.
    // (Sent with node:http: fetch adds "cache-control: no-cache" to a conditional request.)
    const first = await server().get('/sw.js');
    const again = await new Promise<IncomingMessage>((resolve, reject) =>
      httpGet(server().url + '/sw.js', { headers: { 'if-none-match': first.headers.get('etag')! } }, resolve).on('error', reject),
    );
    again.resume();
    expect([again.statusCode, again.headers['content-security-policy']]).toEqual([304, undefined]);
    const worker = directives((await server().get('/sw.js')).headers.get('content-security-policy') ?? '');
    expect([worker['connect-src']?.[0], worker.sandbox]).toEqual(["'self'", undefined]);
  });

  it('the policy of the pages allows the servers, https pictures, the filing register frame and nothing else', () => {
    const csp = directives(
      contentSecurityPolicy({ serverBase: 'https://api.qelvo.example', newsServerBase: 'https://news.qelvo.example/', filingRegisterUrl: 'https://register.example/path?x=1' }),
    );
    expect(csp['connect-src']).toEqual(["'self'", 'https://api.qelvo.example', 'https://news.qelvo.example']);
    expect(csp['img-src']).toEqual(["'self'", 'https://api.qelvo.example', 'https://news.qelvo.example', 'https:', 'blob:']);
    expect(csp['media-src']).toEqual(["'self'", 'https://api.qelvo.example', 'https://news.qelvo.example']);
    expect(csp['frame-src']).toEqual(['https://register.example']);
    expect(csp['object-src']).toEqual(["'none'"]);
    expect(csp['default-src']).toEqual(["'self'"]);
  });
});

describe('time limits', () => {
  const server = useTestServer({ build: { timeLimits: { request: 600, headers: 300, keepAlive: 200, idle: 5000 } } });

  /** Opens a connection, writes `sent`, and resolves with what came back once the server closes it. */
  const closedAfter = (sent: string) =>
    new Promise<string>((resolve, reject) => {
      const { port } = new URL(server().url);
      const socket = connect(Number(port), '127.0.0.1', () => socket.write(sent));
      let got = '';
      socket.on('data', (d) => (got += d));
      socket.on('error', reject);
      socket.on('close', () => resolve(got));
    });

  it.each([
    ['a body that never ends', 'POST /index.php/Content/commadd HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\ncomm=half'],
    ['headers that never end', 'GET /index.php/Divizevu/grnavsdd HTTP/1.1\r\nHost: x\r\nX-Slow: 1'],
  ])('%s: the server closes the connection', async (_what, sent) => {
    const got = await closedAfter(sent);
    // Node answers 408 when it can, or just closes
    expect(got === '' || got.startsWith('HTTP/1.1 408')).toBe(true);
  });

  it('closes a kept-alive connection that stays idle', async () => {
    const got = await closedAfter('GET /index.php/Divizevu/grnavsdd HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(got.startsWith('HTTP/1.1 200')).toBe(true);
  });
});
