/*
 * Renders the component with stubbed providers and checks two things: what ends up in the DOM and
 * what reaches the stubs. A test builds a record with eventOf, hands it to render, clicks through
 * the real template and then looks at the page, the spies or the record itself. The record matters
 * as much as the page, because an attendance reply is written into that same object. Translations
 * are not loaded, so texts that go through a missing key show the key.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of, Subject, throwError } from 'rxjs';

import { CalendarProvider } from '../../../platform/calendar.provider';
import { DeviceStoreProvider } from '../../../platform/device-store.provider';
import { EventsApiProvider } from '../../../providers/api/events-api.provider';
import type { AttendanceState, Event } from '../../../providers/api/models/event';
import { NavProvider } from '../../../providers/nav.provider';
import { ToastProvider } from '../../../providers/toast.provider';
import { EventDateComponent } from './event-date.component';

/**
 * Each call builds a new object, so a test whose reply changes the record cannot affect the next
 * one. The merge is shallow: a nested object such as status or address is replaced whole. The
 * defaults stand for a managed event at 7 of 20, which is 35%, with an end at exactly midnight
 * UTC. The cast lets a test pass null for parts.
 */
function eventOf(changes: Partial<Event> = {}): Event {
  return {
    id: 'e1',
    title: 'Bern City Run',
    startsAt: '2027-05-09T09:30:00.000Z',
    endsAt: '2027-05-09T00:00:00.000Z',
    status: { name: 'Registration open', color: '43a047' },
    visibilityKind: { id: 'vis-public', name: 'Public' },
    feeType: { id: 'fee-paid', name: 'Paid' },
    attendingAllowed: true,
    capacityManagementEnabled: true,
    currentAttendees: 7,
    maximumAttendees: 20,
    currentUserGoing: false,
    address: { location: { countryCode: 'CH', city: 'Bern' }, street: 'Papiermühlestrasse 71' },
    ...changes,
  } as Event;
}

/**
 * Configures the test bed and draws the component once. TestBed refuses a new configuration after
 * a component has been created, so a second call within one test needs resetTestingModule first.
 */
function render(event: Event, options: { canEditEvent?: boolean; native?: boolean; reply?: unknown } = {}) {
  // Without a reply option the call succeeds with an empty object, which the component treats as a
  // failure because it has no item. Anything else is returned as given, so a Subject leaves the
  // request open for as long as the test wants.
  const attendance = vi.fn(() => (options.reply instanceof Subject ? options.reply : options.reply === undefined ? of({}) : options.reply));
  const calendar = { hasPhoneCalendar: () => options.native === true, createPhoneEntry: vi.fn(async () => undefined), downloadIcs: vi.fn() };
  const toast = { showKey: vi.fn(async () => undefined) };
  const nav = { push: vi.fn(async () => true) };
  // The providers for language and for event changes are not replaced here, so the component works
  // with the real ones. The device store stub answers 'de' for the language key, and the German
  // month names depend on it.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: EventsApiProvider, useValue: { eventAttendance: attendance } },
      { provide: CalendarProvider, useValue: calendar },
      { provide: ToastProvider, useValue: toast },
      { provide: NavProvider, useValue: nav },
      { provide: DeviceStoreProvider, useValue: { get: (key: string) => (key === 'lang' ? 'de' : null) } },
    ],
  });
  const fixture = TestBed.createComponent(EventDateComponent);
  // The inputs go in before the first detectChanges, since event is required and ngOnInit reads it
  // at once.
  fixture.componentRef.setInput('event', event);
  fixture.componentRef.setInput('canEditEvent', options.canEditEvent ?? false);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Gives null for a missing element, so the tests can tell "not drawn" from "drawn but empty".
  // Runs of white space from the template are folded into one space.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  // Lists the texts of the direct children, which shows how many parts a date has. A selector that
  // finds nothing gives an empty list.
  const parts = (selector: string) => [...(el.querySelector(selector)?.children ?? [])].map((part) => part.textContent?.trim());
  // Looks the button up anew on each call, because a redraw can add or remove it.
  const goingButton = () => el.querySelector<HTMLElement>('.event-date__going');
  return { fixture, el, text, parts, goingButton, attendance, calendar, toast, nav };
}

describe('EventDateComponent', () => {
  it('shows the status on its colour, the kinds, the dates in UTC with the German month and the start year', () => {
    const { el, text, parts } = render(eventOf());
    const label = el.querySelector<HTMLElement>('.event-date__status-label');
    expect(label?.textContent?.trim()).toBe('Registration open');
    // The browser reports colours as decimal rgb: 43 is 67, a0 is 160 and 47 is 71.
    expect(label?.style.backgroundColor).toBe('rgb(67, 160, 71)');
    expect([...el.querySelectorAll('.event-date__kind')].map((kind) => kind.textContent?.trim())).toEqual(['Public', 'Paid']);
    // The start is 09:30 UTC, and the expected time is the same whatever time zone the test
    // machine runs in.
    expect(parts('[data-date="start"]')).toEqual(['Mai', '09', '09:30']);
    // Midnight shows no time.
    expect(parts('[data-date="end"]')).toEqual(['Mai', '09']);
    expect(text('[data-date="year"]')).toBe('2027');
    expect(el.querySelector('.event-date__edit')).toBeNull();
  });

  // Both cases must end on the default colour. The first one also proves that extra CSS in the
  // colour field never reaches the style.
  it.each([
    ['a colour that is not six hex digits', { name: 'Open', color: 'red;background:url(x)' }],
    ['no colour', { name: 'Open', color: '' }],
  ])('puts a status with %s on the grey default', (_case, status) => {
    const { el } = render(eventOf({ status }));
    // This is DEFAULT_STATUS_COLOUR in decimal: be is 190, c1 is 193 and ca is 202.
    expect(el.querySelector<HTMLElement>('.event-date__status-label')?.style.backgroundColor).toBe('rgb(190, 193, 202)');
  });

  it('shows no status line for an event without status to a user who may not edit it, so no kinds either', () => {
    const { el } = render(eventOf({ status: null }));
    expect(el.querySelector('.event-date__status')).toBeNull();
    expect(el.querySelector('.event-date__kinds')).toBeNull();
  });

  // The status is null on purpose: the right to edit alone must bring the status line, and with it
  // the edit button.
  it('offers "Edit event" to those who may edit, opening the editor of this event', () => {
    const { el, nav } = render(eventOf({ status: null }), { canEditEvent: true });
    const edit = el.querySelector<HTMLElement>('.event-date__edit');
    expect(edit?.textContent?.trim()).toBe('Edit event');
    edit?.click();
    expect(nav.push).toHaveBeenCalledWith('EventEditPage', { id: 'e1' });
  });

  // Each row gives the changes to the default record and what must be drawn. A null capacity means
  // the element is absent, while a dash means it is drawn without a computable share. The part
  // flag defaults to true and is false only where the whole attendance block must be missing. The
  // unmanaged row has 50 attendees for 10 places and still offers the button, since the counts are
  // ignored without capacity management.
  it.each<[string, Partial<Event>, { capacity: string | null; going: boolean; full: boolean; part?: boolean }]>([
    ['managed at 100', { currentAttendees: 20, maximumAttendees: 20 }, { capacity: 'event_date.capacity_label 100%', going: false, full: true }],
    ['managed at 99', { currentAttendees: 99, maximumAttendees: 100 }, { capacity: 'event_date.capacity_label 99%', going: true, full: false }],
    ['not managed', { capacityManagementEnabled: false, currentAttendees: 50, maximumAttendees: 10 }, { capacity: null, going: true, full: false }],
    ['managed, attending not allowed', { attendingAllowed: false }, { capacity: 'event_date.capacity_label 35%', going: false, full: false }],
    ['managed without any number', { currentAttendees: 0, maximumAttendees: null }, { capacity: 'event_date.capacity_label –', going: false, full: false }],
    ['managed with a maximum of 0', { currentAttendees: 0, maximumAttendees: 0 }, { capacity: 'event_date.capacity_label –', going: false, full: false }],
    ['neither allowed nor managed', { attendingAllowed: false, capacityManagementEnabled: false }, { capacity: null, going: false, full: false, part: false }],
  ])('attendance %s', (_case, changes, expected) => {
    const { el, text, goingButton } = render(eventOf(changes));
    expect(el.querySelector('.event-date__attendance') !== null).toBe(expected.part ?? true);
    expect(text('.event-date__capacity')).toBe(expected.capacity);
    // Catches a share computed from 0 / 0, as in the row with a maximum of 0.
    expect(el.textContent).not.toContain('NaN');
    expect(goingButton() !== null).toBe(expected.going);
    expect(el.querySelector('.event-date__full') !== null).toBe(expected.full);
  });

  // At 20 of 20 the capacity alone would hide the button, so it is the user's own attendance that
  // keeps it here.
  it('lets an attendee of a full event withdraw: the pressed "Going" stays beside the full note', () => {
    const { el, goingButton } = render(eventOf({ currentAttendees: 20, maximumAttendees: 20, currentUserGoing: true }));
    expect(goingButton()?.getAttribute('aria-pressed')).toBe('true');
    expect(el.querySelector('.event-date__full')).not.toBeNull();
  });

  it('going on 9 of 10 fills the event: counts and flag written into the record, full note, attended toast', () => {
    const event = eventOf({ currentAttendees: 9, maximumAttendees: 10 });
    const reply: AttendanceState = { currentUserGoing: true, currentAttendees: 10, maximumAttendees: 10 };
    // The test keeps its reference to the record and passes that same object in, so the assertions
    // below see what the component wrote. of() answers synchronously, which means the reply has
    // been handled by the time click() returns.
    const { fixture, el, goingButton, attendance, toast } = render(event, { reply: of({ item: reply }) });
    goingButton()?.click();
    fixture.detectChanges();
    expect(attendance).toHaveBeenCalledWith('e1');
    expect([event.currentAttendees, event.maximumAttendees, event.currentUserGoing]).toEqual([10, 10, true]);
    expect(el.querySelector('.event-date__capacity')?.textContent).toContain('100%');
    expect(el.querySelector('.event-date__full')).not.toBeNull();
    // The attendee keeps the button, to withdraw.
    expect(goingButton()?.getAttribute('aria-pressed')).toBe('true');
    expect(toast.showKey).toHaveBeenCalledWith('event_date.successfully_attended');
  });

  // The reverse path: 19 of 20 is 95%, so the full note goes, and the flag in the reply, not the
  // tap, decides which toast is shown.
  it('withdrawing shows the removed toast and frees the place', () => {
    const event = eventOf({ currentAttendees: 20, maximumAttendees: 20, currentUserGoing: true });
    const { fixture, el, goingButton, toast } = render(event, {
      reply: of({ item: { currentUserGoing: false, currentAttendees: 19, maximumAttendees: 20 } }),
    });
    goingButton()?.click();
    fixture.detectChanges();
    expect(event.currentUserGoing).toBe(false);
    expect(el.querySelector('.event-date__full')).toBeNull();
    expect(goingButton()?.getAttribute('aria-pressed')).toBe('false');
    expect(toast.showKey).toHaveBeenCalledWith('event_date.successfully_removed_attendance');
  });

  it('a failed attendance shows the failure toast and changes nothing', () => {
    const event = eventOf();
    // throwError fails as soon as it is subscribed to, so the error branch has run before the next
    // line. The record must still hold 7 attendees, hence 35%.
    const { fixture, el, goingButton, toast } = render(event, { reply: throwError(() => new Error('400')) });
    goingButton()?.click();
    fixture.detectChanges();
    expect(toast.showKey).toHaveBeenCalledWith('event_date.failed_to_attended');
    expect([event.currentAttendees, event.currentUserGoing]).toEqual([7, false]);
    expect(el.querySelector('.event-date__capacity')?.textContent).toContain('35%');
  });

  it('ignores taps while the attendance request runs, and sends nothing without an event id', () => {
    // This Subject never emits, so the first request stays open and the second tap meets the busy
    // flag.
    const pending = new Subject<unknown>();
    const { goingButton, attendance } = render(eventOf(), { reply: pending });
    goingButton()?.click();
    goingButton()?.click();
    expect(attendance).toHaveBeenCalledTimes(1);

    // Clears the first module and destroys its component, so that render can configure a new one.
    TestBed.resetTestingModule();
    const { goingButton: other, attendance: none } = render(eventOf({ id: '' }));
    other()?.click();
    expect(none).not.toHaveBeenCalled();
  });

  it.each([
    ['in a browser downloads the file', false],
    ['on the phone opens the calendar', true],
  ])('"Save date" %s, with the event id, the title, the city and the two instants', async (_case, native) => {
    const { el, calendar } = render(eventOf(), { native });
    const save = el.querySelector<HTMLElement>('.event-date__save');
    expect(save?.textContent?.trim()).toBe('Save date');
    save?.click();
    // Both ways of saving receive this same entry. The notes repeat the title, the location is the
    // city without the street, and the instants are passed on as the record holds them, not as the
    // formatted dates on the page.
    const entry = { id: 'e1', title: 'Bern City Run', notes: 'Bern City Run', location: 'Bern', startsAt: '2027-05-09T09:30:00.000Z', endsAt: '2027-05-09T00:00:00.000Z' };
    if (native) {
      expect(calendar.createPhoneEntry).toHaveBeenCalledWith(entry);
      expect(calendar.downloadIcs).not.toHaveBeenCalled();
    } else {
      expect(calendar.downloadIcs).toHaveBeenCalledWith(entry);
      expect(calendar.createPhoneEntry).not.toHaveBeenCalled();
    }
  });

  // A null address must not throw while the entry is built. objectContaining limits the check to
  // the location.
  it('saves an event without address with an empty place', () => {
    const { el, calendar } = render(eventOf({ address: null }));
    el.querySelector<HTMLElement>('.event-date__save')?.click();
    expect(calendar.downloadIcs).toHaveBeenCalledWith(expect.objectContaining({ location: '' }));
  });
});
