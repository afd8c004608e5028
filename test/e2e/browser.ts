// Debian's chromium through playwright-core, for the browser journeys.
import { existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p;
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: FLAGS,
  });
}

const FLAGS = [
  '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync',
  // Journeys reach only the server on loopback: any other host name fails here, unresolved.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

/** Content-Security-Policy violations the pages of phone() contexts reported (test/e2e/setup.ts checks it). */
export const policyViolations: string[] = [];

/** A browser with a profile on disk, for tests that close the browser and open it again. */
export async function launchWithProfile(profile: string, options: Parameters<typeof chromium.launchPersistentContext>[1] = {}): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, { ...options, executablePath: chromiumPath(), args: FLAGS });
}

/** A phone-sized context: 375 x 740 CSS px at 2x, touch enabled. */
export async function phone(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true, locale: 'zh-CN' });
  await watchPolicy(context);
  return context;
}

/**
 * Takes the reports of the app's cleaner parsing hostile markup out of policyViolations, and
 * returns the rest. The cleaner parses rich text in an inert document, which Chromium checks
 * against the page's policy: inline handlers, styles and <base> in it are reported as blocked there,
 * from the cleaner's code, though nothing in that document could have run.
 */
export function takeCleanerReports(): string[] {
  const all = policyViolations.splice(0);
  return all.filter((v) => !/^\S+: (script-src-attr|style-src-attr|style-src-elem|base-uri) blocked .*\/assets\/richtext-[\w-]+\.js:\d+\)$/.test(v));
}

/** Records every Content-Security-Policy violation of the context's pages in policyViolations. */
export async function watchPolicy(context: BrowserContext): Promise<void> {
  await context.exposeBinding('__qelvoPolicyViolation', ({ page }, text: string) => {
    policyViolations.push(`${page.url()}: ${text}`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      const report = (window as unknown as { __qelvoPolicyViolation?: (t: string) => void }).__qelvoPolicyViolation;
      report?.(`${e.violatedDirective} blocked ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`);
    });
  });
}

export function shotPath(name: string): string {
  const dir = path.resolve('test-results');
  mkdirSync(dir, { recursive: true });
  return path.join(dir, name);
}
