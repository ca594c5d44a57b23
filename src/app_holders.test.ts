/*
 * Checks the set of state holders that the app root builds: their order, when each one is made,
 * and who disposes them. Factories passed to buildAppProviders stand in for the real ones, so a
 * test can count calls and hold the very instance the set will offer. disposeAppProviders is then
 * run on the same set to see which holders it reaches.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildAppProviders, disposeAppProviders } from './app_holders';
import { AuthProvider } from './providers/auth_provider';
import { CaratTestProvider } from './providers/carat_test_provider';
import { ClientProvider } from './providers/client_provider';
import { ExchangeInvoiceProvider } from './providers/exchange_invoice_provider';
import { FactureProvider } from './providers/facture_provider';
import { SettingsProvider } from './providers/settings_provider';
import { WeighingProvider } from './providers/weighing_provider';
import type { AuthApiService } from './services/auth_api_service';
import { AuthService } from './services/auth_service';

/**
 * Building the set starts loadSettings at once, so it is replaced by a resolved mock that reads no
 * database and counts its calls.
 */
function settingsSpy() {
  const settings = new SettingsProvider();
  const load = vi.spyOn(settings, 'loadSettings').mockResolvedValue();
  return { settings, load };
}

describe('buildAppProviders', () => {
  it('offers the eight holders in order; only the settings holder is made at once, and it starts its load', () => {
    const auth = new AuthProvider({} as AuthApiService);
    const { settings, load } = settingsSpy();
    const makeClients = vi.fn(() => new ClientProvider());
    const providers = buildAppProviders(auth, { settingsProvider: () => settings, clientProvider: makeClients });
    expect(providers.order).toEqual([
      AuthProvider,
      AuthService,
      FactureProvider,
      ClientProvider,
      CaratTestProvider,
      WeighingProvider,
      ExchangeInvoiceProvider,
      SettingsProvider,
    ]);
    // The user holder counts as created because it was handed over ready-made.
    expect(providers.order.filter((t) => providers.isCreated(t))).toEqual([AuthProvider, SettingsProvider]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(providers.get(AuthProvider)).toBe(auth);
    expect(providers.get(SettingsProvider)).toBe(settings);

    expect(makeClients).not.toHaveBeenCalled();
    const clients = providers.get(ClientProvider);
    expect(providers.get(ClientProvider)).toBe(clients);
    expect(makeClients).toHaveBeenCalledTimes(1);
  });

  it('disposes what it made, never the given user holder', () => {
    const auth = new AuthProvider({} as AuthApiService);
    const { settings } = settingsSpy();
    const providers = buildAppProviders(auth, { settingsProvider: () => settings });
    // This first get creates the client holder, giving the disposal a lazily made holder to reach.
    const clients = providers.get(ClientProvider);
    disposeAppProviders(providers);
    expect(settings.disposed).toBe(true);
    expect(clients.disposed).toBe(true);
    expect(auth.disposed).toBe(false);
    // Disposal must skip holders nobody asked for, since getting one would create it just to
    // dispose it.
    expect(providers.isCreated(FactureProvider)).toBe(false);
  });
});
