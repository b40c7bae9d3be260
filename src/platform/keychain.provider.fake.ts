import { Injectable } from '@angular/core';

// In the end-to-end build this file takes the place of './keychain.provider'.
import type { KeychainCredentials } from './keychain-credentials';

export type { KeychainCredentials } from './keychain-credentials';

/**
 * Stands in for the touch-id keychain in the end-to-end build only (angular.json, configuration
 * "e2e"); the production build never contains it. Touch id is there when the device store holds
 * "on" under `e2eTouchId`; the entry is kept under `e2eKeychain`, the last prompt under `e2eKeychainPrompt`.
 */
@Injectable({ providedIn: 'root' })
export class KeychainProvider {
  async isAvailable(): Promise<boolean> {
    return localStorage.getItem('e2eTouchId') === 'on';
  }

  async read(prompt: string): Promise<KeychainCredentials | null> {
    localStorage.setItem('e2eKeychainPrompt', prompt);
    return this.entry();
  }

  async save(credentials: KeychainCredentials): Promise<void> {
    localStorage.setItem('e2eKeychain', JSON.stringify({ email: credentials.email, password: credentials.password }));
  }

  /** Shows no prompt, as the phone's keychain does not for this call. */
  async replaceEmail(previous: string, next: string): Promise<void> {
    const saved = this.entry();
    if (saved && saved.email.toLowerCase() === previous.toLowerCase()) {
      await this.save({ email: next, password: saved.password });
    }
  }

  async remove(): Promise<void> {
    localStorage.removeItem('e2eKeychain');
  }

  private entry(): KeychainCredentials | null {
    try {
      const entry: unknown = JSON.parse(localStorage.getItem('e2eKeychain') ?? 'null');
      if (typeof entry === 'object' && entry !== null && 'email' in entry && 'password' in entry) {
        return { email: String(entry.email), password: String(entry.password) };
      }
    } catch {
      // An unreadable entry is no entry.
    }
    return null;
  }
}
