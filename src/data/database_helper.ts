// The exchange-invoice side of the store in records instead of row maps.

import { ExchangeInvoice } from '../models/exchange_invoice';
import type { SqlRow } from '../platform/sql_database';
import { DBHelper } from './db_helper';
import { readableRows } from './readable_rows';

export class DatabaseHelper {
  static readonly instance = new DatabaseHelper();

  private constructor() {}

  // Always the current process-wide helper (tests may replace it).
  private get _db(): DBHelper {
    return DBHelper.instance;
  }

  /** Newest `dateCreation` first. */
  async getExchangeInvoices(): Promise<ExchangeInvoice[]> {
    const rows = await this._db.getExchangeInvoices();
    return readableRows('exchange_invoices', rows as SqlRow[], (row) => ExchangeInvoice.fromMap(row));
  }

  /** A new invoice (id null) gets its id from the database; returns it. */
  async insertExchangeInvoice(invoice: ExchangeInvoice): Promise<number> {
    return this._db.insertExchangeInvoice(invoice.toMap());
  }

  /** Rewrites all eight columns of the invoice's row; true when a row changed. */
  async updateExchangeInvoice(invoice: ExchangeInvoice): Promise<boolean> {
    return this._db.updateExchangeInvoice(invoice.toMap());
  }

  async getExchangeInvoiceCount(): Promise<number> {
    return this._db.getExchangeInvoiceCount();
  }

  /** The count and the highest "FC-" number; a failure reaches the caller. */
  async getExchangeInvoiceNumbering(): Promise<{ count: number; highest: number }> {
    return this._db.getExchangeInvoiceNumbering();
  }
}
