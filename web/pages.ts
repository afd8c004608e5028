// Finds each page's module and view by its registry path: a page exists once its folder
// pages/<name>/ holds <name>.ts and <name>.view.tsx. Each is its own chunk, loaded on first use,
// but the home screen's, which most starts open: it comes with the entry, since on a slow link
// each module of its own would wait for one of the browser's few connections to the server,
// ahead of the home screen's replies.
import type { ComponentType } from 'preact';
import type { Page, PageClass } from '../app/page';
import { PlaceholderPage, PlaceholderView } from './placeholder';
import HomePage from '../pages/index/index';
import HomeView from '../pages/index/index.view';

export type PageView = ComponentType<{ page: any; data: any }>;

export interface PageModule {
  Page: PageClass;
  View: PageView;
}

const pageModules = import.meta.glob<{ default: PageClass }>(['../pages/*/*.ts', '!../pages/**/*.test.ts', '!../pages/**/*.view.ts', '!../pages/index/index.ts']);
const viewModules = import.meta.glob<{ default: PageView }>(['../pages/*/*.view.tsx', '!../pages/index/index.view.tsx']);
const bundled: Record<string, () => Promise<PageModule>> = {
  'pages/index/index': () => Promise.resolve({ Page: HomePage, View: HomeView }),
};

function key(path: string): [string, string] | null {
  const m = /^pages\/([A-Za-z0-9_]+)\/([A-Za-z0-9_]+)$/.exec(path);
  return m ? [`../pages/${m[1]}/${m[2]}.ts`, `../pages/${m[1]}/${m[2]}.view.tsx`] : null;
}

export function isBuilt(path: string): boolean {
  if (Object.hasOwn(bundled, path)) return true;
  const k = key(path);
  return !!k && k[0] in pageModules && k[1] in viewModules;
}

/** The page class and view for a path; the placeholder for a registered page not built yet. */
export async function loadPage(path: string): Promise<PageModule> {
  if (Object.hasOwn(bundled, path)) return bundled[path]!();
  const k = key(path);
  if (!k || !(k[0] in pageModules) || !(k[1] in viewModules)) return { Page: PlaceholderPage, View: PlaceholderView };
  const [p, v] = await Promise.all([pageModules[k[0]](), viewModules[k[1]]()]);
  return { Page: p.default, View: v.default };
}

const views = new WeakMap<Page<any>, PageView>();

export function setView(page: Page<any>, view: PageView): void {
  views.set(page, view);
}

export function viewOf(page: Page<any>): PageView | undefined {
  return views.get(page);
}
