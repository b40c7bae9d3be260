import { HttpClient } from '@angular/common/http';
import { inject, Injectable, type Provider } from '@angular/core';
import {
  provideTranslateLoader,
  provideTranslateService,
  type TranslateLoader,
  TranslateStore,
  type InterpolatableTranslation,
  type TranslationObject,
} from '@ngx-translate/core';
import { asapScheduler, defer, from, map, Observable, Subscription, subscribeOn } from 'rxjs';

import { ENV } from '../config/env';
import { DeviceStoreProvider } from '../platform/device-store.provider';
import { DEFAULT_LANG, storedLanguage, toAppLang } from './language.provider';

/** The server's table asked for before the app starts, taken by the first load of that address. */
let early: { readonly url: string; readonly body: Promise<string> } | undefined;

function serverTableUrl(lang: string | null | undefined): string {
  return `${ENV.apiBasePath}/${encodeURIComponent(toAppLang(lang))}/translation`;
}

/**
 * Asks the server for the stored language's table at once, before Angular starts (main.ts): the
 * start screen's labels then wait for the table for less time. Sent as the app would send it (the
 * language as `Accept-Language`, no token); a failure here is that of the server's table.
 */
export function prefetchServerTable(): void {
  if (typeof fetch !== 'function') return;
  const lang = storedLanguage(new DeviceStoreProvider());
  const url = serverTableUrl(lang);
  const body = fetch(url, { headers: { 'Accept-Language': lang } }).then((reply) =>
    reply.ok ? reply.text() : Promise.reject(new Error(`${reply.status} ${reply.statusText}`)),
  );
  body.catch(() => undefined); // read, or dropped, by the loader
  early = { url, body };
}

/** How long the start-up waits for the server's table before the local one serves. */
export const SERVER_TABLE_PATIENCE_MS = 4000;

/**
 * Loads one language's table: the server's table first, the table shipped with the app when the
 * server fails or has not answered within {@link SERVER_TABLE_PATIENCE_MS}. A table always comes
 * whole from one source; the two are never merged. When the server answers after the local table
 * has served, its table follows as a second value and replaces the local one.
 */
@Injectable()
export class CustomTranslateLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    const code = encodeURIComponent(toAppLang(lang));
    const server = this.readTable(serverTableUrl(lang));
    const local = this.readTable(`assets/i18n/${code}.json`);
    return serverThenLocal(server, local).pipe(
      // The translation service asks for its first table while it is still being created; sending
      // the request a microtask later lets the interceptor inject that service without a DI cycle.
      subscribeOn(asapScheduler),
    );
  }

  /** The body is parsed here, so an empty or non-JSON 2xx body counts as a failure too. */
  private readTable(url: string): Observable<TranslationObject> {
    const body = defer(() => {
      const asked = early?.url === url ? early : undefined;
      if (asked) early = undefined;
      return asked ? from(asked.body) : this.http.get(url, { responseType: 'text' });
    });
    return body.pipe(map((text) => toTable(JSON.parse(text))));
  }
}

/**
 * The server's table; the local one when the server fails, or meanwhile when the server is slow.
 * Fails only when both have failed.
 */
function serverThenLocal(server: Observable<TranslationObject>, local: Observable<TranslationObject>): Observable<TranslationObject> {
  return new Observable<TranslationObject>((out) => {
    const running = new Subscription();
    let serverFailed = false;
    let localState: 'unread' | 'reading' | 'served' | 'failed' = 'unread';

    const readLocal = (): void => {
      if (localState !== 'unread') return;
      localState = 'reading';
      running.add(
        local.subscribe({
          next: (table) => {
            localState = 'served';
            out.next(table);
            if (serverFailed) out.complete();
          },
          error: (error: unknown) => {
            localState = 'failed';
            if (serverFailed) out.error(error);
          },
        }),
      );
    };

    const patience = setTimeout(readLocal, SERVER_TABLE_PATIENCE_MS);
    running.add(() => clearTimeout(patience));
    running.add(
      server.subscribe({
        next: (table) => {
          out.next(table);
          out.complete();
        },
        error: (error: unknown) => {
          serverFailed = true;
          clearTimeout(patience);
          if (localState === 'unread') readLocal();
          else if (localState === 'served') out.complete();
          else if (localState === 'failed') out.error(error);
        },
      }),
    );
    return running;
  });
}

/** JSON that is not an object is a table without keys: every lookup falls back. */
function toTable(json: unknown): TranslationObject {
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as TranslationObject) : {};
}

/**
 * A key resolves only when its path ends at a text; a path ending at a group counts as missing,
 * so the lookup goes on to English and then to the key itself.
 */
@Injectable()
export class TextOnlyTranslateStore extends TranslateStore {
  override getTranslationValue(language: string, key: string): InterpolatableTranslation {
    const value = super.getTranslationValue(language, key);
    return typeof value === 'string' || typeof value === 'function' ? value : undefined;
  }
}

/** The translation service with the app's loader, English as the fallback and the text-only lookup. */
export function provideAppTranslations(): Provider[] {
  return [
    provideTranslateService({
      loader: provideTranslateLoader(CustomTranslateLoader),
      fallbackLang: DEFAULT_LANG,
    }),
    { provide: TranslateStore, useClass: TextOnlyTranslateStore },
  ];
}
