/// <reference lib="webworker" />
import { workerJobs, type WorkerJobName } from './worker_jobs';

interface JobRequest {
  id: number;
  name: WorkerJobName;
  input: unknown;
}

self.onmessage = (event: MessageEvent<JobRequest>) => {
  const { id, name, input } = event.data;
  // Posting the value is inside the try too, so a result that cannot be cloned is answered as a
  // failure.
  try {
    const job = workerJobs[name] as (input: unknown) => unknown;
    if (typeof job !== 'function') throw new Error(`Unknown worker job ${String(name)}`);
    self.postMessage({ id, ok: true, value: job(input) });
  } catch (error) {
    // Only the message text crosses back, not the error object.
    self.postMessage({ id, ok: false, error: error instanceof Error ? error.message : String(error) });
  }
};
