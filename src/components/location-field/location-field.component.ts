import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, type OnInit } from '@angular/core';
import type { FormControl, ValidatorFn } from '@angular/forms';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { merge } from 'rxjs';

import { PlaceAutocompleteDirective } from '../../platform/maps/place-autocomplete.directive';
import { FormErrorComponent } from '../form-error/form-error.component';
import { type PlaceLike, type PlaceReading, readPlace, streetLine } from '../../providers/place-address';

/** The controls a location field writes: the street only where the form keeps one. */
export interface PlaceControls {
  countryCode: FormControl<string | null>;
  city: FormControl<string | null>;
  readableAddress: FormControl<string | null>;
  street?: FormControl<string | null>;
  /** The chosen place's address, where the form keeps it apart from the text: a typed text is no place. */
  pickedAddress?: FormControl<string | null>;
}

/** The error the field's text carries while a required place is not chosen. */
export const PLACE_MISSING = 'placeMissing';

/** Without a key release for this long, the first suggestion is taken as if the user had picked it. */
const IDLE_PICK_MS = 7000;

/**
 * A place field: the text with place suggestions, the idle pick, and the place's parts written into
 * the controls it is given. Only a chosen place with a position changes them (see `partialPlaces`);
 * a bare typed text keeps the last place. Leaving the emptied field forgets the place. When a place is required,
 * its message shows once the field has been left, in one live region with the server's message.
 */
@Component({
  selector: 'location-field',
  imports: [ReactiveFormsModule, TranslatePipe, IonInput, PlaceAutocompleteDirective, FormErrorComponent],
  templateUrl: './location-field.component.html',
  styleUrl: './location-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LocationFieldComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);

  readonly place = input.required<PlaceControls>();
  /** Element id of the text field (a scroll, focus and test target). */
  readonly inputId = input<string | null>(null);
  readonly inputClass = input('');
  /** A place must be chosen: the label carries a star and the message shows once the field was left. */
  readonly required = input(false);
  /** The translation key of the message of a missing place. */
  readonly message = input('');
  readonly serverMessage = input<string | null | undefined>(undefined);
  /** The field name of the server's message, where `revealServerMessage` looks for it. */
  readonly serverField = input<string | null>(null);
  /**
   * A filter's field: every pick counts and changes only what it names. A place without a position
   * gives only its address; a country or city the place leaves out keeps its last value.
   */
  readonly partialPlaces = input(false);

  protected readonly idlePickMs = IDLE_PICK_MS;

  ngOnInit(): void {
    if (!this.required()) return;
    const { readableAddress, countryCode, city, street } = this.place();
    const parts = street ? [countryCode, city, street] : [countryCode, city];
    const rule: ValidatorFn = () => (parts.some((part) => part.invalid) ? { [PLACE_MISSING]: true } : null);
    readableAddress.addValidators(rule);
    readableAddress.updateValueAndValidity();
    // The text's rule reads the parts, so it is asked again whenever one of them changes.
    const changes = merge(...parts.map((part) => part.statusChanges)).subscribe(() => readableAddress.updateValueAndValidity());
    this.destroyRef.onDestroy(() => {
      changes.unsubscribe();
      readableAddress.removeValidators(rule);
      readableAddress.updateValueAndValidity();
    });
  }

  /** A place chosen from the suggestions, by the user or by the idle pick. */
  protected placeChosen(chosen: PlaceLike | null | undefined): void {
    const reading = readPlace(chosen);
    if (reading && this.partialPlaces()) {
      this.writeNamedParts(reading);
      return;
    }
    if (!reading?.hasPosition) return;
    const { countryCode, city, readableAddress, street, pickedAddress } = this.place();
    countryCode.setValue(reading.countryCode);
    city.setValue(reading.city);
    street?.setValue(streetLine(reading));
    readableAddress.setValue(reading.formattedAddress);
    pickedAddress?.setValue(reading.formattedAddress);
  }

  private writeNamedParts(reading: PlaceReading): void {
    const { countryCode, city, readableAddress, pickedAddress } = this.place();
    pickedAddress?.setValue(reading.formattedAddress ?? '');
    if (reading.formattedAddress) readableAddress.setValue(reading.formattedAddress);
    if (!reading.hasPosition) return;
    if (reading.countryCode !== null) countryCode.setValue(reading.countryCode);
    if (reading.city !== null) city.setValue(reading.city);
  }

  /** Leaving the field: from now on its message may show; an emptied field forgets the place. */
  left(): void {
    const { countryCode, city, readableAddress, street, pickedAddress } = this.place();
    readableAddress.markAsTouched();
    const text = readableAddress.value;
    if (text === null || text === '') {
      countryCode.setValue('');
      city.setValue('');
      street?.setValue('');
      pickedAddress?.setValue('');
    }
  }
}
