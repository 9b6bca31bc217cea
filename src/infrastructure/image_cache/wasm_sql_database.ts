/*
 * Runs SQLite in the calling thread over a database that lasts as long as the instance. Loading
 * starts in the constructor, and each call awaits the same promise, so statements may be issued
 * before the module is ready.
 */
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import type { SqlDatabase, SqlRow, SqlStorage, SqlValue } from './sql_database';
import { openWasmDatabase, runExecute, runQuery } from './sqlite_wasm_runner';

/** SQLite in this thread, in memory: the unit tests' index and the last fallback of the web build. */
export class WasmSqlDatabase implements SqlDatabase {
  private readonly _db: Promise<Database>;
  readonly storage: Promise<SqlStorage>;

  constructor() {
    // Passing false skips the persistent branch, so the name is never read and storage resolves to
    // 'memory'.
    const opened = sqlite3InitModule().then((sqlite3) => openWasmDatabase(sqlite3, 'unused', false));
    this._db = opened.then((o) => o.db);
    this.storage = opened.then((o) => o.storage);
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    runExecute(await this._db, sql, params);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return runQuery(await this._db, sql, params);
  }

  async close(): Promise<void> {
    (await this._db).close();
  }
}
