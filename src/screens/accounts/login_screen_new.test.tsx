// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppProviders } from '../../core/app_providers';
import { FakeClock, flushMicrotasks } from '../../core/clock';
import { Messenger } from '../../core/messenger';
import { Navigator } from '../../core/navigator';
import { AppScope } from '../../core/react/app_scope';
import { NavigatorView } from '../../core/react/navigator_view';
import { DBHelper } from '../../data/db_helper';
import { FakeBiometric } from '../../platform/fakes/fake_biometric';
import { installFakePlatform } from '../../platform/fakes/fake_platform';
import { AuthProvider } from '../../providers/auth_provider';
import { SettingsProvider } from '../../providers/settings_provider';
import type { AuthApiService } from '../../services/auth_api_service';
import { AuthService } from '../../services/auth_service';
import { BiometricService } from '../../services/biometric_service';
import { LocalizationsScope, type AppLocale } from '../../widgets/localizations';
import { LoginScreenNew, loginLayout } from './login_screen_new';

/**
 * Pins the locale reported by the settings, so a test can use a code such as 'de' that the
 * interface has no texts for.
 */
class FixedLocaleSettings extends SettingsProvider {
  constructor(private readonly code: string) {
    super();
  }
  override get locale(): string {
    return this.code;
  }
}

let bio: FakeBiometric;
// Each test gets a reset database helper and a new fake platform, so that biometrics enabled in
// one test do not show up in the next.
beforeEach(() => {
  DBHelper.resetForTests();
  bio = new FakeBiometric();
  installFakePlatform({ biometric: bio });
});
// Unmounts the rendered tree; otherwise the screen queries would also find elements left by
// earlier tests.
afterEach(cleanup);

/**
 * The two locales are separate on purpose: the settings' one decides the language button and the
 * highlighted tile, the interface's one the translated texts.
 */
async function show(settingsLocale: string, uiLocale: AppLocale) {
  const navigator = new Navigator();
  // The API stub answers isLoggedIn and nothing else, so a test that reached another of its
  // methods would fail with a TypeError.
  const providers = new AppProviders()
    .value(AuthProvider, new AuthProvider({ isLoggedIn: async () => false } as unknown as AuthApiService))
    .value(AuthService, new AuthService())
    .value(SettingsProvider, new FixedLocaleSettings(settingsLocale));
  void navigator.push({ name: '/login', builder: () => <LoginScreenNew /> });
  render(
    <AppScope value={{ providers, navigator, messenger: new Messenger(new FakeClock()), clock: new FakeClock() }}>
      <LocalizationsScope locale={uiLocale}>
        <NavigatorView navigator={navigator} />
      </LocalizationsScope>
    </AppScope>,
  );
  // The screen's start-up runs through several promises in a row, and one flush may not reach the
  // end. Running the five rounds inside act applies the resulting renders before the assertions.
  await act(async () => {
    for (let i = 0; i < 5; i++) await flushMicrotasks();
  });
  return navigator;
}

describe('LoginScreenNew view', () => {
  it('French: the texts, the version line, no biometric button unless enabled', async () => {
    await show('fr', 'fr');
    // getAllByText accepts a text that occurs more than once, where getByText would throw.
    for (const text of ['Français', 'Connectez-vous pour continuer', 'Se souvenir', 'Mot de passe oublié ?', 'Mode hors ligne', 'Se connecter', 'Inscrivez-vous ici', 'v2.0.2+3 · VELMORA GOLD']) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    // The pattern includes 'avec', so the ordinary sign-in button does not match it.
    expect(screen.queryByText(/Se connecter avec/)).toBeNull();
  });

  it('shows the biometric button when available and enabled; the label stays French in English', async () => {
    // Has to come before the screen is shown, since the start-up reads whether biometrics are
    // enabled.
    await BiometricService.enableBiometric({ road: 'local', username: 'admin', userId: 1, builtIn: true });
    await show('en', 'en');
    expect(screen.getByRole('button', { name: 'Sign in with Empreinte digitale' })).toBeTruthy();
  });

  it('an unknown language code: "Français" on the button, English texts, no highlighted tile', async () => {
    const navigator = await show('de', 'en');
    expect(screen.getByText('Sign in to continue')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Français' }));
    expect(navigator.current?.name).toBe('login-language-dialog');
    // The query waits for the dialog to render. The pressed filter keeps only buttons that carry
    // aria-pressed, which leaves out the ordinary ones.
    const tiles = await screen.findAllByRole('button', { pressed: false });
    expect(tiles.map((t) => t.textContent)).toEqual(expect.arrayContaining(['Français', 'English']));
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  it('empty fields: the two messages under them after a tap on sign-in', async () => {
    await show('fr', 'fr');
    // A string name must match in full, so this finds the plain sign-in button. Its click submits
    // the form, and the state then fills in both field errors.
    fireEvent.click(screen.getByRole('button', { name: 'Se connecter' }));
    await act(() => flushMicrotasks());
    expect(screen.getByText("Veuillez saisir votre nom d'utilisateur")).toBeTruthy();
    expect(screen.getByText('Veuillez saisir votre mot de passe')).toBeTruthy();
  });
});

describe('loginLayout', () => {
  // The two heights sit on either side of the limit: 700 still gets the roomy layout, 699 is the
  // first compact one.
  it.each([
    [700, { compact: false, logoSize: 260, gapUnderLogo: 36, gapAboveButton: 24 }],
    [699, { compact: true, logoSize: 220, gapUnderLogo: 28, gapAboveButton: 20 }],
  ])('%i px high', (height, layout) => {
    expect(loginLayout(height)).toEqual(layout);
  });
});
