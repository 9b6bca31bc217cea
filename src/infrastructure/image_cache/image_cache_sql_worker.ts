/// <reference lib="webworker" />
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { SqlStorage } from './sql_database';
import { openWasmDatabase, runExecute, runQuery } from './sqlite_wasm_runner';
import { isSqlWorkerRequest, type SqlWorkerResponse } from './sql_worker_protocol';

// OPFS sync access handles exist only in dedicated workers, so the index lives here.
let opened: Promise<{ db: Database; storage: SqlStorage }> | null = null;

function post(response: SqlWorkerResponse): void {
  self.postMessage(response);
}

// A message that fails the guard gets no answer at all, because it may carry no usable id to
// answer to.
self.onmessage = async (event: MessageEvent<unknown>) => {
  const request = event.data;
  if (!isSqlWorkerRequest(request)) return;
  try {
    if (request.op === 'open') {
      // The promise is stored before anything is awaited, so a second open arriving during the
      // load shares it instead of opening another database; until a close, the name in such a
      // request is ignored.
      opened ??= sqlite3InitModule().then((sqlite3) => openWasmDatabase(sqlite3, request.name, true));
      post({ id: request.id, ok: true, storage: (await opened).storage });
      return;
    }
    // Thrown inside the try, so the caller gets an ok: false answer under its own id.
    if (opened === null) throw new Error('Database not opened');
    const { db } = await opened;
    if (request.op === 'execute') {
      runExecute(db, request.sql, request.params);
      post({ id: request.id, ok: true });
    } else if (request.op === 'query') {
      post({ id: request.id, ok: true, rows: runQuery(db, request.sql, request.params) });
    } else {
      db.close();
      // With this cleared, a later open starts afresh rather than reusing the closed handle.
      opened = null;
      post({ id: request.id, ok: true });
    }
  } catch (error) {
    post({ id: request.id, ok: false, error: error instanceof Error ? error.message : String(error) });
  }
};
