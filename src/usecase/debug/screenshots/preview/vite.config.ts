import react from '@vitejs/plugin-react';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { kestrixAssets } from '../../../../../scripts/assets_plugin.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const projectRoot = path.resolve(here, '../../../../..');
/** Where the built page answers, relative to the server's root. */
export const previewPagePath = '/src/usecase/debug/screenshots/preview/index.html';

// Builds only the composition page, from the project root so the app's pictures keep their
// "/assets/…" addresses. The app's own build never includes it.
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
