// The user's settings in memory (currency, date format, language, company identity),
// read from and written to the one settings row.

import { ChangeNotifier } from '../core/change_notifier';
import { errorText } from '../core/error_text';
import { log } from '../core/log';
import { DBHelper } from '../data/db_helper';
import { own } from '../models/map_fields';

export interface SettingsUpdate {
  currency?: string | null;
  dateFormat?: string | null;
  locale?: string | null;
  localMode?: boolean | null;
  companyName?: string | null;
  companyAddress?: string | null;
  companyPhone?: string | null;
  companyLogoPath?: string | null;
}

const DEFAULT_CURRENCY = 'XOF';
const DEFAULT_DATE_FORMAT = 'dd/MM/yyyy';
const DEFAULT_LOCALE = 'fr';

/** A text column of the row: null or absent gives null, any other kind is refused. */
function textColumn(row: Record<string, unknown>, column: string): string | null {
  const value = own(row, column);
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') {
    throw new Error(`settings.${column} : un texte est attendu (reçu : ${typeof value})`);
  }
  return value;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export class SettingsProvider extends ChangeNotifier {
  private _currency = DEFAULT_CURRENCY;
  private _dateFormat = DEFAULT_DATE_FORMAT;
  private _locale = DEFAULT_LOCALE;
  private _companyName = '';
  private _companyAddress = '';
  private _companyPhone = '';
  private _companyLogoPath: string | null = null;

  // Read-only outside: a change goes through updateSettings, so it reaches the row.
  get currency(): string {
    return this._currency;
  }
  get dateFormat(): string {
    return this._dateFormat;
  }
  /** Language code of the interface. */
  get locale(): string {
    return this._locale;
  }
  get companyName(): string {
    return this._companyName;
  }
  get companyAddress(): string {
    return this._companyAddress;
  }
  get companyPhone(): string {
    return this._companyPhone;
  }
  get companyLogoPath(): string | null {
    return this._companyLogoPath;
  }

  /**
   * Reads the row into the fields and notifies. Never fails: on an error the fields read
   * before it keep their new values and nothing is notified.
   */
  async loadSettings(): Promise<void> {
    try {
      const row = await DBHelper.instance.getSettings();
      // Field by field, in this order, so a bad value stops the load where it stands.
      this._currency = textColumn(row, 'currency') ?? DEFAULT_CURRENCY;
      this._dateFormat = textColumn(row, 'dateFormat') ?? DEFAULT_DATE_FORMAT;
      this._locale = textColumn(row, 'locale') ?? DEFAULT_LOCALE;
      this._companyName = textColumn(row, 'companyName') ?? '';
      this._companyAddress = textColumn(row, 'companyAddress') ?? '';
      this._companyPhone = textColumn(row, 'companyPhone') ?? '';
      this._companyLogoPath = textColumn(row, 'companyLogoPath');
      this.notifyListeners();
    } catch (e) {
      log(`Erreur lors du chargement des paramètres: ${errorText(e)}`);
    }
  }

  /**
   * Writes the given values (null or absent means "not given") to the row with id 1, then
   * copies them into the fields and notifies; true when stored. Never fails: on an error,
   * a write that changed no row included, nothing changes and the answer is false.
   */
  async updateSettings(values: SettingsUpdate = {}): Promise<boolean> {
    const map: Record<string, string | number> = {};
    if (values.currency != null) map.currency = values.currency;
    if (values.dateFormat != null) map.dateFormat = values.dateFormat;
    if (values.locale != null) map.locale = values.locale;
    if (values.localMode != null) map.localMode = values.localMode ? 1 : 0;
    if (values.companyName != null) map.companyName = values.companyName;
    if (values.companyAddress != null) map.companyAddress = values.companyAddress;
    if (values.companyPhone != null) map.companyPhone = values.companyPhone;
    if (values.companyLogoPath != null) map.companyLogoPath = values.companyLogoPath;
    try {
      // The load reads every column but the flag as text: anything else would stop it there.
      for (const column of Object.keys(map)) if (column !== 'localMode') textColumn(map, column);
      // A write that reached no row stored nothing: reporting it done would lose the change at the next start.
      if ((await DBHelper.instance.updateSettings(map)) === 0 && Object.keys(map).length > 0) {
        throw new Error('aucune ligne de paramètres modifiée');
      }
    } catch (e) {
      log(`Erreur lors de la mise à jour des paramètres: ${errorText(e)}`);
      return false;
    }
    // The flag lives only in the row.
    if (values.currency != null) this._currency = values.currency;
    if (values.dateFormat != null) this._dateFormat = values.dateFormat;
    if (values.locale != null) this._locale = values.locale;
    if (values.companyName != null) this._companyName = values.companyName;
    if (values.companyAddress != null) this._companyAddress = values.companyAddress;
    if (values.companyPhone != null) this._companyPhone = values.companyPhone;
    if (values.companyLogoPath != null) this._companyLogoPath = values.companyLogoPath;
    this.notifyListeners();
    return true;
  }

  /** Stores the interface language ("fr" or "en"); never fails, false when not stored. */
  async updateLocale(code: string): Promise<boolean> {
    return this.updateSettings({ locale: code });
  }

  /** The day of `date` by `dateFormat`: day and month on two digits, the year in full. */
  formatDate(date: Date): string {
    const day = pad2(date.getDate());
    const month = pad2(date.getMonth() + 1);
    const year = String(date.getFullYear());
    switch (this.dateFormat) {
      case 'MM/dd/yyyy':
        return `${month}/${day}/${year}`;
      case 'yyyy-MM-dd':
        return `${year}-${month}-${day}`;
      default:
        return `${day}/${month}/${year}`;
    }
  }
}
