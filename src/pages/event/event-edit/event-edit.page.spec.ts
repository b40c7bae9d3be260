/*
 * Drives the event edit page through its rendered DOM and its protected members, with spy objects
 * in place of the API, sign-in, navigation and toast providers. Each test calls setUp, which opens
 * the page for an id and hands back the fixture, the root element and the spies. The default
 * replies arrive synchronously, so the page has settled into its form or a notice by the time
 * setUp returns. Tests then set controls or emit a place, draw again with render, press the save
 * button and check what reached the spies and what the page shows.
 */
import { ChangeDetectionStrategy, Component, Directive, input, output } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { By } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';
import { type Observable, of, Subject, throwError } from 'rxjs';

import { HeaderComponent } from '../../../components/header/header.component';
import { LocationFieldComponent } from '../../../components/location-field/location-field.component';
import { PageWrapperComponent } from '../../../components/page-wrapper/page-wrapper.component';
import { DeviceStoreProvider } from '../../../platform/device-store.provider';
import { PlaceAutocompleteDirective } from '../../../platform/maps/place-autocomplete.directive';
import { EventsApiProvider } from '../../../providers/api/events-api.provider';
import { FilesApiProvider } from '../../../providers/api/files-api.provider';
import { LanguagesApiProvider } from '../../../providers/api/languages-api.provider';
import type { Event, EventCreate } from '../../../providers/api/models/event';
import type { ProfileSummary } from '../../../providers/api/models/profile';
import type { TermItem } from '../../../providers/api/models/term';
import { ProfileApiProvider } from '../../../providers/api/profile-api.provider';
import { TermsApiProvider } from '../../../providers/api/terms-api.provider';
import { AuthGuardProvider } from '../../../providers/auth-guard.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { NavProvider } from '../../../providers/nav.provider';
import type { PlaceLike } from '../../../providers/place-address';
import { ScreenDetectProvider } from '../../../providers/screen-detect.provider';
import { provideRecordedToasts } from '../../../testing/toasts';
import { EventEditPage } from './event-edit.page';

/**
 * Takes the real header's place under the same selector and draws nothing. Its input accepts
 * unknown, so whatever the page binds there fits.
 */
@Component({ selector: 'header', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class HeaderStub {
  readonly contentReference = input<unknown>();
}

/**
 * Projects its content, unlike the header stub: whatever the page places inside the wrapper has to
 * stay in the DOM, or the queries for fields and buttons would find nothing.
 */
@Component({ selector: 'page-wrapper', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush })
class PageWrapperStub {
  readonly showProfile = input(false);
  readonly copyrightPosition = input('');
  readonly gridRow = input(false);
}

/** The maps service can't be reached from tests: the place field reports what the test picks. */
@Directive({ selector: '[placeAutocomplete]' })
class PlaceFieldStub {
  /**
   * Angular creates the directive while the template is rendered, so this is how a test gets hold
   * of it. It holds the instance built last and is not reset between tests; setUp has to run
   * first, so that it belongs to the page under test.
   */
  static last: PlaceFieldStub | null = null;
  readonly autoPickAfterMs = input(0);
  readonly placeChanged = output<PlaceLike>();
  constructor() {
    PlaceFieldStub.last = this;
  }
}

/**
 * Derives each id from the name: terms('run') gives [{ id: 'id-run', name: 'run' }]. The
 * expectations on chosen sports rely on this pattern.
 */
const terms = (...names: string[]): TermItem[] => names.map((name) => ({ id: `id-${name}`, name }));
const SPORTS = terms('run', 'swim');
/**
 * Two levels, with the parent link on the child. The stored event names only sub-b1 and no parent,
 * so its main domain dom-b can be worked out only from this list.
 */
const DOMAINS: TermItem[] = [
  { id: 'dom-a', name: 'A', children: [{ id: 'sub-a1', name: 'A1', parent: 'dom-a' }] },
  { id: 'dom-b', name: 'B', children: [{ id: 'sub-b1', name: 'B1', parent: 'dom-b' }] },
];
/**
 * Her id, p-anna, is the one profile the sign-in stub in setUp accepts as the user's own.
 */
const ANNA: ProfileSummary = { id: 'p-anna', profileType: 'person', firstName: 'Anna', lastName: 'Keller' };
const CLUB: ProfileSummary = { id: 'p-club', profileType: 'organization', name: 'FC Valmora' };

/**
 * The number is listed before the route, yet the expected street is "Bahnhofplatz 1": parts are
 * picked by their types, not by position. The geometry matters too, as a place without a position
 * is ignored by the field.
 */
const BERN: PlaceLike = {
  geometry: { location: {} },
  formatted_address: 'Bahnhofplatz 1, 3011 Bern, Switzerland',
  address_components: [
    { types: ['street_number'], short_name: '1' },
    { types: ['route'], short_name: 'Bahnhofplatz' },
    { types: ['locality', 'political'], short_name: 'Bern' },
    { types: ['country', 'political'], short_name: 'CH' },
  ],
};

/**
 * The owner's id lands in profile.id, which mayEdit compares with the signed-in user. Several
 * values are chosen for what the form must derive from them: the French address becomes "Lyon, Rue
 * A 3, France", the domain comes without its parent, and the three phones need as many rows before
 * the values are patched in.
 */
function storedEvent(owner: string): Event {
  return {
    id: 'e/1',
    title: 'Regatta',
    description: null,
    startsAt: '2030-05-17T10:00:00Z',
    endsAt: '2030-05-17T18:00:00Z',
    image: { url: 'https://img.test/cover.png' },
    profile: { id: owner, profileType: 'person' },
    organizers: [CLUB],
    address: { location: { countryCode: 'FR', city: 'Lyon' }, street: 'Rue A 3', contactPhones: [], contactEmails: [] },
    type: null,
    status: null,
    visibilityKind: null,
    feeType: null,
    sports: [],
    domains: [{ id: 'sub-b1', name: 'B1' }],
    levels: [],
    certificationTypes: [],
    specialProperties: [],
    languages: [],
    contactPhones: [
      { countryCode: '+41', number: '1' },
      { countryCode: '+41', number: '2' },
      { countryCode: '+41', number: '3' },
    ],
    contactEmails: [],
    mainLink: null,
    additionalLinks: [],
    featured: false,
    capacityManagementEnabled: false,
    minimumAttendees: null,
    maximumAttendees: null,
    currentAttendees: 0,
    attendeeAgeMinNumber: null,
    attendeeAgeMaxNumber: null,
    attendingAllowed: true,
    currentUserGoing: false,
    currentProfileLiked: false,
    currentUserFollows: false,
    currentUserIsFavourite: false,
    likesTotalNumber: 0,
    followersTotalNumber: 0,
    favouritesTotalNumber: 0,
  };
}

interface Setup {
  id: string;
  signedIn?: boolean;
  admin?: boolean;
  /**
   * The id of the profile that owns the event, not of the signed-in user. The sign-in stub
   * recognises p-anna alone, so any other value, such as p-other, makes the event somebody else's.
   */
  ownProfileId?: string;
  /**
   * Replaces the reply of getById, for a load that fails or stays pending. A successful reply has
   * to wrap the event as { item }.
   */
  event?: Observable<unknown>;
}

/**
 * Builds the page and runs its first change detection. The order is binding: providers and
 * overrides come before createComponent, since TestBed accepts none afterwards, and the id is set
 * before detectChanges, because ngOnInit reads it once and a later change would open nothing.
 */
function setUp({ id, signedIn = true, admin = false, ownProfileId = 'p-anna', event }: Setup) {
  const list = <T,>(items: T[]) => vi.fn(() => of({ items }));
  const eventsApi = {
    getById: vi.fn(() => event ?? of({ item: storedEvent(ownProfileId) })),
    eventsPost: vi.fn((_body: EventCreate): Observable<unknown> => of({ item: { ...storedEvent(ownProfileId), id: 'new-1' } })),
    eventsEventIdPatch: vi.fn((_id: string, _body: EventCreate): Observable<unknown> => of({ item: storedEvent(ownProfileId) })),
  };
  // Holds only request spies, because tests walk over Object.values(termsApi) and expect the same
  // call count of each. Anything else added here would break those checks; the languages request
  // sits in its own object and is not counted there.
  const termsApi = {
    termsDomainGet: list(DOMAINS),
    termsSportGet: list(SPORTS),
    termsEventVisibilityKindGet: list(terms('public')),
    termsEventTypeGet: list(terms('race')),
    termsFeeTypeGet: list(terms('free')),
    termsEventLevelGet: list(terms('pro')),
    termsEventCertificationTypeGet: list(terms('national')),
    termsEventPropertyGet: list(terms('catering')),
  };
  const languagesApi = { languagesGet: list([{ countryCode: 'en', name: 'English' }]) };
  const profilesApi = { getProfiles: vi.fn((_filters: object): Observable<unknown> => of({ items: [ANNA, CLUB] })) };
  const filesApi = { filesImagePost: vi.fn((_upload: object): Observable<unknown> => of({ item: { id: 'img-9', url: 'https://img.test/new.png' } })) };
  // Mirrors how the page reads sign-in: userLoggedIn as a property, the other two as calls. With
  // signedIn false no profile counts as the user's own.
  const auth = {
    get userLoggedIn() {
      return signedIn;
    },
    isAdmin: () => admin,
    isOwnProfile: (profileId: unknown) => signedIn && profileId === 'p-anna',
  };
  // Has to return a promise, since the page chains catch onto the result.
  const showNoAccessPopup = vi.fn(() => Promise.resolve());
  const push = vi.fn(() => Promise.resolve(true));
  const show = vi.fn(() => Promise.resolve());

  TestBed.configureTestingModule({
    imports: [EventEditPage],
    providers: [
      provideTranslateService(),
      { provide: EventsApiProvider, useValue: eventsApi },
      { provide: TermsApiProvider, useValue: termsApi },
      { provide: LanguagesApiProvider, useValue: languagesApi },
      { provide: ProfileApiProvider, useValue: profilesApi },
      { provide: FilesApiProvider, useValue: filesApi },
      { provide: AuthProvider, useValue: auth },
      { provide: AuthGuardProvider, useValue: { showNoAccessPopup } },
      { provide: NavProvider, useValue: { push } },
      provideRecordedToasts(show),
      { provide: DeviceStoreProvider, useValue: { get: () => null, set: () => undefined } },
      { provide: ScreenDetectProvider, useValue: { mobile: () => false, isMobile: of(false) } },
    ],
  });
  TestBed.overrideComponent(EventEditPage, {
    remove: { imports: [HeaderComponent, PageWrapperComponent] },
    add: { imports: [HeaderStub, PageWrapperStub] },
  });
  // The directive is imported by the location field and not by the page, so the swap is made on
  // that component. The rest of the location field stays real, and the tests exercise its handling
  // of a place.
  TestBed.overrideComponent(LocationFieldComponent, { remove: { imports: [PlaceAutocompleteDirective] }, add: { imports: [PlaceFieldStub] } });
  const fixture = TestBed.createComponent(EventEditPage);
  fixture.componentRef.setInput('id', id);
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // The root element stays the same through later renders, so a test may go on querying el after
  // render without fetching it again.
  return { fixture, page, el: fixture.nativeElement as HTMLElement, eventsApi, termsApi, profilesApi, filesApi, showNoAccessPopup, push, show };
}

/**
 * Brings the DOM up to date after a test has changed a control or a signal directly; without it
 * the queries would see the previous drawing.
 */
function render(fixture: ComponentFixture<EventEditPage>): HTMLElement {
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/** Leaving the place field, as its blur does. */
function leavePlace(fixture: ComponentFixture<EventEditPage>): void {
  (fixture.debugElement.query(By.directive(LocationFieldComponent)).componentInstance as LocationFieldComponent).left();
}

/**
 * Gives null when no element matches and an empty string when the element is there without text.
 * The server message test depends on the difference: a cleared message leaves its element in
 * place.
 */
const text = (el: HTMLElement, selector: string) => el.querySelector(selector)?.textContent?.trim() ?? null;

/** Fills in the required fields of a new event, the place through the place field. */
function fillRequired(page: EventEditPage, fixture: ComponentFixture<EventEditPage>): void {
  // Bracket access reaches the page's protected members while keeping their types. The dates are
  // day first, as the form holds them: 17/05/2030 10:00 is sent as 2030-05-17T10:00:00.000Z, with
  // the clock time unshifted. The closing render lets the save button pick up the now valid form.
  page['controls'].title.setValue('Lunch Run');
  page['controls'].startsAt.setValue('17/05/2030 10:00');
  page['controls'].endsAt.setValue('17/05/2030 12:00');
  PlaceFieldStub.last?.placeChanged.emit(BERN);
  render(fixture);
}

describe('EventEditPage', () => {
  beforeAll(() => {
    // jsdom lays nothing out, so it has no scrolling of its own.
    Element.prototype.scrollIntoView ??= function scrollIntoView(): void {};
    // Assigned only where the environment has no observer of its own. This one never reports an
    // intersection, so nothing in these tests may wait for one.
    globalThis.IntersectionObserver ??= class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    } as unknown as typeof IntersectionObserver;
  });

  describe('opening', () => {
    it('gives a new event its form with the invite block, and fills every pick list', () => {
      const { el, page, termsApi } = setUp({ id: 'new' });
      expect(text(el, '.event-edit__heading')).toBe('Add Event');
      expect(text(el, '.event-edit__save')).toBe('event_add.buttons.create_event');
      expect(el.querySelector('.event-edit__invited')).not.toBeNull();
      expect(el.querySelector('.event-edit__dates')).not.toBeNull();
      expect(Object.values(termsApi).every((request) => request.mock.calls.length === 1)).toBe(true);
      expect(page['lists'].availableSports()).toEqual(SPORTS);
    });

    // The clock text equals the UTC time of the stored event: 10:00Z is shown as 10:00. The phone
    // rows are counted only after switching to the info tab and rendering again, as the page opens
    // on the details tab.
    it('loads the owner’s event into the form: three phone rows, the main domains worked out, no invite block', () => {
      const { el, page, fixture, eventsApi } = setUp({ id: 'e/1' });
      expect(eventsApi.getById).toHaveBeenCalledExactlyOnceWith('e/1');
      expect(text(el, '.event-edit__heading')).toBe('Event Edit');
      expect(text(el, '.event-edit__save')).toBe('event_add.buttons.edit_event');
      expect(el.querySelector('.event-edit__invited')).toBeNull();
      const c = page['controls'];
      expect(c.startsAt.value).toBe('17/05/2030 10:00');
      expect(c.mainDomains.value).toEqual(['dom-b']);
      expect(c.domains.value).toEqual(['sub-b1']);
      expect(c.organizers.value).toEqual(['p-club']);
      expect(page['searches'].organizers.chosen()).toEqual([CLUB]);
      expect(page['address'].readableAddress.value).toBe('Lyon, Rue A 3, France');
      expect(page['photo'].src()).toBe('https://img.test/cover.png');
      page['eventEditType'].set('info');
      expect(render(fixture).querySelectorAll('.event-edit__phone')).toHaveLength(3);
    });

    // The owner is p-other, so the ownership check fails and the administrator's right alone opens
    // the form.
    it('lets an administrator edit somebody else’s event', () => {
      const { el, showNoAccessPopup } = setUp({ id: 'e/1', admin: true, ownProfileId: 'p-other' });
      expect(showNoAccessPopup).not.toHaveBeenCalled();
      expect(el.querySelector('.event-edit__save')).not.toBeNull();
    });

    // The Subject never emits, which holds the page in its loading state. The lists must be filled
    // by then, because open asks for them before it loads the event.
    it('asks for the pick lists at once, while the event is still on its way', () => {
      const { page, eventsApi, termsApi } = setUp({ id: 'e/1', event: new Subject<unknown>() });
      expect(eventsApi.getById).toHaveBeenCalledTimes(1);
      expect(Object.values(termsApi).every((request) => request.mock.calls.length === 1)).toBe(true);
      expect(page['lists'].availableSports()).toEqual(SPORTS);
    });

    // The two numbers are the expected calls of getById and of each pick list request. A visitor
    // is refused before anything is asked for, hence 0 and 0. A member gets 1 and 1, since only
    // the loaded event tells who owns it and the lists are requested beside it.
    it.each([
      ['a visitor opening an event', { id: 'e/1', signedIn: false }, 0, 0],
      ['a visitor opening a new event', { id: 'new', signedIn: false }, 0, 0],
      ['a member opening somebody else’s event', { id: 'e/1', ownProfileId: 'p-other' }, 1, 1],
    ])('%s gets the no-access popup, no form and no request beyond reading the event and its pick lists', (_case, options, reads, lists) => {
      const { el, showNoAccessPopup, eventsApi, termsApi, push } = setUp(options);
      expect(showNoAccessPopup).toHaveBeenCalledTimes(1);
      expect(eventsApi.getById).toHaveBeenCalledTimes(reads);
      expect(Object.values(termsApi).every((request) => request.mock.calls.length === lists)).toBe(true);
      expect(el.querySelector('.event-edit__save')).toBeNull();
      expect(text(el, '.event-edit__notice')).toBe('event_add.no_edit_right');
      expect(eventsApi.eventsPost).not.toHaveBeenCalled();
      expect(eventsApi.eventsEventIdPatch).not.toHaveBeenCalled();
      expect(push).not.toHaveBeenCalled();
    });

    it('a failed load offers a retry instead of an empty form', () => {
      const { el, fixture, eventsApi } = setUp({ id: 'e/1', event: throwError(() => new Error('offline')) });
      expect(el.querySelector('.event-edit__save')).toBeNull();
      expect(text(el, '.event-edit__notice p')).toBe('event_add.load_failed');
      // The new reply has to be in place before the click: the retry calls getById again at once,
      // and the page is ready as soon as the click returns.
      eventsApi.getById.mockReturnValue(of({ item: storedEvent('p-anna') }));
      (el.querySelector('.event-edit__retry') as HTMLElement).click();
      expect(render(fixture).querySelector('.event-edit__save')).not.toBeNull();
    });
  });

  describe('location field', () => {
    // Takes the street apart step by step. Without its number the street is still accepted;
    // without the route it becomes null and the field asks for a location. The formatted address
    // is the same in all three rows, so the readable text stays whole even where the street is
    // missing.
    it.each([
      [BERN, 'Bahnhofplatz 1', false],
      [{ ...BERN, address_components: BERN.address_components?.filter((c) => c.types[0] !== 'street_number') }, 'Bahnhofplatz', false],
      [{ ...BERN, address_components: BERN.address_components?.filter((c) => !['route', 'street_number'].includes(c.types[0] ?? '')) }, null, true],
    ])('a chosen place gives the street %s (location message %s)', (place, street, message) => {
      const { page, fixture } = setUp({ id: 'new' });
      PlaceFieldStub.last?.placeChanged.emit(place);
      leavePlace(fixture);
      const el = render(fixture);
      expect(page['address'].street.value).toBe(street);
      expect(page['address'].location.getRawValue()).toEqual({ countryCode: 'CH', city: 'Bern' });
      expect(page['address'].readableAddress.value).toBe('Bahnhofplatz 1, 3011 Bern, Switzerland');
      expect(text(el, 'location-field .form-error__text') === 'event_add.info.required_location').toBe(message);
    });

    // The second emission has no geometry, so Bern must survive it. Clearing is checked after the
    // field is left, and it sets the street to an empty string, whereas a chosen place without a
    // route gives null.
    it('a place without a position changes nothing; an emptied field left clears the place', () => {
      const { page, fixture } = setUp({ id: 'new' });
      PlaceFieldStub.last?.placeChanged.emit(BERN);
      PlaceFieldStub.last?.placeChanged.emit({ formatted_address: 'just typed' });
      expect(page['address'].location.controls.city.value).toBe('Bern');
      page['address'].readableAddress.setValue('');
      leavePlace(fixture);
      expect([page['address'].location.controls.countryCode.value, page['address'].location.controls.city.value, page['address'].street.value]).toEqual(['', '', '']);
    });
  });

  describe('pick lists', () => {
    // The first value lists the sports in another order than the pick list and still ticks the
    // box, so order doesn't count. Choosing all from the box writes the ids in the list's order.
    // The box is queried after a fresh render each time, to read its current state.
    it('ticks the all-sports box exactly when every sport is chosen, and chooses all or none from it', () => {
      const { page, fixture } = setUp({ id: 'new' });
      const c = page['controls'];
      const box = () => render(fixture).querySelector('.event-edit__sports .sport-select__all input') as HTMLInputElement;
      c.sports.setValue(['id-swim', 'id-run']);
      expect(box().checked).toBe(true);
      c.sports.setValue(['id-run']);
      expect(box().checked).toBe(false);
      box().click();
      expect(c.sports.value).toEqual(['id-run', 'id-swim']);
      box().click();
      expect(c.sports.value).toEqual([]);
    });

    it('un-choosing every main domain empties the sub-domains and hides their list', () => {
      const { page, fixture } = setUp({ id: 'e/1' });
      expect(render(fixture).querySelector('.event-edit__subdomains')).not.toBeNull();
      page['controls'].mainDomains.setValue([]);
      expect(page['controls'].domains.value).toEqual([]);
      expect(render(fixture).querySelector('.event-edit__subdomains')).toBeNull();
    });
  });

  describe('saving', () => {
    const save = (el: HTMLElement) => (el.querySelector('.event-edit__save') as HTMLElement).click();

    // Before filling, the attribute or the property may carry the disabled state; afterwards the
    // property has to be false.
    it('keeps the save button disabled until title, both dates and a street-level place are given', () => {
      const { page, fixture, el } = setUp({ id: 'new' });
      expect(el.querySelector('.event-edit__save')?.hasAttribute('disabled') || (el.querySelector('.event-edit__save') as HTMLIonButtonElement).disabled).toBe(true);
      fillRequired(page, fixture);
      expect((el.querySelector('.event-edit__save') as HTMLIonButtonElement).disabled).toBe(false);
    });

    // 31 February has text, so the required rule passes and the pattern rule has to catch it. The
    // control is marked as touched because datesMessage stays silent about dates the user hasn't
    // left yet. Nothing is sent, as editEvent checks the form's validity itself.
    it('an impossible date blocks saving and sends nothing', () => {
      const { page, fixture, el, eventsApi } = setUp({ id: 'new' });
      fillRequired(page, fixture);
      page['controls'].startsAt.setValue('31/02/2030 10:00');
      page['controls'].startsAt.markAsTouched();
      render(fixture);
      save(el);
      expect(eventsApi.eventsPost).not.toHaveBeenCalled();
      expect(text(el, '.event-edit__dates + form-error')).toBe('event_add.details.invalid_date');
    });

    // The Subject keeps the first save pending, so the second press meets the ajaxProgress guard.
    // Once the reply arrives, the page takes over the id new-1 and empties the invited profiles.
    // The next save therefore patches that event with invitedProfiles [] instead of creating
    // another or inviting Anna twice.
    it('creates once however often it is pressed, then edits the created event on the next save', async () => {
      const { page, fixture, el, eventsApi, push, show } = setUp({ id: 'new' });
      const reply = new Subject<unknown>();
      eventsApi.eventsPost.mockReturnValue(reply);
      fillRequired(page, fixture);
      page['searches'].invited.choose(ANNA);
      save(el);
      save(el);
      expect(eventsApi.eventsPost).toHaveBeenCalledTimes(1);
      expect(eventsApi.eventsPost.mock.calls[0]?.[0]).toMatchObject({
        title: 'Lunch Run',
        startsAt: '2030-05-17T10:00:00.000Z',
        address: { location: { countryCode: 'CH', city: 'Bern' }, street: 'Bahnhofplatz 1' },
        invitedProfiles: ['p-anna'],
      });
      reply.next({ item: { ...storedEvent('p-anna'), id: 'new-1' } });
      reply.complete();
      expect(push).toHaveBeenCalledExactlyOnceWith('EventDetailsPage', { id: 'new-1' });
      await vi.waitFor(() => expect(show).toHaveBeenCalledWith('event_add.successfully_added', 3000));

      const shown = render(fixture);
      expect(text(shown, '.event-edit__heading')).toBe('Event Edit');
      expect(shown.querySelector('.event-edit__invited')).toBeNull();
      save(shown);
      expect(eventsApi.eventsPost).toHaveBeenCalledTimes(1);
      expect(eventsApi.eventsEventIdPatch).toHaveBeenCalledExactlyOnceWith('new-1', expect.objectContaining({ invitedProfiles: [] }));
      expect(push).toHaveBeenLastCalledWith('EventDetailsPage', { id: 'new-1' });
      await vi.waitFor(() => expect(show).toHaveBeenLastCalledWith('event_add.successfully_updated', 3000));
    });

    // Only the first patch fails; the next one falls back to the spy's default reply. Equal bodies
    // show that a failure changes nothing in the form. The stored image goes back as its object,
    // while the organizers are sent as ids.
    it('after a failed save the button works again and sends the same body', () => {
      const { page, fixture, el, eventsApi, push } = setUp({ id: 'e/1' });
      eventsApi.eventsEventIdPatch.mockReturnValueOnce(throwError(() => new Error('offline')));
      render(fixture);
      save(el);
      expect(page['ajaxProgress']()).toBe(false);
      expect(push).not.toHaveBeenCalled();
      save(el);
      const [first, second] = eventsApi.eventsEventIdPatch.mock.calls;
      expect(first?.[0]).toBe('e/1');
      expect(second?.[1]).toEqual(first?.[1]);
      expect(second?.[1]).toMatchObject({ image: { url: 'https://img.test/cover.png' }, organizers: ['p-club'], contactPhones: [{ countryCode: '+41', number: '1' }, { countryCode: '+41', number: '2' }, { countryCode: '+41', number: '3' }] });
      expect(push).toHaveBeenCalledExactlyOnceWith('EventDetailsPage', { id: 'e/1' });
    });

    // Success without an id leaves nothing to open or edit, so the page handles it as a failure
    // with the general message. The action stays "add", and pressing save again would send another
    // create.
    it('a create reply without an id opens nothing, says the save failed and releases the button', async () => {
      const { page, fixture, el, eventsApi, push, show } = setUp({ id: 'new' });
      eventsApi.eventsPost.mockReturnValue(of({}));
      fillRequired(page, fixture);
      save(el);
      await fixture.whenStable();
      expect(push).not.toHaveBeenCalled();
      expect(show).toHaveBeenCalledExactlyOnceWith('responses.unknown', 5000);
      expect(page['ajaxProgress']()).toBe(false);
      expect(page['actionType']()).toBe('add');
    });

    // Wraps the messages the way the server nests them, under error in the response body. The
    // status defaults to 400, a refusal whose messages may be shown; the 500 case below expects
    // its message to be withheld.
    const refusal = (messages: unknown, status = 400) => throwError(() => new HttpErrorResponse({ status, error: { error: { code: status, messages } } }));

    it('a refused save shows the server’s messages under their fields, brings the first into view, keeps every typed value, and a field’s message goes once it changes', async () => {
      const scrolled = vi.spyOn(Element.prototype, 'scrollIntoView');
      const { page, fixture, el, eventsApi, show } = setUp({ id: 'new' });
      eventsApi.eventsPost.mockReturnValue(
        refusal([
          { type: 'notBlank', field: 'title', message: 'The title is required.' },
          { type: 'invalidValue', field: 'endsAt', message: 'The event cannot end before it starts.' },
        ]),
      );
      fillRequired(page, fixture);
      page['controls'].description.setValue('Typed before saving');
      save(el);
      await fixture.whenStable();
      render(fixture);
      expect(text(el, '[data-server-error="title"]')).toBe('The title is required.');
      expect(text(el, '[data-server-error="endsAt"]')).toBe('The event cannot end before it starts.');
      // The recorded contexts are the elements scrollIntoView was called on. Comparing the whole
      // list proves a single scroll, to the title's container, although endsAt has a message as
      // well. They have to be read before mockRestore, which also gives the shared prototype its
      // own method back.
      expect(scrolled.mock.contexts).toEqual([el.querySelector('ion-input.event-edit__title')?.parentElement]);
      scrolled.mockRestore();
      expect(show).not.toHaveBeenCalled();
      expect([page['controls'].title.value, page['controls'].description.value, page['ajaxProgress']()]).toEqual(['Lunch Run', 'Typed before saving', false]);
      // A new value removes the message of that field alone, through the valueChanges subscription
      // set up in the page's constructor; the one under endsAt has to stay.
      page['controls'].title.setValue('Lunch Run 2');
      render(fixture);
      expect(text(el, '[data-server-error="title"]')).toBe('');
      expect(text(el, '[data-server-error="endsAt"]')).toBe('The event cannot end before it starts.');
    });

    // Three ways a message finds no field to stand under: sports is not among the fields that show
    // one, the info tab shows none at all, and a 500 is told by the general text instead of the
    // server's. The tab is set before saving because saveFailed reads it when the reply comes. The
    // const assertion keeps the tab names as literal types, which the signal requires.
    it.each([
      ['a message about a member without a field here', 'details', refusal([{ type: 'invalidValue', field: 'sports', message: 'Unknown entry "x".' }]), 'Unknown entry "x".'],
      ['a field message while the other tab is shown', 'info', refusal([{ type: 'notBlank', field: 'title', message: 'The title is required.' }]), 'The title is required.'],
      ['a server fault', 'details', refusal([{ type: 'x', message: 'Stack trace' }], 500), 'responses.unknown'],
    ] as const)('a save refused or failed with %s says why in a toast', async (_case, tab, reply, toast) => {
      const { page, fixture, el, eventsApi, show } = setUp({ id: 'e/1' });
      eventsApi.eventsEventIdPatch.mockReturnValue(reply);
      page['eventEditType'].set(tab);
      render(fixture);
      save(el);
      await fixture.whenStable();
      expect(show).toHaveBeenCalledExactlyOnceWith(toast, 5000);
      expect(page['controls'].title.value).toBe('Regatta');
    });
  });
});
