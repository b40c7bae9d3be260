import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, inject, signal, type Signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import type { EventLoadState } from '../../../components/event/event-load-state/event-load-state.component';
import { countryName } from '../../../platform/display-names';
import { EventsApiProvider } from '../../../providers/api/events-api.provider';
import type { Event } from '../../../providers/api/models/event';
import { AuthProvider } from '../../../providers/auth.provider';
import { LanguageProvider } from '../../../providers/language.provider';

/** What one event screen (details, info) holds: the event, loaded once, and the edit right. */
export interface EventScreen {
  readonly eventItem: Signal<Event | undefined>;
  readonly canEditEvent: Signal<boolean>;
  readonly state: Signal<EventLoadState>;
  /** The interface language, for the platform's name tables. */
  readonly lang: string;
  /** Requests the event; `prepare` fills in what the screen derives before the event is shown. */
  load(id: string | null | undefined, prepare?: (event: Event) => void): void;
}

/** Fills a missing country name from the platform's table, in the interface language. */
export function fillCountryName(event: Event, lang: string): void {
  const location = event.address?.location;
  if (location && !location.countryName) {
    location.countryName = countryName(location.countryCode, lang);
  }
}

/**
 * The loading of the three screens of one event. A missing id sends nothing and shows "not
 * found"; a 404 shows "not found", any other failure the error state with its retry. A save of
 * the event in its editor loads it again: the editor's push of the details returns to the details
 * kept on the stack, which run none of their set-up, and a tab's push returns to the kept info or
 * news of the same event in the same way.
 */
export function injectEventScreen(): EventScreen {
  const eventsApi = inject(EventsApiProvider);
  const auth = inject(AuthProvider);
  const destroyRef = inject(DestroyRef);
  const lang = inject(LanguageProvider).current();
  const eventItem = signal<Event | undefined>(undefined);
  const canEditEvent = signal(false);
  const state = signal<EventLoadState>('loading');
  let running = false;
  let loaded: { id: string; prepare?: (event: Event) => void } | null = null;

  const load = (id: string | null | undefined, prepare?: (event: Event) => void): void => {
    loaded = id ? { id, prepare } : null;
    if (!id) {
      state.set('missing');
      return;
    }
    if (running) return;
    running = true;
    state.set('loading');
    eventsApi
      .getById(id)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe({
        next: (reply) => {
          running = false;
          const event = reply.item;
          if (!event || typeof event !== 'object') {
            state.set('missing');
            return;
          }
          prepare?.(event);
          const ownerId = event.profile?.id;
          canEditEvent.set(auth.isAdmin() || (typeof ownerId === 'string' && ownerId !== '' && ownerId === auth.getCurrentProfileId()));
          eventItem.set(event);
          state.set('ready');
        },
        error: (error: unknown) => {
          running = false;
          state.set(error instanceof HttpErrorResponse && error.status === 404 ? 'missing' : 'failed');
        },
      });
  };

  eventsApi.eventUpdated.pipe(takeUntilDestroyed(destroyRef)).subscribe((updated) => {
    if (loaded && updated === loaded.id) load(loaded.id, loaded.prepare);
  });

  return { eventItem, canEditEvent, state, lang, load };
}
