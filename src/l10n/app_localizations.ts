import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsFr } from './app_localizations_fr';

/**
 * The catalogue of every text the screens show, in one language.
 *
 * Plain texts are read-only string properties; a text that carries one value is a
 * method taking that value and returning the whole sentence. An error or message
 * value is inserted as its own words (an Error's message, a text as it is). Both
 * languages implement exactly the same entries.
 */
export interface AppLocalizations {
  /** The language this catalogue speaks: "fr" or "en". */
  readonly localeName: string;
  readonly adminAccessDenied: string;
  readonly adminAccessDeniedMessage: string;
  readonly appTitle: string;
  readonly backupCreate: string;
  backupCreateError(error: unknown): string;
  readonly backupCreated: string;
  backupDeleteError(error: unknown): string;
  readonly backupDeleted: string;
  readonly backupEmpty: string;
  readonly backupInvalidFile: string;
  backupItemSize(size: string): string;
  backupItemTitle(date: string): string;
  backupLoadError(error: unknown): string;
  readonly backupRestore: string;
  readonly backupRestoreConfirmMessage: string;
  readonly backupRestoreConfirmTitle: string;
  backupRestoreError(error: unknown): string;
  readonly backupRestoreFailed: string;
  readonly backupRestored: string;
  backupRestorePartial(skippedRows: number): string;
  backupShareError(error: unknown): string;
  readonly backupTitle: string;
  readonly bluetoothCodePage: string;
  bluetoothConnectedMsg(device: string): string;
  readonly bluetoothConnectedOk: string;
  readonly bluetoothConnectedTitle: string;
  readonly bluetoothDisconnect: string;
  readonly bluetoothDisconnected: string;
  readonly bluetoothNoDeviceSelected: string;
  bluetoothSelectorError(error: unknown): string;
  bluetoothTestError(error: unknown): string;
  readonly bluetoothTestFailed: string;
  readonly bluetoothTestPrinter: string;
  readonly bluetoothTestSent: string;
  readonly bluetoothTitle: string;
  readonly bluetoothUnavailable: string;
  readonly bluetoothClassic: string;
  readonly bluetoothClassicHint: string;
  readonly bluetoothClassicMissing: string;
  readonly bluetoothLowEnergy: string;
  readonly bluetoothLowEnergyHint: string;
  readonly bluetoothLowEnergyMissing: string;
  bluetoothLinkLost(device: string): string;
  readonly bluetoothLinkLostHint: string;
  readonly printStarted: string;
  readonly shareTextCopied: string;
  shareTextDownloaded(file: string): string;
  readonly clientDeleteKeeps: string;
  readonly clientDeleteQuestion: string;
  readonly clientListAdd: string;
  readonly clientListEmpty: string;
  readonly clientListEmptyHint: string;
  readonly commonAdd: string;
  readonly commonAmount: string;
  readonly commonCancel: string;
  readonly commonClose: string;
  readonly commonCurrency: string;
  readonly commonDelete: string;
  commonError(message: unknown): string;
  readonly commonErrorOccurred: string;
  /** A typed field whose text is not a number, named by its label. */
  commonFieldNotANumber(field: string): string;
  readonly commonHistory: string;
  readonly commonPrint: string;
  readonly commonPurity: string;
  readonly commonRetry: string;
  readonly commonShare: string;
  readonly commonWeight: string;
  readonly commonWeightGrams: string;
  readonly exchangeInvoiceAddItem: string;
  readonly exchangeInvoiceCreateTab: string;
  readonly exchangeInvoiceInvalidLine: string;
  readonly exchangeInvoiceNoDescription: string;
  readonly exchangeInvoiceNoLines: string;
  readonly exchangeInvoiceRate: string;
  readonly exchangeInvoiceSave: string;
  exchangeInvoiceSaved(invoiceNumber: string): string;
  readonly exchangeInvoiceSelectClient: string;
  exchangeInvoiceShareSubject(invoiceNumber: string): string;
  readonly exchangeInvoiceTitle: string;
  readonly forgotPasswordConfirm: string;
  readonly forgotPasswordIdentifier: string;
  readonly forgotPasswordIdentifierRequired: string;
  readonly forgotPasswordMinLength: string;
  readonly forgotPasswordMismatch: string;
  readonly forgotPasswordNewPassword: string;
  readonly forgotPasswordOtpCode: string;
  readonly forgotPasswordOtpInvalid: string;
  readonly forgotPasswordOtpRequired: string;
  readonly forgotPasswordOtpResent: string;
  readonly forgotPasswordRequestHint: string;
  readonly forgotPasswordResendCode: string;
  readonly forgotPasswordReset: string;
  readonly forgotPasswordResetHint: string;
  readonly forgotPasswordResetSuccess: string;
  readonly forgotPasswordSendCode: string;
  readonly forgotPasswordTitle: string;
  readonly helpCenterTitle: string;
  readonly helpPendingNote: string;
  readonly helpTitle: string;
  readonly homeCaratPriceDemand: string;
  /** The chart's place while the panel has no price. */
  readonly homeChartNoPrices: string;
  /** The demand price last received, {price} already formatted. */
  homePricesLastDemand(price: string): string;
  /** {at} is the time the last prices were received, formatted as the panel's update time. */
  homePricesLastReceived(at: string): string;
  readonly homePricesNeverReceived: string;
  readonly homePricesNoPrice: string;
  readonly homePricesUnavailable: string;
  readonly homePricesUnreachable: string;
  readonly homeTab: string;
  readonly homeTodayChange: string;
  readonly homeUpdatedAt: string;
  readonly invoiceAddDialogConfirm: string;
  readonly invoiceAddDialogSaved: string;
  /** The count as a whole number. */
  invoiceAddDialogSelectedCount(count: number): string;
  readonly invoiceAddDialogTitle: string;
  /** The amount in its shortest form, whole values with ".0" (1500 gives "1500.0"). */
  invoiceAddDialogTotalAmount(amount: number): string;
  /** The weight in its shortest form, whole values with ".0" (20 gives "20.0"). */
  invoiceAddDialogTotalWeight(weight: number): string;
  readonly invoiceAdditionTitle: string;
  readonly invoiceCreateAddGold: string;
  readonly invoiceCreateImageImported: string;
  readonly invoiceCreateImageNoCarat: string;
  readonly invoiceCreateInvalidAmount: string;
  readonly invoiceCreateNoItems: string;
  invoiceCreateOcrFail(error: unknown): string;
  readonly invoiceCreatePrice: string;
  readonly invoiceCreateQrInvalid: string;
  readonly invoiceCreateQrRawContent: string;
  invoiceCreateSaved(invoiceNumber: string): string;
  readonly invoiceCreateSelectClient: string;
  readonly invoiceCreateTestHistory: string;
  readonly invoiceEditItemTotal: string;
  readonly invoiceEditPricePerGram: string;
  readonly invoiceListHideAdditionHistory: string;
  readonly invoiceListHideTrash: string;
  readonly invoiceListShowAdditionHistory: string;
  readonly invoiceListShowTrash: string;
  readonly invoiceListTitle: string;
  readonly invoiceMenuAddition: string;
  readonly invoiceMenuAll: string;
  readonly invoiceMenuExchange: string;
  readonly invoiceMenuPurchase: string;
  readonly invoiceMenuSale: string;
  readonly invoiceMenuUsd: string;
  loginBiometricButton(biometric: string): string;
  readonly loginBiometricEnable: string;
  loginBiometricEnabled(biometric: string): string;
  readonly loginBiometricFailed: string;
  readonly loginBiometricLater: string;
  loginBiometricQuestion(biometric: string): string;
  loginBiometricTitle(biometric: string): string;
  readonly loginButton: string;
  readonly loginChooseLanguage: string;
  readonly loginErrorTitle: string;
  readonly loginForgotPassword: string;
  /** The sign-in refused before any request: the device reaches no internet. */
  readonly loginNoInternet: string;
  readonly loginPassword: string;
  readonly loginPasswordRequired: string;
  readonly loginRememberMe: string;
  /** The sign-in refused before any request: the internet answers, the backend does not. */
  readonly loginServerUnreachable: string;
  readonly loginUsername: string;
  readonly loginUsernameRequired: string;
  readonly profileLogout: string;
  readonly profileTitle: string;
  readonly registerDevOtpMessage: string;
  readonly registerDevOtpNote: string;
  readonly registerDevOtpTitle: string;
  readonly registerErrorTitle: string;
  readonly settingsAdmin: string;
  readonly settingsAdminSubtitle: string;
  readonly settingsBluetoothPrinter: string;
  readonly settingsBluetoothPrinterSubtitle: string;
  readonly settingsDateFormat: string;
  readonly settingsDateFormatDmy: string;
  readonly settingsDateFormatMdy: string;
  readonly settingsDateFormatYmd: string;
  readonly settingsGeneralSection: string;
  readonly settingsGeneralSubtitle: string;
  /** The stored logo's file is not on the device. */
  readonly settingsLogoMissing: string;
  readonly settingsLogoTooLarge: string;
  /** A settings change the store did not take. */
  readonly settingsNotSaved: string;
  readonly settingsTitle: string;
  readonly settingsToolsSection: string;
  /** A batch row that cannot be saved (volume or carat 0); {row} is its "Test n" id. */
  testAdditionRowInvalid(row: string): string;
  readonly testAdditionTitle: string;
  testBluetoothPrintError(error: unknown): string;
  readonly testBluetoothPrintFailed: string;
  readonly testBluetoothPrintSuccess: string;
  testCreatedError(error: unknown): string;
  readonly testCreatedSuccess: string;
  readonly testDeletedSuccess: string;
  testExtractedValues(values: string): string;
  testImageAnalysisError(error: unknown): string;
  readonly testImageExtractFailed: string;
  readonly testImageNoNumbers: string;
  testImageSelectError(error: unknown): string;
  readonly testImportImage: string;
  /** The carat with exactly two decimals, halves away from zero. */
  testInvalidCarat(carat: number): string;
  readonly testInvalidMeasures: string;
  readonly testMeasureRequired: string;
  readonly testNewTitle: string;
  readonly testNoneFound: string;
  readonly testOcrTextDetected: string;
  testPdfPrintError(error: unknown): string;
  testQrError(error: unknown): string;
  readonly testQrLoaded: string;
  readonly testQrNoValues: string;
  /** The "nothing read" of a code that carries a figure the form refuses, naming it. */
  testQrFigureRefused(refused: { figure: 'weight' | 'volume' | 'density' | 'carat'; value: string }): string;
  readonly testScanQr: string;
  readonly testSelectClient: string;
  readonly testShareFormatPrompt: string;
  readonly testShareTitle: string;
  readonly testTakePhoto: string;
  readonly weighingBluetoothPrint: string;
  readonly weighingGeneratingImage: string;
  readonly weighingGeneratingPdf: string;
  readonly weighingHistoryPrintStarted: string;
  weighingPrintError(error: unknown): string;
  readonly weighingPrintPreview: string;
  readonly weighingPrintSuccess: string;
  readonly weighingPrinterConnecting: string;
  weighingShareError(error: unknown): string;
  readonly weighingShareImage: string;
  readonly weighingSharePdf: string;
  readonly weighingShareText: string;
  readonly weighingSignature: string;
  readonly weighingTitle: string;
}

/** The interface languages, English first as the toolkit lists them. */
export const supportedLocales = ['en', 'fr'] as const;

/** What the catalogue reads of a locale; region and script only appear in error texts. */
export interface LocaleLike {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  readonly countryCode?: string | null;
}

/*
 * Deprecated language subtags replaced by their current ones before any
 * comparison. Only the two-letter entries of the standard registry are kept:
 * no deprecated code, of any length, leads to "en" or "fr", so the longer
 * entries could only change the wording of an unsupported-language error.
 */
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** The canonical form of a language code: lower case, deprecated codes replaced. */
export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return deprecatedLanguageCodes[lower] ?? lower;
}

/** True when the catalogue exists in that language ("en" or "fr"). */
export function isSupportedLocale(code: string): boolean {
  return (supportedLocales as readonly string[]).includes(canonicalLanguageCode(code));
}

function localeText(locale: LocaleLike): string {
  const parts = [canonicalLanguageCode(locale.languageCode)];
  if (locale.scriptCode) parts.push(locale.scriptCode);
  if (locale.countryCode) parts.push(locale.countryCode);
  return parts.join('_');
}

/**
 * The catalogue of a locale, chosen by its language alone ("fr" with region CA is
 * French). The application resolves every language to "en" or "fr" first, so the
 * error only ever means a programming mistake.
 */
export function lookupAppLocalizations(locale: LocaleLike): AppLocalizations {
  switch (canonicalLanguageCode(locale.languageCode)) {
    case 'en':
      return new AppLocalizationsEn();
    case 'fr':
      return new AppLocalizationsFr();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeText(locale)}". ` +
      'This is likely an issue with the localizations generation tool. ' +
      'Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.',
  );
}

/** How the application root loads the catalogue of its language. */
export const appLocalizationsDelegate = {
  isSupported(locale: LocaleLike): boolean {
    return isSupportedLocale(locale.languageCode);
  },
  /** Synchronous: the catalogues live in code, nothing is fetched. */
  load(locale: LocaleLike): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  /** Catalogues never change while the program runs. */
  shouldReload(): boolean {
    return false;
  },
} as const;
