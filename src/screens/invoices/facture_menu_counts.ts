// Which saved invoices a tile of the invoice menu counts: by its stored kind (the tile
// title of the interface language the invoice was made under), compared lower-cased.

import type { AppLocalizations } from '../../l10n/app_localizations';

export type CountedTile = 'sale' | 'usd' | 'exchange' | 'addition';

/**
 * The word that marks a kind in a stored type. The last word of the title where it tells
 * the kinds apart; "sales" and "exchange" in English (every English title ends in
 * "invoice"), and "addition" in both languages (an addition is stored as "Addition").
 */
function countWord(tile: CountedTile, l10n: Pick<AppLocalizations, 'localeName'>): string {
  const en = l10n.localeName === 'en';
  switch (tile) {
    case 'sale':
      return en ? 'sales' : 'vente';
    case 'usd':
      return 'usd';
    case 'exchange':
      return en ? 'exchange' : 'change';
    case 'addition':
      return 'addition';
  }
}

/** Whether an invoice of `type` counts for the tile titled `title` with its count word. */
function countOf(type: string | null | undefined, title: string, word: string): boolean {
  const t = (type ?? '').toLowerCase();
  if (t === '') return false;
  return t === title.toLowerCase() || t.includes(word);
}

function tileTitle(tile: CountedTile, l10n: AppLocalizations): string {
  switch (tile) {
    case 'sale':
      return l10n.invoiceMenuSale;
    case 'usd':
      return l10n.invoiceMenuUsd;
    case 'exchange':
      return l10n.invoiceMenuExchange;
    case 'addition':
      return l10n.invoiceMenuAddition;
  }
}

/** How many of the invoices the tile counts. */
export function tileCount(types: readonly { type: string | null }[], tile: CountedTile, l10n: AppLocalizations): number {
  const title = tileTitle(tile, l10n);
  const word = countWord(tile, l10n);
  let n = 0;
  for (const f of types) if (countOf(f.type, title, word)) n++;
  return n;
}

/** A tile's badge: the count from 1 on, none for 0. */
export function countBadge(n: number): string | undefined {
  return n >= 1 ? String(n) : undefined;
}
