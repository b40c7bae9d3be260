import {
  type HttpEvent,
  type HttpHandlerFn,
  type HttpInterceptorFn,
  type HttpRequest,
  HttpErrorResponse,
} from '@angular/common/http';
import { inject, Injectable, Injector } from '@angular/core';
import { type Observable, tap } from 'rxjs';

import { ENV } from '../config/env';
import { DeviceStoreProvider, StoredSession } from '../platform/device-store.provider';
import { AuthProvider } from './auth.provider';
import { LanguageProvider } from './language.provider';
import { NavProvider } from './nav.provider';
import { ToastProvider } from './toast.provider';

const SESSION_EXPIRED_KEY = 'no_access_modal.session_has_expired';
const LOOPBACK_HOST = '127.0.0.1';
const DEVELOPMENT_HOSTS = new Set([LOOPBACK_HOST, 'localhost']);

/**
 * Whether a request goes to the app's own server: exactly the origin (scheme, host, port) of the
 * API, or, in a development build whose API is itself on loopback, the loopback host. In any other
 * build a loopback address is some other program on the phone, never the server. A host name merely
 * containing the API's, or an address naming it in its query, is someone else's server. A relative
 * address is one of the app's own files (the local text tables), never the API.
 */
export function isOwnServerUrl(url: string, apiBasePath: string): boolean {
  try {
    const target = new URL(url);
    const api = new URL(apiBasePath);
    return target.origin === api.origin || (target.hostname === LOOPBACK_HOST && DEVELOPMENT_HOSTS.has(api.hostname));
  } catch {
    return false;
  }
}

/** The translation tables go without the session's headers. */
export function isTranslationUrl(url: string): boolean {
  return url.includes('/translation');
}

/** A refused sign-in is the caller's error, not an expired session. */
function isSignInUrl(url: string, apiBasePath: string): boolean {
  return url.startsWith(`${apiBasePath}/users/login`);
}

/**
 * The headers every request gets: the language and, for the app's own server, the bearer token.
 * Also used before the app starts (the feed asked for early), where no interceptor runs yet.
 */
export function requestHeaders(url: string, lang: string, token: string | null): Record<string, string> {
  const headers: Record<string, string> = { 'Accept-Language': lang };
  if (token && !isTranslationUrl(url) && isOwnServerUrl(url, ENV.apiBasePath)) {
    headers['Accept'] = 'application/json';
    headers['Content-Type'] = 'application/json';
    headers['Authorization'] = `Bearer ${token}`;
  }
  return headers;
}

/**
 * Adds the language and, for the app's own server, the bearer token to every request; handles an
 * expired session once, for a request that carried the token.
 */
@Injectable({ providedIn: 'root' })
export class InterceptorProvider {
  private readonly store = inject(DeviceStoreProvider);
  private readonly language = inject(LanguageProvider);
  // The 401 steps use services that themselves send requests through this interceptor.
  private readonly injector = inject(Injector);

  intercept(request: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const token = this.store.get(StoredSession.userJwt);
    const sent = this.addToken(request, token);
    const carriedToken = sent.headers.has('Authorization') ? token : null;
    return next(sent).pipe(
      tap({
        error: (error: unknown) => {
          if (
            carriedToken !== null &&
            error instanceof HttpErrorResponse &&
            error.status === 401 &&
            !isSignInUrl(request.url, ENV.apiBasePath)
          ) {
            this.sessionExpired(carriedToken);
          }
        },
      }),
    );
  }

  /** A copy of the request with the language header and, when it applies, the session headers. */
  addToken(request: HttpRequest<unknown>, token: string | null): HttpRequest<unknown> {
    return request.clone({ setHeaders: requestHeaders(request.url, this.language.current(), token) });
  }

  /**
   * Runs only while the token that was refused is still the stored one: the first refusal signs
   * out (removing it), so requests failing together, or late replies of an ended session, do
   * nothing more until the next sign-in stores a new token.
   */
  private sessionExpired(refusedToken: string): void {
    if (this.store.get(StoredSession.userJwt) !== refusedToken) {
      return;
    }
    void this.injector.get(ToastProvider).showKey(SESSION_EXPIRED_KEY, 3000);
    this.injector.get(AuthProvider).logout();
    void this.injector.get(NavProvider).push('LoginPage');
  }
}

/** The HTTP client's interceptor function, delegating to {@link InterceptorProvider}. */
export const appHttpInterceptor: HttpInterceptorFn = (request, next) => inject(InterceptorProvider).intercept(request, next);
