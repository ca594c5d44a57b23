// The one local store of the process: opens the database file once, creates or upgrades
// it to the current schema, and offers the typed queries the state holders use.

import { CaratTest } from '../models/carat_test';
import { Weighing } from '../models/weighing';
import { platform } from '../platform/platform';
import { onceUnlessFailed } from '../core/retry_once';
import type { SqlConnection, SqlExecutor, SqlRow } from '../platform/sql_database';
import { CREATE_TABLE, DATABASE_NAME, DATABASE_VERSION, SEED_SETTINGS, TABLE_NAMES } from './schema';
import { queryJsonRows, rowMaps } from './json_rows';
import { readableRows } from './readable_rows';
import { ensureSettingsRow, SETTINGS_ROW_ID } from './settings_row';
import { spelledInt } from '../core/spelled_int';
import { firstInt, forgetTableColumns, insertRow, tableColumns, toSqlValue, updateRows } from './sql_helpers';
import { runUpgrades } from './upgrades';
import { countValue, emptyUsageCounts, invoiceKindBucket } from './usage_counts';

const LINE_INDEXES =
  'CREATE INDEX IF NOT EXISTS idx_facture_items_factureId ON facture_items (factureId); ' +
  'CREATE INDEX IF NOT EXISTS idx_facture_items_deleted_factureDeletedId ON facture_items_deleted (factureDeletedId)';

const TEST_PREFIX = 'T-';
const ADDITION_PREFIX = 'ADD-T-';

// SQLite's LOWER folds ASCII letters only, which is all "addition" needs.
const TEST_COUNTS_QUERY =
  "SELECT COUNT(*) AS tests, COALESCE(SUM(instr(lower(methode), 'addition') > 0 OR instr(lower(COALESCE(observations, '')), 'addition') > 0), 0) AS additions FROM carat_tests";

/**
 * "T-" and the number after the highest "T-" number among `numeros` (every "T-" removed,
 * then read as a whole number; 0 when it spells none), skipping numbers taken.
 */
export function nextTestNumber(numeros: Iterable<string>): string {
  let highest = 0;
  const taken = new Set<string>();
  for (const numero of numeros) {
    if (!numero.startsWith(TEST_PREFIX)) continue;
    const n = spelledInt(numero.split(TEST_PREFIX).join('')) ?? 0;
    if (n > highest) highest = n;
    taken.add(numero);
  }
  let candidate = highest + 1;
  while (taken.has(`${TEST_PREFIX}${candidate}`)) candidate++;
  return `${TEST_PREFIX}${candidate}`;
}

const USAGE_TOTALS_QUERY =
  'SELECT (SELECT COUNT(*) FROM carat_tests) AS tests, (SELECT COUNT(*) FROM factures) AS factures, ' +
  '(SELECT COUNT(*) FROM exchange_invoices) AS exchangeInvoices, (SELECT COUNT(*) FROM weighings) AS weighings';

// SUBSTR from the 4th character: the digits after "FC-".
const EXCHANGE_NUMBERING_QUERY =
  "SELECT COUNT(*) AS count, MAX(CASE WHEN numero GLOB 'FC-[0-9]*' THEN CAST(SUBSTR(numero, 4) AS INTEGER) END) AS highest FROM exchange_invoices";

export class DBHelper {
  private static _instance: DBHelper | null = null;

  static readonly databaseName = DATABASE_NAME;
  static readonly databaseVersion = DATABASE_VERSION;
  /** The ten tables, in creation order. */
  static readonly tableNames: readonly string[] = TABLE_NAMES;

  /** The one helper of the process, made on first use. */
  static get instance(): DBHelper {
    DBHelper._instance ??= new DBHelper();
    return DBHelper._instance;
  }

  /** Forgets the helper and its connection, so the next use opens the store again. Tests only. */
  static resetForTests(): void {
    DBHelper._instance = null;
  }

  // The open in progress or done. Every caller shares it, so the file is never opened
  // twice, even when several callers ask before the first open has finished.
  // A failed open is not kept: the error reaches every waiting caller, and the next call
  // tries again instead of failing for the rest of the run.
  private readonly _open = onceUnlessFailed(() => this._initDb());

  private constructor() {}

  // Changes whenever the store's content is replaced from outside the holders (a backup
  // restored), so a holder can tell that the list it loaded is no longer the store's.
  private _content: object = {};

  /** A token of the store's content as the holders last saw it change; compare by identity. */
  get contentToken(): object {
    return this._content;
  }

  /** The store's content was replaced: lists loaded before are stale. */
  noteContentReplaced(): void {
    this._content = {};
  }

  /** The open connection; the first call opens the file, later calls share that open. */
  get database(): Promise<SqlConnection> {
    return this._open();
  }

  private async _initDb(): Promise<SqlConnection> {
    const db = await platform().sql.open(DBHelper.databaseName);
    try {
      await this._openAtVersion(db, DBHelper.databaseVersion);
      forgetTableColumns(db);
      await this._ensureIndexes(db);
      await ensureSettingsRow(db);
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  /**
   * Creates (version 0) or upgrades (1 to version - 1) the file in one transaction that
   * also sets the new version, so a failing statement leaves the file as it was. A file
   * of a newer version is left untouched: there is no downgrade.
   */
  private async _openAtVersion(db: SqlConnection, version: number): Promise<void> {
    if ((await db.getUserVersion()) >= version) return;
    await db.transaction(async (tx) => {
      const oldVersion = await tx.getUserVersion();
      if (oldVersion >= version) return;
      if (oldVersion === 0) await this._onCreate(tx, version);
      else await this._onUpgrade(tx, oldVersion, version);
      await tx.setUserVersion(version);
    });
  }

  /**
   * The lines are looked up by their invoice (every load, save, move to the bin and
   * restore). The indexes are no part of the schema's version: a file of any version gets
   * them when it opens, and a file that has them reads the same everywhere.
   */
  private async _ensureIndexes(db: SqlConnection): Promise<void> {
    await db.execute(LINE_INDEXES);
  }

  private async _onCreate(db: SqlExecutor, _version: number): Promise<void> {
    for (const table of TABLE_NAMES) {
      await db.execute(CREATE_TABLE[table]);
      if (table === 'settings') await db.execute(SEED_SETTINGS.sql, SEED_SETTINGS.args);
    }
  }

  private async _onUpgrade(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> {
    await runUpgrades(db, oldVersion, newVersion);
  }

  /** The table's own column names, in order (empty for an unknown table). */
  async tableColumns(table: string): Promise<string[]> {
    return [...(await tableColumns(await this.database, table))];
  }

  // ---- settings ----------------------------------------------------------

  /**
   * The settings row (id 1, the row every settings change is written to) by column name;
   * an empty map when the table has no such row.
   */
  async getSettings(): Promise<Record<string, unknown>> {
    const db = await this.database;
    const rows = await db.query('SELECT * FROM settings WHERE id = ?', [SETTINGS_ROW_ID]);
    return rows.length > 0 ? { ...rows[0] } : {};
  }

  /** Sets each key of the map on the row with id 1; returns the number of rows changed. */
  async updateSettings(map: Record<string, unknown>): Promise<number> {
    return updateRows(await this.database, 'settings', map, '"id" = ?', [SETTINGS_ROW_ID]);
  }

  // ---- carat tests -------------------------------------------------------

  /** Every test, newest `dateTest` first; a row the reader refuses is left out and logged. */
  async getCaratTests(): Promise<CaratTest[]> {
    const { columns, rows } = await this._caratTestRows('carat_tests');
    return readableRows('carat_tests', rowMaps(columns, rows) as SqlRow[], (row) => CaratTest.fromMap(row));
  }

  /**
   * The `count` newest tests, in the order {@link getCaratTests} gives them (so they are its
   * first ones, ties included), and whether they are all the stored tests. A row the reader
   * refuses is left out; it is logged only when they are all, since otherwise the caller
   * reads the whole list next, which logs it.
   */
  async getNewestCaratTests(count: number): Promise<{ tests: CaratTest[]; all: boolean }> {
    const limit = Math.max(0, Math.floor(count));
    const { columns, rows } = await this._caratTestRows(`(SELECT * FROM carat_tests ORDER BY dateTest DESC LIMIT ${limit})`);
    const all = rows.length < limit;
    return { tests: readableRows('carat_tests', rowMaps(columns, rows) as SqlRow[], (row) => CaratTest.fromMap(row), all), all };
  }

  private async _caratTestRows(from: string): Promise<{ columns: readonly string[]; rows: unknown[][] }> {
    const db = await this.database;
    const columns = await tableColumns(db, 'carat_tests');
    // SQLite's sort keeps rows of the same dateTest in table order, with or without a LIMIT.
    const [rows] = await queryJsonRows(db, [{ columns, from, orderBy: 'dateTest DESC' }]);
    return { columns, rows };
  }

  async insertCaratTest(test: CaratTest, executor?: SqlExecutor): Promise<number> {
    return insertRow(executor ?? (await this.database), 'carat_tests', test.toMap());
  }

  /**
   * The next "T-" number from the stored tests themselves (one query), whatever a list in
   * memory holds: the number after the highest "T-" number, skipping numbers taken.
   */
  async nextCaratTestNumber(executor?: SqlExecutor): Promise<string> {
    const numeros = await this._numerosStartingWith(TEST_PREFIX, executor);
    return nextTestNumber(numeros);
  }

  /**
   * The next batch number: "ADD-T-" and the count of stored batch numbers + 1, or the
   * first number above it that no stored test holds (after a restore the count can fall
   * on a number already given).
   */
  async nextAdditionTestNumber(executor?: SqlExecutor): Promise<string> {
    const numeros = new Set(await this._numerosStartingWith(ADDITION_PREFIX, executor));
    let n = numeros.size + 1;
    while (numeros.has(`${ADDITION_PREFIX}${n}`)) n++;
    return `${ADDITION_PREFIX}${n}`;
  }

  private async _numerosStartingWith(prefix: string, executor?: SqlExecutor): Promise<string[]> {
    const db = executor ?? (await this.database);
    // GLOB is case-sensitive, as the prefix test of the numbering is; the prefixes hold no wildcard.
    const [rows] = await queryJsonRows(db, [{ columns: ['numero'], from: 'carat_tests', where: 'numero GLOB ?', args: [`${prefix}*`] }]);
    return rows.map((r) => r[0]).filter((n): n is string => typeof n === 'string');
  }

  /** The stored tests counted, and among them the batch additions ("addition" in the method or the notes). */
  async countCaratTests(): Promise<{ tests: number; additions: number }> {
    const db = await this.database;
    const [row] = await db.query(TEST_COUNTS_QUERY);
    return { tests: countValue(row?.tests), additions: countValue(row?.additions) };
  }

  // ---- weighings ---------------------------------------------------------

  async getWeighings(): Promise<Weighing[]> {
    const db = await this.database;
    const rows = await db.query('SELECT * FROM weighings ORDER BY date DESC');
    return readableRows('weighings', rows, (row) => Weighing.fromMap(row));
  }

  async insertWeighing(weighing: Weighing): Promise<number> {
    return insertRow(await this.database, 'weighings', weighing.toMap());
  }

  // ---- exchange invoices -------------------------------------------------

  async getExchangeInvoices(): Promise<Record<string, unknown>[]> {
    const db = await this.database;
    const rows = await db.query('SELECT * FROM exchange_invoices ORDER BY dateCreation DESC');
    return rows.map((row) => ({ ...row }));
  }

  async insertExchangeInvoice(map: Record<string, unknown>): Promise<number> {
    return insertRow(await this.database, 'exchange_invoices', map);
  }

  /** Rewrites every key of the map on the row of the map's "id"; true when a row changed. */
  async updateExchangeInvoice(map: Record<string, unknown>): Promise<boolean> {
    const id = toSqlValue('exchange_invoices', 'id', map.id ?? null);
    const changed = await updateRows(await this.database, 'exchange_invoices', map, '"id" = ?', [id]);
    return changed > 0;
  }

  async getExchangeInvoiceCount(): Promise<number> {
    const db = await this.database;
    return firstInt(await db.query('SELECT COUNT(*) as count FROM exchange_invoices'));
  }

  /**
   * The count of exchange invoices and the highest number among their "FC-<digits>"
   * numbers (0 when none), in one read; a failure reaches the caller.
   */
  async getExchangeInvoiceNumbering(): Promise<{ count: number; highest: number }> {
    const db = await this.database;
    const [row] = await db.query(EXCHANGE_NUMBERING_QUERY);
    const highest = row?.highest ?? 0;
    // A number beyond 2^53 comes back as a bigint: no safe number follows it.
    if (typeof highest !== 'number' || !Number.isSafeInteger(highest + 1)) throw new Error('Numérotation des factures de change épuisée');
    return { count: countValue(row?.count), highest };
  }

  // ---- usage counts ------------------------------------------------------

  /** The eight record counts of the usage-statistics upload, counted in SQL. */
  async getUsageStats(): Promise<Record<string, number>> {
    const db = await this.database;
    const counts = emptyUsageCounts();
    // The four table counts in one statement: each statement crosses to the database worker.
    const [totals] = await db.query(USAGE_TOTALS_QUERY);
    for (const key of ['tests', 'factures', 'exchangeInvoices', 'weighings'] as const) counts[key] = countValue(totals?.[key]);
    const kinds = await db.query(
      "SELECT LOWER(COALESCE(type, '')) as t, COUNT(*) as count FROM factures GROUP BY LOWER(COALESCE(type, ''))",
    );
    for (const row of kinds) {
      const kind = typeof row.t === 'string' ? row.t : '';
      counts[invoiceKindBucket(kind)] += countValue(row.count);
    }
    return counts;
  }
}
