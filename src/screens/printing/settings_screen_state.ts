import type { Clock } from '../../core/clock';
import { showDialog } from '../../core/dialogs';
import { errorText } from '../../core/error_text';
import { log } from '../../core/log';
import { BarColors, type Messenger } from '../../core/messenger';
import type { Navigator, Route, RouteOptions } from '../../core/navigator';
import { ScreenState } from '../../core/screen_state';
import { showDeviceFacilityMissing } from '../../widgets/device_facility_missing';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { baseName, joinPath, type FileSystem } from '../../platform/files';
import type { SettingsUpdate } from '../../providers/settings_provider';
import { LOGO_COPY_NAME, MAX_LOGO_BYTES } from './settings_screen_rules';

/** What the screen uses of the settings holder. */
export interface SettingsSource {
  readonly currency: string;
  readonly dateFormat: string;
  readonly companyName: string;
  readonly companyAddress: string;
  readonly companyPhone: string;
  readonly companyLogoPath: string | null;
  loadSettings(): Promise<void>;
  /** True when stored. */
  updateSettings(update: SettingsUpdate): Promise<boolean>;
}

/** An image picked on the device: its size is known before its bytes are read. */
export interface PickedImage {
  readonly size: number;
  bytes(): Promise<Uint8Array>;
}

export interface SettingsScreenDeps {
  settings: SettingsSource;
  /** The online user's role, read at each draw (the administrator tile follows it). */
  userRole: () => string | null;
  files: FileSystem;
  /** The gallery picker; absent until the device offers one (the logo then says so). */
  pickImage?: (() => Promise<PickedImage | null>) | null;
  navigator: Navigator;
  messenger: Messenger;
  clock: Clock;
  l10n: AppLocalizations;
  bluetoothPrinterRoute: () => RouteOptions;
  adminRoute: () => RouteOptions;
  /** The dialogs the view draws. */
  currencyDialog?: (state: SettingsScreenState) => unknown;
  dateFormatDialog?: (state: SettingsScreenState) => unknown;
  companyDialog?: (state: SettingsScreenState) => unknown;
}

const none = () => null;

export class SettingsScreenState extends ScreenState {
  readonly settings: SettingsSource;
  private readonly deps: SettingsScreenDeps;
  l10n: AppLocalizations;
  /** The logo shown in the company dialog: the path of its copy. */
  _logoFile: string | null = null;
  /**
   * The stored logo path names a file that is not there (a restored older backup can point
   * at a copy since replaced): the screen then shows no logo, and says so.
   */
  logoMissing = false;
  /** The company dialog's three fields. */
  nameField = '';
  addressField = '';
  phoneField = '';
  private dialog: Route<unknown> | null = null;

  constructor(deps: SettingsScreenDeps) {
    super();
    this.deps = deps;
    this.settings = deps.settings;
    this.l10n = deps.l10n;
  }

  override initState(): void {
    super.initState();
    // Once the first frame is drawn.
    this.deps.clock.setTimeout(() => void this._loadSettings(), 0);
  }

  async _loadSettings(): Promise<void> {
    await this.settings.loadSettings();
    if (!this.mounted) return;
    const path = this.settings.companyLogoPath;
    if (path === null || path === '') return;
    const present = await this.logoFileExists(path);
    if (!this.mounted) return;
    this.setState(() => {
      this._logoFile = present ? path : null;
      this.logoMissing = !present;
    });
  }

  private async logoFileExists(path: string): Promise<boolean> {
    try {
      if (await this.deps.files.exists(path)) return true;
      log(`⚠️ Logo introuvable, affiché comme absent: ${path}`);
    } catch (error) {
      log(`⚠️ Logo illisible, affiché comme absent: ${path}: ${errorText(error)}`);
    }
    return false;
  }

  /** The administrator tile shows for exactly the role "admin". */
  get showAdminTile(): boolean {
    return this.deps.userRole() === 'admin';
  }

  private open(name: string, build: ((s: SettingsScreenState) => unknown) | undefined): Promise<unknown> {
    const opened = showDialog(this.deps.navigator, { name, builder: () => (build ?? none)(this), viewOptions: { backgroundColor: 'transparent' } });
    const route = this.deps.navigator.current ?? null;
    this.dialog = route;
    return opened.finally(() => {
      if (this.dialog === route) this.dialog = null;
    });
  }

  /** Closes the dialog this screen opened, if it is still open. */
  closeDialog(): void {
    const route = this.dialog;
    this.dialog = null;
    if (route) this.deps.navigator.removeRoute(route);
  }

  _chooseCurrency(): Promise<unknown> {
    return this.open('choose-currency', this.deps.currencyDialog);
  }

  /**
   * A settings change from a dialog: stored, then the dialog closes. A change the store did
   * not take leaves the dialog open, as it was, under a red bar.
   */
  private async store(update: SettingsUpdate): Promise<void> {
    const stored = await this.settings.updateSettings(update);
    if (!this.mounted) return;
    if (stored) this.closeDialog();
    else this.deps.messenger.showSnackBar({ message: this.l10n.settingsNotSaved, backgroundColor: BarColors.red });
  }

  /** A row of the currency dialog: stored (even when it is the current one), then the dialog closes. */
  async selectCurrency(code: string): Promise<void> {
    await this.store({ currency: code });
  }

  _chooseDateFormat(): Promise<unknown> {
    return this.open('choose-date-format', this.deps.dateFormatDialog);
  }

  async selectDateFormat(pattern: string): Promise<void> {
    await this.store({ dateFormat: pattern });
  }

  _editCompanyInfo(): Promise<unknown> {
    this.nameField = this.settings.companyName;
    this.addressField = this.settings.companyAddress;
    this.phoneField = this.settings.companyPhone;
    return this.open('company-info', this.deps.companyDialog);
  }

  /** A field of the company dialog changed. */
  setField(field: 'nameField' | 'addressField' | 'phoneField', value: string): void {
    this.setState(() => (this[field] = value));
  }

  /** "Enregistrer": the three texts as typed, then the dialog closes. */
  async saveCompanyInfo(): Promise<void> {
    await this.store({ companyName: this.nameField, companyAddress: this.addressField, companyPhone: this.phoneField });
  }

  openBluetoothPrinter(): void {
    void this.deps.navigator.push(this.deps.bluetoothPrinterRoute());
  }

  openAdminSettings(): void {
    void this.deps.navigator.push(this.deps.adminRoute());
  }

  /**
   * The logo picker: the picked image copied into the documents folder and its path
   * stored at once. The copy it replaces is deleted once the new path is stored.
   */
  async _pickImage(): Promise<void> {
    const pick = this.deps.pickImage;
    if (!pick) {
      showDeviceFacilityMissing(this.deps.messenger, this.l10n);
      return;
    }
    let copy: string | null = null;
    try {
      const picked = await pick();
      if (!picked || !this.mounted) return;
      if (picked.size > MAX_LOGO_BYTES) {
        this.deps.messenger.showSnackBar({ message: this.l10n.settingsLogoTooLarge, backgroundColor: BarColors.red });
        return;
      }
      const files = this.deps.files;
      const previous = this.settings.companyLogoPath;
      copy = joinPath(files.documentsDirectory, `company_logo_${this.deps.clock.now().getTime()}.png`);
      await files.writeBytes(copy, await picked.bytes());
      const stored = await this.settings.updateSettings({ companyLogoPath: copy });
      if (!stored || this.settings.companyLogoPath !== copy) {
        // The holder kept its old path: the copy would be an orphan.
        await this.deleteLogoCopy(copy);
        if (!stored && this.mounted) this.deps.messenger.showSnackBar({ message: this.l10n.settingsNotSaved, backgroundColor: BarColors.red });
        return;
      }
      this.setState(() => {
        this._logoFile = copy;
        this.logoMissing = false;
      });
      if (previous && previous !== copy) await this.deleteLogoCopy(previous);
    } catch (error) {
      log(`Erreur lors de la sélection de l'image: ${errorText(error)}`);
    }
  }

  /** Deletes a logo copy this screen made, and nothing else. */
  private async deleteLogoCopy(path: string): Promise<void> {
    const files = this.deps.files;
    if (!path.startsWith(files.documentsDirectory + '/') || path.slice(files.documentsDirectory.length + 1).includes('/')) return;
    if (!LOGO_COPY_NAME.test(baseName(path))) return;
    try {
      await files.delete(path);
    } catch (error) {
      log(`Erreur lors de la suppression de l'ancien logo: ${errorText(error)}`);
    }
  }
}
