/*
 * Checks how an invoice header is read from its row and written back. A full row is the base for
 * the cases, which null, drop or spoil chosen columns. They separate three treatments of null:
 * kept as null, read as empty text, or read as zero. The lines stay outside the row, and dates are
 * held to one local text form.
 */
import { describe, expect, it } from 'vitest';
import { Facture } from './facture';
import { FactureItem } from './facture_item';

const row = {
  id: 4,
  numero: 'F-0004',
  client: 'Moussa Traoré',
  clientTel: '76 00 00 00',
  clientAdresse: 'Sikasso',
  poidsTotal: 25.5,
  totalPurete: 19.125,
  totalMontant: 1250000,
  date: '2024-11-02T09:15:00.000',
  type: 'Facture',
  clientNom: 'Moussa',
  total: 1250000,
  devise: 'XOF',
};

/**
 * Deletes the key from a copy, so the column is truly absent rather than undefined, and the shared
 * `row` stays intact for the other cases.
 */
function without(key: string): Record<string, unknown> {
  const copy: Record<string, unknown> = { ...row };
  delete copy[key];
  return copy;
}

describe('Facture', () => {
  it.each([
    ['every field set', row],
    ['unsaved, optionals null', { ...row, id: null, type: null, clientNom: null, total: null, devise: null }],
  ])('round trips a header with the 13 keys in column order: %s', (_, input) => {
    const map = Facture.fromMap(input).toMap();
    expect(Object.keys(map)).toEqual(Object.keys(row));
    expect(map).toEqual(input);
  });

  it('reads a header with no lines and keeps lines out of the map', () => {
    const f = Facture.fromMap(row);
    expect(f.items).toEqual([]);
    // Without a line in the list, the next check would say nothing about a filled invoice.
    f.items.push(new FactureItem({ factureId: 4, produitNom: 'Or', poids: 1, prix: 1, carat: 18, montant: 1 }));
    expect('items' in f.toMap()).toBe(false);
  });

  it('reads a null telephone or address (the columns allow it) as empty text', () => {
    const f = Facture.fromMap({ ...row, clientTel: null, clientAdresse: null });
    expect([f.clientTel, f.clientAdresse]).toEqual(['', '']);
  });

  it('reads null totals as 0.0', () => {
    const f = Facture.fromMap({ ...row, poidsTotal: null, totalPurete: null, totalMontant: null });
    expect([f.poidsTotal, f.totalPurete, f.totalMontant]).toEqual([0, 0, 0]);
  });

  it('writes local time without a zone, milliseconds always; a date alone reads as midnight', () => {
    const f = new Facture({
      numero: 'F-1', client: 'A', clientTel: '', clientAdresse: '', poidsTotal: 0, totalPurete: 0, totalMontant: 0,
      date: new Date(2024, 0, 9, 7, 5, 3),
    });
    expect(f.toMap().date).toBe('2024-01-09T07:05:03.000');
    // Month 10 is November. JavaScript parses a date-only text as midnight UTC, so outside UTC
    // this catches a reader that merely passes the text to `new Date`.
    expect(Facture.fromMap({ ...row, date: '2024-11-02' }).date).toEqual(new Date(2024, 10, 2));
  });

  // `total` may be null, yet an infinite or textual value is still refused. The slashed date
  // matters because common engines would take 02/11/2024 as 11 February.
  it.each([
    ['numero absent', without('numero'), /numero/],
    ['totalMontant infinite', { ...row, totalMontant: Infinity }, /totalMontant/],
    ['total infinite', { ...row, total: -Infinity }, /total/],
    ['date day/month/year', { ...row, date: '02/11/2024' }, /date/],
    ['date absent', without('date'), /date/],
    ['total as text', { ...row, total: '100' }, /total/],
    ['poidsTotal as text', { ...row, poidsTotal: '25.5' }, /poidsTotal/],
  ])('rejects %s', (_, input, message) => {
    expect(() => Facture.fromMap(input)).toThrow(message);
  });
});
