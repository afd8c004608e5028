/*
 * Tests the member account routes: name and number checks, registration, regions, profile and
 * address, first-time account name and password, and phone number change. Each request goes
 * through a client with or without a session, and the result is then checked in the reply and
 * often in the users table as well. Refusal tests take a snapshot or a count first and compare it
 * afterwards, so a refusal that still wrote something fails. Tests in a group use one server, so
 * some prepare the member's row before logging in.
 */
import { describe, expect, it } from 'vitest';
import { useTestServer, type TestServer } from '../test/harness';
import { clientWith, cookiesOf, loginAs } from '../test/members';

const U = (action: string) => `/index.php/User/${action}`;
/**
 * Reads the stored row directly, not through a route, so a changed password hash shows up too.
 * Only the columns named here take part in the before and after comparisons.
 */
const user = (s: TestServer, id: number) =>
  s.db.one<Record<string, unknown>>('select account, phone, password_hash, username, sex, add1, add2 from users where id = $1', [id]);
/**
 * count(*) gives one row even for an empty table, which is why the `!` holds. It is a bigint in
 * PostgreSQL; the cast makes it a plain int.
 */
const count = async (s: TestServer) => ((await s.db.one<{ n: number }>('select count(*)::int as n from users'))!).n;
const HOHHOT = 'ᠬᠥᠬᠡᠬᠣᠲᠠ';

describe('name and number checks', () => {
  const server = useTestServer();
  // 1 means the value is taken, 0 that it is not. Account names match in any case, so BAYAR01
  // finds bayar01, and an empty name counts as not taken.
  it.each([
    ['cheAccounthe', 'account', 'bayar01', 1],
    ['cheAccounthe', 'account', 'BAYAR01', 1],
    ['cheAccounthe', 'account', 'nobody1', 0],
    ['cheAccounthe', 'account', '', 0],
    ['cheGarvtshe', 'garvtasv', '13800000002', 1],
    ['cheGarvtshe', 'garvtasv', '13800000009', 0],
  ])('%s with %s %j answers %d', async (action, field, value, answer) => {
    expect((await server().post(U(action), { [field]: value })).json()).toBe(answer);
  });
});

describe('account creation', () => {
  const server = useTestServer();
  // Registers as a visitor without cookies and returns the whole response, since callers need
  // status, body and cookies. The body is the new member's id, or 0, -1 or -2 when nobody was
  // created.
  const create = (s: TestServer, account: string, phone: string, pwd: string) =>
    clientWith(s, '').post(U('appdangsalhu'), [['account', account], ['garvtasv', phone], ['pwd', pwd]]);

  it('creates the member with a hashed password and logs it in', async () => {
    const s = server();
    const r = await create(s, 'tuya_9', '17700000001', 'secret-pass');
    const id = r.json() as number;
    // The sign matters: -1 and -2 are integers as well, but they are refusal codes.
    expect(Number.isInteger(id) && id > 0).toBe(true);
    const row = await user(s, id);
    expect(row).toMatchObject({ account: 'tuya_9', phone: '17700000001', username: '' });
    expect(String(row!.password_hash)).not.toContain('secret-pass');
    // Only the cookies from the registration reply are used, with no login in between, so the next
    // two requests prove that registering opened a session.
    const session = clientWith(s, cookiesOf(r.headers));
    expect((await session.get(`/index.php/Content/commcount/uid/${id}`)).status).toBe(200);
    expect((await session.get(`/index.php/Divizevu/qelvohuiyuan/id/${id}`)).json()).toMatchObject({ account: 'tuya_9' });
    // the phone it was created on is the member's own: guesses at the account never hold it back
    expect(await s.db.one('select 1 from login_devices where user_id = $1', [id])).toBeDefined();
    // Logging in with TUYA_9 for the stored tuya_9 shows that login ignores case as well.
    await loginAs(s, 'TUYA_9', 'secret-pass');
  });

  // Each row breaks one rule and keeps the other fields valid, so the refusal can only come from
  // that field. The lengths sit just outside the limits: names of 3 and 21 characters, passwords
  // of 5 and 21, phone numbers of 10 and 12 digits.
  it.each([
    ['an account name of 3 characters', 'abc', '13900000001', 'secret1'],
    ['an account name of 21 characters', 'a'.repeat(21), '13900000001', 'secret1'],
    ['an account name beginning with a digit', '1abc', '13900000001', 'secret1'],
    ['an account name with a dash', 'ab-cd', '13900000001', 'secret1'],
    ['an account name with a non-ASCII letter', 'abcé', '13900000001', 'secret1'],
    ['a phone number beginning with 12', 'goodname', '12900000001', 'secret1'],
    ['a phone number beginning with 16', 'goodname', '16900000001', 'secret1'],
    ['a phone number of 10 digits', 'goodname', '1390000000', 'secret1'],
    ['a phone number of 12 digits', 'goodname', '139000000011', 'secret1'],
    ['a phone number with full-width digits', 'goodname', '１３９００００００01', 'secret1'],
    ['a password of 5 characters', 'goodname', '13900000001', '12345'],
    ['a password of 21 characters', 'goodname', '13900000001', 'x'.repeat(21)],
  ])('refuses %s with 0 and creates nobody', async (_name, account, phone, pwd) => {
    const s = server();
    // Compared with a fresh count, not a fixed number, because an earlier test in this group adds
    // a member.
    const before = await count(s);
    const r = await create(s, account, phone, pwd);
    expect([r.status, r.json()]).toEqual([400, 0]);
    // A refused registration must not leave the visitor with a session.
    expect(r.headers.getSetCookie()).toEqual([]);
    expect(await count(s)).toBe(before);
  });

  it('takes the password from the body only', async () => {
    const s = server();
    // Name, phone and password would all pass, but the password stands in the query string, so the
    // 0 comes from its absence in the body.
    const r = await clientWith(s, '').post(`${U('appdangsalhu')}?pwd=secret12`, [['account', 'inquery'], ['garvtasv', '13900000077']]);
    expect(r.json()).toBe(0);
  });

  // Only the named field collides in each row; the other is free. -1 stands for the name, -2 for
  // the phone number, so a form can tell which one to mark.
  it.each([
    ['a taken account name in other case', 'Bayar01', '13900000002', -1],
    ['a taken phone number', 'freename', '13800000001', -2],
  ])('answers %s with its own code', async (_name, account, phone, answer) => {
    const s = server();
    const before = await count(s);
    expect((await create(s, account, phone, 'secret1')).json()).toBe(answer);
    expect(await count(s)).toBe(before);
  });

  it('lets one of two registrations racing for one name win; the other learns the name is taken', async () => {
    const s = server();
    // The names differ only in case and the phone numbers differ fully, so the name is the only
    // thing to collide on. Both requests may look the name up before either has stored it, and the
    // loser must still get -1, not an error.
    const replies = await Promise.all([create(s, 'racer01', '13900000011', 'secret1'), create(s, 'RACER01', '13900000012', 'secret1')]);
    // Either request may win, so the answers are sorted by value: 7 and -1 become -1, 7. Without
    // the compare function sort would order them as text.
    const answers = replies.map((r) => r.json() as number).sort((a, b) => a - b);
    expect(answers[0]).toBe(-1);
    expect(answers[1]).toBeGreaterThan(0);
    // lower() catches both spellings, so a second row stored as RACER01 would be counted.
    const rows = await s.db.query("select id from users where lower(account) = 'racer01'");
    expect(rows).toHaveLength(1);
  });
});

describe('regions', () => {
  // Runs without the demo data: the 13 regions have to be there even then, as the address form
  // accepts only names from this list.
  const server = useTestServer({ seed: false });
  it('lists the seeded regions in order, each with a name', async () => {
    const rows = (await server().get(U('grappgajar'))).json() as Array<{ name: string }>;
    expect(rows[0].name).toBe(HOHHOT);
    expect(rows).toHaveLength(13);
    expect(rows.every((r) => r.name !== '')).toBe(true);
  });
});

describe('name and address, and the profile', () => {
  const server = useTestServer();
  // A valid form for the given uid; `over` comes last in the spread and replaces single fields.
  // The net name has a space on each side on purpose, so each successful save also tests trimming.
  const form = (uid: string, over: Record<string, string> = {}) => ({ uid, username: ' ᠰᠠᠷᠠᠨ ', sex: '1', add1: HOHHOT, add2: 'ᠭᠡᠷ', ...over });

  it.each(['appburidgehu', 'userjasahu'])('%s saves the member\'s own net name, gender and address, trimmed', async (action) => {
    const s = server();
    const saran = await loginAs(s, 'saran02');
    // The uid has to be that of the logged-in member: saran02 is member 2.
    expect((await saran.post(U(action), form('2', { add2: ' ᠭᠡᠷ ' }))).json()).toBe(1);
    expect(await user(s, 2)).toMatchObject({ username: 'ᠰᠠᠷᠠᠨ', sex: '1', add1: HOHHOT, add2: 'ᠭᠡᠷ' });
  });

  // Another member's id is 403, a bad field 400, and the body is 0 for both. Spaces alone count as
  // empty. The two actions differ on empty values: appburidgehu requires region, address detail
  // and gender, while userjasahu rejects only values that are given and wrong.
  it.each([
    ['appburidgehu', 'another member\'s id', form('1'), 403],
    ['userjasahu', 'another member\'s id', form('1'), 403],
    ['appburidgehu', 'a net name of spaces only', form('2', { username: '   ' }), 400],
    ['userjasahu', 'a net name of spaces only', form('2', { username: '   ' }), 400],
    ['appburidgehu', 'a region not on the list', form('2', { add1: 'Atlantis' }), 400],
    ['userjasahu', 'a region not on the list', form('2', { add1: 'Atlantis' }), 400],
    ['appburidgehu', 'no region', form('2', { add1: '' }), 400],
    ['appburidgehu', 'no address detail', form('2', { add2: ' ' }), 400],
    ['appburidgehu', 'no gender', form('2', { sex: '' }), 400],
    ['userjasahu', 'an unknown gender', form('2', { sex: '2' }), 400],
    ['userjasahu', 'an overlong net name', form('2', { username: 'ᠠ'.repeat(65) }), 400],
  ])('%s refuses %s and changes nothing', async (action, _name, fields, status) => {
    const s = server();
    const saran = await loginAs(s, 'saran02');
    // Takes both rows, the sender's and that of the member whose id is forged, so a write to
    // either one is noticed.
    const before = [await user(s, 1), await user(s, 2)];
    const r = await saran.post(U(action), fields);
    expect([r.status, r.json()]).toEqual([status, 0]);
    expect([await user(s, 1), await user(s, 2)]).toEqual(before);
  });

  it('the profile may leave region, address detail and gender not given', async () => {
    const s = server();
    const saran = await loginAs(s, 'saran02');
    // An empty region is stored as not given, whereas an unknown one such as Atlantis is refused.
    expect((await saran.post(U('userjasahu'), form('2', { add1: '', add2: '', sex: '' }))).json()).toBe(1);
    expect(await user(s, 2)).toMatchObject({ add1: '', add2: '', sex: '' });
  });

  it('refuses without a session', async () => {
    // Without a session the answer is 401, before the question of whose id was sent; 403 is for a
    // member who is logged in.
    const r = await clientWith(server(), '').post(U('userjasahu'), form('2'));
    expect([r.status, r.json()]).toEqual([401, 0]);
  });
});

describe('account name and password of a member without one', () => {
  const server = useTestServer();
  const SET = U('yonghumimas');

  it('sets both once, for the member named by userid; the member then logs in with them', async () => {
    const s = server();
    const saran = await loginAs(s, 'saran02');
    // The name is cleared only after the login, which still needs saran02. The session stays
    // valid, and the member now counts as one without an account name.
    await s.db.query("update users set account = '' where id = 2");
    expect((await saran.post(SET, [['userid', '2'], ['account', 'saran_new'], ['pwd', 'new-secret']])).json()).toBe(1);
    await loginAs(s, 'saran_new', 'new-secret');
    // once set, it is not changed this way again
    const again = await saran.post(SET, [['userid', '2'], ['account', 'saran_other'], ['pwd', 'other-secret']]);
    // The second name and password are valid in themselves, so the refusal comes from the name
    // already being set.
    expect(again.json()).toBe(0);
    expect((await user(s, 2))!.account).toBe('saran_new');
  });

  it('ends the member\'s other sessions, keeps the one that made the change and other members\'', async () => {
    const s = server();
    // Clears the name and copies member 1's password hash, so member 2 can log in with the demo
    // password whatever an earlier test set. This relies on member 1's password staying unchanged
    // in this group.
    await s.db.query("update users set account = '', password_hash = (select password_hash from users where id = 1) where id = 2");
    // Member 2 has no account name at this point, so both of their sessions log in by phone
    // number. The third session belongs to member 1.
    const [here, elsewhere, other] = [await loginAs(s, '13800000002'), await loginAs(s, '13800000002'), await loginAs(s, 'bayar01')];
    // Asks for something that needs the member's own session: 200 while the session lives, 401
    // once it has ended.
    const alive = async (c: typeof here, uid: number) => (await c.get(`/index.php/Content/commcount/uid/${uid}`)).status;
    expect((await here.post(SET, [['userid', '2'], ['account', 'saran_two'], ['pwd', 'new-secret']])).json()).toBe(1);
    expect([await alive(here, 2), await alive(elsewhere, 2), await alive(other, 1)]).toEqual([200, 401, 200]);
  });

  // The id counts only under the name `userid`; sent as `uid` it is a missing field, 400. A taken
  // name gives 0 here, not the -1 that registration answers.
  it.each([
    ['the member named by uid instead of userid', [['uid', '2'], ['account', 'okname1'], ['pwd', 'secret1']], 400],
    ['another member', [['userid', '1'], ['account', 'okname1'], ['pwd', 'secret1']], 403],
    ['a taken account name', [['userid', '2'], ['account', 'BAYAR01'], ['pwd', 'secret1']], 400],
    ['an account name against the rule', [['userid', '2'], ['account', '9lives'], ['pwd', 'secret1']], 400],
    ['a password of 21 characters', [['userid', '2'], ['account', 'okname1'], ['pwd', 'x'.repeat(21)]], 400],
  ] as Array<[string, Array<[string, string]>, number]>)('refuses %s', async (_name, fields, status) => {
    const s = server();
    // the member of the first test set a password of their own: the demo one again
    await s.db.query("update users set account = '', password_hash = (select password_hash from users where id = 1) where id = 2");
    const saran = await loginAs(s, '13800000002');
    // Taken after the reset and the login, so neither of them can pass for a change made by the
    // refused request.
    const before = [await user(s, 1), await user(s, 2)];
    const r = await saran.post(SET, fields);
    expect([r.status, r.json()]).toEqual([status, 0]);
    expect([await user(s, 1), await user(s, 2)]).toEqual(before);
  });
});

describe('phone number change', () => {
  const server = useTestServer();
  const CHANGE = U('gvgarvtasvsvlih');

  it('changes the member\'s own number; the member logs in with the new one', async () => {
    const s = server();
    const bayar = await loginAs(s, 'bayar01');
    expect((await bayar.post(CHANGE, { uid: '1', garvtasv: '15000000001' })).json()).toBe(1);
    // The new number must work as a login at once. The other tests in this group log in by account
    // name, so they do not depend on which number member 1 has.
    await loginAs(s, '15000000001');
  });

  // The number in the first row is free, so 403 comes from the uid alone. The second row uses
  // member 2's number, and the last two break the same length and prefix rules as at registration.
  it.each([
    ['another member', { uid: '2', garvtasv: '15000000002' }, 403],
    ['a taken number', { uid: '1', garvtasv: '13800000002' }, 400],
    ['12 digits', { uid: '1', garvtasv: '150000000011' }, 400],
    ['the prefix 16', { uid: '1', garvtasv: '16000000001' }, 400],
  ])('refuses %s', async (_name, fields, status) => {
    const s = server();
    const bayar = await loginAs(s, 'bayar01');
    // Both rows again: member 2 is the target in the first case and the owner of the taken number
    // in the second.
    const before = [await user(s, 1), await user(s, 2)];
    const r = await bayar.post(CHANGE, fields);
    expect([r.status, r.json()]).toEqual([status, 0]);
    expect([await user(s, 1), await user(s, 2)]).toEqual(before);
  });
});
