import { inject, Injectable } from '@angular/core';

import { AppPlatformProvider } from './app-platform.provider';
import type { KeychainCredentials } from './keychain-credentials';

export type { KeychainCredentials } from './keychain-credentials';

/** The keychain entry's name. */
export const KEYCHAIN_ENTRY = 'zelvikAcc';

type NativeBiometricModule = typeof import('@capgo/capacitor-native-biometric');

/**
 * The phone's keychain behind touch id, holding one entry: the last e-mail sign-in. Every
 * failure (no touch id, no entry, cancelled, unreadable) is silent: the caller gets `false` or
 * `null` and the form stays usable by hand. The contents are never logged.
 */
@Injectable({ providedIn: 'root' })
export class KeychainProvider {
  private readonly platform = inject(AppPlatformProvider);
  private plugin: Promise<NativeBiometricModule | null> | null = null;

  /** Whether touch id can guard the entry here; always false in a browser. */
  async isAvailable(): Promise<boolean> {
    try {
      const biometric = await this.nativePlugin();
      if (!biometric) {
        return false;
      }
      const { isAvailable } = await biometric.NativeBiometric.isAvailable();
      return isAvailable;
    } catch {
      return false;
    }
  }

  /** Reads the entry after the phone's touch-id dialog with the given prompt; null when absent or refused. */
  async read(prompt: string): Promise<KeychainCredentials | null> {
    try {
      const biometric = await this.nativePlugin();
      if (!biometric) {
        return null;
      }
      const saved = await biometric.NativeBiometric.isCredentialsSaved({ server: KEYCHAIN_ENTRY });
      if (!saved.isSaved) {
        return null;
      }
      await biometric.NativeBiometric.verifyIdentity({ reason: prompt, title: prompt });
      const { username, password } = await biometric.NativeBiometric.getCredentials({ server: KEYCHAIN_ENTRY });
      return username !== '' && password !== '' ? { email: username, password } : null;
    } catch {
      return null;
    }
  }

  /** Saves the entry, replacing an earlier one. */
  async save(credentials: KeychainCredentials): Promise<void> {
    try {
      const biometric = await this.nativePlugin();
      await biometric?.NativeBiometric.setCredentials({
        server: KEYCHAIN_ENTRY,
        username: credentials.email,
        password: credentials.password,
      });
    } catch {
      // A failed save leaves the next sign-in to be typed by hand.
    }
  }

  /**
   * Puts a new e-mail into the entry and keeps its password. No touch-id dialog: the change comes
   * from the signed-in user's own settings, not from a sign-in. Only an entry of the previous
   * e-mail is changed: one that holds another account stays as it is.
   */
  async replaceEmail(previous: string, next: string): Promise<void> {
    try {
      const biometric = await this.nativePlugin();
      if (!biometric) {
        return;
      }
      const saved = await biometric.NativeBiometric.isCredentialsSaved({ server: KEYCHAIN_ENTRY });
      if (!saved.isSaved) {
        return;
      }
      const { username, password } = await biometric.NativeBiometric.getCredentials({ server: KEYCHAIN_ENTRY });
      if (username.toLowerCase() !== previous.toLowerCase() || password === '') {
        return;
      }
      await biometric.NativeBiometric.setCredentials({ server: KEYCHAIN_ENTRY, username: next, password });
    } catch {
      // The entry stays as it was; the next manual sign-in writes it anew.
    }
  }

  /** Deletes the entry, if any. */
  async remove(): Promise<void> {
    try {
      const biometric = await this.nativePlugin();
      await biometric?.NativeBiometric.deleteCredentials({ server: KEYCHAIN_ENTRY });
    } catch {
      // Nothing stored, or no keychain.
    }
  }

  /** The plugin's code loads only inside the phone app; a browser never downloads it. */
  private nativePlugin(): Promise<NativeBiometricModule | null> {
    if (!this.platform.isNative()) {
      return Promise.resolve(null);
    }
    this.plugin ??= import('@capgo/capacitor-native-biometric').catch(() => null);
    return this.plugin;
  }
}
