import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Observable, take } from 'rxjs';

import { EventsApiProvider } from '../../../providers/api/events-api.provider';
import type { Event } from '../../../providers/api/models/event';
import { colourLabel, hexColour, typeColour } from '../../../providers/colours';
import { LanguageProvider } from '../../../providers/language.provider';
import { NavProvider, pageUrl } from '../../../providers/nav.provider';
import { ToastProvider } from '../../../providers/toast.provider';
import { NoAccessButtonComponent } from '../../no-access-button/no-access-button.component';
import { counter, rowDate, sportsLine } from './event-row-view';

type Flag = 'currentProfileLiked' | 'currentUserFollows' | 'currentUserIsFavourite';
type Counter = 'likesTotalNumber' | 'followersTotalNumber' | 'favouritesTotalNumber';

interface ToggleRule {
  readonly flag: Flag;
  readonly counter: Counter;
  readonly send: (api: EventsApiProvider, id: string) => Observable<unknown>;
  readonly on: string;
  readonly off: string;
  readonly failed: string;
}

const LIKE: ToggleRule = {
  flag: 'currentProfileLiked',
  counter: 'likesTotalNumber',
  send: (api, id) => api.likeEvent(id),
  on: 'event_banner.successfully_liked',
  off: 'event_banner.successfully_unliked',
  failed: 'event_banner.failed_to_like',
};

const FOLLOW: ToggleRule = {
  flag: 'currentUserFollows',
  counter: 'followersTotalNumber',
  send: (api, id) => api.followEvent(id),
  on: 'event_banner.successfully_followed',
  off: 'event_banner.successfully_unfollowed',
  failed: 'event_banner.failed_to_following',
};

const FAVOURITE: ToggleRule = {
  flag: 'currentUserIsFavourite',
  counter: 'favouritesTotalNumber',
  send: (api, id) => api.favouriteEvent(id),
  on: 'event_banner.successfully_favourited',
  off: 'event_banner.successfully_unfavourited',
  failed: 'event_banner.failed_to_favourite',
};

/**
 * One event as a compact row: date, sports, type, status, title, city and counters, and behind
 * "more" the like, follow and favourite toggles. A toggle that succeeds changes the event record
 * itself, so every widget showing the same record (and a row made again from it) shows the truth.
 */
@Component({
  selector: 'event-list-item',
  imports: [TranslatePipe, NoAccessButtonComponent],
  templateUrl: './event-list-item.component.html',
  styleUrl: './event-list-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventListItemComponent {
  private readonly api = inject(EventsApiProvider);
  private readonly nav = inject(NavProvider);
  private readonly toasts = inject(ToastProvider);
  private readonly translate = inject(TranslateService);

  readonly event = input.required<Event>();

  protected readonly showMore = signal(false);
  /** Read once: month names follow the language the row was made in. */
  protected readonly currentLanguage = inject(LanguageProvider).current();
  /** Moves whenever this row changed the record in place, so the view reads it again. */
  private readonly changes = signal(0);

  protected readonly view = computed(() => {
    this.changes();
    const e = this.event();
    // A server colour is used only when it is six hex digits; otherwise its label stays grey.
    return {
      date: rowDate(e.startsAt, this.currentLanguage),
      sports: sportsLine(e.sports),
      type: e.type?.name ? { name: e.type.name, colours: colourLabel(typeColour(e.type.color)) } : null,
      status: e.status?.name ? { name: e.status.name, colours: colourLabel(hexColour(e.status.color)) } : null,
      city: e.address?.location?.city || '',
      likes: counter(e.likesTotalNumber),
      followers: counter(e.followersTotalNumber),
      liked: e.currentProfileLiked === true,
      follows: e.currentUserFollows === true,
      favourite: e.currentUserIsFavourite === true,
      href: e.id ? `#${pageUrl('EventDetailsPage', { id: e.id }).url}` : null,
    };
  });

  likeEvent(): void {
    this.toggle(LIKE);
  }

  followEvent(): void {
    this.toggle(FOLLOW);
  }

  favouriteEvent(): void {
    this.toggle(FAVOURITE);
  }

  protected openMore(): void {
    this.showMore.set(true);
  }

  protected closeMore(): void {
    this.showMore.set(false);
  }

  /** A plain click opens the details on the app's stack; a modified click keeps the browser's own way. */
  protected openDetails(click: MouseEvent): void {
    if (click.ctrlKey || click.metaKey || click.shiftKey || click.button !== 0) {
      return;
    }
    click.preventDefault();
    const id = this.event().id;
    if (id) {
      void this.nav.push('EventDetailsPage', { id });
    }
  }

  /**
   * The flag and the counter move only once the server has taken the toggle; each reply moves
   * them once, so two quick taps that both succeed end where the server ends.
   */
  private toggle(rule: ToggleRule): void {
    this.showMore.set(false);
    const event = this.event();
    if (!event.id) {
      return; // an event without id cannot be toggled: nothing is sent
    }
    rule
      .send(this.api, event.id)
      .pipe(take(1))
      .subscribe({
        next: () => {
          const wasOn = event[rule.flag] === true;
          const before = counter(event[rule.counter]);
          event[rule.flag] = !wasOn;
          event[rule.counter] = wasOn ? Math.max(0, before - 1) : before + 1;
          this.changes.update((n) => n + 1);
          this.toast(wasOn ? rule.off : rule.on);
        },
        error: () => this.toast(rule.failed),
      });
  }

  private toast(key: string): void {
    this.translate
      .get(key)
      .pipe(take(1))
      .subscribe((text: unknown) => void this.toasts.show(String(text), 3000));
  }
}
