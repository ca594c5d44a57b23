/*
 * Holds the French and English catalogues to the same shape and pins the wording that must not
 * drift. Entry names are discovered at run time by walking each object and its prototypes, then
 * divided into plain texts and one-value messages by whether the entry is a function. The table of
 * message cases is compared with that discovered list, so a message cannot be added without an
 * expected sentence in both languages. The last group covers choosing a catalogue from a locale,
 * including the exact error for a language that has none.
 */
import { describe, expect, it } from 'vitest';
import {
  appLocalizationsDelegate,
  isSupportedLocale,
  lookupAppLocalizations,
  supportedLocales,
  type AppLocalizations,
} from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFr } from './app_localizations_fr';

/**
 * One instance per language serves the whole file; the tests only read from them.
 */
const fr = new AppLocalizationsFr();
const en = new AppLocalizationsEn();

/** Every entry name of a catalogue, wherever it lives (own field, getter or method). */
function entryNames(catalogue: object): string[] {
  // A set, because the same name can sit on the object and again on a class it inherits from, and
  // must count once.
  const names = new Set<string>();
  // Fields live on the instance, while getters and methods live on the class prototype, so the
  // whole chain is walked. It stops before Object.prototype, whose toString, hasOwnProperty and
  // the like would otherwise be counted as entries.
  for (let o: object | null = catalogue; o && o !== Object.prototype; o = Object.getPrototypeOf(o)) {
    for (const name of Object.getOwnPropertyNames(o)) if (name !== 'constructor') names.add(name);
  }
  // The language tag is not a text for the screens, so it stays out of the counts and is checked
  // by a test of its own.
  names.delete('localeName');
  return [...names].sort();
}

/**
 * Looks an entry up by a name known only at run time, which the interface type does not allow
 * directly. A method comes back detached from its catalogue, so a caller that runs it has to
 * supply the object again.
 */
function entry(catalogue: AppLocalizations, name: string): unknown {
  return (catalogue as unknown as Record<string, unknown>)[name];
}

/**
 * Relies on a message being a function and a text being a string once read; a getter counts as
 * plain because reading it already yields its value. Both lists keep the sorted order of the
 * names.
 */
function split(catalogue: AppLocalizations): { plain: string[]; messages: string[] } {
  const names = entryNames(catalogue);
  return {
    plain: names.filter((n) => typeof entry(catalogue, n) !== 'function'),
    messages: names.filter((n) => typeof entry(catalogue, n) === 'function'),
  };
}

describe('catalogue structure', () => {
  // Adding or removing an entry means changing the total and one of the two part counts, since 185
  // + 40 = 225.
  it('has the same 225 entries in both languages: 185 texts and 40 one-value messages', () => {
    expect(entryNames(fr)).toEqual(entryNames(en));
    expect(entryNames(fr)).toHaveLength(225);
    for (const catalogue of [fr, en]) {
      const { plain, messages } = split(catalogue);
      expect(plain).toHaveLength(185);
      expect(messages).toHaveLength(40);
      // A function's length counts the parameters before the first one with a default value, so a
      // message with no parameter, two, or a defaulted one fails here. The name is passed along to
      // identify the entry in the failure.
      for (const name of messages) expect((entry(catalogue, name) as (v: unknown) => string).length, name).toBe(1);
    }
    // Equal counts would still allow one entry to be a text in French and a message in English
    // while another is the reverse; comparing the names rules that out.
    expect(split(fr).messages).toEqual(split(en).messages);
  });

  it('gives a non-empty text for every plain entry, and a different one per language except the title', () => {
    // The French names suffice for both languages: an entry absent from the English catalogue
    // reads as undefined and fails the string check.
    for (const name of split(fr).plain) {
      const f = entry(fr, name);
      const e = entry(en, name);
      expect(typeof f === 'string' && f.length > 0, `fr ${name}`).toBe(true);
      expect(typeof e === 'string' && e.length > 0, `en ${name}`).toBe(true);
      // Identical wording usually means an entry was copied and left untranslated. A new text that
      // is rightly the same in both languages needs an exemption beside the title.
      if (name !== 'appTitle') expect(f, name).not.toBe(e);
    }
  });

  it('names its language and keeps "Velmora Gold" as the title in both', () => {
    expect(fr.localeName).toBe('fr');
    expect(en.localeName).toBe('en');
    expect(fr.appTitle).toBe('Velmora Gold');
    expect(en.appTitle).toBe('Velmora Gold');
  });
});

describe('texts other parts rely on', () => {
  // Several rows differ only in capitals or a small word, such as "Sélectionner un Client" against
  // "Sélectionner un client", or "Select a client" against "Select client". Merging such entries
  // into one shared text would change what a screen shows and fail here.
  it.each([
    ['invoiceMenuPurchase', "Facture d'achat", 'Purchase invoice'],
    ['invoiceMenuSale', 'Facture de vente', 'Sales invoice'],
    ['invoiceMenuUsd', 'Facture en USD', 'USD invoice'],
    ['testAdditionTitle', 'Addition Tests', 'Tests addition'],
    ['invoiceAdditionTitle', 'Addition de Factures', 'Add invoices'],
    ['invoiceMenuAddition', 'Addition de factures', 'Invoice addition'],
    ['bluetoothTitle', 'Imprimante Bluetooth', 'Bluetooth Printer'],
    ['settingsBluetoothPrinter', 'Imprimante Bluetooth', 'Bluetooth printer'],
    ['invoiceCreateSelectClient', 'Sélectionner un Client', 'Select a client'],
    ['testSelectClient', 'Sélectionner un client', 'Select a client'],
    ['exchangeInvoiceSelectClient', 'Sélectionner un client', 'Select client'],
    ['helpPendingNote', '• FAQ, tutoriels, et contact support à intégrer.', '• FAQ, tutorials, and support contact to be integrated.'],
    ['weighingGeneratingPdf', 'Génération du PDF...', 'Generating PDF...'],
  ])('%s', (name, french, english) => {
    expect(entry(fr, name)).toBe(french);
    expect(entry(en, name)).toBe(english);
  });
});

describe('messages with a value', () => {
  // A real Error, to show that only its message is inserted: the sentence reads "Erreur : boom",
  // not "Erreur : Error: boom".
  const boom = new Error('boom');
  // [key, value, French, English]
  const cases: [string, unknown, string, string][] = [
    ['backupCreateError', 'disk full', 'Erreur lors de la création de la sauvegarde : disk full', 'Error creating backup: disk full'],
    ['backupDeleteError', 'locked', 'Erreur lors de la suppression : locked', 'Error deleting backup: locked'],
    ['exchangeInvoiceSaved', 'FC-0001', 'Facture #FC-0001 enregistrée', 'Invoice #FC-0001 saved'],
    ['backupItemSize', '1.2 KB', 'Taille : 1.2 KB', 'Size: 1.2 KB'],
    ['backupItemTitle', '25/12/2024 10:30', 'Sauvegarde du 25/12/2024 10:30', 'Backup on 25/12/2024 10:30'],
    ['backupLoadError', 'x', 'Erreur lors du chargement des sauvegardes : x', 'Error loading backups: x'],
    ['backupRestorePartial', 3, 'Restauration terminée, mais 3 lignes du fichier ont été ignorées.', 'Restore completed, but 3 rows of the file were skipped.'],
    ['backupRestoreError', 'Exception: Fichier introuvable', 'Erreur lors de la restauration : Exception: Fichier introuvable', 'Error restoring backup: Exception: Fichier introuvable'],
    ['backupShareError', 'x', 'Erreur lors du partage : x', 'Error sharing: x'],
    ['bluetoothConnectedMsg', 'MTP-II', 'Vous êtes maintenant connecté à MTP-II', 'You are now connected to MTP-II'],
    ['bluetoothLinkLost', 'MTP-II', 'Liaison perdue avec MTP-II', 'Link lost with MTP-II'],
    ['bluetoothSelectorError', 'x', 'Erreur du sélecteur : x', 'Selector error: x'],
    ['bluetoothTestError', 'x', 'Erreur test : x', 'Test error: x'],
    ['commonError', boom, 'Erreur : boom', 'Error: boom'],
    ['commonFieldNotANumber', 'Poids (g)', 'Poids (g) : saisissez un nombre, par exemple 12,5', 'Poids (g): enter a number, for example 12.5'],
    ['exchangeInvoiceShareSubject', 'FC-0003', 'Facture de Change FC-0003', 'Exchange Invoice FC-0003'],
    ['homePricesLastDemand', '1\u202F446,78', 'Prix carat demande : 1\u202F446,78 XOF', 'Carat demand price: 1\u202F446,78 XOF'],
    ['homePricesLastReceived', '6/1/2026 09:05', 'Derniers cours reçus le 6/1/2026 09:05', 'Last prices received on 6/1/2026 09:05'],
    ['invoiceAddDialogSelectedCount', 3, 'Nombre de factures sélectionnées : 3', 'Selected invoices: 3'],
    ['invoiceAddDialogTotalAmount', 1500, 'Montant total : 1500.0 XOF', 'Total amount: 1500.0 XOF'],
    ['invoiceAddDialogTotalWeight', 12.5, 'Poids total : 12.5 g', 'Total weight: 12.5 g'],
    ['invoiceCreateOcrFail', 'x', 'Erreur OCR : x', 'OCR error: x'],
    ['invoiceCreateSaved', '000042', 'Facture #000042 enregistrée', 'Invoice #000042 saved'],
    ['loginBiometricButton', 'Face ID', 'Se connecter avec Face ID', 'Sign in with Face ID'],
    ['loginBiometricEnabled', 'Empreinte digitale', 'Empreinte digitale activé avec succès', 'Empreinte digitale enabled successfully'],
    ['loginBiometricQuestion', 'Face ID', 'Voulez-vous activer Face ID pour une connexion plus rapide et sécurisée ?', 'Do you want to enable Face ID for faster and more secure login?'],
    ['loginBiometricTitle', 'Face ID', 'Activer Face ID', 'Enable Face ID'],
    ['shareTextDownloaded', 'Facture_FC-0001.txt', 'Texte enregistré dans le fichier Facture_FC-0001.txt (téléchargements)', 'Text saved as the file Facture_FC-0001.txt (downloads)'],
    ['testAdditionRowInvalid', 'Test 2', 'Test 2 : volume ou carat invalide. Corrigez ou supprimez cette ligne avant de sauvegarder.', 'Test 2: invalid volume or carat. Correct or remove this row before saving.'],
    ['testBluetoothPrintError', 'x', "Erreur lors de l'impression Bluetooth : x", 'Error during Bluetooth print: x'],
    ['testCreatedError', 'Erreur de sauvegarde', 'Erreur lors de la création du test : Erreur de sauvegarde', 'Error creating test: Erreur de sauvegarde'],
    ['testExtractedValues', 'Poids: 10.00g, Carat: 18.00', 'Valeurs extraites : Poids: 10.00g, Carat: 18.00', 'Extracted values: Poids: 10.00g, Carat: 18.00'],
    ['testImageAnalysisError', 'x', "Erreur lors de l'analyse de l'image : x", 'Error analyzing image: x'],
    ['testImageSelectError', 'x', "Erreur lors de la sélection de l'image : x", 'Error selecting image: x'],
    [
      'testInvalidCarat',
      8.97,
      'Valeur de carat invalide (8.97K). Le carat doit être compris entre 9K et 24K. Veuillez vérifier vos mesures de poids et volume.',
      'Invalid carat value (8.97K). Carat must be between 9K and 24K. Please check your weight and volume measurements.',
    ],
    ['testPdfPrintError', 'x', "Erreur lors de l'impression PDF : x", 'Error during PDF print: x'],
    ['testQrError', 'x', 'Erreur lors du traitement du QR code : x', 'Error processing QR code: x'],
    [
      'testQrFigureRefused',
      { figure: 'density', value: '-5' },
      'Aucune valeur de test lue dans le QR code : densité -5 hors des valeurs admises',
      'No test values read from the QR code: density -5 is out of range',
    ],
    ['weighingPrintError', 'x', "Erreur lors de l'impression Bluetooth : x", 'Error during Bluetooth print: x'],
    ['weighingShareError', 'x', 'Erreur lors du partage : x', 'Error sharing: x'],
  ];

  it('covers every message of the catalogue', () => {
    // Both sides are sorted, so this catches a message without a case, a case for an unknown name,
    // and a name listed twice.
    expect(cases.map((c) => c[0]).sort()).toEqual(split(fr).messages);
  });

  it.each(cases)('%s', (name, value, french, english) => {
    // The method was read off the catalogue as a bare function, so call gives it back its object
    // in case it uses this.
    expect((entry(fr, name) as (v: unknown) => string).call(fr, value)).toBe(french);
    expect((entry(en, name) as (v: unknown) => string).call(en, value)).toBe(english);
  });

  it('writes the carat with exactly two decimals, halves away from zero', () => {
    // 17.125 is held exactly in binary, which makes it a true half between 17.12 and 17.13. A
    // decimal such as 1.005 would not do, because its stored value lies slightly below the half.
    expect(en.testInvalidCarat(17.125)).toContain('(17.13K)');
    expect(en.testInvalidCarat(25)).toContain('(25.00K)');
    expect(fr.testInvalidCarat(-3.456)).toContain('(-3.46K)');
  });

  it('writes weights and amounts in their shortest form, whole values with ".0"', () => {
    expect(en.invoiceAddDialogTotalWeight(20)).toBe('Total weight: 20.0 g');
    // The sum is shown with all its digits, since this format does not round. Callers who want
    // fewer decimals have to round first.
    expect(en.invoiceAddDialogTotalWeight(0.1 + 0.2)).toBe('Total weight: 0.30000000000000004 g');
    // From 1e21 upwards JavaScript writes numbers with an exponent, and no ".0" is added to that
    // form.
    expect(fr.invoiceAddDialogTotalAmount(1e21)).toBe('Montant total : 1e+21 XOF');
  });

  it('inserts an error as its own words, whatever was thrown', () => {
    expect(en.testQrError(new TypeError('bad json'))).toBe('Error processing QR code: bad json');
    expect(fr.commonError(null)).toBe('Erreur : null');
    expect(en.commonError(undefined)).toBe('Error: undefined');
    // An object without a prototype has no toString, so a plain String() call on it would throw;
    // the message must still come out as a sentence.
    expect(en.commonError(Object.create(null))).toBe('Error: [object Object]');
    expect(fr.backupShareError({ toString: () => 'custom' })).toBe('Erreur lors du partage : custom');
  });
});

describe('language lookup', () => {
  // The expected error is spelled out in full here instead of being taken from the code under
  // test, so a change of its wording shows up.
  const unsupported = (code: string) =>
    `AppLocalizations.delegate failed to load unsupported locale "${code}". This is likely an issue with the ` +
    'localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the ' +
    'gen-l10n configuration that was used.';

  it.each([
    [{ languageCode: 'fr' }, AppLocalizationsFr],
    [{ languageCode: 'fr', countryCode: 'CA' }, AppLocalizationsFr],
    [{ languageCode: 'en' }, AppLocalizationsEn],
    [{ languageCode: 'en', countryCode: 'GB', scriptCode: 'Latn' }, AppLocalizationsEn],
  ])('%o loads its catalogue', (locale, kind) => {
    // The direct lookup, the support check and the delegate's load must agree for each locale.
    // Region and script are given in some rows to show that they do not affect the choice.
    expect(lookupAppLocalizations(locale)).toBeInstanceOf(kind);
    expect(appLocalizationsDelegate.isSupported(locale)).toBe(true);
    expect(appLocalizationsDelegate.load(locale)).toBeInstanceOf(kind);
  });

  it('refuses any other language with the standard message', () => {
    // Passing an Error compares the whole message, whereas the strings below only need to be
    // contained in it.
    expect(() => lookupAppLocalizations({ languageCode: 'de' })).toThrow(new Error(unsupported('de')));
    // The region is joined to the language with an underscore in the error text, although the
    // language alone caused the refusal.
    expect(() => lookupAppLocalizations({ languageCode: 'de', countryCode: 'DE' })).toThrow(unsupported('de_DE'));
    // Deprecated codes are compared, and reported, in their current form.
    expect(() => lookupAppLocalizations({ languageCode: 'iw' })).toThrow(unsupported('he'));
    // Asking about an unsupported language answers false without throwing, so it can be called
    // before load.
    expect(appLocalizationsDelegate.isSupported({ languageCode: 'de' })).toBe(false);
  });

  it('knows exactly English and French', () => {
    // The order counts as well as the content: English has to come first.
    expect([...supportedLocales]).toEqual(['en', 'fr']);
    expect(isSupportedLocale('fr')).toBe(true);
    expect(isSupportedLocale('en')).toBe(true);
    expect(isSupportedLocale('de')).toBe(false);
    // An empty code is neither replaced nor defaulted to a language; it is simply not in the list.
    expect(isSupportedLocale('')).toBe(false);
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });
});
