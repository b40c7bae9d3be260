/*
 * Checks the guard on three levels: the bare name rule, the provider that adds the popup to a
 * refusal, and the route function that turns the answer into a navigation result. `setup` builds
 * the provider around plain objects and returns them, so that a test can count popup calls or
 * change the signed-in flag. The answer comes back synchronously while the popup opens through
 * several promises, so the tests that count popups wait first.
 */
import { TestBed } from '@angular/core/testing';
import { type ActivatedRouteSnapshot, Router, type RouterStateSnapshot, type UrlTree } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

import { AuthGuardProvider, canEnterPage, isFeatureAllowed, NO_ACCESS_POPUP_CODE } from './auth-guard.provider';
import { AuthProvider } from './auth.provider';

const SIX = ['MessagesPage', 'MessageThreadPage', 'PostMessageFeature', 'ConnectUserFeature', 'SharePostFeature', 'LikePostFeature'];
/**
 * Besides ordinary page names, these are near misses of an allowed one: a lower-case first letter,
 * all capitals, a trailing space, and the empty text. Their tests would fail if the rule trimmed
 * or ignored letter case.
 */
const OTHERS = ['EventEditPage', 'likePostFeature', 'LIKEPOSTFEATURE', 'LikePostFeature ', 'NotificationsPage', ''];

/** Stands in for the popup the app provides (checked in src/app/popup-code.spec.ts). */
class NoAccessPopup {}

/**
 * `auth` is handed out as the same object the guard reads, so changing its flag takes effect
 * without a new setup.
 */
function setup(signedIn: boolean, navigated = true) {
  const auth = { userLoggedIn: signedIn };
  const present = vi.fn(() => Promise.resolve());
  const create = vi.fn(() => Promise.resolve({ present }));
  const router = { navigated, parseUrl: vi.fn((url: string) => ({ url }) as unknown as UrlTree) };
  TestBed.configureTestingModule({
    providers: [
      { provide: AuthProvider, useValue: auth },
      { provide: ModalController, useValue: { create } },
      { provide: Router, useValue: router },
      { provide: NO_ACCESS_POPUP_CODE, useValue: () => Promise.resolve(NoAccessPopup) },
    ],
  });
  return { guard: TestBed.inject(AuthGuardProvider), auth, create, present, router };
}

/**
 * A timer callback runs after the queued promise steps, so by then loading the code, `create` and
 * `present` have finished; here each of them resolves at once.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('feature guard rule', () => {
  it.each(SIX)('opens "%s" to a signed-in user only', (name) => {
    expect(isFeatureAllowed(name, true)).toBe(true);
    expect(isFeatureAllowed(name, false)).toBe(false);
  });

  it.each(OTHERS)('refuses "%s" even to a signed-in user', (name) => {
    expect(isFeatureAllowed(name, true)).toBe(false);
  });
});

describe('AuthGuardProvider', () => {
  it.each(SIX)('answers true for "%s" while signed in and shows nothing', async (name) => {
    const { guard, create } = setup(true);
    expect(guard.featureAccessible(name)).toBe(true);
    await settle();
    expect(create).not.toHaveBeenCalled();
  });

  // Twelve cases: the six allowed names signed out and the six others signed in, since either
  // condition alone is enough for a refusal.
  it.each([...SIX.map((n) => [n, false] as const), ...OTHERS.map((n) => [n, true] as const)])(
    'answers false for "%s" (signed in: %s) and shows the no-access popup',
    async (name, signedIn) => {
      const { guard, create, present } = setup(signedIn);
      expect(guard.featureAccessible(name)).toBe(false);
      // The popup's code is loaded on first use.
      await vi.waitFor(() => expect(present).toHaveBeenCalled());
      expect(create).toHaveBeenCalledExactlyOnceWith({ component: NoAccessPopup });
      expect(present).toHaveBeenCalledTimes(1);
    },
  );

  it('shows a new popup for each refusal', async () => {
    const { guard, create, present } = setup(false);
    guard.featureAccessible('MessagesPage');
    guard.featureAccessible('MessagesPage');
    await settle();
    expect(create).toHaveBeenCalledTimes(2);
    expect(present).toHaveBeenCalledTimes(2);
  });

  it('reads the signed-in flag afresh at each question', () => {
    const { guard, auth } = setup(false);
    expect(guard.featureAccessible('LikePostFeature')).toBe(false);
    auth.userLoggedIn = true;
    expect(guard.featureAccessible('LikePostFeature')).toBe(true);
  });
});

describe('canEnterPage', () => {
  const run = (navigated: boolean, signedIn: boolean) => {
    const ctx = setup(signedIn, navigated);
    // The route function calls `inject` in its body, which throws outside an injection context.
    // The route arguments may be empty because it doesn't read them.
    const result = TestBed.runInInjectionContext(() =>
      canEnterPage('MessagesPage')({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot),
    );
    return { ...ctx, result };
  };

  it('lets a signed-in user in', () => {
    expect(run(true, true).result).toBe(true);
  });

  it('keeps the current screen when a visitor is refused', async () => {
    const { result, create } = run(true, false);
    expect(result).toBe(false);
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
  });

  // With `navigated` false there is no screen to stay on, so the result is a URL to open instead
  // of false; `parseUrl` here just wraps its text in an object.
  it('opens the event list when the app starts at a refused address', () => {
    const { result, router } = run(false, false);
    expect(router.parseUrl).toHaveBeenCalledWith('/events');
    expect(result).toEqual({ url: '/events' });
  });
});
