import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The backend is reached at the app's own origin under /kestrix-server; in development the
// stand-in in dev-backend/ answers it (scripts/start.mjs starts it and sets the target).
const backendTarget = process.env.KESTRIX_DEV_BACKEND ?? 'http://127.0.0.1:8787';

export default defineConfig({
  plugins: [react()],
  server: {
    host: '127.0.0.1',
    proxy: {
      '/kestrix-server': { target: backendTarget, changeOrigin: false },
      '/json': { target: backendTarget, changeOrigin: false },
    },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
});
