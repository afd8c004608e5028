/*
 * Drives the article page through a fake platform whose network, storage, timers, clipboard and
 * share sheet the tests steer by hand, and checks the page's data, the requests sent and where it
 * navigates. Most cases go through `open`, which registers replies before the page starts; cases
 * about order or failure answer pending requests themselves. After an answer, `flush` must run
 * before the assertions, since the page takes replies asynchronously, and notices end only when
 * the fake clock is advanced. Marks in the store under `qel_5` and `dzan_5` carry state between
 * two openings, so a restart is played by handing the old storage to a new platform.
 */
import { describe, expect, test } from 'vitest';
import { LOGIN_NOTICE_LONG, LOGIN_NOTICE_SHORT, LOGIN_PAGE } from '../../app/gate';
import { createFakePlatform, type SentRequest } from '../../app/platform/fake';
import { createHarness, TEST_BASE, type Harness } from '../../app/testing';
import { KEY_ROWS } from '../../input/keyboard-data';
import { COPY_NOTICE_MS } from '../../ui/sharing';
import { LABELS } from '../../ui/labels';
import ArticlePage, { isWithdrawn, COMMENT_NOT_SAVED, COMMENT_SAVED, EMPTY_COMMENT, LIKED, NOT_DELETED, ZAN_NO, ZAN_YES } from './article';

/**
 * The first and repeat view addresses differ in a single letter, `dyappconnew` against
 * `deappconnew`. The fake answer registered for `appconnew` in `open` fits both, so a test can
 * tell them apart only by the address sent.
 */
const FIRST = '/index.php?s=/Content/dyappconnew/mnewid/';
const AGAIN = '/index.php?s=/Content/deappconnew/mnewid/';
const PICS = '/index.php?s=/Content/xcxconpic/id/';
const COMMS = '/index.php/Content/getscomm/cid/';
const COMMADD = '/index.php/Content/commadd';

/**
 * Several assertions lean on these values: `uid` 3 is the author sent with likes and comments,
 * `hong` 4 is the count shown as `'4'`, and `date` is in seconds, 1700000000 being 2023-11-14 in
 * UTC. Changing one means changing the expectations further down.
 */
const ARTICLE = { id: 5, title: 'ᠭᠡᠷ', name: 'ᠰᠤᠷᠭᠠᠭᠤᠯᠢ', username: 'ᠪᠠᠶᠠᠷ', face: 'Uploads/f.png', uid: 3, tvbqi: 'ᠲᠣᠪᠴᠢ', count: 12, date: 1700000000, del: 0, content: 'ᠨᠢᠭᠡ\r\n', hong: 4, comm: 2 };
/**
 * The first time is exactly one day (86400 s) after the article's date, giving 2023-11-15; the
 * second is 0, which must still come out as a date, 1970-01-01, and not as a blank. Comment 22
 * belongs to user 3, the login the deletion tests use.
 */
const COMMENTS = [
  { id: 21, uid: 8, showid: 3, username: 'ᠰᠠᠷᠠᠨ', face: '', time: 1700086400, comment: 'ᠰᠠᠢᠨ' },
  { id: 22, uid: 3, showid: 8, username: 'ᠪᠠᠶᠠᠷ', face: 'Uploads/f.png', time: 0, comment: 'ᠪᠠᠶᠠᠷᠯᠠᠯ᠎ᠠ' },
];

/**
 * Cuts the base address off by length, leaving paths in the order they were sent, so index 0 is
 * the article, 1 the pictures and 2 the comments.
 */
const urls = (h: Harness) => h.platform.http.sent.map((r) => r.url.slice(TEST_BASE.length));

/** The article page opened with id 5, its three start-up requests answered as given. */
async function open(opts: { userid?: string; article?: unknown; comments?: unknown; h?: Harness; query?: Record<string, string> } = {}) {
  // A harness passed in lets a test put marks into the store before the page reads them at
  // start-up.
  const h = opts.h ?? createHarness();
  if (opts.userid !== undefined) h.store.set('userid', opts.userid);
  // Replies are compared with `undefined` instead of being defaulted with `??`, because `null` is
  // itself a reply some tests need to send.
  h.platform.http
    .on('appconnew', opts.article === undefined ? ARTICLE : opts.article)
    .on('xcxconpic', [{ id: 1, vandrpic: 'Uploads/p1.png' }])
    .on('getscomm', opts.comments === undefined ? COMMENTS : opts.comments);
  const page = await h.open(ArticlePage, opts.query ?? { qel_id: '5' });
  return { h, page };
}

/** Opens the comment editor and puts `text` into it as the keyboard would. */
async function write(page: ArticlePage, text: string) {
  // The opening has to be awaited: `page.editors` is used with `!` on the next line and is there
  // only once the editor has been opened.
  await page.commbiqihu();
  // An empty text sends no output at all, which leaves the editor just as the opening cleared it.
  if (text !== '') page.editors!.onOutput({ detail: { type: 'addtext', text } });
}

describe('first view and repeat view', () => {
  test('the first opening asks for the first view and marks it; after a restart the repeat view', async () => {
    const { h, page } = await open();
    expect(urls(h)).toEqual([FIRST + '5', PICS + '5', COMMS + '5']);
    // The mark is the number 5 from the reply, not the text `'5'` from the query.
    expect(h.store.get('qel_5')).toBe(5);
    expect(page.data.data).toMatchObject({ id: 5, date: '2023-11-14' });
    expect(page.data.tvga).toBe('4');

    // Only the storage moves over to the new platform; the list of sent requests starts empty, so
    // index 0 below is the first request after the restart.
    const restarted = createFakePlatform();
    restarted.storage = h.platform.storage;
    const again = await open({ h: createHarness(restarted) });
    expect(urls(again.h)[0]).toBe(AGAIN + '5');
  });

  // The stored mark has to equal the page's id for a repeat view, but its type does not matter:
  // `'5'` counts as 5, while 7 and an empty mark lead to the first view.
  test.each([
    ['the mark of another id', 7, FIRST],
    ['the mark as text', '5', AGAIN],
    ['an empty mark', '', FIRST],
  ])('%s: %s', async (_name, mark, form) => {
    const h = createHarness();
    h.store.set('qel_5', mark);
    await open({ h });
    expect(urls(h)[0]).toBe(form + '5');
  });

  // The key comes from the query and the value from the reply. Here 9 is stored under `qel_5`, and
  // at the next opening 9 does not match 5, so the first view is asked for once more.
  test('the mark takes the id the reply gives, so a reply with another id leads to the first view again', async () => {
    const { h } = await open({ article: { ...ARTICLE, id: 9 } });
    expect(h.store.get('qel_5')).toBe(9);
    const again = await open({ h: createHarness(Object.assign(createFakePlatform(), { storage: h.platform.storage })) });
    expect(urls(again.h)[0]).toBe(FIRST + '5');
  });

  // The reply carries id 6 so that a write would show: had the repeat view stored its reply's id,
  // the mark would read 6 instead of 5.
  test('a repeat view writes no mark', async () => {
    const h = createHarness();
    h.store.set('qel_5', 5);
    await open({ h, article: { ...ARTICLE, id: 6 } });
    expect(h.store.get('qel_5')).toBe(5);
  });

  test('an id that is not a number cannot leave its place in the request paths', async () => {
    const { h } = await open({ query: { qel_id: '../../../Content/delsdhl/comid/4' } });
    // Each slash in the id becomes `%2F`, so the dots stay inside one path segment and cannot
    // climb out of it. All three start-up requests are checked, since each puts the id into its
    // path.
    for (const u of urls(h)) expect(u).not.toContain('/../');
    expect(urls(h)[2]).toBe(COMMS + '..%2F..%2F..%2FContent%2Fdelsdhl%2Fcomid%2F4');
  });
});

// Zero, as a number or as text, and a missing field mean the article stands; the other values
// tried, a negative one included, mean it is withdrawn. The cast to `never` lets a record with two
// fields pass for a whole article.
test.each([
  [0, false],
  ['0', false],
  [undefined, false],
  [1, true],
  ['2', true],
  [-1, true],
])('del %s withdrawn: %s', (del, withdrawn) => {
  expect(isWithdrawn({ id: 1, del } as never)).toBe(withdrawn);
});

describe('start-up replies', () => {
  test('arrive in any order, each filling its own part', async () => {
    // No replies are registered here, so the three requests stay pending and can be answered in an
    // order of the test's choosing, the comments first.
    const h = createHarness();
    const page = await h.open(ArticlePage, { qel_id: '5' });
    const [art, pics, comms] = h.platform.http.pending();
    comms.respond(COMMENTS);
    await h.flush();
    expect(page.data.commlist.map((c) => c.time)).toEqual(['2023-11-15', '1970-01-01']);
    // still waiting for the article: not the same as "there is none"
    expect(page.data.data).toBeUndefined();
    pics.respond([{ id: 1, vandrpic: 'Uploads/p1.png' }]);
    art.respond(ARTICLE);
    await h.flush();
    expect(page.data.vandrpic).toHaveLength(1);
    expect(page.data.data?.title).toBe('ᠭᠡᠷ');
  });

  // An article counts only when the reply is a single record with a real id; empty, `null`, 0 and
  // `'0'` are all refused. The result is `null`, which differs from the `undefined` of a page
  // still waiting, and the store gives an empty text for a mark that was never written.
  test.each([
    ['null', null],
    ['0', 0],
    ['a record without id', { id: '', title: 'x' }],
    ['a record with the id 0', { ...ARTICLE, id: 0 }],
    ['a record with the id "0"', { ...ARTICLE, id: '0' }],
    ['a record with the id null', { ...ARTICLE, id: null }],
    ['a list', [ARTICLE]],
    ['a page of HTML', '<html>500</html>'],
  ])('an article reply of %s leaves no article and no mark', async (_name, reply) => {
    const { h, page } = await open({ article: reply });
    expect(page.data.data).toBeNull();
    expect(h.store.get('qel_5')).toBe('');
  });

  test.each([
    ['an empty text', ''],
    ['0', 0],
    ['null', null],
  ])('a comments reply of %s shows no comments', async (_name, reply) => {
    const { page } = await open({ comments: reply });
    expect(page.data.commlist).toEqual([]);
  });

  // Comparing the whole data covers the notice as well, so a message shown for a failed start-up
  // request would break this test.
  test('failed requests leave every part as it was, with no notice', async () => {
    const h = createHarness();
    const page = await h.open(ArticlePage, { qel_id: '5' });
    const before = page.data;
    h.platform.http.pending().forEach((r) => r.fail());
    await h.flush();
    expect(page.data).toEqual(before);
  });

  test('replies after the page is gone are dropped', async () => {
    const h = createHarness();
    const page = await h.open(ArticlePage, { qel_id: '5' });
    // Destroying the page before the reply also keeps the mark from being written, so the next
    // opening still asks for the first view. A like behaves the other way: its mark is stored even
    // after the page is gone.
    page.destroy();
    h.platform.http.pending()[0].respond(ARTICLE);
    await h.flush();
    expect(page.data.data).toBeUndefined();
    expect(h.store.get('qel_5')).toBe('');
  });
});

describe('likes', () => {
  // Among the marks tried, only an empty one and `buzan` show the empty heart; an unknown mark
  // such as `x` counts as liked.
  test.each([
    ['no mark', '', ZAN_NO],
    ['liked', 'zanle', ZAN_YES],
    ['taken back', 'buzan', ZAN_NO],
    ['any other mark', 'x', ZAN_YES],
  ])('the icon at start-up with %s', async (_name, mark, icon) => {
    const h = createHarness();
    if (mark) h.store.set('dzan_5', mark);
    const { page } = await open({ h });
    expect(page.data.imgUrl).toBe(icon);
  });

  test('two taps send a like then an unlike with the author id, one after the other; the heart flips at each tap', async () => {
    const { h, page } = await open();
    page.dianzan();
    expect(page.data.imgUrl).toBe(ZAN_YES);
    page.dianzan();
    expect(page.data.imgUrl).toBe(ZAN_NO);
    // the unlike waits for the like, so that the server cannot hear them the other way round
    const [like] = h.platform.http.pending();
    // One pending request after two taps shows that the unlike is queued and not yet sent.
    expect(h.platform.http.pending()).toHaveLength(1);
    expect(like.url).toBe(TEST_BASE + '/index.php/Divizevu/dianzanyes/id/5/uid/3');
    like.respond({ hong: 5 });
    await h.flush();
    // The three values follow different things. The count and the mark follow the request just
    // answered, the like, while the heart already shows the second tap. They agree again only when
    // the unlike has been answered.
    expect([page.data.tvga, h.store.get('dzan_5'), page.data.imgUrl]).toEqual(['5', 'zanle', ZAN_NO]);
    const [unlike] = h.platform.http.pending();
    expect(unlike.url).toBe(TEST_BASE + '/index.php/Divizevu/dianzanno/id/5/uid/3');
    unlike.respond({ hong: 4 });
    await h.flush();
    expect([page.data.tvga, h.store.get('dzan_5'), page.data.imgUrl]).toEqual(['4', 'buzan', ZAN_NO]);
    expect(h.platform.http.pending()).toEqual([]);
  });

  test('three quick taps end liked: like, unlike, like, each sent after the one before', async () => {
    const { h, page } = await open();
    page.dianzan();
    page.dianzan();
    // The second tap was queued behind this like, so answering it releases the unlike, which is
    // then the sole pending request and is found at index 0 again. The third tap comes while that
    // unlike is under way and has to wait in turn.
    h.platform.http.pending()[0].respond({ hong: 5 });
    await h.flush();
    page.dianzan();
    h.platform.http.pending()[0].respond({ hong: 4 });
    await h.flush();
    h.platform.http.pending()[0].respond({ hong: 5 });
    await h.flush();
    // Index 5 relies on the base being a scheme and host without a path: splitting at slashes
    // gives the scheme, an empty part, the host, `index.php`, `Divizevu` and then the action.
    expect(h.platform.http.find('/Divizevu/dianzan').map((r) => r.url.split('/')[5])).toEqual(['dianzanyes', 'dianzanno', 'dianzanyes']);
    expect([page.data.tvga, h.store.get('dzan_5'), page.data.imgUrl]).toEqual(['5', 'zanle', ZAN_YES]);
  });

  // A reply of 0 has no count to take over, so the 4 stays, but it is still an answer from the
  // server. That sets it apart from the lost requests in the next test, where heart and mark go
  // back.
  test('a refusal leaves the count but keeps the new mark: the server heard it', async () => {
    const { h, page } = await open();
    page.dianzan();
    h.platform.http.pending()[0].respond(0);
    await h.flush();
    expect([page.data.tvga, page.data.imgUrl, h.store.get('dzan_5')]).toEqual(['4', ZAN_YES, 'zanle']);
  });

  // A kept copy arrives as a successful reply, yet it must be treated like a lost request: its
  // count of 9 is ignored and the 4 stays. The third row starts from `zanle` to check that the
  // heart returns to its earlier state and not simply to empty.
  test.each([
    ['no network', '', (r: SentRequest) => r.fail()],
    ['a copy kept from an earlier like', '', (r: SentRequest) => r.keep({ hong: 9 })],
    ['no network, taking a like back', 'zanle', (r: SentRequest) => r.fail()],
  ])('a like that does not reach the server (%s) changes neither the heart nor the mark, and says so', async (_name, mark, answer) => {
    const h = createHarness();
    if (mark) h.store.set('dzan_5', mark);
    const { page } = await open({ h });
    const before = page.data.imgUrl;
    page.dianzan();
    expect(page.data.imgUrl).not.toBe(before);
    answer(h.platform.http.pending()[0]);
    await h.flush();
    expect([page.data.tvga, page.data.imgUrl, h.store.get('dzan_5')]).toEqual(['4', before, mark]);
    expect(h.platform.connection.noticeShown()).toBe(true);
    // back online, the next tap sends what the heart shows
    page.dianzan();
    // The direction is worked out from the restored heart: a reader who had liked sends the unlike
    // again, the others send the like again.
    expect(h.platform.http.pending()[0].url).toContain(mark === LIKED ? '/dianzanno/' : '/dianzanyes/');
  });

  test('the mark follows a reply that comes after the reader has left', async () => {
    const { h, page } = await open();
    page.dianzan();
    page.destroy();
    h.platform.http.pending()[0].respond({ hong: 5 });
    await h.flush();
    expect(h.store.get('dzan_5')).toBe('zanle');
  });

  // No `userid` is stored, and the `null` author must leave an empty last segment in the path, not
  // the word `null`.
  test('liking needs no login, and the site\'s own article sends an empty author', async () => {
    const { h, page } = await open({ article: { ...ARTICLE, uid: null } });
    page.dianzan();
    expect(h.platform.http.sent.at(-1)!.url).toBe(TEST_BASE + '/index.php/Divizevu/dianzanyes/id/5/uid/');
  });
});

describe('without a login', () => {
  test.each([
    ['opening the editor', (p: ArticlePage) => p.commbiqihu(), LOGIN_NOTICE_LONG, 1000],
    ['sending', (p: ArticlePage) => p.formSubmit('ᠰᠠᠢᠨ'), LOGIN_NOTICE_SHORT, 3000],
  ])('%s shows the login notice, then goes to the login screen; nothing is sent', async (_name, act, notice, ms) => {
    const { h, page } = await open();
    const sent = h.platform.http.sent.length;
    // The call is not awaited, so the notice has to be set at once, before anything asynchronous
    // such as loading the editor.
    act(page);
    expect(page.data.notice?.text).toBe(notice);
    expect(page.data.nones).toBe(false);
    // Stopping one millisecond short pins the delay exactly: no navigation at 999 or 2999 ms, and
    // the redirect at 1000 or 3000.
    h.platform.timers.advance(ms - 1);
    expect(h.nav.calls).toEqual([]);
    h.platform.timers.advance(1);
    expect(page.data.notice).toBeNull();
    expect(h.nav.last()).toEqual({ kind: 'redirect', target: LOGIN_PAGE });
    expect(h.platform.http.sent.length).toBe(sent);
  });
});

describe('writing a comment', () => {
  test('the editor opens cleared, focused and sized for the keyboard', async () => {
    const { page } = await open({ userid: '8' });
    // Text is written and the editor put away first, so that the empty `txts` after the second
    // opening proves a clearing and not just a fresh start.
    await write(page, 'ᠰᠠᠢᠨ');
    page.editors!.close();
    page.editors!.cancel('txts');
    await write(page, '');
    expect(page.data).toMatchObject({ nones: true, consid: 'biqiglur', usuge: { type: 'settext', text: '' }, biqigur: true, pingheight: 1334 - 400, txts: '' });
  });

  test('typed with the keyboard, sent in field order, then the success notice and the page again', async () => {
    const { h, page } = await open({ userid: '8' });
    await page.commbiqihu();
    const editor = page.editors!.editor('txts');
    // Looks a key up by its value in the real key rows, so the test presses the same definitions
    // the on-screen keyboard draws.
    const key = (v: string) => KEY_ROWS.flat().find((k) => k.value === v)!;
    for (const v of ['g', 'e', 'r']) editor.pressKey(key(v));
    // The pressed letters only form a composition; tapping the first candidate is what puts a word
    // into the field.
    editor.tapCandidate(editor.keyboard.candidates[0]);
    expect(page.data.txts).not.toBe('');
    page.editors!.confirm('txts');
    const post = h.platform.http.find(COMMADD)[0];
    // Compared as one string because the order of the fields matters here. `uid` is the reader's
    // login 8, `conid` the article, and `showid` the article's author 3.
    expect(post.body).toBe(`comm=${encodeURIComponent(page.data.txts)}&uid=8&conid=5&showid=3&h=0`);
    post.respond(1);
    await h.flush();
    expect(page.data.notice).toEqual({ text: COMMENT_SAVED, kind: 'success' });
    h.platform.timers.advance(1000);
    expect(page.data.notice).toBeNull();
    expect(page.data.nones).toBe(false);
    expect(h.nav.last()).toEqual({ kind: 'redirect', target: '/pages/article/article?qel_id=5' });
  });

  // The check is for an empty text, not a blank one, so three spaces go out. The second opening
  // clears them, and the count staying at one shows that the empty text was stopped.
  test('only spaces are sent; an empty text gets the warning for 3000 ms and is not', async () => {
    const { h, page } = await open({ userid: '8' });
    await write(page, '   ');
    page.editors!.confirm('txts');
    expect(h.platform.http.find(COMMADD)).toHaveLength(1);

    await write(page, '');
    page.editors!.confirm('txts');
    expect(h.platform.http.find(COMMADD)).toHaveLength(1);
    expect(page.data.notice).toEqual({ text: EMPTY_COMMENT, kind: 'error' });
    h.platform.timers.advance(3000);
    expect(page.data.notice).toBeNull();
    expect(page.data.nones).toBe(true);
  });

  // Anything but a proper success counts as not saved, whatever the status: a number, a text, an
  // HTML page or a 400. The draft must survive, so the reader can change it and send again.
  test.each([
    ['0', 0, 200],
    ['"0"', '0', 200],
    ['a page of HTML', '<html>500</html>', 200],
    ['a refusal of a text too long', 0, 400],
  ])('a reply of %s shows the failure for 1000 ms; the editor stays open with the text', async (_name, reply, status) => {
    const { h, page } = await open({ userid: '8' });
    h.platform.http.on(COMMADD, reply, status);
    await write(page, 'ᠰᠠᠢᠨ');
    page.editors!.confirm('txts');
    await h.flush();
    expect(page.data.notice).toEqual({ text: COMMENT_NOT_SAVED, kind: 'error' });
    h.platform.timers.advance(1000);
    expect([page.data.notice, page.data.nones, page.data.txts]).toEqual([null, true, 'ᠰᠠᠢᠨ']);
    expect(h.nav.calls).toEqual([]);
    // changed, it goes again
    page.editors!.onOutput({ detail: { type: 'addtext', text: 'ᠠ' } });
    page.editors!.confirm('txts');
    // The added text is joined to the earlier word with a space, which is why the second body
    // holds two words. Parsing the body undoes its encoding, so plain texts are compared.
    expect(h.platform.http.find(COMMADD).map((r) => new URLSearchParams(r.body).get('comm'))).toEqual(['ᠰᠠᠢᠨ', 'ᠰᠠᠢᠨ ᠠ']);
  });

  test('a second tap on send while the comment is under way sends nothing more; no answer frees it', async () => {
    const { h, page } = await open({ userid: '8' });
    await write(page, 'ᠰᠠᠢᠨ');
    page.editors!.confirm('txts');
    page.editors!.confirm('txts');
    expect(h.platform.http.find(COMMADD)).toHaveLength(1);
    // A failed request must also lift the block on sending; otherwise one lost connection would
    // leave the confirm button dead until the page is opened again.
    h.platform.http.find(COMMADD)[0].fail();
    await h.flush();
    page.editors!.confirm('txts');
    expect(h.platform.http.find(COMMADD)).toHaveLength(2);
  });

  test('no reply at all: no notice, the editor stays open', async () => {
    const { h, page } = await open({ userid: '8' });
    await write(page, 'ᠰᠠᠢᠨ');
    page.editors!.confirm('txts');
    h.platform.http.find(COMMADD)[0].fail();
    await h.flush();
    expect([page.data.notice, page.data.nones]).toEqual([null, true]);
  });

  test('cancel hides the editor; the next opening clears it', async () => {
    const { page } = await open({ userid: '8' });
    await write(page, 'ᠰᠠᠢᠨ');
    page.editors!.cancel('txts');
    expect(page.data.nones).toBe(false);
    await page.commbiqihu();
    expect(page.data.txts).toBe('');
  });
});

describe('deleting a comment', () => {
  const del = (h: Harness) => h.platform.http.find('/index.php/Content/delsdhl/comid/');

  test('asks first; "no" only hides the dialog', async () => {
    const { h, page } = await open({ userid: '3' });
    page.hasvhusigumj(22);
    // The comment's id is passed as a number but kept as text, hence `'22'`.
    expect([page.data.quern, page.data.commid]).toEqual([true, '22']);
    page.ugeibisi();
    expect(page.data.quern).toBe(false);
    expect(del(h)).toEqual([]);
  });

  test('"yes" deletes and opens the page again', async () => {
    const { h, page } = await open({ userid: '3' });
    h.platform.http.on('delsdhl', 1);
    page.hasvhusigumj(22);
    page.hasvhvsend();
    await h.flush();
    expect(del(h)[0].url).toBe(TEST_BASE + '/index.php/Content/delsdhl/comid/22');
    expect(page.data.quern).toBe(false);
    expect(h.nav.last()).toEqual({ kind: 'redirect', target: '/pages/article/article?qel_id=5' });
  });

  // Unlike a comment that is not saved, whose notice lasts 1000 ms, this one stays for 3000. The
  // dialog remains open beneath it, so the reader can try again or decline.
  test('a refusal shows the failure over the dialog for 3000 ms; the dialog stays', async () => {
    const { h, page } = await open({ userid: '3' });
    h.platform.http.on('delsdhl', 0);
    page.hasvhusigumj(22);
    page.hasvhvsend();
    await h.flush();
    expect(page.data.notice).toEqual({ text: NOT_DELETED, kind: 'error' });
    h.platform.timers.advance(3000);
    expect([page.data.notice, page.data.quern]).toEqual([null, true]);
    expect(h.nav.calls).toEqual([]);
  });

  test('no reply at all: no notice, the dialog stays', async () => {
    const { h, page } = await open({ userid: '3' });
    page.hasvhusigumj(22);
    page.hasvhvsend();
    del(h)[0].fail();
    await h.flush();
    expect([page.data.notice, page.data.quern]).toEqual([null, true]);
  });
});

describe('sharing and copying', () => {
  // Only the outcomes the reader cannot see for themselves bring a notice: a copied address and a
  // failure. Advancing the clock afterwards checks that it goes away by itself, and does no harm
  // in the two cases without one.
  test.each([
    ['through the share sheet: nothing to tell', 'shared', null],
    ['the sheet closed: nothing to tell', 'cancelled', null],
    ['copied where there is no sheet', 'copied', { text: LABELS.addressCopied.codes, kind: 'success' }],
    ['neither possible', 'failed', { text: LABELS.copyFailed.codes, kind: 'error' }],
  ] as const)('the article shared %s', async (_, answer, notice) => {
    const { h, page } = await open();
    h.platform.linkAnswer = answer;
    await page.fenxiang();
    expect(h.platform.sharedLinks).toEqual([{ title: 'ᠭᠡᠷ', path: '/pages/article/article?qel_id=5' }]);
    expect(page.data.notice).toEqual(notice);
    h.platform.timers.advance(COPY_NOTICE_MS);
    expect(page.data.notice).toBeNull();
  });

  test('a second tap while the share sheet is open opens no second one; none before the article', async () => {
    // The article's reply has not come.
    const h = createHarness();
    const waiting = await h.open(ArticlePage, { qel_id: '5' });
    await waiting.fenxiang();
    expect(h.platform.sharedLinks).toEqual([]);

    const { h: h2, page } = await open();
    // Both calls start before either is awaited, so the second meets the first still open;
    // awaiting them in turn would rightly open two sheets.
    await Promise.all([page.fenxiang(), page.fenxiang()]);
    expect(h2.platform.sharedLinks).toHaveLength(1);
  });

  test('a paragraph is copied as it reads, and a refused copy is told', async () => {
    const { h, page } = await open();
    await page.fuzhi('ᠨᠢᠭᠡ ᠦᠭᠡ');
    expect([h.platform.clipboardText.value, page.data.notice?.text]).toEqual(['ᠨᠢᠭᠡ ᠦᠭᠡ', LABELS.textCopied.codes]);
    // Replaces the clipboard's write with one that rejects, as a browser does when permission is
    // denied. The success notice is still showing at this point, so the failure must take its
    // place without waiting for the timer.
    h.platform.clipboard.writeText = () => Promise.reject(new Error('denied'));
    await page.fuzhi('ᠬᠣᠶᠠᠷ');
    expect(page.data.notice).toEqual({ text: LABELS.copyFailed.codes, kind: 'error' });
  });
});
