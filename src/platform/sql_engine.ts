import type { SqlRow, SqlValue } from './sql_database';

export interface SqlRunResult {
  rows: SqlRow[];
  changes: number;
  /** The connection's last inserted row id as the engine gives it (a bigint beyond 2^53). */
  lastInsertRowid: number | bigint;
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
  /** Whether the connection is inside a transaction (SQLite's autocommit is off). */
  inTransaction(): Promise<boolean>;
  /**
   * Closes the raw connection and opens the same file again. Closing undoes a transaction
   * left open, which nothing else could end (a ROLLBACK that failed).
   */
  reopen(): Promise<void>;
  close(): Promise<void>;
}
