// The backup file: reading the tables, writing their rows as the file's JSON text, and
// reading a file back as JSON. Rows are written straight to text, table by table, so a
// large store never sits in memory as rows and as converted rows and as text at once. SQLite hands every number to JavaScript as a plain number, so 12.0
// read from a REAL column looks like 12: the column's declared type and, where the type
// alone does not settle it, the stored value's own type (typeof) decide whether a number
// is written as a real ("12.0") or an integer ("12").

import { shortestText } from '../core/numbers';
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

function jsonValue(read: TableRead, column: ColumnPlan, row: SqlRow): string {
  const value: SqlValue | undefined = row[column.name];
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number') {
    const isReal = column.real || (column.typeAlias !== null ? row[column.typeAlias] === 'real' : !Number.isInteger(value));
    // SQLite keeps no NaN; an infinite real has no JSON form and must not turn into null.
    if (!Number.isFinite(value)) throw new Error(`Nombre non sauvegardable : ${read.table}.${column.name} = ${value}`);
    return isReal ? shortestText(value) : JSON.stringify(value);
  }
  // No column of the store holds binary data; a file with it could not be restored as it was.
  throw new Error(`Valeur binaire non sauvegardable : ${read.table}.${column.name}`);
}

/**
 * The table's rows as the file's compact JSON array: one object per row, one member per
 * column in column order; strings with the standard escapes and every other character as
 * itself, reals always with a fraction (12.0), integers as integers, NULL as null.
 */
export function tableJson(read: TableRead): string {
  const keys = read.columns.map((c) => JSON.stringify(c.name) + ':');
  const parts: string[] = [];
  for (const row of read.rows) {
    let text = '{';
    for (let i = 0; i < read.columns.length; i++) {
      text += (i === 0 ? '' : ',') + keys[i] + jsonValue(read, read.columns[i], row);
    }
    parts.push(text + '}');
  }
  return '[' + parts.join(',') + ']';
}

/** The whole file as compact JSON text: version, timestamp, dbVersion, then the ten tables. */
export function encodeBackup(timestamp: string, tables: ReadonlyMap<BackupTable, string>): string {
  const data = EXPORT_ORDER.map((table) => `${JSON.stringify(table)}:${tables.get(table) ?? '[]'}`).join(',');
  return (
    `{"version":${JSON.stringify(BACKUP_FORMAT_VERSION)},"timestamp":${JSON.stringify(timestamp)},` +
    `"dbVersion":${JSON.stringify(BACKUP_DB_VERSION)},"data":{${data}}}`
  );
}

/** Strict UTF-8: bytes that are not UTF-8 are a failure, not replacement characters. */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export type JsonObject = Record<string, unknown>;
