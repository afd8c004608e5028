import { encodeText } from './server';
import type { Nav } from './context';
import type { Page, PageQuery } from './page';
import { PageRegistry } from './registry';

export type NavKind = 'navigate' | 'redirect' | 'relaunch' | 'switchTab' | 'back' | 'start';

export interface Route {
  path: string;
  query: PageQuery;
}

/** Creates a page object for a registry path, or null when the path is not in the registry. */
export type PageFactory = (route: Route) => Promise<Page<any> | null>;

export interface NavChange {
  kind: NavKind;
  /** Pages above the current tab after the change (those still to be made again included). */
  depth: number;
  route: Route;
}

/** A query value keeps its text: "+" stays "+", only percent escapes are decoded. */
function decode(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

export function parseQuery(q: string): PageQuery {
  const query: PageQuery = {};
  for (const part of q.split('&')) {
    if (!part) continue;
    const i = part.indexOf('=');
    const key = decode(i < 0 ? part : part.slice(0, i));
    if (key) query[key] = i < 0 ? '' : decode(part.slice(i + 1));
  }
  return query;
}

export function formatRoute(route: Route): string {
  const q = Object.entries(route.query)
    .map(([k, v]) => `${encodeText(k)}=${encodeText(v)}`)
    .join('&');
  return '/' + route.path + (q ? '?' + q : '');
}

/**
 * Resolves a target ("/pages/a/a?x=1" or "../b/b?x=1") against the path of the page that issues
 * it. Gives null for a malformed target; the result may still be missing from the registry.
 */
export function resolveTarget(target: string, fromPath: string): Route | null {
  if (typeof target !== 'string' || target.trim() === '') return null;
  const q = target.indexOf('?');
  const pathPart = q < 0 ? target : target.slice(0, q);
  const query = q < 0 ? {} : parseQuery(target.slice(q + 1));
  const base = pathPart.startsWith('/') ? [] : fromPath.split('/').slice(0, -1);
  const parts = [...base];
  for (const seg of pathPart.split('/')) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') {
      if (parts.length === 0) return null;
      parts.pop();
    } else parts.push(seg);
  }
  if (parts.length === 0) return null;
  return { path: parts.join('/'), query };
}

/**
 * The page stack: the tab pages (created once, on first display, until a relaunch) and the
 * pages opened above the current tab. Operations run one after another in the order issued;
 * a target the registry lacks leaves everything as it is.
 *
 * A start may name the pages that stood below the first one (a reload keeps them in the
 * browser's history): they are made again only when back reaches them, so that a reload loads
 * one screen, and back still goes to the screen below rather than home.
 */
export class Navigator implements Nav {
  tabs = new Map<string, Page<any>>();
  currentTab = '';
  stack: Page<any>[] = [];
  /** Routes of the pages below the bottom of `stack`, not made yet, the lowest first. */
  private below: Route[] = [];
  /** The tab a start above the tabs put below its first page, until a tab page is shown. */
  private startTab: string | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private listeners = new Set<(c: NavChange) => void>();

  constructor(
    private readonly factory: PageFactory,
    private readonly exitApp: () => void,
  ) {}

  current(): Page<any> | undefined {
    return this.stack.length ? this.stack[this.stack.length - 1] : this.tabs.get(this.currentTab);
  }

  currentRoute(): Route | null {
    const p = this.current();
    return p ? { path: p.path, query: p.query } : null;
  }

  /** The routes of the whole stack, the tab's first and the page shown last. */
  routes(): Route[] {
    const tab = this.tabs.get(this.currentTab);
    return [
      { path: this.currentTab || PageRegistry.entry, query: tab?.query ?? {} },
      ...this.below,
      ...this.stack.map((p) => ({ path: p.path, query: p.query })),
    ];
  }

  onChange(fn: (c: NavChange) => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  /** Resolves when every operation issued so far has run. */
  idle(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  /**
   * Shows the first screen: a tab page alone, or another page above a tab (the entry tab unless
   * `beneath` names one). The tab's page is then made only when it is first shown (back, or its
   * tab), so that a link to a page opens without loading the home screen's code and data first.
   * `beneath`: the routes that stood below the first screen, its tab first (a reload); each page
   * is made again when back comes to it. Routes the registry lacks are left out.
   */
  start(route: Route, beneath: Route[] = []): Promise<void> {
    return this.run(async () => {
      if (PageRegistry.isTab(route.path)) {
        if (!(await this.showTab(route.path, route.query))) await this.showTab(PageRegistry.entry, {});
      } else {
        const page = PageRegistry.get(route.path) ? await this.make(route) : null;
        if (page) {
          const [tab, ...pages] = beneath;
          this.currentTab = tab && PageRegistry.isTab(tab.path) ? tab.path : PageRegistry.entry;
          this.startTab = this.currentTab;
          this.below = pages.filter((r) => PageRegistry.get(r.path) && !PageRegistry.isTab(r.path));
          this.push(page);
        } else await this.showTab(PageRegistry.entry, {});
      }
      this.emit('start');
    });
  }

  navigate(target: string): Promise<void> {
    return this.op(target, async (route) => {
      if (PageRegistry.isTab(route.path)) return false;
      const page = await this.make(route);
      if (!page) return false;
      this.current()?.onHide?.();
      this.push(page);
      return true;
    }, 'navigate');
  }

  redirect(target: string): Promise<void> {
    return this.op(target, async (route) => {
      if (PageRegistry.isTab(route.path)) return this.switchTabNow(route.path);
      const page = await this.make(route);
      if (!page) return false;
      if (this.stack.length) this.stack.pop()!.destroy();
      else {
        // Closing a tab page: it is created again the next time its tab is shown.
        this.tabs.get(this.currentTab)?.destroy();
        this.tabs.delete(this.currentTab);
      }
      this.push(page);
      return true;
    }, 'redirect');
  }

  relaunch(target: string): Promise<void> {
    return this.op(target, async (route) => {
      const known = PageRegistry.get(route.path);
      if (!known) return false;
      for (const p of this.stack.splice(0).reverse()) p.destroy();
      this.below = [];
      for (const p of this.tabs.values()) p.destroy();
      this.tabs.clear();
      this.currentTab = '';
      if (known.tab) return this.showTab(route.path, route.query);
      await this.showTab(PageRegistry.entry, {}, false);
      const page = await this.make(route);
      if (!page) return true;
      this.tabs.get(PageRegistry.entry)?.onHide?.();
      this.push(page);
      return true;
    }, 'relaunch');
  }

  switchTab(target: string): Promise<void> {
    return this.op(target, (route) => this.switchTabNow(route.path), 'switchTab');
  }

  /** The system back action: returns to the page below, or leaves the app on a tab page. */
  back(): Promise<void> {
    return this.run(async () => {
      // Something open over the page (an editor, a dialog) closes first; the page stays.
      if (this.current()?.handleBack()) {
        this.emit('back');
        return;
      }
      const top = this.stack.pop();
      if (!top) {
        this.exitApp();
        return;
      }
      top.destroy();
      // A page that stood below before a reload is made again now.
      while (this.stack.length === 0 && this.below.length > 0) {
        const page = await this.make(this.below.pop()!);
        if (page) {
          this.push(page);
          this.emit('back');
          return;
        }
      }
      const below = this.current();
      if (below) below.onShow?.();
      // The tab a start put below is made now; one that closed itself (a redirect) gives way to the entry.
      else if (!(await this.showTab(this.startTab ?? PageRegistry.entry, {}))) await this.showTab(PageRegistry.entry, {});
      this.emit('back');
    });
  }

  private async switchTabNow(path: string): Promise<boolean> {
    if (!PageRegistry.isTab(path)) return false;
    // A tab that pages above it covered is shown again when they close.
    const covered = this.stack.length > 0;
    for (const p of this.stack.splice(0).reverse()) p.destroy();
    this.below = [];
    const prev = this.tabs.get(this.currentTab);
    if (this.currentTab !== path) prev?.onHide?.();
    return this.showTab(path, {}, this.currentTab !== path || !prev || covered);
  }

  private async showTab(path: string, query: PageQuery, show = true): Promise<boolean> {
    this.startTab = null;
    let page = this.tabs.get(path);
    if (!page) {
      const made = await this.make({ path, query });
      if (!made) return false;
      page = made;
      this.tabs.set(path, page);
    }
    this.currentTab = path;
    if (show) page.onShow?.();
    return true;
  }

  private push(page: Page<any>): void {
    this.stack.push(page);
    page.onShow?.();
  }

  private async make(route: Route): Promise<Page<any> | null> {
    if (!PageRegistry.get(route.path)) return null;
    const page = await this.factory(route);
    if (!page) return null;
    page.path = route.path;
    page.query = route.query;
    page.onLoad?.(route.query);
    return page;
  }

  private op(target: string, fn: (route: Route) => Promise<boolean>, kind: NavKind): Promise<void> {
    const from = this.current()?.path ?? PageRegistry.entry;
    return this.run(async () => {
      const route = resolveTarget(target, this.current()?.path ?? from);
      if (!route || !PageRegistry.get(route.path)) return;
      if (await fn(route)) this.emit(kind);
    });
  }

  private run(fn: () => Promise<void>): Promise<void> {
    const next = this.queue.then(fn, fn);
    this.queue = next.catch((e) => {
      console.error(e);
    });
    return next;
  }

  private emit(kind: NavKind): void {
    const route = this.currentRoute() ?? { path: PageRegistry.entry, query: {} };
    const change: NavChange = { kind, depth: this.below.length + this.stack.length, route };
    for (const l of this.listeners) l(change);
  }
}
