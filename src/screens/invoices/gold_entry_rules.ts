// The rules of the gold-entry form of a purchase invoice: what its fields accept, the live
// density and carat, the amount of a line and how amounts are written in its table.

import { formatNumber, parseLenient, readDecimal } from '../../core/numbers';
import { currencyDecimals } from '../../utils/currency_amounts';
import { densityFromMeasure, floorTo2Decimals, readCarat } from '../../utils/carat_calculator';

/** The highest carat a line takes: a typed or computed carat is held within 0 to this. */
const MAX_LINE_CARAT = 23.99;

/** The field value an input filter keeps: the new one, or the old one when it refuses the edit. */
export type FilterResult = string;

/**
 * Weight, volume and price fields: digits with a point or a comma only. A sign, an exponent
 * or any letter refuses the edit (the field keeps its text), so "-5" or "1e300" never
 * reaches a line.
 */
export function unsignedDecimalFilter(oldValue: string, newValue: string): FilterResult {
  return /^[0-9.,]*$/.test(newValue) ? newValue : oldValue;
}

const TWO_DECIMALS = /^\d*(?:[.,]\d{0,2})?$/;

/**
 * The density and carat pattern, as an allow-filter whose replacement is empty: a text
 * that breaks it (a letter, a second separator, a third decimal) empties the field.
 */
export function twoDecimalFilter(newValue: string): FilterResult {
  return TWO_DECIMALS.test(newValue) ? newValue : '';
}

/** Refuses a value above `maxValue` or with more than `decimalRange` decimals. */
export class MaxValueTextInputFormatter {
  constructor(
    readonly maxValue: number,
    readonly decimalRange: number,
  ) {}

  formatEditUpdate(oldValue: string, newValue: string): FilterResult {
    const text = newValue.split(',').join('.');
    if (text === '') return newValue;
    const pattern = new RegExp(`^\\d*(?:[\\.,]\\d{0,${this.decimalRange}})?$`);
    const value = parseLenient(text);
    if (pattern.test(text) && value !== null && value <= this.maxValue) return text;
    return oldValue;
  }
}

const caratFormatter = new MaxValueTextInputFormatter(MAX_LINE_CARAT, 2);

/** The carat field: the two-decimal pattern first, then the 23.99 ceiling. */
export function caratFieldFilter(oldValue: string, newValue: string): FilterResult {
  return caratFormatter.formatEditUpdate(oldValue, twoDecimalFilter(newValue));
}

/**
 * A field's number: a decimal with a point or a comma, not negative and finite; anything
 * else is no value.
 */
export function readFieldNumber(text: string): number | null {
  const value = readDecimal(text);
  return value !== null && value >= 0 ? value : null;
}

export function clampCarat(carat: number): number {
  return Math.min(MAX_LINE_CARAT, Math.max(0, carat));
}

/**
 * The live computation from weight and volume: the two-decimal density and, unless that
 * density is 0 or has no carat, its carat held within 0 to 23.99. Null when the weight or
 * volume is missing or not above 0.
 */
export function densityAndCarat(weight: number, volume: number): { density: number; carat: number | null } | null {
  if (!(weight > 0 && volume > 0)) return null;
  const density = densityFromMeasure(weight, volume);
  if (!Number.isFinite(density)) return null;
  const reading = readCarat(density);
  if (reading.kind === 'zeroDensity' || reading.kind === 'noCarat') return { density, carat: null };
  return { density, carat: clampCarat(reading.carat) };
}

/**
 * The line of a weight, carat and price: the stored carat is the two-decimal floor of the
 * held carat, the amount weight × carat × price with the held carat itself (no division
 * by 24: the price is per gram and carat).
 */
export function lineFigures(weight: number, carat: number, price: number): { carat: number; montant: number } {
  const held = clampCarat(carat);
  return { carat: floorTo2Decimals(held), montant: weight * (held * price) };
}

/** A whole-number amount with a space between thousands: 999.5 gives "1 000", 0.4 gives "0". */
export function _formatNumberWithSpaces(value: number): string {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  const digits = Object.is(rounded, -0) ? '0' : String(rounded);
  return digits.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1 ');
}

/**
 * An amount of the invoice's currency as the form and its table show it: whole with spaces
 * for a currency counted in whole units ("206 200" XOF), else with its two decimals
 * ("1 432.50" USD), so a price of 2.5 dollars never reads as 3.
 */
export function invoiceAmountText(value: number, currency: string): string {
  if (currencyDecimals(currency) === 0) return _formatNumberWithSpaces(value);
  return formatNumber(value, { minFractionDigits: 2, maxFractionDigits: 2, groupSeparator: ' ' });
}
