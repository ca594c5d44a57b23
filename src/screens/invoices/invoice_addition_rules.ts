// The addition invoice made of several saved invoices: one line per invoice, in tap order.

import { formatPattern, toFixedText } from '../../core/numbers';
import { Facture } from '../../models/facture';
import { FactureItem } from '../../models/facture_item';

const ADDITION_TYPE = 'Addition';

/** An invoice without a currency is in XOF. */
export function currencyOf(f: Facture): string {
  return f.devise === null || f.devise === '' ? 'XOF' : f.devise;
}

/** The distinct currencies of the selection, in tap order. */
export function selectionCurrencies(selection: readonly Facture[]): string[] {
  return [...new Set(selection.map(currencyOf))];
}

export interface AdditionSums {
  amount: number;
  weight: number;
  purity: number;
}

export function additionSums(selection: readonly Facture[]): AdditionSums {
  let amount = 0;
  let weight = 0;
  let purity = 0;
  for (const f of selection) {
    amount += f.totalMontant;
    weight += f.poidsTotal;
    purity += f.totalPurete;
  }
  return { amount, weight, purity };
}

/**
 * The addition of the selection (not empty), dated `now`; `nowMs` gives each line's id
 * (read anew per line, plus its position). An invoice of no weight has no price per gram
 * nor carat: its line carries 0 for both rather than a figure the store would refuse.
 */
export function buildAdditionFacture(selection: readonly Facture[], now: Date, nowMs: () => number, numero = `ADD-${selection.length}`): Facture {
  const first = selection[0];
  const sums = additionSums(selection);
  const client = first.client !== '' ? first.client : ADDITION_TYPE;
  const items = selection.map((f, i) => {
    const weighed = f.poidsTotal !== 0;
    const prix = weighed ? f.totalMontant / f.poidsTotal : 0;
    const carat = weighed ? (f.totalPurete / f.poidsTotal) * 24 : 0;
    return new FactureItem({
      id: nowMs() + i,
      factureId: 0,
      produitId: null,
      produitNom: `Addition - Facture ${f.numero}`,
      poids: f.poidsTotal,
      prix: Number.isFinite(prix) ? prix : 0,
      carat: Number.isFinite(carat) ? carat : 0,
      montant: f.totalMontant,
    });
  });
  return new Facture({
    numero,
    client,
    clientTel: first.clientTel,
    clientAdresse: first.clientAdresse,
    poidsTotal: sums.weight,
    totalPurete: sums.purity,
    totalMontant: sums.amount,
    date: now,
    items,
    type: ADDITION_TYPE,
    clientNom: client,
    total: sums.amount,
    devise: currencyOf(first),
  });
}

/**
 * An addition's number: "ADD-" and the count of invoices summed, unless a stored invoice
 * already holds it; then "ADD-{n}-{k}" with the smallest k from 2 that none holds. `held`
 * is every stored number beginning with "ADD-{n}".
 */
export function additionNumero(count: number, held: ReadonlySet<string>): string {
  const base = `ADD-${count}`;
  if (!held.has(base)) return base;
  let k = 2;
  while (held.has(`${base}-${k}`)) k++;
  return `${base}-${k}`;
}

/** "#,##0" with the default symbols: 1250000 → "1,250,000". */
export function additionAmount(x: number): string {
  return formatPattern(x, '#,##0', 'en');
}

/** One decimal: 12.34 → "12.3". */
export function oneDecimal(x: number): string {
  return toFixedText(x, 1);
}
