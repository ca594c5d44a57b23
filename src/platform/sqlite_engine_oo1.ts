import type { SqlRow, SqlValue } from './sql_database';
import type { SqlEngine, SqlRunResult } from './sql_engine';

/* Minimal structural types of the sqlite-wasm object API that we use. */
export interface Oo1Stmt {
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
 * A row id as a number. An id beyond the safe integers would round onto its neighbour
 * (the next row's lines would land on another invoice), so it is an error instead.
 */
export function safeRowId(value: unknown): number {
  const id = typeof value === 'bigint' ? (isSafeBigInt(value) ? Number(value) : NaN) : Number(value ?? 0);
  if (!Number.isSafeInteger(id)) throw new Error(`Identifiant de ligne hors des entiers sûrs : ${String(value)}`);
  return id;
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
    return { rows, changes, lastInsertRowid: names.length > 0 ? 0 : safeRowId(lastInsertRowid()) };
  } finally {
    stmt.finalize();
  }
}

export class Oo1Engine implements SqlEngine {
  constructor(
    private readonly db: Oo1Db,
    private readonly exporter: () => Uint8Array,
    private readonly lastInsertRowid?: () => unknown,
  ) {}
  async run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult> {
    return runOnOo1(this.db, sql, args, this.lastInsertRowid);
  }
  async execMany(sql: string): Promise<void> {
    this.db.exec(sql);
  }
  async exportBytes(): Promise<Uint8Array> {
    return this.exporter();
  }
  async close(): Promise<void> {
    this.db.close();
  }
}
