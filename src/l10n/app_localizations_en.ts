/*
 * Supplies the English wording for the interface: fixed sentences come from getters, and sentences
 * that carry a value come from methods taking it as an argument. Caught errors arrive as unknown
 * and pass through errorText before they join a prefix, while the invoice totals and the carat
 * warning pass through the number helpers. Strings handed in, such as dates, sizes, prices and
 * device names, are inserted exactly as given, so the caller formats them first. Nothing here
 * checks a limit or decides which message applies; a sentence that quotes a rule merely states it.
 * Calls do not depend on one another and can come in any order.
 */
import { errorText } from '../core/error_text';
import { shortestText, toFixedText } from '../core/numbers';
import type { AppLocalizations } from './app_localizations';

/** The catalogue in English, the second interface language; it holds no state. */
export class AppLocalizationsEn implements AppLocalizations {
  /**
   * A language code for programs to compare or pass on, not a word to show to the user; the French
   * catalogue answers 'fr' in the same place.
   */
  get localeName(): string {
    return 'en';
  }

  get adminAccessDenied(): string {
    return 'Access Denied';
  }

  get adminAccessDeniedMessage(): string {
    return 'You must be an administrator to access this page.';
  }

  get appTitle(): string {
    return 'Velmora Gold';
  }

  get backupCreate(): string {
    return 'Create backup';
  }

  /**
   * The parameter is unknown because JavaScript can throw a value of any type, not just an Error.
   * errorText turns it into the text that follows the prefix, so callers can hand over what they
   * caught without testing it first. The other error methods of this class follow the same
   * pattern.
   */
  backupCreateError(error: unknown): string {
    return 'Error creating backup: ' + errorText(error);
  }

  get backupCreated(): string {
    return 'Backup created successfully!';
  }

  backupDeleteError(error: unknown): string {
    return 'Error deleting backup: ' + errorText(error);
  }

  get backupDeleted(): string {
    return 'Backup deleted';
  }

  get backupEmpty(): string {
    return 'No backup available';
  }

  /**
   * The second half is a promise about the data: it holds only when the file is rejected before
   * the restore has written anything. A failure after that point needs one of the other restore
   * messages.
   */
  get backupInvalidFile(): string {
    return 'This file is not a readable backup: nothing was replaced.';
  }

  /**
   * The size comes in as finished text, unit included, because nothing is added after it: '2 MB'
   * gives 'Size: 2 MB'.
   */
  backupItemSize(size: string): string {
    return 'Size: ' + size;
  }

  /**
   * The date is inserted as it stands, so it must already follow the date format chosen by the
   * user; passing a raw timestamp would show it raw.
   */
  backupItemTitle(date: string): string {
    return 'Backup on ' + date;
  }

  backupLoadError(error: unknown): string {
    return 'Error loading backups: ' + errorText(error);
  }

  get backupRestore(): string {
    return 'Restore';
  }

  /**
   * Warns that current data is replaced, so it has to be shown before the restore starts, while
   * refusing still changes nothing.
   */
  get backupRestoreConfirmMessage(): string {
    return 'This action will replace all current data. Are you sure you want to continue?';
  }

  get backupRestoreConfirmTitle(): string {
    return 'Confirm restore';
  }

  backupRestoreError(error: unknown): string {
    return 'Error restoring backup: ' + errorText(error);
  }

  /**
   * Carries no cause, unlike backupRestoreError, which appends the text of the error. It suits a
   * failure for which the caller has no error value to pass.
   */
  get backupRestoreFailed(): string {
    return 'Restore failed';
  }

  get backupRestored(): string {
    return 'Restore completed successfully!';
  }

  /**
   * For a restore that finished but left rows out. It is kept apart from backupRestored so that
   * the user learns that the data is not complete.
   */
  backupRestorePartial(skippedRows: number): string {
    // English needs both the noun and the verb to change with the count, hence two whole sentences
    // instead of an added 's'. A count of 1 gives '1 row of the file was skipped', 3 gives '3 rows
    // of the file were skipped', and 0 would take the plural branch too, so a caller with nothing
    // skipped should use backupRestored.
    return skippedRows === 1
      ? 'Restore completed, but 1 row of the file was skipped.'
      : `Restore completed, but ${skippedRows} rows of the file were skipped.`;
  }

  backupShareError(error: unknown): string {
    return 'Error sharing: ' + errorText(error);
  }

  get backupTitle(): string {
    return 'Backup management';
  }

  get bluetoothCodePage(): string {
    return 'Character code page';
  }

  /**
   * The device name closes the sentence with no full stop after it, so a name ending in a digit or
   * a dot is shown unaltered.
   */
  bluetoothConnectedMsg(device: string): string {
    return 'You are now connected to ' + device;
  }

  get bluetoothConnectedOk(): string {
    return 'Got it!';
  }

  get bluetoothConnectedTitle(): string {
    return 'Printer connected';
  }

  get bluetoothDisconnect(): string {
    return 'Disconnect';
  }

  get bluetoothDisconnected(): string {
    return 'Printer disconnected.';
  }

  get bluetoothNoDeviceSelected(): string {
    return 'No device selected.';
  }

  bluetoothSelectorError(error: unknown): string {
    return 'Selector error: ' + errorText(error);
  }

  bluetoothTestError(error: unknown): string {
    return 'Test error: ' + errorText(error);
  }

  get bluetoothTestFailed(): string {
    return 'Printer test failed';
  }

  get bluetoothTestPrinter(): string {
    return 'Test printer';
  }

  get bluetoothTestSent(): string {
    return 'Printer test sent!';
  }

  get bluetoothTitle(): string {
    return 'Bluetooth Printer';
  }

  /**
   * Covers the case where both browser interfaces are absent. When just one is absent,
   * bluetoothClassicMissing or bluetoothLowEnergyMissing names the one concerned, and the other
   * kind of link can still be offered.
   */
  get bluetoothUnavailable(): string {
    return 'This browser cannot reach a Bluetooth printer (neither Web Serial nor Web Bluetooth).';
  }

  get bluetoothClassic(): string {
    return "Classic Bluetooth";
  }

  /**
   * Explains the condition for this kind of link: Web Serial reaches a classic Bluetooth printer
   * as a serial port, which is why the text asks for a printer that is already paired.
   */
  get bluetoothClassicHint(): string {
    return "Paired printer, linked as a serial port";
  }

  get bluetoothClassicMissing(): string {
    return "Unavailable: this browser has no Web Serial";
  }

  get bluetoothLowEnergy(): string {
    return "Bluetooth Low Energy";
  }

  /**
   * Contrasts with the classic hint: Web Bluetooth opens a browser chooser listing nearby devices,
   * so the text speaks of choosing and not of a paired port.
   */
  get bluetoothLowEnergyHint(): string {
    return "BLE printer, chosen among nearby devices";
  }

  get bluetoothLowEnergyMissing(): string {
    return "Unavailable: this browser has no Web Bluetooth";
  }

  bluetoothLinkLost(device: string): string {
    return 'Link lost with ' + device;
  }

  /**
   * Tells the user to do nothing but print again. That stays true as long as the printing code
   * opens the link anew after a loss; if that behaviour changes, this sentence must change in both
   * languages.
   */
  get bluetoothLinkLostHint(): string {
    return "The printer did not answer. The next print will reconnect.";
  }

  get printStarted(): string {
    return "Print started";
  }

  get shareTextCopied(): string {
    return "Text copied to the clipboard";
  }

  /**
   * The alternative to shareTextCopied: one says the text went to the clipboard, this one that it
   * became a file. The file name is included so that the user can find it among the downloads.
   */
  shareTextDownloaded(file: string): string {
    return 'Text saved as the file ' + file + ' (downloads)';
  }

  /**
   * States what deleting a client leaves behind. It is a promise about stored records, so a
   * deletion that also removed invoices, tests or weighings would make it false.
   */
  get clientDeleteKeeps(): string {
    return 'Their invoices, tests and weighings are kept.';
  }

  get clientDeleteQuestion(): string {
    return 'Delete this client?';
  }

  get clientListAdd(): string {
    return 'Add a client';
  }

  get clientListEmpty(): string {
    return 'No clients recorded';
  }

  get clientListEmptyHint(): string {
    return 'Start by adding your first client';
  }

  get commonAdd(): string {
    return 'Add';
  }

  get commonAmount(): string {
    return 'Amount';
  }

  get commonCancel(): string {
    return 'Cancel';
  }

  get commonClose(): string {
    return 'Close';
  }

  get commonCurrency(): string {
    return 'Currency';
  }

  get commonDelete(): string {
    return 'Delete';
  }

  /**
   * Despite its name, the parameter may be a caught error as well as a string; it goes through
   * errorText like the other failures. Use it where no more specific prefix exists.
   */
  commonError(message: unknown): string {
    return 'Error: ' + errorText(message);
  }

  get commonErrorOccurred(): string {
    return 'An error occurred';
  }

  /**
   * The field's label opens the sentence, so pass it as it is displayed: 'Weight' gives 'Weight:
   * enter a number, for example 12.5'. The sample number uses the English decimal point; the
   * French text shows a comma in its place.
   */
  commonFieldNotANumber(field: string): string {
    return `${field}: enter a number, for example 12.5`;
  }

  get commonHistory(): string {
    return 'History';
  }

  get commonPrint(): string {
    return 'Print';
  }

  get commonPurity(): string {
    return 'Purity';
  }

  get commonRetry(): string {
    return 'Retry';
  }

  get commonShare(): string {
    return 'Share';
  }

  get commonWeight(): string {
    return 'Weight';
  }

  /**
   * The unit belongs to the label, so the number beside it can be shown or typed alone;
   * commonWeight is the variant for places where the unit is given with the value or not needed.
   */
  get commonWeightGrams(): string {
    return 'Weight (g)';
  }

  get exchangeInvoiceAddItem(): string {
    return 'Add item';
  }

  get exchangeInvoiceCreateTab(): string {
    return 'Create';
  }

  /**
   * Zero is excluded by the wording, for the amount as well as for the rate. The comparison itself
   * is left to the caller, and it has to agree with '(above 0)'.
   */
  get exchangeInvoiceInvalidLine(): string {
    return 'Please enter a valid amount and rate (above 0)';
  }

  get exchangeInvoiceNoDescription(): string {
    return 'No description';
  }

  get exchangeInvoiceNoLines(): string {
    return 'Add at least one transaction before saving';
  }

  get exchangeInvoiceRate(): string {
    return 'Rate';
  }

  get exchangeInvoiceSave(): string {
    return 'Save invoice';
  }

  /**
   * The '#' is added here, so the number must come without one: '12' gives 'Invoice #12 saved',
   * whereas '#12' would show the sign twice.
   */
  exchangeInvoiceSaved(invoiceNumber: string): string {
    return 'Invoice #' + invoiceNumber + ' saved';
  }

  get exchangeInvoiceSelectClient(): string {
    return 'Select client';
  }

  exchangeInvoiceShareSubject(invoiceNumber: string): string {
    return 'Exchange Invoice ' + invoiceNumber;
  }

  get exchangeInvoiceTitle(): string {
    return 'Exchange Invoice';
  }

  get forgotPasswordConfirm(): string {
    return 'Confirm password';
  }

  get forgotPasswordIdentifier(): string {
    return 'Phone or username';
  }

  get forgotPasswordIdentifierRequired(): string {
    return 'Please enter your phone or username';
  }

  /**
   * The figure 8 is plain text and enforces nothing. If the accepted password length changes, this
   * sentence has to be changed by hand, along with its French counterpart.
   */
  get forgotPasswordMinLength(): string {
    return 'At least 8 characters';
  }

  get forgotPasswordMismatch(): string {
    return 'Passwords do not match';
  }

  get forgotPasswordNewPassword(): string {
    return 'New password';
  }

  get forgotPasswordOtpCode(): string {
    return 'OTP code';
  }

  get forgotPasswordOtpInvalid(): string {
    return 'Invalid OTP code.';
  }

  get forgotPasswordOtpRequired(): string {
    return 'Please enter the OTP code';
  }

  get forgotPasswordOtpResent(): string {
    return 'New OTP sent successfully';
  }

  get forgotPasswordRequestHint(): string {
    return 'Enter your phone or username. An OTP code will be sent via WhatsApp.';
  }

  get forgotPasswordResendCode(): string {
    return 'Resend code';
  }

  get forgotPasswordReset(): string {
    return 'Reset password';
  }

  get forgotPasswordResetHint(): string {
    return 'Enter the code you received and choose a new password.';
  }

  get forgotPasswordResetSuccess(): string {
    return 'Password reset. You can sign in.';
  }

  get forgotPasswordSendCode(): string {
    return 'Send code';
  }

  get forgotPasswordTitle(): string {
    return 'Forgot password';
  }

  get helpCenterTitle(): string {
    return 'Help and Support Center';
  }

  get helpPendingNote(): string {
    return '• FAQ, tutorials, and support contact to be integrated.';
  }

  get helpTitle(): string {
    return 'Help';
  }

  get homeCaratPriceDemand(): string {
    return 'Carat price: Demand';
  }

  get homeTab(): string {
    return 'Home';
  }

  get homeChartNoPrices(): string {
    return 'No chart without prices.';
  }

  /**
   * Takes a price already turned into text and adds the currency, so the string must not contain
   * 'XOF' itself: '45 000' gives 'Carat demand price: 45 000 XOF'. This differs from
   * invoiceAddDialogTotalAmount, which accepts a number and formats it.
   */
  homePricesLastDemand(price: string): string {
    return 'Carat demand price: ' + price + ' XOF';
  }

  homePricesLastReceived(at: string): string {
    return 'Last prices received on ' + at;
  }

  get homePricesNeverReceived(): string {
    return 'No prices received on this device yet.';
  }

  /**
   * For a server that did answer, but without a price that can be used. homePricesUnreachable is
   * for no answer at all, which is why that one asks the user to check the connection and this one
   * does not.
   */
  get homePricesNoPrice(): string {
    return 'The server gave no usable price. Try again later.';
  }

  get homePricesUnavailable(): string {
    return 'Prices unavailable';
  }

  get homePricesUnreachable(): string {
    return 'The price server does not answer. Check the internet connection, then try again.';
  }

  get homeTodayChange(): string {
    return 'Today\'s change';
  }

  get homeUpdatedAt(): string {
    return 'Updated at';
  }

  get invoiceAddDialogConfirm(): string {
    return 'Add and save';
  }

  get invoiceAddDialogSaved(): string {
    return 'Added invoice saved to history';
  }

  /**
   * Putting the label before the number avoids a singular and a plural form: 1 gives 'Selected
   * invoices: 1' and 4 gives 'Selected invoices: 4'. A count is a whole number, so String is
   * enough and no number helper is needed.
   */
  invoiceAddDialogSelectedCount(count: number): string {
    return 'Selected invoices: ' + String(count);
  }

  /**
   * 'Add' means summing the selected invoices here, not creating a new one. The English text
   * equals that of invoiceAdditionTitle, but the two keys stay separate because the French
   * wordings differ.
   */
  get invoiceAddDialogTitle(): string {
    return 'Add invoices';
  }

  /**
   * The amount stays a number up to this point and shortestText writes it out; the currency is
   * fixed in the sentence, so amounts in another currency do not belong here.
   */
  invoiceAddDialogTotalAmount(amount: number): string {
    return 'Total amount: ' + shortestText(amount) + ' XOF';
  }

  invoiceAddDialogTotalWeight(weight: number): string {
    return 'Total weight: ' + shortestText(weight) + ' g';
  }

  get invoiceAdditionTitle(): string {
    return 'Add invoices';
  }

  get invoiceCreateAddGold(): string {
    return 'Add gold';
  }

  get invoiceCreateImageImported(): string {
    return 'Data imported from image';
  }

  /**
   * Reports a partly successful reading: the image was processed but the carat is absent, and the
   * line cannot be added until the user types it. A failed reading uses invoiceCreateOcrFail.
   */
  get invoiceCreateImageNoCarat(): string {
    return 'No carat read from the image: type it before adding the line';
  }

  get invoiceCreateInvalidAmount(): string {
    return 'Invalid amount: check the weight, carat and price';
  }

  get invoiceCreateNoItems(): string {
    return 'Add at least one gold item';
  }

  invoiceCreateOcrFail(error: unknown): string {
    return 'OCR error: ' + errorText(error);
  }

  get invoiceCreatePrice(): string {
    return 'Price';
  }

  get invoiceCreateQrInvalid(): string {
    return 'Invalid QR code';
  }

  get invoiceCreateQrRawContent(): string {
    return 'Raw QR content:';
  }

  invoiceCreateSaved(invoiceNumber: string): string {
    return 'Invoice #' + invoiceNumber + ' saved';
  }

  get invoiceCreateSelectClient(): string {
    return 'Select a client';
  }

  get invoiceCreateTestHistory(): string {
    return 'Test history';
  }

  get invoiceEditItemTotal(): string {
    return 'Total amount';
  }

  get invoiceEditPricePerGram(): string {
    return 'Price/Gram';
  }

  get invoiceListHideAdditionHistory(): string {
    return 'Hide addition history';
  }

  get invoiceListHideTrash(): string {
    return 'Hide trash';
  }

  get invoiceListShowAdditionHistory(): string {
    return 'Show addition history';
  }

  get invoiceListShowTrash(): string {
    return 'Show trash';
  }

  get invoiceListTitle(): string {
    return 'Invoices';
  }

  get invoiceMenuAddition(): string {
    return 'Invoice addition';
  }

  get invoiceMenuAll(): string {
    return 'All invoices';
  }

  get invoiceMenuExchange(): string {
    return 'Exchange invoice';
  }

  get invoiceMenuPurchase(): string {
    return 'Purchase invoice';
  }

  get invoiceMenuSale(): string {
    return 'Sales invoice';
  }

  get invoiceMenuUsd(): string {
    return 'USD invoice';
  }

  loginBiometricButton(biometric: string): string {
    return 'Sign in with ' + biometric;
  }

  get loginBiometricEnable(): string {
    return 'Enable';
  }

  /**
   * The name of the biometric method opens this sentence but comes in the middle or at the end in
   * the button, question and title texts. One spelling has to suit all of these positions, since
   * nothing changes its capitals.
   */
  loginBiometricEnabled(biometric: string): string {
    return biometric + ' enabled successfully';
  }

  get loginBiometricFailed(): string {
    return 'Biometric login failed';
  }

  get loginBiometricLater(): string {
    return 'Later';
  }

  loginBiometricQuestion(biometric: string): string {
    return 'Do you want to enable ' + biometric + ' for faster and more secure login?';
  }

  loginBiometricTitle(biometric: string): string {
    return 'Enable ' + biometric;
  }

  get loginButton(): string {
    return 'Sign in';
  }

  get loginChooseLanguage(): string {
    return 'Choose a language';
  }

  get loginErrorTitle(): string {
    return 'Login error';
  }

  get loginForgotPassword(): string {
    return 'Forgot password?';
  }

  /**
   * The '\n\n' pairs split the message into three paragraphs, so the view showing it must keep
   * line breaks; ordinary HTML text would run them together. The last paragraph points to offline
   * mode, the way to continue without a connection.
   */
  get loginNoInternet(): string {
    return 'Internet connection required.\n\nTo use the app, you must be connected to the internet and in sync with the server.\n\nTo use the app without internet, turn on offline mode.';
  }

  get loginPassword(): string {
    return 'Password';
  }

  get loginPasswordRequired(): string {
    return 'Please enter your password';
  }

  get loginRememberMe(): string {
    return 'Remember me';
  }

  /**
   * Chosen when the internet works but the server stays silent, so it does not ask the user to
   * check the connection. Double quotes spare an escape in "app's"; the '\n\n' breaks need the
   * same display as in loginNoInternet.
   */
  get loginServerUnreachable(): string {
    return "The server cannot be reached.\n\nThe internet works, but the app's server does not answer. Try again later.\n\nOffline mode works without the server: turn it on to carry on.";
  }

  get loginUsername(): string {
    return 'Username';
  }

  get loginUsernameRequired(): string {
    return 'Please enter your username';
  }

  get profileLogout(): string {
    return 'Logout';
  }

  get profileTitle(): string {
    return 'Profile';
  }

  /**
   * Ends in a colon because the code is shown after it; the code itself is not an argument and
   * does not pass through this class.
   */
  get registerDevOtpMessage(): string {
    return 'In development mode, here is your OTP code:';
  }

  get registerDevOtpNote(): string {
    return 'This code will be sent by SMS/Email in production';
  }

  get registerDevOtpTitle(): string {
    return 'OTP Code (Development)';
  }

  get registerErrorTitle(): string {
    return 'Registration error';
  }

  get settingsAdmin(): string {
    return 'Admin settings';
  }

  get settingsAdminSubtitle(): string {
    return 'Manage system settings (demand discount, etc.)';
  }

  get settingsBluetoothPrinter(): string {
    return 'Bluetooth printer';
  }

  get settingsBluetoothPrinterSubtitle(): string {
    return 'Configure and test the printer';
  }

  get settingsDateFormat(): string {
    return 'Date format';
  }

  /**
   * Only names the order of the parts for the user to pick from. No date is formatted here, so
   * changing this label leaves displayed dates as they are.
   */
  get settingsDateFormatDmy(): string {
    return 'Day/Month/Year';
  }

  get settingsDateFormatMdy(): string {
    return 'Month/Day/Year';
  }

  get settingsDateFormatYmd(): string {
    return 'Year-Month-Day';
  }

  get settingsGeneralSection(): string {
    return 'General preferences';
  }

  get settingsGeneralSubtitle(): string {
    return 'Customize your application';
  }

  get settingsLogoMissing(): string {
    return 'Logo not found on the device: choose it again.';
  }

  /**
   * The 5 MB limit is wording alone. The check that leads to this message must use the same bound,
   * or users will be told a size that does not match what is accepted.
   */
  get settingsLogoTooLarge(): string {
    return 'Image too large: the logo must be 5 MB at most.';
  }

  get settingsNotSaved(): string {
    return 'Settings not saved: storing them failed.';
  }

  get settingsTitle(): string {
    return 'Settings';
  }

  get settingsToolsSection(): string {
    return 'Tools & maintenance';
  }

  /**
   * The row text opens the sentence and identifies which entry blocks saving, so pass a label the
   * user can recognise on screen: 'Row 2' gives 'Row 2: invalid volume or carat.' and then the
   * advice.
   */
  testAdditionRowInvalid(row: string): string {
    return row + ': invalid volume or carat. Correct or remove this row before saving.';
  }

  get testAdditionTitle(): string {
    return 'Tests addition';
  }

  testBluetoothPrintError(error: unknown): string {
    return 'Error during Bluetooth print: ' + errorText(error);
  }

  get testBluetoothPrintFailed(): string {
    return 'Bluetooth print failed';
  }

  get testBluetoothPrintSuccess(): string {
    return 'Test printed successfully via Bluetooth';
  }

  testCreatedError(error: unknown): string {
    return 'Error creating test: ' + errorText(error);
  }

  get testCreatedSuccess(): string {
    return 'Test created successfully';
  }

  get testDeletedSuccess(): string {
    return 'Test deleted successfully';
  }

  testExtractedValues(values: string): string {
    return 'Extracted values: ' + values;
  }

  testImageAnalysisError(error: unknown): string {
    return 'Error analyzing image: ' + errorText(error);
  }

  get testImageExtractFailed(): string {
    return 'Cannot extract values from image';
  }

  get testImageNoNumbers(): string {
    return 'No numeric values could be extracted from the image.';
  }

  testImageSelectError(error: unknown): string {
    return 'Error selecting image: ' + errorText(error);
  }

  get testImportImage(): string {
    return 'Import an image';
  }

  /**
   * The method formats whatever carat it is given, even one inside the range; the caller decides
   * when the value is invalid. The bounds 9K and 24K are part of the sentence and must stay equal
   * to those used by that check.
   */
  testInvalidCarat(carat: number): string {
    // toFixedText receives 2 as the number of decimals, which keeps a long computed quotient from
    // filling the message. The 'K' is joined directly to the figure, as in the two bounds.
    return 'Invalid carat value (' + toFixedText(carat, 2) + 'K). Carat must be between 9K and 24K. Please check your weight and volume measurements.';
  }

  get testInvalidMeasures(): string {
    return 'Please enter valid values for weight and volume';
  }

  /**
   * Weight is required, and one more figure completes it. With the weight known, volume and
   * density each give the other, so asking for all of them would be redundant.
   */
  get testMeasureRequired(): string {
    return 'Fill Weight + one of Volume, Density or Carat';
  }

  get testNewTitle(): string {
    return 'New Test';
  }

  get testNoneFound(): string {
    return 'No tests found';
  }

  get testOcrTextDetected(): string {
    return 'OCR text detected';
  }

  testPdfPrintError(error: unknown): string {
    return 'Error during PDF print: ' + errorText(error);
  }


  testQrError(error: unknown): string {
    return 'Error processing QR code: ' + errorText(error);
  }

  get testQrLoaded(): string {
    return 'QR code loaded successfully';
  }

  /**
   * For a code that was read but held no test values. A value that was found but lies outside the
   * accepted range is reported by testQrFigureRefused, and a failure while processing by
   * testQrError.
   */
  get testQrNoValues(): string {
    return 'No test values found in the QR code';
  }

  /**
   * The figure is limited to four literal names, while its value stays text, so what was read can
   * be shown without being rounded or reformatted.
   */
  testQrFigureRefused(refused: { figure: 'weight' | 'volume' | 'density' | 'carat'; value: string }): string {
    // Maps the figure's key to the word shown. In English each word equals its key, but the table
    // keeps the key separate from the wording, as French needs. A new figure in the union needs an
    // entry here, otherwise the message has no word for it.
    const name = { weight: 'weight', volume: 'volume', density: 'density', carat: 'carat' }[refused.figure];
    // With figure 'density' and value '25', this ends in 'density 25 is out of range'. The opening
    // words say that no values were taken, so one refused figure stands for the refusal of the
    // whole code.
    return `No test values read from the QR code: ${name} ${refused.value} is out of range`;
  }

  get testScanQr(): string {
    return 'Scan a QR code';
  }

  get testSelectClient(): string {
    return 'Select a client';
  }

  get testShareFormatPrompt(): string {
    return 'Choose the sharing format for the test';
  }

  get testShareTitle(): string {
    return 'Share test';
  }

  get testTakePhoto(): string {
    return 'Take a photo';
  }

  get weighingBluetoothPrint(): string {
    return 'Bluetooth print';
  }

  get weighingGeneratingImage(): string {
    return 'Generating image...';
  }

  get weighingGeneratingPdf(): string {
    return 'Generating PDF...';
  }

  get weighingHistoryPrintStarted(): string {
    return 'History print started';
  }

  /**
   * Same English wording as testBluetoothPrintError, under its own key, so the text for weighings
   * can change without touching the one for tests.
   */
  weighingPrintError(error: unknown): string {
    return 'Error during Bluetooth print: ' + errorText(error);
  }

  get weighingPrintPreview(): string {
    return 'Print preview';
  }

  get weighingPrintSuccess(): string {
    return 'Bluetooth print successful';
  }

  get weighingPrinterConnecting(): string {
    return 'Connecting to Bluetooth printer...';
  }

  weighingShareError(error: unknown): string {
    return 'Error sharing: ' + errorText(error);
  }

  get weighingShareImage(): string {
    return 'Share as image';
  }

  get weighingSharePdf(): string {
    return 'Share as PDF';
  }

  get weighingShareText(): string {
    return 'Share as text';
  }

  /**
   * The colon is part of the text, so whatever lays out the signature line should not add another.
   */
  get weighingSignature(): string {
    return 'Signature:';
  }

  get weighingTitle(): string {
    return 'Weighing';
  }
}
