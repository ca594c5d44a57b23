// The queries of the invoices, their lines and the recycle bin: how an invoice is read
// back into its record, stored with its lines, moved to the bin and back. Each write of
// an invoice runs in one transaction, so it is stored whole or not at all.

import { toLocalIsoString } from '../core/dates';
import { Facture } from '../models/facture';
import { FactureItem } from '../models/facture_item';
import { safeRowId } from '../platform/shared_sql_connection';
import type { SqlExecutor, SqlRow, SqlValue } from '../platform/sql_database';
import { DBHelper } from './db_helper';
import { queryJsonRows } from './json_rows';
import { readOrSkip } from './readable_rows';
import { firstInt, insertRow, quoteIdent, toSqlValue, updateRows } from './sql_helpers';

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

export const LIVE: InvoiceSource = { headers: 'factures', lines: 'facture_items', lineKey: 'factureId', sortColumn: 'date' };
export const BIN: InvoiceSource = { headers: 'factures_deleted', lines: 'facture_items_deleted', lineKey: 'factureDeletedId', sortColumn: 'dateSuppression' };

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

/** The stored text the invoice was sorted on when it was read or stored ('' for another record). */
export function invoiceSortKey(facture: Facture): string {
  return sortKeys.get(facture) ?? '';
}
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
export interface PreparedInvoice {
  header: Record<string, SqlValue>;
  items: readonly FactureItem[];
  lines: SqlValue[][];
}

export function prepareInvoice(facture: Facture, header: Record<string, unknown>): PreparedInvoice {
  const values: Record<string, SqlValue> = {};
  for (const [key, value] of Object.entries(header)) if (value !== undefined) values[key] = toSqlValue('factures', key, value);
  return { header: values, items: facture.items, lines: facture.items.map(lineValues) };
}

// The statement of each set of header columns met, by its column list: the holders
// always give the same few.
const headerInserts = new Map<string, string>();

/** Inserts an invoice's prepared header; its keys are the record's own fields, each a column of the table. */
function insertHeader(tx: SqlExecutor, header: Record<string, SqlValue>): Promise<number> {
  const keys = Object.keys(header);
  const signature = keys.join('\u0000');
  let sql = headerInserts.get(signature);
  if (sql === undefined) {
    sql = `INSERT INTO factures (${keys.map(quoteIdent).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
    headerInserts.set(signature, sql);
  }
  return tx.insert(sql, keys.map((k) => header[k]));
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
const lineInserts: string[] = [];

/** The statement inserting `rows` lines, up to {@link ROWS_PER_STATEMENT}. */
function lineInsert(rows: number): string {
  return (lineInserts[rows] ??= LINE_INSERT + Array.from({ length: rows }, () => LINE_MARKS).join(', '));
}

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
    let written = 0;
    try {
      for (let first = 0; first < ownIds.length; first += ROWS_PER_STATEMENT) {
        const count = Math.min(ROWS_PER_STATEMENT, ownIds.length - first);
        const args: SqlValue[] = [];
        for (let i = first; i < first + count; i++) args.push(ownIds[i], factureId, ...invoice.lines[i]);
        await tx.insert(lineInsert(count), args);
        written = first + count;
      }
      return ownIds as number[];
    } catch (error) {
      if (!isLineIdTaken(error)) throw error;
      // The refused statement wrote nothing; the ones before it are taken back.
      for (const part of chunks(ownIds.slice(0, written))) {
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
  for (const part of chunks(keeping)) await tx.insert(lineInsert(part.length), part.flat());
  // The table hands out ids in the order the rows go in, each above the ones before.
  const renumbered = ids.flatMap((id, i) => (id === null ? [i] : []));
  const handedOut: number[] = [];
  for (const part of chunks(renumbered)) {
    const rows = await tx.query(
      `${lineInsert(part.length)} RETURNING id`,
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
export function storedInvoice(record: Facture, invoice: PreparedInvoice, id: number, lineIds: readonly number[]): Facture[] {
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

export class FactureRepository {
  static readonly instance = new FactureRepository();

  private constructor() {}

  /** The invoices of a source with their lines, newest first (see {@link readInvoices}). */
  async getInvoices(source: InvoiceSource): Promise<Facture[]> {
    return readInvoices(await DBHelper.instance.database, source);
  }

  /**
   * Stores a prepared invoice and its lines in one transaction: numbered by
   * `nextNumero` when `numero` is empty. Completes with the id, the number and the line ids.
   */
  async insertInvoice(
    invoice: PreparedInvoice,
    numero: string,
    nextNumero: (tx: SqlExecutor) => Promise<string>,
  ): Promise<{ id: number; numero: string; invoice: PreparedInvoice; lineIds: number[] }> {
    const db = await DBHelper.instance.database;
    return db.transaction(async (tx) => {
      const given = numero === '' ? await nextNumero(tx) : numero;
      invoice.header.numero = given;
      const id = await insertHeader(tx, invoice.header);
      const lineIds = await insertLines(tx, invoice, id);
      return { id, numero: given, invoice, lineIds };
    });
  }

  /**
   * Rewrites the header and every line of the stored invoice of `id` in one transaction;
   * completes with the line ids. An invoice that is not stored is refused.
   */
  async rewriteInvoice(id: number | null, invoice: PreparedInvoice): Promise<number[]> {
    const db = await DBHelper.instance.database;
    return db.transaction(async (tx) => {
      const changed = id === null ? 0 : await updateRows(tx, 'factures', invoice.header, '"id" = ?', [id]);
      if (id === null || changed === 0) throw new Error(`Facture introuvable (id ${id ?? 'aucun'})`);
      await tx.delete('DELETE FROM facture_items WHERE factureId = ?', [id]);
      return insertLines(tx, invoice, id);
    });
  }

  /** Moves the invoice and its lines to the bin, deleted at the time `now` gives; false when no such invoice is stored. */
  async moveToBin(id: number, now: () => Date): Promise<boolean> {
    const db = await DBHelper.instance.database;
    const dateSuppression = toLocalIsoString(now());
    return db.transaction(async (tx) => {
      const header = (await tx.query('SELECT * FROM factures WHERE id = ?', [id]))[0];
      if (!header) return false;
      const lines = await tx.query('SELECT * FROM facture_items WHERE factureId = ?', [id]);
      const binId = await insertRow(tx, 'factures_deleted', {
        originalId: id,
        ...pick(header, COPIED_BEFORE_DELETION_DATE),
        dateSuppression,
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
  }

  /**
   * Puts a binned invoice back under a new id, its lines under new ids; completes with the
   * new id and the invoice as the live list reads it, or null when the bin has no such id.
   */
  async restoreFromBin(binId: number): Promise<{ id: number; readBack: Facture[] } | null> {
    const db = await DBHelper.instance.database;
    return db.transaction(async (tx) => {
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
  }

  /** Removes a binned invoice and its lines for good; false when the bin held no such invoice. */
  async deleteFromBin(binId: number): Promise<boolean> {
    const db = await DBHelper.instance.database;
    return db.transaction(async (tx) => {
      await tx.delete('DELETE FROM facture_items_deleted WHERE factureDeletedId = ?', [binId]);
      return (await tx.delete('DELETE FROM factures_deleted WHERE id = ?', [binId])) > 0;
    });
  }

  /** The all-digit numbers of stored invoices, live or in the bin, whose value is at least `from`. */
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

  /** The highest "F" number stored, live or in the bin (0 when none). */
  async highestFNumber(executor?: SqlExecutor): Promise<number> {
    const db = executor ?? (await DBHelper.instance.database);
    return firstInt(await db.query(HIGHEST_F_NUMBER_QUERY));
  }
}
