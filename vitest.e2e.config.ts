import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global_setup.ts'],
    reporters: ['default', './scripts/count_reporter.mjs'],
    // A walk that misses a timing on a loaded machine runs once more; the reporter names every
    // walk that needed it, and one failing twice fails the run.
    retry: 1,
    testTimeout: 60000,
    hookTimeout: 120000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
