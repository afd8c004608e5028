// Whether the app has its server: requests report what they met, and the shell shows a mark while
// the app is offline and a notice when an action that needs the server was tried without one.
import type { Timers } from './timers';

/** How long the "needs a connection" notice stays up. */
export const NEED_CONNECTION_MS = 3000;

export class ConnectionState {
  private isOffline: boolean;
  private notice = false;
  private noticeTimer: number | undefined;
  private listeners = new Set<() => void>();

  constructor(private readonly timers: Timers, offline = false) {
    this.isOffline = offline;
  }

  /** True while the last request found no network, or its reply came from what the app kept. */
  offline(): boolean {
    return this.isOffline;
  }

  /** Whether the "needs a connection" notice is up. */
  noticeShown(): boolean {
    return this.notice;
  }

  report(offline: boolean): void {
    if (offline === this.isOffline) return;
    this.isOffline = offline;
    this.emit();
  }

  /** An action that needs the server could not reach it: the notice shows, and the app counts as offline. */
  needed(): void {
    this.isOffline = true;
    this.notice = true;
    if (this.noticeTimer !== undefined) this.timers.clearTimeout(this.noticeTimer);
    this.noticeTimer = this.timers.setTimeout(() => {
      this.noticeTimer = undefined;
      this.notice = false;
      this.emit();
    }, NEED_CONNECTION_MS);
    this.emit();
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private emit(): void {
    for (const fn of [...this.listeners]) fn();
  }
}
