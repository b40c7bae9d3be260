import { DOCUMENT, Injectable, inject } from '@angular/core';

/**
 * What the phone shells put on the window before the app's scripts run: Android's bridge object,
 * the iOS web view's message handler, or a shell that names its own platform.
 */
interface ShellWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  CapacitorCustomPlatform?: { name?: string } | null;
}

export type PlatformName = 'android' | 'ios' | 'web' | (string & {});

/** The platform the window's shell names; a plain browser has none and is "web". */
export function shellPlatform(win: ShellWindow | null | undefined): PlatformName {
  const custom = win?.CapacitorCustomPlatform?.name;
  if (custom) return custom;
  if (win?.androidBridge) return 'android';
  if (win?.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

/**
 * Where the app runs: the phone's web view with its native bridge, or a plain browser.
 *
 * Read from the window itself rather than from `@capacitor/core`, whose runtime would otherwise sit
 * in the first download of every browser visit only to answer "web"; the plugins (and the runtime
 * with them) load with the native calls that need them.
 */
@Injectable({ providedIn: 'root' })
export class AppPlatformProvider {
  private readonly platform = shellPlatform(inject(DOCUMENT).defaultView as ShellWindow | null);

  isNative(): boolean {
    return this.platform !== 'web';
  }

  /** The phone app on an iPhone or iPad, whose providers want client ids of their own. */
  isIos(): boolean {
    return this.platform === 'ios';
  }

  /**
   * Resolves when the platform can take plugin calls. The shell's bridge is injected before the
   * app's scripts run, so on the phone and in a browser alike this resolves at once.
   */
  ready(): Promise<void> {
    return Promise.resolve();
  }
}
