import { sharedTextFileName, type ShareOutcome } from '../../platform/share';
import type { Clock, TimerHandle } from '../../core/clock';
import { showDialog, showModalBottomSheet } from '../../core/dialogs';
import { errorText } from '../../core/error_text';
import { log } from '../../core/log';
import { BarColors, type Messenger } from '../../core/messenger';
import type { Navigator, Route } from '../../core/navigator';
import { readDecimal } from '../../core/numbers';
import { ScreenState } from '../../core/screen_state';
import { TextEditingController } from '../../core/text_editing_controller';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Client } from '../../models/client';
import { Weighing } from '../../models/weighing';
import { clientMatches } from '../../utils/client_search';
import { safeFileNamePart } from '../../utils/safe_file_name';
import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import {
  historyFileName,
  SHARED_FILE_TEXT,
  weighingPdfDocument,
  weighingPreviewPdfDocument,
  weighingShareSubject,
  weighingShareText,
  weighingTicket,
} from './weighing_documents';
import { pendingTimestamp, sumWeights, weightWithPoint, writeWeighingObservations } from './weighing_observations';

/** A weight waiting on the list: as typed, its moment as the row shows it, and the moment. */
export interface PendingEntry {
  weight: number;
  timestamp: string;
  date: Date;
}

export interface WeighingSource {
  readonly weighings: readonly Weighing[];
  readonly isLoading: boolean;
  loadWeighings(): Promise<void>;
  addWeighing(weighing: Weighing): Promise<boolean>;
}

export interface ClientSource {
  readonly clients: readonly Client[];
  loadClients(): Promise<void>;
}

/** The connected Bluetooth printer, as the ticket needs it. */
interface TicketPrinter {
  readonly isConnected: boolean;
  printThermalText(text: string): Promise<boolean>;
}

export interface SharedFile {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
}

/** The device facilities of the prints and shares. */
export interface WeighingFacilities {
  /** The share sheet; 'cancelled' when the operator closed it. */
  share(request: { files: SharedFile[]; text?: string; subject?: string }): Promise<ShareOutcome>;
  /** Writes into the temporary folder (replacing a file of that name); answers the path. */
  writeTemporaryFile(file: SharedFile): Promise<string>;
  deleteFileIfExists(path: string): Promise<void>;
  buildPdf(doc: TDocumentDefinitions): Promise<Uint8Array>;
  printPdf(bytes: Uint8Array, jobName: string): Promise<void>;
  /** The session card as PNG at three times the screen's size. */
  captureSessionPng(clientName: string, clientPhone: string, session: Weighing): Promise<Uint8Array>;
}

export type ShareKind = 'text' | 'image' | 'pdf';
export type PrintKind = 'preview' | 'bluetooth';

export interface WeighingScreenDeps {
  weighings: WeighingSource;
  clients: ClientSource;
  navigator: Navigator;
  messenger: Messenger;
  clock: Clock;
  l10n: AppLocalizations;
  printer: () => TicketPrinter;
  facilities: () => WeighingFacilities;
  /** Builders of the dialogs and sheets; the view gives them. */
  clientListDialog?: (state: WeighingScreenState) => unknown;
  shareOptionsSheet?: (state: WeighingScreenState, clientName: string, clientPhone: string, sessions: readonly Weighing[]) => unknown;
  printOptionsSheet?: (state: WeighingScreenState, clientName: string, clientPhone: string, sessions: readonly Weighing[], total: number) => unknown;
  printPreviewDialog?: (state: WeighingScreenState, clientName: string, clientPhone: string, sessions: readonly Weighing[], total: number) => unknown;
  progressDialog?: (state: WeighingScreenState, text: string, cancel: () => void) => unknown;
}

const SHARE_START_DELAY_MS = 500;
const SHARED_FILE_LIFETIME_MS = 5000;
const BAR_MS = 4000;
const NO_PRINTER = 'Aucune imprimante Bluetooth connectée';
const EMPTY_DOCUMENT = 'Le document généré est vide';

/**
 * Clients matching a search: the name or the address lower-cased, or the telephone as
 * stored, contains the query. The field trims the query; the list dialog does not.
 */
export function clientsMatching(clients: readonly Client[], text: string, trim: boolean): Client[] {
  const lower = text.toLowerCase();
  const q = trim ? lower.trim() : lower;
  return clients.filter((c) => clientMatches(c, q));
}

/** Newest first, on a copy. */
function sessionsNewestFirst(weighings: readonly Weighing[]): Weighing[] {
  return [...weighings].sort((a, b) => b.date.getTime() - a.date.getTime());
}

/** The weighing page: the entry of a session's weights and its save, and the history's prints and shares. */
export class WeighingScreenState extends ScreenState {
  readonly weighings: WeighingSource;
  readonly clients: ClientSource;
  readonly navigator: Navigator;
  readonly messenger: Messenger;
  readonly clock: Clock;
  /** Follows the interface language; the view sets it on each draw. */
  l10n: AppLocalizations;
  private readonly deps: WeighingScreenDeps;

  _currentTabIndex = 0;
  readonly _searchController = new TextEditingController();
  readonly _phoneController = new TextEditingController();
  readonly _weightController = new TextEditingController();
  _selectedClient: Client | null = null;
  _printList: PendingEntry[] = [];
  _totalWeight = 0;
  private loadingWeighings = false;
  private saving = false;
  private sheet: Route<unknown> | null = null;
  private sortedFrom: readonly Weighing[] | null = null;
  private sorted: Weighing[] = [];

  constructor(deps: WeighingScreenDeps) {
    super();
    this.deps = deps;
    this.weighings = deps.weighings;
    this.clients = deps.clients;
    this.navigator = deps.navigator;
    this.messenger = deps.messenger;
    this.clock = deps.clock;
    this.l10n = deps.l10n;
  }

  /** Busy while the first load of sessions runs and while a save runs. */
  get _isLoading(): boolean {
    return this.loadingWeighings || this.saving;
  }

  override initState(): void {
    super.initState();
    void this._loadWeighings();
    // After the first frame.
    this.clock.setTimeout(() => {
      if (this.mounted) void this._loadClients();
    }, 0);
  }

  override dispose(): void {
    this._searchController.dispose();
    this._phoneController.dispose();
    this._weightController.dispose();
    super.dispose();
  }

  setTab(index: number): void {
    this.setState(() => (this._currentTabIndex = index));
  }

  async _loadWeighings(): Promise<void> {
    this.setState(() => (this.loadingWeighings = true));
    try {
      await this.weighings.loadWeighings();
    } catch (e) {
      log(`Erreur chargement pesées: ${errorText(e)}`);
    }
    this.loadingWeighings = false;
    this.setState();
  }

  async _loadClients(): Promise<void> {
    await this.clients.loadClients();
    this.setState();
  }

  private bar(message: string, color: string): void {
    if (this.mounted) this.messenger.showSnackBar({ message, backgroundColor: color, duration: BAR_MS });
  }

  // --- client ---------------------------------------------------------------------------

  /** The search field's options for its current text. */
  searchOptions(): Client[] {
    return clientsMatching(this.clients.clients, this._searchController.text, true);
  }

  /** The search field changed: a text that no longer is the selected name drops the selection. */
  onSearchChanged(text: string): void {
    this._searchController.text = text;
    if (this._selectedClient && text.trim() !== this._selectedClient.nom) {
      this._selectedClient = null;
      this._phoneController.text = '';
    }
    this.setState();
  }

  _selectClient(client: Client): void {
    this._selectedClient = client;
    this._searchController.text = client.nom;
    this._phoneController.text = client.telephone;
    this.setState();
  }

  _clearSelectedClient(): void {
    this._selectedClient = null;
    this._searchController.text = '';
    this._phoneController.text = '';
    this.setState();
  }

  _showClientSelectionDialog(): Promise<unknown> {
    const build = this.deps.clientListDialog ?? (() => null);
    return this.openSheetOrDialog('dialog', 'client-list', () => build(this));
  }

  /** A client tapped in the list dialog: the dialog closes, then the client is selected. */
  chooseFromList(client: Client): void {
    this.closeSheet();
    this._selectClient(client);
  }

  // --- weights --------------------------------------------------------------------------

  _addToPrintList(): void {
    const text = this._weightController.text.trim();
    if (text === '') return this.bar('Veuillez saisir un poids', BarColors.red);
    const weight = readDecimal(text);
    // A total that overflows would be stored as infinity and stop every later backup.
    if (weight === null || !(weight > 0) || !Number.isFinite(this._totalWeight + weight)) {
      return this.bar('Veuillez saisir un poids valide', BarColors.red);
    }
    const date = this.clock.now();
    this._printList = [...this._printList, { weight, timestamp: pendingTimestamp(date), date }];
    this._totalWeight += weight;
    this._weightController.text = '';
    this.setState();
    this.bar(`Poids ${weightWithPoint(weight)} ajouté à la liste`, BarColors.green);
  }

  _removeFromList(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this._printList.length) return;
    this._totalWeight -= this._printList[index].weight;
    this._printList = this._printList.filter((_, i) => i !== index);
    this.setState();
  }

  async _saveWeighing(): Promise<void> {
    if (this._isLoading) return;
    const client = this._selectedClient;
    if (!client) return this.bar('Veuillez sélectionner un client dans la liste', BarColors.red);
    if (this._printList.length === 0) return this.bar('Aucun poids à sauvegarder', BarColors.red);
    this.setState(() => (this.saving = true));
    try {
      const moment = this.clock.now();
      const entries = this._printList;
      const total = sumWeights(entries);
      const weighing = new Weighing({
        clientName: client.nom,
        clientPhone: client.telephone,
        clientAddress: client.adresse,
        weight: total,
        pieces: entries.length,
        date: moment,
        observations: writeWeighingObservations(entries, total, moment),
        status: 'completed',
      });
      const stored = await this.weighings.addWeighing(weighing);
      if (stored && this.mounted) {
        this._searchController.text = '';
        this._phoneController.text = '';
        this._weightController.text = '';
        this._printList = [];
        this._totalWeight = 0;
        this._selectedClient = null;
        this.bar('Séance de pesage sauvegardée avec succès', BarColors.green);
      } else if (!stored) {
        this.bar('Erreur lors de la sauvegarde', BarColors.red);
      }
    } catch (e) {
      this.bar(`Erreur lors de la sauvegarde: ${errorText(e)}`, BarColors.red);
    } finally {
      this.saving = false;
      this.setState();
    }
  }

  // --- history --------------------------------------------------------------------------

  /** The history's sessions newest first (sorted again only when the holder's list changes). */
  historySessions(): readonly Weighing[] {
    const list = this.weighings.weighings;
    if (list !== this.sortedFrom) {
      this.sorted = sessionsNewestFirst(list);
      this.sortedFrom = list;
    }
    return this.sorted;
  }

  get historyLoading(): boolean {
    return this._isLoading || this.weighings.isLoading;
  }

  private openSheetOrDialog(kind: 'sheet' | 'dialog', name: string, builder: () => unknown, barrierDismissible = true): Promise<unknown> {
    const opened =
      kind === 'sheet'
        ? showModalBottomSheet(this.navigator, { name, builder, barrierDismissible })
        : showDialog(this.navigator, { name, builder, barrierDismissible, viewOptions: { maxWidth: 'sm', fullWidth: true } });
    const route = this.navigator.current ?? null;
    this.sheet = route;
    return opened.finally(() => {
      if (this.sheet === route) this.sheet = null;
    });
  }

  /** Closes the sheet or dialog this screen opened last, if it is still open. */
  closeSheet(): void {
    const route = this.sheet;
    this.sheet = null;
    if (route && this.navigator.isActive(route)) this.navigator.removeRoute(route);
  }

  _showShareOptions(clientName: string, clientPhone: string, sessions: readonly Weighing[]): Promise<unknown> {
    const build = this.deps.shareOptionsSheet ?? (() => null);
    return this.openSheetOrDialog('sheet', 'weighing-share-options', () => build(this, clientName, clientPhone, sessions));
  }

  _showPrintOptions(clientName: string, clientPhone: string, sessions: readonly Weighing[], total: number): Promise<unknown> {
    const build = this.deps.printOptionsSheet ?? (() => null);
    return this.openSheetOrDialog('sheet', 'weighing-print-options', () => build(this, clientName, clientPhone, sessions, total));
  }

  /** A row of the share sheet: the sheet closes first, then the share runs. */
  chooseShare(kind: ShareKind, clientName: string, clientPhone: string, sessions: readonly Weighing[]): Promise<void> {
    this.closeSheet();
    if (kind === 'text') return this._shareClientHistoryAsText(clientName, clientPhone, sessions);
    if (kind === 'image') return this._shareClientHistoryAsImage(clientName, clientPhone, sessions);
    return this._shareClientHistoryAsPDF(clientName, clientPhone, sessions);
  }

  /** A row of the print sheet: the sheet closes first. */
  choosePrint(kind: PrintKind, clientName: string, clientPhone: string, sessions: readonly Weighing[], total: number): Promise<unknown> {
    this.closeSheet();
    if (kind === 'preview') return this._printClientHistory(clientName, clientPhone, sessions, total);
    return this._printClientHistoryBluetooth(clientName, clientPhone, sessions);
  }

  // --- prints ---------------------------------------------------------------------------

  _printClientHistory(clientName: string, clientPhone: string, sessions: readonly Weighing[], total: number): Promise<unknown> {
    const build = this.deps.printPreviewDialog ?? (() => null);
    return this.openSheetOrDialog('dialog', 'weighing-print-preview', () => build(this, clientName, clientPhone, sessions, total));
  }

  /**
   * The preview's "Imprimer": the dialog closes and a PDF of what it showed goes to the
   * print service; the bar shows once the print dialog has answered.
   */
  async printPreview(clientName: string, clientPhone: string, sessions: readonly Weighing[], total: number): Promise<void> {
    this.closeSheet();
    try {
      const facilities = this.deps.facilities();
      const now = this.clock.now();
      const bytes = await facilities.buildPdf(weighingPreviewPdfDocument(clientName, clientPhone, sessions, total, now, this.l10n.weighingSignature));
      // The job name is also the default name of a "save as PDF".
      await facilities.printPdf(bytes, `Historique_${safeFileNamePart(clientName, now.getTime())}`);
      this.bar(this.l10n.weighingHistoryPrintStarted, BarColors.green);
    } catch (e) {
      this.bar(this.l10n.testPdfPrintError(e), BarColors.red);
    }
  }

  /** The Bluetooth ticket of the first session, sent to the connected printer. */
  async _printClientHistoryBluetooth(clientName: string, clientPhone: string, sessions: readonly Weighing[]): Promise<boolean> {
    try {
      this.bar(this.l10n.weighingPrinterConnecting, BarColors.orange);
      const session = sessions[0];
      if (!session) return false;
      const ticket = weighingTicket(clientName, clientPhone, session, this.clock.now());
      const printer = this.deps.printer();
      if (!printer.isConnected) {
        this.bar(NO_PRINTER, BarColors.red);
        return false;
      }
      const printed = await printer.printThermalText(ticket);
      if (printed) this.bar(this.l10n.weighingPrintSuccess, BarColors.green);
      else this.bar(this.l10n.weighingPrintError("l'imprimante n'a pas reçu le ticket"), BarColors.red);
      return printed;
    } catch (e) {
      this.bar(this.l10n.weighingPrintError(e), BarColors.red);
      return false;
    }
  }

  // --- shares ---------------------------------------------------------------------------

  async _shareClientHistoryAsText(clientName: string, clientPhone: string, sessions: readonly Weighing[]): Promise<void> {
    try {
      const session = sessions[0];
      if (!session) return;
      const text = weighingShareText(clientName, clientPhone, session);
      const subject = weighingShareSubject(clientName);
      const outcome = await this.deps.facilities().share({ files: [], text, subject });
      // Without a share sheet the text went elsewhere: say where.
      if (outcome === 'copied') this.bar(this.l10n.shareTextCopied, BarColors.green);
      if (outcome === 'downloaded') this.bar(this.l10n.shareTextDownloaded(sharedTextFileName(subject)), BarColors.green);
    } catch (e) {
      this.bar(this.l10n.weighingShareError(e), BarColors.red);
    }
  }

  _shareClientHistoryAsPDF(clientName: string, clientPhone: string, sessions: readonly Weighing[]): Promise<void> {
    return this.shareGenerated(this.l10n.weighingGeneratingPdf, 'pdf', 'application/pdf', () => this._generatePDFExactFormat(clientName, clientPhone, sessions[0]));
  }

  _shareClientHistoryAsImage(clientName: string, clientPhone: string, sessions: readonly Weighing[]): Promise<void> {
    return this.shareGenerated(this.l10n.weighingGeneratingImage, 'png', 'image/png', () => this._generateImageDataExactFormat(clientName, clientPhone, sessions[0]));
  }

  /** The PDF's bytes; empty when building fails. */
  async _generatePDFExactFormat(clientName: string, clientPhone: string, session: Weighing | undefined): Promise<Uint8Array> {
    try {
      if (!session) return new Uint8Array();
      return await this.deps.facilities().buildPdf(weighingPdfDocument(clientName, clientPhone, session));
    } catch (e) {
      log(`❌ Erreur génération PDF: ${errorText(e)}`);
      return new Uint8Array();
    }
  }

  /** The picture's PNG bytes; empty when rendering fails. */
  async _generateImageDataExactFormat(clientName: string, clientPhone: string, session: Weighing | undefined): Promise<Uint8Array> {
    try {
      if (!session) return new Uint8Array();
      return await this.deps.facilities().captureSessionPng(clientName, clientPhone, session);
    } catch (e) {
      log(`❌ Erreur génération image: ${errorText(e)}`);
      return new Uint8Array();
    }
  }

  /**
   * Behind the progress dialog: wait, generate, then (unless "Annuler" was pressed) write
   * the file, share it and delete it 5 s after the share sheet answered. A document with
   * no bytes is an error: nothing is written or shared.
   */
  private async shareGenerated(text: string, extension: 'pdf' | 'png', mimeType: string, generate: () => Promise<Uint8Array>): Promise<void> {
    let abandoned = false;
    let dialog: Route<unknown> | null = null;
    const closeDialog = () => {
      const route = dialog;
      dialog = null;
      if (route && this.navigator.isActive(route)) this.navigator.removeRoute(route);
    };
    const cancel = () => {
      abandoned = true;
      closeDialog();
    };
    const build = this.deps.progressDialog ?? (() => null);
    const closed = showDialog(this.navigator, { name: 'weighing-share-progress', barrierDismissible: false, builder: () => build(this, text, cancel) });
    dialog = this.navigator.current ?? null;
    // Closed by anything but this share (the back gesture, the screen popped under it): abandoned too.
    void closed.then(() => {
      if (dialog !== null) abandoned = true;
    });
    try {
      await this.clock.delay(SHARE_START_DELAY_MS);
      if (abandoned) return;
      const bytes = await generate();
      if (abandoned) return;
      closeDialog();
      if (bytes.length === 0) throw new Error(EMPTY_DOCUMENT);
      const facilities = this.deps.facilities();
      const name = historyFileName(this.clock.now().getTime(), extension);
      const path = await facilities.writeTemporaryFile({ name, mimeType, bytes });
      await facilities.share({ files: [{ name, mimeType, bytes }], text: SHARED_FILE_TEXT });
      this.scheduleDeletion(facilities, path);
    } catch (e) {
      closeDialog();
      this.bar(this.l10n.weighingShareError(e), BarColors.red);
    }
  }

  private scheduleDeletion(facilities: WeighingFacilities, path: string): TimerHandle {
    return this.clock.setTimeout(() => {
      facilities.deleteFileIfExists(path).catch(() => undefined);
    }, SHARED_FILE_LIFETIME_MS);
  }
}
