/*
 * Checks when the two unread counters ask the server and what they publish, with HTTP replaced by
 * Angular's testing backend. A test sets the flags on the shared `auth` object, pushes a notice
 * into `notices`, and then lists the requests sent or answers them and looks at the recorded
 * counts. The setup subscribes to both count streams and starts both route checks before each
 * test, so a test body begins with counters already listening.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { share, Subject } from 'rxjs';

import { ENV } from '../../config/env';
import { AuthProvider } from '../auth.provider';
import { type ViewNotice, ViewNoticeProvider } from '../view-notice.provider';
import { MessagesApiProvider } from './messages-api.provider';
import { NotificationsApiProvider } from './notifications-api.provider';

describe('unread counters', () => {
  const notices = new Subject<ViewNotice>();
  let signedOut: Subject<boolean>;
  const auth = {
    userLoggedIn: false,
    profileId: null as string | null,
    // Reads the field at call time, so a test can change `auth.profileId` after the providers were
    // made.
    getCurrentProfileId: () => auth.profileId,
    // Each test's providers hear their own sign-outs only.
    get isLoggenInSubject() {
      // Evaluated at each access, so it yields the subject `beforeEach` has just made; a plain
      // property would be filled while `signedOut` is still unassigned.
      return signedOut.asObservable();
    },
  };
  let http: HttpTestingController;
  let messages: MessagesApiProvider;
  let notifications: NotificationsApiProvider;
  let messageCounts: number[];
  let notificationCounts: number[];
  const page: ViewNotice = { page: 'EventListPage', overlay: false };
  const overlay: ViewNotice = { page: null, overlay: true };
  // `match` also takes the requests it returns off the open list, so the `verify` in `afterEach`
  // passes after a call to `sent`, and a second call would list only newer requests.
  const sent = (): string[] => http.match(() => true).map((r) => r.request.url.replace(`${ENV.apiBasePath}/`, ''));

  beforeEach(() => {
    signedOut = new Subject<boolean>();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: AuthProvider, useValue: auth },
        { provide: ViewNoticeProvider, useValue: { viewWillEnter$: notices.pipe(share()) } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    messages = TestBed.inject(MessagesApiProvider);
    notifications = TestBed.inject(NotificationsApiProvider);
    messageCounts = [];
    notificationCounts = [];
    messages.unreadMessages.subscribe((n) => messageCounts.push(n));
    notifications.unreadNotifications.subscribe((n) => notificationCounts.push(n));
    // The root component's order: notifications first.
    notifications.checkRouteChange();
    messages.checkRouteChange();
  });

  afterEach(() => http.verify());

  // Expected paths are in sending order, since `toEqual` compares position by position: with a
  // profile, the counter started first in the setup comes first.
  it.each<[string, boolean, string | null, ViewNotice, string[]]>([
    ['signed out: nothing', false, 'p1', page, []],
    ['signed in without a cached profile: messages only', true, null, page, ['messenger/count-unread-message']],
    ['signed in with a profile: the notification count first', true, 'p1', page, ['notifications-count/p1', 'messenger/count-unread-message']],
    ['an overlay: nothing', true, 'p1', overlay, []],
  ])('%s', (_what, signedIn, profileId, notice, expected) => {
    auth.userLoggedIn = signedIn;
    auth.profileId = profileId;
    notices.next(notice);
    expect(sent()).toEqual(expected);
  });

  it('publishes each count on its plain stream, 0 included, and nothing on failure', () => {
    auth.userLoggedIn = true;
    auth.profileId = 'p1';
    const late: number[] = [];

    notices.next(page);
    http.expectOne(`${ENV.apiBasePath}/notifications-count/p1`).flush({ count: 0 });
    http.expectOne(`${ENV.apiBasePath}/messenger/count-unread-message`).flush({ count: 3 });
    // Joins after the 3 was published, so `late` ending as `[2]` shows that a new subscriber gets
    // no replay of the last count.
    messages.unreadMessages.subscribe((n) => late.push(n));

    notices.next(page);
    http.expectOne(`${ENV.apiBasePath}/notifications-count/p1`).flush(null, { status: 500, statusText: 'Server Error' });
    http.expectOne(`${ENV.apiBasePath}/messenger/count-unread-message`).flush({ count: 2 });

    expect(notificationCounts).toEqual([0]);
    expect(messageCounts).toEqual([3, 2]);
    expect(late).toEqual([2]);
  });

  it('a second start does not double the requests', () => {
    auth.userLoggedIn = true;
    auth.profileId = 'p1';
    notifications.checkRouteChange();
    messages.checkRouteChange();
    notices.next(page);
    // One request per counter; if the second start also listened to the notices, there would be
    // four.
    expect(sent()).toHaveLength(2);
  });

  it('a sign-out sets both counts to 0, so no header kept on the stack shows them to the next user', () => {
    auth.userLoggedIn = true;
    auth.profileId = 'p1';
    notices.next(page);
    http.expectOne(`${ENV.apiBasePath}/notifications-count/p1`).flush({ count: 4 });
    http.expectOne(`${ENV.apiBasePath}/messenger/count-unread-message`).flush({ count: 2 });

    auth.userLoggedIn = false;
    signedOut.next(false);
    expect(notificationCounts).toEqual([4, 0]);
    expect(messageCounts).toEqual([2, 0]);
    // Setting the counts to 0 has to be local: the sign-out itself sends nothing.
    expect(sent()).toEqual([]);
  });
});
