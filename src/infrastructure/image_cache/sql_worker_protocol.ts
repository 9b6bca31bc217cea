/*
 * Defines the messages exchanged between the SQLite worker and its client, with a guard for each
 * direction, since posted data arrives untyped. The id pairs an answer with its request, while op
 * or ok decides which other fields belong to the message.
 */
import type { SqlRow, SqlStorage, SqlValue } from './sql_database';

export type SqlWorkerRequest =
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'execute' | 'query'; sql: string; params: SqlValue[] }
  | { id: number; op: 'close' };

export type SqlWorkerResponse =
  | { id: number; ok: true; rows?: SqlRow[]; storage?: SqlStorage }
  | { id: number; ok: false; error: string };

function isSqlValue(value: unknown): value is SqlValue {
  return value === null || typeof value === 'string' || typeof value === 'number';
}

export function isSqlWorkerRequest(value: unknown): value is SqlWorkerRequest {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  if (typeof r.id !== 'number') return false;
  if (r.op === 'open') return typeof r.name === 'string';
  if (r.op === 'close') return true;
  // One undefined, boolean or bigint among the params refuses the whole request; an empty array
  // passes.
  if (r.op === 'execute' || r.op === 'query') return typeof r.sql === 'string' && Array.isArray(r.params) && r.params.every(isSqlValue);
  return false;
}

/**
 * Checks just id and ok, enough to find the waiting request and choose its outcome; the remaining
 * fields rest on the declared type.
 */
export function isSqlWorkerResponse(value: unknown): value is SqlWorkerResponse {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Record<string, unknown>;
  return typeof r.id === 'number' && typeof r.ok === 'boolean';
}
