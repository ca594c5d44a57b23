// The record counts that the usage-statistics upload sends, and how invoice kinds are
// sorted into their buckets.

import { spelledInt } from '../core/spelled_int';

export const USAGE_KEYS = [
  'tests',
  'factures',
  'facturesVente',
  'facturesProforma',
  'facturesAddition',
  'facturesOther',
  'exchangeInvoices',
  'weighings',
] as const;

export type UsageKey = (typeof USAGE_KEYS)[number];
export type InvoiceKindBucket = 'facturesVente' | 'facturesProforma' | 'facturesAddition' | 'facturesOther';

/**
 * The bucket of an invoice kind. The text is trimmed and lower-cased here with full
 * Unicode folding, since the database's LOWER only folds ASCII letters.
 */
export function invoiceKindBucket(kind: string | null | undefined): InvoiceKindBucket {
  const k = (kind ?? '').trim().toLowerCase();
  if (k.includes('proforma')) return 'facturesProforma';
  if (k.includes('addition')) return 'facturesAddition';
  if (k === '' || k.includes('vente') || k.includes('sale') || k === 'facture') return 'facturesVente';
  return 'facturesOther';
}

/** A grouped count as an int: an int as it is, a text spelling one, else 0. */
export function countValue(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value : 0;
  if (typeof value === 'string') return spelledInt(value) ?? 0;
  return 0;
}

/** A fresh map of the eight counts, all 0, in the order the upload sends them. */
export function emptyUsageCounts(): Record<UsageKey, number> {
  const counts = {} as Record<UsageKey, number>;
  for (const key of USAGE_KEYS) counts[key] = 0;
  return counts;
}
