import { inject, Injectable } from '@angular/core';

import { AppPlatformProvider } from './app-platform.provider';

type GeolocationModule = typeof import('@capacitor/geolocation');

/** A position in degrees. */
export interface DevicePosition {
  readonly lat: number;
  readonly lon: number;
}

/**
 * The device's position: the phone app's position plugin, or the browser's own geolocation.
 */
@Injectable({ providedIn: 'root' })
export class GeolocationProvider {
  private readonly platform = inject(AppPlatformProvider);
  private plugin: Promise<GeolocationModule> | null = null;

  isSupported(): boolean {
    return this.platform.isNative() || (typeof navigator !== 'undefined' && 'geolocation' in navigator);
  }

  /** The current position; rejects when none can be had (refused, unavailable, timed out). */
  async currentPosition(): Promise<DevicePosition> {
    if (this.platform.isNative()) {
      // The plugin's code loads only inside the phone app, on the first request.
      this.plugin ??= import('@capacitor/geolocation');
      const { Geolocation } = await this.plugin;
      const position = await Geolocation.getCurrentPosition();
      return { lat: position.coords.latitude, lon: position.coords.longitude };
    }
    if (!this.isSupported()) throw new Error('No positioning in this browser');
    return new Promise((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (position) => resolve({ lat: position.coords.latitude, lon: position.coords.longitude }),
        (error) => reject(new Error(`No position (${error.code})`)),
      );
    });
  }
}
