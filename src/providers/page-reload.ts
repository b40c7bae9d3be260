import { DOCUMENT, inject, InjectionToken } from '@angular/core';

/** Reloads the whole app page, so that start-up runs again (in a newly stored language). */
export const PAGE_RELOAD = new InjectionToken<() => void>('PAGE_RELOAD', {
  providedIn: 'root',
  factory: () => {
    const view = inject(DOCUMENT).defaultView;
    return () => view?.location.reload();
  },
});
