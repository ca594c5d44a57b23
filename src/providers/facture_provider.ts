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
import { queryJsonRows } from '../data/json_rows';
import { checkReadable, readOrSkip } from '../data/readable_rows';
import { firstInt, insertRow, quoteIdent, toSqlValue, updateRows } from '../data/sql_helpers';
import { safeRowId } from '../platform/shared_sql_connection';
import { Facture, type FactureMap } from '../models/facture';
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

/**
 * The row map of a loaded invoice's header (live or binned) from its values in column
 * order. Written out, not filled in a loop: the maps then share one shape, which makes
 * building and reading 10,000 of them several times cheaper. The columns read are its keys.
 */
function headerRow(v: readonly unknown[]): Record<string, unknown> {
  return {
    id: v[0],
    numero: v[1],
    date: v[2],
    client: v[3],
    clientTel: v[4],
    clientAdresse: v[5],
    poidsTotal: v[6],
    totalPurete: v[7],
    totalMontant: v[8],
    type: v[9],
    clientNom: v[10],
    total: v[11],
    devise: v[12],
  };
}

const HEADER_COLUMNS = Object.keys(headerRow([]));

/** The header columns carried between `factures` and the bin, in column order. */
const COPIED_BEFORE_DELETION_DATE = ['numero', 'client', 'clientTel', 'clientAdresse', 'poidsTotal', 'totalPurete', 'totalMontant', 'date'];
const COPIED_AFTER_DELETION_DATE = ['type', 'clientNom', 'total', 'devise'];
const COPIED_LINE_COLUMNS = ['produitId', 'produitNom', 'poids', 'prix', 'carat', 'montant'];

// "F" then digits, in the live and the bin tables alike; a number read back from the bin
// is still taken.
const HIGHEST_F_NUMBER_QUERY =
  "SELECT MAX(CAST(SUBSTR(numero, 2) AS INTEGER)) FROM (SELECT numero FROM factures UNION ALL SELECT numero FROM factures_deleted) WHERE numero GLOB 'F[0-9]*'";

/** Where a list of invoices is read from: the live tables or the bin. */
interface InvoiceSource {
  headers: string;
  lines: string;
  /** The line column that names its header. */
  lineKey: string;
  /** The header column the list is sorted on, newest first. */
  sortColumn: string;
}

const LIVE: InvoiceSource = { headers: 'factures', lines: 'facture_items', lineKey: 'factureId', sortColumn: 'date' };
const BIN: InvoiceSource = { headers: 'factures_deleted', lines: 'facture_items_deleted', lineKey: 'factureDeletedId', sortColumn: 'dateSuppression' };

/**
 * The row map of a loaded line, the same way. The column that names its header comes
 * first and is read as the line's `factureId`; `produitId` is not read.
 */
function lineRow(v: readonly unknown[]): Record<string, unknown> {
  return { factureId: v[0], id: v[1], produitNom: v[2], poids: v[3], carat: v[4], prix: v[5], montant: v[6] };
}

const LINE_FIELDS_AFTER_KEY = Object.keys(lineRow([])).slice(1);

// The stored text an invoice is sorted on, kept beside each record read: the record's own
// date may be changed in place by a screen before it is saved.
const sortKeys = new WeakMap<Facture, string>();
const DIGIT_NUMEROS_FROM = "numero <> '' AND numero NOT GLOB '*[^0-9]*' AND CAST(numero AS INTEGER) >= ?";
const TAKEN_NUMEROS_QUERY =
  `SELECT numero FROM factures WHERE ${DIGIT_NUMEROS_FROM} UNION SELECT numero FROM factures_deleted WHERE ${DIGIT_NUMEROS_FROM}`;

// substr rather than LIKE or GLOB: the prefix is compared as it is, wildcards included.
const NUMEROS_STARTING_WITH_QUERY =
  'SELECT numero FROM factures WHERE substr(numero, 1, length(?1)) = ?1 UNION SELECT numero FROM factures_deleted WHERE substr(numero, 1, length(?2)) = ?2';

function pick(row: SqlRow, columns: readonly string[]): Record<string, SqlValue> {
  const out: Record<string, SqlValue> = {};
  for (const c of columns) out[c] = row[c] ?? null;
  return out;
}

/**
 * The invoices of a source with their lines, newest first (ties: the higher id first), or
 * only the one of `id`. An invoice that the readers refuse (its header or one of its
 * lines) is left out and logged; the others still load.
 *
 * Sorting the rows themselves would make SQLite carry every row's text through its sorter
 * (half the cost of the read): it sorts the header ids only, and the lines come in the
 * table's order, put in id order per invoice here.
 */
async function readInvoices(db: SqlExecutor, source: InvoiceSource, id?: number): Promise<Facture[]> {
  const one = id !== undefined;
  const headerWhere = one ? 'id = ?' : undefined;
  const args = one ? [id] : [];
  // The sort column is read once: among the header's own columns, or after them.
  const own = HEADER_COLUMNS.indexOf(source.sortColumn);
  const sortIndex = own >= 0 ? own : HEADER_COLUMNS.length;
  const [headers, lines, order] = await queryJsonRows(db, [
    { columns: own >= 0 ? HEADER_COLUMNS : [...HEADER_COLUMNS, source.sortColumn], from: source.headers, where: headerWhere, args },
    {
      columns: [source.lineKey, ...LINE_FIELDS_AFTER_KEY],
      from: source.lines,
      where: one ? `${quoteIdent(source.lineKey)} = ?` : undefined,
      args,
    },
    { columns: ['id'], from: source.headers, where: headerWhere, args, orderBy: `${quoteIdent(source.sortColumn)} DESC, id DESC` },
  ]);
  const linesOf = new Map<unknown, Record<string, unknown>[]>();
  for (const values of lines) {
    const group = linesOf.get(values[0]);
    if (group) group.push(lineRow(values));
    else linesOf.set(values[0], [lineRow(values)]);
  }
  // Ids beyond the safe integers may read as one number: whichever row such an id finds,
  // the reader refuses it (an unsafe id), as it refuses each of them.
  const headerOf = new Map<unknown, unknown[]>();
  for (const values of headers) headerOf.set(values[0], values);
  const read = (row: SqlRow): Facture => {
    const f = Facture.fromMap(row);
    f.items = inIdOrder(linesOf.get(row.id) ?? []).map((line) => FactureItem.fromMap(line));
    return f;
  };
  const invoices: Facture[] = [];
  for (const [headerId] of order) {
    const values = headerOf.get(headerId);
    if (!values) continue;
    const facture = readOrSkip(source.headers, headerRow(values) as SqlRow, read);
    if (!facture) continue;
    sortKeys.set(facture, String(values[sortIndex]));
    invoices.push(facture);
  }
  return invoices;
}

/** The lines of one invoice by ascending id; they mostly come so, as the table keeps them. */
function inIdOrder(lines: Record<string, unknown>[]): Record<string, unknown>[] {
  for (let i = 1; i < lines.length; i++) {
    if (!((lines[i - 1].id as number) < (lines[i].id as number))) return [...lines].sort((a, b) => (a.id as number) - (b.id as number));
  }
  return lines;
}

/** Whether `a` comes before `b` in a list read newest first, ties by the higher id. */
function comesBefore(a: Facture, b: Facture): boolean {
  const ka = sortKeys.get(a) ?? '';
  const kb = sortKeys.get(b) ?? '';
  if (ka !== kb) return ka > kb;
  return (a.id ?? 0) > (b.id ?? 0);
}

/** The list without the invoice of `id`, and with `added` (if any) at its place in the order. */
function replaced(list: readonly Facture[], id: number, added: readonly Facture[]): Facture[] {
  const out = list.filter((f) => f.id !== id);
  for (const facture of added) {
    let lo = 0;
    let hi = out.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (comesBefore(out[mid], facture)) lo = mid + 1;
      else hi = mid;
    }
    out.splice(lo, 0, facture);
  }
  return out;
}

/** Refuses an invoice whose figures are not all finite: such a figure can be neither shown nor saved in a backup. */
function checkFinite(facture: Facture, totals: FactureTotals): void {
  const figures: [string, number | null][] = [
    ['poidsTotal', totals.poidsTotal],
    ['totalPurete', totals.totalPurete],
    ['totalMontant', totals.totalMontant],
    ['total', facture.total],
  ];
  facture.items.forEach((item, i) => {
    for (const key of ['poids', 'prix', 'carat', 'montant'] as const) figures.push([`ligne ${i + 1} ${key}`, item[key]]);
  });
  for (const [what, value] of figures) {
    if (value !== null && !Number.isFinite(value)) throw new Error(`Facture refusée : montant non valide (${what} = ${value})`);
  }
}

/**
 * Refuses an invoice that its list could not read back: its header and each line checked
 * by the readers the list uses, on what the list reads of them. Completes with what they
 * read, the record the list shows once the store has given the ids.
 */
function readableInvoice(facture: Facture, map: FactureMap, totals: FactureTotals): Facture {
  // The number is given when the invoice is stored; the id by the table.
  let record!: Facture;
  checkReadable({ ...map, ...totals, id: null, numero: facture.numero }, (row) => (record = Facture.fromMap(row)));
  record.items = facture.items.map((item) => {
    const line = { id: item.id, factureId: 0, produitNom: item.produitNom, poids: item.poids, carat: item.carat, prix: item.prix, montant: item.montant };
    let read!: FactureItem;
    checkReadable(line, (row) => (read = FactureItem.fromMap(row)));
    return read;
  });
  return record;
}

/** The columns of a stored line, in the order of their values in {@link lineValues}. */
const LINE_COLUMNS = ['id', 'factureId', 'produitId', 'produitNom', 'poids', 'prix', 'carat', 'montant'] as const;

// Rows per statement, far below SQLite's limit on bound values.
const ROWS_PER_STATEMENT = 100;

/** A line's stored values after its id and invoice id, checked before any write. */
function lineValues(item: FactureItem): SqlValue[] {
  const values = [item.produitId, item.produitNom, item.poids, item.prix, item.carat, item.montant];
  return values.map((v, i) => toSqlValue('facture_items', LINE_COLUMNS[i + 2], v));
}

function chunks<T>(list: readonly T[]): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < list.length; i += ROWS_PER_STATEMENT) out.push(list.slice(i, i + ROWS_PER_STATEMENT));
  return out;
}

/** An invoice's rows as they are to be stored, made (and checked) before its transaction begins. */
interface PreparedInvoice {
  header: Record<string, SqlValue>;
  items: readonly FactureItem[];
  lines: SqlValue[][];
}

function prepareInvoice(facture: Facture, header: Record<string, unknown>): PreparedInvoice {
  const values: Record<string, SqlValue> = {};
  for (const [key, value] of Object.entries(header)) if (value !== undefined) values[key] = toSqlValue('factures', key, value);
  return { header: values, items: facture.items, lines: facture.items.map(lineValues) };
}

/** Inserts an invoice's prepared header; its keys are the record's own fields, each a column of the table. */
function insertHeader(tx: SqlExecutor, header: Record<string, SqlValue>): Promise<number> {
  const keys = Object.keys(header);
  return tx.insert(
    `INSERT INTO factures (${keys.map(quoteIdent).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`,
    keys.map((k) => header[k]),
  );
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

const LINE_INSERT = `INSERT INTO facture_items (${LINE_COLUMNS.join(', ')}) VALUES `;
const LINE_MARKS = `(${LINE_COLUMNS.map(() => '?').join(', ')})`;

/** SQLite's refusal of a line id that a stored line holds. */
function isLineIdTaken(error: unknown): boolean {
  return error instanceof Error && /UNIQUE constraint failed: facture_items\.id\b/.test(error.message);
}

/**
 * Stores the lines under the invoice, in list order, and completes with the id each line
 * got, in list order. A line keeps its own id (the creation screen makes one from the
 * clock) unless a stored line, or an earlier line of the list, already holds it: then the
 * table gives it a new one instead of refusing the whole invoice. Lines that keep their id
 * go first, so that no id the table hands out can fall on one of them.
 *
 * A stored line rarely holds one of those ids: the lines go in as they are, and the
 * stored ids are looked up only when the table refuses one.
 */
async function insertLines(tx: SqlExecutor, invoice: PreparedInvoice, factureId: number): Promise<number[]> {
  const ownIds = invoice.items.map((item) => item.id);
  const allOwn = ownIds.every((id) => id !== null) && new Set(ownIds).size === ownIds.length;
  if (allOwn) {
    const rows = invoice.lines.map((values, i) => [ownIds[i], factureId, ...values]);
    const written: number[] = [];
    try {
      for (const part of chunks(rows)) {
        await tx.insert(LINE_INSERT + part.map(() => LINE_MARKS).join(', '), part.flat());
        for (const row of part) written.push(row[0] as number);
      }
      return ownIds as number[];
    } catch (error) {
      if (!isLineIdTaken(error)) throw error;
      // The refused statement wrote nothing; the ones before it are taken back.
      for (const part of chunks(written)) {
        await tx.delete(`DELETE FROM facture_items WHERE id IN (${part.map(() => '?').join(', ')})`, part);
      }
    }
  }
  const given = ownIds.filter((id): id is number => id !== null);
  const held = given.length > 0 ? await heldLineIds(tx, given) : new Set<number>();
  const ids: (number | null)[] = ownIds.map((id) => {
    if (id === null || held.has(id)) return null;
    held.add(id);
    return id;
  });
  const keeping = invoice.lines.flatMap((values, i) => (ids[i] === null ? [] : [[ids[i], factureId, ...values]]));
  for (const part of chunks(keeping)) await tx.insert(LINE_INSERT + part.map(() => LINE_MARKS).join(', '), part.flat());
  // The table hands out ids in the order the rows go in, each above the ones before.
  const renumbered = ids.flatMap((id, i) => (id === null ? [i] : []));
  const handedOut: number[] = [];
  for (const part of chunks(renumbered)) {
    const rows = await tx.query(
      `${LINE_INSERT}${part.map(() => LINE_MARKS).join(', ')} RETURNING id`,
      part.flatMap((i) => [null, factureId, ...invoice.lines[i]]),
    );
    handedOut.push(...rows.map((r) => safeRowId(r.id)).sort((a, b) => a - b));
  }
  renumbered.forEach((i, k) => (ids[i] = handedOut[k]));
  return ids as number[];
}

/**
 * The invoice as a load reads it back, from its record as read before it was stored: the
 * ids the store gave, the number, and the lines in id order.
 */
function storedInvoice(record: Facture, invoice: PreparedInvoice, id: number, lineIds: readonly number[]): Facture[] {
  record.id = id;
  record.numero = String(invoice.header.numero);
  record.items.forEach((item, i) => {
    item.id = lineIds[i];
    item.factureId = id;
  });
  if (record.items.some((item, i) => i > 0 && !((record.items[i - 1].id as number) < (item.id as number)))) {
    record.items = [...record.items].sort((x, y) => (x.id as number) - (y.id as number));
  }
  sortKeys.set(record, String(invoice.header.date));
  return [record];
}

export class FactureProvider extends ChangeNotifier {
  private _factures: Facture[] = [];
  private _deletedFactures: Facture[] = [];
  // The store content each list was loaded from (null: not loaded, or failed). While it is
  // the store's current one, every change since went through this holder, so a change
  // patches the list instead of reloading it.
  private _facturesLoaded: object | null = null;
  private _deletedLoaded: object | null = null;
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
      const token = DBHelper.instance.contentToken;
      const db = await DBHelper.instance.database;
      this._factures = await readInvoices(db, LIVE);
      this._facturesLoaded = token;
    } catch (e) {
      log(`Erreur chargement factures: ${errorText(e)}`);
      this._factures = [];
      this._facturesLoaded = null;
    }
    this.notifyListeners();
  }

  /** Never fails: a failing read is logged and leaves an empty list. */
  async loadDeletedFactures(): Promise<void> {
    try {
      const token = DBHelper.instance.contentToken;
      const db = await DBHelper.instance.database;
      this._deletedFactures = await readInvoices(db, BIN);
      this._deletedLoaded = token;
    } catch (e) {
      log(`Erreur chargement factures supprimées: ${errorText(e)}`);
      this._deletedFactures = [];
      this._deletedLoaded = null;
    }
    this.notifyListeners();
  }

  /**
   * After a change of the invoice of `id`: the live list as a reload would give it, from
   * the invoices as the change stored them (none when it left the list).
   */
  private async _afterLiveChange(id: number, readBack: readonly Facture[]): Promise<void> {
    if (this._facturesLoaded !== DBHelper.instance.contentToken) return this.loadFactures();
    this._factures = replaced(this._factures, id, readBack);
    this.notifyListeners();
  }

  /** The same for the bin: the binned invoice of `binId` left it. */
  private async _afterBinRemoval(binId: number): Promise<void> {
    if (this._deletedLoaded !== DBHelper.instance.contentToken) return this.loadDeletedFactures();
    this._deletedFactures = replaced(this._deletedFactures, binId, []);
    this.notifyListeners();
  }

  /**
   * Stores a new invoice and its lines, with the totals recomputed from the lines, and
   * shows it in the list; returns the new id. An invoice without number is numbered "F" +
   * 4 digits. An invoice whose figures are not finite is refused. A failure reaches the
   * caller and leaves the store as it was.
   */
  async addFacture(facture: Facture): Promise<number> {
    const totals = factureTotals(facture.items);
    checkFinite(facture, totals);
    const map = facture.toMap();
    const record = readableInvoice(facture, map, totals);
    const invoice = prepareInvoice(facture, { ...map, ...totals });
    const db = await DBHelper.instance.database;
    const saved = await db.transaction(async (tx) => {
      const numero = facture.numero === '' ? await this._generateUniqueNumero(tx) : facture.numero;
      invoice.header.numero = numero;
      const id = await insertHeader(tx, invoice.header);
      const lineIds = await insertLines(tx, invoice, id);
      return { id, numero, invoice, lineIds };
    });
    // The record follows the store only once the store has it.
    facture.numero = saved.numero;
    for (const item of facture.items) item.factureId = saved.id;
    await this._afterLiveChange(saved.id, storedInvoice(record, saved.invoice, saved.id, saved.lineIds));
    this.usageStats().scheduleSync();
    return saved.id;
  }

  /**
   * Rewrites the header (totals recomputed) and every line of a stored invoice, and shows
   * it so. An invoice that is no longer stored is refused with an error rather than
   * leaving lines without a header; so is one whose figures are not finite. A failure
   * leaves the store as it was.
   */
  async updateFacture(facture: Facture): Promise<void> {
    const id = facture.id;
    const totals = factureTotals(facture.items);
    checkFinite(facture, totals);
    const map = facture.toMap();
    const record = readableInvoice(facture, map, totals);
    const { id: _key, ...header } = map;
    const invoice = prepareInvoice(facture, { ...header, ...totals });
    const db = await DBHelper.instance.database;
    const lineIds = await db.transaction(async (tx) => {
      const changed = id === null ? 0 : await updateRows(tx, 'factures', invoice.header, '"id" = ?', [id]);
      if (id === null || changed === 0) throw new Error(`Facture introuvable (id ${id ?? 'aucun'})`);
      await tx.delete('DELETE FROM facture_items WHERE factureId = ?', [id]);
      return insertLines(tx, invoice, id);
    });
    for (const item of facture.items) item.factureId = id as number;
    await this._afterLiveChange(id as number, storedInvoice(record, invoice, id as number, lineIds));
  }

  /**
   * Moves the invoice and its lines to the bin, and takes it out of the list. An id that
   * is not stored changes nothing and answers false. A failure leaves the store as it was.
   */
  async deleteFacture(id: number): Promise<boolean> {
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
    if (!moved) return false;
    // The bin list is left as it is: the bin screen loads it when it opens.
    this._deletedLoaded = null;
    await this._afterLiveChange(id, []);
    this.usageStats().scheduleSync();
    return true;
  }

  /**
   * Puts a binned invoice back under a new id, its lines under new ids, and shows both
   * lists so. A bin id that does not exist changes nothing and answers false. A failure
   * leaves the store as it was.
   */
  async restoreFacture(binId: number): Promise<boolean> {
    const db = await DBHelper.instance.database;
    const restored = await db.transaction(async (tx) => {
      const header = (await tx.query('SELECT * FROM factures_deleted WHERE id = ?', [binId]))[0];
      if (!header) return null;
      const lines = await tx.query('SELECT * FROM facture_items_deleted WHERE factureDeletedId = ?', [binId]);
      const id = await insertRow(tx, 'factures', pick(header, [...COPIED_BEFORE_DELETION_DATE, ...COPIED_AFTER_DELETION_DATE]));
      for (const line of lines) {
        await insertRow(tx, 'facture_items', { factureId: id, ...pick(line, COPIED_LINE_COLUMNS) });
      }
      await tx.delete('DELETE FROM facture_items_deleted WHERE factureDeletedId = ?', [binId]);
      await tx.delete('DELETE FROM factures_deleted WHERE id = ?', [binId]);
      return { id, readBack: await readInvoices(tx, LIVE, id) };
    });
    if (!restored) return false;
    await this._afterLiveChange(restored.id, restored.readBack);
    await this._afterBinRemoval(binId);
    this.usageStats().scheduleSync();
    return true;
  }

  /**
   * Removes a binned invoice and its lines for good, and takes it out of the bin list.
   * Answers false when the bin held no such invoice.
   */
  async permanentlyDeleteFacture(binId: number): Promise<boolean> {
    const db = await DBHelper.instance.database;
    const removed = await db.transaction(async (tx) => {
      await tx.delete('DELETE FROM facture_items_deleted WHERE factureDeletedId = ?', [binId]);
      return (await tx.delete('DELETE FROM factures_deleted WHERE id = ?', [binId])) > 0;
    });
    await this._afterBinRemoval(binId);
    return removed;
  }

  /**
   * The all-digit numbers held by stored invoices, live or in the bin, whose value is at
   * least `from`: what a counter of invoice numbers must step over.
   */
  async takenInvoiceNumbers(from: number): Promise<Set<string>> {
    const db = await DBHelper.instance.database;
    const rows = await db.query(TAKEN_NUMEROS_QUERY, [from, from]);
    return new Set(rows.map((row) => String(row.numero)));
  }

  /** The numbers of stored invoices, live or in the bin, that begin with `prefix`. */
  async numerosStartingWith(prefix: string): Promise<Set<string>> {
    const db = await DBHelper.instance.database;
    const rows = await db.query(NUMEROS_STARTING_WITH_QUERY, [prefix, prefix]);
    return new Set(rows.map((row) => String(row.numero)));
  }

  /**
   * "F" and the number after the highest "F" number stored, live or in the bin, on at
   * least four digits. Nothing stored can hold the number given: any "F" number spelling
   * it would be the highest.
   */
  private async _generateUniqueNumero(executor?: SqlExecutor): Promise<string> {
    const db = executor ?? (await DBHelper.instance.database);
    const highest = firstInt(await db.query(HIGHEST_F_NUMBER_QUERY));
    const n = highest + 1;
    if (!Number.isSafeInteger(n)) throw new Error('Numérotation des factures épuisée');
    return `F${String(n).padStart(4, '0')}`;
  }
}
