/*
 * Covers when a cached screen has to load again. A hand-switched session stands in for the auth
 * provider; the cases build a watch on it, mark a load, switch the session and ask whether the
 * state differs from the recorded one.
 */
import { AuthProvider } from './auth.provider';
import { SignInStateWatch } from './sign-in-state';

/** A session that tests switch by hand: null is signed out. */
function fakeAuth(initial: { user: string; profile: string | null } | null) {
  let session = initial;
  const auth = {
    // Read through a getter, like the two functions below, so that the watch sees the session as
    // `switchTo` last left it; a plain property would keep the first value.
    get userLoggedIn() {
      return session !== null;
    },
    getCurrentUserId: () => session?.user ?? null,
    getCurrentProfileId: () => session?.profile ?? null,
  };
  return { auth: auth as unknown as AuthProvider, switchTo: (next: typeof session) => (session = next) };
}

describe('SignInStateWatch', () => {
  const anna = { user: 'u1', profile: 'p1' };

  it.each([
    ['a sign-in after loading signed out', null, anna, true],
    ['a sign-out after loading signed in', anna, null, true],
    ['another user signed in', anna, { user: 'u2', profile: 'p2' }, true],
    ['another profile of the same user', anna, { user: 'u1', profile: 'p9' }, true],
    ['a profile created after a sign-in without one', { user: 'u1', profile: null }, anna, true],
    ['still signed out', null, null, false],
    ['the same user and profile', anna, { ...anna }, false],
  ])('%s: changed is %s', (_label, before, after, changed) => {
    const { auth, switchTo } = fakeAuth(before);
    const watch = new SignInStateWatch(auth);
    watch.markLoaded();
    switchTo(after);
    expect(watch.changedSinceLoad()).toBe(changed);
  });

  it('reports no change before the first load, and none again once loaded in the new state', () => {
    const { auth, switchTo } = fakeAuth(null);
    const watch = new SignInStateWatch(auth);
    switchTo(anna);
    // Nothing is recorded yet, which the watch keeps apart from null (loaded while signed out), so
    // even a real sign-in is no change here.
    expect(watch.changedSinceLoad()).toBe(false);

    watch.markLoaded();
    switchTo(null);
    expect(watch.changedSinceLoad()).toBe(true);
    // Asking does not reset the answer; a new `markLoaded` does, by recording the signed-out
    // state.
    watch.markLoaded();
    expect(watch.changedSinceLoad()).toBe(false);
    // a sign-out and a sign-in back as the same user while the screen was hidden leave it as it was
    switchTo(anna);
    switchTo(null);
    expect(watch.changedSinceLoad()).toBe(false);
  });
});
