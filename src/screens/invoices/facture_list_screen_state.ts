/*
 * Holds the state of the invoice list and runs what a user does to an invoice. After a short delay
 * it loads the invoices through the holder, then narrows them by search text and two day bounds in
 * a cached getter. An action starts from a sheet opened on the navigator: its answer leads to
 * sharing, editing, printing or deleting, and failures come back as red bars. Bin entries go
 * through a yes/no question before they are restored or purged. Modals and promises can outlast
 * the screen, hence the repeated `mounted` checks after waiting.
 */
import type { ShareOutcome } from '../../platform/share';
import type { Clock } from '../../core/clock';
import { errorText } from '../../core/error_text';
import { BarColors, type Messenger } from '../../core/messenger';
import type { Navigator, RouteOptions } from '../../core/navigator';
import { ScreenState } from '../../core/screen_state';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Facture } from '../../models/facture';
import { Palette } from '../../theme/palette';
import { showDeviceFacilityMissing } from '../../widgets/device_facility_missing';
import { filterFactures } from './facture_list_filter';
import { openModal } from '../../core/dialogs';
import { clampDay } from '../../core/dates';
import type { DayPickerRange } from './day_picker_range';

/** What the list uses of the invoice holder. */
export interface FactureListSource {
  /**
   * The `filtered` getter compares this array by identity, so a change has to arrive as a new
   * array; one edited in place would keep serving the old cached result.
   */
  readonly factures: readonly Facture[];
  readonly deletedFactures: readonly Facture[];
  loadFactures(): Promise<void>;
  loadDeletedFactures(): Promise<void>;
  /** Each answers whether it changed anything. */
  deleteFacture(id: number): Promise<boolean>;
  restoreFacture(binId: number): Promise<boolean>;
  permanentlyDeleteFacture(binId: number): Promise<boolean>;
}

/** How a share ended; a cancelled share is a normal end with no bar. */
export type ShareEnd = ShareOutcome;

/** The documents of an invoice: the A4 PDF share and the PNG image share. */
export interface FactureDocuments {
  /**
   * The caller ignores the resolved value and reacts only to a rejection, so a PDF share that ends
   * normally shows no closing bar.
   */
  shareFacture(facture: Facture): Promise<ShareEnd | void>;
  /** The image's bytes, or null when it could not be drawn. */
  renderImage(facture: Facture): Promise<Uint8Array | null>;
  /** Writes the picture to the temporary folder and opens the share sheet. */
  shareImage(facture: Facture, png: Uint8Array): Promise<ShareEnd>;
}

/** The ticket printer: the connection flag and the preview whose own button prints. */
export interface FactureTicketPrinter {
  /**
   * Checked once, before the settings are read. After the preview, only the print call's own
   * answer or error decides the bar.
   */
  readonly isConnected: boolean;
  getSettingsMap(): Promise<Record<string, string>>;
  /** Lays out the preview text; throws when it cannot. */
  previewText(facture: Facture, settings: Record<string, string>): string;
  /** The 48-column ticket; true when the printer took it. */
  printFactureBluetooth(facture: Facture, settings: Record<string, string>): Promise<boolean>;
}

export type FactureAction = 'share' | 'edit' | 'print' | 'delete';
export type ShareChoice = 'pdf' | 'image';

/** A yes/no question of the list and its bin. */
export interface ConfirmSpec {
  title: string;
  text: string;
  confirm: string;
  tone: 'red' | 'green';
}

/** The views of the list's dialogs and sheets, given by the screen. */
export interface FactureListViews {
  actionsSheet(facture: Facture, withClose: boolean, close: (action?: FactureAction) => void): unknown;
  shareSheet(facture: Facture, close: (choice?: ShareChoice) => void): unknown;
  /**
   * Only `true` counts as consent; closing with `false` or with nothing leaves the invoice alone.
   */
  confirm(spec: ConfirmSpec, close: (yes?: boolean) => void): unknown;
  tooManyLines(close: (sharePdf?: boolean) => void): unknown;
  progress(): unknown;
  ticketPreview(facture: Facture, text: string, close: (print?: boolean) => void): unknown;
  /**
   * Closing with null or with no day clears the bound the picker was opened for.
   */
  datePicker(range: DayPickerRange, close: (day?: Date | null) => void): unknown;
}

/**
 * Fallbacks that draw nothing, so the state's logic can run when no screen supplies views or when
 * it supplies only some.
 */
const noViews: FactureListViews = {
  actionsSheet: () => null,
  shareSheet: () => null,
  confirm: () => null,
  tooManyLines: () => null,
  progress: () => null,
  ticketPreview: () => null,
  datePicker: () => null,
};

export interface FactureListScreenDeps {
  factures: FactureListSource;
  navigator: Navigator;
  messenger: Messenger;
  clock: Clock;
  l10n: AppLocalizations;
  /**
   * The invoice whose action sheet opens by itself after the first load; null or absent opens
   * none.
   */
  openFactureId?: number | null;
  /**
   * When null or absent, both ways of sharing end in the missing-facility message.
   */
  documents?: FactureDocuments | null;
  /**
   * When null or absent, printing answers the same way as a printer that is not connected.
   */
  printer?: FactureTicketPrinter | null;
  editRoute: (facture: Facture) => RouteOptions;
  views?: Partial<FactureListViews>;
}

const FIRST_LOAD_DELAY_MS = 300;
/**
 * The limit is inclusive: 20 lines are still drawn as an image, 21 lead to the question about
 * sharing the PDF.
 */
const MAX_IMAGE_LINES = 20;
const PDF_PREPARING_MS = 2000;
const TICKET_BAR_MS = 3000;
const BAR_MS = 4000;

export class FactureListScreenState extends ScreenState {
  _searchQuery = '';
  _dateFrom: Date | null = null;
  _dateTo: Date | null = null;
  _isLoading = false;
  _showTrash = false;
  _showAdditionHistory = false;
  readonly _additionHistory: Facture[] = [];
  /** The search field's text as typed (the filter reads it trimmed). */
  searchText = '';
  l10n: AppLocalizations;

  readonly factures: FactureListSource;
  private readonly navigator: Navigator;
  private readonly messenger: Messenger;
  private readonly clock: Clock;
  private readonly openFactureId: number | null;
  private readonly documents: FactureDocuments | null;
  private readonly printer: FactureTicketPrinter | null;
  private readonly editRoute: (facture: Facture) => RouteOptions;
  private readonly views: FactureListViews;
  /**
   * The last result with the array and key it was made from. It holds a single entry, so going
   * back to an earlier query filters again.
   */
  private filterCache: { source: readonly Facture[]; key: string; result: Facture[] } | null = null;

  constructor(deps: FactureListScreenDeps) {
    super();
    this.factures = deps.factures;
    this.navigator = deps.navigator;
    this.messenger = deps.messenger;
    this.clock = deps.clock;
    this.l10n = deps.l10n;
    this.openFactureId = deps.openFactureId ?? null;
    this.documents = deps.documents ?? null;
    this.printer = deps.printer ?? null;
    this.editRoute = deps.editRoute;
    // The given views are spread last and so replace the empty ones. Leave a view out rather than
    // pass it as undefined, which would replace the fallback as well.
    this.views = { ...noViews, ...deps.views };
  }

  override initState(): void {
    super.initState();
    this.clock.setTimeout(() => void this.firstLoad(), FIRST_LOAD_DELAY_MS);
  }

  /**
   * The load has to finish before the requested id can be looked up. A failed load does not stop
   * this method, because `_loadFactures` reports the error itself; the id is then searched in
   * whatever the holder has.
   */
  private async firstLoad(): Promise<void> {
    if (!this.mounted) return;
    await this._loadFactures();
    if (!this.mounted || this.openFactureId === null) return;
    // After the next frame, so the sheet opens over the drawn list.
    this.clock.setTimeout(() => {
      // `mounted` is tested again because the screen can go away between setting this timer and
      // its firing.
      if (this.mounted && this.openFactureId !== null) this._openActionsModalForFactureId(this.openFactureId);
    }, 0);
  }

  /**
   * Does nothing once the screen is gone, so catch blocks can call it unchecked. An omitted
   * duration is passed on as undefined, whereas `green` fills in 4000 ms.
   */
  private red(message: string, duration?: number): void {
    if (this.mounted) this.messenger.showSnackBar({ message, backgroundColor: BarColors.red, duration });
  }

  private green(message: string, duration = BAR_MS): void {
    if (this.mounted) this.messenger.showSnackBar({ message, backgroundColor: BarColors.green, duration });
  }

  /**
   * A failed load ends here as a red bar and is not rethrown. Callers therefore cannot tell it
   * from a success, and a reload that fails after a delete shows its own error rather than the
   * deletion's.
   */
  async _loadFactures(): Promise<void> {
    if (!this.mounted) return;
    this.setState(() => (this._isLoading = true));
    try {
      await this.factures.loadFactures();
    } catch (e) {
      if (this.mounted) this.red(errorText(e));
    } finally {
      this.setState(() => (this._isLoading = false));
    }
  }

  /** The invoices the filter keeps; the same list object while nothing changed. */
  get filtered(): Facture[] {
    const source = this.factures.factures;
    // An unset bound becomes an empty part, and the separators keep the parts in place: a lone
    // from-date and a lone to-date on the same day give different keys. Changing a bound or the
    // trimmed query thus forces a new filtering.
    const key = `${this._searchQuery}\u0000${this._dateFrom?.getTime() ?? ''}\u0000${this._dateTo?.getTime() ?? ''}`;
    const cache = this.filterCache;
    if (cache && cache.source === source && cache.key === key) return cache.result;
    const result = filterFactures(source, { query: this._searchQuery, dateFrom: this._dateFrom, dateTo: this._dateTo });
    this.filterCache = { source, key, result };
    return result;
  }

  onSearchChanged(text: string): void {
    this.setState(() => {
      this.searchText = text;
      // Typing " or " keeps the spaces in the field while the query becomes "or", so outer spaces
      // neither change the cache key nor cause a new filtering.
      this._searchQuery = text.trim();
    });
  }

  resetFilters(): void {
    this.setState(() => {
      // The field's text is cleared along with the query, otherwise the field would show words
      // that no longer filter.
      this.searchText = '';
      this._searchQuery = '';
      this._dateFrom = null;
      this._dateTo = null;
    });
  }

  /** First 1 January five years back, last 1 January five years on; opens on the chip's day or today. */
  datePickerRange(current: Date | null): DayPickerRange {
    const year = this.clock.now().getFullYear();
    // Months count from 0, so `0, 1` is 1 January. With the clock in 2030 the range runs from 1
    // January 2025 to 1 January 2035, which leaves out the rest of 2035.
    const first = new Date(year - 5, 0, 1);
    const last = new Date(year + 5, 0, 1);
    return { first, last, initial: clampDay(current ?? this.clock.now(), first, last) };
  }

  /** A chip: the picked day (at 00:00) becomes the bound; closing without a choice clears it. */
  async _pickDate(which: 'from' | 'to'): Promise<void> {
    const current = which === 'from' ? this._dateFrom : this._dateTo;
    const { answer } = openModal<Date | null>(this.navigator, {
      kind: 'dialog',
      name: 'date-picker',
      build: (close) => this.views.datePicker(this.datePickerRange(current), close),
    });
    const picked = await answer;
    // Rebuilt from the local year, month and day: a pick of 5 March 14:30 becomes 5 March 00:00
    // local time. Picking the same day twice thus gives the same time value, and the filter's
    // cache key stays equal.
    const day = picked ? new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()) : null;
    this.setState(() => {
      if (which === 'from') this._dateFrom = day;
      else this._dateTo = day;
    });
  }

  toggleTrash(): void {
    this.setState(() => (this._showTrash = !this._showTrash));
    // Tested after the flip, so opening the bin loads its entries and closing it does not. The
    // load is not awaited; the bin shows at once.
    if (this._showTrash) void this.factures.loadDeletedFactures();
  }

  _toggleAdditionHistory(): void {
    this.setState(() => (this._showAdditionHistory = !this._showAdditionHistory));
  }

  // ------------------------------------------------------------------ actions

  _openActionsModalForFactureId(id: number): void {
    // Searches the holder's whole list, not the filtered one, so an active search cannot hide the
    // invoice. An unknown id opens nothing.
    const facture = this.factures.factures.find((f) => f.id === id);
    if (facture) void this._showActionsModalWithClose(facture);
  }

  _showActionsMenu(facture: Facture): Promise<void> {
    return this.openActions(facture, false);
  }

  _showActionsModalWithClose(facture: Facture): Promise<void> {
    return this.openActions(facture, true);
  }

  /**
   * Opens the sheet, waits for its answer and only then runs the action, so the next modal or
   * screen follows the sheet's answer. Both public variants come here and differ in the sheet's
   * look and route name.
   */
  private async openActions(facture: Facture, withClose: boolean): Promise<void> {
    const { answer } = openModal<FactureAction>(this.navigator, {
      kind: 'sheet',
      name: withClose ? 'facture-actions-with-close' : 'facture-actions',
      build: (close) => this.views.actionsSheet(facture, withClose, close),
      viewOptions: { backgroundColor: Palette.card },
    });
    const action = await answer;
    if (!action || !this.mounted) return;
    await this.runAction(action, facture);
  }

  /**
   * Each member of `FactureAction` has its case; a new action needs one here and an entry in the
   * sheet's list.
   */
  runAction(action: FactureAction, facture: Facture): Promise<void> {
    switch (action) {
      case 'share':
        return this._showShareOptions(facture);
      case 'edit':
        return this._editFacture(facture);
      case 'print':
        return this._printFacture(facture);
      case 'delete':
        return this._deleteFacture(facture);
    }
  }

  async _showShareOptions(facture: Facture): Promise<void> {
    const { answer } = openModal<ShareChoice>(this.navigator, {
      kind: 'sheet',
      name: 'facture-share',
      build: (close) => this.views.shareSheet(facture, close),
    });
    const choice = await answer;
    if (!choice || !this.mounted) return;
    if (choice === 'pdf') await this.sharePdf(facture, true);
    else await this._shareAsImage(facture);
  }

  /**
   * `announce` is true when the PDF was picked in the share sheet and false when it replaces an
   * image with too many lines; that path skips the preparing bar. The `mounted` check here also
   * covers the wait on that dialog.
   */
  private async sharePdf(facture: Facture, announce: boolean): Promise<void> {
    if (!this.mounted) return;
    if (!this.documents) return showDeviceFacilityMissing(this.messenger, this.l10n);
    if (announce) this.messenger.showSnackBar({ message: 'Préparation du PDF...', backgroundColor: BarColors.gold, duration: PDF_PREPARING_MS });
    try {
      await this.documents.shareFacture(facture);
    } catch (e) {
      this.red(`Erreur lors du partage PDF: ${errorText(e)}`);
    }
  }

  /**
   * Draws the picture behind a progress dialog, then hands it to the share sheet. An invoice over
   * the line limit is never drawn: the user may take the PDF instead or stop there.
   */
  async _shareAsImage(facture: Facture): Promise<void> {
    if (!this.documents) return showDeviceFacilityMissing(this.messenger, this.l10n);
    const documents = this.documents;
    if (facture.items.length > MAX_IMAGE_LINES) {
      if (!this.mounted) return;
      const { answer } = openModal<boolean>(this.navigator, { kind: 'dialog', name: 'too-many-lines', build: (close) => this.views.tooManyLines(close) });
      if ((await answer) === true) await this.sharePdf(facture, false);
      return;
    }
    // A tap outside cannot dismiss this dialog, so the code must take it down on both the success
    // and the failure path.
    const progress = openModal<never>(this.navigator, { kind: 'dialog', name: 'image-progress', barrierDismissible: false, build: () => this.views.progress() });
    // Removes this very route rather than whatever is on top, so another route opened above it is
    // not closed by mistake.
    const closeProgress = () => this.navigator.removeRoute(progress.route as never);
    try {
      const png = await documents.renderImage(facture);
      // A missing picture is turned into an error so that it takes the same way out as a failed
      // drawing: progress down, red bar shown.
      if (!png) throw new Error("Impossible de générer l'image de la facture");
      // Started without `await` so that the progress can be removed while the share is pending.
      // Awaiting here would leave the dialog up until the share had ended.
      const end = documents.shareImage(facture, png);
      // The progress gives way to the share sheet.
      closeProgress();
      const outcome = await end;
      if (outcome !== 'cancelled') this.green('Facture partagée en image PNG avec succès !');
    } catch (e) {
      closeProgress();
      this.red(`Erreur lors du partage image: ${errorText(e)}`);
    }
  }

  async _editFacture(facture: Facture): Promise<void> {
    const saved = await this.navigator.push<boolean>(this.editRoute(facture));
    // The push settles when the edit screen closes; only an answer of `true` reloads, so leaving
    // without saving costs no load.
    if (saved === true && this.mounted) await this._loadFactures();
  }

  /**
   * Goes from the connection check to settings, preview text, preview dialog and print. The text
   * is laid out before the dialog opens, so a layout error gives a bar and no dialog. The same
   * settings object serves preview and ticket, which keeps the two on equal settings.
   */
  async _printFacture(facture: Facture): Promise<void> {
    const printer = this.printer;
    if (!printer || !printer.isConnected) {
      this.red('Aucune imprimante Bluetooth connectée.', BAR_MS);
      return;
    }
    let settings: Record<string, string>;
    let text: string;
    try {
      settings = await printer.getSettingsMap();
      text = printer.previewText(facture, settings);
    } catch (e) {
      this.red(`Erreur d'impression: ${errorText(e)}`);
      return;
    }
    if (!this.mounted) return;
    const { answer } = openModal<boolean>(this.navigator, {
      kind: 'dialog',
      name: 'ticket-preview',
      barrierDismissible: false,
      build: (close) => this.views.ticketPreview(facture, text, close),
      viewOptions: { fullWidth: true, maxWidth: 'sm' },
    });
    if ((await answer) !== true) return;
    try {
      const printed = await printer.printFactureBluetooth(facture, settings);
      // A printer that answers `false` and one that throws are told apart: the first gives a fixed
      // message, the second adds the error's text.
      if (printed) this.green('Facture imprimée avec succès', TICKET_BAR_MS);
      else this.red("Erreur lors de l'impression", TICKET_BAR_MS);
    } catch (e) {
      this.red(`Erreur: ${errorText(e)}`, TICKET_BAR_MS);
    }
  }

  /**
   * Turns the dialog's answer into a strict boolean: a dismissal without an answer counts as no.
   */
  private async ask(name: string, spec: ConfirmSpec): Promise<boolean> {
    const { answer } = openModal<boolean>(this.navigator, { kind: 'dialog', name, build: (close) => this.views.confirm(spec, close) });
    return (await answer) === true;
  }

  async _deleteFacture(facture: Facture): Promise<void> {
    const yes = await this.ask('confirm-delete', {
      title: 'Confirmer la suppression',
      text: `Êtes-vous sûr de vouloir supprimer la facture ${facture.numero} ?`,
      confirm: 'Supprimer',
      tone: 'red',
    });
    if (!yes || !this.mounted) return;
    try {
      // A null id stops the `||` before the holder is called. Both a null id and an answer of
      // `false` become the same "not found" error, shown by the catch below.
      if (facture.id === null || !(await this.factures.deleteFacture(facture.id))) throw new Error('Facture introuvable');
      this.green('Facture supprimée avec succès');
      await this._loadFactures();
    } catch (e) {
      this.red(`Erreur lors de la suppression: ${errorText(e)}`);
    }
  }

  /**
   * The invoice's `id` is passed on as the bin id, so this expects an entry from
   * `deletedFactures`, not one from the live list.
   */
  async _restoreFacture(facture: Facture): Promise<void> {
    const yes = await this.ask('confirm-restore', {
      title: 'Restaurer la facture',
      text: `Voulez-vous restaurer la facture ${facture.numero} ?`,
      confirm: 'Restaurer',
      tone: 'green',
    });
    if (!yes || !this.mounted) return;
    try {
      if (facture.id === null || !(await this.factures.restoreFacture(facture.id))) throw new Error('Facture introuvable');
      this.green(`Facture ${facture.numero} restaurée avec succès`);
      await this._loadFactures();
    } catch (e) {
      this.red(`Erreur lors de la restauration: ${errorText(e)}`);
    }
  }

  /**
   * Like restoring, this takes a bin entry and passes its `id` as the bin id. The holder is called
   * only after a clear yes, while the screen is still mounted.
   */
  async _permanentlyDeleteFacture(facture: Facture): Promise<void> {
    const yes = await this.ask('confirm-purge', {
      title: 'Suppression définitive',
      text: `Êtes-vous sûr de vouloir supprimer définitivement la facture ${facture.numero} ? Cette action est irréversible.`,
      confirm: 'Supprimer définitivement',
      tone: 'red',
    });
    if (!yes || !this.mounted) return;
    try {
      if (facture.id === null || !(await this.factures.permanentlyDeleteFacture(facture.id))) throw new Error('Facture introuvable');
      this.green(`Facture ${facture.numero} supprimée définitivement`);
      await this._loadFactures();
    } catch (e) {
      this.red(`Erreur lors de la suppression: ${errorText(e)}`);
    }
  }

  /** The bin's pull-to-refresh. */
  reloadTrash(): Promise<void> {
    // The holder's promise is returned as it is: a failure reaches the caller instead of a red
    // bar, and `_isLoading` stays untouched.
    return this.factures.loadDeletedFactures();
  }
}
