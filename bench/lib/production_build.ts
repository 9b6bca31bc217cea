// One production build for every benchmark of a run, as a store build would be (no browser-test
// hooks), with the manifest the first-paint figure is read from.
import { build, type Manifest } from 'vite';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const benchOutDir = 'dist-bench';

export interface ProductionBuild {
  /** Absolute path of the build. */
  dir: string;
  manifest: Manifest;
  indexHtml: string;
}

let pending: Promise<ProductionBuild> | null = null;

async function buildOnce(): Promise<ProductionBuild> {
  const dir = path.join(root, benchOutDir);
  // KESTRIX_BENCH_REUSE_BUILD=1 measures the build already there, for quick reruns of one benchmark.
  if (process.env.KESTRIX_BENCH_REUSE_BUILD !== '1') {
    const nodeEnv = process.env.NODE_ENV;
    const hooks = process.env.VITE_E2E_HOOKS;
    process.env.NODE_ENV = 'production';
    delete process.env.VITE_E2E_HOOKS;
    // The development salt: the benchmarks talk to the stand-in, not to the real backend.
    process.env.KESTRIX_DEVELOPMENT_BUILD ??= '1';
    try {
      await build({
        root,
        logLevel: 'warn',
        mode: 'production',
        build: { outDir: benchOutDir, emptyOutDir: true, manifest: true },
      });
    } finally {
      process.env.NODE_ENV = nodeEnv;
      if (hooks !== undefined) process.env.VITE_E2E_HOOKS = hooks;
    }
  }
  const manifest = JSON.parse(await readFile(path.join(dir, '.vite', 'manifest.json'), 'utf8')) as Manifest;
  const indexHtml = await readFile(path.join(dir, 'index.html'), 'utf8');
  return { dir, manifest, indexHtml };
}

/** Always a fresh build (once per run): a stale one would measure yesterday's code. */
export function productionBuild(): Promise<ProductionBuild> {
  pending ??= buildOnce();
  return pending;
}
