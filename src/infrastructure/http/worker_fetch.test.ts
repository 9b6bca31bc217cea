import { describe, expect, it, vi } from 'vitest';
import type { FetchWorkerAnswer, FetchWorkerMessage } from './fetch_worker_protocol';
import { workerFetch, type FetchWorkerPort } from './worker_fetch';

/** A worker twin: records what the page sends and answers when told to. */
class FakePort implements FetchWorkerPort {
  readonly sent: FetchWorkerMessage[] = [];
  onmessage: ((event: MessageEvent<unknown>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;

  postMessage(message: FetchWorkerMessage): void {
    this.sent.push(message);
  }

  answer(answer: FetchWorkerAnswer): void {
    this.onmessage?.({ data: answer } as MessageEvent<unknown>);
  }

  break(): void {
    this.onerror?.({ preventDefault: () => undefined } as ErrorEvent);
  }
}

const bytes = (text: string) => new TextEncoder().encode(text).buffer as ArrayBuffer;

describe('workerFetch', () => {
  it('runs a request on the worker and hands back its whole answer, addressed absolutely', async () => {
    const port = new FakePort();
    const fallback = vi.fn();
    const fetch = workerFetch(() => port, fallback);
    const pending = fetch('/kestrix-server/messages/listV3?locale=en', { method: 'GET', headers: { 'x-a': '1' } });
    const sent = port.sent[0] as Extract<FetchWorkerMessage, { url: string }>;
    expect(sent).toMatchObject({ method: 'GET', headers: { 'x-a': '1' }, body: null });
    expect(sent.url).toBe(new URL('/kestrix-server/messages/listV3?locale=en', location.href).href);
    port.answer({ id: sent.id, ok: true, status: 200, statusText: 'OK', headers: [['content-type', 'application/json']], body: bytes('[]') });
    const response = await pending;
    expect([response.status, response.headers.get('content-type'), await response.text()]).toEqual([200, 'application/json', '[]']);
    expect(fallback).not.toHaveBeenCalled();
  });

  it('meets the failures the page fetch would: a lost connection, an abort, a status without a body', async () => {
    const port = new FakePort();
    const fetch = workerFetch(() => port);
    const lost = fetch('https://a.example/x', { method: 'GET' });
    port.answer({ id: 1, ok: false, message: 'Failed to fetch' });
    await expect(lost).rejects.toBeInstanceOf(TypeError);

    const controller = new AbortController();
    const aborted = fetch('https://a.example/y', { method: 'GET', signal: controller.signal });
    controller.abort(new Error('Request timed out'));
    await expect(aborted).rejects.toThrow('Request timed out');
    expect(port.sent[2]).toEqual({ id: 2, abort: true });
    // A late answer of the aborted request is dropped.
    port.answer({ id: 2, ok: true, status: 200, statusText: 'OK', headers: [], body: bytes('late') });

    const empty = fetch('https://a.example/z', { method: 'GET' });
    port.answer({ id: 3, ok: true, status: 204, statusText: 'No Content', headers: [], body: new ArrayBuffer(0) });
    expect((await empty).status).toBe(204);
  });

  it('takes the page fetch without a worker, after the worker broke, and for binary bodies', async () => {
    const answer = new Response('page');
    const fallback = vi.fn(async () => answer);
    expect(await workerFetch(() => null, fallback)('https://a.example/', { method: 'GET' })).toBe(answer);

    const port = new FakePort();
    const fetch = workerFetch(() => port, fallback);
    const running = fetch('https://a.example/a', { method: 'GET' });
    port.break();
    await expect(running).rejects.toBeInstanceOf(TypeError);
    expect(await fetch('https://a.example/b', { method: 'GET' })).toBe(answer);

    const fresh = new FakePort();
    await workerFetch(() => fresh, fallback)('https://a.example/c', { method: 'POST', body: new Uint8Array([1]) });
    expect(fresh.sent).toEqual([]);
    expect(fallback).toHaveBeenCalledTimes(3);
  });
});
