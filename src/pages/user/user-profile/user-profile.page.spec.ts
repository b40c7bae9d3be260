/*
 * Renders UserProfilePage against a fake HTTP backend and checks which cards, links, buttons and
 * requests follow from the viewer's rights and the profile's content. Each test starts with
 * open(), which sets up TestBed for one viewer and runs the first change detection; it then
 * answers the pending requests through load(), or by hand where the path or the reply differs.
 * Child components are replaced by small fakes, so the assertions look at the page's own markup.
 * The fixture, the HTTP controller and the push spy are shared variables that open() assigns, so
 * the helpers work only after it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, type TestRequest } from '@angular/common/http/testing';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { ProfileApiProvider } from '../../../providers/api/profile-api.provider';
import { BadgesListComponent } from '../../../components/badges-list/badges-list.component';
import { EventListItemComponent } from '../../../components/event/event-list-item/event-list-item.component';
import { HeaderComponent } from '../../../components/header/header.component';
import { PageWrapperComponent } from '../../../components/page-wrapper/page-wrapper.component';
import { SidebarProfileComponent } from '../../../components/sidebar-profile/sidebar-profile.component';
import { UserListComponent } from '../../../components/user/user-list/user-list.component';
import { AuthProvider } from '../../../providers/auth.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { OpeningProfileProvider } from '../../../providers/opening-profile.provider';
import { ScreenDetectProvider } from '../../../providers/screen-detect.provider';
import { UserProfilePage } from './user-profile.page';

/**
 * The fakes use the selectors under which the page's template places the components they replace.
 * Their inputs need the names the template binds, because Angular would otherwise not know the
 * property on that element.
 */
@Component({ selector: 'header', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeHeader {
  readonly contentReference = input<unknown>();
}

/**
 * The ng-content keeps whatever the page projects into the wrapper in the DOM; with an empty
 * template the queries could not find that content.
 */
@Component({ selector: 'page-wrapper', template: '<ng-content />', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeWrapper {
  readonly showProfile = input(false);
  readonly sidebarUser = input('');
  readonly user = input<unknown>();
  readonly userType = input<unknown>();
  readonly copyrightPosition = input('');
  readonly gridRow = input(false);
}

@Component({ selector: 'sidebar-profile', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeCard {
  readonly user = input<unknown>();
  readonly userType = input<unknown>();
}

@Component({ selector: 'badges-list', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeBadges {
  readonly badges = input<unknown>();
  readonly profileId = input<unknown>();
  readonly showBadgePopupOnClick = input(false);
  readonly profileName = input<unknown>();
}

/**
 * Draws one p.row for each entry, so a test can count the followers handed to the list without
 * rendering real rows.
 */
@Component({
  selector: 'user-list',
  template: '@for (row of userList(); track $index) {<p class="row"></p>}',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FakeList {
  readonly type = input('');
  readonly userList = input<unknown[]>([]);
}

@Component({ selector: 'event-list-item', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class FakeRow {
  readonly event = input<unknown>();
}

/**
 * Start of the request addresses expected here; address() cuts off exactly this many characters.
 */
const API = 'http://127.0.0.1:3000/api/';

/**
 * The two rights are independent: both are true for an administrator looking at their own profile.
 */
interface Viewer {
  admin: boolean;
  own: boolean;
}

/**
 * Has content for each optional card. The second website's scheme is neither http nor https and
 * the sponsor's address is in mixed case, so the link test can tell refused addresses from
 * normalized ones.
 */
const FULL = {
  id: 'p1', profileType: 'person', firstName: 'Sofia', lastName: 'Marti', aboutText: 'About Sofia', hallOfFameMember: true,
  hallOfFameVideo: 'https://player.vimeo.com/video/1', badges: [{ name: 'B' }], interests: [{ id: 'i', name: 'Tech' }],
  websiteUrls: [{ title: '', url: 'https://sofia.example' }, { title: 'Bad', url: 'javascript:alert(1)' }],
  achievements: [{ title: 'Book', year: '2021' }], hofSponsors: [{ name: 'Helvetia', link: { url: 'HTTPS://Helvetia.example' }, image: { url: 'https://x/logo.png' } }],
};
/**
 * hallOfFameMember stays true although there is no content: an administrator is then still given
 * the video card, which a profile outside the hall of fame does not get.
 */
const EMPTY = {
  id: 'p1', profileType: 'person', firstName: 'Nina', lastName: 'Vogel', aboutText: '', hallOfFameMember: true, hallOfFameVideo: null,
  badges: [], interests: [], websiteUrls: [], achievements: [], hofSponsors: [],
};

describe('UserProfilePage', () => {
  let fixture: ComponentFixture<UserProfilePage>;
  let http: HttpTestingController;
  let push: ReturnType<typeof vi.fn>;
  // Raised by the ModalController factory, so it tells whether anything has injected the
  // controller yet.
  let modalsMade = 0;

  // Creates the page for profile p1 and leaves its first requests pending. A tab arrives as if the
  // current navigation carried it, through a fake Router whose navigation id is 7; without a tab
  // that fake is not provided. The before callback runs when the component and the HTTP controller
  // exist but the first change detection has not run, so it can act ahead of the page's init
  // hooks.
  async function open(viewer: Viewer, { type = 'person', tab, before }: { type?: string; tab?: string; before?: () => void } = {}): Promise<void> {
    push = vi.fn(() => Promise.resolve(true));
    modalsMade = 0;
    TestBed.configureTestingModule({
      imports: [UserProfilePage],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        { provide: AuthProvider, useValue: { isAdmin: () => viewer.admin, isOwnProfile: (id: string) => viewer.own && id === 'p1' } },
        { provide: NavProvider, useValue: { push } },
        // Counted: making the controller loads the popup element's code.
        { provide: ModalController, useFactory: () => ((modalsMade += 1), { create: vi.fn() }) },
        { provide: ScreenDetectProvider, useValue: { mobile: () => false, isMobile: new BehaviorSubject(false) } },
        ...(tab ? [{ provide: Router, useValue: { currentNavigation: () => ({ id: 7, extras: { info: { page: 'UserProfilePage', params: { tab } } } }) } }] : []),
      ],
    });
    // Must precede createComponent, because TestBed refuses overrides once it is instantiated. The
    // real components have to be removed, not just joined by the fakes, since two components may
    // not match one element.
    TestBed.overrideComponent(UserProfilePage, {
      remove: { imports: [HeaderComponent, PageWrapperComponent, SidebarProfileComponent, BadgesListComponent, UserListComponent, EventListItemComponent] },
      add: { imports: [FakeHeader, FakeWrapper, FakeCard, FakeBadges, FakeList, FakeRow] },
    });
    // The tabs' deferred blocks make the screen's metadata asynchronous.
    await TestBed.compileComponents();
    fixture = TestBed.createComponent(UserProfilePage);
    // Set before the first change detection, so the initial requests already carry the right type
    // and id.
    fixture.componentRef.setInput('type', type);
    fixture.componentRef.setInput('id', 'p1');
    http = TestBed.inject(HttpTestingController);
    before?.();
    fixture.detectChanges();
  }

  // Fails the test when a request is left unclaimed, so an unexpected extra request is an error
  // even where no test line looks for it. expectOne and match claim a request even if it is never
  // answered.
  afterEach(() => http.verify());

  const el = (): HTMLElement => fixture.nativeElement as HTMLElement;
  // Returned in document order, so comparing the whole array also checks the order of the cards.
  const cards = (): string[] => [...el().querySelectorAll('[data-card]')].map((card) => card.getAttribute('data-card') ?? '');
  const address = (req: TestRequest): string => decodeURIComponent(req.request.urlWithParams.slice(API.length));

  // Answers the first two requests of a person profile. Both must already be pending, since
  // expectOne fails on none and on more than one. An organization is read from another path, so
  // its tests reply by hand.
  function load(record: object): void {
    http.expectOne(`${API}events?eventsBy=p1`).flush({ items: [], meta: { count: 0 } });
    http.expectOne(`${API}profiles/person/p1`).flush({ item: record });
    fixture.detectChanges();
  }

  // Viewer and content decide together. The owner does not get the video, achievements and
  // sponsors cards even when they are filled; a visitor loses the cards without content, except
  // about and websites; an administrator gets the same seven cards for both records.
  it.each<[string, Viewer, object, string[]]>([
    ['a visitor, full profile', { admin: false, own: false }, FULL, ['badges', 'video', 'about', 'websites', 'interests', 'achievements', 'sponsors']],
    ['the owner, full profile', { admin: false, own: true }, FULL, ['badges', 'about', 'websites', 'interests']],
    ['an administrator, full profile', { admin: true, own: false }, FULL, ['badges', 'video', 'about', 'websites', 'interests', 'achievements', 'sponsors']],
    ['a visitor, empty profile', { admin: false, own: false }, EMPTY, ['about', 'websites']],
    ['the owner, empty profile', { admin: false, own: true }, EMPTY, ['badges', 'about', 'websites', 'interests']],
    ['an administrator, empty profile', { admin: true, own: false }, EMPTY, ['badges', 'video', 'about', 'websites', 'interests', 'achievements', 'sponsors']],
  ])('%s shows the cards %j', async (_case, viewer, record, expected) => {
    await open(viewer);
    load(record);
    expect(cards()).toEqual(expected);
    const addButtons = el().querySelectorAll('.add-button').length;
    // Compares by identity, which works because the table passes the EMPTY object itself. Add
    // buttons are expected only where content is lacking and the viewer may edit: a visitor on
    // EMPTY and the owner on FULL both get 0.
    expect(addButtons > 0).toBe(record === EMPTY && (viewer.own || viewer.admin));
  });

  it.each([
    ['its cover as soon as the profile has arrived', { url: 'https://img.test/cover.svg' }, ['https://img.test/cover.svg']],
    ['no picture for a profile without a cover', null, []],
  ])('asks for %s', async (_case, profileBackground, asked) => {
    const pictures: string[] = [];
    // Records the addresses given to new Image() instead of loading them. It must be in place
    // before the profile reply. No detectChanges follows that reply, so the picture has to be
    // requested while the reply is handled, not by a later render.
    vi.stubGlobal('Image', class {
      fetchPriority = '';
      set src(url: string) {
        pictures.push(url);
      }
    });
    await open({ admin: false, own: false });
    http.expectOne(`${API}events?eventsBy=p1`).flush({ items: [], meta: { count: 0 } });
    http.expectOne(`${API}profiles/person/p1`).flush({ item: { ...FULL, profileBackground } });
    // Restored before the assertion, so a failing expect cannot leave the stub behind for later
    // tests.
    vi.unstubAllGlobals();
    expect(pictures).toEqual(asked);
  });

  it('a visitor gets no video card for an address that is not https', async () => {
    await open({ admin: false, own: false });
    // FULL with its https video gives a visitor the card, as the table above shows, so the http
    // address alone makes the difference.
    load({ ...FULL, hallOfFameVideo: 'http://player.example/1' });
    expect(cards()).not.toContain('video');
    expect(el().querySelector('iframe')).toBeNull();
  });

  // Administrators otherwise get the video card even without a video, so this pins that membership
  // comes first.
  it('an administrator sees no video card on a profile outside the hall of fame, whatever its video', async () => {
    await open({ admin: true, own: false });
    load({ ...FULL, hallOfFameMember: false });
    expect(cards()).not.toContain('video');
  });

  it('links websites and sponsors only when they are http or https, with noopener noreferrer on the new window', async () => {
    await open({ admin: false, own: false });
    load(FULL);
    const sites = [...el().querySelectorAll('[data-card="websites"] li')];
    // The slash at the end comes from URL parsing, whose href gives a bare host the path "/". The
    // second entry has no anchor, hence null, and shows its title as plain text.
    expect(sites.map((li) => li.querySelector('a')?.getAttribute('href') ?? null)).toEqual(['https://sofia.example/', null]);
    expect(sites[0]!.querySelector('a')!.getAttribute('rel')).toBe('noopener noreferrer');
    expect(sites[1]!.textContent?.trim()).toBe('Bad');
    const sponsor = el().querySelector('[data-card="sponsors"] a')!;
    // The text is the normalized address, with scheme and host in lower case, but without the
    // slash that href gives a bare host.
    expect(sponsor.textContent).toBe('https://helvetia.example');
    expect(sponsor.getAttribute('rel')).toBe('noopener noreferrer');
    expect(sponsor.getAttribute('target')).toBeNull();
  });

  // Ownership wins over administrator rights: with both true the own editor opens, which needs
  // only focusTo because it takes the profile from the signed-in user. The administrator's variant
  // has to name the profile's id and type as well.
  it.each<[string, Viewer, unknown[]]>([
    ['the owner', { admin: false, own: true }, ['UserProfileEditPage', { focusTo: 'aboutText' }]],
    ['an administrator on their own', { admin: true, own: true }, ['UserProfileEditPage', { focusTo: 'aboutText' }]],
    ['an administrator on another', { admin: true, own: false }, ['UserProfileEditPageByAdmin', { profileId: 'p1', profileType: 'person', focusTo: 'aboutText' }]],
  ])('the about button of %s opens the editor at that field', async (_case, viewer, expected) => {
    await open(viewer);
    load(EMPTY);
    (el().querySelector('[data-card="about"] .add-button') as HTMLElement).click();
    expect(push).toHaveBeenCalledWith(...expected);
  });

  // The card itself is there in all four cases; only its button depends on the profile type.
  it.each<[string, Viewer, 'person' | 'organization', boolean]>([
    ['the owner of a person', { admin: false, own: true }, 'person', false],
    ['an administrator on a person', { admin: true, own: false }, 'person', false],
    ['the owner of an organization', { admin: false, own: true }, 'organization', true],
    ['an administrator on an organization', { admin: true, own: false }, 'organization', true],
  ])('"Add website url" is offered to %s without websites only where the editor has website fields: %s', async (_case, viewer, type, offered) => {
    await open(viewer, { type });
    http.expectOne(`${API}events?eventsBy=p1`).flush({ items: [], meta: { count: 0 } });
    http.expectOne(`${API}profiles/${type}/p1`).flush({ item: { ...EMPTY, profileType: type, name: 'Run Bern' } });
    fixture.detectChanges();
    const add = el().querySelector('[data-card="websites"] .add-button') as HTMLElement | null;
    expect(add !== null).toBe(offered);
    expect(cards()).toContain('websites');
    // For a person the button is null, so the click is skipped and push is not checked.
    add?.click();
    if (offered) expect(push).toHaveBeenCalledWith(viewer.own ? 'UserProfileEditPage' : 'UserProfileEditPageByAdmin', expect.objectContaining({ focusTo: 'websiteUrl' }));
  });

  it.each([
    ['opens the catalogue popup', [{ name: 'gold' }], 1],
    ['opens nothing for an empty catalogue', [], 0],
  ])('the all-badges button %s; the screen makes no popup controller before', async (_case, items, popups) => {
    await open({ admin: false, own: false });
    load(FULL);
    // Has to come before the TestBed.inject below, which runs the factory itself and would raise
    // the count.
    expect(modalsMade).toBe(0);
    // The injector holds one instance of the controller, so the page's popup call reaches this
    // same spy.
    const create = TestBed.inject(ModalController).create as ReturnType<typeof vi.fn>;
    create.mockReturnValue(Promise.resolve({ present: () => Promise.resolve() }));
    fixture.componentInstance.showBadgesList();
    http.expectOne(`${API}badges`).flush({ items });
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(popups));
  });

  // The change to p2 must cause no read of p1, and the change to p1 exactly one.
  it('reads the profile again once the server has accepted changes to it, not to another', async () => {
    await open({ admin: false, own: true });
    load(EMPTY);
    const api = TestBed.inject(ProfileApiProvider);
    api.profilesPersonProfileIdPatch('p2', {} as never).subscribe();
    http.expectOne(`${API}profiles/person/p2`).flush({ item: { id: 'p2' } });
    http.expectNone(`${API}profiles/person/p1`);
    api.profilesPersonProfileIdPatch('p1', {} as never).subscribe();
    // Matched by method, because the PATCH and the read that follows it share one address.
    http.expectOne((req) => req.method === 'PATCH').flush({ item: { id: 'p1' } });
    http.expectOne(`${API}profiles/person/p1`).flush({ item: { ...EMPTY, aboutText: 'Saved just now' } });
    fixture.detectChanges();
    expect(el().querySelector('[data-card="about"]')?.textContent).toContain('Saved just now');
  });

  it('opened on the connections tab asks for the followers first, then the events, then the profile; a second visit asks nothing', async () => {
    await open({ admin: false, own: false }, { tab: 'connections' });
    // match returns the requests in the order they were sent and claims them, so the expectNone
    // below sees only later ones. None is answered here: coming back to the tab must not repeat
    // the followers request even while it is pending.
    const order = http.match(() => true).map(address);
    expect(order).toEqual(['profiles?page=1&limit=15&followers=p1', 'events?eventsBy=p1', 'profiles/person/p1']);
    fixture.componentInstance.onProfileTabChange('profile');
    fixture.componentInstance.onProfileTabChange('connections');
    http.expectNone(() => true);
  });

  it.each([
    ['shows it', { item: FULL }, 'about'],
    ['offers a retry when it failed', 'down', 'profile-error'],
  ])('made by the navigation that asked for the record early, the screen asks no more and %s', async (_case, reply, shown) => {
    // The 7 is the navigation id that the fake Router reports. The tab is passed because only then
    // is that Router provided.
    await open({ admin: false, own: false }, { tab: 'profile', before: () => TestBed.inject(OpeningProfileProvider).start(7, 'person', 'p1') });
    http.expectOne(`${API}events?eventsBy=p1`).flush({ items: [] });
    // expectOne fails on two matches, so this also shows that the page sent no read of its own
    // beside the early one.
    const early = http.expectOne(`${API}profiles/person/p1`);
    if (typeof reply === 'string') early.flush(reply, { status: 503, statusText: 'Unavailable' });
    else early.flush(reply);
    // The early reply may reach the page asynchronously, so change detection is repeated until the
    // element appears. The selector accepts a card or a test id, because the two rows look for
    // different kinds of element.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(el().querySelector(`[data-card="${shown}"], [data-testid="${shown}"]`)).not.toBeNull();
    });
    http.expectNone(`${API}profiles/person/p1`);
  });

  // "club" is not a known type; the afterEach check would also report an additional read from the
  // person path.
  it('a type other than person is read from the organization path', async () => {
    await open({ admin: false, own: false }, { type: 'club' });
    http.expectOne(`${API}events?eventsBy=p1`).flush({ items: [] });
    http.expectOne(`${API}profiles/organization/p1`).flush({ item: { ...EMPTY, profileType: 'organization', name: 'Club' } });
  });

  // 15 is also the page size, so a full first page alone would suggest a second one, while
  // meta.count says there is none.
  it('with exactly 15 followers, the loader stops without a further request', async () => {
    await open({ admin: false, own: false });
    load(FULL);
    expect(el().querySelector('ion-infinite-scroll')).toBeNull();
    fixture.componentInstance.onProfileTabChange('connections');
    const rows = Array.from({ length: 15 }, (_, i) => ({ id: `f${i}`, profileType: 'person' }));
    http.expectOne(`${API}profiles?page=1&limit=15&followers=p1`).flush({ items: rows, meta: { count: 15 } });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el().querySelector('ion-infinite-scroll')).not.toBeNull();
    const complete = vi.fn();
    await fixture.componentInstance.doInfinite({ target: { complete } } as never);
    // An infinite scroll keeps its loading state until complete() is called, so the call is needed
    // even when nothing was fetched.
    expect(complete).toHaveBeenCalled();
    expect(el().querySelectorAll('.row')).toHaveLength(15);
  });

  it('shows the empty followers and events cards with the name', async () => {
    await open({ admin: false, own: false });
    load(EMPTY);
    fixture.componentInstance.onProfileTabChange('connections');
    http.expectOne(`${API}profiles?page=1&limit=15&followers=p1`).flush({ items: [], meta: { count: 0 } });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(el().querySelector('[data-testid="no-connections"]')).not.toBeNull();
    // Opening this tab needs no reply, because load() has already answered the events request with
    // an empty list.
    fixture.componentInstance.onProfileTabChange('events');
    fixture.detectChanges();
    expect(el().querySelector('[data-testid="no-events"]')).not.toBeNull();
  });

  it('a failed profile request offers a retry', async () => {
    await open({ admin: false, own: false });
    http.expectOne(`${API}events?eventsBy=p1`).flush({ items: [] });
    http.expectOne(`${API}profiles/person/p1`).flush({}, { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    // The retry asks for the profile only; a second events request would fail the afterEach check.
    (el().querySelector('[data-testid="profile-error"] ion-button') as HTMLElement).click();
    http.expectOne(`${API}profiles/person/p1`).flush({ item: FULL });
    fixture.detectChanges();
    expect(cards()).toContain('about');
  });
});
