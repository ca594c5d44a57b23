import type { SqlRow, SqlValue } from './sql_database';

export interface SqlRunResult {
  rows: SqlRow[];
  changes: number;
  lastInsertRowid: number;
}

/**
 * One raw connection to an engine (in process, or behind a worker). It has no notion of
 * callers; `SharedSqlConnection` adds the ordering and the transaction rules on top.
 */
export interface SqlEngine {
  run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Several statements, no bound values. */
  execMany(sql: string): Promise<void>;
  exportBytes(): Promise<Uint8Array>;
  close(): Promise<void>;
}
