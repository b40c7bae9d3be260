/*
 * Draws a translated failure notice with a button and loads nothing itself: a click only emits an
 * event, and the parent that placed the notice decides what to fetch again.
 */
import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { refreshOutline } from 'ionicons/icons';

/** What a screen shows in place of a server text it could not load: the notice and a retry. */
@Component({
  selector: 'page-load-failed',
  imports: [IonButton, IonIcon, TranslatePipe],
  template: `<div class="page-load-failed" role="alert">
    <p class="page-load-failed__text">{{ 'content_page.load_failed' | translate }}</p>
    <ion-button class="page-load-failed__retry" fill="outline" (click)="retry.emit()">
      <ion-icon slot="start" [icon]="retryIcon" aria-hidden="true" />
      {{ 'content_page.retry' | translate }}
    </ion-button>
  </div>`,
  styles: `
    .page-load-failed {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 32px 16px;
      text-align: center;
    }
    .page-load-failed__text {
      margin: 0 0 8px;
      max-width: 28rem;
      color: var(--zv-text);
    }
    .page-load-failed__retry {
      text-transform: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageLoadFailedComponent {
  /**
   * Carries no value, so the parent has to know which load to repeat; the notice keeps no state
   * and emits again on a further click for as long as it is shown.
   */
  readonly retry = output<void>();

  /**
   * The template reads class members, not imports, so the icon data is held in a field.
   */
  protected readonly retryIcon = refreshOutline;
}
