/*
 * Tests WorkerRunner against a fake worker that the test answers or kills by hand, so the order of
 * replies and the moment of a crash are under its control. The cases cover running inline,
 * matching answers to jobs, falling back when the worker dies or refuses an input, and loading the
 * job table lazily.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WorkerRunner } from './worker_runner';

const jobs = {
  double: (n: number): number => n * 2,
  parse: (text: string): unknown => JSON.parse(text),
  // Takes a function, which structured cloning refuses: the input for the fallback case.
  call: (make: () => number): number => make(),
};

/** A worker that answers only when told to, and can die with jobs still in hand. */
class FakeWorker {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  readonly received: { id: number; name: string; input: unknown }[] = [];
  terminated = false;

  postMessage(message: { id: number; name: string; input: unknown }): void {
    // Imitates a real worker, which throws on input it cannot clone before anything is delivered.
    if (typeof message.input === 'function') throw new DOMException('could not be cloned', 'DataCloneError');
    this.received.push(message);
  }

  /**
   * The index is the order of arrival; the job's id is looked up from the message received.
   */
  answer(index: number, value: unknown): void {
    this.onmessage?.({ data: { id: this.received[index].id, ok: true, value } } as MessageEvent);
  }

  die(): void {
    this.onerror?.({ preventDefault: () => undefined } as ErrorEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * Each worker the runner starts is kept here, so tests can drive it and count the starts.
 */
let started: FakeWorker[] = [];
function runnerWithWorker(): WorkerRunner<typeof jobs> {
  // The runner stays inline where no global Worker exists, so one must be defined even though the
  // factory builds the fake itself.
  vi.stubGlobal('Worker', FakeWorker);
  return new WorkerRunner(jobs, () => {
    const worker = new FakeWorker();
    started.push(worker);
    return worker as unknown as Worker;
  });
}

afterEach(() => {
  vi.unstubAllGlobals();
  started = [];
});

describe('WorkerRunner', () => {
  it('runs a job inline where there is no worker, passing its failure on', async () => {
    const runner = new WorkerRunner(jobs, null);
    expect(await runner.run('parse', '{"a":[1,2]}')).toEqual({ a: [1, 2] });
    await expect(runner.run('parse', '{')).rejects.toThrow();
  });

  it('sends jobs to one long-lived worker and answers with its results', async () => {
    const runner = runnerWithWorker();
    const first = runner.run('double', 2);
    const second = runner.run('double', 5);
    expect(started).toHaveLength(1);
    // Answered in reverse: 10 for the second job, then 4 for the first. Each promise still gets
    // its own result, because replies are matched by id.
    started[0].answer(1, 10);
    started[0].answer(0, 4);
    expect(await Promise.all([first, second])).toEqual([4, 10]);
  });

  it('finishes the jobs in flight inline when the worker dies, and stays inline after', async () => {
    const runner = runnerWithWorker();
    const inFlight = [runner.run('double', 3), runner.run('double', 4)];
    // Neither job has been answered yet, so 6 and 8 can only come from the inline run.
    started[0].die();
    expect(await Promise.all(inFlight)).toEqual([6, 8]);
    expect(started[0].terminated).toBe(true);
    expect(await runner.run('double', 7)).toBe(14);
    // Still one: the job with 7 ran inline and did not start a replacement worker.
    expect(started).toHaveLength(1);
  });

  it('does here what the worker cannot be sent', async () => {
    const runner = runnerWithWorker();
    expect(await runner.run('call', () => 42)).toBe(42);
    expect(started[0].received).toHaveLength(0);
  });

  it('fetches a loaded job table only for the first inline job, and again after a failed fetch', async () => {
    // The first fetch fails and later ones succeed. Two calls in all: the failed one, and one
    // shared by the two jobs started together and by the last job.
    const load = vi.fn<() => Promise<typeof jobs>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(jobs);
    const runner = new WorkerRunner<typeof jobs>(load, null);
    await expect(runner.run('double', 1)).rejects.toThrow('offline');
    expect(await Promise.all([runner.run('double', 2), runner.run('parse', '[3]')])).toEqual([4, [3]]);
    expect(await runner.run('double', 5)).toBe(10);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('never fetches a loaded job table while the worker answers', async () => {
    // Built by hand, because runnerWithWorker passes the job table itself and not a loader.
    vi.stubGlobal('Worker', FakeWorker);
    const load = vi.fn(async () => jobs);
    const runner = new WorkerRunner<typeof jobs>(load, () => {
      const worker = new FakeWorker();
      started.push(worker);
      return worker as unknown as Worker;
    });
    const job = runner.run('double', 2);
    started[0].answer(0, 4);
    expect(await job).toBe(4);
    expect(load).not.toHaveBeenCalled();
  });
});
