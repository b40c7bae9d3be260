/*
 * Drives the event row through a small host component and checks the drawn texts, the requests
 * sent and the shared record. setup builds the providers and the host, tap clicks and redraws, and
 * reply answers the pending request and waits for the toast. HTTP goes to the testing backend, so
 * a toggle stays undecided until the test answers it. The variables at the top of the suite are
 * filled by setup, which each test has to call first.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { DeviceStoreProvider } from '../../../platform/device-store.provider';
import type { Event } from '../../../providers/api/models/event';
import { AuthGuardProvider } from '../../../providers/auth-guard.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { provideRecordedToasts } from '../../../testing/toasts';
import { EventListItemComponent } from './event-list-item.component';

/**
 * The condition lets a test remove the row and create a new one from the same record, as a list
 * does when it draws its rows again.
 */
@Component({
  imports: [EventListItemComponent],
  template: `@if (shown()) {
    <event-list-item [event]="record" />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  /**
   * A plain field, not a signal, so it has to be set before the first detectChanges.
   */
  record!: Event;
  readonly shown = signal(true);
}

/**
 * The defaults are chosen for edge cases. The id holds a slash, which has to be encoded in
 * addresses. The start is half an hour before the new year in UTC, so a local date east of UTC
 * would show another day and year. One colour is written with a leading # and the other without.
 */
function record(overrides: Partial<Event> = {}): Event {
  return {
    id: 'ev/1',
    title: 'Lake Sprint',
    startsAt: '2030-12-31T23:30:00Z',
    sports: [{ id: 's1', name: 'Rowing' }],
    type: { id: 't1', name: 'Race', color: '#336699' },
    status: { name: 'Open', color: '2e7d32' },
    address: { location: { countryCode: 'CH', city: 'Zurich' } },
    likesTotalNumber: 4,
    followersTotalNumber: 7,
    favouritesTotalNumber: 2,
    currentProfileLiked: false,
    currentUserFollows: false,
    currentUserIsFavourite: false,
    ...overrides,
  } as Event;
}

/**
 * Start of each expected request address; it has to match the base used in the test run, or
 * expectOne finds nothing.
 */
const API = 'http://127.0.0.1:3000/api/';

describe('EventListItemComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let http: HttpTestingController;
  let toasts: string[];
  // A signal behind the userLoggedIn getter of the auth stub, so code that reads the getter
  // reactively would notice a change.
  let signedIn: ReturnType<typeof signal<boolean>>;
  let showNoAccessPopup: ReturnType<typeof vi.fn>;
  let push: ReturnType<typeof vi.fn>;
  let lang: string | null;

  // Returns the same object it was given, so a test can look at what the row wrote into it. The
  // user is signed in unless the options say otherwise.
  function setup(event: Event, options: { signedIn?: boolean; lang?: string } = {}) {
    // Entries are recorded as the text followed by the duration in milliseconds, for example
    // "liked! (3000)".
    toasts = [];
    lang = options.lang ?? null;
    signedIn = signal(options.signedIn ?? true);
    showNoAccessPopup = vi.fn(() => Promise.resolve());
    push = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: AuthProvider, useValue: { get userLoggedIn() { return signedIn(); } } },
        { provide: AuthGuardProvider, useValue: { showNoAccessPopup } },
        { provide: NavProvider, useValue: { push } },
        provideRecordedToasts(async (text: string, ms?: number) => void toasts.push(`${text} (${ms})`)),
        { provide: DeviceStoreProvider, useValue: { get: (key: string) => (key === 'lang' ? lang : null) } },
      ],
    });
    // Gives each outcome a text of its own, so an assertion on a toast or a button also proves
    // which key was used.
    TestBed.inject(TranslateService).setTranslation('en', {
      event_banner: {
        successfully_liked: 'liked!',
        successfully_unliked: 'unliked!',
        failed_to_like: 'like failed',
        successfully_followed: 'followed!',
        successfully_unfollowed: 'unfollowed!',
        failed_to_following: 'follow failed',
        successfully_favourited: 'favourite!',
        successfully_unfavourited: 'unfavourite!',
        failed_to_favourite: 'favourite failed',
      },
      event_details: { actions: { like: 'Like', unlike: 'Liked', follow: 'Follow', unfollow: 'Followed', favourite: 'Favourite', unfavourite: 'Favourited' } },
    });
    TestBed.inject(TranslateService).use('en');
    fixture = TestBed.createComponent(HostComponent);
    // Has to precede detectChanges, which creates the row and binds the record to it.
    fixture.componentInstance.record = event;
    fixture.detectChanges();
    http = TestBed.inject(HttpTestingController);
    return event;
  }

  // Fails a test that leaves a request unanswered, so an unexpected extra call does not go
  // unnoticed.
  afterEach(() => http.verify());

  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // A missing element gives an empty string, so this cannot tell "absent" from "empty"; tests that
  // care query the element directly.
  const text = (selector: string): string => el().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // Throws when the selector finds nothing, which stops a test at a button that is not drawn.
  const tap = (selector: string): void => {
    (el().querySelector(selector) as HTMLElement).click();
    fixture.detectChanges();
  };

  /** Answers the toggle's request; resolves once its toast is asked for. */
  async function reply(path: string, ok: boolean): Promise<void> {
    // expectOne fails for no match as well as for two, so this also proves that one tap sent one
    // request.
    const req = http.expectOne(`${API}${path}`);
    expect(req.request.method).toBe('POST');
    // The request has no body and the same address in both directions: it asks for a toggle, not
    // for a particular state.
    expect(req.request.body).toBeNull();
    if (ok) req.flush({});
    else req.flush({ error: { messages: [] } }, { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    // A timer runs after the pending promise callbacks, so the toast has been recorded when the
    // test goes on.
    await new Promise((resolve) => setTimeout(resolve));
  }

  describe('what it shows', () => {
    // The month name follows the stored language, while day and year stay those of UTC. In Zurich
    // it is already 00:30 on 1 January 2031 at that instant.
    it.each([
      ['en', 'Dec'],
      ['de', 'Dez'],
      ['fr', 'Déc.'],
    ])('an event at 23:30 UTC on 31 December shows that day in UTC (%s: %s)', (language, month) => {
      setup(record(), { lang: language });
      expect(text('.event-row__month')).toBe(month);
      expect(text('.event-row__day')).toBe('31');
      expect(text('.event-row__year')).toBe('2030');
    });

    // Three sports are summed up as a count, a single one is shown by name, and none leaves the
    // line empty. The stored language is German here, and the count still reads "sports".
    it.each([
      [[{ id: 'a', name: 'Rowing' }, { id: 'b', name: 'Running' }, { id: 'c', name: 'Cycling' }], '3 sports'],
      [[{ id: 'a', name: 'Rowing' }], 'Rowing'],
      [[], ''],
    ])('shows the sports line %j as "%s"', (sports, line) => {
      setup(record({ sports }), { lang: 'de' });
      expect(text('.event-row__sports')).toBe(line);
    });

    it('colours the status only with six hex digits and hides the lines of missing parts', () => {
      setup(record({ status: { name: 'Odd', color: 'red;background:url(x)' }, type: null, address: null }));
      const status = el().querySelector('.event-row__status') as HTMLElement;
      // The plain class marks a label that has no usable colour of its own, and the inline style
      // must then stay empty.
      expect(status.classList).toContain('event-row__label--plain');
      expect(status.style.backgroundColor).toBe('');
      expect(el().querySelector('.event-row__type')).toBeNull();
      expect(el().querySelector('.event-row__place svg')).toBeNull();
    });

    // Six hex digits are accepted with or without the leading #: 336699 is 51, 102, 153 and takes
    // white text, the light c0ca33 takes black. A colour name or a value with extra CSS sets
    // neither background nor text colour.
    it.each([
      ['#336699', 'rgb(51, 102, 153)', 'rgb(255, 255, 255)'],
      ['c0ca33', 'rgb(192, 202, 51)', 'rgb(0, 0, 0)'],
      ['yellow', '', ''],
      ['#fff; background: url(x)', '', ''],
    ])('draws the type on its colour %s (%s) in the text colour that reads best on it (%s)', (color, background, text) => {
      setup(record({ type: { id: 't1', name: 'Race', color } }));
      const type = el().querySelector('.event-row__type') as HTMLElement;
      expect(type.textContent?.trim()).toBe('Race');
      expect([type.style.backgroundColor, type.style.color]).toEqual([background, text]);
      expect(type.classList.contains('event-row__label--plain')).toBe(background === '');
    });

    it.each([
      ['2e7d32', 'rgb(255, 255, 255)'],
      ['ffeb3b', 'rgb(0, 0, 0)'],
      // A mid grey: dark grey text read at 3.5:1 here, black reads at 5:1.
      ['7c7c7c', 'rgb(0, 0, 0)'],
    ])('writes the status on %s in the text colour that reads best on it', (color, text) => {
      setup(record({ status: { name: 'Open', color } }));
      const status = el().querySelector('.event-row__status') as HTMLElement;
      expect(status.style.color).toBe(text);
    });

    it('opens the details by name with the event id', () => {
      setup(record());
      const link = el().querySelector('.event-row__link') as HTMLAnchorElement;
      // The link carries the encoded id, with %2F for the slash, while the call to push below must
      // get the raw id.
      expect(link.getAttribute('href')).toBe('#/event-details/ev%2F1');
      link.click();
      expect(push).toHaveBeenCalledWith('EventDetailsPage', { id: 'ev/1' });
    });
  });

  describe('toggles', () => {
    // Runs the toggle both ways on one row: 4 goes to 5 and back to 4. The second round shows that
    // the direction comes from the updated record and not from the state at creation.
    it('liking an event with 4 likes gives "Liked", 5 and the toast; liking again gives "Like" and 4', async () => {
      const event = setup(record());
      // The toggles exist only after "more" has been tapped, and a toggle closes them again, so
      // each round starts with this tap.
      tap('.event-row__more');
      tap('.event-row__like');
      expect(el().querySelector('.event-row__actions')).toBeNull(); // back in the normal view at once
      await reply('like/event/ev%2F1', true);
      expect(text('.event-row__likes')).toBe('5');
      expect(event.currentProfileLiked).toBe(true);
      expect(event.likesTotalNumber).toBe(5);
      expect(toasts).toEqual(['liked! (3000)']);
      tap('.event-row__more');
      expect(text('.event-row__like')).toBe('Liked');
      tap('.event-row__like');
      await reply('like/event/ev%2F1', true);
      expect(text('.event-row__likes')).toBe('4');
      expect(event.currentProfileLiked).toBe(false);
      expect(toasts[1]).toBe('unliked! (3000)');
    });

    it('favouriting turns the marker on and moves only the favourites count', async () => {
      const event = setup(record());
      tap('.event-row__more');
      tap('.event-row__favourite');
      // The request is still open here: the marker must wait for the server's answer and not run
      // ahead of it.
      expect(el().querySelector('.event-row--favourite')).toBeNull();
      await reply('event/favourite/ev%2F1', true);
      expect(el().querySelector('.event-row--favourite')).not.toBeNull();
      expect(event.favouritesTotalNumber).toBe(3);
      // Likes and followers keep their starting values, which would expose a count written to the
      // wrong field.
      expect(text('.event-row__likes')).toBe('4');
      expect(text('.event-row__followers')).toBe('7');
      expect(toasts).toEqual(['favourite! (3000)']);
    });

    // After the 500 nothing may have moved: the flag is still false, the count is still 7, and the
    // reopened actions offer "Follow" again.
    it('a failed follow keeps "Follow" and the count, shows the failure, and leaves the normal view', async () => {
      const event = setup(record());
      tap('.event-row__more');
      tap('.event-row__follow');
      await reply('follow/event/ev%2F1', false);
      expect(event.currentUserFollows).toBe(false);
      expect(text('.event-row__followers')).toBe('7');
      expect(toasts).toEqual(['follow failed (3000)']);
      expect(el().querySelector('.event-row__actions')).toBeNull();
      tap('.event-row__more');
      expect(text('.event-row__follow')).toBe('Follow');
    });

    // The server toggles twice, from following to not following and back. The row has to end the
    // same way, following with 7 followers. If both replies applied a target fixed at tap time
    // from the same old state, the row would end as not following.
    it('two quick taps that both succeed end where the server ends', () => {
      const event = setup(record({ currentUserFollows: true }));
      tap('.event-row__more');
      tap('.event-row__follow');
      tap('.event-row__more');
      tap('.event-row__follow');
      // Both requests are open at the same time, so match collects them; expectOne would fail on
      // two. They are answered in the order they were sent.
      const [first, second] = http.match(`${API}follow/event/ev%2F1`);
      first?.flush({});
      second?.flush({});
      fixture.detectChanges();
      expect(event.currentUserFollows).toBe(true);
      expect(event.followersTotalNumber).toBe(7);
    });

    it('writes the flag into the shared record, so a row made again from it shows the truth', async () => {
      setup(record());
      tap('.event-row__more');
      tap('.event-row__like');
      await reply('like/event/ev%2F1', true);
      fixture.componentInstance.shown.set(false);
      // This redraw in between is needed: without it the signal would be back at true before
      // Angular looked, and the old row would simply stay.
      fixture.detectChanges();
      fixture.componentInstance.shown.set(true);
      fixture.detectChanges();
      expect(text('.event-row__likes')).toBe('5');
      tap('.event-row__more');
      expect(text('.event-row__like')).toBe('Liked');
    });

    it('sends nothing for an event without id', () => {
      const event = setup(record({ id: '' }));
      tap('.event-row__more');
      tap('.event-row__like');
      // The predicate accepts any request, so a call to whatever address would fail the test.
      http.expectNone(() => true);
      expect(event.likesTotalNumber).toBe(4);
      expect(toasts).toEqual([]);
    });

    // The row itself is still drawn for a visitor; only the step to the toggles is held back, and
    // the popup takes its place.
    it('a visitor tapping "more" gets the no-access popup and the toggles stay hidden', () => {
      setup(record(), { signedIn: false });
      tap('.event-row__more');
      expect(showNoAccessPopup).toHaveBeenCalledTimes(1);
      expect(el().querySelector('.event-row__actions')).toBeNull();
    });
  });
});
