import type { FetchFunction } from './http_client';
import { isFetchWorkerAnswer, type FetchWorkerAnswer, type FetchWorkerMessage } from './fetch_worker_protocol';

/** The part of a worker the page talks to. */
export interface FetchWorkerPort {
  postMessage(message: FetchWorkerMessage): void;
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
}

function startFetchWorker(): FetchWorkerPort | null {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./fetch_worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
}

interface Pending {
  resolve(response: Response): void;
  reject(error: unknown): void;
}

const absoluteHttp = /^https?:\/\//i;

/** Statuses whose responses carry no body; `Response` refuses one for them. */
const nullBodyStatuses = new Set([101, 103, 204, 205, 304]);

function responseOf(answer: FetchWorkerAnswer & { ok: true }): Response {
  return new Response(nullBodyStatuses.has(answer.status) ? null : answer.body, { status: answer.status, statusText: answer.statusText, headers: answer.headers });
}

/**
 * A fetch whose requests run on a worker of their own. A poll repeated every second then costs the
 * page's thread one message each way instead of the network's every step. Without workers (or if
 * the worker fails to start or breaks) requests go through `fallback`, the page's own fetch.
 */
export function workerFetch(start: () => FetchWorkerPort | null = startFetchWorker, fallback: FetchFunction = (input, init) => fetch(input, init)): FetchFunction {
  let port: FetchWorkerPort | null | undefined;
  let broken = false;
  let nextId = 1;
  const pending = new Map<number, Pending>();

  const ensurePort = (): FetchWorkerPort | null => {
    if (port !== undefined) return port;
    port = start();
    if (port === null) return null;
    port.onmessage = (event) => {
      const answer = event.data;
      if (!isFetchWorkerAnswer(answer)) return;
      const waiting = pending.get(answer.id);
      if (!waiting) return;
      pending.delete(answer.id);
      if (answer.ok) {
        try {
          waiting.resolve(responseOf(answer));
        } catch (error) {
          waiting.reject(error);
        }
      } else {
        waiting.reject(new TypeError(answer.message));
      }
    };
    port.onerror = (event) => {
      event.preventDefault();
      // A worker that breaks fails what it was running, like a lost connection; later requests
      // take the page's own fetch.
      broken = true;
      for (const waiting of pending.values()) waiting.reject(new TypeError('fetch worker failed'));
      pending.clear();
    };
    return port;
  };

  return (input, init) => {
    const worker = broken ? null : ensurePort();
    const body = init.body;
    if (worker === null || (body !== undefined && body !== null && typeof body !== 'string')) return fallback(input, init);
    const signal = init.signal ?? null;
    if (signal?.aborted) return Promise.reject(signal.reason ?? new DOMException('Aborted', 'AbortError'));
    const id = nextId++;
    return new Promise<Response>((resolve, reject) => {
      const onAbort = () => {
        if (!pending.delete(id)) return;
        worker.postMessage({ id, abort: true });
        reject(signal?.reason ?? new DOMException('Aborted', 'AbortError'));
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      const done = () => signal?.removeEventListener('abort', onAbort);
      pending.set(id, {
        resolve: (response) => {
          done();
          resolve(response);
        },
        reject: (error) => {
          done();
          reject(error);
        },
      });
      const headers: Record<string, string> = {};
      if (init.headers !== undefined) new Headers(init.headers).forEach((value, key) => (headers[key] = value));
      // The worker resolves a relative address against its own script, not the page; an absolute
      // one (every backend address) it reads as the page would.
      const url = typeof location === 'undefined' || absoluteHttp.test(input) ? input : new URL(input, location.href).href;
      worker.postMessage({ id, url, method: init.method ?? 'GET', headers, body: typeof body === 'string' ? body : null });
    });
  };
}
