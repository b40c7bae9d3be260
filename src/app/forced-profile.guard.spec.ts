/*
 * Runs the forced-profile rule twice over: as a pure function against a table of cases, then
 * through the real guard with stubbed sign-in and navigation services. The guard calls inject, so
 * those cases run it inside an injection context. The last one joins it to the early request for
 * the news feed, which a refused entry must discard.
 */
import { TestBed } from '@angular/core/testing';
import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { firstValueFrom, of } from 'rxjs';

import { earlyFeedOr, prefetchFeed } from '../providers/api/early-feed';
import { AuthProvider } from '../providers/auth.provider';
import { NavProvider } from '../providers/nav.provider';
import { forceProfileCreation, mustCreateProfile } from './forced-profile.guard';

describe('forced profile creation', () => {
  // The administrator editor is forced although the plain editor is not, because the exemption
  // compares whole page names.
  it.each([
    ['signed in without a profile, entering the event list', true, false, 'EventListPage', true],
    ['signed in without a profile, entering the editor', true, false, 'UserProfileEditPage', false],
    ['signed in without a profile, entering the settings', true, false, 'SettingsPage', false],
    ['signed in without a profile, entering the administrator editor', true, false, 'UserProfileEditPageByAdmin', true],
    ['signed in with a profile', true, true, 'EventListPage', false],
    ['signed out', false, false, 'EventListPage', false],
  ])('%s: %s', (_label, signedIn, hasProfile, page, forced) => {
    expect(mustCreateProfile(signedIn, hasProfile, page)).toBe(forced);
  });

  it('refuses the entry and then makes the editor the root, outside the guard', async () => {
    const nav = { setRoot: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthProvider, useValue: { userLoggedIn: true, getProfile: () => null } },
        { provide: NavProvider, useValue: nav },
      ],
    });
    const route = { data: { page: 'NewsFeedPage' } } as unknown as ActivatedRouteSnapshot;

    const allowed = TestBed.runInInjectionContext(() => forceProfileCreation(route, {} as RouterStateSnapshot));

    expect(allowed).toBe(false);
    expect(nav.setRoot).not.toHaveBeenCalled();
    // The guard queued its setRoot call before this await, so waiting one microtask is enough for
    // it to have run.
    await Promise.resolve();
    expect(nav.setRoot).toHaveBeenCalledExactlyOnceWith('UserProfileEditPage');
  });

  it('drops the posts asked for before start-up: the feed opened after the new profile asks anew', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{"items":[{"id":"stale"}]}', { status: 200 })));
    try {
      TestBed.configureTestingModule({
        providers: [
          { provide: AuthProvider, useValue: { userLoggedIn: true, getProfile: () => null } },
          { provide: NavProvider, useValue: { setRoot: vi.fn(() => Promise.resolve(true)) } },
        ],
      });
      // The fetch stub must be in place by now, as this call starts the early request that would
      // deliver the "stale" post.
      prefetchFeed('#/newsfeed');
      const route = { data: { page: 'NewsFeedPage' } } as unknown as ActivatedRouteSnapshot;
      TestBed.runInInjectionContext(() => forceProfileCreation(route, {} as RouterStateSnapshot));
      const fresh = { items: [] };
      // Identity is compared, so only the fallback observable's own object passes; a reply kept
      // from the early request would be a different object.
      expect(await firstValueFrom(earlyFeedOr(of(fresh)))).toBe(fresh);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
