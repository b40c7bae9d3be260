import { Injectable } from '@angular/core';

/**
 * Every key the app keeps in the device's local key-value store. Keys are stored unprefixed,
 * exactly as named here; every value is text.
 */
export const StoredSession = {
  /** "true" or "false"; only the exact text "true" counts as signed in. */
  logged_in: 'logged_in',
  /** "false" once a user has signed in on this device. */
  first_sign_in: 'first_sign_in',
  /** The bearer token. */
  userJwt: 'userJwt',
  userId: 'userId',
  /** JSON list of role names. */
  userRoles: 'userRoles',
  userEmail: 'userEmail',
  /** "social" or "normal". */
  userAccountType: 'userAccountType',
  /** JSON of the cached current profile. */
  currentProfile: 'currentProfile',
  /** "person" or "organization". */
  currentProfileType: 'currentProfileType',
  displayName: 'displayName',
  /** "theme-zelvikworld" or "theme-zelvikvalmora". */
  theme: 'theme',
  /** "en", "de" or "fr"; read and written through `LanguageProvider`, which takes "en" when it is missing. */
  lang: 'lang',
  /** Local date "YYYY-MM-DD" on which the profile-completion reminder was last answered. */
  profileCompletionChecked: 'profileCompletionChecked',
} as const;

export type StoredSessionKey = (typeof StoredSession)[keyof typeof StoredSession];

/** Synchronous text store on the device (the browser's localStorage). */
@Injectable({ providedIn: 'root' })
export class DeviceStoreProvider {
  /** The stored text, or null when nothing is stored (or the store is unavailable). */
  get(key: StoredSessionKey): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  set(key: StoredSessionKey, value: string): void {
    try {
      localStorage.setItem(key, value);
    } catch (error: unknown) {
      // A full or disabled store (private mode) must not break the caller; the value is only lost.
      console.warn(`Device store: could not write "${key}"`, error instanceof Error ? error.name : '');
    }
  }

  remove(key: StoredSessionKey): void {
    try {
      localStorage.removeItem(key);
    } catch {
      // Nothing stored can be removed from an unavailable store.
    }
  }
}
