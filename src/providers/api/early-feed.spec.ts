/*
 * Follows the early feed from `prefetchFeed`, which sends it, to `earlyFeedOr`, which hands it
 * out, with `fetch` and `Image` replaced by recorders. The pending reply lives in a variable of
 * the module and outlasts a test, so it is dropped after each one. `EARLY` coming back means the
 * early reply was used, `LATER` that the ordinary request was.
 */
import { firstValueFrom, of, throwError } from 'rxjs';

import { ENV } from '../../config/env';
import { dropEarlyFeed, earlyFeedOr, prefetchFeed } from './early-feed';
import type { ListResponse } from './models/envelopes';
import type { Post } from './models/post';

/**
 * Only the first post has a picture, the one that is to be fetched ahead.
 */
const EARLY = { items: [{ id: 'early', image: { url: 'https://files.test/first.jpg' } }, { id: 'second' }] } as unknown as ListResponse<Post>;
const LATER = { items: [{ id: 'later' }] } as unknown as ListResponse<Post>;

/**
 * Builds a new response per call, as a response's body can be read only once.
 */
function reply(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

describe('the feed asked for before the app starts', () => {
  let fetchMock: ReturnType<typeof vi.fn>;
  let pictures: string[];

  beforeEach(() => {
    localStorage.clear();
    fetchMock = vi.fn(async () => reply(200, EARLY));
    vi.stubGlobal('fetch', fetchMock);
    pictures = [];
    // Setting `src` is what makes a browser load a picture; here it only notes the address.
    vi.stubGlobal(
      'Image',
      class {
        fetchPriority = '';
        set src(url: string) {
          pictures.push(url);
        }
      },
    );
  });

  afterEach(() => {
    dropEarlyFeed();
    vi.unstubAllGlobals();
    localStorage.clear();
  });

  // The whole hash must match, so `#/newsfeed?id=p1`, which opens a single post, sends nothing.
  it.each([
    ['the feed', '#/newsfeed', true],
    ['one post of the feed', '#/newsfeed?id=p1', false],
    ['another screen', '#/events', false],
    ['the bare address', '', false],
  ])('is sent only where the address opens %s (%s)', (_case, hash, sent) => {
    expect(prefetchFeed(hash)).toBe(sent);
    expect(fetchMock).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  it.each([
    ['a visitor', null, { 'Accept-Language': 'de' }],
    [
      'a signed-in user',
      'jwt-1',
      { 'Accept-Language': 'de', Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer jwt-1' },
    ],
  ])('goes to the posts with the headers the app gives %s', (_case, token, headers) => {
    localStorage.setItem('lang', 'de');
    if (token) localStorage.setItem('userJwt', token);
    prefetchFeed('#/newsfeed');
    expect(fetchMock).toHaveBeenCalledExactlyOnceWith(`${ENV.apiBasePath}/posts`, { headers });
  });

  it("is taken once, by the first screen that asks, and asks for the first post's picture", async () => {
    prefetchFeed('#/newsfeed');
    // The reply went through JSON and is a new object, so it is compared by content; `LATER` below
    // passes through untouched and is compared by identity.
    expect(await firstValueFrom(earlyFeedOr(of(LATER)))).toEqual(EARLY);
    expect(pictures).toEqual(['https://files.test/first.jpg']);
    expect(await firstValueFrom(earlyFeedOr(of(LATER)))).toBe(LATER);
  });

  // Refused and failed statuses do not make `fetch` reject; `prefetchFeed` turns them into
  // rejections, so all four cases reach the same fallback.
  it.each([
    ['a refused session', () => Promise.resolve(reply(401, {}))],
    ['a server error', () => Promise.resolve(reply(500, {}))],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('after %s, is sent again the usual way, so the failure is handled as any other', async (_case, answer) => {
    fetchMock.mockImplementation(answer);
    prefetchFeed('#/newsfeed');
    expect(await firstValueFrom(earlyFeedOr(of(LATER)))).toBe(LATER);
    // The early reply was used up by the call above, so this request runs directly and its own
    // error reaches the caller.
    await expect(firstValueFrom(earlyFeedOr(throwError(() => new Error('401'))))).rejects.toThrow('401');
  });

  it('is not taken once start-up has opened another screen', async () => {
    prefetchFeed('#/newsfeed');
    // Dropping does not abort the request already sent; its reply is merely no longer handed out.
    dropEarlyFeed();
    expect(await firstValueFrom(earlyFeedOr(of(LATER)))).toBe(LATER);
  });
});
