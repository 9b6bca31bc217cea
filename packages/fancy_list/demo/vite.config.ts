// The package's demo page, built on its own: it is never one of the app's routes.
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root,
  base: './',
  plugins: [react()],
  build: { target: 'es2022', outDir: path.join(root, 'dist'), emptyOutDir: true, chunkSizeWarningLimit: 2000, minify: process.env.FANCY_LIST_DEMO_MINIFY !== '0' },
  preview: { host: '127.0.0.1' },
});
