/// <reference types="google.maps" />
import { DestroyRef, Directive, ElementRef, inject, input, output, signal } from '@angular/core';

import { MapsLoaderProvider } from './maps-loader.provider';

/** The fields of a chosen place that location fields read. */
const PLACE_FIELDS = ['address_components', 'formatted_address', 'geometry'];

/**
 * Attaches the maps service's place suggestions to a location field (an `input` or an
 * `ion-input`) when the field first gains the focus, once the maps library is ready: a screen
 * that merely shows the field loads nothing from the maps service. After `autoPickAfterMs`
 * without a key release the first suggestion is taken, as if the user had picked it.
 * `data-place-search="ready"` marks the field once suggestions are attached.
 */
@Directive({
  selector: '[placeAutocomplete]',
  exportAs: 'placeAutocomplete',
  host: { '(focusin)': 'attachOnce()', '[attr.data-place-search]': "ready() ? 'ready' : null" },
})
export class PlaceAutocompleteDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly maps = inject(MapsLoaderProvider);
  private readonly destroyRef = inject(DestroyRef);

  /** Idle time before the first suggestion is taken; 0 turns it off. */
  readonly autoPickAfterMs = input(7000);
  readonly placeChanged = output<google.maps.places.PlaceResult>();
  /** True once suggestions are attached. */
  readonly ready = signal(false);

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
    let places: google.maps.PlacesLibrary;
    try {
      field = await this.fieldElement();
      places = await this.maps.load();
    } catch (error) {
      // Without the maps service the field stays a plain text field; the next focus tries again.
      this.attaching = false;
      console.warn('Place suggestions are not available', error);
      return;
    }
    if (this.destroyRef.destroyed) return;
    const autocomplete = new places.Autocomplete(field, { fields: PLACE_FIELDS });
    let idleTimer: ReturnType<typeof setTimeout> | undefined;
    // A chosen place ends the wait for the idle pick.
    const placeListener = autocomplete.addListener('place_changed', () => {
      clearTimeout(idleTimer);
      this.placeChanged.emit(autocomplete.getPlace());
    });
    const onKeyUp = (): void => {
      clearTimeout(idleTimer);
      const delay = this.autoPickAfterMs();
      if (delay > 0) idleTimer = setTimeout(() => pickFirstSuggestion(field), delay);
    };
    field.addEventListener('keyup', onKeyUp);
    this.destroyRef.onDestroy(() => {
      clearTimeout(idleTimer);
      field.removeEventListener('keyup', onKeyUp);
      placeListener.remove();
    });
    this.ready.set(true);
  }

  private async fieldElement(): Promise<HTMLInputElement> {
    const element = this.host.nativeElement;
    if (element instanceof HTMLInputElement) return element;
    if (element.tagName === 'ION-INPUT') return (element as HTMLIonInputElement).getInputElement();
    throw new Error('placeAutocomplete needs an input or ion-input');
  }
}

/** The suggestion list answers to the arrow and enter keys; a down then enter takes the first entry. */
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
