import { useEffect, useRef, useState } from 'preact/hooks';
import type { Navigator } from './navigator';
import type { Page } from './page';
import { viewOf } from './pages';
import { PageRegistry } from './registry';
import { TabBar, TitleBar } from '../ui/bars';
import { PullRefresh } from '../ui/pull-refresh';

export function PageHost({ page, visible, nav }: { page: Page<any>; visible: boolean; nav: Navigator }) {
  const [, setTick] = useState(0);
  // The data this host last drew: a reply that lands between the first drawing and the
  // subscription below (two quick replies of a new page) is drawn once subscribed.
  const drawn = useRef<unknown>(undefined);
  drawn.current = page.data;
  useEffect(() => {
    page.subscribe(() => setTick((t) => t + 1));
    if (page.data !== drawn.current) setTick((t) => t + 1);
    return () => page.subscribe(null);
  }, [page]);
  const View = viewOf(page);
  const entry = PageRegistry.get(page.path);
  const title = page.windowTitle ?? PageRegistry.title(page.path);
  useEffect(() => {
    if (visible) document.title = title || PageRegistry.title(PageRegistry.entry);
  }, [visible, title]);
  return (
    <section
      class={'page' + (entry?.tab ? ' tab-page' : '')}
      data-path={page.path}
      hidden={!visible}
      aria-hidden={!visible}
    >
      <TitleBar title={title} entry={entry} canGoBack={!entry?.tab} onBack={() => void nav.back()} />
      <PullRefresh enabled={entry?.pullDown === true} onRefresh={() => page.onPullDownRefresh?.()}>
        {View ? <View page={page} data={page.data} /> : null}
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
