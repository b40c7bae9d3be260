/*
 * Exercises the settings page through its rendered form, its deletion dialogs and the calls it
 * makes on fakes. setup builds a TestBed for one kind of session, renders the page and hands back
 * the fakes together with small drivers such as save and press. The reply to a save is a Subject
 * that the test fires by hand, so the page can be observed before, during and after the request,
 * while deletions answer at once unless a test says otherwise. A typical test acts, awaits settle,
 * redraws if it reads the DOM, then checks. A test that calls setup twice must reset the TestBed
 * in between.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { GuardsCheckEnd, Router, type RouterStateSnapshot } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { type Observable, of, Subject, throwError } from 'rxjs';

import { AppVersionProvider } from '../../platform/app-version.provider';
import { DeviceStoreProvider } from '../../platform/device-store.provider';
import { KeychainProvider } from '../../platform/keychain.provider';
import { ProfileApiProvider } from '../../providers/api/profile-api.provider';
import { UserApiProvider } from '../../providers/api/user-api.provider';
import { AuthProvider } from '../../providers/auth.provider';
import { NavProvider } from '../../providers/nav.provider';
import { PAGE_RELOAD } from '../../providers/page-reload';
import { ToastProvider } from '../../providers/toast.provider';
import { settle, useEnglish, withoutAppFrame } from '../../testing/account-screens';
import { fakeToasts } from '../../testing/toasts';
import { SettingsPage } from './settings.page';
import { markupReady } from '../../testing/markup';

/**
 * Serves both as the translated phrase and as what the tests type to confirm. The near misses in
 * the deletion tests are written out by hand, so they have to change together with it.
 */
const PHRASE = 'I understand';
const EN = {
  settings: {
    successfully_updated: 'Saved.',
    are_you_sure: 'Are you sure?',
    successfully_permanently_deleted: 'Gone for good.',
    i_understand: PHRASE,
    i_understand_message: 'Type the phrase exactly.',
    delete_my_profile: 'Delete my profile',
    delete_user: 'Delete my user',
    cancel: 'Cancel',
    successfully_deleted_profile: 'Profile deleted.',
    successfully_deleted_user: 'User deleted.',
  },
};

/**
 * "normal" and "social" have a profile, "normalWithoutProfile" is a signed-in normal account that
 * has none, and "visitor" is not signed in.
 */
type Session = 'visitor' | 'normal' | 'social' | 'normalWithoutProfile';

/** The deletion dialog as the page drives it: typing and pressing its buttons. */
class FakeAlert {
  /**
   * Stays undefined until the page writes a hint into the open dialog, which it does after a wrong
   * phrase.
   */
  message: string | undefined;
  /**
   * The promise executor below runs synchronously during construction and assigns this, so it is
   * set before confirm or cancel can be called.
   */
  private closed!: (result: { role?: string; data?: unknown }) => void;
  /**
   * A promise settles once, so the first close decides the result and a later one has no effect.
   */
  readonly dismissed = new Promise<{ role?: string; data?: unknown }>((resolve) => (this.closed = resolve));
  constructor(readonly options: { inputs: { placeholder: string }[]; buttons: { role: string; text: string; handler?: (v: unknown) => unknown }[] }) {}
  present = vi.fn(async () => undefined);
  /**
   * Hands out the same promise each time, so the page gets the result whether it asks before or
   * after the dialog closes.
   */
  onDidDismiss = () => this.dismissed;
  /**
   * Follows Ionic's rule that a handler returning false keeps the alert open: the promise then
   * stays pending and the test can still cancel. The handler gets the input values directly as {
   * phrase }, while the dismissal result carries them under data.values.
   */
  confirm(phrase: string): void {
    const button = this.options.buttons.find((b) => b.role === 'confirm')!;
    if (button.handler?.({ phrase }) !== false) this.closed({ role: 'confirm', data: { values: { phrase } } });
  }
  cancel(): void {
    this.closed({ role: 'cancel' });
  }
}

/**
 * Builds the page for one session and returns the fakes and drivers. By default nothing is stored,
 * the keychain is unavailable and there is no app version, so a test names only what differs. The
 * fakes are created anew on each call, so no recorded calls leak from one setup to the next.
 */
function setup(session: Session, options: { stored?: Record<string, string>; keychain?: boolean; version?: { versionNumber: string; versionCode: string } } = {}) {
  // A copy, since the store fake writes into it; the object a test passed in stays as it was.
  // Tests read this copy to see what the page saved.
  const stored: Record<string, string> = { ...options.stored };
  const signedIn = session !== 'visitor';
  // The getters answer from the session chosen at setup and do not change after deleteProfile or
  // logout. Tests therefore check that those methods were called, not what the getters say
  // afterwards.
  const auth = {
    userLoggedIn: signedIn,
    // "normalWithoutProfile" falls through to "normal" here; it differs from "normal" only in the
    // profile id and type, which are null.
    getAccountType: () => (session === 'visitor' ? null : session === 'social' ? 'social' : 'normal'),
    getUserEmail: () => (signedIn ? 'anna@example.test' : null),
    getCurrentProfileId: () => (session === 'normal' || session === 'social' ? 'p1' : null),
    getCurrentProfileType: () => (session === 'normal' || session === 'social' ? 'person' : null),
    getCurrentUserId: () => (signedIn ? 'u1' : null),
    setJwt: vi.fn(),
    setEmail: vi.fn(),
    deleteProfile: vi.fn(),
    logout: vi.fn(),
  };
  // Keeps a save in flight until the test calls next or error. After error the Subject has ended,
  // so a second save in the same test fails as soon as it subscribes; a test that needs a success
  // after a failure has to supply another reply.
  const patchReplies = new Subject<unknown>();
  // userPatch waits for the test, userDelete succeeds synchronously. Tests of other deletion
  // replies replace the implementation before they press the button.
  const userApi = {
    userPatch: vi.fn((_body: unknown): Observable<unknown> => patchReplies),
    userDelete: vi.fn((): Observable<unknown> => of({ status: 'OK', message: 'deleted' })),
  };
  const profileApi = { userProfileDelete: vi.fn((): Observable<unknown> => of({ status: 'OK', message: 'deleted' })) };
  // Stands in for the router's event stream. It is silent unless a test emits, so a navigation
  // through the nav fake brings no guard events of its own.
  const routerEvents = new Subject<unknown>();
  // Both resolve to true, meaning the navigation went through; a test that wants a refused one
  // makes setRoot resolve to false.
  const nav = { push: vi.fn(async () => true), setRoot: vi.fn(async (_name: string) => true) };
  const toasts = fakeToasts();
  // Filled by the AlertController fake, which appends one entry per create call, so alerts[0] is
  // the first dialog the page opened.
  const alerts: FakeAlert[] = [];
  const keychain = {
    isAvailable: vi.fn(async () => options.keychain ?? false),
    save: vi.fn(async () => undefined),
    replaceEmail: vi.fn(async () => undefined),
    remove: vi.fn(async () => undefined),
  };
  // Injected as PAGE_RELOAD, so a reload is a counted call and the test's own window stays.
  const reload = vi.fn();
  // A missing key reads as null, but a stored empty string comes back as "", because ?? replaces
  // only null and undefined. set writes through to stored; remove only records its call.
  const store = {
    get: (key: string) => stored[key] ?? null,
    set: vi.fn((key: string, value: string) => (stored[key] = value)),
    remove: vi.fn(),
  };

  // Has to come before anything is created or injected, since the TestBed refuses further
  // configuration after that. The version provider answers null when the test gives no version.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: AuthProvider, useValue: auth },
      { provide: UserApiProvider, useValue: userApi },
      { provide: ProfileApiProvider, useValue: profileApi },
      { provide: NavProvider, useValue: nav },
      { provide: ToastProvider, useValue: toasts },
      { provide: KeychainProvider, useValue: keychain },
      { provide: DeviceStoreProvider, useValue: store },
      { provide: AppVersionProvider, useValue: { getVersion: async () => options.version ?? null } },
      { provide: PAGE_RELOAD, useValue: reload },
      { provide: Router, useValue: { events: routerEvents } },
      {
        provide: AlertController,
        useValue: { create: vi.fn(async (o: ConstructorParameters<typeof FakeAlert>[0]) => (alerts[alerts.length] = new FakeAlert(o))) },
      },
    ],
  });
  withoutAppFrame(SettingsPage);
  useEnglish(EN);
  const fixture: ComponentFixture<SettingsPage> = TestBed.createComponent(SettingsPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  // Bracket access lets the test reach a member that is not public. The form is read once, after
  // the first change detection, and the tests keep that same object.
  const form = page['settingsFormGroup'];

  // Submits the form directly and does not click the button, so the look or state of the button
  // cannot stop a second submit: the page itself has to ignore it. The redraw at the end brings
  // the outcome into the DOM.
  const save = async () => {
    el.querySelector('form')!.dispatchEvent(new Event('submit'));
    await settle();
    fixture.detectChanges();
  };
  // Gives null when there is no element for the field and "" when the element is there but empty;
  // callers that treat both as "no text" have to fold them together.
  const messageUnder = (field: string) => el.querySelector(`[data-field="${field}"]`)?.textContent?.trim() ?? null;
  // Does not redraw, as its callers go on to check the dialog and the mocks. A test that reads the
  // DOM after a press needs its own detectChanges.
  const press = async (selector: string) => {
    (el.querySelector(selector) as HTMLElement).click();
    await settle();
  };
  return { fixture, el, page, form, auth, userApi, profileApi, nav, toasts, alerts, keychain, reload, stored, store, patchReplies, save, messageUnder, press, routerEvents };
}

describe('SettingsPage', () => {
  describe('what it offers', () => {
    // Each row gives the session, the form's controls in order and the deletion buttons in order.
    // A social account gets no e-mail or password fields, and an account without a profile is
    // offered only the deletion of the user.
    it.each([
      ['visitor', ['language'], []],
      ['social', ['language'], ['profile', 'user']],
      ['normal', ['email', 'password', 'passwordOld', 'language'], ['profile', 'user']],
      ['normalWithoutProfile', ['email', 'password', 'passwordOld', 'language'], ['user']],
    ] as const)('a %s gets the fields %j and the deletions %j', (session, fields, deletions) => {
      const { el, form } = setup(session);
      // Object.keys keeps insertion order, so this checks the order too, and the request body is
      // later compared in that order.
      expect(Object.keys(form.controls)).toEqual(fields);
      // The language is not an ion-input, hence one less: a normal account has 4 controls and 3
      // inputs, a visitor 1 control and none.
      expect(el.querySelectorAll('ion-input').length).toBe(fields.length - 1);
      const shown = [...el.querySelectorAll('.settings-delete')].map((b) => (b.classList.contains('settings-delete--profile') ? 'profile' : 'user'));
      expect(shown).toEqual(deletions);
    });

    it('starts with the stored language, else English, and the stored e-mail', () => {
      expect(setup('normal', { stored: { lang: 'de' } }).form.getRawValue()).toEqual({ email: 'anna@example.test', password: null, passwordOld: null, language: 'de' });
      // The second setup would otherwise configure a TestBed that already has a component, which
      // throws.
      TestBed.resetTestingModule();
      // An empty stored language counts as none, and a visitor's form has no e-mail to fill in.
      expect(setup('visitor', { stored: { lang: '' } }).form.getRawValue()).toEqual({ language: 'en' });
    });

    it('shows no version lines without the phone', async () => {
      const { el, fixture } = setup('normal');
      // The version arrives through a promise, so without this wait the check would pass merely
      // because the answer had not come yet.
      await settle();
      fixture.detectChanges();
      expect(el.querySelector('.settings-version')).toBeNull();
    });

    it('shows the phone\'s version and build number in two fixed English lines', async () => {
      // A visitor is used, which shows that the version lines do not depend on being signed in.
      const { el, fixture } = setup('visitor', { version: { versionNumber: '2.3.1', versionCode: '417' } });
      await settle();
      fixture.detectChanges();
      expect([...el.querySelectorAll('.settings-version p')].map((p) => p.textContent?.trim())).toEqual(['Version number: 2.3.1', 'Build number: 417']);
    });
  });

  describe('saving', () => {
    it('for a visitor stores the language and reloads, with no request and no toast', async () => {
      const { form, save, userApi, toasts, stored, reload } = setup('visitor');
      form.controls.language.setValue('fr');
      await save();
      // Read from the store's own data, so it proves the value was written and not just that the
      // form held it.
      expect(stored['lang']).toBe('fr');
      expect(reload).toHaveBeenCalledTimes(1);
      expect(userApi.userPatch).not.toHaveBeenCalled();
      expect(toasts.show).not.toHaveBeenCalled();
    });

    it('sends untouched password fields as null, in the form\'s order, and a social account\'s language alone', async () => {
      const normal = setup('normal');
      await normal.save();
      // Compared as text because toEqual ignores key order and treats an undefined property like a
      // missing one; the string pins down both the order and the explicit nulls.
      expect(JSON.stringify(normal.userApi.userPatch.mock.calls[0]![0])).toBe('{"email":"anna@example.test","password":null,"passwordOld":null,"language":"en"}');
      TestBed.resetTestingModule();
      const social = setup('social', { stored: { lang: 'de' } });
      await social.save();
      expect(social.userApi.userPatch.mock.calls[0]![0]).toEqual({ language: 'de' });
    });

    it('ignores presses while the request runs, then on success toasts, stores the reply and reloads in the chosen language', async () => {
      const { form, save, userApi, patchReplies, toasts, auth, nav, stored, reload, el, fixture } = setup('normal');
      form.controls.language.setValue('de');
      await save();
      // The first request is still open, since patchReplies has not emitted, so this submit must
      // be dropped.
      await save();
      fixture.detectChanges();
      expect(userApi.userPatch).toHaveBeenCalledTimes(1);
      expect(el.querySelector('.settings-save')!.classList.contains('ajax-progress')).toBe(true);
      expect(el.querySelector('.settings-save ion-spinner')).not.toBeNull();

      // Emits without completing, so the page has to act on the first value; code that waited for
      // completion would leave this test failing.
      patchReplies.next({ item: { token: 'new-token', email: 'new@example.test' } });
      await settle();
      expect(toasts.show).toHaveBeenCalledWith('Saved.', 3000);
      expect(auth.setJwt).toHaveBeenCalledWith('new-token');
      expect(auth.setEmail).toHaveBeenCalledWith('new@example.test');
      expect(nav.push).toHaveBeenCalledWith('NewsFeedPage');
      expect(stored['lang']).toBe('de');
      expect(reload).toHaveBeenCalledTimes(1);
      // Waiting for the reload, a further press sends nothing.
      await save();
      expect(userApi.userPatch).toHaveBeenCalledTimes(1);
    });

    it('keeps the stored token and e-mail when the reply has none, and still reloads', async () => {
      const { save, patchReplies, auth, reload } = setup('social');
      await save();
      // An item without token or email must not overwrite the session with undefined.
      patchReplies.next({ item: {} });
      await settle();
      expect(auth.setJwt).not.toHaveBeenCalled();
      expect(auth.setEmail).not.toHaveBeenCalled();
      expect(reload).toHaveBeenCalledTimes(1);
    });
  });

  describe('a refused save', () => {
    // Builds the error HttpClient would deliver, with the given value as its parsed body; status 0
    // is how Angular reports a request that got no response.
    const refusal = (body: unknown, status = 400) => new HttpErrorResponse({ status, error: body });
    // The last element maps a field to the text expected under it, with "form" for the text above
    // Save and null for no text. In the first row the entry without a field goes to "form" and
    // shows "Bad request", not its own "internal". In the language row the text has nowhere to
    // appear and must not move to "form" either.
    it.each([
      [
        'a list, by field and mapped by type',
        refusal({ error: { messages: [
          { type: 'uniqueEntityViolation', field: 'email', message: 'used' },
          { type: 'passwordTooShort', field: 'password', message: 'Too <b>short</b>' },
          { type: 'wrongPassword', field: 'passwordOld', message: 'Wrong one' },
          { type: 'unknown', message: 'internal' },
        ] } }),
        { email: 'Email already taken', password: 'Too short', passwordOld: 'Wrong one', form: 'Bad request' },
      ],
      ['a later text for the same field', refusal({ error: { messages: [{ type: 'x', field: 'email', message: 'first' }, { type: 'y', field: 'email', message: 'second' }] } }), { email: 'second', form: null }],
      ['one object, unmapped, above Save', refusal({ error: { messages: { type: 'unknown', field: 'email', message: 'Single' } } }), { email: null, form: 'Single' }],
      ['a field the screen has no place for', refusal({ error: { messages: [{ type: 'invalidValue', field: 'language', message: 'No' }] } }), { email: null, form: null }],
      ['a 500 without the usual body', refusal('<html>oops</html>', 500), { form: 'Bad request' }],
      ['a server that does not answer', refusal(new ProgressEvent('error'), 0), { form: 'Bad request' }],
    ])('shows %s and keeps every typed value', async (_case, error, expected) => {
      const { form, save, patchReplies, messageUnder, reload, toasts, fixture } = setup('normal');
      // Every field is changed from its starting value, so a form that was reset or reloaded after
      // the failure would be noticed.
      form.patchValue({ email: 'typed@example.test', password: 'secret-new', passwordOld: 'secret-old', language: 'fr' });
      await save();
      patchReplies.error(error);
      await settle();
      await markupReady(fixture);
      // || null turns the "" of an empty element into null. "Too <b>short</b>" is expected as "Too
      // short" because textContent leaves tags out; a message put in as escaped text would show
      // them and fail.
      for (const [field, text] of Object.entries(expected)) expect(messageUnder(field) || null).toBe(text);
      expect(form.getRawValue()).toEqual({ email: 'typed@example.test', password: 'secret-new', passwordOld: 'secret-old', language: 'fr' });
      expect(reload).not.toHaveBeenCalled();
      expect(toasts.show).not.toHaveBeenCalled();
    });

    it('releases the Save button, so the user can try again', async () => {
      const { save, patchReplies, userApi, el, fixture } = setup('normal');
      await save();
      patchReplies.error(new HttpErrorResponse({ status: 500 }));
      await settle();
      fixture.detectChanges();
      expect(el.querySelector('.settings-save')!.classList.contains('ajax-progress')).toBe(false);
      // This request fails at once, as the Subject has already ended; only the fact that it was
      // sent matters here.
      await save();
      expect(userApi.userPatch).toHaveBeenCalledTimes(2);
    });
  });

  describe('the touch-id keychain', () => {
    it('holds the new password with the e-mail as sent, not as the fields hold them when the reply comes', async () => {
      const { form, save, patchReplies, keychain } = setup('normal', { keychain: true });
      form.patchValue({ password: 'brand-new-1', passwordOld: 'old-one' });
      await save();
      // Changes the fields between sending and reply. If the page read the form on success, the
      // keychain would get "typed-later", a password the server never received.
      form.patchValue({ email: 'later@example.test', password: 'typed-later' });
      patchReplies.next({ item: { token: 't' } });
      await settle();
      expect(keychain.save).toHaveBeenCalledWith({ email: 'anna@example.test', password: 'brand-new-1' });
      expect(keychain.remove).not.toHaveBeenCalled();
    });

    it.each([
      ['a new e-mail alone puts it into the entry of the account, which keeps its password', { email: 'new@example.test' }, true, 'replace'],
      ['the same e-mail in other letter case changes nothing', { email: 'Anna@Example.test' }, true, 'none'],
      ['a save without a new e-mail or password leaves it', { language: 'fr' }, true, 'none'],
      ['without touch id nothing is written', { password: 'brand-new-1' }, false, 'none'],
    ] as const)('%s', async (_case, change, available, expected) => {
      const { form, save, patchReplies, keychain, reload } = setup('normal', { keychain: available });
      form.patchValue(change);
      await save();
      patchReplies.next({ item: {} });
      await settle();
      expect(keychain.save).not.toHaveBeenCalled();
      expect(keychain.remove).not.toHaveBeenCalled();
      // Comparing the whole call list checks the order of arguments, old e-mail first, and that
      // there was exactly one call or none.
      expect(keychain.replaceEmail.mock.calls).toEqual(expected === 'replace' ? [['anna@example.test', 'new@example.test']] : []);
      expect(reload).toHaveBeenCalledTimes(1);
    });
  });

  describe('deleting', () => {
    // The near misses cover letter case, a leading, a trailing and a doubled space, and no input:
    // the phrase is compared exactly, without trimming.
    it.each(['i understand', ' I understand', 'I understand ', 'I  understand', ''])('keeps the dialog open for %j and deletes nothing', async (typed) => {
      const { press, alerts, profileApi } = setup('normal');
      await press('.settings-delete--profile');
      expect(alerts[0]!.options.inputs[0]!.placeholder).toBe(PHRASE);
      alerts[0]!.confirm(typed);
      await settle();
      expect(alerts[0]!.message).toBe('Type the phrase exactly.');
      // The dialog is still open after the wrong phrase. Closing it lets the page's wait for the
      // dismissal end, so the check below also covers what happens after cancelling.
      alerts[0]!.cancel();
      await settle();
      expect(profileApi.userProfileDelete).not.toHaveBeenCalled();
    });

    // A missing status counts as success, so null and {} go the same way as "OK"; a status that is
    // present must be exactly "OK", as the refusals further down show.
    it.each([
      ['a status "OK"', { status: 'OK', message: 'deleted' }],
      ['an empty body (204)', null],
      ['an empty object', {}],
    ])('deletes the profile on the exact phrase after %s: toast, the event list as root with the editor above it, the session forgets it', async (_case, reply) => {
      const { press, alerts, profileApi, toasts, auth, nav, routerEvents } = setup('normal');
      profileApi.userProfileDelete.mockImplementation(() => of(reply));
      // What the session holds when the router checks the event list's entry, and when it enters it.
      const forgotten: Record<string, number> = {};
      // Plays the router's part: it notes the deleteProfile calls so far, emits the end of the
      // guard checks, then notes them again. A Subject calls its subscribers synchronously, so
      // whatever the page does on that event is done before the second count.
      nav.setRoot.mockImplementation(async () => {
        forgotten['guards'] = auth.deleteProfile.mock.calls.length;
        // The final true means the guards let the navigation through.
        routerEvents.next(new GuardsCheckEnd(1, '/events', '/events', {} as RouterStateSnapshot, true));
        forgotten['entry'] = auth.deleteProfile.mock.calls.length;
        return true;
      });
      await press('.settings-delete--profile');
      expect(alerts[0]!.options.buttons.map((b) => b.text)).toEqual(['Cancel', 'Delete my profile']);
      alerts[0]!.confirm(PHRASE);
      await settle();
      expect(profileApi.userProfileDelete).toHaveBeenCalledWith('person', 'p1');
      expect(toasts.show).toHaveBeenCalledWith('Profile deleted.', 3000);
      expect(toasts.show).not.toHaveBeenCalledWith('Bad request', 3000);
      expect(auth.logout).not.toHaveBeenCalled();
      // The full call lists are compared, so an extra navigation fails the test as well as a
      // missing one.
      expect(nav.setRoot.mock.calls).toEqual([['EventListPage']]);
      expect(nav.push.mock.calls).toEqual([['UserProfileEditPage']]);
      // The forced profile editor lets a session with a profile in; the entered list no longer has it.
      expect(forgotten).toEqual({ guards: 0, entry: 1 });
      // invocationCallOrder is one counter shared by all mocks, which makes calls on different
      // fakes comparable. The profile must be forgotten before the editor is opened.
      expect(auth.deleteProfile.mock.invocationCallOrder[0]!).toBeLessThan(nav.push.mock.invocationCallOrder[0]!);
    });

    it('forgets the deleted profile also when the event list could not be entered', async () => {
      const { press, alerts, auth, nav } = setup('normal');
      // Emits no guard event and reports failure, so a page that forgot the profile only on
      // GuardsCheckEnd would fail here.
      nav.setRoot.mockImplementation(async () => false);
      await press('.settings-delete--profile');
      alerts[0]!.confirm(PHRASE);
      await settle();
      expect(auth.deleteProfile).toHaveBeenCalled();
      expect(nav.push).toHaveBeenCalledWith('UserProfileEditPage');
    });

    it.each([
      ['a status "OK"', { status: 'OK', message: 'deleted' }],
      ['an empty body (204)', null],
      ['an empty object', {}],
    ])('deletes the user on the exact phrase after %s: signs out, forgets the keychain entry, the event list becomes the root', async (_case, reply) => {
      // Uses the account without a profile, showing that the user can be deleted when no profile
      // exists.
      const { press, alerts, userApi, toasts, auth, nav, keychain } = setup('normalWithoutProfile');
      userApi.userDelete.mockImplementation(() => of(reply));
      await press('.settings-delete--user');
      expect(alerts[0]!.options.buttons.map((b) => b.text)).toEqual(['Cancel', 'Delete my user']);
      alerts[0]!.confirm(PHRASE);
      await settle();
      expect(userApi.userDelete).toHaveBeenCalledWith('u1');
      expect(toasts.show).toHaveBeenCalledWith('User deleted.', 3000);
      expect(auth.logout).toHaveBeenCalled();
      expect(keychain.remove).toHaveBeenCalled();
      expect(nav.setRoot).toHaveBeenCalledWith('EventListPage');
      expect(nav.push).toHaveBeenCalledWith('LoginPage');
      // The root must be replaced first, so that the login page ends up on top of the event list.
      expect(nav.setRoot.mock.invocationCallOrder[0]!).toBeLessThan(nav.push.mock.invocationCallOrder[0]!);
    });

    // Shared by the user and the profile tests below. Each entry is a function, so a new
    // Observable is made per call; "ok" in lower case is listed to show that the status is
    // compared exactly.
    const refusals: [string, () => Observable<unknown>][] = [
      ['a reply whose status is not exactly "OK"', () => of({ status: 'ok', message: 'deleted?' })],
      ['a reply with another status', () => of({ status: 'ERROR', message: 'not deleted' })],
      ['a failed request', () => throwError(() => new HttpErrorResponse({ status: 500 }))],
    ];

    it.each(refusals)('after %s keeps the user signed in and the screen, and says the generic text', async (_case, reply) => {
      // A normal session has both deletion buttons, so the same refusals can be run against
      // either.
      const { press, alerts, userApi, toasts, auth, nav, keychain } = setup('normal');
      userApi.userDelete.mockImplementation(reply);
      await press('.settings-delete--user');
      alerts[0]!.confirm(PHRASE);
      await settle();
      expect(toasts.show).toHaveBeenCalledWith('Bad request', 3000);
      expect(toasts.show).not.toHaveBeenCalledWith('User deleted.', 3000);
      expect(auth.logout).not.toHaveBeenCalled();
      expect(keychain.remove).not.toHaveBeenCalled();
      expect(nav.setRoot).not.toHaveBeenCalled();
    });

    it.each(refusals)('after %s keeps the profile and the screen, and says the generic text', async (_case, reply) => {
      const { press, alerts, profileApi, toasts, auth, nav } = setup('normal');
      profileApi.userProfileDelete.mockImplementation(reply);
      await press('.settings-delete--profile');
      alerts[0]!.confirm(PHRASE);
      await settle();
      expect(toasts.show).toHaveBeenCalledWith('Bad request', 3000);
      expect(toasts.show).not.toHaveBeenCalledWith('Profile deleted.', 3000);
      expect(auth.deleteProfile).not.toHaveBeenCalled();
      // Neither kind of navigation may happen: the user stays on the settings screen and can try
      // again.
      expect([nav.setRoot.mock.calls, nav.push.mock.calls]).toEqual([[], []]);
    });
  });

  it('writes no password and no token to the console', async () => {
    const logged: unknown[] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      // Collects the arguments and keeps them out of the test output; void makes the fake return
      // undefined, as the console methods do.
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void logged.push(...args));
    }
    // The keychain is available here, so the code path that handles the password for touch id is
    // open as well.
    const { form, save, patchReplies } = setup('normal', { keychain: true });
    form.patchValue({ password: 'brand-new-1', passwordOld: 'old-secret-9' });
    await save();
    patchReplies.error(new HttpErrorResponse({ status: 500, error: { error: { messages: [{ type: 'x', message: 'no' }] } } }));
    await settle();
    // A second attempt with the same passwords still in the fields; it fails immediately, because
    // the Subject has already ended with the error.
    await save();
    const text = JSON.stringify(logged.map(String));
    expect(text).not.toContain('brand-new-1');
    expect(text).not.toContain('old-secret-9');
    // Gives the console its real methods back, so that tests run afterwards can print again.
    vi.restoreAllMocks();
  });
});
