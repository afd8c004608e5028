import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { PageScope } from './back';
import { formatRoute, type Navigator } from './navigator';
import type { Page } from './page';
import { viewOf } from './pages';
import { PageRegistry } from './registry';
import { keepScroll, type ScrollKeeper } from './scroll';
import { TabBar, TitleBar } from '../ui/bars';
import { PullRefresh } from '../ui/pull-refresh';

export function PageHost({ page, visible, nav }: { page: Page<any>; visible: boolean; nav: Navigator }) {
  const [, setTick] = useState(0);
  // What this host last drew: a change that lands between the first drawing and the
  // subscription below (two quick replies of a new page) is drawn once subscribed.
  const drawn = useRef({ data: page.data as unknown, title: page.windowTitle });
  drawn.current = { data: page.data, title: page.windowTitle };
  useLayoutEffect(() => {
    const redraw = () => setTick((t) => t + 1);
    page.subscribe(redraw);
    if (drawn.current.data !== page.data || drawn.current.title !== page.windowTitle) redraw();
    return () => page.subscribe(null);
  }, [page]);
  // The reading position survives a reload; a page that closes forgets it.
  const section = useRef<HTMLElement>(null);
  const keeper = useRef<ScrollKeeper | null>(null);
  useLayoutEffect(() => {
    keeper.current = section.current ? keepScroll(section.current, formatRoute({ path: page.path, query: page.query })) : null;
    return () => keeper.current?.stop(!page.alive);
  }, [page]);
  useLayoutEffect(() => keeper.current?.retry());
  const wasVisible = useRef(visible);
  useLayoutEffect(() => {
    if (visible && !wasVisible.current) keeper.current?.shown();
    wasVisible.current = visible;
  }, [visible]);
  const View = viewOf(page);
  const entry = PageRegistry.get(page.path);
  const title = page.windowTitle ?? PageRegistry.title(page.path);
  useEffect(() => {
    if (visible) document.title = title || PageRegistry.title(PageRegistry.entry);
  }, [visible, title]);
  return (
    <section
      ref={section}
      class={'page' + (entry?.tab ? ' tab-page' : '')}
      data-path={page.path}
      hidden={!visible}
      aria-hidden={!visible}
    >
      <TitleBar title={title} entry={entry} canGoBack={!entry?.tab} onBack={() => void nav.back()} onOpen={(to) => void nav.navigate(to)} />
      <PullRefresh enabled={entry?.pullDown === true} onRefresh={() => page.onPullDownRefresh?.()}>
        <PageScope.Provider value={page}>{View ? <View page={page} data={page.data} /> : null}</PageScope.Provider>
      </PullRefresh>
    </section>
  );
}

/** Every live page stays mounted (so tab pages keep their scroll state); only the top is shown. */
export function Shell({ nav }: { nav: Navigator }) {
  const [, setTick] = useState(0);
  useEffect(() => {
    const off = nav.onChange(() => setTick((t) => t + 1));
    // A change made before this subscription (a page that redirects at start-up) is drawn now.
    setTick((t) => t + 1);
    return off;
  }, [nav]);
  const top = nav.current();
  const onTab = nav.stack.length === 0;
  return (
    <div class="app">
      {[...nav.tabs.values()].map((p) => (
        <PageHost key={p} page={p} visible={p === top} nav={nav} />
      ))}
      {nav.stack.map((p) => (
        <PageHost key={p} page={p} visible={p === top} nav={nav} />
      ))}
      {onTab && top && <TabBar nav={nav} current={nav.currentTab} />}
    </div>
  );
}
