import type { Plugin } from 'vite';
export function isSecureOrLoopback(text: string): boolean;
export function releaseSettingProblems(env: Record<string, string | undefined>): string[];
export function contentSecurityPolicy(env: Record<string, string | undefined>): string;
export function kestrixReleaseSettings(env?: Record<string, string | undefined>): Plugin;
