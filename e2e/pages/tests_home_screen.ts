/*
 * Models the tab from which tests reach one of four analysis screens. Tiles are found by their
 * title in the model's language; an open method clicks its tile, then waits for the target
 * screen's root before returning that screen's model, which keeps the same page and language.
 */
import type { Locator } from 'playwright-core';
import { AddTestsScreenPage } from './add_tests_screen';
import { CaratTestScreenPage } from './carat_test_screen';
import { NewTestScreenPage } from './new_test_screen';
import { ScreenPage } from './screen_page';
import { WeighingScreenPage } from './weighing_screen';

/** The analyses tab: the four ways into the bench, three with their counts. */
export class TestsHomeScreenPage extends ScreenPage {
  /**
   * Has to stay above the tiles: field initialisers run in order, and tile() reads root while the
   * tile fields are being set.
   */
  readonly root = this.page.getByTestId('tests-home-screen');
  readonly newTestTile = this.tile(this.say('Nouveau Test', 'New Test'));
  readonly historyTile = this.tile(this.say('Historique', 'History'));
  readonly weighingTile = this.tile(this.say('Pesage', 'Weighing'));
  readonly additionTile = this.tile(this.say('Addition Tests', 'Tests addition'));

  /** A tile by its title; its count is part of its text. */
  tile(title: string): Locator {
    // A string name matches as a substring, so a count beside the title does not stop the match.
    return this.root.getByRole('button', { name: title });
  }

  async openNewTest(): Promise<NewTestScreenPage> {
    await this.newTestTile.click();
    return new NewTestScreenPage(this.page, this.language).waitFor();
  }

  async openAddition(): Promise<AddTestsScreenPage> {
    await this.additionTile.click();
    return new AddTestsScreenPage(this.page, this.language).waitFor();
  }

  async openHistory(): Promise<CaratTestScreenPage> {
    await this.historyTile.click();
    return new CaratTestScreenPage(this.page, this.language).waitFor();
  }

  async openWeighing(): Promise<WeighingScreenPage> {
    await this.weighingTile.click();
    return new WeighingScreenPage(this.page, this.language).waitFor();
  }
}
