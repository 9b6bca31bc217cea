import { describe, expect, it, vi } from 'vitest';
import { DeferredSqlDatabase } from './deferred_sql_database';
import type { SqlDatabase } from './sql_database';

function fakeDatabase(): SqlDatabase {
  return {
    execute: vi.fn(async () => undefined),
    query: vi.fn(async () => [{ n: 1 }]),
    close: vi.fn(async () => undefined),
    storage: Promise.resolve('memory'),
  };
}

describe('DeferredSqlDatabase', () => {
  it('opens once, on first use, for every later call', async () => {
    const inner = fakeDatabase();
    const open = vi.fn(async () => inner);
    const db = new DeferredSqlDatabase(open);
    expect(open).not.toHaveBeenCalled();
    await Promise.all([db.execute('CREATE TABLE t (n)'), db.query('SELECT n FROM t', [1])]);
    expect(await db.storage).toBe('memory');
    await db.close();
    expect(open).toHaveBeenCalledTimes(1);
    expect(inner.query).toHaveBeenCalledWith('SELECT n FROM t', [1]);
    expect(inner.close).toHaveBeenCalledTimes(1);
  });

  it('closes without fetching a database nobody used', async () => {
    const open = vi.fn(async () => fakeDatabase());
    await new DeferredSqlDatabase(open).close();
    expect(open).not.toHaveBeenCalled();
  });
});
