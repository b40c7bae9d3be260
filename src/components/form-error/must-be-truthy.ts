import type { AbstractControl, ValidationErrors } from '@angular/forms';

/** The rule of a consent box: `notChecked` until it is ticked. */
export function mustBeTruthy(control: AbstractControl): ValidationErrors | null {
  return control.value ? null : { notChecked: true };
}
