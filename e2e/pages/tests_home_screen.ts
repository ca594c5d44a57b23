import type { Locator, Page } from 'playwright-core';
import { CaratTestScreenPage } from './carat_test_screen';
import { say, type Language } from './language';
import { NewTestScreenPage } from './new_test_screen';

/** The analyses tab: the four ways into the bench, three with their counts. */
export class TestsHomeScreenPage {
  readonly root: Locator;
  readonly newTestTile: Locator;
  readonly historyTile: Locator;

  constructor(
    readonly page: Page,
    readonly language: Language = 'fr',
  ) {
    this.root = page.getByTestId('tests-home-screen');
    this.newTestTile = this.tile(say(language, 'Nouveau Test', 'New Test'));
    this.historyTile = this.tile(say(language, 'Historique', 'History'));
  }

  /** A tile by its title; its count is part of its text. */
  tile(title: string): Locator {
    return this.root.getByRole('button', { name: title });
  }

  async waitFor(): Promise<this> {
    await this.root.waitFor();
    return this;
  }

  async openNewTest(): Promise<NewTestScreenPage> {
    await this.newTestTile.click();
    return new NewTestScreenPage(this.page, this.language).waitFor();
  }

  async openHistory(): Promise<CaratTestScreenPage> {
    await this.historyTile.click();
    return new CaratTestScreenPage(this.page, this.language).waitFor();
  }
}
