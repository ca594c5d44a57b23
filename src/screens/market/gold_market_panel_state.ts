import type { Clock, TimerHandle } from '../../core/clock';
import { toLocalIsoString } from '../../core/dates';
import { errorText } from '../../core/error_text';
import { log, logError, logWarn } from '../../core/log';
import { toFixedText } from '../../core/numbers';
import { ScreenState } from '../../core/screen_state';
import { TextEditingController } from '../../core/text_editing_controller';
import { isJsonObject } from '../../models/map_fields';
import type { AppLifecycle } from '../../platform/lifecycle';
import type { Preferences } from '../../platform/preferences';
import type { ApiResponse } from '../../services/api_service';
import type { SettingsApiService } from '../../services/settings_api_service';
import {
  caratPriceOf,
  cardPrice,
  changeChipText,
  demandPriceOf,
  type HistoryPoint,
  type PriceUnit,
} from './gold_market_format';
import { readLastPricesReceived, writeLastPricesReceived, type LastPricesReceived } from './last_prices_received';
import { marketCurrencies } from './market_currencies';

export const LAST_CARAT_DEMAND_KEY = 'last_carat_demand_before_close';

/**
 * How long the panel waits for a data load before it shows the prices as unavailable. The
 * REST client's own time-outs are minutes long; an answer that comes later still lands.
 */
export const PRICE_WAIT_MS = 20_000;

/** Why a load ended without a price: no usable answer in time, or an answer without a price. */
export type PriceFailure = 'unreachable' | 'noPrice';

type MarketSettings = Pick<SettingsApiService, 'getDemandDiscount' | 'getExchangeRateUsdXof' | 'isMarketOpen'>;

export interface GoldMarketPanelDeps {
  clock: Clock;
  preferences: Preferences;
  /** The client of the discount and rate loads, kept for the panel's life. */
  settingsApiService: MarketSettings;
  /** A client of its own for each market-status query. */
  newSettingsApiService: () => MarketSettings;
  /** GET "/market/gold-price" on a fresh REST client. */
  fetchGoldPrice: () => Promise<ApiResponse>;
  lifecycle?: AppLifecycle;
  /** Tells when the administrator screen has closed after changing the market values. */
  settingsChanges?: { addListener(listener: () => void): void; removeListener(listener: () => void): void };
}

/**
 * The gold-market panel of the home screen's first tab: the gold price, the server-held
 * market settings, the carat prices made from them, the market state and the chart's series.
 */
export class GoldMarketPanelState extends ScreenState {
  _goldUsdPerOunce = 0;
  _previousGoldUsdPerOunce = 0;
  _goldXofPerOunce = 0;
  _exchangeRateUsdXof = 0;
  readonly _exchangeRateController = new TextEditingController();
  _demandDiscount = 0;
  _caratPrice = 0;
  _caratDemandPrice = 0;
  _caratDemandChange = 0;
  _lastCaratDemandBeforeClose = 0;
  _isMarketOpen = true;
  _isLoading = true;
  _isRefreshing = false;
  _lastUpdated: Date | null = null;
  _priceHistory: HistoryPoint[] = [];
  /** Why the last completed load has no price; null while it has one. */
  _priceFailure: PriceFailure | null = null;
  /** The last prices received on this device, kept across restarts. */
  _lastReceived: LastPricesReceived | null = null;

  _showGold = true;
  _selectedCurrency = 'USD';
  _selectedUnit: PriceUnit = 'OZ';
  readonly _currencies = marketCurrencies;

  private unsubscribeLifecycle: (() => void) | null = null;
  /** Counts the data loads: only the latest one started may change the figures. */
  private loadSerial = 0;

  constructor(private readonly deps: GoldMarketPanelDeps) {
    super();
  }

  override initState(): void {
    super.initState();
    this.unsubscribeLifecycle = this.deps.lifecycle?.subscribe((state) => this.didChangeAppLifecycleState(state)) ?? null;
    this.deps.settingsChanges?.addListener(this.reloadAfterAdminChange);
    this._syncExchangeRateController();
    void this.loadLastReceived();
    void this._loadDemandDiscount();
    void this._loadMarketStatus();
    void this._loadData();
  }

  didChangeAppLifecycleState(state: string): void {
    if (state === 'resumed') void this._loadMarketStatus();
  }

  override dispose(): void {
    this.unsubscribeLifecycle?.();
    this.unsubscribeLifecycle = null;
    this.deps.settingsChanges?.removeListener(this.reloadAfterAdminChange);
    this._exchangeRateController.dispose();
    super.dispose();
  }

  /** No load is running and the last one brought no price: the panel is offline, in effect. */
  get pricesUnavailable(): boolean {
    return !this._isLoading && !(this._goldUsdPerOunce > 0);
  }

  /** The unavailable notice's button: the market state and the prices asked again at once. */
  retry(): void {
    if (this._isLoading || !this.mounted) return;
    void this._loadMarketStatus();
    void this._loadData();
  }

  /** The administrator changed the rate, the discount or the market state: all read again, as at opening. */
  private readonly reloadAfterAdminChange = (): void => {
    if (!this.mounted) return;
    void this._loadMarketStatus();
    void this._loadData();
  };

  private async loadLastReceived(): Promise<void> {
    const kept = await readLastPricesReceived(this.deps.preferences);
    // A load that has finished meanwhile knows better.
    if (kept !== null && this._lastReceived === null) this.setState(() => (this._lastReceived = kept));
  }

  // ---- View choices of the price card.

  selectMetal(gold: boolean): void {
    this.setState(() => (this._showGold = gold));
  }

  selectUnit(unit: PriceUnit): void {
    this.setState(() => (this._selectedUnit = unit));
  }

  /** The card's currency list: the rate is reloaded, the carat figures are not. */
  selectCardCurrency(code: string): void {
    this.setState(() => (this._selectedCurrency = code));
    void this._updateExchangeRate();
  }

  /** The rates section's list: the rate is reloaded and the carat figures recomputed. */
  selectRatesCurrency(code: string): void {
    this.setState(() => (this._selectedCurrency = code));
    void this._updatePricesForCurrency();
  }

  get _currentPrice(): number {
    return this.priceFor(this._goldUsdPerOunce);
  }

  get _previousPrice(): number {
    return this.priceFor(this._previousGoldUsdPerOunce);
  }

  get changeChip(): { text: string; rising: boolean } {
    return changeChipText(this._currentPrice, this._previousPrice);
  }

  private priceFor(usdPerOunce: number): number {
    return cardPrice({
      usdPerOunce,
      showGold: this._showGold,
      currency: this._selectedCurrency,
      unit: this._selectedUnit,
      rateUsdXof: this._exchangeRateUsdXof,
    });
  }

  // ---- Loads.

  async _handleRefresh(): Promise<void> {
    if (this._isRefreshing) return;
    this.setState(() => (this._isRefreshing = true));
    try {
      await this._loadMarketStatus();
      await this._loadData();
    } finally {
      this.deps.clock.setTimeout(() => this.setState(() => (this._isRefreshing = false)), 500);
    }
  }

  /**
   * Completes when the load has landed, or once the panel has stopped waiting for it
   * (`PRICE_WAIT_MS`): it then shows no price, and the answer still lands when it comes,
   * unless a newer load has started meanwhile.
   */
  async _loadData(): Promise<void> {
    if (!this.mounted) return;
    const serial = ++this.loadSerial;
    const before = this._goldUsdPerOunce;
    this.setState(() => (this._isLoading = true));
    log('🔄 Début du chargement des données...');
    let timer: TimerHandle | undefined;
    const waited = new Promise<void>((resolve) => (timer = this.deps.clock.setTimeout(resolve, PRICE_WAIT_MS)));
    await Promise.race([this.runDataLoad(serial, before), waited]);
    this.deps.clock.clearTimeout(timer);
    if (serial !== this.loadSerial || !this.mounted || !this._isLoading) return;
    logWarn(`⚠️ Cours toujours sans réponse après ${PRICE_WAIT_MS / 1000} s : affichés indisponibles`);
    this.setState(() => this.clearPrices(before, 'unreachable'));
  }

  private isCurrentLoad(serial: number): boolean {
    return this.mounted && serial === this.loadSerial;
  }

  private async runDataLoad(serial: number, before: number): Promise<void> {
    try {
      await this._loadLastCaratDemandBeforeClose();
      await this._loadDemandDiscount();
      await this._updateExchangeRate();
      const { price, failure } = await this.fetchPrice();
      const history = price > 0 ? this._generateSimulatedHistory(price) : [];
      if (!this.isCurrentLoad(serial)) return;
      this.setState(() => {
        this._previousGoldUsdPerOunce = before;
        this._goldUsdPerOunce = price;
        this._goldXofPerOunce = price > 0 ? price * this._exchangeRateUsdXof : 0;
        this._priceHistory = history;
        this._lastUpdated = this.deps.clock.now();
        this._isLoading = false;
        this._priceFailure = failure;
        this.computeCaratPrices(this._goldUsdPerOunce);
        if (price > 0) this._lastReceived = { at: this._lastUpdated, usdPerOunce: price, caratDemandPrice: this._caratDemandPrice };
      });
      log('✅ Données mises à jour avec succès');
      if (history.length > 0) {
        log('📊 Premier point: ', pointText(history[0]));
        log('📊 Dernier point: ', pointText(history[history.length - 1]));
      } else {
        log("📊 Aucun point d'historique disponible");
      }
      if (price > 0 && this._lastReceived !== null) await writeLastPricesReceived(this.deps.preferences, this._lastReceived);
    } catch (e) {
      logError('❌ Erreur lors du chargement des données: ', errorText(e));
      if (!this.mounted) return;
      await this._updateExchangeRate();
      if (!this.isCurrentLoad(serial)) return;
      this.setState(() => this.clearPrices(before, 'unreachable'));
    }
  }

  /** A load that ends without a price: the figures at 0, the series empty, the wait over. */
  private clearPrices(before: number, failure: PriceFailure): void {
    this._previousGoldUsdPerOunce = before;
    this._goldUsdPerOunce = 0;
    this._goldXofPerOunce = 0;
    this._caratPrice = 0;
    this._caratDemandPrice = 0;
    this._caratDemandChange = 0;
    this._priceHistory = [];
    this._lastUpdated = this.deps.clock.now();
    this._isLoading = false;
    this._priceFailure = failure;
  }

  /**
   * The backend's price in US dollars per ounce, or 0 when it gave none above 100, with
   * the reason: no answer (refused, failed, an error status), or an answer without a price.
   */
  private async fetchPrice(): Promise<{ price: number; failure: PriceFailure | null }> {
    let response: ApiResponse;
    try {
      response = await this.deps.fetchGoldPrice();
    } catch (e) {
      logWarn('⚠️ Erreur récupération cours or via backend: ', errorText(e));
      return { price: 0, failure: 'unreachable' };
    }
    try {
      const body = response.data;
      if (!isJsonObject(body)) throw new TypeError("la réponse n'est pas un objet JSON");
      const data = body.data;
      const usd = isJsonObject(data) ? data.usdPerOunce : undefined;
      if (body.success !== true || usd === undefined || usd === null) {
        logWarn('⚠️ Backend /market/gold-price ne retourne pas de prix valide: ', JSON.stringify(body));
        return { price: 0, failure: 'noPrice' };
      }
      if (typeof usd !== 'number' || !Number.isFinite(usd)) throw new TypeError(`usdPerOunce n'est pas un nombre (${JSON.stringify(usd)})`);
      if (!(usd > 100)) return { price: 0, failure: 'noPrice' };
      log("💰 Cours de l'or via backend: $" + toFixedText(usd, 2));
      return { price: usd, failure: null };
    } catch (e) {
      logWarn('⚠️ Erreur récupération cours or via backend: ', errorText(e));
      return { price: 0, failure: 'noPrice' };
    }
  }

  async _loadMarketStatus(): Promise<void> {
    const open = await this.deps.newSettingsApiService().isMarketOpen();
    if (!this.mounted) return;
    if (this._isMarketOpen && !open && this._caratDemandPrice > 0) {
      const closing = this._caratDemandPrice;
      let stored: boolean;
      try {
        stored = await this.deps.preferences.setDouble(LAST_CARAT_DEMAND_KEY, closing);
      } catch (e) {
        logWarn('⚠️ Prix de demande à la fermeture non enregistré: ', errorText(e));
        stored = false;
      }
      // Unsaved, the closing is not taken: the next query tries again.
      if (!stored) return;
      this.setState(() => {
        this._lastCaratDemandBeforeClose = closing;
        this._isMarketOpen = false;
      });
      return;
    }
    this.setState(() => (this._isMarketOpen = open));
  }

  async _loadDemandDiscount(): Promise<void> {
    const discount = await this.deps.settingsApiService.getDemandDiscount();
    if (!this.mounted) return;
    this.setState(() => (this._demandDiscount = discount));
    this._calculateCaratPrices(this._goldUsdPerOunce);
  }

  async _loadLastCaratDemandBeforeClose(): Promise<void> {
    let stored: number | null;
    try {
      stored = await this.deps.preferences.getDouble(LAST_CARAT_DEMAND_KEY);
    } catch {
      return;
    }
    if (stored !== null && stored > 0) this.setState(() => (this._lastCaratDemandBeforeClose = stored));
  }

  async _updateExchangeRate(): Promise<void> {
    try {
      this._exchangeRateUsdXof = await this.deps.settingsApiService.getExchangeRateUsdXof();
    } catch (e) {
      log('Erreur lors de la mise à jour du taux de change: ', errorText(e));
      this._exchangeRateUsdXof = 0;
    }
    this.setState(() => this._syncExchangeRateController());
  }

  async _updatePricesForCurrency(): Promise<void> {
    await this._updateExchangeRate();
    this._calculateCaratPrices(this._goldUsdPerOunce);
  }

  _calculateCaratPrices(usdPerOunce: number): void {
    this.setState(() => this.computeCaratPrices(usdPerOunce));
  }

  private computeCaratPrices(usdPerOunce: number): void {
    const demandOf = (p: number) => demandPriceOf(caratPriceOf(p, this._exchangeRateUsdXof), this._demandDiscount);
    this._caratPrice = caratPriceOf(usdPerOunce, this._exchangeRateUsdXof);
    this._caratDemandPrice = demandOf(usdPerOunce);
    if (this._lastCaratDemandBeforeClose > 0) this._caratDemandChange = this._caratDemandPrice - this._lastCaratDemandBeforeClose;
    else if (this._previousGoldUsdPerOunce > 0) this._caratDemandChange = this._caratDemandPrice - demandOf(this._previousGoldUsdPerOunce);
  }

  _syncExchangeRateController(): void {
    this._exchangeRateController.text = this._exchangeRateUsdXof > 0 ? toFixedText(this._exchangeRateUsdXof, 2) : '--';
  }

  /** Seven points around the live price, oldest first: no history is fetched from anywhere. */
  _generateSimulatedHistory(usdPerOunce: number): HistoryPoint[] {
    const t0 = this.deps.clock.now();
    const s = t0.getTime() % 1000;
    const points: HistoryPoint[] = [];
    for (let n = 6; n >= 0; n--) {
      const j = ((s + n) % 60) - 30;
      const k = n >= 3 ? -0.008 : 0.015;
      points.push({ date: new Date(t0.getTime() - n * 86_400_000), price: usdPerOunce * (1 + j / 1000 + k) });
    }
    log(
      '📈 Historique simulé généré: ' + points.length + ' points (7 jours), prix de départ: ' + toFixedText(points[0].price, 2) + ', prix actuel: ' + usdPerOunce,
    );
    return points;
  }
}

function pointText(point: HistoryPoint): string {
  return `{date: ${toLocalIsoString(point.date)}, price: ${point.price}}`;
}
