/*
 * Checks the reading of one invoice line from its row. A null price becomes zero, while a missing
 * invoice id or amount, a fractional product id or a value of the wrong type must throw and name
 * the column.
 */
import { describe, expect, it } from 'vitest';
import { FactureItem } from './facture_item';

const row = { id: 11, factureId: 4, produitId: null, produitNom: 'Or 18k', poids: 10.5, prix: 40000, carat: 18, montant: 420000 };

describe('FactureItem.fromMap', () => {
  it('reads every column of a line', () => {
    // `produitId` is set to 3 because the null in `row` would hide a column that is never read.
    expect({ ...FactureItem.fromMap({ ...row, produitId: 3 }) }).toEqual({ ...row, produitId: 3 });
  });

  it('reads a null price as 0.0', () => {
    expect(FactureItem.fromMap({ ...row, prix: null }).prix).toBe(0);
  });

  it.each([
    ['factureId null', { ...row, factureId: null }, /factureId/],
    ['montant absent', { ...row, montant: undefined }, /montant/],
    ['produitId not whole', { ...row, produitId: 2.5 }, /produitId/],
    ['produitNom not text', { ...row, produitNom: 5 }, /produitNom/],
    ['carat as text', { ...row, carat: '18' }, /carat/],
  ])('rejects %s', (_, input, message) => {
    expect(() => FactureItem.fromMap(input)).toThrow(message);
  });
});
