import { ENV } from '../../../config/env';
import { isOwnServerUrl } from '../../../providers/interceptor.provider';
import { httpUrl } from '../../../providers/links';

/**
 * The address a private chat picture is shown by. The server reads the sign-in token from the
 * picture's address, so the token is added, but only to pictures of the app's own server: a
 * picture elsewhere gets its plain address and never sees the token; an address that is not http(s)
 * (`data:`, `file:`, `javascript:`) shows nothing. The result must never be logged.
 */
export function chatImageSrc(url: string | null | undefined, token: string | null | undefined, apiBasePath: string = ENV.apiBasePath): string | null {
  if (!url || !httpUrl(url)) return null;
  if (!token || !isOwnServerUrl(url, apiBasePath)) return url;
  return `${url}${url.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
}

/** The address a chat picture's link names: the picture's own, without the token; only http(s). */
export function chatPictureHref(url: string | null | undefined): string | null {
  return url ? httpUrl(url) : null;
}
