import type { Locator } from 'playwright-core';
import { ScreenPage } from './screen_page';

/** The purchase-invoice creation screen: client, currency, the gold-entry form, the lines, save. */
export class FactureCreateScreenPage extends ScreenPage {
  readonly root = this.page.getByTestId('facture-create-screen');
  readonly clientField = this.root.getByTestId('invoice-client-field');
  readonly currencyField = this.root.getByTestId('invoice-currency-field');
  readonly clientCard = this.root.getByTestId('invoice-client-card');
  readonly goldForm = this.root.getByTestId('gold-form');
  readonly items = this.root.getByTestId('invoice-items');
  readonly saveButton = this.root.getByRole('button', { name: 'Enregistrer' });

  title(text: string): Locator {
    return this.root.getByRole('heading', { name: text, exact: true });
  }

  /** A field of the gold-entry form, by its label. */
  field(label: string): Locator {
    return this.goldForm.getByLabel(label, { exact: true });
  }

  /** Types part of a name in the client field and picks that client's suggestion. */
  async pickClient(typed: string, name: string): Promise<void> {
    await this.clientField.fill(typed);
    await this.page.getByRole('option', { name: new RegExp(name) }).click();
  }

  async openGoldForm(): Promise<void> {
    if (!(await this.goldForm.isVisible())) await this.root.getByRole('button', { name: this.say("Ajouter de l'or", 'Add gold') }).click();
  }

  /** Weight and volume (submitted on the volume, which computes density and carat), the price, then Add. */
  async addLine(weight: string, volume: string, price: string): Promise<void> {
    await this.openGoldForm();
    await this.field(this.say('Poids (g)', 'Weight (g)')).fill(weight);
    await this.field('Volume (ml)').fill(volume);
    await this.field('Volume (ml)').press('Enter');
    await this.field(this.say('Prix', 'Price')).fill(price);
    await this.goldForm.getByRole('button', { name: this.say('Ajouter', 'Add') }).click();
  }

  /** "Importer test": the dialog of the three sources. */
  async openImportDialog(): Promise<Locator> {
    await this.root.getByRole('button', { name: 'Importer test' }).click();
    const dialog = this.page.getByTestId('import-test-dialog');
    await dialog.waitFor();
    return dialog;
  }

  /** From the open import dialog, "Historique des tests": the first card of the picker is chosen and imported. */
  async importFirstTestFromHistory(dialog: Locator): Promise<void> {
    await dialog.getByRole('button', { name: this.say('Historique des tests', 'Test history') }).click();
    const picker = this.page.getByTestId('import-history-screen');
    await picker.getByTestId('import-test-card').first().click();
    await picker.getByRole('button', { name: 'Importer la sélection' }).click();
    await picker.waitFor({ state: 'detached' });
  }

  /** From the open import dialog, "Importer depuis image": the file chooser takes the slip's picture. */
  async importSlip(dialog: Locator, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Importer depuis image' }).click();
    await (await chooser).setFiles(file);
  }

  /** From the open import dialog, "Scanner un QR": the camera's scanner opens over it. */
  async scanQr(dialog: Locator): Promise<void> {
    await dialog.getByRole('button', { name: this.say('Scanner un QR', 'Scan a QR code') }).click();
  }

  /** Taps save; the screen then gives way to the invoice list, which the caller waits for. */
  async save(): Promise<void> {
    await this.saveButton.click();
  }
}
