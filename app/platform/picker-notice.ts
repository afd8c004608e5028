// The notice, over every screen, that a picked file was not a picture: every picker shows it
// (./picture.ts), the shell draws it (ui/picker-notice.tsx).
import type { Timers } from './timers';

/** How long the notice that a file is not a picture stays up. */
export const NOT_A_PICTURE_MS = 3000;

/** The notice, over every screen, that the file just picked is not a picture. */
export class PickerNotice {
  private up = false;
  private timer: number | undefined;
  private listeners = new Set<() => void>();

  constructor(private readonly timers: Timers) {}

  shown(): boolean {
    return this.up;
  }

  show(): void {
    this.up = true;
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = this.timers.setTimeout(() => {
      this.timer = undefined;
      this.up = false;
      this.emit();
    }, NOT_A_PICTURE_MS);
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
