// A currency-exchange invoice; its lines are kept as one JSON text in `items`
// (see ExchangeInvoiceItem.encodeList / decodeList).

import { requireMap, optInt, reqText, optText, reqReal, reqDate, writeDate } from './map_fields';

export { ExchangeInvoiceItem } from './exchange_invoice_item';

/**
 * What a caller supplies to build an invoice. The constructor turns a missing `id` into null and a
 * missing telephone or address into ''; it stores the rest as given, since the checks sit in
 * `fromMap`.
 */
export interface ExchangeInvoiceInit {
  id?: number | null;
  numero: string;
  clientNom: string;
  clientTel?: string;
  clientAdresse?: string;
  dateCreation: Date;
  montantTotal: number;
  items: string;
}

/** The row of `exchange_invoices`: every field of the record, the date as its stored text. */
export type ExchangeInvoiceMap = Required<Omit<ExchangeInvoiceInit, 'dateCreation'>> & { dateCreation: string };

const RECORD = 'ExchangeInvoice';

/**
 * Holds the lines as plain text that is not parsed here, and does not derive `montantTotal` from
 * them. Code that changes one must bring the other into step itself.
 */
export class ExchangeInvoice {
  id: number | null;
  numero: string;
  clientNom: string;
  clientTel: string;
  clientAdresse: string;
  dateCreation: Date;
  montantTotal: number;
  items: string;

  constructor(init: ExchangeInvoiceInit) {
    this.id = init.id ?? null;
    this.numero = init.numero;
    this.clientNom = init.clientNom;
    this.clientTel = init.clientTel ?? '';
    this.clientAdresse = init.clientAdresse ?? '';
    // The Date object is kept, not copied, so changing it later changes the invoice.
    this.dateCreation = init.dateCreation;
    this.montantTotal = init.montantTotal;
    this.items = init.items;
  }

  /**
   * Text in `items` that is not a valid list gets through here and fails later, in `decodeList`.
   */
  static fromMap(input: Record<string, unknown>): ExchangeInvoice {
    const map = requireMap(RECORD, input);
    return new ExchangeInvoice({
      id: optInt(RECORD, map, 'id'),
      numero: reqText(RECORD, map, 'numero'),
      clientNom: reqText(RECORD, map, 'clientNom'),
      clientTel: optText(RECORD, map, 'clientTel') ?? '',
      clientAdresse: optText(RECORD, map, 'clientAdresse') ?? '',
      dateCreation: reqDate(RECORD, map, 'dateCreation'),
      montantTotal: reqReal(RECORD, map, 'montantTotal'),
      items: reqText(RECORD, map, 'items'),
    });
  }

  /**
   * Unlike `Client.toMap`, this writes `id` even when it is null, so the map has its eight keys
   * for unsaved invoices too.
   */
  toMap(): ExchangeInvoiceMap {
    return {
      id: this.id,
      numero: this.numero,
      clientNom: this.clientNom,
      clientTel: this.clientTel,
      clientAdresse: this.clientAdresse,
      dateCreation: writeDate(this.dateCreation),
      montantTotal: this.montantTotal,
      items: this.items,
    };
  }
}
