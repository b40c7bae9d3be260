import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { NavProvider } from '../../../providers/nav.provider';

/**
 * The prompt that an event near the user is about to start. It names no event: "Check Event"
 * opens the event list, where the user finds it, since the details screen needs an event id.
 */
@Component({
  selector: 'page-nearby-event',
  imports: [IonContent, IonButton, TranslatePipe],
  templateUrl: './nearby-event.page.html',
  styleUrl: './nearby-event.page.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NearbyEventPage {
  private readonly nav = inject(NavProvider);

  protected dismiss(): void {
    void this.nav.push('EventListPage');
  }

  protected checkEvent(): void {
    void this.nav.push('EventListPage');
  }
}
