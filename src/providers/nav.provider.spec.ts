/*
 * Checks the way from a page name and its params to a router call, and back to the params a page
 * reads. pageUrl splits the params into those written into the address and the rest, which
 * NavProvider passes on in the router's in-memory info and injectNavParams reads again.
 * NavController and Router are replaced by plain objects, so no real navigation takes place.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { injectNavParams, NavProvider, pageUrl } from './nav.provider';

describe('pageUrl', () => {
  // Each param ends up in exactly one place: for UserProfilePage, type and id fill the segment and
  // leave rest, so only tab remains. An empty query param is dropped from both the address and
  // rest.
  it.each([
    ['a page without params', 'EventListPage', {}, '/events', {}],
    ['an encoded address param', 'EventDetailsPage', { id: '../users/1' }, '/event-details/..%2Fusers%2F1', {}],
    ['address and in-memory params', 'UserProfilePage', { type: 'person', id: 'p1', tab: 'events' }, '/profile/person/p1', { tab: 'events' }],
    ['only in-memory params', 'LoginPage', { email: 'a@b.ch' }, '/login', { email: 'a@b.ch' }],
    ['two address params', 'UserProfileEditPageByAdmin', { profileId: 'p1', profileType: 'person' }, '/user-profile/edit/p1/person', {}],
    ['a param of the query, encoded', 'NewsFeedPage', { id: 'a b&c' }, '/newsfeed?id=a%20b%26c', {}],
    ['a query param left out', 'NewsFeedPage', {}, '/newsfeed', {}],
    ['an empty query param left out', 'NewsFeedPage', { id: '' }, '/newsfeed', {}],
  ] as const)('%s', (_label, name, params, url, rest) => {
    expect(pageUrl(name, params)).toEqual({ url, rest });
  });

  // An empty string counts as missing, since it would leave an empty path segment.
  it.each([
    ['missing', {}],
    ['undefined', { id: undefined }],
    ['empty', { id: '' }],
  ])('refuses to build an address with the param %s', (_label, params) => {
    expect(() => pageUrl('EventDetailsPage', params)).toThrow(/EventDetailsPage needs the param "id"/);
  });
});

describe('NavProvider', () => {
  // Shared by all tests of this block; pop answers false by default, as when nothing is beneath.
  const navController = {
    navigateForward: vi.fn(() => Promise.resolve(true)),
    navigateRoot: vi.fn(() => Promise.resolve(true)),
    pop: vi.fn(() => Promise.resolve(false)),
  };

  beforeEach(() => {
    // Clears the recorded calls but keeps the default implementations above, which every test
    // relies on.
    vi.clearAllMocks();
    TestBed.configureTestingModule({ providers: [{ provide: NavController, useValue: navController }] });
  });

  it('pushes and sets roots by address, carrying the other params in memory', async () => {
    const nav = TestBed.inject(NavProvider);
    await nav.push('UserProfilePage', { type: 'organization', id: 'o1', tab: 'followers' });
    await nav.setRoot('UserProfileEditPage');
    // Only tab travels in info; type and id are already in the address.
    expect(navController.navigateForward).toHaveBeenCalledWith('/profile/organization/o1', {
      info: { page: 'UserProfilePage', params: { tab: 'followers' } },
    });
    expect(navController.navigateRoot).toHaveBeenCalledWith('/user-profile/edit', {
      info: { page: 'UserProfileEditPage', params: {} },
    });
    // The controller's own false is passed through unchanged; here it is an answer, not a caught
    // failure.
    expect(await nav.pop()).toBe(false);
  });

  it('resolves false, never rejects, when a navigation fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failure = new TypeError('Failed to fetch dynamically imported module: chunk-ABC.js');
    // Each rejection applies to one call only, so the defaults are back for later tests.
    navController.navigateForward.mockImplementationOnce(() => Promise.reject(failure));
    navController.navigateRoot.mockImplementationOnce(() => Promise.reject(failure));
    navController.pop.mockImplementationOnce(() => Promise.reject(failure));
    const nav = TestBed.inject(NavProvider);
    await expect(nav.push('SettingsPage')).resolves.toBe(false);
    await expect(nav.setRoot('SettingsPage')).resolves.toBe(false);
    await expect(nav.pop()).resolves.toBe(false);
    // One warning per failed call: push, setRoot and pop each go through the same catch.
    expect(warn).toHaveBeenCalledTimes(3);
    expect(String(warn.mock.calls[0]?.[0])).toContain('SettingsPage');
    warn.mockRestore();
  });

  it('goes nowhere, without an error, when an address param is missing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const nav = TestBed.inject(NavProvider);
    await expect(nav.push('MessageThreadPage', { threadId: '' })).resolves.toBe(false);
    // The cast gets past the param types, to stand for data that lacks its id at run time.
    await expect(nav.setRoot('EventDetailsPage', { id: undefined as unknown as string })).resolves.toBe(false);
    expect(navController.navigateForward).not.toHaveBeenCalled();
    expect(navController.navigateRoot).not.toHaveBeenCalled();
    // The exact texts matter: they name the page and the param but not the values passed.
    expect(warn.mock.calls.map((call) => String(call[0]))).toEqual([
      'Navigation not started: MessageThreadPage needs the param "threadId"',
      'Navigation not started: EventDetailsPage needs the param "id"',
    ]);
    warn.mockRestore();
  });
});

describe('injectNavParams', () => {
  function paramsWhileNavigating(info: unknown) {
    // An undefined info stands for no navigation under way: currentNavigation then returns null,
    // and the optional chaining ends in an empty result.
    TestBed.configureTestingModule({
      providers: [{ provide: Router, useValue: { currentNavigation: () => (info === undefined ? null : { extras: { info } }) } }],
    });
    // injectNavParams calls inject(), which throws outside an injection context such as a field
    // initializer.
    return TestBed.runInInjectionContext(() => injectNavParams('LoginPage'));
  }

  // The params count only if info has the right shape and names the asking page; a bare string
  // fails the shape check, and "RegistrationPage" fails the name check.
  it.each([
    ['the params of a navigation to this page', { page: 'LoginPage', params: { email: 'a@b.ch' } }, { email: 'a@b.ch' }],
    ['nothing while another page is navigated to', { page: 'RegistrationPage', params: { email: 'a@b.ch' } }, {}],
    ['nothing for an address opened directly', undefined, {}],
    ['nothing for foreign navigation info', 'something', {}],
  ])('gives %s', (_label, info, params) => {
    expect(paramsWhileNavigating(info)).toEqual(params);
  });
});
