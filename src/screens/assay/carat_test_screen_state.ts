import type { Clock } from '../../core/clock';
import { BarColors, type Messenger } from '../../core/messenger';
import { noRoute, type Navigator, type RouteOptions } from '../../core/navigator';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { CaratTest } from '../../models/carat_test';
import { AssayScreenState } from './assay_screen_state';

/** What the history uses of the test holder. */
export interface CaratTestListSource {
  readonly tests: readonly CaratTest[];
  readonly isLoading: boolean;
  /** During a first load, the newest tests read ahead of the whole list (empty otherwise). */
  readonly firstTests: readonly CaratTest[];
  /** Loads the tests unless the holder already holds the store's (kept between visits). */
  ensureTestsLoaded(): Promise<void>;
}

/** What the list area shows. */
export type HistoryListView = { kind: 'loading' } | { kind: 'empty' } | { kind: 'cards'; tests: readonly CaratTest[] };

export interface CompanyIdentity {
  readonly companyName: string;
  readonly companyAddress: string;
  readonly companyPhone: string;
}

/** The card shares of a test (the share service, laid over this screen). */
export interface CardShareOperations {
  shareTestCardAsImage(test: CaratTest): Promise<unknown>;
  shareTestAsPDF(test: CaratTest): Promise<unknown>;
}

/** The roll PDF and the Bluetooth ticket of a test. */
export interface TestPrintOperations {
  printCaratTest(test: CaratTest, company: Record<'companyName' | 'companyAddress' | 'companyPhone', string>): Promise<void>;
  /** Shows its own bars; true when the ticket was sent. */
  printCaratTestBluetoothFormatted(test: CaratTest): Promise<boolean>;
}

export interface CaratTestScreenDeps {
  caratTests: CaratTestListSource;
  clients: { loadClients(): Promise<void> };
  /** Read once per print, without following its changes. */
  settings: () => CompanyIdentity;
  navigator: Navigator;
  messenger: Messenger;
  clock: Clock;
  l10n: AppLocalizations;
  shares: CardShareOperations;
  printer: TestPrintOperations;
  homeRoute: (initialIndex: number) => RouteOptions;
  /** The new-test screen, empty or resuming a test. */
  newTestRoute: (test?: CaratTest) => RouteOptions;
  /** The invoice creation opened on a test. */
  invoiceRoute: (test: CaratTest) => RouteOptions;
  /** Draw the share and print dialogs of a test; the view gives them. */
  shareDialog?: (state: CaratTestScreenState, test: CaratTest) => unknown;
  printDialog?: (state: CaratTestScreenState, test: CaratTest) => unknown;
}

export class CaratTestScreenState extends AssayScreenState {
  readonly caratTests: CaratTestListSource;
  private readonly clients: { loadClients(): Promise<void> };
  private readonly settings: () => CompanyIdentity;
  private readonly shares: CardShareOperations;
  private readonly printer: TestPrintOperations;
  private readonly homeRoute: (initialIndex: number) => RouteOptions;
  private readonly newTestRoute: (test?: CaratTest) => RouteOptions;
  private readonly invoiceRoute: (test: CaratTest) => RouteOptions;
  private readonly shareDialog: (state: CaratTestScreenState, test: CaratTest) => unknown;
  private readonly printDialog: (state: CaratTestScreenState, test: CaratTest) => unknown;

  constructor(deps: CaratTestScreenDeps) {
    super(deps);
    this.caratTests = deps.caratTests;
    this.clients = deps.clients;
    this.settings = deps.settings;
    this.shares = deps.shares;
    this.printer = deps.printer;
    this.homeRoute = deps.homeRoute;
    this.newTestRoute = deps.newTestRoute;
    this.invoiceRoute = deps.invoiceRoute;
    this.shareDialog = deps.shareDialog ?? (() => null);
    this.printDialog = deps.printDialog ?? (() => null);
  }

  override initState(): void {
    super.initState();
    // After the first frame, without waiting for either. A list the holder kept shows at once.
    this.clock.setTimeout(() => {
      if (!this.mounted) return;
      const read = () => this.setState(() => (this.listRead = true));
      this.caratTests.ensureTestsLoaded().then(read, read);
      void this.clients.loadClients();
    }, 0);
  }

  // Whether the holder has answered this screen's ask for the list: until then an empty
  // holder may only not have read the store yet.
  private listRead = false;

  /**
   * The cards of the list; on a first load, its newest tests while the others are read,
   * replaced in the same order by the whole list (the row holds no count or filter that
   * part of the list could mislead). A reload of a list already shown keeps the spinner.
   */
  get listView(): HistoryListView {
    const source = this.caratTests;
    if (source.isLoading) return source.firstTests.length > 0 ? { kind: 'cards', tests: source.firstTests } : { kind: 'loading' };
    if (source.tests.length > 0) return { kind: 'cards', tests: source.tests };
    return this.listRead ? { kind: 'empty' } : { kind: 'loading' };
  }

  /** The whole list is read and shown: the screen's heavier preparations can run without holding up its cards. */
  get listSettled(): boolean {
    return !this.caratTests.isLoading && (this.listRead || this.caratTests.tests.length > 0);
  }

  /** The back arrow: a home screen on its tests tab, alone on the stack. */
  goBackHome(): void {
    void this.navigator.pushAndRemoveUntil(this.homeRoute(3), noRoute);
  }

  /** The banner: a new test, with nothing to resume. */
  openNewTest(): void {
    void this.navigator.push(this.newTestRoute());
  }

  /** "Reprendre": a new measurement prefilled from the test. */
  _resumeTestStatic(test: CaratTest): void {
    void this.navigator.push(this.newTestRoute(test));
  }

  /** "Créer Facture": a new invoice on the test's client, its gold-entry form opened from the test. */
  _createInvoiceFromTest(test: CaratTest): void {
    void this.navigator.push(this.invoiceRoute(test));
  }

  private openChoiceDialog(name: string, build: () => unknown): Promise<unknown> {
    // The dialogs draw their own frame with its 20 corner radius.
    return this.openDialog({ name, builder: build, viewOptions: { maxWidth: 'xs', fullWidth: true, backgroundColor: 'transparent' } });
  }

  /** Closes the share or print dialog (its "Annuler", and each option before it runs). */
  closeDialog(): void {
    this.closeOpenDialog();
  }

  _shareTestStatic(test: CaratTest, build: () => unknown = () => this.shareDialog(this, test)): Promise<unknown> {
    return this.openChoiceDialog('share-test', build);
  }

  _printTestStatic(test: CaratTest, build: () => unknown = () => this.printDialog(this, test)): Promise<unknown> {
    return this.openChoiceDialog('print-test', build);
  }

  /** A tile of either dialog: the dialog closes first, then its operation runs. */
  chooseOption(option: 'image' | 'pdf' | 'printPdf' | 'bluetooth', test: CaratTest): Promise<void> {
    this.closeDialog();
    switch (option) {
      case 'image':
        return this._shareAsImage(test);
      case 'pdf':
        return this._shareAsPDF(test);
      case 'printPdf':
        return this._printTestPDFStatic(test);
      case 'bluetooth':
        return this._printTestBluetoothStatic(test);
    }
  }

  private shareFailed(e: unknown): void {
    if (this.mounted) this.messenger.showSnackBar({ message: this.l10n.commonError(e) });
  }

  async _shareAsImage(test: CaratTest): Promise<void> {
    try {
      await this.shares.shareTestCardAsImage(test);
    } catch (e) {
      this.shareFailed(e);
    }
  }

  async _shareAsPDF(test: CaratTest): Promise<void> {
    try {
      await this.shares.shareTestAsPDF(test);
    } catch (e) {
      this.shareFailed(e);
    }
  }

  async _printTestPDFStatic(test: CaratTest): Promise<void> {
    try {
      const s = this.settings();
      await this.printer.printCaratTest(test, { companyName: s.companyName, companyAddress: s.companyAddress, companyPhone: s.companyPhone });
      if (this.mounted) this.messenger.showSnackBar({ message: this.l10n.printStarted, backgroundColor: BarColors.green });
    } catch (e) {
      if (this.mounted) this.messenger.showSnackBar({ message: this.l10n.testPdfPrintError(e), backgroundColor: BarColors.red });
    }
  }

  async _printTestBluetoothStatic(test: CaratTest): Promise<void> {
    try {
      const sent = await this.printer.printCaratTestBluetoothFormatted(test);
      if (!this.mounted) return;
      if (sent) this.messenger.showSnackBar({ message: this.l10n.testBluetoothPrintSuccess, backgroundColor: BarColors.green });
      else this.messenger.showSnackBar({ message: this.l10n.testBluetoothPrintFailed, backgroundColor: BarColors.red });
    } catch (e) {
      if (this.mounted) this.messenger.showSnackBar({ message: this.l10n.testBluetoothPrintError(e), backgroundColor: BarColors.red });
    }
  }
}
