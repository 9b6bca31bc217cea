import type { Plugin } from 'vite';
export type StartPreload = (({ module: string } | { picture: string }) & { when?: string }) | { warmUp: string };
export function preloadStartChunks(entries: StartPreload[]): Plugin;
