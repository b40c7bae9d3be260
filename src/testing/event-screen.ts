/*
 * Renders one event screen in TestBed against fake providers and hands back the means to inspect
 * it. The default record feeds the fake event request, which answers with a copy of a record, an
 * HTTP error or a stream the test supplies. Providers and the header override have to be in place
 * before the page is created, since TestBed refuses such changes once it has instantiated
 * something. The returned mocks and subject are the very objects the page was given, so a test can
 * assert on calls or emit through them.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, input, signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of, Subject, throwError, type Observable } from 'rxjs';

import { EventScreenFrameComponent } from '../components/event/event-screen-frame/event-screen-frame.component';
import { HeaderComponent } from '../components/header/header.component';
import { CalendarProvider } from '../platform/calendar.provider';
import { DeviceStoreProvider } from '../platform/device-store.provider';
import { EventsApiProvider } from '../providers/api/events-api.provider';
import type { Event } from '../providers/api/models/event';
import { AuthProvider } from '../providers/auth.provider';
import { NavProvider } from '../providers/nav.provider';
import { ScreenDetectProvider } from '../providers/screen-detect.provider';
import { ToastProvider } from '../providers/toast.provider';

/** Stands in for the app header, which these tests do not look at. */
@Component({ selector: 'header', template: '' })
class HeaderStubComponent {
  /**
   * Angular rejects a binding to an undeclared input, so the stub has to declare this one although
   * it ignores the value.
   */
  readonly contentReference = input<unknown>();
}

/** A complete event record as the server sends it; tests change what they look at. */
export function eventRecord(changes: Partial<Event> = {}): Event {
  // The closing spread is shallow: passing `address: { street: 'X' }` replaces the whole address,
  // city included, and a member passed as undefined overwrites its default.
  return {
    id: 'e1',
    title: 'Zurich Lake Triathlon Sprint',
    description: '<p>750 m swim</p>',
    startsAt: '2027-01-16T07:30:00.000Z',
    endsAt: '2027-01-16T13:30:00.000Z',
    image: null,
    profile: { id: 'owner', profileType: 'organization', name: 'Alpine Triathlon' },
    organizers: [],
    address: {
      location: { countryCode: 'CH', city: 'Zurich' },
      street: 'Seestrasse 120',
      postalCode: '8002',
      building: 'Strandbad',
    },
    type: { id: 'type-competition', name: 'Competition', color: '#d81b60' },
    status: { name: 'Registration open', color: '43a047' },
    visibilityKind: null,
    feeType: null,
    sports: [{ id: 's1', name: 'Triathlon' }],
    domains: [],
    levels: [],
    certificationTypes: [],
    specialProperties: [],
    languages: [],
    contactPhones: [],
    contactEmails: [],
    mainLink: null,
    additionalLinks: [],
    featured: false,
    capacityManagementEnabled: false,
    minimumAttendees: null,
    maximumAttendees: null,
    currentAttendees: 5,
    attendeeAgeMinNumber: null,
    attendeeAgeMaxNumber: null,
    attendingAllowed: true,
    currentUserGoing: false,
    currentProfileLiked: false,
    currentUserFollows: false,
    currentUserIsFavourite: false,
    likesTotalNumber: 4,
    followersTotalNumber: 3,
    favouritesTotalNumber: 1,
    ...changes,
  };
}

export interface ScreenOptions {
  /**
   * Left out, it becomes 'e1'; given explicitly as undefined, the page's input is never set.
   */
  readonly id?: string;
  /** The reply to the event request: a record, an HTTP status, or a stream. */
  readonly reply?: Event | number | Observable<unknown>;
  /**
   * Left out or null means signed out.
   */
  readonly profileId?: string | null;
  /**
   * Independent of `profileId`: true without a profile gives an admin who is not logged in.
   */
  readonly admin?: boolean;
  readonly mobile?: boolean;
}

/**
 * Renders one event screen with fake services, on a phone unless told otherwise; resolves once
 * the frame's deferred widgets are drawn.
 */
export async function renderEventScreen<T>(page: Type<T>, options: ScreenOptions = {}) {
  const reply = options.reply ?? eventRecord();
  const getById = vi.fn((_id: unknown): Observable<unknown> => {
    // Numbers are handled first because the `in` check below throws on a primitive.
    if (typeof reply === 'number') return throwError(() => new HttpErrorResponse({ status: reply }));
    // A stream is passed through untouched, so it decides the timing and must itself emit the `{
    // item: ... }` wrapper that a plain record gets below.
    if (reply && 'subscribe' in reply) return reply;
    // Each call clones, so a page that changes its event cannot alter the test's record or a later
    // reply.
    return of({ item: structuredClone(reply) });
  });
  const nav = { push: vi.fn(async () => true) };
  // A plain Subject replays nothing: an id emitted before the page subscribes is lost.
  const eventUpdated = new Subject<string>();
  const mobile = options.mobile ?? true;
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      {
        provide: EventsApiProvider,
        useValue: {
          getById,
          eventUpdated,
          getReadableAddress: EventsApiProvider.prototype.getReadableAddress,
          likeEvent: vi.fn(() => of({})),
          followEvent: vi.fn(() => of({})),
          favouriteEvent: vi.fn(() => of({})),
          eventAttendance: vi.fn(() => of({})),
        },
      },
      {
        provide: AuthProvider,
        useValue: {
          userLoggedIn: options.profileId !== undefined && options.profileId !== null,
          isAdmin: () => options.admin === true,
          getCurrentProfileId: () => options.profileId ?? null,
          getProfile: () => null,
          getCurrentProfileType: () => null,
        },
      },
      { provide: ScreenDetectProvider, useValue: { isMobile: new BehaviorSubject(mobile), mobile: signal(mobile) } },
      { provide: NavProvider, useValue: nav },
      { provide: ToastProvider, useValue: { showKey: vi.fn(async () => undefined) } },
      { provide: AlertController, useValue: { create: vi.fn() } },
      { provide: CalendarProvider, useValue: { hasPhoneCalendar: () => false, downloadIcs: vi.fn(), createPhoneEntry: vi.fn() } },
      { provide: DeviceStoreProvider, useValue: { get: (key: string) => (key === 'lang' ? 'en' : null) } },
    ],
  });
  TestBed.overrideComponent(EventScreenFrameComponent, { remove: { imports: [HeaderComponent] }, add: { imports: [HeaderStubComponent] } });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(page);
  // Set before the first change detection, so the page's first render already has its id. `{}`
  // gives 'e1', `{ id: 'e7' }` gives 'e7', and `{ id: undefined }` skips the call because the key
  // is present.
  if (options.id !== undefined || !('id' in options)) fixture.componentRef.setInput('id', options.id ?? 'e1');
  fixture.detectChanges();
  await fixture.whenStable();
  // The first pass starts the page's work; this one draws what arrived while waiting for
  // stability.
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Null means no element matched, while an empty element gives ''. Runs of whitespace collapse,
  // so ' 5\n  going ' reads '5 going'.
  const text = (selector: string) => el.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  const menuEntries = () => {
    // Every call clicks the button again; if there is none, the click is skipped and only entries
    // already in the DOM are listed.
    el.querySelector<HTMLElement>('event-banner .dropdown-button')?.click();
    fixture.detectChanges();
    return [...el.querySelectorAll('event-banner .dropdown-menu [data-action]')].map((entry) => entry.getAttribute('data-action'));
  };
  return { fixture, el, text, menuEntries, getById, nav, eventUpdated };
}
