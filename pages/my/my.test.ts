/*
 * Opens the my tab on a harness with a fake HTTP layer, store and navigator, then checks what was
 * requested, stored and navigated to. The first two groups follow the dictionary download, which
 * runs without a login and may finish after the tab that started it. The last group covers the
 * requests and redirects that need a member. Replies are either registered before `open` or given
 * by hand to a request already sent.
 */
import { describe, expect, test } from 'vitest';
import { createHarness, TEST_BASE } from '../../app/testing';
import MyPage, { COMMENT_COUNT_PATH, DICTIONARY_PATH, MEMBER_PATH } from './my';

const PATH = 'pages/my/my';
const WORDS = [{ id: 1, py: 'a', mg: 'ᠠ', uid: '' }];
/**
 * The net name is filled in on purpose: an empty one makes the page redirect, which would disturb
 * the tests that expect no navigation.
 */
const MEMBER = { face: 'Uploads/face/7.png', username: 'ᠪᠠᠶᠠᠷ', account: 'bayar01', garvtasv: '13800000001', sex: '0' };

/**
 * Keys are set only when given, because the page acts on their absence: no `userid` leads to the
 * login, no dictionary starts the download.
 */
function harness(opts: { userid?: string; dictionary?: unknown } = {}) {
  const h = createHarness();
  if (opts.userid) h.store.set('userid', opts.userid);
  if (opts.dictionary !== undefined) h.store.set('uginsang', opts.dictionary);
  return h;
}

describe('the dictionary download', () => {
  // The third column is what the store holds afterwards. An empty list is stored as it is, yet
  // `hasValue` counts it as absent, so the next load would ask again.
  test.each([
    ['a list', WORDS, WORDS],
    ['an empty list', [], []],
    ['0', 0, ''],
    ['a record', { id: 1 }, ''],
    ['an error page', '<html>502</html>', ''],
  ])('a reply that is %s is stored only when it is a list', async (_name, reply, stored) => {
    const h = harness();
    h.platform.http.on(DICTIONARY_PATH, reply);
    await h.open(MyPage, {}, PATH);
    expect(h.store.get('uginsang')).toEqual(stored);
  });

  // The order in `onLoad` matters here: the download starts above the login check, while the count
  // and member requests stand below it and are never reached.
  test('a fresh installation downloads the dictionary first, then goes to the login and asks for nothing else', async () => {
    const h = harness();
    await h.open(MyPage, {}, PATH);
    expect(h.platform.http.sent.map((r) => r.url)).toEqual([TEST_BASE + DICTIONARY_PATH]);
    expect(h.nav.calls).toEqual([{ kind: 'redirect', target: '../nebterehu/nebterehu' }]);
  });

  test('a fresh installation keeps the dictionary that arrives after it has gone on to the login', async () => {
    const h = harness();
    const page = await h.open(MyPage, {}, PATH);
    // The tab is destroyed while its request is still open. The reply gets through because the
    // download uses `server.scoped(() => true)` and so does not depend on the page's life.
    page.destroy();
    h.platform.http.find(DICTIONARY_PATH)[0].respond(WORDS);
    await h.flush();
    expect(h.store.get('uginsang')).toEqual(WORDS);
  });

  test('a stored dictionary is not asked for again', async () => {
    const h = harness({ userid: '7', dictionary: WORDS });
    await h.open(MyPage, {}, PATH);
    expect(h.platform.http.find(DICTIONARY_PATH)).toEqual([]);
  });

  // Both loads share one harness and so one store. The failure callback has to take that store out
  // of `downloading`, or the second load would take the download for a running one and send
  // nothing.
  test('a failed download leaves the key empty and is tried again on the next load', async () => {
    const h = harness({ userid: '7' });
    await h.open(MyPage, {}, PATH);
    h.platform.http.find(DICTIONARY_PATH)[0].fail();
    await h.flush();
    expect(h.store.get('uginsang')).toBe('');
    h.platform.http.on(DICTIONARY_PATH, WORDS);
    await h.open(MyPage, {}, PATH);
    expect(h.store.get('uginsang')).toEqual(WORDS);
  });
});

describe('one download at a time', () => {
  // At the second load the store is still empty, so only its entry in `downloading` holds back a
  // second request. The one reply then serves both tabs.
  test('a tab loaded again while the download is under way does not start another; the reply is kept though the first tab is gone', async () => {
    const h = harness();
    const first = await h.open(MyPage, {}, PATH);
    first.destroy();
    await h.open(MyPage, {}, PATH);
    const sent = h.platform.http.find(DICTIONARY_PATH);
    expect(sent).toHaveLength(1);
    sent[0].respond(WORDS);
    await h.flush();
    expect(h.store.get('uginsang')).toEqual(WORDS);
  });

  test('a stored dictionary still being read after start-up counts as stored', async () => {
    const h = harness({ userid: '7' });
    // `get` still finds nothing for this key, so without the `loading` check the page would
    // download a list it already has.
    h.store.loading = (key) => key === 'uginsang';
    await h.open(MyPage, {}, PATH);
    expect(h.platform.http.find(DICTIONARY_PATH)).toEqual([]);
  });
});

describe('the member block', () => {
  test('asks for the count and the record of the logged-in member', async () => {
    const h = harness({ userid: '7', dictionary: WORDS });
    h.platform.http.on(COMMENT_COUNT_PATH, 2).on(MEMBER_PATH, MEMBER);
    const page = await h.open(MyPage, {}, PATH);
    // The stored dictionary keeps its own request out of this list. The order is that of the calls
    // in `onLoad`: count first, then record.
    expect(h.platform.http.sent.map((r) => r.url)).toEqual([TEST_BASE + COMMENT_COUNT_PATH + '7', TEST_BASE + MEMBER_PATH + '7']);
    expect(page.data).toMatchObject({ user: MEMBER, pinglun: '2' });
    expect(h.nav.calls).toEqual([]);
  });

  // `JSON.stringify('0')` is a body with its quotes, which decodes to text rather than a number.
  // Zero hides the badge in both forms, 3 and "12" appear as text, and a record gives an empty
  // badge.
  test.each([
    ['0', 0, ''],
    ['"0"', JSON.stringify('0'), ''],
    ['3', 3, '3'],
    ['"12"', JSON.stringify('12'), '12'],
    ['a record', { n: 1 }, ''],
  ])('a count of %s shows the badge %j', async (_name, reply, badge) => {
    const h = harness({ userid: '7', dictionary: WORDS });
    h.platform.http.on(COMMENT_COUNT_PATH, reply).on(MEMBER_PATH, MEMBER);
    const page = await h.open(MyPage, {}, PATH);
    expect(page.data.pinglun).toBe(badge);
  });

  // The record is put into `data` before the redirect, so the member is shown as well. Nothing
  // remembers an earlier redirect, so two loads give two.
  test('a member without a net name is sent to name and address on every load, and still shown', async () => {
    const h = harness({ userid: '7', dictionary: WORDS });
    h.platform.http.on(COMMENT_COUNT_PATH, 1).on(MEMBER_PATH, { ...MEMBER, username: '' });
    for (let i = 0; i < 2; i++) {
      const page = await h.open(MyPage, {}, PATH);
      expect(page.data.user).toMatchObject({ username: '', face: MEMBER.face });
    }
    expect(h.nav.calls).toEqual([
      { kind: 'redirect', target: '/pages/register/register' },
      { kind: 'redirect', target: '/pages/register/register' },
    ]);
  });

  // An unusable reply must not pass for a member with an empty net name, or a server error would
  // send members with complete records to the name and address page.
  test.each([
    ['refused (0)', 0],
    ['null', null],
    ['failing with an error page', '<html>'],
  ])('a member reply %s shows nothing and sends nowhere', async (_name, reply) => {
    const h = harness({ userid: '7', dictionary: WORDS });
    h.platform.http.on(COMMENT_COUNT_PATH, 0).on(MEMBER_PATH, reply);
    const page = await h.open(MyPage, {}, PATH);
    expect(page.data.user).toBeNull();
    expect(h.nav.calls).toEqual([]);
  });

  test('the user column opens the avatar page with the face', async () => {
    const h = harness({ userid: '7', dictionary: WORDS });
    h.platform.http.on(COMMENT_COUNT_PATH, 0).on(MEMBER_PATH, MEMBER);
    const page = await h.open(MyPage, {}, PATH);
    page.seguder();
    // The slashes of the face path are encoded, so that it travels as one query value.
    expect(h.nav.last()).toEqual({ kind: 'navigate', target: '/pages/seguder/seguder?face=Uploads%2Fface%2F7.png' });
  });
});
