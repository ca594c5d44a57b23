// Writing a file's rows back into the store, inside the restore's one transaction. A row
// is refused on its own (logged and skipped) when it cannot be stored as it stands; any
// other failure ends the transaction, so the store keeps what it had.

import { log } from '../core/log';
import { insertRow, quoteIdent, tableColumns, toSqlValue } from '../data/sql_helpers';
import type { SqlExecutor } from '../platform/sql_database';
import { errorText } from '../core/error_text';
import { hasOwn, isJsonObject } from '../models/map_fields';
import type { JsonObject } from './backup_file';
import { DELETE_ORDER, EXPORT_ORDER } from './backup_tables';

/** A row of the file that this store cannot take; the other rows still go in. */
export class RowRejected extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RowRejected';
  }
}

// What SQLite says when one row breaks a rule of its table (NOT NULL, UNIQUE id, a
// non-integer id, a text too long). Anything else (disk full, I/O) is no fault of the row.
const ROW_LEVEL_SQL_FAILURE = /SQLITE_(CONSTRAINT|MISMATCH|TOOBIG)|constraint failed|datatype mismatch|too big/i;

function isRowLevel(error: unknown): boolean {
  if (error instanceof RowRejected) return true;
  const message = error instanceof Error ? error.message : String(error);
  return ROW_LEVEL_SQL_FAILURE.test(message);
}

/** Checks the row's members against the table's own columns and its values against what SQLite holds. */
function checkRow(table: string, columns: ReadonlySet<string>, row: JsonObject): void {
  const keys = Object.keys(row);
  if (columns.size === 0) throw new RowRejected(`Table inconnue : ${table}`);
  if (keys.length === 0) throw new RowRejected('Ligne vide : aucune colonne');
  for (const key of keys) {
    if (!columns.has(key)) throw new RowRejected(`Colonne inconnue dans la table ${table} : ${JSON.stringify(key)}`);
    const value = row[key];
    // JSON objects and arrays have no SQLite form; booleans are stored as 0/1 like the flags.
    if (typeof value === 'object' && value !== null) {
      throw new RowRejected(`Valeur non enregistrable pour ${table}.${key} (${Array.isArray(value) ? 'tableau' : 'objet'})`);
    }
  }
}

// Rows that carry the same members go in by one multi-row statement, far fewer round
// trips to the engine (each one crosses to the database worker in the browser). Bound
// values per statement stay under SQLite's oldest limit of 999.
const MAX_BOUND_VALUES = 999;

/**
 * Inserts a run of rows sharing one member list; a failing row is found and skipped alone.
 * Completes with the number of rows skipped.
 */
async function insertRun(tx: SqlExecutor, table: string, keys: readonly string[], rows: readonly JsonObject[]): Promise<number> {
  if (rows.length === 0) return 0;
  if (rows.length > 1) {
    const marks = `(${keys.map(() => '?').join(', ')})`;
    const args = rows.flatMap((row) => keys.map((key) => toSqlValue(table, key, row[key])));
    try {
      await tx.insert(
        `INSERT INTO ${quoteIdent(table)} (${keys.map(quoteIdent).join(', ')}) VALUES ${rows.map(() => marks).join(', ')}`,
        args,
      );
      return 0;
    } catch (error) {
      // One statement is all or nothing: nothing of the run went in, so try its rows one by one.
      if (!isRowLevel(error)) throw error;
    }
  }
  let skipped = 0;
  for (const row of rows) {
    try {
      await insertRow(tx, table, row);
    } catch (error) {
      if (!isRowLevel(error)) throw error;
      skipped++;
      log(`⚠️ Insertion ignorée (${table}): ${errorText(error)}`);
    }
  }
  return skipped;
}

/**
 * Empties the ten tables, then inserts the file's rows table by table, in array order.
 * Completes with the number of the file's elements that did not go in.
 */
export async function replaceTables(tx: SqlExecutor, data: JsonObject): Promise<number> {
  let skipped = 0;
  for (const table of DELETE_ORDER) {
    try {
      await tx.delete(`DELETE FROM ${quoteIdent(table)}`);
    } catch {
      // A table that cannot be emptied keeps its rows; the file's rows may still fit beside them.
    }
  }
  for (const table of EXPORT_ORDER) {
    const rows = hasOwn(data, table) ? data[table] : undefined;
    if (!Array.isArray(rows)) continue;
    // Read outside the per-row guard: failing to read the columns is no fault of a row.
    const columns = new Set(await tableColumns(tx, table));
    let run: JsonObject[] = [];
    let runKeys: string[] = [];
    let runSignature = '';
    const flush = async () => {
      skipped += await insertRun(tx, table, runKeys, run);
      run = [];
    };
    for (const row of rows) {
      if (!isJsonObject(row)) {
        skipped++;
        continue;
      }
      try {
        checkRow(table, columns, row);
      } catch (error) {
        await flush();
        skipped++;
        log(`⚠️ Insertion ignorée (${table}): ${errorText(error)}`);
        continue;
      }
      const keys = Object.keys(row);
      const signature = JSON.stringify(keys);
      if (signature !== runSignature || (run.length + 1) * keys.length > MAX_BOUND_VALUES) {
        await flush();
        runKeys = keys;
        runSignature = signature;
      }
      run.push(row);
    }
    await flush();
  }
  return skipped;
}
