/*
 * Models the client form as locators scoped to its root; filling and submitting are separate, so
 * callers click the create or update button themselves.
 */
import { ScreenPage } from './screen_page';

/** The client form: name, phone, address, and its one submit button. */
export class ClientEditScreenPage extends ScreenPage {
  readonly root = this.page.getByTestId('client-edit-screen');
  readonly name = this.root.getByLabel('Nom du client');
  readonly phone = this.root.getByLabel('Numéro de téléphone');
  readonly address = this.root.getByLabel('Adresse (optionnel)');
  readonly createButton = this.root.getByRole('button', { name: 'Créer le client' });
  readonly updateButton = this.root.getByRole('button', { name: 'Mettre à jour' });

  async fill(values: { name?: string; phone?: string; address?: string }): Promise<void> {
    // Only undefined skips a field; an empty string clears it, so { phone: '' } empties the phone
    // and leaves name and address untouched.
    if (values.name !== undefined) await this.name.fill(values.name);
    if (values.phone !== undefined) await this.phone.fill(values.phone);
    if (values.address !== undefined) await this.address.fill(values.address);
  }
}
