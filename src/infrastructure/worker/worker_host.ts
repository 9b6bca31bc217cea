/// <reference lib="webworker" />
import type { JobTable } from './worker_runner';

interface JobRequest {
  id: number;
  name: string;
  input: unknown;
}

/** The worker's side: answers each request with its job's result (awaited when a promise) or failure. */
export function serveJobs(jobs: JobTable, scope: DedicatedWorkerGlobalScope = self as unknown as DedicatedWorkerGlobalScope): void {
  scope.onmessage = async (event: MessageEvent<JobRequest>) => {
    const { id, name, input } = event.data;
    try {
      const job = jobs[name] as (input: unknown) => unknown;
      if (typeof job !== 'function') throw new Error(`Unknown worker job ${String(name)}`);
      scope.postMessage({ id, ok: true, value: await job(input) });
    } catch (error) {
      scope.postMessage({ id, ok: false, error: error instanceof Error ? error.message : String(error) });
    }
  };
}
