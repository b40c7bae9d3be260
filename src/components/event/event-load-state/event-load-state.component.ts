/*
 * Renders what an event screen shows while it has no event, picking one block of the template from
 * the `state` input. The component keeps no state of its own: the host sets `state`, and the
 * failed block hands the wish for another attempt back through `retry`, so loading stays with the
 * host. The missing block acts by itself and opens the event list through `NavProvider`.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { alertCircleOutline, searchOutline } from 'ionicons/icons';

import { NavProvider } from '../../../providers/nav.provider';

/** "loading": nothing shown yet; "missing": no such event (or none visible); "failed": the load failed. */
export type EventLoadState = 'loading' | 'ready' | 'missing' | 'failed';

/** What an event screen shows instead of its content while it has no event. */
@Component({
  selector: 'event-load-state',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `@switch (state()) {
    @case ('loading') {
      <div class="event-load-state event-load-state--loading" aria-busy="true"></div>
    }
    @case ('missing') {
      <div class="event-load-state" role="status">
        <ion-icon class="event-load-state__icon" [icon]="missingIcon" aria-hidden="true" />
        <p class="event-load-state__text">{{ 'event_details.not_found' | translate }}</p>
        <ion-button fill="outline" (click)="openEventList()">{{ 'event_details.back_to_list' | translate }}</ion-button>
      </div>
    }
    @case ('failed') {
      <div class="event-load-state" role="alert">
        <ion-icon class="event-load-state__icon" [icon]="failedIcon" aria-hidden="true" />
        <p class="event-load-state__text">{{ 'event_details.load_failed' | translate }}</p>
        <ion-button class="event-load-state__retry" (click)="retry.emit()">{{ 'event_details.retry' | translate }}</ion-button>
      </div>
    }
  }`,
  styles: `
    .event-load-state {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 48px 24px;
      text-align: center;
    }
    .event-load-state--loading {
      min-height: 240px;
    }
    .event-load-state__icon {
      font-size: 48px;
      color: var(--ion-color-step-500, #777);
    }
    .event-load-state__text {
      margin: 0 0 8px;
      max-width: 28rem;
      font-size: 1rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventLoadStateComponent {
  private readonly nav = inject(NavProvider);

  readonly state = input.required<EventLoadState>();
  /**
   * Emitting does not change `state`: the failed block stays up until the host sets another one.
   */
  readonly retry = output<void>();

  /**
   * Bound as icon data through `[icon]`, not by name, so these two need no `addIcons` call.
   */
  protected readonly missingIcon = searchOutline;
  protected readonly failedIcon = alertCircleOutline;

  /**
   * The result of `push` is dropped with `void`; nothing here waits for the navigation.
   */
  protected openEventList(): void {
    void this.nav.push('EventListPage');
  }
}
