/*
 * Drives the event list page through a faked HTTP backend and a faked clock, with small stubs in
 * place of its child components. Creating the page starts a 200 ms wait before its first request,
 * so a test moves the clock, claims the request with `only` or `pending`, replies through `answer`
 * or `fail`, and then reads the rendered rows or the page's state. Claiming takes a request off
 * the backend's open list, so it is counted once, and whatever nobody claimed fails the check
 * after the test. The sign-in flag and the popup and toast mocks are made anew for each test and
 * shared with the page through its providers.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';

import { EventListAdvertisementComponent } from '../../../components/event/event-list-advertisement/event-list-advertisement.component';
import { EventListItemComponent } from '../../../components/event/event-list-item/event-list-item.component';
import { HeaderComponent } from '../../../components/header/header.component';
import { NoAccessButtonComponent } from '../../../components/no-access-button/no-access-button.component';
import { PageWrapperComponent } from '../../../components/page-wrapper/page-wrapper.component';
import type { Event } from '../../../providers/api/models/event';
import { AuthProvider } from '../../../providers/auth.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { ThemeSwitcherProvider } from '../../../providers/theme-switcher.provider';
import { ToastProvider } from '../../../providers/toast.provider';
import { EventListPage } from './event-list.page';

/**
 * Angular matches a stub by its selector, so it stands in only where the page's template uses that
 * same tag. The inputs and outputs are declared so that bindings to them have a target; nothing
 * here reads them.
 */
@Component({ selector: 'header', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeHeader {
  readonly contentReference = input<unknown>();
  readonly filterEnabled = input(false);
  readonly filterIconClicked = output<void>();
}

/**
 * Projects what the page puts between the tags. With an empty template that content would not be
 * rendered, and the DOM queries below could not find it.
 */
@Component({ selector: 'page-wrapper', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeWrapper {
  readonly showProfile = input(false);
  readonly copyrightPosition = input('');
  readonly gridRow = input(false);
  readonly filterIconClicked = output<void>();
}

/**
 * Prints the bare title, which is the text `shownTitles` compares with "Event 1", "Event 2" and so
 * on. Any extra text here would break those comparisons.
 */
@Component({ selector: 'event-list-item', template: '{{ event().title }}', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeRow {
  readonly event = input.required<Event>();
}

@Component({ selector: 'event-list-advertisement', template: 'ad', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeAd {
  readonly banner = input<unknown>();
}

@Component({ selector: 'no-access-button', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeNoAccess {}

/**
 * The trailing slash matters: `pending` appends "events" to this prefix, and `address` cuts off
 * exactly its length, which leaves addresses starting with "events?".
 */
const API = 'http://127.0.0.1:3000/api/';

/**
 * Fills in just the id and the title, hence the cast. The id must differ per row, because the page
 * hands it to its paged list as the key and tracks rows by it: 7 gives "e7" and "Event 7".
 */
function event(n: number): Event {
  return { id: `e${n}`, title: `Event ${n}` } as Event;
}

/**
 * Both ends are included, so `events(6, 10)` is a full page of five rows and `events(11, 12)` is a
 * short one of two.
 */
function events(from: number, to: number): Event[] {
  const rows: Event[] = [];
  for (let n = from; n <= to; n++) rows.push(event(n));
  return rows;
}

describe('EventListPage', () => {
  let fixture: ComponentFixture<EventListPage>;
  let page: EventListPage;
  let http: HttpTestingController;
  // A signal that tests can flip after the page exists; the auth stub reads it anew on every
  // access.
  let signedIn: ReturnType<typeof signal<boolean>>;
  // `create` has no result of its own. A test that opens a popup must set one first, or the page
  // fails on the undefined popup and takes its error path with the toast.
  let modals: { create: ReturnType<typeof vi.fn> };
  let toasts: { showKey: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    // Must come before the page is created: its constructor subscribes to the search stream, which
    // starts the debounce timer at once. A timer started on the real clock would not move when a
    // test advances the fake one.
    vi.useFakeTimers();
    signedIn = signal(false);
    modals = { create: vi.fn() };
    toasts = { showKey: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      imports: [EventListPage],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        {
          provide: AuthProvider,
          useValue: {
            // A getter, not a plain property, which would keep the value `false` it had when the
            // stub was built.
            get userLoggedIn() {
              return signedIn();
            },
            // Both ids follow the same flag, so signing in changes the user and the profile
            // together.
            getCurrentUserId: () => (signedIn() ? 'u1' : null),
            getCurrentProfileId: () => (signedIn() ? 'p1' : null),
          },
        },
        { provide: NavProvider, useValue: { push: vi.fn(() => Promise.resolve(true)) } },
        { provide: ModalController, useValue: modals },
        { provide: ToastProvider, useValue: toasts },
        { provide: ThemeSwitcherProvider, useValue: { themeChanged: { value: 'theme-zelvikworld' } } },
      ],
    });
    // Has to run before the component is created. The real components are removed as well as the
    // stubs added, since two components matching one tag is an error in Angular. The other
    // imports, such as the Ionic elements and the translate pipe, stay real.
    TestBed.overrideComponent(EventListPage, {
      remove: { imports: [HeaderComponent, PageWrapperComponent, EventListItemComponent, EventListAdvertisementComponent, NoAccessButtonComponent] },
      add: { imports: [FakeHeader, FakeWrapper, FakeRow, FakeAd, FakeNoAccess] },
    });
    fixture = TestBed.createComponent(EventListPage);
    page = fixture.componentInstance;
    http = TestBed.inject(HttpTestingController);
    // Renders the state before the first reply and resolves the view query for the search box,
    // which `filterChange` needs to write the title into it.
    fixture.detectChanges();
  });

  afterEach(() => {
    // Fails when a request was sent that no helper claimed. A request claimed but left unanswered
    // passes, which is why several tests may end on checking an address.
    http.verify();
    vi.useRealTimers();
  });

  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;

  /** The requests to GET events sent so far, as "events?…" relative to the API. */
  function pending(): TestRequest[] {
    // `match` removes what it returns from the open list, so a second call straight after yields
    // an empty array. Store the result when a request is still to be answered.
    return http.match((req) => req.method === 'GET' && req.url.startsWith(`${API}events`));
  }

  // The length check throws on zero or several requests, so the cast below it holds. It also
  // claims the request, so call it once per expected request.
  function only(): TestRequest {
    const sent = pending();
    expect(sent).toHaveLength(1);
    return sent[0] as TestRequest;
  }

  // Decoding makes the expected strings readable: a percent-encoded colon or comma compares as the
  // plain character.
  const address = (req: TestRequest): string => decodeURIComponent(req.request.urlWithParams.slice(API.length));

  // `count` is the server's total for the query, not the length of `items`: five rows with a count
  // of 12 mean that more pages follow. The rows can be read right after this returns, but a loader
  // completes a promise step later; see `settled`.
  function answer(req: TestRequest, items: Event[], count: number): void {
    req.flush({ items, meta: { count } });
    fixture.detectChanges();
  }

  function fail(req: TestRequest): void {
    req.flush({ error: { messages: [] } }, { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
  }

  // Replaces the whole text instead of appending, then releases one key, so `type('ro')` after
  // `type('r')` leaves "ro". The value is set first because the page takes the box's text when the
  // key event arrives. An empty text has no last character, so Backspace is used as the key.
  function type(text: string): void {
    const box = el().querySelector('.event-list__search-box') as HTMLInputElement;
    box.value = text;
    box.dispatchEvent(new KeyboardEvent('keyup', { key: text.slice(-1) || 'Backspace' }));
  }

  /** Scrolls to the end: the loader asks, and the returned function tells whether it completed. */
  function scrollToEnd(): () => boolean {
    // Read through a function because the moment differs: `complete` runs inside `doInfinite` when
    // there is nothing to load, but only after the reply when a page was requested.
    let completed = false;
    page.doInfinite({ target: { complete: () => void (completed = true) } });
    return () => completed;
  }

  /** The loader is completed once the reply has been applied, a step after it arrived. */
  const settled = async (): Promise<void> => void (await vi.advanceTimersByTimeAsync(0));

  // Lets the page's initial 200 ms run out and answers the request that follows. It belongs at the
  // start of a test, before typing, because a key release would restart that wait.
  async function firstPage(items: Event[], count: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(200);
    answer(only(), items, count);
  }

  const shownTitles = (): string[] => [...el().querySelectorAll('event-list-item')].map((row) => row.textContent?.trim() ?? '');

  describe('loading', () => {
    it('sends exactly one request 200 ms after it is made: limit, page, then sort', async () => {
      // Checking at 199 ms and again one millisecond later pins the wait to exactly 200 ms. The
      // placeholders already show before any request, because rows that are still null count as
      // loading.
      await vi.advanceTimersByTimeAsync(199);
      expect(pending()).toHaveLength(0);
      expect(el().querySelector('.event-list__placeholder')).not.toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      const req = only();
      // No title appears here: the stream's start value is null, which starts a load but leaves
      // the filter object empty.
      expect(address(req)).toBe('events?limit=5&page=1&sort=startsAt:asc');
      answer(req, events(1, 5), 20);
      expect(shownTitles()).toEqual(['Event 1', 'Event 2', 'Event 3', 'Event 4', 'Event 5']);
      expect(el().querySelector('.event-list__placeholder')).toBeNull();
    });

    it('shows the no-results card followed by the banner, and asks nothing more at the end', async () => {
      await firstPage([], 0);
      const cards = [...el().querySelectorAll('.event-list__rows .event-list__card')].map((c) => c.className);
      expect(cards[0]).toContain('event-list__empty');
      expect(cards[1]).toContain('event-list__ad');
      // With no rows to come the loader completes within the call itself, so there is no need to
      // wait for `settled`.
      const done = scrollToEnd();
      expect(done()).toBe(true);
      expect(pending()).toHaveLength(0);
    });

    it('places the banner after the first event only', async () => {
      await firstPage(events(1, 3), 3);
      // Turns the cards into one list in screen order, with the banner's card marked "ad". The
      // page draws the first row apart from the rest, which is what leaves room for the banner
      // between them.
      const order = [...el().querySelectorAll('.event-list__rows .event-list__card')].map((c) => (c.querySelector('event-list-advertisement') ? 'ad' : c.textContent?.trim()));
      expect(order).toEqual(['Event 1', 'ad', 'Event 2', 'Event 3']);
    });

    it('offers a retry when the first load fails, and the retry loads page 1 again', async () => {
      await vi.advanceTimersByTimeAsync(200);
      fail(only());
      expect(el().querySelector('.event-list__placeholder')).toBeNull();
      const retry = el().querySelector('.event-list__retry') as HTMLElement;
      expect(retry).not.toBeNull();
      // Retry reloads directly and skips the search stream, so the request is there without moving
      // the clock.
      retry.click();
      const again = only();
      expect(address(again)).toBe('events?limit=5&page=1&sort=startsAt:asc');
      answer(again, events(1, 2), 2);
      expect(el().querySelector('.event-list__retry')).toBeNull();
      expect(shownTitles()).toEqual(['Event 1', 'Event 2']);
    });
  });

  describe('search box', () => {
    it('sends one request 200 ms after the last key, with the title before the sort', async () => {
      await firstPage(events(1, 5), 20);
      // Each key restarts the wait. The keys fall at 0, 100 and 200 ms, so the single request goes
      // out at 400 ms and carries the last text.
      type('r');
      await vi.advanceTimersByTimeAsync(100);
      type('ro');
      await vi.advanceTimersByTimeAsync(100);
      type('row');
      await vi.advanceTimersByTimeAsync(199);
      expect(pending()).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(address(only())).toBe('events?limit=5&page=1&title=row&sort=startsAt:asc');
    });

    it('sends nothing for a key that does not change the text, also before any typing', async () => {
      await firstPage(events(1, 5), 20);
      // The last text let through is still the null start value, and the stream treats null and an
      // empty text as equal, so this one is dropped.
      type(''); // an arrow key in the empty box
      await vi.advanceTimersByTimeAsync(500);
      expect(pending()).toHaveLength(0);
      type('run');
      await vi.advanceTimersByTimeAsync(200);
      answer(only(), events(1, 1), 1);
      type('run'); // an arrow key after the word
      await vi.advanceTimersByTimeAsync(500);
      expect(pending()).toHaveLength(0);
    });

    it('sends an emptied box as an empty title, not the previous one', async () => {
      await firstPage(events(1, 5), 20);
      type('run');
      await vi.advanceTimersByTimeAsync(200);
      answer(only(), events(1, 1), 1);
      // Differs from "run", so it passes. Being a string, unlike the null at the start, it is
      // written into the filter, and the address then has a `title` key with nothing after it.
      type('');
      await vi.advanceTimersByTimeAsync(200);
      expect(address(only())).toBe('events?limit=5&page=1&title=&sort=startsAt:asc');
    });

    it("searches again with an empty title when the box's own clear button empties it", async () => {
      await firstPage(events(1, 5), 20);
      type('run');
      await vi.advanceTimersByTimeAsync(200);
      answer(only(), events(1, 1), 1);
      // The clear button empties the box and fires `search`, but no key is released.
      const box = el().querySelector('.event-list__search-box') as HTMLInputElement;
      box.value = '';
      box.dispatchEvent(new Event('input'));
      box.dispatchEvent(new Event('search'));
      await vi.advanceTimersByTimeAsync(200);
      expect(address(only())).toBe('events?limit=5&page=1&title=&sort=startsAt:asc');
    });

    it('searches text put in without a key release only once a key is released', async () => {
      await firstPage(events(1, 5), 20);
      const box = el().querySelector('.event-list__search-box') as HTMLInputElement;
      box.value = 'pasted';
      box.dispatchEvent(new Event('input'));
      await vi.advanceTimersByTimeAsync(500);
      expect(pending()).toHaveLength(0);
      // Which key it is plays no part: the release hands over the box's whole text, so even Shift
      // picks up what was put in before.
      box.dispatchEvent(new KeyboardEvent('keyup', { key: 'Shift' }));
      await vi.advanceTimersByTimeAsync(200);
      expect(address(only())).toContain('title=pasted');
    });
  });

  describe('paging', () => {
    // Twelve rows at five a page make 5, 5 and 2. The loader must stay open while page 2 is under
    // way and complete once its rows are in.
    it('with 12 events asks pages 2 and 3 at the end of the list, then nothing more', async () => {
      await firstPage(events(1, 5), 12);
      let done = scrollToEnd();
      let req = only();
      expect(address(req)).toBe('events?limit=5&page=2&sort=startsAt:asc');
      expect(done()).toBe(false);
      answer(req, events(6, 10), 12);
      await settled();
      expect(done()).toBe(true);
      done = scrollToEnd();
      req = only();
      expect(address(req)).toBe('events?limit=5&page=3&sort=startsAt:asc');
      answer(req, events(11, 12), 12);
      expect(shownTitles()).toHaveLength(12);
      expect(scrollToEnd()()).toBe(true);
      expect(pending()).toHaveLength(0);
    });

    it('shows a long list once and in server order, the rows after the banner in blocks of 50', async () => {
      await firstPage(events(1, 5), 60);
      // Starts at 6, 11 and so on up to 56: eleven pages of five on top of the first five rows, 60
      // in total.
      for (let from = 6; from <= 60; from += 5) {
        scrollToEnd();
        answer(only(), events(from, from + 4), 60);
      }
      expect(shownTitles()).toEqual(events(1, 60).map((e) => e.title));
      const blocks = [...el().querySelectorAll('.event-list__block')].map((block) => block.querySelectorAll('event-list-item').length);
      // The first row stands alone before the banner, so 59 of the 60 rows are divided into
      // blocks: 50 and then 9.
      expect(blocks).toEqual([50, 9]);
    });

    // Two separate reasons to stop. In the first case the page is full and the total says that 5
    // of 5 are held; in the second the total of 40 promises more, but 3 rows on a page of 5 mark
    // the end.
    it.each([
      ['the list holds meta.count rows', events(1, 5), 5],
      ['a page comes back shorter than its limit', events(1, 3), 40],
    ])('stops asking when %s', async (_case, items, count) => {
      await firstPage(items, count);
      expect(scrollToEnd()()).toBe(true);
      expect(pending()).toHaveLength(0);
    });

    it('completes the loader when a page fails and asks the same page again on the next scroll', async () => {
      await firstPage(events(1, 5), 12);
      const done = scrollToEnd();
      fail(only());
      // `doInfinite` completes the loader only when the list's promise resolves, so this also pins
      // that a failed page resolves instead of rejecting. Otherwise the loader would keep
      // spinning.
      await settled();
      expect(done()).toBe(true);
      expect(shownTitles()).toHaveLength(5);
      scrollToEnd();
      const again = only();
      expect(address(again)).toBe('events?limit=5&page=2&sort=startsAt:asc');
      answer(again, events(6, 10), 12);
      expect(shownTitles()).toHaveLength(10);
    });

    it('drops the reply of a superseded query, whichever order the replies come in', async () => {
      await firstPage(events(1, 5), 12);
      scrollToEnd(); // page 2 of the old query is under way
      const oldPage = only();
      type('cup');
      await vi.advanceTimersByTimeAsync(200);
      const newQuery = pending().find((r) => address(r).includes('title=cup')) as TestRequest;
      answer(newQuery, [event(100)], 1);
      // The late reply can only be delivered while the old request is still open, as the test
      // backend refuses to answer a cancelled one. The list therefore has to ignore the reply
      // itself; appending it would put five rows of the old query under "Event 100".
      answer(oldPage, events(6, 10), 12);
      expect(shownTitles()).toEqual(['Event 100']);
      // and the end-of-list loader, off for the old query's end, works again for the new one
      expect(scrollToEnd()()).toBe(true);
      expect(pending()).toHaveLength(0);
    });

    it('keeps the rows of the previous query until the new one answers, and keeps them when it fails', async () => {
      await firstPage(events(1, 5), 12);
      page.sortChange({ sort: 'currentAttendees:desc' });
      // Renders the page while the new query is still unanswered, so the next check would notice
      // rows being cleared too early.
      fixture.detectChanges();
      expect(shownTitles()).toHaveLength(5);
      fail(only());
      expect(shownTitles()).toHaveLength(5);
      expect(el().querySelector('.event-list__error')).not.toBeNull();
    });

    it('after a new query whose first page failed, a scroll asks nothing under the old rows, and Retry asks for page 1', async () => {
      await firstPage(events(1, 5), 12);
      page.sortChange({ sort: 'currentAttendees:desc' });
      fail(only());
      // The failed first page switches the end-of-list loader off. Without that, page 2 of the new
      // order would be appended to rows of the old one.
      const done = scrollToEnd();
      expect(done()).toBe(true);
      expect(pending()).toHaveLength(0);
      (el().querySelector('.event-list__retry') as HTMLElement).click();
      const again = only();
      expect(address(again)).toBe('events?limit=5&page=1&sort=currentAttendees:desc');
      answer(again, events(20, 24), 12);
      expect(shownTitles()).toEqual(['Event 20', 'Event 21', 'Event 22', 'Event 23', 'Event 24']);
      // The replaced rows hold 5 of 12, so paging goes on from page 2 in the new order.
      scrollToEnd();
      expect(address(only())).toBe('events?limit=5&page=2&sort=currentAttendees:desc');
    });
  });

  describe('filter and sort', () => {
    it('sends all eight filter keys, empty ones included, then the sort, with the days as midnight UTC', async () => {
      await firstPage(events(1, 5), 20);
      const filter = {
        title: 'Cup',
        status: ['status-open', 'status-full'],
        visibilityKinds: [],
        sports: ['sport-rowing'],
        dateFrom: '01/03/2031',
        dateTo: '',
        eventsBy: '',
        profileAttends: '',
      };
      page.filterChange(filter);
      // A filter is applied at once, without the typing delay. Lists are joined with commas, an
      // empty list leaves its key without a value, and the day comes before the month: 01/03 is
      // sent as 03-01.
      expect(address(only())).toBe(
        'events?limit=5&page=1&title=Cup&status=status-open,status-full&visibilityKinds=&sports=sport-rowing' +
          '&dateFrom=2031-03-01T00:00:00.000Z&dateTo=&eventsBy=&profileAttends=&sort=startsAt:asc',
      );
      // the converted day is kept in the stored filter, which the popup gets back
      expect(page.filterParams).toBe(filter);
      expect(filter.dateFrom).toBe('2031-03-01T00:00:00.000Z');
      // The page sets the box's value from code, which fires no key event and so starts no search
      // of its own.
      expect((el().querySelector('.event-list__search-box') as HTMLInputElement).value).toBe('Cup');
    });

    it('judges a typed text against the text that last passed, not against the title the filter set', async () => {
      await firstPage(events(1, 5), 20);
      type('run');
      await vi.advanceTimersByTimeAsync(200);
      answer(only(), events(1, 1), 1);
      page.filterChange({ title: 'swim', status: [], visibilityKinds: [], sports: [], dateFrom: '', dateTo: '', eventsBy: '', profileAttends: '' });
      answer(only(), events(2, 2), 1);
      // The stream last let "run" through and knows nothing of the filter's "swim", so this text
      // counts as a repeat. It neither sends a request nor overwrites the filter's title.
      type('run');
      await vi.advanceTimersByTimeAsync(300);
      expect(pending()).toHaveLength(0);
      expect(page.filterParams.title).toBe('swim');
    });

    it('reloads page 1 in the new order, also for the order already active', async () => {
      await firstPage(events(1, 5), 12);
      // Loads a second page first, so that the change of order has to shrink the list from ten
      // rows to five and start again at page 1.
      scrollToEnd();
      answer(only(), events(6, 10), 12);
      page.sortChange({ sort: 'currentAttendees:desc' });
      const req = only();
      expect(address(req)).toBe('events?limit=5&page=1&sort=currentAttendees:desc');
      answer(req, events(20, 24), 12);
      expect(shownTitles()[0]).toBe('Event 20');
      expect(shownTitles()).toHaveLength(5);
      page.sortChange({ sort: 'currentAttendees:desc' });
      expect(address(only())).toBe('events?limit=5&page=1&sort=currentAttendees:desc');
    });

    // `as const` keeps the method names as literal types, which lets `page[method]()` compile.
    it.each([
      ['filter', 'presentFilterModal', { currentFilter: {} }],
      ['sort', 'presentSortModal', { currentSort: { sort: 'startsAt:asc' } }],
    ] as const)('opens the %s popup with the list itself, its current object and the theme classes', async (_name, method, props) => {
      await firstPage(events(1, 5), 20);
      const present = vi.fn(() => Promise.resolve());
      modals.create.mockResolvedValue({ present, dismiss: vi.fn(() => Promise.resolve(true)) });
      // The popup's code arrives through a dynamic import, which advancing the fake clock does not
      // finish. The switch comes after `firstPage`, which still needs the fake clock.
      vi.useRealTimers();
      await page[method]();
      expect(modals.create).toHaveBeenCalledTimes(1);
      const options = modals.create.mock.calls[0]?.[0] as { componentProps: Record<string, unknown>; cssClass: string };
      expect(options.cssClass).toBe('theme-zelvikworld filter-modal');
      expect(options.componentProps['instance']).toBe(page);
      expect(options.componentProps).toMatchObject(props);
      expect(present).toHaveBeenCalled();
    });

    it.each(['presentFilterModal', 'presentSortModal'] as const)('%s: a popup that cannot open shows the generic error toast, and a later tap tries again', async (method) => {
      await firstPage(events(1, 5), 20);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Rejects a single time, so the popup set up further down serves the second tap.
      modals.create.mockRejectedValueOnce(new Error('offline'));
      vi.useRealTimers();
      await page[method]();
      expect(toasts.showKey).toHaveBeenCalledWith('responses.unknown');
      const present = vi.fn(() => Promise.resolve());
      modals.create.mockResolvedValue({ present, dismiss: vi.fn(() => Promise.resolve(true)) });
      // Works only because the page clears its "opening" flag after a failure too; if it stayed
      // set, this call would return without opening anything.
      await page[method]();
      expect(present).toHaveBeenCalled();
    });

    it('dismisses an open filter popup when the list is left', async () => {
      await firstPage(events(1, 5), 20);
      const dismiss = vi.fn(() => Promise.resolve(true));
      // Leaving the list needs nothing but `dismiss`, so a bare object will do. It must return a
      // promise, because the page attaches a `catch` to the result.
      page.filterModal = { dismiss };
      page.ionViewWillLeave();
      expect(dismiss).toHaveBeenCalled();
    });
  });

  describe('sign-in changes', () => {
    it('reloads page 1 with the current query on entering after the sign-in state changed', async () => {
      await firstPage(events(1, 5), 20);
      // Entering for the first time finds the sign-in state the page recorded when it was made, so
      // nothing is sent. After the flag flips, the reload records the new state, and the third
      // entry is quiet again.
      page.ionViewWillEnter();
      expect(pending()).toHaveLength(0);
      signedIn.set(true);
      page.ionViewWillEnter();
      answer(only(), events(1, 5), 20);
      page.ionViewWillEnter();
      expect(pending()).toHaveLength(0);
    });

    it('reloadFirstPage keeps the query and restarts paging', async () => {
      await firstPage(events(1, 5), 12);
      type('cup');
      await vi.advanceTimersByTimeAsync(200);
      answer(only(), events(1, 5), 12);
      scrollToEnd();
      answer(only(), events(6, 10), 12);
      // Two pages of "cup" are held at this point, so the address shows both halves of the rule:
      // the page number falls back to 1 while the typed title stays.
      page.reloadFirstPage();
      expect(address(only())).toBe('events?limit=5&page=1&title=cup&sort=startsAt:asc');
    });
  });
});
