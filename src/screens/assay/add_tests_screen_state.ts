import { showModalBottomSheet } from '../../core/dialogs';
import { errorText } from '../../core/error_text';
import { BarColors } from '../../core/messenger';
import type { Route, RouteOptions } from '../../core/navigator';
import { readDecimal, roundHalfAwayFromZero, toFixedText } from '../../core/numbers';
import { CaratTest } from '../../models/carat_test';
import type { Client } from '../../models/client';
import type { ImagePicker, ImageSource } from '../../platform/image_picker';
import { recognizeText, type RecognizedText, type TextRecognition } from '../../platform/text_recognition';
import { batchMapFill, batchQrCascade, refusedQrFigure, type BatchMapFill } from '../../services/qr_test_import';
import { batchSlipFound, batchSlipMessage, readSlipForBatch } from '../../services/test_slip_reader';
import { caratFromDensity, densityFromCarat, floorTo2Decimals, isValidCarat, purityFigures, readCarat } from '../../utils/carat_calculator';
import { AssayScreenState, type AssayScreenDeps } from './assay_screen_state';
import type { HistoryImportResult } from './import_history_screen_state';
import { fieldNumber, importedValue, typedValue, type DecimalFieldValue } from './imported_value';

/** One measured piece of the batch. */
export interface TestRow {
  /** "Test n", n = rows before it + 1 when added; not renumbered on removal. */
  id: string;
  weight: number;
  /** Typed, or derived from a typed carat (not truncated). */
  volume: number;
  /** Truncated to two decimals. */
  density: number;
  carat: number;
  /** The carat was typed (no volume): the row's carat is exact, its volume derived. */
  typedCarat: boolean;
  /** A key for the view's list, stable across removals. */
  readonly key: number;
}

/** What the screen uses of the carat-test holder. */
export interface AdditionTestStore {
  readonly tests: readonly CaratTest[];
  loadTests(): Promise<void>;
  addTest(test: CaratTest): Promise<boolean>;
  /** The next "ADD-T-" number, taken from the store (never one already stored). */
  nextAdditionTestNumber(): Promise<string>;
}

export interface ClientListSource {
  readonly clients: readonly Client[];
  loadClients(): Promise<void>;
}

export interface AddTestsScreenDeps extends AssayScreenDeps {
  tests: AdditionTestStore;
  clients: ClientListSource;
  imagePicker?: ImagePicker;
  textRecognition?: TextRecognition;
  /** The test history that replaces the screen after a save. */
  historyRoute: () => RouteOptions;
  /** The test picker. */
  pickerRoute: () => RouteOptions;
  qrScannerDialog?: (state: AddTestsScreenState) => unknown;
  imageSourceSheet?: (state: AddTestsScreenState) => unknown;
  progressDialog?: (state: AddTestsScreenState) => unknown;
  rawTextDialog?: (state: AddTestsScreenState, text: string) => unknown;
}

export type EntryField = 'weight' | 'volume' | 'carat';

/** Milliseconds of the edited row's invalid-carat warning. */
const EDIT_WARNING_MS = 3000;
/** Milliseconds of the removal message. */
const REMOVED_BAR_MS = 1000;
/** Milliseconds of the out-of-range total at saving. */
const SAVE_INVALID_BAR_MS = 5000;
/** Milliseconds of the slip message. */
const SLIP_BAR_MS = 3000;
/** The preview never shows more than this carat. */
const PREVIEW_MAX_CARAT = 23.99;

const DEFAULT_CLIENT = 'Client par défaut';
const SAVE_REFUSED = 'Erreur de sauvegarde';

let nextRowKey = 1;

export class AddTestsScreenState extends AssayScreenState {
  private readonly store: AdditionTestStore;
  private readonly clientSource: ClientListSource;
  private readonly imagePicker?: ImagePicker;
  private readonly textRecognition?: TextRecognition;
  private readonly historyRoute: () => RouteOptions;
  private readonly pickerRoute: () => RouteOptions;
  private readonly qrScannerDialog: (state: AddTestsScreenState) => unknown;
  private readonly imageSourceSheet: (state: AddTestsScreenState) => unknown;
  private readonly progressDialog: (state: AddTestsScreenState) => unknown;
  private readonly rawTextDialog: (state: AddTestsScreenState, text: string) => unknown;

  readonly rows: TestRow[] = [];
  weight: DecimalFieldValue = typedValue('');
  volume: DecimalFieldValue = typedValue('');
  carat: DecimalFieldValue = typedValue('');
  clients: readonly Client[] = [];
  chosenClient: Client | null = null;
  totalWeight = 0;
  totalVolume = 0;
  totalDensity = 0;
  totalCarat = 0;
  /** The total carat before an out-of-range value is set to 0: what the refusal names. */
  computedCarat = 0;
  isSaving = false;
  /** Asks the view to focus a field with the caret at the end, after the next frame. */
  focusRequest: { field: EntryField; seq: number } | null = null;
  private sourceSheet: Route<unknown> | null = null;

  constructor(deps: AddTestsScreenDeps) {
    super(deps);
    this.store = deps.tests;
    this.clientSource = deps.clients;
    this.imagePicker = deps.imagePicker;
    this.textRecognition = deps.textRecognition;
    this.historyRoute = deps.historyRoute;
    this.pickerRoute = deps.pickerRoute;
    this.qrScannerDialog = deps.qrScannerDialog ?? (() => null);
    this.imageSourceSheet = deps.imageSourceSheet ?? (() => null);
    this.progressDialog = deps.progressDialog ?? (() => null);
    this.rawTextDialog = deps.rawTextDialog ?? (() => null);
  }

  override initState(): void {
    super.initState();
    void this._loadClients();
  }

  async _loadClients(): Promise<void> {
    await this.clientSource.loadClients();
    this.setState(() => (this.clients = this.clientSource.clients));
  }

  // ---- entry fields ----

  setFieldText(field: EntryField, text: string): void {
    this.setState(() => (this[field] = typedValue(text)));
  }

  private _focus(field: EntryField): void {
    this.focusRequest = { field, seq: (this.focusRequest?.seq ?? 0) + 1 };
  }

  _focusVolumeAtEnd(): void {
    this._focus('volume');
  }

  /** The volume field's submit: a carat preview, clamped to 23.99, shown only from 9 on. */
  _calculateFromPoidsAndVolume(): void {
    const w = fieldNumber(this.weight) ?? 0;
    const v = fieldNumber(this.volume);
    if (!(w > 0) || v === null || !(v > 0)) return;
    const reading = readCarat(floorTo2Decimals(w / v));
    if (reading.kind === 'zeroDensity' || reading.kind === 'noCarat') return;
    const k = Math.min(Math.max(reading.carat, 0), PREVIEW_MAX_CARAT);
    if (k >= 9) this.setState(() => (this.carat = typedValue(toFixedText(k, 2))));
  }

  // ---- rows ----

  /** The main button: weight plus volume (the volume wins) or weight plus a typed carat. */
  _addTestToList(): void {
    const w = fieldNumber(this.weight);
    const v = fieldNumber(this.volume);
    const k = fieldNumber(this.carat);
    if (w === null || !(w > 0)) {
      this.showRed(this.l10n.commonWeightGrams);
      return;
    }
    const hasVolume = v !== null && v > 0;
    if (!hasVolume && !(k !== null && k > 0)) {
      this.showRed(this.l10n.testMeasureRequired);
      return;
    }
    let density: number;
    let carat: number;
    let volume: number;
    if (hasVolume) {
      const reading = readCarat(floorTo2Decimals(w / v));
      if (reading.kind === 'zeroDensity' || reading.kind === 'noCarat') {
        this.showRed(this.l10n.testInvalidCarat(0));
        return;
      }
      density = reading.density;
      carat = reading.carat;
      volume = v;
    } else {
      carat = k!;
      density = densityFromCarat(carat);
      volume = w / density;
    }
    if (!isValidCarat(carat)) {
      this.showRed(this.l10n.testInvalidCarat(carat));
      return;
    }
    this.setState(() => {
      this.rows.push({ id: `Test ${this.rows.length + 1}`, weight: w, volume, density, carat, typedCarat: !hasVolume, key: nextRowKey++ });
      this._updateTotals();
      this.weight = this.volume = this.carat = typedValue('');
    });
    this.messenger.showSnackBar({ message: this.l10n.testCreatedSuccess, backgroundColor: BarColors.green });
  }

  /**
   * W and V are sums; D is the two-decimal floor of W / V and K its carat, 0 unless within
   * 9 to 24. As soon as one row came from a typed carat, its volume is only derived from
   * that carat, and the density round trip would lose hundredths (typed 9 K with measured
   * 9.00 K gave 8.97 K): the batch then takes the weight-weighted mean of the rows' carats,
   * and D is the density of that carat, as for a typed row.
   */
  _updateTotals(): void {
    let w = 0;
    let v = 0;
    let weightedCarat = 0;
    for (const row of this.rows) {
      w += row.weight;
      v += row.volume;
      weightedCarat += row.weight * row.carat;
    }
    this.totalWeight = w;
    this.totalVolume = v;
    this.totalDensity = v > 0 ? floorTo2Decimals(w / v) : 0;
    const anyTyped = this.rows.some((r) => r.typedCarat);
    let k = 0;
    if (anyTyped && w > 0) {
      k = roundHalfAwayFromZero(weightedCarat / w, 2);
      if (Number.isFinite(k) && k > 0) this.totalDensity = densityFromCarat(k);
    } else if (this.totalDensity > 0 && Number.isFinite(this.totalDensity)) k = caratFromDensity(this.totalDensity);
    this.computedCarat = Number.isFinite(k) ? k : 0;
    this.totalCarat = isValidCarat(this.computedCarat) ? this.computedCarat : 0;
  }

  /** A card's "Poids" or "Volume" edited: the row follows at once; the text stays as typed. */
  _updateTestValue(index: number, key: 'weight' | 'volume', text: string): void {
    const row = this.rows[index];
    if (!row) return;
    const value = readDecimal(text);
    if (value !== null) row[key] = value;
    if (row.volume > 0) {
      const density = floorTo2Decimals(row.weight / row.volume);
      const reading = readCarat(density);
      row.density = Number.isFinite(density) ? density : 0;
      row.typedCarat = false;
      if (reading.kind === 'carat') row.carat = reading.carat;
      else {
        row.carat = 0;
        const shown = reading.kind === 'outOfRange' ? reading.carat : 0;
        this.messenger.showSnackBar({ message: this.l10n.testInvalidCarat(shown), backgroundColor: BarColors.orange, duration: EDIT_WARNING_MS });
      }
    }
    this.setState(() => this._updateTotals());
  }

  _removeTest(index: number): void {
    if (index < 0 || index >= this.rows.length) return;
    this.setState(() => {
      this.rows.splice(index, 1);
      this._updateTotals();
    });
    this.messenger.showSnackBar({ message: this.l10n.testDeletedSuccess, backgroundColor: BarColors.orange, duration: REMOVED_BAR_MS });
  }

  // ---- saving ----

  _getAdditionCount(): Promise<string> {
    return this.store.nextAdditionTestNumber();
  }

  _buildAdditionTest(numero: string): CaratTest {
    const W = this.totalWeight;
    const K = this.totalCarat;
    const V = this.totalVolume;
    const D = this.totalDensity;
    const n = this.rows.length;
    const figures = purityFigures(W, K);
    const client = this.chosenClient;
    return new CaratTest({
      numero,
      poids: W,
      caratAvant: K,
      caratApres: K,
      methode: `Addition de ${n} tests`,
      observations: `Addition de ${n} tests - Tests: ${this.rows.map((r) => r.id).join(', ')}`,
      dateTest: this.clock.now(),
      clientNom: client?.nom ?? DEFAULT_CLIENT,
      clientTel: client?.telephone ?? '',
      clientAdresse: client?.adresse ?? '',
      volume: V > 0 ? V : null,
      densite: D > 0 ? D : null,
      differenceCarat: 0.0,
      resultatTest: 'Conforme',
      pureteGrammes: figures.fineGoldGrams,
      puretePourcentage: figures.purityPercent,
      pureteOnce: figures.troyOunces,
      auPourcentage: figures.perMille,
    });
  }

  /** "Sauvegarder": one test for the whole batch, then the history in this screen's place. */
  async _saveAddition(): Promise<void> {
    if (this.isSaving || this.rows.length === 0) return;
    // A row without volume or carat would still add its weight: its gold would count at the others' carat.
    const unusable = this.rows.find((r) => !(r.volume > 0) || r.carat === 0);
    if (unusable) {
      this.showRed(this.l10n.testAdditionRowInvalid(unusable.id));
      return;
    }
    if (!isValidCarat(this.totalCarat)) {
      this.showRed(this.l10n.testInvalidCarat(this.computedCarat), SAVE_INVALID_BAR_MS);
      return;
    }
    this.setState(() => (this.isSaving = true));
    try {
      const numero = await this._getAdditionCount();
      const stored = await this.store.addTest(this._buildAdditionTest(numero));
      if (!this.mounted) return;
      if (!stored) {
        this.showRed(this.l10n.testCreatedError(SAVE_REFUSED));
        return;
      }
      this.messenger.showSnackBar({ message: this.l10n.testCreatedSuccess, backgroundColor: BarColors.green });
      this.rows.length = 0;
      this._updateTotals();
      void this.navigator.pushReplacement(this.historyRoute());
    } catch (e) {
      if (this.mounted) this.showRed(this.l10n.commonError(errorText(e)));
    } finally {
      if (this.mounted) this.setState(() => (this.isSaving = false));
    }
  }

  // ---- test picker ----

  async _importFromHistory(): Promise<void> {
    const result = await this.navigator.push<HistoryImportResult>(this.pickerRoute());
    this._handleImportResult(result);
  }

  _handleImportResult(result: HistoryImportResult | undefined): void {
    if (!result || !this.mounted) return;
    this.setState(() => {
      this.weight = importedValue(result.totalWeight);
      this.volume = importedValue(result.totalVolume);
      this.carat = typedValue('');
      this._focusVolumeAtEnd();
    });
    this.messenger.showSnackBar({ message: `${result.selectedTests.length} test(s) importé(s) avec succès`, backgroundColor: BarColors.green });
  }

  // ---- QR import ----

  async _scanQRCode(): Promise<void> {
    const text = await this.openDialog({ name: 'qr-scanner', builder: () => this.qrScannerDialog(this) });
    if (typeof text !== 'string' || !this.mounted) return;
    await this._handleQRString(text);
  }

  _decodeQRToMap(text: string) {
    return batchQrCascade(text, async () => {
      await this.store.loadTests();
      return this.store.tests;
    });
  }

  async _handleQRString(text: string): Promise<void> {
    const refused = refusedQrFigure(text);
    if (refused) {
      // A figure the form would refuse fills nothing: the fields stay as they were.
      this.messenger.showSnackBar({ message: this.l10n.testQrFigureRefused(refused), backgroundColor: BarColors.orange });
      return;
    }
    const map = await this._decodeQRToMap(text);
    if (!this.mounted) return;
    const fill = map && batchMapFill(map);
    if (!fill) {
      // Nothing usable: the fields stay as they were.
      this.messenger.showSnackBar({ message: this.l10n.testQrNoValues, backgroundColor: BarColors.orange });
      return;
    }
    this._importQRTestData(fill);
  }

  _importQRTestData(fill: BatchMapFill): void {
    this.setState(() => {
      if (fill.weight > 0) this.weight = importedValue(fill.weight);
      if (fill.volume > 0) this.volume = importedValue(fill.volume);
      this.carat = typedValue('');
      if (fill.volume > 0) this._focus('volume');
      else if (fill.weight > 0) this._focus('weight');
      const name = fill.clientName?.toLowerCase();
      const match = name === undefined ? undefined : this.clients.find((c) => c.nom.toLowerCase() === name);
      if (match) this.chosenClient = match;
    });
    this.messenger.showSnackBar({ message: fill.message, backgroundColor: BarColors.green });
  }

  // ---- photographed slip ----

  /** The image button: the source sheet, then the picture. */
  async _pickImage(): Promise<void> {
    const chosen = showModalBottomSheet<ImageSource>(this.navigator, { name: 'image-source', builder: () => this.imageSourceSheet(this) });
    this.sourceSheet = this.navigator.current ?? null;
    const source = await chosen;
    this.sourceSheet = null;
    if (!this.mounted) return;
    if (source === 'gallery') await this._selectImageFromGallery();
    else if (source === 'camera') await this._selectImageFromCamera();
  }

  /** A row of the source sheet: the sheet closes with the source. */
  chooseImageSource(source: ImageSource): void {
    const sheet = this.sourceSheet;
    this.sourceSheet = null;
    if (sheet) this.navigator.removeRoute(sheet, source);
  }

  _selectImageFromGallery(): Promise<void> {
    return this._selectImage('gallery');
  }

  _selectImageFromCamera(): Promise<void> {
    return this._selectImage('camera');
  }

  private async _selectImage(source: ImageSource): Promise<void> {
    let picture: Blob | null;
    try {
      if (!this.imagePicker) throw new Error('no image picker');
      picture = await this.imagePicker.pickImage(source);
    } catch {
      // A picker that fails ends the import without a message, as a closed one does.
      return;
    }
    if (picture && this.mounted) await this._processImage(picture);
  }

  async _processImage(picture: Blob): Promise<void> {
    void this.openDialog({ name: 'ocr-progress', barrierDismissible: false, builder: () => this.progressDialog(this) });
    let recognized: RecognizedText;
    try {
      if (!this.textRecognition) throw new Error('Reconnaissance de texte indisponible');
      recognized = await recognizeText(this.textRecognition, picture);
    } catch (e) {
      if (!this.mounted) return;
      this.closeOpenDialog();
      this.showRed(this.l10n.invoiceCreateOcrFail(e));
      return;
    }
    if (!this.mounted) return;
    const values = readSlipForBatch(recognized);
    this.closeOpenDialog();
    if (!batchSlipFound(values)) {
      await this.openDialog({ name: 'ocr-text', builder: () => this.rawTextDialog(this, recognized.text) });
      if (this.mounted) this.showRed(this.l10n.testImageExtractFailed);
      return;
    }
    this.setState(() => {
      if (values.weight !== null) this.weight = importedValue(values.weight);
      if (values.volume !== null) {
        this.volume = importedValue(values.volume);
        this._focusVolumeAtEnd();
      }
      this.carat = typedValue('');
    });
    this.messenger.showSnackBar({ message: batchSlipMessage(values), backgroundColor: BarColors.green, duration: SLIP_BAR_MS });
  }

  closeRawTextDialog(): void {
    this.closeOpenDialog();
  }

  // ---- view ----

  get stepNumber(): number {
    return this.rows.length + 1;
  }

  get mainButtonLabel(): string {
    return this.rows.length === 0 ? "Commencer l'ajout" : 'Ajouter le test';
  }
}
