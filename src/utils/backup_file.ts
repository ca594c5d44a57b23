// The backup file: reading the tables into the file's rows, encoding the file, and reading
// a file back as JSON. SQLite hands every number to JavaScript as a plain number, so 12.0
// read from a REAL column looks like 12: the column's declared type and, where the type
// alone does not settle it, the stored value's own type (typeof) decide whether a number
// is written as a real ("12.0") or an integer ("12").

import { jsonEncode, real, type JsonReal } from '../core/json';
import { quoteIdent } from '../data/sql_helpers';
import type { SqlExecutor, SqlRow, SqlValue } from '../platform/sql_database';
import { BACKUP_DB_VERSION, BACKUP_FORMAT_VERSION, EXPORT_ORDER, type BackupTable } from './backup_tables';

export type Affinity = 'INTEGER' | 'TEXT' | 'BLOB' | 'REAL' | 'NUMERIC';

/** SQLite's rule for the affinity of a declared column type. */
export function columnAffinity(declaredType: string): Affinity {
  const t = declaredType.toUpperCase();
  if (t.includes('INT')) return 'INTEGER';
  if (t.includes('CHAR') || t.includes('CLOB') || t.includes('TEXT')) return 'TEXT';
  if (t.includes('BLOB') || t.trim() === '') return 'BLOB';
  if (t.includes('REAL') || t.includes('FLOA') || t.includes('DOUB')) return 'REAL';
  return 'NUMERIC';
}

interface ColumnPlan {
  name: string;
  /** REAL affinity: every number stored there is a real. */
  real: boolean;
  /** Alias of the typeof(...) column read beside it, when the type alone does not tell. */
  typeAlias: string | null;
}

/** A table as read for a backup: its columns in order and its rows as the store gave them. */
export interface TableRead {
  table: string;
  columns: ColumnPlan[];
  rows: SqlRow[];
}

export type BackupValue = string | number | null | JsonReal;
export type BackupRow = Record<string, BackupValue>;

/**
 * Reads every row of the table, every column, no condition, no order. Numbers of INTEGER,
 * NUMERIC or untyped columns come with their stored type; TEXT columns never hold numbers
 * and REAL columns only reals. A missing table reads as no rows.
 */
export async function readTable(db: SqlExecutor, table: string): Promise<TableRead> {
  const info = await db.query('SELECT name, type FROM pragma_table_info(?) ORDER BY cid', [table]);
  if (info.length === 0) return { table, columns: [], rows: [] };
  const names = new Set(info.map((c) => String(c.name)));
  const columns: ColumnPlan[] = info.map((c, i) => {
    const name = String(c.name);
    const affinity = columnAffinity(typeof c.type === 'string' ? c.type : '');
    const needsType = affinity === 'INTEGER' || affinity === 'NUMERIC' || affinity === 'BLOB';
    let typeAlias: string | null = null;
    if (needsType) {
      typeAlias = `typeof_${i}`;
      while (names.has(typeAlias)) typeAlias += '_';
    }
    return { name, real: affinity === 'REAL', typeAlias };
  });
  const selected = columns.map((c) =>
    c.typeAlias === null ? quoteIdent(c.name) : `${quoteIdent(c.name)}, typeof(${quoteIdent(c.name)}) AS ${quoteIdent(c.typeAlias)}`,
  );
  const rows = await db.query(`SELECT ${selected.join(', ')} FROM ${quoteIdent(table)}`);
  return { table, columns, rows };
}

function backupValue(read: TableRead, column: ColumnPlan, row: SqlRow): BackupValue {
  const value: SqlValue | undefined = row[column.name];
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    const isReal = column.real || (column.typeAlias !== null ? row[column.typeAlias] === 'real' : !Number.isInteger(value));
    return isReal ? real(value) : value;
  }
  // No column of the store holds binary data; a file with it could not be restored as it was.
  throw new Error(`Valeur binaire non sauvegardable : ${read.table}.${column.name}`);
}

/** The table's rows as the file writes them: one member per column, in column order. */
export function backupRows(read: TableRead): BackupRow[] {
  return read.rows.map((row) => {
    // No prototype, so a column of any name (even "__proto__") is an ordinary member.
    const out = Object.create(null) as BackupRow;
    for (const column of read.columns) out[column.name] = backupValue(read, column, row);
    return out;
  });
}

/** The whole file as compact JSON text: version, timestamp, dbVersion, then the ten tables. */
export function encodeBackup(timestamp: string, tables: ReadonlyMap<BackupTable, BackupRow[]>): string {
  const data: Record<string, BackupRow[]> = {};
  for (const table of EXPORT_ORDER) data[table] = tables.get(table) ?? [];
  return jsonEncode({ version: BACKUP_FORMAT_VERSION, timestamp, dbVersion: BACKUP_DB_VERSION, data });
}

/** Strict UTF-8: bytes that are not UTF-8 are a failure, not replacement characters. */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function hasMember(object: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(object, key);
}
