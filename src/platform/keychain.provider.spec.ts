/*
 * Checks how two phone plugin providers behave in a browser, where they differ: the keychain
 * quietly answers false or null, while the social sign-in rejects.
 */
import { TestBed } from '@angular/core/testing';

import { AppPlatformProvider } from './app-platform.provider';
import { KeychainProvider } from './keychain.provider';
import { SocialLoginProvider } from './social-login.provider';

describe('phone plugins in a browser', () => {
  // With isNative fixed to false, the keychain gets null in place of its plugin and never imports
  // it.
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: AppPlatformProvider, useValue: { isNative: () => false } }] });
  });

  it('the keychain has no touch id, keeps nothing and never fails', async () => {
    const keychain = TestBed.inject(KeychainProvider);
    expect(await keychain.isAvailable()).toBe(false);
    // Without a plugin this resolves but stores nothing, hence the null read after it.
    await keychain.save({ email: 'ada@example.test', password: 'Secret123!' });
    expect(await keychain.read('Login with touch id')).toBeNull();
    await expect(keychain.remove()).resolves.toBeUndefined();
  });

  it.each(['facebookLogin', 'googleLogin', 'twitterLogin'] as const)('the social sign-in %s fails, so the screen stays as it is', async (call) => {
    const social = TestBed.inject(SocialLoginProvider);
    await expect(social[call](['email'])).rejects.toThrow('Social sign-in needs the phone app');
  });
});
