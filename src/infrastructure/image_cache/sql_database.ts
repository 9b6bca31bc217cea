export type SqlValue = string | number | null;
export type SqlRow = Readonly<Record<string, SqlValue>>;

/**
 * The little of SQLite the picture cache needs. Every value travels as a bound parameter; the
 * SQL texts are constants of this module's callers.
 */
export interface SqlDatabase {
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  close(): Promise<void>;
  /** Where the rows live: "opfs" and "device" survive a restart, "memory" does not. */
  readonly storage: Promise<SqlStorage>;
}

export type SqlStorage = 'opfs' | 'device' | 'memory';

/** Column values as SQLite gives them to JavaScript; anything else (blobs, bigints) is refused. */
export function toSqlRow(row: Record<string, unknown>): SqlRow {
  const out: Record<string, SqlValue> = {};
  for (const [key, value] of Object.entries(row)) {
    if (typeof value === 'bigint') out[key] = Number(value);
    else if (value === null || typeof value === 'string' || typeof value === 'number') out[key] = value;
    else throw new TypeError(`Unexpected SQL value in column ${key}`);
  }
  return out;
}
