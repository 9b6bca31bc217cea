/*
 * Checks what serveJobs posts back for a value, a promise, a rejection and an unknown name. Each
 * case installs the handler on a fake scope, sends one request and compares everything posted, so
 * a second answer would fail it too.
 */
import { describe, expect, it } from 'vitest';
import { serveJobs } from './worker_host';

describe('serveJobs', () => {
  it.each([
    ['a value', { id: 1, ok: true, value: 4 }, 'double'],
    ['a promise, awaited before it is posted (a promise cannot cross)', { id: 1, ok: true, value: 4 }, 'later'],
    ['a rejected promise, as a failure', { id: 1, ok: false, error: 'no picture' }, 'fail'],
    ['an unknown job, as a failure', { id: 1, ok: false, error: 'Unknown worker job missing' }, 'missing'],
  ])('answers %s', async (_, answer, name) => {
    const posted: unknown[] = [];
    const scope = { onmessage: null as ((event: MessageEvent) => Promise<void>) | null, postMessage: (m: unknown) => posted.push(m) };
    serveJobs(
      { double: (n: number) => n * 2, later: async (n: number) => n * 2, fail: async () => Promise.reject(new Error('no picture')) },
      scope as unknown as DedicatedWorkerGlobalScope,
    );
    // Awaiting the handler waits for the post itself; with input 2, both 'double' and 'later'
    // answer 4.
    await scope.onmessage!({ data: { id: 1, name, input: 2 } } as MessageEvent);
    expect(posted).toEqual([answer]);
  });
});
