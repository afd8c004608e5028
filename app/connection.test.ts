// Actions that need the server, tried without a connection: the one shared notice, and the page
// keeps what it shows, the unsent text included.
import { describe, expect, test } from 'vitest';
import ArticlePage from '../pages/article/article';
import { NEED_CONNECTION_MS } from './platform/connection';
import { createHarness, type Harness } from './testing';

const ARTICLE = { id: 5, title: 'ᠭᠡᠷ', name: 'ᠰᠤᠷᠭᠠᠭᠤᠯᠢ', username: 'ᠪᠠᠶᠠᠷ', face: '', uid: 3, count: 1, date: 1700000000, del: 0, content: 'ᠨᠢᠭᠡ\r\n', hong: 4, comm: 0 };

async function openArticle() {
  const h = createHarness();
  h.store.set('userid', '8');
  h.platform.http.on('appconnew', ARTICLE).on('xcxconpic', []).on('getscomm', []);
  const page = await h.open(ArticlePage, { qel_id: '5' });
  return { h, page };
}

describe('without a connection', () => {
  test.each([
    {
      name: 'sending a comment keeps the editor open with its text',
      act: async (page: ArticlePage) => {
        await page.commbiqihu();
        page.editors!.onOutput({ detail: { type: 'addtext', text: 'ᠰᠠᠢᠨ' } });
        page.formSubmit();
      },
      path: 'commadd',
      after: (page: ArticlePage, _h: Harness) => expect(page.data).toMatchObject({ txts: 'ᠰᠠᠢᠨ', nones: true }),
    },
    { name: 'a like', act: (page: ArticlePage) => page.dianzan(), path: 'dianzanyes', after: () => {} },
    {
      name: 'deleting a comment',
      act: (page: ArticlePage) => {
        page.hasvhusigumj(21);
        page.hasvhvsend();
      },
      path: 'delsdhl/comid/21',
      after: () => {},
    },
  ])('$name and shows the notice for its time', async ({ act, path, after }) => {
    const { h, page } = await openArticle();
    const before = h.platform.http.sent.length;
    await act(page);
    const sent = h.platform.http.sent.slice(before);
    expect(sent.map((r) => r.url)).toEqual([expect.stringContaining(path)]);
    sent[0].fail();
    await h.flush();
    expect(h.platform.connection.noticeShown()).toBe(true);
    expect(h.platform.connection.offline()).toBe(true);
    after(page, h);
    expect(h.nav.calls).toEqual([]);
    h.platform.timers.advance(NEED_CONNECTION_MS - 1);
    expect(h.platform.connection.noticeShown()).toBe(true);
    h.platform.timers.advance(1);
    expect(h.platform.connection.noticeShown()).toBe(false);
  });

  test('a reply that reached the server again clears the offline mark', async () => {
    const { h } = await openArticle();
    h.platform.connection.needed();
    expect(h.platform.connection.offline()).toBe(true);
    h.platform.connection.report(false);
    expect(h.platform.connection.offline()).toBe(false);
  });
});
