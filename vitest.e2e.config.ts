import { defineConfig } from 'vitest/config';

// Browser tests: one Chromium at a time, and each test binds the demo service's fixed port.
export default defineConfig({
  test: {
    include: ['test/e2e/**/*.e2e.ts'],
    environment: 'node',
    fileParallelism: false,
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
