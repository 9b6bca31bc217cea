import { build } from 'vite';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const e2eOutDir = process.env.KESTRIX_E2E_OUT ?? 'dist-e2e';

/** One production build for every browser test file, with the browser-test entry point enabled. */
export default async function setup(): Promise<void> {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  process.env.VITE_E2E_HOOKS = '1';
  // A test build: the backend stand-in signs with the development salt.
  process.env.KESTRIX_DEVELOPMENT_BUILD = '1';
  // Vitest runs with NODE_ENV=test, which would make this a development build of React.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root,
      logLevel: 'warn',
      mode: 'production',
      build: { outDir: e2eOutDir, emptyOutDir: true, sourcemap: process.env.KESTRIX_E2E_SOURCEMAP === '1' },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}
