import type { Locator, Page } from 'playwright-core';
import type { Language } from './language';
import { TestsHomeScreenPage } from './tests_home_screen';
import { UserMenuPage } from './user_menu';

/** The tab host: its app-bar title, the menu button and the bottom bar of four tabs. */
export class HomeScreenPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly bottomNav: Locator;
  readonly menuButton: Locator;

  constructor(
    readonly page: Page,
    readonly language: Language = 'fr',
  ) {
    this.root = page.getByTestId('home-screen');
    this.title = this.root.getByTestId('home-title');
    this.bottomNav = page.getByTestId('home-bottom-nav');
    this.menuButton = this.root.getByRole('button', { name: 'Menu' });
  }

  async waitFor(): Promise<this> {
    await this.root.waitFor();
    return this;
  }

  /** A tab's button in the bottom bar, by its label. */
  tab(label: string | RegExp): Locator {
    return this.bottomNav.getByRole('button', { name: label });
  }

  /** The analyses tab: the tests hub. */
  async openTestsTab(): Promise<TestsHomeScreenPage> {
    await this.tab(/Analyses/).click();
    return new TestsHomeScreenPage(this.page, this.language).waitFor();
  }

  /** Opens the user menu; its slide runs on the page's clock, so the caller waits for it. */
  async openMenu(): Promise<UserMenuPage> {
    await this.menuButton.click();
    return new UserMenuPage(this.page, this.language);
  }
}
