import type { DrawnTextAnswer, DrawnTextMessage } from './drawn_text_protocol';

/** What the page asks of the drawing worker. */
export interface DrawnTextWorkerPort {
  post(message: DrawnTextMessage, transfer?: Transferable[]): void;
  /** A new id for a canvas. */
  nextId(): number;
  /** Told once a canvas has its first frame; told of a failed worker with null. */
  listen(listener: (answer: DrawnTextAnswer | null) => void): () => void;
  release(): void;
}

/** Whether this browser lets a worker draw into a canvas of the page. */
export function canDrawInWorker(): boolean {
  return (
    typeof Worker === 'function' &&
    typeof OffscreenCanvas === 'function' &&
    typeof HTMLCanvasElement === 'function' &&
    typeof HTMLCanvasElement.prototype.transferControlToOffscreen === 'function'
  );
}

let shared: { worker: Worker; users: number; ids: number; listeners: Set<(answer: DrawnTextAnswer | null) => void>; failed: boolean } | null = null;

/**
 * The one drawing worker, started with its first user and ended with its last, so no thread is left
 * once the screens that tick are gone. Null where no worker can start.
 */
export function acquireDrawnTextWorker(): DrawnTextWorkerPort | null {
  if (shared === null || shared.failed) {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./drawn_text_worker.ts', import.meta.url), { type: 'module' });
    } catch {
      return null;
    }
    const state = { worker, users: 0, ids: 0, listeners: new Set<(answer: DrawnTextAnswer | null) => void>(), failed: false };
    worker.onmessage = (event: MessageEvent<DrawnTextAnswer>) => {
      for (const listener of [...state.listeners]) listener(event.data);
    };
    worker.onerror = () => {
      state.failed = true;
      for (const listener of [...state.listeners]) listener(null);
    };
    shared = state;
  }
  const state = shared;
  state.users++;
  let released = false;
  return {
    post: (message, transfer = []) => state.worker.postMessage(message, transfer),
    nextId: () => ++state.ids,
    listen: (listener) => {
      state.listeners.add(listener);
      return () => state.listeners.delete(listener);
    },
    release: () => {
      if (released) return;
      released = true;
      if (--state.users > 0) return;
      state.worker.terminate();
      if (shared === state) shared = null;
    },
  };
}
