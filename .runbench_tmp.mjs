import path from 'node:path';
import { createServer } from 'vite';
const root = '/work/main';
const vite = await createServer({ root, logLevel: 'error', server: { middlewareMode: true, hmr: false }, appType: 'custom' });
try {
  const mod = await vite.ssrLoadModule(path.join(root, 'bench/home_ticks.ts'));
  console.log(JSON.stringify(await mod.run(), null, 1));
} finally { await vite.close(); }
