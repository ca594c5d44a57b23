import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { ChangeNotifier } from '../core/change_notifier';
import { useScreenState } from '../core/react/app_scope';
import { lookupAppLocalizations, type AppLocalizations } from '../l10n/app_localizations';

/** The two interface languages. */
export type AppLocale = 'fr' | 'en';

interface LocalizationsValue {
  locale: AppLocale;
  l10n: AppLocalizations;
}

const LocalizationsContext = createContext<LocalizationsValue | null>(null);

/** Offers the catalogue of `locale` to every view below it. */
export function LocalizationsScope({ locale, children }: { locale: AppLocale; children: ReactNode }) {
  const value = useMemo<LocalizationsValue>(() => ({ locale, l10n: lookupAppLocalizations({ languageCode: locale }) }), [locale]);
  return <LocalizationsContext.Provider value={value}>{children}</LocalizationsContext.Provider>;
}

function useLocalizations(): LocalizationsValue {
  const value = useContext(LocalizationsContext);
  // Views shown outside the scope (a test rendering one widget) speak the default language.
  return value ?? fallback();
}

let french: LocalizationsValue | undefined;
function fallback(): LocalizationsValue {
  return (french ??= { locale: 'fr', l10n: lookupAppLocalizations({ languageCode: 'fr' }) });
}

/** The catalogue of the current interface language. */
export function useL10n(): AppLocalizations {
  return useLocalizations().l10n;
}

/** The current interface language, for texts that are not in the catalogue. */
export function useAppLocale(): AppLocale {
  return useLocalizations().locale;
}

/** A screen's state (see useScreenState) whose messages speak the interface language. */
export function useLocalizedScreenState<T extends ChangeNotifier & { initState?(): void; l10n: AppLocalizations }>(create: () => T): T {
  const l10n = useL10n();
  const state = useScreenState(create);
  // eslint-disable-next-line react-hooks/immutability -- the state is this view's own mutable holder: it speaks the language of the render that shows it
  state.l10n = l10n;
  return state;
}
