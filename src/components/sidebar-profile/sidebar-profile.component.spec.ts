/*
 * Renders the profile card with real HTTP plumbing over a testing backend and small fakes for
 * sign-in, navigation and access. Each test calls `render` first, which builds the module, the
 * fixture and fresh spies, then reads the DOM or taps an element. The sign-in state is a writable
 * signal shared by the fake providers, so a test can sign someone in or out while the card stays
 * on screen. Follow requests are answered by hand, which lets a test look at the card before and
 * after the reply.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { signal, type WritableSignal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';

import { DeviceStoreProvider } from '../../platform/device-store.provider';
import { MessagesApiProvider } from '../../providers/api/messages-api.provider';
import type { Profile } from '../../providers/api/models/profile';
import { AuthGuardProvider, isFeatureAllowed } from '../../providers/auth-guard.provider';
import { AuthProvider, type SignInState } from '../../providers/auth.provider';
import { NavProvider } from '../../providers/nav.provider';
import { ScreenDetectProvider } from '../../providers/screen-detect.provider';
import { signedInAs, SIGNED_OUT } from '../../testing/sign-in-state';
import { ringClass, SidebarProfileComponent } from './sidebar-profile.component';

/**
 * `extra` is spread last, so it replaces any default, and an explicit `undefined` blanks a field.
 * The default location has a country code but no name, which leaves the card a name to fill in.
 */
function person(extra: Partial<Record<string, unknown>> = {}): Profile {
  return {
    id: 'p1', profileType: 'person', firstName: 'Lea', lastName: 'Brunner', profileCompletion: 50,
    followersTotalNumber: 4, currentUserFollows: false, roles: [{ id: 'r', name: 'Athlete' }, { id: 'c', name: 'Coach' }],
    location: { countryCode: 'CH', city: 'Lucerne' }, relatedOrganisations: [], ...extra,
  } as unknown as Profile;
}

describe('SidebarProfileComponent', () => {
  let fixture: ComponentFixture<SidebarProfileComponent>;
  let push: ReturnType<typeof vi.fn>;
  let featureAccessible: ReturnType<typeof vi.fn>;
  let http: HttpTestingController;
  let signIn: WritableSignal<SignInState>;

  // `own` signs in with the record's own id, otherwise the viewer has another id; with `signedIn`
  // false, `own` has no effect. The spies and `http` are replaced on each call, so tests must read
  // them after rendering.
  function render(user: Profile, own = false, signedIn = true): HTMLElement {
    push = vi.fn(() => Promise.resolve(true));
    signIn = signal(signedIn ? signedInAs(own ? user.id : 'viewer') : SIGNED_OUT);
    // The guard's own rule; a refusal is where the real guard shows the no-access popup.
    featureAccessible = vi.fn((name: string) => isFeatureAllowed(name, signIn().signedIn));
    TestBed.configureTestingModule({
      imports: [SidebarProfileComponent],
      providers: [
        provideTranslateService(),
        {
          provide: AuthProvider,
          useValue: {
            state: signIn,
            // A getter, so each read asks the signal again and follows a sign-in or sign-out made
            // later in the test.
            get userLoggedIn() {
              return signIn().signedIn;
            },
          },
        },
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: NavProvider, useValue: { push } },
        { provide: ScreenDetectProvider, useValue: { mobile: signal(true) } },
        { provide: MessagesApiProvider, useValue: { unreadMessages: new BehaviorSubject(3) } },
        { provide: DeviceStoreProvider, useValue: { get: () => 'en' } },
        { provide: AlertController, useValue: {} },
        { provide: AuthGuardProvider, useValue: { featureAccessible, showNoAccessPopup: () => Promise.resolve() } },
      ],
    });
    fixture = TestBed.createComponent(SidebarProfileComponent);
    // The inputs are set before the first change detection, so the first render already has the
    // record.
    fixture.componentRef.setInput('user', user);
    fixture.componentRef.setInput('userType', user.profileType);
    http = TestBed.inject(HttpTestingController);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Fails a test that leaves a request unanswered, so the tests that expect no request also prove
  // that the card sent none. It needs `http`, which only `render` assigns.
  afterEach(() => http.verify());

  const FOLLOW = 'http://127.0.0.1:3000/api/profiles/person/p1/follow';

  // Only exact quarters have a class: 60 is a number without an entry and `undefined` is no
  // number, so both give an empty string.
  it.each([
    [25, 'quarter-border'],
    [50, 'half-border'],
    [75, 'three-quarter-border'],
    [100, 'all-border'],
    [0, ''],
    [60, ''],
    [undefined, ''],
  ])('completion %s draws the ring "%s"', (completion, expected) => {
    expect(ringClass(completion)).toBe(expected);
    const el = render(person({ profileCompletion: completion }));
    const avatar = el.querySelector('.profile-card__avatar') as HTMLElement;
    // With the avatar's fixed class taken away, what remains is the ring class alone, or nothing.
    expect(avatar.className.replace('profile-card__avatar', '').trim()).toBe(expected);
  });

  it('on another profile: no completion text, follow button, mail opens a new message to it', () => {
    const el = render(person());
    expect(el.querySelector('.profile-card__completion')).toBeNull();
    expect(el.querySelector('[data-testid="follow-button"]')).not.toBeNull();
    (el.querySelector('[data-testid="message-button"]') as HTMLElement).click();
    expect(push).toHaveBeenCalledWith('NewMessagePage', { profileId: 'p1' });
    expect(el.querySelector('.profile-card__unread')?.textContent?.trim()).toBe('3');
  });

  it('a signed-out visitor who taps the mail button gets the no-access popup and no thread screen', () => {
    const el = render(person(), false, false);
    (el.querySelector('[data-testid="message-button"]') as HTMLElement).click();
    // The access check names `MessagesPage` even here, where an allowed tap on someone else's card
    // would open `NewMessagePage`.
    expect(featureAccessible).toHaveBeenCalledExactlyOnceWith('MessagesPage');
    expect(push).not.toHaveBeenCalled();
  });

  it('on the own profile: completion text, no follow button, mail opens the messages', () => {
    const el = render(person(), true);
    expect(el.querySelector('.profile-card__completion')).not.toBeNull();
    expect(el.querySelector('[data-testid="follow-button"]')).toBeNull();
    (el.querySelector('[data-testid="message-button"]') as HTMLElement).click();
    expect(push).toHaveBeenCalledWith('MessagesPage');
  });

  it('a card kept on a screen follows the sign-in: no follow button while its owner is signed in, the button again after the sign-out', async () => {
    const el = render(person());
    // Looks the button up anew each time, since it leaves the DOM and comes back as the sign-in
    // changes.
    const followButton = () => el.querySelector('[data-testid="follow-button"]');
    expect(followButton()).not.toBeNull();

    // `p1` is the id of the record on the card, so the viewer now becomes its owner. No input
    // changes; the signal alone must bring the new render.
    signIn.set(signedInAs('p1'));
    await fixture.whenStable();
    expect(followButton()).toBeNull();
    expect(el.querySelector('.profile-card__completion')).not.toBeNull();
    (el.querySelector('[data-testid="message-button"]') as HTMLElement).click();
    expect(push).toHaveBeenLastCalledWith('MessagesPage');

    signIn.set(SIGNED_OUT);
    await fixture.whenStable();
    expect(followButton()).not.toBeNull();
    expect(el.querySelector('.profile-card__completion')).toBeNull();
  });

  it('draws the ring of the record given now, not only of the first one', async () => {
    const el = render(person({ profileCompletion: 25 }));
    // A new object is needed: a signal input compares by identity, so changing the first record in
    // place would not notify the card.
    fixture.componentRef.setInput('user', person({ profileCompletion: 75 }));
    await fixture.whenStable();
    expect(el.querySelector('.profile-card__avatar')?.classList.contains('three-quarter-border')).toBe(true);
  });

  it('follow moves the counter and the label only once the server agreed, in the shared record too', () => {
    const user = person();
    const el = render(user);
    const count = () => el.querySelector('[data-testid="followers-count"]')?.textContent?.trim();
    const label = () => el.querySelector('[data-testid="follow-button"]')?.textContent?.trim();
    (el.querySelector('[data-testid="follow-button"]') as HTMLElement).click();
    fixture.detectChanges();
    // The request is still open here, so the count must stay at 4.
    expect(count()).toBe('4');
    const sent = http.expectOne(FOLLOW);
    expect(sent.request.method).toBe('POST');
    // `flush` delivers the reply synchronously, so the state has moved by the next line and only
    // the rendering is still due: 4 followers become 5.
    sent.flush({ item: {} });
    fixture.detectChanges();
    expect(count()).toBe('5');
    // No translations are loaded, so the pipe shows the key itself.
    expect(label()).toBe('userprofile.actions.unfollow');
    // `user` is the very object handed to the card, which shows that the record changed and not
    // just the display.
    expect(user.currentUserFollows).toBe(true);
    expect(user.followersTotalNumber).toBe(5);
  });

  it('a failed follow changes nothing and frees the button', () => {
    const user = person();
    const el = render(user);
    (el.querySelector('[data-testid="follow-button"]') as HTMLElement).click();
    // The 500 reply takes the error path: the count stays at 4, and the busy flag is cleared so
    // the button can be tapped again.
    http.expectOne(FOLLOW).flush({}, { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    expect(el.querySelector('[data-testid="followers-count"]')?.textContent?.trim()).toBe('4');
    expect(user.currentUserFollows).toBe(false);
    expect((el.querySelector('[data-testid="follow-button"]') as HTMLIonButtonElement).disabled).toBe(false);
  });

  it.each([
    ['CH', 'Switzerland'],
    ['XX', 'XX'],
  ])('fills a missing country name from the platform table, in the record (%s: %s; the code when the table lacks it)', (countryCode, name) => {
    const user = person({ location: { countryCode, city: 'Lucerne' } });
    const el = render(user);
    expect(el.querySelector('[data-testid="profile-place"]')?.textContent?.trim()).toBe(`Lucerne, ${name}`);
    // Reads the test's own record to prove that the name was written into it in place.
    expect((user as { location?: { countryName?: string } }).location?.countryName).toBe(name);
  });

  it("shows an organization's address with the building on its own line", () => {
    // Both locations matter: without the outer one the card shows no place at all, while the line
    // is built from the one inside `address`.
    const org = {
      id: 'o1', profileType: 'organization', name: 'FC Valmora', location: { countryCode: 'CH', city: 'Zurich' },
      address: { location: { countryCode: 'CH', city: 'Zurich' }, postalCode: '8005', street: 'Hardturmstrasse 310', building: 'Clubhouse' },
      followersTotalNumber: 0, currentUserFollows: false, relatedOrganisations: [],
    } as unknown as Profile;
    const el = render(org);
    const place = el.querySelector('[data-testid="profile-place"]') as HTMLElement;
    expect(place.querySelector('br')).not.toBeNull();
    // Runs of white space are folded to one space, because the line and the building sit on
    // separate lines of the markup.
    expect(place.textContent?.replace(/\s+/g, ' ').trim()).toBe('Switzerland, 8005 Zurich, Hardturmstrasse 310 Clubhouse');
  });

  // With neither postal code nor street, the town is just "Bern" and the line "Switzerland, Bern";
  // a postal code joins the city with a space, a street follows after a comma.
  it.each([
    ['only a location, as the editor writes it', {}, 'Switzerland, Bern'],
    ['a street but no postal code', { street: 'Bahnhofplatz 1' }, 'Switzerland, Bern, Bahnhofplatz 1'],
    ['a postal code but no street', { postalCode: '3011' }, 'Switzerland, 3011 Bern'],
  ])("an organization's address with %s reads without empty parts", (_case, parts, line) => {
    const org = {
      id: 'o2', profileType: 'organization', name: 'Run Bern', location: { countryCode: 'CH', city: 'Bern' },
      address: { location: { countryCode: 'CH', city: 'Bern' }, ...parts },
      followersTotalNumber: 0, currentUserFollows: false, relatedOrganisations: [],
    } as unknown as Profile;
    const place = render(org).querySelector('[data-testid="profile-place"]') as HTMLElement;
    expect(place.textContent?.trim()).toBe(line);
  });

  // The organization row keeps the person's first and last name, so it also proves that the type
  // decides which name is shown.
  it.each<[string, Profile, string, string]>([
    ['a person', person(), 'Lea Brunner', 'assets/imgs/avatar-user.png'],
    ['a person without names', person({ firstName: undefined, lastName: undefined }), '', 'assets/imgs/avatar-user.png'],
    ['an organization', { ...person(), profileType: 'organization', name: 'FC Valmora' } as unknown as Profile, 'FC Valmora', 'assets/imgs/avatar-company.png'],
  ])('names %s and draws its default picture by its type', (_case, user, name, picture) => {
    const el = render(user);
    expect(el.querySelector('.profile-card__name-button')?.textContent?.trim()).toBe(name);
    const box = el.querySelector('.profile-card__avatar .image-background') as HTMLElement;
    expect(box.style.backgroundImage).toContain(picture);
  });

  it('the followers column opens the connections tab of the profile', () => {
    const el = render(person());
    (el.querySelector('[data-testid="followers"]') as HTMLElement).click();
    expect(push).toHaveBeenCalledWith('UserProfilePage', { type: 'person', id: 'p1', tab: 'connections' });
  });
});
