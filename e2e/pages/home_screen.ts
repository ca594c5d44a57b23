import type { Locator } from 'playwright-core';
import type { CaratTestScreenPage } from './carat_test_screen';
import { ClientEditScreenPage } from './client_edit_screen';
import { ClientListScreenPage } from './client_list_screen';
import { ScreenPage } from './screen_page';
import { FactureMenuScreenPage } from './facture_menu_screen';
import { NewTestScreenPage } from './new_test_screen';
import { TestsHomeScreenPage } from './tests_home_screen';
import { UserMenuPage } from './user_menu';

/** The tab host: its app-bar title, the menu button and the bottom bar of four tabs. */
export class HomeScreenPage extends ScreenPage {
  readonly root = this.page.getByTestId('home-screen');
  readonly title = this.root.getByTestId('home-title');
  readonly bottomNav = this.page.getByTestId('home-bottom-nav');
  readonly menuButton = this.root.getByRole('button', { name: 'Menu' });
  /** The app bar's action of the tab shown ("Clients +", "Analyses +", ...). */
  readonly actionButton = this.root.getByRole('button', { name: /\+$/ });

  /** A tab's button in the bottom bar, by its label. */
  tab(label: string | RegExp): Locator {
    return this.bottomNav.getByRole('button', { name: label });
  }

  /** The analyses tab: the tests hub. */
  async openTestsTab(): Promise<TestsHomeScreenPage> {
    await this.tab(/Analyses/).click();
    return new TestsHomeScreenPage(this.page, this.language).waitFor();
  }

  /** The invoices tab: the invoice menu. */
  async openInvoicesTab(): Promise<FactureMenuScreenPage> {
    await this.tab(this.say('Factures', 'Invoices')).click();
    return new FactureMenuScreenPage(this.page, this.language).waitFor();
  }

  /** The clients tab: the client list. */
  async openClientsTab(): Promise<ClientListScreenPage> {
    await this.tab('Clients').click();
    return new ClientListScreenPage(this.page, this.language).waitFor();
  }

  /** On the clients tab, "Clients +" in the app bar: the empty client form. */
  async addClientFromAppBar(): Promise<ClientEditScreenPage> {
    await this.actionButton.click();
    return new ClientEditScreenPage(this.page, this.language).waitFor();
  }

  /** On the analyses tab, "Analyses +" in the app bar: the new test. */
  async newTestFromAppBar(): Promise<NewTestScreenPage> {
    await this.actionButton.click();
    return new NewTestScreenPage(this.page, this.language).waitFor();
  }

  /**
   * From the analyses tab's "Analyses +": measures `weight` g over `volume` ml, waits out the
   * 3 s measure on the page's clock, saves the test and lands on the history.
   */
  async saveTestFromAppBar(weight: string, volume: string): Promise<CaratTestScreenPage> {
    await this.openTestsTab();
    const newTest = await this.newTestFromAppBar();
    await newTest.fill(weight, volume);
    const result = await newTest.launch();
    await this.page.clock.runFor(3100);
    await result.waitFor();
    return (await result.save()).close();
  }

  /** Opens the user menu; its slide runs on the page's clock, so the caller waits for it. */
  async openMenu(): Promise<UserMenuPage> {
    await this.menuButton.click();
    return new UserMenuPage(this.page, this.language);
  }
}
