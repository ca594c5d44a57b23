import { BluetoothPrinterScreenPage } from './bluetooth_printer_screen';
import { ScreenPage } from './screen_page';

/** The settings: general preferences, company details and tools. */
export class SettingsScreenPage extends ScreenPage {
  readonly root = this.page.getByTestId('settings-screen');
  readonly currencyTile = this.root.getByRole('button', { name: this.say('Devise', 'Currency') });
  readonly currencyDialog = this.page.getByTestId('currency-dialog');

  /** The currency tile's line, e.g. "XOF - Franc CFA (BCEAO)". */
  currencyLine(text: string) {
    return this.currencyTile.getByText(text, { exact: true });
  }

  async chooseCurrency(code: string): Promise<void> {
    await this.currencyTile.click();
    await this.currencyDialog.getByRole('option', { name: new RegExp(`^\\S+ ${code} • `) }).click();
    await this.currencyDialog.waitFor({ state: 'detached' });
  }

  async openBluetoothPrinter(): Promise<BluetoothPrinterScreenPage> {
    await this.root.getByRole('button', { name: this.say('Imprimante Bluetooth', 'Bluetooth printer') }).click();
    return new BluetoothPrinterScreenPage(this.page, this.language).waitFor();
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: this.say('Retour', 'Back') }).click();
    await this.root.waitFor({ state: 'detached' });
  }
}
