import { Pipe, type PipeTransform } from '@angular/core';

const LINK_SCHEMES: readonly string[] = ['http:', 'https:'];
/** A plain address after "mailto:", before any "?subject=…". */
const MAIL_ADDRESS = /^[^\s@?]+@[^\s@?]+\.[^\s@?]+$/;

function isSafeLink(href: string, base: string): boolean {
  let url: URL;
  try {
    url = new URL(href, base);
  } catch {
    return false;
  }
  if (LINK_SCHEMES.includes(url.protocol)) return true;
  if (url.protocol !== 'mailto:') return false;
  try {
    return MAIL_ADDRESS.test(decodeURIComponent(url.pathname));
  } catch {
    return false;
  }
}

/**
 * Server markup with its links made safe: an anchor stays a link only when it leads to an http(s)
 * address or to a well-formed e-mail address; any other (`javascript:`, `data:`, ...) becomes its
 * plain text. A link that opens a new window gets `rel="noopener noreferrer"`. The markup is read
 * in an inert document (no script runs, no picture loads); the result still goes through Angular's
 * sanitising `[innerHTML]` binding, which removes scripts and handlers.
 */
export function withSafeLinks(markup: string | null | undefined): string {
  if (typeof markup !== 'string' || markup === '') return '';
  if (!/<a[\s>]/i.test(markup)) return markup;
  const doc = new DOMParser().parseFromString(`<body>${markup}</body>`, 'text/html');
  const base = typeof document === 'undefined' ? 'https://app.invalid/' : document.baseURI;
  for (const anchor of Array.from(doc.body.querySelectorAll('a'))) {
    const href = anchor.getAttribute('href');
    if (href !== null && !isSafeLink(href, base)) {
      anchor.replaceWith(...Array.from(anchor.childNodes));
      continue;
    }
    if (anchor.hasAttribute('target')) anchor.setAttribute('rel', 'noopener noreferrer');
  }
  return doc.body.innerHTML;
}

/** `[innerHTML]="markup | safeLinks"`: see {@link withSafeLinks}. */
@Pipe({ name: 'safeLinks' })
export class SafeLinksPipe implements PipeTransform {
  transform(markup: string | null | undefined): string {
    return withSafeLinks(markup);
  }
}
