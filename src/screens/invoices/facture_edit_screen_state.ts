import type { Clock } from '../../core/clock';
import { errorText } from '../../core/error_text';
import type { Messenger } from '../../core/messenger';
import type { Navigator, Route } from '../../core/navigator';
import { formatPattern, readDecimal, toFixedText } from '../../core/numbers';
import { lookupAppLocalizations, type AppLocalizations } from '../../l10n/app_localizations';
import { currencyDecimals } from '../../utils/currency_amounts';
import { invoiceCurrency } from '../../services/documents/invoices/facture_ticket';
import { ScreenState } from '../../core/screen_state';
import { Client } from '../../models/client';
import { Facture } from '../../models/facture';
import { FactureItem } from '../../models/facture_item';
import { ErrorSnackBar } from '../../widgets/error_snack_bar';
import { openModal } from '../../core/dialogs';
import { clampDay } from '../../core/dates';
import type { DayPickerRange } from './day_picker_range';

export type LineField = 'poids' | 'carat' | 'prix';

/** A line field's first text: empty for 0 or less, a whole value bare, else two decimals. */
export function initialLineText(value: number): string {
  if (!(value > 0)) return '';
  return Number.isInteger(value) ? String(value) : toFixedText(value, 2);
}

/**
 * The leading run of digits with at most one decimal point, a comma or a point: "1,5"
 * stays, "1.2.3" keeps "1.2", "1,2.3" keeps "1,2".
 */
export function lineInputFilter(text: string): string {
  return /^\d*(?:[.,]\d*)?/.exec(text)?.[0] ?? '';
}

const LINE_FIELD_LABELS: Record<LineField, string> = { poids: 'Poids (g)', carat: 'Carat', prix: 'Prix' };

export interface FactureEditViews {
  clientPicker(clients: readonly Client[], close: (client?: Client) => void): unknown;
  datePicker(range: DayPickerRange, close: (day?: Date | null) => void): unknown;
}

export interface FactureEditScreenDeps {
  facture: Facture;
  factures: { updateFacture(facture: Facture): Promise<void> };
  clients: { readonly clients: readonly Client[]; loadClients(): Promise<void> };
  /** The settings currency, for an invoice stored without its own. */
  settingsCurrency?: string;
  l10n?: AppLocalizations;
  navigator: Navigator;
  messenger: Messenger;
  clock: Clock;
  /** The route the screen is shown in: a save closes exactly it, with true. */
  route: Route<unknown> | null;
  views?: Partial<FactureEditViews>;
}

const FIRST_EDITABLE_DAY = new Date(2020, 0, 1);

/**
 * The edit of one stored invoice. It works on copies of the lines: nothing typed reaches
 * the holder's list, or a share, before a save.
 */
export class FactureEditScreenState extends ScreenState {
  readonly facture: Facture;
  _numero = '';
  _client = '';
  _clientTel = '';
  _clientAdresse = '';
  _numeroError: string | null = null;
  _selectedDate: Date;
  _items: FactureItem[] = [];
  _isSaving = false;
  _selectedClient: Client = new Client({ id: 0, nom: '', telephone: '', adresse: '' });
  _poidsTexts: string[] = [];
  _caratTexts: string[] = [];
  _prixTexts: string[] = [];

  private readonly deps: FactureEditScreenDeps;
  private readonly views: FactureEditViews;
  private readonly l10n: AppLocalizations;
  /** Set once the operator picks a client: the list's late load no longer chooses one. */
  private clientPicked = false;

  constructor(deps: FactureEditScreenDeps) {
    super();
    this.deps = deps;
    this.facture = deps.facture;
    this._selectedDate = deps.facture.date;
    this.views = { clientPicker: () => null, datePicker: () => null, ...deps.views };
    this.l10n = deps.l10n ?? lookupAppLocalizations({ languageCode: 'fr' });
    this._initializeData();
  }

  /** The screen loads the clients it shows, whether or not another screen loaded them before. */
  override initState(): void {
    super.initState();
    void this._loadClients();
  }

  private async _loadClients(): Promise<void> {
    try {
      await this.deps.clients.loadClients();
    } catch {
      // The holder reports its own failures; the box then reads "Sélectionner un client".
    }
    if (!this.mounted || this.clientPicked) return;
    this.setState(() => this._matchClient());
  }

  /** The first saved client of the invoice's name; a blank one when none. */
  private _matchClient(): void {
    const match = this.deps.clients.clients.find((c) => c.nom === this.facture.client);
    if (match) this._selectedClient = match;
  }

  /** The invoice's own currency (the settings one for an invoice stored without it). */
  get currency(): string {
    return invoiceCurrency(this.facture, this.deps.settingsCurrency);
  }

  /** An amount as "#,##0", or "#,##0.00" for a currency with cents. */
  amountText(value: number): string {
    return formatPattern(value, currencyDecimals(this.currency) === 0 ? '#,##0' : '#,##0.00');
  }

  /** The title keeps the number the invoice had when the screen opened. */
  readonly title = (): string => `Modifier Facture ${this.facture.numero}`;

  _initializeData(): void {
    const f = this.facture;
    this._numero = f.numero;
    this._client = f.client;
    this._clientTel = f.clientTel;
    this._clientAdresse = f.clientAdresse;
    this._selectedDate = f.date;
    this._items = f.items.map((i) => new FactureItem({ ...i }));
    this._poidsTexts = this._items.map((i) => initialLineText(i.poids));
    this._caratTexts = this._items.map((i) => initialLineText(i.carat));
    this._prixTexts = this._items.map((i) => initialLineText(i.prix));
    this._matchClient();
  }

  setHeaderText(field: '_numero' | '_clientTel' | '_clientAdresse', text: string): void {
    this.setState(() => {
      this[field] = text;
      if (field === '_numero') this._numeroError = null;
    });
  }

  /** A line field changed: its text is filtered, read (0 when it does not parse) and the amount follows. */
  onLineField(index: number, field: LineField, text: string): void {
    const item = this._items[index];
    if (!item) return;
    const kept = lineInputFilter(text);
    this.setState(() => {
      const texts = field === 'poids' ? this._poidsTexts : field === 'carat' ? this._caratTexts : this._prixTexts;
      texts[index] = kept;
      item[field] = readDecimal(kept) ?? 0;
      this._updateItemMontant(index);
    });
  }

  /** Weight × price × carat, with no division by 24. */
  _updateItemMontant(index: number): void {
    const item = this._items[index];
    if (item) item.montant = item.poids * item.prix * item.carat;
  }

  _addItem(): void {
    this.setState(() => {
      this._items.push(new FactureItem({ id: null, factureId: this.facture.id ?? 0, produitId: null, produitNom: '', poids: 0, prix: 0, carat: 0, montant: 0 }));
      this._poidsTexts.push('');
      this._caratTexts.push('');
      this._prixTexts.push('');
    });
  }

  _removeItem(index: number): void {
    if (index < 0 || index >= this._items.length) return;
    this.setState(() => {
      this._items.splice(index, 1);
      this._poidsTexts.splice(index, 1);
      this._caratTexts.splice(index, 1);
      this._prixTexts.splice(index, 1);
    });
  }

  /** A line field whose text is no number (a lone point or comma), named; a silent 0 would be saved. */
  private _unreadableLineField(): string | null {
    for (let i = 0; i < this._items.length; i++) {
      for (const field of ['poids', 'carat', 'prix'] as const) {
        const texts = field === 'poids' ? this._poidsTexts : field === 'carat' ? this._caratTexts : this._prixTexts;
        const text = texts[i] ?? '';
        if (text !== '' && readDecimal(text) === null) return `Article ${i + 1}, ${LINE_FIELD_LABELS[field]}`;
      }
    }
    return null;
  }

  get totals(): { poids: number; purete: number; montant: number } {
    let poids = 0;
    let purete = 0;
    let montant = 0;
    for (const i of this._items) {
      poids += i.poids;
      purete += (i.poids / 24) * i.carat;
      montant += i.montant;
    }
    return { poids, purete, montant };
  }

  /** From 1 January 2020 to today; it opens on the invoice's day, held inside that range. */
  datePickerRange(): DayPickerRange {
    const now = this.deps.clock.now();
    const last = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    return { first: FIRST_EDITABLE_DAY, last, initial: clampDay(this._selectedDate, FIRST_EDITABLE_DAY, last) };
  }

  async _selectDate(): Promise<void> {
    const { answer } = openModal<Date | null>(this.deps.navigator, { kind: 'dialog', name: 'date-picker', build: (close) => this.views.datePicker(this.datePickerRange(), close) });
    const picked = await answer;
    if (!picked) return;
    const day = new Date(picked.getFullYear(), picked.getMonth(), picked.getDate());
    if (day.getTime() === this._selectedDate.getTime()) return;
    this.setState(() => (this._selectedDate = day));
  }

  async _selectClient(): Promise<void> {
    const clients = this.deps.clients.clients;
    if (clients.length === 0) {
      ErrorSnackBar.show(this.deps.messenger, 'Aucun client disponible');
      return;
    }
    const { answer } = openModal<Client>(this.deps.navigator, { kind: 'dialog', name: 'client-picker', build: (close) => this.views.clientPicker(clients, close) });
    const client = await answer;
    if (!client) return;
    this.clientPicked = true;
    this.setState(() => {
      this._selectedClient = client;
      this._client = client.nom;
      this._clientTel = client.telephone;
      this._clientAdresse = client.adresse;
    });
  }

  async _saveFacture(): Promise<void> {
    if (this._isSaving) return;
    if (this._numero.trim() === '') {
      this.setState(() => (this._numeroError = 'Le numéro de facture est obligatoire'));
      return;
    }
    if (this._items.length === 0) {
      ErrorSnackBar.show(this.deps.messenger, 'Une facture doit contenir au moins un article');
      return;
    }
    const unreadable = this._unreadableLineField();
    if (unreadable !== null) {
      ErrorSnackBar.show(this.deps.messenger, this.l10n.commonFieldNotANumber(unreadable));
      return;
    }
    this.setState(() => (this._isSaving = true));
    const f = this.facture;
    const { poids, purete, montant } = this.totals;
    const edited = new Facture({
      id: f.id,
      numero: this._numero.trim(),
      client: this._client.trim(),
      clientTel: this._clientTel.trim(),
      clientAdresse: this._clientAdresse.trim(),
      poidsTotal: poids,
      totalPurete: purete,
      totalMontant: montant,
      date: this._selectedDate,
      // Copies again: the holder sets the saved ids on what it is given.
      items: this._items.map((i) => new FactureItem({ ...i })),
      type: f.type,
      clientNom: f.clientNom,
      total: f.total,
      devise: f.devise,
    });
    try {
      await this.deps.factures.updateFacture(edited);
      if (!this.mounted) return;
      ErrorSnackBar.showSuccess(this.deps.messenger);
      this.setState(() => (this._isSaving = false));
      if (this.deps.route) this.deps.navigator.removeRoute(this.deps.route, true);
    } catch (e) {
      if (this.mounted) ErrorSnackBar.show(this.deps.messenger, errorText(e));
      this.setState(() => (this._isSaving = false));
    }
  }
}
