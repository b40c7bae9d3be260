/*
 * Drives a real router, set up with the app's navigation error features, into a lazy route whose
 * load can be made to fail. It covers both outcomes: a user who already has a screen stays on it,
 * and an app opened straight at the broken address lands on the event list. Toasts and
 * translations are stubbed, so the expected text is simply built from the key.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, type Routes } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { provideRecordedToasts } from '../testing/toasts';
import { navigationErrorFeatures, PAGE_NOT_OPENED_KEY } from './navigation-errors';

@Component({ selector: 'events-stand-in', template: 'events' })
class EventsStandIn {}

@Component({ selector: 'settings-stand-in', template: 'settings' })
class SettingsStandIn {}

describe('a screen whose code cannot be loaded', () => {
  let toast: { show: ReturnType<typeof vi.fn> };
  let filesBack: boolean;
  let warn: ReturnType<typeof vi.spyOn>;

  function setUp(): Router {
    const routes: Routes = [
      { path: 'events', component: EventsStandIn },
      {
        path: 'settings',
        // The flag is read at each call, so one test can let the first load fail and the next
        // succeed without building a new router.
        loadChildren: () =>
          filesBack
            ? Promise.resolve([{ path: '', component: SettingsStandIn }])
            : Promise.reject(new TypeError('Failed to fetch dynamically imported module: https://app/chunk-SETTINGS.js')),
      },
    ];
    toast = { show: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes, ...navigationErrorFeatures()),
        provideRecordedToasts(toast.show),
        { provide: TranslateService, useValue: { get: (key: string) => of(`text of ${key}`) } },
      ],
    });
    return TestBed.inject(Router);
  }

  beforeEach(() => {
    filesBack = false;
    // The handler logs each failure with console.warn; the spy keeps that out of the test output
    // and records the message for checking.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  it('leaves the user where they were with a toast, and opens on the next try once the files are back', async () => {
    const router = setUp();
    await router.navigateByUrl('/events');

    // The promise resolves false rather than rejecting because the features switch on
    // resolveNavigationPromiseOnError.
    await expect(router.navigateByUrl('/settings')).resolves.toBe(false);
    expect(router.url).toBe('/events');
    expect(toast.show).toHaveBeenCalledExactlyOnceWith(`text of ${PAGE_NOT_OPENED_KEY}`, 4000);
    expect(String(warn.mock.calls[0]?.[0])).toContain('Failed to fetch dynamically imported module');

    filesBack = true;
    await expect(router.navigateByUrl('/settings')).resolves.toBe(true);
    expect(router.url).toBe('/settings');
    // Still one call in total: the successful second try adds no toast.
    expect(toast.show).toHaveBeenCalledOnce();
  });

  it('opens the event list when the app was opened at that screen and nothing shows yet', async () => {
    const router = setUp();
    await router.navigateByUrl('/settings');
    // No navigation has succeeded yet, so the handler answers with a redirect. Its target is the
    // event list's segment from the deep links, which the 'events' path above has to match.
    await vi.waitFor(() => expect(router.url).toBe('/events'));
    expect(toast.show).toHaveBeenCalledOnce();
  });
});
