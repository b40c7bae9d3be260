import { inject, Injectable, InjectionToken, Injector, type Type } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

/** Loads the coming-soon popup's screen; the app provides it. */
export const COMING_SOON_POPUP_CODE = new InjectionToken<() => Promise<Type<unknown>>>('COMING_SOON_POPUP_CODE');

@Injectable({ providedIn: 'root' })
export class ComingSoonProvider {
  // Made on first use: making Ionic's popup controller loads the popup element's code.
  private readonly injector = inject(Injector);
  private readonly popupCode = inject(COMING_SOON_POPUP_CODE);

  /**
   * Shows the coming-soon popup; a new one each time, since a dismissed popup cannot show again.
   * Its screen is loaded on first use; a popup that cannot be shown ends in a warning.
   */
  async openComingSoonModal(): Promise<void> {
    try {
      const component = await this.popupCode();
      const popup = await this.injector.get(ModalController).create({ component });
      await popup.present();
    } catch (error: unknown) {
      console.warn('The coming-soon popup could not be shown', error instanceof Error ? error.message : error);
    }
  }
}
