/*
 * Checks which blocks the desktop frame places in which column, what stands there while lazily
 * imported widgets load, and how the profile card follows the sign-in state. Each test calls
 * `render`, which builds the frame with stubbed providers and a faked route, then reads the DOM
 * through the returned helpers. The frame takes its page name from the route, so a case picks its
 * screen through the snapshot and not through an input. Widget code arrives asynchronously: slots
 * can be checked right after `render`, but widget contents need a polling wait.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter, Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { DeviceStoreProvider } from '../../platform/device-store.provider';

import type { PageName } from '../../providers/deep-links';
import type { Event as EventRecord } from '../../providers/api/models/event';
import { AlertController } from '@ionic/angular/alert-controller';

import { EventsApiProvider } from '../../providers/api/events-api.provider';
import { MessagesApiProvider } from '../../providers/api/messages-api.provider';
import { ProfileApiProvider } from '../../providers/api/profile-api.provider';
import { AuthGuardProvider } from '../../providers/auth-guard.provider';
import { AuthProvider } from '../../providers/auth.provider';
import { ToastProvider } from '../../providers/toast.provider';
import { NavProvider } from '../../providers/nav.provider';
import { ScreenDetectProvider } from '../../providers/screen-detect.provider';
import { signedInAs, SIGNED_OUT } from '../../testing/sign-in-state';
import { PageWrapperComponent } from './page-wrapper.component';

/**
 * Holds only the few fields these tests rely on, hence the cast through `unknown`; the title is
 * read again by the placeholder test below.
 */
const EVENT = { id: 'e1', title: 'Cup final', image: null } as unknown as EventRecord;

/**
 * One frame to build: `page` goes into the route data, `inputs` are set by input name, and an
 * input left out keeps the component's own default.
 */
interface Case {
  page: PageName;
  inputs?: Record<string, unknown>;
  mobile?: boolean;
}

/**
 * Returns after the first render pass, before a dynamic import can settle, so callers first see
 * the frame with its widgets still pending.
 */
function render({ page, inputs = {}, mobile = false }: Case, inPopup = false) {
  // Starts signed out and is handed back to the test, which can change the sign-in state while the
  // frame stays on screen.
  const signIn = signal(SIGNED_OUT);
  // With `firstChild` null this route is its own leaf, so the page name is found directly in its
  // data.
  const snapshot = { data: { page }, params: {}, firstChild: null, parent: null };
  const route = { snapshot };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      // In a popup only the root route is reachable; its leaf is the screen beneath the popup.
      inPopup
        ? { provide: ActivatedRoute, useFactory: (router: Router) => router.routerState.root, deps: [Router] }
        : { provide: ActivatedRoute, useValue: route },
      { provide: ScreenDetectProvider, useValue: { isMobile: new BehaviorSubject(mobile), mobile: signal(mobile) } },
      { provide: AuthProvider, useValue: { state: signIn, isOwnProfile: () => false, isAdmin: () => false } },
      { provide: ProfileApiProvider, useValue: {} },
      { provide: MessagesApiProvider, useValue: { unreadMessages: new BehaviorSubject(0) } },
      { provide: DeviceStoreProvider, useValue: { get: () => 'en' } },
      { provide: AuthGuardProvider, useValue: { featureAccessible: () => true } },
      { provide: NavProvider, useValue: { push: vi.fn(), setRoot: vi.fn() } },
      { provide: EventsApiProvider, useValue: {} },
      { provide: ToastProvider, useValue: { showKey: vi.fn() } },
      { provide: AlertController, useValue: { create: vi.fn() } },
    ],
  });
  // The frame recognises a popup by comparing its route with the router's root by identity, so the
  // real root must stay in place and only its `snapshot` getter is replaced. It reports the case's
  // page, as if that screen lay beneath the popup. This has to happen before the component is
  // created and reads its route.
  if (inPopup) {
    const root = TestBed.inject(Router).routerState.root;
    vi.spyOn(root, 'snapshot', 'get').mockReturnValue({ ...snapshot, root: snapshot } as never);
  }
  const fixture = TestBed.createComponent(PageWrapperComponent);
  // Inputs are set before the first change detection, because that pass runs `ngOnInit` and the
  // first evaluation of the template.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  const inColumn = (column: string) =>
    [...el.querySelectorAll(`[data-column="${column}"] > [data-slot], [data-column="${column}"] > sidebar-copyright, [data-column="${column}"] > submenu-bar`)].map(
      (block) => block.getAttribute('data-slot') ?? block.tagName.toLowerCase(),
    );
  return { el, inColumn, fixture, signIn };
}

describe('PageWrapperComponent', () => {
  it('on phones shows only the content, whatever the inputs', () => {
    const { el } = render({
      page: 'EventDetailsPage',
      mobile: true,
      inputs: { event: EVENT, showProfile: true, copyrightPosition: 'left' },
    });
    // No column element may exist at all: on phones the grid is left out rather than hidden,
    // although the inputs ask for a card and left footer links.
    expect(el.querySelector('[data-column]')).toBeNull();
    expect(el.querySelector('submenu-bar, sidebar-copyright')).toBeNull();
  });

  // Every row names all four places, so a block that turns up in the wrong one fails too. The
  // slots are expected without waiting, since the frame places them before their widgets' code has
  // come.
  it.each<[string, Case, Record<string, string[]>]>([
    [
      'the defaults: section bar on the right, footer links at the bottom',
      { page: 'LoginPage' },
      { top: [], left: [], right: ['submenu-bar'], bottom: ['sidebar-copyright'] },
    ],
    [
      'an event screen with its event: banner on top, date block then card then footer on the left',
      { page: 'EventInfoPage', inputs: { event: EVENT, showProfile: true, copyrightPosition: 'left' } },
      { top: ['event-banner'], left: ['event-date', 'sidebar-profile', 'sidebar-copyright'], right: ['submenu-bar'], bottom: [] },
    ],
    [
      'an event screen without its event shows neither event block',
      { page: 'EventNewsPage', inputs: { copyrightPosition: 'left' } },
      { top: [], left: ['sidebar-copyright'], right: ['submenu-bar'], bottom: [] },
    ],
    [
      'another screen shows no event block even with an event',
      { page: 'EventListPage', inputs: { event: EVENT } },
      { top: [], left: [], right: ['submenu-bar'], bottom: ['sidebar-copyright'] },
    ],
    [
      'the profile screen gets the cover strip',
      { page: 'UserProfilePage', inputs: { showProfile: true, sidebarUser: 'other' } },
      { top: ['user-desktop-header'], left: ['sidebar-profile'], right: ['submenu-bar'], bottom: ['sidebar-copyright'] },
    ],
    [
      'an unknown footer position and no menu leave both places empty',
      { page: 'SettingsPage', inputs: { copyrightPosition: 'right', showMenu: false } },
      { top: [], left: [], right: [], bottom: [] },
    ],
  ])('on desktop, %s', (_name, testCase, expected) => {
    const { el, inColumn } = render(testCase);
    // The three columns stay in the grid even when empty, as in the settings row, where both side
    // lists are `[]`.
    expect(el.querySelectorAll('[data-column="left"], [data-column="center"], [data-column="right"]')).toHaveLength(3);
    expect({ top: inColumn('top'), left: inColumn('left'), right: inColumn('right'), bottom: inColumn('bottom') }).toEqual(expected);
  });

  it('on an event screen on desktop places the banner and the date block, made from the record as it is now', async () => {
    // A copy, so the shared `EVENT` keeps no flags. Each flag decides one menu entry below: liked
    // gives "unlike", not followed gives "follow", favourite gives "unfavourite".
    const record = { ...EVENT, currentProfileLiked: true, currentUserFollows: false, currentUserIsFavourite: true } as EventRecord;
    const { el, fixture } = render({ page: 'EventDetailsPage', inputs: { event: record, canEditEvent: true } });
    // The import settles outside the test's control, so each attempt runs change detection again
    // to draw the widgets once their signal is set.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(el.querySelector('[data-slot="event-banner"] event-banner')).not.toBeNull();
    });
    expect(el.querySelector('[data-slot="event-date"] event-date .event-date__edit')).not.toBeNull();
    // The entries are read only after the menu button is clicked and the view is drawn again.
    el.querySelector<HTMLElement>('event-banner .dropdown-button')?.click();
    fixture.detectChanges();
    const entries = () => [...el.querySelectorAll('event-banner [data-action]')].map((entry) => entry.textContent?.trim());
    // No translations are provided, so the pipe prints the keys themselves. Edit and delete come
    // first, as `canEditEvent` is true.
    expect(entries()).toEqual([
      'event_details.actions.edit',
      'event_details.actions.delete',
      'event_details.actions.unlike',
      'event_details.actions.follow',
      'event_details.actions.unfavourite',
    ]);
  });

  // Each row gives the placeholder box to find at first and the widget tag that must replace it.
  it.each<[string, Case, string, string]>([
    ['the banner keeps its place with its title', { page: 'EventDetailsPage', inputs: { event: EVENT } }, '[data-slot="event-banner"] .page-wrapper__banner-box', 'event-banner'],
    [
      'the cover strip keeps its place at the height of a strip with a cover',
      { page: 'UserProfilePage', inputs: { showProfile: true, sidebarUser: 'other', user: { id: 'p5', profileType: 'person', profileBackground: { url: 'https://img.test/c.svg' } } } },
      '[data-slot="user-desktop-header"] .page-wrapper__strip-box.page-wrapper__strip-box--cover',
      'user-desktop-header',
    ],
  ])('on desktop, while the code of its blocks is on its way, %s and the left blocks below an empty place are hidden', async (_name, testCase, box, widget) => {
    const { el, fixture } = render(testCase);
    // The class follows `leftPending`: the first row waits for the event widgets, the second for
    // the profile card.
    const left = () => el.querySelector('[data-column="left"]')?.classList.contains('page-wrapper__left--pending');
    expect(el.querySelector(box)).not.toBeNull();
    expect(left()).toBe(true);
    if (widget === 'event-banner') expect(el.querySelector('.page-wrapper__banner-title')?.textContent?.trim()).toBe('Cup final');
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(el.querySelector(`[data-column="top"] ${widget}`)).not.toBeNull();
    });
    // Box and pending class must both be gone once the widget is drawn, or the place would be
    // filled twice or the left blocks would stay hidden.
    expect(el.querySelector(box)).toBeNull();
    expect(left()).toBe(false);
  });

  // Here `sidebarUser` keeps its default "self", so the card's profile comes from the sign-in
  // state and not from the `user` input.
  it('a "self" card of a frame made signed out shows the profile of a later sign-in, and goes at the sign-out', async () => {
    const { el, fixture, signIn } = render({ page: 'EventListPage', inputs: { showProfile: true, copyrightPosition: 'left', gridRow: true } });
    const card = () => el.querySelector('[data-slot="sidebar-profile"] [data-testid="profile-card"] .profile-card__name')?.textContent?.trim() ?? null;
    // Waiting for the widget first makes the null name below mean "signed out" and not "code still
    // loading".
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(el.querySelector('[data-slot="sidebar-profile"] sidebar-profile')).not.toBeNull();
    });
    expect(card()).toBeNull();

    // From here on there is no manual `detectChanges`: the signal change alone has to bring the
    // view up to date.
    signIn.set(signedInAs('p1'));
    await fixture.whenStable();
    expect(card()).toBe('Anna Keller');

    // Switches accounts without a sign-out between, from a person to an organization, so both the
    // profile and its type must be replaced.
    signIn.set(signedInAs('o2', { profileType: 'organization', profile: { id: 'o2', profileType: 'organization', name: 'FC Valmora' } as never }));
    await fixture.whenStable();
    expect(card()).toBe('FC Valmora');

    signIn.set(SIGNED_OUT);
    await fixture.whenStable();
    expect(card()).toBeNull();
  });

  // With "other" the frame takes the `user` input, and a sign-in must not put the signed-in
  // profile in its place.
  it('a card of another profile keeps the profile the screen passed, whoever signs in', async () => {
    const user = { id: 'p5', profileType: 'person', firstName: 'Leo', lastName: 'Fischer' };
    const { el, fixture, signIn } = render({ page: 'UserProfilePage', inputs: { showProfile: true, sidebarUser: 'other', user, userType: 'person' } });
    const card = () => el.querySelector('[data-slot="sidebar-profile"] .profile-card__name')?.textContent?.trim() ?? null;
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(card()).toBe('Leo Fischer');
    });
    // The same sign-in that fills a "self" card in the test above; the name has to stay as it was.
    signIn.set(signedInAs('p1'));
    await fixture.whenStable();
    expect(card()).toBe('Leo Fischer');
  });

  it('inside a popup over the profile screen, shows no block of the screen beneath', () => {
    const { inColumn } = render({ page: 'UserProfilePage', inputs: { showMenu: false } }, true);
    // On its own route this page would put `user-desktop-header` on top; through the root route
    // the frame has no page name, so the top stays empty while the footer links keep their default
    // place.
    expect({ top: inColumn('top'), bottom: inColumn('bottom') }).toEqual({ top: [], bottom: ['sidebar-copyright'] });
  });
});

// The frame fetches the profile card's code on desktop; let it arrive before the test environment goes.
afterAll(() => Promise.all([import('../sidebar-profile/sidebar-profile.component'), import('../user/user-desktop-header/user-desktop-header.component')]));
