import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { kestrixAssets } from './scripts/assets_plugin.mjs';
import { kestrixReleaseSettings } from './scripts/release_settings.mjs';

// The backend is reached at the app's own origin under /kestrix-server; in development the
// stand-in in dev-backend/ answers it (scripts/start.mjs starts it and sets the target).
const backendTarget = process.env.KESTRIX_DEV_BACKEND ?? 'http://127.0.0.1:8787';
const proxy = {
  '/kestrix-server': { target: backendTarget, changeOrigin: false },
  '/json': { target: backendTarget, changeOrigin: false },
  // The static-files host's placeholder avatars.
  '/avatar': { target: backendTarget, changeOrigin: false },
};

export default defineConfig({
  plugins: [react(), kestrixAssets(), kestrixReleaseSettings()],
  server: { host: '127.0.0.1', proxy },
  preview: { host: '127.0.0.1', proxy },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    // The app's pictures own dist/assets/ (see kestrixAssets); the bundler's output lives beside them.
    assetsDir: 'static',
    chunkSizeWarningLimit: 1500,
  },
});
