// The main journeys in both engines: Chromium (as on Android) and WebKit (every browser on an
// iPhone), each journey written once in engines/journeys.ts. Pictures of each screen per engine
// are kept in test-results/screens/.
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { JOURNEYS } from './engines/journeys';
import { startChromium } from './engines/playwright';
import type { Engine, EngineName } from './engines/tab';
import { startWebKit } from './engines/webdriver';
import { collectPolicyReports, startServer } from './server';

const START: Record<EngineName, () => Promise<Engine>> = { chromium: startChromium, webkit: startWebKit };
const ENGINES = Object.keys(START) as EngineName[];

/**
 * Where an engine's journeys run. Chromium's pages are heard from their first script on, by a
 * listener the driver puts in every page (setup.ts checks what it hears). Over WebDriver nothing
 * runs in a page before its own scripts, so WebKit's journeys have servers of their own whose
 * pages' policy sends its reports to a collector (the shared server's would reach it from every
 * Chromium test too).
 */
interface Served {
  base: string;
  /** Settings for a server a journey starts itself. */
  env: Record<string, string>;
  /** What the pages reported their policy blocked since the last call. */
  violations(): unknown[];
  stop(): Promise<void>;
}

async function serveFor(name: EngineName): Promise<Served> {
  if (name === 'chromium') return { base: inject('baseUrl'), env: {}, violations: () => [], stop: async () => {} };
  const reports = await collectPolicyReports();
  const env = { QELVO_CSP_REPORT_URI: reports.url };
  const server = await startServer({ env });
  return {
    base: server.base,
    env,
    violations: reports.take,
    async stop() {
      await server.stop();
      await reports.close();
    },
  };
}

describe.each(ENGINES)('%s', (name) => {
  let engine: Engine;
  let served: Served;
  beforeAll(async () => {
    [engine, served] = await Promise.all([START[name](), serveFor(name)]);
  });
  afterAll(async () => {
    await engine?.stop();
    await served?.stop();
  });

  test.runIf(name === 'webkit')('a script the policy blocks is reported', async () => {
    const tab = await engine.newTab();
    try {
      await tab.open(served.base + '/');
      await tab.evaluate(() => {
        const s = document.createElement('script');
        s.textContent = 'window.__ran = true';
        document.head.append(s);
      });
      expect(await tab.evaluate(() => (window as unknown as { __ran?: boolean }).__ran ?? false)).toBe(false);
      // the report is sent on its own after the script is refused
      let reports: unknown[] = [];
      while (reports.length === 0) {
        await new Promise((r) => setTimeout(r, 50));
        reports = served.violations();
      }
      expect(JSON.stringify(reports)).toContain('script-src');
    } finally {
      await tab.close();
    }
  });

  test.each(JOURNEYS)('$name', async (journey) => {
    const tab = await engine.newTab();
    try {
      await journey.run(tab, served.base, served.env);
      expect(await tab.errors(), 'uncaught errors of the pages').toEqual([]);
      expect(served.violations(), 'Content-Security-Policy violations').toEqual([]);
    } finally {
      await tab.close();
    }
  });
});
