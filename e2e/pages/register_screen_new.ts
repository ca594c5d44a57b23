import { ScreenPage } from './screen_page';

export interface Registration {
  fullName: string;
  username: string;
  phone: string;
  password: string;
}

/** The registration form, reached from the login's "Inscrivez-vous ici". */
export class RegisterScreenNewPage extends ScreenPage {
  readonly root = this.page.getByTestId('register-screen');
  readonly createButton = this.root.getByRole('button', { name: 'Créer le compte' });

  /** Types a new account's fields, the password twice. */
  async fill({ fullName, username, phone, password }: Registration): Promise<void> {
    await this.root.getByLabel('Nom complet').fill(fullName);
    await this.root.getByLabel("Nom d'utilisateur").fill(username);
    await this.root.getByLabel('Numéro de téléphone').fill(phone);
    await this.root.getByLabel('Mot de passe', { exact: true }).fill(password);
    await this.root.getByLabel('Confirmer le mot de passe').fill(password);
  }
}
