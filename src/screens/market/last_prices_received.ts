// The last prices the panel received from the backend, kept on the device so that a panel
// with no connection can say what it last knew and when.

import { parseLocalIso, toLocalIsoString } from '../../core/dates';
import { errorText } from '../../core/error_text';
import { logWarn } from '../../core/log';
import { isJsonObject } from '../../models/map_fields';
import type { Preferences } from '../../platform/preferences';

const LAST_PRICES_RECEIVED_KEY = 'last_market_prices_received';

export interface LastPricesReceived {
  /** When the data load that got them finished. */
  at: Date;
  /** US dollars per troy ounce. */
  usdPerOunce: number;
  /** XOF per gram and carat after the discount; 0 when the rate was unknown then. */
  caratDemandPrice: number;
}

/** The kept record, or null when none was kept or it cannot be read. Never fails. */
export async function readLastPricesReceived(preferences: Preferences): Promise<LastPricesReceived | null> {
  try {
    const text = await preferences.getString(LAST_PRICES_RECEIVED_KEY);
    if (text === null) return null;
    const value: unknown = JSON.parse(text);
    if (!isJsonObject(value)) return null;
    const at = typeof value.at === 'string' ? parseLocalIso(value.at) : null;
    const { usdPerOunce, caratDemandPrice } = value;
    if (at === null || typeof usdPerOunce !== 'number' || !(usdPerOunce > 0) || typeof caratDemandPrice !== 'number') return null;
    return { at, usdPerOunce, caratDemandPrice };
  } catch (e) {
    logWarn('⚠️ Derniers cours reçus illisibles: ', errorText(e));
    return null;
  }
}

/** Keeps the record; a failed write is logged and changes nothing else. */
export async function writeLastPricesReceived(preferences: Preferences, record: LastPricesReceived): Promise<void> {
  try {
    const text = JSON.stringify({ at: toLocalIsoString(record.at), usdPerOunce: record.usdPerOunce, caratDemandPrice: record.caratDemandPrice });
    if (!(await preferences.setString(LAST_PRICES_RECEIVED_KEY, text))) logWarn('⚠️ Derniers cours reçus non enregistrés');
  } catch (e) {
    logWarn('⚠️ Derniers cours reçus non enregistrés: ', errorText(e));
  }
}
