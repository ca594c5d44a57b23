/*
 * Fixes the rules for reading typed numbers and writing them as text. Most groups are tables of
 * input and expected result, covering parsing, rounding, shortest text, locale formatting and
 * patterns. Fixed-decimal rounding is also compared with `exactFixed`, an independent calculation
 * in whole numbers, over many generated values. The same rounding cases, such as 17.125 and 2.675,
 * recur across groups, so the functions must agree on them.
 */
import { describe, expect, it } from 'vitest';
import {
  formatNumber,
  formatPattern,
  parseLenient,
  parseNumberPattern,
  readDecimal,
  roundHalfAwayFromZero,
  shortestText,
  toFixedText,
} from './numbers';

/**
 * The narrow no-break space expected between French digit groups. It is named because it looks
 * like an ordinary space in a literal, and the two are not equal.
 */
const NNBSP = '\u202F';

describe('parseLenient', () => {
  it.each([
    ['12', 12],
    ['  12.5  ', 12.5],
    ['\t-3.25\n', -3.25],
    ['+4', 4],
    ['.5', 0.5],
    ['5.', 5],
    ['1e5', 100000],
    ['1.5E-3', 0.0015],
    ['-0', -0],
    ['0007.10', 7.1],
    ['1e-400', 0],
  ])('%j reads as %d', (text, expected) => {
    // `toBe` tells 0 from -0, so the `-0` row checks the sign too. `1e-400` is too small for a
    // double and reads as 0.
    expect(parseLenient(text)).toBe(expected);
  });

  // Text must be a number as a whole: `parseFloat` would take 12 from `12abc`, and `Number` would
  // read `0x10` as 16 and blanks as 0. `1e400` is well formed but overflows to Infinity, so it
  // gives null as well.
  it.each([
    [null],
    [undefined],
    [''],
    ['   '],
    ['12,5'],
    ['1,234.5'],
    ['12abc'],
    ['abc'],
    ['1e'],
    ['e5'],
    ['.'],
    ['-'],
    ['1.2.3'],
    ['1 000'],
    ['Infinity'],
    ['-Infinity'],
    ['NaN'],
    ['1e400'],
    ['0x10'],
    ['1_000'],
  ])('%j is no value', (text) => {
    expect(parseLenient(text)).toBeNull();
  });
});

describe('readDecimal, the reader of every typed decimal field', () => {
  // Here a single comma serves as the decimal mark, where `parseLenient` refuses it.
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    [' 12,50 ', 12.5],
    ['0,625', 0.625],
    [',5', 0.5],
    ['5,', 5],
    ['18', 18],
    ['1e3', 1000],
  ])('%j reads as %d', (text, expected) => {
    expect(readDecimal(text)).toBe(expected);
  });

  // Grouped numbers are refused rather than guessed at: `1,234.5` and `1.234,5` both mix the two
  // marks.
  it.each([[null], [''], ['  '], [','], ['.'], ['1,234.5'], ['1.234,5'], ['1,2,3'], ['12,5g'], ['1 000,5'], ['abc']])('%j is no value', (text) => {
    expect(readDecimal(text)).toBeNull();
  });
});

// Exact reference: the double's true binary value as a fraction, rounded half away from
// zero with integer arithmetic.
function exactFixed(x: number, digits: number): string {
  // Writes the double and reads the same 8 bytes as one integer. Both calls default to big-endian,
  // so the sign is bit 63, followed by 11 exponent bits and 52 fraction bits.
  const buf = new DataView(new ArrayBuffer(8));
  buf.setFloat64(0, x);
  const bits = buf.getBigUint64(0);
  const negative = bits >> 63n === 1n;
  const exp = Number((bits >> 52n) & 0x7ffn);
  let mant = bits & ((1n << 52n) - 1n);
  let e2: number;
  // An exponent field of 0 marks zero and subnormal numbers, which have no implied leading 1 bit.
  if (exp === 0) e2 = -1074;
  else {
    mant |= 1n << 52n;
    // 1075 is the exponent bias 1023 plus the 52 fraction bits, since `mant` is treated as a whole
    // number.
    e2 = exp - 1075;
  }
  // |x| = mant * 2^e2; scaled = |x| * 10^digits = num / den
  let num = mant * 10n ** BigInt(digits);
  let den = 1n;
  // The power of two goes to whichever side keeps both numbers whole, so nothing is rounded before
  // the division.
  if (e2 >= 0) num <<= BigInt(e2);
  else den <<= BigInt(-e2);
  let q = num / den;
  const r = num % den;
  // Compares the remainder with half the divisor. For 17.125 at 2 digits the quotient is 1712 with
  // exactly half left over, so it becomes 1713 and the text 17.13. Working on the magnitude makes
  // negative ties go away from zero too.
  if (2n * r >= den) q += 1n;
  // Padding guarantees a digit before the point: 0.125 at 2 digits gives 13, padded to `013`, then
  // cut into `0.13`.
  let s = q.toString().padStart(digits + 1, '0');
  if (digits > 0) s = `${s.slice(0, -digits)}.${s.slice(-digits)}`;
  // A negative value that rounds to zero keeps its minus, so -1/32 at 0 digits is `-0`; only a
  // true zero loses it.
  return (negative && x !== 0 ? '-' : '') + s;
}

describe('toFixedText', () => {
  // Ties are judged on the stored double, not on the decimal as typed. 17.125 is stored exactly
  // and rounds up, while 2.675 is stored slightly below and gives 2.67. From 1e21 on, the built-in
  // `toFixed` switches to exponent form, but full digits are expected here.
  it.each([
    [17.125, 2, '17.13'],
    [0.125, 2, '0.13'],
    [-0.125, 2, '-0.13'],
    [-2.5, 0, '-3'],
    [2.5, 0, '3'],
    [0.5, 0, '1'],
    [2.675, 2, '2.67'],
    [1.005, 2, '1.00'],
    [1.45, 1, '1.4'], // 1.4499999999999999556
    [10, 2, '10.00'],
    [0, 3, '0.000'],
    [123.456, 0, '123'],
    [999.995, 2, '1000.00'], // 999.9950000000000045
    [0.000001, 3, '0.000'],
    [1e21, 2, '1000000000000000000000.00'],
    [-1.5e22, 0, '-15000000000000000000000'],
    [NaN, 2, 'NaN'],
    [Infinity, 2, 'Infinity'],
    [-Infinity, 0, '-Infinity'],
  ])('%d with %d decimals is %j', (x, digits, expected) => {
    expect(toFixedText(x, digits)).toBe(expected);
  });

  it('agrees with exact rounding on ties and random doubles', () => {
    // A fixed seed gives the same samples on each run, so a failure can be repeated.
    let seed = 12345;
    const rand = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const samples: number[] = [];
    // Exact binary ties (k/8, k/16, k/32) are the cases where a naive rounding drifts.
    for (let k = -400; k <= 400; k++) samples.push(k / 8, k / 16, k / 32);
    // The first draw sets sign and digits, the second a power of ten from 0 to 11.
    for (let i = 0; i < 2000; i++) samples.push((rand() - 0.5) * 10 ** Math.floor(rand() * 12));
    for (const x of samples) {
      for (const digits of [0, 1, 2, 3, 5]) {
        if (x !== 0) expect(toFixedText(x, digits), `${x} @${digits}`).toBe(exactFixed(x, digits));
      }
    }
  });
});

describe('roundHalfAwayFromZero', () => {
  it.each([
    [17.125, 2, 17.13],
    [-17.125, 2, -17.13],
    [2.675, 2, 2.67],
    [0.5, 0, 1],
    [-0.5, 0, -1],
    [1234.5678, 1, 1234.6],
  ])('%d to %d decimals is %d', (x, digits, expected) => {
    expect(roundHalfAwayFromZero(x, digits)).toBe(expected);
  });
});

describe('shortestText', () => {
  // `.0` is added only when the text has neither a point nor an exponent: 1e20 gets it, `1e+21`
  // does not.
  it.each([
    [10, '10.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1, '0.1'],
    [-3, '-3.0'],
    [17.125, '17.125'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e21, '1.5e+21'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [1.5e-7, '1.5e-7'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('%d is %j', (x, expected) => {
    expect(shortestText(x)).toBe(expected);
  });

  it('reads back as the same double', () => {
    // Includes the smallest positive and the largest finite double.
    for (const x of [0.1, 1 / 3, 2 / 3, 123456.789, 5e-324, 1.7976931348623157e308, 24]) {
      expect(Number(shortestText(x))).toBe(x);
    }
  });
});

describe('formatNumber', () => {
  // Rounding comes before grouping and trimming: 999.9996 at 3 decimals becomes 1000, which then
  // needs a separator and no decimals. Zeros are trimmed down to `minFractionDigits`, so 12 with a
  // minimum of 1 is `12.0`. Unlike `toFixedText`, a negative that rounds to zero loses its minus.
  it.each<[number, Parameters<typeof formatNumber>[1], string]>([
    [1234.5, { locale: 'fr', minFractionDigits: 2, maxFractionDigits: 2 }, `1${NNBSP}234,50`],
    [1234.5, { locale: 'en', minFractionDigits: 2, maxFractionDigits: 2 }, '1,234.50'],
    [1234567.891, {}, '1,234,567.891'],
    [1234567.891, { locale: 'fr' }, `1${NNBSP}234${NNBSP}567,891`],
    [1234.5, { locale: 'fr', minFractionDigits: 2, maxFractionDigits: 2, groupSeparator: ' ' }, '1 234,50'],
    [1234.5, { grouping: false, maxFractionDigits: 2 }, '1234.5'],
    [17.125, { minFractionDigits: 2, maxFractionDigits: 2 }, '17.13'],
    [2.675, { maxFractionDigits: 2 }, '2.67'],
    [12.1, { maxFractionDigits: 3 }, '12.1'],
    [12, { maxFractionDigits: 3 }, '12'],
    [12, { minFractionDigits: 1, maxFractionDigits: 3 }, '12.0'],
    [0.9996, { maxFractionDigits: 3 }, '1'],
    [999.9996, { maxFractionDigits: 3 }, '1,000'],
    [-1234.5, { minFractionDigits: 2, maxFractionDigits: 2 }, '-1,234.50'],
    [-0.001, { minFractionDigits: 2, maxFractionDigits: 2 }, '0.00'],
    [-0, {}, '0'],
    [123, {}, '123'],
    [1234, { maxFractionDigits: 0 }, '1,234'],
    [5, { minIntegerDigits: 3 }, '005'],
    [1e21, { maxFractionDigits: 0 }, '1,000,000,000,000,000,000,000'],
    [NaN, {}, 'NaN'],
    [Infinity, {}, '∞'],
    [-Infinity, {}, '-∞'],
  ])('%d with %j is %j', (x, opts, expected) => {
    expect(formatNumber(x, opts)).toBe(expected);
  });

  it('never drops below minFractionDigits when max is smaller', () => {
    expect(formatNumber(1.5, { minFractionDigits: 3, maxFractionDigits: 1 })).toBe('1.500');
  });
});

describe('formatPattern', () => {
  // The minus goes before the prefix, giving `-$12.50`, and quotes around literal text are
  // dropped. In `#,##,###` the last group sets the size, so digits are grouped by three
  // throughout.
  it.each<[number, string, 'en' | 'fr', string]>([
    [1234.5, '#,##0.00', 'en', '1,234.50'],
    [1234.5, '#,##0.00', 'fr', `1${NNBSP}234,50`],
    [1234.5, '#,##0', 'en', '1,235'],
    [-1234.5, '#,##0', 'en', '-1,235'],
    [0.5, '#,##0', 'en', '1'],
    [1.23456, '0.000', 'en', '1.235'],
    [1234.5, '0.000', 'fr', '1234,500'],
    [1234.5, '#,##0.##', 'en', '1,234.5'],
    [1234, '#,##0.##', 'fr', `1${NNBSP}234`],
    [0.005, '#,##0.##', 'en', '0.01'],
    [7, '00', 'en', '07'],
    [1234567, '#,##,###', 'en', '1,234,567'],
    [12.5, "#,##0.00 '€'", 'fr', '12,50 €'],
    [-12.5, '$#,##0.00', 'en', '-$12.50'],
    [12.5, '#,##0.00 g', 'en', '12.50 g'],
    [12.5, '#,##0.00;(#,##0.00)', 'en', '12.50'],
  ])('%d with %j in %s is %j', (x, pattern, locale, expected) => {
    expect(formatPattern(x, pattern, locale)).toBe(expected);
  });

  it('uses English symbols when no locale is given', () => {
    expect(formatPattern(1234.5, '#,##0.00')).toBe('1,234.50');
  });

  it('reads the pattern parts', () => {
    // Each `0` is a required digit and each `#` an optional one, so `.0#` means at least 1 and at
    // most 2 decimals. The group size is the count of places between the last comma and the point.
    expect(parseNumberPattern('#,##0.0#')).toEqual({
      prefix: '',
      suffix: '',
      minIntegerDigits: 1,
      minFractionDigits: 1,
      maxFractionDigits: 2,
      grouping: true,
      groupSize: 3,
    });
  });
});
