/*
 * Runs the four list pages through one shared table, because the same checks fit each of them.
 * Replies are registered on the fake HTTP layer before a page opens, and the test then reads the
 * requests sent and the page data. A second table gives one page bad answers and expects both of
 * its lists to stay empty.
 */
import { describe, expect, test } from 'vitest';
import HotPage from '../pages/halamsilcon/halamsilcon';
import OwnSitePage from '../pages/qelvoroom/qelvoroom';
import RecommendedPage from '../pages/tuiwens/tuiwens';
import LatestPage from '../pages/xinecon/xinecon';
import { LIST_STRIP, type ArticleListPage } from './article-list';
import type { PageContext } from './context';
import { createHarness, TEST_BASE } from './testing';

/**
 * Dates are Unix seconds, given once as a number and once as text: 0 must become 1970-01-01 and
 * '1700000000' must become 2023-11-14.
 */
const ROWS = [
  { id: 7, title: 'ᠭᠡᠷ', nigrpic: '', date: 0, count: 4 },
  { id: 3, title: 'ᠮᠣᠷᠢ', nigrpic: 'u/3.jpg', date: '1700000000', count: '9' },
];

describe('the article lists', () => {
  test.each([
    ['latest', LatestPage, '/index.php?s=/Content/xinelist', false],
    ['recommended', RecommendedPage, '/index.php?s=/Content/dyapplist', false],
    ['hot', HotPage, '/index.php?s=/Content/halmsil', true],
    ['own-site', OwnSitePage, '/index.php?s=/Content/nengvlan', true],
  ])('%s: its request, rows in reply order with their dates formatted, and its strip', async (_name, cls, endpoint, strip) => {
    const h = createHarness();
    h.platform.http.on(endpoint, ROWS).on(LIST_STRIP, [{ id: 5, name: 'ᠲᠡᠦᠬᠡ' }]);
    const page = await h.open(cls as new (ctx: PageContext) => ArticleListPage);
    // Order counts here: onLoad asks for the articles first and for the strip second.
    expect(h.platform.http.sent.map((r) => r.url)).toEqual([TEST_BASE + endpoint, ...(strip ? [TEST_BASE + LIST_STRIP] : [])]);
    expect(page.data.dataList.map((r) => [r.id, r.date])).toEqual([
      [7, '1970-01-01'],
      [3, '2023-11-14'],
    ]);
    expect(page.data.dataNavs).toEqual(strip ? [{ id: 5, name: 'ᠲᠡᠦᠬᠡ' }] : []);
  });

  test.each([
    ['a failed request', (h: ReturnType<typeof createHarness>) => h.platform.http.pending().forEach((r) => r.fail())],
    ['an error page', (h: ReturnType<typeof createHarness>) => h.platform.http.pending().forEach((r) => r.respond('<html>502</html>', 502))],
    ['an empty reply', (h: ReturnType<typeof createHarness>) => h.platform.http.pending().forEach((r) => r.respond(null))],
  ])('%s leaves the list and the strip empty', async (_name, answer) => {
    // No reply is registered, so both requests of the page stay pending until answer ends them.
    const h = createHarness();
    const page = await h.open(HotPage);
    answer(h);
    await h.flush();
    expect(page.data).toEqual({ dataList: [], dataNavs: [] });
  });
});
