import { defineConfig } from 'vitest/config';

// The Angular unit-test builder picks happy-dom on its own when it is installed; pin jsdom.
export default defineConfig({
  test: {
    environment: 'jsdom',
  },
});
