/*
 * Covers what a member's record shows to whom, the count of comments received, and the end of a
 * session. The same requests are made as the member, as another member and with no cookie at all,
 * and the replies are compared. Logging out is checked by using the old cookie again, not just by
 * looking at the reply.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../test/harness';
import { clientWith, loginAs } from '../test/members';

describe('member record', () => {
  const server = useTestServer();
  const record = (id: number | string) => `/index.php/Divizevu/qelvohuiyuan/id/${id}`;

  it('gives the member all of their own record', async () => {
    const s = server();
    // Gives each column its own recognizable value before the login, so that a mixed-up field
    // would show. The login time is later expected as any number, since logging in may set it
    // anew.
    await s.db.query(
      `update users set sex = '1', add1 = 'ᠬᠥᠬᠡᠬᠣᠲᠠ', add2 = 'ᠭᠡᠷ', vipuser = 1, jvqin = 4, exp = 5, hong = 6,
              registime = 1700000000, logintime = 1700000100 where id = 1`,
    );
    const bayar = await loginAs(s, 'bayar01');
    const r = await bayar.get(record(1));
    expect(r.status).toBe(200);
    expect(r.json()).toMatchObject({
      id: 1, face: 'Uploads/seed/face1.png', username: 'ᠪᠠᠶᠠᠷ', account: 'bayar01', garvtasv: '13800000001',
      sex: '1', add1: 'ᠬᠥᠬᠡᠬᠣᠲᠠ', add2: 'ᠭᠡᠷ', vipuser: 1, make: 0, jvqin: 4, exp: 5, hong: 6,
      registime: 1700000000, logintime: expect.any(Number),
    });
    expect(r.json()).not.toHaveProperty('password_hash');
  });

  it.each([
    ['another member', 'saran02'],
    ['a request without a session', null],
  ])('gives %s no account name and no phone number', async (_name, viewer) => {
    const s = server();
    const client = viewer ? await loginAs(s, viewer) : clientWith(s, '');
    const r = (await client.get(record(1))).json() as Record<string, unknown>;
    // The two private fields stay in the record as empty strings, so its shape is the same for
    // every viewer.
    expect(r).toMatchObject({ id: 1, username: 'ᠪᠠᠶᠠᠷ', account: '', garvtasv: '' });
    // Looks through the whole reply, in case the number or the account name appears under another
    // key.
    expect(JSON.stringify(r)).not.toContain('13800000001');
    expect(JSON.stringify(r)).not.toContain('bayar01');
  });

  // The ids are URL-encoded so that spaces reach the server as part of the id. The %j in the title
  // prints quotes, which makes the empty id visible in the test report.
  it.each([['999'], ['x'], ['1 or 1=1'], ['']])('answers null for the id %j', async (id) => {
    expect((await server().get(record(encodeURIComponent(id)))).json()).toBeNull();
  });
});

describe('comment count', () => {
  const server = useTestServer();
  const count = (id: number | string) => `/index.php/Content/commcount/uid/${id}`;

  it('counts the comments other members wrote to the member, not the member\'s own', async () => {
    const s = server();
    const bayar = await loginAs(s, 'bayar01');
    expect((await bayar.get(count(1))).json()).toBe(1);
    // The first row is from member 1 to himself and must not count; the second comes from member
    // 2. The count therefore goes from 1 to 2, not 3.
    await s.db.query("insert into comments (article_id, uid, showid, kind, comment) values (11, 1, 1, 1, 'self'), (13, 2, 1, 1, 'b')");
    expect((await bayar.get(count(1))).json()).toBe(2);
  });

  // A reply of 0 could also be a true count of none, so only the status tells a refusal from an
  // empty result.
  it.each([
    ['another member\'s id', 'bayar01', '2', 403],
    ['no session', null, '1', 401],
    ['an id that is not one', 'bayar01', 'x', 400],
  ])('refuses %s with 0', async (_name, viewer, id, status) => {
    const s = server();
    const client = viewer ? await loginAs(s, viewer) : clientWith(s, '');
    const r = await client.get(count(id));
    expect(r.status).toBe(status);
    expect(r.json()).toBe(0);
  });
});

describe('log out', () => {
  const server = useTestServer();
  const LOGOUT = '/index.php/User/bvqajvgarhv';

  it('ends the session on the server, so the old cookie acts for nobody', async () => {
    const s = server();
    const bayar = await loginAs(s, 'bayar01');
    // A second login of the same member stands for another device, to show that logging out ends
    // one session and not all of them.
    const other = await loginAs(s, 'bayar01');
    expect((await bayar.get('/index.php/Content/commcount/uid/1')).status).toBe(200);
    const r = await bayar.post(LOGOUT, {});
    expect(r.json()).toBe(1);
    // Max-Age=0 with an empty value makes the browser drop the cookie; the next request shows that
    // the server has ended the session too.
    expect(r.headers.getSetCookie().join()).toMatch(/qelvo_session=;.*Max-Age=0/i);
    const after = await bayar.get('/index.php/Content/commcount/uid/1');
    expect([after.status, after.json()]).toEqual([401, 0]);
    // The record endpoint needs no session, so it still answers, but the member is now treated as
    // a stranger and the phone number is blank.
    expect((await bayar.get('/index.php/Divizevu/qelvohuiyuan/id/1')).json()).toMatchObject({ garvtasv: '' });
    // the member's session on another phone goes on
    expect((await other.get('/index.php/Content/commcount/uid/1')).status).toBe(200);
  });

  it('answers 1 without a session, and is not done by GET', async () => {
    const s = server();
    // Logging out with nothing to end counts as done, so a client can repeat the request without
    // handling an error.
    expect((await clientWith(s, '').post(LOGOUT, {})).json()).toBe(1);
    const bayar = await loginAs(s, 'bayar01');
    // A GET must not log anyone out, since browsers send one for any link or image. The next line
    // shows that the session survived.
    expect((await bayar.get(LOGOUT)).status).toBe(405);
    expect((await bayar.get('/index.php/Content/commcount/uid/1')).status).toBe(200);
  });
});
