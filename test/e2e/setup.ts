// After each journey: the app's pages reported no Content-Security-Policy violation.
import { afterEach, expect } from 'vitest';
import { policyViolations } from './browser';

afterEach(() => {
  const seen = policyViolations.splice(0);
  expect(seen, 'Content-Security-Policy violations').toEqual([]);
});
