// Whether the app has its server: requests report what they met, and the shell shows a mark while
// the app is offline and a notice when an action that needs the server was tried without one.
import { TimedNotice } from './timed-notice';
import type { Timers } from './timers';

/** How long the "needs a connection" notice stays up. */
export const NEED_CONNECTION_MS = 3000;

export class ConnectionState {
  private isOffline: boolean;
  private readonly notice: TimedNotice;
  private listeners = new Set<() => void>();

  constructor(timers: Timers, offline = false) {
    this.isOffline = offline;
    this.notice = new TimedNotice(timers, NEED_CONNECTION_MS);
    this.notice.subscribe(() => this.emit());
  }

  /** True while the last request found no network, or its reply came from what the app kept. */
  offline(): boolean {
    return this.isOffline;
  }

  /** Whether the "needs a connection" notice is up. */
  noticeShown(): boolean {
    return this.notice.shown();
  }

  report(offline: boolean): void {
    if (offline === this.isOffline) return;
    this.isOffline = offline;
    this.emit();
  }

  /** An action that needs the server could not reach it: the notice shows, and the app counts as offline. */
  needed(): void {
    this.isOffline = true;
    this.notice.show();
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private emit(): void {
    for (const fn of [...this.listeners]) fn();
  }
}
