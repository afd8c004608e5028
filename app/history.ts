import { formatRoute, parseQuery, type Navigator, type NavChange, type Route } from './navigator';
import { Page } from './page';

/**
 * Keeps the browser's address and history in step with the page stack: each page has its own
 * address (reload restores it, a copied address opens the same page), and the browser's back
 * button is the system back action. Each history entry of the app carries the stack depth it
 * stands for: the tab at 0, the pages above it at 1, 2, … and the addresses of the pages below
 * it (`below`, the tab's first), so that after a reload back still leads to the page below
 * (`stackBelow` reads them for the start). The address always names the page shown.
 *
 * On a tab page the browser's back would leave the app before the app hears of it, so while
 * something is open over a tab page (an editor, a dialog) a guard entry of the same depth is put
 * on top: going back from it is the app's back action, which closes what is open, or leaves the
 * app when nothing is open any more.
 */
export function bindHistory(nav: Navigator): void {
  /** The depth of the entry the browser is on, and whether that entry is a guard. */
  let depth = 0;
  let onGuard = false;
  // Set while we move the browser through its history ourselves (switch tab, relaunch).
  let rewinding: Route | null = null;
  // Back actions we issued because the browser already went back.
  let popBacks = 0;

  const url = (r: Route) => formatRoute(r);
  /** The state of the entry of depth `d`: its depth, and the addresses of the pages below it. */
  const state = (d: number, guard: boolean) => {
    const below = nav.routes().slice(0, d).map(url);
    return guard ? { depth: d, guard: true, below } : { depth: d, below };
  };
  const replace = (d: number, r: Route) => history.replaceState(state(d, onGuard), '', url(r));
  /** Moves the browser to the entry of depth `d`, which then names `r`. */
  const goTo = (d: number, r: Route) => {
    if (d === depth) return replace(d, r);
    rewinding = r;
    history.go(d - depth);
    depth = d;
  };
  /** Brings the browser's entries up to the app's depth. */
  const reach = (c: NavChange) => {
    if (c.depth > depth) {
      const routes = nav.routes();
      for (let d = depth + 1; d <= c.depth; d++) history.pushState(state(d, false), '', url(routes[d] ?? c.route));
      depth = c.depth;
      onGuard = false;
    } else goTo(c.depth, c.route);
  };

  /** Puts a guard on top while something is open over the tab page shown. */
  const guard = () => {
    if (depth !== 0 || onGuard || rewinding || popBacks > 0 || !nav.current()?.hasBackHandler) return;
    const here = nav.currentRoute();
    if (!here) return;
    history.pushState(state(0, true), '', url(here));
    onGuard = true;
  };
  Page.backHandlerAdded = (page) => {
    if (page === nav.current()) guard();
  };

  nav.onChange((c: NavChange) => {
    if (c.kind === 'start') {
      // A reload finds the browser on an entry of the app already: the entries below it stay
      // as they are, none is added.
      const was = history.state?.depth;
      if (typeof was === 'number' && was >= 0) {
        depth = was;
        onGuard = history.state?.guard === true;
        reach(c);
      } else if (c.depth > 0) {
        replace(0, { path: nav.currentTab, query: {} });
        depth = 0;
        reach(c);
      } else {
        replace(0, c.route);
        depth = 0;
      }
    } else if (c.kind === 'back' && popBacks > 0) {
      // The browser is already where it went; the app catches up, one back at a time. A back
      // that only closed something open over the page leaves the page: its entry comes back.
      popBacks--;
      if (popBacks === 0) {
        reach(c);
        // one of several things open closed: the next back still belongs to the app
        guard();
      }
    } else {
      popBacks = 0;
      reach(c);
    }
  });

  addEventListener('popstate', (e) => {
    const d = typeof e.state?.depth === 'number' ? e.state.depth : 0;
    const isGuard = e.state?.guard === true;
    if (rewinding) {
      onGuard = isGuard;
      history.replaceState(state(d, isGuard), '', url(rewinding));
      rewinding = null;
      depth = d;
      return;
    }
    if (d < depth || (d === depth && onGuard && !isGuard)) {
      // One back action per step the browser went back; leaving a guard is one step too.
      const steps = depth - d + (d === depth ? 1 : 0);
      depth = d;
      onGuard = isGuard;
      popBacks += steps;
      for (let i = 0; i < steps; i++) void nav.back();
    } else if (d > depth) {
      // Forward is not a page action: stay where we are.
      const here = nav.currentRoute();
      const back = depth;
      depth = d;
      if (here) goTo(back, here);
    } else {
      onGuard = isGuard;
      const here = nav.currentRoute();
      if (here) replace(d, here);
    }
  });
}

/**
 * The routes that stood below the page of the history entry `state` (the tab's first), as the
 * entry keeps them; none when the entry is not the app's or does not hold them whole.
 */
export function stackBelow(state: unknown): Route[] {
  const s = state as { depth?: unknown; below?: unknown } | null;
  if (!s || typeof s.depth !== 'number' || !Array.isArray(s.below) || s.below.length !== s.depth) return [];
  const routes: Route[] = [];
  for (const address of s.below) {
    if (typeof address !== 'string') return [];
    const q = address.indexOf('?');
    const route = routeFromLocation({ pathname: q < 0 ? address : address.slice(0, q), search: q < 0 ? '' : address.slice(q) });
    if (!route) return [];
    routes.push(route);
  }
  return routes;
}

/** The route the browser's address names, or null when it names no page. Values keep their text. */
export function routeFromLocation(loc: Pick<Location, 'pathname' | 'search'>): Route | null {
  const path = loc.pathname.replace(/^\/+/, '').replace(/\/+$/, '');
  if (!path) return null;
  return { path, query: parseQuery(loc.search.replace(/^\?/, '')) };
}
