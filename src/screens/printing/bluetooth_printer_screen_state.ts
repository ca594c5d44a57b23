import { errorText } from '../../core/error_text';
import { BarColors, type Messenger } from '../../core/messenger';
import type { Navigator } from '../../core/navigator';
import { showDialog } from '../../core/dialogs';
import { ScreenState } from '../../core/screen_state';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { PrinterDevice, PrinterLinkKind } from '../../platform/bluetooth_printer';
import type { BluetoothPrinterService } from '../../services/bluetooth_printer_service';
import { codePageOf, type PrinterCodePage } from '../../services/escpos_text_encoder';

export const READY_STATUS = 'Prêt à se connecter';
const CONNECTION_ERROR_PREFIX = 'Erreur de connexion: ';

/** What the screen uses of the printer service. */
export type PrinterScreenService = Pick<
  BluetoothPrinterService,
  'isConnected' | 'linkLost' | 'connectedDevice' | 'link' | 'supportedLinks' | 'selectDevice' | 'connectToDevice' | 'testSimplePrint' | 'disconnect' | 'getCodePage' | 'setCodePage'
>;

export interface BluetoothPrinterScreenDeps {
  printerService: PrinterScreenService;
  navigator: Navigator;
  messenger: Messenger;
  l10n: AppLocalizations;
  /** Draws the dialog shown after a connection; the view gives it. */
  connectedDialog?: (state: BluetoothPrinterScreenState) => unknown;
}

export class BluetoothPrinterScreenState extends ScreenState {
  readonly _printerService: PrinterScreenService;
  private readonly navigator: Navigator;
  private readonly messenger: Messenger;
  /** Follows the interface language; the view sets it on each draw. */
  l10n: AppLocalizations;
  private readonly connectedDialog: (state: BluetoothPrinterScreenState) => unknown;

  _statusMessage = READY_STATUS;
  /** While a connection runs, another choice of printer is ignored. */
  connecting = false;
  codePage: PrinterCodePage = codePageOf(null);

  constructor(deps: BluetoothPrinterScreenDeps) {
    super();
    this._printerService = deps.printerService;
    this.navigator = deps.navigator;
    this.messenger = deps.messenger;
    this.l10n = deps.l10n;
    this.connectedDialog = deps.connectedDialog ?? (() => null);
  }

  override initState(): void {
    super.initState();
    void this._printerService.getCodePage().then((page) => this.setState(() => (this.codePage = page)));
  }

  get isConnected(): boolean {
    return this._printerService.isConnected;
  }

  get connectedName(): string {
    return this._printerService.connectedDevice?.name ?? '';
  }

  /** The kind of link the connected printer was chosen through. */
  get connectedKind(): PrinterLinkKind | null {
    return this._printerService.connectedDevice?.kind ?? null;
  }

  /** True when the connected printer's link was dropped after a send that did not finish. */
  get linkLost(): boolean {
    return this._printerService.linkLost;
  }

  /** False when the browser offers no way to reach a Bluetooth printer. */
  get linkAvailable(): boolean {
    return this._printerService.link !== null;
  }

  /** Whether this browser offers that kind of printer link. */
  offers(kind: PrinterLinkKind): boolean {
    return this._printerService.supportedLinks.includes(kind);
  }

  /** A selection button: the browser's chooser of that kind, then the connection. */
  async selectPrinter(kind: PrinterLinkKind): Promise<void> {
    if (this.connecting) return;
    if (!this.offers(kind)) {
      const missing = !this.linkAvailable ? this.l10n.bluetoothUnavailable : kind === 'serial' ? this.l10n.bluetoothClassicMissing : this.l10n.bluetoothLowEnergyMissing;
      this.messenger.showSnackBar({ message: missing, backgroundColor: BarColors.orange });
      return;
    }
    let device: PrinterDevice | null;
    try {
      device = await this._printerService.selectDevice(kind);
    } catch (error) {
      if (this.mounted) this.messenger.showSnackBar({ message: this.l10n.bluetoothSelectorError(error), backgroundColor: BarColors.red });
      return;
    }
    if (!this.mounted) return;
    if (!device) {
      this.messenger.showSnackBar({ message: this.l10n.bluetoothNoDeviceSelected, backgroundColor: BarColors.orange });
      return;
    }
    await this._connectToDevice(device);
  }

  async _connectToDevice(device: PrinterDevice): Promise<void> {
    if (this.connecting) return;
    this.connecting = true;
    this.setState(() => (this._statusMessage = `Connexion à ${device.name}...`));
    try {
      const connected = await this._printerService.connectToDevice(device);
      if (!this.mounted) return;
      if (connected) {
        this.setState(() => (this._statusMessage = `Connecté à ${device.name}`));
        void this._showConnectedDialog();
      } else {
        this.setState(() => (this._statusMessage = `Échec de la connexion à ${device.name}`));
      }
    } catch (error) {
      // The service's message already carries the prefix; it is shown once.
      const message = errorText(error);
      this.setState(() => (this._statusMessage = message.startsWith(CONNECTION_ERROR_PREFIX) ? message : CONNECTION_ERROR_PREFIX + message));
    } finally {
      this.connecting = false;
      this.setState();
    }
  }

  _showConnectedDialog(): Promise<unknown> {
    return showDialog(this.navigator, { name: 'printer-connected', builder: () => this.connectedDialog(this), barrierDismissible: true, viewOptions: { backgroundColor: 'transparent' } });
  }

  /** "Parfait !" in the connected dialog. */
  closeConnectedDialog(): void {
    if (this.navigator.current?.name === 'printer-connected') this.navigator.pop();
  }

  /** The self-test: green only when the printer took it. Redrawn after: the link may have been lost or found again. */
  async testPrinter(): Promise<void> {
    try {
      const sent = await this._printerService.testSimplePrint();
      if (!this.mounted) return;
      if (sent) this.messenger.showSnackBar({ message: this.l10n.bluetoothTestSent, backgroundColor: BarColors.green });
      else this.messenger.showSnackBar({ message: this.l10n.bluetoothTestFailed, backgroundColor: BarColors.red });
    } catch (error) {
      if (this.mounted) this.messenger.showSnackBar({ message: this.l10n.bluetoothTestError(error), backgroundColor: BarColors.red });
    }
    if (this.mounted) this.setState();
  }

  async disconnectPrinter(): Promise<void> {
    await this._printerService.disconnect();
    if (!this.mounted) return;
    this.setState(() => (this._statusMessage = 'Déconnecté'));
    this.messenger.showSnackBar({ message: this.l10n.bluetoothDisconnected, backgroundColor: BarColors.orange });
  }

  /** The code page the tickets are written in, kept for the next prints. */
  async chooseCodePage(escPosNumber: number): Promise<void> {
    await this._printerService.setCodePage(escPosNumber);
    this.setState(() => (this.codePage = codePageOf(escPosNumber)));
  }
}
