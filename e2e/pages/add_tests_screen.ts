import { CaratTestScreenPage } from './carat_test_screen';
import { ImportHistoryScreenPage } from './import_history_screen';
import { ScreenPage } from './screen_page';

/** The batch entry: rows of weight plus volume or carat, their totals, one save. */
export class AddTestsScreenPage extends ScreenPage {
  readonly root = this.page.getByTestId('add-tests-screen');
  readonly weight = this.root.getByLabel('Poids (obligatoire)');
  readonly volume = this.root.getByLabel('Volume', { exact: true });
  readonly carat = this.root.getByLabel('Carat', { exact: true });
  readonly rows = this.root.getByTestId('batch-row');
  readonly saveButton = this.root.getByRole('button', { name: 'Sauvegarder' });
  readonly pickerButton = this.root.getByRole('button', { name: 'Historique' });
  readonly qrButton = this.root.getByRole('button', { name: this.say('Scanner un QR', 'Scan a QR code') });

  /** Fills the form and presses the main button ("Commencer l'ajout", then "Ajouter le test"). */
  async addRow(weight: string, figures: { volume?: string; carat?: string }): Promise<this> {
    await this.weight.fill(weight);
    await this.volume.fill(figures.volume ?? '');
    await this.carat.fill(figures.carat ?? '');
    await this.pressAdd();
    return this;
  }

  async pressAdd(): Promise<void> {
    await this.root.getByRole('button', { name: /^(Commencer l'ajout|Ajouter le test)$/ }).click();
  }

  total(label: 'Poids' | 'Volume' | 'Densité' | 'Carat') {
    return this.root.getByTestId(`total-${label}`);
  }

  /** "Importer un test", then the gallery row of its sheet: the file chooser takes the slip's picture. */
  async importSlip(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    await this.root.getByRole('button', { name: 'Importer un test' }).click();
    const chooser = this.page.waitForEvent('filechooser');
    await this.page.getByRole('button', { name: this.say('Importer une image', 'Import an image') }).click();
    await (await chooser).setFiles(file);
  }

  async openPicker(): Promise<ImportHistoryScreenPage<AddTestsScreenPage>> {
    await this.pickerButton.click();
    return new ImportHistoryScreenPage(this).waitFor();
  }

  /** Saves the batch; the history takes the screen's place. */
  async save(): Promise<CaratTestScreenPage> {
    await this.saveButton.click();
    return new CaratTestScreenPage(this.page, this.language).waitFor();
  }
}
