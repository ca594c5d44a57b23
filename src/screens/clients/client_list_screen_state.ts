/*
 * Decides what the client list page shows and carries out its actions. The data stay in the
 * provider: this class derives `view` from the provider's list, loading flag and error and keeps
 * no copy. `initState` schedules the first load, and coming back from the form loads again.
 * Details and deletion run through closable dialogs built by the functions in `views`, and the
 * outcome of a deletion or a failed reload is told in a bar.
 */
import type { Clock } from '../../core/clock';
import { showClosableDialog } from '../../core/dialogs';
import { errorText } from '../../core/error_text';
import type { Messenger } from '../../core/messenger';
import type { Navigator, RouteOptions } from '../../core/navigator';
import { ScreenState } from '../../core/screen_state';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Client } from '../../models/client';
import type { ClientProvider } from '../../providers/client_provider';
import { Palette } from '../../theme/palette';

/** The message bars of the client pages: shade 600 green and red. */
export const CLIENT_GREEN = Palette.green600;
export const CLIENT_RED = Palette.red600;

/**
 * Names of the dialog routes, as they appear in the navigator's history.
 */
export const CLIENT_DETAILS_DIALOG = 'client-details-dialog';
export const CLIENT_DELETE_DIALOG = 'client-delete-dialog';

/** How long the page waits after its first frame before it loads the list. */
const CLIENT_LIST_LOAD_DELAY_MS = 500;

export type ClientListView = 'spinner' | 'error' | 'empty' | 'cards';

export interface ClientListViews {
  /**
   * `edit` closes the dialog by itself, so the view must not call `close` as well.
   */
  detailsDialog(client: Client, close: () => void, edit: () => void): RouteOptions['builder'];
  /** The question; `answer(true)` deletes. */
  deleteDialog(answer: (yes: boolean) => void): RouteOptions['builder'];
}

export interface ClientListDeps {
  navigator: Navigator;
  messenger: Messenger;
  clients: Pick<ClientProvider, 'clients' | 'isLoading' | 'error' | 'loadClients' | 'deleteClient'>;
  clock: Clock;
  l10n: () => AppLocalizations;
  editRoute: (client?: Client) => RouteOptions;
  views: ClientListViews;
}

export class ClientListScreenState extends ScreenState {
  constructor(private readonly deps: ClientListDeps) {
    super();
  }

  /** Called once the first frame is drawn. */
  override initState(): void {
    super.initState();
    // The page may be gone when the delay is over, so the callback asks `mounted` before it loads.
    this.deps.clock.setTimeout(() => {
      if (this.mounted) void this.deps.clients.loadClients();
    }, CLIENT_LIST_LOAD_DELAY_MS);
  }

  /** The first that applies: a first load, a failed load, no client, the cards. */
  get view(): ClientListView {
    const { clients, isLoading, error } = this.deps.clients;
    // A reload over existing cards passes this line: with 3 clients and `isLoading` true the cards
    // stay and no spinner flashes.
    if (isLoading && clients.length === 0) return 'spinner';
    // Tested before the empty list, so a failed first load is not shown as "no clients".
    if (error !== null) return 'error';
    if (clients.length === 0) return 'empty';
    return 'cards';
  }

  /** Whatever the form returns, the list is read again. */
  async _navigateToEditScreen(client?: Client): Promise<void> {
    // Waits until the form is closed, so the reload that follows includes what was saved in it.
    await this.deps.navigator.push(this.deps.editRoute(client));
    if (this.mounted) await this._refreshClients();
  }

  async _refreshClients(): Promise<void> {
    try {
      await this.deps.clients.loadClients();
    } catch (e) {
      this.bar('Erreur: ' + errorText(e), CLIENT_RED);
    }
  }

  _showClientDetails(client: Client): void {
    let closeDialog = () => {};
    void showClosableDialog(this.deps.navigator, { name: CLIENT_DETAILS_DIALOG, arguments: client }, (close) => {
      closeDialog = close;
      return this.deps.views.detailsDialog(client, close, () => {
        // The dialog goes first, so the form lies directly on the list and going back from it does
        // not return to the details.
        closeDialog();
        void this._navigateToEditScreen(client);
      });
    });
  }

  /** Only an explicit "Supprimer" deletes; "Annuler" and a tap outside do not. */
  async _confirmDelete(id: number): Promise<void> {
    let yes = false;
    // Ends when the dialog closes, in whichever way; only then is `yes` read.
    await showClosableDialog(this.deps.navigator, { name: CLIENT_DELETE_DIALOG, arguments: id }, (close) =>
      this.deps.views.deleteDialog((answer) => {
        // Stored before closing, so the answer is in place when the await above ends.
        yes = answer;
        close();
      }),
    );
    if (yes && this.mounted) await this._deleteClient(id);
  }

  async _deleteClient(id: number): Promise<void> {
    try {
      // No reload is asked for afterwards: the page relies on the provider to drop the client from
      // its own list.
      await this.deps.clients.deleteClient(id);
      this.bar('Client supprimé avec succès', CLIENT_GREEN);
    } catch (e) {
      this.bar('Erreur: ' + errorText(e), CLIENT_RED);
    }
  }

  /**
   * Callers get here after an await that may outlast the page, hence the check in this one place.
   */
  private bar(message: string, color: string): void {
    if (this.mounted) this.deps.messenger.showSnackBar({ message, backgroundColor: color });
  }
}
