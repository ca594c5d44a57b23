// The saved clients of the counter, in memory for the screens; every write goes to the
// store first and the list is reloaded after it.

import { ChangeNotifier } from '../core/change_notifier';
import { errorText } from '../core/error_text';
import { log } from '../core/log';
import { ClientRepository } from '../data/client_repository';
import type { Client } from '../models/client';

export class ClientProvider extends ChangeNotifier {
  private readonly _repository = ClientRepository.instance;
  private _clients: Client[] = [];
  private _isLoading = false;
  private _error: string | null = null;

  /** Every row of `clients`, by name without regard to case, as of the last load. */
  get clients(): readonly Client[] {
    return this._clients;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  /** The text of the last failed load, until the next load starts. */
  get error(): string | null {
    return this._error;
  }

  /** Never fails: a failing read keeps the old list and leaves its text in `error`. */
  async loadClients(): Promise<void> {
    this._isLoading = true;
    this._error = null;
    this.notifyListeners();
    try {
      this._clients = await this._repository.getClients();
    } catch (e) {
      this._error = `Erreur de chargement: ${errorText(e)}`;
      log(this._error);
    }
    this._isLoading = false;
    this.notifyListeners();
  }

  /** Stores a new client (the table gives the id), reloads, and returns the id. */
  async addClient(client: Client): Promise<number> {
    let id: number;
    try {
      id = await this._repository.insertClient(client);
    } catch (e) {
      log(`Erreur ajout client: ${errorText(e)}`);
      throw e;
    }
    await this.loadClients();
    return id;
  }

  /** Rewrites the name, telephone and address of the client's row, then reloads. */
  async updateClient(client: Client): Promise<void> {
    try {
      await this._repository.updateClient(client);
    } catch (e) {
      log(`Erreur modification client: ${errorText(e)}`);
      throw e;
    }
    await this.loadClients();
  }

  /** Removes the row only: tests, invoices and weighings keep their own copies of its texts. */
  async deleteClient(id: number): Promise<void> {
    try {
      await this._repository.deleteClient(id);
    } catch (e) {
      log(`Erreur suppression client: ${errorText(e)}`);
      throw e;
    }
    await this.loadClients();
  }
}
