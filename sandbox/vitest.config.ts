import { defineConfig } from 'vitest/config';

// Server tests: each file starts its own sandbox on a free port, so files may run in parallel.
export default defineConfig({
  test: {
    include: ['sandbox/test/**/*.test.ts'],
    environment: 'node',
    testTimeout: 15_000,
  },
});
