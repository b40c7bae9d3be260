/// <reference types="google.maps" />
import { computed, DestroyRef, Directive, ElementRef, inject, input, output, signal, ViewContainerRef } from '@angular/core';

import { MapsLoaderProvider } from './maps-loader.provider';
import type { ChosenPlace } from './place-search.provider';
import { PlaceSuggestionsComponent } from './place-suggestions.component';

/** The fields of a chosen place that location fields read. */
const PLACE_FIELDS = ['address_components', 'formatted_address', 'geometry'];

/** Where a field's suggestions come from once attached. */
export type PlaceSource = 'maps' | 'built-in';

/**
 * Attaches place suggestions to a location field (an `input` or an `ion-input`) when the field
 * first gains the focus: the maps service's, once its library is ready, so a screen that merely
 * shows the field loads nothing from the maps service; or, when the app has no maps key or the
 * service cannot be loaded, the built-in place search's, with its list under the field. Either
 * way a chosen place comes out of `placeChanged` with the same members. After `autoPickAfterMs`
 * without a key release the first suggestion is taken, as if the user had picked it.
 * `data-place-search="ready"` marks the field once suggestions are attached, and
 * `data-place-source` says whose they are.
 */
@Directive({
  selector: '[placeAutocomplete]',
  exportAs: 'placeAutocomplete',
  host: {
    '(focusin)': 'attachOnce()',
    '[attr.data-place-search]': "ready() ? 'ready' : null",
    '[attr.data-place-source]': 'source()',
  },
})
export class PlaceAutocompleteDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly maps = inject(MapsLoaderProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly viewContainer = inject(ViewContainerRef);

  /** Idle time before the first suggestion is taken; 0 turns it off. */
  readonly autoPickAfterMs = input(7000);
  readonly placeChanged = output<ChosenPlace>();
  /** Whose suggestions are attached; null until they are. */
  readonly source = signal<PlaceSource | null>(null);
  /** True once suggestions are attached. */
  readonly ready = computed(() => this.source() !== null);

  private attaching = false;

  /** The first focus attaches the suggestions; later ones reuse them. */
  protected attachOnce(): void {
    if (!this.attaching) {
      this.attaching = true;
      void this.attach();
    }
  }

  private async attach(): Promise<void> {
    let field: HTMLInputElement;
    try {
      field = await this.fieldElement();
    } catch (error) {
      this.attaching = false;
      console.warn('Place suggestions are not available', error);
      return;
    }
    let places: google.maps.PlacesLibrary | null = null;
    if (this.maps.available()) {
      try {
        places = await this.maps.load();
      } catch (error) {
        console.warn('The maps service could not be loaded; places come from the built-in list', error);
      }
    }
    if (this.destroyRef.destroyed) return;
    const takeFirst = places ? this.attachMaps(field, places) : this.attachBuiltIn(field);
    let idleTimer: ReturnType<typeof setTimeout> | undefined;
    const onKeyUp = (): void => {
      clearTimeout(idleTimer);
      const delay = this.autoPickAfterMs();
      if (delay > 0) idleTimer = setTimeout(takeFirst, delay);
    };
    field.addEventListener('keyup', onKeyUp);
    // A chosen place ends the wait for the idle pick.
    const chosen = this.placeChanged.subscribe(() => clearTimeout(idleTimer));
    this.destroyRef.onDestroy(() => {
      clearTimeout(idleTimer);
      field.removeEventListener('keyup', onKeyUp);
      chosen.unsubscribe();
    });
    this.source.set(places ? 'maps' : 'built-in');
  }

  /** The maps service's suggestions; gives how the idle pick takes the first one. */
  private attachMaps(field: HTMLInputElement, places: google.maps.PlacesLibrary): () => void {
    const autocomplete = new places.Autocomplete(field, { fields: PLACE_FIELDS });
    const placeListener = autocomplete.addListener('place_changed', () => this.placeChanged.emit(autocomplete.getPlace()));
    this.destroyRef.onDestroy(() => placeListener.remove());
    return () => pickFirstSuggestion(field);
  }

  /** The built-in search's list, placed right after the field; gives how the idle pick takes the first one. */
  private attachBuiltIn(field: HTMLInputElement): () => void {
    const list = this.viewContainer.createComponent(PlaceSuggestionsComponent);
    list.instance.connect(field);
    list.instance.chosen.subscribe((place) => this.placeChanged.emit(place));
    return () => list.instance.pickFirst();
  }

  private async fieldElement(): Promise<HTMLInputElement> {
    const element = this.host.nativeElement;
    if (element instanceof HTMLInputElement) return element;
    if (element.tagName === 'ION-INPUT') return (element as HTMLIonInputElement).getInputElement();
    throw new Error('placeAutocomplete needs an input or ion-input');
  }
}

/** The maps service's list answers to the arrow and enter keys; a down then enter takes the first entry. */
function pickFirstSuggestion(field: HTMLInputElement): void {
  for (const [key, keyCode] of [
    ['ArrowDown', 40],
    ['Enter', 13],
  ] as const) {
    const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    Object.defineProperty(event, 'keyCode', { get: () => keyCode });
    Object.defineProperty(event, 'which', { get: () => keyCode });
    // Marks the Enter as the idle pick's own, not the user's.
    if (keyCode === 13) Object.defineProperty(event, 'triggered', { value: true });
    field.dispatchEvent(event);
  }
}
