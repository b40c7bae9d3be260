import { inject, Injectable, InjectionToken, Injector, type Type } from '@angular/core';
import { type CanActivateFn, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';

import type { PageName } from './deep-links';
import { AuthProvider } from './auth.provider';

/** The screens and features open to a signed-in user; every other name is refused. */
export const SIGNED_IN_FEATURES: ReadonlySet<string> = new Set([
  'MessagesPage',
  'MessageThreadPage',
  'PostMessageFeature',
  'ConnectUserFeature',
  'SharePostFeature',
  'LikePostFeature',
]);

/** Loads the no-access popup's code (and the login screen it can open); the app provides it. */
export const NO_ACCESS_POPUP_CODE = new InjectionToken<() => Promise<Type<unknown>>>('NO_ACCESS_POPUP_CODE');

/** The guard's rule, compared exactly (letter case included). */
export function isFeatureAllowed(name: string, signedIn: boolean): boolean {
  return signedIn && SIGNED_IN_FEATURES.has(name);
}

@Injectable({ providedIn: 'root' })
export class AuthGuardProvider {
  private readonly auth = inject(AuthProvider);
  private readonly popupCode = inject(NO_ACCESS_POPUP_CODE);
  // Made on first use: making Ionic's popup controller loads the popup element's code.
  private readonly injector = inject(Injector);

  /**
   * Whether the screen or feature of that name may be used now. A refusal shows a new
   * no-access popup at once, without waiting for it.
   */
  featureAccessible(name: string): boolean {
    if (isFeatureAllowed(name, this.auth.userLoggedIn)) {
      return true;
    }
    this.showNoAccessPopup().catch(() => console.warn('The no-access popup could not be shown'));
    return false;
  }

  /**
   * Shows a new no-access popup; a dismissed one cannot be shown again. Its code (with the login
   * screen it can open) loads on the first refusal, not with the app.
   */
  async showNoAccessPopup(): Promise<void> {
    const component = await this.popupCode();
    const popup = await this.injector.get(ModalController).create({ component });
    await popup.present();
  }
}

/**
 * Lets the page be entered only when the feature guard allows it by the page's name. A refused
 * entry keeps the current screen; an app opened at a refused address opens the event list.
 */
export function canEnterPage(name: PageName): CanActivateFn {
  return () => {
    const router = inject(Router);
    if (inject(AuthGuardProvider).featureAccessible(name)) {
      return true;
    }
    return router.navigated ? false : router.parseUrl('/events');
  };
}
