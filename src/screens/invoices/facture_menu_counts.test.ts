/*
 * Checks which stored invoice types each menu tile counts in French and in English, and from which
 * count a badge appears.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { countBadge, tileCount, type CountedTile } from './facture_menu_counts';

const fr = lookupAppLocalizations({ languageCode: 'fr' });
const en = lookupAppLocalizations({ languageCode: 'en' });

/**
 * Types stored under both languages, mixed on purpose of the table below: "vente" finds one sale
 * in French, "sales" one in English, while "usd" occurs in both USD titles and gives 2 either way.
 * The null and empty types match no tile.
 */
const stored = [
  "Facture d'achat",
  'Purchase invoice',
  'Facture de vente',
  'Sales invoice',
  'Facture en USD',
  'USD invoice',
  'Addition',
  null, // made from a carat test
  '',
].map((type) => ({ type }));

describe('invoice menu counts', () => {
  it.each<[CountedTile, number, number]>([
    // tile, French interface, English interface
    ['sale', 1, 1],
    ['usd', 2, 2],
    ['exchange', 0, 0],
    ['addition', 1, 1],
  ])('the %s tile counts %i in French and %i in English', (tile, inFrench, inEnglish) => {
    expect(tileCount(stored, tile, fr)).toBe(inFrench);
    expect(tileCount(stored, tile, en)).toBe(inEnglish);
  });

  it('counts a type by its exact title in any case, and by its count word', () => {
    expect(tileCount([{ type: 'FACTURE DE VENTE' }, { type: 'vente au comptant' }], 'sale', fr)).toBe(2);
    expect(tileCount([{ type: 'Sales invoice' }], 'sale', fr)).toBe(0);
  });

  it('shows a count from 1 on only', () => {
    expect([countBadge(0), countBadge(1), countBadge(12)]).toEqual([undefined, '1', '12']);
  });
});
