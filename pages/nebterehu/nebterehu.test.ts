/*
 * Runs the login page against a harness with scripted replies, a store, hand-driven timers and a
 * record of navigation. The tests follow a login in order: the form checks that stop a request,
 * the replies that are or are not taken for a user id, and the gate and links around the form.
 * Notices are mostly tested at their edge, one millisecond before they end and then at the end
 * itself.
 */
import { describe, expect, test } from 'vitest';
import { createHarness, TEST_BASE } from '../../app/testing';
import NebterehuPage, { LOGIN_PATH, MESSAGES } from './nebterehu';

const PATH = 'pages/nebterehu/nebterehu';

/**
 * `script` runs before the page opens, so a stored login is there when `onLoad` looks for it and a
 * scripted reply is ready for the first request.
 */
async function open(script?: (h: ReturnType<typeof createHarness>) => void) {
  const h = createHarness();
  script?.(h);
  const page = await h.open(NebterehuPage, {}, PATH);
  return { h, page };
}

/**
 * Gives null while the notice is hidden, so text without a visible notice does not count as shown.
 */
const errorShown = (page: NebterehuPage) => (page.data.nones === 'block' ? page.data.txt : null);

describe('login form checks', () => {
  // The rows also fix the order of the checks. With both fields empty the identifier's notice
  // wins, and "abc" with "123" gives E3, not E4, because the identifier's length is tested before
  // the password's.
  test.each([
    ['both empty', '', '', MESSAGES.E1],
    ['identifier empty', '', 'secret1', MESSAGES.E1],
    ['password empty', 'abcd', '', MESSAGES.E2],
    ['three-letter identifier and three-character password', 'abc', '123', MESSAGES.E3],
    ['three-letter identifier and a good password', 'abc', 'secret1', MESSAGES.E3],
    ['five-character password', 'abcd', '12345', MESSAGES.E4],
    // Lengths are UTF-16 code units: one astral letter counts two.
    ['identifier of one astral and one plain letter', '𝒜b', 'secret1', MESSAGES.E3],
    ['spaces are not trimmed, so they count', '   ', 'secret1', MESSAGES.E3],
  ])('%s: shows only its notice, for its time, and sends nothing', async (_name, garvtasv, pwd, message) => {
    const { h, page } = await open();
    page.formSubmit({ garvtasv, pwd });
    expect(errorShown(page)).toBe(message.text);
    expect(h.platform.http.sent).toEqual([]);
    // For a notice of 3000 ms this stops at 2999, where it must still show; one more millisecond
    // must clear both the block and its text.
    h.platform.timers.advance(message.ms - 1);
    expect(page.data.nones).toBe('block');
    h.platform.timers.advance(1);
    expect(page.data).toMatchObject({ nones: 'none', txt: '' });
  });

  // These sit on the lower limits, which are allowed: 4 code units for the identifier and 6 for
  // the password. In " 1234 " the two outer spaces bring the length from 4 to 6, and they must be
  // sent too.
  test.each([
    ['4 characters and exactly 6', 'abcd', '123456'],
    ['two astral letters (4 code units) and spaces in the password', '𝒜𝒝', ' 1234 '],
    ['a phone number', '13800000001', 'qelvo-demo'],
  ])('an identifier of %s is sent as typed, with unid', async (_name, garvtasv, pwd) => {
    const { h, page } = await open();
    page.formSubmit({ garvtasv, pwd });
    const [req] = h.platform.http.sent;
    expect(req.method).toBe('POST');
    expect(req.url).toBe(TEST_BASE + LOGIN_PATH);
    expect(req.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded', 'X-AjaxPro-Method': 'ShowList' });
    // `unid` is sent even though this test stores none; the field is then empty. The comparison
    // covers the order of the fields as well.
    expect([...new URLSearchParams(String(req.body))]).toEqual([
      ['pwd', pwd],
      ['garvtasv', garvtasv],
      ['unid', ''],
    ]);
    expect(page.data.nones).toBe('none');
  });
});

describe('login replies', () => {
  // The status may come as a number or as text, and both forms must be recognised. Neither may
  // reach the store, or the next visit would pass for a logged-in one.
  test.each([
    // A string body is sent as it is, so the JSON text "-9" is written out.
    ['the number -9', -9, MESSAGES.E5],
    ['the text "-9"', JSON.stringify('-9'), MESSAGES.E5],
    // held back after failed logins: wait, not "wrong", and nothing stored as the login
    ['the number -8', -8, MESSAGES.WAIT],
    ['the text "-8"', JSON.stringify('-8'), MESSAGES.WAIT],
  ])('%s: shows its notice for its time and keeps the login empty', async (_name, reply, message) => {
    const { h, page } = await open((h) => h.platform.http.on(LOGIN_PATH, reply));
    page.formSubmit({ garvtasv: 'bayar01', pwd: 'wrong-one' });
    await h.flush();
    expect(errorShown(page)).toBe(message.text);
    expect(h.store.get('userid')).toBe('');
    h.platform.timers.advance(message.ms - 1);
    expect(errorShown(page)).toBe(message.text);
    h.platform.timers.advance(1);
    expect(page.data).toMatchObject({ nones: 'none', txt: '', hao: 'none' });
    // Error notices have no follow-up, so the user is still on the form when they end.
    expect(h.nav.calls).toEqual([]);
  });

  // The id keeps its type: 7 is stored as a number and "12" as a string.
  test.each([
    ['a number', 7, 7],
    ['digits as text', JSON.stringify('12'), '12'],
  ])('an id as %s is stored unchanged, then the success notice, then a relaunch on the my tab', async (_name, reply, stored) => {
    const { h, page } = await open((h) => h.platform.http.on(LOGIN_PATH, reply));
    page.formSubmit({ garvtasv: 'bayar01', pwd: 'qelvo-demo' });
    await h.flush();
    expect(h.store.get('userid')).toBe(stored);
    expect(page.data).toMatchObject({ hao: 'block', nei: MESSAGES.S1.text, nones: 'none' });
    // The id is stored with the reply, but the relaunch waits for the success notice to end at
    // 1000 ms.
    h.platform.timers.advance(999);
    expect(h.nav.calls).toEqual([]);
    h.platform.timers.advance(1);
    expect(page.data).toMatchObject({ hao: 'none', nei: '' });
    expect(h.nav.calls).toEqual([{ kind: 'relaunch', target: '/pages/my/my' }]);
  });

  test('the password is kept nowhere: not in the store, not in the page', async () => {
    const { h, page } = await open((h) => h.platform.http.on(LOGIN_PATH, 3));
    page.formSubmit({ garvtasv: 'bayar01', pwd: 'p@ss-unique-42' });
    await h.flush();
    // Reads the store under the form's own field names too, where a saved copy of the form would
    // be found.
    const storage = JSON.stringify(Object.fromEntries(['userid', 'unid', 'pwd', 'garvtasv'].map((k) => [k, h.store.get(k)])));
    expect(storage).not.toContain('p@ss-unique-42');
    expect(JSON.stringify(page.data)).not.toContain('p@ss-unique-42');
  });

  // The reply's content decides, not its being present: even a record with an `id` inside is
  // refused, since the id must be the whole reply.
  test.each([
    ['an empty body', ''],
    ['null', null],
    ['0', 0],
    ['a record', { id: 3 }],
    ['an error page', '<html>Bad gateway</html>'],
  ])('%s is not taken for an id: nothing is stored, and the failure notice says so', async (_name, reply) => {
    const { h, page } = await open((h) => h.platform.http.on(LOGIN_PATH, reply, 502));
    page.formSubmit({ garvtasv: 'bayar01', pwd: 'qelvo-demo' });
    await h.flush();
    expect(h.store.get('userid')).toBe('');
    expect(page.data).toMatchObject({ nones: 'block', txt: MESSAGES.E5.text, hao: 'none' });
    h.platform.timers.advance(MESSAGES.E5.ms);
    expect(page.data).toMatchObject({ nones: 'none', txt: '' });
    // Waits well past the notice to show that no late relaunch follows a failed login.
    h.platform.timers.advance(5000);
    expect(h.nav.calls).toEqual([]);
  });

  test('a request that fails leaves the page as it was, and the user may submit again', async () => {
    const { h, page } = await open();
    page.formSubmit({ garvtasv: 'bayar01', pwd: 'qelvo-demo' });
    // The page passes no failure callback for the login, so no notice appears, and nothing blocks
    // the second submission.
    h.platform.http.pending()[0].fail();
    await h.flush();
    expect(page.data).toMatchObject({ nones: 'none', hao: 'none' });
    page.formSubmit({ garvtasv: 'bayar01', pwd: 'qelvo-demo' });
    expect(h.platform.http.sent).toHaveLength(2);
  });

  test('a reply that arrives after the page has gone changes nothing', async () => {
    const { h, page } = await open();
    page.formSubmit({ garvtasv: 'bayar01', pwd: 'qelvo-demo' });
    page.destroy();
    // A 5 would be accepted as an id on a live page, so an empty store shows that the reply was
    // dropped.
    h.platform.http.pending()[0].respond(5);
    await h.flush();
    expect(h.store.get('userid')).toBe('');
  });
});

describe('login page gate and links', () => {
  test('a logged-in user goes straight to the my tab and sees nothing of the page', async () => {
    // The login must be stored before the page opens, because the gate is checked once, in
    // `onLoad`.
    const { h, page } = await open((h) => h.store.set('userid', 5));
    expect(h.nav.calls).toEqual([{ kind: 'redirect', target: '../my/my' }]);
    expect(page.data.leaving).toBe(true);
    expect(h.platform.http.sent).toEqual([]);
  });

  test('a logged-out user stays on the form', async () => {
    const { h, page } = await open();
    expect(h.nav.calls).toEqual([]);
    expect(page.data.leaving).toBe(false);
  });

  test('the register link relaunches on the registration page', async () => {
    const { h, page } = await open();
    page.buridgehu();
    // Expects a relaunch, not a redirect, so that going back does not return to the login form.
    expect(h.nav.calls).toEqual([{ kind: 'relaunch', target: '/pages/reg/reg' }]);
  });
});
