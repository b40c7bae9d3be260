import { DestroyRef, inject, signal, type Signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { catchError, merge, of, take, timer } from 'rxjs';

/** The longest a screen waits for its texts before it shows itself anyway. */
export const TEXTS_WAIT_MS = 3000;

/**
 * True once the translation table that holds `key` has arrived (or after TEXTS_WAIT_MS, or when it
 * cannot arrive). A start screen lays out its frame at once and shows it with this, so that the frame
 * does not move when its labels change from their keys to their texts. Call in an injection context.
 */
export function textsReady(key: string): Signal<boolean> {
  const ready = signal(false);
  merge(inject(TranslateService).get(key).pipe(catchError(() => of(''))), timer(TEXTS_WAIT_MS))
    .pipe(take(1), takeUntilDestroyed(inject(DestroyRef)))
    .subscribe(() => ready.set(true));
  return ready.asReadonly();
}
