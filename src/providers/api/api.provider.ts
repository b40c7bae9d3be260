import { HttpClient, type HttpHeaders, type HttpParams } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { defer, EMPTY, type Observable } from 'rxjs';

import { ENV } from '../../config/env';

/**
 * A path placeholder had no value (undefined, null or the empty text). Such a request is never
 * sent, so a control pressed before its record is there cannot reach `events/undefined` or the
 * list `events/`. The message names the path's template only, never the values.
 */
export class MissingPathParamError extends Error {
  override readonly name = 'MissingPathParamError';
}

/** A path built by {@link path}, or the reason it could not be built. */
export type ApiPath = string | MissingPathParamError;

export type PathValue = string | number | null | undefined;

/**
 * Tagged template for REST paths: every interpolated value is encodeURIComponent'ed, so an id such
 * as `../../users/1` stays one path segment; a missing value yields a {@link MissingPathParamError}.
 */
export function path(strings: TemplateStringsArray, ...values: PathValue[]): ApiPath {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    if (value === undefined || value === null || value === '') {
      return new MissingPathParamError(`No value for placeholder ${i + 1} of "${strings.join('{}')}"`);
    }
    out += encodeURIComponent(String(value)) + strings[i + 1];
  }
  return out;
}

function queryText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The query string of a GET: one pair per own key in the record's order; lists as their items
 * joined by ","; null, undefined, empty texts and empty lists as `key=`; keys and values
 * URL-encoded. Gives "" (no "?") when there are no pairs.
 */
export function buildQuery(params?: object | null): string {
  if (!params) return '';
  const pairs = Object.entries(params).map(([key, value]: [string, unknown]) => {
    const text = Array.isArray(value)
      ? value.map((item: unknown) => encodeURIComponent(queryText(item))).join(',')
      : encodeURIComponent(queryText(value));
    return `${encodeURIComponent(key)}=${text}`;
  });
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/** Request options of the HTTP client, handed on unchanged by `delete`. */
export interface ApiDeleteOptions {
  headers?: HttpHeaders | Record<string, string | string[]>;
  params?: HttpParams | Record<string, string | number | boolean | readonly (string | number | boolean)[]>;
}

/**
 * A request whose path lacks an id: nothing is sent, and the stream completes with no value and no
 * error, so the press that caused it does nothing (no failure toast, no spinner left on). The
 * warning names the template only.
 */
function unsent<T>(reason: MissingPathParamError): Observable<T> {
  return defer(() => {
    console.warn(`Request not sent: ${reason.message}`);
    return EMPTY;
  });
}

/**
 * Base of every REST service. Each operation returns a cold stream: the request goes out on each
 * subscription and the parsed JSON reply arrives once, or the HTTP error does. A path that lacks
 * an id sends nothing and completes empty.
 */
@Injectable({ providedIn: 'root' })
export class ApiProvider {
  protected readonly http = inject(HttpClient);
  readonly baseUrl: string = ENV.apiBasePath;

  get<T = unknown>(apiPath: ApiPath, params?: object | null): Observable<T> {
    return typeof apiPath === 'string' ? this.http.get<T>(this.url(apiPath) + buildQuery(params)) : unsent(apiPath);
  }

  /**
   * The reply's bytes as they came, for a caller that reads them elsewhere (a worker, to which they
   * can be handed without a copy); errors as `get`, but an error's body is its bytes too.
   */
  getBytes(apiPath: ApiPath, params?: object | null): Observable<ArrayBuffer> {
    return typeof apiPath === 'string' ? this.http.get(this.url(apiPath) + buildQuery(params), { responseType: 'arraybuffer' }) : unsent(apiPath);
  }

  /** Without a body, none is sent (the toggles). */
  post<T = unknown>(apiPath: ApiPath, body?: object | null): Observable<T> {
    return typeof apiPath === 'string' ? this.http.post<T>(this.url(apiPath), body ?? null) : unsent(apiPath);
  }

  patch<T = unknown>(apiPath: ApiPath, body: object): Observable<T> {
    return typeof apiPath === 'string' ? this.http.patch<T>(this.url(apiPath), body) : unsent(apiPath);
  }

  delete<T = unknown>(apiPath: ApiPath, options?: ApiDeleteOptions): Observable<T> {
    return typeof apiPath === 'string' ? this.http.delete<T>(this.url(apiPath), options) : unsent(apiPath);
  }

  private url(apiPath: string): string {
    return `${this.baseUrl}/${apiPath}`;
  }
}

/** Only the arguments that are set: drops undefined, null, "", 0, false and empty lists. */
export function setArgs(args: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(args).filter(([, v]) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== false && !(Array.isArray(v) && v.length === 0)),
  );
}
