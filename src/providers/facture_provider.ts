// The purchase, sales, US-dollar and addition invoices with their lines, and the recycle
// bin they are moved to when deleted. Every write of an invoice (header and lines, or a
// move between the live tables and the bin) runs in one transaction: it is stored whole
// or not at all.

import { ChangeNotifier } from '../core/change_notifier';
import { systemClock, type Clock } from '../core/clock';
import { errorText } from '../core/error_text';
import { log } from '../core/log';
import { DBHelper } from '../data/db_helper';
import { BIN, FactureRepository, invoiceSortKey, LIVE, prepareInvoice, storedInvoice } from '../data/facture_repository';
import { checkReadable } from '../data/readable_rows';
import { Facture, type FactureMap } from '../models/facture';
import { FactureItem } from '../models/facture_item';
import type { SqlExecutor } from '../platform/sql_database';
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

/** Whether `a` comes before `b` in a list read newest first, ties by the higher id. */
function comesBefore(a: Facture, b: Facture): boolean {
  const ka = invoiceSortKey(a);
  const kb = invoiceSortKey(b);
  if (ka !== kb) return ka > kb;
  return (a.id ?? 0) > (b.id ?? 0);
}

/** Where `facture` goes in a list read newest first. */
function placeOf(list: readonly Facture[], facture: Facture): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (comesBefore(list[mid], facture)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * The list without the invoice of `id` (none for null), and with `added` (if any) at its
 * place in the order. A save changes one invoice of a list of thousands: the new list is
 * made of slices of the old one around that change (native copies), not rebuilt element
 * by element.
 */
function replaced(list: readonly Facture[], id: number | null, added: readonly Facture[]): Facture[] {
  let out = list;
  if (id !== null) {
    const at = out.findIndex((f) => f.id === id);
    if (at >= 0) out = out.slice(0, at).concat(out.slice(at + 1));
  }
  for (const facture of added) {
    const at = placeOf(out, facture);
    out = out.slice(0, at).concat([facture], out.slice(at));
  }
  return out === list ? list.slice() : (out as Facture[]);
}

/** A figure that is there but not finite. */
function notFinite(value: number | null): value is number {
  return value !== null && !Number.isFinite(value);
}

function refuseFigure(what: string, value: number): never {
  throw new Error(`Facture refusée : montant non valide (${what} = ${value})`);
}

const TOTAL_FIGURES = ['poidsTotal', 'totalPurete', 'totalMontant'] as const;
const LINE_FIGURES = ['poids', 'prix', 'carat', 'montant'] as const;

/** Refuses an invoice whose figures are not all finite: such a figure can be neither shown nor saved in a backup. */
function checkFinite(facture: Facture, totals: FactureTotals): void {
  for (const key of TOTAL_FIGURES) if (notFinite(totals[key])) refuseFigure(key, totals[key]);
  if (notFinite(facture.total)) refuseFigure('total', facture.total);
  facture.items.forEach((item, i) => {
    for (const key of LINE_FIGURES) if (notFinite(item[key])) refuseFigure(`ligne ${i + 1} ${key}`, item[key]);
  });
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
  // The lines in one check: the first line refused refuses the invoice, with its reader's words.
  const lines = facture.items.map((item) => ({ id: item.id, factureId: 0, produitNom: item.produitNom, poids: item.poids, carat: item.carat, prix: item.prix, montant: item.montant }));
  checkReadable(lines, (rows) => (record.items = rows.map((line) => FactureItem.fromMap(line))));
  return record;
}

export class FactureProvider extends ChangeNotifier {
  private _factures: Facture[] = [];
  private _deletedFactures: Facture[] = [];
  // The store content each list was loaded from (null: not loaded, or failed). While it is
  // the store's current one, every change since went through this holder, so a change
  // patches the list instead of reloading it.
  private _facturesLoaded: object | null = null;
  private _deletedLoaded: object | null = null;
  private readonly _repository = FactureRepository.instance;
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
      this._factures = await this._repository.getInvoices(LIVE);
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
      this._deletedFactures = await this._repository.getInvoices(BIN);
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
   * the invoices as the change stored them (none when it left the list). With no id, the
   * change took no invoice out: the table never hands out an id twice.
   */
  private async _afterLiveChange(id: number | null, readBack: readonly Facture[]): Promise<void> {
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
    const saved = await this._repository.insertInvoice(invoice, facture.numero, (tx) => this._generateUniqueNumero(tx));
    // The record follows the store only once the store has it.
    facture.numero = saved.numero;
    for (const item of facture.items) item.factureId = saved.id;
    // An id the table handed out is held by no listed invoice; one the caller gave may be.
    await this._afterLiveChange(map.id === null ? null : saved.id, storedInvoice(record, saved.invoice, saved.id, saved.lineIds));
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
    const lineIds = await this._repository.rewriteInvoice(id, invoice);
    for (const item of facture.items) item.factureId = id as number;
    await this._afterLiveChange(id as number, storedInvoice(record, invoice, id as number, lineIds));
  }

  /**
   * Moves the invoice and its lines to the bin, and takes it out of the list. An id that
   * is not stored changes nothing and answers false. A failure leaves the store as it was.
   */
  async deleteFacture(id: number): Promise<boolean> {
    const moved = await this._repository.moveToBin(id, () => this.clock.now());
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
    const restored = await this._repository.restoreFromBin(binId);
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
    const removed = await this._repository.deleteFromBin(binId);
    await this._afterBinRemoval(binId);
    return removed;
  }

  /**
   * The all-digit numbers held by stored invoices, live or in the bin, whose value is at
   * least `from`: what a counter of invoice numbers must step over.
   */
  async takenInvoiceNumbers(from: number): Promise<Set<string>> {
    return this._repository.takenInvoiceNumbers(from);
  }

  /** The numbers of stored invoices, live or in the bin, that begin with `prefix`. */
  async numerosStartingWith(prefix: string): Promise<Set<string>> {
    return this._repository.numerosStartingWith(prefix);
  }

  /**
   * "F" and the number after the highest "F" number stored, live or in the bin, on at
   * least four digits. Nothing stored can hold the number given: any "F" number spelling
   * it would be the highest.
   */
  private async _generateUniqueNumero(executor?: SqlExecutor): Promise<string> {
    const highest = await this._repository.highestFNumber(executor);
    const n = highest + 1;
    if (!Number.isSafeInteger(n)) throw new Error('Numérotation des factures épuisée');
    return `F${String(n).padStart(4, '0')}`;
  }
}
