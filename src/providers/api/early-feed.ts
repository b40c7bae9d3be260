import { catchError, from, type Observable } from 'rxjs';

import { ENV } from '../../config/env';
import { DeviceStoreProvider, StoredSession } from '../../platform/device-store.provider';
import { prefetchPicture } from '../../platform/prefetch-picture';
import { DEEP_LINKS } from '../deep-links';
import { requestHeaders } from '../interceptor.provider';
import { storedLanguage } from '../language.provider';
import type { ListResponse } from './models/envelopes';
import type { Post } from './models/post';

/** The feed asked for before the app starts, until the feed screen takes it (or start-up opens another screen). */
let early: Promise<ListResponse<Post>> | undefined;

/**
 * When the address opens the feed (all posts, not one post), asks for the posts at once, before
 * Angular starts (main.ts), and then for the first post's picture: the first screen's largest
 * picture then no longer waits for the start-up, the screen or the translations. Sent as the app
 * would send it (the language, and the session's headers when signed in).
 */
export function prefetchFeed(hash: string): boolean {
  if (hash !== `#/${DEEP_LINKS.NewsFeedPage.segment}` || typeof fetch !== 'function') return false;
  const store = new DeviceStoreProvider();
  const url = `${ENV.apiBasePath}/posts`;
  const headers = requestHeaders(url, storedLanguage(store), store.get(StoredSession.userJwt));
  early = fetch(url, { headers })
    .then((reply) => (reply.ok ? (reply.json() as Promise<ListResponse<Post>>) : Promise.reject(new Error(`${reply.status} ${reply.statusText}`))))
    .then((reply) => {
      prefetchPicture(Array.isArray(reply?.items) ? reply.items[0]?.image?.url : undefined);
      return reply;
    });
  early.catch(() => undefined); // read, or dropped, by the feed screen
  return true;
}

/**
 * The posts asked for early, once; `request` when there are none. An early request that failed is
 * sent again as `request`, so its failure is handled as any other (an expired session, the error
 * with its retry).
 */
export function earlyFeedOr(request: Observable<ListResponse<Post>>): Observable<ListResponse<Post>> {
  const asked = early;
  early = undefined;
  return asked ? from(asked).pipe(catchError(() => request)) : request;
}

/** Start-up opened another screen: posts asked for then would be stale by the time the feed opens. */
export function dropEarlyFeed(): void {
  early = undefined;
}
