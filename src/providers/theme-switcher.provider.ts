import { inject, Injectable, type Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { BehaviorSubject, type Observable } from 'rxjs';

import { DeviceStoreProvider, StoredSession } from '../platform/device-store.provider';

export const WORLD_THEME = 'theme-zelvikworld';

/** Short theme name, as given to `setTheme`. */
export type ThemeShortName = 'zelvikworld' | 'zelvikvalmora';

/** A stream that always holds a current value. */
export type ValueStream<T> = Observable<T> & { readonly value: T };

/** The edition theme: the world theme for visitors, "Valmora" for signed-in users. */
@Injectable({ providedIn: 'root' })
export class ThemeSwitcherProvider {
  private readonly store = inject(DeviceStoreProvider);
  private readonly theme$ = new BehaviorSubject<string>(this.store.get(StoredSession.theme) ?? WORLD_THEME);

  /** The current theme name ("theme-…"); the current value arrives at subscription. */
  readonly themeChanged: ValueStream<string> = this.theme$;
  readonly theme: Signal<string> = toSignal(this.theme$, { requireSync: true });

  /** Stores "theme-" + the short name and publishes it. */
  setTheme(name: ThemeShortName): void {
    const theme = `theme-${name}`;
    this.store.set(StoredSession.theme, theme);
    this.theme$.next(theme);
  }

  /** The edition word shown after the bold product name: "" for the world theme, else "Valmora". */
  getCurrentWorld(): string {
    return this.theme$.value === WORLD_THEME ? '' : 'Valmora';
  }
}
