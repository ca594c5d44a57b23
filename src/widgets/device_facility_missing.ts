// The message of a choice whose device facility (gallery, file picker, share sheet, document
// writer) this device does not offer: the operator is told, nothing else happens.

import { BarColors, type Messenger } from '../core/messenger';
import type { AppLocalizations } from '../l10n/app_localizations';

function deviceFacilityMissingText(l10n: Pick<AppLocalizations, 'localeName'>): string {
  return l10n.localeName === 'en' ? 'This device does not offer this action.' : "Cet appareil ne permet pas cette action.";
}

export function showDeviceFacilityMissing(messenger: Messenger, l10n: Pick<AppLocalizations, 'localeName'>): void {
  messenger.showSnackBar({ message: deviceFacilityMissingText(l10n), backgroundColor: BarColors.orange });
}
