// The headers of every kind of reply, and the time limits of connections.
import { createHash } from 'node:crypto';
import { connect } from 'node:net';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { useTestServer } from '../test/harness';
import { contentSecurityPolicy, takesAppPolicy } from '../headers';

/**
 * Turns a policy header into a lookup from directive name to its list of sources: "default-src
 * 'self'; object-src 'none'" becomes default-src with ["'self'"] and object-src with ["'none'"]. A
 * reply without the header gives no named directive, so the lookups below are undefined and their
 * assertions fail.
 */
const directives = (csp: string) => Object.fromEntries(csp.split(/;\s*/).map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('headers', () => {
  // The process id keeps test runs in separate processes from writing to the same folder.
  const dist = path.join(os.tmpdir(), `qelvo-dist-${process.pid}`);
  const server = useTestServer({ build: { distDir: dist } });
  beforeAll(async () => {
    await mkdir(dist, { recursive: true });
    // This page has no inline script, so the app's script-src is expected to be exactly 'self' in
    // the table below.
    await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>t</title>');
  });
  afterAll(() => rm(dist, { recursive: true, force: true }));

  // The third column does two jobs: it is the expected content type, and it selects which of the
  // two policies the reply must carry.
  it.each([
    ['the app', '/', 'text/html'],
    ['a page of the app', '/pages/article/article?qel_id=11', 'text/html'],
    ['an endpoint', '/index.php/Divizevu/grnavsdd', 'application/json'],
    ['an unknown endpoint', '/index.php/Nothing/here', 'application/json'],
    ['an uploaded picture', '/Uploads/seed/pic1.png', 'image/png'],
    ['an uploaded picture in a card size', '/Cards/250/Uploads/seed/pic1.png', 'image/webp'],
    ['a default picture', '/Public/Vandr/img/big.jpg', 'image/jpeg'],
    ['the update manifest', '/Public/Vandr/json/version.json', 'application/json'],
    ['nothing', '/no/such/thing', 'text/plain'],
  ])('%s: no framing, no sniffing, no referrer to other sites, a policy', async (_what, address, type) => {
    const r = await server().get(address);
    // A containment check, because the header may carry a charset after the type.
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

  it('the page may run the script written into it, by its hash, and no other inline script', async () => {
    const first = "(function () { window.started = 1; })();";
    // The page is replaced while the server runs, so the test also needs the policy to follow the
    // file as it is now. The second script has a src, which 'self' covers, and adds no hash.
    await writeFile(path.join(dist, 'index.html'), `<!doctype html><head><script>${first}</script><script type="module" src="/assets/a.js"></script></head>`);
    try {
      const csp = directives((await server().get('/')).headers.get('content-security-policy') ?? '');
      // The hash covers the exact text between the script tags, so a single changed space would
      // give another value. Comparing the whole list also proves that no 'unsafe-inline' stands
      // beside it.
      expect(csp['script-src']).toEqual(["'self'", `'sha256-${createHash('sha256').update(first).digest('base64')}'`]);
      expect(csp['style-src']).toEqual(["'self'"]);
    } finally {
      // Puts the page without a script back even when an assertion fails, so that the other tests
      // on this folder do not depend on the order they run in.
      await writeFile(path.join(dist, 'index.html'), '<!doctype html><title>t</title>');
    }
  });

  it.each([
    ['text/html; charset=utf-8', '/x', true],
    ['application/javascript; charset=utf-8', '/sw.js', true],
    ['text/javascript', '/assets/index-1.js', true],
    ['application/json; charset=utf-8', '/index.php/a/b', false],
    ['image/svg+xml', '/Public/x.svg', false],
    // a 304 has no type: told by its address
    ['', '/', true],
    ['', '/pages/my/my', true],
    ['', '/sw.js', true],
    ['', '/static/fonts/a.woff2', false],
    ['', '/Uploads/seed/a.png', false],
  ])('a reply of type %j at %s takes the policy of the pages: %s', (type, pathname, expected) => {
    expect(takesAppPolicy(type, pathname)).toBe(expected);
  });

  it('the policy of the pages allows the servers, https pictures, the filing register frame and nothing else', () => {
    const csp = directives(
      contentSecurityPolicy({ serverBase: 'https://api.qelvo.example', newsServerBase: 'https://news.qelvo.example/', filingRegisterUrl: 'https://register.example/path?x=1' }),
    );
    expect(csp['connect-src']).toEqual(["'self'", 'https://api.qelvo.example', 'https://news.qelvo.example']);
    // Only pictures may come from any https host or from a blob; media and connections stay with
    // the app and its two servers.
    expect(csp['img-src']).toEqual(["'self'", 'https://api.qelvo.example', 'https://news.qelvo.example', 'https:', 'blob:']);
    expect(csp['media-src']).toEqual(["'self'", 'https://api.qelvo.example', 'https://news.qelvo.example']);
    expect(csp['frame-src']).toEqual(['https://register.example']);
    expect(csp['object-src']).toEqual(["'none'"]);
    expect(csp['default-src']).toEqual(["'self'"]);
    expect(csp['style-src']).toEqual(["'self'"]);
  });
});

describe('time limits', () => {
  // Small limits, because each test below really waits for one of them to run out. The first three
  // are far below idle.
  const server = useTestServer({ build: { timeLimits: { request: 600, headers: 300, keepAlive: 200, idle: 5000 } } });

  /** Opens a connection, writes `sent`, and resolves with what came back once the server closes it. */
  const closedAfter = (sent: string) =>
    new Promise<string>((resolve, reject) => {
      const { port } = new URL(server().url);
      // A raw socket, since an HTTP client would not leave a request unfinished. This side never
      // ends the connection, so the close has to come from the server.
      const socket = connect(Number(port), '127.0.0.1', () => socket.write(sent));
      let got = '';
      socket.on('data', (d) => (got += d));
      socket.on('error', reject);
      // If the server never closes, the promise stays pending and the test fails by its timeout.
      // After an error this still fires, but the promise is already rejected and the call has no
      // effect.
      socket.on('close', () => resolve(got));
    });

  // The first request announces 1000 bytes and sends the 9 of "comm=half"; the second lacks the
  // blank line that ends the headers.
  it.each([
    ['a body that never ends', 'POST /index.php/Content/commadd HTTP/1.1\r\nHost: x\r\nContent-Type: application/x-www-form-urlencoded\r\nContent-Length: 1000\r\n\r\ncomm=half'],
    ['headers that never end', 'GET /index.php/Divizevu/grnavsdd HTTP/1.1\r\nHost: x\r\nX-Slow: 1'],
  ])('%s: the server closes the connection', async (_what, sent) => {
    const got = await closedAfter(sent);
    // Node answers 408 when it can, or just closes
    expect(got === '' || got.startsWith('HTTP/1.1 408')).toBe(true);
  });

  it('closes a kept-alive connection that stays idle', async () => {
    // A complete HTTP/1.1 request without "Connection: close", so the connection stays open after
    // the reply and the await returns only once the server drops it.
    const got = await closedAfter('GET /index.php/Divizevu/grnavsdd HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(got.startsWith('HTTP/1.1 200')).toBe(true);
  });
});
