import { render } from 'preact';
import { readComfort } from '../app/comfort';
import { readConfig } from '../app/config';
import { pageContext } from '../app/context';
import { bindHistory, routeFromLocation, stackBelow } from '../app/history';
import { Navigator } from '../app/navigator';
import type { Page } from '../app/page';
import { loadPage, setView } from './pages';
import { createBrowserPlatform, startedByDocument } from '../app/platform/browser';
import { NEW_BUILD_READY, watchBuilds } from '../app/platform/builds';
import { createBrowserStorage } from '../app/platform/storage';
import { PageRegistry } from '../app/registry';
import { ContentServer, EarlyHttp, REQUEST_TIMEOUT_MS } from '../app/server';
import { Shell } from './shell';
import { applyComfort } from '../ui/comfort';
import { ConnectionLayer } from '../ui/connection';
import { PickerNoticeLayer } from '../ui/picker-notice';
import { BackendStore } from '../app/store';
import '../ui/fonts.css';
import { setContentServerBase } from '../ui/server-base';
import './styles.css';

/**
 * Once the document is complete its load event may be over, and a listener added then would never
 * run.
 */
function whenLoaded(run: () => void): void {
  if (document.readyState === 'complete') run();
  else addEventListener('load', run, { once: true });
}

async function boot() {
  const first = routeFromLocation(location);
  const start = first && PageRegistry.get(first.path) ? first : { path: PageRegistry.entry, query: {} };
  const storage = createBrowserStorage();
  const platform = createBrowserPlatform(storage);
  const config = readConfig(import.meta.env as Record<string, string | undefined>, location.origin);
  let painted: () => void = () => undefined;
  const http = new EarlyHttp(platform.http, new Promise<void>((resolve) => (painted = resolve)));
  // what the document's first script already asked for
  for (const [url, reply] of startedByDocument()) http.keep(url, reply, REQUEST_TIMEOUT_MS);
  const server = new ContentServer(http, config.serverBase, undefined, () => platform.connection.needed());
  // The first screen's code loads, and its first replies are asked for, while the store opens.
  void loadPage(start.path).then((mod) => {
    for (const path of mod.Page.early ?? []) server.prefetchJson(path);
  });
  setContentServerBase(config.serverBase);
  // The store is opened before the first page is created.
  await storage.open().catch(() => undefined);
  const store = new BackendStore(storage);
  // Text size and colours as the reader chose them, before the first screen is drawn.
  applyComfort(readComfort(store));

  const nav: Navigator = new Navigator(async (route) => {
    const mod = await loadPage(route.path);
    let page: Page<any> | undefined;
    page = new mod.Page(pageContext({ server, store, platform, config }, nav, () => page?.alive ?? false));
    setView(page, mod.View);
    return page;
  }, () => platform.device.exit());

  bindHistory(nav);
  // once per start; the first screen draws nothing of it, so its code comes once the page has loaded
  whenLoaded(() => void import('../app/launch').then((m) => m.onLaunch(platform, server, config)));
  // after a reload, the pages that stood below the first one
  await nav.start(start, start === first ? stackBelow(history.state) : []);
  // The first page's replies that have come already (the document asked for them) are taken
  // before it is drawn: its first frame shows them.
  await http.handedOver();
  render(
    <>
      <Shell nav={nav} />
      <ConnectionLayer connection={platform.connection} />
      <PickerNoticeLayer notice={platform.picker.refused} />
    </>,
    document.getElementById('root')!,
  );
  requestAnimationFrame(() => {
    document.getElementById('launch')?.remove();
    // after this frame's paint
    setTimeout(painted);
  });

  const builds = import.meta.env.PROD ? watchBuilds(() => platform.toast.show(NEW_BUILD_READY, 3000, 'none')) : null;
  (window as unknown as { __qelvo?: unknown }).__qelvo = { nav, store, builds };
}

void boot();
