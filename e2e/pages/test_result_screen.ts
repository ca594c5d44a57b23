import type { Locator } from 'playwright-core';
import { CaratTestScreenPage } from './carat_test_screen';
import { ScreenPage } from './screen_page';
import { UserMenuPage } from './user_menu';

/** The result of a measurement: one card per measurement, the repeat form, the save button. */
export class TestResultScreenPage extends ScreenPage {
  readonly root = this.page.getByTestId('test-result-screen');
  readonly cards = this.root.getByTestId('result-card');
  readonly saveButton = this.root.getByTestId('save-test');
  readonly repeatButton = this.root.getByTestId('repeat-test');
  readonly menuButton = this.root.getByRole('button', { name: 'Menu' });

  text(text: string): Locator {
    return this.root.getByText(text, { exact: true });
  }

  /**
   * Types a new weight and volume in the repeat form and taps "Refaire le test". Its pause
   * (2 s) runs on the page's clock, so the caller moves it on before it counts the cards.
   */
  async repeat(weight: string, volume: string): Promise<void> {
    await this.root.getByTestId('repeat-weight').fill(weight);
    await this.root.getByTestId('repeat-volume').fill(volume);
    await this.repeatButton.click();
  }

  /** Taps a measurement's card (from 0): the one a save stores. */
  async select(index: number): Promise<void> {
    await this.cards.nth(index).click();
  }

  /** Stores the chosen measurement; the dialog shows its number. */
  async save(): Promise<SaveResultDialogPage> {
    await this.saveButton.click();
    return new SaveResultDialogPage(this.page, this.language);
  }

  async openMenu(): Promise<UserMenuPage> {
    await this.menuButton.click();
    return new UserMenuPage(this.page, this.language);
  }
}

/** The dialog after a save: the test's figures, its shares and "Fermer". */
export class SaveResultDialogPage extends ScreenPage {
  readonly root = this.page.getByTestId('save-result-dialog');

  /** "Test #T-1 sauvegardé". */
  savedTitle(numero: string): Locator {
    return this.root.getByText(`Test #${numero} sauvegardé`);
  }

  /** "Partager image", "Partager PDF" or "Imprimer": the dialog closes, the result stays. */
  async choose(action: 'Partager image' | 'Partager PDF' | 'Imprimer'): Promise<void> {
    await this.root.getByRole('button', { name: action }).click();
    await this.root.waitFor({ state: 'detached' });
  }

  /** "Fermer": the history, alone on the stack. */
  async close(): Promise<CaratTestScreenPage> {
    await this.root.getByRole('button', { name: 'Fermer' }).click();
    return new CaratTestScreenPage(this.page, this.language).waitFor();
  }
}
