/*
 * Checks how a location field writes a chosen place into the form controls it is given, and when
 * it reports a missing one. A small host component renders the real field, with the autocomplete
 * directive swapped for a stub through which a test emits picks. The tests keep hold of the
 * controls they pass in, so they read results straight from those and look at the DOM only for
 * messages. setUp has to place the controls and flags on the host before the first change
 * detection, since the field reads them once on init to install its rule. The cases cover normal
 * picks, partial picks for filters, leaving the field, and removal.
 */
import { ChangeDetectionStrategy, Component, Directive, input, output, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { provideTranslateService } from '@ngx-translate/core';

import { PlaceAutocompleteDirective } from '../../platform/maps/place-autocomplete.directive';
import type { PlaceLike } from '../../providers/place-address';
import { LocationFieldComponent, type PlaceControls } from './location-field.component';

/** The maps service can't be reached from tests: the field reports what the test picks. */
@Directive({ selector: '[placeAutocomplete]' })
class PlaceFieldStub {
  /**
   * Declared so that a template binding to this input finds it. The stub never reads it, so no
   * idle pick happens and each pick comes from a test.
   */
  readonly autoPickAfterMs = input(0);
  readonly placeChanged = output<PlaceLike>();
}

/**
 * The empty geometry object is enough to count as a position. The street line puts the route
 * before the number, so these parts give "Bundesplatz 3".
 */
const BERN: PlaceLike = {
  geometry: {},
  formatted_address: 'Bundesplatz 3, 3005 Bern, Switzerland',
  address_components: [
    { types: ['street_number'], short_name: '3' },
    { types: ['route'], short_name: 'Bundesplatz' },
    { types: ['locality'], short_name: 'Bern' },
    { types: ['country'], short_name: 'CH' },
  ],
};
/**
 * Has a position but names no city, which leaves a required place incomplete and a partial one
 * with its earlier city.
 */
const COUNTRY_ONLY: PlaceLike = { geometry: {}, formatted_address: 'Switzerland', address_components: [{ types: ['country'], short_name: 'CH' }] };

/**
 * The parts carry their own required check, while readableAddress has none, so its errors come
 * solely from the rule the field adds. Without a street the key is left out altogether, which is
 * how the field knows that the form keeps none.
 */
function controls(withStreet: boolean, value = ''): PlaceControls {
  const required = (): FormControl<string | null> => new FormControl<string | null>(value, (c) => (c.value ? null : { required: true }));
  return {
    countryCode: required(),
    city: required(),
    readableAddress: new FormControl<string | null>(value),
    ...(withStreet ? { street: required() } : {}),
  };
}

@Component({
  imports: [LocationFieldComponent],
  template: `@if (shown()) {
    <location-field [place]="place" [required]="required()" [partialPlaces]="partial()" message="place.required" [serverMessage]="server()" />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  /**
   * A plain property and not a signal, so it must be replaced before the host is first drawn; the
   * signals below can change at any time.
   */
  place = controls(false);
  readonly required = signal(true);
  readonly partial = signal(false);
  readonly shown = signal(true);
  readonly server = signal<string | undefined>(undefined);
}

function setUp(place: PlaceControls, required = true, partial = false) {
  TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideTranslateService()] });
  // Must run before the component is created, as an override cannot reach an already built
  // template. The stub has the same selector, so it attaches to the same element.
  TestBed.overrideComponent(LocationFieldComponent, { remove: { imports: [PlaceAutocompleteDirective] }, add: { imports: [PlaceFieldStub] } });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.place = place;
  fixture.componentInstance.required.set(required);
  fixture.componentInstance.partial.set(partial);
  // Runs the field's ngOnInit, which adds the rule if a place is required. Setting required after
  // this point would no longer add it.
  fixture.detectChanges();
  // Looks the field up on each call and gives undefined once the host has removed it.
  const field = () => fixture.debugElement.query(By.directive(LocationFieldComponent))?.componentInstance as LocationFieldComponent | undefined;
  // Emits from the stub's output, so a pick passes through the template's binding to the protected
  // placeChosen.
  const pick = (place: PlaceLike) => fixture.debugElement.query(By.directive(PlaceFieldStub)).injector.get(PlaceFieldStub).placeChanged.emit(place);
  // Draws first, then reads, so the texts reflect the latest pick or leave. No translations are
  // loaded, hence a message appears as its key.
  const messages = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll('.form-error__text')].map((p) => p.textContent?.trim());
  };
  return { fixture, host: fixture.componentInstance, field, pick, messages };
}

describe('LocationFieldComponent', () => {
  it.each([
    ['without a street', false, { countryCode: 'CH', city: 'Bern', readableAddress: 'Bundesplatz 3, 3005 Bern, Switzerland' }],
    ['with a street', true, { countryCode: 'CH', city: 'Bern', readableAddress: 'Bundesplatz 3, 3005 Bern, Switzerland', street: 'Bundesplatz 3' }],
  ])('a chosen place fills the controls it is given, %s', (_case, withStreet, expected) => {
    const place = controls(withStreet);
    const { pick } = setUp(place);
    pick(BERN);
    // Compares every control given, so the case without a street also shows that no street key is
    // added.
    expect(Object.fromEntries(Object.entries(place).map(([key, control]) => [key, control.value]))).toEqual(expected);
  });

  it('a suggestion without a position keeps the last place', () => {
    const place = controls(false);
    const { pick } = setUp(place);
    pick(BERN);
    // No geometry means no position, so the field returns before writing anything, even the
    // address.
    pick({ formatted_address: 'Bern somewhere' });
    expect([place.city.value, place.readableAddress.value]).toEqual(['Bern', 'Bundesplatz 3, 3005 Bern, Switzerland']);
  });

  describe('with partial places, as a filter narrows by what a pick names', () => {
    // Adds the control that keeps the chosen address apart from the typed text, as a filter's form
    // does.
    const withPicked = (): PlaceControls => ({ ...controls(false), pickedAddress: new FormControl<string | null>('') });
    const valuesOf = (place: PlaceControls) => [place.countryCode.value, place.city.value, place.readableAddress.value, place.pickedAddress!.value];

    // Each row is a second pick after Zürich. A country alone writes "CH" and both addresses but
    // has no city to write. Without a position the address is written and the parts are skipped.
    // With a position but no address, the picked address becomes empty while the visible text and
    // both parts stay.
    it.each<[string, PlaceLike, (string | null)[]]>([
      ['a country alone keeps the city', COUNTRY_ONLY, ['CH', 'Zürich', 'Switzerland', 'Switzerland']],
      ['a place without a position gives only its address', { formatted_address: 'Bern somewhere' }, ['CH', 'Zürich', 'Bern somewhere', 'Bern somewhere']],
      ['a place without an address clears the picked one and keeps the text', { geometry: {} }, ['CH', 'Zürich', 'Zürich, Switzerland', '']],
    ])('%s', (_case, second, expected) => {
      const place = withPicked();
      const { pick } = setUp(place, false, true);
      // Sets the values the second pick must keep or replace: "CH", "Zürich" and the address in
      // both address controls.
      pick({ geometry: {}, formatted_address: 'Zürich, Switzerland', address_components: [{ types: ['locality'], short_name: 'Zürich' }, { types: ['country'], short_name: 'CH' }] });
      pick(second);
      expect(valuesOf(place)).toEqual(expected);
    });

    it('a typed text is not the picked address, and leaving the emptied field forgets both', () => {
      const place = withPicked();
      const { pick, field } = setUp(place, false, true);
      pick(BERN);
      // Changes only the text, as typing does; the picked address still names Bern afterwards, so
      // the two differ until the next pick or until the field is emptied.
      place.readableAddress.setValue('Thun');
      field()!.left();
      expect(valuesOf(place)).toEqual(['CH', 'Bern', 'Thun', 'Bundesplatz 3, 3005 Bern, Switzerland']);
      place.readableAddress.setValue('');
      field()!.left();
      expect(valuesOf(place)).toEqual(['', '', '', '']);
    });
  });

  // Only an empty text clears the parts on leaving. "Bern?" matches no place but is not empty, so
  // the last pick stays.
  it.each([
    ['an emptied field forgets the place', '', ['', '', '']],
    ['a typed text keeps it', 'Bern?', ['CH', 'Bern', 'Bundesplatz 3']],
  ])('leaving: %s', (_case, text, expected) => {
    const place = controls(true);
    const { pick, field } = setUp(place);
    pick(BERN);
    place.readableAddress.setValue(text);
    field()!.left();
    expect([place.countryCode.value, place.city.value, place.street!.value]).toEqual(expected);
  });

  it('shows the message of a missing place only once the field was left, and drops it when a place is chosen', async () => {
    const place = controls(true);
    const { pick, field, messages } = setUp(place);
    expect(await messages()).toEqual([]);
    field()!.left();
    expect(await messages()).toEqual(['place.required']);
    // Writes the country but no city, so the city control remains invalid and the message stays.
    // The full address that follows satisfies every part, and their status changes make the text's
    // rule run again.
    pick(COUNTRY_ONLY);
    expect(await messages()).toEqual(['place.required']);
    pick(BERN);
    expect(await messages()).toEqual([]);
  });

  // The country and city controls are invalid by their own check here, yet without the required
  // flag the field adds no rule to the text, so there is nothing to show.
  it('a place that is not required shows no message', async () => {
    const { field, messages } = setUp(controls(false), false);
    field()!.left();
    expect(await messages()).toEqual([]);
  });

  it('says the missing place and the server’s message in one live region', async () => {
    const { host, field, messages, fixture } = setUp(controls(false));
    host.server.set('The location is required.');
    field()!.left();
    expect(await messages()).toEqual(['place.required', 'The location is required.']);
    // Both messages share a single live region, so one element announces the two of them.
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('[aria-live]')).toHaveLength(1);
  });

  it('leaves the text without its rule once the field is gone', () => {
    const place = controls(false);
    const { host, fixture } = setUp(place);
    // Invalid from the start, because the empty country and city already break the rule added on
    // init.
    expect(place.readableAddress.invalid).toBe(true);
    host.shown.set(false);
    // Destroys the field, whose cleanup removes the rule and validates the text again. The form
    // outlives the field, so a rule left behind would keep it invalid with no field to correct it
    // in.
    fixture.detectChanges();
    expect(place.readableAddress.valid).toBe(true);
  });
});
