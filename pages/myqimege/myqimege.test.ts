/*
 * Tests the comments page through its public methods on a harness that stands in for the network,
 * the store, the timers and the navigation. Most cases log a member in through the store, open the
 * page, act on it, then answer the recorded request by hand. `flush` has to follow an answer
 * before its effects are checked, and the timers are moved forward explicitly to end a notice and
 * run what comes after it.
 */
import { describe, expect, test } from 'vitest';
import { LOGIN_NOTICE_LONG, LOGIN_NOTICE_SHORT, LOGIN_PAGE } from '../../app/gate';
import { parseQuery } from '../../app/navigator';
import { createHarness, TEST_BASE, type Harness } from '../../app/testing';
import { COMMENT_NOT_SAVED, COMMENT_SAVED, EMPTY_COMMENT, NOT_DELETED } from '../article/article';
import MyqimegePage, { MY_COMMENTS_PAGE, NO_COMMENTS } from './myqimege';

/**
 * Times are in seconds: 1700000000 falls on 2023-11-14 in UTC, and 86400 more is exactly one day
 * later. The first row is the one the reply tests answer, so its `uid` 8 and `conid` 5 return in
 * the sent form.
 */
const RECEIVED = [
  { id: 31, face: '', username: 'ᠰᠠᠷᠠᠨ', uid: 8, conid: 5, comment: 'ᠰᠠᠢᠨ', title: 'ᠭᠡᠷ', time: 1700000000 },
  { id: 32, face: 'Uploads/me.png', username: 'ᠪᠠᠶᠠᠷ', uid: 4, conid: 6, comment: 'ᠮᠢᠨᠤ', title: 'ᠮᠣᠷᠢ', time: 1700086400 },
];
const SENT = [{ id: 41, face: '', username: 'ᠰᠠᠷᠠᠨ', showid: 8, comment: 'ᠪᠠᠶᠠᠷᠯᠠᠯ᠎ᠠ', title: 'ᠭᠡᠷ', time: 1700000000 }];
const ADD = '/index.php/Content/commadd';
/**
 * Cuts off the base address, so expectations name only the path, in the order the requests were
 * sent.
 */
const urls = (h: Harness) => h.platform.http.sent.map((r) => r.url.slice(TEST_BASE.length));

/**
 * Leaving out `userid` opens the page logged out. The list replies are compared with undefined
 * rather than defaulted with `??`, because null is itself a reply under test and must reach the
 * page.
 */
async function open(opts: { userid?: string; received?: unknown; sent?: unknown; h?: Harness } = {}) {
  const h = opts.h ?? createHarness();
  if (opts.userid !== undefined) h.store.set('userid', opts.userid);
  // The replies are registered before the page opens, since loading it sends both requests at
  // once.
  h.platform.http.on('miycomm', opts.received === undefined ? RECEIVED : opts.received).on('yabvcomm', opts.sent === undefined ? SENT : opts.sent);
  const page = await h.open(MyqimegePage, {});
  return { h, page };
}

/**
 * Goes the way a member does: open the editor, type, confirm. The await matters, as `editors` is
 * null until the editor code has loaded for the first time.
 */
async function reply(page: MyqimegePage, text: string, row = RECEIVED[0]) {
  await page.harigvbiqihu(row);
  page.editors!.onOutput({ detail: { type: 'settext', text } });
  page.editors!.confirm('comm');
}

describe('my comments at start', () => {
  test('asks for both lists of the member and dates their rows', async () => {
    const { h, page } = await open({ userid: '4' });
    expect(urls(h)).toEqual(['/index.php/Content/miycomm/uid/4', '/index.php/Content/yabvcomm/uid/4']);
    expect(page.data.irehu.map((r) => r.time)).toEqual(['2023-11-14', '2023-11-15']);
    expect(page.data.yabvgv.map((r) => r.time)).toEqual(['2023-11-14']);
    // The harness screen is 1334 high and the page takes 400 off, which leaves 934.
    expect([page.data.select, page.data.yimei, page.data.yamei, page.data.pingheight]).toEqual(['1', '', '', 1334 - 400]);
  });

  test('without a login it goes straight to the login page and asks for nothing', async () => {
    const { h } = await open();
    expect(h.nav.calls).toEqual([{ kind: 'redirect', target: LOGIN_PAGE }]);
    expect(urls(h)).toEqual([]);
  });

  // An empty reply and an empty list are different cases: "", 0 and null bring up the message,
  // while [] leaves both the message and the rows empty.
  test.each([
    ['an empty text', '', NO_COMMENTS, []],
    ['0', 0, NO_COMMENTS, []],
    ['null', null, NO_COMMENTS, []],
    ['an empty list', [], '', []],
  ])('a list reply of %s gives the message %j and rows %j', async (_name, body, message, rows) => {
    const { page } = await open({ userid: '4', received: body, sent: body });
    expect([page.data.yimei, page.data.yamei]).toEqual([message, message]);
    expect([page.data.irehu, page.data.yabvgv]).toEqual([rows, rows]);
  });

  // No replies are registered here, so both requests stay pending until they are failed by hand.
  test('a failed list leaves its panel empty without the message', async () => {
    const h = createHarness();
    h.store.set('userid', '4');
    const page = await h.open(MyqimegePage, {});
    h.platform.http.pending().forEach((r) => r.fail());
    await h.flush();
    expect([page.data.yimei, page.data.irehu]).toEqual(['', []]);
  });

  test.each([
    ['0', '0'],
    ['1', '1'],
    ['anything else', '0'],
  ])('the tab %s makes the %s tab active', async (item, select) => {
    const { page } = await open({ userid: '4' });
    // The page starts on tab "1", so it is moved to "0" first; otherwise the case for "1" would
    // pass without any switch.
    page.xuanqime('0');
    page.xuanqime(item === 'anything else' ? 'x' : item);
    expect(page.data.select).toBe(select);
  });
});

describe('answering a received comment', () => {
  test('opens the editor empty and sends the trimmed answer to the writer, kind 1', async () => {
    const { h, page } = await open({ userid: '4' });
    await reply(page, '  ᠪᠠᠶᠠᠷᠯᠠᠯ᠎ᠠ  ');
    const [sent] = h.platform.http.find(ADD);
    // Compared as ordered pairs, so the order of the fields counts too. `uid` is the member who
    // answers, `showid` the writer of the received comment.
    expect([...new URLSearchParams(sent.body)]).toEqual([
      ['comm', 'ᠪᠠᠶᠠᠷᠯᠠᠯ᠎ᠠ'],
      ['uid', '4'],
      ['conid', '5'],
      ['showid', '8'],
      ['h', '1'],
    ]);
    // The first request is still unanswered, so this second confirm must not add another.
    page.editors!.confirm('comm');
    expect(h.platform.http.find(ADD)).toHaveLength(1);
    sent.respond(1);
    await h.flush();
    expect(page.data.notice).toEqual({ text: COMMENT_SAVED, kind: 'success' });
    // The redirect comes only when the success notice has run its 3000 ms.
    h.platform.timers.advance(3000);
    expect(page.data.notice).toBeNull();
    expect(h.nav.last()).toEqual({ kind: 'redirect', target: MY_COMMENTS_PAGE });
  });

  test.each([
    ['spaces only', '   '],
    ['nothing', ''],
  ])('an answer of %s gives C3 for 3000 ms and sends nothing', async (_name, text) => {
    const { h, page } = await open({ userid: '4' });
    await reply(page, text);
    expect(page.data.notice).toEqual({ text: EMPTY_COMMENT, kind: 'error' });
    h.platform.timers.advance(3000);
    expect(page.data.notice).toBeNull();
    expect(h.platform.http.find(ADD)).toEqual([]);
    expect(page.editors!.isOpen('comm')).toBe(true);
  });

  test('a refused answer gives C5; the editor stays open with its text and the page stays', async () => {
    const { h, page } = await open({ userid: '4' });
    await reply(page, 'ᠰᠠᠢᠨ');
    h.platform.http.find(ADD)[0].respond(0);
    await h.flush();
    expect(page.data.notice).toEqual({ text: COMMENT_NOT_SAVED, kind: 'error' });
    h.platform.timers.advance(3000);
    // Checked after the notice has ended, to show that a refusal leads to no redirect even then.
    expect([page.editors!.isOpen('comm'), page.data.comm, h.nav.calls]).toEqual([true, 'ᠰᠠᠢᠨ', []]);
  });

  test('after a logout the reply action gives C1 for 1000 ms, the send C2 for 3000 ms, then the login page', async () => {
    const { h, page } = await open({ userid: '4' });
    // The login is removed after the page has loaded, so the check at load has passed and only
    // those in the actions can catch it.
    h.store.remove('userid');
    page.harigvbiqihu(RECEIVED[0]);
    expect(page.data.notice).toEqual({ text: LOGIN_NOTICE_LONG, kind: 'error' });
    h.platform.timers.advance(1000);
    expect(h.nav.last()).toEqual({ kind: 'redirect', target: '../nebterehu/nebterehu' });
    // Called directly, because the logged-out reply action returned before opening an editor.
    page.clickcomm('ᠰᠠᠢᠨ');
    expect(page.data.notice).toEqual({ text: LOGIN_NOTICE_SHORT, kind: 'error' });
    h.platform.timers.advance(3000);
    // One redirect for each of the two notices.
    expect(h.nav.calls).toHaveLength(2);
    expect(h.platform.http.find(ADD)).toEqual([]);
  });
});

describe('deleting a comment', () => {
  test('asks; "no" closes, "yes" deletes by the id alone and reloads the page', async () => {
    const { h, page } = await open({ userid: '4' });
    page.hasvhusigumj(41);
    page.ugeibisi();
    expect(page.data.quern).toBe(false);
    page.hasvhusigumj(41);
    page.hasvhvsend();
    // A second "yes" before the answer; the list of requests below must still hold one.
    page.hasvhvsend();
    const del = h.platform.http.find('delsdhl');
    expect(del.map((r) => r.url.slice(TEST_BASE.length))).toEqual(['/index.php/Content/delsdhl/comid/41']);
    del[0].respond(1);
    await h.flush();
    expect(page.data.quern).toBe(false);
    expect(h.nav.last()).toEqual({ kind: 'redirect', target: MY_COMMENTS_PAGE });
  });

  test.each([
    ['received', '1', MY_COMMENTS_PAGE],
    ['sent', '0', MY_COMMENTS_PAGE + '?select=0'],
  ])('a deletion in the %s tab reloads the page on that tab', async (_name, tab, target) => {
    const { h, page } = await open({ userid: '4' });
    page.xuanqime(tab);
    page.hasvhusigumj(tab === '1' ? 31 : 41);
    page.hasvhvsend();
    h.platform.http.find('delsdhl')[0].respond(1);
    await h.flush();
    expect(h.nav.last()).toEqual({ kind: 'redirect', target });
    // Feeds the redirect's own query back into a new page, so the address written and the address
    // read are checked together. The received tab's target has no "?", which gives an empty query
    // and the default tab "1".
    const again = await h.open(MyqimegePage, parseQuery(target.split('?')[1] ?? ''));
    expect(again.data.select).toBe(tab);
  });

  test('a refused deletion gives C6 for 3000 ms and leaves the dialog open', async () => {
    const { h, page } = await open({ userid: '4' });
    page.hasvhusigumj(31);
    page.hasvhvsend();
    h.platform.http.find('delsdhl')[0].respond(0);
    await h.flush();
    // The dialog stays open on a refusal, so the member can try again or say no.
    expect([page.data.notice, page.data.quern]).toEqual([{ text: NOT_DELETED, kind: 'error' }, true]);
    h.platform.timers.advance(3000);
    expect([page.data.notice, page.data.quern, h.nav.calls]).toEqual([null, true, []]);
  });
});
