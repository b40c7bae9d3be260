/*
 * Dismisses the native splash screen, importing the Capacitor plugin only after the platform
 * check, so a browser returns early without loading its code.
 */
import { inject, Injectable } from '@angular/core';

import { AppPlatformProvider } from './app-platform.provider';

/** The phone's splash screen; a browser has none. */
@Injectable({ providedIn: 'root' })
export class SplashScreenProvider {
  private readonly platform = inject(AppPlatformProvider);

  async hide(): Promise<void> {
    if (!this.platform.isNative()) {
      return;
    }
    const { SplashScreen } = await import('@capacitor/splash-screen');
    await SplashScreen.hide();
  }
}
