/*
 * Runs the WebAuthn biometric adapter and the browser network status under Vitest, with the
 * browser globals replaced by fakes before each test. An enrolment goes through the mocked
 * `credentials.create` into the fake platform's secure storage, and a later `authenticate` reads
 * it back before it reaches the mocked `credentials.get`. The tests share `p`, `credentials` and
 * the `available` switch, which `beforeEach` sets up again. Where a refusal should come from the
 * authenticator's answer, the test enrols first, since without a registration `authenticate`
 * returns the same false much earlier. The last block hands navigator-like objects to the network
 * status and checks the kinds it reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../fakes/fake_platform';
import type { BiometricPromptOptions } from '../biometric';
import { installSignInFacilities, WEBAUTHN_CREDENTIAL_KEY, WebAuthnBiometric } from './webauthn_biometric';
import { WebNetworkStatus } from './web_network_status';
import { BIOMETRIC_ACCOUNT_KEY, BIOMETRIC_USERNAME_KEY, BiometricService } from '../../services/biometric_service';

/** Stand-ins for the browser's WebAuthn objects. */
class FakePublicKeyCredential {
  /**
   * Static, so a test that sets it to false would affect the following ones if `beforeEach` did
   * not put it back to true.
   */
  static available = true;
  static async isUserVerifyingPlatformAuthenticatorAvailable() {
    return FakePublicKeyCredential.available;
  }
  /**
   * The adapter accepts a result only when it is `instanceof PublicKeyCredential`. The global is
   * stubbed with this same class, so objects built here pass that check.
   */
  constructor(
    readonly rawId: ArrayBuffer,
    readonly response: { authenticatorData: ArrayBuffer; userHandle: ArrayBuffer | null } | object,
  ) {}
}

const bytes = (...b: number[]) => new Uint8Array(b).buffer;
/**
 * Minimal WebAuthn authenticator data: a 32-byte relying-party hash, the flags byte at index 32,
 * then a 4-byte counter, 37 bytes in all. The adapter reads just the flags byte and tests bit
 * 0x04: 0x05 & 0x04 is 4, a verified user, while 0x01 & 0x04 is 0, a user who was present but not
 * verified.
 */
const authData = (flags: number) => {
  const data = new Uint8Array(37);
  data[32] = flags;
  return data.buffer;
};
const utf8 = (s: string) => new TextEncoder().encode(s).buffer;

let p: FakePlatform;
let credentials: { create: ReturnType<typeof vi.fn>; get: ReturnType<typeof vi.fn> };
/**
 * Called without an argument, it leaves `accountKey` undefined, and `authenticate` then skips the
 * comparison with the enrolled account.
 */
const prompt = (accountKey?: string): BiometricPromptOptions => ({
  localizedReason: 'Utilisez Face ID pour vous connecter',
  biometricOnly: true,
  stickyAuth: true,
  sensitiveTransaction: true,
  useErrorDialogs: true,
  accountKey,
});
/** A local account's key and the name the device may show. */
const marie = { key: 'local:marie', displayName: 'marie' };

beforeEach(() => {
  p = installFakePlatform();
  FakePublicKeyCredential.available = true;
  // By default both calls succeed and return the same raw id, because `authenticate` compares the
  // id that answers with the one stored at enrolment. Tests that need another outcome override one
  // of the mocks afterwards.
  credentials = {
    create: vi.fn(async () => new FakePublicKeyCredential(bytes(1, 2, 3, 250), {})),
    get: vi.fn(async () => new FakePublicKeyCredential(bytes(1, 2, 3, 250), { authenticatorData: authData(0x05), userHandle: utf8('local:marie') })),
  };
  vi.stubGlobal('window', { isSecureContext: true });
  vi.stubGlobal('navigator', { credentials, onLine: true });
  vi.stubGlobal('PublicKeyCredential', FakePublicKeyCredential);
});
afterEach(() => vi.unstubAllGlobals());

describe('WebAuthnBiometric', () => {
  it('reports the platform authenticator as a strong biometric, or nothing', async () => {
    const bio = new WebAuthnBiometric();
    expect([await bio.isDeviceSupported(), await bio.canCheckBiometrics(), await bio.getAvailableBiometrics()]).toEqual([true, true, ['strong']]);
    // The same instance must now answer differently, so availability has to be asked of the
    // browser again and not remembered from the first call.
    FakePublicKeyCredential.available = false;
    expect([await bio.canCheckBiometrics(), await bio.getAvailableBiometrics()]).toEqual([false, []]);
  });

  it('not a secure context or no WebAuthn: not available, nothing asked', async () => {
    // The adapter reads the globals on every call, so stubs can be swapped under a living
    // instance. This half fails on the insecure context alone; the second half restores that and
    // fails on the undefined `PublicKeyCredential` alone.
    vi.stubGlobal('window', { isSecureContext: false });
    const bio = new WebAuthnBiometric();
    expect(await bio.canCheckBiometrics()).toBe(false);
    expect(await bio.enroll(marie)).toBe(false);
    expect(await bio.authenticate(prompt())).toBe(false);
    vi.stubGlobal('window', { isSecureContext: true });
    vi.stubGlobal('PublicKeyCredential', undefined);
    expect(await bio.isDeviceSupported()).toBe(false);
    expect(credentials.create).not.toHaveBeenCalled();
  });

  it('enrols a platform credential for the account with user verification required, then checks it', async () => {
    const bio = new WebAuthnBiometric();
    expect(await bio.enroll(marie)).toBe(true);
    const created = credentials.create.mock.calls[0][0].publicKey;
    expect(created.authenticatorSelection).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required' });
    // The handle carries the account and its road; the dialogs show the plain name.
    expect(new TextDecoder().decode(created.user.id)).toBe('local:marie');
    expect([created.user.name, created.user.displayName]).toEqual(['marie', 'marie']);
    // The id is stored as unpadded base64url. Bytes 1, 2, 3 give "AQID"; the last byte, 250, gives
    // "+g==", which becomes "-g" once "+" is replaced and the padding dropped. The value 250 is
    // what makes the URL alphabet matter here.
    expect(JSON.parse((await p.secureStorage.read(WEBAUTHN_CREDENTIAL_KEY))!)).toEqual({ accountKey: 'local:marie', credentialId: 'AQID-g' });

    expect(await bio.authenticate(prompt('local:marie'))).toBe(true);
    const asked = credentials.get.mock.calls[0][0].publicKey;
    expect(asked.userVerification).toBe('required');
    // The stored text must decode to exactly the bytes that were enrolled, padding restored, or
    // the browser would look for a different credential.
    expect([...asked.allowCredentials[0].id]).toEqual([1, 2, 3, 250]);
  });

  // Each `arrange` is a function because the table is built while tests are collected, before
  // `beforeEach` has assigned `credentials`. Asking for another account needs no arrangement: the
  // key comparison refuses it before any prompt. A cancel arrives as a `DOMException` named
  // NotAllowedError, which the adapter turns into false; an error of another kind would be
  // rethrown.
  it.each([
    ['the user was not verified', () => credentials.get.mockResolvedValue(new FakePublicKeyCredential(bytes(1), { authenticatorData: authData(0x01), userHandle: null })), 'local:marie'],
    ['the credential belongs to someone else', () => credentials.get.mockResolvedValue(new FakePublicKeyCredential(bytes(1), { authenticatorData: authData(0x05), userHandle: utf8('local:admin') })), 'local:marie'],
    ['the credential was made for the same name signed in online', () => credentials.get.mockResolvedValue(new FakePublicKeyCredential(bytes(1), { authenticatorData: authData(0x05), userHandle: utf8('online:marie') })), 'local:marie'],
    ['another account is asked for', () => undefined, 'local:admin'],
    ['the user cancels', () => credentials.get.mockRejectedValue(new DOMException('cancelled', 'NotAllowedError')), 'local:marie'],
  ])('refuses when %s', async (_, arrange, accountKey) => {
    const bio = new WebAuthnBiometric();
    // Without this registration every row would return false at the lookup, whatever it arranged.
    await bio.enroll(marie);
    arrange();
    expect(await bio.authenticate(prompt(accountKey))).toBe(false);
  });

  it('a credential stored without its account key unlocks nothing', async () => {
    // The entry parses as JSON and has a credential id, but `accountKey` is not a string, so it is
    // treated as no registration and the prompt is never reached.
    await p.secureStorage.write(WEBAUTHN_CREDENTIAL_KEY, JSON.stringify({ username: 'admin', credentialId: 'AQID-g' }));
    expect(await new WebAuthnBiometric().authenticate(prompt('local:admin'))).toBe(false);
    expect(credentials.get).not.toHaveBeenCalled();
  });

  describe('the binding is checked against what the authenticator answers', () => {
    // The flags stay at 0x05, so user verification passes in every row and the outcome depends on
    // the raw id, the user handle and the account asked for.
    const answer = (rawId: ArrayBuffer, userHandle: ArrayBuffer | null) => () =>
      credentials.get.mockResolvedValue(new FakePublicKeyCredential(rawId, { authenticatorData: authData(0x05), userHandle }));
    // A null handle is accepted, since an authenticator may leave it out, but the raw id must
    // still match: 9, 9 is refused even when its handle names marie. In the last row the answer
    // would fit the registration, yet 'local-builtin:admin' differs from the stored 'local:marie',
    // so the refusal comes before the prompt.
    it.each([
      ['its own credential, with its user handle', answer(bytes(1, 2, 3, 250), utf8('local:marie')), 'local:marie', true],
      ['its own credential, without a user handle', answer(bytes(1, 2, 3, 250), null), 'local:marie', true],
      ['another credential, without a user handle', answer(bytes(9, 9), null), 'local:marie', false],
      ['another credential carrying this account', answer(bytes(9, 9), utf8('local:marie')), 'local:marie', false],
      ['its own credential, for another account asked, without a user handle', answer(bytes(1, 2, 3, 250), null), 'local-builtin:admin', false],
    ])('%s: %s', async (_name, arrange, accountKey, passes) => {
      const bio = new WebAuthnBiometric();
      await bio.enroll(marie);
      arrange();
      expect(await bio.authenticate(prompt(accountKey))).toBe(passes);
    });

    it('a registration rewritten in the preferences (where earlier versions kept it) unlocks nothing', async () => {
      await new WebAuthnBiometric().enroll(marie);
      // "CQk" decodes to 9, 9, the id the mock answers with below, so this entry would match if it
      // were read. The adapter looks in secure storage, where the registration still names
      // 'local:marie'.
      await p.preferences.setString(WEBAUTHN_CREDENTIAL_KEY, JSON.stringify({ accountKey: 'local-builtin:admin', credentialId: 'CQk' }));
      answer(bytes(9, 9), null)();
      expect(await new WebAuthnBiometric().authenticate(prompt('local-builtin:admin'))).toBe(false);
      expect(credentials.get).not.toHaveBeenCalled();
    });

    it('preferences rewritten to bind another account: the biometric sign-in refuses it', async () => {
      installSignInFacilities(p);
      const local = { road: 'local' as const, username: 'marie', userId: 7, builtIn: false };
      expect(await BiometricService.enableBiometric(local)).toBe(true);
      const admin = { road: 'local' as const, username: 'admin', userId: 1, builtIn: true };
      // From here just the preferences change; the registration in secure storage keeps naming
      // marie.
      await p.preferences.setString(BIOMETRIC_ACCOUNT_KEY, JSON.stringify(admin));
      await p.preferences.setString(BIOMETRIC_USERNAME_KEY, 'admin');
      // The login then offers the binding again instead of a prompt that cannot pass.
      expect(await BiometricService.isBiometricEnabled()).toBe(false);
      // Where earlier versions kept the registration, rewritten too.
      await p.preferences.setString(WEBAUTHN_CREDENTIAL_KEY, JSON.stringify({ accountKey: 'local-builtin:admin', credentialId: 'AQID-g' }));
      // This answer has the enrolled raw id, the verified flag and no handle to contradict it, so
      // the refusal below has to come from the account and not from the credential.
      answer(bytes(1, 2, 3, 250), null)();
      expect(await BiometricService.authenticateUserWithBiometric()).toEqual({ success: false, message: 'Authentification biométrique échouée' });
      // Putting the first account back is enough to sign in again without a new enrolment, which
      // shows that the registration survived the rewriting.
      await p.preferences.setString(BIOMETRIC_ACCOUNT_KEY, JSON.stringify(local));
      await p.preferences.setString(BIOMETRIC_USERNAME_KEY, 'marie');
      expect(await BiometricService.authenticateUserWithBiometric()).toEqual({ success: true, username: 'marie', account: local });
      expect(await BiometricService.isBiometricEnabled()).toBe(true);
    });
  });

  it('nothing enrolled: refused without a prompt; a refused enrolment stores nothing', async () => {
    const bio = new WebAuthnBiometric();
    expect(await bio.authenticate(prompt('local:marie'))).toBe(false);
    expect(credentials.get).not.toHaveBeenCalled();
    // The rejection happens before the write to secure storage, so a refused dialog leaves no
    // half-made registration behind.
    credentials.create.mockRejectedValue(new DOMException('no', 'NotAllowedError'));
    expect(await bio.enroll(marie)).toBe(false);
    expect(await p.secureStorage.containsKey(WEBAUTHN_CREDENTIAL_KEY)).toBe(false);
  });

  it('installSignInFacilities puts the biometric prompt and the network status on the platform', () => {
    installSignInFacilities(p);
    expect(p.biometric).toBeInstanceOf(WebAuthnBiometric);
    expect(p.networkStatus).toBeInstanceOf(WebNetworkStatus);
  });
});

describe('WebNetworkStatus', () => {
  // The navigator object is passed to the constructor, so no global is stubbed. `onLine: false`
  // wins over a connection type, hence 'none' despite 'wifi'. When online, an absent connection or
  // an unlisted type such as 'wimax' falls back to 'other'.
  it.each([
    [{ onLine: false, connection: { type: 'wifi' } }, ['none']],
    [{ onLine: true }, ['other']],
    [{ onLine: true, connection: { type: 'cellular' } }, ['mobile']],
    [{ onLine: true, connection: { type: 'wifi' } }, ['wifi']],
    [{ onLine: true, connection: { type: 'wimax' } }, ['other']],
  ])('%j gives %j', async (nav, kinds) => {
    expect(await new WebNetworkStatus(nav).checkConnectivity()).toEqual(kinds);
  });
});
