/*
 * Checks how the session moves between server replies, `localStorage` and the provider's reactive
 * state. `create` builds the provider with the real HTTP client on Angular's testing backend,
 * while navigation, toasts, global messages and translation are recording functions. A test that
 * needs a starting state seeds storage before calling `create`. Profile requests are answered by
 * hand, which makes the moments before and after the reply separately visible. The tests cover
 * sign-in, the reactive state, profile caching, sign-out and the reading of damaged stored values.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { ENV } from '../config/env';
import type { UserData } from './api/models/user';
import { AuthProvider } from './auth.provider';
import { GlobalMessagesProvider } from './global-messages.provider';
import { NavProvider } from './nav.provider';
import { ToastProvider } from './toast.provider';

const api = ENV.apiBasePath;

/**
 * `over` is spread last, so a key given as `undefined` still replaces the default: `activeProfile:
 * undefined` gives a reply without an active profile.
 */
const signIn = (over: Partial<UserData> = {}): UserData => ({
  token: 'jwt-1',
  id: 'u1',
  roles: ['ROLE_USER'],
  email: 'anna@example.com',
  socialConnected: false,
  profiles: [{ id: 'p1', profileType: 'person' }],
  activeProfile: { id: 'p1', profileType: 'person' },
  ...over,
});

/**
 * Holds the fields that must not reach the cache, the two `base64` texts and four of the `quiz`
 * answers, beside `quizInterestedSports`, which must. The caching test below compares against
 * exactly this split.
 */
const person = {
  id: 'p1',
  profileType: 'person',
  firstName: 'Anna',
  lastName: 'Muster',
  profileCompletion: 80,
  profileImage: { url: 'https://img/1.jpg', base64: 'AAAA' },
  profileBackground: { url: 'https://img/2.jpg', base64: 'BBBB' },
  quizSponsorshipAthletesSports: [{ id: 's' }],
  quizSponsorshipSupported: [{ id: 'x' }],
  quizVolunteeredContact: { id: 'c' },
  quizVolunteeredSports: [{ id: 'v' }],
  quizInterestedSports: [{ id: 'kept' }],
};

describe('AuthProvider', () => {
  let backend: HttpTestingController;
  const nav = { push: vi.fn(() => Promise.resolve(true)), setRoot: vi.fn(), pop: vi.fn() };
  const toast = { show: vi.fn(() => Promise.resolve()) };
  const globalMessages = { getGlobalMessages: vi.fn() };
  // Echoes the key, so an expectation can tell a translated text from one taken out of the
  // server's reply.
  const translate = { get: vi.fn((key: string) => of(`text of ${key}`)) };

  // Also sets `backend`, which `afterEach` verifies, so each test has to call it. Storage that
  // should shape the starting state must be written before the call.
  function create(): AuthProvider {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NavProvider, useValue: nav },
        { provide: ToastProvider, useValue: toast },
        { provide: GlobalMessagesProvider, useValue: globalMessages },
        { provide: TranslateService, useValue: translate },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    return TestBed.inject(AuthProvider);
  }

  beforeEach(() => {
    localStorage.clear();
    vi.clearAllMocks();
    // `clearAllMocks` empties the call records but keeps implementations. One test swaps in a
    // `push` that writes to its own variable, so the plain one is put back here.
    nav.push.mockImplementation(() => Promise.resolve(true));
  });

  // Fails a test that leaves a request unanswered, so an unexpected extra profile read shows up
  // even where no line looks for it.
  afterEach(() => backend.verify());

  it.each([
    ['true', true],
    ['TRUE', false],
    ['True', false],
    ['false', false],
    ['1', false],
    [null, false],
  ])('starts signed in only for the exact text "true": %s', (stored, signedIn) => {
    // `setItem` would turn null into the text `null`, so null in the table means the key is left
    // out.
    if (stored !== null) {
      localStorage.setItem('logged_in', stored);
    }
    expect(create().userLoggedIn).toBe(signedIn);
  });

  describe('userLogin', () => {
    it('stores the session and counts as signed in only once the active profile is cached', () => {
      const auth = create();
      // Sign-in has two steps: this call stores the token and user data and requests the profile;
      // the reply then completes it. The checks up to the flush describe the time between, when a
      // token is stored but the user doesn't yet count as signed in.
      auth.userLogin(signIn({ roles: ['ROLE_USER', 'ROLE_ADMIN'], socialConnected: true }));

      expect(localStorage.getItem('userJwt')).toBe('jwt-1');
      expect(localStorage.getItem('userId')).toBe('u1');
      expect(localStorage.getItem('userRoles')).toBe('["ROLE_USER","ROLE_ADMIN"]');
      expect(localStorage.getItem('userEmail')).toBe('anna@example.com');
      expect(localStorage.getItem('userAccountType')).toBe('social');
      expect(localStorage.getItem('currentProfileType')).toBe('person');
      expect(auth.userLoggedIn).toBe(false);
      expect(nav.push).not.toHaveBeenCalled();
      expect(globalMessages.getGlobalMessages).not.toHaveBeenCalled();

      let stateAtPush: unknown[] = [];
      nav.push.mockImplementation(() => {
        // Captured inside `push` because a check after the flush would pass in either order; this
        // one fails if navigation comes before the flag, the theme or the cached profile.
        stateAtPush = [auth.userLoggedIn, localStorage.getItem('theme'), auth.getCurrentProfileId()];
        return Promise.resolve(true);
      });
      backend.expectOne(`${api}/profiles/person/p1`).flush({ item: person });

      expect(nav.push).toHaveBeenCalledExactlyOnceWith('EventListPage');
      // the event list opens signed in, in the signed-in theme, with the profile cached
      expect(stateAtPush).toEqual([true, 'theme-zelvikvalmora', 'p1']);
      expect(localStorage.getItem('logged_in')).toBe('true');
      expect(localStorage.getItem('first_sign_in')).toBe('false');
      expect(globalMessages.getGlobalMessages).toHaveBeenCalledExactlyOnceWith(true);
      expect(localStorage.getItem('displayName')).toBe('Anna Muster');
    });

    it('opens the profile editor at once and signs in when the user has no profile', () => {
      const auth = create();
      // Both sources of a profile are removed, the list and the active one, so there is nothing to
      // request and sign-in completes within this call.
      auth.userLogin(signIn({ profiles: [], activeProfile: undefined }));

      backend.expectNone(() => true);
      expect(nav.push).toHaveBeenCalledExactlyOnceWith('UserProfileEditPage');
      expect(auth.userLoggedIn).toBe(true);
      expect(auth.getProfile()).toBeNull();
      expect(localStorage.getItem('userAccountType')).toBe('normal');
      expect(globalMessages.getGlobalMessages).toHaveBeenCalledWith(true);
    });

    it('caches the first listed profile when the reply names no active one', () => {
      const auth = create();
      auth.userLogin(signIn({ profiles: [{ id: 'o1', profileType: 'organization' }], activeProfile: undefined }));
      backend.expectOne(`${api}/profiles/organization/o1`).flush({ item: { id: 'o1', profileType: 'organization', name: 'FC Nord' } });
      expect(auth.userLoggedIn).toBe(true);
      expect(localStorage.getItem('displayName')).toBe('FC Nord');
    });

    it('shows the generic error and leaves nothing signed in when the profile cannot be read', () => {
      const auth = create();
      auth.userLogin(signIn());
      backend.expectOne(`${api}/profiles/person/p1`).flush({}, { status: 500, statusText: 'Server Error' });

      expect(auth.userLoggedIn).toBe(false);
      // The flag is written as `false`, while the token and the profile type stored by the first
      // step are removed again. A leftover token would outlive a sign-in that never completed.
      expect(localStorage.getItem('logged_in')).toBe('false');
      expect(localStorage.getItem('userJwt')).toBeNull();
      expect(localStorage.getItem('currentProfileType')).toBeNull();
      expect(nav.push).not.toHaveBeenCalled();
      expect(globalMessages.getGlobalMessages).not.toHaveBeenCalled();
      expect(toast.show).toHaveBeenCalledExactlyOnceWith('text of responses.unknown', 5000);
    });

    // Each row gives the reply body, its status and the toast text. In these rows a server message
    // is shown if it holds more than blanks and its type isn't `unknown`; a list yields its first
    // entry, so `second` never appears.
    it.each<[string, object | string | null, number, string]>([
      ['a list of messages: the first one', { error: { messages: [{ type: 'notFound', message: 'Profile not found' }, { type: 'x', message: 'second' }] } }, 404, 'Profile not found'],
      ['one single message', { error: { messages: { type: 'forbidden', message: 'This profile is locked' } } }, 403, 'This profile is locked'],
      ['a message of type "unknown": its translation', { error: { messages: [{ type: 'unknown', message: 'raw' }] } }, 500, 'text of responses.unknown'],
      ['an empty message: the generic text', { error: { messages: [{ type: 'other', message: '  ' }] } }, 500, 'text of responses.unknown'],
      ['an empty list: the generic text', { error: { messages: [] } }, 500, 'text of responses.unknown'],
      ['a body that is not the error form: the generic text', 'Bad gateway', 502, 'text of responses.unknown'],
      ['no answer at all: the generic text', null, 0, 'text of responses.unknown'],
    ])('tells the user why the profile read failed, from %s', (_label, body, status, shown) => {
      const auth = create();
      auth.userLogin(signIn());
      const request = backend.expectOne(`${api}/profiles/person/p1`);
      // Status 0 means no reply arrived. `error` reports such a network failure to the client,
      // while `flush` delivers an answer with a status and a body.
      if (status === 0) {
        request.error(new ProgressEvent('error'));
      } else {
        request.flush(body, { status, statusText: 'Failed' });
      }
      expect(auth.userLoggedIn).toBe(false);
      expect(toast.show).toHaveBeenCalledExactlyOnceWith(shown, 5000);
    });

    it('adds no second message when the profile read is refused as an expired session', () => {
      const auth = create();
      auth.userLogin(signIn());
      // A 401 still ends the sign-in, but without a toast from this provider, unlike the 403 and
      // 500 rows above.
      backend.expectOne(`${api}/profiles/person/p1`).flush({}, { status: 401, statusText: 'Unauthorized' });
      expect(auth.userLoggedIn).toBe(false);
      expect(toast.show).not.toHaveBeenCalled();
    });
  });

  describe('state', () => {
    // A reader made before the change, as the widgets of a cached screen are: it must see the change.
    function reader(auth: AuthProvider) {
      // A `computed` keeps its value until a signal it read changes. If `state()` were built from
      // plain fields or storage alone, the later calls would go on returning the first result.
      const seen = computed(() => {
        const { signedIn, profileId, profileType, admin, profile } = auth.state();
        return { signedIn, profileId, profileType, admin, name: profile && 'name' in profile ? profile.name : (profile?.firstName ?? null) };
      });
      // This first read fixes the cached value before the test changes anything; a `computed` that
      // first ran after the change would prove nothing.
      seen();
      return seen;
    }

    it('follows a sign-in, a newly cached profile, a deleted profile and the sign-out', () => {
      const auth = create();
      const seen = reader(auth);
      expect(seen()).toEqual({ signedIn: false, profileId: null, profileType: null, admin: false, name: null });

      auth.userLogin(signIn({ roles: ['ROLE_ADMIN'] }));
      backend.expectOne(`${api}/profiles/person/p1`).flush({ item: person });
      expect(seen()).toEqual({ signedIn: true, profileId: 'p1', profileType: 'person', admin: true, name: 'Anna' });

      auth.setProfile('o1', 'organization').subscribe();
      backend.expectOne(`${api}/profiles/organization/o1`).flush({ item: { id: 'o1', profileType: 'organization', name: 'FC Nord' } });
      // Caching another profile replaces id, type and name, while `signedIn` and `admin` stay, as
      // they belong to the user and not to the profile.
      expect(seen()).toEqual({ signedIn: true, profileId: 'o1', profileType: 'organization', admin: true, name: 'FC Nord' });

      auth.deleteProfile();
      expect(seen()).toEqual({ signedIn: true, profileId: null, profileType: null, admin: true, name: null });

      auth.logout();
      expect(seen()).toEqual({ signedIn: false, profileId: null, profileType: null, admin: false, name: null });
    });

    it('starts from the stored session, and a failed sign-in leaves it signed out', () => {
      // Starts as a signed-in user with another profile, so the failed sign-in has an older
      // session to lose: `p7` must be gone at the end, not restored.
      localStorage.setItem('logged_in', 'true');
      localStorage.setItem('currentProfile', JSON.stringify({ id: 'p7', firstName: 'Leo' }));
      localStorage.setItem('currentProfileType', 'person');
      const auth = create();
      const seen = reader(auth);
      expect(seen()).toEqual({ signedIn: true, profileId: 'p7', profileType: 'person', admin: false, name: 'Leo' });

      auth.userLogin(signIn());
      backend.expectOne(`${api}/profiles/person/p1`).flush({}, { status: 500, statusText: 'Server Error' });
      expect(seen()).toEqual({ signedIn: false, profileId: null, profileType: null, admin: false, name: null });
    });
  });

  it('completes setProfile with no value, sending nothing, when the profile id is missing', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen: string[] = [];
    create()
      .setProfile('', 'person')
      .subscribe({ next: () => seen.push('value'), error: () => seen.push('error'), complete: () => seen.push('complete') });
    backend.expectNone(() => true);
    // Code waiting for completion can go on, but a `next` or `error` handler doesn't run.
    expect(seen).toEqual(['complete']);
    warn.mockRestore();
  });

  it('never caches image data or the four questionnaire answers', () => {
    const auth = create();
    auth.setProfile('p1', 'person').subscribe();
    // The background is null here, so that removing `base64` is checked on a missing image as well
    // as on a present one: null must stay null.
    backend.expectOne(`${api}/profiles/person/p1`).flush({ item: { ...person, profileBackground: null } });

    const stored: unknown = JSON.parse(localStorage.getItem('currentProfile') ?? 'null');
    expect(stored).toEqual({
      id: 'p1',
      profileType: 'person',
      firstName: 'Anna',
      lastName: 'Muster',
      profileCompletion: 80,
      profileImage: { url: 'https://img/1.jpg' },
      profileBackground: null,
      quizInterestedSports: [{ id: 'kept' }],
    });
  });

  it('completes setProfile once the profile is cached, and gives every reader its own copy', () => {
    const auth = create();
    const done = vi.fn();
    auth.setProfile('p1', 'person').subscribe({ complete: done });
    expect(done).not.toHaveBeenCalled();
    backend.expectOne(`${api}/profiles/person/p1`).flush({ item: person });
    expect(done).toHaveBeenCalledOnce();

    const copy = auth.getProfile();
    if (copy === null) {
      throw new Error('no profile cached');
    }
    // Had `getProfile` returned a shared object, this write would change the id that
    // `getCurrentProfileId` reports.
    copy.id = 'changed';
    expect(auth.getCurrentProfileId()).toBe('p1');
  });

  // The last column is the exact stored name: a missing last name still leaves the blank after the
  // first name. In the third row the stored type calls for an organization's `name`, which the
  // record lacks, so the earlier `kept` remains.
  it.each([
    ['a person without a last name', 'person', { id: 'p', firstName: 'Anna' }, 'Anna '],
    ['an organization', 'organization', { id: 'o', name: 'FC Nord' }, 'FC Nord'],
    ['a person record stored as an organization', 'organization', { id: 'p', firstName: 'Anna', lastName: 'M' }, 'kept'],
  ])('display name of %s', (_label, type, profile, name) => {
    // The provider is made before the storage is filled, so the names come out right only if
    // `setDisplayName` reads storage when called.
    const auth = create();
    localStorage.setItem('displayName', 'kept');
    localStorage.setItem('currentProfileType', type);
    localStorage.setItem('currentProfile', JSON.stringify(profile));
    auth.setDisplayName();
    expect(localStorage.getItem('displayName')).toBe(name);
  });

  it('signs out locally: removes the session, keeps the device choices, returns to the world theme', () => {
    const seeded: Record<string, string> = {
      logged_in: 'true',
      first_sign_in: 'false',
      userJwt: 'jwt-1',
      userId: 'u1',
      userRoles: '["ROLE_ADMIN"]',
      userEmail: 'anna@example.com',
      userAccountType: 'normal',
      currentProfile: JSON.stringify({ id: 'p1' }),
      currentProfileType: 'person',
      displayName: 'Anna Muster',
      theme: 'theme-zelvikvalmora',
      lang: 'fr',
      profileCompletionChecked: '2024-03-05',
    };
    for (const [key, value] of Object.entries(seeded)) {
      localStorage.setItem(key, value);
    }
    const auth = create();
    const signedOut: boolean[] = [];
    // Subscribed before the sign-out; the single `false` expected below also shows that
    // subscribing alone delivers no value.
    auth.isLoggenInSubject.subscribe((value) => signedOut.push(value));

    auth.logout();

    // Reads back every seeded key, with null for a removed one. `logged_in` and `theme` are
    // rewritten instead of removed, and `lang`, `first_sign_in` and `profileCompletionChecked`
    // keep their values. Keys outside `seeded` aren't looked at, so a new session key has to be
    // added there to be covered.
    expect(Object.fromEntries(Object.keys(seeded).map((key) => [key, localStorage.getItem(key)]))).toEqual({
      logged_in: 'false',
      first_sign_in: 'false',
      userJwt: null,
      userId: null,
      userRoles: null,
      userEmail: null,
      userAccountType: null,
      currentProfile: null,
      currentProfileType: null,
      displayName: null,
      theme: 'theme-zelvikworld',
      lang: 'fr',
      profileCompletionChecked: '2024-03-05',
    });
    expect(auth.userLoggedIn).toBe(false);
    expect(auth.getProfile()).toBeNull();
    expect(auth.getCurrentUserId()).toBeNull();
    expect(auth.getJwt()).toBeNull();
    expect(signedOut).toEqual([false]);
    expect(nav.push).not.toHaveBeenCalled();
    backend.expectNone(() => true);
  });

  it('keeps the user signed in when the profile is deleted', () => {
    localStorage.setItem('logged_in', 'true');
    localStorage.setItem('currentProfile', JSON.stringify({ id: 'p1' }));
    localStorage.setItem('currentProfileType', 'person');
    localStorage.setItem('displayName', 'Anna');
    const auth = create();
    // The display name is derived from the profile, so it has to go with it; the signed-in flag is
    // not.
    auth.deleteProfile();
    expect(auth.userLoggedIn).toBe(true);
    expect(auth.getProfile()).toBeNull();
    expect(auth.getCurrentProfileType()).toBeNull();
    expect(localStorage.getItem('displayName')).toBeNull();
  });

  // The stored text must be a JSON list holding one of the two administrator roles in exact case.
  // The row with a quoted string rules out a bare `includes`, which would find the role inside a
  // text as well.
  it.each([
    ['another role and the super administrator', '["ROLE_USER","ROLE_SUPER_ADMIN"]', true],
    ['the administrator', '["ROLE_ADMIN"]', true],
    ['the role in lower case', '["role_admin"]', false],
    ['only other roles', '["ROLE_USER"]', false],
    ['an empty list', '[]', false],
    ['a text instead of a list', '"ROLE_ADMIN"', false],
    ['unparsable JSON', '[ROLE_ADMIN', false],
    ['nothing stored', null, false],
  ])('isAdmin with %s', (_label, stored, admin) => {
    if (stored !== null) {
      localStorage.setItem('userRoles', stored);
    }
    expect(create().isAdmin()).toBe(admin);
  });

  // Ids are compared strictly: the number 42 isn't the stored text `42`. Without a cached profile,
  // or with one that can't be parsed, the answer is false and not an error.
  it.each([
    ['the same id', JSON.stringify({ id: '5f00aa' }), '5f00aa', true],
    ['an id differing only in case', JSON.stringify({ id: '5f00aa' }), '5F00AA', false],
    ['a number for a numeric id', JSON.stringify({ id: '42' }), 42, false],
    ['no cached profile', null, '5f00aa', false],
    ['an unparsable cached profile', '{"id":', '5f00aa', false],
    ['a missing id', JSON.stringify({ id: '5f00aa' }), undefined, false],
  ])('isOwnProfile with %s', (_label, cached, id, own) => {
    if (cached !== null) {
      localStorage.setItem('currentProfile', cached);
    }
    expect(create().isOwnProfile(id)).toBe(own);
  });

  // `JSON.parse` accepts both `null` and `[1]` without throwing, so catching parse errors isn't
  // enough; the parsed value must also be checked to be a record.
  it.each([
    ['nothing', null],
    ['the empty text', ''],
    ['unparsable JSON', '{'],
    ['JSON null', 'null'],
    ['a list', '[1]'],
  ])('reads %s under currentProfile as no profile', (_label, stored) => {
    if (stored !== null) {
      localStorage.setItem('currentProfile', stored);
    }
    const auth = create();
    expect(auth.getProfile()).toBeNull();
    expect(auth.getCurrentProfileId()).toBeNull();
  });

  // `getItem` gives an empty text for a key stored empty; it has to count as missing, so that
  // callers have just null to test for.
  it('gives null for a missing or empty user id and profile type', () => {
    localStorage.setItem('userId', '');
    localStorage.setItem('currentProfileType', '');
    const auth = create();
    expect(auth.getCurrentUserId()).toBeNull();
    expect(auth.getCurrentProfileType()).toBeNull();
  });

  // The third record only inherits `name`. The `in` operator would find it there, so the expected
  // false requires a check for own properties.
  it.each([
    ['a record with its own firstName', { firstName: 'A' }, true, false],
    ['a record with its own name', { name: 'FC' }, false, true],
    ['a record inheriting name', Object.create({ name: 'FC' }) as object, false, false],
    ['null', null, false, false],
  ])('tells persons from organizations: %s', (_label, record, isPerson, isOrg) => {
    const auth = create();
    expect(auth.isPersonProfile(record)).toBe(isPerson);
    expect(auth.isOrgProfile(record)).toBe(isOrg);
  });
});
