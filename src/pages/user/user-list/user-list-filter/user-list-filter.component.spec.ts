/*
 * Runs the filter popup with its real template against stubbed term lists, a stubbed modal token
 * and a maps loader that never finishes. Each test calls open once, which builds the component and
 * resets the shared variables, and then works on the form through small helpers. What the popup
 * hands to its host is collected in applied, in the order of the submits, and the way it closes is
 * read from the dismiss spy.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import type { FormControl } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { LocationFieldComponent } from '../../../../components/location-field/location-field.component';
import { MapsLoaderProvider } from '../../../../platform/maps/maps-loader.provider';
import { PlaceAutocompleteDirective } from '../../../../platform/maps/place-autocomplete.directive';
import type { ChosenPlace } from '../../../../platform/maps/place-search.provider';
import type { PlaceLike } from '../../../../providers/place-address';
import type { TermItem } from '../../../../providers/api/models/term';
import { TermsApiProvider } from '../../../../providers/api/terms-api.provider';
import type { PeopleFilter } from '../people-filter';
import { UserListFilterComponent } from './user-list-filter.component';

/**
 * A has two sub-domains and B has none, which covers both outcomes of a main domain change: a
 * filtered choice, and a copy of the main domains.
 */
const DOMAINS: TermItem[] = [
  { id: 'A', name: 'A', children: [{ id: 'a1', name: 'a1', parent: 'A' }, { id: 'a2', name: 'a2', parent: 'A' }] },
  { id: 'B', name: 'B', children: [] },
];
const SPORTS: TermItem[] = [{ id: 's1', name: 'Run' }, { id: 's2', name: 'Row' }];

describe('UserListFilterComponent', () => {
  let fixture: ComponentFixture<UserListFilterComponent>;
  let filter: UserListFilterComponent;
  let applied: PeopleFilter[];
  let dismiss: ReturnType<typeof vi.fn>;

  // Needs to run before any helper is used, since fixture, filter, applied and dismiss get their
  // values here.
  function open(type: string, currentFilter: PeopleFilter = {}): void {
    applied = [];
    dismiss = vi.fn(() => Promise.resolve(true));
    // The promise of the maps loader never settles, so no maps code is waited for; places are
    // chosen by emitting the directive's event by hand.
    TestBed.configureTestingModule({
      imports: [UserListFilterComponent],
      providers: [
        provideTranslateService(),
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: MapsLoaderProvider, useValue: { load: () => new Promise(() => undefined) } },
        {
          provide: TermsApiProvider,
          useValue: {
            // These replies are synchronous, so the roles, domains and sports are already in place
            // when open returns.
            termsRoleGet: () => of({ items: [{ id: 'r1', name: 'Coach' }] }),
            termsDomainGet: () => of({ items: DOMAINS }),
            termsSportGet: () => of({ items: SPORTS }),
          },
        },
      ],
    });
    fixture = TestBed.createComponent(UserListFilterComponent);
    // The inputs are set before the first change detection, because ngOnInit builds the form from
    // them once and does not follow later changes.
    fixture.componentRef.setInput('instance', { filterChange: (f: PeopleFilter) => applied.push(f) });
    fixture.componentRef.setInput('currentFilter', currentFilter);
    fixture.componentRef.setInput('type', type);
    filter = fixture.componentInstance;
    fixture.detectChanges();
  }

  // The place fields read only what a `PlaceLike` holds.
  const pick = (place: PlaceLike) => fixture.debugElement.query(By.directive(PlaceAutocompleteDirective)).injector.get(PlaceAutocompleteDirective).placeChanged.emit(place as ChosenPlace);
  // Imitates typing and then leaving the field: the text goes into the visible control first, and
  // left() then acts on what it finds there.
  const leavePlace = (text: string) => {
    const field = fixture.debugElement.query(By.directive(LocationFieldComponent)).componentInstance as LocationFieldComponent;
    (filter as unknown as { locationText: FormControl<string | null> }).locationText.setValue(text);
    field.left();
  };
  // The form group is protected, hence the cast. It is read anew on each call, so it belongs to
  // the component that open made last.
  const form = () => (filter as unknown as { userFilterFormGroup: { controls: Record<string, { setValue(v: unknown): void; value: unknown }> } }).userFilterFormGroup.controls;

  it.each([
    ['users', ['name', 'formattedAddress', 'countryCode', 'city', 'sports', 'readyToVolunteer', 'mainDomains', 'domains', 'roles']],
    ['organizations', ['name', 'formattedAddress', 'countryCode', 'city', 'sports', 'readyToVolunteer', 'mainDomains', 'domains']],
  ])('for %s applies every key in the form order, the roles last for persons only, and closes', (type, keys) => {
    open(type);
    filter.userFilterSubmit();
    // Object.keys follows insertion order, so this also pins the order in which buildForm creates
    // the controls, not just their names.
    expect(Object.keys(applied[0]!)).toEqual(keys);
    expect(dismiss).toHaveBeenCalledWith(null, 'apply');
  });

  it.each([
    [true, true],
    [false, null],
    [null, null],
  ])('a volunteer box left %s applies %s', (box, expected) => {
    open('users');
    form()['readyToVolunteer']!.setValue(box);
    filter.userFilterSubmit();
    expect(applied[0]!.readyToVolunteer).toBe(expected);
  });

  it.each<[string, PeopleFilter, boolean]>([
    ['no readiness chosen', {}, false],
    ['readiness chosen before', { readyToVolunteer: true }, true],
  ])('with %s the volunteer box holds a plain true or false, never an unset value', (_, current, checked) => {
    open('users', current);
    const box = (fixture.nativeElement as HTMLElement).querySelector('.people-filter__volunteer') as HTMLElement & { checked: unknown };
    // toBe compares strictly, so null or undefined on the box fails here even though both are
    // falsy.
    expect(box.checked).toBe(checked);
  });

  it('keeps only the sub-domains of the chosen main domains, or copies main domains that have none', () => {
    open('users');
    form()['mainDomains']!.setValue(['A']);
    // 'a2' is a child of A and stays, while 'zz' belongs to no main domain and is dropped. With B
    // chosen there are no sub-domains to pick from, so the domains become ['B'].
    form()['domains']!.setValue(['a2', 'zz']);
    filter.mainDomainChange();
    expect(form()['domains']!.value).toEqual(['a2']);
    form()['mainDomains']!.setValue(['B']);
    filter.mainDomainChange();
    expect(form()['domains']!.value).toEqual(['B']);
  });

  it('reopened on sub-domains of A with main domains A and B shows only A chosen', () => {
    // Of the two stored main domains only A is the parent of a stored sub-domain, so B falls away
    // when the terms arrive.
    open('users', { mainDomains: ['A', 'B'], domains: ['a1'] });
    expect(form()['mainDomains']!.value).toEqual(['A']);
    expect(form()['domains']!.value).toEqual(['a1']);
  });

  it('reopened for organizations keeps the applied domains until the choice is changed', () => {
    open('organizations', { mainDomains: ['A'], domains: ['a1'] });
    // For organizations the loaded terms leave the form untouched, so the stored value goes out
    // again as it came in.
    filter.userFilterSubmit();
    expect(applied[0]!.domains).toEqual(['a1']);
  });

  it('ticks select-all exactly when every sport is chosen', () => {
    open('users');
    // Renders and looks the box up again on each call, so checked shows the current form value and
    // not that of an earlier render.
    const input = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('.people-filter__sports .sport-select__all input') as HTMLInputElement;
    };
    input().click();
    expect(form()['sports']!.value).toEqual(['s1', 's2']);
    expect(input().checked).toBe(true);
    form()['sports']!.setValue(['s2']);
    expect(input().checked).toBe(false);
    // The same two sports in the other order still count as all, so the comparison must not depend
    // on order.
    form()['sports']!.setValue(['s2', 's1']);
    expect(input().checked).toBe(true);
  });

  it('takes country and city from a chosen place, keeps the earlier city for a country alone, and forgets all when the field is emptied', () => {
    open('users');
    const part = (type: string, name: string) => ({ types: [type], short_name: name });
    // The first pick sets Zurich and CH. The second names only a country, so AT replaces CH and
    // Zurich stays. The third carries neither geometry nor components, so it changes the address
    // text alone.
    pick({ geometry: {}, formatted_address: 'Zurich, Switzerland', address_components: [part('locality', 'Zurich'), part('country', 'CH')] });
    pick({ geometry: {}, formatted_address: 'Austria', address_components: [part('country', 'AT')] });
    pick({ formatted_address: 'typed text' });
    filter.userFilterSubmit();
    expect(applied[0]).toMatchObject({ formattedAddress: 'typed text', countryCode: 'AT', city: 'Zurich' });
    // Leaving the field empty clears the address, the country and the city together, which the
    // second submit shows.
    leavePlace('');
    filter.userFilterSubmit();
    expect(applied[1]).toMatchObject({ formattedAddress: '', countryCode: '', city: '' });
  });

  it('shows a picked address in the field, and applies a typed text that was never picked as no place', () => {
    open('users');
    const shown = () => (filter as unknown as { locationText: FormControl<string | null> }).locationText.value;
    pick({ geometry: {}, formatted_address: 'Bern, Switzerland', address_components: [{ types: ['locality'], short_name: 'Bern' }] });
    expect(shown()).toBe('Bern, Switzerland');
    // 'Genf' was typed and not picked, so the form still holds Bern, and that is what the submit
    // applies.
    leavePlace('Genf');
    filter.userFilterSubmit();
    expect(applied[0]).toMatchObject({ formattedAddress: 'Bern, Switzerland', city: 'Bern' });
  });

  it('shows the applied place again 100 ms after it opens, and the cross applies nothing', () => {
    // The fake clock has to be in place before open, because ngOnInit starts the 100 ms timer
    // during the first render.
    vi.useFakeTimers();
    try {
      open('users', { formattedAddress: 'Bern, Switzerland', countryCode: 'CH', city: 'Bern' });
      const text = () => (filter as unknown as { locationText: FormControl<string | null> }).locationText.value;
      expect(text()).toBe('');
      vi.advanceTimersByTime(100);
      expect(text()).toBe('Bern, Switzerland');
      filter.dismiss();
      expect(applied).toEqual([]);
      expect(dismiss).toHaveBeenCalledWith(null, 'cancel');
    } finally {
      // Restored even when an expectation fails, so the next test does not run on a stopped clock.
      vi.useRealTimers();
    }
  });
});
