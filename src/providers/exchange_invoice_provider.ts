// The stored currency-exchange invoices in memory, through the exchange facade of the store.

import { ChangeNotifier } from '../core/change_notifier';
import { errorText } from '../core/error_text';
import { log } from '../core/log';
import { DatabaseHelper } from '../data/database_helper';
import { checkReadable } from '../data/readable_rows';
import { ExchangeInvoice, ExchangeInvoiceItem } from '../models/exchange_invoice';
import { usageStatsScheduler, type UsageStatsScheduler } from './usage_stats_scheduler';

export interface ExchangeInvoiceProviderOptions {
  usageStats?: UsageStatsScheduler;
}

/** An invoice the list, or its documents, could not read back (its lines included) is refused. */
function checkInvoice(invoice: ExchangeInvoice): void {
  checkReadable(invoice.toMap(), (row) => ExchangeInvoiceItem.decodeList(ExchangeInvoice.fromMap(row).items));
}

export class ExchangeInvoiceProvider extends ChangeNotifier {
  private _invoices: ExchangeInvoice[] = [];
  private _isLoading = false;
  private readonly usageStats: () => UsageStatsScheduler;

  constructor(options: ExchangeInvoiceProviderOptions = {}) {
    super();
    this.usageStats = usageStatsScheduler(options.usageStats);
  }

  /** Newest `dateCreation` first. */
  get invoices(): readonly ExchangeInvoice[] {
    return this._invoices;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Never fails: a failing read is logged and the old list kept. */
  async loadInvoices(): Promise<void> {
    this._isLoading = true;
    this.notifyListeners();
    try {
      const invoices = await DatabaseHelper.instance.getExchangeInvoices();
      // By instant, not by stored text, so that the newest comes first whatever the text.
      invoices.sort((a, b) => b.dateCreation.getTime() - a.dateCreation.getTime());
      this._invoices = invoices;
    } catch (e) {
      log(`Erreur lors du chargement des factures de change: ${errorText(e)}`);
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  /** Stores a new invoice and reloads; never fails, false when not stored. */
  async addInvoice(invoice: ExchangeInvoice): Promise<boolean> {
    try {
      checkInvoice(invoice);
      const id = await DatabaseHelper.instance.insertExchangeInvoice(invoice);
      if (id < 1) return false;
      await this.loadInvoices();
      this.usageStats().scheduleSync();
      return true;
    } catch (e) {
      log(`Erreur lors de l'ajout de la facture de change: ${errorText(e)}`);
      return false;
    }
  }

  /** Rewrites the invoice's row and reloads; never fails, false when no row changed. */
  async updateInvoice(invoice: ExchangeInvoice): Promise<boolean> {
    try {
      checkInvoice(invoice);
      const changed = await DatabaseHelper.instance.updateExchangeInvoice(invoice);
      if (changed) await this.loadInvoices();
      return changed;
    } catch (e) {
      log(`Erreur lors de la mise à jour de la facture de change: ${errorText(e)}`);
      return false;
    }
  }

  /** The number of stored exchange invoices; 0 when the count fails. */
  async getInvoiceCount(): Promise<number> {
    try {
      return await DatabaseHelper.instance.getExchangeInvoiceCount();
    } catch (e) {
      log(`Erreur lors du comptage des factures de change: ${errorText(e)}`);
      return 0;
    }
  }

  /**
   * What the next number is made from: the count and the highest "FC-" number stored.
   * Unlike the count, a failure is logged and reaches the caller, so no number is made up.
   */
  async getNumbering(): Promise<{ count: number; highest: number }> {
    try {
      return await DatabaseHelper.instance.getExchangeInvoiceNumbering();
    } catch (e) {
      log(`Erreur lors du comptage des factures de change: ${errorText(e)}`);
      throw e;
    }
  }
}
