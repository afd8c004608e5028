// Actions that need the server, tried without a connection: the one shared notice, and the page
// keeps what it shows, the unsent text included.
import { describe, expect, test } from 'vitest';
import ArticlePage from '../pages/article/article';
import JiluPage from '../pages/jilu/jilu';
import MyqimegePage from '../pages/myqimege/myqimege';
import NeidelehuPage from '../pages/neidelehu/neidelehu';
import UjehuconPage from '../pages/ujehucon/ujehucon';
import { NEED_CONNECTION_MS } from './platform/connection';
import { createHarness, type Harness } from './testing';

const ARTICLE = { id: 5, title: 'ᠭᠡᠷ', name: 'ᠰᠤᠷᠭᠠᠭᠤᠯᠢ', username: 'ᠪᠠᠶᠠᠷ', face: '', uid: 3, count: 1, date: 1700000000, del: 0, content: 'ᠨᠢᠭᠡ\r\n', hong: 4, comm: 0 };

/**
 * Opens the article as logged-in user 8. The three replies are registered before the page opens,
 * each under a part of its request address. The actions tested below get no reply here, so their
 * requests stay open until a test fails them.
 */
async function openArticle() {
  const h = createHarness();
  h.store.set('userid', '8');
  h.platform.http.on('appconnew', ARTICLE).on('xcxconpic', []).on('getscomm', []);
  const page = await h.open(ArticlePage, { qel_id: '5' });
  return { h, page };
}

// Each row names an action, a part of the one address it must request, and a check of what the
// page still shows afterwards.
describe('without a connection', () => {
  test.each([
    {
      name: 'sending a comment keeps the editor open with its text',
      // The editor has to be open before it can hand over text, so commbiqihu is awaited first;
      // onOutput then delivers the text that formSubmit sends.
      act: async (page: ArticlePage) => {
        await page.commbiqihu();
        page.editors!.onOutput({ detail: { type: 'addtext', text: 'ᠰᠠᠢᠨ' } });
        page.formSubmit();
      },
      path: 'commadd',
      // The text and the open editor both outlive the failure, so the user can send again without
      // typing it twice.
      after: (page: ArticlePage, _h: Harness) => expect(page.data).toMatchObject({ txts: 'ᠰᠠᠢᠨ', nones: true }),
    },
    { name: 'a like', act: (page: ArticlePage) => page.dianzan(), path: 'dianzanyes', after: () => {} },
    {
      name: 'deleting a comment',
      // The first call picks comment 21 and the second confirms, which is how 21 ends up in the
      // address.
      act: (page: ArticlePage) => {
        page.hasvhusigumj(21);
        page.hasvhvsend();
      },
      path: 'delsdhl/comid/21',
      after: () => {},
    },
  ])('$name and shows the notice for its time', async ({ act, path, after }) => {
    const { h, page } = await openArticle();
    // Opening the page has already sent requests; counting them here lets the slice below hold
    // only what the action sent.
    const before = h.platform.http.sent.length;
    await act(page);
    const sent = h.platform.http.sent.slice(before);
    expect(sent.map((r) => r.url)).toEqual([expect.stringContaining(path)]);
    sent[0].fail();
    await h.flush();
    expect(h.platform.connection.noticeShown()).toBe(true);
    expect(h.platform.connection.offline()).toBe(true);
    after(page, h);
    // A failure must not move the user to another page.
    expect(h.nav.calls).toEqual([]);
    // The notice must still be there one millisecond before NEED_CONNECTION_MS and gone exactly at
    // it.
    h.platform.timers.advance(NEED_CONNECTION_MS - 1);
    expect(h.platform.connection.noticeShown()).toBe(true);
    h.platform.timers.advance(1);
    expect(h.platform.connection.noticeShown()).toBe(false);
  });

  test('a reply that reached the server again clears the offline mark', async () => {
    const { h } = await openArticle();
    // needed sets the offline mark directly, so no failing request is required; report(false) then
    // stands for a reply that came through.
    h.platform.connection.needed();
    expect(h.platform.connection.offline()).toBe(true);
    h.platform.connection.report(false);
    expect(h.platform.connection.offline()).toBe(false);
  });
});

// Deletions on the other pages: without a connection each says so, sends nothing more, and frees
// its button for another try.
describe('deleting without a connection', () => {
  // open prepares one page and hands back two functions: act starts its deletion, free tells
  // whether the user can try again.
  test.each([
    {
      name: 'a note',
      path: 'deljiju/jiluid/7',
      open: async (h: Harness) => {
        h.platform.http.on('jilucon', { id: 7, con: '<p>ᠨᠢᠭᠡ</p>', time: 1700000000 });
        const page = await h.open(JiluPage, { jilu_id: '7' });
        return { act: () => page.hasvhvjilu(), free: () => page.data.sending === false };
      },
    },
    {
      name: 'a comment of mine',
      path: 'delsdhl/comid/41',
      open: async (h: Harness) => {
        h.platform.http.on('miycomm', []).on('yabvcomm', []);
        const page = await h.open(MyqimegePage, {});
        return {
          act: () => {
            page.hasvhusigumj(41);
            page.hasvhvsend();
          },
          free: () => page.data.sending === false,
        };
      },
    },
    {
      name: 'an article of mine',
      path: 'delaglga/cid/14',
      open: async (h: Harness) => {
        h.platform.http.on('bqilagvlg', { id: 14, name: 'ᠲᠡᠦᠬᠡ', title: 'ᠳᠦᠷᠪᠡ', nigrpic: '', tvbqi: '', date: 1700000000, content: '', xcxcount: 0, hong: 0, zan: 0, count: 0 });
        const page = await h.open(UjehuconPage, { qel_id: '14' });
        return { act: () => page.hasvhvsend(), free: () => page.data.sending === false };
      },
    },
    {
      name: 'a picture of my library',
      path: 'hashuconpic/hshuid/4',
      open: async (h: Harness) => {
        h.platform.http.on('/Content/navturul', []);
        const page = await h.open(NeidelehuPage, {}, 'pages/neidelehu/neidelehu');
        return {
          act: () => {
            page.askDeletePicture({ id: 4, vandrpic: 'Uploads/pic/a.jpg' });
            page.deletePicture();
          },
          // This page is judged by its dialog: still open means the user can confirm once more.
          free: () => page.data.deleteDialog === true,
        };
      },
    },
  ])('$name shows the notice and can be tried again', async ({ path, open }) => {
    const h = createHarness();
    h.store.set('userid', '4');
    const { act, free } = await open(h);
    const before = h.platform.http.sent.length;
    act();
    const sent = h.platform.http.sent.slice(before);
    // Comparing the whole list also proves that one press sends exactly one request.
    expect(sent.map((r) => r.url)).toEqual([expect.stringContaining(path)]);
    sent[0].fail();
    await h.flush();
    expect(h.platform.connection.noticeShown()).toBe(true);
    expect(free()).toBe(true);
    expect(h.nav.calls).toEqual([]);
  });
});
