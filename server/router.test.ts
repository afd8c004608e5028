/*
 * Checks routing on two levels: the address parser and id parser as plain functions, then the
 * whole request path over HTTP on a test server given the Probe controller. Probe's actions report
 * what the router handed them, or fail on purpose, so each reply shows how context, status and
 * empty value were settled. `useTestServer` returns a getter, which the tests call in their bodies
 * to reach the running server.
 */
import { describe, expect, it } from 'vitest';
import { defineController, list, parseId, parseRequestUrl, Refusal } from './router';
import { useTestServer } from './test/harness';
import { readUpload } from './uploads';

describe('reading the address', () => {
  // Empty segments are dropped, so doubled and trailing slashes change nothing. Values in the `s`
  // form arrive already decoded and must not be decoded twice. In the last row `cid` and `uid`
  // stay out of `params`, because ordinary query fields belong to the form.
  it.each([
    ['/index.php/Divizevu/grnavsdd', 'Divizevu', 'grnavsdd', {}],
    ['/index.php?s=/Divizevu/grnavsdd', 'Divizevu', 'grnavsdd', {}],
    ['/index.php/Divizevu/dianzanyes/id/12/uid/3', 'Divizevu', 'dianzanyes', { id: '12', uid: '3' }],
    ['/index.php?s=/Content/xcxconpic/id/12', 'Content', 'xcxconpic', { id: '12' }],
    ['/index.php?s=Content/xcxconpic/id/12', 'Content', 'xcxconpic', { id: '12' }],
    ['/index.php/Content/xcxconpic/id/12/', 'Content', 'xcxconpic', { id: '12' }],
    ['//index.php//Content/xcxconpic/id/12', 'Content', 'xcxconpic', { id: '12' }],
    // a key at the end without its value
    ['/index.php/Content/getscomm/cid', 'Content', 'getscomm', { cid: '' }],
    // the first of a repeated key counts
    ['/index.php/Content/getscomm/cid/1/cid/2', 'Content', 'getscomm', { cid: '1' }],
    ['/index.php/Content/getscomm/cid/1%20OR%201%3D1', 'Content', 'getscomm', { cid: '1 OR 1=1' }],
    ['/index.php?s=/Content/getscomm/cid/1%20OR%201%3D1', 'Content', 'getscomm', { cid: '1 OR 1=1' }],
    ['/index.php/Divizevu/uidshang?cid=4&uid=2', 'Divizevu', 'uidshang', {}],
  ])('%s', (url, controller, action, params) => {
    const { route } = parseRequestUrl(url);
    // `params` has no prototype; `toEqual` ignores that, while `toStrictEqual` would fail here.
    expect(route).toEqual({ controller, action, params });
  });

  // A route needs at least two segments, and `s` counts only when the path is exactly /index.php,
  // so "/?s=/Divizevu/grnavsdd" yields null.
  it.each(['/index.php', '/index.php/Divizevu', '/index.php?s=/Divizevu', '/index.php?x=1', '/?s=/Divizevu/grnavsdd', '/pages/index/index'])(
    '%s names no action',
    (url) => {
      expect(parseRequestUrl(url).route).toBeNull();
    },
  );

  // Two separate checks reject large numbers: 99999999999 has eleven digits and fails the pattern,
  // while 2147483648 has ten, passes it and fails the range comparison. `\d` matches ASCII digits
  // only, which rules out the full-width １.
  it.each([
    ['5', 5],
    ['0', 0],
    ['007', 7],
    ['2147483647', 2147483647],
    ['2147483648', null],
    ['99999999999', null],
    ['', null],
    ['-1', null],
    ['1.5', null],
    [' 1', null],
    ['1 OR 1=1', null],
    ['1;drop table users', null],
    ['../', null],
    ['..%2F..%2Fetc', null],
    ['0x10', null],
    ['１', null],
  ])('id %j', (text, expected) => {
    expect(parseId(text)).toBe(expected);
  });
});

// A controller of this file only, to drive the router through real requests.
const Probe = defineController('Probe', {
  echo: ({ params, form, method, controller, action }) => ({ params: { ...params }, form: { ...form }, method, controller, action }),
  byId: list(async ({ db, id }) => db.query('select id, name from categories where id = $1', [id('id')])),
  // Declares no `empty`, so a refused id answers 0. Doubling sets a real result apart from the id
  // sent.
  status: ({ id }) => id('id') * 2,
  text: () => 'plain "text"',
  // Throws an ordinary Error rather than a Refusal, to reach the 500 branch.
  broken: () => {
    throw new Error('boom');
  },
  refused: { empty: { ok: false }, run: () => { throw new Refusal('not allowed'); } },
  upload: async ({ request, params }) => {
    const file = await readUpload(request);
    return { name: file.filename, type: file.mimetype, bytes: file.data.length, uid: params.uid };
  },
});

describe('the router on a running server', () => {
  const server = useTestServer({ build: { controllers: [Probe] } });

  it('reads path values, query and form fields in both forms and both methods', async () => {
    const s = server();
    // `q` comes from the query and the rest from the body; both land in `form` because `echo` does
    // not set `post`.
    const path = await s.post('/index.php/Probe/echo/id/5/name/%E1%A0%A0?q=1', [['comm', 'ᠨᠢᠭᠡ ᠬᠣᠶᠠᠷ & =?'], ['h', '0']]);
    expect(path.json()).toEqual({
      params: { id: '5', name: 'ᠠ' },
      form: { q: '1', comm: 'ᠨᠢᠭᠡ ᠬᠣᠶᠠᠷ & =?', h: '0' },
      method: 'POST',
      controller: 'Probe',
      action: 'echo',
    });
    const route = await s.get('/index.php?s=/Probe/echo/id/5&q=1');
    expect(route.json()).toEqual({ params: { id: '5' }, form: { q: '1' }, method: 'GET', controller: 'Probe', action: 'echo' });
  });

  it('replies JSON, strings included', async () => {
    const r = await server().get('/index.php/Probe/text');
    expect(r.headers.get('content-type')).toMatch(/^application\/json/);
    // Unquoted text would not parse as JSON, so this fails if strings are ever sent bare.
    expect(r.json()).toBe('plain "text"');
    expect((await server().get('/index.php?s=/Probe/status/id/21')).json()).toBe(42);
  });

  it.each([
    ['1 OR 1=1', '1%20OR%201=1'],
    ['1 or true', '1%20or%20true'],
    ['../', '..%2F'],
    ['../../etc/passwd', '..%2F..%2Fetc%2Fpasswd'],
    ['a quote', "3'--"],
    ['too large', '99999999999'],
    ['negative', '-3'],
    ['missing', ''],
  ])('refuses the id %s with the empty reply', async (_label, raw) => {
    // The two forms split differently. In the path, %2F is decoded after splitting, so
    // "../../etc/passwd" stays one value; in `s` it is decoded before, leaving `id` as "..".
    // Neither is an id.
    for (const url of [`/index.php/Probe/byId/id/${raw}`, `/index.php?s=/Probe/byId/id/${encodeURIComponent(decodeURIComponent(raw))}`]) {
      const r = await server().get(url);
      expect(r.status, url).toBe(400);
      expect(r.json(), url).toEqual([]);
    }
    const status = await server().get(`/index.php/Probe/status/id/${raw}`);
    expect(status.json()).toBe(0);
  });

  it('passes ids to SQL as values', async () => {
    // "0003" becomes the number 3 before it reaches the query, so the row with id 3 is expected.
    const r = await server().get('/index.php/Probe/byId/id/0003');
    expect(r.json()).toEqual([{ id: 3, name: expect.any(String) }]);
  });

  it('answers a failing action with its empty reply, and keeps serving', async () => {
    const broken = await server().get('/index.php/Probe/broken');
    expect([broken.status, broken.json()]).toEqual([500, 0]);
    const refused = await server().post('/index.php/Probe/refused', {});
    expect([refused.status, refused.json()]).toEqual([400, { ok: false }]);
    // A normal call after both failures shows that neither left the server unable to answer.
    expect((await server().get('/index.php/Probe/status/id/1')).json()).toBe(2);
  });

  // Names are case-sensitive, and controllers and actions are looked up in Maps, so `constructor`
  // and `__proto__` find nothing inherited.
  it.each([
    '/index.php/Probe/nothing',
    '/index.php?s=/Probe/nothing/id/1',
    '/index.php/Nobody/echo',
    '/index.php/probe/echo',
    '/index.php/Probe/constructor',
    '/index.php/Probe/__proto__',
    '/index.php',
    '/index.php?s=',
  ])('answers 0 to %s', async (url) => {
    for (const r of [await server().get(url), await server().post(url, { a: '1' })]) {
      expect(r.status).toBe(404);
      expect(r.json()).toBe(0);
    }
  });

  it('takes a POST with an unexpected or broken body as a call without fields', async () => {
    const s = server();
    const odd = await fetch(`${s.url}/index.php/Probe/echo/id/1`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain', 'X-AjaxPro-Method': 'ShowList' },
      body: 'x=1',
    });
    expect((await odd.json()).params).toEqual({ id: '1' });
    // `echo` would answer 200 if it ran, so the 400 shows that a malformed JSON body never reaches
    // the action.
    const broken = await fetch(`${s.url}/index.php/Probe/echo`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'X-AjaxPro-Method': 'ShowList' },
      body: '{',
    });
    expect(broken.status).toBe(400);
    expect(await broken.json()).toBe(0);
  });

  describe('uploads', () => {
    const send = (bytes: number, part = 'Filedata') => {
      const form = new FormData();
      form.append(part, new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'a.png');
      // No content-type is set here: fetch writes it for FormData together with the boundary,
      // which a hand-written header would lack.
      return fetch(`${server().url}/index.php/Probe/upload/uid/4`, { method: 'POST', body: form, headers: { 'X-AjaxPro-Method': 'ShowList' } });
    };

    it('hands the file to the action, up to 16 MiB', async () => {
      const ok = await send(16 * 1024 * 1024);
      expect(await ok.json()).toEqual({ name: 'a.png', type: 'image/png', bytes: 16 * 1024 * 1024, uid: '4' });
    });

    // One byte over pins the exact boundary, next to the accepted 16777216 bytes above; 300000
    // goes clearly past it.
    it.each([1, 300_000])('refuses a file %i bytes over the limit', async (over) => {
      const r = await send(16 * 1024 * 1024 + over);
      expect([r.status, await r.json()]).toEqual([413, 0]);
    });

    it('refuses a request without the file part', async () => {
      expect((await send(10, 'other')).status).toBe(400);
      // A text field named Filedata does not stand in for the file part.
      const plain = await server().post('/index.php/Probe/upload/uid/4', { Filedata: 'x' });
      expect([plain.status, plain.json()]).toEqual([400, 0]);
    });
  });
});
