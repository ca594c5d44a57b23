import { ScreenPage } from './screen_page';
import { TestResultScreenPage } from './test_result_screen';
import { UserMenuPage } from './user_menu';

/** The new-test form: weight and volume, the client, the launch button. */
export class NewTestScreenPage extends ScreenPage {
  readonly root = this.page.getByTestId('new-test-screen');
  readonly weight = this.root.getByTestId('weight-field');
  readonly volume = this.root.getByTestId('volume-field');
  readonly client = this.root.getByTestId('client-field');
  readonly launchButton = this.root.getByRole('button', { name: 'Lancer le test' });
  readonly menuButton = this.root.getByRole('button', { name: 'Menu' });
  readonly qrButton = this.root.getByRole('button', { name: this.say('Scanner un QR', 'Scan a QR code') });
  readonly densityBox = this.root.getByTestId('density-box');
  readonly clientLine = this.root.getByTestId('client-line');
  /** The camera scanner dialog, while it is open. */
  readonly qrDialog = this.page.getByRole('dialog').filter({ hasText: 'Scanner un QR' });

  async fill(weight: string, volume: string): Promise<void> {
    await this.weight.fill(weight);
    await this.volume.fill(volume);
  }

  /**
   * Taps the launch button. The measuring pause (3 s) runs on the page's clock, so the
   * caller moves it on before it waits for the result.
   */
  async launch(): Promise<TestResultScreenPage> {
    await this.launchButton.click();
    return new TestResultScreenPage(this.page, this.language);
  }

  /** Opens the camera scanner; the first code it reads fills the form and closes it. */
  async scanQr(): Promise<this> {
    await this.qrButton.click();
    await this.qrDialog.waitFor();
    return this;
  }

  /**
   * "Importer une image": the browser's file chooser takes the picture of a slip; its text
   * is read on the device, so the caller waits for the fields to fill.
   */
  async importImage(file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
    const chooser = this.page.waitForEvent('filechooser');
    await this.root.getByRole('button', { name: this.say('Importer une image', 'Import an image') }).click();
    await (await chooser).setFiles(file);
  }

  /** Opens the user menu; its slide runs on the page's clock. */
  async openMenu(): Promise<UserMenuPage> {
    await this.menuButton.click();
    return new UserMenuPage(this.page, this.language);
  }
}
