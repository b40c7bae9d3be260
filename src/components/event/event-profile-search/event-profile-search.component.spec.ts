/*
 * Tests the profile search through a small host component that stands in for the event editor. The
 * host's signals feed `chosen` and `results`, and its two arrays collect what `pick` and `remove`
 * emit. A test calls `setUp`, changes the signals, runs change detection and then reads the DOM,
 * so the class names used here must match the widget's template.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import type { ProfileSummary } from '../../../providers/api/models/profile';
import { EventProfileSearchComponent } from './event-profile-search.component';

/**
 * One profile of each kind: ANNA has no image and must fall back to the default avatar, CLUB has
 * only `name` and no first or last name.
 */
const ANNA: ProfileSummary = { id: 'p1', profileType: 'person', firstName: 'Anna', lastName: 'Keller' };
const CLUB: ProfileSummary = { id: 'p2', profileType: 'organization', name: 'FC Valmora', profileImage: { url: 'https://img.test/club.png' } };

@Component({
  imports: [EventProfileSearchComponent],
  template: `<event-profile-search
    label="l"
    placeholder="p"
    noneChosenText="none"
    noResultsText="nobody"
    [chosen]="chosen()"
    [results]="results()"
    (pick)="picked.push($event)"
    (remove)="removed.push($event)"
  />`,
})
class HostComponent {
  readonly chosen = signal<ProfileSummary[]>([]);
  /**
   * `null` means that no search has answered, an empty array that one answered with nobody.
   */
  readonly results = signal<ProfileSummary[] | null>(null);
  readonly picked: ProfileSummary[] = [];
  /**
   * Holds positions in `chosen`, not profile ids.
   */
  readonly removed: number[] = [];
}

function setUp() {
  TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideTranslateService()] });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent?.trim());
  return { fixture, host: fixture.componentInstance, el, texts };
}

describe('EventProfileSearchComponent', () => {
  it('hides the results until a search answered, and says so when it found nobody', () => {
    const { fixture, host, el, texts } = setUp();
    expect(el.querySelector('.profile-search__results')).toBeNull();
    expect(texts('.profile-search__none')).toEqual(['none']);
    host.results.set([]);
    fixture.detectChanges();
    expect(texts('.profile-search__empty')).toEqual(['nobody']);
  });

  it('names persons by first and last name and organizations by name, and reports picks and removals by position', () => {
    const { fixture, host, el, texts } = setUp();
    host.results.set([ANNA, CLUB]);
    // The same two profiles in the opposite order, so that mixed-up lists are noticed: the second
    // result is CLUB, while the second remove button belongs to ANNA and reports position 1.
    host.chosen.set([CLUB, ANNA]);
    fixture.detectChanges();
    expect(texts('.profile-search__result')).toEqual(['Anna Keller', 'FC Valmora']);
    expect(el.querySelector<HTMLImageElement>('.profile-search__result img')?.getAttribute('src')).toBe('assets/imgs/avatar-user.png');
    (el.querySelectorAll('.profile-search__result')[1] as HTMLElement).click();
    (el.querySelectorAll('.profile-search__remove')[1] as HTMLElement).click();
    expect(host.picked).toEqual([CLUB]);
    expect(host.removed).toEqual([1]);
  });
});
