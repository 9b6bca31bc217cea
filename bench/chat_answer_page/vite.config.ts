// The page of the chat-answer benchmark, built on its own: the app's worker and its job table, nothing else.
import { defineConfig } from 'vite';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root,
  base: './',
  worker: { format: 'es' },
  build: { target: 'es2022', outDir: path.join(root, 'dist'), emptyOutDir: true },
  preview: { host: '127.0.0.1' },
});
