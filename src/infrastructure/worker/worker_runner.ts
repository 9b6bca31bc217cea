/** Jobs a worker can run: pure functions of structured-cloneable input that touch no DOM and no store. */
export type JobTable = { readonly [name: string]: (input: never) => unknown };

type JobInput<J extends JobTable, N extends keyof J> = Parameters<J[N]>[0];
type JobOutput<J extends JobTable, N extends keyof J> = Awaited<ReturnType<J[N]>>;

interface JobResponse {
  id: number;
  ok: boolean;
  value?: unknown;
  error?: string;
}

interface PendingJob {
  readonly name: string;
  readonly input: unknown;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * Runs the named job off the UI thread on one long-lived worker. Where no worker can be had
 * (`startWorker` is null, or the worker fails to start or dies) the same function runs inline, so
 * results never differ and no job is lost: jobs already sent to a worker that fails run inline too.
 */
export class WorkerRunner<J extends JobTable> {
  private _worker: Worker | null = null;
  private _workerFailed = false;
  private _nextId = 1;
  private readonly _pending = new Map<number, PendingJob>();
  private _inlineJobs: Promise<J> | null = null;

  /** `jobs` may be a loader: the inline fallback's code is then fetched only when a job first runs here. */
  constructor(
    private readonly _jobs: J | (() => Promise<J>),
    private readonly _startWorker: (() => Worker) | null,
  ) {}

  run<N extends keyof J & string>(name: N, input: JobInput<J, N>): Promise<JobOutput<J, N>> {
    const worker = this._ensureWorker();
    if (!worker) return this._runInline(name, input) as Promise<JobOutput<J, N>>;
    const id = this._nextId++;
    return new Promise<JobOutput<J, N>>((resolve, reject) => {
      this._pending.set(id, { name, input, resolve: resolve as (value: unknown) => void, reject });
      try {
        worker.postMessage({ id, name, input });
      } catch {
        // Input the worker cannot take (not cloneable) is still work to do: do it here.
        this._pending.delete(id);
        this._runInline(name, input).then(resolve as (value: unknown) => void, reject);
      }
    });
  }

  /** Fetches the inline fallback's jobs ahead, so the first job run here waits for no fetch. */
  async prepareInline(): Promise<void> {
    await this._jobTable();
  }

  /** Stops the worker; jobs it still held finish inline. */
  dispose(): void {
    this._worker?.terminate();
    this._worker = null;
    this._finishPendingInline();
  }

  private _jobTable(): Promise<J> {
    const jobs = this._jobs;
    if (typeof jobs !== 'function') return Promise.resolve(jobs);
    this._inlineJobs ??= jobs().catch((error: unknown) => {
      this._inlineJobs = null;
      throw error;
    });
    return this._inlineJobs;
  }

  private _runInline(name: string, input: unknown): Promise<unknown> {
    return this._jobTable().then(
      (jobs) =>
        new Promise((resolve, reject) => {
          try {
            const job = jobs[name] as (i: unknown) => unknown;
            if (typeof job !== 'function') throw new Error(`Unknown worker job ${name}`);
            resolve(job(input));
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        }),
    );
  }

  private _finishPendingInline(): void {
    const pending = [...this._pending.values()];
    this._pending.clear();
    for (const job of pending) this._runInline(job.name, job.input).then(job.resolve, job.reject);
  }

  private _ensureWorker(): Worker | null {
    if (this._worker) return this._worker;
    if (this._workerFailed || this._startWorker === null || typeof Worker === 'undefined') return null;
    try {
      const worker = this._startWorker();
      worker.onmessage = (event: MessageEvent<JobResponse>) => {
        const pending = this._pending.get(event.data.id);
        if (!pending) return;
        this._pending.delete(event.data.id);
        if (event.data.ok) pending.resolve(event.data.value);
        else pending.reject(new Error(event.data.error ?? 'Worker job failed'));
      };
      worker.onerror = (event) => {
        // A worker that cannot start or dies (blocked script, old web view): inline from now on.
        event.preventDefault?.();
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
