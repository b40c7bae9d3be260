import { inject, Injectable } from '@angular/core';

import { AppPlatformProvider } from './app-platform.provider';

/** The installed app's version as the phone reports it. */
export interface AppVersion {
  /** The version number, such as "1.4.0". */
  readonly versionNumber: string;
  /** The build number (version code). */
  readonly versionCode: string;
}

/** The app's version and build number; a browser has neither. */
@Injectable({ providedIn: 'root' })
export class AppVersionProvider {
  private readonly platform = inject(AppPlatformProvider);

  /** Null in a browser, or when the phone does not answer. */
  async getVersion(): Promise<AppVersion | null> {
    if (!this.platform.isNative()) {
      return null;
    }
    try {
      // Loaded only on the phone, so the browser build never fetches the plugin's code.
      const { App } = await import('@capacitor/app');
      const info = await App.getInfo();
      return { versionNumber: String(info.version), versionCode: String(info.build) };
    } catch {
      return null;
    }
  }
}
