import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { toSqlRow, type SqlDatabase, type SqlRow, type SqlStorage, type SqlValue } from './sql_database';

/** The devices' index: the platform's own SQLite through the community plugin. */
export class CapacitorSqlDatabase implements SqlDatabase {
  private readonly _connection: Promise<SQLiteDBConnection>;
  readonly storage: Promise<SqlStorage>;

  constructor(private readonly _name: string) {
    this._connection = (async () => {
      const sqlite = new SQLiteConnection(CapacitorSQLite);
      const existing = (await sqlite.isConnection(_name, false)).result === true;
      const connection = existing ? await sqlite.retrieveConnection(_name, false) : await sqlite.createConnection(_name, false, 'no-encryption', 1, false);
      await connection.open();
      return connection;
    })();
    this.storage = this._connection.then(() => 'device' as const);
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    // run() binds values; execute() of the plugin would take plain SQL text only.
    await (await this._connection).run(sql, [...params], false);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const result = await (await this._connection).query(sql, [...params]);
    return (result.values ?? []).map((row: unknown) => {
      if (typeof row !== 'object' || row === null) throw new TypeError('Unexpected SQL row');
      return toSqlRow(row as Record<string, unknown>);
    });
  }

  async close(): Promise<void> {
    await (await this._connection).close();
    await new SQLiteConnection(CapacitorSQLite).closeConnection(this._name, false);
  }
}
