/*
 * Pins the figures and texts of the gold panel with literal inputs, from price conversion through
 * number formats to the chart. The functions are pure, so the tests need neither a backend nor a
 * clock. Dates are built from local parts and read back as local parts, so the expected texts hold
 * in any time zone.
 */
import { describe, expect, it } from 'vitest';
import {
  bottomLabel,
  caratPriceOf,
  cardPrice,
  changeChipText,
  chartRange,
  demandPriceOf,
  dynamicHistory,
  formatPrice,
  formatPriceFrench,
  lastUpdatedText,
  overlayChange,
  todayChangeText,
  tooltipText,
} from './gold_market_format';

describe('carat and demand prices', () => {
  it('2000 USD/oz at 600 XOF is 1607.54 XOF per gram and carat; a 10 % discount takes 10 % off', () => {
    // 2000 / 31.1035 is about 64.30 USD per gram; divided by 24 and multiplied by 600 it gives
    // 1607.54.
    expect(caratPriceOf(2000, 600).toFixed(2)).toBe('1607.54');
    // Exact equality holds because a discount of 0 multiplies the price by exactly 1.
    expect(demandPriceOf(caratPriceOf(2000, 600), 0)).toBe(caratPriceOf(2000, 600));
    expect(demandPriceOf(caratPriceOf(2000, 600), 10).toFixed(2)).toBe('1446.78');
    expect(caratPriceOf(2000, 0)).toBe(0);
  });

  it.each([
    [-5, 100],
    [150, 0],
    [Number.NaN, 100],
  ])('a discount of %d is clamped: %d %% of the price remains', (discount, kept) => {
    // `kept` is a percentage of 1000, hence the factor 10. -5 is raised to 0, 150 is lowered to
    // 100, and NaN counts as no discount.
    expect(demandPriceOf(1000, discount)).toBe(kept * 10);
  });
});

describe('the price card', () => {
  const base = { usdPerOunce: 2000, showGold: true, rateUsdXof: 600 };
  it.each([
    ['USD', 'OZ', 2000],
    ['USD', 'G', 2000 / 31.1035],
    ['USD', 'KG', (2000 / 31.1035) * 1000],
    ['XOF', 'OZ', 1_200_000],
    ['XOF', 'G', (2000 / 31.1035) * 600],
    ['EUR', 'OZ', 1840],
    ['GBP', 'OZ', 0],
  ] as const)('%s per %s shows %d', (currency, unit, price) => {
    // Compared to six decimals, as the expected values come from floating-point divisions. EUR
    // uses the fixed factor, 2000 * 0.92 = 1840; GBP has no rate and falls to 0.
    expect(cardPrice({ ...base, currency, unit })).toBeCloseTo(price, 6);
  });

  it('silver and a missing price show nothing', () => {
    expect(cardPrice({ ...base, showGold: false, currency: 'USD', unit: 'OZ' })).toBe(0);
    expect(cardPrice({ ...base, usdPerOunce: 0, currency: 'USD', unit: 'OZ' })).toBe(0);
  });

  // 999.999 rounds up into a new thousands group, while zero and negative prices count as missing.
  it.each([
    [2345.5, '2,345.50'],
    [1234567.891, '1,234,567.89'],
    [75.064, '75.06'],
    [999.999, '1,000.00'],
    [100, '100.00'],
    [0, '--'],
    [-3, '--'],
  ])('formatPrice(%d) is %j', (x, text) => expect(formatPrice(x)).toBe(text));

  it('the French form groups with U+202F and a decimal comma', () => {
    expect(formatPriceFrench(1607.54)).toBe('1\u202F607,54');
    expect(formatPriceFrench(0)).toBe('--');
  });

  // The amount is the percentage taken of the current price, not the plain difference: 0.5 % of
  // 2010 is 10.05, where the difference is 10. With a previous price of 0 the percentage is 0,
  // which avoids dividing by zero and counts as rising.
  it.each([
    [2010, 2000, '+10.05 (+0.50%)', true],
    [2000, 2010, '-9.95 (-0.50%)', false],
    [2000, 0, '+0.00 (+0.00%)', true],
    [0, 2000, '+0.00 (-100.00%)', false],
  ])('current %d against %d reads %j', (current, previous, text, rising) => {
    expect(changeChipText(current, previous)).toEqual({ text, rising });
  });
});

describe('texts of the carat block and the chart', () => {
  it.each([
    [-12.5, '-12,50 XOF'],
    [0, '+0,00 XOF'],
    [7.5413, '+7,54 XOF'],
  ])("today's change %d reads %j", (change, text) => expect(todayChangeText(change)).toBe(text));

  it('last update time, and its placeholder before the first load', () => {
    // Months count from 0 in `Date`, so month 0 prints as 1.
    expect(lastUpdatedText(new Date(2026, 0, 6, 9, 5))).toBe('6/1/2026 09:05');
    expect(lastUpdatedText(null)).toBe('--/--/---- --:--');
  });

  it('the series ends with the live price; its range, labels, tooltip and overlay', () => {
    const day = (d: number) => new Date(2026, 0, d, 9, 5);
    const history = [1936, 1934, 1932, 1930, 1974, 1972, 1970].map((price, i) => ({ date: day(i + 1), price }));
    const now = new Date(2026, 0, 7, 14, 30);
    const series = dynamicHistory(history, 2010, now);
    // The live price takes the place of the last stored point, 1970, so the series keeps its seven
    // points.
    expect(series.map((p) => p.price)).toEqual([1936, 1934, 1932, 1930, 1974, 1972, 2010]);
    expect(dynamicHistory(history, 0, now)).toEqual([]);
    const range = chartRange(series.map((p) => p.price));
    // The prices span 1930 to 2010: 15 % of 80 is a margin of 12 on both sides, and a fifth of 80
    // is the step of 16.
    expect([range.min, range.max, range.interval].map((x) => x.toFixed(2))).toEqual(['1918.00', '2022.00', '16.00']);
    // Equal prices have no span, so a fixed margin of 10 keeps the chart from collapsing to a line
    // of zero height.
    expect(chartRange([5, 5])).toEqual({ min: -5, max: 15, interval: 10 });
    expect([bottomLabel(0, series), bottomLabel(3, series), bottomLabel(6, series)]).toEqual(['1/1', '', '14:30']);
    // The hour has no leading zero here, unlike in the last update text.
    expect(tooltipText({ date: new Date(2026, 0, 6, 9, 5), price: 2010 })).toEqual(['$2010.00', '6/1 9:05']);
    expect(overlayChange(2010, 2000, series)).toEqual({ text: '+0.50%', rising: true });
    expect(overlayChange(2000, 2010, series)).toEqual({ text: '-0.50%', rising: false });
    // Without a previous price the base is the second-to-last point, 1972, which gives +1.93%.
    expect(overlayChange(2010, 0, series).text).toBe(((2010 / 1972 - 1) * 100).toFixed(2).replace(/^/, '+') + '%');
  });
});
