import react from '@vitejs/plugin-react';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { kestrixAssets } from '../../../../../scripts/assets_plugin.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.resolve(here, '../../../../..');

// Builds only the composition page, from the project root so the app's pictures keep their
// "/assets/…" addresses; the page answers at /src/usecase/debug/screenshots/preview/index.html.
// The app's own build never includes it.
export default defineConfig({
  root: projectRoot,
  plugins: [react(), kestrixAssets()],
  logLevel: 'warn',
  build: {
    target: 'es2022',
    assetsDir: 'static',
    emptyOutDir: true,
    rollupOptions: { input: path.join(here, 'index.html') },
  },
});
