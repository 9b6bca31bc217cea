// The worker behind `workerFetch`: runs the page's requests and answers each with its whole body.
// A repeated request (a poll) it sends again on its own while the answers are quiet, so that a
// poll finding nothing new costs the page's thread nothing.
import type { FetchWorkerAnswer, FetchWorkerMessage, FetchWorkerRequest, FetchWorkerRepeat } from './fetch_worker_protocol';
import { repeatRequest } from './repeated_request';

const scope = self as unknown as { onmessage: ((event: MessageEvent<FetchWorkerMessage>) => void) | null; postMessage(message: FetchWorkerAnswer, transfer?: Transferable[]): void };

interface Running {
  readonly controller: AbortController;
  readonly hold: AbortController;
}

const running = new Map<number, Running>();
const repeat = repeatRequest((input, init) => fetch(input, init));

function initOf(message: FetchWorkerRequest, signal: AbortSignal): RequestInit {
  return { method: message.method, headers: message.headers, body: message.body ?? undefined, signal, redirect: 'follow', cache: 'no-store' };
}

async function once(message: FetchWorkerRequest, job: Running): Promise<void> {
  const response = await fetch(message.url, initOf(message, job.controller.signal));
  const body = await response.arrayBuffer();
  if (running.get(message.id) !== job) return;
  scope.postMessage({ id: message.id, ok: true, status: response.status, statusText: response.statusText, headers: [...response.headers], body, answeredAt: Date.now() }, [body]);
}

async function repeated(message: FetchWorkerRequest, options: FetchWorkerRepeat, job: Running): Promise<void> {
  const outcome = await repeat(message.url, initOf(message, job.controller.signal), { ...options, hold: job.hold.signal });
  if (running.get(message.id) !== job) return;
  if (outcome.answer === null) {
    scope.postMessage({ id: message.id, ok: true, held: true, answeredAt: outcome.answeredAt });
    return;
  }
  const { status, contentType, body } = outcome.answer;
  // The page reads a repeated answer's status, type and body only.
  const buffer = body.buffer as ArrayBuffer;
  scope.postMessage({ id: message.id, ok: true, status, statusText: '', headers: contentType === null ? [] : [['content-type', contentType]], body: buffer, answeredAt: outcome.answeredAt }, [buffer]);
}

scope.onmessage = (event) => {
  const message = event.data;
  if ('abort' in message) {
    running.get(message.id)?.controller.abort();
    running.delete(message.id);
    return;
  }
  if ('hold' in message) {
    running.get(message.id)?.hold.abort();
    return;
  }
  const job: Running = { controller: new AbortController(), hold: new AbortController() };
  running.set(message.id, job);
  void (async () => {
    try {
      await (message.repeat ? repeated(message, message.repeat, job) : once(message, job));
    } catch (error) {
      if (running.get(message.id) !== job) return;
      scope.postMessage({ id: message.id, ok: false, message: error instanceof Error ? error.message : 'request failed' });
    } finally {
      if (running.get(message.id) === job) running.delete(message.id);
    }
  })();
};
