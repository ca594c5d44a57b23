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

  /**
   * Chooses the (fake) Bluetooth printer on the printer screen, confirms the connection and
   * comes back out of the settings, so the page under them can print.
   */
  async connectPrinterAndLeave(): Promise<void> {
    const printer = await this.openBluetoothPrinter();
    await printer.choosePrinter();
    await printer.connectedDialog.waitFor();
    await printer.closeConnectedDialog();
    await printer.back();
    await this.back();
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: this.say('Retour', 'Back') }).click();
    await this.root.waitFor({ state: 'detached' });
  }
}
