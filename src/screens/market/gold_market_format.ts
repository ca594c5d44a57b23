// The panel's figures and texts, as pure functions of its state: what the price card, the
// carat block and the chart show.

import { formatNumber, toFixedText } from '../../core/numbers';

/** Grams in a troy ounce, for the carat prices and the card's conversions alike. */
const GRAMS_PER_TROY_OUNCE = 31.1035;

/** A fixed conversion: the system holds no euro rate. */
const USD_TO_EUR = 0.92;

export type PriceUnit = 'OZ' | 'G' | 'KG';
export const PRICE_UNITS: readonly PriceUnit[] = ['OZ', 'G', 'KG'];

export interface HistoryPoint {
  date: Date;
  /** US dollars per troy ounce. */
  price: number;
}

/** XOF per gram of gold per carat of fineness. */
export function caratPriceOf(usdPerOunce: number, rateUsdXof: number): number {
  return (usdPerOunce / GRAMS_PER_TROY_OUNCE / 24) * rateUsdXof;
}

/** The price the counter offers: the carat price less the discount, a percentage from 0 to 100. */
export function demandPriceOf(caratPrice: number, discountPercent: number): number {
  const d = Number.isFinite(discountPercent) ? Math.min(100, Math.max(0, discountPercent)) : 0;
  return caratPrice * (1 - d / 100);
}

/**
 * A price in US dollars per ounce as the card shows it, or 0 when the panel has no figure
 * for that choice (silver, or a currency without a rate).
 */
export function cardPrice(options: {
  usdPerOunce: number;
  showGold: boolean;
  currency: string;
  unit: PriceUnit;
  rateUsdXof: number;
}): number {
  const { usdPerOunce, showGold, currency, unit, rateUsdXof } = options;
  if (!showGold || !(usdPerOunce > 0)) return 0;
  const perUnit = unit === 'OZ' ? usdPerOunce : unit === 'G' ? usdPerOunce / GRAMS_PER_TROY_OUNCE : (usdPerOunce / GRAMS_PER_TROY_OUNCE) * 1000;
  switch (currency) {
    case 'USD':
      return perUnit;
    case 'XOF':
      return perUnit * rateUsdXof;
    case 'EUR':
      return perUnit * USD_TO_EUR;
    default:
      return 0;
  }
}

/** "2,345.50"; "--" when not above 0. */
export function formatPrice(x: number): string {
  if (!(x > 0)) return '--';
  return formatNumber(x, { locale: 'en', minFractionDigits: 2, maxFractionDigits: 2 });
}

/** "1 607,54" with U+202F between the groups; "--" when not above 0. */
export function formatPriceFrench(x: number): string {
  if (!(x > 0)) return '--';
  return formatNumber(x, { locale: 'fr', minFractionDigits: 2, maxFractionDigits: 2 });
}

function signed(x: number, text: string): string {
  return (x >= 0 ? '+' : '') + text;
}

/** The chip of the price card: the percentage applied to the current price, "+10.05 (+0.50%)". */
export function changeChipText(currentPrice: number, previousPrice: number): { text: string; rising: boolean } {
  const percent = previousPrice !== 0 ? ((currentPrice - previousPrice) / previousPrice) * 100 : 0;
  const amount = currentPrice * (percent / 100);
  return { text: `${signed(amount, toFixedText(amount, 2))} (${signed(percent, toFixedText(percent, 2))}%)`, rising: percent >= 0 };
}

/** Today's change of the demand price: "+0,00 XOF", "-12,50 XOF". */
export function todayChangeText(change: number): string {
  const amount = formatNumber(Math.abs(change), { locale: 'fr', minFractionDigits: 2, maxFractionDigits: 2 });
  return (change >= 0 ? '+' : '-') + amount + ' XOF';
}

const two = (n: number) => String(n).padStart(2, '0');

/** "6/1/2026 09:05"; "--/--/---- --:--" before the first load. */
export function lastUpdatedText(at: Date | null): string {
  if (at === null) return '--/--/---- --:--';
  return `${at.getDate()}/${at.getMonth() + 1}/${at.getFullYear()} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The chart's series: the stored points but the last, then the live price now. */
export function dynamicHistory(history: readonly HistoryPoint[], usdPerOunce: number, now: Date): HistoryPoint[] {
  if (!(usdPerOunce > 0)) return [];
  return [...history.slice(0, -1), { date: now, price: usdPerOunce }];
}

/** Vertical range and grid step of the chart. */
export function chartRange(prices: readonly number[]): { min: number; max: number; interval: number } {
  const lo = Math.min(...prices);
  const hi = Math.max(...prices);
  const margin = hi === lo ? 10 : 0.15 * (hi - lo);
  return { min: lo - margin, max: hi + margin, interval: hi === lo ? 10 : (hi - lo) / 5 };
}

/** Labels under the chart: the first day, the last time, nothing between. */
export function bottomLabel(index: number, series: readonly HistoryPoint[]): string {
  const point = series[index];
  if (point === undefined) return '';
  if (index === 0) return `${point.date.getDate()}/${point.date.getMonth() + 1}`;
  if (index === series.length - 1) return `${two(point.date.getHours())}:${two(point.date.getMinutes())}`;
  return '';
}

/** "$2010.00" over "6/1 9:05". */
export function tooltipText(point: HistoryPoint): [string, string] {
  const d = point.date;
  return ['$' + toFixedText(point.price, 2), `${d.getDate()}/${d.getMonth() + 1} ${d.getHours()}:${two(d.getMinutes())}`];
}

/** The overlay's change: against the previous price, else the series' second-to-last point. */
export function overlayChange(usdPerOunce: number, previousUsdPerOunce: number, series: readonly HistoryPoint[]): { text: string; rising: boolean } {
  const base = previousUsdPerOunce > 0 ? previousUsdPerOunce : series.length >= 2 ? series[series.length - 2].price : usdPerOunce;
  const percent = base > 0 ? ((usdPerOunce - base) / base) * 100 : 0;
  const rising = percent >= 0;
  return { text: (rising ? '+' : '') + toFixedText(percent, 2) + '%', rising };
}
