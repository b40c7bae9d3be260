import { Injectable } from '@angular/core';

// In the end-to-end build this file takes the place of './social-login.provider'.
import type { FacebookProfile, FacebookSignIn, GoogleSignIn, TwitterSignIn } from './social-sign-in';

/**
 * Stands in for the social sign-in plugin in the end-to-end build only (angular.json, configuration
 * "e2e"); the production build never contains it. A test chooses the accounts through the device
 * store entry below, e.g. `{"google":{"email":"anna.keller@zelvik.test"}}` or `{"facebook":{"cancel":true}}`.
 */
export const FAKE_SOCIAL_ENTRY = 'e2eSocialAccounts';

interface FakeAccount {
  readonly token?: string;
  readonly email?: string | null;
  readonly secret?: string | null;
  readonly cancel?: boolean;
}

const DEFAULTS: Readonly<Record<string, FakeAccount>> = {
  facebook: { token: 'fake-facebook-token', email: 'new.facebook@social.test' },
  google: { token: 'fake-google-token', email: 'new.google@social.test' },
  twitter: { token: 'fake-twitter-token', secret: 'fake-twitter-secret' },
};

function account(provider: string): FakeAccount {
  let chosen: unknown = null;
  try {
    chosen = JSON.parse(localStorage.getItem(FAKE_SOCIAL_ENTRY) ?? 'null');
  } catch {
    chosen = null;
  }
  const own = typeof chosen === 'object' && chosen !== null ? (chosen as Record<string, FakeAccount>)[provider] : undefined;
  const merged = { ...DEFAULTS[provider], ...own };
  if (merged.cancel) {
    throw new Error('The user cancelled the sign-in');
  }
  return merged;
}

@Injectable({ providedIn: 'root' })
export class SocialLoginProvider {
  async facebookLogin(_permissions: string[]): Promise<FacebookSignIn> {
    return { accessToken: account('facebook').token ?? '' };
  }

  async facebookProfile(_fields: string[]): Promise<FacebookProfile> {
    return { email: account('facebook').email ?? null };
  }

  async googleLogin(): Promise<GoogleSignIn> {
    const { token, email } = account('google');
    return { accessToken: token ?? '', email: email ?? null };
  }

  async twitterLogin(): Promise<TwitterSignIn> {
    const { token, secret } = account('twitter');
    return { token: token ?? '', secret: secret ?? null };
  }
}
