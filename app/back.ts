// The page a view belongs to, for views that take the system back action while they are open.
import { createContext } from 'preact';
import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
import type { Page } from './page';

/** Set by the shell around each page's view. */
export const PageScope = createContext<Pick<Page<any>, 'addBackHandler'> | null>(null);

/**
 * While the calling view is mounted, the system back action runs `close` instead of closing the
 * page (a dialog's "no", a panel's close). Outside a page it does nothing.
 */
export function useBackHandler(close: () => void): void {
  const page = useContext(PageScope);
  const latest = useRef(close);
  latest.current = close;
  // Registered and taken off with the drawing itself, so a back right after closing finds nothing stale.
  useLayoutEffect(() => page?.addBackHandler(() => latest.current()), [page]);
}
