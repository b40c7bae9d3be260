import { HttpClient, HttpErrorResponse, HttpHeaders, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { ENV } from '../config/env';
import { AuthProvider } from './auth.provider';
import { appHttpInterceptor, isOwnServerUrl } from './interceptor.provider';
import { NavProvider } from './nav.provider';
import { provideRecordedToasts } from '../testing/toasts';

const api = ENV.apiBasePath;
const mapsUrl = 'https://maps.googleapis.com/maps/api/geocode/json?latlng=47.1,8.2&key=k';

describe('token scope', () => {
  const apiBase = 'https://api.example.com/api';

  it.each([
    ['the API itself', 'https://api.example.com/api/events', true],
    ['another path on the API origin', 'https://api.example.com/other', true],
    ['the API host on another port', 'https://api.example.com:8443/api/events', false],
    ['the API host over http', 'http://api.example.com/api/events', false],
    ['a look-alike host', 'https://api.example.evil/', false],
    ['a host that starts with the API host', 'https://api.example.com.evil.net/api/events', false],
    ['a host that only names the API in the query', 'https://evil.net/?u=api.example.com', false],
    ['a host that only names the loopback in the query', 'https://evil.net/?u=127.0.0.1', false],
    ['a loopback look-alike', 'http://127.0.0.1.evil.net/api', false],
    ['credentials that name the loopback', 'https://user:127.0.0.1@evil.net/', false],
    ['the loopback of a build for a real server', 'http://127.0.0.1:3000/api/events', false],
    ['the loopback on another port of such a build', 'http://127.0.0.1:5209/x.png', false],
    ['the maps service', mapsUrl, false],
    ['a relative address of the app', 'assets/i18n/en.json', false],
    ['a root-relative address of the app', '/assets/i18n/de.json', false],
    ['an unparsable address', 'http://[broken', false],
  ])('%s: %s', (_label, url, own) => {
    expect(isOwnServerUrl(url, apiBase)).toBe(own);
  });

  it.each([
    ['an API on 127.0.0.1', 'http://127.0.0.1:3000/api'],
    ['an API on localhost', 'http://localhost:3000/api'],
  ])('a development build (%s) counts the loopback host on any port as its own server', (_label, devApi) => {
    expect(isOwnServerUrl('http://127.0.0.1:3000/api/events', devApi)).toBe(true);
    expect(isOwnServerUrl('http://127.0.0.1:4200/assets/i18n/en.json', devApi)).toBe(true);
    expect(isOwnServerUrl('http://127.0.0.1.evil.net/api', devApi)).toBe(false);
  });
});

describe('InterceptorProvider', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let auth: AuthProvider;
  const toast = { show: vi.fn(() => Promise.resolve()) };
  const nav = { push: vi.fn(() => Promise.resolve(true)), setRoot: vi.fn(), pop: vi.fn() };
  const translate = { get: vi.fn((key: string) => of(`text of ${key}`)) };

  beforeEach(() => {
    localStorage.clear();
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([appHttpInterceptor])),
        provideHttpClientTesting(),
        provideRecordedToasts(toast.show),
        { provide: NavProvider, useValue: nav },
        { provide: TranslateService, useValue: translate },
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthProvider);
    vi.spyOn(auth, 'logout');
  });

  afterEach(() => backend.verify());

  function headersOf(url: string, headers?: HttpHeaders): Record<string, string | null> {
    http.get(url, { headers }).subscribe({ error: () => undefined });
    const sent = backend.expectOne(url).request.headers;
    return Object.fromEntries(
      ['Accept-Language', 'Accept', 'Content-Type', 'Authorization'].map((name) => [name, sent.get(name)]),
    );
  }

  describe('headers', () => {
    it('sends the session headers to the own server when a token is stored', () => {
      localStorage.setItem('userJwt', 'jwt-1');
      localStorage.setItem('lang', 'de');
      expect(headersOf(`${api}/events`)).toEqual({
        'Accept-Language': 'de',
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: 'Bearer jwt-1',
      });
    });

    it.each([
      ['a translation table', `${api}/de/translation`],
      ['the maps service', mapsUrl],
      ['a look-alike host', 'https://api.example.evil/'],
      ['a host naming the loopback in its query', 'https://evil.net/?u=127.0.0.1'],
    ])('sends only the language to %s, even with a token stored', (_label, url) => {
      localStorage.setItem('userJwt', 'jwt-1');
      expect(headersOf(url)).toEqual({ 'Accept-Language': 'en', Accept: null, 'Content-Type': null, Authorization: null });
    });

    it('sends only the language without a stored token, "en" when none is stored', () => {
      expect(headersOf(`${api}/events`)).toEqual({
        'Accept-Language': 'en',
        Accept: null,
        'Content-Type': null,
        Authorization: null,
      });
    });

    it('reads the token when the request is sent and replaces headers of the same name', () => {
      localStorage.setItem('userJwt', 'old');
      const request = http.get(`${api}/events`, { headers: new HttpHeaders({ Authorization: 'Basic x', 'Accept-Language': 'xx' }) });
      localStorage.setItem('userJwt', 'new');
      request.subscribe();
      const sent = backend.expectOne(`${api}/events`);
      expect(sent.request.headers.getAll('Authorization')).toEqual(['Bearer new']);
      expect(sent.request.headers.getAll('Accept-Language')).toEqual(['en']);
      sent.flush({});
    });
  });

  describe('expired session', () => {
    const unauthorized = { status: 401, statusText: 'Unauthorized' };

    function failWith(url: string, status = unauthorized): { errors: unknown[] } {
      const result = { errors: [] as unknown[] };
      http.get(url).subscribe({ error: (error: unknown) => result.errors.push(error) });
      backend.expectOne(url).flush({ error: { messages: [] } }, status);
      return result;
    }

    /** The toast's text is asked for before it shows. */
    const toastShown = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

    it('tells, signs out and opens the login screen once for requests failing together, and fails every caller', async () => {
      localStorage.setItem('userJwt', 'jwt-1');
      localStorage.setItem('logged_in', 'true');
      const errors: unknown[] = [];
      http.get(`${api}/a`).subscribe({ error: (e: unknown) => errors.push(e) });
      http.get(`${api}/b`).subscribe({ error: (e: unknown) => errors.push(e) });
      backend.expectOne(`${api}/a`).flush({}, unauthorized);
      backend.expectOne(`${api}/b`).flush({}, unauthorized);
      await toastShown();

      expect(translate.get).toHaveBeenCalledWith('no_access_modal.session_has_expired', undefined);
      expect(toast.show).toHaveBeenCalledTimes(1);
      expect(toast.show).toHaveBeenCalledWith('text of no_access_modal.session_has_expired', 3000);
      expect(auth.logout).toHaveBeenCalledTimes(1);
      expect(localStorage.getItem('userJwt')).toBeNull();
      expect(nav.push).toHaveBeenCalledTimes(1);
      expect(nav.push).toHaveBeenCalledWith('LoginPage');
      expect(errors).toHaveLength(2);
      expect(errors.every((e) => e instanceof HttpErrorResponse && e.status === 401)).toBe(true);
    });

    it('signs out on a 401 to a read taken as bytes as well', () => {
      localStorage.setItem('userJwt', 'jwt-1');
      const errors: unknown[] = [];
      http.get(`${api}/messenger/thread/t1`, { responseType: 'arraybuffer' }).subscribe({ error: (e: unknown) => errors.push(e) });
      backend.expectOne(`${api}/messenger/thread/t1`).flush(new ArrayBuffer(25), unauthorized);
      expect(auth.logout).toHaveBeenCalledTimes(1);
      expect(localStorage.getItem('userJwt')).toBeNull();
      expect(nav.push).toHaveBeenCalledWith('LoginPage');
      expect(errors).toEqual([expect.objectContaining({ status: 401 })]);
    });

    it('runs again after the next sign-in', async () => {
      localStorage.setItem('userJwt', 'jwt-1');
      failWith(`${api}/a`);
      localStorage.setItem('userJwt', 'jwt-2');
      failWith(`${api}/b`);
      await toastShown();
      expect(toast.show).toHaveBeenCalledTimes(2);
      expect(nav.push).toHaveBeenCalledTimes(2);
    });

    it('ignores a late 401 of the ended session once a new one has started', () => {
      localStorage.setItem('userJwt', 'jwt-1');
      http.get(`${api}/slow`).subscribe({ error: () => undefined });
      localStorage.setItem('userJwt', 'jwt-2');
      backend.expectOne(`${api}/slow`).flush({}, unauthorized);
      expect(auth.logout).not.toHaveBeenCalled();
      expect(localStorage.getItem('userJwt')).toBe('jwt-2');
    });

    it.each([
      ['a request without the token', null, `${api}/events`],
      ['a translation table', 'jwt-1', `${api}/de/translation`],
      ['the maps service', 'jwt-1', mapsUrl],
      ['the sign-in request', 'jwt-1', `${api}/users/login`],
    ])('treats a 401 to %s as an ordinary error', async (_label, token, url) => {
      if (token) {
        localStorage.setItem('userJwt', token);
      }
      const { errors } = failWith(url);
      await toastShown();
      expect(errors).toHaveLength(1);
      expect(toast.show).not.toHaveBeenCalled();
      expect(auth.logout).not.toHaveBeenCalled();
      expect(nav.push).not.toHaveBeenCalled();
    });

    it('leaves other error statuses to the caller', () => {
      localStorage.setItem('userJwt', 'jwt-1');
      const { errors } = failWith(`${api}/events`, { status: 403, statusText: 'Forbidden' });
      expect(errors).toHaveLength(1);
      expect(auth.logout).not.toHaveBeenCalled();
      expect(localStorage.getItem('userJwt')).toBe('jwt-1');
    });
  });
});
