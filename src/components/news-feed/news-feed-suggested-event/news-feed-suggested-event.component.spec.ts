import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of, Subject, throwError, type Observable } from 'rxjs';

import { DeviceStoreProvider } from '../../../platform/device-store.provider';
import { EventsApiProvider } from '../../../providers/api/events-api.provider';
import type { Event } from '../../../providers/api/models/event';
import { AuthGuardProvider } from '../../../providers/auth-guard.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { ToastProvider } from '../../../providers/toast.provider';
import { NewsFeedSuggestedEventComponent } from './news-feed-suggested-event.component';

/**
 * The baseline allows attending and has no capacity management, so the attend button shows. Fields
 * in extra are spread last and replace the defaults, and the cast spares the literal from having
 * to satisfy the whole Event type.
 */
function anEvent(extra: Partial<Event> = {}): Event {
  return {
    id: 'e1',
    title: 'Gravel Ride Lavaux',
    image: null,
    address: { location: { city: 'Lausanne', countryName: 'Switzerland' } },
    startsAt: '2024-12-29T08:00:00Z',
    currentProfileLiked: false,
    likesTotalNumber: 1,
    currentUserFollows: false,
    followersTotalNumber: 0,
    attendingAllowed: true,
    capacityManagementEnabled: false,
    currentAttendees: 3,
    maximumAttendees: null,
    currentUserGoing: false,
    ...extra,
  } as Event;
}

/**
 * An entry replaces one API call for a test; a call left out gets its successful default from
 * render.
 */
type Api = Partial<Record<'getSuggestedEvent' | 'likeEvent' | 'followEvent' | 'eventAttendance' | 'cancelSuggestion', () => Observable<unknown>>>;

/**
 * A testing module cannot be configured again once a component has been created from it, so a test
 * that renders twice must reset TestBed in between.
 */
function render(api: Api = {}) {
  // The defaults use of, which emits during subscribe, so a press has completed its request and
  // its handler before the next change detection. The attendance reply says 4 attendees where the
  // record starts with 3.
  const events = {
    getSuggestedEvent: vi.fn(api.getSuggestedEvent ?? (() => of({ item: anEvent() }))),
    likeEvent: vi.fn(api.likeEvent ?? (() => of(null))),
    followEvent: vi.fn(api.followEvent ?? (() => of(null))),
    eventAttendance: vi.fn(api.eventAttendance ?? (() => of({ item: { currentUserGoing: true, currentAttendees: 4, maximumAttendees: null } }))),
    cancelSuggestion: vi.fn(api.cancelSuggestion ?? (() => of({ status: 'OK' }))),
  };
  // The declared parameters type the recorded calls, which lets tests read the key as the first
  // element of a call.
  const toast = { showKey: vi.fn(async (_key: string, _ms?: number) => undefined) };
  const nav = { push: vi.fn(async () => true) };
  // The language provider is not replaced; the store answers 'de' to every read, and the first
  // test expects a German month. A signed-in user matters too: otherwise the no-access layer would
  // catch the clicks before the buttons see them.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: EventsApiProvider, useValue: events },
      { provide: ToastProvider, useValue: toast },
      { provide: NavProvider, useValue: nav },
      { provide: DeviceStoreProvider, useValue: { get: () => 'de' } },
      { provide: AuthProvider, useValue: { userLoggedIn: true } },
      { provide: AuthGuardProvider, useValue: { showNoAccessPopup: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(NewsFeedSuggestedEventComponent);
  // This runs ngOnInit and so requests the suggestion. With a synchronous reply the card is
  // already drawn when render returns.
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // A missing button is skipped silently, so a test notices it through its later expectations and
  // not through an exception here.
  const press = (action: string) => {
    // Decline sits inside the dropdown, whose content has to be opened and rendered before the
    // button can be found.
    if (action === 'decline') {
      el.querySelector<HTMLElement>('.dropdown-button')?.click();
      fixture.detectChanges();
    }
    el.querySelector<HTMLElement>(`[data-action="${action}"]`)?.click();
    fixture.detectChanges();
  };
  // Null means the element is absent, while an empty string means it is there without text.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;
  const placeholder = () => el.querySelector('.suggestion-placeholder') !== null;
  return { fixture, el, press, text, events, toast, nav, placeholder };
}

describe('NewsFeedSuggestedEventComponent', () => {
  // The start is 08:00 UTC and must read 08:00 wherever the tests run; formatting in Swiss local
  // time would give 09:00 in December. The record's image is null, which is what brings up the
  // default cover.
  it('shows the suggestion: default cover, title, city, UTC date in the interface language, and opens it', () => {
    const { el, text, press, nav, placeholder } = render();
    expect(el.querySelector('.suggestion__cover img')?.getAttribute('src')).toBe('assets/imgs/event-details-header.jpg');
    expect([text('.suggestion__title'), text('.suggestion__place')]).toEqual(['Gravel Ride Lavaux', 'Lausanne']);
    expect([text('.suggestion__day'), text('.suggestion__month'), text('.suggestion__time')]).toEqual(['29', 'Dez', '08:00']);
    expect(placeholder()).toBe(false);
    press('open');
    expect(nav.push).toHaveBeenCalledWith('EventDetailsPage', { id: 'e1' });
  });

  // An empty object has no item, so no event is set, yet loading still ends; an error ends it
  // through the other callback. Both paths must leave neither card nor placeholder.
  it.each([
    ['an empty reply', () => of({})],
    ['a failure', () => throwError(() => new Error('500'))],
  ])('shows nothing after %s, not even its placeholder', (_case, getSuggestedEvent) => {
    const { el, placeholder } = render({ getSuggestedEvent });
    expect(el.querySelector('.suggestion')).toBeNull();
    expect(placeholder()).toBe(false);
  });

  it('keeps its place with a placeholder while the suggestion is on its way', () => {
    // A Subject emits nothing until told to, which holds the component in its loading state long
    // enough to look at it.
    const reply = new Subject<{ item: Event }>();
    const { el, fixture, placeholder } = render({ getSuggestedEvent: () => reply });
    expect(placeholder()).toBe(true);
    reply.next({ item: anEvent() });
    fixture.detectChanges();
    expect([placeholder(), el.querySelector('.suggestion') !== null]).toEqual([false, true]);
  });

  it('likes and unlikes with the toasts, writing flag and counter into the event', () => {
    // Keeping this reference works because the component changes the record in place. Likes go
    // from 1 to 2 and back to 1, and the DOM count proves that the view was recomputed after each
    // change.
    const event = anEvent();
    const { press, text, toast } = render({ getSuggestedEvent: () => of({ item: event }) });
    press('like');
    expect([event.currentProfileLiked, event.likesTotalNumber, text('[data-count="likes"]')]).toEqual([true, 2, '2']);
    press('like');
    expect([event.currentProfileLiked, event.likesTotalNumber, text('[data-count="likes"]')]).toEqual([false, 1, '1']);
    expect(toast.showKey.mock.calls.map((c) => c[0])).toEqual(['event_banner.successfully_liked', 'event_banner.successfully_unliked']);
  });

  it('follows with its toast, and a failed follow changes nothing', () => {
    const event = anEvent();
    // The fake reads this variable at each press, so one rendered card can meet a success first
    // and a failure afterwards.
    let fail = false;
    const { press, toast } = render({ getSuggestedEvent: () => of({ item: event }), followEvent: () => (fail ? throwError(() => new Error('500')) : of(null)) });
    press('follow');
    expect([event.currentUserFollows, event.followersTotalNumber]).toEqual([true, 1]);
    fail = true;
    // A success here would unfollow and bring the counter back to 0. The failure has to leave the
    // flag true and the counter at 1.
    press('follow');
    expect([event.currentUserFollows, event.followersTotalNumber]).toEqual([true, 1]);
    expect(toast.showKey.mock.calls.map((c) => c[0])).toEqual(['event_banner.successfully_followed', 'event_banner.failed_to_following']);
  });

  it('attends from the reply, marking the button, and says so', () => {
    const event = anEvent();
    const { press, el, toast } = render({ getSuggestedEvent: () => of({ item: event }) });
    press('going');
    expect([event.currentUserGoing, event.currentAttendees]).toEqual([true, 4]);
    expect(el.querySelector('[data-action="going"]')?.classList).toContain('subscribed');
    expect(toast.showKey).toHaveBeenCalledWith('event_date.successfully_attended');
  });

  // The columns are the name, the overrides, whether the row shows and whether the button shows.
  // With 10 of 10 places taken the comparison 10 < 10 leaves no room, with 9 of 10 it does, and an
  // attendee keeps the button even at 10 of 10.
  it.each([
    ['no attendance and no capacity management: no row', { attendingAllowed: false, capacityManagementEnabled: false }, false, false],
    ['a full event under capacity management: the row without its button', { capacityManagementEnabled: true, currentAttendees: 10, maximumAttendees: 10 }, true, false],
    ['room left under capacity management: the button', { capacityManagementEnabled: true, currentAttendees: 9, maximumAttendees: 10 }, true, true],
    ['a full event its attendee can withdraw from: the button', { capacityManagementEnabled: true, currentAttendees: 10, maximumAttendees: 10, currentUserGoing: true }, true, true],
  ])('%s', (_case, extra, row, button) => {
    const { el } = render({ getSuggestedEvent: () => of({ item: anEvent(extra) }) });
    // The spacer element stands for the whole attendance row, so its presence tells the row apart
    // from the button inside it.
    expect(el.querySelector('.suggestion__spacer') !== null).toBe(row);
    expect(el.querySelector('[data-action="going"]') !== null).toBe(button);
  });

  it('removes the card after declining, with its toast; a failed decline keeps it', () => {
    const ok = render();
    ok.press('decline');
    expect(ok.events.cancelSuggestion).toHaveBeenCalledWith('e1');
    expect(ok.el.querySelector('.suggestion')).toBeNull();
    expect(ok.toast.showKey).toHaveBeenCalledWith('newsfeed_post.successfully_cancelled_suggested');
    // The second render needs a fresh module, because the first one has already been used to
    // create a component.
    TestBed.resetTestingModule();
    const failed = render({ cancelSuggestion: () => throwError(() => new Error('500')) });
    failed.press('decline');
    expect(failed.el.querySelector('.suggestion')).not.toBeNull();
    expect(failed.toast.showKey).toHaveBeenCalledWith('newsfeed_post.failed_to_suggested');
  });
});
