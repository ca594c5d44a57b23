/*
 * Keeps the selection and running totals of a screen that merges saved invoices into one. Opening
 * it loads the list; a toggle swaps in a new selection and recomputes the totals in the same state
 * change. Creating first refuses mixed currencies, then, under a dialog the user cannot dismiss,
 * reads the stored numbers, builds the invoice and stores it. Success leads to the list route;
 * failure leaves the selection as it was, with a red bar.
 */
import { openModal } from '../../core/dialogs';
import { errorText } from '../../core/error_text';
import { BarColors } from '../../core/messenger';
import type { RouteOptions } from '../../core/navigator';
import { ServiceScreenState, type ServiceScreenDeps } from '../service_screen_state';
import type { Facture } from '../../models/facture';
import { additionNumero, additionSums, buildAdditionFacture, selectionCurrencies } from './invoice_addition_rules';

export interface AdditionFactureSource {
  readonly factures: readonly Facture[];
  loadFactures(): Promise<void>;
  /** Stores the invoice with its lines; answers the new id or fails. */
  addFacture(facture: Facture): Promise<number>;
  /** The numbers of stored invoices, live or in the bin, that begin with `prefix`. */
  numerosStartingWith(prefix: string): Promise<Set<string>>;
}

export interface InvoiceAdditionScreenDeps extends ServiceScreenDeps {
  factures: AdditionFactureSource;
  listRoute: () => RouteOptions;
  progressDialog?: () => unknown;
}

const SAVED_BAR_MS = 3000;
const FAILED_BAR_MS = 5000;

/** Picks saved invoices and stores one "Addition" invoice that sums them. */
export class InvoiceAdditionScreenState extends ServiceScreenState {
  _invoices: readonly Facture[] = [];
  _selected: Facture[] = [];
  _totalAmount = 0;
  _totalWeight = 0;
  _totalPurity = 0;
  _isLoading = false;
  /**
   * Set before the first await of a save, so a second tap returns at once instead of storing a
   * second invoice.
   */
  private saving = false;
  private readonly factures: AdditionFactureSource;
  private readonly listRoute: () => RouteOptions;
  private readonly progressDialog: () => unknown;

  constructor(deps: InvoiceAdditionScreenDeps) {
    super(deps);
    this.factures = deps.factures;
    this.listRoute = deps.listRoute;
    this.progressDialog = deps.progressDialog ?? (() => null);
  }

  override initState(): void {
    super.initState();
    void this._loadData();
  }

  async _loadData(): Promise<void> {
    this.setState(() => (this._isLoading = true));
    await this.factures.loadFactures();
    // The list and the end of loading go into one state change, so no build sees one without the
    // other.
    this.setState(() => {
      this._invoices = this.factures.factures;
      this._isLoading = false;
    });
  }

  isSelected(f: Facture): boolean {
    // Compares object identity, not ids: an equal copy of a selected invoice counts as unselected.
    return this._selected.includes(f);
  }

  _toggleInvoiceSelection(f: Facture): void {
    this.setState(() => {
      this._selected = this.isSelected(f) ? this._selected.filter((s) => s !== f) : [...this._selected, f];
      // Has to follow the new selection inside the same state change, or the screen would show the
      // sums of the previous one.
      this._calculateTotals();
    });
  }

  _calculateTotals(): void {
    // Sums the whole selection afresh rather than adding or subtracting one invoice, so rounding
    // errors do not build up over many toggles.
    const sums = additionSums(this._selected);
    this._totalAmount = sums.amount;
    this._totalWeight = sums.weight;
    this._totalPurity = sums.purity;
  }

  async _createCombinedInvoice(): Promise<void> {
    if (this._selected.length === 0 || this.saving) return;
    // Amounts in different currencies have no common sum. This check stands before `saving` is
    // set, so its early return has nothing to undo.
    const currencies = selectionCurrencies(this._selected);
    if (currencies.length > 1) {
      this.showRed(`Impossible d'additionner des factures de devises différentes : ${currencies.join(', ')}`, FAILED_BAR_MS);
      return;
    }
    this.saving = true;
    const progress = openModal<never>(this.navigator, { kind: 'dialog', name: 'addition-progress', barrierDismissible: false, build: () => this.progressDialog() });
    // Removes this very route, wherever it stands in the stack; popping could close something
    // else.
    const closeProgress = () => this.navigator.removeRoute(progress.route as never);
    try {
      const count = this._selected.length;
      // The prefix holds only the count, so for 3 invoices `ADD-3` also brings back numbers that
      // start with `ADD-30`.
      const numero = additionNumero(count, await this.factures.numerosStartingWith(`ADD-${count}`));
      const facture = buildAdditionFacture(this._selected, this.clock.now(), () => this.clock.now().getTime(), numero);
      await this.factures.addFacture(facture);
      // Comes before the mounted check: the dialog is a route of its own and would stay up if this
      // screen had gone meanwhile.
      closeProgress();
      if (!this.mounted) return;
      this.messenger.showSnackBar({ message: `Facture d'addition ${facture.numero} créée avec succès`, backgroundColor: BarColors.green, duration: SAVED_BAR_MS });
      // Replaces this screen, so going back from the list does not return to the finished
      // selection. Not awaited, so `saving` is cleared without waiting for the list to close.
      void this.navigator.pushReplacement(this.listRoute());
    } catch (e) {
      closeProgress();
      if (this.mounted) this.showRed(`Erreur lors de la création: ${errorText(e)}`, FAILED_BAR_MS);
    } finally {
      this.saving = false;
    }
  }
}
