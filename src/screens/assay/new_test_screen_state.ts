import type { Clock, TimerHandle } from '../../core/clock';
import { errorText } from '../../core/error_text';
import { BarColors } from '../../core/messenger';
import type { Messenger } from '../../core/messenger';
import { noRoute, type Navigator, type RouteOptions } from '../../core/navigator';
import { toFixedText } from '../../core/numbers';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { CaratTest } from '../../models/carat_test';
import { Client } from '../../models/client';
import { densityFromMeasure, readCarat } from '../../utils/carat_calculator';
import { ClientSearch, clientMatches } from '../../utils/client_search';
import type { ImagePicker, ImageSource } from '../../platform/image_picker';
import { recognizeText, type TextRecognition } from '../../platform/text_recognition';
import {
  newTestMapFill,
  newTestQrCascade,
  refusedQrFigure,
  testHasValues,
  testImportedMessage,
  testNotFoundMessage,
  type NewTestMapFill,
} from '../../services/qr_test_import';
import { newTestSlipItems, readSlipForNewTest, type SlipValues } from '../../services/test_slip_reader';
import { AssayScreenState, SCAN_ERROR } from './assay_screen_state';
import { fieldNumber } from './imported_value';
import { MEASURING_DELAY_MS, takeMeasurement, type MeasurementMap } from './measurement';
import type { TestResultScreenArgs } from './test_result_screen_state';

// ---------------------------------------------------------------------------------------
// Carousel

export const CAROUSEL_PICTURES = ['assets/images/image1.png', 'assets/images/image2.png', 'assets/images/image3.png'] as const;
const CAROUSEL_LENGTH = 10;
const CAROUSEL_TICK_MS = 2500;
export const CAROUSEL_TURN_MS = 600;

/** A small deterministic generator (mulberry32): the same seed gives the same draws. */
function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The playlist: entry i is the first draw among the three pictures of a generator seeded
 * with i, then the whole list is shuffled once by a generator seeded with 42, so every
 * opening shows the same sequence.
 */
export function buildCarouselPlaylist(): string[] {
  const list: string[] = [];
  for (let i = 0; i < CAROUSEL_LENGTH; i++) {
    const draw = seededRandom(i)();
    list.push(CAROUSEL_PICTURES[Math.floor(draw * CAROUSEL_PICTURES.length)]);
  }
  const shuffle = seededRandom(42);
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(shuffle() * (i + 1));
    [list[i], list[j]] = [list[j], list[i]];
  }
  return list;
}

// ---------------------------------------------------------------------------------------
// State

/** What this screen uses of the client holder. */
export interface ClientSource {
  readonly clients: readonly Client[];
  loadClients(): Promise<void>;
}

export interface NewTestScreenDeps {
  clients: ClientSource;
  navigator: Navigator;
  messenger: Messenger;
  clock: Clock;
  l10n: AppLocalizations;
  /** A saved test whose values prefill the form. */
  test?: CaratTest | null;
  /** The home screen opened on a tab; the app bar's back goes there. */
  homeRoute: (initialIndex: number) => RouteOptions;
  /** The result screen of a launched series. */
  resultRoute: (args: TestResultScreenArgs) => RouteOptions;
  /** Draws the client search dialog; the view gives it. */
  clientSearchDialog?: (state: NewTestScreenState) => unknown;
  /** The saved tests as loaded, where a scanned "test:" reference is looked up. */
  caratTests?: { readonly tests: readonly CaratTest[] };
  imagePicker?: ImagePicker;
  textRecognition?: TextRecognition;
  /** Draws the camera scanner dialog; the view gives it. */
  qrScannerDialog?: (state: NewTestScreenState) => unknown;
}

/** JPEG quality of a slip picture. */
const SLIP_IMAGE_QUALITY = 85;
/** Milliseconds of the import messages. */
export const IMPORT_BAR_MS = 3000;

export class NewTestScreenState extends AssayScreenState {
  readonly clients: ClientSource;
  readonly test: CaratTest | null;
  private readonly homeRoute: (initialIndex: number) => RouteOptions;
  private readonly resultRoute: (args: TestResultScreenArgs) => RouteOptions;
  private readonly clientSearchDialog: (state: NewTestScreenState) => unknown;
  private readonly caratTests: { readonly tests: readonly CaratTest[] } | null;
  private readonly imagePicker?: ImagePicker;
  private readonly textRecognition?: TextRecognition;
  private readonly qrScannerDialog: (state: NewTestScreenState) => unknown;

  weightText = '';
  volumeText = '';
  /** The exact number an import or a resumed test wrote as the two-decimal text; null once typed over. */
  weightExact: number | null = null;
  volumeExact: number | null = null;
  /** Density with 2 decimals, in step with the weight and volume; no field shows it. */
  densityValue = '';
  /** Carat with 2 decimals, same as the density value. */
  caratValue = '';
  clientText = '';
  selectedClient: Client | null = null;
  allClients: readonly Client[] = [];
  readonly clientSearch = new ClientSearch(() => this.allClients);
  get filteredClients(): readonly Client[] {
    return this.clientSearch.matches;
  }
  get clientSearchText(): string {
    return this.clientSearch.text;
  }
  /** Every valid measurement of this visit, oldest first; shared with the result screen. */
  readonly measurements: MeasurementMap[] = [];
  isFirstMeasurement = true;
  isMeasuring = false;
  isImportingImage = false;
  showDensityBox = false;
  showCaratLine = false;
  shownDensityText = '';
  shownCaratText = '';
  playlist: string[] = [];
  currentPage = 0;
  /** Set by the view while its page strip is on screen. */
  pageViewAttached = false;
  setPageViewAttached(attached: boolean): void {
    this.pageViewAttached = attached;
  }
  private carouselTimer: TimerHandle | null = null;

  constructor(deps: NewTestScreenDeps) {
    super(deps);
    this.clients = deps.clients;
    this.test = deps.test ?? null;
    this.homeRoute = deps.homeRoute;
    this.resultRoute = deps.resultRoute;
    this.clientSearchDialog = deps.clientSearchDialog ?? (() => null);
    this.caratTests = deps.caratTests ?? null;
    this.imagePicker = deps.imagePicker;
    this.textRecognition = deps.textRecognition;
    this.qrScannerDialog = deps.qrScannerDialog ?? (() => null);
  }

  override initState(): void {
    super.initState();
    this._fillForm();
    this._initializeImageCarousel();
    this._startImageCarousel();
    // After the first frame: the view is drawn before the list arrives.
    this.clock.setTimeout(() => {
      if (this.mounted) void this._loadClients();
    }, 0);
  }

  override dispose(): void {
    this._stopImageCarousel();
    super.dispose();
  }

  /** Prefills from the test to resume, or starts empty; no live calculation runs here. */
  private _fillForm(): void {
    const t = this.test;
    if (!t) {
      this.weightText = this.volumeText = this.densityValue = this.caratValue = '';
      this.selectedClient = null;
      this.showDensityBox = this.showCaratLine = false;
      this.shownDensityText = this.shownCaratText = '';
      return;
    }
    this._setWeight(t.poids);
    if (t.volume !== null) this._setVolume(t.volume);
    if (t.densite !== null) this.densityValue = toFixedText(t.densite, 2);
    this.caratValue = toFixedText(t.caratApres, 2);
    if (t.clientNom !== '') {
      this.selectedClient = new Client({ id: 0, nom: t.clientNom, telephone: t.clientTel ?? '', adresse: t.clientAdresse ?? '' });
      this.clientText = t.clientNom;
    }
  }

  async _loadClients(): Promise<void> {
    await this.clients.loadClients();
    this.setState(() => {
      this.allClients = this.clients.clients;
      this.clientSearch.matches = this.clients.clients;
    });
  }

  // ---- fields ----

  setWeightText(text: string): void {
    this.weightText = text;
    this.weightExact = null;
    this._calculateDensity();
    this.setState();
  }

  setVolumeText(text: string): void {
    this.volumeText = text;
    this.volumeExact = null;
    this._calculateDensity();
    this.setState();
  }

  /** Writes an imported weight: two decimals shown, the number itself kept. */
  private _setWeight(x: number): void {
    this.weightText = toFixedText(x, 2);
    this.weightExact = x;
  }

  private _setVolume(x: number): void {
    this.volumeText = toFixedText(x, 2);
    this.volumeExact = x;
  }

  /** The weight and volume as measured: the imported numbers while their texts are untouched. */
  private _measureFields(): { weight: number; volume: number } | null {
    const weight = fieldNumber({ text: this.weightText, exact: this.weightExact });
    const volume = fieldNumber({ text: this.volumeText, exact: this.volumeExact });
    if (weight === null || volume === null || !(volume > 0)) return null;
    return { weight, volume };
  }

  /** The live calculation, on every change of the weight or volume. */
  _calculateDensity(): void {
    const fields = this._measureFields();
    if (!fields) return;
    const { weight, volume } = fields;
    // A density of 0.00, or a ratio beyond the doubles, has no carat: the values stay as they were.
    const reading = readCarat(densityFromMeasure(weight, volume));
    if (reading.kind === 'zeroDensity' || reading.kind === 'noCarat') return;
    this.densityValue = toFixedText(reading.density, 2);
    this.caratValue = toFixedText(reading.carat, 2);
  }

  // ---- client ----

  /** Typing in the client field proposes clients; it does not clear the chosen one. */
  setClientText(text: string): void {
    this.clientText = text;
    this.setState();
  }

  /** The suggestions under the client field: none while it is empty. */
  clientSuggestions(): Client[] {
    if (this.clientText === '') return [];
    return this.allClients.filter((c) => clientMatches(c, this.clientText));
  }

  chooseClient(client: Client): void {
    this.setState(() => {
      this.selectedClient = client;
      this.clientText = client.nom;
    });
  }

  /** Opens the client search dialog with an empty search and every client. */
  _showClientSelection(build: (state: NewTestScreenState) => unknown = this.clientSearchDialog): Promise<unknown> {
    this.clientSearch.reset();
    const opened = this.openDialog({ name: 'client-search', builder: () => build(this) });
    this.setState();
    return opened;
  }

  _filterClients(text: string): void {
    this.setState(() => {
      this.clientSearch.filter(text);
    });
  }

  /** A row of the search dialog: the client becomes the chosen one and the dialog closes. */
  pickClientFromDialog(client: Client): void {
    this.chooseClient(client);
    this.closeClientDialog();
  }

  closeClientDialog(): void {
    this.closeOpenDialog();
  }

  // ---- launch ----

  /** The launch button: checks the fields, waits 3 s, computes and opens the result screen. */
  async _launchTest(): Promise<void> {
    if (this.isMeasuring) return;
    const fields = this._measureFields();
    if (!fields) {
      this.showRed(this.l10n.testInvalidMeasures);
      return;
    }
    this.setState(() => (this.isMeasuring = true));
    await this.clock.delay(MEASURING_DELAY_MS);
    if (!this.mounted) return;

    // The density is truncated to the hundredth here, where a repeat rounds it.
    const taken = takeMeasurement(this.measurements.length + 1, fields, densityFromMeasure(fields.weight, fields.volume), this.l10n);
    if ('refusal' in taken) {
      this.setState(() => (this.isMeasuring = false));
      this.showRed(taken.refusal, taken.duration);
      return;
    }

    const map = taken.map;
    const { densite: density, carat } = map;
    this.setState(() => {
      this.isMeasuring = false;
      this.measurements.push(map);
      if (this.isFirstMeasurement) {
        this.measurements[0].isSelected = true;
        this.isFirstMeasurement = false;
      }
      // The box, when an import showed it, now reads this launch's own figures.
      this.showCaratLine = true;
      this.shownDensityText = toFixedText(density, 2);
      this.shownCaratText = toFixedText(carat, 2);
    });

    const client = this.selectedClient;
    await this.navigator.push(
      this.resultRoute({
        tests: this.measurements,
        clientNom: client?.nom ?? '',
        clientTel: client?.telephone ?? '',
        clientAdresse: client?.adresse ?? '',
      }),
    );
    // The result screen may have appended measurements; the form stays as it was.
    this.setState();
  }

  // ---- photographed slip ----

  importFromGallery(): Promise<void> {
    return this._pickImage('gallery');
  }
  importFromCamera(): Promise<void> {
    return this._pickImage('camera');
  }

  async _pickImage(source: ImageSource): Promise<void> {
    if (this.isImportingImage) return;
    let picture: Blob | null;
    try {
      if (!this.imagePicker) throw new Error('Sélection d\'image indisponible');
      picture = await this.imagePicker.pickImage(source, { imageQuality: SLIP_IMAGE_QUALITY });
    } catch (e) {
      if (this.mounted) this.showRed(this.l10n.testImageSelectError(e));
      return;
    }
    if (picture && this.mounted) await this._importTestFromImage(picture);
  }

  async _importTestFromImage(picture: Blob): Promise<void> {
    this.setState(() => (this.isImportingImage = true));
    let values: SlipValues;
    try {
      if (!this.textRecognition) throw new Error('Reconnaissance de texte indisponible');
      values = readSlipForNewTest(await recognizeText(this.textRecognition, picture));
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => (this.isImportingImage = false));
      this.showRed(this.l10n.testImageAnalysisError(e));
      return;
    }
    if (!this.mounted) return;
    const { weight, volume, density, carat } = values;
    const found = weight !== null || volume !== null || density !== null || carat !== null;
    this.setState(() => {
      this.isImportingImage = false;
      if (weight !== null) this._setWeight(weight);
      if (volume !== null) this._setVolume(volume);
      if (density !== null) this._showDensity(toFixedText(density, 2));
      if (carat !== null) this._showCarat(toFixedText(carat, 2));
      if (weight !== null || volume !== null) this._calculateDensity();
    });
    if (found) {
      this.messenger.showSnackBar({ message: this.l10n.testExtractedValues(newTestSlipItems(values)), backgroundColor: BarColors.green, duration: IMPORT_BAR_MS });
    } else {
      this.messenger.showSnackBar({ message: this.l10n.testImageNoNumbers, backgroundColor: BarColors.orange, duration: IMPORT_BAR_MS });
    }
  }

  private _showDensity(text: string): void {
    this.densityValue = this.shownDensityText = text;
    this.showDensityBox = true;
  }

  private _showCarat(text: string): void {
    this.caratValue = this.shownCaratText = text;
    this.showCaratLine = true;
  }

  // ---- QR code ----

  importFromQr(): Promise<void> {
    return this._scanQRCode();
  }

  async _scanQRCode(): Promise<void> {
    let text: unknown;
    try {
      text = await this.openDialog({ name: 'qr-scanner', builder: () => this.qrScannerDialog(this) });
    } catch (e) {
      if (this.mounted) this.showRed(SCAN_ERROR + errorText(e));
      return;
    }
    if (typeof text === 'string' && this.mounted) this._handleScannedRaw(text);
  }

  _handleScannedRaw(text: string): void {
    const refused = refusedQrFigure(text);
    if (refused) {
      // A figure the form would refuse fills nothing: the form stays as it was.
      this.messenger.showSnackBar({ message: this.l10n.testQrFigureRefused(refused), backgroundColor: BarColors.orange });
      return;
    }
    const result = newTestQrCascade(text, this.caratTests?.tests ?? []);
    if (result.kind === 'test' && testHasValues(result.test)) {
      this._mapTestToForm(result.test, result.namesClient);
      this.messenger.showSnackBar({ message: testImportedMessage(result.test.numero), backgroundColor: BarColors.green });
      return;
    }
    if (result.kind === 'notFound') {
      this.showRed(testNotFoundMessage(result.reference));
      return;
    }
    const fill = result.kind === 'map' ? newTestMapFill(result.map) : null;
    if (fill) {
      this._processMappedQRData(fill);
      return;
    }
    // No value worth writing: the form stays as it was.
    this.messenger.showSnackBar({ message: this.l10n.testQrNoValues, backgroundColor: BarColors.orange });
  }

  /** A code that names no client keeps the chosen one. */
  private _selectScannedClient(client: { nom: string; telephone: string; adresse: string } | null): void {
    if (!client) return;
    this.selectedClient = new Client({ id: 0, nom: client.nom, telephone: client.telephone, adresse: client.adresse });
    this.clientText = client.nom;
  }

  _mapTestToForm(test: CaratTest, namesClient = true): void {
    this.setState(() => {
      this._setWeight(test.poids);
      if (test.volume !== null && test.volume > 0) this._setVolume(test.volume);
      else {
        this.volumeText = '';
        this.volumeExact = null;
      }
      if (test.densite !== null && test.densite > 0) this._showDensity(toFixedText(test.densite, 2));
      else {
        this.densityValue = '';
        this.showDensityBox = false;
      }
      this._showCarat(toFixedText(test.caratApres, 2));
      if (namesClient && test.clientNom !== '') {
        this._selectScannedClient({ nom: test.clientNom, telephone: test.clientTel ?? '', adresse: test.clientAdresse ?? '' });
      }
      this._calculateDensity();
    });
  }

  _processMappedQRData(fill: NewTestMapFill): void {
    this.setState(() => {
      if (fill.weight !== null) {
        this.weightText = fill.weight;
        this.weightExact = null;
      }
      if (fill.volume !== null) {
        this.volumeText = fill.volume;
        this.volumeExact = null;
      }
      if (fill.density !== null) this._showDensity(fill.density);
      if (fill.carat !== null) this._showCarat(fill.carat);
      this._selectScannedClient(fill.client);
      this._calculateDensity();
    });
    this.messenger.showSnackBar({ message: fill.message, backgroundColor: BarColors.green, duration: IMPORT_BAR_MS });
  }

  // ---- navigation ----

  /** The app bar's back: the home screen on its tests tab, alone on the stack. */
  goBackHome(): void {
    void this.navigator.pushAndRemoveUntil(this.homeRoute(3), noRoute);
  }

  // ---- carousel ----

  _initializeImageCarousel(): void {
    this.playlist = buildCarouselPlaylist();
    this.currentPage = 0;
  }

  _startImageCarousel(): void {
    this._stopImageCarousel();
    const tick = () => {
      this.carouselTimer = this.clock.setTimeout(tick, CAROUSEL_TICK_MS);
      if (!this.mounted || !this.pageViewAttached || this.playlist.length === 0) return;
      this.setState(() => (this.currentPage = (this.currentPage + 1) % this.playlist.length));
    };
    this.carouselTimer = this.clock.setTimeout(tick, CAROUSEL_TICK_MS);
  }

  _stopImageCarousel(): void {
    if (this.carouselTimer !== null) this.clock.clearTimeout(this.carouselTimer);
    this.carouselTimer = null;
  }

  /** A page turned by hand becomes the current page. */
  onPageChanged(page: number): void {
    if (page === this.currentPage) return;
    this.setState(() => (this.currentPage = page));
  }

  /** The index among the three source pictures of the page shown (for the dots). */
  get currentSourceIndex(): number {
    const path = this.playlist[this.currentPage];
    return Math.max(0, CAROUSEL_PICTURES.indexOf(path as (typeof CAROUSEL_PICTURES)[number]));
  }
}
