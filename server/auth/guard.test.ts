/*
 * Drives the guard through real HTTP requests, using a small probe controller added to the
 * server's own ones. A test logs a member in or creates a session row directly, calls a probe
 * action with that cookie, then compares the reply with what the database holds. Checking both
 * matters, because a refusal must give the right status and also leave the rows as they were.
 */
import { describe, expect, it } from 'vitest';
import { controllers } from '../controllers/index';
import { DEFAULT_DEMO_PASSWORD } from '../config';
import { defineController } from '../router';
import { useTestServer } from '../test/harness';
import { requireOwner, requireUser } from './guard';
import { createSession, SESSION_COOKIE, tokenHash } from './session';

// Actions that change a member's counter or article only when the guard lets them.
const Probe = defineController('Probe', {
  // The guard throws on refusal, so the update is reached only by an admitted member. The counter
  // hong therefore shows whether a refused call changed anything.
  bump: async (ctx) => {
    const me = await requireUser(ctx, ctx.params.uid);
    await ctx.db.query('update users set hong = hong + 1 where id = $1', [me]);
    return 1;
  },
  bumpform: async (ctx) => {
    const me = await requireUser(ctx, ctx.form.userid);
    await ctx.db.query('update users set hong = hong + 1 where id = $1', [me]);
    return 1;
  },
  who: { empty: [], run: async (ctx) => [await requireUser(ctx)] },
  // The guard gets the raw cid text and itself turns a malformed one such as x into a 400, before
  // the update is reached.
  retitle: async (ctx) => {
    await requireOwner(ctx, 'articles', ctx.params.cid);
    await ctx.db.query("update articles set title = 'changed' where id = $1", [ctx.id('cid')]);
    return 1;
  },
});

describe('the session guard', () => {
  const server = useTestServer({ build: { controllers: [...controllers, Probe] } });

  // Logs in through the endpoint, taking the id from the reply's body and the session from its
  // Set-Cookie header. Only the part before the first semicolon is kept, since a Cookie header
  // carries the name and value without the attributes.
  async function member(account: string): Promise<{ id: number; cookie: string }> {
    const s = server();
    const r = await s.post('/index.php/User/nebteru', [
      ['pwd', DEFAULT_DEMO_PASSWORD],
      ['garvtasv', account],
      ['unid', ''],
    ]);
    const set = r.headers.getSetCookie().find((c) => c.startsWith(SESSION_COOKIE + '='))!;
    return { id: r.json() as number, cookie: set.split(';')[0] };
  }

  // Passing fields makes the call a POST, and an empty object still counts: it sends a form with
  // no userid, which differs from leaving fields out. The X-AjaxPro-Method header is the one
  // origin.ts asks of requests that come from the app.
  const call = (path: string, cookie?: string, fields?: Record<string, string>) =>
    fetch(server().url + path, {
      method: fields ? 'POST' : 'GET',
      headers: { 'X-AjaxPro-Method': 'ShowList', ...(cookie ? { cookie } : {}), ...(fields ? { 'content-type': 'application/x-www-form-urlencoded' } : {}) },
      body: fields ? new URLSearchParams(fields).toString() : undefined,
    }).then(async (r) => ({ status: r.status, body: await r.json(), headers: r.headers }));

  const hong = async (id: number) => (await server().db.one<{ hong: number }>('select hong from users where id = $1', [id]))!.hong;

  it('lets a member act under their own id, in a path or a form', async () => {
    const me = await member('bayar01');
    const before = await hong(me.id);
    expect(await call(`/index.php/Probe/bump/uid/${me.id}`, me.cookie)).toMatchObject({ status: 200, body: 1 });
    // The action is named in the query here instead of the path, and the guard must work the same
    // way.
    expect(await call('/index.php?s=/Probe/bumpform', me.cookie, { userid: String(me.id) })).toMatchObject({ status: 200, body: 1 });
    expect(await call('/index.php/Probe/who', me.cookie)).toMatchObject({ body: [me.id] });
    expect(await hong(me.id)).toBe(before + 2);
  });

  it('refuses, and changes nothing, when the request names another member or has no valid session', async () => {
    const me = await member('bayar01');
    const other = await member('saran02');
    const before = [await hong(me.id), await hong(other.id)];
    // Each case gives the address, cookie, form fields and expected status. A missing or malformed
    // id gives 400 even with a good session, because requireUser reads the named id before it
    // looks for the session.
    const cases: Array<[string, string | undefined, Record<string, string> | undefined, number]> = [
      [`/index.php/Probe/bump/uid/${other.id}`, me.cookie, undefined, 403],
      ['/index.php/Probe/bumpform', me.cookie, { userid: String(other.id) }, 403],
      [`/index.php/Probe/bump/uid/${me.id}`, undefined, undefined, 401],
      [`/index.php/Probe/bump/uid/${me.id}`, `${SESSION_COOKIE}=${'A'.repeat(43)}`, undefined, 401],
      [`/index.php/Probe/bump/uid/${me.id}`, `${SESSION_COOKIE}=not-a-token`, undefined, 401],
      ['/index.php/Probe/bump', me.cookie, undefined, 400],
      ['/index.php/Probe/bump/uid/1x', me.cookie, undefined, 400],
      ['/index.php/Probe/bumpform', me.cookie, {}, 400],
    ];
    for (const [path, cookie, fields, status] of cases) {
      const r = await call(path, cookie, fields);
      // The path stands on both sides so that a failed comparison shows which case it was.
      expect([path, r.status, r.body]).toEqual([path, status, 0]);
    }
    // This action declares an empty list as its empty reply, so its refusal carries [] where the
    // others carry 0.
    expect(await call('/index.php/Probe/who')).toMatchObject({ status: 401, body: [] });
    expect([await hong(me.id), await hong(other.id)]).toEqual(before);
  });

  it('lets a member change only their own article', async () => {
    const s = server();
    const me = await member('bayar01');
    // Fixture: article 11 is bayar01's, 13 saran02's, 12 the site's own.
    const cases: Array<[string, number, unknown]> = [
      ['13', 403, 0],
      ['12', 403, 0],
      ['99999', 404, 0],
      ['x', 400, 0],
      ['11', 200, 1],
    ];
    // Another member's article and the site's own are both refused with 403, while an id with no
    // row gives 404.
    for (const [cid, status, body] of cases) {
      const r = await call(`/index.php/Probe/retitle/cid/${cid}`, me.cookie);
      expect([cid, r.status, r.body]).toEqual([cid, status, body]);
    }
    const titles = await s.db.query<{ id: number; title: string }>("select id, title from articles where title = 'changed'");
    // Looking for the new title across the whole table shows that no refused call changed a row.
    expect(titles.map((t) => t.id)).toEqual([11]);
  });

  it('refuses an expired session and renews one past half its lifetime', async () => {
    const s = server();
    const id = (await s.db.one<{ id: number }>("select id from users where account = 'saran02'"))!.id;
    const day = 24 * 3600 * 1000;
    // The sessions here are given start times in the past. With a lifetime of 30 days, one begun
    // 31 days ago has ended; one begun 20 days ago has 10 days left, under the half of 15, and is
    // renewed; one begun a day ago has 29 left and is not.
    const expired = await createSession(s.db, id, Date.now() - 31 * day, s.config.sessionLifetimeMs);
    expect((await call('/index.php/Probe/who', `${SESSION_COOKIE}=${expired.token}`)).status).toBe(401);

    const old = await createSession(s.db, id, Date.now() - 20 * day, s.config.sessionLifetimeMs);
    const r = await call('/index.php/Probe/who', `${SESSION_COOKIE}=${old.token}`);
    expect(r.body).toEqual([id]);
    // Renewal keeps the same token and sends its cookie again; only the expiry moves, to a full
    // lifetime from now.
    expect(r.headers.getSetCookie().join()).toContain(`${SESSION_COOKIE}=${old.token}`);
    const row = await s.db.one<{ expires: number }>('select expires from sessions where token_hash = $1', [tokenHash(old.token)]);
    expect(row!.expires).toBeGreaterThan(Date.now() + 29 * day);

    const recent = await createSession(s.db, id, Date.now() - day, s.config.sessionLifetimeMs);
    // Without a renewal no cookie is set, so an ordinary request leaves the browser's cookie
    // alone.
    expect((await call('/index.php/Probe/who', `${SESSION_COOKIE}=${recent.token}`)).headers.getSetCookie()).toEqual([]);
  });
});
