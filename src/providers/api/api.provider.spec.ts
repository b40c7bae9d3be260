/*
 * Checks the query and path builders on plain values, then `ApiProvider` against Angular's testing
 * backend, which holds each request until the test answers it. The streams are cold, so a test
 * must subscribe before it can look for a request, and must flush a reply before it awaits the
 * value. Requests that no test looked for fail the check after each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { ENV } from '../../config/env';
import { ApiProvider, buildQuery, MissingPathParamError, path } from './api.provider';

describe('buildQuery', () => {
  // List items are encoded one by one and then joined by bare commas, so `['1,2', 'a&b']` becomes
  // `1%2C2,a%26b` and a comma inside an item stays distinct from the separator. Empty values and
  // zero keep their key here, whereas `setArgs` drops them.
  it.each<[string, object | null | undefined, string]>([
    ['no record', undefined, ''],
    ['an empty record', {}, ''],
    ['texts and numbers as text, in key order', { limit: 5, page: 1, sort: 'startsAt:asc' }, '?limit=5&page=1&sort=startsAt%3Aasc'],
    ['booleans as true and false', { a: true, b: false }, '?a=true&b=false'],
    ['a list joined by commas', { sports: ['s1', 's2'] }, '?sports=s1,s2'],
    ['an empty list as an empty value', { status: [] }, '?status='],
    ['an empty text as an empty value', { title: '' }, '?title='],
    ['null and undefined as empty values', { a: null, b: undefined }, '?a=&b='],
    ['keys and values URL-encoded', { 'a b': 'x&y=z/ü', list: ['1,2', 'a&b'] }, '?a%20b=x%26y%3Dz%2F%C3%BC&list=1%2C2,a%26b'],
    ['zero kept', { offset: 0 }, '?offset=0'],
  ])('%s', (_name, params, expected) => {
    expect(buildQuery(params)).toBe(expected);
  });
});

describe('path', () => {
  it('encodes each placeholder so a crafted id stays one segment', () => {
    // The percent sign is itself encoded, `%2F` becoming `%252F`, so decoding the path once gives
    // back the id's text and not a slash.
    expect(path`events/${'..%2F..%2Fusers%2F1'}`).toBe('events/..%252F..%252Fusers%252F1');
    expect(path`events/${'../../users/1'}`).toBe('events/..%2F..%2Fusers%2F1');
    expect(path`profiles/${'person'}/${'a b?c#d'}/follow`).toBe('profiles/person/a%20b%3Fc%23d/follow');
    expect(path`events/${42}`).toBe('events/42');
  });

  // The error is returned, not thrown, so a service can hand the result of `path` straight to a
  // request method, which then decides not to send.
  it.each([undefined, null, ''])('gives an error instead of a path for the value %j', (value) => {
    expect(path`events/${value}`).toBeInstanceOf(MissingPathParamError);
  });
});

describe('ApiProvider', () => {
  let api: ApiProvider;
  let http: HttpTestingController;

  beforeEach(() => {
    // No interceptors are registered, so the requests seen here carry only what `ApiProvider`
    // itself puts on them.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(ApiProvider);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('sends each verb below the base URL and hands back the parsed reply', async () => {
    // `firstValueFrom` subscribes at once, which sends the request; awaiting it before the flush
    // would wait forever.
    const got = firstValueFrom(api.get('events', { limit: 5, page: 1 }));
    http.expectOne({ method: 'GET', url: `${ENV.apiBasePath}/events?limit=5&page=1` }).flush({ items: [] });
    expect(await got).toEqual({ items: [] });

    api.post('like/event/1').subscribe();
    // This request and those below are never answered. That is enough for `verify`, which
    // complains only about requests that were not matched.
    expect(http.expectOne({ method: 'POST', url: `${ENV.apiBasePath}/like/event/1` }).request.body).toBeNull();
    api.post('comments', { postId: 'p', bodyText: 't' }).subscribe();
    expect(http.expectOne(`${ENV.apiBasePath}/comments`).request.body).toEqual({ postId: 'p', bodyText: 't' });
    api.patch('user', { language: 'de' }).subscribe();
    expect(http.expectOne({ method: 'PATCH', url: `${ENV.apiBasePath}/user` }).request.body).toEqual({ language: 'de' });
    api.delete('comment/c1', { headers: { 'X-Extra': '1' } }).subscribe();
    const del = http.expectOne({ method: 'DELETE', url: `${ENV.apiBasePath}/comment/c1` });
    expect(del.request.body).toBeNull();
    expect(del.request.headers.get('X-Extra')).toBe('1');
  });

  it('sends nothing until subscribed, and again on each subscription', () => {
    const request = api.get('countries');
    http.expectNone(`${ENV.apiBasePath}/countries`);
    request.subscribe();
    request.subscribe();
    // `match` accepts several requests and counts them as handled, where `expectOne` would fail on
    // two.
    expect(http.match(`${ENV.apiBasePath}/countries`)).toHaveLength(2);
  });

  it('never sends a request whose path lacks an id: completes with no value and no error, warning with the template', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Each way of sending gets a path with one missing value: undefined, null or the empty text.
    const calls = [
      () => api.get(path`events/${undefined}`),
      () => api.post(path`profiles/${'person'}/${null}/follow`),
      () => api.patch(path`events/${''}`, {}),
      () => api.delete(path`users/${'u-secret-7'}/profiles/${undefined}`),
      () => api.getBytes(path`messenger/thread/${null}`),
    ];
    for (const call of calls) {
      const seen: string[] = [];
      call().subscribe({ next: () => seen.push('value'), error: () => seen.push('error'), complete: () => seen.push('complete') });
      // The empty stream completes synchronously, so the whole record is there as soon as
      // `subscribe` returns.
      expect(seen).toEqual(['complete']);
    }
    http.expectNone(() => true);
    // Placeholders are counted from 1 and each shows as `{}`. In the fourth call the first value
    // is present and the second missing, so the message says 2 and `u-secret-7` does not appear in
    // it.
    expect(warn.mock.calls.map(([text]) => String(text))).toEqual([
      'Request not sent: No value for placeholder 1 of "events/{}"',
      'Request not sent: No value for placeholder 2 of "profiles/{}/{}/follow"',
      'Request not sent: No value for placeholder 1 of "events/{}"',
      'Request not sent: No value for placeholder 2 of "users/{}/profiles/{}"',
      'Request not sent: No value for placeholder 1 of "messenger/thread/{}"',
    ]);
    warn.mockRestore();
  });

  // The warning sits inside `defer`, so building the request is silent and each of the two
  // subscriptions warns once.
  it('warns at each press, not when the request is only built', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const request = api.get(path`events/${undefined}`);
    expect(warn).not.toHaveBeenCalled();
    request.subscribe();
    request.subscribe();
    expect(warn).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });

  it('hands back a reply as its bytes, undecoded, and an HTTP error as `get` does', async () => {
    const bytes = new ArrayBuffer(24);
    const got = firstValueFrom(api.getBytes('messenger/thread/t1', { limit: 1 }));
    const request = http.expectOne({ method: 'GET', url: `${ENV.apiBasePath}/messenger/thread/t1?limit=1` });
    expect(request.request.responseType).toBe('arraybuffer');
    request.flush(bytes);
    // Compared by identity: the caller gets the very buffer that arrived, not a copy or a parsed
    // form.
    expect(await got).toBe(bytes);

    const failed = firstValueFrom(api.getBytes('messenger/thread/t1'));
    // The error body is a buffer as well, because the response type of the request applies to
    // failed replies too.
    http.expectOne(`${ENV.apiBasePath}/messenger/thread/t1`).flush(new ArrayBuffer(2), { status: 401, statusText: 'Unauthorized' });
    await expect(failed).rejects.toMatchObject({ status: 401 });
  });

  it('passes an HTTP error to the caller with its status and body', async () => {
    const got = firstValueFrom(api.get('badges'));
    const body = { error: { messages: [{ type: 'unknown', message: 'x' }] } };
    http.expectOne(`${ENV.apiBasePath}/badges`).flush(body, { status: 422, statusText: 'Unprocessable' });
    // The HTTP client puts the reply's body under `error`, so the server's own `error` object is
    // found one level further down, at `error.error`.
    await expect(got).rejects.toMatchObject({ status: 422, error: body });
  });
});
