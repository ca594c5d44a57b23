// One currency line of an exchange invoice, and the JSON text the lines are
// kept in (the `items` column of `exchange_invoices`).

import { jsonEncode, real } from '../core/json';
import { requireMap, reqText, reqReal } from './map_fields';

/** The seven fields of a line, all required; also the line's JSON object. */
export type ExchangeInvoiceItemInit = Omit<ExchangeInvoiceItem, 'toMap'>;

export type ExchangeInvoiceItemMap = ExchangeInvoiceItemInit;

const RECORD = 'ExchangeInvoiceItem';

export class ExchangeInvoiceItem {
  description: string;
  currencyCode: string;
  currencySymbol: string;
  currencyName: string;
  amount: number;
  rate: number;
  totalAmount: number;

  constructor(init: ExchangeInvoiceItemInit) {
    this.description = init.description;
    this.currencyCode = init.currencyCode;
    this.currencySymbol = init.currencySymbol;
    this.currencyName = init.currencyName;
    this.amount = init.amount;
    this.rate = init.rate;
    this.totalAmount = init.totalAmount;
  }

  /** All seven keys are required; a whole number is accepted for the three figures. */
  static fromMap(input: Record<string, unknown>): ExchangeInvoiceItem {
    const map = requireMap(RECORD, input);
    return new ExchangeInvoiceItem({
      description: reqText(RECORD, map, 'description'),
      currencyCode: reqText(RECORD, map, 'currencyCode'),
      currencySymbol: reqText(RECORD, map, 'currencySymbol'),
      currencyName: reqText(RECORD, map, 'currencyName'),
      amount: reqReal(RECORD, map, 'amount'),
      rate: reqReal(RECORD, map, 'rate'),
      totalAmount: reqReal(RECORD, map, 'totalAmount'),
    });
  }

  toMap(): ExchangeInvoiceItemMap {
    return {
      description: this.description,
      currencyCode: this.currencyCode,
      currencySymbol: this.currencySymbol,
      currencyName: this.currencyName,
      amount: this.amount,
      rate: this.rate,
      totalAmount: this.totalAmount,
    };
  }

  /**
   * The stored text of a list of lines: compact JSON, non-ASCII characters as
   * themselves, the three figures always with a fraction part ("12.0").
   */
  static encodeList(items: readonly ExchangeInvoiceItem[]): string {
    return jsonEncode(
      items.map((item) => {
        const map = item.toMap();
        return {
          ...map,
          amount: real(map.amount),
          rate: real(map.rate),
          totalAmount: real(map.totalAmount),
        };
      }),
    );
  }

  /** Reads the stored text back line by line; throws when it is not such a list. */
  static decodeList(text: string): ExchangeInvoiceItem[] {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (e) {
      throw new Error(`${RECORD}.decodeList : texte JSON illisible (${e instanceof Error ? e.message : String(e)})`, { cause: e });
    }
    if (!Array.isArray(decoded)) {
      throw new Error(`${RECORD}.decodeList : une liste JSON est attendue`);
    }
    return decoded.map((entry) => ExchangeInvoiceItem.fromMap(entry as Record<string, unknown>));
  }
}
