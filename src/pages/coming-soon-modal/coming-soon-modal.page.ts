import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { TranslatePipe } from '@ngx-translate/core';

import { NavProvider } from '../../providers/nav.provider';

/** The notice for a feature that comes with a later release; a popup, or a screen by its address. */
@Component({
  selector: 'coming-soon-modal',
  imports: [IonContent, IonButton, TranslatePipe],
  templateUrl: './coming-soon-modal.page.html',
  styleUrl: './coming-soon-modal.page.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComingSoonModal {
  private readonly modalToken = inject(IonModalToken, { optional: true });
  private readonly nav = inject(NavProvider);

  /** Closes the popup, or goes back from the screen; with nothing beneath, the event list opens. */
  async back(): Promise<void> {
    if (this.modalToken) {
      await this.modalToken.dismiss();
      return;
    }
    const popped = await this.nav.pop();
    if (!popped) {
      await this.nav.setRoot('EventListPage');
    }
  }
}
