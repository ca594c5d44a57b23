// The purchase, sales, US-dollar and addition invoices with their lines, and the recycle
// bin they are moved to when deleted. Every write of an invoice (header and lines, or a
// move between the live tables and the bin) runs in one transaction: it is stored whole
// or not at all.

import { ChangeNotifier } from '../core/change_notifier';
import { systemClock, type Clock } from '../core/clock';
import { toLocalIsoString } from '../core/dates';
import { errorText } from '../core/error_text';
import { log } from '../core/log';
import { DBHelper } from '../data/db_helper';
import { spelledInt } from '../data/spelled_int';
import { insertRow, toSqlValue, updateRows } from '../data/sql_helpers';
import { Facture } from '../models/facture';
import { FactureItem } from '../models/facture_item';
import type { SqlExecutor, SqlRow, SqlValue } from '../platform/sql_database';
import { usageStatsScheduler, type UsageStatsScheduler } from './usage_stats_scheduler';

export interface FactureProviderOptions {
  usageStats?: UsageStatsScheduler;
  /** Gives the deletion time of an invoice moved to the bin. */
  clock?: Clock;
}

/** The three stored totals of an invoice, from its lines. */
export interface FactureTotals {
  poidsTotal: number;
  totalPurete: number;
  totalMontant: number;
}

export function factureTotals(items: readonly FactureItem[]): FactureTotals {
  let poidsTotal = 0;
  let totalPurete = 0;
  let totalMontant = 0;
  for (const item of items) {
    poidsTotal += item.poids;
    totalPurete += (item.poids / 24) * item.carat;
    totalMontant += item.montant;
  }
  return { poidsTotal, totalPurete, totalMontant };
}

/** The header columns a loaded invoice is read from, live or binned. */
const HEADER_COLUMNS = [
  'id',
  'numero',
  'date',
  'client',
  'clientTel',
  'clientAdresse',
  'poidsTotal',
  'totalPurete',
  'totalMontant',
  'type',
  'clientNom',
  'total',
  'devise',
] as const;

/** The header columns carried between `factures` and the bin, in column order. */
const COPIED_BEFORE_DELETION_DATE = ['numero', 'client', 'clientTel', 'clientAdresse', 'poidsTotal', 'totalPurete', 'totalMontant', 'date'];
const COPIED_AFTER_DELETION_DATE = ['type', 'clientNom', 'total', 'devise'];
const COPIED_LINE_COLUMNS = ['produitId', 'produitNom', 'poids', 'prix', 'carat', 'montant'];

// The line columns carry a prefix so that no header column can shadow them.
const HEADER_AND_LINES =
  'SELECT f.*, fi.id AS item_id, fi.produitNom AS item_produitNom, fi.poids AS item_poids, ' +
  'fi.carat AS item_carat, fi.prix AS item_prix, fi.montant AS item_montant ';

const LIVE_QUERY =
  HEADER_AND_LINES +
  'FROM factures f LEFT JOIN facture_items fi ON f.id = fi.factureId ' +
  'ORDER BY f.date DESC, f.id DESC, fi.id ASC';

const BIN_QUERY =
  HEADER_AND_LINES +
  'FROM factures_deleted f LEFT JOIN facture_items_deleted fi ON f.id = fi.factureDeletedId ' +
  'ORDER BY f.dateSuppression DESC, f.id DESC, fi.id ASC';

const LAST_NUMERO_QUERY = 'SELECT numero FROM factures ORDER BY CAST(SUBSTR(numero, 2) AS INTEGER) DESC LIMIT 1';

function pick(row: SqlRow, columns: readonly string[]): Record<string, SqlValue> {
  const out: Record<string, SqlValue> = {};
  for (const c of columns) out[c] = row[c] ?? null;
  return out;
}

/** One invoice per header id, in the order of its first row, with the lines of its rows. */
function invoicesFromRows(rows: readonly SqlRow[]): Facture[] {
  const groups = new Map<SqlValue, { header: Record<string, unknown>; lines: Record<string, unknown>[] }>();
  for (const row of rows) {
    let group = groups.get(row.id);
    if (!group) {
      const header: Record<string, unknown> = {};
      for (const c of HEADER_COLUMNS) header[c] = row[c];
      group = { header, lines: [] };
      groups.set(row.id, group);
    }
    if (row.item_id !== null && row.item_id !== undefined) {
      group.lines.push({
        id: row.item_id,
        factureId: row.id,
        produitNom: row.item_produitNom,
        poids: row.item_poids,
        carat: row.item_carat,
        prix: row.item_prix,
        montant: row.item_montant,
      });
    }
  }
  return [...groups.values()].map(({ header, lines }) => {
    const facture = Facture.fromMap(header);
    facture.items = lines.map((line) => FactureItem.fromMap(line));
    return facture;
  });
}

/** The columns of a stored line, in the order of their values in {@link lineValues}. */
const LINE_COLUMNS = ['id', 'factureId', 'produitId', 'produitNom', 'poids', 'prix', 'carat', 'montant'] as const;

// Rows per statement, far below SQLite's limit on bound values.
const ROWS_PER_STATEMENT = 100;

function lineValues(item: FactureItem, id: number | null, factureId: number): SqlValue[] {
  const values = [id, factureId, item.produitId, item.produitNom, item.poids, item.prix, item.carat, item.montant];
  return values.map((v, i) => toSqlValue('facture_items', LINE_COLUMNS[i], v));
}

function chunks<T>(list: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += ROWS_PER_STATEMENT) out.push(list.slice(i, i + ROWS_PER_STATEMENT));
  return out;
}

/** The ids among `ids` that a stored line already holds. */
async function heldLineIds(tx: SqlExecutor, ids: readonly number[]): Promise<Set<number>> {
  const held = new Set<number>();
  for (const part of chunks(ids)) {
    const marks = part.map(() => '?').join(', ');
    for (const row of await tx.query(`SELECT id FROM facture_items WHERE id IN (${marks})`, part)) held.add(Number(row.id));
  }
  return held;
}

/**
 * Stores the lines under the invoice, in list order. A line keeps its own id (the creation
 * screen makes one from the clock) unless a stored line, or an earlier line of the list,
 * already holds it: then the table gives it a new one instead of refusing the whole
 * invoice. Lines that keep their id go first, so that no id the table hands out can fall
 * on one of them.
 */
async function insertLines(tx: SqlExecutor, items: readonly FactureItem[], factureId: number): Promise<void> {
  const ownIds = items.map((item) => item.id).filter((id): id is number => id !== null);
  const held = ownIds.length > 0 ? await heldLineIds(tx, ownIds) : new Set<number>();
  const keeping: SqlValue[][] = [];
  const renumbered: SqlValue[][] = [];
  for (const item of items) {
    const id = item.id;
    if (id !== null && !held.has(id)) {
      held.add(id);
      keeping.push(lineValues(item, id, factureId));
    } else {
      renumbered.push(lineValues(item, null, factureId));
    }
  }
  // One statement per batch of rows: the rows are inserted in the order given.
  const columns = LINE_COLUMNS.join(', ');
  const rowMarks = `(${LINE_COLUMNS.map(() => '?').join(', ')})`;
  for (const part of chunks([...keeping, ...renumbered])) {
    await tx.insert(`INSERT INTO facture_items (${columns}) VALUES ${part.map(() => rowMarks).join(', ')}`, part.flat());
  }
}

export class FactureProvider extends ChangeNotifier {
  private _factures: Facture[] = [];
  private _deletedFactures: Facture[] = [];
  private readonly usageStats: () => UsageStatsScheduler;
  private readonly clock: Clock;

  constructor(options: FactureProviderOptions = {}) {
    super();
    this.usageStats = usageStatsScheduler(options.usageStats);
    this.clock = options.clock ?? systemClock;
  }

  /** The stored invoices with their lines, newest `date` first, as of the last load. */
  get factures(): readonly Facture[] {
    return this._factures;
  }

  /**
   * The bin, most recently deleted first. Here an invoice's `id` is its bin id, and its
   * lines' `id` and `factureId` are their bin ids.
   */
  get deletedFactures(): readonly Facture[] {
    return this._deletedFactures;
  }

  /** Never fails: a failing read is logged and leaves an empty list. */
  async loadFactures(): Promise<void> {
    try {
      const db = await DBHelper.instance.database;
      this._factures = invoicesFromRows(await db.query(LIVE_QUERY));
    } catch (e) {
      log(`Erreur chargement factures: ${errorText(e)}`);
      this._factures = [];
    }
    this.notifyListeners();
  }

  /** Never fails: a failing read is logged and leaves an empty list. */
  async loadDeletedFactures(): Promise<void> {
    try {
      const db = await DBHelper.instance.database;
      this._deletedFactures = invoicesFromRows(await db.query(BIN_QUERY));
    } catch (e) {
      log(`Erreur chargement factures supprimées: ${errorText(e)}`);
      this._deletedFactures = [];
    }
    this.notifyListeners();
  }

  /**
   * Stores a new invoice and its lines, with the totals recomputed from the lines, then
   * reloads; returns the new id. An invoice without number is numbered "F" + 4 digits.
   * A failure reaches the caller and leaves the store as it was.
   */
  async addFacture(facture: Facture): Promise<number> {
    const totals = factureTotals(facture.items);
    const db = await DBHelper.instance.database;
    const saved = await db.transaction(async (tx) => {
      const numero = facture.numero === '' ? await this._generateUniqueNumero(tx) : facture.numero;
      const id = await insertRow(tx, 'factures', { ...facture.toMap(), numero, ...totals });
      await insertLines(tx, facture.items, id);
      return { id, numero };
    });
    // The record follows the store only once the store has it.
    facture.numero = saved.numero;
    for (const item of facture.items) item.factureId = saved.id;
    await this.loadFactures();
    this.usageStats().scheduleSync();
    return saved.id;
  }

  /**
   * Rewrites the header (totals recomputed) and every line of a stored invoice, then
   * reloads. An invoice that is no longer stored is refused with an error rather than
   * leaving lines without a header. A failure leaves the store as it was.
   */
  async updateFacture(facture: Facture): Promise<void> {
    const id = facture.id;
    const totals = factureTotals(facture.items);
    const db = await DBHelper.instance.database;
    await db.transaction(async (tx) => {
      const { id: _key, ...header } = facture.toMap();
      const changed = id === null ? 0 : await updateRows(tx, 'factures', { ...header, ...totals }, '"id" = ?', [id]);
      if (id === null || changed === 0) throw new Error(`Facture introuvable (id ${id ?? 'aucun'})`);
      await tx.delete('DELETE FROM facture_items WHERE factureId = ?', [id]);
      await insertLines(tx, facture.items, id);
    });
    for (const item of facture.items) item.factureId = id as number;
    await this.loadFactures();
  }

  /**
   * Moves the invoice and its lines to the bin, then reloads the invoices. An id that is
   * not stored changes nothing. A failure leaves the store as it was.
   */
  async deleteFacture(id: number): Promise<void> {
    const db = await DBHelper.instance.database;
    const deletedAt = toLocalIsoString(this.clock.now());
    const moved = await db.transaction(async (tx) => {
      const header = (await tx.query('SELECT * FROM factures WHERE id = ?', [id]))[0];
      if (!header) return false;
      const lines = await tx.query('SELECT * FROM facture_items WHERE factureId = ?', [id]);
      const binId = await insertRow(tx, 'factures_deleted', {
        originalId: id,
        ...pick(header, COPIED_BEFORE_DELETION_DATE),
        dateSuppression: deletedAt,
        ...pick(header, COPIED_AFTER_DELETION_DATE),
      });
      for (const line of lines) {
        await insertRow(tx, 'facture_items_deleted', {
          originalId: line.id,
          factureDeletedId: binId,
          factureId: id,
          ...pick(line, COPIED_LINE_COLUMNS),
        });
      }
      await tx.delete('DELETE FROM facture_items WHERE factureId = ?', [id]);
      await tx.delete('DELETE FROM factures WHERE id = ?', [id]);
      return true;
    });
    if (!moved) return;
    await this.loadFactures();
    this.usageStats().scheduleSync();
  }

  /**
   * Puts a binned invoice back under a new id, its lines under new ids, then reloads both
   * lists. A bin id that does not exist changes nothing. A failure leaves the store as it was.
   */
  async restoreFacture(binId: number): Promise<void> {
    const db = await DBHelper.instance.database;
    const restored = await db.transaction(async (tx) => {
      const header = (await tx.query('SELECT * FROM factures_deleted WHERE id = ?', [binId]))[0];
      if (!header) return false;
      const lines = await tx.query('SELECT * FROM facture_items_deleted WHERE factureDeletedId = ?', [binId]);
      const id = await insertRow(tx, 'factures', pick(header, [...COPIED_BEFORE_DELETION_DATE, ...COPIED_AFTER_DELETION_DATE]));
      for (const line of lines) {
        await insertRow(tx, 'facture_items', { factureId: id, ...pick(line, COPIED_LINE_COLUMNS) });
      }
      await tx.delete('DELETE FROM facture_items_deleted WHERE factureDeletedId = ?', [binId]);
      await tx.delete('DELETE FROM factures_deleted WHERE id = ?', [binId]);
      return true;
    });
    if (!restored) return;
    await this.loadFactures();
    await this.loadDeletedFactures();
    this.usageStats().scheduleSync();
  }

  /** Removes a binned invoice and its lines for good, then reloads the bin. */
  async permanentlyDeleteFacture(binId: number): Promise<void> {
    const db = await DBHelper.instance.database;
    await db.transaction(async (tx) => {
      await tx.delete('DELETE FROM facture_items_deleted WHERE factureDeletedId = ?', [binId]);
      await tx.delete('DELETE FROM factures_deleted WHERE id = ?', [binId]);
    });
    await this.loadDeletedFactures();
  }

  /** "F" and the number after the highest stored "F" number, on at least four digits. */
  private async _generateUniqueNumero(executor?: SqlExecutor): Promise<string> {
    const db = executor ?? (await DBHelper.instance.database);
    const last = (await db.query(LAST_NUMERO_QUERY))[0]?.numero;
    let n = 1;
    if (typeof last === 'string' && last.startsWith('F')) n = (spelledInt(last.slice(1)) ?? 0) + 1;
    return `F${String(n).padStart(4, '0')}`;
  }
}
