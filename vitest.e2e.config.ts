import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

/**
 * End-to-end tests: Chromium driven by playwright-core against the built app and harness.
 * Files run side by side (half as many as the machine has cores, 2 to 8: each drives a
 * Chromium of several processes, which waits on the app as much as it computes), each with its own servers, browser and profiles; the
 * tests of one file run in order. A poll waits as long as a locator's wait does (30 s) for
 * its state.
 */
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    maxWorkers: Math.min(8, Math.max(2, Math.floor(availableParallelism() / 2))),
    sequence: { concurrent: false },
    testTimeout: 120_000,
    hookTimeout: 120_000,
    teardownTimeout: 30_000,
    expect: { poll: { timeout: 30_000 } },
  },
});
