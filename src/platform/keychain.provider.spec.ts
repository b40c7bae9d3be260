/*
 * Checks the keychain provider against a mocked biometric plugin, first as in a browser and then
 * as on a phone. The platform is a stub whose `isNative` answer decides whether the provider
 * reaches for the plugin at all. The mock's default answers describe a phone with touch id and one
 * saved entry, and a test overrides a single call to bring in a refusal, a missing entry or a
 * failure. Through all of it the provider must resolve quietly instead of throwing. The browser
 * part also covers the social sign-ins, which do reject.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppPlatformProvider } from './app-platform.provider';
import { KEYCHAIN_ENTRY, KeychainProvider } from './keychain.provider';
import { SocialLoginProvider } from './social-login.provider';

// Vitest moves this call above the imports, so the provider's own dynamic import of the plugin
// gets the mock as well.
vi.mock('@capgo/capacitor-native-biometric', () => ({
  NativeBiometric: {
    isAvailable: vi.fn(async () => ({ isAvailable: true })),
    isCredentialsSaved: vi.fn(async () => ({ isSaved: true })),
    verifyIdentity: vi.fn(async () => undefined),
    getCredentials: vi.fn(async () => ({ username: 'ada@example.test', password: 'Secret123!' })),
    setCredentials: vi.fn(async () => undefined),
    deleteCredentials: vi.fn(async () => undefined),
  },
}));

/**
 * Returns the same mock object the provider uses, so answers set here and calls counted here are
 * the provider's.
 */
async function biometric() {
  return (await import('@capgo/capacitor-native-biometric')).NativeBiometric;
}

/**
 * Must run before the first `TestBed.inject` of a test, since the testing module cannot be
 * configured once it has been used.
 */
function onPlatform(native: boolean): void {
  TestBed.configureTestingModule({ providers: [{ provide: AppPlatformProvider, useValue: { isNative: () => native, isIos: () => false } }] });
}

describe('phone plugins in a browser', () => {
  beforeEach(() => onPlatform(false));

  it('the keychain has no touch id, keeps nothing, never fails and never loads the plugin', async () => {
    const keychain = TestBed.inject(KeychainProvider);
    expect(await keychain.isAvailable()).toBe(false);
    await keychain.save({ email: 'ada@example.test', password: 'Secret123!' });
    await keychain.replaceEmail('ada@example.test', 'new@example.test');
    expect(await keychain.read('Login with touch id')).toBeNull();
    await expect(keychain.remove()).resolves.toBeUndefined();
    const plugin = await biometric();
    // The mock is imported here only to count calls; zero for all four shows that each keychain
    // method returned before reaching the plugin.
    expect([plugin.isAvailable, plugin.setCredentials, plugin.getCredentials, plugin.deleteCredentials].map((call) => vi.mocked(call).mock.calls.length)).toEqual([0, 0, 0, 0]);
  });

  // `as const` keeps the names as literal types, so `social[call]` type-checks as one of the three
  // methods.
  it.each(['facebookLogin', 'googleLogin', 'twitterLogin'] as const)('the social sign-in %s fails, so the screen stays as it is', async (call) => {
    const social = TestBed.inject(SocialLoginProvider);
    await expect(social[call](['email'])).rejects.toThrow('Social sign-in needs the phone app');
  });
});

describe('KeychainProvider on a phone', () => {
  beforeEach(() => onPlatform(true));
  // Clears the recorded calls but keeps the default answers, so a "not called" check sees only its
  // own test.
  afterEach(() => vi.clearAllMocks());

  const keychain = () => TestBed.inject(KeychainProvider);

  it.each([
    ['the phone has touch id', async () => ({ isAvailable: true }), true],
    ['the phone has none', async () => ({ isAvailable: false }), false],
    ['the plugin fails', async () => Promise.reject(new Error('not implemented')), false],
  ])('is available when %s: %s', async (_case, answer, expected) => {
    // Overrides the next call only; later calls fall back to the default answer. The cast lets one
    // table hold both resolving and rejecting functions.
    vi.mocked((await biometric()).isAvailable).mockImplementationOnce(answer as never);
    expect(await keychain().isAvailable()).toBe(expected);
  });

  it('reads the entry after the touch-id dialog with the prompt', async () => {
    const plugin = await biometric();
    await expect(keychain().read('Login with touch id')).resolves.toEqual({ email: 'ada@example.test', password: 'Secret123!' });
    expect(plugin.isCredentialsSaved).toHaveBeenCalledWith({ server: KEYCHAIN_ENTRY });
    expect(plugin.verifyIdentity).toHaveBeenCalledWith({ reason: 'Login with touch id', title: 'Login with touch id' });
    expect(plugin.getCredentials).toHaveBeenCalledWith({ server: KEYCHAIN_ENTRY });
    // Call order numbers are shared by all mocks, so the smaller one proves that the touch check
    // came before the credentials were fetched.
    expect(vi.mocked(plugin.verifyIdentity).mock.invocationCallOrder[0]!).toBeLessThan(vi.mocked(plugin.getCredentials).mock.invocationCallOrder[0]!);
  });

  it('asks for no touch id when there is no entry', async () => {
    const plugin = await biometric();
    // With no entry the read stops before the dialog, so the user is not asked to unlock nothing.
    vi.mocked(plugin.isCredentialsSaved).mockResolvedValueOnce({ isSaved: false });
    await expect(keychain().read('Login with touch id')).resolves.toBeNull();
    expect(plugin.verifyIdentity).not.toHaveBeenCalled();
  });

  it('reads nothing when the user cancels or fails the touch check', async () => {
    const plugin = await biometric();
    // A cancelled check arrives as a rejection, which skips `getCredentials` and ends as null like
    // the other failures.
    vi.mocked(plugin.verifyIdentity).mockRejectedValueOnce(new Error('Authentication failed'));
    await expect(keychain().read('Login with touch id')).resolves.toBeNull();
    expect(plugin.getCredentials).not.toHaveBeenCalled();
  });

  // An entry needs both halves to sign in with; either one being empty makes the whole entry count
  // as absent.
  it.each([
    ['an empty e-mail', { username: '', password: 'Secret123!' }],
    ['an empty password', { username: 'ada@example.test', password: '' }],
  ])('reads an entry with %s as none', async (_case, stored) => {
    vi.mocked((await biometric()).getCredentials).mockResolvedValueOnce(stored);
    await expect(keychain().read('Login with touch id')).resolves.toBeNull();
  });

  it('saves the pair under the entry, replacing an earlier one, and fails silently', async () => {
    const plugin = await biometric();
    await keychain().save({ email: 'ada@example.test', password: 'Secret123!' });
    expect(plugin.setCredentials).toHaveBeenCalledWith({ server: KEYCHAIN_ENTRY, username: 'ada@example.test', password: 'Secret123!' });
    // The first save used the default answer; this rejection applies to the second, which must
    // still resolve.
    vi.mocked(plugin.setCredentials).mockRejectedValueOnce(new Error('keychain locked'));
    await expect(keychain().save({ email: 'ada@example.test', password: 'x' })).resolves.toBeUndefined();
  });

  it('removes the entry, and fails silently when there is none', async () => {
    const plugin = await biometric();
    await keychain().remove();
    expect(plugin.deleteCredentials).toHaveBeenCalledWith({ server: KEYCHAIN_ENTRY });
    // The plugin may reject a delete, and the caller must not notice, so removing can be called
    // without checking for an entry first.
    vi.mocked(plugin.deleteCredentials).mockRejectedValueOnce(new Error('no entry'));
    await expect(keychain().remove()).resolves.toBeUndefined();
  });

  describe('a new e-mail', () => {
    it('goes into the entry of the previous e-mail, which keeps its password, with no touch-id dialog', async () => {
      const plugin = await biometric();
      // The previous e-mail differs from the stored one only in letter case, and both compare
      // equal in lower case. The new e-mail is written exactly as given, with the stored password
      // beside it.
      await keychain().replaceEmail('Ada@Example.test', 'ada.new@example.test');
      expect(plugin.setCredentials).toHaveBeenCalledWith({ server: KEYCHAIN_ENTRY, username: 'ada.new@example.test', password: 'Secret123!' });
      expect(plugin.verifyIdentity).not.toHaveBeenCalled();
    });

    it('changes nothing when there is no entry', async () => {
      const plugin = await biometric();
      // The check for a saved entry ends the change early, so neither a read nor a write follows.
      vi.mocked(plugin.isCredentialsSaved).mockResolvedValueOnce({ isSaved: false });
      await keychain().replaceEmail('ada@example.test', 'ada.new@example.test');
      expect(plugin.getCredentials).not.toHaveBeenCalled();
      expect(plugin.setCredentials).not.toHaveBeenCalled();
    });

    it('leaves the entry of another account as it is', async () => {
      const plugin = await biometric();
      // The stored name does not match the previous e-mail, so writing would attach this account's
      // new address to another account's password.
      vi.mocked(plugin.getCredentials).mockResolvedValueOnce({ username: 'bob@example.test', password: 'Bob123!' });
      await keychain().replaceEmail('ada@example.test', 'ada.new@example.test');
      expect(plugin.setCredentials).not.toHaveBeenCalled();
    });

    it('leaves the entry as it was when the keychain cannot be read', async () => {
      const plugin = await biometric();
      // The password to keep comes from this read, so when it fails there is nothing to write and
      // the call still resolves.
      vi.mocked(plugin.getCredentials).mockRejectedValueOnce(new Error('keychain locked'));
      await expect(keychain().replaceEmail('ada@example.test', 'ada.new@example.test')).resolves.toBeUndefined();
      expect(plugin.setCredentials).not.toHaveBeenCalled();
    });
  });
});
