import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}', 'dev-backend/**/*.test.ts', 'packages/**/*.test.{ts,tsx}'],
    setupFiles: ['src/test_setup.ts'],
    reporters: ['default', './scripts/count_reporter.mjs'],
    testTimeout: 20000,
    pool: 'threads',
  },
});
