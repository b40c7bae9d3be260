/*
 * Checks which HTTP requests the API providers send, without a server: Angular's testing backend
 * holds each request and the tests compare it with the expected one. The first part is tables of
 * rows that `requestTable` turns into one test per row; they look only at method, address and
 * body, and never answer the request. The later groups cover behaviour that spans several calls:
 * the language prefix, replies shared between callers, and ids that are odd or missing. Only the
 * shared-reply tests flush a reply, because only they depend on what comes back. `setUp` must run
 * before a test injects a provider, as it supplies the fakes and empties the stored settings they
 * share.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject, type Observable } from 'rxjs';

import { ENV } from '../../config/env';
import { DeviceStoreProvider } from '../../platform/device-store.provider';
import { AuthProvider } from '../auth.provider';
import { LanguageProvider } from '../language.provider';
import { PAGE_RELOAD } from '../page-reload';
import { ViewNoticeProvider } from '../view-notice.provider';
import { BadgesApiProvider } from './badges-api.provider';
import { CommentsApiProvider } from './comments-api.provider';
import { ContactApiProvider } from './contact-api.provider';
import { CountriesApiProvider } from './countries-api.provider';
import { EnumsApiProvider } from './enums-api.provider';
import { EventsApiProvider } from './events-api.provider';
import { FaqApiProvider } from './faq-api.provider';
import { FilesApiProvider } from './files-api.provider';
import { GlobalMessagesApiProvider } from './global-messages-api.provider';
import { LanguagesApiProvider } from './languages-api.provider';
import { MessagesApiProvider } from './messages-api.provider';
import type { EventCreate } from './models/event';
import type { OrganizationProfileCreate, PersonProfileCreate } from './models/profile';
import { NotificationsApiProvider } from './notifications-api.provider';
import { PagesApiProvider } from './pages-api.provider';
import { PostsApiProvider } from './posts-api.provider';
import { ProfileApiProvider } from './profile-api.provider';
import { TermsApiProvider } from './terms-api.provider';
import { UserApiProvider } from './user-api.provider';

/** [what, call, method, path with query, body (null: none)] */
type Row<S> = [string, (service: S) => Observable<unknown>, string, string, unknown?];

/**
 * Module-level state behind the fake device store, shared by all tests here. A test writes to it
 * directly to play a value saved earlier, and `setUp` empties it so that such a value does not
 * leak into the next test.
 */
const stored = new Map<string, string>();
/**
 * A missing key reads as null, while a stored empty string stays an empty string, since `??`
 * replaces only null and undefined. The language test with a stored "" relies on that difference.
 */
const store = { get: (key: string) => stored.get(key) ?? null, set: (k: string, v: string) => stored.set(k, v), remove: (k: string) => stored.delete(k) };

/**
 * Builds a fresh injector with the fakes and returns the controller that holds the outgoing
 * requests. The providers under test and LanguageProvider are the real ones. The AuthProvider fake
 * plays a signed-out user and has just the two members listed, which is enough for the request
 * methods of NotificationsApiProvider but not for `checkRouteChange`, which also reads
 * `isLoggenInSubject`. PAGE_RELOAD becomes a no-op, so calling it cannot reload the test page.
 */
function setUp(): HttpTestingController {
  stored.clear();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DeviceStoreProvider, useValue: store },
      { provide: PAGE_RELOAD, useValue: () => undefined },
      { provide: AuthProvider, useValue: { userLoggedIn: false, getCurrentProfileId: () => null } },
      { provide: ViewNoticeProvider, useValue: { viewWillEnter$: new Subject() } },
    ],
  });
  return TestBed.inject(HttpTestingController);
}

/**
 * Registers one describe block for a provider and one test per row. It runs while the module
 * loads, before any injector exists, so rows hold functions that receive the service later instead
 * of a ready instance.
 */
function requestTable<S>(service: Type<S>, rows: Row<S>[]): void {
  describe(service.name, () => {
    let http: HttpTestingController;
    beforeEach(() => (http = setUp()));
    // Fails the test if a request is still unclaimed. `expectOne` and `match` claim what they
    // find, so a request that was claimed but never answered passes.
    afterEach(() => http.verify());

    // A row without a fifth element gets the body null, which is what Angular reports for a
    // request with no body. So GET rows and body-less POST rows, such as a like, also prove that
    // nothing is sent along.
    it.each(rows)('%s', (_what, call, method, pathAndQuery, body = null) => {
      // HttpClient observables are cold: without the subscribe no request would go out and
      // `expectOne` would throw.
      call(TestBed.inject(service)).subscribe();
      // Matches any request on purpose: exactly one must be open, and a wrong address then shows
      // up as a readable difference in the next check instead of as "no match".
      const request = http.expectOne(() => true);
      // Method and address are compared as one pair, so a failure shows both. `urlWithParams`
      // includes the query string, which makes the order and the encoding of the parameters part
      // of the check.
      expect([request.request.method, request.request.urlWithParams]).toEqual([method, `${ENV.apiBasePath}/${pathAndQuery}`]);
      // Compares by structure, so the order of body keys does not matter, and a key holding
      // undefined counts as absent.
      expect(request.request.body).toEqual(body);
    });
  });
}

const login = { email: 'a@b.c', password: 'pw' };
const code = { email: 'a@b.c', verificationCode: '1234' };
// The social provider's name goes into the path and the token with its secret into the body. The
// account change goes to plain `user` without an id, whereas deletion names the user in
// `users/u1`.
requestTable(UserApiProvider, [
  ['usersLoginPost', (s) => s.usersLoginPost(login), 'POST', 'users/login', login],
  ['usersLoginSocialPost', (s) => s.usersLoginSocialPost('twitter', { token: 't', secret: 's' }), 'POST', 'users/login/twitter', { token: 't', secret: 's' }],
  ['usersRegisterPost', (s) => s.usersRegisterPost({ ...login, isAgreeWithGDPR: true }), 'POST', 'users/register', { ...login, isAgreeWithGDPR: true }],
  ['usersVerifyPost', (s) => s.usersVerifyPost(code), 'POST', 'users/verify', code],
  ['resendVerification', (s) => s.resendVerification(code), 'POST', 'users/verify/resend', code],
  ['usersPasswordResetPost', (s) => s.usersPasswordResetPost({ email: 'a@b.c' }), 'POST', 'reset/request', { email: 'a@b.c' }],
  ['usersPasswordVerifyPost', (s) => s.usersPasswordVerifyPost({ ...code, password: 'n' }), 'POST', 'reset/verify', { ...code, password: 'n' }],
  ['userPatch', (s) => s.userPatch({ language: 'fr' }), 'PATCH', 'user', { language: 'fr' }],
  ['userDelete', (s) => s.userDelete('u1'), 'DELETE', 'users/u1'],
]);

/**
 * The casts allow records with a single field: the rows only check that the body arrives
 * unchanged, so the other required fields do not matter.
 */
const person = { firstName: 'A' } as PersonProfileCreate;
const org = { name: 'O' } as OrganizationProfileCreate;
// `getProfile` takes the id first but puts the type first in the path. A filter key that repeats
// `page` replaces the value yet keeps its place, as object spread does: limit 15, page 1 and a
// filter page "3" give `limit=15&page=3`, followed by the other filters. Empty filter values are
// still sent (`name=`, `types=`), while `getProfiles` leaves out its own page when that is 0.
requestTable(ProfileApiProvider, [
  ['getProfile', (s) => s.getProfile('p1', 'person'), 'GET', 'profiles/person/p1'],
  ['getProfileById (singular path)', (s) => s.getProfileById('p1'), 'GET', 'profile/p1'],
  ['profilesPersonProfileIdGet', (s) => s.profilesPersonProfileIdGet('p1'), 'GET', 'profiles/person/p1'],
  ['profilesOrganizationProfileIdGet', (s) => s.profilesOrganizationProfileIdGet('o1'), 'GET', 'profiles/organization/o1'],
  ['usersUserIdProfilesPersonPost', (s) => s.usersUserIdProfilesPersonPost('u1', person), 'POST', 'users/u1/profiles/person', person],
  ['usersUserIdProfilesOrganizationPost', (s) => s.usersUserIdProfilesOrganizationPost('u1', org), 'POST', 'users/u1/profiles/organization', org],
  ['profilesPersonProfileIdPatch', (s) => s.profilesPersonProfileIdPatch('p1', person), 'PATCH', 'profiles/person/p1', person],
  ['profilesOrganizationProfileIdPatch', (s) => s.profilesOrganizationProfileIdPatch('o1', org), 'PATCH', 'profiles/organization/o1', org],
  ['userProfileDelete', (s) => s.userProfileDelete('organization', 'o1'), 'DELETE', 'profiles/organization/o1'],
  ['followProfile', (s) => s.followProfile({ id: 'p1', profileType: 'person' }), 'POST', 'profiles/person/p1/follow'],
  ['profilesPersonGet with an empty filter: limit then page only', (s) => s.profilesPersonGet(1, 15, {}), 'GET', 'profiles/person?limit=15&page=1'],
  ['profilesPersonGet: a filter page replaces the page in place', (s) => s.profilesPersonGet(1, 15, { name: '', page: '3', roles: ['r1', 'r2'] }), 'GET', 'profiles/person?limit=15&page=3&name=&roles=r1,r2'],
  ['profilesOrganizationGet', (s) => s.profilesOrganizationGet(2, 15, { types: [] }), 'GET', 'profiles/organization?limit=15&page=2&types='],
  ['getProfiles with text and empty type, no page or limit', (s) => s.getProfiles({ text: 'anna', type: '' }), 'GET', 'profiles?text=anna&type='],
  ['getProfiles for followers: page, limit, followers', (s) => s.getProfiles({ followers: 'p9' }, 1, 15), 'GET', 'profiles?page=1&limit=15&followers=p9'],
  ['getProfiles with page 0 sends no page', (s) => s.getProfiles({ text: 'x' }, 0, 10), 'GET', 'profiles?limit=10&text=x'],
  ['getHallOfFameProfiles passes every key', (s) => s.getHallOfFameProfiles({ limit: 15, page: 1, type: '' }), 'GET', 'profiles/hall-of-fame?limit=15&page=1&type='],
]);

const event = { title: 'Race' } as EventCreate;
// The two list calls treat empty values differently. `getAll` keeps them, so an empty title and an
// empty status list become `title=&status=`, and the filters come before the sort. `eventsGet`
// drops them: of '', 'p1', '', [], ['k'], 'run', 0, 2 only four values remain, giving
// `eventsBy=p1&eventKinds=k&title=run&page=2`. A colon in a value is expected as %3A, while the
// commas between list members stay as they are.
requestTable(EventsApiProvider, [
  ['getAll: limit, page, then sort', (s) => s.getAll(1, 5, { sort: 'startsAt:asc' }, {}), 'GET', 'events?limit=5&page=1&sort=startsAt%3Aasc'],
  ['getAll: a search object in the sort position, no filter', (s) => s.getAll(1, 10, { title: 'run' }), 'GET', 'events?limit=10&page=1&title=run'],
  [
    'getAll: filters whole before sort, empty list as empty value',
    (s) => s.getAll(2, 5, { sort: 'currentAttendees:desc' }, { title: '', status: [], sports: ['a', 'b'] }),
    'GET',
    'events?limit=5&page=2&title=&status=&sports=a,b&sort=currentAttendees%3Adesc',
  ],
  ['eventsGet with only eventsBy', (s) => s.eventsGet(undefined, 'p1'), 'GET', 'events?eventsBy=p1'],
  ['eventsGet skips empty, 0 and empty lists', (s) => s.eventsGet('', 'p1', '', [], ['k'], 'run', 0, 2), 'GET', 'events?eventsBy=p1&eventKinds=k&title=run&page=2'],
  ['getById', (s) => s.getById('e1'), 'GET', 'events/e1'],
  ['eventsEventIdGet', (s) => s.eventsEventIdGet('e1'), 'GET', 'events/e1'],
  ['eventsPost', (s) => s.eventsPost(event), 'POST', 'events', event],
  ['eventsEventIdPatch', (s) => s.eventsEventIdPatch('e1', event), 'PATCH', 'events/e1', event],
  ['deleteEvent', (s) => s.deleteEvent('e1'), 'DELETE', 'events/e1'],
  ['likeEvent', (s) => s.likeEvent('e1'), 'POST', 'like/event/e1'],
  ['followEvent', (s) => s.followEvent('e1'), 'POST', 'follow/event/e1'],
  ['favouriteEvent', (s) => s.favouriteEvent('e1'), 'POST', 'event/favourite/e1'],
  ['eventAttendance', (s) => s.eventAttendance('e1'), 'POST', 'event/attendance/e1'],
  ['getSuggestedEvent', (s) => s.getSuggestedEvent(), 'GET', 'suggestion'],
  ['cancelSuggestion', (s) => s.cancelSuggestion('e1'), 'POST', 'suggestion/decline', { subjectId: 'e1' }],
]);

// The arguments are positional, so a caller that wants only the event id passes undefined for the
// sort. The row with every argument fixes the order of the query keys; unset ones leave no trace,
// not even an empty `sort=`.
requestTable(PostsApiProvider, [
  ['postsGet with no argument: no query', (s) => s.postsGet(), 'GET', 'posts'],
  ['postsGet with only an event id', (s) => s.postsGet(undefined, 'e1'), 'GET', 'posts?eventId=e1'],
  ['postsGet with every argument, in order', (s) => s.postsGet('s', 'e', 'o', 'f', 10, 20), 'GET', 'posts?sort=s&eventId=e&postsOf=o&postsFor=f&limit=10&offset=20'],
  ['postsPostIdGet', (s) => s.postsPostIdGet('p1'), 'GET', 'posts/p1'],
  ['postsPost', (s) => s.postsPost({ bodyText: 'hi', isGlobal: false }), 'POST', 'posts', { bodyText: 'hi', isGlobal: false }],
  ['postsPostIdLikePost', (s) => s.postsPostIdLikePost('p1'), 'POST', 'posts/p1/like'],
  ['deletePost', (s) => s.deletePost('p1'), 'DELETE', 'posts/p1'],
]);

// An offset of 0 is left out and 3 is sent, so the first page and the next one differ by the
// presence of the key. Listing and creating use `comments`, deletion uses `comment`.
requestTable(CommentsApiProvider, [
  ['commentsGet with offset 0 sends no offset', (s) => s.commentsGet('p1', undefined, 3, 0), 'GET', 'comments?postId=p1&limit=3'],
  ['commentsGet with offset 3', (s) => s.commentsGet('p1', undefined, 3, 3), 'GET', 'comments?postId=p1&limit=3&offset=3'],
  ['commentsPost', (s) => s.commentsPost({ postId: 'p1', bodyText: 'x' }), 'POST', 'comments', { postId: 'p1', bodyText: 'x' }],
  ['commentDelete uses the singular path', (s) => s.commentDelete('c1'), 'DELETE', 'comment/c1'],
]);

// The two thread getters expect identical requests; a row cannot tell them apart, since the table
// does not look at the response type. In `postToThread` a null image must stay in the body as
// null.
requestTable(MessagesApiProvider, [
  ['getThreads with no argument: no query', (s) => s.getThreads(), 'GET', 'messenger/thread-list'],
  ['getThreads with limit and offset', (s) => s.getThreads(undefined, 10, 20), 'GET', 'messenger/thread-list?limit=10&offset=20'],
  ['getThreadById', (s) => s.getThreadById('t1'), 'GET', 'messenger/thread/t1'],
  ['getThreadBytesById asks for the same reply', (s) => s.getThreadBytesById('t1'), 'GET', 'messenger/thread/t1'],
  ['getThreadByParticipants', (s) => s.getThreadByParticipants('p2'), 'GET', 'messenger/thread-by-participants/p2'],
  ['postToThread', (s) => s.postToThread({ body: 'hi', image: null, threadId: 't1' }), 'POST', 'messenger/send', { body: 'hi', image: null, threadId: 't1' }],
  ['leaveThread', (s) => s.leaveThread('t1', 'p1'), 'POST', 'messenger/leave-thread', { threadId: 't1', participantId: 'p1' }],
]);

// Unlike the posts and comments lists, an offset of 0 is sent here, because the provider turns
// both numbers into text before building the query. A filter value of false is sent too, as
// `isRead=false`.
requestTable(NotificationsApiProvider, [
  ['getAll: limit then offset, 0 sent as "0"', (s) => s.getAll({ id: 'p1', profileType: 'person' }, 0, 30), 'GET', 'profiles/person/p1/notifications?limit=30&offset=0'],
  ['getAll with filters after them', (s) => s.getAll({ id: 'o1', profileType: 'organization' }, 30, 30, { isRead: false }), 'GET', 'profiles/organization/o1/notifications?limit=30&offset=30&isRead=false'],
]);

requestTable(FilesApiProvider, [
  [
    'filesImagePost of a camera photo',
    (s) => s.filesImagePost({ title: '', description: '', fileBase64: 'data:image/jpeg;base64,AAAA' }),
    'POST',
    'files/image',
    { title: '', description: '', fileBase64: 'data:image/jpeg;base64,AAAA' },
  ],
  [
    'filesImagePost of a chat image',
    (s) => s.filesImagePost({ title: 'a.png', description: '', fileBase64: 'data:image/png;base64,AA', isPrivate: true }),
    'POST',
    'files/image',
    { title: 'a.png', description: '', fileBase64: 'data:image/png;base64,AA', isPrivate: true },
  ],
]);

requestTable(EnumsApiProvider, [
  ['getValues globalMessage', (s) => s.getValues('globalMessage'), 'GET', 'enums/globalMessage'],
  ['getValues gender', (s) => s.getValues('gender'), 'GET', 'enums/gender'],
]);

// An empty id counts as no id: the key is left out altogether, not sent as `profileId=`.
requestTable(BadgesApiProvider, [
  ['getBadges without an id: no query', (s) => s.getBadges(), 'GET', 'badges'],
  ['getBadges with an empty id: no query', (s) => s.getBadges(''), 'GET', 'badges'],
  ['getBadges with an id', (s) => s.getBadges('p1'), 'GET', 'badges?profileId=p1'],
]);

requestTable(GlobalMessagesApiProvider, [['getGlobalMessages', (s) => s.getGlobalMessages(), 'GET', 'global-messages']]);

requestTable(PagesApiProvider, [
  ['getPrivacyPage', (s) => s.getPrivacyPage(), 'GET', 'page/privacy'],
  ['getTermsPage', (s) => s.getTermsPage(), 'GET', 'page/terms-of-use'],
  ['getAdvertisementPage', (s) => s.getAdvertisementPage(), 'GET', 'page/advertisement'],
]);

// With nothing stored, the path starts with the fallback language `en`. The country and language
// lists below carry no such prefix.
requestTable(FaqApiProvider, [['faqGet with no stored language', (s) => s.faqGet(), 'GET', 'en/page/faq-support']]);
requestTable(CountriesApiProvider, [['countriesGet', (s) => s.countriesGet(), 'GET', 'countries']]);
requestTable(LanguagesApiProvider, [['languagesGet', (s) => s.languagesGet(), 'GET', 'languages']]);

const contact = { type: 'ct1', message: 'm', image: null, email: 'a@b.c' };
requestTable(ContactApiProvider, [['sendContactForm', (s) => s.sendContactForm(contact), 'POST', 'form/contact', contact]]);

// The path uses the vocabulary's own name, which does not always follow the method name: the
// interests and contact types methods ask for `interest` and `contactType`.
requestTable(TermsApiProvider, [
  ['termsDomainGet', (s) => s.termsDomainGet(), 'GET', 'en/terms/domain'],
  ['termsProfessionGet', (s) => s.termsProfessionGet(), 'GET', 'en/terms/profession'],
  ['termsEventCertificationTypeGet', (s) => s.termsEventCertificationTypeGet(), 'GET', 'en/terms/eventCertificationType'],
  ['termsEventLevelGet', (s) => s.termsEventLevelGet(), 'GET', 'en/terms/eventLevel'],
  ['termsEventPropertyGet', (s) => s.termsEventPropertyGet(), 'GET', 'en/terms/eventProperty'],
  ['termsEventStatusGet', (s) => s.termsEventStatusGet(), 'GET', 'en/terms/eventStatus'],
  ['termsEventTypeGet', (s) => s.termsEventTypeGet(), 'GET', 'en/terms/eventType'],
  ['termsEventVisibilityKindGet', (s) => s.termsEventVisibilityKindGet(), 'GET', 'en/terms/eventVisibilityKind'],
  ['termsFeeTypeGet', (s) => s.termsFeeTypeGet(), 'GET', 'en/terms/feeType'],
  ['termsNameTitleGet', (s) => s.termsNameTitleGet(), 'GET', 'en/terms/nameTitle'],
  ['termsOrganizationTypeGet', (s) => s.termsOrganizationTypeGet(), 'GET', 'en/terms/organizationType'],
  ['termsRoleGet', (s) => s.termsRoleGet(), 'GET', 'en/terms/role'],
  ['termsSportGet', (s) => s.termsSportGet(), 'GET', 'en/terms/sport'],
  ['termsInterestsGet (singular vocabulary)', (s) => s.termsInterestsGet(), 'GET', 'en/terms/interest'],
  ['termsContactTypesGet (singular vocabulary)', (s) => s.termsContactTypesGet(), 'GET', 'en/terms/contactType'],
]);

describe('language prefix of the vocabulary and FAQ paths', () => {
  let http: HttpTestingController;
  beforeEach(() => (http = setUp()));
  afterEach(() => http.verify());

  // The first two rows are languages that are accepted and become the prefix. The last two must
  // fall back to `en`: an empty value would leave an empty path segment, and "../admin" would put
  // path syntax in front of `terms/sport`.
  it.each([
    ['de', 'de/terms/sport', 'de/page/faq-support'],
    ['fr', 'fr/terms/sport', 'fr/page/faq-support'],
    ['', 'en/terms/sport', 'en/page/faq-support'],
    ['../admin', 'en/terms/sport', 'en/page/faq-support'],
  ])('stored "%s" asks for %s and %s', (lang, terms, faq) => {
    // Written after `setUp`, which empties the map, and before the first inject, so the value is
    // in place when the language is first read.
    stored.set('lang', lang);
    TestBed.inject(TermsApiProvider).termsSportGet().subscribe();
    TestBed.inject(FaqApiProvider).faqGet().subscribe();
    // `match` claims both requests and returns them in the order sent, vocabulary first and FAQ
    // second.
    expect(http.match(() => true).map((r) => r.request.url)).toEqual([`${ENV.apiBasePath}/${terms}`, `${ENV.apiBasePath}/${faq}`]);
  });

  // One provider instance is used across the language change, so a prefix fixed at creation would
  // fail. The first request is still unanswered when the second goes out, which also shows that a
  // pending `en` reply is not handed to a `de` caller.
  it('asks in the language in use at each call, not the one it was created with', () => {
    const terms = TestBed.inject(TermsApiProvider);
    terms.termsRoleGet().subscribe();
    TestBed.inject(LanguageProvider).choose('de');
    terms.termsRoleGet().subscribe();
    expect(http.match(() => true).map((r) => r.request.url)).toEqual([`${ENV.apiBasePath}/en/terms/role`, `${ENV.apiBasePath}/de/terms/role`]);
  });
});

describe('vocabularies and the language list, once per language', () => {
  let http: HttpTestingController;
  beforeEach(() => {
    stored.clear();
    http = setUp();
  });
  afterEach(() => http.verify());

  // `ask` is a function because nothing may be injected before `setUp` has run; each call gets the
  // same root instance, and with it the same kept replies. The language list has one address for
  // both languages, so its second request can only come from the language being part of the cache
  // key, not from a changed URL.
  it.each([
    ['a vocabulary', (): Observable<unknown> => TestBed.inject(TermsApiProvider).termsSportGet(), 'en/terms/sport', 'de/terms/sport'],
    ['the language list', (): Observable<unknown> => TestBed.inject(LanguagesApiProvider).languagesGet(), 'languages', 'languages'],
  ])('%s is asked for once, serves every later caller (also while under way), and again in another language', (_case, ask, en, de) => {
    const seen: unknown[] = [];
    ask().subscribe((reply) => seen.push(reply));
    ask().subscribe((reply) => seen.push(reply));
    // Two callers are waiting at this point, and `expectOne` throws if each had sent its own
    // request. The flush delivers synchronously, so `seen` now holds two replies.
    http.expectOne(`${ENV.apiBasePath}/${en}`).flush({ items: [{ id: 'a' }] });
    // The third caller arrives after the reply and gets it replayed during the subscribe, which is
    // why `seen` can be checked for three entries straight away.
    ask().subscribe((reply) => seen.push(reply));
    expect(seen).toEqual([{ items: [{ id: 'a' }] }, { items: [{ id: 'a' }] }, { items: [{ id: 'a' }] }]);
    TestBed.inject(LanguageProvider).choose('de');
    ask().subscribe();
    // Throws if the reply kept for the earlier language had been served again, because then no
    // request would be open.
    http.expectOne(`${ENV.apiBasePath}/${de}`).flush({ items: [] });
  });

  it('forgets a failed reply: the next caller asks again', () => {
    const terms = TestBed.inject(TermsApiProvider);
    let failed = false;
    // The error handler is needed: RxJS reports an error nobody handles as an uncaught exception,
    // which would disturb the test run.
    terms.termsSportGet().subscribe({ error: () => (failed = true) });
    http.expectOne(`${ENV.apiBasePath}/en/terms/sport`).flush(null, { status: 500, statusText: 'Server Error' });
    expect(failed).toBe(true);
    terms.termsSportGet().subscribe();
    // A request is open here only if the failure was not kept. ReplyCache deletes the key before
    // passing the error on, so a caller may ask again as soon as it learns of the failure.
    http.expectOne(`${ENV.apiBasePath}/en/terms/sport`).flush({ items: [] });
  });
});

describe('a path id from a deep link', () => {
  let http: HttpTestingController;
  beforeEach(() => (http = setUp()));
  afterEach(() => http.verify());

  it('cannot steer the request to another resource', () => {
    // This id is already percent-encoded. Each % is encoded again as %25, so %2F becomes %252F and
    // decoding once gives back the original text, not a slash.
    TestBed.inject(EventsApiProvider).getById('..%2F..%2Fusers%2F1').subscribe();
    // Here the slash is raw and becomes %2F, so the id remains a single segment below `events/`.
    TestBed.inject(EventsApiProvider).deleteEvent('../users/1').subscribe();
    expect(http.match(() => true).map((r) => r.request.url)).toEqual([
      `${ENV.apiBasePath}/events/..%252F..%252Fusers%252F1`,
      `${ENV.apiBasePath}/events/..%2Fusers%2F1`,
    ]);
  });

  // A missing id must not end up as the text "undefined" in an address. Each operation then
  // completes without a value or an error, so callers see neither a result nor a failure.
  it('is not sent at all when missing, and the operation ends quietly', () => {
    // Keeps the expected warnings out of the test output and counts them for the check at the end.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const seen: string[] = [];
    const record = { next: () => seen.push('value'), error: () => seen.push('error'), complete: () => seen.push('complete') };
    TestBed.inject(EventsApiProvider).likeEvent(undefined).subscribe(record);
    // A null profile leaves both path values undefined, the type as well as the id.
    TestBed.inject(NotificationsApiProvider).getAll(null, 0, 30).subscribe(record);
    // The cast is needed because the type requires an id. The starting values make a wrong flip
    // visible: it would give true and 5.
    const target = { profileType: 'person', id: undefined as unknown as string, currentUserFollows: false, followersTotalNumber: 4 };
    TestBed.inject(ProfileApiProvider).followProfile(target).subscribe(record);
    // Checked without waiting, so completion has to be synchronous. With no value emitted, the
    // `tap` in `followProfile` that changes the record does not run.
    expect(seen).toEqual(['complete', 'complete', 'complete']);
    // the follow toggle did not flip the record for a request that never went out
    expect(target).toMatchObject({ currentUserFollows: false, followersTotalNumber: 4 });
    http.expectNone(() => true);
    // One warning for each of the three operations, so a skipped request still leaves a trace for
    // developers.
    expect(warn).toHaveBeenCalledTimes(3);
    warn.mockRestore();
  });
});
