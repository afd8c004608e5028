// Builds pages on the fake platform for tests: what a page sends, shows and where it navigates.
import { createElement, render, type VNode } from 'preact';
import { readConfig, type AppConfig } from './config';
import { pageContext, type Nav, type PageContext } from './context';
import type { Page, PageClass, PageQuery } from './page';
import { createFakePlatform, flush, type FakePlatform } from './platform/fake';
import { ContentServer } from './server';
import { BackendStore, type LocalStore } from './store';

export interface NavCall {
  kind: 'navigate' | 'redirect' | 'relaunch' | 'switchTab' | 'back';
  target?: string;
}

export class RecordingNav implements Nav {
  calls: NavCall[] = [];
  async navigate(target: string) {
    this.calls.push({ kind: 'navigate', target });
  }
  async redirect(target: string) {
    this.calls.push({ kind: 'redirect', target });
  }
  async relaunch(target: string) {
    this.calls.push({ kind: 'relaunch', target });
  }
  async switchTab(target: string) {
    this.calls.push({ kind: 'switchTab', target });
  }
  async back() {
    this.calls.push({ kind: 'back' });
  }
  last(): NavCall | undefined {
    return this.calls[this.calls.length - 1];
  }
}

export const TEST_BASE = 'http://content.test';

export interface Harness {
  platform: FakePlatform;
  store: LocalStore;
  nav: RecordingNav;
  config: AppConfig;
  server: ContentServer;
  context(page?: () => Page<any> | undefined): PageContext;
  /** Creates the page as the navigator would: construct, then start-up with the query, then show. */
  open<P extends Page<any>>(cls: new (ctx: PageContext) => P, query?: PageQuery, path?: string): Promise<P>;
  flush(): Promise<void>;
}

export function createHarness(platform: FakePlatform = createFakePlatform()): Harness {
  const config = readConfig({}, TEST_BASE);
  const server = new ContentServer(platform.http, config.serverBase, undefined, () => platform.connection.needed());
  const store = new BackendStore(platform.storage);
  const nav = new RecordingNav();
  const h: Harness = {
    platform,
    store,
    nav,
    config,
    server,
    context(page) {
      return pageContext({ server, store, platform, config }, nav, () => page?.()?.alive ?? true);
    },
    async open(cls, query = {}, path = '') {
      let page: Page<any> | undefined;
      const p = new cls(h.context(() => page));
      page = p;
      p.path = path;
      p.query = query;
      p.onLoad?.(query);
      p.onShow?.();
      await flush();
      return p;
    },
    flush,
  };
  return h;
}

export type { PageClass };

/**
 * Draws a page's view into a new element of the document, and again after every change of the
 * page's data, as the shell does. Needs a DOM test environment.
 */
export function mountView<P extends Page<any>>(
  View: (props: { page: P; data: P['data'] }) => VNode | null,
  page: P,
): { el: HTMLElement; unmount(): void } {
  const el = document.createElement('div');
  document.body.appendChild(el);
  const draw = () => render(createElement(View, { page, data: page.data }), el);
  page.subscribe(draw);
  draw();
  return {
    el,
    unmount() {
      page.subscribe(null);
      render(null, el);
      el.remove();
    },
  };
}
