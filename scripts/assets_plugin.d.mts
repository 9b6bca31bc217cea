import type { Plugin } from 'vite';
export function kestrixAssets(): Plugin;
