// The message of a choice whose feature comes in a later release (imports, shares,
// prints, invoice from a test): the operator is told, nothing else happens.

import { BarColors, type Messenger } from '../core/messenger';
import type { AppLocalizations } from '../l10n/app_localizations';

export function featureNotAvailableText(l10n: Pick<AppLocalizations, 'localeName'>): string {
  return l10n.localeName === 'en' ? 'This feature is not available yet.' : "Cette fonction n'est pas encore disponible.";
}

export function showFeatureNotAvailable(messenger: Messenger, l10n: Pick<AppLocalizations, 'localeName'>): void {
  messenger.showSnackBar({ message: featureNotAvailableText(l10n), backgroundColor: BarColors.orange });
}
