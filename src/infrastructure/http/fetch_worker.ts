// The worker behind `workerFetch`: runs the page's requests and answers each with its whole body.
import type { FetchWorkerAnswer, FetchWorkerMessage } from './fetch_worker_protocol';

const scope = self as unknown as { onmessage: ((event: MessageEvent<FetchWorkerMessage>) => void) | null; postMessage(message: FetchWorkerAnswer, transfer?: Transferable[]): void };
const running = new Map<number, AbortController>();

scope.onmessage = (event) => {
  const message = event.data;
  if ('abort' in message) {
    running.get(message.id)?.abort();
    running.delete(message.id);
    return;
  }
  const controller = new AbortController();
  running.set(message.id, controller);
  void (async () => {
    try {
      const response = await fetch(message.url, {
        method: message.method,
        headers: message.headers,
        body: message.body ?? undefined,
        signal: controller.signal,
        redirect: 'follow',
        cache: 'no-store',
      });
      const body = await response.arrayBuffer();
      if (!running.has(message.id)) return;
      scope.postMessage({ id: message.id, ok: true, status: response.status, statusText: response.statusText, headers: [...response.headers], body }, [body]);
    } catch (error) {
      if (!running.has(message.id)) return;
      scope.postMessage({ id: message.id, ok: false, message: error instanceof Error ? error.message : 'request failed' });
    } finally {
      running.delete(message.id);
    }
  })();
};
