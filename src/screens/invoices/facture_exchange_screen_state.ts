/*
 * Holds the state and logic of a two-tab screen where currency exchange invoices are written,
 * saved, edited, printed and shared. Amount and rate give a computed total, adding them makes a
 * line of the pending list, and saving encodes that list as text inside an invoice for the invoice
 * source. An edit runs the other way: the stored text is read back into lines, and the edit fields
 * remember which invoice to update. Modals answer through a promise, and the code waiting on one
 * checks that the screen is still mounted before acting. The listeners that refresh the total
 * exist from initState to dispose.
 */
import { openModal } from '../../core/dialogs';
import { errorText } from '../../core/error_text';
import { logError } from '../../core/log';
import { BarColors } from '../../core/messenger';
import { readDecimal, toFixedText } from '../../core/numbers';
import { ServiceScreenState, type ServiceScreenDeps } from '../service_screen_state';
import { TextEditingController } from '../../core/text_editing_controller';
import type { Client } from '../../models/client';
import { sharedTextFileName } from '../../platform/share';
import { ExchangeInvoice } from '../../models/exchange_invoice';
import { ExchangeInvoiceItem, type ExchangeInvoiceItemInit } from '../../models/exchange_invoice_item';
import { PDF_MIME, PNG_MIME } from '../../services/document_files';
import { safeFileName } from '../../utils/safe_file_name';
import { EXCHANGE_CURRENCIES, exchangeCurrencyOf } from './exchange_currencies';
import type { ExchangeOutputs } from './exchange_invoice_documents';
import { amountRounded2, nextExchangeNumero, readExchangeItems } from '../../services/documents/invoices/exchange_invoice_formats';
import { _generateInvoiceText } from '../../services/documents/invoices/exchange_invoice_text';
import type { CurrencyRow } from './invoice_currencies';

/** A line of the invoice being written: the seven fields of a stored line. */
export type ExchangeItemTemp = ExchangeInvoiceItemInit;

/**
 * The store of invoices as the screen needs it. A false from addInvoice or updateInvoice means the
 * invoice was not stored: the form then keeps its lines and a red bar is shown.
 */
export interface ExchangeInvoiceSource {
  readonly invoices: readonly ExchangeInvoice[];
  readonly isLoading: boolean;
  loadInvoices(): Promise<void>;
  addInvoice(invoice: ExchangeInvoice): Promise<boolean>;
  updateInvoice(invoice: ExchangeInvoice): Promise<boolean>;
  /** Fails when the store cannot be read. */
  getNumbering(): Promise<{ count: number; highest: number }>;
}

export interface ExchangeClientSource {
  readonly clients: readonly Client[];
  loadClients(): Promise<void>;
}

export interface ExchangeRateSource {
  /** Never fails: 0 when the server has no usable rate. */
  getExchangeRateUsdXof(): Promise<number>;
}

export type ExchangeAction = 'edit' | 'share' | 'print';
export type ExchangeShare = 'text' | 'pdf' | 'image';

/** The client texts of an edited invoice whose client is no longer a saved one. */
export interface KeptClient {
  nom: string;
  telephone: string;
  adresse: string;
}

/**
 * Builds the content of the three modals, which keeps this state free of any component. Calling
 * close without a value is a dismissal, and the waiting method then does nothing.
 */
export interface FactureExchangeViews {
  actionsSheet(invoice: ExchangeInvoice, close: (action?: ExchangeAction) => void): unknown;
  shareSheet(invoice: ExchangeInvoice, close: (share?: ExchangeShare) => void): unknown;
  /** Asks whether the pending lines may give way to the invoice's; true to go on. */
  replaceLinesDialog(invoice: ExchangeInvoice, pending: number, close: (yes?: boolean) => void): unknown;
}

/**
 * Stand for the views the caller leaves out: they draw nothing and never call close themselves.
 */
const noViews: FactureExchangeViews = { actionsSheet: () => null, shareSheet: () => null, replaceLinesDialog: () => null };

export interface FactureExchangeScreenDeps extends ServiceScreenDeps {
  invoices: ExchangeInvoiceSource;
  clients: ExchangeClientSource;
  settingsApiService: ExchangeRateSource;
  /**
   * A function rather than the object, so the outputs are asked for at the moment of a print or
   * share and not when the screen is built.
   */
  outputs: () => ExchangeOutputs;
  views?: Partial<FactureExchangeViews>;
}

const ADD_ITEM_BAR_MS = 2000;

/** Two decimals and a point: 655.957 → "655.96". */
function rateFieldText(rate: number): string {
  return toFixedText(rate, 2);
}

export class FactureExchangeScreenState extends ServiceScreenState {
  /** 0 Create, 1 History. */
  _tabIndex = 0;
  /** Whether the last tab change is to be animated (a save moves with the bar's animation). */
  _tabAnimated = false;
  readonly _descriptionController = new TextEditingController();
  readonly _amountController = new TextEditingController();
  readonly _rateController = new TextEditingController();
  readonly _totalController = new TextEditingController();
  /**
   * Kept after a line is added, so several lines in one currency follow each other without
   * choosing it again.
   */
  _selectedCurrency = 'USD';
  _selectedClient: Client | null = null;
  /**
   * Replaced by a new array at each change, never altered in place; a reference taken earlier
   * keeps showing the old lines.
   */
  _currentItems: ExchangeItemTemp[] = [];
  /**
   * Null for a new invoice. On saving, this id chooses between addInvoice and updateInvoice, while
   * the number below decides whether a new number is drawn.
   */
  _editingInvoiceId: number | null = null;
  _editingNumero: string | null = null;
  _editingDate: Date | null = null;
  /** The edited invoice's own client texts, kept when no saved client matches them. */
  _keptClient: KeptClient | null = null;
  readonly _currencies: readonly CurrencyRow[] = EXCHANGE_CURRENCIES;
  readonly _settingsApiService: ExchangeRateSource;
  _isSaving = false;
  /** The text the USD prefill wrote, while the field still holds it. */
  private prefilledRate: string | null = null;

  readonly invoices: ExchangeInvoiceSource;
  readonly clients: ExchangeClientSource;
  private readonly outputs: () => ExchangeOutputs;
  private readonly views: FactureExchangeViews;
  /**
   * An arrow function kept in a field: it holds on to this, and removeListener gets the very same
   * reference that addListener received.
   */
  private readonly onFigures = () => this._calculateTotalAmount();
  /**
   * Keyed by the stored text of the lines, not by invoice id. An invoice whose lines change has a
   * new text and so is read afresh, without any clearing of old entries.
   */
  private itemsCache = new Map<string, ExchangeInvoiceItem[] | null>();

  constructor(deps: FactureExchangeScreenDeps) {
    super(deps);
    this.invoices = deps.invoices;
    this.clients = deps.clients;
    this._settingsApiService = deps.settingsApiService;
    this.outputs = deps.outputs;
    // The views given by the caller are spread last and so take the place of the empty ones.
    this.views = { ...noViews, ...deps.views };
  }

  override initState(): void {
    super.initState();
    // Run once by hand because the listeners are attached just below and would not report the text
    // already in the fields.
    this._calculateTotalAmount();
    this._amountController.addListener(this.onFigures);
    this._rateController.addListener(this.onFigures);
    void this._loadDefaultRateIfNeeded();
    // The lists are asked for on a later turn of the event loop, after the current start-up work
    // is done. The screen may be closed in between, hence the mounted check inside.
    this.clock.setTimeout(() => {
      if (!this.mounted) return;
      void this.invoices.loadInvoices();
      void this.clients.loadClients();
    }, 0);
  }

  override dispose(): void {
    // The listeners come off before the controllers are disposed, and the base class is disposed
    // last.
    this._amountController.removeListener(this.onFigures);
    this._rateController.removeListener(this.onFigures);
    for (const c of [this._descriptionController, this._amountController, this._rateController, this._totalController]) c.dispose();
    super.dispose();
  }

  /**
   * Judged by the number and not by the id, the same test _createInvoice uses to keep the number
   * of an edited invoice.
   */
  get isEditing(): boolean {
    return this._editingNumero !== null;
  }

  /**
   * Does nothing once the screen is gone, so callers may report after an await without checking
   * mounted themselves. The red one below follows the same rule.
   */
  private green(message: string, duration?: number): void {
    if (this.mounted) this.messenger.showSnackBar({ message, backgroundColor: BarColors.green, duration });
  }

  private red(message: string): void {
    if (this.mounted) this.showRed(message);
  }

  /** A tab chosen on the bar; the History tab reloads the list after the next frame. */
  setTab(index: number, animated = true): void {
    this.setState(() => {
      this._tabIndex = index;
      this._tabAnimated = animated;
    });
    // Saving also passes here with index 1, which is how a freshly stored invoice gets into the
    // History list.
    if (index === 1) {
      this.clock.setTimeout(() => {
        if (this.mounted) void this.invoices.loadInvoices();
      }, 0);
    }
  }

  // ------------------------------------------------------------------ the line being typed

  _calculateTotalAmount(): void {
    // An empty or unreadable field counts as 0, so the product is 0 and the total is left blank.
    // With 100 and 600.5 the product is 60050; a negative product also leaves the field blank.
    const amount = readDecimal(this._amountController.text) ?? 0;
    const rate = readDecimal(this._rateController.text) ?? 0;
    const product = amount * rate;
    this._totalController.text = product > 0 ? amountRounded2(product) : '';
  }

  /**
   * A saved client chosen by hand takes over from the texts kept from an edited invoice, so those
   * are dropped.
   */
  selectClient(client: Client): void {
    this.setState(() => {
      this._selectedClient = client;
      this._keptClient = null;
    });
  }

  /** A currency chosen: a rate the USD prefill wrote and nobody changed goes with the dollar. */
  selectCurrency(code: string): void {
    this.setState(() => {
      this._selectedCurrency = code;
      // The comparison is on the text: a prefilled "600.50" still in the field is emptied when the
      // euro is chosen, while a "610" typed over it stays as the operator's own rate.
      if (code !== 'USD' && this.prefilledRate !== null && this._rateController.text === this.prefilledRate) this._rateController.text = '';
      this.prefilledRate = null;
    });
    // Returns at once for a currency other than the dollar, so it can be called after every
    // choice.
    void this._loadDefaultRateIfNeeded();
  }

  /**
   * Fills an empty rate field with the server's dollar rate. The answer is written only if
   * the dollar is still the chosen currency when it comes (a EUR line must never take the
   * dollar's rate) and only when the server knows a rate: with none the field stays empty
   * for the operator rather than showing "0.00".
   */
  async _loadDefaultRateIfNeeded(): Promise<void> {
    const asked = 'USD';
    if (this._selectedCurrency !== asked) return;
    try {
      const rate = await this._settingsApiService.getExchangeRateUsdXof();
      // All three conditions are tested after the wait, because the operator may have left,
      // changed currency or typed a rate meanwhile. A typed rate wins over the server's.
      if (!this.mounted || this._selectedCurrency !== asked || this._rateController.text !== '') return;
      // Written as a negated comparison so that NaN is refused along with 0 and negative rates;
      // infinity needs its own test.
      if (!(rate > 0) || !Number.isFinite(rate)) return;
      const text = rateFieldText(rate);
      this._rateController.text = text;
      // Remembers the exact text written, rounding included, because selectCurrency compares text
      // with text to know whether the operator touched it.
      this.prefilledRate = text;
      this.setState();
    } catch {
      // The rate is only a help: the operator types one.
    }
  }

  /**
   * Turns the typed fields into a line of the pending invoice. Amount and rate must both be
   * readable and above zero; the description may be empty. A refused line leaves the fields as
   * typed, so they can be corrected.
   */
  _addToCurrentInvoice(): void {
    const description = this._descriptionController.text.trim();
    const amount = readDecimal(this._amountController.text);
    const rate = readDecimal(this._rateController.text);
    if (amount === null || rate === null || !(amount > 0) || !(rate > 0)) {
      this.red(this.l10n.exchangeInvoiceInvalidLine);
      return;
    }
    // Computed again from the typed numbers instead of being read from the total field, which
    // holds a formatted text. The next test also covers the grand total, since two finite lines
    // can add up to infinity.
    const totalAmount = amount * rate;
    // 1e200 x 1e200 would be stored as null and the invoice could no longer be read.
    if (!Number.isFinite(totalAmount) || !Number.isFinite(this._calculateTotal() + totalAmount)) {
      this.red('Montant trop grand : le total de la ligne ne peut pas être calculé');
      return;
    }
    // Symbol and name are copied into the line, so a stored invoice carries them without looking
    // the currency up again.
    const currency = exchangeCurrencyOf(this._selectedCurrency);
    this.setState(() => {
      this._currentItems = [
        ...this._currentItems,
        { description, currencyCode: this._selectedCurrency, currencySymbol: currency.symbol, currencyName: currency.name, amount, rate, totalAmount },
      ];
      // The rate is left in place on purpose of the next line: only the description, the amount
      // and the total are emptied.
      this._descriptionController.text = '';
      this._amountController.text = '';
      this._totalController.text = '';
    });
    this.green(this.l10n.exchangeInvoiceAddItem, ADD_ITEM_BAR_MS);
  }

  _removeItem(index: number): void {
    // An index outside the list, or one that is not a whole number, is ignored, so a late tap on a
    // line already gone changes nothing.
    if (!Number.isInteger(index) || index < 0 || index >= this._currentItems.length) return;
    this.setState(() => (this._currentItems = this._currentItems.filter((_, i) => i !== index)));
  }

  /**
   * Adds the line totals as they are, with no rounding at this point; an empty list gives 0. The
   * summary, the overflow test and the saved invoice share this sum.
   */
  _calculateTotal(): number {
    let total = 0.0;
    for (const item of this._currentItems) total += item.totalAmount;
    return total;
  }

  // ------------------------------------------------------------------ saving

  /** The client texts the invoice is saved with. */
  private clientTexts(): KeptClient {
    // The selected client wins, then the texts kept from the edited invoice, then three empty
    // texts: an invoice without a client can be saved.
    const c = this._selectedClient;
    if (c) return { nom: c.nom, telephone: c.telephone, adresse: c.adresse };
    return this._keptClient ?? { nom: '', telephone: '', adresse: '' };
  }

  /**
   * Saves the pending lines as a new invoice or over the edited one. If numbering or storing
   * fails, by an exception or by a false answer, the form is left filled and the operator can try
   * again.
   */
  async _createInvoice(): Promise<void> {
    // A second tap while the first save runs would store the invoice twice.
    if (this._isSaving) return;
    if (this._currentItems.length === 0) {
      this.red(this.l10n.exchangeInvoiceNoLines);
      return;
    }
    // Set before the first await. Set any later, a second tap could pass the test above while the
    // numbering is being read.
    this.setState(() => (this._isSaving = true));
    try {
      const total = this._calculateTotal();
      let numero: string;
      let dateCreation: Date;
      // An edited invoice keeps its number and its creation date; a new one gets both at the
      // moment of saving.
      if (this._editingNumero !== null) {
        numero = this._editingNumero;
        dateCreation = this._editingDate ?? this.clock.now();
      } else {
        // When the numbering cannot be read this throws, and the catch below ends the save: no
        // invoice is stored under a guessed number.
        const { count, highest } = await this.invoices.getNumbering();
        numero = nextExchangeNumero(count, highest);
        dateCreation = this.clock.now();
      }
      const items = ExchangeInvoiceItem.encodeList(this._currentItems.map((line) => new ExchangeInvoiceItem(line)));
      const client = this.clientTexts();
      const invoice = new ExchangeInvoice({
        id: this._editingInvoiceId,
        numero,
        clientNom: client.nom,
        clientTel: client.telephone,
        clientAdresse: client.adresse,
        dateCreation,
        montantTotal: total,
        items,
      });
      // The id alone chooses here: null adds, anything else updates the existing invoice.
      const stored = this._editingInvoiceId === null ? await this.invoices.addInvoice(invoice) : await this.invoices.updateInvoice(invoice);
      if (!stored) {
        this.red(this.l10n.commonError('Erreur lors de la création'));
        return;
      }
      if (!this.mounted) return;
      this.setState(() => {
        this._currentItems = [];
        this._selectedClient = null;
        for (const c of [this._descriptionController, this._amountController, this._rateController, this._totalController]) c.text = '';
        this.prefilledRate = null;
        this.clearEditTarget();
      });
      // Comes after the form is emptied. The move is animated and reloads the list, where the
      // saved invoice is then expected.
      this.setTab(1, true);
      this.green(this.l10n.exchangeInvoiceSaved(numero));
    } catch (e) {
      this.red(this.l10n.commonError(e));
    } finally {
      // In finally, so the lock is released on success, on failure and on the early returns alike;
      // otherwise the screen would refuse further saves.
      this._isSaving = false;
      this.setState();
    }
  }

  /**
   * The four fields belong together: one left behind would tie the next invoice to the previous
   * one's id, number, date or client. Callers wrap it in setState.
   */
  private clearEditTarget(): void {
    this._editingInvoiceId = null;
    this._editingNumero = null;
    this._editingDate = null;
    this._keptClient = null;
  }

  /** Leaves the edit: the form is emptied, nothing is saved. */
  cancelEdit(): void {
    this.setState(() => {
      this.clearEditTarget();
      this._currentItems = [];
      this._selectedClient = null;
      this._descriptionController.text = '';
      this._amountController.text = '';
      this._totalController.text = '';
    });
  }

  // ------------------------------------------------------------------ history

  /** The invoice's lines, read once per stored text; null when the text cannot be read. */
  itemsOf(invoice: ExchangeInvoice): ExchangeInvoiceItem[] | null {
    // Tests has and not the value, so an unreadable text, cached as null, is not parsed again
    // either. The returned array is the cached one: copy its lines before changing them.
    if (!this.itemsCache.has(invoice.items)) this.itemsCache.set(invoice.items, readExchangeItems(invoice.items));
    return this.itemsCache.get(invoice.items) ?? null;
  }

  /**
   * Loads a stored invoice into the form. Unreadable lines stop it before anything changes, since
   * saving such an edit would replace them with what the form holds.
   */
  async _startEditInvoice(invoice: ExchangeInvoice): Promise<void> {
    const items = this.itemsOf(invoice);
    if (items === null) {
      this.red(this.l10n.commonError(`les lignes de la facture ${invoice.numero} sont illisibles`));
      return;
    }
    // The question is put when the pending lines do not belong to this same invoice. With no
    // pending line there is nothing to lose and the edit starts directly.
    const replacing = this._currentItems.length > 0 && this._editingInvoiceId !== invoice.id;
    if (replacing) {
      const { answer } = openModal<boolean>(this.navigator, {
        kind: 'dialog',
        name: 'exchange-replace-lines',
        build: (close) => this.views.replaceLinesDialog(invoice, this._currentItems.length, close),
      });
      // Anything but true, a dismissal included, leaves the pending lines as they were.
      if ((await answer) !== true || !this.mounted) return;
    }
    // The invoice holds texts and no client id, so a saved client is recognised by name and
    // telephone together; the name alone could point to a namesake.
    const match = this.clients.clients.find((c) => c.nom === invoice.clientNom && c.telephone === invoice.clientTel);
    // A match on an empty name is refused: an invoice saved without a client would otherwise pick
    // up a nameless saved one.
    const client = match && match.nom !== '' ? match : null;
    this.setState(() => {
      this._editingInvoiceId = invoice.id;
      this._editingNumero = invoice.numero;
      this._editingDate = invoice.dateCreation;
      this._selectedClient = client;
      // Keeps the invoice's own texts when no saved client fits, so saving the edit does not blank
      // the client. An invoice with no client name keeps nothing.
      this._keptClient =
        client === null && invoice.clientNom !== '' ? { nom: invoice.clientNom, telephone: invoice.clientTel, adresse: invoice.clientAdresse } : null;
      // Each line becomes a new plain object, apart from the cached items.
      this._currentItems = items.map((i) => ({ ...i.toMap() }));
      // The form takes currency and rate from the first line: if it is in EUR at 655.957, the
      // field shows "655.96". The stored lines keep their own exact rates.
      if (items.length > 0) {
        this._selectedCurrency = items[0].currencyCode;
        this._rateController.text = rateFieldText(items[0].rate);
        this.prefilledRate = null;
      }
      this._descriptionController.text = '';
      this._amountController.text = '';
      this._totalController.text = '';
    });
    this.setTab(0, false);
  }

  /**
   * Opens the actions of one invoice and runs the chosen one once the sheet has answered. Print is
   * the last case, reached when the answer is neither edit nor share.
   */
  async _showInvoiceActions(invoice: ExchangeInvoice): Promise<void> {
    const { answer } = openModal<ExchangeAction>(this.navigator, {
      kind: 'sheet',
      name: 'exchange-actions',
      build: (close) => this.views.actionsSheet(invoice, close),
    });
    const action = await answer;
    if (!action || !this.mounted) return;
    if (action === 'edit') return this._startEditInvoice(invoice);
    if (action === 'share') return this._shareInvoice(invoice);
    return this._generateAndPrintPDF(invoice);
  }

  // ------------------------------------------------------------------ outputs

  /** Logged and told in red; a cancelled print or share is no failure. */
  private outputFailed(what: string, e: unknown): void {
    logError(`Erreur ${what}: ${errorText(e)}`);
    this.red(`Erreur ${what} : ${errorText(e)}`);
  }

  async _generateAndPrintPDF(invoice: ExchangeInvoice): Promise<void> {
    try {
      // Obtained inside the try, so a failure here is reported like one of the PDF or the print.
      const outputs = this.outputs();
      const bytes = await outputs.buildPdf(invoice);
      await outputs.printPdf(bytes, `Facture_${invoice.numero}.pdf`);
      // The print dialog had the document; whether it was printed, the browser does not say.
      if (this.mounted) this.green(this.l10n.printStarted);
    } catch (e) {
      this.outputFailed("lors de l'impression", e);
    }
  }

  async _shareInvoice(invoice: ExchangeInvoice): Promise<void> {
    const { answer } = openModal<ExchangeShare>(this.navigator, {
      kind: 'sheet',
      name: 'exchange-share',
      build: (close) => this.views.shareSheet(invoice, close),
    });
    const choice = await answer;
    if (!choice || !this.mounted) return;
    if (choice === 'text') return this._shareInvoiceAsText(invoice);
    if (choice === 'pdf') return this._shareInvoiceAsPdf(invoice);
    return this._shareInvoiceAsImage(invoice);
  }

  async _shareInvoiceAsText(invoice: ExchangeInvoice): Promise<void> {
    try {
      const subject = this.l10n.exchangeInvoiceShareSubject(invoice.numero);
      // The outcome tells how the text left: two of them get a green message, any other passes in
      // silence.
      const outcome = await this.outputs().shareText(_generateInvoiceText(invoice), subject);
      // Without a share sheet the text went elsewhere: say where.
      if (!this.mounted) return;
      if (outcome === 'copied') this.green(this.l10n.shareTextCopied);
      if (outcome === 'downloaded') this.green(this.l10n.shareTextDownloaded(sharedTextFileName(subject)));
    } catch (e) {
      this.outputFailed('lors du partage', e);
    }
  }

  private fileName(invoice: ExchangeInvoice, extension: '.pdf' | '.png'): string {
    // The current time in milliseconds goes into the name, so sharing one invoice twice does not
    // give the same inputs. The printed PDF is named from the number alone.
    return safeFileName('Facture_', invoice.numero, extension, this.clock.now().getTime());
  }

  async _shareInvoiceAsPdf(invoice: ExchangeInvoice): Promise<void> {
    try {
      const outputs = this.outputs();
      const bytes = await outputs.buildPdf(invoice);
      const text = `Facture de change ${invoice.numero}`;
      await outputs.shareFile({ name: this.fileName(invoice, '.pdf'), mimeType: PDF_MIME, bytes }, text, text);
    } catch (e) {
      this.outputFailed('lors du partage PDF', e);
    }
  }

  async _shareInvoiceAsImage(invoice: ExchangeInvoice): Promise<void> {
    try {
      const outputs = this.outputs();
      // The picture is drawn from the same PDF that is printed and shared, so a change to the PDF
      // shows here too.
      const png = await outputs.firstPagePng(await outputs.buildPdf(invoice));
      const text = `Facture de change ${invoice.numero}`;
      await outputs.shareFile({ name: this.fileName(invoice, '.png'), mimeType: PNG_MIME, bytes: png }, text, text);
    } catch (e) {
      this.outputFailed('lors du partage image', e);
    }
  }
}
