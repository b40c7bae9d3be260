import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService } from '@ngx-translate/core';
import { of, Subject, throwError } from 'rxjs';

import { AppPlatformProvider } from '../platform/app-platform.provider';
import { SplashScreenProvider } from '../platform/splash-screen.provider';
import { StatusBarProvider } from '../platform/status-bar.provider';
import { MessagesApiProvider } from '../providers/api/messages-api.provider';
import { NotificationsApiProvider } from '../providers/api/notifications-api.provider';
import { AuthProvider } from '../providers/auth.provider';
import { GlobalMessagesProvider } from '../providers/global-messages.provider';
import { ScreenDetectProvider } from '../providers/screen-detect.provider';
import { ThemeSwitcherProvider } from '../providers/theme-switcher.provider';
import { MyApp } from './app.component';
import { COMPLETION_POPUP_CODE } from './completion-reminder';

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of resolved promises
 * have finished when this returns. It needs real timers: under fake ones it would wait until the
 * clock is moved on.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('MyApp start-up', () => {
  let calls: string[];
  let auth: { userLoggedIn: boolean; getProfile: () => unknown; isLoggenInSubject: Subject<boolean> };
  let popup: {
    present: ReturnType<typeof vi.fn>;
    dismiss: ReturnType<typeof vi.fn>;
    remove: ReturnType<typeof vi.fn>;
    onDidDismiss: () => Promise<unknown>;
  };
  // Looked up again at each call through the provider's factory, so a test can replace it after
  // `beforeEach` and before `start`.
  let popupCode: () => Promise<unknown>;
  let modals: { create: ReturnType<typeof vi.fn> };
  let translate: { setFallbackLang: ReturnType<typeof vi.fn>; use: ReturnType<typeof vi.fn> };
  // Languages whose table fails to load; `use` gives an error for them, while setting the fallback
  // language still succeeds.
  const failingLangs = new Set<string>();

  beforeEach(() => {
    localStorage.clear();
    failingLangs.clear();
    calls = [];
    auth = { userLoggedIn: false, getProfile: () => null, isLoggenInSubject: new Subject<boolean>() };
    popup = {
      present: vi.fn(() => Promise.resolve()),
      dismiss: vi.fn(() => Promise.resolve(true)),
      remove: vi.fn(),
      // Never resolves, so the component keeps hold of the popup until a sign-out; a resolved
      // promise would make it forget the popup at once.
      onDidDismiss: () => new Promise(() => undefined),
    };
    popupCode = () => Promise.resolve(class PopupStandIn {});
    modals = { create: vi.fn(() => Promise.resolve(popup)) };
    translate = {
      setFallbackLang: vi.fn((lang: string) => {
        calls.push(`fallback ${lang}`);
        return of({});
      }),
      use: vi.fn((lang: string) => {
        calls.push(`use ${lang}`);
        return failingLangs.has(lang) ? throwError(() => new Error('no table')) : of({});
      }),
    };
  });

  // Undoes the fake clock of the width test even when that test fails, so that later tests can
  // wait on real timeouts.
  afterEach(() => vi.useRealTimers());

  // Creating the component runs its constructor, and `detectChanges` then runs `ngOnInit`, which
  // decides on the reminder. Sign-in state, profile, stored values and failing languages therefore
  // have to be set before this call.
  function start(): HTMLElement {
    const record = (name: string) => vi.fn(() => void calls.push(name));
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideIonicAngular({ useSetInputAPI: true }),
        { provide: AppPlatformProvider, useValue: { ready: () => Promise.resolve(), isNative: () => false } },
        {
          provide: StatusBarProvider,
          useValue: { applyDefaultStyle: vi.fn(() => (calls.push('status bar'), Promise.resolve())) },
        },
        { provide: SplashScreenProvider, useValue: { hide: vi.fn(() => (calls.push('splash'), Promise.resolve())) } },
        { provide: TranslateService, useValue: translate },
        { provide: NotificationsApiProvider, useValue: { checkRouteChange: record('notification counter') } },
        { provide: MessagesApiProvider, useValue: { checkRouteChange: record('message counter') } },
        {
          provide: GlobalMessagesProvider,
          useValue: { getGlobalMessages: vi.fn((signedIn: boolean) => void calls.push(`global messages ${signedIn}`)) },
        },
        { provide: AuthProvider, useValue: auth },
        { provide: ModalController, useValue: modals },
        { provide: COMPLETION_POPUP_CODE, useFactory: () => () => popupCode() },
      ],
    });
    // The spy has to be in place before the component exists, or early checks would be missed. It
    // still calls the real method, bound beforehand, so the layout does change with the width.
    const screen = TestBed.inject(ScreenDetectProvider);
    const update = screen.updateWidth.bind(screen);
    vi.spyOn(screen, 'updateWidth').mockImplementation((width: number) => {
      calls.push('width check');
      update(width);
    });
    const fixture = TestBed.createComponent(MyApp);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('runs the start-up steps in their order', async () => {
    auth.userLoggedIn = true;
    start();
    await settle();
    // The first five steps run in the constructor. The last three wait for the platform's ready
    // promise and so come after them, even though the promise is already resolved. The timer's
    // first check is a second away and doesn't appear.
    expect(calls).toEqual([
      'fallback en',
      'use en',
      'notification counter',
      'message counter',
      'global messages true',
      'status bar',
      'splash',
      'width check',
    ]);
  });

  it('uses the stored language, and stores and uses English when its table cannot be loaded', () => {
    localStorage.setItem('lang', 'de');
    failingLangs.add('de');
    start();
    expect(translate.use.mock.calls.map(([lang]) => lang)).toEqual(['de', 'en']);
    expect(localStorage.getItem('lang')).toBe('en');
  });

  it('with no stored language uses English and stores nothing, also when the English table fails', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    failingLangs.add('en');
    start();
    // One attempt is enough: a failure of English itself ends in a warning and is not tried again,
    // which would otherwise go round in a loop.
    expect(translate.use.mock.calls.map(([lang]) => lang)).toEqual(['en']);
    expect(localStorage.getItem('lang')).toBeNull();
    expect(warn).toHaveBeenCalledWith('No texts for "en"');
    warn.mockRestore();
  });

  it('checks the width 1000 ms after start, then every 2000 ms', () => {
    // Has to come before `start`, since the width timer is set up in the constructor and would
    // otherwise run on the real clock.
    vi.useFakeTimers();
    start();
    const screen = TestBed.inject(ScreenDetectProvider);
    const checks = () => vi.mocked(screen.updateWidth).mock.calls.length;
    // Counts from here on are relative, so checks made during start-up don't matter. The test
    // awaits nothing, so the ready callback can't add a check in between.
    const afterReady = checks();
    vi.advanceTimersByTime(999);
    expect(checks()).toBe(afterReady);
    vi.advanceTimersByTime(1);
    expect(checks()).toBe(afterReady + 1);
    // Another 6000 ms brings the checks at 3000, 5000 and 7000 ms, which with the one at 1000 ms
    // makes four.
    vi.advanceTimersByTime(2000 * 3);
    expect(checks()).toBe(afterReady + 4);
  });

  it('frames the stack with the theme and marks it for the desktop layout', async () => {
    localStorage.setItem('theme', 'theme-zelvikvalmora');
    const root = start();
    // Both are functions so that they query the page afresh after each change.
    const frame = () => root.querySelector('div');
    const outlet = () => root.querySelector('ion-router-outlet');
    expect(frame()?.className).toBe('page-nav-wrapper theme-zelvikvalmora');
    expect(outlet()?.classList.contains('is-desktop')).toBe(false);

    TestBed.inject(ThemeSwitcherProvider).setTheme('zelvikworld');
    TestBed.inject(ScreenDetectProvider).updateWidth(1280);
    // No `detectChanges` here: the component checks on push, so the new classes show that the
    // theme and width changes reach the view by themselves.
    await TestBed.inject(ApplicationRef).whenStable();
    expect(frame()?.className).toBe('page-nav-wrapper theme-zelvikworld');
    expect(outlet()?.classList.contains('is-desktop')).toBe(true);
  });

  describe('completion reminder', () => {
    it('opens once for an incomplete profile in the theme popup style, and closes at sign-out', async () => {
      localStorage.setItem('theme', 'theme-zelvikvalmora');
      auth.userLoggedIn = true;
      // 99 is the highest whole percentage that still counts as incomplete; 100 is among the cases
      // that stay closed.
      auth.getProfile = () => ({ id: 'p1', profileCompletion: 99 });
      start();
      // Presenting comes after several awaits, so the test polls for it. By then the component has
      // stored the popup, which the sign-out below needs in order to close it.
      await vi.waitFor(() => expect(popup.present).toHaveBeenCalledOnce());
      expect(modals.create).toHaveBeenCalledExactlyOnceWith(
        expect.objectContaining({ cssClass: ['theme-zelvikvalmora', 'filter-modal'] }),
      );

      auth.isLoggenInSubject.next(false);
      expect(popup.dismiss).toHaveBeenCalledOnce();
      // The first sign-out also cleared the stored popup, so a second one finds nothing to
      // dismiss.
      auth.isLoggenInSubject.next(false);
      expect(popup.dismiss).toHaveBeenCalledOnce();
    });

    // Meets the conditions for a reminder: signed in, a profile at 40 percent, and no stored date,
    // since localStorage was cleared. Has to be called before `start`.
    function dueReminder(): void {
      auth.userLoggedIn = true;
      auth.getProfile = () => ({ id: 'p1', profileCompletion: 40 });
    }

    it('is taken out of the page unshown when the user signs out while it is being made', async () => {
      dueReminder();
      let made: (value: typeof popup) => void = () => undefined;
      // Keeps the promise's resolver, so the test decides when the popup is ready and can sign the
      // user out before that.
      modals.create.mockImplementation(() => new Promise((resolve) => (made = resolve)));
      start();
      await vi.waitFor(() => expect(modals.create).toHaveBeenCalledOnce());

      auth.userLoggedIn = false;
      auth.isLoggenInSubject.next(false);
      // The popup arrives after the sign-out, when there was nothing stored to dismiss yet. The
      // component has to check again after the await and remove the popup itself.
      made(popup);
      await settle();
      expect(popup.remove).toHaveBeenCalledOnce();
      expect(popup.present).not.toHaveBeenCalled();
    });

    it('is not made at all when the user signs out, and back in, while its code loads', async () => {
      dueReminder();
      let loaded: (value: unknown) => void = () => undefined;
      popupCode = () => new Promise((resolve) => (loaded = resolve));
      start();
      await settle();
      // `userLoggedIn` stays true, as it would be after a new sign-in, so only the remembered
      // sign-out can stop the reminder.
      auth.isLoggenInSubject.next(false);
      loaded(class PopupStandIn {});
      await settle();
      expect(modals.create).not.toHaveBeenCalled();
    });

    it('ends in a warning when its code cannot be loaded', async () => {
      dueReminder();
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      popupCode = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: chunk-X.js'));
      start();
      await vi.waitFor(() => expect(warn).toHaveBeenCalledOnce());
      // The warning is passed as several arguments, so they are joined before the search.
      expect(String(warn.mock.calls[0]?.join(' '))).toContain('profile-completion reminder could not be shown');
      expect(modals.create).not.toHaveBeenCalled();
      warn.mockRestore();
    });

    // Each row breaks one condition and leaves the others met, so a popup that opens points at the
    // check that failed.
    it.each([
      ['signed out', false, { id: 'p1', profileCompletion: 50 }, null],
      ['a complete profile', true, { id: 'p1', profileCompletion: 100 }, null],
      ['no cached profile', true, null, null],
      ['answered today', true, { id: 'p1', profileCompletion: 50 }, 'today'],
    ])('stays closed: %s', async (_label, signedIn, profile, checked) => {
      if (checked) {
        const now = new Date();
        const pad = (n: number) => String(n).padStart(2, '0');
        // Today's local date as YYYY-MM-DD; months count from 0, so March gives 2 + 1, padded to
        // `03`. It is stored before `start` because the component reads it once, on creation.
        localStorage.setItem('profileCompletionChecked', `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`);
      }
      auth.userLoggedIn = signedIn;
      auth.getProfile = () => profile;
      start();
      await settle();
      expect(modals.create).not.toHaveBeenCalled();
    });
  });
});
