import { Injectable } from '@angular/core';

/** The credentials of the last successful e-mail sign-in on this device. */
export interface KeychainCredentials {
  readonly email: string;
  readonly password: string;
}

/**
 * The phone's keychain behind touch id, holding one entry: the last e-mail sign-in. Every
 * failure (no touch id, no entry, cancelled, unreadable) is silent: the caller gets `false` or
 * `null` and the form stays usable by hand. The contents are never logged.
 */
@Injectable({ providedIn: 'root' })
export class KeychainProvider {
  /** Whether touch id can guard the entry here; always false in a browser. */
  async isAvailable(): Promise<boolean> {
    return false;
  }

  /** Reads the entry after the phone's touch-id dialog with the given prompt; null when absent or refused. */
  async read(_prompt: string): Promise<KeychainCredentials | null> {
    return null;
  }

  /** Saves the entry, replacing an earlier one. */
  async save(_credentials: KeychainCredentials): Promise<void> {
    // No keychain in a browser.
  }

  /** Deletes the entry, if any. */
  async remove(): Promise<void> {
    // No keychain in a browser.
  }
}
