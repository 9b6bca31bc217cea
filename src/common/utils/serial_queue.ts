/**
 * Runs asynchronous jobs one after another in the order they were started, so that the last save
 * started is also the last one written. A failed job does not stop the ones after it.
 */
export class SerialQueue {
  private _tail: Promise<unknown> = Promise.resolve();

  run<T>(job: () => Promise<T>): Promise<T> {
    const result = this._tail.then(job, job);
    this._tail = result.catch(() => undefined);
    return result;
  }

  /** Resolves when every job started so far has finished. */
  idle(): Promise<void> {
    return this._tail.then(() => undefined);
  }
}
