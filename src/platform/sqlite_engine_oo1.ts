import type { SqlRow, SqlValue } from './sql_database';
import type { SqlEngine, SqlRunResult } from './sql_engine';

/* Minimal structural types of the sqlite-wasm object API that we use. */
interface Oo1Stmt {
  bind(values: readonly SqlValue[]): Oo1Stmt;
  step(): boolean;
  get(target: unknown[]): unknown[];
  getColumnNames(): string[];
  finalize(): void;
  columnCount: number;
}
export interface Oo1Db {
  prepare(sql: string): Oo1Stmt;
  exec(sql: string): unknown;
  changes(): number;
  selectValue(sql: string): unknown;
  close(): void;
  pointer: number | undefined;
}

function toSqlValue(v: unknown): SqlValue {
  if (typeof v === 'bigint') return isSafeBigInt(v) ? Number(v) : v;
  if (v === undefined) return null;
  return v as SqlValue;
}

function isSafeBigInt(v: bigint): boolean {
  return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER);
}

/**
 * Runs statements on an sqlite-wasm `oo1.DB` in the same thread (Node, or inside the worker).
 * `lastInsertRowid` reads the id through the C API when given, which saves preparing a
 * second statement for every write.
 */
export function runOnOo1(
  db: Oo1Db,
  sql: string,
  args: readonly SqlValue[],
  lastInsertRowid: () => unknown = () => db.selectValue('SELECT last_insert_rowid()'),
): SqlRunResult {
  const stmt = db.prepare(sql);
  try {
    if (args.length > 0) stmt.bind(args);
    const rows: SqlRow[] = [];
    const names = stmt.columnCount > 0 ? stmt.getColumnNames() : [];
    const raw: unknown[] = [];
    while (stmt.step()) {
      stmt.get(raw);
      const row: SqlRow = {};
      for (let i = 0; i < names.length; i++) row[names[i]] = toSqlValue(raw[i]);
      rows.push(row);
    }
    const changes = names.length > 0 ? 0 : db.changes();
    // Read as it stands: only an INSERT's caller turns it into an id (safeRowId). The
    // connection keeps its last inserted id across later statements, so an UPDATE or a
    // DELETE must never be failed by the id of an insert before it.
    return { rows, changes, lastInsertRowid: names.length > 0 ? 0 : (lastInsertRowid() as number | bigint) };
  } finally {
    stmt.finalize();
  }
}

/** What the engine reads of a connection through SQLite's C API. */
export interface Oo1Capi {
  exportDb(db: Oo1Db): Uint8Array;
  /** The connection's last inserted row id (no extra statement). */
  lastInsertRowid(db: Oo1Db): number | bigint;
  /** sqlite3_get_autocommit is 0: a transaction is open. */
  inTransaction(db: Oo1Db): boolean;
}

export class Oo1Engine implements SqlEngine {
  private db: Oo1Db;

  /** `open` opens the file (again, for `reopen`). */
  constructor(
    private readonly open: () => Oo1Db,
    private readonly capi: Oo1Capi,
  ) {
    this.db = open();
  }
  async run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult> {
    return runOnOo1(this.db, sql, args, () => this.capi.lastInsertRowid(this.db));
  }
  async execMany(sql: string): Promise<void> {
    this.db.exec(sql);
  }
  async exportBytes(): Promise<Uint8Array> {
    return this.capi.exportDb(this.db);
  }
  async inTransaction(): Promise<boolean> {
    return this.capi.inTransaction(this.db);
  }
  async reopen(): Promise<void> {
    this.db.close();
    this.db = this.open();
  }
  async close(): Promise<void> {
    this.db.close();
  }
}
