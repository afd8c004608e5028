// The shared test settings with the time zone taken from QELVO_TZ, for the calendar's runs in
// other zones (timezone.test.ts).
import { defineConfig, mergeConfig } from 'vitest/config';
import base from '../vitest.config';

export default mergeConfig(base, defineConfig({ test: { env: { TZ: process.env.QELVO_TZ ?? 'UTC' } } }));
