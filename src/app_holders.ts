// The eight state holders every screen can ask for, by their type.

import { AppProviders, type HolderType } from './core/app_providers';
import type { ChangeNotifier } from './core/change_notifier';
import { AuthProvider } from './providers/auth_provider';
import { CaratTestProvider } from './providers/carat_test_provider';
import { ClientProvider } from './providers/client_provider';
import { ExchangeInvoiceProvider } from './providers/exchange_invoice_provider';
import { FactureProvider } from './providers/facture_provider';
import { SettingsProvider } from './providers/settings_provider';
import { WeighingProvider } from './providers/weighing_provider';
import { AuthService } from './services/auth_service';

/** How each holder made here is built; tests give their own. */
export interface AppHolderFactories {
  authService: () => AuthService;
  factureProvider: () => FactureProvider;
  clientProvider: () => ClientProvider;
  caratTestProvider: () => CaratTestProvider;
  weighingProvider: () => WeighingProvider;
  exchangeInvoiceProvider: () => ExchangeInvoiceProvider;
  settingsProvider: () => SettingsProvider;
}

const defaultAppHolderFactories: AppHolderFactories = {
  authService: () => new AuthService(),
  factureProvider: () => new FactureProvider(),
  clientProvider: () => new ClientProvider(),
  caratTestProvider: () => new CaratTestProvider(),
  weighingProvider: () => new WeighingProvider(),
  exchangeInvoiceProvider: () => new ExchangeInvoiceProvider(),
  settingsProvider: () => new SettingsProvider(),
};

/**
 * The holders in their order. The signed-in-user holder is offered as start-up built it;
 * the settings holder is made at once, because the configuration follows it, and starts
 * reading the settings row without being waited for; the others are made on first use.
 */
export function buildAppProviders(authProvider: AuthProvider, factories: Partial<AppHolderFactories> = {}): AppProviders {
  const f = { ...defaultAppHolderFactories, ...factories };
  return new AppProviders()
    .value(AuthProvider, authProvider)
    .lazy(AuthService, f.authService)
    .lazy(FactureProvider, f.factureProvider)
    .lazy(ClientProvider, f.clientProvider)
    .lazy(CaratTestProvider, f.caratTestProvider)
    .lazy(WeighingProvider, f.weighingProvider)
    .lazy(ExchangeInvoiceProvider, f.exchangeInvoiceProvider)
    .eager(SettingsProvider, () => {
      const settings = f.settingsProvider();
      void settings.loadSettings();
      return settings;
    });
}

/** Disposes, newest first, the holders the root made; the given user holder is not its own. */
export function disposeAppProviders(providers: AppProviders): void {
  for (const type of [...providers.order].reverse()) {
    if (type === AuthProvider || !providers.isCreated(type)) continue;
    (providers.get(type as HolderType<ChangeNotifier>) as ChangeNotifier).dispose();
  }
}
