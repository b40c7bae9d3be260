import { Injectable, type Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { BehaviorSubject } from 'rxjs';

import type { ValueStream } from './theme-switcher.provider';

/** Narrower than this many CSS pixels is the mobile layout. */
export const DESKTOP_MIN_WIDTH = 768;

export function isMobileWidth(innerWidth: number): boolean {
  return innerWidth < DESKTOP_MIN_WIDTH;
}

/** Mobile or desktop layout. Starts as mobile until the root component's first width check. */
@Injectable({ providedIn: 'root' })
export class ScreenDetectProvider {
  private readonly mobile$ = new BehaviorSubject<boolean>(true);

  readonly isMobile: ValueStream<boolean> = this.mobile$;
  readonly mobile: Signal<boolean> = toSignal(this.mobile$, { requireSync: true });

  /** Publishes the layout for this window width, only when it differs from the current one. */
  updateWidth(innerWidth: number): void {
    const mobile = isMobileWidth(innerWidth);
    if (mobile !== this.mobile$.value) {
      this.mobile$.next(mobile);
    }
  }
}
