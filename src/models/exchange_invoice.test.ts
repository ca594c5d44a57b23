/*
 * Checks that an exchange invoice survives the trip from row to record and back, and which columns
 * may be null. The cases spread one full row and change a few columns. Telephone and address fall
 * back to empty text, while a missing name, total, item text or readable date must throw with the
 * column named.
 */
import { describe, expect, it } from 'vitest';
import { ExchangeInvoice } from './exchange_invoice';

const row = {
  id: 9,
  numero: 'FC-0009',
  clientNom: 'Oumar',
  clientTel: '70 00 00 00',
  clientAdresse: 'Mopti',
  dateCreation: '2024-12-24T08:00:00.000',
  montantTotal: 60000,
  items: '[]',
};

describe('ExchangeInvoice', () => {
  it.each([
    ['saved', row],
    ['unsaved, no client', { ...row, id: null, clientTel: '', clientAdresse: '' }],
  ])('round trips with the 8 keys in column order: %s', (_, input) => {
    const map = ExchangeInvoice.fromMap(input).toMap();
    // The literal `row` sets the expected column order, so reordering its keys changes this test.
    expect(Object.keys(map)).toEqual(Object.keys(row));
    expect(map).toEqual(input);
  });

  it('reads null telephone and address as empty texts', () => {
    const e = ExchangeInvoice.fromMap({ ...row, clientTel: null, clientAdresse: null });
    expect([e.clientTel, e.clientAdresse]).toEqual(['', '']);
  });

  it.each([
    ['montantTotal null', { ...row, montantTotal: null }, /montantTotal/],
    ['items null', { ...row, items: null }, /items/],
    ['clientNom absent', { ...row, clientNom: undefined }, /clientNom/],
    ['dateCreation not a date', { ...row, dateCreation: 'hier' }, /dateCreation/],
  ])('rejects %s', (_, input, message) => {
    expect(() => ExchangeInvoice.fromMap(input)).toThrow(message);
  });
});
