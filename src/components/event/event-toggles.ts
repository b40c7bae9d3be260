import { inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { EventsApiProvider } from '../../providers/api/events-api.provider';
import type { Event } from '../../providers/api/models/event';
import { EventChangesProvider } from '../../providers/event-changes.provider';
import { ToastProvider } from '../../providers/toast.provider';
import { counter } from './event-list-item/event-row-view';

export type EventToggle = 'like' | 'follow' | 'favourite';

interface ToggleRule {
  readonly flag: 'currentProfileLiked' | 'currentUserFollows' | 'currentUserIsFavourite';
  readonly counter: 'likesTotalNumber' | 'followersTotalNumber' | 'favouritesTotalNumber';
  readonly send: (api: EventsApiProvider, id: string) => Observable<unknown>;
  readonly on: string;
  readonly off: string;
  readonly failed: string;
}

const TOGGLES: Record<EventToggle, ToggleRule> = {
  like: {
    flag: 'currentProfileLiked',
    counter: 'likesTotalNumber',
    send: (api, id) => api.likeEvent(id),
    on: 'event_banner.successfully_liked',
    off: 'event_banner.successfully_unliked',
    failed: 'event_banner.failed_to_like',
  },
  follow: {
    flag: 'currentUserFollows',
    counter: 'followersTotalNumber',
    send: (api, id) => api.followEvent(id),
    on: 'event_banner.successfully_followed',
    off: 'event_banner.successfully_unfollowed',
    failed: 'event_banner.failed_to_following',
  },
  favourite: {
    flag: 'currentUserIsFavourite',
    counter: 'favouritesTotalNumber',
    send: (api, id) => api.favouriteEvent(id),
    on: 'event_banner.successfully_favourited',
    off: 'event_banner.successfully_unfavourited',
    failed: 'event_banner.failed_to_favourite',
  },
};

/**
 * Like, follow and favourite of an event, for every widget that offers them. The record itself
 * changes, once the server has taken the toggle, so every widget showing it (and one made again
 * from it after a layout switch) shows the truth. Every tap sends its own toggle and every reply
 * that succeeds inverts the flag once, so two quick taps end where the server ends.
 */
export function injectEventToggle(): (event: Event, toggle: EventToggle) => void {
  const api = inject(EventsApiProvider);
  const changes = inject(EventChangesProvider);
  const toasts = inject(ToastProvider);

  return (event, toggle) => {
    const rule = TOGGLES[toggle];
    if (!event.id) return; // an event without id cannot be toggled: nothing is sent
    // Not ended with the widget: the record outlives it, and the server has taken the toggle.
    rule.send(api, event.id).subscribe({
      next: () => {
        const wasOn = event[rule.flag] === true;
        const before = counter(event[rule.counter]);
        event[rule.flag] = !wasOn;
        event[rule.counter] = wasOn ? Math.max(0, before - 1) : before + 1;
        changes.changed();
        void toasts.showKey(wasOn ? rule.off : rule.on);
      },
      error: () => void toasts.showKey(rule.failed),
    });
  };
}
