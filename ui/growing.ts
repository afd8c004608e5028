// Long rows drawn as they are reached: the first screenfuls at once, then another batch each time
// the row is scrolled near the end of what is drawn. No task draws thousands of items, and none
// is drawn that nobody scrolls to.
import { useEffect, useState } from 'preact/hooks';

/** Items drawn at once: a few screens of cards. */
export const FIRST_BATCH = 24;
/** Items added when the row nears its drawn end. */
export const NEXT_BATCH = 24;

/** How close to the drawn end (in widths of the row's own box) the next batch is added. */
const AHEAD = 2;

/**
 * How many of `total` items to draw, and the scroll handler of the row that holds them (a row
 * that scrolls sideways). With `firstScreen`, only that many are drawn for the first paint, and
 * the rest of the first batch right after it: what the first screen shows is not kept waiting
 * for what is off it.
 */
export function useGrowingRow(total: number, first = FIRST_BATCH, step = NEXT_BATCH, firstScreen?: number): [number, (e: Event) => void] {
  const [shown, setShown] = useState(firstScreen !== undefined ? Math.min(firstScreen, first) : first);
  const waiting = shown < first && total > shown;
  useEffect(() => {
    if (!waiting) return;
    // after the frame that shows the first screen has been painted
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown((n) => Math.max(n, first)));
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [waiting, first]);
  const onScroll = (e: Event) => {
    const row = e.currentTarget as HTMLElement;
    if (shown >= total) return;
    if (row.scrollLeft + row.clientWidth * (1 + AHEAD) >= row.scrollWidth) setShown((n) => Math.min(total, Math.max(n, first) + step));
  };
  return [Math.min(shown, total), onScroll];
}
