import { beforeEach, describe, expect, it } from 'vitest';
import type { BiometricType } from '../platform/biometric';
import { FakeBiometric } from '../platform/fakes/fake_biometric';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fake_platform';
import { BIOMETRIC_ENABLED_KEY, BIOMETRIC_USERNAME_KEY, BiometricService } from './biometric_service';

let p: FakePlatform;
let bio: FakeBiometric;
beforeEach(() => {
  bio = new FakeBiometric();
  p = installFakePlatform({ biometric: bio });
});

describe('labels and icons', () => {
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
    installFakePlatform();
    expect(await BiometricService.isBiometricAvailable()).toBe(false);
    expect(await BiometricService.enableBiometric('marie')).toBe(false);
  });

  it('enable flag and user name from preferences', async () => {
    expect(await BiometricService.isBiometricEnabled()).toBe(false);
    expect(await BiometricService.getBiometricUsername()).toBeNull();
    expect(await BiometricService.enableBiometric(' marie')).toBe(true);
    expect(bio.enrollments).toEqual([' marie']);
    expect(await p.preferences.getBool(BIOMETRIC_ENABLED_KEY)).toBe(true);
    expect(await p.preferences.getString(BIOMETRIC_USERNAME_KEY)).toBe(' marie');
    expect(await BiometricService.isBiometricEnabled()).toBe(true);
    p.preferences.getBool = async () => {
      throw new Error('x');
    };
    expect(await BiometricService.isBiometricEnabled()).toBe(false);
  });

  it('a refused enrolment stores nothing', async () => {
    bio.enrollAnswer = false;
    expect(await BiometricService.enableBiometric('marie')).toBe(false);
    bio.enrollAnswer = new Error('boom');
    expect(await BiometricService.enableBiometric('marie')).toBe(false);
    expect(await p.preferences.containsKey(BIOMETRIC_ENABLED_KEY)).toBe(false);
  });
});

describe('authenticateUserWithBiometric', () => {
  const enable = async (username: string | null) => {
    await p.preferences.setBool(BIOMETRIC_ENABLED_KEY, true);
    if (username !== null) await p.preferences.setString(BIOMETRIC_USERNAME_KEY, username);
  };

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
    if (message !== 'Authentification biométrique échouée') expect(bio.prompts).toEqual([]);
  });

  it('passes: the bound user name, with the prompt options and reason', async () => {
    bio.enrolled = ['fingerprint', 'face'];
    await enable('marie');
    expect(await BiometricService.authenticateUserWithBiometric()).toEqual({ success: true, username: 'marie' });
    expect(bio.prompts).toEqual([
      {
        localizedReason: 'Utilisez Face ID pour vous connecter',
        biometricOnly: true,
        stickyAuth: true,
        sensitiveTransaction: true,
        useErrorDialogs: true,
        username: 'marie',
      },
    ]);
  });

  it('an unexpected failure gives the error result', async () => {
    await enable('marie');
    // The queries swallow their own failures; one outside them (the label) shows its words.
    const spy = BiometricService.getBiometricText;
    BiometricService.getBiometricText = () => {
      throw new Error('étiquette');
    };
    try {
      expect(await BiometricService.authenticateUserWithBiometric()).toEqual({
        success: false,
        message: "Erreur lors de l'authentification biométrique: étiquette",
      });
    } finally {
      BiometricService.getBiometricText = spy;
    }
  });
});
