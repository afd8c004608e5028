/*
 * Checks when the home page sends its two requests and what it keeps of their replies, good, bad,
 * failed or late. Replies are scripted on the harness before the page opens, or left pending so
 * that a test can answer or fail them itself.
 */
import { describe, expect, test } from 'vitest';
import { createHarness, TEST_BASE } from '../../app/testing';
import IndexPage from './index';

const TUIJIAN = '/index.php/Divizevu/tuijiancon';
const NAVS = '/index.php/Divizevu/grnavsdd';

describe('home page', () => {
  // The page is built by hand here instead of with h.open, so that the request made by the
  // constructor can be told apart from the one made by onLoad.
  test('requests recommended articles at creation, before start-up, and categories at start-up', () => {
    const h = createHarness();
    const page = new IndexPage(h.context());
    expect(h.platform.http.sent.map((r) => r.url)).toEqual([TEST_BASE + TUIJIAN]);
    page.onLoad();
    expect(h.platform.http.sent.map((r) => r.url)).toEqual([TEST_BASE + TUIJIAN, TEST_BASE + NAVS]);
  });

  // The dates are in seconds: 1700000000 falls on 2023-11-14 at 22:13:20 UTC. A date of 0 is a
  // real date and must not come out blank. The ids 9 and 2 show that nothing is sorted.
  test('keeps the server order and formats every date, 0 included', async () => {
    const h = createHarness();
    h.platform.http
      .on(TUIJIAN, [
        { id: 9, title: 'ᠪ', nigrpic: 'u/9.jpg', date: 0, xcxcount: 3 },
        { id: 2, title: 'ᠠ', nigrpic: '', date: 1700000000, xcxcount: '7' },
      ])
      .on(NAVS, [{ id: 3, name: 'ᠮᠡᠳᠡᠭᠡ' }]);
    const page = await h.open(IndexPage);
    expect(page.data.dataList.map((r) => [r.id, r.date])).toEqual([
      [9, '1970-01-01'],
      [2, '2023-11-14'],
    ]);
    expect(page.data.dataMnavs).toEqual([{ id: 3, name: 'ᠮᠡᠳᠡᠭᠡ' }]);
  });

  // The scripted reply matches every address, so both requests get the same bad answer.
  test.each([
    ['a failed request', (h: ReturnType<typeof createHarness>) => h.platform.http.on(() => true, '')],
    ['a non-JSON body', (h: ReturnType<typeof createHarness>) => h.platform.http.on(() => true, '<html>error</html>', 500)],
    ['a record instead of a list', (h: ReturnType<typeof createHarness>) => h.platform.http.on(() => true, { id: 1 })],
    ['an empty list', (h: ReturnType<typeof createHarness>) => h.platform.http.on(() => true, [])],
  ])('%s leaves both parts empty', async (_name, script) => {
    const h = createHarness();
    script(h);
    const page = await h.open(IndexPage);
    expect(page.data).toEqual({ dataMnavs: [], dataList: [] });
  });

  test('a request that never answers leaves the page as it was', async () => {
    const h = createHarness();
    const page = await h.open(IndexPage);
    h.platform.http.pending().forEach((r) => r.fail());
    await h.flush();
    expect(page.data).toEqual({ dataMnavs: [], dataList: [] });
  });

  // The context takes a function because the page does not exist yet when the context is made.
  // Since onLoad is not called, the one pending request is the constructor's.
  test('replies that arrive after the page is gone are dropped', async () => {
    const h = createHarness();
    let page: IndexPage | undefined;
    page = new IndexPage(h.context(() => page));
    page.destroy();
    h.platform.http.pending()[0].respond([{ id: 1, title: 'x', nigrpic: '', date: 0 }]);
    await h.flush();
    expect(page.data.dataList).toEqual([]);
  });
});
