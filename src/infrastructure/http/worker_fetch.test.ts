import { describe, expect, it, vi } from 'vitest';
import type { FetchWorkerAnswer, FetchWorkerMessage } from './fetch_worker_protocol';
import { fetchWorkerClient, workerFetch, type FetchWorkerPort } from './worker_fetch';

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
    port.answer({ id: sent.id, ok: true, status: 200, statusText: 'OK', headers: [['content-type', 'application/json']], body: bytes('[]'), answeredAt: 0 });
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
    port.answer({ id: 2, ok: true, status: 200, statusText: 'OK', headers: [], body: bytes('late'), answeredAt: 0 });

    const empty = fetch('https://a.example/z', { method: 'GET' });
    port.answer({ id: 3, ok: true, status: 204, statusText: 'No Content', headers: [], body: new ArrayBuffer(0), answeredAt: 0 });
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

describe('fetchWorkerClient repeating', () => {
  const repeat = { delayMs: 400, everyMs: 1000, quietBody: '[]', timeoutMs: 15_000 };

  it('leaves the repeating to the worker, tells it of a hold once, and hands back what it passed on', async () => {
    const port = new FakePort();
    const { repeat: repeated } = fetchWorkerClient(() => port);
    const hold = new AbortController();
    const news = repeated('https://a.example/list', { method: 'GET' }, { ...repeat, hold: hold.signal });
    expect(port.sent).toEqual([{ id: 1, url: 'https://a.example/list', method: 'GET', headers: {}, body: null, repeat: { delayMs: 400, everyMs: 1000, quietBody: '[]', timeoutMs: 15_000 } }]);
    port.answer({ id: 1, ok: true, status: 200, statusText: '', headers: [['content-type', 'application/json']], body: bytes('[{"i":1}]'), answeredAt: 1234 });
    const { answer, answeredAt } = await news;
    expect([answer?.status, answer?.contentType, new TextDecoder().decode(answer?.body), answeredAt]).toEqual([200, 'application/json', '[{"i":1}]', 1234]);
    // Held after it settled: nothing more to tell.
    hold.abort();
    expect(port.sent).toHaveLength(1);

    const second = new AbortController();
    const waiting = repeated('https://a.example/list', { method: 'GET' }, { ...repeat, hold: second.signal });
    second.abort();
    expect(port.sent[2]).toEqual({ id: 2, hold: true });
    port.answer({ id: 2, ok: true, held: true, answeredAt: 900 });
    expect(await waiting).toEqual({ answer: null, answeredAt: 900 });

    const already = new AbortController();
    already.abort();
    void repeated('https://a.example/list', { method: 'GET' }, { ...repeat, hold: already.signal });
    expect(port.sent.slice(3).map((m) => Object.keys(m).sort().join())).toEqual(['body,headers,id,method,repeat,url', 'hold,id']);
  });

  it('repeats on the page without a worker, and fails a repeating the broken worker was running', async () => {
    const fallback = vi.fn(async () => new Response('[5]'));
    const outcome = await fetchWorkerClient(() => null, fallback).repeat('https://a.example/list', { method: 'GET' }, { ...repeat, delayMs: 0 });
    expect([new TextDecoder().decode(outcome.answer?.body), fallback.mock.calls.length]).toEqual(['[5]', 1]);

    const port = new FakePort();
    const client = fetchWorkerClient(() => port, fallback);
    const running = client.repeat('https://a.example/list', { method: 'GET' }, repeat);
    port.break();
    await expect(running).rejects.toBeInstanceOf(TypeError);
    await client.repeat('https://a.example/list', { method: 'GET' }, { ...repeat, delayMs: 0 });
    expect([port.sent.length, fallback.mock.calls.length]).toEqual([1, 2]);
  });
});
