/*
 * Pins the text rules of the gold-entry form as tables of inputs and expected results. The filter
 * cases pass the field's old text and the typed one, since a refusal may either restore the old
 * text or empty the field. The amount cases check rounding, thousands spacing and decimals by
 * currency.
 */
import { describe, expect, it } from 'vitest';
import { _formatNumberWithSpaces, caratFieldFilter, invoiceAmountText, MaxValueTextInputFormatter, twoDecimalFilter, unsignedDecimalFilter } from './gold_entry_rules';

describe('gold-entry input filters', () => {
  // The two refusals differ: "18.555" breaks the two-decimal pattern and empties the field, while
  // "24" fits the pattern but exceeds 23.99, so "2" stays.
  it.each([
    // [old, typed, kept]
    ['18', '18,5', '18.5'],
    ['18.5', '18.55', '18.55'],
    ['18.55', '18.555', ''],
    ['2', '24', '2'],
    ['23.9', '23.99', '23.99'],
    ['', '.', ''],
    ['1', '1a', ''],
    ['1.5', '1.5.', ''],
  ])('carat field: %j then %j keeps %j', (old, typed, kept) => expect(caratFieldFilter(old, typed)).toBe(kept));

  it.each([
    ['', '-5', ''],
    ['1', '1e300', '1'],
    ['12', '12,5', '12,5'],
    ['1', '1.25', '1.25'],
    ['', '+3', ''],
  ])('weight, volume and price fields: %j then %j keeps %j', (old, typed, kept) => expect(unsignedDecimalFilter(old, typed)).toBe(kept));

  it('density field empties on a broken pattern; the ceiling filter keeps an empty edit as it is', () => {
    expect([twoDecimalFilter('17.24'), twoDecimalFilter('17.245'), twoDecimalFilter('x')]).toEqual(['17.24', '', '']);
    const f = new MaxValueTextInputFormatter(23.99, 2);
    expect([f.formatEditUpdate('5', ''), f.formatEditUpdate('5', '23.991'), f.formatEditUpdate('5', '7,25')]).toEqual(['', '5', '7.25']);
  });
});

describe('_formatNumberWithSpaces', () => {
  // Halves round away from zero: -1500.5 is rounded as 1500.5 to 1501, then gets its sign back.
  it.each([
    [999.5, '1 000'],
    [999.4, '999'],
    [0.4, '0'],
    [199900, '199 900'],
    [1234567.5, '1 234 568'],
    [-1500.5, '-1 501'],
  ])('%s gives %j', (value, text) => expect(_formatNumberWithSpaces(value)).toBe(text));
});

describe('invoiceAmountText', () => {
  it.each([
    [206200.4, 'XOF', '206 200'],
    [2.5, 'XAF', '3'],
    [1500.5, 'JPY', '1 501'],
    [2.5, 'USD', '2.50'],
    [1432.505, 'EUR', '1 432.51'],
    [1234567.891, 'usd', '1 234 567.89'],
    [-0.001, 'GBP', '0.00'],
  ])('%s %s shows %j', (value, currency, text) => expect(invoiceAmountText(value, currency)).toBe(text));
});
