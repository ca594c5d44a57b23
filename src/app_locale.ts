import { canonicalLanguageCode } from './l10n/app_localizations';
import type { AppLocale } from './widgets/localizations';

/** The languages the application offers, in the order the resolution rule reads them. */
const appSupportedLocales: readonly AppLocale[] = ['en', 'fr'];

/**
 * The interface language for the configured language code: the first supported locale
 * with the same language, and the first supported locale ("en") when none is given or
 * none matches.
 */
export function resolveAppLocale(code: string | null | undefined, supported: readonly AppLocale[] = appSupportedLocales): AppLocale {
  if (code == null || code.trim() === '') return supported[0];
  const wanted = canonicalLanguageCode(code.trim());
  return supported.find((l) => l === wanted) ?? supported[0];
}
