import { inject, Injectable } from '@angular/core';

import { AppPlatformProvider } from './app-platform.provider';

export type DeviceOs = 'ios' | 'android' | 'web';

/** What kind of device the app runs on. */
@Injectable({ providedIn: 'root' })
export class DeviceProvider {
  private readonly platform = inject(AppPlatformProvider);

  /** "web" in a browser; the phone's operating system in the native app. */
  async getOs(): Promise<DeviceOs> {
    if (!this.platform.isNative()) {
      return 'web';
    }
    const { Device } = await import('@capacitor/device');
    const { platform } = await Device.getInfo();
    return platform;
  }
}
