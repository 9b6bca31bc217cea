import { workerJobs, type WorkerJobName, type WorkerJobs } from './worker_jobs';

type JobInput<N extends WorkerJobName> = Parameters<WorkerJobs[N]>[0];
type JobOutput<N extends WorkerJobName> = ReturnType<WorkerJobs[N]>;

interface JobResponse {
  id: number;
  ok: boolean;
  value?: unknown;
  error?: string;
}

/**
 * Runs the named job off the UI thread on one long-lived worker. Where `Worker` is missing (unit
 * tests, or a worker that failed to start) the same function runs inline, so results never differ.
 */
export class WorkerRunner {
  private _worker: Worker | null = null;
  private _workerFailed = false;
  private _nextId = 1;
  private readonly _pending = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();

  run<N extends WorkerJobName>(name: N, input: JobInput<N>): Promise<JobOutput<N>> {
    const worker = this._ensureWorker();
    if (!worker) {
      return new Promise((resolve, reject) => {
        try {
          const job = workerJobs[name] as (i: unknown) => unknown;
          resolve(job(input) as JobOutput<N>);
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
    }
    const id = this._nextId++;
    return new Promise<JobOutput<N>>((resolve, reject) => {
      this._pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      worker.postMessage({ id, name, input });
    });
  }

  dispose(): void {
    this._worker?.terminate();
    this._worker = null;
    for (const pending of this._pending.values()) pending.reject(new Error('Worker stopped'));
    this._pending.clear();
  }

  private _ensureWorker(): Worker | null {
    if (this._worker) return this._worker;
    if (this._workerFailed || typeof Worker === 'undefined' || import.meta.env.MODE === 'test') return null;
    try {
      const worker = new Worker(new URL('./kestrix_worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<JobResponse>) => {
        const pending = this._pending.get(event.data.id);
        if (!pending) return;
        this._pending.delete(event.data.id);
        if (event.data.ok) pending.resolve(event.data.value);
        else pending.reject(new Error(event.data.error ?? 'Worker job failed'));
      };
      worker.onerror = () => {
        // A worker that cannot start (blocked script, old web view) falls back to inline runs.
        this._workerFailed = true;
        this.dispose();
      };
      this._worker = worker;
      return worker;
    } catch {
      this._workerFailed = true;
      return null;
    }
  }
}

export const workerRunner = new WorkerRunner();
