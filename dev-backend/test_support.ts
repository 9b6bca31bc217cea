// Shared set-up of the stand-in's contract tests: one stand-in per file over real loopback HTTP,
// reset before each test, and plain GET/POST calls with the fields in the order given.
import { afterAll, beforeAll, beforeEach } from 'vitest';
// @ts-expect-error plain JS module without types
import { startDevBackend } from './server.mjs';
import type { DevBackend } from './dev_backend';

export interface Answer {
  status: number;
  text: string;
  contentType: string | null;
  json<T = unknown>(): T;
}

/** A stand-in for the test file; the getter is valid inside tests. */
export function backendForFile(options: { pageSize?: number } = {}): () => DevBackend {
  let backend: DevBackend | null = null;
  beforeAll(async () => {
    backend = (await startDevBackend(options)) as DevBackend;
  });
  afterAll(async () => {
    await backend?.close();
  });
  beforeEach(() => {
    backend?.reset();
  });
  return () => {
    if (!backend) throw new Error('stand-in not started');
    return backend;
  };
}

async function answer(res: Response): Promise<Answer> {
  const text = await res.text();
  return { status: res.status, text, contentType: res.headers.get('content-type'), json: <T>() => JSON.parse(text) as T };
}

/** The full address of an endpoint ("users/loginV2", or "/healthcheck" for two slashes). */
export function address(backend: DevBackend, path: string): string {
  return `${backend.url}/kestrix-server/${path}`;
}

export async function get(backend: DevBackend, path: string, fields: Record<string, string> = {}): Promise<Answer> {
  const query = new URLSearchParams(fields).toString();
  return answer(await fetch(`${address(backend, path)}${query ? `?${query}` : ''}`));
}

export async function post(backend: DevBackend, path: string, fields: Record<string, string> = {}): Promise<Answer> {
  return answer(
    await fetch(address(backend, path), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
      body: new URLSearchParams(fields).toString(),
    }),
  );
}

/** The "MD5" field over the given texts, as the app signs a request. */
export function sign(backend: DevBackend, ...texts: string[]): string {
  return backend.digest(texts.join(''));
}

/** The nick and digest fields of a signed-in call. */
export function creds(account: { nick: string; digest: string }): { nick: string; password: string } {
  return { nick: account.nick, password: account.digest };
}
