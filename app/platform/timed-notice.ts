// A notice over every screen that stays up for a set time after it was last shown, and tells its
// listeners when it comes and goes.
import type { Timers } from './timers';

export class TimedNotice {
  private up = false;
  private timer: number | undefined;
  private listeners = new Set<() => void>();

  constructor(private readonly timers: Timers, private readonly ms: number) {}

  shown(): boolean {
    return this.up;
  }

  /** Shows the notice, or keeps it up for its whole time again. */
  show(): void {
    this.up = true;
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      this.up = false;
      this.emit();
    }, this.ms);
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
