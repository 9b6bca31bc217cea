/*
 * Forwards SQL calls to a dedicated worker and turns its answers back into promises. The
 * constructor starts the worker and sends the open request; statements wait for that to succeed,
 * then go out under a fresh id. The message handler uses the id to settle the matching entry in
 * the shared pending map.
 */
import type { SqlDatabase, SqlRow, SqlStorage, SqlValue } from './sql_database';
import { isSqlWorkerResponse, type SqlWorkerRequest, type SqlWorkerResponse } from './sql_worker_protocol';

type Pending = { resolve: (r: SqlWorkerResponse & { ok: true }) => void; reject: (e: Error) => void };
/**
 * The conditional distributes over the union, so each request variant keeps its own fields; a
 * plain Omit would leave just op, the one key they share.
 */
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

/** The web build's index: SQLite on the OPFS pool in its own long-lived worker. */
export class WorkerSqlDatabase implements SqlDatabase {
  private readonly _worker: Worker;
  private readonly _pending = new Map<number, Pending>();
  private _nextId = 1;
  readonly storage: Promise<SqlStorage>;

  constructor(name: string) {
    this._worker = new Worker(new URL('./image_cache_sql_worker.ts', import.meta.url), { type: 'module' });
    this._worker.onmessage = (event: MessageEvent<unknown>) => {
      const response = event.data;
      if (!isSqlWorkerResponse(response)) return;
      const pending = this._pending.get(response.id);
      if (!pending) return;
      this._pending.delete(response.id);
      if (response.ok) pending.resolve(response);
      else pending.reject(new Error(response.error));
    };
    this._worker.onerror = (event) => {
      event.preventDefault();
      // An error event names no request, so everything still waiting is rejected rather than left
      // hanging.
      for (const pending of this._pending.values()) pending.reject(new Error('Image cache worker failed'));
      this._pending.clear();
    };
    this.storage = this._send({ op: 'open', name }).then((r) => r.storage ?? 'memory');
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    // A failed open rejects here, before any statement is sent.
    await this.storage;
    await this._send({ op: 'execute', sql, params: [...params] });
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    await this.storage;
    return (await this._send({ op: 'query', sql, params: [...params] })).rows ?? [];
  }

  async close(): Promise<void> {
    await this._send({ op: 'close' });
    // Terminating stops the worker at once, so this waits for its answer that the database is
    // closed.
    this._worker.terminate();
  }

  private _send(request: WithoutId<SqlWorkerRequest>): Promise<SqlWorkerResponse & { ok: true }> {
    const id = this._nextId++;
    return new Promise((resolve, reject) => {
      this._pending.set(id, { resolve, reject });
      this._worker.postMessage({ ...request, id });
    });
  }
}
