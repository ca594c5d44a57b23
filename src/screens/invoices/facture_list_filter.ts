// The invoice list's filter (client or number, a range of whole days) and its money text.

import { startOfDay, startOfNextDay } from '../../core/dates';
import { formatNumber } from '../../core/numbers';
import type { Facture } from '../../models/facture';

export interface FactureFilter {
  /** Already trimmed; empty keeps every invoice. */
  query: string;
  dateFrom: Date | null;
  dateTo: Date | null;
}


/**
 * The invoices the filter keeps, in their order: the query inside the client name or the
 * number (any case), dated from 00:00 of the first day to before 00:00 after the last.
 */
export function filterFactures(factures: readonly Facture[], filter: FactureFilter): Facture[] {
  const query = filter.query.toLowerCase();
  const from = filter.dateFrom ? startOfDay(filter.dateFrom).getTime() : null;
  const until = filter.dateTo ? startOfNextDay(filter.dateTo).getTime() : null;
  if (query === '' && from === null && until === null) return factures.slice();
  return factures.filter((f) => {
    if (query !== '' && !f.client.toLowerCase().includes(query) && !f.numero.toLowerCase().includes(query)) return false;
    const t = f.date.getTime();
    if (from !== null && t < from) return false;
    if (until !== null && t >= until) return false;
    return true;
  });
}

/** A money value rounded to a whole number (halves away from zero), French grouping. */
export function _formatNumber(value: number): string {
  return formatNumber(value, { locale: 'fr', maxFractionDigits: 0 });
}

/** The card's avatar: the first two characters of the number (all of it when shorter). */
export function avatarText(numero: string): string {
  return numero.slice(0, 2);
}
