// Inserts and updates from a map of column values. Map keys never reach the SQL text
// unchecked: each must be one of the table's own columns (read from the table itself),
// every name is quoted, and every value is bound.

import type { SqlExecutor, SqlRow, SqlValue } from '../platform/sql_database';

/** An identifier as SQL text: wrapped in double quotes, inner quotes doubled. */
export function quoteIdent(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

// Columns per connection and table, shared by the connection's transactions. A table's
// columns change only while the store is created or upgraded, after which the open
// forgets what it learnt (`forgetTableColumns`).
const columnCache = new WeakMap<object, Map<string, readonly string[]>>();

/** The table's column names in their order; empty when the table does not exist. */
export async function tableColumns(db: SqlExecutor, table: string): Promise<readonly string[]> {
  const key = db.owner ?? db;
  let byTable = columnCache.get(key);
  if (!byTable) {
    byTable = new Map();
    columnCache.set(key, byTable);
  }
  const known = byTable.get(table);
  if (known) return known;
  const rows = await db.query('SELECT name FROM pragma_table_info(?) ORDER BY cid', [table]);
  const names = Object.freeze(rows.map((r) => String(r.name)));
  // An unknown table is not remembered: it may be created later on the same connection.
  if (names.length > 0) byTable.set(table, names);
  return names;
}

/** Drops the columns learnt on the connection, after its tables were created or changed. */
export function forgetTableColumns(db: SqlExecutor): void {
  columnCache.delete(db.owner ?? db);
}

/** A map value as a bound SQL value: booleans as 0/1; anything unstorable is refused. */
export function toSqlValue(table: string, column: string, value: unknown): SqlValue {
  if (value === null) return null;
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw new Error(`Nombre non fini refusé pour ${table}.${column} : ${value}`);
      return value;
    case 'boolean':
      return value ? 1 : 0;
    case 'bigint':
      if (value < BigInt(Number.MIN_SAFE_INTEGER) || value > BigInt(Number.MAX_SAFE_INTEGER)) {
        throw new Error(`Valeur hors limites pour ${table}.${column} : ${value}`);
      }
      return Number(value);
    default:
      if (value instanceof Uint8Array) return value;
      throw new Error(`Valeur non enregistrable pour ${table}.${column} (${Object.prototype.toString.call(value)})`);
  }
}

/** The map's defined entries, each checked against the table's columns. */
async function checkedEntries(db: SqlExecutor, table: string, map: Record<string, unknown>): Promise<[string, SqlValue][]> {
  const columns = await tableColumns(db, table);
  if (columns.length === 0) throw new Error(`Table inconnue : ${JSON.stringify(table)}`);
  const entries: [string, SqlValue][] = [];
  for (const [key, value] of Object.entries(map)) {
    if (value === undefined) continue;
    if (!columns.includes(key)) {
      throw new Error(`Colonne inconnue dans la table ${table} : ${JSON.stringify(key)}`);
    }
    entries.push([key, toSqlValue(table, key, value)]);
  }
  return entries;
}

/** Inserts one row; returns its id. A key that is no column of `table` is refused. */
export async function insertRow(db: SqlExecutor, table: string, map: Record<string, unknown>): Promise<number> {
  const entries = await checkedEntries(db, table, map);
  if (entries.length === 0) return db.insert(`INSERT INTO ${quoteIdent(table)} DEFAULT VALUES`);
  const names = entries.map(([k]) => quoteIdent(k)).join(', ');
  const marks = entries.map(() => '?').join(', ');
  return db.insert(
    `INSERT INTO ${quoteIdent(table)} (${names}) VALUES (${marks})`,
    entries.map(([, v]) => v),
  );
}

/**
 * Sets each key of `map` on the rows that `where` selects (a condition written by the
 * program, with `?` for `whereArgs`); returns the number of rows changed. A map with no
 * defined value changes nothing.
 */
export async function updateRows(
  db: SqlExecutor,
  table: string,
  map: Record<string, unknown>,
  where: string,
  whereArgs: SqlValue[],
): Promise<number> {
  const entries = await checkedEntries(db, table, map);
  if (entries.length === 0) return 0;
  const sets = entries.map(([k]) => `${quoteIdent(k)} = ?`).join(', ');
  return db.update(`UPDATE ${quoteIdent(table)} SET ${sets} WHERE ${where}`, [...entries.map(([, v]) => v), ...whereArgs]);
}

/** The first value of the first row as an integer; 0 when there is none or it is no integer. */
export function firstInt(rows: SqlRow[]): number {
  const row = rows[0];
  if (!row) return 0;
  const value = Object.values(row)[0];
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}
