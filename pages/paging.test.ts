// The screens whose lists come in pages: a full page leads to the next one when the reader nears
// its end, once at a time, appended with its dates formatted and without a row shown twice; a
// short page is the last; a page that fails is asked for again; a list replaced meanwhile drops
// the old list's page.
import { describe, expect, test } from 'vitest';
import { LIST_PAGE } from '../rules/limits';
import { formatDay } from '../app/server';
import { createHarness, TEST_BASE, type Harness } from '../app/testing';
import type { Page } from '../app/page';
import type { PageContext } from '../app/context';
import GexgudPage from './gexgud/gexgud';
import MyagvlgaPage from './myagvlga/myagvlga';
import ArticlePage from './article/article';
import JilubiqihuPage from './jilubiqihu/jilubiqihu';
import MyqimegePage from './myqimege/myqimege';

/**
 * Lets the tests reach fields and methods by the names held in SCREENS. The compiler does not
 * check those names, so a misspelt one shows up only when the test runs.
 */
type AnyPage = Page<any> & Record<string, any>;

interface Screen {
  name: string;
  cls: new (ctx: PageContext) => Page<any>;
  query?: Record<string, string>;
  /** The first page's address. */
  path: string;
  /**
   * The key in page.data under which the list is kept.
   */
  field: string;
  /**
   * The row key that holds the time; it is formatted for display, and its raw seconds go into the
   * address of the next page.
   */
  time: 'date' | 'time';
  /**
   * The page method that stands for the reader nearing the end of this list.
   */
  more: string;
  /** What the reader does before the list shows (a tab chosen). */
  before?(page: AnyPage): void;
}

/**
 * The order matters: tests below pick the author page as SCREENS[0] and the waiting articles as
 * SCREENS[2]. A page with two lists has two entries, each with its own path and field.
 */
const SCREENS: Screen[] = [
  { name: 'the author page', cls: GexgudPage, query: { uid: '4' }, path: '/index.php/Divizevu/agvlgas/uid/4', field: 'drll', time: 'date', more: 'gengduo' },
  { name: 'my released articles', cls: MyagvlgaPage, path: '/index.php/Divizevu/miycons/myid/4', field: 'drll', time: 'date', more: 'gengduo' },
  { name: 'my waiting articles', cls: MyagvlgaPage, path: '/index.php/Divizevu/neidelegedui/myid/4', field: 'meidrll', time: 'date', more: 'gengduoWaiting' },
  { name: 'the comments of an article', cls: ArticlePage, query: { qel_id: '11' }, path: '/index.php/Content/getscomm/cid/11', field: 'commlist', time: 'time', more: 'gengduoComm' },
  { name: 'my notes', cls: JilubiqihuPage, path: '/index.php/Content/miyjilu/uid/4', field: 'jilu', time: 'time', more: 'gengduo' },
  { name: 'my received comments', cls: MyqimegePage, path: '/index.php/Content/miycomm/uid/4', field: 'irehu', time: 'time', more: 'gengduo' },
  { name: 'my sent comments', cls: MyqimegePage, path: '/index.php/Content/yabvcomm/uid/4', field: 'yabvgv', time: 'time', more: 'gengduo', before: (p) => p.xuanqime('0') },
];

/** `n` rows from the newest down, starting `from` rows in; the time is seconds, as the server sends it. */
const rows = (time: string, n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ id: 5000 - from - i, [time]: 1_700_000_000 - 60 * (from + i), title: 'ᠭᠠᠷᠴᠠᠭ', nigrpic: '', xcxcount: 1 }));
/**
 * What the page should hold for rows as sent: the time becomes a day, every other field stays as
 * it was.
 */
const formatted = (time: string, list: Array<Record<string, unknown>>) => list.map((r) => ({ ...r, [time]: formatDay(r[time]) }));
/**
 * The requests for following pages, answered or not, in the order sent. The '/after/' in the
 * prefix keeps the first page's request out.
 */
const later = (h: Harness, path: string) => h.platform.http.sent.filter((r) => r.url.startsWith(TEST_BASE + path + '/after/'));

/**
 * User 4 is logged in because the paths of the member's own lists end in that id.
 */
async function open(screen: Screen, first: unknown) {
  const h = createHarness();
  h.store.set('userid', '4');
  // Matches the whole address, so this answer is not given to the '/after/' requests; they stay
  // open until a test responds or fails them by hand.
  h.platform.http.on((r) => r.url === TEST_BASE + screen.path, first);
  const page = (await h.open(screen.cls, screen.query ?? {})) as AnyPage;
  screen.before?.(page);
  return { h, page, more: () => page[screen.more]() };
}

describe('lists in pages', () => {
  test.each(SCREENS)('$name: a full page leads to the next, asked once, appended without a row twice; a short one ends it', async (screen) => {
    const first = rows(screen.time, LIST_PAGE);
    const { h, page, more } = await open(screen, first);
    expect(page.data[screen.field]).toEqual(formatted(screen.time, first));
    // The second call comes while the first request is still open and must not send another.
    more();
    more();
    const last = first[LIST_PAGE - 1];
    // The next page is asked for by the last row's time and id, with the time in raw seconds
    // although the list already shows it formatted.
    expect(later(h, screen.path).map((r) => r.url)).toEqual([`${TEST_BASE}${screen.path}/after/${last[screen.time]}-${last.id}`]);
    // the next page repeats the row that moved between pages (its time changed meanwhile)
    const next = [last, ...rows(screen.time, 30, LIST_PAGE)];
    later(h, screen.path)[0].respond(next);
    await h.flush();
    // Of the 31 rows received, the repeated one is dropped and 30 are added.
    expect(page.data[screen.field]).toEqual(formatted(screen.time, [...first, ...next.slice(1)]));
    more();
    expect(later(h, screen.path)).toHaveLength(1);
  });

  test.each(SCREENS)('$name: a list shorter than a page asks for nothing more', async (screen) => {
    // One row under a full page, the longest list that must still count as the last.
    const { h, more } = await open(screen, rows(screen.time, LIST_PAGE - 1));
    more();
    expect(later(h, screen.path)).toHaveLength(0);
  });

  test.each(SCREENS)('$name: a page that fails is asked for again as the reader nears the end again', async (screen) => {
    const { h, page, more } = await open(screen, rows(screen.time, LIST_PAGE));
    more();
    later(h, screen.path)[0].fail();
    await h.flush();
    expect(page.data[screen.field]).toHaveLength(LIST_PAGE);
    more();
    const asked = later(h, screen.path);
    // The failure added no rows, so the last row is unchanged and the retry goes to the same
    // address.
    expect(asked.map((r) => r.url)).toEqual([asked[0].url, asked[0].url]);
    asked[1].respond(rows(screen.time, 5, LIST_PAGE));
    await h.flush();
    expect(page.data[screen.field]).toHaveLength(LIST_PAGE + 5);
  });

  test('the comments of an article are not paged for a reader who is not logged in (they are not shown)', async () => {
    // No userid is stored here, unlike in open(); the first page is full, so only the missing
    // login can hold the paging back.
    const h = createHarness();
    h.platform.http.on((r) => r.url === TEST_BASE + '/index.php/Content/getscomm/cid/11', rows('time', LIST_PAGE));
    const page = await h.open(ArticlePage, { qel_id: '11' });
    page.gengduoComm();
    expect(later(h, '/index.php/Content/getscomm/cid/11')).toHaveLength(0);
  });

  test("a chosen category replaces the author's list: the old list's page is dropped, the new one pages on", async () => {
    const screen = SCREENS[0];
    const h = createHarness();
    h.platform.http.on('gesigud', { id: 4 }).on((r) => r.url === TEST_BASE + screen.path, rows('date', LIST_PAGE));
    const page = await h.open(GexgudPage, { uid: '4' });
    page.gengduo();
    // Kept unanswered, so that its reply can arrive after the list has been replaced.
    const old = later(h, screen.path)[0];
    // Starts 1000 rows down, so the first id is 4000 and each id is 1000 lower than in the same
    // place of the old list. Rows of the two lists cannot be confused in the checks below.
    const chosen = rows('date', LIST_PAGE, 1000);
    h.platform.http.on((r) => r.url.endsWith('/mynavcons/nid/5/uid/4'), chosen);
    page.xuanze({ id: 5, name: 'ᠲᠡᠦᠬᠡ' });
    await h.flush();
    // The late reply: without a check that the list is still the same, these rows would land under
    // the chosen category.
    old.respond(rows('date', LIST_PAGE, LIST_PAGE));
    await h.flush();
    expect(page.data.drll).toEqual(formatted('date', chosen));
    page.gengduo();
    // Both the path and the last row must now come from the chosen list.
    expect(h.platform.http.sent.at(-1)!.url).toBe(`${TEST_BASE}/index.php/Divizevu/mynavcons/nid/5/uid/4/after/${chosen.at(-1)!.date}-${chosen.at(-1)!.id}`);
  });

  test('my articles: a chosen category ends the paging of the waiting group, which it hides', async () => {
    const { h, page } = await open(SCREENS[2], rows('date', LIST_PAGE));
    // Three rows are a short page, so the released list has no next page either and neither call
    // below may send anything.
    h.platform.http.on('mynavcons', rows('date', 3));
    page.navclick(5);
    await h.flush();
    page.gengduoWaiting();
    page.gengduo();
    expect(h.platform.http.sent.filter((r) => r.url.includes('/after/'))).toHaveLength(0);
    // The hidden group is an empty string, not an empty array.
    expect(page.data.meidrll).toBe('');
  });
});

