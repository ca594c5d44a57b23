import CssBaseline from '@mui/material/CssBaseline';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { enUS, frFR } from '@mui/material/locale';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { buildAppProviders, disposeAppProviders, type AppHolderFactories } from './app_holders';
import { resolveAppLocale } from './app_locale';
import { systemClock, type Clock } from './core/clock';
import { Messenger } from './core/messenger';
import { Navigator, type NamedRouteTable } from './core/navigator';
import { AppScope, useAppScope, useWatch, type AppScopeValue } from './core/react/app_scope';
import { MessengerView } from './core/react/messenger_view';
import { lazyView } from './core/react/lazy_view';
import { NavigatorView } from './core/react/navigator_view';
import type { AuthProvider } from './providers/auth_provider';
import { SettingsProvider } from './providers/settings_provider';
import { HomeScreen } from './screens/shell/home_screen';
import { LoginScreenNew } from './screens/accounts/login_screen_new';
import { UnknownRouteScreen } from './screens/shell/unknown_route_screen';
import { SplashScreen } from './screens/shell/splash_screen';
import { AppTheme } from './theme/app_theme';
import { Palette } from './theme/palette';
import { LocalizationsScope, useAppLocale, useL10n } from './widgets/localizations';

// The start-up carries the splash, the sign-in and the home screen; every other screen's
// code loads when it is first opened.
const CaratTestScreen = lazyView(() => import('./screens/assay/carat_test_screen').then((m) => m.CaratTestScreen));
const ForgotPasswordScreen = lazyView(() => import('./screens/accounts/forgot_password_screen').then((m) => m.ForgotPasswordScreen));
const RegisterScreenNew = lazyView(() => import('./screens/accounts/register_screen_new').then((m) => m.RegisterScreenNew));
const ReportsScreen = lazyView(() => import('./screens/clients/reports_screen').then((m) => m.ReportsScreen));
const HelpScreen = lazyView(() => import('./screens/shell/help_screen').then((m) => m.HelpScreen));
const ProfileScreen = lazyView(() => import('./screens/accounts/profile_screen').then((m) => m.ProfileScreen));
const BackupScreen = lazyView(() => import('./screens/printing/backup_screen').then((m) => m.BackupScreen));
const SettingsScreen = lazyView(() => import('./screens/printing/settings_screen').then((m) => m.SettingsScreen));

/** The application's title, the same in both languages. */
export const appTitle = 'Velmora Gold';

/** The named routes; each builds its screen anew when it is pushed. */
export const appRoutes: NamedRouteTable = {
  '/login': () => () => <LoginScreenNew />,
  '/home': () => () => <HomeScreen initialIndex={0} />,
  '/carat-tests': () => () => <CaratTestScreen />,
  '/settings': () => () => <SettingsScreen />,
  '/backup': () => () => <BackupScreen />,
  '/profile': () => () => <ProfileScreen />,
  '/reports': () => () => <ReportsScreen />,
  '/help': () => () => <HelpScreen />,
  '/register': () => () => <RegisterScreenNew />,
  '/forgot-password': () => () => <ForgotPasswordScreen />,
};

export interface MyAppProps {
  /** Built and loaded by start-up; offered as it is, never disposed here. */
  authProvider: AuthProvider;
  /** For tests and the harness: the stack, the bars and the time the app runs on. */
  navigator?: Navigator;
  messenger?: Messenger;
  clock?: Clock;
  holderFactories?: Partial<AppHolderFactories>;
}

/** The application root: the state holders around the configuration. */
export function MyApp({ authProvider, navigator, messenger, clock, holderFactories }: MyAppProps) {
  const [scope] = useState<AppScopeValue>(() => {
    const c = clock ?? systemClock;
    const nav = navigator ?? new Navigator();
    // A route name no screen answers to opens a page saying so rather than failing.
    nav.setRoutes(appRoutes, () => () => <UnknownRouteScreen title={appTitle} />);
    if (nav.history.length === 0) void nav.push({ name: '/', builder: () => <SplashScreen /> });
    return {
      providers: buildAppProviders(authProvider, holderFactories),
      navigator: nav,
      messenger: messenger ?? new Messenger(c),
      clock: c,
    };
  });
  useEffect(() => () => disposeAppProviders(scope.providers), [scope]);
  return (
    <AppScope value={scope}>
      <AppConfiguration />
    </AppScope>
  );
}

/** Rebuilt at each notification of the settings: language, themes and the screens under them. */
function AppConfiguration() {
  const { navigator, messenger } = useAppScope();
  const settings = useWatch(SettingsProvider);
  const locale = resolveAppLocale(settings.locale);
  const dark = useMediaQuery('(prefers-color-scheme: dark)');
  const theme = useMemo(
    () => createTheme(dark ? AppTheme.darkTheme : AppTheme.lightTheme, locale === 'fr' ? frFR : enUS),
    [dark, locale],
  );
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <LocalizationsScope locale={locale}>
        <DocumentLanguage />
        <NavigatorView navigator={navigator} />
        <MessengerView messenger={messenger} defaultFill={Palette.snackBar} />
      </LocalizationsScope>
    </ThemeProvider>
  );
}

function DocumentLanguage(): ReactNode {
  const l10n = useL10n();
  const locale = useAppLocale();
  useEffect(() => {
    document.title = l10n.appTitle || appTitle;
    document.documentElement.lang = locale;
  }, [l10n, locale]);
  return null;
}
