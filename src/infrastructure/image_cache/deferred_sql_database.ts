import type { SqlDatabase, SqlRow, SqlStorage, SqlValue } from './sql_database';

/**
 * A database whose code is fetched when the cache first uses it: SQLite is about a fifth of the
 * app's script, and no first screen needs it.
 */
export class DeferredSqlDatabase implements SqlDatabase {
  private _opened: Promise<SqlDatabase> | null = null;

  constructor(private readonly _open: () => Promise<SqlDatabase>) {}

  private get _database(): Promise<SqlDatabase> {
    this._opened ??= this._open();
    return this._opened;
  }

  get storage(): Promise<SqlStorage> {
    return this._database.then((database) => database.storage);
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    return (await this._database).execute(sql, params);
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return (await this._database).query(sql, params);
  }

  async close(): Promise<void> {
    // Never opened: nothing to close, and no reason to fetch the code now.
    if (this._opened === null) return;
    await (await this._opened).close();
  }
}
