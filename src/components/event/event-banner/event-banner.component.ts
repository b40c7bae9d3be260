import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, Injector, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowBack } from 'ionicons/icons';

import { confirm } from '../../../providers/alerts';
import { EventsApiProvider } from '../../../providers/api/events-api.provider';
import type { Event } from '../../../providers/api/models/event';
import type { ImageRef } from '../../../providers/api/models/image';
import { EventChangesProvider } from '../../../providers/event-changes.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { ToastProvider } from '../../../providers/toast.provider';
import { DropdownComponent } from '../../dropdown/dropdown.component';
import { type EventToggle, injectEventToggle } from '../event-toggles';

export const DEFAULT_EVENT_COVER = 'assets/imgs/event-details-header.jpg';

/** Absent image: the default cover. An image record without an address: no cover at all. */
export function eventCover(image: ImageRef | null | undefined): string | null {
  if (image === null || image === undefined) return DEFAULT_EVENT_COVER;
  return typeof image.url === 'string' && image.url !== '' ? image.url : null;
}

/**
 * The head of an event's screens: cover, back link, actions menu (edit, delete, like, follow,
 * favourite) and title. The menu's flags are the screen's record's: a toggle that succeeds
 * changes the record, so the other widgets and a banner made again after a layout switch agree.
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
  /** The screen's shared record: the menu's flags, and what the toggles change. */
  readonly event = input<Event | null | undefined>(undefined);

  protected readonly flags = computed(() => {
    this.changes.revision();
    const event = this.event();
    return {
      liked: event?.currentProfileLiked === true,
      followed: event?.currentUserFollows === true,
      favourited: event?.currentUserIsFavourite === true,
    };
  });
  protected readonly backIcon = arrowBack;
  private readonly sendToggle = injectEventToggle();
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
    this.toggle('like');
  }

  followEvent(): void {
    this.toggle('follow');
  }

  favouriteEvent(): void {
    this.toggle('favourite');
  }

  private toggle(toggle: EventToggle): void {
    const event = this.event();
    if (event) this.sendToggle(event, toggle);
  }
}
