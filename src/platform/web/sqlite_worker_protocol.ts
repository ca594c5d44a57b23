import type { SqlValue } from '../sql_database';
import type { SqlRunResult } from '../sql_engine';

/** Messages between `WebSqlDatabaseFactory` (page) and the SQLite worker, keyed by request id. */
export type SqliteRequest =
  | { id: number; op: 'init' }
  | { id: number; op: 'open'; name: string }
  | { id: number; op: 'run'; conn: number; sql: string; args: SqlValue[] }
  | { id: number; op: 'execMany'; conn: number; sql: string }
  | { id: number; op: 'export'; conn: number }
  | { id: number; op: 'inTransaction'; conn: number }
  | { id: number; op: 'close'; conn: number }
  | { id: number; op: 'import'; name: string; bytes: Uint8Array }
  | { id: number; op: 'delete'; name: string }
  | { id: number; op: 'exists'; name: string };

/** What each operation answers with. */
export interface SqliteResults {
  init: null;
  open: number;
  run: SqlRunResult;
  execMany: null;
  export: Uint8Array;
  inTransaction: boolean;
  close: null;
  import: null;
  delete: null;
  exists: boolean;
}

/**
 * `locked`: the storage pool is held by another copy of the app (another tab), so this one
 * must not open anything.
 */
type SqliteErrorCode = 'locked';

export interface SqliteWireError {
  message: string;
  name: string;
  code?: SqliteErrorCode;
}

export type SqliteResponse =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: SqliteWireError };

/** The slice of `Worker` the client needs, so tests can put the host behind a fake. */
export interface WorkerPort {
  postMessage(message: unknown, transfer?: Transferable[]): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}
