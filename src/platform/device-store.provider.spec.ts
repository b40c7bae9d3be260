/*
 * Checks that the device store and plain localStorage see the same values under the same
 * unprefixed keys. That lets a test seed or inspect the store without going through the provider.
 */
import { TestBed } from '@angular/core/testing';

import { DeviceStoreProvider, StoredSession } from './device-store.provider';

describe('DeviceStoreProvider', () => {
  // localStorage outlives a single test, so a leftover theme would break the null expectation
  // further down.
  beforeEach(() => localStorage.clear());

  it('keeps the fixed key table under its own names, unprefixed', () => {
    expect(Object.values(StoredSession).sort()).toEqual(
      [
        'currentProfile',
        'currentProfileType',
        'displayName',
        'first_sign_in',
        'lang',
        'logged_in',
        'profileCompletionChecked',
        'theme',
        'userAccountType',
        'userEmail',
        'userId',
        'userJwt',
        'userRoles',
      ].sort(),
    );
    // The sorted list can't tell which name holds which key: two swapped values would pass it but
    // fail here.
    for (const [name, key] of Object.entries(StoredSession)) {
      expect(key).toBe(name);
    }
  });

  it('reads what a test seeds directly into localStorage, and writes where such a test reads', () => {
    const store = TestBed.inject(DeviceStoreProvider);
    localStorage.setItem('userJwt', 'seeded');
    expect(store.get(StoredSession.userJwt)).toBe('seeded');

    store.set(StoredSession.lang, 'de');
    expect(localStorage.getItem('lang')).toBe('de');

    store.remove(StoredSession.userJwt);
    expect(store.get(StoredSession.userJwt)).toBeNull();
    expect(store.get(StoredSession.theme)).toBeNull();
  });
});
