// The backup file: reading the tables, writing their rows as the file's JSON text, and
// reading a file back as JSON. Each table comes out of the engine in pieces of a few
// thousand rows, each piece one text, so a large store never sits in memory as rows and as
// converted rows, nor a large table as one text, and the file is written piece by piece
// while the engine reads the next. The stored value's own type decides whether a number is
// written as a real ("12.0") or an integer ("12"), so 12.0 in a REAL column keeps its
// fraction.

import { shortestText } from '../core/numbers';
import { isBlobRefusal } from '../data/json_rows';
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

/** A column of a table as a backup reads it. */
interface BackupColumn {
  name: string;
  affinity: Affinity;
}

/** The columns of each table, in order; a missing table has none. */
export type TableColumns = ReadonlyMap<string, readonly BackupColumn[]>;

/** The columns of all the given tables in one read. */
export async function readTableColumns(db: SqlExecutor, tables: readonly string[]): Promise<TableColumns> {
  const rows = await db.query(
    'SELECT t.value AS tbl, p.name AS name, p.type AS type FROM json_each(?) AS t, pragma_table_info(t.value) AS p ORDER BY t.key, p.cid',
    [JSON.stringify(tables)],
  );
  const columns = new Map<string, BackupColumn[]>(tables.map((t) => [t, []]));
  for (const row of rows) columns.get(String(row.tbl))?.push({ name: String(row.name), affinity: columnAffinity(String(row.type ?? '')) });
  return columns;
}

// SQLite writes each row as its JSON object itself (json_object: texts quoted and escaped,
// integers as they are, NULL as null, in one buffer per row). A real is left to SQLite
// when it is exactly the double nearest a whole number of hundredths below 1e9 in size
// (most amounts, weights and carats): such a value has at most 11 significant digits and
// no exponent, and SQLite prints it in the file's form, its shortest exact digits with a
// fraction (SQLite prints some values of 14 digits or more with 17 digits, so larger ones
// are not left to it). Any other real, and a negative one that the rounding below misses,
// leaves the engine as the JSON array [column index, "all 17 significant digits"] and is
// written here in its shortest form. No row holds an array otherwise, and inside a JSON
// string every quote is escaped, so the pattern below, which needs '"]' after the digits,
// finds those arrays only.
const MARKED_REAL = /:\[(\d+),"([-+.0-9A-Za-z]*)"\]/g;

function cellSql(column: BackupColumn, index: number): string {
  const c = quoteIdent(column.name);
  // Numbers are stored as text in a TEXT column: a value there is a text, NULL or binary.
  if (column.affinity === 'TEXT') return c;
  return (
    `CASE WHEN ${c} < 1e9 AND ${c} > -1e9 AND CAST(${c} * 100 + 0.5 AS INTEGER) / 100.0 = ${c} THEN ${c} ` +
    `WHEN typeof(${c}) = 'real' THEN json_array(${index}, printf('%!.17g', ${c})) ELSE ${c} END`
  );
}

/** A table as read for a backup: its column names in order and its rows as the file's JSON array, some reals still marked. */
export interface TableRead {
  table: string;
  columns: string[];
  markedJson: string;
  /** A column holding binary data, which the file cannot carry. */
  blobColumn?: string;
  /** For a piece of the table: how many rows it holds, and the row id of its last one. */
  rows?: number;
  lastRowid?: number | bigint | null;
}

/** A window of a table's rows by row id: those after `after` (all when null), `rows` of them at most. */
export interface TablePiece {
  after: number | bigint | null;
  rows: number;
}

/**
 * Reads every row of the table, every column, no condition, no order, in one statement:
 * SQLite writes each row as its JSON object, so the rows cross out of the engine as one
 * text instead of value by value. A missing table reads as no rows. `known` saves reading
 * the table's columns again. With `piece`, only that window of rows, in the same order: a
 * plain read of a table goes by row id.
 */
export async function readTable(db: SqlExecutor, table: string, known?: TableColumns, piece?: TablePiece): Promise<TableRead> {
  const columns = known?.get(table) ?? (await readTableColumns(db, [table])).get(table) ?? [];
  const names = columns.map((c) => c.name);
  if (columns.length === 0) return { table, columns: names, markedJson: '[]', rows: 0, lastRowid: null };
  const members = columns.map((c, i) => `${sqlLiteral(c.name)}, ${cellSql(c, i)}`);
  const t = quoteIdent(table);
  let sql = `SELECT json_group_array(json_object(${members.join(', ')})) AS rows FROM ${t}`;
  let args: (number | bigint)[] = [];
  if (piece) {
    const first = piece.after === null;
    // The row id of the window's last row; past the table's end, every row left.
    const last = `COALESCE((SELECT rowid FROM ${t}${first ? '' : ' WHERE rowid > ?'} ORDER BY rowid LIMIT 1 OFFSET ?), 9223372036854775807)`;
    sql =
      `SELECT json_group_array(json_object(${members.join(', ')})) AS rows, count(*) AS n, max(rowid) AS last ` +
      `FROM ${t} WHERE ${first ? '' : 'rowid > ? AND '}rowid <= ${last}`;
    args = piece.after === null ? [piece.rows - 1] : [piece.after, piece.after, piece.rows - 1];
  }
  let rows;
  try {
    rows = await db.query(sql, args);
  } catch (error) {
    // JSON has no binary values: the engine refuses the read, which names no column.
    if (!isBlobRefusal(error)) throw error;
    const blobColumn = await firstBlobColumn(db, table, names);
    if (blobColumn === undefined) throw error;
    return { table, columns: names, markedJson: '', blobColumn };
  }
  const markedJson = rows[0]?.rows;
  if (typeof markedJson !== 'string') throw new Error(`Lecture de la table ${table} : réponse inattendue du moteur`);
  if (!piece) return { table, columns: names, markedJson };
  const last = rows[0].last;
  return { table, columns: names, markedJson, rows: Number(rows[0].n), lastRowid: typeof last === 'number' || typeof last === 'bigint' ? last : null };
}

/** Rows per piece of a table read for a backup: some hundreds of kilobytes of text. */
export const ROWS_PER_PIECE = 4000;

/**
 * A table read in pieces of `rowsPerPiece` rows, in the order of a plain read. The next
 * piece is asked for as soon as one comes, so the engine reads it while this one is
 * written out.
 */
export async function* readTablePieces(db: SqlExecutor, table: string, known?: TableColumns, rowsPerPiece = ROWS_PER_PIECE): AsyncGenerator<TableRead> {
  let next: Promise<TableRead> = readTable(db, table, known, { after: null, rows: rowsPerPiece });
  for (;;) {
    const read = await next;
    const more = read.blobColumn === undefined && (read.rows ?? 0) >= rowsPerPiece;
    if (more) {
      next = readTable(db, table, known, { after: read.lastRowid ?? null, rows: rowsPerPiece });
      // Read at the next turn, or dropped with the file when the write fails meanwhile.
      next.catch(() => undefined);
    }
    yield read;
    if (!more) return;
  }
}

/** The rows of pieces' arrays as one array's text, in parts: "[", the rows, "]". */
export async function* joinedArray(pieces: AsyncIterable<string>): AsyncGenerator<string> {
  let wrote = false;
  yield '[';
  for await (const piece of pieces) {
    const rows = piece.slice(1, -1);
    if (rows === '') continue;
    yield wrote ? ',' + rows : rows;
    wrote = true;
  }
  yield ']';
}

/** The first column of the table found to hold binary data, if any. */
async function firstBlobColumn(db: SqlExecutor, table: string, columns: readonly string[]): Promise<string | undefined> {
  const tests = columns.map((c, i) => `WHEN typeof(${quoteIdent(c)}) = 'blob' THEN ${i}`).join(' ');
  const rows = await db.query(`SELECT i FROM (SELECT CASE ${tests} END AS i FROM ${quoteIdent(table)}) WHERE i IS NOT NULL LIMIT 1`);
  const index = rows[0]?.i;
  return typeof index === 'number' ? columns[index] : undefined;
}

/**
 * The table's rows as the file's compact JSON array: one object per row, one member per
 * column in column order; strings with the standard escapes and every other character as
 * itself, reals always with a fraction (12.0), integers as integers, NULL as null.
 */
export function tableJson(read: TableRead): string {
  // No column of the store holds binary data; a file with it could not be restored as it was.
  if (read.blobColumn !== undefined) throw new Error(`Valeur binaire non sauvegardable : ${read.table}.${read.blobColumn}`);
  return read.markedJson.replace(MARKED_REAL, (_, index: string, digits: string) => {
    const value = Number(digits);
    // An infinite real has no JSON form and must not turn into null.
    if (!Number.isFinite(value)) throw new Error(`Nombre non sauvegardable : ${read.table}.${read.columns[Number(index)]} = ${digits}`);
    return ':' + shortestText(value);
  });
}

/**
 * The whole file as compact JSON text, in parts: version, timestamp, dbVersion, then the
 * ten tables, each as the parts `tableParts` gives of its array.
 */
export async function* backupParts(timestamp: string, tableParts: (table: BackupTable) => AsyncIterable<string>): AsyncGenerator<string> {
  yield (
    `{"version":${JSON.stringify(BACKUP_FORMAT_VERSION)},"timestamp":${JSON.stringify(timestamp)},` +
    `"dbVersion":${JSON.stringify(BACKUP_DB_VERSION)},"data":{`
  );
  for (const [i, table] of EXPORT_ORDER.entries()) {
    yield `${i === 0 ? '' : ','}${JSON.stringify(table)}:`;
    yield* tableParts(table);
  }
  yield '}}';
}

/** Strict UTF-8: bytes that are not UTF-8 are a failure, not replacement characters. */
export function decodeUtf8(bytes: Uint8Array): string {
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

export type JsonObject = Record<string, unknown>;
