import type { Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { AbstractControl } from '@angular/forms';
import { map } from 'rxjs';

/** Whether a form or field fails its rules, following each change of its status; call it in a field initialiser. */
export function invalidSignal(control: AbstractControl): Signal<boolean> {
  return toSignal(control.statusChanges.pipe(map(() => control.invalid)), { initialValue: control.invalid });
}
