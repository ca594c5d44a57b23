import type { SqlRow, SqlValue } from './sql_database';
import type { SqlEngine, SqlRunResult } from './sql_engine';

/* Minimal structural types of the sqlite-wasm object API that we use. */
export interface Oo1Stmt {
  bind(values: readonly SqlValue[]): Oo1Stmt;
  step(): boolean;
  get(target: Record<string, unknown>): Record<string, unknown>;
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
  if (typeof v === 'bigint') return Number(v);
  if (v === undefined) return null;
  return v as SqlValue;
}

/** Runs statements on an sqlite-wasm `oo1.DB` in the same thread (Node, or inside the worker). */
export function runOnOo1(db: Oo1Db, sql: string, args: readonly SqlValue[]): SqlRunResult {
  const stmt = db.prepare(sql);
  try {
    if (args.length > 0) stmt.bind(args.map((a) => (a instanceof Uint8Array ? a : a)));
    const rows: SqlRow[] = [];
    const names = stmt.columnCount > 0 ? stmt.getColumnNames() : [];
    while (stmt.step()) {
      const raw = stmt.get({});
      const row: SqlRow = {};
      for (const n of names) row[n] = toSqlValue(raw[n]);
      rows.push(row);
    }
    const changes = db.changes();
    const lastInsertRowid = Number(db.selectValue('SELECT last_insert_rowid()') ?? 0);
    return { rows, changes, lastInsertRowid };
  } finally {
    stmt.finalize();
  }
}

export class Oo1Engine implements SqlEngine {
  constructor(
    private readonly db: Oo1Db,
    private readonly exporter: () => Uint8Array,
  ) {}
  async run(sql: string, args: readonly SqlValue[]): Promise<SqlRunResult> {
    return runOnOo1(this.db, sql, args);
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
