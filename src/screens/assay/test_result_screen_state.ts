import type { Clock } from '../../core/clock';
import { errorText } from '../../core/error_text';
import { BarColors, type Messenger } from '../../core/messenger';
import { noRoute, type Navigator, type RouteOptions } from '../../core/navigator';
import { roundHalfAwayFromZero } from '../../core/numbers';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { CaratTest } from '../../models/carat_test';
import { isValidCarat, purityFigures } from '../../utils/carat_calculator';
import { AssayScreenState } from './assay_screen_state';
import { INVALID_CARAT_BAR_MS, readMeasureFields, takeMeasurement, type MeasurementMap } from './measurement';
import { Palette } from '../../theme/palette';

/** Milliseconds of the pause of a repeated measurement. */
const REPEAT_DELAY_MS = 2000;

export interface TestResultScreenArgs {
  /** The new-test screen's measurement list itself: what is appended here is seen there. */
  tests: MeasurementMap[];
  clientNom: string;
  clientTel: string;
  clientAdresse: string;
}

/** What the result screen uses of the test holder. */
export interface CaratTestStore {
  /** Stores the test; one without number gets the next "T-" number of the store, set on it. */
  addTest(test: CaratTest): Promise<boolean>;
}

/** The test report and card shares (the share service, laid over this screen). */
export interface TestShareOperations {
  shareTestAsImage(test: CaratTest): Promise<unknown>;
  shareTestAsPDF(test: CaratTest): Promise<unknown>;
  printTest(test: CaratTest): Promise<void>;
}

export interface TestResultScreenDeps extends TestResultScreenArgs {
  caratTests: CaratTestStore;
  navigator: Navigator;
  messenger: Messenger;
  clock: Clock;
  l10n: AppLocalizations;
  shares: TestShareOperations;
  /** The test history, which the save dialog's close leaves alone on the stack. */
  historyRoute: () => RouteOptions;
  /** Draws the dialog shown after a save; the view gives it. */
  saveResultDialog?: (state: TestResultScreenState, test: CaratTest) => unknown;
}

export class TestResultScreenState extends AssayScreenState {
  readonly tests: MeasurementMap[];
  readonly clientNom: string;
  readonly clientTel: string;
  readonly clientAdresse: string;
  readonly caratTests: CaratTestStore;
  private readonly shares: TestShareOperations;
  private readonly historyRoute: () => RouteOptions;
  private readonly saveResultDialog: (state: TestResultScreenState, test: CaratTest) => unknown;

  /** Position in `tests` of the chosen measurement: the one that Save stores. */
  selectedIndex = 0;
  isTesting = false;
  isSaving = false;
  weightText = '';
  volumeText = '';

  constructor(deps: TestResultScreenDeps) {
    super(deps);
    this.tests = deps.tests;
    this.clientNom = deps.clientNom;
    this.clientTel = deps.clientTel;
    this.clientAdresse = deps.clientAdresse;
    this.caratTests = deps.caratTests;
    this.shares = deps.shares;
    this.historyRoute = deps.historyRoute;
    this.saveResultDialog = deps.saveResultDialog ?? (() => null);
  }

  setWeightText(text: string): void {
    this.setState(() => (this.weightText = text));
  }
  setVolumeText(text: string): void {
    this.setState(() => (this.volumeText = text));
  }

  _selectTest(position: number): void {
    this.setState(() => {
      this.selectedIndex = position;
      this.tests.forEach((m, i) => (m.isSelected = i === position));
    });
  }

  /** A repeated measurement with the weight and volume typed here; it becomes the chosen one. */
  async _refaireTest(): Promise<void> {
    if (this.isTesting) return;
    const fields = readMeasureFields(this.weightText, this.volumeText);
    if (!fields) {
      this.showRed(this.l10n.testInvalidMeasures);
      return;
    }
    this.setState(() => (this.isTesting = true));
    await this.clock.delay(REPEAT_DELAY_MS);
    if (!this.mounted) return;

    // Rounded to the nearest hundredth here, where the new-test screen truncates; the
    // carat is held to the same range as a launch, so that no out-of-range carat is saved.
    const taken = takeMeasurement(this.tests.length + 1, fields, roundHalfAwayFromZero(fields.weight / fields.volume, 2), this.l10n);
    if ('refusal' in taken) {
      this.setState(() => (this.isTesting = false));
      this.showRed(taken.refusal, taken.duration);
      return;
    }
    const map = taken.map;
    this.setState(() => {
      this.isTesting = false;
      this.tests.push(map);
      this.selectedIndex = this.tests.length - 1;
      this.weightText = '';
      this.volumeText = '';
    });
    this.messenger.showSnackBar({ message: this.l10n.testCreatedSuccess, backgroundColor: BarColors.green });
  }

  /** Stores the chosen measurement as a numbered test. */
  async _saveSelectedTest(): Promise<void> {
    if (this.isSaving) return;
    if (this.tests.length === 0 || this.selectedIndex >= this.tests.length) {
      this.showRed(this.l10n.testNoneFound);
      return;
    }
    const selected = this.tests[this.selectedIndex];
    if (!isValidCarat(selected.carat)) {
      this.showRed(this.l10n.testInvalidCarat(selected.carat), INVALID_CARAT_BAR_MS);
      return;
    }
    this.setState(() => (this.isSaving = true));
    try {
      const K = selected.carat;
      const W = selected.poids;
      const figures = purityFigures(W, K);
      // Numbered by the holder from the store itself, in the save's own transaction.
      const test = new CaratTest({
        id: null,
        numero: '',
        poids: W,
        caratAvant: K,
        caratApres: K,
        methode: 'Densité',
        observations: `Test effectué via le formulaire modernisé - ${this.tests.length} test(s) effectué(s)`,
        dateTest: this.clock.now(),
        clientNom: this.clientNom,
        clientTel: this.clientTel,
        clientAdresse: this.clientAdresse,
        volume: selected.volume,
        densite: selected.densite,
        resultat: null,
        differenceCarat: K - K,
        resultatTest: 'Conforme',
        pureteGrammes: figures.fineGoldGrams,
        valeurUSD: null,
        puretePourcentage: figures.purityPercent,
        pureteOnce: figures.troyOunces,
        auPourcentage: figures.perMille,
        qrCodeData: null,
      });
      const stored = await this.caratTests.addTest(test);
      if (!this.mounted) return;
      this.setState(() => (this.isSaving = false));
      if (stored) void this._showSaveResultDialog(test);
      else this.showRed(this.l10n.testCreatedError('Erreur de sauvegarde'));
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => (this.isSaving = false));
      this.showRed(this.l10n.testCreatedError(e));
    }
  }

  /** The dialog after a save: the test's figures, its shares and the way to the history. */
  _showSaveResultDialog(test: CaratTest, build: (s: TestResultScreenState, t: CaratTest) => unknown = this.saveResultDialog): Promise<unknown> {
    return this.openDialog({
      name: 'save-result',
      barrierDismissible: false,
      builder: () => build(this, test),
      viewOptions: { backgroundColor: Palette.neutral14, fullWidth: true, maxWidth: 'xs' },
    });
  }

  private closeSaveDialog(): void {
    this.closeOpenDialog();
  }

  /** A share or print button of the save dialog: the dialog closes, the operator stays here. */
  onSaveDialogAction(action: 'image' | 'pdf' | 'print', test: CaratTest): Promise<void> {
    this.closeSaveDialog();
    if (action === 'image') return this._shareTest(test);
    if (action === 'pdf') return this._shareTestAsPDF(test);
    return this._printTest(test);
  }

  /** "Fermer": the history replaces every screen, so there is nothing to go back to. */
  closeSaveDialogToHistory(): void {
    this.closeSaveDialog();
    void this.navigator.pushAndRemoveUntil(this.historyRoute(), noRoute);
  }

  async _shareTest(test: CaratTest): Promise<void> {
    try {
      await this.shares.shareTestAsImage(test);
    } catch (e) {
      if (this.mounted) this.showRed(this.l10n.weighingShareError(e));
    }
  }

  async _shareTestAsPDF(test: CaratTest): Promise<void> {
    try {
      await this.shares.shareTestAsPDF(test);
    } catch (e) {
      if (this.mounted) this.showRed(this.l10n.weighingShareError(e));
    }
  }

  async _printTest(test: CaratTest): Promise<void> {
    try {
      await this.shares.printTest(test);
      // The print dialog had the document; whether it was printed, the browser does not say.
      if (this.mounted) this.messenger.showSnackBar({ message: this.l10n.printStarted, backgroundColor: BarColors.green });
    } catch (e) {
      if (this.mounted) this.showRed(`Erreur lors de l'impression: ${errorText(e)}`);
    }
  }

  /** The back arrow: the new-test screen gets no result. */
  close(): void {
    this.navigator.pop();
  }
}
