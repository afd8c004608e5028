// Every request that changes something is honoured only when the app itself sends it: each line
// of STATE_CHANGING (tables.ts) is sent in every forged form below and must be refused with
// nothing changed, then sent as the app sends it and must take effect.
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test/harness';
import { APP_HEADERS, digest, loginCookie, send, type SendOptions } from './member';
import { STATE_CHANGING, type WriteLine } from './tables';

interface Forgery {
  name: string;
  /** Only for lines of POST actions. */
  postOnly?: boolean;
  opts(server: string): SendOptions;
}

const OTHER_SITE = 'https://elsewhere.example';

const FORGERIES: Forgery[] = [
  { name: 'without the app header (a script of no browser)', opts: () => ({ headers: {} }) },
  {
    // <img src="/index.php/…"> in a stored comment, opened by the reader on our own page
    name: 'as a picture of our own page',
    opts: () => ({ headers: { 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'no-cors', 'sec-fetch-dest': 'image' } }),
  },
  {
    name: 'as a link followed from another site',
    opts: () => ({ headers: { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate', 'sec-fetch-dest': 'document' } }),
  },
  {
    name: 'as a form of another site',
    opts: () => ({ headers: { 'content-type': 'application/x-www-form-urlencoded', origin: OTHER_SITE, 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate' } }),
  },
  {
    // a page on another port of the same host: same site, not same origin
    name: 'by a fetch of another port of the same host',
    opts: (server) => ({ headers: { ...APP_HEADERS, origin: server.replace(/:(\d+)$/, (_m, p) => `:${Number(p) + 1}`), 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'cors' } }),
  },
  { name: 'with the app header and another origin', opts: () => ({ headers: { ...APP_HEADERS, origin: OTHER_SITE } }) },
  { name: 'with the app header and a cross-site fetch', opts: () => ({ headers: { ...APP_HEADERS, 'sec-fetch-site': 'cross-site' } }) },
  { name: 'with the app header from a sandboxed page (origin null)', opts: () => ({ headers: { ...APP_HEADERS, origin: 'null' } }) },
  { name: 'as a GET with the fields in the query string', postOnly: true, opts: () => ({ asGet: true }) },
];

describe('state changes only from the app', () => {
  const server = useTestServer();

  const cases = STATE_CHANGING.flatMap((line) =>
    FORGERIES.filter((f) => !f.postOnly || line.post).map((f) => [line.action, f.name, line, f] as const),
  );

  it.each(cases)('%s %s is refused and changes nothing', async (_a, _f, line: WriteLine, forgery: Forgery) => {
    const s = server();
    await line.setUp?.(s.db);
    const cookie = line.as ? await loginCookie(s, line.as) : undefined;
    const req = await line.request(s.db);
    const before = await digest(s.db);
    const r = await send(s, req, { cookie, ...forgery.opts(s.url) });
    expect([403, 405]).toContain(r.status);
    expect(await digest(s.db)).toEqual(before);
  });

  it.each(STATE_CHANGING.map((line) => [line.action, line] as const))('%s as the app sends it takes effect', async (_a, line) => {
    const s = server();
    await line.setUp?.(s.db);
    const cookie = line.as ? await loginCookie(s, line.as) : undefined;
    const req = await line.request(s.db);
    const before = await digest(s.db);
    // what a browser adds to the app's own fetch
    const r = await send(s, req, { cookie, headers: { ...APP_HEADERS, origin: s.url, 'sec-fetch-site': 'same-origin', 'sec-fetch-mode': 'cors' } });
    expect(r.status).toBe(200);
    expect(await digest(s.db)).not.toEqual(before);
  });

  it('grants no other origin a preflight', async () => {
    const s = server();
    const r = await fetch(s.url + '/index.php/Content/commadd', {
      method: 'OPTIONS',
      headers: { origin: OTHER_SITE, 'access-control-request-method': 'POST', 'access-control-request-headers': 'x-ajaxpro-method' },
    });
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
    expect(r.headers.get('access-control-allow-headers')).toBeNull();
  });
});
