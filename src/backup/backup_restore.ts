// Writing a file's rows back into the store, inside the restore's one transaction. A row
// is refused on its own (logged and skipped) when it cannot be stored as it stands, or
// when the app could not read it back (its record's reader refuses it), or when its id
// leaves too little room for the ids to come, or when it is an invoice line whose invoice
// was refused or is not in the file. Any other failure, emptying a table included, ends
// the transaction, so the store keeps what it had. The store always comes out of a restore
// with its settings row.

import { log } from '../core/log';
import { queryJsonRows, rowMaps } from '../data/json_rows';
import { insertRow, quoteIdent, toSqlValue } from '../data/sql_helpers';
import { CaratTest } from '../models/carat_test';
import { Client } from '../models/client';
import { ExchangeInvoice } from '../models/exchange_invoice';
import { Facture } from '../models/facture';
import { FactureItem } from '../models/facture_item';
import { Weighing } from '../models/weighing';
import type { SqlExecutor, SqlValue } from '../platform/sql_database';
import { errorText } from '../core/error_text';
import { hasOwn, isJsonObject } from '../models/map_fields';
import { ensureSettingsRow } from '../data/settings_row';
import { columnAffinity, type Affinity, type JsonObject } from './backup_file';
import { DELETE_ORDER, EXPORT_ORDER, type BackupTable } from './backup_tables';

/** A row of the file that this store cannot take; the other rows still go in. */
class RowRejected extends Error {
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

/** A table's columns by name: each one's affinity, and whether it is INTEGER. */
type ColumnKinds = ReadonlyMap<string, { integer: boolean; affinity: Affinity }>;

async function columnKinds(tx: SqlExecutor, table: string): Promise<ColumnKinds> {
  const info = await tx.query('SELECT name, type FROM pragma_table_info(?) ORDER BY cid', [table]);
  return new Map(
    info.map((c) => {
      const affinity = columnAffinity(typeof c.type === 'string' ? c.type : '');
      return [String(c.name), { integer: affinity === 'INTEGER', affinity }];
    }),
  );
}

/** Checks the row's members against the table's own columns and its values against what SQLite holds. */
function checkRow(table: string, columns: ColumnKinds, row: JsonObject): void {
  const keys = Object.keys(row);
  if (columns.size === 0) throw new RowRejected(`Table inconnue : ${table}`);
  if (keys.length === 0) throw new RowRejected('Ligne vide : aucune colonne');
  for (const key of keys) {
    const column = columns.get(key);
    if (!column) throw new RowRejected(`Colonne inconnue dans la table ${table} : ${JSON.stringify(key)}`);
    const value = row[key];
    // JSON objects and arrays have no SQLite form; booleans are stored as 0/1 like the flags.
    if (typeof value === 'object' && value !== null) {
      throw new RowRejected(`Valeur non enregistrable pour ${table}.${key} (${Array.isArray(value) ? 'tableau' : 'objet'})`);
    }
    if (typeof value !== 'number') continue;
    // JSON reads 1e999 as an infinity, which no backup could write again.
    if (!Number.isFinite(value)) throw new RowRejected(`Nombre non fini pour ${table}.${key} : ${value}`);
    // A whole number past 2^53 was already rounded by the JSON reader: as an id it would
    // collide with its neighbours, and the next ids handed out would round onto it.
    if (column.integer && Number.isInteger(value) && !Number.isSafeInteger(value)) {
      throw new RowRejected(`Entier hors des entiers sûrs pour ${table}.${key} : ${value}`);
    }
  }
}

/** How the app reads each table's rows back; a table without a record is checked by its values only. */
const READERS: Partial<Record<BackupTable, (row: Record<string, unknown>) => unknown>> = {
  clients: (row) => Client.fromMap(row),
  factures: (row) => Facture.fromMap(row),
  facture_items: (row) => FactureItem.fromMap(row),
  carat_tests: (row) => CaratTest.fromMap(row),
  weighings: (row) => Weighing.fromMap(row),
  exchange_invoices: (row) => ExchangeInvoice.fromMap(row),
  factures_deleted: (row) => Facture.fromMap(row),
  // A binned line is shown under its binned invoice.
  facture_items_deleted: (row) => FactureItem.fromMap({ ...row, factureId: row.factureDeletedId }),
};

/**
 * The highest id a restored row keeps. A table hands out each next id as its highest id
 * plus one, and the app holds ids as JavaScript numbers, exact only up to 2^53 − 1: a row
 * restored near that limit would leave no id for the rows to come (the next save of the
 * table would fail). 2^53 − 2^32 leaves 2^32 ids, over four thousand million, above the
 * highest restored one: far more rows than a counter makes in its lifetime, while every
 * id a real store hands out stays far below it.
 */
export const MAX_RESTORED_ID = 2 ** 53 - 2 ** 32;

/**
 * Whether the row, once stored, reads back as the file gives it, and its reader takes it:
 * every column given, each value of the kind its column keeps (a text in a TEXT column, a
 * number in a numeric one, or null). Such a row needs no reading back. Any other (a
 * number in a TEXT column, a text in a REAL one, a flag) is stored as SQLite turns it,
 * which only reading it back tells.
 */
function readsBackAsGiven(table: BackupTable, columns: ColumnKinds, row: JsonObject): boolean {
  if (Object.keys(row).length !== columns.size) return false;
  for (const [name, column] of columns) {
    const value = row[name];
    if (value === null) continue;
    if (typeof value === 'string' ? column.affinity !== 'TEXT' : typeof value !== 'number' || column.affinity === 'TEXT' || column.affinity === 'BLOB') return false;
  }
  const read = READERS[table];
  if (!read) return true;
  try {
    read(row);
    return true;
  } catch {
    return false;
  }
}

/** Lines of each line table that must belong to an invoice of the file: the line's column and the invoice table. */
const LINE_OWNERS: Partial<Record<BackupTable, { key: string; invoices: BackupTable }>> = {
  facture_items: { key: 'factureId', invoices: 'factures' },
  facture_items_deleted: { key: 'factureDeletedId', invoices: 'factures_deleted' },
};

/** The invoice tables whose refused rows take out the stored invoice of the same id (see {@link dropSharedInvoiceIds}). */
const INVOICE_TABLES: ReadonlySet<BackupTable> = new Set(['factures', 'factures_deleted']);

/** Removes one stored row by its rowid, logged as a row the restore left out. */
async function dropRow(tx: SqlExecutor, table: string, rowid: unknown, reason: string): Promise<void> {
  await tx.delete(`DELETE FROM ${quoteIdent(table)} WHERE rowid = ?`, [rowid as number]);
  log(`⚠️ Insertion ignorée (${table}): ${reason}`);
}

/**
 * Reads the table's restored rows back as the app will, and takes out those it could not
 * show (text in a REAL column, a date that does not parse) and the lines of invoices the
 * file does not hold. Completes with the number taken out.
 */
async function dropUnreadable(tx: SqlExecutor, table: BackupTable, columns: readonly string[], readBack: boolean): Promise<number> {
  const read = readBack ? READERS[table] : undefined;
  const owner = LINE_OWNERS[table];
  let dropped = 0;
  if (read) {
    const [rows] = await queryJsonRows(tx, [{ columns: ['rowid', ...columns], from: quoteIdent(table) }]);
    for (const row of rowMaps(['rowid', ...columns], rows)) {
      try {
        read(row);
      } catch (error) {
        await dropRow(tx, table, row.rowid, `illisible : ${errorText(error)}`);
        dropped++;
      }
    }
  }
  if (owner) {
    const orphans = await tx.query(
      `SELECT rowid AS r, ${quoteIdent(owner.key)} AS k FROM ${quoteIdent(table)} WHERE ${quoteIdent(owner.key)} NOT IN (SELECT id FROM ${quoteIdent(owner.invoices)})`,
    );
    for (const o of orphans) {
      await dropRow(tx, table, o.r, `facture ${String(o.k)} absente du fichier`);
      dropped++;
    }
  }
  return dropped;
}

/** Takes out the rows whose id is above {@link MAX_RESTORED_ID}; completes with their number. */
async function dropCrowdedIds(tx: SqlExecutor, table: BackupTable): Promise<number> {
  const crowded = await tx.query(`SELECT rowid AS r FROM ${quoteIdent(table)} WHERE rowid > ?`, [MAX_RESTORED_ID]);
  for (const row of crowded) {
    log(`⚠️ Insertion ignorée (${table}): identifiant ${String(row.r)} trop grand (au plus ${MAX_RESTORED_ID}, pour laisser place aux identifiants à venir)`);
  }
  if (crowded.length > 0) await tx.delete(`DELETE FROM ${quoteIdent(table)} WHERE rowid > ?`, [MAX_RESTORED_ID]);
  return crowded.length;
}

/**
 * An invoice of the file that was refused but whose id another invoice of the file holds:
 * the lines name their invoice by id only, so which of them are the kept invoice's cannot
 * be told. The stored invoice of that id is taken out too, and its lines then go with it
 * (as lines of an invoice not in the file), rather than the refused invoice's lines being
 * shown under it. Completes with the number of invoices taken out.
 */
async function dropSharedInvoiceIds(tx: SqlExecutor, table: BackupTable, refusedIds: readonly unknown[]): Promise<number> {
  let dropped = 0;
  for (const id of refusedIds) {
    let bound: SqlValue;
    try {
      bound = toSqlValue(table, 'id', id);
    } catch {
      continue; // No stored id can equal a value SQLite cannot hold.
    }
    if (bound === null) continue;
    const [kept] = await tx.query(`SELECT rowid AS r FROM ${quoteIdent(table)} WHERE id = ?`, [bound]);
    if (!kept) continue;
    await dropRow(tx, table, kept.r, `identifiant ${String(kept.r)} porté par plusieurs factures du fichier : leurs lignes ne peuvent être attribuées`);
    dropped++;
  }
  return dropped;
}

/**
 * Sets each table's id sequence from the ids it now holds, so the next id follows the
 * highest restored one, whatever an earlier store (or a hostile file) had raised it to.
 */
async function resetIdSequences(tx: SqlExecutor): Promise<void> {
  for (const table of EXPORT_ORDER) {
    await tx.update(`UPDATE sqlite_sequence SET seq = COALESCE((SELECT MAX(rowid) FROM ${quoteIdent(table)}), 0) WHERE name = ?`, [table]);
  }
}

// Rows that carry the same members go in together: their values cross to the engine as
// one JSON text, which SQLite takes apart itself (one statement for up to a few thousand
// rows instead of a bound value each, and each crossing goes to the database worker in
// the browser). SQLite reads back each text and number of that text as the very value a
// bound one would be: numbers in their shortest exact form, texts as their UTF-8. A text
// holding half of a surrogate pair is the exception (bound, it is stored as U+FFFD; in
// JSON, as the half itself), so a run with one is bound value by value.
const ROWS_PER_STATEMENT = 2000;
const UNSAFE_IN_JSON = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
// Bound values per statement stay under SQLite's oldest limit of 999.
const MAX_BOUND_VALUES = 999;

function insertHead(table: string, keys: readonly string[]): string {
  return `INSERT INTO ${quoteIdent(table)} (${keys.map(quoteIdent).join(', ')})`;
}

/** The run's values as bound values, and whether they all cross as JSON unchanged. */
function runValues(table: string, keys: readonly string[], rows: readonly JsonObject[]): { values: SqlValue[][]; json: boolean } {
  let json = true;
  const values = rows.map((row) =>
    keys.map((key) => {
      const value = toSqlValue(table, key, row[key]);
      if (typeof value === 'string' && json && UNSAFE_IN_JSON.test(value)) json = false;
      return value;
    }),
  );
  return { values, json };
}

/** Inserts rows of bound values, as few statements as the limit allows. */
async function insertBound(tx: SqlExecutor, table: string, keys: readonly string[], values: readonly SqlValue[][]): Promise<void> {
  const marks = `(${keys.map(() => '?').join(', ')})`;
  const perStatement = Math.max(1, Math.floor(MAX_BOUND_VALUES / keys.length));
  for (let i = 0; i < values.length; i += perStatement) {
    const part = values.slice(i, i + perStatement);
    await tx.insert(`${insertHead(table, keys)} VALUES ${part.map(() => marks).join(', ')}`, part.flat());
  }
}

/** Inserts rows of values through one JSON text; SQLite keeps the array order. */
async function insertJson(tx: SqlExecutor, table: string, keys: readonly string[], values: readonly SqlValue[][]): Promise<void> {
  const columns = keys.map((_, i) => `value ->> ${i}`).join(', ');
  await tx.insert(`${insertHead(table, keys)} SELECT ${columns} FROM json_each(?)`, [JSON.stringify(values)]);
}

/**
 * Inserts a run of rows sharing one member list; a failing row is found and skipped alone.
 * Completes with the number of rows skipped.
 */
async function insertRun(
  tx: SqlExecutor,
  table: string,
  keys: readonly string[],
  rows: readonly JsonObject[],
  refused: (row: JsonObject) => void,
): Promise<number> {
  if (rows.length === 0) return 0;
  if (rows.length > 1) {
    try {
      // The values are made first: one that cannot be stored is the fault of its row alone.
      const { values, json } = runValues(table, keys, rows);
      await (json ? insertJson : insertBound)(tx, table, keys, values);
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
      refused(row);
      log(`⚠️ Insertion ignorée (${table}): ${errorText(error)}`);
    }
  }
  return skipped;
}

/**
 * Empties the ten tables, then inserts the file's rows table by table, in array order,
 * takes out again the rows the store could not keep or the app could not read, makes sure
 * of the settings row and sets the id sequences from what the tables then hold. Completes
 * with the number of the file's elements that did not go in (or were taken out again).
 */
export async function replaceTables(tx: SqlExecutor, data: JsonObject): Promise<number> {
  let skipped = 0;
  const kinds = new Map<BackupTable, ColumnKinds>();
  const refusedInvoiceIds = new Map<BackupTable, unknown[]>();
  // Tables holding a row that only reading back can check; the others' rows were checked as given.
  const readBack = new Set<BackupTable>();
  // A table that could not be emptied would mix its old rows with the file's: the whole
  // restore fails instead, and the transaction puts everything back.
  for (const table of DELETE_ORDER) await tx.delete(`DELETE FROM ${quoteIdent(table)}`);
  for (const table of EXPORT_ORDER) {
    const rows = hasOwn(data, table) ? data[table] : undefined;
    if (!Array.isArray(rows)) continue;
    // Read outside the per-row guard: failing to read the columns is no fault of a row.
    const columns = await columnKinds(tx, table);
    kinds.set(table, columns);
    let run: JsonObject[] = [];
    let runKeys: string[] = [];
    let runSignature = '';
    const refusedIds: unknown[] = [];
    if (INVOICE_TABLES.has(table)) refusedInvoiceIds.set(table, refusedIds);
    const refused = (row: JsonObject) => {
      if (INVOICE_TABLES.has(table) && hasOwn(row, 'id')) refusedIds.push(row.id);
    };
    const flush = async () => {
      skipped += await insertRun(tx, table, runKeys, run, refused);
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
        refused(row);
        log(`⚠️ Insertion ignorée (${table}): ${errorText(error)}`);
        continue;
      }
      if (!readBack.has(table) && !readsBackAsGiven(table, columns, row)) readBack.add(table);
      const keys = Object.keys(row);
      const signature = JSON.stringify(keys);
      if (signature !== runSignature || run.length >= ROWS_PER_STATEMENT) {
        await flush();
        runKeys = keys;
        runSignature = signature;
      }
      run.push(row);
    }
    await flush();
  }
  // Invoices are taken out before their lines are checked, so a line of a dropped invoice goes too.
  for (const table of EXPORT_ORDER) {
    skipped += await dropCrowdedIds(tx, table);
    skipped += await dropSharedInvoiceIds(tx, table, refusedInvoiceIds.get(table) ?? []);
    const columns = kinds.get(table) ?? (await columnKinds(tx, table));
    skipped += await dropUnreadable(tx, table, [...columns.keys()], readBack.has(table));
  }
  await ensureSettingsRow(tx);
  await resetIdSequences(tx);
  return skipped;
}
