import { defineConfig } from 'vitest/config';

// Browser tests: each file starts its own sandbox and chromium, so files run in parallel safely.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    pool: 'forks',
    maxWorkers: 4,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    expect: { poll: { timeout: 10_000, interval: 50 } },
    globalSetup: ['e2e/support/global-setup.ts'],
    reporters: ['default', './e2e/support/summary-reporter.ts'],
  },
});
