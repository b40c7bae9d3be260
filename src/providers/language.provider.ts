import { inject, Injectable, signal } from '@angular/core';

import { DeviceStoreProvider, StoredSession } from '../platform/device-store.provider';
import { PAGE_RELOAD } from './page-reload';

/** The default language: its table answers every key the language in use lacks. */
export const DEFAULT_LANG = 'en';

/** The languages offered in the settings, in this order; the app ships a table for each. */
export const LANGUAGES = [
  { countryCode: 'en', name: 'English' },
  { countryCode: 'fr', name: 'Français' },
  { countryCode: 'de', name: 'Deutsch' },
] as const;

export type AppLang = (typeof LANGUAGES)[number]['countryCode'];

/** The languages the app ships tables for. */
export const APP_LANGS: readonly AppLang[] = LANGUAGES.map((language) => language.countryCode);

/** A language code fit for a URL path: one of the app's languages, anything else reads as English. */
export function toAppLang(lang: string | null | undefined): AppLang {
  return APP_LANGS.find((code) => code === lang) ?? DEFAULT_LANG;
}

/**
 * The stored language as written, English when none is stored. Also read before the app starts
 * (the early translation request), where no injector exists yet.
 */
export function storedLanguage(store: DeviceStoreProvider): string {
  return store.get(StoredSession.lang) || DEFAULT_LANG;
}

/**
 * The interface language. It is read from the device store once: a new choice reloads the app,
 * so the only change while the app runs is the fall-back to English at start-up.
 */
@Injectable({ providedIn: 'root' })
export class LanguageProvider {
  private readonly store = inject(DeviceStoreProvider);
  private readonly reloadPage = inject(PAGE_RELOAD);
  private readonly language = signal(storedLanguage(this.store));

  /** The stored language as written (not narrowed to the app's languages); "en" when none is stored. */
  readonly current = this.language.asReadonly();

  /** Stores the chosen language and reloads the app, whose start-up then uses it. */
  choose(lang: string): void {
    this.keep(lang);
    this.reloadPage();
  }

  /** The stored language has no texts: English is stored and used from now on, without a reload. */
  fallBackToDefault(): void {
    this.keep(DEFAULT_LANG);
  }

  private keep(lang: string): void {
    this.store.set(StoredSession.lang, lang);
    this.language.set(lang);
  }
}
