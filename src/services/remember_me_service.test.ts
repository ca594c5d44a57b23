/*
 * Runs RememberMeService against a fake platform and checks both what it returns and which keys it
 * leaves in secure storage. Each test starts on a newly installed platform, so no stored pair
 * carries over. Some tests go through the service to save, others write the storage keys directly
 * to build states that saving does not produce.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform, type FakePlatform } from '../platform/fakes/fake_platform';
import { RememberMeService } from './remember_me_service';

let p: FakePlatform;
beforeEach(() => {
  p = installFakePlatform();
});

describe('RememberMeService', () => {
  it('stores the identifier trimmed and the password as typed, in secure storage only', async () => {
    await RememberMeService.saveCredentials('  marie  ', ' pass word ');
    expect(Object.fromEntries(p.secureStorage.values)).toEqual({
      remember_me_enabled: 'true',
      remember_me_identifier: 'marie',
      remember_me_password: ' pass word ',
    });
    // The ordinary preferences are emptied before loading, so the pair read back can only have
    // come from secure storage.
    expect(await p.preferences.clear()).toBe(true);
    expect(await RememberMeService.loadCredentials()).toEqual({ identifier: 'marie', password: ' pass word ' });
    expect(await RememberMeService.isEnabled()).toBe(true);
  });

  it.each([
    { name: 'nothing stored', values: {} },
    { name: 'enabled flag not "true"', values: { remember_me_enabled: 'TRUE', remember_me_identifier: 'm', remember_me_password: 'p' } },
    { name: 'empty identifier', values: { remember_me_enabled: 'true', remember_me_identifier: '', remember_me_password: 'p' } },
    { name: 'no password', values: { remember_me_enabled: 'true', remember_me_identifier: 'm' } },
  ])('loads nothing when $name', async ({ values }) => {
    // Written key by key because saveCredentials always sets the flag to 'true' and stores a
    // password, so it could not produce these partial states.
    for (const [k, v] of Object.entries(values)) await p.secureStorage.write(k, v);
    expect(await RememberMeService.loadCredentials()).toBeNull();
  });

  it('an empty password counts', async () => {
    await RememberMeService.saveCredentials('m', '');
    expect(await RememberMeService.loadCredentials()).toEqual({ identifier: 'm', password: '' });
  });

  it('clear deletes the three keys and nothing else', async () => {
    await p.secureStorage.write('access_token', 't');
    await RememberMeService.saveCredentials('m', 'p');
    await RememberMeService.clear();
    // An unrelated key is stored first, so a clear that wiped the whole storage would fail here.
    expect([...p.secureStorage.values.keys()]).toEqual(['access_token']);
    expect(await RememberMeService.isEnabled()).toBe(false);
  });

  it('passes storage failures on', async () => {
    p.secureStorage.read = async () => {
      throw new Error('keystore');
    };
    // The first read, that of the enabled flag, already throws, and loadCredentials lets the error
    // through instead of answering null.
    await expect(RememberMeService.loadCredentials()).rejects.toThrow('keystore');
  });
});
