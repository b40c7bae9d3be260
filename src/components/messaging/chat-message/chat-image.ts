import { ENV } from '../../../config/env';
import { isOwnServerUrl } from '../../../providers/interceptor.provider';

/**
 * The address a private chat picture is shown by. The server reads the sign-in token from the
 * picture's address, so the token is added, but only to pictures of the app's own server: a
 * picture elsewhere gets its plain address and never sees the token. The result must never be logged.
 */
export function chatImageSrc(url: string | null | undefined, token: string | null | undefined, apiBasePath: string = ENV.apiBasePath): string | null {
  if (!url) return null;
  if (!token || !isOwnServerUrl(url, apiBasePath)) return url;
  return `${url}${url.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
}
