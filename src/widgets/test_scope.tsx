// Test helper: renders a view inside the app scope with a fresh stack, bars and clock.
import type { ReactNode } from 'react';
import { AppProviders } from '../core/app_providers';
import { FakeClock } from '../core/clock';
import { Messenger } from '../core/messenger';
import { Navigator } from '../core/navigator';
import { AppScope, type AppScopeValue } from '../core/react/app_scope';
import { NavigatorView } from '../core/react/navigator_view';
import { LocalizationsScope, type AppLocale } from './localizations';

export function testScope(providers: AppProviders = new AppProviders()): AppScopeValue & { clock: FakeClock } {
  const clock = new FakeClock();
  return { providers, navigator: new Navigator(), messenger: new Messenger(clock), clock };
}

/** The view as the first route of a navigator drawn inside the scope. */
export function scoped(scope: AppScopeValue, view: () => ReactNode, locale: AppLocale = 'fr'): ReactNode {
  if (scope.navigator.history.length === 0) void scope.navigator.push({ name: '/', builder: view });
  return (
    <AppScope value={scope}>
      <LocalizationsScope locale={locale}>
        <NavigatorView navigator={scope.navigator} />
      </LocalizationsScope>
    </AppScope>
  );
}
