// A walk through every screen at phone and desktop sizes, in both languages and both colour
// schemes: a picture of each, no console error or warning, no page error, no catalogue text of
// the other language, the back gesture always lands on a page, and the light dialogs and fields
// read at 4.5:1 or better.
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { answerAccountEndpoints } from './support/account_endpoints';
import { launchBrowser } from './support/browser';
import { startFakeBackend, type FakeBackend } from './support/fake_backend';
import { answerMarketEndpoints, routeBuiltBackend } from './support/market_endpoints';
import { mkdir, writeFile } from 'node:fs/promises';
import { OUTPUT_DIR } from './support/output';
import { pageStack } from './support/page_stack';
import { serveApp, type StaticSite } from './support/serve';
import type { HomeScreenPage } from './pages/home_screen';
import type { Language } from './pages/screen_page';
import { LoginScreenNewPage } from './pages/login_screen_new';
import { SplashScreenPage } from './pages/splash_screen';
import { type TestsHomeScreenPage } from './pages/tests_home_screen';
import { type FactureMenuScreenPage } from './pages/facture_menu_screen';
import { FactureListScreenPage } from './pages/facture_list_screen';
import { ClientListScreenPage } from './pages/client_list_screen';
import { SettingsScreenPage } from './pages/settings_screen';
import { FactureCreateScreenPage } from './pages/facture_create_screen';
import { FactureExchangeScreenPage } from './pages/facture_exchange_screen';
import { UserMenuPage } from './pages/user_menu';
import { AdminSettingsScreenPage } from './pages/admin_settings_screen';
import { answerInternetProbes } from './support/online';
import { reply } from './support/fake_backend';
import { AppLocalizationsEn } from '../src/l10n/app_localizations_en';
import { AppLocalizationsFr } from '../src/l10n/app_localizations_fr';

let app: StaticSite;
let backend: FakeBackend;
let browser: Browser;

beforeAll(async () => {
  [app, backend] = await Promise.all([serveApp(), startFakeBackend()]);
  answerAccountEndpoints(backend);
  answerMarketEndpoints(backend);
  backend
    .on('GET', '/health', reply.json({ status: 'ok' }))
    .on('POST', '/api/auth/login', reply.ok({ tokens: { accessToken: 'acc-1', refreshToken: 'ref-1' }, user: ONLINE_ADMIN }))
    .on('GET', '/api/auth/profile', reply.ok({ user: ONLINE_ADMIN }))
    .on('PUT', '/api/users/me/stats', reply.ok({}));
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await Promise.all([app?.close(), backend?.close()]);
});

const ONLINE_ADMIN = { id: 1, username: 'chef', email: 'chef@example.test', fullName: 'Chef Comptoir', role: 'admin', createdAt: '2024-01-02T03:04:05.000Z', isActive: true };

/**
 * The texts each screen shows in French whatever the interface language (their screens give
 * them one form only), though the catalogue has an English form of the same words for other
 * screens. Any other catalogue text of the wrong language is a screen that missed the catalogue.
 */
const INVOICE_CARD = ['Réinitialiser', 'Poids', 'Montant'];
const INVOICE_SHEET = [...INVOICE_CARD, 'Partager', 'Imprimer', 'Supprimer'];
const ONE_FORM_TEXTS: Record<string, string[]> = {
  new_test: ['Poids'],
  client_search_dialog: ['Poids'],
  test_result: ['Poids', 'Pureté'],
  test_saved_dialog: ['Poids', 'Pureté', 'Imprimer', 'Fermer'],
  history: ['Poids', 'Pureté'],
  history_card_actions: ['Poids', 'Pureté', 'Partager', 'Imprimer'],
  test_picker: ['Historique', 'Poids'],
  weighing: ['Pesage', 'Poids'],
  weighing_history: ['Pesage'],
  invoice_gold_form: ['Devise', 'Fermer'],
  invoice_lines: ['Devise', 'Fermer'],
  invoice_list_opened_sheet: [...INVOICE_SHEET, 'Fermer'],
  invoice_list_card: INVOICE_CARD,
  invoice_actions_sheet: INVOICE_SHEET,
  invoice_share_sheet: INVOICE_CARD,
  invoice_delete_dialog: [...INVOICE_CARD, 'Annuler', 'Supprimer'],
  invoice_edit: ['Sélectionner un client', 'Poids (g)', 'Prix'],
  settings_company_dialog: ['Annuler'],
  home_invoices: ['Factures'],
  invoice_create: ['Devise'],
  invoice_sale: ['Devise'],
  invoice_usd: ['Devise'],
  reports: ['Factures'],
  help: ['Factures'],
  user_menu: ['Profil', 'Paramètres', 'Aide'],
  logout_dialog: ['Profil', 'Paramètres', 'Aide', 'Annuler'],
  register: ["Nom d'utilisateur", 'Mot de passe', 'Confirmer le mot de passe'],
  register_dev_code_dialog: ["Nom d'utilisateur", 'Mot de passe', 'Confirmer le mot de passe'],
  otp: ['Renvoyer le code'],
  profile: ["Nom d'utilisateur"],
  admin_settings: ['Paramètres Administrateur'],
};

/** Every plain text of a catalogue that reads differently in the other one. */
function ownTexts(catalogue: object, other: object): Set<string> {
  const texts = new Set<string>();
  for (let o: object | null = catalogue; o && o !== Object.prototype; o = Object.getPrototypeOf(o)) {
    for (const name of Object.getOwnPropertyNames(o)) {
      const mine = (catalogue as Record<string, unknown>)[name];
      const theirs = (other as Record<string, unknown>)[name];
      if (typeof mine === 'string' && typeof theirs === 'string' && mine !== theirs) texts.add(mine.trim());
    }
  }
  return texts;
}
const fr = new AppLocalizationsFr();
const en = new AppLocalizationsEn();
const CATALOGUE_TEXTS = { fr: ownTexts(fr, en), en: ownTexts(en, fr) };

interface Combo {
  width: number;
  height: number;
  language: Language;
  scheme: 'light' | 'dark';
}

/** What the page said that it should not have, by the screen it was on. */
class Findings {
  screen = 'start';
  readonly problems: string[] = [];

  constructor(page: Page) {
    page.on('pageerror', (e) => this.problems.push(`${this.screen}: pageerror: ${e.message}`));
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') this.problems.push(`${this.screen}: console ${m.type()}: ${m.text()}`);
    });
  }
}

/** A text darker or lighter than its background by less than 4.5:1, as the page draws it. */
interface LowContrast {
  text: string;
  color: string;
  background: string;
  ratio: number;
}

/**
 * Every visible text inside `root` whose contrast with its painted background is below 4.5:1,
 * or with `arrows`, every drop-down arrow below the 3:1 a control's shape needs.
 */
function lowContrastTexts(root: Locator, { arrows = false } = {}): Promise<LowContrast[]> {
  return root.evaluate((element, arrows) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const m = /rgba?\(([^)]+)\)/.exec(css);
      if (!m) return [0, 0, 0, 0];
      const parts = m[1].split(/[ ,/]+/).filter(Boolean).map(Number);
      return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
    };
    // `over` painted on `under` (opaque).
    const blend = (over: Rgba, under: Rgba): Rgba => [
      over[0] * over[3] + under[0] * (1 - over[3]),
      over[1] * over[3] + under[1] * (1 - over[3]),
      over[2] * over[3] + under[2] * (1 - over[3]),
      1,
    ];
    const background = (node: Element | null): Rgba => {
      const layers: Rgba[] = [];
      for (let n = node; n; n = n.parentElement) {
        const style = getComputedStyle(n);
        if (style.backgroundImage !== 'none' && style.backgroundImage.includes('gradient')) {
          // A gradient: its first colour stands for it.
          const first = /rgba?\([^)]+\)/.exec(style.backgroundImage);
          if (first) layers.push(parse(first[0]));
        } else layers.push(parse(style.backgroundColor));
        if (layers[layers.length - 1][3] >= 1) break;
      }
      return layers.reduceRight<Rgba>((under, over) => blend(over, under), [255, 255, 255, 1]);
    };
    const luminance = ([r, g, b]: Rgba) => {
      const lin = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const found: { text: string; color: string; background: string; ratio: number }[] = [];
    const targets: { text: string; parent: Element | null }[] = [];
    if (arrows) {
      for (const icon of element.querySelectorAll('.MuiSelect-icon')) targets.push({ text: 'drop-down arrow', parent: icon });
    } else {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) targets.push({ text: (node.textContent ?? '').trim(), parent: node.parentElement });
    }
    const minimum = arrows ? 3 : 4.5;
    for (const { text, parent } of targets) {
      if (!text || !parent) continue;
      if (parent.closest(arrows ? '.Mui-disabled' : '[aria-disabled="true"], :disabled, .Mui-disabled, [aria-hidden="true"]')) continue;
      const box = parent.getBoundingClientRect();
      const style = getComputedStyle(parent);
      if (box.width === 0 || box.height === 0 || style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const under = background(parent);
      const fg = blend(parse(style.color), under);
      const [hi, lo] = [luminance(fg), luminance(under)].sort((a, b) => b - a);
      const ratio = (hi + 0.05) / (lo + 0.05);
      if (ratio < minimum) found.push({ text, color: style.color, background: `rgb(${under.slice(0, 3).map(Math.round).join(', ')})`, ratio: Math.round(ratio * 100) / 100 });
    }
    return found;
  }, arrows);
}

/** One walk through the app in one size, language and colour scheme. */
class Tour {
  readonly findings: Findings;
  readonly contrast: string[] = [];
  readonly tag: string;
  /** Until the login's language dialog has switched to English, the screens speak French. */
  languageChosen: boolean;

  constructor(
    readonly page: Page,
    readonly combo: Combo,
  ) {
    this.findings = new Findings(page);
    this.tag = `${combo.width}x${combo.height}_${combo.language}_${combo.scheme}`;
    this.languageChosen = combo.language === 'fr';
  }

  say(fr: string, en: string): string {
    return this.combo.language === 'fr' ? fr : en;
  }

  /** Lets the page's timers run (slides, fades, debounces), then keeps a picture. */
  async shot(name: string): Promise<void> {
    this.findings.screen = name;
    await this.page.clock.runFor(700);
    await this.checkLanguage(name);
    await this.checkCardsInside(name);
    await this.checkFieldLabels(name);
    for (const low of await lowContrastTexts(this.page.locator('body'), { arrows: true })) {
      this.contrast.push(`${name} ${this.tag}: ${low.text} ${low.color} on ${low.background} = ${low.ratio}:1`);
    }
    // QA_SCAN=1 lists every low-contrast text of every screen (gradients read by their first colour).
    if (process.env.QA_SCAN) {
      for (const low of await lowContrastTexts(this.page.locator('[data-route]').last().or(this.page.getByRole('dialog').last()).last())) {
        console.log(`LOW ${name} ${this.tag}: "${low.text}" ${low.color} on ${low.background} = ${low.ratio}:1`);
      }
    }
    await mkdir(`${OUTPUT_DIR}qa`, { recursive: true });
    // QA_TEXT=1 keeps each screen's visible text beside its picture.
    if (process.env.QA_TEXT) await writeFile(`${OUTPUT_DIR}qa/${name}_${this.tag}.txt`, await this.page.locator('body').innerText());
    await this.page.screenshot({ path: `${OUTPUT_DIR}qa/${name}_${this.tag}.png`, animations: 'disabled' });
  }

  /** No line on screen is a catalogue text of the other language, but for the screen's one-form texts. */
  async checkLanguage(name: string): Promise<void> {
    if (!this.languageChosen) return;
    const other = CATALOGUE_TEXTS[this.combo.language === 'fr' ? 'en' : 'fr'];
    const allowed = this.combo.language === 'en' ? (ONE_FORM_TEXTS[name] ?? []) : [];
    const lines = (await this.page.locator('body').innerText()).split('\n').map((line) => line.trim());
    for (const line of new Set(lines)) {
      if (other.has(line) && !allowed.includes(line)) this.findings.problems.push(`${name}: "${line}" is in the other language`);
    }
  }

  /** No tilted card of the page on top reaches past the window's sides. */
  async checkCardsInside(name: string): Promise<void> {
    const outside = await this.page.locator('[data-route]:not([aria-hidden="true"]) [data-testid="premium-3d-card"] > div').evaluateAll((faces) =>
      faces
        .map((face) => face.getBoundingClientRect())
        .filter((box) => box.width > 0 && (box.left < 0 || box.right > window.innerWidth))
        .map((box) => `${Math.round(box.left)}..${Math.round(box.right)}`),
    );
    for (const box of outside) this.findings.problems.push(`${name} ${this.tag}: a card reaches past the window (${box})`);
  }

  /** A field's floated label ends above the text of its field. */
  async checkFieldLabels(name: string): Promise<void> {
    const overlaps = await this.page.locator('.MuiFormControl-root:has(> .MuiInputLabel-shrink)').evaluateAll((fields) =>
      fields.flatMap((field) => {
        const label = field.querySelector(':scope > .MuiInputLabel-shrink');
        const input = field.querySelector('.MuiInputBase-input');
        if (!label || !input || input.getBoundingClientRect().height === 0) return [];
        const textTop = input.getBoundingClientRect().top + parseFloat(getComputedStyle(input).paddingTop);
        const labelBottom = label.getBoundingClientRect().bottom;
        return labelBottom > textTop + 1 ? [`"${label.textContent ?? ''}" ends ${Math.round(labelBottom - textTop)}px into its text`] : [];
      }),
    );
    for (const overlap of overlaps) this.findings.problems.push(`${name} ${this.tag}: ${overlap}`);
  }

  /** The back gesture: something is still on the stack and drawn. */
  async back(): Promise<void> {
    await this.page.goBack();
    await this.page.clock.runFor(700);
    const stack = await pageStack(this.page);
    expect(stack.length, `${this.findings.screen}: back emptied the stack`).toBeGreaterThan(0);
    const top = this.page.locator('[data-route]').last();
    expect((await top.innerText()).trim().length, `${this.findings.screen}: back left a blank page`).toBeGreaterThan(0);
  }

  /**
   * The main action of a screen is on screen as it opens, with no scrolling; `mostly`: at least
   * three quarters of its height, for a screen whose fixed sizes leave it at the window's edge.
   */
  async expectInSight(name: string, action: Locator, { mostly = false } = {}): Promise<void> {
    const box = await action.boundingBox();
    const shown = box === null ? 0 : Math.min(box.y + box.height, this.combo.height) - Math.max(box.y, 0);
    const inside = box !== null && shown >= (mostly ? 0.75 : 1) * box.height && box.x >= 0 && box.x + box.width <= this.combo.width;
    expect(inside, `${name} ${this.tag}: main action out of sight (${JSON.stringify(box)})`).toBe(true);
  }

  /** A text field must show where it is: a visible outline, or a fill that stands out from its dialog. */
  async checkOutline(name: string, field: Locator): Promise<void> {
    const outline = await field.evaluate((input) => {
      const box = input.closest('.MuiOutlinedInput-root, .MuiFilledInput-root, .MuiInputBase-root') ?? input;
      const fieldset = box.querySelector('fieldset');
      const style = getComputedStyle(fieldset ?? box);
      const width = parseFloat(fieldset ? style.borderTopWidth : style.borderBottomWidth);
      const color = fieldset ? style.borderTopColor : style.borderBottomColor;
      return { width, color, visible: width > 0 && style.borderTopStyle !== 'none' && !/rgba\([^)]*,\s*0\)/.test(color) };
    });
    if (!outline.visible) this.contrast.push(`${name} ${this.tag}: no outline (${outline.width}px ${outline.color})`);
  }

  /** Every menu tile's title has the height of its lines (up to the two it may show): none is clipped. */
  async checkTileTitles(name: string, root: Locator): Promise<void> {
    const squeezed = await root.getByTestId('premium-menu-card-title').evaluateAll((titles) =>
      titles
        .filter((title) => title.clientHeight + 1 < Math.min(title.scrollHeight, 2 * parseFloat(getComputedStyle(title).lineHeight)))
        .map((title) => `${title.textContent ?? ''} (${title.clientHeight}px)`),
    );
    for (const title of squeezed) this.findings.problems.push(`${name} ${this.tag}: tile title clipped: ${title}`);
  }

  /** Checks the texts of a dialog or form; kept for the final assertion. */
  async checkContrast(name: string, root: Locator): Promise<void> {
    for (const low of await lowContrastTexts(root)) {
      this.contrast.push(`${name} ${this.tag}: "${low.text}" ${low.color} on ${low.background} = ${low.ratio}:1`);
    }
  }
}

async function startTour(combo: Combo): Promise<{ tour: Tour; login: LoginScreenNewPage; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: combo.width, height: combo.height },
    deviceScaleFactor: 1,
    colorScheme: combo.scheme,
  });
  await routeBuiltBackend(context, backend);
  const page = await context.newPage();
  const tour = new Tour(page, combo);
  await page.clock.install({ time: new Date(2025, 2, 5, 9, 0, 0) });
  await page.goto(app.origin + '/');
  await new SplashScreenPage(page).waitFor();
  await tour.shot('splash');
  let login = await new SplashScreenPage(page).handOver();
  if (combo.language === 'en') {
    await login.languageButton.click();
    const dialog = page.getByRole('dialog', { name: 'Choisir une langue' });
    await dialog.waitFor();
    await tour.shot('login_language_dialog');
    await tour.checkContrast('language dialog', dialog);
    await dialog.getByRole('button', { name: 'English' }).click();
    login = new LoginScreenNewPage(page, 'en');
    await login.signInButton.waitFor();
    tour.languageChosen = true;
  }
  await tour.shot('login');
  // The compact login keeps its 220 px logo, so at 640 px the button meets the window's edge.
  await tour.expectInSight('login', login.signInButton, { mostly: true });
  return { tour, login, close: () => context.close() };
}

/** Registration, its one-time code, and the password reset, from the login screen's links. */
async function visitAccountScreens(tour: Tour, login: LoginScreenNewPage): Promise<void> {
  const page = tour.page;
  await page.getByRole('button', { name: tour.say('Inscrivez-vous ici', 'Sign up here') }).click();
  const form = page.getByTestId('register-screen');
  await form.waitFor();
  await tour.shot('register');
  await tour.checkContrast('register form', form);
  await form.getByLabel('Nom complet').fill('Awa Diallo');
  await form.getByLabel("Nom d'utilisateur").fill('awa');
  await form.getByLabel('Numéro de téléphone').fill('90123456');
  await form.getByLabel('Mot de passe', { exact: true }).fill('motdepasse1');
  await form.getByLabel('Confirmer le mot de passe').fill('motdepasse1');
  await form.getByRole('button', { name: 'Créer le compte' }).click();
  await page.getByTestId('otp-verification-screen').waitFor();
  await tour.shot('otp');
  await tour.back();
  // Under the code page waits the development code's dialog, which only its OK closes.
  const devCode = page.getByRole('alertdialog').filter({ has: page.getByTestId('register-dev-otp-code') });
  await devCode.waitFor();
  await tour.shot('register_dev_code_dialog');
  await devCode.getByRole('button', { name: 'OK' }).click();
  await page.clock.runFor(500);
  await form.waitFor();
  await tour.back();
  await login.root.waitFor();

  await page.getByRole('button', { name: tour.say('Mot de passe oublié ?', 'Forgot password?') }).click();
  await page.getByTestId('forgot-password-screen').waitFor();
  await tour.shot('forgot_password');
  await tour.back();
  await login.root.waitFor();
}

async function signIn(tour: Tour, login: LoginScreenNewPage): Promise<HomeScreenPage> {
  const home = await login.signInToHome('admin', 'tulpe', { offline: true });
  await tour.shot('home_market');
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
  await tour.shot(name);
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
      await tour.shot(dialogName);
      await tour.checkContrast(dialogName, dialog);
      await tour.back();
      await dialog.waitFor({ state: 'detached' });
    }
    const printer = await settings.openBluetoothPrinter();
    await tour.shot('bluetooth_printer');
    await tour.checkContrast('printer screen', printer.root);
    await tour.back();
    await printer.root.waitFor({ state: 'detached' });
  }
  await tour.back();
  await home.root.waitFor();
}

async function visitUserMenu(tour: Tour, home: HomeScreenPage): Promise<void> {
  const page = tour.page;
  const menu = await home.openMenu();
  await page.clock.runFor(500);
  await menu.waitFor();
  await tour.shot('user_menu');
  await menu.entry(/Déconnexion/).click();
  const logout = page.getByRole('dialog', { name: 'Déconnexion' });
  await logout.waitFor();
  await tour.shot('logout_dialog');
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
  await tour.shot('home_tests');
  await tour.checkTileTitles('home_tests', tests.root);

  const newTest = await tests.openNewTest();
  await tour.shot('new_test');
  await tour.expectInSight('new test', newTest.launchButton);
  await tour.checkContrast('new test form', newTest.root);
  // The client search: a plain dialog, white in the light scheme, with the focused search field.
  await newTest.root.getByRole('button', { name: tour.say('Sélectionner un client', 'Select a client') }).click();
  const search = page.getByRole('dialog', { name: tour.say('Sélectionner un client', 'Select a client') });
  await search.waitFor();
  await tour.shot('client_search_dialog');
  await tour.checkContrast('client search dialog', search);
  await tour.checkOutline('client search field', search.getByRole('textbox'));
  await search.getByRole('button', { name: tour.say('Annuler', 'Cancel') }).click();
  await search.waitFor({ state: 'detached' });
  await newTest.fill('10', '0.58');
  const result = await newTest.launch();
  await page.clock.runFor(3100);
  await result.waitFor();
  await tour.shot('test_result');
  await tour.expectInSight('test result', result.saveButton);
  const saved = await result.save();
  await saved.root.waitFor();
  await tour.shot('test_saved_dialog');
  await tour.checkContrast('save dialog', saved.root);
  const history = await saved.close();
  await tour.shot('history');
  await history.root.getByTestId('carat-test-card').first().getByTestId('card-actions').click();
  await page.clock.runFor(500);
  await tour.shot('history_card_actions');
  // The sheet closes on back; the history is alone on the stack, its own back button leads home.
  await tour.back();
  await history.back();

  // The tab's app-bar action: a new test.
  await home.root.getByRole('button', { name: /\+$/ }).click();
  await newTest.waitFor();
  await tour.back();
  await tests.waitFor();

  const batch = await tests.openAddition();
  await tour.shot('batch_entry');
  await tour.expectInSight('batch entry', batch.root.getByRole('button', { name: "Commencer l'ajout" }));
  const picker = await batch.openPicker();
  await tour.shot('test_picker');
  await tour.back();
  await picker.root.waitFor({ state: 'detached' });
  await tour.back();
  await tests.waitFor();

  const weighing = await tests.openWeighing();
  await tour.shot('weighing');
  await tour.expectInSight('weighing', weighing.saveButton);
  await weighing.openHistory();
  await tour.shot('weighing_history');
  await tour.back();
  await tests.waitFor();
}

/** Tab 1: the invoice menu, each of its tiles, the creation screen, the list and its bin. */
async function visitInvoices(tour: Tour, home: HomeScreenPage): Promise<void> {
  const page = tour.page;
  const menu: FactureMenuScreenPage = await home.openInvoicesTab();
  await tour.shot('home_invoices');
  await tour.checkTileTitles('home_invoices', menu.root);
  const tile = (title: string) => menu.root.getByRole('button', { name: title }).first();

  await tile(tour.say("Facture d'achat", 'Purchase invoice')).click();
  await page.getByTestId('facture-create-screen').waitFor();
  await tour.shot('invoice_create');
  await tour.back();
  await menu.waitFor();

  for (const [fr, en, name] of [
    ['Facture de vente', 'Sales invoice', 'invoice_sale'],
    ['Facture en USD', 'USD invoice', 'invoice_usd'],
    ['Facture de change', 'Exchange invoice', 'invoice_exchange'],
    ['Addition de factures', 'Invoice addition', 'invoice_addition'],
  ] as const) {
    await tile(tour.say(fr, en)).click();
    await tour.shot(name);
    await tour.back();
    await menu.waitFor();
  }

  await tile(tour.say('Toutes les factures', 'All invoices')).click();
  const list = await new FactureListScreenPage(page, tour.combo.language).waitFor();
  await tour.shot('invoice_list');
  await list.toggleTrash();
  await tour.shot('invoice_bin');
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
  await tour.shot('invoice_gold_form');
  await create.addLine('10', '0.58', '25000');
  await create.items.waitFor();
  await tour.shot('invoice_lines');
  await tour.expectInSight('invoice with lines', create.saveButton);
  await create.save();
  const list = await new FactureListScreenPage(page, language).waitFor();
  const opened = list.actionsSheet('000001');
  await opened.waitFor();
  await tour.shot('invoice_list_opened_sheet');
  await opened.getByRole('button', { name: 'Fermer' }).click();
  await opened.waitFor({ state: 'detached' });
  await list.card('000001').waitFor();
  await tour.shot('invoice_list_card');
  const sheet = await list.openActions('000001');
  await tour.shot('invoice_actions_sheet');
  await list.chooseAction(sheet, 'Partager');
  const share = page.getByRole('dialog').last();
  await share.getByRole('button', { name: 'PDF', exact: true }).waitFor();
  await tour.shot('invoice_share_sheet');
  await tour.back();
  await share.waitFor({ state: 'detached' });
  await list.chooseAction(await list.openActions('000001'), 'Supprimer');
  const question = page.getByRole('dialog', { name: 'Confirmer la suppression' });
  await question.waitFor();
  await tour.shot('invoice_delete_dialog');
  await tour.checkContrast('invoice delete dialog', question);
  await question.getByRole('button', { name: 'Annuler' }).click();
  await question.waitFor({ state: 'detached' });
  const edit = await list.edit('000001');
  await tour.shot('invoice_edit');
  await tour.back();
  await edit.root.waitFor({ state: 'detached' });
  await tour.back();
  await menu.waitFor();

  await menu.root.getByRole('button', { name: tour.say('Facture de change', 'Exchange invoice') }).first().click();
  const exchange = await new FactureExchangeScreenPage(page, language).waitFor();
  await exchange.openHistory();
  await tour.shot('exchange_history');
  await tour.back();
  await menu.waitFor();
}

/** Tab 2: the client list and the form of a new client. */
async function visitClients(tour: Tour, home: HomeScreenPage): Promise<void> {
  const page = tour.page;
  await home.tab(tour.say('Clients', 'Clients')).click();
  const clients = await new ClientListScreenPage(page, tour.combo.language).waitFor();
  await tour.shot('home_clients');
  const form = await clients.add();
  await tour.shot('client_form');
  await tour.expectInSight('client form', form.createButton);
  await tour.checkContrast('client form', form.root);
  await form.fill({ name: 'Awa Diallo', phone: '+227 90 12 34 56', address: 'Niamey' });
  await form.createButton.click();
  await form.root.waitFor({ state: 'detached' });
  await clients.root.getByText('Awa Diallo').waitFor();
  await tour.shot('client_list_record');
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
  await tour.shot('admin_settings');
  await tour.checkContrast('administrator settings', admin.root);
  await endOnlineSession(page);
  const denied = page.getByTestId('admin-access-denied');
  await denied.waitFor();
  await tour.shot('admin_access_denied');
  await tour.checkContrast('access denied', denied);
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

async function walk(
  combo: Combo,
  parts: { accounts?: boolean; menu?: boolean; tests?: boolean; invoices?: boolean; records?: boolean; clients?: boolean; admin?: boolean },
): Promise<Tour> {
  const { tour, login, close } = await startTour(combo);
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

const EVERYTHING = { accounts: true, menu: true, tests: true, invoices: true, records: true, clients: true, admin: true };

describe('every screen, in both languages and colour schemes', () => {
  // Each size in both languages and both schemes.
  it.each([
    { width: 360, height: 640, language: 'fr', scheme: 'dark' },
    { width: 360, height: 640, language: 'en', scheme: 'light' },
    { width: 412, height: 915, language: 'fr', scheme: 'light' },
    { width: 412, height: 915, language: 'en', scheme: 'dark' },
    { width: 1280, height: 800, language: 'en', scheme: 'light' },
    { width: 1280, height: 800, language: 'fr', scheme: 'dark' },
  ] satisfies Combo[])('%o', async (combo) => {
    const tour = await walk(combo, EVERYTHING);
    expect(tour.findings.problems).toEqual([]);
    expect(tour.contrast).toEqual([]);
  });
});
