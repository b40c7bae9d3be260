import { inject } from '@angular/core';
import type { CanActivateFn } from '@angular/router';

import { dropEarlyFeed } from '../providers/api/early-feed';
import { AuthProvider } from '../providers/auth.provider';
import { NavProvider } from '../providers/nav.provider';

/** Pages a signed-in user without a profile may still enter. */
const OPEN_WITHOUT_PROFILE: ReadonlySet<unknown> = new Set(['UserProfileEditPage', 'SettingsPage']);

/** A signed-in user without a cached profile must create one before entering any other page. */
export function mustCreateProfile(signedIn: boolean, hasProfile: boolean, page: unknown): boolean {
  return signedIn && !hasProfile && !OPEN_WITHOUT_PROFILE.has(page);
}

/**
 * Refuses the entry and makes the profile editor the new root instead. The new root is set a
 * microtask later: set inside the guard, or returned as a redirect, the editor would open without
 * being the stack's root, because the refused entry resets the stack's direction.
 */
export const forceProfileCreation: CanActivateFn = (route) => {
  const auth = inject(AuthProvider);
  if (!mustCreateProfile(auth.userLoggedIn, auth.getProfile() !== null, route.data['page'])) {
    return true;
  }
  dropEarlyFeed();
  const nav = inject(NavProvider);
  queueMicrotask(() => void nav.setRoot('UserProfileEditPage'));
  return false;
};
