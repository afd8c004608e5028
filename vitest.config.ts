import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';

// Three suites, run one after another by script/test:
//   unit   – logic, shared views and pages on the fake platform
//   server – the reference content server on loopback (PGlite, or DATABASE_URL)
//   e2e    – user journeys in Debian chromium against the real server
const suite = process.env.QELVO_SUITE ?? 'unit';

const include: Record<string, string[]> = {
  unit: ['{app,rules,input,calendar,pages,ui,web,tools,bench}/**/*.test.{ts,tsx}'],
  server: ['server/**/*.test.ts'],
  e2e: ['test/e2e/**/*.e2e.ts'],
};

export default defineConfig({
  plugins: suite === 'e2e' ? [] : [preact()],
  test: {
    include: include[suite] ?? include.unit,
    environment: 'node',
    // Dates are shown in the phone's zone; tests fix it unless they set their own.
    env: { TZ: 'UTC' },
    reporters: ['default', './test/count-reporter.ts'],
    testTimeout: suite === 'e2e' ? 120_000 : 20_000,
    hookTimeout: suite === 'e2e' ? 180_000 : 60_000,
    fileParallelism: suite !== 'e2e',
    globalSetup: suite === 'e2e' ? ['./test/e2e/global-setup.ts'] : [],
    setupFiles: suite === 'e2e' ? ['./test/e2e/setup.ts'] : [],
  },
});
