/*
 * Covers the date helpers as plain functions first, then the author block through a small host
 * component. In the second part setup installs fake navigation and storage, fills the host's
 * signals and renders once; tests then read the DOM by class name or click in it. Clicks are
 * observed in two places: the push mock for opening the profile, and the host's counter for the
 * location output.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DeviceStoreProvider } from '../../../platform/device-store.provider';
import type { Location } from '../../../providers/api/models/location';
import type { ProfileSummary } from '../../../providers/api/models/profile';
import { NavProvider } from '../../../providers/nav.provider';
import { miniProfileDate, titleCase } from './mini-profile-date';
import { UserMiniProfileComponent } from './user-mini-profile.component';

describe('mini profile date', () => {
  // Built from local parts, so the expectation holds in any time zone of the test machine.
  const local = new Date(2018, 4, 3, 16, 7).toISOString();
  // Month indexes start at 0, so this is 9 March at 08:05: a single-digit day that stays unpadded,
  // an hour and minute that are padded, and a German month name with an umlaut.
  const march = new Date(2024, 2, 9, 8, 5).toISOString();

  // The French "mai" becomes "Mai" through title-casing. "März" shows that the umlaut counts as a
  // letter: a pattern limited to ASCII letters would split the word and give "MäRz". The unknown
  // language "xx" falls back to English.
  it.each<[string, string, string]>([
    [local, 'en', 'May 3 - 16:07'],
    [local, 'de', 'Mai 3 - 16:07'],
    [local, 'fr', 'Mai 3 - 16:07'],
    [march, 'de', 'März 9 - 08:05'],
    [march, 'xx', 'Mar 9 - 08:05'],
  ])('%s in "%s" reads %s', (createdAt, lang, text) => {
    expect(miniProfileDate(createdAt, lang)).toBe(text);
  });

  // The first three stop at the check for a missing value; "yesterday" gets as far as parsing,
  // gives an invalid date and would make format throw if it were not caught there.
  it.each([undefined, null, '', 'yesterday'])('shows nothing for %j', (createdAt) => {
    expect(miniProfileDate(createdAt, 'en')).toBe('');
  });

  // Dots, dashes and colons separate words and pass through unchanged, as do digits. "SEPT." shows
  // that the letters after the first are lowered, not just the first one raised.
  it('title-cases each word', () => {
    expect(titleCase('janv. 3 - 10:00')).toBe('Janv. 3 - 10:00');
    expect(titleCase('SEPT. 3')).toBe('Sept. 3');
  });
});

/**
 * Binds every input to a signal, so setup can fill them before the first render, and counts
 * toggleLocation events, which carry no value.
 */
@Component({
  imports: [UserMiniProfileComponent],
  template: `<user-mini-profile [profile]="profile()" [createdAt]="createdAt()" [location]="location()" [mini]="mini()" (toggleLocation)="toggles = toggles + 1" />`,
})
class HostComponent {
  readonly profile = signal<ProfileSummary | null>(null);
  readonly createdAt = signal<string | null>(null);
  readonly location = signal<Location | null>(null);
  readonly mini = signal(false);
  toggles = 0;
}

describe('UserMiniProfileComponent', () => {
  // Two specialties, so that a test can tell the first one from the whole list. Other tests spread
  // this object and override single fields.
  const person: ProfileSummary = {
    id: 'p1',
    profileType: 'person',
    firstName: 'Ada',
    lastName: 'Lovelace',
    profileImage: null,
    specialties: [
      { id: 's1', name: 'Coach' },
      { id: 's2', name: 'Referee' },
    ],
  };

  // Whatever extra leaves out is passed on as null, which the block treats as absent.
  function setup(profile: ProfileSummary | null, extra: Partial<{ createdAt: string; location: Location }> = {}) {
    const push = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        { provide: NavProvider, useValue: { push } },
        { provide: DeviceStoreProvider, useValue: { get: () => 'en' } },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.profile.set(profile);
    fixture.componentInstance.createdAt.set(extra.createdAt ?? null);
    fixture.componentInstance.location.set(extra.location ?? null);
    // The first render comes after all the signals are set, so the block never shows a half-filled
    // state.
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement, push };
  }

  it('shows nothing without a profile', () => {
    expect(setup(null).el.textContent?.trim()).toBe('');
  });

  it('shows the name, place, date and first specialty, and opens the profile', () => {
    const createdAt = new Date(2018, 4, 3, 16, 7).toISOString();
    const { el, push, fixture } = setup(person, { createdAt, location: { city: 'Bern', countryName: 'Switzerland' } });
    expect(el.querySelector('.mini-profile-name')?.textContent?.trim()).toBe('Ada Lovelace');
    expect(el.querySelector('.mini-profile-place')?.textContent?.trim()).toBe('Bern, Switzerland');
    expect(el.querySelector('.mini-profile-date')?.textContent).toBe('May 3 - 16:07');
    expect(el.querySelector('.mini-profile-specialty')?.textContent).toBe('Coach');
    // The avatar is the click target here; the profile's type and id become the route parameters.
    (el.querySelector('.mini-profile-avatar') as HTMLElement).click();
    expect(push).toHaveBeenCalledWith('UserProfilePage', { type: 'person', id: 'p1' });
    // The place does not navigate: it emits toggleLocation, and the host's counter moves from 0 to
    // 1.
    (el.querySelector('.mini-profile-place') as HTMLElement).click();
    expect(fixture.componentInstance.toggles).toBe(1);
  });

  it('starts the line with the date when there is no place, and leaves out what is missing', () => {
    // The current time will do, since no assertion here depends on the date's text.
    const { el } = setup({ ...person, specialties: [] }, { createdAt: new Date().toISOString() });
    expect(el.querySelector('.mini-profile-place')).toBeNull();
    // With neither a place before the date nor a specialty after it, there is nothing for a dot to
    // separate.
    expect(el.querySelector('.mini-profile-line .mini-profile-dot')).toBeNull();
    expect(el.querySelector('.mini-profile-specialty')).toBeNull();
  });

  // Both cases give an empty display name, which hides the name and the avatar together, while the
  // place is still drawn. The cast lets a profile type outside the declared ones through the type
  // check.
  it.each<[string, ProfileSummary]>([
    ['an unknown kind of profile', { id: 'x', profileType: 'robot' as never }],
    ['a person without names', { id: 'p2', profileType: 'person' }],
  ])('shows an empty frame and no name for %s', (_case, profile) => {
    const { el } = setup(profile, { location: { city: 'Bern', countryName: 'CH' } });
    expect(el.querySelector('.mini-profile-name')).toBeNull();
    expect(el.querySelector('image-background')).toBeNull();
    expect(el.querySelector('.mini-profile-place')?.textContent?.trim()).toBe('Bern, CH');
  });

  // An organization has no first or last name, so its single name field supplies the text.
  it('names an organization by its name', () => {
    const { el } = setup({ id: 'o1', profileType: 'organization', name: 'FC Zelvik' });
    expect(el.querySelector('.mini-profile-name')?.textContent?.trim()).toBe('FC Zelvik');
  });
});
