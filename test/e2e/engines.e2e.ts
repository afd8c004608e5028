// The main journeys in both engines: Chromium (as on Android) and WebKit (every browser on an
// iPhone), each journey written once in engines/journeys.ts. Pictures of each screen per engine
// are kept in test-results/screens/.
import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { JOURNEYS } from './engines/journeys';
import { startChromium } from './engines/playwright';
import type { Engine, EngineName } from './engines/tab';
import { startWebKit } from './engines/webdriver';

const base = inject('baseUrl');
const START: Record<EngineName, () => Promise<Engine>> = { chromium: startChromium, webkit: startWebKit };
const ENGINES = Object.keys(START) as EngineName[];

describe.each(ENGINES)('%s', (name) => {
  let engine: Engine;
  beforeAll(async () => {
    engine = await START[name]();
  });
  afterAll(async () => {
    await engine?.stop();
  });

  test.each(JOURNEYS)('$name', async (journey) => {
    const tab = await engine.newTab();
    try {
      await journey.run(tab, base);
      expect(await tab.errors(), 'uncaught errors of the pages').toEqual([]);
    } finally {
      await tab.close();
    }
  });
});
