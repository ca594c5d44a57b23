// The values every installation shares, held by the backend: demand discount, dollar rate,
// gold price and market state. The everyday readers never fail: offline they give defaults.

import { parseLenient } from '../core/numbers';
import { isJsonObject } from '../models/map_fields';
import { type ApiReply, type ApiService, replyObject, requireSuccess, typedOperation } from './api_service';

/**
 * Serves twice: as the message when a refused reply brings none, and, with ": " added, as the
 * prefix for other failures.
 */
const READ_TEXT = 'Erreur lors de la récupération des paramètres';

/** A number of a public setting: the value itself or the "value" of its object. */
function unwrap(value: unknown): unknown {
  // An object whose "value" is null or absent is returned whole; being neither number nor text, it
  // then makes the numeric readers give 0.
  if (isJsonObject(value) && value.value !== null && value.value !== undefined) return value.value;
  return value;
}

/**
 * The get...Settings and update... methods reject on failure; getDemandDiscount,
 * getExchangeRateUsdXof and isMarketOpen build on getPublicSettings and swallow its failures.
 * Nothing is kept between calls, so each of these three asks for the public settings again.
 */
export class SettingsApiService {
  private readonly _apiService: ApiService;

  constructor(apiService: ApiService) {
    this._apiService = apiService;
  }

  getPublicSettings(): Promise<Record<string, unknown>> {
    return typedOperation(READ_TEXT + ': ', async () => {
      const reply = replyObject(await this._apiService.get('/settings/public'));
      requireSuccess(reply, READ_TEXT);
      const settings = isJsonObject(reply.data) ? reply.data.settings : undefined;
      // Thrown inside typedOperation, so the caller receives it as an ApiException whose message
      // starts with the read prefix.
      if (!isJsonObject(settings)) throw new Error("la réponse ne contient pas de paramètres (data.settings)");
      return settings;
    });
  }

  getBasicSettings(): Promise<Record<string, unknown>> {
    return typedOperation(READ_TEXT + ': ', async () => {
      const reply = replyObject(await this._apiService.get('/settings'));
      requireSuccess(reply, READ_TEXT);
      const data = reply.data;
      // Absent data means no settings and gives an empty map; data of another type is an error.
      if (data === undefined || data === null) return {};
      if (!isJsonObject(data)) throw new Error("les données de la réponse ne sont pas un objet");
      return data;
    });
  }

  updateMarketStatus(open: boolean): Promise<void> {
    return this.write('/settings/market-status', { open }, "Erreur lors de la mise à jour de l'état du marché");
  }

  updateExchangeRate(rate: number): Promise<void> {
    return this.write('/settings/exchange-rate', { rate }, 'Erreur lors de la mise à jour du taux');
  }

  updateGoldPrice(price: number): Promise<void> {
    return this.write('/settings/gold-price', { price }, 'Erreur lors de la mise à jour du prix');
  }

  /**
   * Resolves to the setting the backend sends back; a successful reply without that object still
   * counts as a failure.
   */
  updateSetting(key: string, value: unknown): Promise<Record<string, unknown>> {
    const text = 'Erreur lors de la mise à jour du paramètre';
    return typedOperation(text + ': ', async () => {
      // The key is one of ours ("demand_discount"), but it still goes into the path encoded.
      const reply = replyObject(await this._apiService.put('/settings/' + encodeURIComponent(key), { value }));
      requireSuccess(reply, text);
      const setting = isJsonObject(reply.data) ? reply.data.setting : undefined;
      if (!isJsonObject(setting)) throw new Error("la réponse ne contient pas le paramètre (data.setting)");
      return setting;
    });
  }

  /** The discount is a percentage from 0 to 100. */
  async updateDemandDiscount(value: number): Promise<void> {
    // The whole object is the stored value, so unwrap can later take the number out of it.
    await this.updateSetting('demand_discount', { value, type: 'number', unit: 'percent' });
  }

  async getDemandDiscount(): Promise<number> {
    try {
      const value = unwrap((await this.getPublicSettings()).demand_discount);
      // Only a finite number counts: 12.5 is returned as is, while the text '10' gives 0.
      return typeof value === 'number' && Number.isFinite(value) ? value : 0.0;
    } catch {
      return 0.0;
    }
  }

  async getExchangeRateUsdXof(): Promise<number> {
    try {
      const value = unwrap((await this.getPublicSettings()).exchange_rate_usd_xof);
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      // Unlike the discount, the rate may come as text: ' 605.5 ' gives 605.5 and 'beaucoup' gives
      // 0.
      if (typeof value === 'string') return parseLenient(value) ?? 0.0;
      return 0.0;
    } catch {
      return 0.0;
    }
  }

  async isMarketOpen(): Promise<boolean> {
    try {
      const value = (await this.getPublicSettings()).market_open;
      // Once an object carries a non-null "value", only the boolean true means open, so { value:
      // 'false' } is closed. With { value: null } neither test matches and the default, open,
      // applies.
      if (isJsonObject(value) && value.value !== null && value.value !== undefined) return value.value === true;
      if (typeof value === 'boolean') return value;
      return true;
    } catch {
      // An unknown state counts as open, so a failed request does not close the market on this
      // device.
      return true;
    }
  }

  /**
   * Shared by the updates whose reply needs nothing beyond success; any data in it is ignored.
   */
  private write(path: string, body: Record<string, unknown>, text: string): Promise<void> {
    return typedOperation(text + ': ', async () => {
      const reply: ApiReply = replyObject(await this._apiService.put(path, body));
      requireSuccess(reply, text);
    });
  }
}
