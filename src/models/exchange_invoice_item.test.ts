/*
 * Pins the exact text in which exchange lines are stored and checks that it reads back to the same
 * lines. Two sample lines and the constant `STORED` serve both directions: encoding must produce
 * that text character for character, decoding must return the samples. The refusals cover each
 * stage of reading: parsing, the list check, then the fields of a single line.
 */
import { describe, expect, it } from 'vitest';
import { ExchangeInvoiceItem } from './exchange_invoice_item';

/**
 * Whole figures on purpose: plain JSON would write 100, where the stored form needs 100.0.
 */
const usd = new ExchangeInvoiceItem({
  description: 'Échange dollars',
  currencyCode: 'USD',
  currencySymbol: '$',
  currencyName: 'Dollar américain',
  amount: 100,
  rate: 600,
  totalAmount: 60000,
});
/**
 * Brings in accents, guillemets and figures with real fractions; 12.5 * 655.957 must print as
 * 8199.4625.
 */
const eur = new ExchangeInvoiceItem({
  description: 'Café « Noir »',
  currencyCode: 'EUR',
  currencySymbol: '€',
  currencyName: 'Euro',
  amount: 12.5,
  rate: 655.957,
  totalAmount: 12.5 * 655.957,
});

const STORED =
  '[{"description":"Échange dollars","currencyCode":"USD","currencySymbol":"$","currencyName":"Dollar américain",' +
  '"amount":100.0,"rate":600.0,"totalAmount":60000.0},' +
  '{"description":"Café « Noir »","currencyCode":"EUR","currencySymbol":"€","currencyName":"Euro",' +
  '"amount":12.5,"rate":655.957,"totalAmount":8199.4625}]';

describe('exchange items JSON', () => {
  it('is compact, keeps non-ASCII as itself and writes every figure with a fraction part', () => {
    expect(ExchangeInvoiceItem.encodeList([usd, eur])).toBe(STORED);
  });

  it('writes an empty list as []', () => {
    expect(ExchangeInvoiceItem.encodeList([])).toBe('[]');
  });

  it('reads the stored text back line by line, in order', () => {
    expect(ExchangeInvoiceItem.decodeList(STORED).map((i) => i.toMap())).toEqual([usd.toMap(), eur.toMap()]);
  });

  it('also accepts whole figures written without a fraction part', () => {
    // `replace` with a text pattern changes the first match only, which here falls in the dollar
    // line each time; the euro line stays as stored.
    const text = STORED.replace('100.0', '100').replace('600.0', '600').replace('60000.0', '60000');
    expect(ExchangeInvoiceItem.decodeList(text)[0].toMap()).toEqual(usd.toMap());
  });

  it('writes toMap with the seven keys in order and plain numbers', () => {
    expect(Object.keys(usd.toMap())).toEqual([
      'description', 'currencyCode', 'currencySymbol', 'currencyName', 'amount', 'rate', 'totalAmount',
    ]);
    // The forced fraction part belongs to `encodeList`; `toMap` must keep returning ordinary
    // numbers.
    expect(usd.toMap().amount).toBe(100);
  });

  it.each([
    ['not JSON', '[{"description":', /JSON/],
    ['not a list', '{"description":"x"}', /liste/],
    ['a line without its rate', '[{"description":"a","currencyCode":"USD","currencySymbol":"$","currencyName":"D","amount":1,"totalAmount":1}]', /rate/],
    ['a figure written as text', '[{"description":"a","currencyCode":"USD","currencySymbol":"$","currencyName":"D","amount":"1","rate":1,"totalAmount":1}]', /amount/],
    ['a line that is no object', '[1]', /ExchangeInvoiceItem/],
  ])('refuses %s', (_, text, message) => {
    expect(() => ExchangeInvoiceItem.decodeList(text)).toThrow(message);
  });

  it('refuses to write a non-finite figure rather than store a corrupt text', () => {
    // `JSON.stringify` would write NaN as null, and `decodeList` needs a number there, so the
    // failure has to come on writing.
    const bad = new ExchangeInvoiceItem({ ...usd.toMap(), totalAmount: Number.NaN });
    expect(() => ExchangeInvoiceItem.encodeList([bad])).toThrow();
  });
});
