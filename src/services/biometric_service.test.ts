/*
 * Runs BiometricService against a fake platform and a fake sensor whose answers the tests set, so
 * that refusals, missing hardware and thrown errors can be produced at will. Tests put the service
 * in a state either through enableBiometric or by writing the preference keys directly, then check
 * the returned value, what was stored and which prompts the sensor recorded. An empty prompt list
 * is the proof that a sign-in was turned down before the user was asked. The sensor and the
 * platform are shared variables, renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BiometricType } from '../platform/biometric';
import { FakeBiometric } from '../platform/fakes/fake_biometric';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fake_platform';
import {
  BIOMETRIC_ACCOUNT_KEY,
  BIOMETRIC_ENABLED_KEY,
  BIOMETRIC_USERNAME_KEY,
  BiometricService,
  biometricAccountKey,
  type BiometricAccount,
} from './biometric_service';

/**
 * With id 7 and no built-in flag, this account gives the credential key "local:7:marie", which
 * later expectations spell out.
 */
const marie: BiometricAccount = { road: 'local', username: 'marie', userId: 7, builtIn: false };

let p: FakePlatform;
let bio: FakeBiometric;
// Tests flip switches on the sensor and even overwrite a preferences method, so both objects are
// made anew. The sensor comes first because the platform is installed with it.
beforeEach(() => {
  bio = new FakeBiometric();
  p = installFakePlatform({ biometric: bio });
});

describe('labels and icons', () => {
  // The order of the service's own table decides, not the order of the input: for fingerprint then
  // face, the face entry is tried first and wins. "strong" and an empty list match no entry and
  // take the generic label and icon.
  it.each<[BiometricType[], string, string]>([
    [['fingerprint', 'face'], 'Face ID', 'face'],
    [['fingerprint'], 'Empreinte digitale', 'fingerprint'],
    [['iris', 'fingerprint'], 'Empreinte digitale', 'fingerprint'],
    [['iris'], "Reconnaissance de l'iris", 'eye'],
    [['strong'], 'Authentification biométrique', 'security'],
    [[], 'Authentification biométrique', 'security'],
  ])('%j gives %s', (kinds, label, icon) => {
    expect(BiometricService.getBiometricText(kinds)).toBe(label);
    expect(BiometricService.getBiometricIcon(kinds)).toBe(icon);
  });
});

describe('queries never fail', () => {
  it('available only when the device can check and supports authentication', async () => {
    expect(await BiometricService.isBiometricAvailable()).toBe(true);
    bio.deviceSupported = false;
    expect(await BiometricService.isBiometricAvailable()).toBe(false);
    // Support is switched back on so that the next false can only come from canCheck.
    bio.deviceSupported = true;
    bio.canCheck = false;
    expect(await BiometricService.isBiometricAvailable()).toBe(false);
  });

  it('a failing device gives the defaults', async () => {
    bio.failQueries = true;
    expect(await BiometricService.isBiometricAvailable()).toBe(false);
    expect(await BiometricService.getAvailableBiometrics()).toEqual([]);
  });

  it('no facility installed: not available', async () => {
    // Replaces the platform set up before the test with one that is given no sensor.
    installFakePlatform();
    expect(await BiometricService.isBiometricAvailable()).toBe(false);
    expect(await BiometricService.enableBiometric(marie)).toBe(false);
  });

  it('enable flag, user name and bound account from preferences', async () => {
    expect(await BiometricService.isBiometricEnabled()).toBe(false);
    expect(await BiometricService.getBiometricUsername()).toBeNull();
    expect(await BiometricService.enableBiometric(marie)).toBe(true);
    expect(bio.enrollments).toEqual([{ key: 'local:7:marie', displayName: 'marie' }]);
    expect(await p.preferences.getBool(BIOMETRIC_ENABLED_KEY)).toBe(true);
    expect(await p.preferences.getString(BIOMETRIC_USERNAME_KEY)).toBe('marie');
    expect(await BiometricService.getBiometricAccount()).toEqual(marie);
    expect(await BiometricService.isBiometricEnabled()).toBe(true);
    // The flag and account stored above stay valid, so the false below comes from the failing flag
    // read alone.
    p.preferences.getBool = async () => {
      throw new Error('x');
    };
    expect(await BiometricService.isBiometricEnabled()).toBe(false);
  });

  it('a refused enrolment stores nothing', async () => {
    bio.enrollAnswer = false;
    expect(await BiometricService.enableBiometric(marie)).toBe(false);
    // An error as the answer covers an enrolment that throws, where false covers one that is
    // declined. Enrolment precedes the writes, so the flag key must be absent after both.
    bio.enrollAnswer = new Error('boom');
    expect(await BiometricService.enableBiometric(marie)).toBe(false);
    expect(await p.preferences.containsKey(BIOMETRIC_ENABLED_KEY)).toBe(false);
  });

  // Each row stops the account reader at a different point: nothing stored, a parse error that the
  // caller catches, a road that matches neither branch, a missing builtIn, and the text "1" where
  // a safe integer or null is required.
  it.each([
    ['no account (a binding of the name alone)', null],
    ['not JSON', 'admin'],
    ['an unknown road', JSON.stringify({ road: 'guest', username: 'admin', userId: 1 })],
    ['a local account without its kind', JSON.stringify({ road: 'local', username: 'admin', userId: 1 })],
    ['an id that is no integer', JSON.stringify({ road: 'online', username: 'admin', userId: '1' })],
  ])('a flag with %s counts as off, so the offer comes back', async (_name, stored) => {
    await p.preferences.setBool(BIOMETRIC_ENABLED_KEY, true);
    await p.preferences.setString(BIOMETRIC_USERNAME_KEY, 'admin');
    if (stored !== null) await p.preferences.setString(BIOMETRIC_ACCOUNT_KEY, stored);
    expect(await BiometricService.getBiometricAccount()).toBeNull();
    expect(await BiometricService.isBiometricEnabled()).toBe(false);
    expect(await BiometricService.authenticateUserWithBiometric()).toEqual({ success: false, message: 'Aucun utilisateur associé à la biométrie' });
    expect(bio.prompts).toEqual([]);
  });

  // The first three accounts share name and id 1 yet must get different keys, or one account's
  // credential would unlock another. The built-in key leaves the id out, and a null id is written
  // as "-".
  it.each<[BiometricAccount, string]>([
    [{ road: 'local', username: 'admin', userId: 1, builtIn: true }, 'local-builtin:admin'],
    [{ road: 'local', username: 'admin', userId: 1, builtIn: false }, 'local:1:admin'],
    [{ road: 'online', username: 'admin', userId: 1 }, 'online:1:admin'],
    [{ road: 'online', username: 'admin', userId: null }, 'online:-:admin'],
  ])('the credential of %j is bound to %s', (account, key) => {
    expect(biometricAccountKey(account)).toBe(key);
  });
});

describe('authenticateUserWithBiometric', () => {
  // Writes the preferences without enrolling. Null leaves the flag on with nobody bound; otherwise
  // the name goes into both keys, because the service refuses when they differ.
  const enable = async (username: string | null) => {
    await p.preferences.setBool(BIOMETRIC_ENABLED_KEY, true);
    if (username === null) return;
    await p.preferences.setString(BIOMETRIC_USERNAME_KEY, username);
    await p.preferences.setString(BIOMETRIC_ACCOUNT_KEY, JSON.stringify({ ...marie, username }));
  };

  // Rows follow the order of the service's checks, and each setup satisfies the checks before the
  // one it targets.
  it.each([
    { name: 'not enabled', setup: async () => {}, message: 'Authentification biométrique non activée' },
    { name: 'no bound user', setup: () => enable(null), message: 'Aucun utilisateur associé à la biométrie' },
    {
      name: 'not available',
      setup: async () => {
        await enable('marie');
        bio.canCheck = false;
      },
      message: 'Authentification biométrique non disponible',
    },
    {
      name: 'cancelled',
      setup: async () => {
        await enable('marie');
        bio.answer = false;
      },
      message: 'Authentification biométrique échouée',
    },
    {
      name: 'prompt failing',
      setup: async () => {
        await enable('marie');
        bio.answer = new Error('capteur');
      },
      message: 'Authentification biométrique échouée',
    },
  ])('$name: "$message"', async ({ setup, message }) => {
    await setup();
    expect(await BiometricService.authenticateUserWithBiometric()).toEqual({ success: false, message });
    // Only the cancelled and failing rows get as far as the prompt; the other messages must be
    // returned before it.
    if (message !== 'Authentification biométrique échouée') expect(bio.prompts).toEqual([]);
  });

  it('passes: the bound user name and account, with the prompt options and reason', async () => {
    // Fingerprint is listed first on purpose: the prompt's reason must still name Face ID.
    bio.enrolled = ['fingerprint', 'face'];
    await enable('marie');
    expect(await BiometricService.authenticateUserWithBiometric()).toEqual({ success: true, username: 'marie', account: marie });
    expect(bio.prompts).toEqual([
      {
        localizedReason: 'Utilisez Face ID pour vous connecter',
        biometricOnly: true,
        stickyAuth: true,
        sensitiveTransaction: true,
        useErrorDialogs: true,
        accountKey: 'local:7:marie',
      },
    ]);
  });

  it('an unexpected failure gives the error result', async () => {
    await enable('marie');
    // The queries swallow their own failures; one outside them (the label) shows its words.
    const spy = BiometricService.getBiometricText;
    // The service looks this method up on the class at call time, so the replacement takes effect.
    // It runs once the flag, account and availability checks have passed, hence the binding made
    // above.
    BiometricService.getBiometricText = () => {
      throw new Error('étiquette');
    };
    try {
      expect(await BiometricService.authenticateUserWithBiometric()).toEqual({
        success: false,
        message: "Erreur lors de l'authentification biométrique: étiquette",
      });
    } finally {
      // The class outlives the test and the setup does not reset it, so the method is put back
      // even when the expectation fails.
      BiometricService.getBiometricText = spy;
    }
  });
});
