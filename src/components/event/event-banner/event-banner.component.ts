import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, Injector, input, linkedSignal, signal, type WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowBack } from 'ionicons/icons';
import type { Observable } from 'rxjs';

import { confirm } from '../../../providers/alerts';
import { EventsApiProvider } from '../../../providers/api/events-api.provider';
import type { Event } from '../../../providers/api/models/event';
import type { ImageRef } from '../../../providers/api/models/image';
import { EventChangesProvider } from '../../../providers/event-changes.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { ToastProvider } from '../../../providers/toast.provider';
import { DropdownComponent } from '../../dropdown/dropdown.component';

export const DEFAULT_EVENT_COVER = 'assets/imgs/event-details-header.jpg';

/** Absent image: the default cover. An image record without an address: no cover at all. */
export function eventCover(image: ImageRef | null | undefined): string | null {
  if (image === null || image === undefined) return DEFAULT_EVENT_COVER;
  return typeof image.url === 'string' && image.url !== '' ? image.url : null;
}

type FlagField = 'currentProfileLiked' | 'currentUserFollows' | 'currentUserIsFavourite';
type CounterField = 'likesTotalNumber' | 'followersTotalNumber' | 'favouritesTotalNumber';

interface Toggle {
  readonly send: (id: string) => Observable<unknown>;
  readonly flag: WritableSignal<boolean>;
  readonly field: FlagField;
  readonly counter: CounterField;
  readonly on: string;
  readonly off: string;
  readonly failed: string;
}

/**
 * The head of an event's screens: cover, back link, actions menu (edit, delete, like, follow,
 * favourite) and title. A toggle that succeeds flips the banner's flag and, when the screen's
 * record is passed as `event`, the record's flag and counter too, so the other widgets and a
 * banner made again after a layout switch agree.
 */
@Component({
  selector: 'event-banner',
  imports: [IonButton, IonIcon, TranslatePipe, DropdownComponent],
  templateUrl: './event-banner.component.html',
  styleUrl: './event-banner.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventBannerComponent {
  private readonly eventsApi = inject(EventsApiProvider);
  private readonly nav = inject(NavProvider);
  private readonly toasts = inject(ToastProvider);
  // The alert's code loads with the first confirmation, not with the screen.
  private readonly injector = inject(Injector);
  private readonly changes = inject(EventChangesProvider);
  private readonly destroyRef = inject(DestroyRef);

  readonly title = input<string | null | undefined>(undefined);
  readonly image = input<ImageRef | null | undefined>(undefined);
  readonly id = input<string | null | undefined>(undefined);
  readonly canEditEvent = input(false);
  readonly eventLiked = input(false);
  readonly eventFollowed = input(false);
  readonly eventFavourited = input(false);
  /** The screen's shared record, which the toggles keep up to date. */
  readonly event = input<Event | null | undefined>(undefined);

  protected readonly liked = linkedSignal(() => this.eventLiked());
  protected readonly followed = linkedSignal(() => this.eventFollowed());
  protected readonly favourited = linkedSignal(() => this.eventFavourited());
  protected readonly backIcon = arrowBack;
  /** A toggle whose request runs ignores further taps, so a double tap cannot flip twice. */
  private readonly pending = signal<ReadonlySet<FlagField>>(new Set());
  private deleting = false;

  protected readonly cover = computed(() => eventCover(this.image()));

  editEvent(): void {
    const id = this.id();
    if (id) void this.nav.push('EventEditPage', { id });
  }

  openEventList(): void {
    void this.nav.push('EventListPage');
  }

  async deleteEvent(): Promise<void> {
    const id = this.id();
    if (!id || this.deleting) return;
    const confirmed = await confirm(this.injector, {
      header: 'settings.are_you_sure',
      message: 'event_banner.event_permanently_deleted',
      confirm: 'event_banner.delete_event',
    });
    if (!confirmed || this.deleting) return;
    this.deleting = true;
    this.eventsApi
      .deleteEvent(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.deleting = false;
          void this.toasts.showKey('event_banner.successfully_deleted');
          void this.nav.push('EventListPage');
        },
        error: () => {
          this.deleting = false;
          void this.toasts.showKey('event_banner.failed_to_delete');
        },
      });
  }

  likeEvent(): void {
    this.run({
      send: (id) => this.eventsApi.likeEvent(id),
      flag: this.liked,
      field: 'currentProfileLiked',
      counter: 'likesTotalNumber',
      on: 'event_banner.successfully_liked',
      off: 'event_banner.successfully_unliked',
      failed: 'event_banner.failed_to_like',
    });
  }

  followEvent(): void {
    this.run({
      send: (id) => this.eventsApi.followEvent(id),
      flag: this.followed,
      field: 'currentUserFollows',
      counter: 'followersTotalNumber',
      on: 'event_banner.successfully_followed',
      off: 'event_banner.successfully_unfollowed',
      failed: 'event_banner.failed_to_following',
    });
  }

  favouriteEvent(): void {
    this.run({
      send: (id) => this.eventsApi.favouriteEvent(id),
      flag: this.favourited,
      field: 'currentUserIsFavourite',
      counter: 'favouritesTotalNumber',
      on: 'event_banner.successfully_favourited',
      off: 'event_banner.successfully_unfavourited',
      failed: 'event_banner.failed_to_favourite',
    });
  }

  private run(toggle: Toggle): void {
    const id = this.id();
    if (!id || this.pending().has(toggle.field)) return;
    this.setPending(toggle.field, true);
    toggle
      .send(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.setPending(toggle.field, false);
          const now = !toggle.flag();
          toggle.flag.set(now);
          this.writeBack(id, toggle, now);
          void this.toasts.showKey(now ? toggle.on : toggle.off);
        },
        error: () => {
          this.setPending(toggle.field, false);
          void this.toasts.showKey(toggle.failed);
        },
      });
  }

  private writeBack(id: string, toggle: Toggle, now: boolean): void {
    const event = this.event();
    if (!event || event.id !== id) return;
    if (event[toggle.field] !== now) {
      const count = typeof event[toggle.counter] === 'number' ? event[toggle.counter] : 0;
      event[toggle.counter] = Math.max(0, count + (now ? 1 : -1));
    }
    event[toggle.field] = now;
    this.changes.changed();
  }

  private setPending(field: FlagField, on: boolean): void {
    this.pending.update((set) => {
      const next = new Set(set);
      if (on) next.add(field);
      else next.delete(field);
      return next;
    });
  }
}
