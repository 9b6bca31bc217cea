/*
 * Types the Ionic build plugin and its text helpers for TypeScript callers; a null rewrite means
 * no import changed.
 */
import type { Plugin } from 'vite';
import type MagicString from 'magic-string';

export function ionicReactPerComponent(): Plugin;
export function readComponentModules(source: string): Map<string, string>;
export function treeShakablePackage(code: string): MagicString;
export function rewriteImports(code: string, split: ReadonlyMap<string, string>): MagicString | null;
