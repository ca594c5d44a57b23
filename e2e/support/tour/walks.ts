// The walk through every screen, dialog, sheet, focused field and preview of the app, in one
// size, language and colour scheme; each state is checked as it is reached (see Tour.visit).
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { AdminSettingsScreenPage } from '../../pages/admin_settings_screen';
import { BackupScreenPage } from '../../pages/backup_screen';
import { ClientListScreenPage } from '../../pages/client_list_screen';
import { FactureCreateScreenPage } from '../../pages/facture_create_screen';
import { FactureExchangeScreenPage } from '../../pages/facture_exchange_screen';
import { FactureListScreenPage } from '../../pages/facture_list_screen';
import { type FactureMenuScreenPage } from '../../pages/facture_menu_screen';
import type { HomeScreenPage } from '../../pages/home_screen';
import { LoginScreenNewPage } from '../../pages/login_screen_new';
import { RegisterScreenNewPage } from '../../pages/register_screen_new';
import { SettingsScreenPage } from '../../pages/settings_screen';
import { SplashScreenPage } from '../../pages/splash_screen';
import { type TestsHomeScreenPage } from '../../pages/tests_home_screen';
import { UserMenuPage } from '../../pages/user_menu';
import { answerAccountEndpoints } from '../account_endpoints';
import { serveAppAndBackend, type AppAndBackend } from '../app_and_backend';
import { reply } from '../fake_backend';
import { answerMarketEndpoints, routeBuiltBackend } from '../market_endpoints';
import { answerInternetProbes } from '../online';
import { STILL_PAGE, Tour, type Combo } from './tour';
import { installFakeSerial } from '../fake_serial';

const ONLINE_ADMIN = { id: 1, username: 'chef', email: 'chef@example.test', fullName: 'Chef Comptoir', role: 'admin', createdAt: '2024-01-02T03:04:05.000Z', isActive: true };

/** The fake backend's answers the walk needs: accounts, market, the administrator's online sign-in. */
function answerTourEndpoints(site: AppAndBackend): void {
  answerAccountEndpoints(site.backend);
  answerMarketEndpoints(site.backend);
  site.backend
    .on('GET', '/health', reply.json({ status: 'ok' }))
    .on('POST', '/api/auth/login', reply.ok({ tokens: { accessToken: 'acc-1', refreshToken: 'ref-1' }, user: ONLINE_ADMIN }))
    .on('GET', '/api/auth/profile', reply.ok({ user: ONLINE_ADMIN }))
    .on('PUT', '/api/users/me/stats', reply.ok({}));
}

async function startTour(site: AppAndBackend, combo: Combo): Promise<{ tour: Tour; login: LoginScreenNewPage; close: () => Promise<void> }> {
  const context = await site.browser.newContext({
    viewport: { width: combo.width, height: combo.height },
    deviceScaleFactor: 1,
    colorScheme: combo.scheme,
    reducedMotion: 'reduce',
  });
  await routeBuiltBackend(context, site.backend);
  await context.addInitScript(STILL_PAGE);
  const page = await context.newPage();
  await installFakeSerial(page);
  const tour = new Tour(page, combo);
  // The clock is held once the splash shows, so it is read however slow the machine is; from
  // the login on it flows again (dialogs close on their timers).
  await page.clock.install({ time: new Date(2025, 2, 5, 9, 0, 0) });
  await page.goto(site.app.origin + '/');
  await new SplashScreenPage(page).waitFor();
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
  await tour.visit('splash');
  let login = await new SplashScreenPage(page).handOver();
  await page.clock.resume();
  if (combo.language === 'en') {
    await login.languageButton.click();
    const dialog = page.getByRole('dialog', { name: 'Choisir une langue' });
    await dialog.waitFor();
    await tour.visit('login_language_dialog');
    await dialog.getByRole('button', { name: 'English' }).click();
    login = new LoginScreenNewPage(page, 'en');
    await login.signInButton.waitFor();
    tour.languageChosen = true;
  }
  await tour.visit('login');
  // The compact login keeps its 220 px logo, so at 640 px the button meets the window's edge.
  await tour.expectInSight('login', login.signInButton, { mostly: true });
  return { tour, login, close: () => context.close() };
}

/** Registration, its one-time code, and the password reset, from the login screen's links. */
async function visitAccountScreens(tour: Tour, login: LoginScreenNewPage): Promise<void> {
  const page = tour.page;
  await page.getByRole('button', { name: tour.say('Inscrivez-vous ici', 'Sign up here') }).click();
  const form = await new RegisterScreenNewPage(page).waitFor();
  await tour.visit('register');
  await form.fill({ fullName: 'Awa Diallo', username: 'awa', phone: '90123456', password: 'motdepasse1' });
  await form.createButton.click();
  await page.getByTestId('otp-verification-screen').waitFor();
  await tour.visit('otp');
  await tour.back();
  // Under the code page waits the development code's dialog, which only its OK closes.
  const devCode = page.getByRole('alertdialog').filter({ has: page.getByTestId('register-dev-otp-code') });
  await devCode.waitFor();
  await tour.visit('register_dev_code_dialog');
  await devCode.getByRole('button', { name: 'OK' }).click();
  await page.clock.runFor(500);
  await form.waitFor();
  await tour.back();
  await login.root.waitFor();

  await page.getByRole('button', { name: tour.say('Mot de passe oublié ?', 'Forgot password?') }).click();
  await page.getByTestId('forgot-password-screen').waitFor();
  await tour.visit('forgot_password');
  await tour.back();
  await login.root.waitFor();

  // The offline row's "i", beside the switch, takes its own tap and explains the local mode.
  await login.root.getByRole('button', { name: tour.say('Informations', 'Information') }).click();
  const info = page.getByRole('dialog', { name: 'Mode Local' });
  await info.waitFor();
  await tour.visit('login_offline_info_dialog');
  await info.getByRole('button', { name: 'Compris' }).click();
  await info.waitFor({ state: 'detached' });
  expect(await login.offlineSwitch.isChecked()).toBe(false);
}

async function signIn(tour: Tour, login: LoginScreenNewPage): Promise<HomeScreenPage> {
  const home = await login.signInToHome('admin', 'tulpe', { offline: true });
  await tour.visit('home_market');
  // Back on the first page keeps it.
  await tour.back();
  await home.root.waitFor();
  return home;
}

/** Opens a screen of the user menu and comes back with the back gesture. */
async function visitMenuEntry(tour: Tour, home: HomeScreenPage, entry: string, name: string, root: Locator): Promise<void> {
  const menu = await home.openMenu();
  await tour.page.clock.runFor(500);
  await menu.waitFor();
  await menu.entry(entry).click();
  await tour.page.clock.runFor(500);
  await root.waitFor();
  await tour.visit(name);
  if (name === 'settings') {
    const settings = new SettingsScreenPage(tour.page, tour.combo.language);
    for (const [tile, dialogName] of [
      [tour.say('Devise', 'Currency'), 'settings_currency_dialog'],
      [tour.say('Format de date', 'Date format'), 'settings_date_format_dialog'],
      ['Détails entreprise', 'settings_company_dialog'],
    ] as const) {
      await settings.root.getByRole('button', { name: tile }).click();
      const dialog = tour.page.getByRole('dialog').last();
      await dialog.waitFor();
      await tour.visit(dialogName);
      await tour.back();
      await dialog.waitFor({ state: 'detached' });
    }
    // The company saved: its tile shows the name and address.
    await settings.root.getByRole('button', { name: 'Détails entreprise' }).click();
    const company = tour.page.getByTestId('company-dialog');
    await company.waitFor();
    await company.getByLabel("Nom de l'entreprise").fill('Comptoir de l’Or du Grand Marché');
    await company.getByLabel('Adresse').fill('Avenue de la République, Quartier du Plateau, Niamey');
    await company.getByLabel('Téléphone').fill('+227 90 12 34 56');
    await company.getByRole('button', { name: 'Enregistrer' }).click();
    await company.waitFor({ state: 'detached' });
    await tour.visit('settings_company_saved');
    const printer = await settings.openBluetoothPrinter();
    await tour.visit('bluetooth_printer');
    await tour.back();
    await printer.root.waitFor({ state: 'detached' });
  }
  if (name === 'backup') {
    // A backup made here, then the question its restore asks.
    const backup = new BackupScreenPage(tour.page, tour.combo.language);
    await backup.waitForList();
    await backup.createBackup();
    await backup.cards.first().waitFor();
    await backup.cards.first().getByRole('button', { name: tour.say('Restaurer', 'Restore') }).click();
    await backup.confirmRestore.waitFor();
    await tour.visit('backup_restore_question');
    await backup.confirmRestore.getByRole('button', { name: 'Annuler' }).click();
    await backup.confirmRestore.waitFor({ state: 'detached' });
  }
  await tour.back();
  await home.root.waitFor();
}

async function visitUserMenu(tour: Tour, home: HomeScreenPage): Promise<void> {
  const page = tour.page;
  const menu = await home.openMenu();
  await page.clock.runFor(500);
  await menu.waitFor();
  await tour.visit('user_menu');
  await menu.entry(/Déconnexion/).click();
  const logout = page.getByRole('dialog', { name: 'Déconnexion' });
  await logout.waitFor();
  await tour.visit('logout_dialog');
  await logout.getByRole('button', { name: 'Annuler' }).click();
  await page.clock.runFor(500);
  await tour.back();
  await menu.root.waitFor({ state: 'detached' });

  await visitMenuEntry(tour, home, 'Profil', 'profile', page.getByTestId('profile-screen'));
  await visitMenuEntry(tour, home, 'Rapports', 'reports', page.getByTestId('reports-screen'));
  await visitMenuEntry(tour, home, 'Paramètres', 'settings', page.getByTestId('settings-screen'));
  await visitMenuEntry(tour, home, 'Sauvegarde', 'backup', page.getByTestId('backup-screen'));
  await visitMenuEntry(tour, home, 'Aide', 'help', page.locator('[data-route="/help"]'));
}

/** Tab 3: the hub, a measurement to its saved card, the batch entry and its picker, weighing. */
async function visitTests(tour: Tour, home: HomeScreenPage): Promise<void> {
  const page = tour.page;
  const tests: TestsHomeScreenPage = await home.openTestsTab();
  await tour.visit('home_tests');
  await tour.checkTileTitles(tests.root);

  const newTest = await tests.openNewTest();
  await tour.visit('new_test');
  await tour.expectInSight('new test', newTest.launchButton);
  // The client search: a plain dialog, white in the light scheme, with the focused search field.
  await newTest.root.getByRole('button', { name: tour.say('Sélectionner un client', 'Select a client') }).click();
  const search = page.getByRole('dialog', { name: tour.say('Sélectionner un client', 'Select a client') });
  await search.waitFor();
  await tour.visit('client_search_dialog');
  await tour.checkOutline('client search field', search.getByRole('textbox'));
  await search.getByRole('button', { name: tour.say('Annuler', 'Cancel') }).click();
  await search.waitFor({ state: 'detached' });
  await tour.focusShowsWhere('weight field', newTest.weight);
  await tour.visit('new_test_weight_focused');
  await newTest.fill('10', '0.58');
  const result = await newTest.launch();
  await page.clock.runFor(3100);
  await result.waitFor();
  await tour.visit('test_result');
  await tour.expectInSight('test result', result.saveButton);
  const saved = await result.save();
  await saved.root.waitFor();
  await tour.visit('test_saved_dialog');
  const history = await saved.close();
  await tour.visit('history');
  await history.root.getByTestId('carat-test-card').first().getByTestId('card-actions').click();
  await page.clock.runFor(500);
  await tour.visit('history_card_actions');
  // The sheet closes on back; the history is alone on the stack, its own back button leads home.
  await tour.back();
  await history.back();

  // The tab's app-bar action: a new test.
  await home.root.getByRole('button', { name: /\+$/ }).click();
  await newTest.waitFor();
  await tour.back();
  await tests.waitFor();

  const batch = await tests.openAddition();
  await tour.visit('batch_entry');
  await tour.expectInSight('batch entry', batch.root.getByRole('button', { name: "Commencer l'ajout" }));
  const picker = await batch.openPicker();
  await tour.visit('test_picker');
  await tour.back();
  await picker.root.waitFor({ state: 'detached' });
  await tour.back();
  await tests.waitFor();

  const weighing = await tests.openWeighing();
  await tour.visit('weighing');
  await tour.expectInSight('weighing', weighing.saveButton);
  await tour.focusShowsWhere('weighing weight field', weighing.weightField);
  await weighing.addWeight('12.5');
  await weighing.root.getByRole('button', { name: 'Supprimer' }).first().waitFor();
  await tour.visit('weighing_rows');
  await weighing.openHistory();
  await tour.visit('weighing_history');
  await tour.back();
  await tests.waitFor();
}

/** Tab 1: the invoice menu, each of its tiles, the creation screen, the list and its bin. */
async function visitInvoices(tour: Tour, home: HomeScreenPage): Promise<void> {
  const page = tour.page;
  const menu: FactureMenuScreenPage = await home.openInvoicesTab();
  await tour.visit('home_invoices');
  await tour.checkTileTitles(menu.root);
  const tile = (title: string) => menu.root.getByRole('button', { name: title }).first();

  await tile(tour.say("Facture d'achat", 'Purchase invoice')).click();
  await page.getByTestId('facture-create-screen').waitFor();
  await tour.visit('invoice_create');
  await tour.back();
  await menu.waitFor();

  for (const [fr, en, name] of [
    ['Facture de vente', 'Sales invoice', 'invoice_sale'],
    ['Facture en USD', 'USD invoice', 'invoice_usd'],
    ['Facture de change', 'Exchange invoice', 'invoice_exchange'],
    ['Addition de factures', 'Invoice addition', 'invoice_addition'],
  ] as const) {
    await tile(tour.say(fr, en)).click();
    await tour.visit(name);
    await tour.back();
    await menu.waitFor();
  }

  await tile(tour.say('Toutes les factures', 'All invoices')).click();
  const list = await new FactureListScreenPage(page, tour.combo.language).waitFor();
  await tour.visit('invoice_list');
  await list.toggleTrash();
  await tour.visit('invoice_bin');
  await tour.back();
  await menu.waitFor();

  // The tab's app-bar action: a purchase invoice.
  await home.root.getByRole('button', { name: /\+$/ }).click();
  await page.getByTestId('facture-create-screen').waitFor();
  await tour.back();
  await menu.waitFor();
}

/**
 * An invoice made through the creation screen's gold form, then the list on its sheets, the
 * edit screen and the delete question; the exchange screen's history tab.
 */
async function visitInvoiceRecords(tour: Tour, home: HomeScreenPage): Promise<void> {
  const page = tour.page;
  const language = tour.combo.language;
  const menu: FactureMenuScreenPage = await home.openInvoicesTab();
  await menu.root.getByRole('button', { name: tour.say("Facture d'achat", 'Purchase invoice') }).first().click();
  const create = await new FactureCreateScreenPage(page, language).waitFor();
  await create.openGoldForm();
  await create.goldForm.waitFor();
  await tour.visit('invoice_gold_form');
  await create.addLine('10', '0.58', '25000');
  await create.items.waitFor();
  await create.items.scrollIntoViewIfNeeded();
  await tour.visit('invoice_lines');
  await tour.expectInSight('invoice with lines', create.saveButton);
  await create.save();
  const list = await new FactureListScreenPage(page, language).waitFor();
  const opened = list.actionsSheet('000001');
  await opened.waitFor();
  await tour.visit('invoice_list_opened_sheet');
  await opened.getByRole('button', { name: 'Fermer' }).click();
  await opened.waitFor({ state: 'detached' });
  await list.card('000001').waitFor();
  await tour.visit('invoice_list_card');
  // The first day's calendar, the whole week and both month arrows in sight.
  await list.root.getByTestId('date-chip-Du').click();
  const calendar = page.getByRole('dialog').last();
  await calendar.getByRole('gridcell').first().waitFor();
  await tour.visit('invoice_date_picker');
  await calendar.getByRole('button', { name: tour.say('Annuler', 'Cancel') }).click();
  await calendar.waitFor({ state: 'detached' });
  const sheet = await list.openActions('000001');
  await tour.visit('invoice_actions_sheet');
  await list.chooseAction(sheet, 'Partager');
  const share = page.getByRole('dialog').last();
  await share.getByRole('button', { name: 'PDF', exact: true }).waitFor();
  await tour.visit('invoice_share_sheet');
  await tour.back();
  await share.waitFor({ state: 'detached' });
  await list.chooseAction(await list.openActions('000001'), 'Supprimer');
  const question = page.getByRole('dialog', { name: 'Confirmer la suppression' });
  await question.waitFor();
  await tour.visit('invoice_delete_dialog');
  await question.getByRole('button', { name: 'Annuler' }).click();
  await question.waitFor({ state: 'detached' });
  // The ticket's preview, once the (fake) printer is connected from the settings.
  const settings = await (await list.openMenu()).openSettings();
  await settings.waitFor();
  await settings.connectPrinterAndLeave();
  await list.waitFor();
  const preview = await list.openTicketPreview('000001');
  await tour.visit('invoice_ticket_preview');
  await preview.getByRole('button', { name: 'Annuler' }).click();
  await preview.waitFor({ state: 'detached' });
  const edit = await list.edit('000001');
  await tour.visit('invoice_edit');
  // Each field as it is corrected: the number, then a line's weight, carat and price.
  for (const [field, name] of [
    [edit.root.getByLabel('Numéro de facture'), 'invoice_edit_number_focused'],
    [edit.field(0, 'poids'), 'invoice_edit_weight_focused'],
    [edit.field(0, 'carat'), 'invoice_edit_carat_focused'],
    [edit.field(0, 'prix'), 'invoice_edit_price_focused'],
  ] as const) {
    await tour.focusShowsWhere(name, field);
    await tour.visit(name);
  }
  await tour.back();
  await edit.root.waitFor({ state: 'detached' });
  await tour.back();
  await menu.waitFor();

  await menu.root.getByRole('button', { name: tour.say('Facture de change', 'Exchange invoice') }).first().click();
  const exchange = await new FactureExchangeScreenPage(page, language).waitFor();
  await exchange.openHistory();
  await tour.visit('exchange_history');
  await tour.back();
  await menu.waitFor();
}

/** Tab 2: the client list and the form of a new client. */
async function visitClients(tour: Tour, home: HomeScreenPage): Promise<void> {
  const page = tour.page;
  await home.tab(tour.say('Clients', 'Clients')).click();
  const clients = await new ClientListScreenPage(page, tour.combo.language).waitFor();
  await tour.visit('home_clients');
  const form = await clients.add();
  await tour.visit('client_form');
  await tour.expectInSight('client form', form.createButton);
  await form.fill({ name: 'Awa Diallo', phone: '+227 90 12 34 56', address: 'Niamey' });
  await form.createButton.click();
  await form.root.waitFor({ state: 'detached' });
  await clients.root.getByText('Awa Diallo').waitFor();
  await tour.visit('client_list_record');
  // The card's menu, the details and the delete question, each left by its cancel.
  await clients.card('Awa Diallo').getByRole('button', { name: 'Actions' }).click();
  await page.getByRole('menuitem', { name: 'Détails' }).waitFor();
  await tour.visit('client_card_menu');
  await page.getByRole('menuitem', { name: 'Détails' }).click();
  await clients.detailsDialog.waitFor();
  await tour.visit('client_details_dialog');
  await clients.detailsDialog.getByRole('button', { name: 'Fermer' }).click();
  await clients.detailsDialog.waitFor({ state: 'detached' });
  await clients.menu('Awa Diallo', 'Supprimer');
  await clients.deleteDialog.waitFor();
  await tour.visit('client_delete_question');
  await clients.deleteDialog.getByRole('button', { name: 'Annuler' }).click();
  await clients.deleteDialog.waitFor({ state: 'detached' });
  await home.root.getByRole('button', { name: /\+$/ }).click();
  await form.waitFor();
  await tour.back();
  await clients.waitFor();
  await home.tab(tour.say('Accueil', 'Home')).click();
}

/**
 * Signs out, signs in online as an administrator, opens the administrator settings, then
 * ends that online session while the page is open: the page turns into its access-denied
 * form. Nothing an operator does on that page ends the online session, so the tour ends it
 * in the app's own account holder.
 */
async function visitAdmin(tour: Tour, home: HomeScreenPage): Promise<void> {
  const page = tour.page;
  const language = tour.combo.language;
  await answerInternetProbes(page.context());
  const menu = await home.openMenu();
  await page.clock.runFor(500);
  await menu.waitFor();
  const logout = await new UserMenuPage(page, language).logout();
  await logout.waitFor();
  await logout.root.getByRole('button', { name: 'Déconnexion' }).click();
  await page.clock.runFor(1000);
  const login = await new LoginScreenNewPage(page, language).waitFor();
  await login.offlineSwitch.uncheck();
  await login.signInToHome(ONLINE_ADMIN.username, 'secret-pass');
  const settingsMenu = await home.openMenu();
  await page.clock.runFor(500);
  await settingsMenu.waitFor();
  await settingsMenu.entry('Paramètres').click();
  await page.clock.runFor(500);
  const settings = await new SettingsScreenPage(page, language).waitFor();
  await settings.root.getByRole('button', { name: tour.say('Paramètres Administrateur', 'Admin settings') }).click();
  const admin = await new AdminSettingsScreenPage(page, language).waitFor();
  await admin.marketState.waitFor();
  await tour.visit('admin_settings');
  await endOnlineSession(page);
  const denied = page.getByTestId('admin-access-denied');
  await denied.waitFor();
  await tour.visit('admin_access_denied');
  await tour.back();
  await settings.waitFor();
}

/** Clears the signed-in online user of the app's account holder, found through the page's React tree. */
async function endOnlineSession(page: Page): Promise<void> {
  const ended = await page.getByTestId('admin-settings-screen').evaluate((node) => {
    type Fiber = { return: Fiber | null; dependencies?: { firstContext: ContextDep | null } | null };
    type ContextDep = { memoizedValue: unknown; next: ContextDep | null };
    type Holder = { user?: unknown; authApiService?: unknown; notifyListeners?: () => void };
    type Providers = { order: unknown[]; get(type: unknown): unknown };
    const key = Object.keys(node).find((k) => k.startsWith('__reactFiber$'));
    for (let fiber = key ? ((node as unknown as Record<string, Fiber>)[key] as Fiber | null) : null; fiber; fiber = fiber.return) {
      for (let dep = fiber.dependencies?.firstContext ?? null; dep; dep = dep.next) {
        const providers = (dep.memoizedValue as { providers?: Providers } | null)?.providers;
        if (!providers) continue;
        for (const type of providers.order) {
          const holder = providers.get(type) as Holder;
          if (holder && 'authApiService' in holder && 'user' in holder) {
            holder.user = null;
            holder.notifyListeners?.();
            return true;
          }
        }
      }
    }
    return false;
  });
  expect(ended, 'the account holder was not found').toBe(true);
}

export type TourParts = { accounts?: boolean; menu?: boolean; tests?: boolean; invoices?: boolean; records?: boolean; clients?: boolean; admin?: boolean };

/** Walks the chosen parts of the app in one combination and returns what it found. */
async function walk(
  site: AppAndBackend,
  combo: Combo,
  parts: TourParts,
): Promise<Tour> {
  const { tour, login, close } = await startTour(site, combo);
  try {
    if (parts.accounts) await visitAccountScreens(tour, login);
    const home = await signIn(tour, login);
    if (parts.menu) await visitUserMenu(tour, home);
    if (parts.tests) await visitTests(tour, home);
    if (parts.invoices) await visitInvoices(tour, home);
    if (parts.records) await visitInvoiceRecords(tour, home);
    if (parts.clients) await visitClients(tour, home);
    if (parts.admin) await visitAdmin(tour, home);
  } finally {
    await close();
  }
  return tour;
}

/** The account screens, the user menu's screens and the administrator's settings. */
export const ACCOUNT_SIDE: TourParts = { accounts: true, menu: true, admin: true };
/** The counter's work: tests and weighing, invoices and their records, clients. */
export const COUNTER_SIDE: TourParts = { tests: true, invoices: true, records: true, clients: true };

/**
 * A file's tour in one combination: the app and fake backend served for it, then one walk
 * through the given parts, failing with each state and element that cannot be read or reached.
 */
export function describeTour(combo: Combo, parts: TourParts): void {
  const site = serveAppAndBackend();
  beforeAll(() => answerTourEndpoints(site));
  const side = parts === ACCOUNT_SIDE ? 'accounts, menu and administration' : 'tests, invoices and clients';
  describe(`${side} at ${combo.width} x ${combo.height}, ${combo.language}, ${combo.scheme}`, () => {
    it('reads and reaches every state', { timeout: 600_000 }, async () => {
      const tour = await walk(site, combo, parts);
      expect(tour.problems).toEqual([]);
    });
  });
}
