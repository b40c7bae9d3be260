import { inject, Injectable, Injector } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

@Injectable({ providedIn: 'root' })
export class ComingSoonProvider {
  // Made on first use: making Ionic's popup controller loads the popup element's code.
  private readonly injector = inject(Injector);

  /**
   * Shows the coming-soon popup; a new one each time, since a dismissed popup cannot show again.
   * Its screen is loaded on first use; a popup that cannot be shown ends in a warning.
   */
  async openComingSoonModal(): Promise<void> {
    try {
      const { ComingSoonModal } = await import('../pages/coming-soon-modal/coming-soon-modal.page');
      const popup = await this.injector.get(ModalController).create({ component: ComingSoonModal });
      await popup.present();
    } catch (error: unknown) {
      console.warn('The coming-soon popup could not be shown', error instanceof Error ? error.message : error);
    }
  }
}
