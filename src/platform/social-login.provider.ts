import { inject, Injectable } from '@angular/core';

import { ENV } from '../config/env';
import { AppPlatformProvider } from './app-platform.provider';
import type { FacebookProfile, FacebookSignIn, GoogleSignIn, TwitterSignIn } from './social-sign-in';

export type { FacebookProfile, FacebookSignIn, GoogleSignIn, TwitterSignIn } from './social-sign-in';

type SocialLoginModule = typeof import('@capgo/capacitor-social-login');
type SocialLoginPlugin = SocialLoginModule['SocialLogin'];

/**
 * Facebook, Google and Twitter sign-in through the phone's plugin. In a browser every call fails:
 * the providers' web sign-in would load their scripts from other hosts, which the app never runs.
 * A provider without a configured client id fails too. Tokens are never logged.
 */
@Injectable({ providedIn: 'root' })
export class SocialLoginProvider {
  private readonly platform = inject(AppPlatformProvider);
  private plugin: Promise<SocialLoginPlugin> | null = null;

  /** Signs in with the given permissions (e.g. "public_profile", "email"). */
  async facebookLogin(permissions: string[]): Promise<FacebookSignIn> {
    const plugin = await this.ready(ENV.facebookAppId);
    const { result } = await plugin.login({ provider: 'facebook', options: { permissions } });
    return { accessToken: requiredToken(result.accessToken?.token) };
  }

  /** The signed-in Facebook account's profile, with the given fields (e.g. "name", "email"). */
  async facebookProfile(fields: string[]): Promise<FacebookProfile> {
    const plugin = await this.ready(ENV.facebookAppId);
    const { profile } = await plugin.providerSpecificCall({ call: 'facebook#getProfile', options: { fields } });
    return { email: nonEmpty(profile.email) };
  }

  async googleLogin(): Promise<GoogleSignIn> {
    const plugin = await this.ready(this.googleClientId());
    const { result } = await plugin.login({ provider: 'google', options: {} });
    if (result.responseType !== 'online') {
      throw new Error('The Google sign-in gave no access token');
    }
    return { accessToken: requiredToken(result.accessToken?.token), email: nonEmpty(result.profile.email) };
  }

  async twitterLogin(): Promise<TwitterSignIn> {
    const plugin = await this.ready(ENV.twitterClientId);
    const { result } = await plugin.login({ provider: 'twitter', options: {} });
    // The OAuth 2 sign-in of the plugin gives a bearer token without a secret.
    return { token: requiredToken(result.accessToken?.token), secret: null };
  }

  private async ready(clientId: string): Promise<SocialLoginPlugin> {
    if (!this.platform.isNative()) {
      throw new Error('Social sign-in needs the phone app');
    }
    if (clientId === '') {
      throw new Error('This sign-in provider is not configured');
    }
    this.plugin ??= this.initialize();
    return this.plugin;
  }

  /** Google gives the iPhone app a client id of its own; Android uses the web client's. */
  private googleClientId(): string {
    return this.platform.isIos() ? ENV.googleIosClientId : ENV.googleClientId;
  }

  /** Loads the plugin's code on first use and configures every provider that has a client id. */
  private initialize(): Promise<SocialLoginPlugin> {
    const google = this.googleClientId();
    const googleOptions = this.platform.isIos() ? { iOSClientId: google } : { webClientId: google };
    const loading = import('@capgo/capacitor-social-login').then(async ({ SocialLogin }) => {
      await SocialLogin.initialize({
        ...(ENV.facebookAppId ? { facebook: { appId: ENV.facebookAppId } } : {}),
        ...(google ? { google: { ...googleOptions, mode: 'online' as const } } : {}),
        ...(ENV.twitterClientId ? { twitter: { clientId: ENV.twitterClientId, redirectUrl: `${location.origin}/` } } : {}),
      });
      return SocialLogin;
    });
    // A failed set-up is tried again at the next press.
    loading.catch(() => (this.plugin = null));
    return loading;
  }
}

function nonEmpty(value: string | null | undefined): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function requiredToken(token: string | null | undefined): string {
  const value = nonEmpty(token);
  if (value === null) {
    throw new Error('The sign-in gave no access token');
  }
  return value;
}
