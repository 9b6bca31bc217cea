import type { FetchFunction, HttpAnswer } from './http_client';
import { isFetchWorkerAnswer, type FetchWorkerAnswer, type FetchWorkerMessage, type FetchWorkerRequest } from './fetch_worker_protocol';
import { repeatRequest, type RepeatingFetchFunction } from './repeated_request';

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
  resolve(answer: Exclude<FetchWorkerAnswer, { ok: false }>): void;
  reject(error: unknown): void;
}

const absoluteHttp = /^https?:\/\//i;

/** Statuses whose responses carry no body; `Response` refuses one for them. */
const nullBodyStatuses = new Set([101, 103, 204, 205, 304]);

type WorkerResponse = Extract<FetchWorkerAnswer, { ok: true; status: number }>;

function responseOf(answer: WorkerResponse): Response {
  return new Response(nullBodyStatuses.has(answer.status) ? null : answer.body, { status: answer.status, statusText: answer.statusText, headers: answer.headers });
}

function httpAnswerOf(answer: WorkerResponse): HttpAnswer {
  const contentType = answer.headers.find(([name]) => name.toLowerCase() === 'content-type');
  return { status: answer.status, contentType: contentType ? contentType[1] : null, body: new Uint8Array(answer.body) };
}

/** A fetch on the worker, and the repeated requests the worker sends again on its own. */
export interface FetchWorkerClient {
  readonly fetch: FetchFunction;
  readonly repeat: RepeatingFetchFunction;
}

/**
 * Requests that run on a worker of their own. A poll repeated every second then costs the page's
 * thread one message each way instead of the network's every step, and a repeated one nothing
 * until an answer is worth passing on. Without workers (or if the worker fails to start or breaks)
 * requests go through `fallback`, the page's own fetch.
 */
export function fetchWorkerClient(start: () => FetchWorkerPort | null = startFetchWorker, fallback: FetchFunction = (input, init) => fetch(input, init)): FetchWorkerClient {
  let port: FetchWorkerPort | null | undefined;
  let broken = false;
  let nextId = 1;
  const pending = new Map<number, Pending>();
  const repeatFallback = repeatRequest(fallback);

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
      if (answer.ok) waiting.resolve(answer);
      else waiting.reject(new TypeError(answer.message));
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

  /** Posts the request and settles with the worker's answer; an abort tells the worker to stop. */
  const run = (worker: FetchWorkerPort, input: string, init: RequestInit, extra: Pick<FetchWorkerRequest, 'repeat'>, hold?: AbortSignal): Promise<Exclude<FetchWorkerAnswer, { ok: false }>> => {
    const signal = init.signal ?? null;
    if (signal?.aborted) return Promise.reject(signal.reason ?? new DOMException('Aborted', 'AbortError'));
    const id = nextId++;
    return new Promise((resolve, reject) => {
      const onAbort = () => {
        if (!pending.delete(id)) return;
        worker.postMessage({ id, abort: true });
        done();
        reject(signal?.reason ?? new DOMException('Aborted', 'AbortError'));
      };
      const onHold = () => {
        if (pending.has(id)) worker.postMessage({ id, hold: true });
      };
      const done = () => {
        signal?.removeEventListener('abort', onAbort);
        hold?.removeEventListener('abort', onHold);
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      pending.set(id, {
        resolve: (answer) => {
          done();
          resolve(answer);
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
      const body = init.body;
      worker.postMessage({ id, url, method: init.method ?? 'GET', headers, body: typeof body === 'string' ? body : null, ...extra });
      if (hold?.aborted) onHold();
      else hold?.addEventListener('abort', onHold, { once: true });
    });
  };

  const fetchOnWorker: FetchFunction = async (input, init) => {
    const worker = broken ? null : ensurePort();
    const body = init.body;
    if (worker === null || (body !== undefined && body !== null && typeof body !== 'string')) return fallback(input, init);
    const answer = await run(worker, input, init, {});
    if (!('status' in answer)) throw new TypeError('fetch worker held a plain request');
    return responseOf(answer);
  };

  const repeatOnWorker: RepeatingFetchFunction = async (input, init, repeat) => {
    const worker = broken ? null : ensurePort();
    const body = init.body;
    if (worker === null || (body !== undefined && body !== null && typeof body !== 'string')) return repeatFallback(input, init, repeat);
    const { delayMs, everyMs, quietBody, timeoutMs } = repeat;
    const aligned = repeat.aligned ? { aligned: true } : {};
    const answer = await run(worker, input, init, { repeat: { delayMs, everyMs, quietBody, ...aligned, timeoutMs } }, repeat.hold);
    return 'status' in answer ? { answer: httpAnswerOf(answer), answeredAt: answer.answeredAt } : { answer: null, answeredAt: answer.answeredAt };
  };

  return { fetch: fetchOnWorker, repeat: repeatOnWorker };
}

/** The fetch of `fetchWorkerClient` alone. */
export function workerFetch(start?: () => FetchWorkerPort | null, fallback?: FetchFunction): FetchFunction {
  return fetchWorkerClient(start, fallback).fetch;
}
