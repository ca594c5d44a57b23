import { ScreenPage } from './screen_page';

/** The printer screen: its status card, a chooser button per kind of link and, once connected, the actions. */
export class BluetoothPrinterScreenPage extends ScreenPage {
  readonly root = this.page.getByTestId('bluetooth-printer-screen');
  readonly status = this.root.getByTestId('printer-status');
  readonly statusMessage = this.root.getByTestId('printer-status-message');
  /** The chooser of paired printers reached as a serial port. */
  readonly classicButton = this.root.getByRole('button', { name: this.say('Bluetooth classique', 'Classic Bluetooth'), exact: true });
  /** The chooser of nearby BLE printers. */
  readonly lowEnergyButton = this.root.getByRole('button', { name: this.say('Bluetooth basse consommation', 'Bluetooth Low Energy'), exact: true });
  /** Under the status title: the kind of link of the connected printer. */
  readonly linkKind = this.root.getByTestId('printer-link-kind');
  readonly actions = this.root.getByTestId('printer-actions');
  readonly connectedDialog = this.page.getByTestId('printer-connected-dialog');
  /** The code page the tickets are written in (WPC1252, PC858, PC850). */
  readonly codePage = this.root.getByRole('combobox', { name: this.say('Page de caractères', 'Code page') });

  async chooseCodePage(label: string): Promise<void> {
    await this.codePage.click();
    await this.page.getByRole('option', { name: label, exact: true }).click();
    await this.page.getByRole('listbox').waitFor({ state: 'detached' });
  }

  /** Opens the chooser of that kind (classic by default); the connection follows on the page's clock. */
  async choosePrinter(kind: 'serial' | 'ble' = 'serial'): Promise<void> {
    await (kind === 'serial' ? this.classicButton : this.lowEnergyButton).click();
  }

  async closeConnectedDialog(): Promise<void> {
    await this.connectedDialog.getByRole('button', { name: this.say('Parfait !', 'Got it!') }).click();
    await this.connectedDialog.waitFor({ state: 'detached' });
  }

  async testPrinter(): Promise<void> {
    await this.actions.getByRole('button', { name: this.say("Tester l'imprimante", 'Test printer') }).click();
  }

  async disconnect(): Promise<void> {
    await this.actions.getByRole('button', { name: this.say('Déconnecter', 'Disconnect') }).click();
  }

  async back(): Promise<void> {
    await this.root.getByRole('button', { name: this.say('Retour', 'Back') }).click();
    await this.root.waitFor({ state: 'detached' });
  }
}
