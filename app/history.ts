import { formatRoute, type Navigator, type NavChange, type Route } from './navigator';

/**
 * Keeps the browser's address and history in step with the page stack: each page has its own
 * address (reload restores it, a copied address opens the same page), and the browser's back
 * button is the system back action. History entries carry the stack depth they stand for.
 */
export function bindHistory(nav: Navigator): void {
  let depth = 0;
  // Set while we rewind the browser history ourselves (switch tab, relaunch).
  let rewinding: Route | null = null;
  // Back actions we issued because the browser already went back.
  let popBacks = 0;

  const url = (r: Route) => formatRoute(r);

  nav.onChange((c: NavChange) => {
    const target = url(c.route);
    if (c.kind === 'start') {
      if (c.depth > 0) {
        history.replaceState({ depth: 0 }, '', '/' + nav.currentTab);
        history.pushState({ depth: c.depth }, '', target);
      } else history.replaceState({ depth: 0 }, '', target);
    } else if (c.kind === 'back') {
      if (popBacks > 0) popBacks--;
      else {
        rewinding = c.route;
        history.go(c.depth - depth);
      }
    } else if (c.depth > depth) {
      for (let d = depth + 1; d <= c.depth; d++) history.pushState({ depth: d }, '', target);
    } else if (c.depth === depth) {
      history.replaceState({ depth }, '', target);
    } else {
      rewinding = c.route;
      history.go(c.depth - depth);
    }
    depth = c.depth;
  });

  addEventListener('popstate', (e) => {
    const d = typeof e.state?.depth === 'number' ? e.state.depth : 0;
    if (rewinding) {
      history.replaceState({ depth: d }, '', url(rewinding));
      rewinding = null;
      return;
    }
    if (d < depth) {
      // One back action per step the browser went back.
      for (let i = depth; i > d; i--) {
        popBacks++;
        void nav.back();
      }
    } else if (d > depth) {
      // Forward is not a page action: stay where we are.
      history.go(depth - d);
      rewinding = nav.currentRoute();
    }
  });
}

/** The route the browser's address names, or null when it names no page. */
export function routeFromLocation(loc: Location): Route | null {
  const path = loc.pathname.replace(/^\/+/, '').replace(/\/+$/, '');
  if (!path) return null;
  const query: Record<string, string> = {};
  new URLSearchParams(loc.search).forEach((v, k) => (query[k] = v));
  return { path, query };
}
