// The number, date and numbering rules of the exchange invoices, shared by the screen and
// its documents.

import { formatDatePattern } from '../../../core/dates';
import { errorText } from '../../../core/error_text';
import { log } from '../../../core/log';
import { formatNumber, formatPattern, roundHalfAwayFromZero, toFixedText } from '../../../core/numbers';
import { ExchangeInvoiceItem } from '../../../models/exchange_invoice_item';

/** French grouping (U+202F), decimal comma, at most three decimals: 655.957 → "655,957". */
export function _amountFormat(x: number): string {
  return formatNumber(x, { locale: 'fr', maxFractionDigits: 3 });
}

/** The same of the value first written with two decimals: 0.126 → "0,13". */
export function amountRounded2(x: number): string {
  return _amountFormat(roundHalfAwayFromZero(x, 2));
}

/** "#,##0.0000" in French: 655.957 → "655,9570". */
export function _rateFormat(x: number): string {
  return formatPattern(x, '#,##0.0000', 'fr');
}

/** The rate of the PDF table: four decimals, trailing zeros and point dropped, comma: 600 → "600". */
export function _formatShareRate(rate: number): string {
  let text = toFixedText(rate, 4);
  if (text.includes('.')) text = text.replace(/0+$/, '').replace(/\.$/, '');
  return text.replaceAll('.', ',');
}

/** "22/12/2026 à 14:05". */
export function exchangeDate(d: Date): string {
  return formatDatePattern(d, "dd/MM/yyyy 'à' HH:mm", 'fr');
}

const EXCHANGE_PREFIX = 'FC-';

/** "FC-" and the number after both the count and the highest stored number, on at least four digits. */
export function nextExchangeNumero(count: number, highest: number): string {
  return EXCHANGE_PREFIX + String(Math.max(count, highest) + 1).padStart(4, '0');
}

/** "s" from two on: "1 transaction", "2 transactions". */
export function transactionCount(n: number): string {
  return `${n} transaction${n >= 2 ? 's' : ''}`;
}

/** The lines of a stored invoice, or null (logged) when its text cannot be read. */
export function readExchangeItems(items: string): ExchangeInvoiceItem[] | null {
  try {
    return ExchangeInvoiceItem.decodeList(items);
  } catch (e) {
    log(`⚠️ Lignes de facture de change illisibles: ${errorText(e)}`);
    return null;
  }
}
