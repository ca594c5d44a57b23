// The backup file: reading the tables, writing their rows as the file's JSON text, and
// reading a file back as JSON. Each table comes out of the engine as one text, so a large
// store never sits in memory as rows and as converted rows and as text at once. The
// stored value's own type (typeof) decides whether a number is written as a real ("12.0")
// or an integer ("12"), so 12.0 in a REAL column keeps its fraction.

import { shortestText } from '../core/numbers';
import { quoteIdent } from '../data/sql_helpers';
import type { SqlExecutor } from '../platform/sql_database';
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

/** A text as an SQL string literal. */
function sqlLiteral(text: string): string {
  return `'${text.replace(/'/g, "''")}'`;
}

// Reals leave the engine between two U+0001 marks, with their column's index and all 17
// significant digits (enough to read back the same double), and are written here in their
// shortest form. Binary values leave between two U+0002 marks. Neither mark can occur
// anywhere else in the text: SQLite's JSON quoting escapes every control character.
const MARKED_REAL = new RegExp(String.raw`\x01(\d+):([^\x01]*)\x01`, 'g');
const MARKED_BLOB = new RegExp(String.raw`\x02(\d+)\x02`);

function cellSql(column: string, index: number): string {
  const c = quoteIdent(column);
  return (
    `CASE typeof(${c}) WHEN 'null' THEN 'null' WHEN 'text' THEN json_quote(${c}) WHEN 'integer' THEN CAST(${c} AS TEXT) ` +
    `WHEN 'real' THEN char(1) || '${index}:' || printf('%!.17g', ${c}) || char(1) ELSE char(2) || '${index}' || char(2) END`
  );
}

/** A table as read for a backup: its column names in order and its rows as the file's JSON array, reals still marked. */
export interface TableRead {
  table: string;
  columns: string[];
  markedJson: string;
}

/**
 * Reads every row of the table, every column, no condition, no order, in one statement:
 * SQLite writes each row as its JSON object, so the rows cross out of the engine as one
 * text instead of value by value. A missing table reads as no rows.
 */
export async function readTable(db: SqlExecutor, table: string): Promise<TableRead> {
  const info = await db.query('SELECT name, type FROM pragma_table_info(?) ORDER BY cid', [table]);
  if (info.length === 0) return { table, columns: [], markedJson: '[]' };
  const columns = info.map((c) => String(c.name));
  const members = columns.map((name, i) => `${sqlLiteral((i === 0 ? '{' : ',') + JSON.stringify(name) + ':')} || ${cellSql(name, i)}`);
  const [row] = await db.query(`SELECT '[' || COALESCE(group_concat(${members.join(' || ')} || '}', ','), '') || ']' AS rows FROM ${quoteIdent(table)}`);
  const markedJson = row?.rows;
  if (typeof markedJson !== 'string') throw new Error(`Lecture de la table ${table} : réponse inattendue du moteur`);
  return { table, columns, markedJson };
}

/**
 * The table's rows as the file's compact JSON array: one object per row, one member per
 * column in column order; strings with the standard escapes and every other character as
 * itself, reals always with a fraction (12.0), integers as integers, NULL as null.
 */
export function tableJson(read: TableRead): string {
  const blob = MARKED_BLOB.exec(read.markedJson);
  // No column of the store holds binary data; a file with it could not be restored as it was.
  if (blob) throw new Error(`Valeur binaire non sauvegardable : ${read.table}.${read.columns[Number(blob[1])]}`);
  return read.markedJson.replace(MARKED_REAL, (_, index: string, digits: string) => {
    const value = Number(digits);
    // An infinite real has no JSON form and must not turn into null.
    if (!Number.isFinite(value)) throw new Error(`Nombre non sauvegardable : ${read.table}.${read.columns[Number(index)]} = ${digits}`);
    return shortestText(value);
  });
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
