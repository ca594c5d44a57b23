import type { Clock } from '../../core/clock';
import { errorText } from '../../core/error_text';
import { readDecimal, toFixedText } from '../../core/numbers';
import { ScreenState } from '../../core/screen_state';
import { TextEditingController } from '../../core/text_editing_controller';
import type { SettingsApiService } from '../../services/settings_api_service';

type AdminSettingsApi = Pick<
  SettingsApiService,
  'getDemandDiscount' | 'getBasicSettings' | 'updateDemandDiscount' | 'updateGoldPrice' | 'updateExchangeRate' | 'updateMarketStatus'
>;

export interface AdminSettingsDeps {
  settingsApiService: AdminSettingsApi;
  clock: Clock;
  /** The online user's role, read at each draw: the page follows it. */
  userRole: () => string | null | undefined;
  /** Told when the screen closes after a confirmed change, so the screens below read the values again. */
  settingsChanges?: { noteChanged(): void };
}

/** The discount the slider shows before a load succeeded. */
const INITIAL_DEMAND_DISCOUNT = 45.0;

/** A number read from the server settings; absent or null is 0. */
function numberSetting(value: unknown): number {
  if (value === undefined || value === null) return 0.0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`valeur numérique attendue, reçu ${JSON.stringify(value)}`);
  return value;
}

export class AdminSettingsScreenState extends ScreenState {
  _demandDiscount = INITIAL_DEMAND_DISCOUNT;
  _goldPrice = 0.0;
  _exchangeRate = 0.0;
  _marketOpen = true;
  readonly _goldPriceController = new TextEditingController();
  readonly _exchangeRateController = new TextEditingController();
  _isLoading = false;
  _isSaving = false;
  _errorMessage: string | null = null;
  _successMessage: string | null = null;
  /**
   * Whether the slider holds a real value: one loaded from the server or moved by the
   * operator. Until then its 45.0 is a placeholder, and saving it would overwrite the
   * server's value with it.
   */
  _discountKnown = false;
  /** A change has been confirmed by the backend since the screen opened. */
  private changed = false;

  constructor(private readonly deps: AdminSettingsDeps) {
    super();
  }

  /** The administration page is shown to an online user whose role is exactly "admin". */
  get hasAccess(): boolean {
    return this.deps.userRole() === 'admin';
  }

  get canSaveDiscount(): boolean {
    return this._discountKnown && !this._isSaving;
  }

  override initState(): void {
    super.initState();
    void this._loadSettings();
  }

  async _loadSettings(): Promise<void> {
    this.setState(() => {
      this._isLoading = true;
      this._errorMessage = null;
    });
    try {
      const discount = await this.deps.settingsApiService.getDemandDiscount();
      const settings = await this.deps.settingsApiService.getBasicSettings();
      const goldPrice = numberSetting(settings.goldPrice);
      const exchangeRate = numberSetting(settings.exchangeRate);
      const market = settings.marketOpen;
      if (!this.mounted) return;
      this.setState(() => {
        this._demandDiscount = discount;
        this._discountKnown = true;
        this._goldPrice = goldPrice;
        this._exchangeRate = exchangeRate;
        this._marketOpen = market === undefined || market === null ? true : market === true;
        this._goldPriceController.text = goldPrice > 0 ? toFixedText(goldPrice, 2) : '';
        this._exchangeRateController.text = exchangeRate > 0 ? toFixedText(exchangeRate, 2) : '';
        this._isLoading = false;
      });
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => {
        this._errorMessage = 'Erreur lors du chargement: ' + errorText(e);
        this._isLoading = false;
      });
    }
  }

  /** Dragging the slider: the value shows at once, nothing is sent. */
  moveDiscount(value: number): void {
    this.setState(() => {
      this._demandDiscount = value;
      this._discountKnown = true;
    });
  }

  async _updateDemandDiscount(value: number): Promise<void> {
    if (!this._discountKnown) return;
    await this.save(() => this.deps.settingsApiService.updateDemandDiscount(value), () => {}, 'Réduction prix demande mise à jour avec succès !');
  }

  async _updateGoldPrice(): Promise<void> {
    const price = this.readPositive(this._goldPriceController.text, 'Prix invalide');
    if (price === null) return;
    await this.save(() => this.deps.settingsApiService.updateGoldPrice(price), () => (this._goldPrice = price), "Prix de l'or mis à jour avec succès !");
  }

  async _updateExchangeRate(): Promise<void> {
    const rate = this.readPositive(this._exchangeRateController.text, 'Taux de change invalide');
    if (rate === null) return;
    await this.save(() => this.deps.settingsApiService.updateExchangeRate(rate), () => (this._exchangeRate = rate), 'Taux de change mis à jour avec succès !');
  }

  async _updateMarketStatus(open: boolean): Promise<void> {
    await this.save(
      () => this.deps.settingsApiService.updateMarketStatus(open),
      () => (this._marketOpen = open),
      open ? 'Marché ouvert avec succès !' : 'Marché fermé avec succès !',
    );
  }

  /** A typed decimal above 0 (a finite one: JSON would send anything else as null). */
  private readPositive(text: string, refusal: string): number | null {
    const value = readDecimal(text);
    if (value === null || !(value > 0)) {
      this.setState(() => (this._errorMessage = refusal));
      return null;
    }
    return value;
  }

  private async save(send: () => Promise<void>, apply: () => void, successText: string): Promise<void> {
    if (this._isSaving) return;
    this.setState(() => {
      this._isSaving = true;
      this._errorMessage = null;
      this._successMessage = null;
    });
    try {
      await send();
      if (!this.mounted) {
        // Confirmed after the screen closed: the screens below are told at once.
        this.deps.settingsChanges?.noteChanged();
        return;
      }
      this.changed = true;
      this.setState(() => {
        apply();
        this._successMessage = successText;
        this._isSaving = false;
      });
      this.deps.clock.setTimeout(() => this.setState(() => (this._successMessage = null)), 3000);
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => {
        this._errorMessage = 'Erreur lors de la mise à jour: ' + errorText(e);
        this._isSaving = false;
      });
    }
  }

  override dispose(): void {
    if (this.changed) this.deps.settingsChanges?.noteChanged();
    this._goldPriceController.dispose();
    this._exchangeRateController.dispose();
    super.dispose();
  }
}
