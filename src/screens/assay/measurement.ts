// The measurement of a weight and volume, shared by the new-test and result screens: the
// fields' reading, the carat check and its bar durations.

import { readDecimal } from '../../core/numbers';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { readCarat } from '../../utils/carat_calculator';

/**
 * One valid measurement of a visit. The keys are those every screen of the bench reads;
 * the list of a visit is shared by reference with the result screen, which appends to it.
 */
export interface MeasurementMap {
  id: number;
  poids: number;
  volume: number;
  densite: number;
  carat: number;
  purete: number;
  isSelected: boolean;
}

/** Builds the map of a measurement from its inputs and its computed density and carat. */
export function measurementMap(id: number, poids: number, volume: number, densite: number, carat: number): MeasurementMap {
  return { id, poids, volume, densite, carat, purete: (carat / 24) * 100, isSelected: false };
}

/** Milliseconds of the measuring pause of a launch. */
export const MEASURING_DELAY_MS = 3000;
/** Milliseconds of the invalid-carat message. */
export const INVALID_CARAT_BAR_MS = 5000;

/** The typed weight and volume, or null when either is missing or the volume is not above 0. */
export function readMeasureFields(weightText: string, volumeText: string): { weight: number; volume: number } | null {
  const weight = readDecimal(weightText);
  const volume = readDecimal(volumeText);
  if (weight === null || volume === null || !(volume > 0)) return null;
  return { weight, volume };
}

/**
 * The measurement of a weight and volume at a density the caller has rounded its own way,
 * or the red message that refuses it: a density of 0 or a ratio beyond the doubles (no
 * carat at all) with the message of unusable fields, a carat outside 9 to 24 with the 5 s invalid-carat message.
 */
export function takeMeasurement(
  id: number,
  fields: { weight: number; volume: number },
  density: number,
  l10n: Pick<AppLocalizations, 'testInvalidMeasures' | 'testInvalidCarat'>,
): { map: MeasurementMap } | { refusal: string; duration?: number } {
  const reading = readCarat(density);
  if (reading.kind === 'zeroDensity' || reading.kind === 'noCarat') return { refusal: l10n.testInvalidMeasures };
  if (reading.kind === 'outOfRange') return { refusal: l10n.testInvalidCarat(reading.carat), duration: INVALID_CARAT_BAR_MS };
  return { map: measurementMap(id, fields.weight, fields.volume, density, reading.carat) };
}
