/*
 * Supplies the French wording under the same keys as the English catalogue, so code written
 * against AppLocalizations can use either one without knowing which language is active. Fixed
 * sentences are getters; those with a value are methods that join it to the text, after errorText
 * for errors and after the number helpers for totals and the carat. Other strings are inserted
 * untouched and must arrive ready for display, in French where they are words. French punctuation
 * and agreement are written into the sentences themselves, including the space before colons,
 * exclamation marks and question marks. A change of meaning here usually calls for the same change
 * in English.
 */
import { errorText } from '../core/error_text';
import { shortestText, toFixedText } from '../core/numbers';
import type { AppLocalizations } from './app_localizations';

/** The catalogue in French, the default interface language; it holds no state. */
export class AppLocalizationsFr implements AppLocalizations {
  /**
   * The code 'fr' identifies the language to other code and is not meant for display. Translating
   * or lengthening it would break comparisons with it.
   */
  get localeName(): string {
    return 'fr';
  }

  get adminAccessDenied(): string {
    return 'Accès Refusé';
  }

  get adminAccessDeniedMessage(): string {
    return 'Vous devez être administrateur pour accéder à cette page.';
  }

  get appTitle(): string {
    return 'Velmora Gold';
  }

  get backupCreate(): string {
    return 'Créer une sauvegarde';
  }

  /**
   * The space before the colon is French usage and sits inside the prefix, together with the one
   * after it. errorText supplies just the cause, whose language does not depend on this catalogue.
   */
  backupCreateError(error: unknown): string {
    return 'Erreur lors de la création de la sauvegarde : ' + errorText(error);
  }

  get backupCreated(): string {
    return 'Sauvegarde créée avec succès !';
  }

  /**
   * Shorter than the English sentence: it does not name the backup, so it makes sense only where
   * the user has just asked for a backup to be deleted.
   */
  backupDeleteError(error: unknown): string {
    return 'Erreur lors de la suppression : ' + errorText(error);
  }

  get backupDeleted(): string {
    return 'Sauvegarde supprimée';
  }

  get backupEmpty(): string {
    return 'Aucune sauvegarde disponible';
  }

  /**
   * Written in double quotes because of the apostrophes; other strings in this class escape them
   * with a backslash, and both forms give the same text. As in English, it claims that nothing was
   * replaced, so it suits a file refused before any data is written.
   */
  get backupInvalidFile(): string {
    return "Ce fichier n'est pas une sauvegarde lisible : rien n'a été remplacé.";
  }

  backupItemSize(size: string): string {
    return 'Taille : ' + size;
  }

  /**
   * 'du' leads straight into the date, so a plain date such as '12/03' reads well: 'Sauvegarde du
   * 12/03'. A date text that starts with its own article would read wrongly.
   */
  backupItemTitle(date: string): string {
    return 'Sauvegarde du ' + date;
  }

  backupLoadError(error: unknown): string {
    return 'Erreur lors du chargement des sauvegardes : ' + errorText(error);
  }

  get backupRestore(): string {
    return 'Restaurer';
  }

  /**
   * Asks for agreement before all current data is replaced, so it belongs ahead of the restore and
   * together with the title from backupRestoreConfirmTitle.
   */
  get backupRestoreConfirmMessage(): string {
    return 'Cette action va remplacer toutes les données actuelles. Êtes-vous sûr de vouloir continuer ?';
  }

  get backupRestoreConfirmTitle(): string {
    return 'Confirmer la restauration';
  }

  backupRestoreError(error: unknown): string {
    return 'Erreur lors de la restauration : ' + errorText(error);
  }

  get backupRestoreFailed(): string {
    return 'Échec de la restauration';
  }

  get backupRestored(): string {
    return 'Restauration terminée avec succès !';
  }

  backupRestorePartial(skippedRows: number): string {
    // Noun, auxiliary and participle all change with the count, so each case is a whole sentence:
    // 1 gives '1 ligne du fichier a été ignorée' and 3 gives '3 lignes du fichier ont été
    // ignorées'. Building the plural from fragments would have to alter three words.
    return skippedRows === 1
      ? 'Restauration terminée, mais 1 ligne du fichier a été ignorée.'
      : `Restauration terminée, mais ${skippedRows} lignes du fichier ont été ignorées.`;
  }

  backupShareError(error: unknown): string {
    return 'Erreur lors du partage : ' + errorText(error);
  }

  get backupTitle(): string {
    return 'Gestion des sauvegardes';
  }

  get bluetoothCodePage(): string {
    return 'Page de caractères';
  }

  /**
   * The device name follows 'à' directly and ends the sentence, so it should be the bare name
   * without an article or punctuation.
   */
  bluetoothConnectedMsg(device: string): string {
    return 'Vous êtes maintenant connecté à ' + device;
  }

  get bluetoothConnectedOk(): string {
    return 'Parfait !';
  }

  get bluetoothConnectedTitle(): string {
    return 'Imprimante connectée';
  }

  get bluetoothDisconnect(): string {
    return 'Déconnecter';
  }

  get bluetoothDisconnected(): string {
    return 'Imprimante déconnectée.';
  }

  get bluetoothNoDeviceSelected(): string {
    return 'Aucun appareil sélectionné.';
  }

  bluetoothSelectorError(error: unknown): string {
    return 'Erreur du sélecteur : ' + errorText(error);
  }

  bluetoothTestError(error: unknown): string {
    return 'Erreur test : ' + errorText(error);
  }

  get bluetoothTestFailed(): string {
    return "Échec du test d'imprimante";
  }

  get bluetoothTestPrinter(): string {
    return 'Tester l\'imprimante';
  }

  get bluetoothTestSent(): string {
    return 'Test d\'imprimante envoyé !';
  }

  get bluetoothTitle(): string {
    return 'Imprimante Bluetooth';
  }

  /**
   * Both interfaces are named because this message is for a browser that has neither. Where one
   * remains, the 'Missing' text of the other link type is the accurate one.
   */
  get bluetoothUnavailable(): string {
    return "Ce navigateur ne peut pas joindre d'imprimante Bluetooth (ni Web Serial ni Web Bluetooth).";
  }

  get bluetoothClassic(): string {
    return "Bluetooth classique";
  }

  get bluetoothClassicHint(): string {
    return "Imprimante appairée, reliée comme un port série";
  }

  /**
   * Concerns the classic link alone; a browser without Web Serial may still offer Web Bluetooth,
   * so this text must not be taken to mean that printing is impossible.
   */
  get bluetoothClassicMissing(): string {
    return "Indisponible : ce navigateur n'offre pas Web Serial";
  }

  get bluetoothLowEnergy(): string {
    return "Bluetooth basse consommation";
  }

  get bluetoothLowEnergyHint(): string {
    return "Imprimante BLE, choisie parmi les appareils proches";
  }

  get bluetoothLowEnergyMissing(): string {
    return "Indisponible : ce navigateur n'offre pas Web Bluetooth";
  }

  bluetoothLinkLost(device: string): string {
    return 'Liaison perdue avec ' + device;
  }

  /**
   * Announces that the next print restores the link, so the user is not sent back to the printer
   * settings. The sentence depends on the printing code doing that.
   */
  get bluetoothLinkLostHint(): string {
    return "L'imprimante n'a pas répondu. La prochaine impression rétablira la liaison.";
  }

  get printStarted(): string {
    return "Impression lancée";
  }

  get shareTextCopied(): string {
    return "Texte copié dans le presse-papiers";
  }

  /**
   * The file name stands in the middle, with the place where it was saved in brackets after it:
   * 'test.txt' gives 'Texte enregistré dans le fichier test.txt (téléchargements)'.
   */
  shareTextDownloaded(file: string): string {
    return 'Texte enregistré dans le fichier ' + file + ' (téléchargements)';
  }

  /**
   * 'Ses' refers to the client named by the question in clientDeleteQuestion, so the two are meant
   * to be read together, the question first.
   */
  get clientDeleteKeeps(): string {
    return 'Ses factures, tests et pesées sont conservés.';
  }

  get clientDeleteQuestion(): string {
    return 'Supprimer ce client ?';
  }

  get clientListAdd(): string {
    return 'Ajouter un Client';
  }

  get clientListEmpty(): string {
    return 'Aucun client enregistré';
  }

  get clientListEmptyHint(): string {
    return 'Commencez par ajouter votre premier client';
  }

  get commonAdd(): string {
    return 'Ajouter';
  }

  get commonAmount(): string {
    return 'Montant';
  }

  get commonCancel(): string {
    return 'Annuler';
  }

  get commonClose(): string {
    return 'Fermer';
  }

  get commonCurrency(): string {
    return 'Devise';
  }

  get commonDelete(): string {
    return 'Supprimer';
  }

  /**
   * Accepts unknown, so a caught value can be passed directly without first extracting a message;
   * errorText does the conversion.
   */
  commonError(message: unknown): string {
    return 'Erreur : ' + errorText(message);
  }

  get commonErrorOccurred(): string {
    return 'Une erreur est survenue';
  }

  /**
   * The sample is written '12,5', with the decimal comma a French reader expects, where English
   * shows '12.5'. It is literal text, so whatever parses the field has to accept a comma for the
   * advice to work. 'Poids' gives 'Poids : saisissez un nombre, par exemple 12,5'.
   */
  commonFieldNotANumber(field: string): string {
    return `${field} : saisissez un nombre, par exemple 12,5`;
  }

  get commonHistory(): string {
    return 'Historique';
  }

  get commonPrint(): string {
    return 'Imprimer';
  }

  get commonPurity(): string {
    return 'Pureté';
  }

  get commonRetry(): string {
    return 'Réessayer';
  }

  get commonShare(): string {
    return 'Partager';
  }

  get commonWeight(): string {
    return 'Poids';
  }

  get commonWeightGrams(): string {
    return 'Poids (g)';
  }

  get exchangeInvoiceAddItem(): string {
    return 'Ajouter un item';
  }

  get exchangeInvoiceCreateTab(): string {
    return 'Créer';
  }

  /**
   * 'supérieurs à 0' rules out zero for both the amount and the rate, and the caller's test must
   * do the same before it lets a line through.
   */
  get exchangeInvoiceInvalidLine(): string {
    return 'Veuillez saisir un montant et un taux valides (supérieurs à 0)';
  }

  get exchangeInvoiceNoDescription(): string {
    return 'Sans description';
  }

  get exchangeInvoiceNoLines(): string {
    return 'Ajoutez au moins une transaction avant d\'enregistrer';
  }

  get exchangeInvoiceRate(): string {
    return 'Taux';
  }

  get exchangeInvoiceSave(): string {
    return 'Enregistrer la facture';
  }

  /**
   * The participle agrees with 'Facture', not with the argument, so any number fits: '12' gives
   * 'Facture #12 enregistrée'. The '#' comes from the prefix and must not be part of the number.
   */
  exchangeInvoiceSaved(invoiceNumber: string): string {
    return 'Facture #' + invoiceNumber + ' enregistrée';
  }

  get exchangeInvoiceSelectClient(): string {
    return 'Sélectionner un client';
  }

  /**
   * Serves as a subject line for sharing, so it holds the title and the number without the '#'
   * used in the confirmation after saving.
   */
  exchangeInvoiceShareSubject(invoiceNumber: string): string {
    return 'Facture de Change ' + invoiceNumber;
  }

  get exchangeInvoiceTitle(): string {
    return 'Facture de Change';
  }

  get forgotPasswordConfirm(): string {
    return 'Confirmer le mot de passe';
  }

  get forgotPasswordIdentifier(): string {
    return 'Téléphone ou nom d\'utilisateur';
  }

  get forgotPasswordIdentifierRequired(): string {
    return 'Veuillez saisir votre téléphone ou nom d\'utilisateur';
  }

  /**
   * States the minimum of 8 characters without enforcing it. It must agree with the check on the
   * new password and with the English sentence.
   */
  get forgotPasswordMinLength(): string {
    return 'Au moins 8 caractères';
  }

  get forgotPasswordMismatch(): string {
    return 'Les mots de passe ne correspondent pas';
  }

  get forgotPasswordNewPassword(): string {
    return 'Nouveau mot de passe';
  }

  get forgotPasswordOtpCode(): string {
    return 'Code OTP';
  }

  get forgotPasswordOtpInvalid(): string {
    return 'Code OTP invalide.';
  }

  get forgotPasswordOtpRequired(): string {
    return 'Veuillez saisir le code OTP';
  }

  get forgotPasswordOtpResent(): string {
    return 'Nouveau code OTP envoyé avec succès';
  }

  /**
   * Names WhatsApp as the channel for the code. If the code is delivered in another way, both
   * catalogues need new wording, because the channel is not passed in as an argument.
   */
  get forgotPasswordRequestHint(): string {
    return 'Entrez votre téléphone ou nom d\'utilisateur. Un code OTP sera envoyé par WhatsApp.';
  }

  get forgotPasswordResendCode(): string {
    return 'Renvoyer le code';
  }

  get forgotPasswordReset(): string {
    return 'Réinitialiser';
  }

  get forgotPasswordResetHint(): string {
    return 'Saisissez le code reçu et choisissez un nouveau mot de passe.';
  }

  get forgotPasswordResetSuccess(): string {
    return 'Mot de passe réinitialisé. Vous pouvez vous connecter.';
  }

  get forgotPasswordSendCode(): string {
    return 'Envoyer le code';
  }

  get forgotPasswordTitle(): string {
    return 'Mot de passe oublié';
  }

  get helpCenterTitle(): string {
    return 'Centre d\'aide et support';
  }

  get helpPendingNote(): string {
    return '• FAQ, tutoriels, et contact support à intégrer.';
  }

  get helpTitle(): string {
    return 'Aide';
  }

  get homeCaratPriceDemand(): string {
    return 'Prix Carat : Demande';
  }

  get homeTab(): string {
    return 'Accueil';
  }

  get homeChartNoPrices(): string {
    return 'Pas de graphique sans cours.';
  }

  /**
   * The price is text that is already formatted, grouping included, and ' XOF' is added after it.
   * Passing a string that ends in the currency would show it twice.
   */
  homePricesLastDemand(price: string): string {
    return 'Prix carat demande : ' + price + ' XOF';
  }

  /**
   * 'le' requires a date to come next, as in 'Derniers cours reçus le 12/03 à 10:30'; a time alone
   * would not fit this sentence.
   */
  homePricesLastReceived(at: string): string {
    return 'Derniers cours reçus le ' + at;
  }

  /**
   * Speaks of this device, not of the server: it fits when there is no earlier price to fall back
   * on, whereas homePricesLastReceived needs the moment of an earlier reception.
   */
  get homePricesNeverReceived(): string {
    return "Aucun cours reçu sur cet appareil pour l'instant.";
  }

  /**
   * The server replied, but no price in the reply can be used, so the only advice is to wait.
   * Checking the connection is left to homePricesUnreachable, where no reply came.
   */
  get homePricesNoPrice(): string {
    return "Le serveur n'a pas donné de cours utilisable. Réessayez plus tard.";
  }

  get homePricesUnavailable(): string {
    return 'Cours indisponibles';
  }

  get homePricesUnreachable(): string {
    return 'Le serveur des cours ne répond pas. Vérifiez la connexion internet, puis réessayez.';
  }

  get homeTodayChange(): string {
    return 'Changement d\'aujourd\'hui';
  }

  get homeUpdatedAt(): string {
    return 'Mise à jour à';
  }

  /**
   * 'Additionner' means to sum and differs from 'Ajouter', used by commonAdd for adding an item.
   * English has 'Add' for both, so the distinction is visible only here and should be kept when
   * editing.
   */
  get invoiceAddDialogConfirm(): string {
    return 'Additionner et enregistrer';
  }

  get invoiceAddDialogSaved(): string {
    return 'Facture additionnée enregistrée dans l\'historique';
  }

  /**
   * The number follows a fixed label, which spares any agreement: 1 gives 'Nombre de factures
   * sélectionnées : 1', and 4 changes nothing but the figure.
   */
  invoiceAddDialogSelectedCount(count: number): string {
    return 'Nombre de factures sélectionnées : ' + String(count);
  }

  get invoiceAddDialogTitle(): string {
    return 'Additionner les factures';
  }

  /**
   * shortestText writes the number here, so callers pass the raw total and not a formatted string.
   * The currency is part of the sentence and cannot be chosen by the caller.
   */
  invoiceAddDialogTotalAmount(amount: number): string {
    return 'Montant total : ' + shortestText(amount) + ' XOF';
  }

  /**
   * Same path as the total amount, with grams as the fixed unit; a weight held in another unit
   * must be converted before the call.
   */
  invoiceAddDialogTotalWeight(weight: number): string {
    return 'Poids total : ' + shortestText(weight) + ' g';
  }

  get invoiceAdditionTitle(): string {
    return 'Addition de Factures';
  }

  get invoiceCreateAddGold(): string {
    return 'Ajouter de l\'or';
  }

  get invoiceCreateImageImported(): string {
    return 'Données importées depuis l\'image';
  }

  /**
   * 'saisissez-le' sends the user to the carat field, so the import should leave the form open for
   * completion. Without a carat, the line is not ready to be added.
   */
  get invoiceCreateImageNoCarat(): string {
    return 'Aucun carat lu sur l\'image : saisissez-le avant d\'ajouter la ligne';
  }

  get invoiceCreateInvalidAmount(): string {
    return 'Montant invalide : vérifiez le poids, le carat et le prix';
  }

  get invoiceCreateNoItems(): string {
    return 'Ajoutez au moins un article d\'or';
  }

  invoiceCreateOcrFail(error: unknown): string {
    return 'Erreur OCR : ' + errorText(error);
  }

  get invoiceCreatePrice(): string {
    return 'Prix';
  }

  get invoiceCreateQrInvalid(): string {
    return 'QR non valide';
  }

  get invoiceCreateQrRawContent(): string {
    return 'Contenu brut du QR :';
  }

  /**
   * Gives the same sentence as exchangeInvoiceSaved, for the other invoice form. Two keys let one
   * wording change without the other.
   */
  invoiceCreateSaved(invoiceNumber: string): string {
    return 'Facture #' + invoiceNumber + ' enregistrée';
  }

  get invoiceCreateSelectClient(): string {
    return 'Sélectionner un Client';
  }

  get invoiceCreateTestHistory(): string {
    return 'Historique des tests';
  }

  get invoiceEditItemTotal(): string {
    return 'Total montant';
  }

  get invoiceEditPricePerGram(): string {
    return 'Prix/Gramme';
  }

  get invoiceListHideAdditionHistory(): string {
    return 'Masquer l\'historique des additions';
  }

  get invoiceListHideTrash(): string {
    return 'Masquer la corbeille';
  }

  get invoiceListShowAdditionHistory(): string {
    return 'Afficher l\'historique des additions';
  }

  get invoiceListShowTrash(): string {
    return 'Afficher la corbeille';
  }

  get invoiceListTitle(): string {
    return 'Factures';
  }

  get invoiceMenuAddition(): string {
    return 'Addition de factures';
  }

  get invoiceMenuAll(): string {
    return 'Toutes les factures';
  }

  get invoiceMenuExchange(): string {
    return 'Facture de change';
  }

  get invoiceMenuPurchase(): string {
    return 'Facture d\'achat';
  }

  get invoiceMenuSale(): string {
    return 'Facture de vente';
  }

  get invoiceMenuUsd(): string {
    return 'Facture en USD';
  }

  loginBiometricButton(biometric: string): string {
    return 'Se connecter avec ' + biometric;
  }

  get loginBiometricEnable(): string {
    return 'Activer';
  }

  loginBiometricEnabled(biometric: string): string {
    return biometric + ' activé avec succès';
  }

  get loginBiometricFailed(): string {
    return 'Échec de la connexion biométrique';
  }

  get loginBiometricLater(): string {
    return 'Plus tard';
  }

  /**
   * The name goes between 'activer' and 'pour' without an article, so any article needed has to
   * come with the argument. The same string is used by the button, title and confirmation, and
   * should read well in each of them.
   */
  loginBiometricQuestion(biometric: string): string {
    return 'Voulez-vous activer ' + biometric + ' pour une connexion plus rapide et sécurisée ?';
  }

  loginBiometricTitle(biometric: string): string {
    return 'Activer ' + biometric;
  }

  get loginButton(): string {
    return 'Se connecter';
  }

  get loginChooseLanguage(): string {
    return 'Choisir une langue';
  }

  get loginErrorTitle(): string {
    return 'Erreur de connexion';
  }

  get loginForgotPassword(): string {
    return 'Mot de passe oublié ?';
  }

  /**
   * Three paragraphs separated by '\n\n': the requirement, the reason and the way round it. The
   * view has to preserve line breaks, and the offline mode it recommends must be reachable from
   * where the message appears.
   */
  get loginNoInternet(): string {
    return "Connexion internet requise.\n\nPour utiliser l'application, vous devez être connecté à internet et synchronisé avec le serveur.\n\nSi vous souhaitez utiliser l'application sans internet, activez le mode hors ligne.";
  }

  get loginPassword(): string {
    return 'Mot de passe';
  }

  get loginPasswordRequired(): string {
    return 'Veuillez saisir votre mot de passe';
  }

  get loginRememberMe(): string {
    return 'Se souvenir';
  }

  /**
   * Tells the user that the internet is working, so it should be chosen only after that has been
   * established; otherwise loginNoInternet is the accurate message. It also offers offline mode,
   * which the text says needs no server.
   */
  get loginServerUnreachable(): string {
    return "Impossible de joindre le serveur.\n\nInternet fonctionne, mais le serveur de l'application ne répond pas. Réessayez plus tard.\n\nLe mode hors ligne fonctionne sans serveur : activez-le pour continuer.";
  }

  get loginUsername(): string {
    return 'Nom d\'utilisateur';
  }

  get loginUsernameRequired(): string {
    return 'Veuillez saisir votre nom d\'utilisateur';
  }

  get profileLogout(): string {
    return 'Se déconnecter';
  }

  get profileTitle(): string {
    return 'Profil';
  }

  /**
   * Introduces a code that is displayed separately, after the colon. By its own wording it belongs
   * to development mode, as do the note and the title beside it.
   */
  get registerDevOtpMessage(): string {
    return 'En mode développement, voici votre code OTP :';
  }

  get registerDevOtpNote(): string {
    return 'Ce code sera envoyé par SMS/Email en production';
  }

  get registerDevOtpTitle(): string {
    return 'Code OTP (Développement)';
  }

  get registerErrorTitle(): string {
    return 'Erreur d\'inscription';
  }

  get settingsAdmin(): string {
    return 'Paramètres Administrateur';
  }

  get settingsAdminSubtitle(): string {
    return 'Gérer les paramètres système (réduction prix demande, etc.)';
  }

  get settingsBluetoothPrinter(): string {
    return 'Imprimante Bluetooth';
  }

  get settingsBluetoothPrinterSubtitle(): string {
    return 'Configurer et tester l\'imprimante';
  }

  get settingsDateFormat(): string {
    return 'Format de date';
  }

  /**
   * A label for choosing the order of day, month and year. It does not act as a pattern, so it
   * must not be handed to a date formatter.
   */
  get settingsDateFormatDmy(): string {
    return 'Jour/Mois/Année';
  }

  get settingsDateFormatMdy(): string {
    return 'Mois/Jour/Année';
  }

  get settingsDateFormatYmd(): string {
    return 'Année-Mois-Jour';
  }

  get settingsGeneralSection(): string {
    return 'Préférences générales';
  }

  get settingsGeneralSubtitle(): string {
    return 'Personnalisez votre application';
  }

  get settingsLogoMissing(): string {
    return "Logo introuvable sur l'appareil : choisissez-le à nouveau.";
  }

  /**
   * Uses 'Mo', the French abbreviation for megabyte, for the same limit of 5 that English writes
   * as 'MB'. The figure is repeated in both catalogues and has to follow the size check if that
   * changes.
   */
  get settingsLogoTooLarge(): string {
    return 'Image trop volumineuse : le logo doit faire 5 Mo au plus.';
  }

  get settingsNotSaved(): string {
    return "Paramètres non enregistrés : l'enregistrement a échoué.";
  }

  get settingsTitle(): string {
    return 'Paramètres';
  }

  get settingsToolsSection(): string {
    return 'Outils et maintenance';
  }

  /**
   * The argument comes before the spaced colon and tells the user which row to correct or remove:
   * 'Ligne 2' gives 'Ligne 2 : volume ou carat invalide.' and then the advice.
   */
  testAdditionRowInvalid(row: string): string {
    return row + ' : volume ou carat invalide. Corrigez ou supprimez cette ligne avant de sauvegarder.';
  }

  get testAdditionTitle(): string {
    return 'Addition Tests';
  }

  testBluetoothPrintError(error: unknown): string {
    return 'Erreur lors de l\'impression Bluetooth : ' + errorText(error);
  }

  get testBluetoothPrintFailed(): string {
    return 'Échec de l\'impression Bluetooth';
  }

  get testBluetoothPrintSuccess(): string {
    return 'Test imprimé avec succès via Bluetooth';
  }

  testCreatedError(error: unknown): string {
    return 'Erreur lors de la création du test : ' + errorText(error);
  }

  get testCreatedSuccess(): string {
    return 'Test créé avec succès';
  }

  get testDeletedSuccess(): string {
    return 'Test supprimé avec succès';
  }

  testExtractedValues(values: string): string {
    return 'Valeurs extraites : ' + values;
  }

  testImageAnalysisError(error: unknown): string {
    return 'Erreur lors de l\'analyse de l\'image : ' + errorText(error);
  }

  get testImageExtractFailed(): string {
    return 'Impossible d\'extraire les valeurs de l\'image';
  }

  /**
   * For an image that was analysed but gave no number. An analysis that stopped with an error is
   * reported by testImageAnalysisError, which carries the cause.
   */
  get testImageNoNumbers(): string {
    return 'Aucune valeur numérique n\'a pu être extraite de l\'image.';
  }

  testImageSelectError(error: unknown): string {
    return 'Erreur lors de la sélection de l\'image : ' + errorText(error);
  }

  get testImportImage(): string {
    return 'Importer une image';
  }

  /**
   * Does not compare the carat with 9 or 24; it words a refusal already decided by the caller. The
   * closing advice mentions weight and volume because a carat worked out from those two is wrong
   * when either measurement is.
   */
  testInvalidCarat(carat: number): string {
    // The value is cut to a fixed 2 decimals by toFixedText before the 'K' is attached, in the
    // same way as in English, so both languages report the same precision.
    return 'Valeur de carat invalide (' + toFixedText(carat, 2) + 'K). Le carat doit être compris entre 9K et 24K. Veuillez vérifier vos mesures de poids et volume.';
  }

  get testInvalidMeasures(): string {
    return 'Veuillez saisir des valeurs valides pour le poids et le volume';
  }

  /**
   * The word 'une' sets the minimum at one of the three figures in addition to the weight; a
   * weight on its own is not enough.
   */
  get testMeasureRequired(): string {
    return 'Renseignez le Poids + une des 3 valeurs (Volume, Densité ou Carat)';
  }

  get testNewTitle(): string {
    return 'Nouveau Test';
  }

  get testNoneFound(): string {
    return 'Aucun test trouvé';
  }

  get testOcrTextDetected(): string {
    return 'Texte OCR détecté';
  }

  testPdfPrintError(error: unknown): string {
    return 'Erreur lors de l\'impression PDF : ' + errorText(error);
  }


  testQrError(error: unknown): string {
    return 'Erreur lors du traitement du QR code : ' + errorText(error);
  }

  get testQrLoaded(): string {
    return 'QR code chargé avec succès';
  }

  get testQrNoValues(): string {
    return 'Aucune valeur de test trouvée dans le QR code';
  }

  /**
   * Takes one object with the key of the refused figure and the text that was read, so the key can
   * be translated while the value stays as it was in the code.
   */
  testQrFigureRefused(refused: { figure: 'weight' | 'volume' | 'density' | 'carat'; value: string }): string {
    // Here the table does real translation: 'weight' becomes 'poids' and 'density' becomes
    // 'densité'. The keys must remain the English literals of the union, since refused.figure
    // holds one of those; translating a key would leave its lookup without a word.
    const name = { weight: 'poids', volume: 'volume', density: 'densité', carat: 'carat' }[refused.figure];
    // The word and the value are set side by side without a verb: 'weight' with '-3' ends in
    // 'poids -3 hors des valeurs admises'. The sentence does not give the accepted range, so it
    // stays correct if that range moves.
    return `Aucune valeur de test lue dans le QR code : ${name} ${refused.value} hors des valeurs admises`;
  }

  get testScanQr(): string {
    return 'Scanner un QR';
  }

  get testSelectClient(): string {
    return 'Sélectionner un client';
  }

  get testShareFormatPrompt(): string {
    return 'Choisissez le format de partage pour le test';
  }

  get testShareTitle(): string {
    return 'Partager le test';
  }

  get testTakePhoto(): string {
    return 'Prendre une photo';
  }

  get weighingBluetoothPrint(): string {
    return 'Impression Bluetooth';
  }

  get weighingGeneratingImage(): string {
    return 'Génération de l\'image...';
  }

  get weighingGeneratingPdf(): string {
    return 'Génération du PDF...';
  }

  /**
   * Says that printing has started, not that it succeeded, so it can be shown as soon as the job
   * is launched; weighingPrintSuccess is the text for a finished print.
   */
  get weighingHistoryPrintStarted(): string {
    return 'Impression de l\'historique lancée';
  }

  weighingPrintError(error: unknown): string {
    return 'Erreur lors de l\'impression Bluetooth : ' + errorText(error);
  }

  get weighingPrintPreview(): string {
    return 'Aperçu d\'impression';
  }

  get weighingPrintSuccess(): string {
    return 'Impression Bluetooth réussie';
  }

  get weighingPrinterConnecting(): string {
    return 'Connexion à l\'imprimante Bluetooth...';
  }

  /**
   * Matches backupShareError word for word but keeps its own key, so each screen's message can be
   * reworded alone.
   */
  weighingShareError(error: unknown): string {
    return 'Erreur lors du partage : ' + errorText(error);
  }

  get weighingShareImage(): string {
    return 'Partager en image';
  }

  get weighingSharePdf(): string {
    return 'Partager en PDF';
  }

  get weighingShareText(): string {
    return 'Partager en texte';
  }

  /**
   * Includes the French space before the colon, so the label should be printed whole, with no
   * punctuation added by the layout.
   */
  get weighingSignature(): string {
    return 'Signature :';
  }

  get weighingTitle(): string {
    return 'Pesage';
  }
}
