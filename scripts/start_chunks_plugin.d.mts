import type { Plugin } from 'vite';
export function preloadStartChunks(entries: { module: string; when?: string }[]): Plugin;
