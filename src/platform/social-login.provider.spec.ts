/*
 * Checks the sign-in on a phone against a mocked plugin, from the configured client ids to the
 * token and e-mail handed back. The mocked plugin and the ENV object are shared by all tests. For
 * this reason provider() writes the client ids into ENV before it creates the service, and the
 * clean-up after each test puts the ids back and clears the mocks. What the plugin answers is set
 * test by test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ENV, type EnvConfig } from '../config/env';
import { AppPlatformProvider } from './app-platform.provider';
import { SocialLoginProvider } from './social-login.provider';

// Vitest moves this call above the imports, so the service's own lazy import gets the mock too.
// Only initialize has a working answer from the start; the other two give undefined until a test
// sets one.
vi.mock('@capgo/capacitor-social-login', () => ({
  SocialLogin: { initialize: vi.fn(async () => undefined), login: vi.fn(), providerSpecificCall: vi.fn() },
}));

type ClientIds = Pick<EnvConfig, 'facebookAppId' | 'googleClientId' | 'googleIosClientId' | 'twitterClientId'>;

const CONFIGURED: ClientIds = { facebookAppId: 'fb-app', googleClientId: 'g-web', googleIosClientId: 'g-ios', twitterClientId: 'tw-client' };
/**
 * A copy, since withClientIds changes ENV in place and a mere reference would change with it.
 */
const BUILT: ClientIds = { ...ENV };

/** The build's client ids, as the unit tests' settings file leaves them all empty. */
function withClientIds(ids: Partial<ClientIds>): void {
  // Writes into the object the service itself reads at each call; ids that are not given keep
  // their value.
  Object.assign(ENV as ClientIds, ids);
}

/**
 * Gives the same mocked object that the service imports, so answers set on it reach the service.
 */
async function plugin() {
  return (await import('@capgo/capacitor-social-login')).SocialLogin;
}

function provider(options: { ios?: boolean; ids?: Partial<ClientIds> } = {}): SocialLoginProvider {
  // The given ids win over the configured ones: { googleClientId: '' } empties that one and leaves
  // the other three set.
  withClientIds({ ...CONFIGURED, ...options.ids });
  // isNative must be true, or every call would be rejected before its client id is looked at.
  TestBed.configureTestingModule({
    providers: [{ provide: AppPlatformProvider, useValue: { isNative: () => true, isIos: () => options.ios ?? false } }],
  });
  return TestBed.inject(SocialLoginProvider);
}

describe('SocialLoginProvider on a phone', () => {
  afterEach(async () => {
    withClientIds(BUILT);
    vi.mocked((await plugin()).login).mockReset();
    vi.mocked((await plugin()).providerSpecificCall).mockReset();
    // Clearing sets the call count back to zero for the tests that count set-ups, and keeps the
    // resolving implementation.
    vi.mocked((await plugin()).initialize).mockClear();
  });

  it('signs in to Facebook with the permissions and reads the access token and the profile e-mail', async () => {
    const SocialLogin = await plugin();
    vi.mocked(SocialLogin.login).mockResolvedValue({ provider: 'facebook', result: { accessToken: { token: 'fb-token' } } } as never);
    vi.mocked(SocialLogin.providerSpecificCall).mockResolvedValue({ profile: { email: 'sam@example.test' } } as never);
    const social = provider();
    await expect(social.facebookLogin(['public_profile', 'email'])).resolves.toEqual({ accessToken: 'fb-token' });
    await expect(social.facebookProfile(['name', 'email'])).resolves.toEqual({ email: 'sam@example.test' });
    expect(SocialLogin.login).toHaveBeenCalledWith({ provider: 'facebook', options: { permissions: ['public_profile', 'email'] } });
    expect(SocialLogin.providerSpecificCall).toHaveBeenCalledWith({ call: 'facebook#getProfile', options: { fields: ['name', 'email'] } });
  });

  // Both values end as null, so a caller has a single case for a missing e-mail.
  it.each([
    ['an empty e-mail', ''],
    ['no e-mail at all', undefined],
  ])('reads a Facebook profile with %s as no e-mail', async (_case, email) => {
    vi.mocked((await plugin()).providerSpecificCall).mockResolvedValue({ profile: { email } } as never);
    await expect(provider().facebookProfile(['email'])).resolves.toEqual({ email: null });
  });

  it.each([
    ['an online answer', { responseType: 'online', accessToken: { token: 'g-token' }, profile: { email: 'sam@example.test' } }, { accessToken: 'g-token', email: 'sam@example.test' }],
    ['an online answer without an e-mail', { responseType: 'online', accessToken: { token: 'g-token' }, profile: { email: null } }, { accessToken: 'g-token', email: null }],
  ])('reads the Google token and e-mail from %s', async (_case, result, expected) => {
    vi.mocked((await plugin()).login).mockResolvedValue({ provider: 'google', result } as never);
    await expect(provider().googleLogin()).resolves.toEqual(expected);
  });

  // The offline answer fails on its response type, before any token is read; the other passes that
  // check and fails on its null token. The two errors have different texts, so the test asks only
  // for a rejection.
  it.each([
    ['an offline answer, which has no access token', { responseType: 'offline', serverAuthCode: 'code' }],
    ['an answer without a token', { responseType: 'online', accessToken: null, profile: { email: 'sam@example.test' } }],
  ])('fails the Google sign-in for %s', async (_case, result) => {
    vi.mocked((await plugin()).login).mockResolvedValue({ provider: 'google', result } as never);
    await expect(provider().googleLogin()).rejects.toThrow();
  });

  it('reads the Twitter bearer token, which comes without a secret', async () => {
    vi.mocked((await plugin()).login).mockResolvedValue({ provider: 'twitter', result: { accessToken: { token: 'tw-token' }, tokenType: 'bearer' } } as never);
    await expect(provider().twitterLogin()).resolves.toEqual({ token: 'tw-token', secret: null });
  });

  it.each([
    ['Android', false, { webClientId: 'g-web', mode: 'online' }],
    ['an iPhone', true, { iOSClientId: 'g-ios', mode: 'online' }],
  ])('on %s configures each provider once, Google with the client id of that platform', async (_case, ios, google) => {
    const SocialLogin = await plugin();
    vi.mocked(SocialLogin.login).mockResolvedValue({ provider: 'google', result: { responseType: 'online', accessToken: { token: 'g' }, profile: { email: null } } } as never);
    const social = provider({ ios });
    await social.googleLogin();
    // The second sign-in reuses the plugin promise kept by the first, so the count below stays at
    // one.
    await social.googleLogin();
    expect(SocialLogin.initialize).toHaveBeenCalledTimes(1);
    // The whole object is compared, so a web client id passed along on an iPhone would fail the
    // test.
    expect(SocialLogin.initialize).toHaveBeenCalledWith({
      facebook: { appId: 'fb-app' },
      google,
      twitter: { clientId: 'tw-client', redirectUrl: `${location.origin}/` },
    });
  });

  // In the iPhone row the web client id is still 'g-web'; the call must fail all the same, as the
  // service does not fall back to it.
  it.each([
    ['Facebook', 'facebookLogin', false, { facebookAppId: '' }],
    ['Google on Android', 'googleLogin', false, { googleClientId: '' }],
    ['Google on an iPhone, with only the web client id', 'googleLogin', true, { googleIosClientId: '' }],
    ['Twitter', 'twitterLogin', false, { twitterClientId: '' }],
  ] as const)('fails plainly for %s without its client id, before any dialog', async (_case, call, ios, ids) => {
    const SocialLogin = await plugin();
    // Only the Facebook call uses the permissions; the other two ignore the argument.
    await expect(provider({ ios, ids })[call](['email'])).rejects.toThrow('This sign-in provider is not configured');
    expect(SocialLogin.login).not.toHaveBeenCalled();
  });

  it('sets the plugin up again at the next press when its set-up failed', async () => {
    const SocialLogin = await plugin();
    // Rejects one call only; the next falls back to the resolving implementation.
    vi.mocked(SocialLogin.initialize).mockRejectedValueOnce(new Error('no network'));
    vi.mocked(SocialLogin.login).mockResolvedValue({ provider: 'twitter', result: { accessToken: { token: 'tw-token' } } } as never);
    const social = provider();
    // Has to be awaited before the second press: the failed promise is dropped only once it
    // rejects, and a call made earlier would share its failure.
    await expect(social.twitterLogin()).rejects.toThrow('no network');
    await expect(social.twitterLogin()).resolves.toEqual({ token: 'tw-token', secret: null });
    expect(SocialLogin.initialize).toHaveBeenCalledTimes(2);
  });
});
