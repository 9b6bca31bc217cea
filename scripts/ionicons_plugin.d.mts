import type { Plugin } from 'vite';
export function ioniconsPerIcon(): Plugin;
