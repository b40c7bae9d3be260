import { inject, Injectable } from '@angular/core';

import { AppPlatformProvider } from './app-platform.provider';

/** The phone's status bar; in a browser every call is a no-op. */
@Injectable({ providedIn: 'root' })
export class StatusBarProvider {
  private readonly platform = inject(AppPlatformProvider);

  /** Dark text on a white background, below the web view rather than over it. */
  async applyDefaultStyle(): Promise<void> {
    if (!this.platform.isNative()) {
      return;
    }
    const { StatusBar, Style } = await import('@capacitor/status-bar');
    await StatusBar.setStyle({ style: Style.Light });
    await StatusBar.setBackgroundColor({ color: '#ffffff' });
    await StatusBar.setOverlaysWebView({ overlay: false });
  }
}
