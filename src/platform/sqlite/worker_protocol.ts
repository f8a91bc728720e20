import type { SqlExecuteResult, SqliteOpenInfo, SqliteSchema, SqlRow, SqlValue } from './types';

/** What the page asks the database worker. */
export type WorkerRequest = { id: number } & (
  | { op: 'open'; name: string; schema: SqliteSchema }
  | { op: 'execute' | 'query'; name: string; sql: string; params: SqlValue[] }
  | { op: 'close'; name: string }
);

export type WorkerResult = SqliteOpenInfo | SqlExecuteResult | SqlRow[] | null;

/** The worker's answer to the request with the same id. */
export type WorkerResponse =
  { id: number; ok: true; result: WorkerResult } | { id: number; ok: false; message: string };
