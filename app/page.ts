import type { PageContext } from './context';
import type { TimerHandle } from './platform/types';

/** The start parameters of a page: every value arrives as text. */
export type PageQuery = Record<string, string>;

/** A notice a page shows over itself (ui/notice.tsx draws it): red for an error, blue for a success. */
export interface Notice {
  text: string;
  kind: 'error' | 'success';
}

/**
 * Base of every screen. `data` holds the page's state and changes only through `setData`,
 * which schedules one re-render. Timers started through the page are cancelled when it
 * unloads, and server replies that arrive after that are dropped (see context.ts).
 */
export abstract class Page<D extends object = Record<string, unknown>> {
  abstract data: D;
  /** Set by the navigator: the registry path and query the page was opened with. */
  path = '';
  query: PageQuery = {};
  alive = true;
  /** A window title set at run time; null keeps the registry's title. */
  windowTitle: string | null = null;
  private readonly timeouts = new Set<TimerHandle>();
  private readonly intervals = new Set<TimerHandle>();
  private listener: (() => void) | null = null;
  private readonly backHandlers: Array<() => void> = [];
  /**
   * Told when something opens over a page: the browser binding makes sure the next press of the
   * browser's back button reaches the app even on a tab page, whose back would leave it.
   */
  static backHandlerAdded: ((page: Page<any>) => void) | null = null;

  constructor(readonly ctx: PageContext) {}

  onLoad?(query: PageQuery): void;
  onShow?(): void;
  onHide?(): void;
  onUnload?(): void;
  /** The user pulled the page down to refresh (pages whose registry entry enables it); the
   * indicator spins until a returned promise settles. */
  onPullDownRefresh?(): void | Promise<unknown>;

  setData(patch: Partial<D>): void {
    if (!this.alive) return;
    this.data = { ...this.data, ...patch };
    this.listener?.();
  }

  setTitle(title: string): void {
    this.windowTitle = title;
    this.listener?.();
  }

  /** The view layer subscribes here; one listener per page. */
  subscribe(listener: (() => void) | null): void {
    this.listener = listener;
  }

  /**
   * While something is open over the page (an editor overlay, a dialog), the system back action
   * closes it instead of the page: register its close action when it opens and call the returned
   * function when it closes. The last one opened closes first.
   */
  addBackHandler(close: () => void): () => void {
    const entry = () => close();
    this.backHandlers.push(entry);
    Page.backHandlerAdded?.(this);
    return () => {
      const i = this.backHandlers.lastIndexOf(entry);
      if (i >= 0) this.backHandlers.splice(i, 1);
    };
  }

  /** True while something open over the page takes the back action. */
  get hasBackHandler(): boolean {
    return this.backHandlers.length > 0;
  }

  /** The system back action, asked before the page closes: true when something open took it. */
  handleBack(): boolean {
    // Taken off first: one back action closes one thing, and a close that fails is no trap.
    const close = this.backHandlers.pop();
    if (!close) return false;
    close();
    return true;
  }

  setTimeout(fn: () => void, ms: number): TimerHandle {
    const h = this.ctx.timers.setTimeout(() => {
      this.timeouts.delete(h);
      if (this.alive) fn();
    }, ms);
    this.timeouts.add(h);
    return h;
  }

  clearTimeout(h: TimerHandle | undefined): void {
    if (h === undefined) return;
    this.ctx.timers.clearTimeout(h);
    this.timeouts.delete(h);
  }

  setInterval(fn: () => void, ms: number): TimerHandle {
    const h = this.ctx.timers.setInterval(() => {
      if (this.alive) fn();
    }, ms);
    this.intervals.add(h);
    return h;
  }

  clearInterval(h: TimerHandle | undefined): void {
    if (h === undefined) return;
    this.ctx.timers.clearInterval(h);
    this.intervals.delete(h);
  }

  /** Called by the navigator when the page leaves the stack. */
  destroy(): void {
    if (!this.alive) return;
    try {
      this.onUnload?.();
    } finally {
      this.alive = false;
      for (const h of this.timeouts) this.ctx.timers.clearTimeout(h);
      for (const h of this.intervals) this.ctx.timers.clearInterval(h);
      this.timeouts.clear();
      this.intervals.clear();
      this.listener = null;
      this.backHandlers.length = 0;
    }
  }
}

export type PageClass = (new (ctx: PageContext) => Page<any>) & {
  /** Addresses the page GETs as soon as it is made; asked for ahead when it is the first page. */
  readonly early?: readonly string[];
};
