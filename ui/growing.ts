// Long lists drawn a batch at a time: the first screenful at once, then one batch per task, so
// that no single task draws thousands of items and the first ones show without waiting for the
// rest.
import { useEffect, useState } from 'preact/hooks';

/** Items drawn at once, enough for the first screen. */
export const FIRST_BATCH = 12;
/** Items added per task afterwards. */
export const NEXT_BATCH = 48;

/** How many of `total` items to draw now; grows to `total` a batch per task. */
export function useGrowingCount(total: number, first = FIRST_BATCH, step = NEXT_BATCH): number {
  const [shown, setShown] = useState(first);
  useEffect(() => {
    if (shown >= total) return;
    const timer = setTimeout(() => setShown((n) => n + step), 0);
    return () => clearTimeout(timer);
  }, [shown, total, step]);
  return Math.min(shown, total);
}
