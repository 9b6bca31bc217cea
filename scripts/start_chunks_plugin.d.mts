import type { Plugin } from 'vite';
export function preloadStartChunks(moduleIds: string[]): Plugin;
