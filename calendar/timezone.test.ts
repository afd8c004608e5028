// Runs the calendar's tests again in other time zones: dates built from the local calendar must
// come out the same everywhere, and day counts must never depend on the zone.
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
const vitest = fileURLToPath(new URL('../node_modules/vitest/vitest.mjs', import.meta.url));
const config = fileURLToPath(new URL('./vitest.zones.config.ts', import.meta.url));
const files = ['lunar', 'month', 'engine', 'tables', 'timezone'].map((f) => `calendar/${f}.test.ts`);

// Zones with and without daylight saving, east and west of UTC, with odd historical offsets
// (Shanghai and Ulaanbaatar kept local mean time in 1900).
const zones = ['UTC', 'Asia/Shanghai', 'Asia/Ulaanbaatar', 'America/New_York', 'Pacific/Kiritimati'];

function run(zone: string): Promise<{ code: number; out: string }> {
  const env: NodeJS.ProcessEnv = { ...process.env, TZ: zone, QELVO_TZ: zone, QELVO_SUITE: 'unit', QELVO_TZ_CHILD: '1', NO_COLOR: '1' };
  delete env.QELVO_COUNTS;
  return new Promise((resolve) => {
    execFile(process.execPath, [vitest, 'run', '--config', config, '--reporter=verbose', '--reporter=./test/count-reporter.ts', ...files], { cwd: root, env, maxBuffer: 1 << 24 }, (err, stdout, stderr) => {
      resolve({ code: err ? ((err as { code?: number }).code ?? 1) : 0, out: stdout + stderr });
    });
  });
}

const child = process.env.QELVO_TZ_CHILD === '1';

describe.skipIf(child)('time zones', () => {
  it(
    `passes the calendar tests in ${zones.join(', ')}`,
    async () => {
      const results = await Promise.all(zones.map(run));
      results.forEach(({ code, out }, i) => {
        expect(code, `${zones[i]}:\n${out.slice(-4000)}`).toBe(0);
        expect(out, zones[i]).toMatch(/[1-9]\d* passed, 0 failed/);
        expect(out, zones[i]).toContain(`runs in ${zones[i]}`);
      });
    },
    240_000,
  );
});

describe.runIf(child)('a run in another zone', () => {
  it(`runs in ${process.env.QELVO_TZ}`, () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(process.env.QELVO_TZ);
  });
});
