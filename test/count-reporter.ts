import { appendFileSync } from 'node:fs';
import type { Reporter, TestModule } from 'vitest/node';

// Adds this run's totals to the file named by QELVO_COUNTS, so that script/test can print one
// closing line for all suites; without the variable it prints the line itself.
export default class CountReporter implements Reporter {
  onTestRunEnd(modules: ReadonlyArray<TestModule>, errors: ReadonlyArray<unknown>): void {
    let passed = 0;
    let failed = errors.length;
    let skipped = 0;
    for (const mod of modules) {
      if (mod.state() === 'failed' && [...mod.children.allTests()].length === 0) failed++;
      for (const t of mod.children.allTests()) {
        const s = t.result().state;
        if (s === 'passed') passed++;
        else if (s === 'failed') failed++;
        else skipped++;
      }
    }
    const line = { suite: process.env.QELVO_SUITE ?? 'unit', passed, failed, skipped };
    if (process.env.QELVO_COUNTS) appendFileSync(process.env.QELVO_COUNTS, JSON.stringify(line) + '\n');
    else console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
  }
}
