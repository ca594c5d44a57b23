// Density, carat and purity arithmetic of the assay bench.
//
// Every operation is plain IEEE-754 double arithmetic, evaluated step by step in the order
// written. The one exception is the two-decimal floor, which floors the decimal value the
// operator sees rather than its binary neighbour: 17.24 stays 17.24 although 17.24 × 100
// evaluates to 1723.9999999999998.

/** Density offset of the carat formula. */
const DENSITY_OFFSET = 10.51;
/** Scale factor of the carat formula. */
const CARAT_SCALE = 52.838;
/**
 * Numerator of the inverse formula, exactly this value (not 10.51 × 52.838 = 555.32738):
 * a carat turned into a density and back may lose a hundredth.
 */
const INVERSE_NUMERATOR = 555.31938;
/** Carats of pure gold. */
const PURE_GOLD_CARATS = 24;
/** Grams per troy ounce. */
export const TROY_OUNCE_GRAMS = 31.1035;
/** The valid carat range, both ends included. */
const MIN_VALID_CARAT = 9;
const MAX_VALID_CARAT = 24;

/**
 * The greatest two-decimal value not above x's decimal value (its shortest text), toward
 * minus infinity: 17.24 stays 17.24, 17.241 gives 17.24, −0.011 gives −0.02. Finite x only.
 */
export function floorTo2Decimals(x: number): number {
  let hundredths = Math.floor(x * 100);
  if (!Number.isFinite(hundredths)) return hundredths / 100;
  // The product may land one hundredth off either way (17.24 × 100 falls just below 1724,
  // the double below 0.29 times 100 rounds up to 29). A two-decimal value lies at or
  // below x's decimal value exactly when its nearest double lies at or below x.
  if (hundredths / 100 > x) hundredths -= 1;
  else if ((hundredths + 1) / 100 <= x) hundredths += 1;
  return hundredths / 100;
}

/** The two-decimal floor of (d − 10.51) × 52.838 / d. Defined for d > 0 only. */
export function caratFromDensity(d: number): number {
  const offset = d - DENSITY_OFFSET;
  const scaled = offset * CARAT_SCALE;
  return floorTo2Decimals(scaled / d);
}

/** The two-decimal floor of 555.31938 / (52.838 − k). */
export function densityFromCarat(k: number): number {
  return floorTo2Decimals(INVERSE_NUMERATOR / (CARAT_SCALE - k));
}

/** The figures a saved test carries, none of them rounded. */
export interface PurityFigures {
  /** Fine gold in grams: W / 24 × K. */
  fineGoldGrams: number;
  /** Purity in per cent: K / 24 × 100. */
  purityPercent: number;
  /** Fine gold in troy ounces: (W / 24 × K) / 31.1035. */
  troyOunces: number;
  /** Purity in per mille: the per cent × 10. */
  perMille: number;
}

/** The purity figures of a weight W in grams at the carat K. */
export function purityFigures(weight: number, carat: number): PurityFigures {
  const fineGoldGrams = (weight / PURE_GOLD_CARATS) * carat;
  const purityPercent = (carat / PURE_GOLD_CARATS) * 100;
  const troyOunces = fineGoldGrams / TROY_OUNCE_GRAMS;
  const perMille = purityPercent * 10;
  return { fineGoldGrams, purityPercent, troyOunces, perMille };
}

/** The carat of a per-mille fineness P: P × 24 / 1000 (multiply first). */
export function caratFromPerMille(perMille: number): number {
  return (perMille * PURE_GOLD_CARATS) / 1000;
}

/** Whether the carat lies within 9 to 24, both ends included. */
export function isValidCarat(carat: number): boolean {
  return carat >= MIN_VALID_CARAT && carat <= MAX_VALID_CARAT;
}

/** The density of a measurement as the new-test screen takes it: the two-decimal floor. */
export function densityFromMeasure(weight: number, volume: number): number {
  return floorTo2Decimals(weight / volume);
}

/** What a measurement's density gives: its carat, or why no test may be made of it. */
export type CaratReading =
  | { kind: 'carat'; density: number; carat: number }
  /** A density of 0 has no carat at all (the quotient is minus infinity). */
  | { kind: 'zeroDensity'; density: number }
  /**
   * A ratio beyond the doubles (a huge weight over a tiny volume) gives an infinite
   * density, or a carat whose product overflows: there is no figure to show or store.
   */
  | { kind: 'noCarat'; density: number }
  | { kind: 'outOfRange'; density: number; carat: number };

/**
 * The carat of a density that the caller has already rounded its own way (floored on the
 * new-test screen, rounded on a repeat): a density of 0 or beyond the doubles is refused
 * before any carat is computed, an overflowing carat likewise, then a carat outside 9 to 24.
 */
export function readCarat(density: number): CaratReading {
  if (density === 0) return { kind: 'zeroDensity', density };
  if (!Number.isFinite(density)) return { kind: 'noCarat', density };
  const carat = caratFromDensity(density);
  if (!Number.isFinite(carat)) return { kind: 'noCarat', density };
  return isValidCarat(carat) ? { kind: 'carat', density, carat } : { kind: 'outOfRange', density, carat };
}
