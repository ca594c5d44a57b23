/*
 * Holds the texts, the errors and the saving of the client form, apart from its view. The
 * constructor fills the controllers from the given client or with blanks. `_submitForm` validates
 * them, shows the result through `setState` and, with no error left, sends a new Client to the
 * provider. Success shows a green bar and pops the page; failure shows a red bar and keeps the
 * form with its texts.
 */
import { errorText } from '../../core/error_text';
import type { Messenger } from '../../core/messenger';
import type { Navigator } from '../../core/navigator';
import { ScreenState } from '../../core/screen_state';
import { TextEditingController } from '../../core/text_editing_controller';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { Client } from '../../models/client';
import type { ClientProvider } from '../../providers/client_provider';
import { CLIENT_GREEN, CLIENT_RED } from './client_list_screen_state';

export type ClientField = 'nom' | 'telephone';

/** Checked on submit only; characters of the trimmed text are counted, not digits. */
export function validateClientForm(nom: string, telephone: string): Partial<Record<ClientField, string>> {
  // A key is added only for a field that fails, so an empty object means the form may be saved.
  // Both fields are checked each time, so a blank form gets both messages at once.
  const errors: Partial<Record<ClientField, string>> = {};
  const name = nom.trim();
  if (name === '') errors.nom = 'Le nom est obligatoire';
  else if (name.length < 2) errors.nom = 'Le nom doit contenir au moins 2 caractères';
  // "1 23 45 67" has 7 digits but 10 characters with its spaces, so it passes the limit of 8.
  const phone = telephone.trim();
  if (phone === '') errors.telephone = 'Le téléphone est obligatoire';
  else if (phone.length < 8) errors.telephone = 'Le numéro doit contenir au moins 8 chiffres';
  return errors;
}

export interface ClientEditDeps {
  navigator: Navigator;
  messenger: Messenger;
  clients: Pick<ClientProvider, 'addClient' | 'updateClient'>;
  l10n: () => AppLocalizations;
  /** The client to edit; none to create one. */
  client?: Client | null;
}

export class ClientEditScreenState extends ScreenState {
  readonly _nomController = new TextEditingController();
  readonly _telephoneController = new TextEditingController();
  readonly _adresseController = new TextEditingController();
  errors: Partial<Record<ClientField, string>> = {};
  /** A save is running: further presses do nothing (a double tap made two clients). */
  _isSaving = false;

  constructor(private readonly deps: ClientEditDeps) {
    super();
    const client = deps.client;
    this._nomController.text = client?.nom ?? '';
    this._telephoneController.text = client?.telephone ?? '';
    this._adresseController.text = client?.adresse ?? '';
  }

  get isEditing(): boolean {
    return this.deps.client !== undefined && this.deps.client !== null;
  }

  async _submitForm(): Promise<void> {
    if (!this.mounted || this._isSaving) return;
    this.errors = validateClientForm(this._nomController.text, this._telephoneController.text);
    // Redraws even when nothing failed, so the messages of an earlier try disappear.
    this.setState();
    if (Object.keys(this.errors).length > 0) return;
    // A new object, so the client that was passed in keeps its old values if the save fails. Its
    // id is carried over so that the update reaches the same row; a new client gets null.
    const client = new Client({
      id: this.deps.client?.id ?? null,
      nom: this._nomController.text.trim(),
      telephone: this._telephoneController.text.trim(),
      adresse: this._adresseController.text.trim(),
    });
    // Set before the first await, so a second press in the same tick already returns at the top.
    this._isSaving = true;
    try {
      if (this.isEditing) await this.deps.clients.updateClient(client);
      else await this.deps.clients.addClient(client);
    } catch (e) {
      // Released on failure too, or the form could not be submitted again.
      this._isSaving = false;
      if (this.mounted) this.deps.messenger.showSnackBar({ message: this.deps.l10n().commonError(errorText(e)), backgroundColor: CLIENT_RED });
      return;
    }
    this._isSaving = false;
    // The page may have been left during the save; a pop would then close whatever page is on top.
    if (!this.mounted) return;
    this.deps.messenger.showSnackBar({
      message: this.isEditing ? 'Client mis à jour avec succès !' : 'Client créé avec succès !',
      backgroundColor: CLIENT_GREEN,
      duration: 3000,
    });
    this.deps.navigator.pop();
  }

  override dispose(): void {
    this._nomController.dispose();
    this._telephoneController.dispose();
    this._adresseController.dispose();
    super.dispose();
  }
}
