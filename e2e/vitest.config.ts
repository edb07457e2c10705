import { defineConfig } from 'vitest/config';

// Browser tests share the ports the app was built with, so files run one after another.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    fileParallelism: false,
    reporters: ['default', './tools/reliabilityReport.ts'],
    testTimeout: 60000,
    hookTimeout: 120000,
  },
});
