import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { toSqlRow, type SqlRow, type SqlStorage, type SqlValue } from './sql_database';

export type WasmOpenResult = { db: Database; storage: SqlStorage };

/** The pool's own OPFS folder: nothing else of the app may live there. */
const poolOptions = { name: 'kx-sahpool', directory: '.kx-sahpool', initialCapacity: 6 } as const;

/**
 * Opens the named database in the OPFS pool when this context can (a worker with OPFS access
 * handles); anywhere else, and when a second tab holds the pool, in memory for this session.
 */
export async function openWasmDatabase(sqlite3: Sqlite3Static, name: string, wantPersistent: boolean): Promise<WasmOpenResult> {
  if (wantPersistent) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
      return { db: new pool.OpfsSAHPoolDb(`/${name}.sqlite3`), storage: 'opfs' };
    } catch {
      // no OPFS here: the cache still works, it only forgets on reload
    }
  }
  return { db: new sqlite3.oo1.DB(':memory:', 'c'), storage: 'memory' };
}

export function runExecute(db: Database, sql: string, params: readonly SqlValue[]): void {
  db.exec({ sql, bind: params.length > 0 ? [...params] : undefined });
}

export function runQuery(db: Database, sql: string, params: readonly SqlValue[]): SqlRow[] {
  const rows = db.exec({ sql, bind: params.length > 0 ? [...params] : undefined, rowMode: 'object', returnValue: 'resultRows' });
  return rows.map((row) => toSqlRow(row as Record<string, unknown>));
}
