import type { ComponentChildren } from 'preact';
import { useRef, useState } from 'preact/hooks';

/** How far the finger must pull (px) before letting go refreshes. */
export const PULL_THRESHOLD = 64;
/** The furthest the indicator follows the finger. */
const PULL_MAX = 110;
/** The spinner stays at least this long, so that a quick refresh is still seen. */
export const MIN_SPIN_MS = 500;

export type PullState = 'idle' | 'pulling' | 'ready' | 'refreshing';

/**
 * Pull-down refresh: pulling the page's body down from its top shows an indicator that follows
 * the finger; let go past the threshold and it spins while `onRefresh` runs, then slides back.
 * Without `enabled` it is a plain scrolling body.
 */
export function PullRefresh({
  enabled,
  onRefresh,
  children,
  class: cls = '',
}: {
  enabled: boolean;
  onRefresh: () => unknown;
  children: ComponentChildren;
  class?: string;
}) {
  const [pull, setPull] = useState(0);
  const [state, setState] = useState<PullState>('idle');
  const start = useRef<{ x: number; y: number } | null>(null);
  const body = useRef<HTMLElement>(null);

  const reset = () => {
    start.current = null;
    setPull(0);
  };

  const refresh = () => {
    setState('refreshing');
    setPull(PULL_THRESHOLD);
    const began = Date.now();
    let result: unknown;
    try {
      result = onRefresh();
    } catch {
      result = undefined;
    }
    void Promise.resolve(result)
      .catch(() => {})
      .then(() => new Promise((r) => setTimeout(r, Math.max(0, MIN_SPIN_MS - (Date.now() - began)))))
      .then(() => {
        setState('idle');
        setPull(0);
      });
  };

  const handlers = enabled
    ? {
        onTouchStart: (e: TouchEvent) => {
          if (state === 'refreshing' || e.touches.length !== 1) return;
          // Only from the very top of the body does a pull begin.
          if ((body.current?.scrollTop ?? 0) > 0) return;
          start.current = { x: e.touches[0].clientX, y: e.touches[0].clientY };
        },
        onTouchMove: (e: TouchEvent) => {
          const s = start.current;
          if (!s || state === 'refreshing') return;
          const dy = e.touches[0].clientY - s.y;
          const dx = e.touches[0].clientX - s.x;
          // A sideways swipe is the columns' own scrolling, not a pull.
          if (dy <= 0 || Math.abs(dx) > dy) {
            if (pull !== 0) setPull(0);
            if (state !== 'idle') setState('idle');
            return;
          }
          const d = Math.min(PULL_MAX, dy * 0.55);
          setPull(d);
          setState(d >= PULL_THRESHOLD ? 'ready' : 'pulling');
          if (e.cancelable) e.preventDefault();
        },
        onTouchEnd: () => {
          if (!start.current || state === 'refreshing') return;
          if (state === 'ready') {
            start.current = null;
            refresh();
          } else {
            setState('idle');
            reset();
          }
        },
        onTouchCancel: () => {
          if (state === 'refreshing') return;
          setState('idle');
          reset();
        },
      }
    : {};

  return (
    <main ref={body} class={'page-body ' + cls} data-pull={enabled ? state : undefined} {...handlers}>
      {enabled && (
        <div
          class={'pull-indicator pull-' + state}
          style={{ height: `${pull}px` }}
          role="status"
          aria-live="polite"
          aria-label={state === 'refreshing' ? '正在刷新' : state === 'ready' ? '松开刷新' : undefined}
        >
          <span class="pull-spinner" style={{ transform: state === 'refreshing' ? undefined : `rotate(${pull * 4}deg)` }} />
        </div>
      )}
      {children}
    </main>
  );
}
