import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', 'dev-backend/**/*.test.ts', 'packages/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test_setup.ts'],
    reporters: ['default', './scripts/count_reporter.mjs'],
    // As with the browser walks: one more run for a timing missed under load, named by the reporter.
    retry: 1,
    testTimeout: 20000,
    pool: 'threads',
  },
});
