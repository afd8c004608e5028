/*
 * Submits forms to the registration page on a fake platform and reads the outcome from the page's
 * data, the requests sent, the store and the navigation calls. The first group covers the checks
 * made before anything is sent, the second the chain of name check, number check and creation.
 * Replies are either registered by path or given by hand to a sent request, and a flush lets the
 * page handle them. Notice times pass only when a test advances the fake timers.
 */
import { describe, expect, test } from 'vitest';
import { createHarness, TEST_BASE } from '../../app/testing';
import RegPage, { ACCOUNT_CHECK_PATH, CREATE_PATH, MESSAGES, PHONE_CHECK_PATH, type AccountForm } from './reg';

const PATH = 'pages/reg/reg';
/**
 * Passes every check. A case changes only the fields it is about, so the notice it gets must come
 * from that change.
 */
const GOOD: Required<AccountForm> = { account: 'a123', garvtasv: '13912345678', pwd: 'secret1', pwded: 'secret1' };

async function open() {
  const h = createHarness();
  const page = await h.open(RegPage, {}, PATH);
  return { h, page };
}
/**
 * The text counts only while the error block is displayed; otherwise the result is null.
 */
const shownError = (page: RegPage) => (page.data.nones === 'block' ? page.data.txt : null);
/**
 * Decodes a form-encoded body into name and value pairs, keeping their order and any repeated
 * names.
 */
const fields = (body: unknown) => [...new URLSearchParams(String(body))];

describe('registration form checks', () => {
  // Some cases also fix the order of the checks: with everything empty, the account name's notice
  // wins. The 21-character passwords are alike, so only their length can be at fault.
  test.each([
    ['empty account name', { account: '' }, MESSAGES.R1],
    ['everything empty', { account: '', garvtasv: '', pwd: '', pwded: '' }, MESSAGES.R1],
    ['account name beginning with a digit', { account: '1abc' }, MESSAGES.R2],
    ['account name of 3 characters', { account: 'abc' }, MESSAGES.R2],
    ['account name of 21 characters', { account: 'a' + '1'.repeat(20) }, MESSAGES.R2],
    ['account name with a dot', { account: 'ab.cd' }, MESSAGES.R2],
    ['account name with a non-ASCII letter', { account: 'abcä' }, MESSAGES.R2],
    ['account name with a space after it', { account: 'abcd ' }, MESSAGES.R2],
    ['empty phone number', { garvtasv: '' }, MESSAGES.R3],
    ['11 digits beginning with 12', { garvtasv: '12912345678' }, MESSAGES.R4],
    ['11 digits beginning with 16', { garvtasv: '16912345678' }, MESSAGES.R4],
    ['10 digits', { garvtasv: '1391234567' }, MESSAGES.R4],
    ['12 digits', { garvtasv: '139123456789' }, MESSAGES.R4],
    ['full-width digits', { garvtasv: '１３９１２３４５６７８' }, MESSAGES.R4],
    ['empty password', { pwd: '', pwded: '' }, MESSAGES.R5],
    ['password of 5 characters', { pwd: '12345', pwded: '12345' }, MESSAGES.R6],
    ['password of 21 characters, both alike', { pwd: 'x'.repeat(21), pwded: 'x'.repeat(21) }, MESSAGES.R6],
    ['empty second password', { pwded: '' }, MESSAGES.R7],
    ['different second password', { pwded: 'secret2' }, MESSAGES.R7],
  ])('%s: its notice for 3000 ms, nothing sent', async (_name, change, message) => {
    const { h, page } = await open();
    page.formSubmit({ ...GOOD, ...change });
    expect(shownError(page)).toBe(message.text);
    expect(h.platform.http.sent).toEqual([]);
    // Steps to one millisecond before the end and then over it, so a notice that closes early
    // fails as surely as one that stays.
    h.platform.timers.advance(2999);
    expect(page.data.nones).toBe('block');
    h.platform.timers.advance(1);
    expect(page.data).toMatchObject({ nones: 'none', txt: '' });
  });

  // These sit on the accepted limits: names of 4 and 20 characters, and a password of 4 UTF-16
  // units repeated 5 times, which makes exactly 20.
  test.each([
    ['one letter and three digits', { account: 'a123' }],
    ['underscores after the first letter', { account: 'A_b_1' }],
    ['20 characters', { account: 'z' + '_'.repeat(19) }],
    ['a number beginning with 17', { garvtasv: '17012345678' }],
    ['a password of 20 characters of any kind', { pwd: 'ᠠ 1!'.repeat(5), pwded: 'ᠠ 1!'.repeat(5) }],
  ])('%s passes the checks', async (_name, change) => {
    const { h, page } = await open();
    page.formSubmit({ ...GOOD, ...change });
    expect(page.data.nones).toBe('none');
    // No reply is registered, so the chain waits at its first request, which shows that the form
    // got past the checks.
    expect(h.platform.http.sent.map((r) => r.url)).toEqual([TEST_BASE + ACCOUNT_CHECK_PATH]);
  });
});

describe('registration requests', () => {
  test('the three requests go one after the other, each after the answer before it', async () => {
    const { h, page } = await open();
    page.formSubmit(GOOD);
    const http = h.platform.http;
    expect(http.sent).toHaveLength(1);
    expect(fields(http.sent[0].body)).toEqual([['account', 'a123']]);
    // The number 0 here and the text '0' for the phone check both mean "not taken", so the
    // comparison must accept either type.
    http.sent[0].respond(0);
    await h.flush();
    expect(http.sent.map((r) => r.url)).toEqual([TEST_BASE + ACCOUNT_CHECK_PATH, TEST_BASE + PHONE_CHECK_PATH]);
    expect(fields(http.sent[1].body)).toEqual([['garvtasv', '13912345678']]);
    http.sent[1].respond('0');
    await h.flush();
    expect(http.sent[2].url).toBe(TEST_BASE + CREATE_PATH);
    // The second password is compared on the page only and is not sent. The password travels in
    // the body and must not appear in the address.
    expect(fields(http.sent[2].body)).toEqual([['account', 'a123'], ['garvtasv', '13912345678'], ['pwd', 'secret1']]);
    expect(http.sent[2].url).not.toContain('secret1');
  });

  // `JSON.stringify('1')` gives a body with quotes, which decodes to the text '1' and still counts
  // as taken. The last column is the number of requests made before the chain stops.
  test.each([
    ['both taken', 1, 1, MESSAGES.R8, 1],
    ['the name taken, as text', JSON.stringify('1'), 0, MESSAGES.R8, 1],
    ['the number taken', 0, 1, MESSAGES.R9, 2],
  ])('%s: its notice and the chain stops', async (_name, nameReply, phoneReply, message, sent) => {
    const { h, page } = await open();
    // Creation would answer 9, a valid id. If the chain ran on by mistake, `userid` would be
    // filled and the check on the store would fail.
    h.platform.http.on(ACCOUNT_CHECK_PATH, nameReply).on(PHONE_CHECK_PATH, phoneReply).on(CREATE_PATH, 9);
    page.formSubmit(GOOD);
    await h.flush();
    expect(shownError(page)).toBe(message.text);
    expect(h.platform.http.sent).toHaveLength(sent);
    expect(h.store.get('userid')).toBe('');
  });

  test('a failed check stops the chain silently', async () => {
    const { h, page } = await open();
    page.formSubmit(GOOD);
    h.platform.http.sent[0].fail();
    await h.flush();
    expect(h.platform.http.sent).toHaveLength(1);
    // Neither the error block nor the success block opens when a request fails.
    expect(page.data).toMatchObject({ nones: 'none', hao: 'none' });
  });

  // The id is stored in the type it came in: the number 42 stays a number and the text '42' stays
  // text.
  test.each([
    ['a number', 42, 42],
    ['digits as text', JSON.stringify('42'), '42'],
  ])('a new id as %s is stored, then S2 for 4000 ms, then name and address is pushed', async (_name, reply, stored) => {
    const { h, page } = await open();
    h.platform.http.on(ACCOUNT_CHECK_PATH, 0).on(PHONE_CHECK_PATH, 0).on(CREATE_PATH, reply);
    page.formSubmit(GOOD);
    await h.flush();
    expect(h.store.get('userid')).toBe(stored);
    expect(page.data).toMatchObject({ hao: 'block', nei: MESSAGES.S2.text });
    h.platform.timers.advance(3999);
    // Navigation waits for the success notice to end, so nothing has moved at 3999 ms; the last
    // millisecond both hides the notice and opens the next page.
    expect(h.nav.calls).toEqual([]);
    h.platform.timers.advance(1);
    expect(page.data).toMatchObject({ hao: 'none', nei: '' });
    expect(h.nav.calls).toEqual([{ kind: 'navigate', target: '/pages/register/register' }]);
  });

  // Only a user id counts as a login. The replies -1 and -2 have their own notices, and every
  // other reply here falls back to the general one.
  test.each([
    ['0', 0, MESSAGES.NOT_CREATED],
    ['an empty body', '', MESSAGES.NOT_CREATED],
    ['an error page', '<html>Bad gateway</html>', MESSAGES.NOT_CREATED],
    ['a fraction', 1.5, MESSAGES.NOT_CREATED],
    ['a record', { id: 4 }, MESSAGES.NOT_CREATED],
    ['the name taken meanwhile', -1, MESSAGES.R8],
    ['the number taken meanwhile', -2, MESSAGES.R9],
  ])('a creation reply of %s is no login: a notice, nothing stored, nowhere to go', async (_name, reply, message) => {
    const { h, page } = await open();
    h.platform.http.on(ACCOUNT_CHECK_PATH, 0).on(PHONE_CHECK_PATH, 0).on(CREATE_PATH, reply);
    page.formSubmit(GOOD);
    await h.flush();
    expect(shownError(page)).toBe(message.text);
    expect(page.data.hao).toBe('none');
    expect(h.store.get('userid')).toBe('');
    // 5000 ms is longer than both the 3000 ms error notice and the 4000 ms success notice, so a
    // delayed navigation would have shown up by then.
    h.platform.timers.advance(5000);
    expect(h.nav.calls).toEqual([]);
  });

  test('a logged-in user is sent to the my tab', async () => {
    const h = createHarness();
    // The id must be stored before the page opens, because the login check runs in `onLoad`.
    h.store.set('userid', '3');
    const page = await h.open(RegPage, {}, PATH);
    expect(page.data.leaving).toBe(true);
    expect(h.nav.calls).toEqual([{ kind: 'redirect', target: '../my/my' }]);
  });
});
