/*
 * Builds both editor pages, the ordinary one and the administrator's, in a test module whose API,
 * sign-in, navigation and toast providers are mocks, and checks form values, request bodies and
 * drawn elements. setUp creates the page, sets its address inputs and draws it once, so the loads
 * have already been requested when it returns. A test then changes controls or emits a place
 * through PlaceFieldStub.last, calls page methods and reads the recorded calls. Default replies
 * are synchronous; a Subject stands in where a test needs a reply to stay open or come late.
 * Changed state reaches the DOM through render, so it has to run before elements are read again.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, Directive, input, output } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { type Observable, of, Subject, throwError } from 'rxjs';

import { HeaderComponent } from '../../../components/header/header.component';
import { LocationFieldComponent } from '../../../components/location-field/location-field.component';
import { PageWrapperComponent } from '../../../components/page-wrapper/page-wrapper.component';
import { DeviceStoreProvider } from '../../../platform/device-store.provider';
import { PlaceAutocompleteDirective } from '../../../platform/maps/place-autocomplete.directive';
import { EnumsApiProvider } from '../../../providers/api/enums-api.provider';
import { FilesApiProvider } from '../../../providers/api/files-api.provider';
import type { PersonProfile } from '../../../providers/api/models/profile';
import type { TermItem } from '../../../providers/api/models/term';
import { ProfileApiProvider } from '../../../providers/api/profile-api.provider';
import { TermsApiProvider } from '../../../providers/api/terms-api.provider';
import { AuthGuardProvider } from '../../../providers/auth-guard.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { NavProvider } from '../../../providers/nav.provider';
import type { PlaceLike } from '../../../providers/place-address';
import { ScreenDetectProvider } from '../../../providers/screen-detect.provider';
import { provideRecordedToasts } from '../../../testing/toasts';
import { fullPerson } from '../../../testing/profile-records';
import { UserProfileEditPageByAdmin } from './user-profile-edit-by-admin.page';
import { PROFILE_EDIT_IMPORTS } from './profile-edit-imports';
import { UserProfileEditPage } from './user-profile-edit.page';

/**
 * Takes over the header's selector with an empty template, so the real header and what it injects
 * stay out of these tests.
 */
@Component({ selector: 'header', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class HeaderStub {
  /**
   * An input of the same name keeps a template binding to it valid; Angular reports a binding to a
   * property that neither the element nor a directive on it has.
   */
  readonly contentReference = input<unknown>();
}

/**
 * Projects its content, because the editor's form is looked up in the DOM and would vanish with an
 * empty template.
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
   * Holds the place field built last. A test has to render the form it works on before emitting,
   * or it would reach no field or one from an earlier form.
   */
  static last: PlaceFieldStub | null = null;
  readonly autoPickAfterMs = input(0);
  readonly placeChanged = output<PlaceLike>();
  constructor() {
    PlaceFieldStub.last = this;
  }
}

/**
 * A complete place: the presence of geometry makes it count as chosen, the locality part gives the
 * city "Zurich" and the country part's short name gives the code "CH". The geometry's content
 * doesn't matter, so it is empty.
 */
const ZURICH: PlaceLike = {
  geometry: {},
  formatted_address: 'Zurich, Switzerland',
  address_components: [
    { types: ['locality', 'political'], short_name: 'Zurich' },
    { types: ['country', 'political'], short_name: 'CH' },
  ],
};

/**
 * Main domains carry their sub-domains as children, and each child points back through parent.
 * dom-a has two children, so the list of offered sub-domains can be told apart from the one that
 * is chosen.
 */
const DOMAINS: TermItem[] = [
  { id: 'dom-a', name: 'A', children: [{ id: 'dom-a1', name: 'A1', parent: 'dom-a' }, { id: 'dom-a2', name: 'A2', parent: 'dom-a' }] },
  { id: 'dom-b', name: 'B', children: [] },
];
/**
 * Two main professions with one child each: a record can then name prof-b1 without prof-b and show
 * what happens to a child whose main entry is not stored.
 */
const PROFESSIONS: TermItem[] = [
  { id: 'prof-a', name: 'A', children: [{ id: 'prof-a1', name: 'A1', parent: 'prof-a' }] },
  { id: 'prof-b', name: 'B', children: [{ id: 'prof-b1', name: 'B1', parent: 'prof-b' }] },
];
const ROLES: TermItem[] = [
  { id: 'role-athlete', name: 'Athlete' },
  { id: 'role-coach', name: 'Coach' },
];
/**
 * Ids are derived from the names, so "Football" becomes int-football. Three of the four names
 * contain "ball" and Yoga doesn't, which the search tests rely on.
 */
const INTERESTS: TermItem[] = ['Football', 'Basketball', 'Yoga', 'Handball'].map((name) => ({ id: `int-${name.toLowerCase()}`, name }));

/**
 * Left as unknown so that one mock can answer with a record, a Subject still open or an error.
 */
type Reply = Observable<unknown>;

interface Setup {
  admin?: boolean;
  /**
   * Null stands for a signed-in user without a profile, which puts the ordinary page into creating
   * mode; left out, the user owns person p-1.
   */
  ownProfile?: { id: string; type: 'person' | 'organization' } | null;
  /**
   * The profile id and type of the administrator's address, passed to the page as inputs.
   */
  params?: { profileId?: string; profileType?: string };
  byAdmin?: boolean;
  /**
   * Answers the load of a person and of an organization alike. It must be given here, since the
   * load is requested before setUp returns.
   */
  record?: Reply;
  /**
   * Replaces single pick lists; those left out answer at once with the constants above.
   */
  lists?: Partial<Record<'role' | 'profession' | 'domain' | 'interest', Reply>>;
}

/**
 * Builds the page and draws it once. Replies for loads have to come in through the options, while
 * a mock used later, such as a save or an upload, can still be given another reply on the returned
 * objects.
 */
function setUp({ admin = false, ownProfile = { id: 'p-1', type: 'person' }, params = {}, byAdmin = false, record, lists = {} }: Setup = {}) {
  // The reply is synchronous, so with the defaults the lists are there as soon as they are
  // subscribed to and tests needn't wait for them.
  const list = (items: unknown[]) => of({ items });
  const termsApi = {
    termsRoleGet: vi.fn(() => lists.role ?? list(ROLES)),
    termsProfessionGet: vi.fn(() => lists.profession ?? list(PROFESSIONS)),
    termsDomainGet: vi.fn(() => lists.domain ?? list(DOMAINS)),
    termsSportGet: vi.fn(() => list([{ id: 'sport-run', name: 'Running' }, { id: 'sport-swim', name: 'Swimming' }])),
    termsNameTitleGet: vi.fn(() => list([{ id: 'title-dr', name: 'Dr.' }])),
    termsOrganizationTypeGet: vi.fn(() => list([{ id: 'orgtype-club', name: 'Club' }])),
    termsInterestsGet: vi.fn(() => lists.interest ?? list(INTERESTS)),
  };
  // The gender control holds a position in this list, not the text, so the first value is 0 and
  // must not be taken for an empty field.
  const enumsApi = { getValues: vi.fn(() => of({ items: ['Male', 'Female'] })) };
  // The underscore parameters are unused but give each mock its argument types, which lets tests
  // read mock.calls[0]?.[1] as the request body. The two creating calls answer with new ids, p-new
  // and o-new, so a later change can be traced to the created profile.
  const profileApi = {
    profilesPersonProfileIdGet: vi.fn((): Reply => record ?? of({ item: fullPerson() })),
    profilesOrganizationProfileIdGet: vi.fn((): Reply => record ?? of({ item: {} })),
    getProfileById: vi.fn((id: string): Reply => of({ item: { id, profileType: 'organization', name: `Org ${id}` } })),
    getProfiles: vi.fn((_filters: object): Reply => of({ items: [{ id: 'p-5', profileType: 'person', firstName: 'Lea', lastName: 'Muster' }] })),
    usersUserIdProfilesPersonPost: vi.fn((_user: string, _body: object): Reply => of({ item: { id: 'p-new' } })),
    usersUserIdProfilesOrganizationPost: vi.fn((_user: string, _body: object): Reply => of({ item: { id: 'o-new' } })),
    profilesPersonProfileIdPatch: vi.fn((_id: string, _body: object): Reply => of({ item: { id: 'p-1' } })),
    profilesOrganizationProfileIdPatch: vi.fn((_id: string, _body: object): Reply => of({ item: { id: 'o-1' } })),
  };
  // Answers with both an id and an address: the form keeps the id, the preview shows the address.
  const filesApi = { filesImagePost: vi.fn((_upload: object): Reply => of({ item: { id: 'img-9', url: 'https://img.test/new.png' } })) };
  const auth = {
    userLoggedIn: true,
    isAdmin: () => admin,
    // The null check comes first, so a user without a profile owns nothing, whatever id is asked
    // about.
    isOwnProfile: (id: unknown) => ownProfile !== null && id === ownProfile.id,
    getCurrentProfileType: () => ownProfile?.type ?? null,
    getCurrentProfileId: () => ownProfile?.id ?? null,
    // The id under which a new profile is created; it differs from the profile ids, so mixing the
    // two up would fail a test.
    getCurrentUserId: () => 'u-1',
    setProfile: vi.fn((_id: string, _type: string): Observable<void> => of(undefined)),
  };
  const showNoAccessPopup = vi.fn(() => Promise.resolve());
  const push = vi.fn(() => Promise.resolve(true));
  // The same function is handed to the toast provider and returned to the test, so a message shown
  // by any service in this module is recorded in one place.
  const toasts = { show: vi.fn((_message: string, _durationMs?: number) => Promise.resolve()) };
  const { show } = toasts;

  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: TermsApiProvider, useValue: termsApi },
      { provide: EnumsApiProvider, useValue: enumsApi },
      { provide: ProfileApiProvider, useValue: profileApi },
      { provide: FilesApiProvider, useValue: filesApi },
      { provide: AuthProvider, useValue: auth },
      { provide: AuthGuardProvider, useValue: { showNoAccessPopup } },
      { provide: NavProvider, useValue: { push } },
      provideRecordedToasts(show),
      { provide: DeviceStoreProvider, useValue: { get: () => null, set: () => undefined } },
      { provide: ScreenDetectProvider, useValue: { mobile: () => false, isMobile: of(false) } },
    ],
  });
  // Overrides belong to the class they are made on, so the class chosen here has to be both the
  // one overridden and the one created.
  const type = byAdmin ? UserProfileEditPageByAdmin : UserProfileEditPage;
  // Setting imports replaces the whole list, so the real ones are kept except for the two
  // components whose selectors the stubs take. This has to happen before the component is created.
  TestBed.overrideComponent(type, {
    set: { imports: [...PROFILE_EDIT_IMPORTS.filter((i) => i !== HeaderComponent && i !== PageWrapperComponent), HeaderStub, PageWrapperStub] },
  });
  // The place directive is imported by the location field, not by the page, so it is swapped
  // there.
  TestBed.overrideComponent(LocationFieldComponent, { remove: { imports: [PlaceAutocompleteDirective] }, add: { imports: [PlaceFieldStub] } });
  const fixture: ComponentFixture<UserProfileEditPage> = TestBed.createComponent(type);
  // Inputs are set before the first change detection, because that run starts the loading and must
  // already see the id and type. Without a parameter the input keeps its default.
  if (params.profileId) fixture.componentRef.setInput('profileId', params.profileId);
  if (params.profileType) fixture.componentRef.setInput('profileType', params.profileType);
  // The first run initializes the page: rights are checked and the loads subscribed to, so a
  // Subject passed in the options has its listener from here on.
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, termsApi, profileApi, filesApi, auth, showNoAccessPopup, push, show };
}

/** Leaves the place field, as a blur does. */
function leaveLocation(fixture: ComponentFixture<UserProfileEditPage>): void {
  // Calls the handler directly instead of sending a DOM event. The query needs a drawn location
  // field, so the form must have been rendered.
  (fixture.debugElement.query(By.directive(LocationFieldComponent)).componentInstance as LocationFieldComponent).left();
}

/**
 * Runs change detection and returns the host element. It is the same node each time; only what is
 * inside it changes, so elements found earlier may be gone afterwards.
 */
function render(fixture: ComponentFixture<UserProfileEditPage>): HTMLElement {
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

/** Fills the required person fields of a new profile. */
function fillPerson(page: UserProfileEditPage): void {
  // Four values go straight into their controls, but the location comes through the place field,
  // so this needs the person form on screen first.
  const c = page.personFormGroup.controls;
  c.firstName.setValue('Nora');
  c.lastName.setValue('Neu');
  // Zero is a real choice, the first gender in the list; the saving test checks that it reaches
  // the body as 0.
  c.gender.setValue(0);
  c.roles.setValue(['role-athlete']);
  PlaceFieldStub.last?.placeChanged.emit(ZURICH);
}

describe('UserProfileEditPage', () => {
  beforeAll(() => {
    // jsdom lays nothing out, so it has no scrolling of its own.
    Element.prototype.scrollIntoView ??= function scrollIntoView(): void {};
    // The observer never calls back, so nothing that waits for an element to become visible is
    // triggered in these tests. An implementation that already exists is kept.
    globalThis.IntersectionObserver ??= class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
    } as unknown as typeof IntersectionObserver;
  });

  describe('joining the record with the pick lists', () => {
    // Loads one record and three pick lists in the order asked for and returns the resulting form
    // value with the ids offered and chosen, in a shape that two runs can be compared by.
    function joined(recordFirst: boolean) {
      // A Subject keeps nothing for later subscribers, so each value must be sent after setUp has
      // made the page subscribe. None of them completes, so the join has to work from the values
      // alone.
      const record = new Subject<unknown>();
      const domain = new Subject<unknown>();
      const profession = new Subject<unknown>();
      const interest = new Subject<unknown>();
      // The record holds entries that the lists can't fully match: int-gone and int-old are in no
      // list, and prof-b1 comes without its main profession prof-b.
      const person = {
        ...fullPerson(),
        interests: [{ id: 'int-yoga', name: 'Yoga' }, { id: 'int-gone', name: 'Gone' }, { id: 'int-old', name: 'Old' }],
        quizInterestedProfessions: [{ id: 'prof-a', name: 'A' }, { id: 'prof-a1', name: 'A1' }, { id: 'prof-b1', name: 'B1' }],
      } as PersonProfile;
      const { page, fixture } = setUp({ record, lists: { domain, profession, interest } });
      const sendLists = () => {
        domain.next({ items: DOMAINS });
        profession.next({ items: PROFESSIONS });
        interest.next({ items: INTERESTS });
      };
      // Either the record waits for the lists or the lists wait for the record; both branches send
      // the same values.
      if (recordFirst) {
        record.next({ item: person });
        sendLists();
      } else {
        sendLists();
        record.next({ item: person });
      }
      render(fixture);
      // Bracket access reaches the protected state, which TypeScript allows and dot access would
      // refuse.
      const state = page['st']();
      return {
        value: page.personFormGroup.getRawValue(),
        subdomains: state.subdomains().map((d) => d.id),
        subProfessions: state.subProfessions()['quizInterestedProfessions']?.map((p) => p.id),
        interests: state.searches.interest.chosen().map((i) => i.id),
      };
    }

    // Two whole editors are built here, which takes a few seconds on a busy machine.
    it('gives the same form whichever arrives first', { timeout: 30_000 }, () => {
      const recordFirst = joined(true);
      // The first editor has already instantiated the test module, and Angular refuses to
      // configure it again before a reset.
      TestBed.resetTestingModule();
      expect(joined(false)).toEqual(recordFirst);
    });

    it('splits the stored sub-domain and professions and drops interests the list lacks', () => {
      const { value, subdomains, subProfessions, interests } = joined(false);
      // The record's sub-domain dom-a1 is found among the children of dom-a, so the main field
      // gets dom-a and the sub-field dom-a1.
      expect([value.mainDomains, value.domains]).toEqual(['dom-a', 'dom-a1']);
      // Both children of the main domain are offered, not just the stored one.
      expect(subdomains).toEqual(['dom-a1', 'dom-a2']);
      // b1 belongs to a main profession that is not stored: it is neither offered nor sent again.
      expect([value.quizInterestedMainProfessions, value.quizInterestedSubProfessions]).toEqual([['prof-a'], ['prof-a1']]);
      expect(subProfessions).toEqual(['prof-a1']);
      // The control and the list of chosen entries are checked separately, since an interest
      // dropped from one but not the other would be shown without being sent, or sent without
      // being shown.
      expect(value.interests).toEqual(['int-yoga']);
      expect(interests).toEqual(['int-yoga']);
    });
  });

  describe('first render', () => {
    afterEach(() => vi.useRealTimers());

    it('draws the questionnaire after the fields above, while its controls hold the record and Save sends them from the start', async () => {
      // Timers are faked before the page is built, so the step that draws the questionnaire stays
      // pending until the test moves the clock.
      vi.useFakeTimers();
      const { page, fixture, profileApi } = setUp();
      const el = render(fixture);
      expect(el.querySelector('#profile-first-name')).not.toBeNull();
      expect(el.querySelector('[data-block="volunteering"]')).toBeNull();
      expect(el.querySelector('.profile-edit__card--pending')).not.toBeNull();

      // Saves while the questionnaire is still undrawn: its answers must come from the controls,
      // otherwise an early save would lose them.
      page.saveProfile();
      expect(profileApi.profilesPersonProfileIdPatch).toHaveBeenCalledWith(
        'p-1',
        expect.objectContaining({ quizVolunteeredEventName: 'City Run', quizSponsorshipCoachesNationalLevel: 'B' }),
      );

      // Moving the clock by zero runs the timers that are already due along with their promises;
      // the render after it puts the result into the DOM.
      await vi.advanceTimersByTimeAsync(0);
      render(fixture);
      expect(el.querySelector('[data-block="volunteering"]')).not.toBeNull();
      expect(el.querySelector('[data-block="coach"]')).not.toBeNull();
      expect(el.querySelector('.profile-edit__card--pending')).toBeNull();
    });
  });

  describe('modes and rights', () => {
    it('while the record loads, the column shows a loading status, not a blank frame; the form follows the record', () => {
      const record = new Subject<unknown>();
      const { fixture } = setUp({ record });
      let el = render(fixture);
      const status = el.querySelector('[data-loading="profile"]');
      expect(status?.getAttribute('role')).toBe('status');
      // No translations are loaded, so the pipe returns the key itself. Texts throughout these
      // tests are therefore compared with keys.
      expect(status?.textContent?.trim()).toBe('userprofileedit.loading');
      expect(el.querySelector('form')).toBeNull();
      record.next({ item: fullPerson() });
      el = render(fixture);
      expect(el.querySelector('[data-loading="profile"]')).toBeNull();
      expect(el.querySelector('form[data-form="person"]')).not.toBeNull();
    });

    it('creates a profile for a user without one: welcome and type buttons first, then the chosen form', () => {
      const { el, page, fixture, profileApi } = setUp({ ownProfile: null });
      expect(el.querySelector('form')).toBeNull();
      expect(el.querySelectorAll('.profile-edit__type')).toHaveLength(2);
      // Without a profile there is no id to load, so no record may be requested.
      expect(profileApi.profilesPersonProfileIdGet).not.toHaveBeenCalled();
      (el.querySelector('button[data-type="person"]') as HTMLButtonElement).click();
      render(fixture);
      expect(el.querySelector('form[data-form="person"]')).not.toBeNull();
      // While creating, the form starts short: the button for all fields is there and the about
      // text, which is not required, is not drawn yet.
      expect(el.querySelector('.profile-edit__show-all')).not.toBeNull();
      expect(el.querySelector('#profile-about-text')).toBeNull();
      expect(page.hasProfile()).toBe(false);
    });

    it('an administrator edits another profile by its address: loaded by id, no user id, no type buttons', () => {
      const { page, el, profileApi } = setUp({ admin: true, byAdmin: true, params: { profileId: 'p-7', profileType: 'person' } });
      // The id comes from the address and not from the signed-in user, who owns p-1; exactly one
      // load also rules out a first request for the own profile.
      expect(profileApi.profilesPersonProfileIdGet).toHaveBeenCalledExactlyOnceWith('p-7');
      expect(page.isAdminEditing).toBe(true);
      expect(page.userId).toBeNull();
      expect(el.querySelector('[data-block="admin"]')).not.toBeNull();
      expect(el.querySelectorAll('[data-rows="sponsors"] .profile-edit__sponsor')).toHaveLength(2);
      expect(el.querySelector('.profile-edit__types')).toBeNull();
    });

    it('refuses the administrator’s editor to a user who is not one: the no-access popup, and nothing is sent', () => {
      // The user is no administrator and owns p-1, not p-7, so neither of the two ways into this
      // editor is open.
      const { el, profileApi, termsApi, showNoAccessPopup, push } = setUp({ byAdmin: true, params: { profileId: 'p-7', profileType: 'person' } });
      expect(showNoAccessPopup).toHaveBeenCalledTimes(1);
      // Goes through each mock of both API objects, so a single early request for a list or a
      // record is enough to fail the test.
      expect(Object.values(profileApi).every((call) => call.mock.calls.length === 0)).toBe(true);
      expect(Object.values(termsApi).every((call) => call.mock.calls.length === 0)).toBe(true);
      expect(push).not.toHaveBeenCalled();
      expect(el.querySelector('form')).toBeNull();
    });

    it('lets the owner reach the own profile through the administrator’s address', () => {
      // The id in the address equals the user's own, p-1, which grants access without
      // administrator rights.
      const { page, profileApi } = setUp({ byAdmin: true, params: { profileId: 'p-1', profileType: 'person' } });
      expect(profileApi.profilesPersonProfileIdGet).toHaveBeenCalledWith('p-1');
      // This flag follows the road taken, not the rights: it is true here although the user is no
      // administrator.
      expect(page.isAdminEditing).toBe(true);
    });

    it('shows no administrator section to other users, and their body has none of its members', () => {
      const { el, page, profileApi } = setUp();
      expect(el.querySelector('[data-block="admin"]')).toBeNull();
      page.saveProfile();
      // The second argument of the call is the body. The member must be missing altogether;
      // sending it empty would not pass.
      expect(profileApi.profilesPersonProfileIdPatch.mock.calls[0]?.[1]).not.toHaveProperty('hofSponsors');
    });
  });

  describe('saving', () => {
    it('creates the person, caches it, confirms and opens the feed', async () => {
      const { page, fixture, profileApi, auth, push, show } = setUp({ ownProfile: null });
      // The type has to be chosen and drawn before filling, because the place field that supplies
      // the location exists only inside a form.
      page.profileType.set('person');
      render(fixture);
      fillPerson(page);
      const save = render(fixture).querySelector('ion-button.profile-edit__save') as HTMLElement;
      // Reads the debug attribute if Angular wrote one and otherwise the element's own property,
      // so the check works with either.
      expect(save.getAttribute('ng-reflect-disabled') ?? String((save as unknown as { disabled: boolean }).disabled)).not.toBe('true');
      page.saveProfile();
      const [userId, body] = profileApi.usersUserIdProfilesPersonPost.mock.calls[0] ?? [];
      expect(userId).toBe('u-1');
      expect(body).toMatchObject({ firstName: 'Nora', gender: 0, location: { countryCode: 'CH', city: 'Zurich', readableAddress: 'Zurich, Switzerland' }, roles: ['role-athlete'] });
      expect(auth.setProfile).toHaveBeenCalledExactlyOnceWith('p-new', 'person');
      // The toast comes after asynchronous steps, so the expectation is repeated until it holds.
      await vi.waitFor(() => expect(show).toHaveBeenCalledWith('userprofileedit.successfully_created', 3000));
      expect(push).toHaveBeenCalledWith('NewsFeedPage');
      // The screen now edits the created profile: a second save changes it instead of creating another.
      page.saveProfile();
      expect(profileApi.usersUserIdProfilesPersonPost).toHaveBeenCalledTimes(1);
      // The new id p-new, not the user id, now addresses the change.
      expect(profileApi.profilesPersonProfileIdPatch).toHaveBeenCalledWith('p-new', expect.anything());
    });

    it('an administrator’s save of somebody else never touches the cache and shows that profile', () => {
      const { page, auth, push, profileApi } = setUp({ admin: true, byAdmin: true, params: { profileId: 'p-7', profileType: 'person' } });
      page.saveProfile();
      expect(profileApi.profilesPersonProfileIdPatch).toHaveBeenCalledWith('p-7', expect.objectContaining({ hallOfFameMember: true }));
      // The cache holds the signed-in user's profile; storing p-7 there would make the
      // administrator appear as that person.
      expect(auth.setProfile).not.toHaveBeenCalled();
      expect(push).toHaveBeenCalledWith('UserProfilePage', { type: 'person', id: 'p-7' });
    });

    it('ignores a second press while the save runs, and releases the button when it fails', () => {
      // The reply stays open, so the second press falls into the running save. The mock can be
      // replaced after setUp because saving happens later.
      const reply = new Subject<unknown>();
      const { page, profileApi } = setUp();
      profileApi.profilesPersonProfileIdPatch.mockReturnValue(reply);
      page.saveProfile();
      page.saveProfile();
      expect(profileApi.profilesPersonProfileIdPatch).toHaveBeenCalledTimes(1);
      expect(page.ajaxProgress()).toBe(true);
      reply.error(new HttpErrorResponse({ status: 500, error: { error: { messages: [{ message: 'x' }] } } }));
      expect(page.ajaxProgress()).toBe(false);
    });

    // Wraps messages the way the server nests them, error.error.messages, as a list or as one
    // object. The factory makes a new error for each subscription.
    const refusal = (messages: unknown, status = 400) => throwError(() => new HttpErrorResponse({ status, error: { error: { messages } } }));

    // One object whose text contains hallOfFameVideo marks the control. A list has no message
    // member of its own, so its entry is shown under the field named in it and the control stays
    // valid. An object without a field has no place in the form and becomes a toast.
    it.each([
      ['one message naming the video', true, { type: 'invalidVideoUrl', field: 'hallOfFameVideo', message: 'hallOfFameVideo: bad address' }, null],
      ['a list of messages', false, [{ type: 'x', field: 'hallOfFameVideo', message: 'hallOfFameVideo: bad' }], null],
      ['one message about something else', false, { type: 'x', message: 'firstName is required' }, 'firstName is required'],
    ])('a refusal with %s marks the video field: %s', async (_case, marked, messages, toast) => {
      // Set up as an administrator, because the test needs the video control in the person form.
      const { page, fixture, profileApi, show } = setUp({ admin: true, byAdmin: true, params: { profileId: 'p-7', profileType: 'person' } });
      profileApi.profilesPersonProfileIdPatch.mockReturnValue(refusal(messages));
      page.saveProfile();
      await fixture.whenStable();
      const video = page.personFormGroup.controls.hallOfFameVideo!;
      expect(video.hasError('invalid')).toBe(marked);
      // An error set on the control makes its group invalid too, which is what blocks Save.
      expect(page.personFormGroup.invalid).toBe(marked);
      // The address came with the record and was never touched: the mark still says why Save is blocked.
      const el = render(fixture);
      expect(el.querySelector('[data-server-error="hallOfFameVideo"] [data-rule="userprofileedit.hof_video_invalid"]') !== null).toBe(marked);
      if (toast) expect(show).toHaveBeenCalledWith(toast, 5000);
      else expect(show).not.toHaveBeenCalled();
      // Applies to the list case alone, where the server's own text stands under the field instead
      // of the translated rule.
      if (!marked && !toast) expect(el.querySelector('[data-server-error="hallOfFameVideo"]')?.textContent?.trim()).toBe('hallOfFameVideo: bad');
      // A new value runs the validators again, which replaces the error set by hand, and the same
      // change drops the server's message; both ways of showing the refusal are gone after it.
      video.setValue('https://player.vimeo.com/video/2');
      expect(page.personFormGroup.invalid).toBe(false);
      expect(render(fixture).querySelector('[data-server-error="hallOfFameVideo"]')?.textContent?.trim() ?? '').toBe('');
    });

    it('a refused save shows the server’s messages under their fields, brings the first into view, keeps every typed value, and a field’s message goes once it changes', async () => {
      // Watches the prototype, so scrolling is recorded whichever element it is called on.
      const scrolled = vi.spyOn(Element.prototype, 'scrollIntoView');
      const { page, fixture, profileApi, show } = setUp();
      const c = page.personFormGroup.controls;
      c.lastName.setValue('Keller-Meier');
      c.aboutText.setValue('Typed before saving');
      profileApi.profilesPersonProfileIdPatch.mockReturnValue(
        refusal([
          { type: 'notBlank', field: 'firstName', message: 'The first name is required.' },
          { type: 'notBlank', field: 'location', message: 'The location is required.' },
        ]),
      );
      page.saveProfile();
      await fixture.whenStable();
      let el = render(fixture);
      const message = (field: string) => el.querySelector(`[data-server-error="${field}"]`)?.textContent?.trim() ?? '';
      // Both messages are shown at once, each under its own field, though only the first is
      // scrolled to.
      expect([message('firstName'), message('location')]).toEqual(['The first name is required.', 'The location is required.']);
      // The contexts are the elements the method was called on. Comparing the whole list demands
      // exactly one scroll, and to the block around the first name, not to the input.
      expect(scrolled.mock.contexts).toEqual([el.querySelector('#profile-first-name')?.closest('.profile-edit__field')]);
      // The spy sits on a global prototype and would go on recording in later tests.
      scrolled.mockRestore();
      expect(show).not.toHaveBeenCalled();
      expect([c.lastName.value, c.aboutText.value, page.ajaxProgress()]).toEqual(['Keller-Meier', 'Typed before saving', false]);
      // The change removes this field's message alone; the location was not touched and keeps its
      // own.
      c.firstName.setValue('Anna');
      el = render(fixture);
      expect([message('firstName'), message('location')]).toEqual(['', 'The location is required.']);
    });

    // The member sports is not among the fields that show a message, so its text goes to a toast.
    // For status 500 the server's text is replaced by a general one, and status 0, where there is
    // no body to read, gives the same.
    it.each([
      ['a message about a member without a field here', refusal([{ type: 'invalidValue', field: 'sports', message: 'Unknown entry "x".' }]), 'Unknown entry "x".'],
      ['a server fault', refusal([{ type: 'x', message: 'Stack trace' }], 500), 'responses.unknown'],
      ['no answer at all', throwError(() => new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') })), 'responses.unknown'],
    ])('a save refused or failed with %s says why in a toast, and the typed values stay', async (_case, reply, toast) => {
      const { page, fixture, profileApi, show } = setUp();
      page.personFormGroup.controls.lastName.setValue('Keller-Meier');
      profileApi.profilesPersonProfileIdPatch.mockReturnValue(reply);
      page.saveProfile();
      await fixture.whenStable();
      expect(show).toHaveBeenCalledExactlyOnceWith(toast, 5000);
      expect(page.personFormGroup.controls.lastName.value).toBe('Keller-Meier');
      expect(page.ajaxProgress()).toBe(false);
    });

    it('an expired session adds nothing to what the interceptor says', async () => {
      const { page, fixture, profileApi, show } = setUp();
      // The body has a readable message, so it is status 401 that keeps the page silent; otherwise
      // the user would be told twice.
      profileApi.profilesPersonProfileIdPatch.mockReturnValue(refusal([{ type: 'unauthorized', message: 'Full authentication is required' }], 401));
      page.saveProfile();
      await fixture.whenStable();
      expect(show).not.toHaveBeenCalled();
    });

    it('the owner saving through the administrator’s address is cached again, as on the ordinary road', () => {
      // The same road as the administrator's save above, but the id is the user's own: ownership,
      // not the address, decides whether the cache is renewed.
      const { page, auth, push } = setUp({ byAdmin: true, params: { profileId: 'p-1', profileType: 'person' } });
      page.saveProfile();
      expect(auth.setProfile).toHaveBeenCalledExactlyOnceWith('p-1', 'person');
      expect(push).toHaveBeenCalledWith('UserProfilePage', { type: 'person', id: 'p-1' });
    });
  });

  describe('impossible dates', () => {
    afterEach(() => vi.useRealTimers());

    it('an impossible date in the volunteering block keeps Save blocked once the block is hidden, and nothing is sent', async () => {
      vi.useFakeTimers();
      const { page, fixture, profileApi } = setUp();
      render(fixture);
      // Lets the questionnaire be drawn first, since the test hides a block that has really been
      // on screen.
      await vi.advanceTimersByTimeAsync(0);
      const c = page.personFormGroup.controls;
      const el = render(fixture);
      expect(el.querySelector('[data-block="volunteering"] date-input')).not.toBeNull();
      // February has no 31st day, so the text has the right form but names no date.
      c.quizVolunteeredEventData.setValue('31/02/2023');
      expect(page.personFormGroup.invalid).toBe(true);
      c.interestedInVolunteering.setValue(false);
      expect(render(fixture).querySelector('[data-block="volunteering"]')).toBeNull();
      // Hiding the block removes its elements, not its control, so the error still counts and the
      // save is stopped before a request.
      expect(page.personFormGroup.invalid).toBe(true);
      page.saveProfile();
      expect(profileApi.profilesPersonProfileIdPatch).not.toHaveBeenCalled();
      c.interestedInVolunteering.setValue(true);
      render(fixture);
      c.quizVolunteeredEventData.setValue('28/02/2023');
      page.saveProfile();
      // The text is read as day, month, year and sent as midnight UTC: 28/02/2023 becomes
      // 2023-02-28T00:00:00.000Z.
      expect(profileApi.profilesPersonProfileIdPatch.mock.calls[0]?.[1]).toMatchObject({ quizVolunteeredEventData: '2023-02-28T00:00:00.000Z' });
    });

    // The table holds functions because no page exists yet when it is read; each one picks its
    // control once the test has built the page.
    it.each([
      ['a birth date', (page: UserProfileEditPage) => page.personFormGroup.controls.birthDate, '31/02/2000'],
      ['an achievement year', (page: UserProfileEditPage) => page.personFormGroup.controls.achievements!.at(0).controls.year, '20x1'],
    ])('%s that cannot be read fails its rule before its field is ever drawn', (_case, control, text) => {
      // No type has been chosen here, so no form is drawn and the rule can only come from the
      // control itself. The achievements list must already hold one row for the index 0 to work.
      const { page } = setUp({ admin: true, ownProfile: null });
      control(page).setValue(text);
      expect(control(page).hasError('pattern')).toBe(true);
    });
  });

  describe('photos', () => {
    // The files property can't be filled with a chosen file by assignment, so the element gets its
    // own property that hides the built-in one. Null gives an empty list, as when the dialog is
    // cancelled.
    function chooser(file: File | null): HTMLInputElement {
      const input = document.createElement('input');
      input.type = 'file';
      Object.defineProperty(input, 'files', { value: file ? [file] : [] });
      return input;
    }

    it('uploads the chosen photo, previews it and holds its id; the button is released', async () => {
      const reply = new Subject<unknown>();
      const { page, filesApi } = setUp();
      filesApi.filesImagePost.mockReturnValue(reply);
      const upload = page.photos.uploadProfilePhoto(chooser(new File(['x'], 'me.png', { type: 'image/png' })), 'profile');
      // The promise ends once the upload has been sent, not when it is answered, so the loading
      // state can be checked before the reply.
      await upload;
      const state = page['st']();
      expect(state.profileImageSrcLoading()).toBe(true);
      // Each photo has its own flag; uploading one must not lock the button of the other.
      expect(state.profileBackgroundImageSrcLoading()).toBe(false);
      expect(filesApi.filesImagePost.mock.calls[0]?.[0]).toMatchObject({ title: 'me.png', description: '' });
      reply.next({ item: { id: 'img-9', url: 'https://img.test/new.png' } });
      expect(state.profileImageSrc()).toBe('https://img.test/new.png');
      expect(page.personFormGroup.controls.profileImage.value).toBe('img-9');
      expect(state.profileImageSrcLoading()).toBe(false);
    });

    it('releases the button after a failed upload and keeps the photo as it was', async () => {
      const { page, filesApi } = setUp();
      filesApi.filesImagePost.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 500 })));
      await page.photos.uploadProfilePhoto(chooser(new File(['x'], 'bg.png', { type: 'image/png' })), 'background');
      const state = page['st']();
      // The flag has to fall on failure as well, or the photo could not be tried again.
      expect(state.profileBackgroundImageSrcLoading()).toBe(false);
      expect(page.personFormGroup.controls.profileBackground.value).toBeNull();
    });

    // The first file fails by its type. The second is an accepted image of 11 × 1024 × 1024 =
    // 11,534,400 bytes, so its size alone is the reason.
    it.each([
      ['a file that is no image', new File(['x'], 'notes.txt', { type: 'text/plain' }), 'upload.file_type_not_allowed'],
      ['an image over the size cap', new File([new Uint8Array(11 * 1024 * 1024)], 'huge.png', { type: 'image/png' }), 'upload.file_too_large'],
    ])('refuses %s without sending it', async (_case, file, message) => {
      const { page, filesApi, show } = setUp();
      await page.photos.uploadProfilePhoto(chooser(file), 'profile');
      expect(filesApi.filesImagePost).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(show).toHaveBeenCalledWith(message, 3000));
      expect(page['st']().profileImageSrcLoading()).toBe(false);
    });

    it('gives a logo to the third sponsor row only', async () => {
      const { page } = setUp({ admin: true, ownProfile: null });
      page.profileType.set('person');
      const sponsors = page.personFormGroup.controls.hofSponsors!;
      // The list begins with one row, so two more make three and give index 2 a row to belong to.
      page.addItem(sponsors, 'sponsor');
      page.addItem(sponsors, 'sponsor');
      await page.photos.uploadSponsorPhoto(chooser(new File(['x'], 'logo.png', { type: 'image/png' })), 2);
      // Form rows and previews are two lists matched by position: the id goes into the third row
      // and the address into the third preview, with the others left empty.
      expect(sponsors.getRawValue().map((row) => row.image)).toEqual([null, null, 'img-9']);
      expect(page['st']().sponsorImages().map((s) => s.src)).toEqual(['', '', 'https://img.test/new.png']);
    });
  });

  describe('searches', () => {
    it('lists at most ten matching interests in list order, without the chosen ones', () => {
      const { page } = setUp({ ownProfile: null });
      page.profileType.set('person');
      // The case of the text doesn't matter: "BALL" finds Football, Basketball and Handball, in
      // the order of the list.
      page['st']().searches.interest.run('BALL');
      const state = page['st']();
      expect(state.searches.interest.results()?.map((i) => i.id)).toEqual(['int-football', 'int-basketball', 'int-handball']);
      page['st']().searches.interest.choose(INTERESTS[1]!);
      expect(page.personFormGroup.controls.interests.value).toEqual(['int-basketball']);
      // Null means the result list is closed, which differs from an empty array, a search that
      // found nothing.
      expect(state.searches.interest.results()).toBeNull();
      page['st']().searches.interest.run('ball');
      // Basketball still matches the text but is left out because it is already chosen.
      expect(state.searches.interest.results()?.map((i) => i.id)).toEqual(['int-football', 'int-handball']);
    });

    it('searches organizations only for related organisations, sends nothing for an empty text and drops a late reply', () => {
      const { page, profileApi } = setUp({ ownProfile: null });
      page.profileType.set('organization');
      const late = new Subject<unknown>();
      // Serves the first search only and stays open, so its answer can be made to arrive after the
      // search text was emptied.
      profileApi.getProfiles.mockReturnValueOnce(late);
      page['st']().searches.relatedOrganisations.run('fc');
      expect(profileApi.getProfiles).toHaveBeenCalledWith({ text: 'fc', type: 'organization' });
      // Empty text closes the search without a request. It must also make the running one
      // obsolete, or its late reply would open the list again.
      page['st']().searches.relatedOrganisations.run('');
      late.next({ items: [{ id: 'o-2', profileType: 'organization', name: 'FC' }] });
      expect(page['st']().searches.relatedOrganisations.results()).toBeNull();
      expect(profileApi.getProfiles).toHaveBeenCalledTimes(1);
    });

    it('replaces a chosen contact, and picking a chosen supporter again removes it', () => {
      const { page } = setUp({ ownProfile: null });
      page.profileType.set('person');
      const a = { id: 'p-a', profileType: 'person' as const, firstName: 'A' };
      const b = { id: 'p-b', profileType: 'person' as const, firstName: 'B' };
      page['st']().searches.volunteeredContact.choose(a);
      // A contact is a single id, so the second choice takes the place of the first; the
      // supporters below are a list that grows.
      page['st']().searches.volunteeredContact.choose(b);
      expect(page.personFormGroup.controls.quizVolunteeredContact.value).toBe('p-b');
      page['st']().searches.supportedBy.choose(a);
      page['st']().searches.supportedBy.choose(b);
      // Choosing works as a switch here: after A and B the list is [p-a, p-b], and choosing A
      // again leaves [p-b]. Control and chosen entries must agree.
      page['st']().searches.supportedBy.choose(a);
      expect(page.personFormGroup.controls.quizSponsorshipSupported.value).toEqual(['p-b']);
      expect(page['st']().searches.supportedBy.chosen().map((p) => p.id)).toEqual(['p-b']);
    });

    it('keeps the chosen entries of each form apart when the type is switched while creating', () => {
      const { page } = setUp({ ownProfile: null });
      page.profileType.set('person');
      page['st']().searches.interest.choose(INTERESTS[2]!);
      // The state is read anew after the switch, because each type has its own; one kept from
      // before would still show the person's choice, Yoga.
      page.profileType.set('organization');
      expect(page['st']().searches.interest.chosen()).toEqual([]);
      expect(page.organizationFormGroup.controls.interests.value).toEqual([]);
    });
  });

  describe('location field', () => {
    it('takes country code, city and text from a chosen place; a country alone leaves the city empty and the form invalid', () => {
      const { page, fixture } = setUp({ ownProfile: null });
      page.profileType.set('person');
      render(fixture);
      fillPerson(page);
      const location = page.personFormGroup.controls.location;
      expect(location.getRawValue()).toEqual({ countryCode: 'CH', city: 'Zurich', readableAddress: 'Zurich, Switzerland' });
      expect(page.personFormGroup.valid).toBe(true);
      // A country has no locality part, so the city turns null and replaces Zurich instead of
      // keeping it beside the new text. The form is invalid from then on, since a city is
      // required.
      PlaceFieldStub.last?.placeChanged.emit({ geometry: {}, formatted_address: 'Switzerland', address_components: [{ types: ['country'], short_name: 'CH' }] });
      expect(location.getRawValue()).toEqual({ countryCode: 'CH', city: null, readableAddress: 'Switzerland' });
      expect(page.personFormGroup.valid).toBe(false);
      // The message appears after the field has been left, so the test leaves it before looking
      // for the text.
      leaveLocation(fixture);
      expect(render(fixture).textContent).toContain('userprofileedit.required_location');
    });

    it('a typed text without a chosen place keeps the last place; an emptied field clears it when left', () => {
      const { page, fixture } = setUp({ ownProfile: null });
      page.profileType.set('organization');
      render(fixture);
      PlaceFieldStub.last?.placeChanged.emit(ZURICH);
      // Without geometry this is typed text and not a chosen place, so it is ignored and Zurich
      // stays.
      PlaceFieldStub.last?.placeChanged.emit({ formatted_address: 'no position' });
      const location = page.organizationFormGroup.controls.location;
      expect(location.controls.city.value).toBe('Zurich');
      location.controls.readableAddress.setValue('');
      leaveLocation(fixture);
      // Clearing writes empty strings, unlike the null that a place without a city gives.
      expect([location.controls.countryCode.value, location.controls.city.value]).toEqual(['', '']);
    });
  });

  describe('scrolling to the field asked for', () => {
    afterEach(() => vi.useRealTimers());

    // Prepares an entered page with a field to go to. The target is set before ionViewDidEnter,
    // and the page is drawn first because the content element is looked up in its view.
    function entered(focusTo: string, options: Setup = {}) {
      vi.useFakeTimers();
      const { page, fixture, el } = setUp(options);
      Object.assign(page['navParams'], { focusTo });
      render(fixture);
      const content = page['content']()!;
      const scroller = document.createElement('div');
      // The content's scroll methods are replaced by ones that resolve at once, so the outcome
      // depends on the page's own delay and the recorded call.
      vi.spyOn(content, 'getScrollElement').mockResolvedValue(scroller);
      const scrollToPoint = vi.spyOn(content, 'scrollToPoint').mockResolvedValue(undefined);
      page.ionViewDidEnter();
      return { el, scrollToPoint };
    }

    it('scrolls to the about text 500 ms after entering and gives it the focus', async () => {
      const { el, scrollToPoint } = entered('aboutText');
      const target = el.querySelector('#profile-about-text') as HTMLElement;
      const focus = vi.fn(() => Promise.resolve());
      // The target gets its own setFocus, so the test can see that the page calls this method and
      // doesn't just scroll.
      Object.defineProperty(target, 'setFocus', { value: focus });
      // Stops one millisecond short and then adds it, which pins the delay to exactly 500 ms. The
      // asynchronous form also lets the promises between the timer and the scroll settle.
      await vi.advanceTimersByTimeAsync(499);
      expect(scrollToPoint).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(scrollToPoint).toHaveBeenCalledTimes(1);
      expect(focus).toHaveBeenCalled();
    });

    it.each(['websiteUrl', 'hallOfFameVideo', 'unknown'])('does nothing for %s when the person form has no such field on screen', async (focusTo) => {
      const { scrollToPoint } = entered(focusTo);
      // 600 ms is past the delay of 500 ms, so a scroll that was going to happen would have been
      // recorded by now.
      await vi.advanceTimersByTimeAsync(600);
      expect(scrollToPoint).not.toHaveBeenCalled();
    });
  });
});
