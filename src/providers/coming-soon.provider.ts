import { inject, Injectable } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import { ComingSoonModal } from '../pages/coming-soon-modal/coming-soon-modal.page';

@Injectable({ providedIn: 'root' })
export class ComingSoonProvider {
  private readonly modals = inject(ModalController);

  /** Shows the coming-soon popup; a new one each time, since a dismissed popup cannot show again. */
  openComingSoonModal(): void {
    void this.modals.create({ component: ComingSoonModal }).then((popup) => popup.present());
  }
}
