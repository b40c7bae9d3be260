/*
 * Runs the directive inside a small host component, with a hand-written class in place of the maps
 * library's `Autocomplete`. `setUp` renders the host, focuses the field and waits until the
 * directive has built that class. The tests then release keys, move a fake clock, and compare the
 * key presses the field received with the places the host collected.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { MapsLoaderProvider } from './maps-loader.provider';
import { PlaceAutocompleteDirective } from './place-autocomplete.directive';

/** A stand-in for the maps service's suggestions: Enter takes the first one, whoever pressed it. */
class FakeAutocomplete {
  /**
   * The directive creates the instance itself, so this static is how a test gets hold of it.
   */
  static last: FakeAutocomplete | null = null;
  place: unknown = { geometry: {}, formatted_address: 'Bahnhofplatz 1, Bern' };
  private listener: (() => void) | null = null;
  readonly keys: { keyCode: number; triggered: boolean }[] = [];

  constructor(readonly field: HTMLInputElement) {
    FakeAutocomplete.last = this;
    field.addEventListener('keydown', (event) => {
      // The directive defines `triggered` on its own Enter only; for other events the property is
      // undefined, which the comparison turns into false.
      const triggered = (event as KeyboardEvent & { triggered?: boolean }).triggered === true;
      this.keys.push({ keyCode: event.keyCode, triggered });
      // Runs inside `dispatchEvent`, so the place has been emitted by the time the dispatch
      // returns.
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
    providers: [{ provide: MapsLoaderProvider, useValue: { load: () => Promise.resolve({ Autocomplete: FakeAutocomplete }) } }],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.detectChanges();
  const field = (fixture.nativeElement as HTMLElement).querySelector('input') as HTMLInputElement;
  field.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
  // Attaching awaits the field and the loader first, so the instance appears a few microtasks
  // after the focus. The directive adds its `keyup` listener in the same synchronous run, so
  // `keyUp` works from here on.
  await vi.waitFor(() => expect(FakeAutocomplete.last).not.toBeNull());
  const keyUp = () => field.dispatchEvent(new KeyboardEvent('keyup', { key: 'a' }));
  return { host: fixture.componentInstance, autocomplete: FakeAutocomplete.last as FakeAutocomplete, keyUp };
}

describe('PlaceAutocompleteDirective', () => {
  // Without this reset, the wait in `setUp` would accept the previous test's instance.
  beforeEach(() => (FakeAutocomplete.last = null));
  afterEach(() => vi.useRealTimers());

  it('loads the maps library only when the field first gains the focus, and attaches once', async () => {
    const load = vi.fn(() => Promise.resolve({ Autocomplete: FakeAutocomplete }));
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [{ provide: MapsLoaderProvider, useValue: { load } }] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const field = (fixture.nativeElement as HTMLElement).querySelector('input') as HTMLInputElement;
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    field.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    // Arrives while the first attach is still waiting, so the flag set before that wait is what
    // keeps the load at one call.
    field.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    await vi.waitFor(() => expect(field.getAttribute('data-place-search')).toBe('ready'));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('takes the first suggestion 7000 ms after the last key release, each release starting the wait again', async () => {
    const { host, autocomplete, keyUp } = await setUp();
    // Must come before the first key release, so that the directive's timeout is created on the
    // fake clock.
    vi.useFakeTimers();
    keyUp();
    vi.advanceTimersByTime(6000);
    keyUp();
    // Now 12999 ms after the first release but only 6999 after the second; a wait that had not
    // restarted would have fired at 7000.
    vi.advanceTimersByTime(6999);
    expect(autocomplete.keys).toEqual([]);
    vi.advanceTimersByTime(1);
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
    autocomplete.field.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 13 }));
    // The clock ends at 13000 ms, well past the 7000 at which the idle pick was due, yet the
    // user's Enter stays the only key.
    vi.advanceTimersByTime(10_000);
    expect(host.places).toHaveLength(1);
    expect(autocomplete.keys).toEqual([{ keyCode: 13, triggered: false }]);
  });
});
