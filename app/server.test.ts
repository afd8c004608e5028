/*
 * Tests the content server client on two levels. The first group sends real requests over loopback
 * to a small HTTP server that records what arrived, so headers and bodies are checked as the wire
 * carries them. The later client groups swap in `FakeHttp`, where the test decides when each
 * request is answered, fails or is answered from a kept copy, and `flush` lets the promise
 * handlers run before anything is asserted. The wire tests share `seen` and read its last entry,
 * so they must run one after another. Day formatting runs in child processes, one for each time
 * zone case.
 */
import { execFileSync } from 'node:child_process';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { browserHttp } from './platform/browser';
import { FakeHttp, flush } from './platform/fake';
import { isEmptyReply, sameStatus, asList } from './reply';
import { ContentServer, EarlyHttp, formatDay, REQUEST_TIMEOUT_MS, encodeForm } from './server';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let base = '';
/**
 * Grows over the whole run and is not cleared. An entry is pushed before its answer is written, so
 * a test that has awaited its reply finds its own request at `seen.at(-1)`.
 */
const seen: Seen[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (c) => (body += c));
    // The request is recorded only at its end, when `body` holds all the chunks; the GET tests
    // rely on it being '' when nothing was sent.
    req.on('end', () => {
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      if (req.url!.startsWith('/slow')) return; // never answers
      // Status 500 together with a body that is not JSON shows two rules at once: the status does
      // not make a request fail, and `parseBody` falls back to the text.
      if (req.url!.startsWith('/html')) {
        res.writeHead(500, { 'content-type': 'text/html' });
        res.end('<h1>oops</h1>');
        return;
      }
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(req.url!.startsWith('/status') ? '"1"' : '[{"id":1}]');
    });
  });
  // Port 0 lets the system pick a free port, so `base` can be built only after the listen callback
  // has run.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // `close()` alone stops new connections but waits for active ones, and a `/slow` request is
  // never answered, so sockets still open are cut first.
  server.closeAllConnections();
  server.close();
});

/**
 * Turns the handler style into a promise for one request. No failure handler is passed on, so a
 * request that fails leaves the promise pending and the test ends by the runner's own time-out,
 * not by a rejection.
 */
function reply(fn: (cs: ContentServer, done: (v: unknown) => void) => void): Promise<unknown> {
  return new Promise((resolve) => fn(new ContentServer(browserHttp, base), resolve));
}

describe('content server client on the wire', () => {
  test('GET sends no body, the app header alone, and hands over the parsed reply', async () => {
    const got = await reply((cs, done) => cs.getJson('/index.php/Divizevu/grnavsdd', done));
    expect(got).toEqual([{ id: 1 }]);
    const req = seen.at(-1)!;
    expect(req).toMatchObject({ method: 'GET', url: '/index.php/Divizevu/grnavsdd', body: '' });
    // Node lowercases incoming header names, so the lookup is lowercase whatever case the client
    // sent.
    expect(req.headers['x-ajaxpro-method']).toBe('ShowList');
    expect(req.headers['content-type']).toBeUndefined();
  });

  test('a POST form carries exactly the two headers and the fields in order, UTF-8 percent-encoded', async () => {
    // The keys z, a, m are deliberately unsorted: passing pairs keeps the caller's order, and a
    // sorting encoder would fail here. In the expected body a space is %20, not "+", and the "&",
    // "=" and "+" inside values become %26, %3D and %2B, so they can't be taken for separators or
    // spaces.
    const got = await reply((cs, done) =>
      cs.postForm('/index.php/Content/commadd', [['z', 'ᠮᠣᠩᠭᠣᠯ ᠬᠡᠯᠡ'], ['a', '1&2=3'], ['m', 'a+b']], done),
    );
    expect(got).toEqual([{ id: 1 }]);
    const req = seen.at(-1)!;
    expect(req.method).toBe('POST');
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded');
    expect(req.headers['x-ajaxpro-method']).toBe('ShowList');
    expect(req.body).toBe('z=%E1%A0%AE%E1%A0%A3%E1%A0%A9%E1%A0%AD%E1%A0%A3%E1%A0%AF%20%E1%A0%AC%E1%A0%A1%E1%A0%AF%E1%A0%A1&a=1%262%3D3&m=a%2Bb');
  });

  test('the one GET with fields sends them as a query string with a JSON content type', async () => {
    await reply((cs, done) => cs.getJson('/index.php/Divizevu/uidshang', { id: 7, uid: 'x y' }, done));
    const req = seen.at(-1)!;
    expect(req.url).toBe('/index.php/Divizevu/uidshang?id=7&uid=x%20y');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers['x-ajaxpro-method']).toBe('ShowList');
  });

  test('a body that is not JSON reaches the handler as text, whatever the status', async () => {
    expect(await reply((cs, done) => cs.getJson('/html', done))).toBe('<h1>oops</h1>');
  });

  test('a timed-out request calls nothing', async () => {
    let called = false;
    // Goes to `browserHttp` directly because `ContentServer` fixes the time-out at 60000 ms. The
    // second handler swallows the rejection, so awaiting the chain waits for the time-out, and
    // `called` turns true only if the request resolved.
    await browserHttp
      .request({ method: 'GET', url: base + '/slow', headers: {}, timeoutMs: 100 })
      .then(() => (called = true), () => undefined);
    expect(called).toBe(false);
  });
});

describe('form encoding', () => {
  test.each<[string, string, string]>([
    ['a pair is one character', 'a\uD835\uDC00', 'a%F0%9D%90%80'],
    ['a high half alone at the end', 'a\uD835', 'a%EF%BF%BD'],
    ['a high half alone before a letter', '\uD835b', '%EF%BF%BDb'],
    ['a low half alone', '\uDC00b', '%EF%BF%BDb'],
    ['two high halves and a pair', '\uD835\uD835\uDC00', '%EF%BF%BD%F0%9D%90%80'],
  ])('%s', (_name, value, want) => {
    expect(encodeForm([['comm', value]])).toBe('comm=' + want);
  });
});

describe('content server client', () => {
  test('every request gets the 60000 ms time-out and a failure calls nothing', async () => {
    const http = new FakeHttp();
    const cs = new ContentServer(http, 'http://s');
    const calls: unknown[] = [];
    cs.getJson('/a', (r) => calls.push(r));
    cs.postForm('/b', { x: 1 }, (r) => calls.push(r));
    expect(http.sent.map((r) => r.timeoutMs)).toEqual([REQUEST_TIMEOUT_MS, REQUEST_TIMEOUT_MS]);
    expect(REQUEST_TIMEOUT_MS).toBe(60000);
    // Neither call gave a failure handler, so the rejections must end silently inside the client.
    http.sent.forEach((r) => r.fail());
    await flush();
    expect(calls).toEqual([]);
  });

  test('a failure handler, where given, hears of a failure instead of the reply handler, and of nothing else', async () => {
    const http = new FakeHttp();
    const cs = new ContentServer(http, 'http://s');
    const calls: string[] = [];
    const pick = { name: 'p.jpg', type: 'image/jpeg', previewUrl: '', blob: new Blob(['x']) };
    cs.getJson('/a', () => calls.push('reply a'), () => calls.push('failed a'));
    cs.getJson('/b', { q: 1 }, () => calls.push('reply b'), () => calls.push('failed b'));
    cs.postForm('/c', { x: 1 }, () => calls.push('reply c'), () => calls.push('failed c'));
    // The `undefined` fills the progress position; the failure handler of an upload comes after
    // it.
    cs.upload('/d', pick, () => calls.push('reply d'), undefined, () => calls.push('failed d'));
    const [a, b, c, d] = http.sent;
    a.fail();
    // A falsy reply such as 0 is still a reply. The same goes for the 500 given to the upload
    // below: only a rejected request reaches the failure handler.
    b.respond(0);
    c.fail();
    d.respond('1', 500);
    await flush();
    expect(calls).toEqual(['failed a', 'reply b', 'failed c', 'reply d']);
    // a page that is gone hears nothing
    const gone = cs.scoped(() => false);
    gone.postForm('/e', {}, () => calls.push('reply e'), () => calls.push('failed e'));
    http.sent[4].fail();
    await flush();
    expect(calls).toHaveLength(4);
  });

  test('a GET sent ahead is taken once by the page asking for it; nothing else is sent ahead', async () => {
    const http = new FakeHttp();
    const cs = new ContentServer(new EarlyHttp(http), 'http://s');
    cs.prefetchJson('/feed');
    // The second call finds the address already pending and sends nothing, hence the single entry
    // below.
    cs.prefetchJson('/feed');
    expect(http.sent.map((r) => [r.method, r.url, r.headers['X-AjaxPro-Method']])).toEqual([['GET', 'http://s/feed', 'ShowList']]);
    const got: unknown[] = [];
    // A page's own client (scoped) takes the reply sent ahead, even before it has come.
    cs.scoped(() => true).getJson('/feed', (r) => got.push(['first', r]));
    expect(http.sent).toHaveLength(1);
    http.sent[0]!.respond([{ id: 1 }]);
    await flush();
    // handed over in a task of its own, not in the one that has it
    expect(got).toEqual([]);
    // This timer is set after the one `EarlyHttp.request` uses to hand the reply over, so the
    // handler has run by the time it fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(got).toEqual([['first', [{ id: 1 }]]]);
    // Taking the reply removed it from the pending map, so this goes to the network. The next two
    // miss as well: kept replies are looked up by full address, query included, and a POST is not
    // looked up at all.
    cs.getJson('/feed', (r) => got.push(['again', r]));
    cs.getJson('/feed', { page: 2 }, (r) => got.push(['other', r]));
    cs.postForm('/feed', { x: 1 }, (r) => got.push(['post', r]));
    expect(http.sent.map((r) => [r.method, r.url])).toEqual([
      ['GET', 'http://s/feed'],
      ['GET', 'http://s/feed'],
      ['GET', 'http://s/feed?page=2'],
      ['POST', 'http://s/feed'],
    ]);
    for (const r of http.sent.slice(1)) r.respond([{ id: 2 }]);
    await flush();
    expect(got).toEqual([['first', [{ id: 1 }]], ['again', [{ id: 2 }]], ['other', [{ id: 2 }]], ['post', [{ id: 2 }]]]);
    // Without the early client nothing goes out ahead.
    const plain = new FakeHttp();
    // `prefetchJson` tests for an `EarlyHttp` instance, so with a bare transport it does nothing.
    new ContentServer(plain, 'http://s').prefetchJson('/feed');
    expect(plain.sent).toEqual([]);
  });

  test('a reply kept ahead is handed over only once the first frame has been painted', async () => {
    const http = new FakeHttp();
    let painted: () => void = () => undefined;
    // The promise executor runs synchronously, so `painted` already holds the resolver when the
    // constructor call returns. Calling it stands for the first frame.
    const cs = new ContentServer(new EarlyHttp(http, new Promise<void>((r) => (painted = r))), 'http://s');
    cs.prefetchJson('/feed');
    const got: unknown[] = [];
    // Asked for before the reply has come, which is the case that must wait for the frame;
    // responding before this line would take the immediate path instead.
    cs.getJson('/feed', (r) => got.push(r));
    http.sent[0]!.respond([{ id: 1 }]);
    await new Promise((r) => setTimeout(r, 0));
    await flush();
    expect(got).toEqual([]);
    painted();
    await flush();
    await new Promise((r) => setTimeout(r, 0));
    await flush();
    expect(got).toEqual([[{ id: 1 }]]);
    // what is not kept ahead does not wait for it
    const later = new FakeHttp();
    // A first frame that never comes: had this request waited for it, the reply would never reach
    // `got`.
    const plain = new ContentServer(new EarlyHttp(later, new Promise<void>(() => undefined)), 'http://s');
    plain.getJson('/other', (r) => got.push(r));
    later.sent[0]!.respond([{ id: 2 }]);
    await flush();
    expect(got).toEqual([[{ id: 1 }], [{ id: 2 }]]);
  });

  test('a reply kept ahead that has come when the page asks is handed over before the first frame', async () => {
    const http = new FakeHttp();
    // The frame never settles here, so whatever is handed over can't have waited for it.
    const early = new EarlyHttp(http, new Promise<void>(() => undefined));
    const cs = new ContentServer(early, 'http://s');
    cs.prefetchJson('/feed');
    cs.prefetchJson('/strip');
    http.sent[0]!.respond([{ id: 1 }]);
    // Lets the reply to `/feed` be marked as arrived before it is asked for; `request` decides at
    // the moment of asking whether to wait for the frame.
    await flush();
    const got: unknown[] = [];
    cs.getJson('/feed', (r) => got.push(['feed', r]));
    // still on its way when asked for: waits for the first frame, and is not waited for
    cs.getJson('/strip', (r) => got.push(['strip', r]));
    http.sent[1]!.respond([{ id: 2 }]);
    // not in the task that asked for it
    expect(got).toEqual([]);
    // Waits only for replies that had come when asked for. If `/strip` were counted among them,
    // this would never settle.
    await early.handedOver();
    expect(got).toEqual([['feed', [{ id: 1 }]]]);
    await new Promise((r) => setTimeout(r, 0));
    await flush();
    expect(got).toEqual([['feed', [{ id: 1 }]]]);
  });

  test('upload sends one part named Filedata, reports progress and hands over the body as text', async () => {
    const http = new FakeHttp();
    const cs = new ContentServer(http, 'http://s');
    const file = { name: 'a.jpg', type: 'image/jpeg', previewUrl: 'blob:x', blob: new Blob(['x']) };
    const progress: number[] = [];
    let got: unknown;
    cs.upload('/index.php/File/imageapp/uid/3', file, (r) => (got = r), (f) => progress.push(f));
    const req = http.sent[0];
    expect(req.upload).toEqual({ field: 'Filedata', file });
    expect(req.body).toBeUndefined();
    req.onProgress?.(0.5);
    req.respond('{"thumb":"u/1.jpg"}');
    await flush();
    expect(progress).toEqual([0.5]);
    // Still a string although it is valid JSON: uploads skip `parseBody`, and the caller has to
    // parse.
    expect(got).toBe('{"thumb":"u/1.jpg"}');
  });

  // Which failed requests say that they need a connection: only changes, only while the page lives.
  const file = { name: 'a.jpg', type: 'image/jpeg', previewUrl: 'blob:x', blob: new Blob(['x']) };
  // `says` counts calls of the `unreachable` callback. It is called when a change (`postForm`,
  // `upload`, `actJson`) is rejected or answered by a kept copy while the page is alive. A 500 is
  // an answer, so it stays at 0, and `scoped` and `at` must pass the callback on to the client
  // they return.
  test.each([
    { name: 'a failed form POST', send: (cs: ContentServer) => cs.postForm('/b', { x: 1 }, () => {}), outcome: 'fail', says: 1 },
    { name: 'a failed upload', send: (cs: ContentServer) => cs.upload('/u', file, () => {}), outcome: 'fail', says: 1 },
    { name: 'a failed GET (reading keeps quiet)', send: (cs: ContentServer) => cs.getJson('/a', () => {}), outcome: 'fail', says: 0 },
    { name: 'a POST answered 500', send: (cs: ContentServer) => cs.postForm('/b', { x: 1 }, () => {}), outcome: 'answer', says: 0 },
    { name: 'a failed POST of a page that is gone', send: (cs: ContentServer) => cs.scoped(() => false).postForm('/b', {}, () => {}), outcome: 'fail', says: 0 },
    { name: 'a failed POST of a page, scoped', send: (cs: ContentServer) => cs.scoped(() => true).postForm('/b', {}, () => {}), outcome: 'fail', says: 1 },
    { name: 'a failed POST to the news server', send: (cs: ContentServer) => cs.at('http://news').postForm('/b', {}, () => {}), outcome: 'fail', says: 1 },
    { name: 'a like answered by a kept copy', send: (cs: ContentServer) => cs.actJson('/like', () => {}), outcome: 'kept', says: 1 },
    { name: 'a GET answered by a kept copy (reading keeps quiet)', send: (cs: ContentServer) => cs.getJson('/a', () => {}), outcome: 'kept', says: 0 },
  ])('$name: "needs a connection" $says time(s)', async ({ send, outcome, says }) => {
    const http = new FakeHttp();
    let said = 0;
    // `undefined` selects the default `alive`, which is always true; the counter goes in as
    // `unreachable`.
    send(new ContentServer(http, 'http://s', undefined, () => said++));
    if (outcome === 'fail') http.sent[0].fail();
    else if (outcome === 'kept') http.sent[0].keep({ hong: 9 });
    else http.sent[0].respond('0', 500);
    await flush();
    expect(said).toBe(says);
  });

  // The same kept copy is a valid reply for a read but a failure for a change, since the server
  // never saw the change. `as const` keeps the method names as literal types, so that `[method]`
  // can index the client.
  test.each([
    ['a change', 'actJson', [], ['failed']],
    ['a read', 'getJson', [{ hong: 9 }], []],
  ] as const)('a kept copy answering %s', async (_name, method, replies, failures) => {
    const http = new FakeHttp();
    const got: unknown[] = [];
    const failed: string[] = [];
    new ContentServer(http, 'http://s')[method]('/x', (r) => got.push(r), () => failed.push('failed'));
    http.sent[0].keep({ hong: 9 });
    await flush();
    expect([got, failed]).toEqual([replies, failures]);
  });

  test('image URLs and the defaults for empty pictures', () => {
    const cs = new ContentServer(new FakeHttp(), 'http://s');
    expect(cs.imageUrl('Uploads/a.jpg')).toBe('http://s/Uploads/a.jpg');
    expect(cs.thumbnailUrl('')).toBe('http://s/Public/Vandr/img/qelvologo.png');
    expect(cs.thumbnailUrl(null)).toBe('http://s/Public/Vandr/img/qelvologo.png');
    expect(cs.avatarUrl('')).toBe('http://s/Public/Vandr/img/big.jpg');
  });
});

describe('reply reading rules', () => {
  // Only the number itself or its exact decimal text matches. A loose `==` would also accept ' 1',
  // '1.0' and [1].
  test.each([
    [1, 1, true], ['1', 1, true], [' 1', 1, false], ['1 ', 1, false], ['1.0', 1, false], [-9, -9, true], ['-9', -9, true], [2, 1, false], [null, 1, false], [[1], 1, false],
  ])('status %j matches %j: %s', (value, status, want) => {
    expect(sameStatus(value, status)).toBe(want);
  });

  // In these cases emptiness follows JavaScript falsiness, so the text '0' and an empty list both
  // count as replies with content.
  test.each([
    [null, true], [false, true], [0, true], ['', true], ['0', false], [[], false], [{}, false], ['x', false], [1, false],
  ])('%j is empty: %s', (value, want) => {
    expect(isEmptyReply(value)).toBe(want);
  });

  test('a list that is not a list shows no rows, and non-records are dropped', () => {
    expect(asList('<html>')).toEqual([]);
    expect(asList({ id: 1 })).toEqual([]);
    expect(asList([{ id: 1 }, null, 'x', [2]])).toEqual([{ id: 1 }]);
  });
});

describe('formatDay in several time zones', () => {
  // Each zone runs in its own process: the zone of a running process is fixed at its start.
  const cases: Array<[string, number, string]> = [
    ['UTC', 0, '1970-01-01'],
    ['Asia/Shanghai', Date.UTC(2024, 0, 1) / 1000, '2024-01-01'],
    ['America/New_York', Date.UTC(2024, 0, 1) / 1000, '2023-12-31'],
    ['Asia/Ulaanbaatar', Date.UTC(2025, 8, 4, 16, 30) / 1000, '2025-09-05'],
    ['UTC', Date.UTC(2025, 8, 5) / 1000, '2025-09-05'],
    ['Pacific/Kiritimati', Date.UTC(2025, 11, 31, 10) / 1000, '2026-01-01'],
  ];
  // The cases sit where the local date differs from the UTC date. Midnight UTC on 1 January is
  // still 31 December in New York; 16:30 UTC is 00:30 the next day in Ulaanbaatar (+8); 10:00 UTC
  // is midnight in Kiritimati (+14). `Date.UTC` counts months from 0, so 8 is September.
  test.each(cases)('%s, %d gives %s', (tz, seconds, want) => {
    // The relative import in the script resolves from the working directory, so the tests must be
    // started in the folder that holds `app`. The script writes no newline, which allows the exact
    // comparison.
    const out = execFileSync(
      process.execPath,
      ['--import', 'tsx', '-e', `import('./app/server.ts').then(m => process.stdout.write(m.formatDay(${seconds})))`],
      { env: { ...process.env, TZ: tz }, encoding: 'utf8' },
    );
    expect(out).toBe(want);
  });

  test('digit text is read as seconds; other text stays as it is', () => {
    expect(formatDay('0')).toBe('1970-01-01');
    expect(formatDay('2025-01-01')).toBe('2025-01-01');
    expect(formatDay(null)).toBe('');
  });
});
