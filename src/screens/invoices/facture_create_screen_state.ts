// The purchase-invoice creation screen's state: the client and currency, the gold-entry
// form and its lines, the invoice-number counter and the save.

import { showDialog } from '../../core/dialogs';
import { BarColors } from '../../core/messenger';
import type { Route, RouteOptions } from '../../core/navigator';
import { toFixedText } from '../../core/numbers';
import { log } from '../../core/log';
import { ServiceScreenState, type ServiceScreenDeps } from '../service_screen_state';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import type { CaratTest } from '../../models/carat_test';
import type { Client } from '../../models/client';
import { Facture } from '../../models/facture';
import { FactureItem } from '../../models/facture_item';
import type { ImagePicker } from '../../platform/image_picker';
import type { Preferences } from '../../platform/preferences';
import { recognizeText, type TextRecognition } from '../../platform/text_recognition';
import { factureTotals } from '../../providers/facture_provider';
import { invoiceSlipFound, invoiceSlipTest, readSlipForInvoice } from '../../services/invoice_slip_reader';
import { newTestQrCascade, testHasValues, testNotFoundMessage, type TestMap } from '../../services/qr_test_import';
import { ClientSearch, clientMatches } from '../../utils/client_search';
import {
  caratFieldFilter,
  clampCarat,
  densityAndCarat,
  invoiceAmountText,
  lineFigures,
  readFieldNumber,
  twoDecimalFilter,
  unsignedDecimalFilter,
} from './gold_entry_rules';
import { importedValue } from '../assay/imported_value';
import { currencyLabel, currencyLabelOf, currencyMatches, INVOICE_CURRENCIES, type CurrencyRow } from './invoice_currencies';
import { testFromImportMap } from './invoice_test_import';
import type { HistoryImportResult } from '../assay/import_history_screen_state';

/** The preference holding the last invoice number given (absent: 0). */
export const INVOICE_COUNTER_KEY = 'lastInvoiceNumber';
/** Milliseconds after the start before a test card's test opens the gold-entry form. */
const GOLD_FORM_OPEN_DELAY_MS = 500;
/** The app-bar title when no invoice kind is given (from a test card). */
const DEFAULT_FACTURE_TITLE = 'Nouvelle Facture';
/** The client of an invoice saved without a name. */
const NO_CLIENT_NAME = 'Client non renseigné';

/** An invoice number's text: six digits at least, "000042"; seven or more stay whole. */
export function invoiceNumberText(n: number): string {
  return String(n).padStart(6, '0');
}

/** The USD kind's title in either interface language, as the invoice menu passes it. */
const USD_KIND_TITLES = new Set(['fr', 'en'].map((languageCode) => lookupAppLocalizations({ languageCode }).invoiceMenuUsd));

/** The currency an invoice kind starts with: "USD" for the USD kind, else "XOF". */
function initialDevise(factureType: string | null | undefined): string {
  return factureType != null && USD_KIND_TITLES.has(factureType) ? 'USD' : 'XOF';
}

/** What the screen uses of the invoice holder. */
export interface FactureStore {
  addFacture(facture: Facture): Promise<number>;
  takenInvoiceNumbers(from: number): Promise<ReadonlySet<string>>;
}

export interface ClientListSource {
  readonly clients: readonly Client[];
  loadClients(): Promise<void>;
}

export interface TestListSource {
  readonly tests: readonly CaratTest[];
  loadTests(): Promise<void>;
}

export type GoldField = 'poids' | 'volume' | 'densite' | 'carat' | 'prix';

/** A focus move the view carries out after its next draw; `seq` tells one request from the next. */
export interface FocusRequest {
  field: GoldField;
  seq: number;
}

export interface FactureCreateScreenDeps extends ServiceScreenDeps {
  factures: FactureStore;
  clients: ClientListSource;
  caratTests: TestListSource;
  preferences: Preferences;
  /** A saved test whose client and measurements prefill the screen. */
  caratTest?: CaratTest | null;
  /** Opens the gold-entry form from `caratTest` 500 ms after the start. */
  openGoldForm?: boolean;
  /** The invoice kind's title: the app-bar title and the stored type. */
  factureType?: string | null;
  /** The invoice list opened on the saved invoice; it replaces this screen. */
  listRoute: (openFactureId: number) => RouteOptions;
  /** Draw the client and currency search dialogs; the view gives them. */
  clientSelectionDialog?: (state: FactureCreateScreenState) => unknown;
  currencySelectionDialog?: (state: FactureCreateScreenState) => unknown;
  // The test import: its sources and the dialogs it opens.
  imagePicker?: ImagePicker;
  textRecognition?: TextRecognition;
  /** The test picker; it pops with a `HistoryImportResult`, or nothing. */
  historyRoute: () => RouteOptions;
  importTestDialog?: (state: FactureCreateScreenState) => unknown;
  qrScannerDialog?: (state: FactureCreateScreenState) => unknown;
  invalidQrDialog?: (state: FactureCreateScreenState, text: string) => unknown;
  rawTextDialog?: (state: FactureCreateScreenState, text: string) => unknown;
}

type Builder = (state: FactureCreateScreenState) => unknown;
type TextBuilder = (state: FactureCreateScreenState, text: string) => unknown;
const nothing = () => null;
/** The import's dialogs draw their own dark, gold-edged panel. */
const FRAMED_DIALOG = { maxWidth: false, backgroundColor: 'transparent' };

export class FactureCreateScreenState extends ServiceScreenState {
  readonly factures: FactureStore;
  readonly clients: ClientListSource;
  readonly caratTests: TestListSource;
  private readonly preferences: Preferences;
  readonly caratTest: CaratTest | null;
  readonly openGoldForm: boolean;
  readonly factureType: string | null;
  private readonly listRoute: (openFactureId: number) => RouteOptions;
  private readonly clientSelectionDialog: Builder;
  private readonly currencySelectionDialog: Builder;
  private readonly imagePicker?: ImagePicker;
  private readonly textRecognition?: TextRecognition;
  private readonly historyRoute: () => RouteOptions;
  private readonly importTestDialog: Builder;
  private readonly qrScannerDialog: Builder;
  private readonly invalidQrDialog: TextBuilder;
  private readonly rawTextDialog: TextBuilder;

  // client
  clientText = '';
  telText = '';
  adresseText = '';
  readonly clientSearch = new ClientSearch(() => this.clients.clients);
  get filteredClients(): readonly Client[] {
    return this.clientSearch.matches;
  }
  get clientSearchText(): string {
    return this.clientSearch.text;
  }

  // currency
  selectedDevise: string;
  readonly currencies: readonly CurrencyRow[] = INVOICE_CURRENCIES;
  currencyText = '';
  currencySearchText = '';
  filteredCurrencies: readonly CurrencyRow[] = INVOICE_CURRENCIES;

  // lines
  /** The invoice lines in the order added; handed over as they are when saving. */
  readonly items: FactureItem[] = [];
  /** A line's volume in ml, for the table only: volumes are not saved. */
  readonly itemVolumes = new Map<number, number>();
  runningPoids = 0;
  runningPurete = 0;
  runningMontant = 0;
  private lastLineId = 0;

  // gold-entry form
  showGoldForm = false;
  poidsText = '';
  volumeText = '';
  densiteText = '';
  caratText = '';
  prixText = '';
  /**
   * The numbers an imported test wrote into the form, behind their two-decimal texts: a
   * field reads its own until the operator edits it (0.625 ml shows "0.63" and measures 0.625).
   */
  private importedExact: Partial<Record<GoldField, number>> = {};
  focusRequest: FocusRequest | null = null;

  isSaving = false;

  constructor(deps: FactureCreateScreenDeps) {
    super(deps);
    this.factures = deps.factures;
    this.clients = deps.clients;
    this.caratTests = deps.caratTests;
    this.preferences = deps.preferences;
    this.caratTest = deps.caratTest ?? null;
    this.openGoldForm = deps.openGoldForm ?? false;
    this.factureType = deps.factureType ?? null;
    this.listRoute = deps.listRoute;
    this.clientSelectionDialog = deps.clientSelectionDialog ?? nothing;
    this.currencySelectionDialog = deps.currencySelectionDialog ?? nothing;
    this.imagePicker = deps.imagePicker;
    this.textRecognition = deps.textRecognition;
    this.historyRoute = deps.historyRoute;
    this.importTestDialog = deps.importTestDialog ?? nothing;
    this.qrScannerDialog = deps.qrScannerDialog ?? nothing;
    this.invalidQrDialog = deps.invalidQrDialog ?? nothing;
    this.rawTextDialog = deps.rawTextDialog ?? nothing;
    this.selectedDevise = initialDevise(this.factureType);
    this.currencyText = currencyLabelOf(this.selectedDevise);
  }

  get title(): string {
    return this.factureType ?? DEFAULT_FACTURE_TITLE;
  }

  override initState(): void {
    super.initState();
    // After the first frame: the lists feed the pickers and the test import.
    this.clock.setTimeout(() => {
      if (!this.mounted) return;
      void this.clients.loadClients();
      void this.caratTests.loadTests();
    }, 0);
    const test = this.caratTest;
    if (!test) return;
    this.clientText = test.clientNom;
    this.telText = test.clientTel ?? '';
    this.adresseText = test.clientAdresse ?? '';
    if (this.openGoldForm) {
      this.clock.setTimeout(() => {
        if (this.mounted) this._showIntegratedGoldForm(test);
      }, GOLD_FORM_OPEN_DELAY_MS);
    }
  }

  // ---- numbering and saving ----

  /**
   * Takes the next invoice number: one above the stored counter, stepping over any number
   * a stored invoice (live or in the bin) already carries, as after a restore into a fresh
   * browser. The counter is stored before the number is used; a counter that could not be
   * stored is an error and its number is not given.
   */
  async _setInvoiceNumber(): Promise<string> {
    const last = (await this.preferences.getInt(INVOICE_COUNTER_KEY)) ?? 0;
    let next = Math.max(0, last) + 1;
    const taken = await this.factures.takenInvoiceNumbers(next);
    while (taken.has(invoiceNumberText(next))) next++;
    if (!Number.isSafeInteger(next)) throw new Error('Compteur de factures hors limites');
    if (!(await this.preferences.setInt(INVOICE_COUNTER_KEY, next))) {
      throw new Error("Le compteur des factures n'a pas pu être enregistré");
    }
    return invoiceNumberText(next);
  }

  /** The save action: at least one line, a number, the invoice stored, then the list. */
  async _saveFacture(): Promise<void> {
    // Set before the first wait, so a second tap during the save does nothing.
    if (this.isSaving || !this.mounted) return;
    if (this.items.length === 0) {
      this.messenger.showSnackBar({ message: this.l10n.invoiceCreateNoItems, backgroundColor: BarColors.orange });
      return;
    }
    this.isSaving = true;
    this.setState();
    try {
      const numero = await this._setInvoiceNumber();
      if (!this.mounted) return;
      const totals = factureTotals(this.items);
      log(`🔍 DEBUG FACTURE - _telController.text: "${this.telText}"`);
      log(`🔍 DEBUG FACTURE - _telController.text.isEmpty: ${this.telText === ''}`);
      const facture = new Facture({
        id: null,
        numero,
        client: this.clientText === '' ? NO_CLIENT_NAME : this.clientText,
        clientTel: this.telText,
        clientAdresse: this.adresseText,
        ...totals,
        date: this.clock.now(),
        items: this.items,
        type: this.factureType,
        clientNom: this.clientText,
        total: totals.totalMontant,
        devise: this.selectedDevise,
      });
      const id = await this.factures.addFacture(facture);
      if (!this.mounted) return;
      this.messenger.showSnackBar({ message: this.l10n.invoiceCreateSaved(numero), backgroundColor: BarColors.green });
      void this.navigator.pushReplacement(this.listRoute(id));
    } catch (e) {
      if (this.mounted) this.showRed(this.l10n.commonError(e));
    } finally {
      if (this.mounted) {
        this.isSaving = false;
        this.setState();
      }
    }
  }

  // ---- client picker ----

  /** Every client for an empty text, else those matching it. */
  clientSuggestions(): Client[] {
    return this.clients.clients.filter((c) => clientMatches(c, this.clientText));
  }

  /** A typed name; emptying it forgets the phone and address too. */
  setClientText(text: string): void {
    this.setState(() => {
      this.clientText = text;
      if (text === '') this.telText = this.adresseText = '';
    });
  }

  pickClient(client: Client): void {
    this.setState(() => {
      this.clientText = client.nom;
      this.telText = client.telephone;
      this.adresseText = client.adresse;
    });
  }

  /** The chosen-client card's remove button. */
  clearClient(): void {
    this.setClientText('');
  }

  /** Opens the client dialog with an empty search over every client. */
  _showClientSelectionDialog(): Promise<unknown> {
    const build = this.clientSelectionDialog;
    this.clientSearch.reset();
    const opened = this.openDialog({ name: 'client-selection', builder: () => build(this) });
    this.setState();
    return opened;
  }

  filterClientDialog(text: string): void {
    this.setState(() => {
      this.clientSearch.filter(text);
    });
  }

  pickClientFromDialog(client: Client): void {
    this.pickClient(client);
    this.closeDialog();
  }

  /** Closes the client or currency dialog without a change. */
  closeDialog(): void {
    this.closeOpenDialog();
  }

  // ---- currency picker ----

  /**
   * The currency field's text. An emptied field shows the current currency's label
   * again; a typed query stays until a suggestion is picked.
   */
  setCurrencyText(text: string): void {
    this.setState(() => {
      this.currencyText = text === '' ? currencyLabelOf(this.selectedDevise) : text;
    });
  }

  /** All rows while the field shows its label, else the rows matching the typed text. */
  currencySuggestions(): readonly CurrencyRow[] {
    if (this.currencyText === currencyLabelOf(this.selectedDevise)) return this.currencies;
    return this.currencies.filter((c) => currencyMatches(c, this.currencyText));
  }

  pickCurrency(currency: CurrencyRow): void {
    this.setState(() => {
      this.selectedDevise = currency.code;
      this.currencyText = currencyLabel(currency);
    });
  }

  _showCurrencySelectionDialog(): Promise<unknown> {
    const build = this.currencySelectionDialog;
    this.currencySearchText = '';
    this.filteredCurrencies = this.currencies;
    const opened = this.openDialog({ name: 'currency-selection', builder: () => build(this) });
    this.setState();
    return opened;
  }

  filterCurrencyDialog(text: string): void {
    this.setState(() => {
      this.currencySearchText = text;
      this.filteredCurrencies = this.currencies.filter((c) => currencyMatches(c, text));
    });
  }

  pickCurrencyFromDialog(currency: CurrencyRow): void {
    this.pickCurrency(currency);
    this.closeDialog();
  }

  // ---- gold-entry form ----

  toggleGoldForm(): void {
    this.setState(() => (this.showGoldForm = !this.showGoldForm));
  }

  /** Shows the form, prefilled from a test when one is given; the price stays as typed. */
  _showIntegratedGoldForm(test?: CaratTest | null): void {
    this.setState(() => {
      if (test) {
        this.importedExact = {};
        this.poidsText = this.imported('poids', test.poids);
        this.volumeText = test.volume !== null && test.volume > 0 ? this.imported('volume', test.volume) : '';
        this.densiteText = test.densite !== null ? this.imported('densite', test.densite) : '';
        this.caratText = this.imported('carat', test.caratApres === 0 ? test.caratAvant : test.caratApres);
        this.requestFocus('volume');
      }
      this.showGoldForm = true;
    });
  }

  /** Keeps an imported number behind its field and gives the text it shows. */
  private imported(field: GoldField, x: number): string {
    const value = importedValue(x);
    if (value.exact !== null) this.importedExact[field] = value.exact;
    return value.text;
  }

  /** A field's number: the imported one while its text is untouched, else the typed decimal. */
  private goldNumber(field: GoldField, text: string): number | null {
    return this.importedExact[field] ?? readFieldNumber(text);
  }

  /** An edit that changes a field's text lets go of the number imported behind it. */
  private edited(field: GoldField, before: string, after: string): string {
    if (after !== before) delete this.importedExact[field];
    return after;
  }

  private requestFocus(field: GoldField): void {
    this.focusRequest = { field, seq: (this.focusRequest?.seq ?? 0) + 1 };
  }

  setPoidsText(text: string): void {
    this.setState(() => (this.poidsText = this.edited('poids', this.poidsText, unsignedDecimalFilter(this.poidsText, text))));
  }
  setVolumeText(text: string): void {
    this.setState(() => (this.volumeText = this.edited('volume', this.volumeText, unsignedDecimalFilter(this.volumeText, text))));
  }
  setDensiteText(text: string): void {
    this.setState(() => (this.densiteText = this.edited('densite', this.densiteText, twoDecimalFilter(text))));
  }
  setCaratText(text: string): void {
    this.setState(() => (this.caratText = this.edited('carat', this.caratText, caratFieldFilter(this.caratText, text))));
  }
  setPrixText(text: string): void {
    this.setState(() => (this.prixText = this.edited('prix', this.prixText, unsignedDecimalFilter(this.prixText, text))));
  }

  /** The keyboard's action on a field: the volume computes, then the focus moves on. */
  submitField(field: GoldField): void {
    const next: Partial<Record<GoldField, GoldField>> = { poids: 'volume', volume: 'densite', densite: 'carat', carat: 'prix' };
    this.setState(() => {
      if (field === 'volume') this._calculateFromPoidsAndVolume();
      const to = next[field];
      if (to) this.requestFocus(to);
    });
  }

  /** Density and carat from the weight and volume; nothing changes without both above 0. */
  _calculateFromPoidsAndVolume(): void {
    const weight = this.goldNumber('poids', this.poidsText) ?? 0;
    const volume = this.goldNumber('volume', this.volumeText);
    if (volume === null) return;
    const result = densityAndCarat(weight, volume);
    if (!result) return;
    // Both are two-decimal figures: their texts are exact.
    this.densiteText = toFixedText(result.density, 2);
    delete this.importedExact.densite;
    if (result.carat !== null) {
      this.caratText = toFixedText(result.carat, 2);
      delete this.importedExact.carat;
    }
  }

  /** Empties the measure fields; the price stays for the next piece. */
  _resetGoldForm(): void {
    this.poidsText = this.volumeText = this.caratText = this.densiteText = '';
    this.importedExact = {};
  }

  cancelGoldForm(): void {
    this.setState(() => {
      this._resetGoldForm();
      this.showGoldForm = false;
    });
  }

  /** An id above every id given so far, from the clock: two lines in one millisecond differ. */
  private nextLineId(): number {
    const now = this.clock.now().getTime();
    this.lastLineId = now > this.lastLineId ? now : this.lastLineId + 1;
    return this.lastLineId;
  }

  private refuseAmount(): void {
    this.showRed(this.l10n.invoiceCreateInvalidAmount);
  }

  /**
   * The labels of the fields Add reads. An empty field counts as 0; a text that is still
   * no number ("." or "1,2,3") is named in red and adds nothing, never a silent 0.
   */
  private unreadableGoldField(): string | null {
    const labels: [GoldField, string, string][] = [
      ['poids', this.poidsText, this.l10n.commonWeightGrams],
      ['volume', this.volumeText, 'Volume (ml)'],
      ['carat', this.caratText, 'Carat (K)'],
      ['prix', this.prixText, this.l10n.invoiceCreatePrice],
    ];
    const bad = labels.find(([field, text]) => text.trim() !== '' && this.goldNumber(field, text) === null);
    return bad ? bad[2] : null;
  }

  /** "Ajouter": the form becomes a line; the form stays open with its price. */
  addGoldItem(): void {
    const unreadable = this.unreadableGoldField();
    if (unreadable !== null) return this.showRed(this.l10n.commonFieldNotANumber(unreadable));
    const weight = this.goldNumber('poids', this.poidsText) ?? 0;
    const volume = this.goldNumber('volume', this.volumeText) ?? 0;
    const carat = clampCarat(this.goldNumber('carat', this.caratText) ?? 0);
    const price = this.goldNumber('prix', this.prixText) ?? 0;
    const figures = lineFigures(weight, carat, price);
    if (!Number.isFinite(figures.montant) || !Number.isFinite(this.runningMontant + figures.montant)) return this.refuseAmount();
    const id = this.nextLineId();
    this.setState(() => {
      this.items.push(new FactureItem({ id, factureId: 0, produitId: null, produitNom: 'Or', poids: weight, prix: price, ...figures }));
      this.itemVolumes.set(id, volume);
      this._updateRunningTotals();
      this._resetGoldForm();
    });
  }

  /** A weight cell submitted: a text that is no number is named and the line keeps its weight. */
  submitItemPoids(index: number, text: string): void {
    const line = this.items[index];
    if (!line) return;
    const weight = readFieldNumber(text);
    if (weight === null && text.trim() !== '') return this.showRed(this.l10n.commonFieldNotANumber(`Poids ligne ${index + 1}`));
    this._updateItemCalculations(index, weight ?? line.poids);
  }

  /** A volume cell submitted: an empty cell counts as 0, a text that is no number is named and changes nothing. */
  submitItemVolume(index: number, text: string): void {
    const volume = readFieldNumber(text);
    if (volume === null && text.trim() !== '') return this.showRed(this.l10n.commonFieldNotANumber(`Volume ligne ${index + 1}`));
    this._updateItemCalculations(index, undefined, volume ?? 0);
  }

  /** Rebuilds a line's amount from its weight, price and stored carat; the carat is not derived again. */
  _updateItemCalculations(index: number, newPoids?: number, newVolume?: number): void {
    const old = this.items[index];
    if (!old) return;
    const poids = newPoids ?? old.poids;
    const montant = poids * (old.prix * old.carat);
    if (!Number.isFinite(montant) || !Number.isFinite(this.runningMontant - old.montant + montant)) return this.refuseAmount();
    this.setState(() => {
      if (newVolume !== undefined && old.id !== null) this.itemVolumes.set(old.id, newVolume);
      this.items[index] = new FactureItem({
        id: old.id,
        factureId: old.factureId,
        produitId: null,
        produitNom: old.produitNom,
        poids,
        prix: old.prix,
        carat: old.carat,
        montant,
      });
      this._updateRunningTotals();
    });
  }

  /**
   * The totals under the table are those the invoice will be stored with: the holder's
   * sums over the lines (fine gold from each line's stored carat, unrounded), so the
   * screen, the list and the documents show one figure.
   */
  private _updateRunningTotals(): void {
    const totals = factureTotals(this.items);
    this.runningPoids = totals.poidsTotal;
    this.runningPurete = totals.totalPurete;
    this.runningMontant = totals.totalMontant;
  }

  /** An amount in the invoice's currency, with its cents when it has some. */
  amountText(value: number): string {
    return invoiceAmountText(value, this.selectedDevise);
  }

  /** The red delete button of a line, without confirmation. */
  _removeItem(index: number): void {
    const line = this.items[index];
    if (!line) return;
    this.setState(() => {
      if (line.id !== null) this.itemVolumes.delete(line.id);
      this.items.splice(index, 1);
      this._updateRunningTotals();
    });
  }

  // ---- test import ----

  /** The import dialog and the scanner over it, each closed by the screen from inside. */
  private readonly stacked: Record<'import' | 'scanner', Route<unknown> | null> = { import: null, scanner: null };

  private openStacked(slot: 'import' | 'scanner', name: string, builder: () => unknown): Promise<unknown> {
    const closed = showDialog(this.navigator, { name, builder, viewOptions: FRAMED_DIALOG });
    const route = this.navigator.current ?? null;
    this.stacked[slot] = route;
    return closed.finally(() => {
      if (this.stacked[slot] === route) this.stacked[slot] = null;
    });
  }

  private closeStacked(slot: 'import' | 'scanner'): void {
    const route = this.stacked[slot];
    this.stacked[slot] = null;
    if (route) this.navigator.removeRoute(route);
  }

  /** The import button: one dialog offering the history, a QR code and a photographed slip. */
  _showImportTestDialog(): Promise<unknown> {
    return this.openStacked('import', 'import-test', () => this.importTestDialog(this));
  }

  closeImportDialog(): void {
    this.closeStacked('import');
  }

  /** "Historique des tests": the picker; the first selected test prefills the form. */
  async importFromHistory(): Promise<void> {
    this.closeImportDialog();
    const result = await this.navigator.push<HistoryImportResult>(this.historyRoute());
    if (!this.mounted) return;
    const first = result?.selectedTests?.[0];
    if (first) this._importTestData(first);
  }

  /** "Scanner un QR": the scanner over the import dialog. */
  openQrScanner(): Promise<unknown> {
    return this.openStacked('scanner', 'qr-scanner', () => this.qrScannerDialog(this));
  }

  /** The scanner's close: the import dialog stays open. */
  closeQrScanner(): void {
    this.closeStacked('scanner');
  }

  /** A code with text: both dialogs close, then the cascade reads it. */
  onQrCode(text: string): void {
    this.closeQrScanner();
    this.closeImportDialog();
    this._handleScannedRaw(text);
  }

  /** "Importer depuis image": the dialog closes, then the slip is read. */
  importFromImage(): Promise<void> {
    this.closeImportDialog();
    return this._importTestFromImage();
  }

  /**
   * The QR cascade of the test screens: the app's own payload, JSON, percent-encoded and
   * Base64 JSON, a "|" list, a "test:" reference. An unknown reference is named in red
   * and changes nothing; a text no reader takes opens the invalid-code dialog.
   */
  _handleScannedRaw(text: string): void {
    if (!this.mounted) return;
    const result = newTestQrCascade(text, this.caratTests.tests);
    switch (result.kind) {
      case 'test':
        return this._importTestData(result.test, result.namesClient);
      case 'map':
        return this._importQRTestData(result.map);
      case 'notFound':
        return this.showRed(testNotFoundMessage(result.reference));
      case 'none':
        void this.openDialog({ name: 'invalid-qr', builder: () => this.invalidQrDialog(this, text), viewOptions: FRAMED_DIALOG });
        this.setState();
    }
  }

  /** The client from the test (kept when the test names none), then the form from its values. */
  _importTestData(test: CaratTest, namesClient = test.clientNom !== ''): void {
    if (!testHasValues(test)) {
      this.messenger.showSnackBar({ message: this.l10n.testQrNoValues, backgroundColor: BarColors.orange });
      return;
    }
    if (namesClient) this._takeClientOf(test);
    this._showIntegratedGoldForm(test);
  }

  /**
   * A test naming another client than the chosen one brings that client whole: its name,
   * and its own phone and address (empty when it has none), never the name of one client
   * over the phone and address of another. The same name keeps what the form holds.
   */
  private _takeClientOf(test: CaratTest): void {
    if (test.clientNom === this.clientText) return;
    this.clientText = test.clientNom;
    this.telText = test.clientTel ?? '';
    this.adresseText = test.clientAdresse ?? '';
  }

  /** An unsaved test built from a scanned map, then as a test. */
  _importQRTestData(map: TestMap): void {
    this._importTestData(testFromImportMap(map, this.clock.now()));
  }

  /** The camera could not be opened: the scanner closes and says why. */
  onScannerError(error: unknown): void {
    this.closeQrScanner();
    if (this.mounted) this.showRed(this.l10n.commonError(error));
  }

  /** Closes the invalid-code or raw-text dialog. */
  closeInfoDialog(): void {
    this.closeOpenDialog();
  }

  /**
   * A slip picked from the gallery, recognised and read. Nothing to invoice (no weight and
   * no volume): the recognised text is shown, then the red bar. A slip without a carat
   * fills the form under an orange warning rather than a carat of 0 under a green bar.
   */
  async _importTestFromImage(): Promise<void> {
    try {
      if (!this.imagePicker || !this.textRecognition) throw new Error('Lecture d’image indisponible');
      const picture = await this.imagePicker.pickImage('gallery');
      if (!picture || !this.mounted) return;
      const recognized = await recognizeText(this.textRecognition, picture);
      if (!this.mounted) return;
      const reading = readSlipForInvoice(recognized);
      if (!invoiceSlipFound(reading)) {
        const shown = this.openDialog({ name: 'ocr-text', builder: () => this.rawTextDialog(this, recognized.text), viewOptions: FRAMED_DIALOG });
        this.setState();
        await shown;
        if (this.mounted) this.showRed(this.l10n.testImageExtractFailed);
        return;
      }
      const test = invoiceSlipTest(reading, this.clock.now());
      // A slip that names no client leaves the chosen one as it is.
      if (reading.clientName !== null) this._takeClientOf(test);
      this._showIntegratedGoldForm(test);
      if (reading.values.carat === null) {
        this.messenger.showSnackBar({ message: this.l10n.invoiceCreateImageNoCarat, backgroundColor: BarColors.orange });
      } else {
        this.messenger.showSnackBar({ message: this.l10n.invoiceCreateImageImported, backgroundColor: BarColors.green });
      }
    } catch (e) {
      if (this.mounted) this.showRed(this.l10n.invoiceCreateOcrFail(e));
    }
  }
}
