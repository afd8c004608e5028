import type { Page } from './page';
import type { TimerHandle } from './platform/types';

/**
 * One timed layer of a page, such as its notice: `show` sets the fields, and when the time is up
 * sets `hide` and runs `then`. Showing it again replaces what is shown and starts the time anew;
 * the timer is the page's, so it ends with the page.
 */
export class Timed<D extends object> {
  private timer: TimerHandle | undefined;
  constructor(private readonly page: Page<D>) {}

  show(patch: Partial<D>, hide: Partial<D>, ms: number, then?: () => void): void {
    this.page.clearTimeout(this.timer);
    this.page.setData(patch);
    this.timer = this.page.setTimeout(() => {
      this.timer = undefined;
      this.page.setData(hide);
      then?.();
    }, ms);
  }
}
