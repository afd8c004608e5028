// A column area holding lists that come in pages (app/paging.ts): each list's next page is asked
// for as the reader nears its end, and rows that arrive for a list the reader has already passed
// (a group before another one) keep the reader's place instead of pushing what they read aside.
import type { RefObject } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';

/** How far ahead of the area's visible end, in widths of the area, a list's next page is asked for. */
export const PAGE_AHEAD = 2;

export interface PagedGroup {
  /** The list's element within the area (or the area itself); null while not drawn. */
  list: RefObject<HTMLElement | null>;
  /** Rows the list holds now. */
  rows: number;
  /** Asks for the list's next page; nothing when there is none or one is on its way. */
  more(): void;
}

/** Where a list ends, from the left edge of what the area shows (px). */
function endOf(area: HTMLElement, list: HTMLElement): number {
  if (list === area) return area.scrollWidth - area.scrollLeft;
  return list.getBoundingClientRect().right - area.getBoundingClientRect().left;
}

export function usePagedArea(area: RefObject<HTMLElement | null>, groups: PagedGroup[]): void {
  const current = useRef(groups);
  current.current = groups;
  const seen = useRef(new Map<number, { rows: number; width: number; end: number }>());

  const check = () => {
    const el = area.current;
    if (!el || el.clientWidth === 0) return;
    current.current.forEach((g, i) => {
      const list = g.list.current;
      if (!list) return;
      const end = endOf(el, list);
      const known = seen.current.get(i);
      if (known) known.end = end;
      // near its end from either side: a list the reader has gone well past waits for their return
      if (end > -PAGE_AHEAD * el.clientWidth && end - el.clientWidth <= PAGE_AHEAD * el.clientWidth) g.more();
    });
  };

  useEffect(() => {
    const el = area.current;
    if (!el) return;
    // The place is kept here, for every browser alike: the browser's own anchoring would move the
    // area a second time.
    el.style.overflowAnchor = 'none';
    el.addEventListener('scroll', check, { passive: true });
    return () => el.removeEventListener('scroll', check);
  }, [area.current]);

  // After each drawing: a list that grew while the reader was past its end widens the area
  // before what they read, so the area moves on by as much; then, still near an end, ask on.
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    // only a drawing that changed a list's rows is measured: the page's other changes (a key
    // typed in its editor) cost no layout here
    const unchanged = (g: PagedGroup, i: number) => {
      const known = seen.current.get(i);
      return g.list.current ? known?.rows === g.rows : known === undefined;
    };
    if (groups.every(unchanged)) return;
    groups.forEach((g, i) => {
      const list = g.list.current;
      if (!list) return seen.current.delete(i);
      const width = list === el ? el.scrollWidth : list.getBoundingClientRect().width;
      const before = seen.current.get(i);
      if (before && g.rows > before.rows && before.end < 0 && list !== el) el.scrollLeft += width - before.width;
      seen.current.set(i, { rows: g.rows, width, end: endOf(el, list) });
    });
    check();
  });
}
