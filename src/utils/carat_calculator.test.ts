/*
 * Pins the assay arithmetic to exact figures, from weight and volume through density and carat to
 * the range check, then the inverse formula, the purity figures and the tagged reading. Every step
 * floors or keeps full precision on purpose, so exact equality is used wherever the last bit
 * matters. The tables put cases on both sides of each limit, where a changed constant or a
 * reordered operation shows first.
 */
import { describe, expect, it } from 'vitest';
import {
  caratFromDensity,
  caratFromPerMille,
  densityFromCarat,
  densityFromMeasure,
  floorTo2Decimals,
  isValidCarat,
  purityFigures,
  readCarat,
} from './carat_calculator';

describe('carat arithmetic', () => {
  it.each([
    // weight, volume, density, carat, in range
    [10, 0.58, 17.24, 20.62, true],
    [12.5, 0.7, 17.85, 21.72, true],
    [20, 1.2, 16.66, 19.5, true],
    [15.4, 0.8, 19.25, 23.98, true],
    [19.32, 1, 19.32, 24.09, false],
    [5, 0.4, 12.5, 8.41, false],
    // the floor takes the decimal value: 17.24 g over 1 ml is a density of 17.24
    [17.24, 1, 17.24, 20.62, true],
    [17.241, 1, 17.24, 20.62, true],
    [18.99, 1, 18.99, 23.59, true],
  ])('%s g over %s ml gives the density %s and the carat %s', (w, v, density, carat, valid) => {
    // The floored density feeds the carat, not the raw quotient: 10 / 0.58 = 17.2413… becomes
    // 17.24, and 6.73 × 52.838 / 17.24 = 20.626… floors to 20.62.
    const d = densityFromMeasure(w, v);
    expect(d).toBe(density);
    expect(caratFromDensity(d)).toBe(carat);
    expect(isValidCarat(caratFromDensity(d))).toBe(valid);
  });

  it.each([
    [17.24, 17.24],
    [0.29, 0.29],
    [17.241, 17.24],
    [17.249999, 17.24],
    [19.32, 19.32],
    // the doubles just below a two-decimal value floor to the hundredth under it
    [0.2899999999999999, 0.28],
    [17.239999999999995, 17.23],
    [-0.29, -0.29],
    [-0.291, -0.3],
    [-0.011, -0.02],
    [17.2413793, 17.24],
    [0, 0],
  ])('floorTo2Decimals(%s) is %s', (x, expected) => {
    // The floor goes toward minus infinity, not toward zero: −0.011 × 100 = −1.1 floors to −2,
    // hence −0.02. `toBe` also tells 0 from −0.
    expect(floorTo2Decimals(x)).toBe(expected);
  });

  it('keeps every two-decimal density of the bench as it is', () => {
    // 52 of these used to lose a hundredth (16.06, 17.24, 18.99, ...)
    const moved: number[] = [];
    // Counting whole hundredths avoids the error that adding 0.01 repeatedly would build up. The
    // densities run from 0 to 30.00, and a failure lists every value that moved.
    for (let h = 0; h <= 3000; h++) {
      if (floorTo2Decimals(h / 100) !== h / 100) moved.push(h / 100);
      if (floorTo2Decimals(-h / 100) !== -h / 100) moved.push(-h / 100);
    }
    expect(moved).toEqual([]);
  });

  it.each([
    [12.66, 8.97, false],
    [12.67, 9, true],
    [19.26, 24, true],
    [19.27, 24.01, false],
  ])('the range ends: density %s gives the carat %s', (d, carat, valid) => {
    // Neighbouring hundredths straddle each end: 12.66 gives 8.973… and 12.67 gives 9.007…, so
    // 12.67 to 19.26 are the densities accepted.
    expect(caratFromDensity(d)).toBe(carat);
    expect(isValidCarat(caratFromDensity(d))).toBe(valid);
  });

  it('checks the range with both ends included', () => {
    expect([8.99, 9, 24, 24.01].map(isValidCarat)).toEqual([false, true, true, false]);
    // a negative weight gives a carat above 52.838, which the range refuses
    expect(isValidCarat(caratFromDensity(densityFromMeasure(-5, 1)))).toBe(false);
  });

  it.each([
    [9, 12.66],
    [18, 15.94],
    [21, 17.44],
    [24, 19.25],
  ])('densityFromCarat(%s) is %s', (k, d) => {
    expect(densityFromCarat(k)).toBe(d);
  });

  it('loses a hundredth on the way back through the stored numerator', () => {
    // 555.31938 / 31.838 = 17.442… is floored to 17.44, and that density gives 20.995…, floored
    // again to 20.99.
    expect(caratFromDensity(densityFromCarat(21))).toBe(20.99);
  });

  it('computes the purity figures unrounded, in the written order', () => {
    const f = purityFigures(10, 20.62);
    // Same order as the code, divide then multiply; another order may differ in the last bit and
    // fail this exact comparison.
    expect(f.fineGoldGrams).toBe((10 / 24) * 20.62);
    expect(f.fineGoldGrams).toBeCloseTo(8.591666666, 8);
    expect(f.purityPercent).toBeCloseTo(85.9166666, 6);
    expect(f.troyOunces).toBeCloseTo(0.2762282, 6);
    expect(f.perMille).toBeCloseTo(859.16666, 4);

    const pure = purityFigures(0.21, 24);
    expect(pure.purityPercent).toBe(100);
    expect(pure.perMille).toBe(1000);
    expect(pure.fineGoldGrams).toBe(0.20999999999999996);
  });

  it.each([
    [916, 21.984],
    [750, 18],
    [1000, 24],
  ])('per mille %s converts to the carat %s', (p, k) => {
    // 916 × 24 = 21984 is exact, so only the division by 1000 can round.
    expect(caratFromPerMille(p)).toBe(k);
  });

  it.each([
    // density, reading
    [17.24, { kind: 'carat', density: 17.24, carat: 20.62 }],
    [12.67, { kind: 'carat', density: 12.67, carat: 9 }],
    [19.26, { kind: 'carat', density: 19.26, carat: 24 }],
    [12.66, { kind: 'outOfRange', density: 12.66, carat: 8.97 }],
    [19.32, { kind: 'outOfRange', density: 19.32, carat: 24.09 }],
    [0, { kind: 'zeroDensity', density: 0 }],
    // 1e308 g over 1e-308 ml: no "NaNK" or "InfinityK" may reach a message.
    [Infinity, { kind: 'noCarat', density: Infinity }],
    [-Infinity, { kind: 'noCarat', density: -Infinity }],
    [1.7e308, { kind: 'noCarat', density: 1.7e308 }],
    [-1.7e308, { kind: 'noCarat', density: -1.7e308 }],
  ])('readCarat(%s) gives the carat or the refusal', (d, reading) => {
    // Infinity is refused before the formula runs, while 1.7e308 is finite and is refused only
    // once its product with 52.838 overflows.
    expect(readCarat(d)).toEqual(reading);
  });
});
