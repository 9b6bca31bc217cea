import type { SqlDatabase, SqlRow } from './sql_database';

/** One cached picture: where its bytes are and when it was last used. */
export interface CacheObject {
  id: number;
  key: string;
  url: string;
  relativePath: string;
  contentType: string;
  /** Bytes of the file. */
  length: number;
  /** Milliseconds since the epoch of the last store or find. */
  touched: number;
}

export type NewCacheObject = Omit<CacheObject, 'id'>;

const schema = [
  `CREATE TABLE IF NOT EXISTS cacheObject (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     key TEXT NOT NULL UNIQUE,
     url TEXT NOT NULL,
     relativePath TEXT NOT NULL,
     contentType TEXT NOT NULL,
     length INTEGER NOT NULL,
     touched INTEGER NOT NULL)`,
  'CREATE INDEX IF NOT EXISTS cacheObjectTouched ON cacheObject (touched)',
];

const columns = 'id, key, url, relativePath, contentType, length, touched';

function text(row: SqlRow, column: string): string {
  const value = row[column];
  if (typeof value !== 'string') throw new TypeError(`Column ${column} is not text`);
  return value;
}

function integer(row: SqlRow, column: string): number {
  const value = row[column];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`Column ${column} is not a number`);
  return value;
}

function toCacheObject(row: SqlRow): CacheObject {
  return {
    id: integer(row, 'id'),
    key: text(row, 'key'),
    url: text(row, 'url'),
    relativePath: text(row, 'relativePath'),
    contentType: text(row, 'contentType'),
    length: integer(row, 'length'),
    touched: integer(row, 'touched'),
  };
}

/**
 * Which entries to drop so that at most `maxEntries` and `maxBytes` stay: the most recently used
 * are kept, so the pictures on screen survive a burst of new ones.
 */
export function entriesOverCapacity(byRecency: readonly CacheObject[], maxEntries: number, maxBytes: number): CacheObject[] {
  const drop: CacheObject[] = [];
  let count = 0;
  let bytes = 0;
  for (const entry of byRecency) {
    if (count + 1 <= maxEntries && bytes + entry.length <= maxBytes) {
      count++;
      bytes += entry.length;
    } else {
      drop.push(entry);
    }
  }
  return drop;
}

/** The cache's index table. Every statement is a constant; values are bound. */
export class CacheIndex {
  private _ready: Promise<void> | null = null;

  constructor(private readonly _db: SqlDatabase) {}

  private _open(): Promise<void> {
    this._ready ??= (async () => {
      for (const statement of schema) await this._db.execute(statement);
    })();
    return this._ready;
  }

  async find(key: string): Promise<CacheObject | null> {
    await this._open();
    const rows = await this._db.query(`SELECT ${columns} FROM cacheObject WHERE key = ?`, [key]);
    return rows.length > 0 ? toCacheObject(rows[0]) : null;
  }

  async put(entry: NewCacheObject): Promise<void> {
    await this._open();
    await this._db.execute(
      `INSERT INTO cacheObject (key, url, relativePath, contentType, length, touched) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT(key) DO UPDATE SET url = excluded.url, relativePath = excluded.relativePath,
         contentType = excluded.contentType, length = excluded.length, touched = excluded.touched`,
      [entry.key, entry.url, entry.relativePath, entry.contentType, entry.length, entry.touched],
    );
  }

  async touch(key: string, at: number): Promise<void> {
    await this._open();
    await this._db.execute('UPDATE cacheObject SET touched = ? WHERE key = ?', [at, key]);
  }

  async remove(id: number): Promise<void> {
    await this._open();
    await this._db.execute('DELETE FROM cacheObject WHERE id = ?', [id]);
  }

  /** Entries not used since `before`. */
  async staleSince(before: number): Promise<CacheObject[]> {
    await this._open();
    return (await this._db.query(`SELECT ${columns} FROM cacheObject WHERE touched < ? ORDER BY touched`, [before])).map(toCacheObject);
  }

  /** Every entry, most recently used first. */
  async byRecency(): Promise<CacheObject[]> {
    await this._open();
    return (await this._db.query(`SELECT ${columns} FROM cacheObject ORDER BY touched DESC, id DESC`)).map(toCacheObject);
  }

  async all(): Promise<CacheObject[]> {
    await this._open();
    return (await this._db.query(`SELECT ${columns} FROM cacheObject ORDER BY id`)).map(toCacheObject);
  }

  async clear(): Promise<void> {
    await this._open();
    await this._db.execute('DELETE FROM cacheObject');
  }
}
