import { describe, expect, test } from 'vitest';
import type { PageContext } from './context';
import { Navigator, resolveTarget, type Route } from './navigator';
import { Page, type PageQuery } from './page';
import { PageRegistry } from './registry';

/**
 * Used for every path the navigator opens. It logs its life cycle calls, so a test can tell how
 * often a page was loaded, shown or unloaded, and in what order.
 */
class Probe extends Page<{ n: number }> {
  data = { n: 0 };
  /**
   * Collects the instances in the order they were made. It is shared by the whole file, so `setup`
   * empties it; without that, counts from an earlier test would leak into the next.
   */
  static made: Probe[] = [];
  log: string[] = [];
  constructor(ctx: PageContext) {
    super(ctx);
    Probe.made.push(this);
  }
  onLoad(q: PageQuery) {
    this.log.push('load:' + JSON.stringify(q));
  }
  onShow() {
    this.log.push('show');
  }
  onUnload() {
    this.log.push('unload');
  }
}

function setup() {
  Probe.made = [];
  let exits = 0;
  // The page factory ignores what it is asked for and gives back a Probe with an empty context,
  // which works because Probe's own code doesn't use its context. The second callback is the
  // navigator's way out of the app; here it just counts.
  const nav = new Navigator(async () => new Probe({} as PageContext), () => void exits++);
  // Lists the pages above the tab, bottom first, and leaves the tab's own page out, so an empty
  // stack means the tab itself is showing. The query is appended only when it has keys.
  const view = () => ({
    tab: nav.currentTab,
    stack: nav.stack.map((p) => p.path + (Object.keys(p.query).length ? '?' + new URLSearchParams(p.query) : '')),
  });
  return { nav, view, exits: () => exits };
}

type Step = (nav: Navigator) => Promise<void>;

describe('navigation', () => {
  // Each row gives the steps taken after a start on the entry tab and the result expected. A
  // relaunch to a page that is not a tab puts the entry tab below it, even when another tab was
  // current: the row that first switches to my still ends on pages/index/index.
  test.each<[string, Step[], { tab: string; stack: string[] }]>([
    ['start on the entry tab', [], { tab: 'pages/index/index', stack: [] }],
    ['navigate with an absolute target', [(n) => n.navigate('/pages/article/article?qel_id=5')], { tab: 'pages/index/index', stack: ['pages/article/article?qel_id=5'] }],
    ['navigate with a relative target', [(n) => n.navigate('../article/article?qel_id=5'), (n) => n.navigate('../nebterehu/nebterehu')], { tab: 'pages/index/index', stack: ['pages/article/article?qel_id=5', 'pages/nebterehu/nebterehu'] }],
    ['redirect replaces the top page', [(n) => n.navigate('/pages/article/article?qel_id=5'), (n) => n.redirect('../nebterehu/nebterehu')], { tab: 'pages/index/index', stack: ['pages/nebterehu/nebterehu'] }],
    ['redirect to a tab page shows that tab and closes the page', [(n) => n.navigate('/pages/nebterehu/nebterehu'), (n) => n.redirect('../my/my')], { tab: 'pages/my/my', stack: [] }],
    ['switch tab closes every page above the tabs', [(n) => n.navigate('/pages/article/article?qel_id=1'), (n) => n.navigate('/pages/darrl/darrl?darl_id=2'), (n) => n.switchTab('../index/index')], { tab: 'pages/index/index', stack: [] }],
    ['relaunch to a tab', [(n) => n.navigate('/pages/nebterehu/nebterehu'), (n) => n.relaunch('../my/my')], { tab: 'pages/my/my', stack: [] }],
    ['relaunch to a page above the entry tab', [(n) => n.switchTab('/pages/my/my'), (n) => n.relaunch('/pages/myagvlga/myagvlga')], { tab: 'pages/index/index', stack: ['pages/myagvlga/myagvlga'] }],
    ['back on a page returns to the one below', [(n) => n.navigate('/pages/article/article?qel_id=1'), (n) => n.navigate('/pages/nebterehu/nebterehu'), (n) => n.back()], { tab: 'pages/index/index', stack: ['pages/article/article?qel_id=1'] }],
    ['an unknown path leaves everything as it is', [(n) => n.navigate('/pages/article/article?qel_id=1'), (n) => n.navigate('../nope/nope?edr_id=3'), (n) => n.redirect('/pages/nope/nope'), (n) => n.relaunch('/pages/nope/nope'), (n) => n.switchTab('/pages/nope/nope')], { tab: 'pages/index/index', stack: ['pages/article/article?qel_id=1'] }],
    ['navigate to a tab page is refused', [(n) => n.navigate('/pages/my/my')], { tab: 'pages/index/index', stack: [] }],
    ['leading zeros in query values are kept', [(n) => n.navigate('/pages/article/article?qel_id=007')], { tab: 'pages/index/index', stack: ['pages/article/article?qel_id=007'] }],
  ])('%s', async (_name, steps, want) => {
    const { nav, view } = setup();
    await nav.start({ path: PageRegistry.entry, query: {} });
    // Each step is awaited before the next because pages are made asynchronously, and a later step
    // such as a redirect acts on the page the earlier one put on top.
    for (const s of steps) await s(nav);
    expect(view()).toEqual(want);
  });

  test('the page receives its query as text, with zeros kept', async () => {
    const { nav } = setup();
    await nav.start({ path: PageRegistry.entry, query: {} });
    await nav.navigate('/pages/article/article?qel_id=0042&x=a%20b');
    const page = nav.current() as Probe;
    expect(page.query).toEqual({ qel_id: '0042', x: 'a b' });
    // The load entry comes first in the log, so onLoad has the decoded query before the page is
    // shown. '0042' stays text; read as a number it would become 42.
    expect(page.log[0]).toBe('load:{"qel_id":"0042","x":"a b"}');
  });

  test('back on a tab page leaves the app and keeps the tab', async () => {
    const { nav, view, exits } = setup();
    await nav.start({ path: PageRegistry.entry, query: {} });
    await nav.switchTab('/pages/yuedu/yuedu');
    await nav.back();
    // Switching tabs leaves nothing for back to return to: although yuedu was reached from the
    // entry tab, back leaves the app instead of showing that tab again.
    expect(exits()).toBe(1);
    expect(view()).toEqual({ tab: 'pages/yuedu/yuedu', stack: [] });
  });

  test('tab pages are created once and again only after a relaunch', async () => {
    const { nav } = setup();
    await nav.start({ path: PageRegistry.entry, query: {} });
    const home = nav.tabs.get('pages/index/index');
    await nav.switchTab('/pages/yuedu/yuedu');
    const reading = nav.tabs.get('pages/yuedu/yuedu');
    await nav.switchTab('/pages/index/index');
    await nav.switchTab('/pages/yuedu/yuedu');
    // toBe compares the instances themselves, so a page made again with the same path and data
    // would fail here.
    expect(nav.tabs.get('pages/index/index')).toBe(home);
    expect(nav.tabs.get('pages/yuedu/yuedu')).toBe(reading);
    await nav.relaunch('/pages/my/my');
    // A relaunch drops every tab page made so far, not just the one on show; the map then holds
    // the target alone, and the old entry page is no longer alive.
    expect([...nav.tabs.keys()]).toEqual(['pages/my/my']);
    expect(home!.alive).toBe(false);
    await nav.switchTab('/pages/yuedu/yuedu');
    // After the relaunch the tab gets a new instance, so anything the earlier page held in memory
    // is gone.
    expect(nav.tabs.get('pages/yuedu/yuedu')).not.toBe(reading);
  });

  test('a page redirecting to itself is created again with the same query', async () => {
    const { nav } = setup();
    await nav.start({ path: PageRegistry.entry, query: {} });
    await nav.navigate('/pages/article/article?qel_id=8');
    const first = nav.current() as Probe;
    await nav.redirect('/pages/article/article?qel_id=8');
    const second = nav.current() as Probe;
    expect(second).not.toBe(first);
    // The first page must be unloaded although the address is unchanged, and the stack length of 1
    // below shows that the second page took its place instead of lying on top of it.
    expect(first.log).toContain('unload');
    expect(second.query).toEqual({ qel_id: '8' });
    expect(nav.stack.length).toBe(1);
  });

  test('a tab page that redirects at start-up is created again when its tab is shown next', async () => {
    const { nav, view } = setup();
    await nav.start({ path: PageRegistry.entry, query: {} });
    await nav.switchTab('/pages/my/my');
    const my = nav.tabs.get('pages/my/my')!;
    await nav.redirect('../nebterehu/nebterehu');
    // With no page above it, the tab page is itself the one being replaced, so the redirect ends
    // it. The login page then stands above the tabs, and back from there leads to the entry tab,
    // not to my.
    expect(my.alive).toBe(false);
    expect(view().stack).toEqual(['pages/nebterehu/nebterehu']);
    await nav.back();
    expect(view()).toEqual({ tab: 'pages/index/index', stack: [] });
  });

  test('a start on a page above the tabs puts the entry tab below it', async () => {
    const { nav, view } = setup();
    await nav.start({ path: 'pages/article/article', query: { qel_id: '3' } });
    expect(view()).toEqual({ tab: 'pages/index/index', stack: ['pages/article/article?qel_id=3'] });
    // The entry tab's page is made when it is first shown, not before.
    expect(Probe.made.map((p) => p.path)).toEqual(['pages/article/article']);
    await nav.back();
    expect(view()).toEqual({ tab: 'pages/index/index', stack: [] });
    expect(Probe.made.map((p) => p.path)).toEqual(['pages/article/article', 'pages/index/index']);
    // One load and one show: returning to a tab page that was not made before must create it and
    // show it once, without a second show for coming back.
    expect(Probe.made[1]!.log).toEqual(['load:{}', 'show']);
  });

  // Three more ways down to an entry tab that is current but has no page yet; each must make that
  // page.
  test.each<[string, Step]>([
    ['its tab', (nav) => nav.switchTab('/pages/index/index')],
    ['a relaunch', (nav) => nav.relaunch('/pages/index/index')],
    ['a redirect to it', (nav) => nav.redirect('/pages/index/index')],
  ])('after a start above the tabs the entry tab comes up once by %s', async (_name, step) => {
    const { nav, view } = setup();
    await nav.start({ path: 'pages/article/article', query: { qel_id: '3' } });
    await step(nav);
    expect(view()).toEqual({ tab: 'pages/index/index', stack: [] });
    // Exactly one instance may be made. A count of 2 would mean that the tab was created both when
    // the pages above were closed and again by the step itself.
    expect(Probe.made.filter((p) => p.path === 'pages/index/index')).toHaveLength(1);
    expect(nav.current()?.path).toBe('pages/index/index');
  });
});

describe('a start that names the pages below it (a reload)', () => {
  const R = (path: string, query: Record<string, string> = {}): Route => ({ path, query });
  // In the order stackBelow returns them: the tab first, then the pages from the bottom up. A page
  // started over these three routes therefore stands at depth 3.
  const BELOW = [R('pages/yuedu/yuedu'), R('pages/article/article', { qel_id: '4' }), R('pages/darrl/darrl', { darl_id: '2' })];

  test('back makes each page below again, one at a time, then shows their tab', async () => {
    const { nav, view } = setup();
    const depths: number[] = [];
    // Subscribed before the start so that the start's own change is recorded too; it is the 3 that
    // opens the expected list of depths.
    nav.onChange((c) => depths.push(c.depth));
    await nav.start(R('pages/article/article', { qel_id: '9' }), BELOW);
    // only the page shown is made
    expect(Probe.made.map((p) => p.path)).toEqual(['pages/article/article']);
    // routes() includes the pages that are known but not yet made, four in all here, while
    // nav.stack holds just those that exist.
    expect(nav.routes()).toEqual([...BELOW, R('pages/article/article', { qel_id: '9' })]);
    await nav.back();
    // The article with qel_id 4 is still below at this point but is missing from the stack, as it
    // has not been made; the next back makes it.
    expect(view()).toEqual({ tab: 'pages/yuedu/yuedu', stack: ['pages/darrl/darrl?darl_id=2'] });
    expect((nav.current() as Probe).log).toEqual(['load:{"darl_id":"2"}', 'show']);
    await nav.back();
    expect(view()).toEqual({ tab: 'pages/yuedu/yuedu', stack: ['pages/article/article?qel_id=4'] });
    await nav.back();
    expect(view()).toEqual({ tab: 'pages/yuedu/yuedu', stack: [] });
    expect(nav.current()?.path).toBe('pages/yuedu/yuedu');
    expect(depths).toEqual([3, 2, 1, 0]);
  });

  // The last column is the depth reported to listeners, which counts pages not yet made. Opening a
  // page over the three kept routes gives 4 though the stack lists two pages, and a redirect stays
  // at 3 because it swaps the top page alone.
  test.each<[string, Step, { tab: string; stack: string[] }, number]>([
    ['a switch of tab forgets them', (n) => n.switchTab('/pages/index/index'), { tab: 'pages/index/index', stack: [] }, 0],
    ['a relaunch forgets them', (n) => n.relaunch('/pages/article/article?qel_id=1'), { tab: 'pages/index/index', stack: ['pages/article/article?qel_id=1'] }, 1],
    ['a page opened over them keeps them', (n) => n.navigate('/pages/article/article?qel_id=1'), { tab: 'pages/yuedu/yuedu', stack: ['pages/article/article?qel_id=9', 'pages/article/article?qel_id=1'] }, 4],
    ['a redirect keeps them', (n) => n.redirect('/pages/article/article?qel_id=1'), { tab: 'pages/yuedu/yuedu', stack: ['pages/article/article?qel_id=1'] }, 3],
  ])('%s', async (_name, step, want, depth) => {
    const { nav, view } = setup();
    // No page has depth -1, so a listener that is not called cannot pass by accident.
    let last = -1;
    nav.onChange((c) => (last = c.depth));
    await nav.start(R('pages/article/article', { qel_id: '9' }), BELOW);
    await step(nav);
    expect([view(), last]).toEqual([want, depth]);
  });

  // The first route must be a tab, or the whole list is dropped and the entry tab lies below. In
  // the last row my becomes the tab, the unknown path and the second tab are skipped, and back
  // lands on the article that remains.
  test.each<[string, Route[], { tab: string; stack: string[] }]>([
    ['none', [], { tab: 'pages/index/index', stack: [] }],
    ['a first route that is not a tab', [R('pages/article/article', { qel_id: '4' })], { tab: 'pages/index/index', stack: [] }],
    ['routes the registry lacks, and tabs above the first', [R('pages/my/my'), R('pages/nope/nope'), R('pages/yuedu/yuedu'), R('pages/article/article', { qel_id: '4' })], { tab: 'pages/my/my', stack: ['pages/article/article?qel_id=4'] }],
  ])('%s: back leads to what can be made of them', async (_name, beneath, want) => {
    const { nav, view } = setup();
    await nav.start(R('pages/article/article', { qel_id: '9' }), beneath);
    await nav.back();
    expect(view()).toEqual(want);
  });
});

describe('showing and back', () => {
  const home = (nav: Navigator) => nav.tabs.get('pages/index/index') as Probe;
  // The number counts the show at start as well, so 2 means one further show. Closing two pages at
  // once still shows the tab a single time, and switching to the tab already on show adds none.
  test.each<[string, Step[], number]>([
    ['back from a page above it', [(n) => n.navigate('/pages/article/article?qel_id=1'), (n) => n.back()], 2],
    ['switching to it from a page above it', [(n) => n.navigate('/pages/article/article?qel_id=1'), (n) => n.switchTab('/pages/index/index')], 2],
    ['switching to it from two pages above it', [(n) => n.navigate('/pages/article/article?qel_id=1'), (n) => n.navigate('/pages/article/article?qel_id=2'), (n) => n.switchTab('../index/index')], 2],
    ['switching to it from another tab', [(n) => n.switchTab('/pages/yuedu/yuedu'), (n) => n.switchTab('/pages/index/index')], 2],
    ['switching to it while it is shown', [(n) => n.switchTab('/pages/index/index')], 1],
  ])('the home tab is shown again: %s', async (_name, steps, shows) => {
    const { nav } = setup();
    await nav.start({ path: PageRegistry.entry, query: {} });
    for (const s of steps) await s(nav);
    expect(home(nav).log.filter((l) => l === 'show')).toHaveLength(shows);
  });

  test('back closes what is open over the page first, the last opened first, then the page', async () => {
    const { nav, view, exits } = setup();
    await nav.start({ path: PageRegistry.entry, query: {} });
    await nav.navigate('/pages/article/article?qel_id=1');
    const page = nav.current()!;
    const closed: string[] = [];
    page.addBackHandler(() => closed.push('editor'));
    const release = page.addBackHandler(() => closed.push('dialog'));
    // A handler released before back is pressed must not run: 'dialog' appears in none of the
    // expected lists, and the one added afterwards takes its turn first.
    release();
    page.addBackHandler(() => closed.push('dialog again'));
    await nav.back();
    expect(closed).toEqual(['dialog again']);
    expect(page.alive).toBe(true);
    await nav.back();
    // Back uses up a handler as it runs it. 'dialog again' ran on the first back and is not called
    // a second time, so the second back reaches the editor and the third, with nothing left open,
    // closes the page.
    expect(closed).toEqual(['dialog again', 'editor']);
    expect(view().stack).toEqual(['pages/article/article?qel_id=1']);
    await nav.back();
    expect(page.alive).toBe(false);
    expect(view()).toEqual({ tab: 'pages/index/index', stack: [] });
    // on a tab page too, the open thing closes and the app stays
    home(nav).addBackHandler(() => closed.push('tab dialog'));
    await nav.back();
    expect(closed.at(-1)).toBe('tab dialog');
    // The handler took the place of leaving the app; with it used up, the next back on the tab
    // does leave, and the count becomes 1.
    expect(exits()).toBe(0);
    await nav.back();
    expect(exits()).toBe(1);
  });
});

describe('targets', () => {
  // A relative target is resolved against the folder of the page it is issued from:
  // '../nebterehu/nebterehu' from pages/article/article drops the article folder and gives
  // pages/nebterehu/nebterehu. A target that climbs above the root, or an empty one, gives null. A
  // key without a value is kept, with an empty text.
  test.each<[string, string, Route | null]>([
    ['/pages/article/article?qel_id=5', 'pages/index/index', { path: 'pages/article/article', query: { qel_id: '5' } }],
    ['../nebterehu/nebterehu', 'pages/article/article', { path: 'pages/nebterehu/nebterehu', query: {} }],
    ['../index/index', 'pages/darrl/darrl', { path: 'pages/index/index', query: {} }],
    ['../../../x', 'pages/a/a', null],
    ['', 'pages/a/a', null],
    ['/pages/dugecon/dugecon?danav=01&empty=', 'pages/dvvug/dvvug', { path: 'pages/dugecon/dugecon', query: { danav: '01', empty: '' } }],
    ['/pages/article/article?qel_id=1+2&t=a%2Bb%20c', 'pages/index/index', { path: 'pages/article/article', query: { qel_id: '1+2', t: 'a+b c' } }],
  ])('%s from %s', (target, from, want) => {
    expect(resolveTarget(target, from)).toEqual(want);
  });
});

describe('registry', () => {
  test('holds the page table with its window settings', () => {
    // Written as a literal, so adding or removing a page in the table has to be matched here.
    expect(PageRegistry.entries).toHaveLength(41);
    expect(PageRegistry.entries.filter((e) => e.tab).map((e) => e.path)).toEqual(['pages/index/index', 'pages/yuedu/yuedu', 'pages/my/my']);
    // Compares against the registry's own list of tabs, order included: the pages that quit on
    // back are exactly the tab pages.
    expect(PageRegistry.entries.filter((e) => e.quitOnBack).map((e) => e.path)).toEqual(PageRegistry.tabs);
    expect(PageRegistry.entries.filter((e) => e.pullDown).map((e) => e.path)).toEqual(['pages/rili/rili']);
    // This page's title is deliberately checked as an empty text, as opposed to the app name
    // expected for the article page.
    expect(PageRegistry.title('pages/rili/rili')).toBe('');
    expect(PageRegistry.title('pages/article/article')).toBe('Qelvo信息');
    expect(PageRegistry.title('pages/nebterehu/nebterehu')).toBe('登录');
    expect(PageRegistry.get('pages/index/index')!.titleButton).toEqual({ text: '...', fontSize: '25px', opens: '/pages/sousuo/sousuo' });
  });
});
