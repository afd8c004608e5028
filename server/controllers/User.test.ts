/*
 * Drives the login endpoint through real requests, first for what a login accepts, refuses and
 * stores, then for how failures hold later attempts back. The first group runs on the default
 * controllers. The second builds its server with a User controller whose clock is a variable of
 * the tests, so waits pass by adding milliseconds to it. All cases of that group share this clock,
 * and each moves it on an hour before it begins.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from '../app';
import { tokenHash, SESSION_COOKIE } from '../auth/session';
import { DEFAULT_DEMO_PASSWORD, readServerConfig } from '../config';
import { controllers } from './index';
import { userController } from './User';
import { useTestServer, type TestServer } from '../test/harness';

const LOGIN = '/index.php/User/nebteru';
const PASSWORD = DEFAULT_DEMO_PASSWORD;

/** The login form as the app sends it: pwd, garvtasv, unid. */
const form = (garvtasv: string, pwd: string) => [
  ['pwd', pwd],
  ['garvtasv', garvtasv],
  ['unid', ''],
] as Array<[string, string]>;

const sessionCookie = (headers: Headers) => headers.getSetCookie().find((c) => c.startsWith(SESSION_COOKIE + '='));
/**
 * Cuts off the name and its equals sign, then everything from the first semicolon on: "name=abc;
 * Path=/" gives "abc".
 */
const tokenOf = (cookie: string) => cookie.slice(SESSION_COOKIE.length + 1).split(';')[0];

async function memberId(s: TestServer, account: string): Promise<number> {
  return (await s.db.one<{ id: number }>('select id from users where account = $1', [account]))!.id;
}

describe('login', () => {
  const server = useTestServer();

  // The login trims the identifier, then compares it with the phone number as it stands and with
  // the account name in lower case on both sides, so ' 13800000002 ' is looked up as
  // '13800000002'.
  it.each([
    ['the phone number', '13800000001', 'bayar01'],
    ['the account name', 'bayar01', 'bayar01'],
    ['the account name in other case', 'BAYAR01', 'bayar01'],
    ['the identifier with spaces around it', ' 13800000002 ', 'saran02'],
  ])('by %s answers the member id and starts a session', async (_name, identifier, account) => {
    const s = server();
    const r = await s.post(LOGIN, form(identifier, PASSWORD));
    expect(r.status).toBe(200);
    expect(r.json()).toBe(await memberId(s, account));
    expect(sessionCookie(r.headers)).toBeDefined();
  });

  it.each([
    ['a wrong password by phone number', '13800000001', PASSWORD + 'x'],
    ['a wrong password by account name', 'bayar01', 'qelvo-Demo'],
    ["another member's phone number", '13800000003', PASSWORD],
    ['an unknown account name', 'nobody', PASSWORD],
    ['an empty password', 'bayar01', ''],
    ['an empty identifier', '', PASSWORD],
    ['the password with a space after it', 'bayar01', PASSWORD + ' '],
  ])('%s answers -9 and sets no cookie', async (_name, identifier, password) => {
    const r = await server().post(LOGIN, form(identifier, password));
    expect(r.json()).toBe(-9);
    expect(sessionCookie(r.headers)).toBeUndefined();
  });

  it('takes the password only from the body, never from the address', async () => {
    const s = server();
    const query = new URLSearchParams(form('bayar01', PASSWORD)).toString();
    // The GET carries both fields in the query. The POST after it has a valid identifier in the
    // body and only the password in the address, so it fails on the password alone.
    expect((await s.get(`${LOGIN}?${query}`)).json()).toBe(-9);
    expect((await s.post(`${LOGIN}?pwd=${PASSWORD}`, [['garvtasv', 'bayar01']])).json()).toBe(-9);
  });

  it('answers -9 for a member without a password', async () => {
    const s = server();
    await s.db.query("insert into users (account, phone) values ('nopass', '13900000009')");
    // The empty password is turned away before the lookup. 'anything' gets past that check, and
    // must then fail because the member has no hash to match.
    expect((await s.post(LOGIN, form('nopass', ''))).json()).toBe(-9);
    expect((await s.post(LOGIN, form('nopass', 'anything'))).json()).toBe(-9);
  });

  it('sets an HttpOnly, SameSite=Strict cookie for the whole site with an expiry, not Secure over http', async () => {
    const r = await server().post(LOGIN, form('bayar01', PASSWORD));
    const cookie = sessionCookie(r.headers)!;
    const attrs = cookie.split(/;\s*/).slice(1).map((a) => a.toLowerCase());
    expect(attrs).toContain('httponly');
    expect(attrs).toContain('samesite=strict');
    expect(attrs).toContain('path=/');
    // 30 days in seconds, 2,592,000.
    expect(attrs).toContain(`max-age=${30 * 24 * 3600}`);
    expect(attrs).not.toContain('secure');
    expect(tokenOf(cookie)).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it('keeps passwords and session tokens only as hashes', async () => {
    const s = server();
    const r = await s.post(LOGIN, form('saran02', PASSWORD));
    const token = tokenOf(sessionCookie(r.headers)!);
    // Each row is turned into JSON as a whole, so the search for the plain password covers every
    // column and not just password_hash.
    const users = await s.db.query<{ row: string; password_hash: string }>('select row_to_json(u)::text as row, password_hash from users u');
    expect(users.length).toBeGreaterThan(0);
    for (const u of users.filter((u) => u.password_hash !== '')) expect(u.password_hash).toMatch(/^scrypt\$/);
    for (const u of users) expect(u.row).not.toContain(PASSWORD);
    const sessions = await s.db.query<{ row: string }>('select row_to_json(x)::text as row from sessions x');
    for (const x of sessions) expect(x.row).not.toContain(token);
    // Finding the session by its token's hash also proves that the loop above had at least this
    // row to look at.
    expect(await s.db.one('select 1 from sessions where token_hash = $1', [tokenHash(token)])).toBeDefined();
  });

  it('records the time of the login, and a new login ends the session the browser held', async () => {
    const s = server();
    const first = tokenOf(sessionCookie((await s.post(LOGIN, form('bayar01', PASSWORD))).headers)!);
    // Cut to whole seconds because logintime is stored that way: a login at 100.9 s is saved as
    // 100, which would be less than an uncut 100.5.
    const before = Math.floor(Date.now() / 1000);
    // Sends the first login's cookie along, as the same browser would. The second login is for a
    // different member, and the first member's session must end all the same.
    const r = await fetch(s.url + LOGIN, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'X-AjaxPro-Method': 'ShowList', cookie: `${SESSION_COOKIE}=${first}` },
      body: new URLSearchParams(form('saran02', PASSWORD)).toString(),
    });
    expect(await r.json()).toBe(await memberId(s, 'saran02'));
    expect(await s.db.one('select 1 from sessions where token_hash = $1', [tokenHash(first)])).toBeUndefined();
    const row = await s.db.one<{ logintime: number }>("select logintime from users where account = 'saran02'");
    expect(row!.logintime).toBeGreaterThanOrEqual(before);
  });

  it('marks the cookie Secure when the request came over https through a trusted proxy', async () => {
    const s = server();
    const config = readServerConfig({ PORT: '0', QELVO_DATA_DIR: s.dataDir, QELVO_TRUST_PROXY: '1' });
    // A second app over the same database and uploads, because the proxy setting is part of the
    // configuration it is built with.
    const app = await buildServer({ db: s.db, config, uploads: s.uploads });
    try {
      const r = await app.inject({
        method: 'POST',
        url: LOGIN,
        headers: { 'content-type': 'application/x-www-form-urlencoded', 'X-AjaxPro-Method': 'ShowList', 'x-forwarded-proto': 'https' },
        payload: new URLSearchParams(form('bayar01', PASSWORD)).toString(),
      });
      // The header may be one string or an array of them; wrapping and flattening gives a list
      // either way.
      const cookie = [r.headers['set-cookie']].flat().find((c) => c?.startsWith(SESSION_COOKIE + '='))!;
      expect(cookie.toLowerCase().split(/;\s*/)).toContain('secure');
    } finally {
      await app.close();
    }
  });
});

describe('failed logins', () => {
  // Milliseconds, read by the controller through a closure at each login, so a change here counts
  // from the next request on.
  let now = Date.parse('2025-01-01T00:00:00Z');
  // The exported User controller runs on Date.now, so it is left out and one with the test clock
  // takes its place.
  const others = controllers.filter((c) => c.name !== 'User');
  const server = useTestServer({ build: { controllers: [...others, userController({ now: () => now })] } });
  const login = (identifier: string, password: string) => server().post(LOGIN, form(identifier, password));
  // Each case starts after the earlier failures have aged out.
  const fresh = () => (now += 3600_000);

  // Injected requests can name their own remote address, which the login limits use as a key. The
  // returned cookie joins the name=value pairs without their attributes, ready to be sent back as
  // the same browser.
  const from = (address: string, cookie = '') => (identifier: string, password: string) =>
    server().app.inject({
      method: 'POST',
      url: LOGIN,
      remoteAddress: address,
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'X-AjaxPro-Method': 'ShowList', ...(cookie ? { cookie } : {}) },
      payload: new URLSearchParams(form(identifier, password)).toString(),
    }).then((r) => ({
      status: r.statusCode,
      json: () => JSON.parse(r.body) as unknown,
      retryAfter: r.headers['retry-after'],
      cookie: [r.headers['set-cookie'] ?? []].flat().map((c) => c.split(';')[0]).join('; '),
    }));

  it('after 5 failures of an account from one address, holds that address back with a growing wait, and asks it to wait', async () => {
    fresh();
    const guesser = from('203.0.113.7');
    for (let i = 0; i < 5; i++) expect((await guesser('bayar01', 'wrong-' + i)).json()).toBe(-9);
    // held back: the right password is not checked, and the answer is "wait", not "wrong"
    const held = await guesser('13800000001', PASSWORD);
    // The failures were made under the account name and this attempt uses the phone number. Both
    // resolve to one member id, so they share a count.
    expect([held.status, held.json(), held.retryAfter]).toEqual([429, -8, '60']);
    // At 59,999 ms the address is still held back; the single millisecond added next ends the
    // wait, and an attempt is checked again.
    now += 60_000 - 1;
    expect((await guesser('bayar01', PASSWORD)).json()).toBe(-8);
    now += 1;
    // the wait is over: one more guess is taken, and its failure doubles the wait
    expect((await guesser('bayar01', 'wrong-again')).json()).toBe(-9);
    // The clock has not moved since the sixth failure, so this is the full new wait: 60 s doubled.
    // The attempts refused while held back added nothing to it.
    expect((await guesser('bayar01', PASSWORD)).retryAfter).toBe('120');
    now += 120_000;
    expect((await guesser('bayar01', PASSWORD)).json()).toBe(await memberId(server(), 'bayar01'));
  });

  it('a stranger cannot lock a member out: the member from another address logs in at once', async () => {
    fresh();
    const stranger = from('198.51.100.9');
    // The clock stands still, so only the first five guesses are checked and count as failures;
    // the other 25 are held back. That keeps the account below the ten failures at which, as the
    // next case shows, new browsers everywhere have to wait.
    for (let i = 0; i < 30; i++) await stranger('saran02', 'wrong-' + i);
    expect((await stranger('saran02', PASSWORD)).json()).toBe(-8);
    const member = await from('192.0.2.44')('saran02', PASSWORD);
    expect([member.status, member.json()]).toEqual([200, await memberId(server(), 'saran02')]);
  });

  it('guesses at one account from many addresses hold back new browsers, never the member\'s own', async () => {
    fresh();
    const id = await memberId(server(), 'bayar01');
    // Keeps the cookies of a successful login, which later mark a request as coming from a browser
    // the member has used.
    const phone = (await from('192.0.2.80')('bayar01', PASSWORD)).cookie;
    // two guesses from each of five addresses: no address reaches its own limit, and further guesses wait
    for (let i = 0; i < 10; i++) expect((await from(`198.51.100.${100 + (i % 5)}`)('bayar01', 'wrong-' + i)).json()).toBe(-9);
    // Addresses .100 to .104 have failed twice each, ten times in all. This one has no failures of
    // its own, so only the count kept for the whole account can hold it back.
    expect((await from('198.51.100.200')('bayar01', 'wrong')).json()).toBe(-8);
    const newBrowser = await from('192.0.2.81')('bayar01', PASSWORD);
    expect([newBrowser.status, newBrowser.json()]).toEqual([429, -8]);
    // the member's phone, at another address as well, logs in at once
    expect((await from('192.0.2.82', phone)('bayar01', PASSWORD)).json()).toBe(id);
    // a new browser is slowed down, not locked out
    now += 15 * 60_000;
    expect((await from('192.0.2.81')('bayar01', PASSWORD)).json()).toBe(id);
  });

  it('many right logins at once from one address all get in: an attempt being checked is no failure', async () => {
    fresh();
    const office = from('203.0.113.40');
    const id = await memberId(server(), 'bayar01');
    // Thirty at once is more than the 5 failures allowed per account and address and the 20 per
    // address, so counting unfinished attempts as failures would turn some of these away.
    const answers = await Promise.all(Array.from({ length: 30 }, () => office('bayar01', PASSWORD)));
    expect(answers.map((a) => [a.status, a.json()])).toEqual(answers.map(() => [200, id]));
  });

  it('guesses sent at once take turns within the limit: 5 are checked, the rest wait', async () => {
    fresh();
    const guesser = from('203.0.113.41');
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => guesser('bayar01', 'wrong-' + i)));
    // Which guesses get checked depends on timing, so only the totals are compared. The default
    // sort works on strings and puts "-8" before "-9", hence the seven held answers first.
    expect(answers.map((a) => a.json()).sort()).toEqual([...Array(7).fill(-8), ...Array(5).fill(-9)]);
    expect((await guesser('bayar01', PASSWORD)).json()).toBe(-8);
  });

  it('a successful login forgets the failures before it', async () => {
    fresh();
    // Four failures stay one below the limit. Without the reset by the login between them, the
    // second four would bring the count to eight and the last login would be held back.
    for (let i = 0; i < 4; i++) await login('saran02', 'wrong');
    expect((await login('saran02', PASSWORD)).status).toBe(200);
    for (let i = 0; i < 4; i++) await login('saran02', 'wrong');
    expect((await login('saran02', PASSWORD)).status).toBe(200);
  });

  it('after 20 failures from one address, whatever the accounts, holds that address back', async () => {
    fresh();
    // Every guess names another account, so no account gets beyond one failure and only the count
    // of the address reaches 20.
    for (let i = 0; i < 20; i++) expect((await login(`guess${i}`, PASSWORD)).status).toBe(401);
    const held = await login('bayar01', PASSWORD);
    expect([held.status, held.json()]).toEqual([429, -8]);
    // The address is held back for 60 s after its twentieth failure, and the right password works
    // as soon as they have passed.
    now += 60_000;
    expect((await login('bayar01', PASSWORD)).status).toBe(200);
  });
});
