import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Where the app runs: the phone's web view with its native bridge, or a plain browser. */
@Injectable({ providedIn: 'root' })
export class AppPlatformProvider {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  /** The phone app on an iPhone or iPad, whose providers want client ids of their own. */
  isIos(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  /**
   * Resolves when the platform can take plugin calls. Capacitor's bridge is injected before the
   * app's scripts run, so on the phone and in a browser alike this resolves at once.
   */
  ready(): Promise<void> {
    return Promise.resolve();
  }
}
