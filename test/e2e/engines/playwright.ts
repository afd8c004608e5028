// The tab interface on Debian's chromium through playwright-core: a phone-sized touch context.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, phone } from '../browser';
import { screenPath } from './screens';
import { callSource, DEFAULT_TIMEOUT, type Engine, type PageFunction, type Tab, type WaitOptions } from './tab';

class PlaywrightTab implements Tab {
  readonly engine = 'chromium' as const;
  private readonly uncaught: string[] = [];
  constructor(
    private readonly context: BrowserContext,
    private readonly page: Page,
  ) {
    // Listening starts in the constructor, before any open(), since an error raised before the
    // listener exists would never reach errors().
    page.on('pageerror', (e) => this.uncaught.push(String(e)));
  }

  async open(url: string) {
    await this.page.goto(url);
  }
  async tap(selector: string) {
    await this.page.locator(selector).first().tap();
  }
  async tapAt(selector: string, x: number, y: number) {
    const box = await this.page.locator(selector).first().boundingBox();
    if (!box) throw new Error(`${selector} is not drawn`);
    // The fractions become viewport coordinates: a box at x 20 and 200 wide, tapped at 0.25, is
    // touched at 70. Unlike tap(), nothing here scrolls the element into view first.
    await this.page.touchscreen.tap(box.x + box.width * x, box.y + box.height * y);
  }
  async chooseFile(selector: string, file: string) {
    // Left unawaited until after the tap: awaiting it here would block the very tap that opens the
    // chooser.
    const chooser = this.page.waitForEvent('filechooser');
    await this.tap(selector);
    await (await chooser).setFiles(file);
  }
  async type(selector: string, text: string) {
    const field = this.page.locator(selector).first();
    // Cleared first because pressSequentially adds keystrokes to whatever the field already holds.
    await field.fill('');
    await field.pressSequentially(text);
  }
  async waitFor(selector: string, opts: WaitOptions = {}) {
    const timeout = opts.timeout ?? DEFAULT_TIMEOUT;
    // `gone` takes precedence, so a text condition passed along with it is ignored.
    if (opts.gone) {
      await this.page.waitForSelector(selector, { state: 'detached', timeout });
    } else if (opts.text !== undefined || opts.notText !== undefined) {
      await this.page.waitForFunction(
        ([s, t, not]) => {
          const el = document.querySelector(s);
          const shown = (el?.textContent ?? '').trim();
          // A null condition counts as met, and given both, both must hold. A missing element
          // fails even `notText`: waiting for "Saving" to go needs an element that now reads
          // something else.
          return el !== null && (t === null || shown === t) && (not === null || shown !== not);
        },
        [selector, opts.text ?? null, opts.notText ?? null] as const,
        { timeout },
      );
    } else {
      // Presence in the DOM is enough here; a hidden element also ends the wait.
      await this.page.waitForSelector(selector, { state: 'attached', timeout });
    }
  }
  async evaluate<A extends unknown[], T>(fn: PageFunction<A, T>, ...args: A): Promise<T> {
    // Playwright evaluates the string as an expression and awaits a promise it yields, so async
    // page functions work too.
    return (await this.page.evaluate(callSource(fn as never, args))) as T;
  }
  async screenshot(name: string) {
    const file = screenPath(this.engine, name);
    await this.page.screenshot({ path: file });
    return file;
  }
  async setViewport(width: number, height: number) {
    await this.page.setViewportSize({ width, height });
  }
  async errors() {
    return [...this.uncaught];
  }
  async url() {
    return this.page.url();
  }
  async reload() {
    await this.page.reload();
  }
  async back() {
    await this.page.goBack();
  }
  async close() {
    await this.context.close();
  }
}

export async function startChromium(): Promise<Engine> {
  const browser: Browser = await launch();
  return {
    name: 'chromium',
    async newTab() {
      // A separate context per tab keeps cookies and storage apart; the tab closes it in close(),
      // while the browser runs until stop().
      const context = await phone(browser);
      return new PlaywrightTab(context, await context.newPage());
    },
    stop: () => browser.close(),
  };
}
