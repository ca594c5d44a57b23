// The plain-text form of an exchange invoice, in French whatever the interface language.

import { toFixedText } from '../../../core/numbers';
import type { ExchangeInvoice } from '../../../models/exchange_invoice';
import { ExchangeInvoiceItem } from '../../../models/exchange_invoice_item';
import { amountRounded2, exchangeDate } from './exchange_invoice_formats';

/** Every line ends with a line feed, the last one too. Throws when the lines cannot be read. */
export function _generateInvoiceText(invoice: ExchangeInvoice): string {
  const items = ExchangeInvoiceItem.decodeList(invoice.items);
  const lines: string[] = [
    `FACTURE DE CHANGE - ${invoice.numero}`,
    '='.repeat(40),
    `Client: ${invoice.clientNom === '' ? 'Non spécifié' : invoice.clientNom}`,
    `Date: ${exchangeDate(invoice.dateCreation)}`,
    '',
    'DÉTAILS DES TRANSACTIONS:',
    '-'.repeat(30),
  ];
  items.forEach((item, i) => {
    lines.push(
      `${i + 1}. ${item.description === '' ? 'Sans description' : item.description}`,
      `   Montant: ${amountRounded2(item.amount)} ${item.currencySymbol}`,
      `   Taux: ${toFixedText(item.rate, 4)}`,
      `   Total: ${amountRounded2(item.totalAmount)} FCFA`,
      '',
    );
  });
  lines.push(`TOTAL GÉNÉRAL: ${amountRounded2(invoice.montantTotal)} FCFA`, '', 'Merci pour votre confiance!');
  return lines.map((l) => l + '\n').join('');
}
