/*
 * Drives the place directive through a host component's input, first with a fake maps library and
 * then with the built-in list. A focusin event starts the asynchronous attachment, so both setup
 * helpers wait for it to finish before handing the field to a test. From there the tests send
 * keyboard, input and mouse events and read the results from the emitted places, the field's
 * attributes and the rendered list. Fake timers are installed after that setup, just before the
 * key release whose idle wait is measured.
 */
import { Component } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { MapsLoaderProvider } from './maps-loader.provider';
import { PlaceAutocompleteDirective } from './place-autocomplete.directive';
import { type ChosenPlace, PLACE_LIST_SOURCE } from './place-search.provider';

/** A stand-in for the maps service's suggestions: Enter takes the first one, whoever pressed it. */
class FakeAutocomplete {
  /**
   * The directive creates the instance itself, so the tests get hold of it here.
   */
  static last: FakeAutocomplete | null = null;
  place: unknown = { geometry: {}, formatted_address: 'Bahnhofplatz 1, Bern' };
  private listener: (() => void) | null = null;
  /**
   * Records each keydown in order, so a test can tell the idle pick's own keys from the user's.
   */
  readonly keys: { keyCode: number; triggered: boolean }[] = [];

  constructor(readonly field: HTMLInputElement) {
    FakeAutocomplete.last = this;
    field.addEventListener('keydown', (event) => {
      // The directive defines this property only on the Enter it sends itself; on other events it
      // is missing and counts as false.
      const triggered = (event as KeyboardEvent & { triggered?: boolean }).triggered === true;
      this.keys.push({ keyCode: event.keyCode, triggered });
      // Like a pick in the maps service's list, this ends in the directive's place_changed
      // handler, which reads getPlace() and emits the result.
      if (event.keyCode === 13) this.listener?.();
    });
  }

  addListener(_name: string, listener: () => void) {
    this.listener = listener;
    return { remove: () => (this.listener = null) };
  }

  getPlace() {
    return this.place;
  }
}

@Component({
  imports: [PlaceAutocompleteDirective],
  template: `<input placeAutocomplete (placeChanged)="places.push($event)" />`,
})
class HostComponent {
  readonly places: unknown[] = [];
}

async function setUp() {
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [{ provide: MapsLoaderProvider, useValue: { available: () => true, load: () => Promise.resolve({ Autocomplete: FakeAutocomplete }) } }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const field = (fixture.nativeElement as HTMLElement).querySelector('input') as HTMLInputElement;
  field.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
  // Attaching awaits the field element and the library, so the instance appears some microtasks
  // after the focus event.
  await vi.waitFor(() => expect(FakeAutocomplete.last).not.toBeNull());
  const keyUp = () => field.dispatchEvent(new KeyboardEvent('keyup', { key: 'a' }));
  return { host: fixture.componentInstance, autocomplete: FakeAutocomplete.last as FakeAutocomplete, keyUp };
}

describe('PlaceAutocompleteDirective', () => {
  // The static field outlives a test; without the reset, setUp's wait would end at once with the
  // previous test's instance.
  beforeEach(() => (FakeAutocomplete.last = null));
  afterEach(() => vi.useRealTimers());

  it('loads the maps library only when the field first gains the focus, and attaches once', async () => {
    const load = vi.fn(() => Promise.resolve({ Autocomplete: FakeAutocomplete }));
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [{ provide: MapsLoaderProvider, useValue: { available: () => true, load } }] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const field = (fixture.nativeElement as HTMLElement).querySelector('input') as HTMLInputElement;
    // Lets pending microtasks run, so a load begun without any focus would be noticed.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    field.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    // The directive sets its attaching flag before its first await, so this second event finds it
    // set and starts nothing.
    field.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    await vi.waitFor(() => expect(field.getAttribute('data-place-search')).toBe('ready'));
    expect(field.getAttribute('data-place-source')).toBe('maps');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('takes the first suggestion 7000 ms after the last key release, each release starting the wait again', async () => {
    const { host, autocomplete, keyUp } = await setUp();
    vi.useFakeTimers();
    keyUp();
    vi.advanceTimersByTime(6000);
    keyUp();
    // This is 12,999 ms after the first release but 6,999 ms after the second. Had the second
    // release not cleared the first timer, a pick would have come at 7,000 ms.
    vi.advanceTimersByTime(6999);
    expect(autocomplete.keys).toEqual([]);
    vi.advanceTimersByTime(1);
    // Arrow down moves to the first entry and Enter takes it, so the order matters; only the Enter
    // carries the mark.
    expect(autocomplete.keys).toEqual([
      { keyCode: 40, triggered: false },
      { keyCode: 13, triggered: true },
    ]);
    expect(host.places).toEqual([{ geometry: {}, formatted_address: 'Bahnhofplatz 1, Bern' }]);
  });

  it('a place chosen by the user cancels the pending idle pick', async () => {
    const { host, autocomplete, keyUp } = await setUp();
    vi.useFakeTimers();
    keyUp();
    vi.advanceTimersByTime(3000);
    // The fake answers this Enter by calling its listener, so placeChanged emits and the directive
    // clears the timer, which was due 4,000 ms later.
    autocomplete.field.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 13 }));
    vi.advanceTimersByTime(10_000);
    expect(host.places).toHaveLength(1);
    // An idle pick would have added an arrow down and a marked Enter.
    expect(autocomplete.keys).toEqual([{ keyCode: 13, triggered: false }]);
  });
});

/**
 * A line with @ sets the country for the places below it; each place has its name, a ranking
 * figure, latitude and longitude. Higher figures come first across countries, so 'zu' gives Zürich
 * (55), Zug (45) and Zurich (37).
 */
const LIST = '@CH\nZürich\t55\t47.37\t8.55\nZug\t45\t47.17\t8.52\nBern\t51\t46.95\t7.45\n@US\nZurich\t37\t42.55\t-89.93\n';

/** A field whose maps service is missing (no key) or fails to load, with the built-in list from `source`. */
interface FakeMaps {
  available(): boolean;
  load(): Promise<unknown>;
}

/**
 * By default the maps service is unavailable, so the directive goes straight to the built-in list
 * without calling load(). The list source is wrapped in a mock so that tests can count fetches.
 */
async function setUpBuiltIn({
  maps = { available: () => false, load: () => Promise.reject(new Error('not asked')) } as FakeMaps,
  source = (): Promise<string> => Promise.resolve(LIST),
} = {}) {
  const fetchList = vi.fn(source);
  TestBed.configureTestingModule({
    imports: [HostComponent],
    providers: [provideTranslateService(), { provide: MapsLoaderProvider, useValue: maps }, { provide: PLACE_LIST_SOURCE, useValue: fetchList }],
  });
  const fixture: ComponentFixture<HostComponent> = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const field = root.querySelector('input') as HTMLInputElement;
  field.focus();
  // A repeated focusin is harmless, as the directive attaches only once.
  field.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
  await vi.waitFor(() => expect(field.getAttribute('data-place-search')).toBe('ready'));
  // Setting the value from a script fires no event, so the input event is sent by hand.
  const type = async (text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  // Returns the event so a test can see whether its default action was prevented, which needs a
  // cancelable event. Change detection runs first, so the list and the field's attributes are
  // current when read.
  const key = (name: string) => {
    const event = new KeyboardEvent('keydown', { key: name, bubbles: true, cancelable: true });
    field.dispatchEvent(event);
    fixture.detectChanges();
    return event;
  };
  const options = () => [...root.querySelectorAll('[role="option"]')].map((option) => option.textContent?.trim());
  const announced = () => root.querySelector('[aria-live]')?.textContent?.trim();
  return { host: fixture.componentInstance, fixture, root, field, type, key, options, announced, fetchList };
}

/**
 * A built-in place carries its city as the locality component, the same shape a maps pick has.
 */
const cityOf = (place: unknown) => (place as ChosenPlace).address_components?.find((c) => c.types[0] === 'locality')?.short_name;

describe('PlaceAutocompleteDirective without the maps service', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('lists places of the built-in list as the user types, fetched on the first key only, and announces how many', async () => {
    const { root, field, type, options, announced, fetchList } = await setUpBuiltIn();
    expect(field.getAttribute('data-place-source')).toBe('built-in');
    expect(field.getAttribute('role')).toBe('combobox');
    expect(fetchList).not.toHaveBeenCalled();

    await type('z');
    expect(options()).toEqual([]);
    // One letter is too short to search, so it doesn't cost a fetch either.
    expect(fetchList).not.toHaveBeenCalled();

    await type('zurich');
    await vi.waitFor(() => expect(options()).toEqual(['Zürich, Switzerland', 'Zurich, United States']));
    // No translations are loaded, so the translate pipe or service gives back the key itself.
    expect(announced()).toBe('place_search.found_many');
    const list = root.querySelector('[role="listbox"]') as HTMLElement;
    expect(field.getAttribute('aria-expanded')).toBe('true');
    expect(field.getAttribute('aria-controls')).toBe(list.id);

    await type('zxq');
    await vi.waitFor(() => expect(announced()).toBe('place_search.found_none'));
    // Without matches the listbox is removed rather than left empty, and the field reports itself
    // as collapsed.
    expect(root.querySelector('[role="listbox"]')).toBeNull();
    expect(field.getAttribute('aria-expanded')).toBe('false');
    expect(fetchList).toHaveBeenCalledTimes(1);
  });

  it('the arrow keys move through the list and Enter takes the highlighted place, with the members a maps pick has', async () => {
    const { host, field, type, key, options } = await setUpBuiltIn();
    await type('zu');
    await vi.waitFor(() => expect(options()).toHaveLength(3));

    // The default is prevented because an arrow key would otherwise move the text cursor.
    expect(key('ArrowDown').defaultPrevented).toBe(true);
    key('ArrowDown');
    expect(field.getAttribute('aria-activedescendant')).toMatch(/-1$/);
    key('ArrowUp');
    key('ArrowUp');
    // The ids end in the option's index: two downs reach 1, the first up returns to 0, and the
    // second wraps round to the last of three, 2.
    expect(field.getAttribute('aria-activedescendant')).toMatch(/-2$/);
    expect(key('Enter').defaultPrevented).toBe(true);

    expect(host.places).toHaveLength(1);
    const [place] = host.places as ChosenPlace[];
    expect(place?.formatted_address).toBe('Zurich, United States');
    expect(place?.address_components?.map((c) => [c.types[0], c.short_name])).toEqual([
      ['locality', 'Zurich'],
      ['country', 'US'],
    ]);
    // The position is read through lat() as on a maps LatLng, so callers need not know which
    // source the place came from.
    expect(place?.geometry?.location?.lat()).toBe(42.55);
    expect(options()).toEqual([]);
  });

  it('Enter with nothing highlighted takes the first place; a tap takes the one tapped, keeping the focus in the field', async () => {
    const { host, root, type, key, options, fixture } = await setUpBuiltIn();
    await type('zu');
    await vi.waitFor(() => expect(options()).toHaveLength(3));
    key('Enter');
    expect(cityOf(host.places[0])).toBe('Zürich');

    await type('zu');
    await vi.waitFor(() => expect(options()).toHaveLength(3));
    const zug = root.querySelectorAll('[role="option"]')[1] as HTMLElement;
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    zug.dispatchEvent(press);
    // The default action of a mouse press would move the focus out of the field before the click
    // arrives.
    expect(press.defaultPrevented).toBe(true);
    zug.click();
    fixture.detectChanges();
    expect(cityOf(host.places[1])).toBe('Zug');
    expect(options()).toEqual([]);
  });

  it('Escape closes the list without reaching the popup around the field; a later arrow key opens it again', async () => {
    const { field, type, key, options } = await setUpBuiltIn();
    const popup = vi.fn();
    // Listens on the document, which a bubbling keydown reaches unless the list stops it.
    document.addEventListener('keydown', popup);
    await type('bern');
    await vi.waitFor(() => expect(options()).toEqual(['Bern, Switzerland']));
    key('Escape');
    expect(options()).toEqual([]);
    expect(popup).not.toHaveBeenCalled();
    key('ArrowDown');
    expect(options()).toEqual(['Bern, Switzerland']);
    // The arrow that reopens the list also highlights its first entry.
    expect(field.getAttribute('aria-activedescendant')).toMatch(/-0$/);
    document.removeEventListener('keydown', popup);
  });

  it('takes the first place 7000 ms after the last key release, also once the field was left, and only once', async () => {
    const { host, field, type, options } = await setUpBuiltIn();
    await type('zu');
    await vi.waitFor(() => expect(options()).toHaveLength(3));
    vi.useFakeTimers();
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'u' }));
    // Leaving the field doesn't clear the timer; only another release, a chosen place or the
    // directive's destruction does.
    field.dispatchEvent(new FocusEvent('blur'));
    vi.advanceTimersByTime(6999);
    expect(host.places).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(host.places.map(cityOf)).toEqual(['Zürich']);
    // The release of the key that took it starts the wait again, with nothing left to take.
    field.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    // A full wait passes with the list already closed by the first pick, so no second place is
    // emitted.
    vi.advanceTimersByTime(7000);
    expect(host.places).toHaveLength(1);
  });

  it('a maps service that fails to load leaves the field to the built-in list', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    const { field, type, options } = await setUpBuiltIn({ maps: { available: () => true, load } });
    expect(load).toHaveBeenCalledTimes(1);
    expect(field.getAttribute('data-place-source')).toBe('built-in');
    await type('bern');
    await vi.waitFor(() => expect(options()).toEqual(['Bern, Switzerland']));
    // Only the directive's fallback warns, once; the later typing adds no warning.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('a list that cannot be loaded leaves a plain text field, saying nothing, and the next focus tries again', async () => {
    let fail = true;
    const error = vi.spyOn(console, 'error');
    const { host, field, type, options, announced, fetchList } = await setUpBuiltIn({
      source: () => (fail ? Promise.reject(new Error('404')) : Promise.resolve(LIST)),
    });
    await type('bern');
    await vi.waitFor(() => expect(fetchList).toHaveBeenCalledTimes(1));
    // Lets the failed load settle before the next keys.
    await new Promise((settled) => setTimeout(settled));
    await type('bern ');
    // Each of these inputs could trigger another fetch; the count below shows that a failed list
    // is not asked for again on every key.
    await type('berne');
    expect(options()).toEqual([]);
    expect(announced()).toBe('');
    expect(fetchList).toHaveBeenCalledTimes(1);
    expect(field.value).toBe('berne');
    expect(host.places).toEqual([]);
    expect(error).not.toHaveBeenCalled();

    fail = false;
    // A plain focus event doesn't reach attachOnce(), which listens for focusin, so this retries
    // the list on the suggestions already attached.
    field.dispatchEvent(new FocusEvent('focus'));
    await type('bern');
    await vi.waitFor(() => expect(options()).toEqual(['Bern, Switzerland']));
  });
});
