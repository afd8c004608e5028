// The tab interface on WebKit: Debian's WebKitWebDriver drives its MiniBrowser over the W3C
// WebDriver protocol (HTTP on loopback), on an Xvfb display of its own. Both processes are started
// here and stopped with the engine, so nothing but the Debian packages has to be set up.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import { freePort } from '../server';
import { screenPath } from './screens';
import { callSource, DEFAULT_TIMEOUT, PHONE, type Engine, type PageFunction, type Tab, type WaitOptions } from './tab';

const MINIBROWSER = ['/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser', '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1/MiniBrowser'];
/** The W3C identifier of a web element in a reply. */
const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf';

export function miniBrowserPath(): string {
  const fromEnv = process.env.MINIBROWSER_PATH;
  if (fromEnv) return fromEnv;
  const found = MINIBROWSER.find((p) => existsSync(p));
  if (!found) throw new Error('MiniBrowser not found: install webkit2gtk-driver or set MINIBROWSER_PATH');
  return found;
}

class WebDriverError extends Error {}

/** One WebDriver session: a MiniBrowser window with a fresh, ephemeral profile. */
class WebDriverTab implements Tab {
  readonly engine = 'webkit' as const;
  constructor(
    private readonly base: string,
    private readonly id: string,
  ) {}

  private async call<T = unknown>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.base}/session/${this.id}${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = (await res.json()) as { value: T & { error?: string; message?: string } };
    if (!res.ok) throw new WebDriverError(`${method} ${path}: ${reply.value?.error}: ${reply.value?.message}`);
    return reply.value;
  }

  private async element(selector: string): Promise<string> {
    await this.waitFor(selector);
    const found = await this.call<Record<string, string>>('POST', '/element', { using: 'css selector', value: selector });
    if (!found[ELEMENT]) throw new WebDriverError(`find ${selector}: ${JSON.stringify(found)}`);
    return found[ELEMENT];
  }

  /** Errors of pages before the one loaded now, which took their listeners with them. */
  private earlier: string[] = [];

  async open(url: string) {
    await this.keepErrors();
    await this.call('POST', '/url', { url });
    await this.listen();
  }
  private async keepErrors() {
    this.earlier.push(...(await this.pageErrors()));
  }
  private pageErrors() {
    return this.evaluate(() => (window as unknown as { __uncaught?: string[] }).__uncaught ?? []);
  }
  /** Hears the loaded page's uncaught errors from now on. */
  private async listen() {
    await this.evaluate(() => {
      const w = window as unknown as { __uncaught?: string[] };
      if (w.__uncaught) return;
      const heard: string[] = (w.__uncaught = []);
      addEventListener('error', (e) => heard.push(`${e.message} (${e.filename}:${e.lineno})`));
      addEventListener('unhandledrejection', (e) => heard.push(`unhandled rejection: ${String(e.reason)}`));
    });
  }
  async errors() {
    return [...this.earlier, ...(await this.pageErrors())];
  }
  async tap(selector: string) {
    // WebKitGTK's driver has no touch input; the app's controls act on click, which a tap also sends.
    const el = await this.element(selector);
    await this.stable(selector);
    await this.call('POST', `/element/${el}/click`, {});
  }
  /**
   * Waits until the first element matching stands still for a frame. The driver clicks at the
   * point where the element is when it is asked: a control still moving (a candidate list that
   * has just grown, a layer coming in) would be missed, where a finger follows what it sees.
   */
  private stable(selector: string) {
    return this.evaluate(
      (s) =>
        new Promise<void>((resolve) => {
          let last = '';
          const check = () => {
            const r = document.querySelector(s)?.getBoundingClientRect();
            const now = r ? [r.left, r.top, r.width, r.height].join() : '';
            if (now === last) resolve();
            else {
              last = now;
              requestAnimationFrame(check);
            }
          };
          check();
        }),
      selector,
    );
  }
  async tapAt(selector: string, x: number, y: number) {
    await this.waitFor(selector);
    await this.stable(selector);
    const [left, top] = await this.evaluate(
      (s, fx, fy) => {
        const b = document.querySelector(s)!.getBoundingClientRect();
        return [Math.round(b.left + b.width * fx), Math.round(b.top + b.height * fy)];
      },
      selector,
      x,
      y,
    );
    // W3C actions: a pointer put down and lifted at a point of the viewport (a mouse, as for tap)
    await this.call('POST', '/actions', {
      actions: [
        {
          type: 'pointer',
          id: 'finger',
          parameters: { pointerType: 'mouse' },
          actions: [
            { type: 'pointerMove', duration: 0, origin: 'viewport', x: left, y: top },
            { type: 'pointerDown', button: 0 },
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    });
    await this.call('DELETE', '/actions');
  }
  async chooseFile(selector: string, file: string) {
    // The driver cannot work GTK's file dialog, but it can give files to a file input (its "send
    // keys" with the file's path). So the page's file inputs open no dialog: the one the tap opens
    // is marked, and the driver gives the file to it.
    await this.evaluate(() => {
      const proto = HTMLInputElement.prototype as HTMLInputElement & { __chooser?: true };
      if (proto.__chooser) return;
      proto.__chooser = true;
      const click = proto.click;
      proto.click = function (this: HTMLInputElement) {
        if (this.type !== 'file') return click.call(this);
        this.setAttribute('data-driver-chooser', '');
      };
    });
    await this.tap(selector);
    const input = await this.element('input[type="file"][data-driver-chooser]');
    await this.call('POST', `/element/${input}/value`, { text: file });
  }
  async type(selector: string, text: string) {
    const el = await this.element(selector);
    await this.call('POST', `/element/${el}/clear`, {});
    await this.call('POST', `/element/${el}/value`, { text });
  }
  async waitFor(selector: string, opts: WaitOptions = {}) {
    const deadline = Date.now() + (opts.timeout ?? DEFAULT_TIMEOUT);
    const probe = (s: string, gone: boolean, text: string | null, not: string | null) => {
      const el = document.querySelector(s);
      if (gone) return el === null;
      const shown = (el?.textContent ?? '').trim();
      return el !== null && (text === null || shown === text) && (not === null || shown !== not);
    };
    for (;;) {
      if (await this.evaluate(probe, selector, !!opts.gone, opts.text ?? null, opts.notText ?? null)) return;
      if (Date.now() > deadline) {
        const what = opts.gone ? 'to be gone' : opts.text !== undefined ? `to show ${JSON.stringify(opts.text)}` : opts.notText !== undefined ? `to stop showing ${JSON.stringify(opts.notText)}` : 'to appear';
        throw new Error(`waiting for ${selector} ${what}: timed out`);
      }
      await new Promise((r) => setTimeout(r, 50));
    }
  }
  async evaluate<A extends unknown[], T>(fn: PageFunction<A, T>, ...args: A): Promise<T> {
    // The reply of a promise is awaited by the driver.
    return this.call<T>('POST', '/execute/sync', { script: `return ${callSource(fn as never, args)};`, args: [] });
  }
  async screenshot(name: string) {
    const file = screenPath(this.engine, name);
    // The driver copies the last frame drawn: let the page draw what it has changed first.
    await this.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
    writeFileSync(file, Buffer.from(await this.call<string>('GET', '/screenshot'), 'base64'));
    return file;
  }
  async setViewport(width: number, height: number) {
    // The window is full-screen, without toolbar or frame: its size is the page's. GTK keeps it
    // no narrower than its header bar would need, wider than a small phone's.
    await this.call('POST', '/window/rect', { width, height });
    const inner = await this.evaluate(() => [window.innerWidth, window.innerHeight]);
    if (inner[0] !== width || inner[1] !== height) throw new Error(`WebKit's window is ${inner.join('x')}, not ${width}x${height}`);
  }
  async url() {
    return this.call<string>('GET', '/url');
  }
  async reload() {
    await this.keepErrors();
    await this.call('POST', '/refresh', {});
    await this.listen();
  }
  async back() {
    await this.call('POST', '/back', {});
    // going back within the app keeps the document; back to another one loads it anew
    await this.listen();
  }
  async close() {
    await this.call('DELETE', '');
  }
}

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

/**
 * Starts Xvfb on a free display it picks itself, and returns the display's number.
 *
 * The display is kept as it is when its last client leaves (-noreset). By default an X server
 * resets then, and drops every connection it has accepted whose handshake is not done yet: each
 * session's MiniBrowser and web process are the display's only clients, so the next session's
 * browser, connecting while the last one's web process was still going, lost its display
 * ("cannot open display") and the session never came.
 */
export function startDisplay(): Promise<{ display: string; xvfb: ChildProcess }> {
  const xvfb = spawn('Xvfb', ['-displayfd', '3', '-noreset', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], { stdio: ['ignore', 'ignore', 'pipe', 'pipe'] });
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    xvfb.stderr!.on('data', (d) => (err += d));
    xvfb.stdio[3]!.on('data', (d) => {
      out += d;
      if (out.includes('\n')) resolve({ display: ':' + out.trim(), xvfb });
    });
    xvfb.once('error', (e) => reject(new Error(`Xvfb did not start (install xvfb): ${e.message}`)));
    xvfb.once('exit', (code) => reject(new Error(`Xvfb stopped at start (${code}): ${err}`)));
  });
}

async function startDriver(display: string): Promise<{ base: string; driver: ChildProcess }> {
  const port = await freePort();
  const driver = spawn('WebKitWebDriver', [`--port=${port}`, '--host=127.0.0.1'], { env: { ...process.env, DISPLAY: display }, stdio: ['ignore', 'ignore', 'inherit'] });
  const started = new Promise<never>((_, reject) => {
    driver.once('error', (e) => reject(new Error(`WebKitWebDriver did not start (install webkit2gtk-driver): ${e.message}`)));
    driver.once('exit', (code) => reject(new Error(`WebKitWebDriver stopped at start (${code})`)));
  });
  const base = `http://127.0.0.1:${port}`;
  const ready = (async () => {
    const deadline = Date.now() + 30_000;
    for (;;) {
      try {
        if ((await fetch(base + '/status')).ok) return;
      } catch {
        /* starting */
      }
      if (Date.now() > deadline) throw new Error('WebKitWebDriver did not answer');
      await new Promise((r) => setTimeout(r, 100));
    }
  })();
  await Promise.race([ready, started]);
  return { base, driver };
}

export async function startWebKit(): Promise<Engine> {
  const binary = miniBrowserPath();
  const { display, xvfb } = await startDisplay();
  let driver: ChildProcess | undefined;
  try {
    const started = await startDriver(display);
    driver = started.driver;
    const base = started.base;
    const tabs = new Set<WebDriverTab>();
    return {
      name: 'webkit',
      async newTab() {
        const res = await fetch(base + '/session', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({
            capabilities: {
              alwaysMatch: { 'webkitgtk:browserOptions': { binary, args: ['--automation', '--full-screen'] }, unhandledPromptBehavior: 'dismiss' },
            },
          }),
        });
        const reply = (await res.json()) as { value: { sessionId?: string; message?: string } };
        if (!res.ok || !reply.value.sessionId) throw new Error(`WebKit session: ${reply.value.message}`);
        const tab = new WebDriverTab(base, reply.value.sessionId);
        const close = tab.close.bind(tab);
        tab.close = async () => {
          tabs.delete(tab);
          await close();
        };
        tabs.add(tab);
        await tab.setViewport(PHONE.width, PHONE.height);
        return tab;
      },
      async stop() {
        await Promise.allSettled([...tabs].map((t) => t.close()));
        await stopProcess(driver!);
        await stopProcess(xvfb);
      },
    };
  } catch (e) {
    if (driver) await stopProcess(driver);
    await stopProcess(xvfb);
    throw e;
  }
}
