// One small interface over a browser tab, so that a journey is written once and runs in every
// engine: Chromium through playwright-core, WebKit through its WebDriver (W3C, over HTTP).

export type EngineName = 'chromium' | 'webkit';

export interface WaitOptions {
  /** Wait until no element matches instead. */
  gone?: boolean;
  /** Wait until the first matching element's text, trimmed, is this. */
  text?: string;
  /** Wait until the first matching element's text, trimmed, is no longer this. */
  notText?: string;
  /** How long before the wait fails, in ms (default 15 s). */
  timeout?: number;
}

/** A function run in the page: it is sent as source text, so it may use only its arguments. */
export type PageFunction<A extends unknown[], T> = (...args: A) => T | Promise<T>;

export interface Tab {
  readonly engine: EngineName;
  /** Loads an address and waits for the page to load. */
  open(url: string): Promise<void>;
  /** A finger's tap where there is touch, a click elsewhere, on the first element matching. */
  tap(selector: string): Promise<void>;
  /**
   * A tap at one point of the first element matching: `x` and `y` are fractions of its box (0.5,
   * 0.5 is its middle), for controls that act on where they are touched, like a slider's track.
   */
  tapAt(selector: string, x: number, y: number): Promise<void>;
  /** Taps `selector`, which opens the page's file chooser, and chooses the file at `file` in it. */
  chooseFile(selector: string, file: string): Promise<void>;
  /** Replaces the value of a text field with `text`, typed as keys. */
  type(selector: string, text: string): Promise<void>;
  /** Waits for an element matching the selector (or for it to be gone, or to show a text). */
  waitFor(selector: string, opts?: WaitOptions): Promise<void>;
  /** Runs a function in the page with JSON arguments and returns its JSON result. */
  evaluate<A extends unknown[], T>(fn: PageFunction<A, T>, ...args: A): Promise<T>;
  /** Saves a picture of the viewport as test-results/screens/<engine>-<name>.png. */
  screenshot(name: string): Promise<string>;
  /** Sets the viewport (the page's inner size) in CSS px. */
  setViewport(width: number, height: number): Promise<void>;
  /**
   * Errors the page's scripts left uncaught (and promises rejected unhandled) since the tab
   * opened. Over WebDriver they are heard from the moment each load ends, not during it.
   */
  errors(): Promise<string[]>;
  /** The page's current address. */
  url(): Promise<string>;
  reload(): Promise<void>;
  back(): Promise<void>;
  close(): Promise<void>;
}

/** An engine that opens fresh tabs, each with its own storage and cookies. */
export interface Engine {
  readonly name: EngineName;
  newTab(): Promise<Tab>;
  stop(): Promise<void>;
}

export const DEFAULT_TIMEOUT = 15_000;

/** The phone the journeys run on: CSS px. */
export const PHONE = { width: 375, height: 740 };

/**
 * Script text for a page function with its arguments; it runs where the page's own policy allows
 * no eval, since both drivers hand the text to the engine's inspector rather than to the page.
 */
export function callSource(fn: (...args: never[]) => unknown, args: unknown[]): string {
  return `(${fn.toString()}).apply(null, ${JSON.stringify(args)})`;
}
