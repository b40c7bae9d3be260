import { Pipe, type PipeTransform } from '@angular/core';

const LINK_SCHEMES: readonly string[] = ['http:', 'https:'];
/** A plain address after "mailto:", before any "?subject=…". */
const MAIL_ADDRESS = /^[^\s@?]+@[^\s@?]+\.[^\s@?]+$/;
/** One tag, quoted attribute values included (a ">" inside quotes does not end it). */
const TAG = /<[a-zA-Z][^<>"']*(?:(?:"[^"]*"|'[^']*')[^<>"']*)*>/g;
/** An event-handler attribute inside a tag, with or without a value. */
const HANDLER = /([\s/"'])on[a-z]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]*))?(?=[\s/>])/gi;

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
 * Drops event-handler attributes before the markup is parsed at all: even in an inert document
 * a picture's error handler is compiled, and the host page's script policy reports it.
 */
function withoutHandlers(markup: string): string {
  return markup.replace(TAG, (tag) => {
    let previous: string;
    let current = tag;
    do {
      previous = current;
      current = current.replace(HANDLER, '$1');
    } while (current !== previous);
    return current;
  });
}

/**
 * Server markup made fit for display: no event-handler attributes, and an anchor stays a link
 * only when it leads to an http(s) address or to a well-formed e-mail address; any other
 * (`javascript:`, `data:`, ...) becomes its plain text. A link that opens a new window gets
 * `rel="noopener noreferrer"`. The result still goes through Angular's sanitising `[innerHTML]`
 * binding, which removes scripts and whatever this pass missed.
 */
export function safeMarkup(markup: string | null | undefined): string {
  if (typeof markup !== 'string' || markup === '') return '';
  const cleaned = withoutHandlers(markup);
  if (!/<a[\s>]/i.test(cleaned)) return cleaned;
  const doc = new DOMParser().parseFromString(`<body>${cleaned}</body>`, 'text/html');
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

/** `[innerHTML]="markup | safeMarkup"`: see {@link safeMarkup}. */
@Pipe({ name: 'safeMarkup' })
export class SafeMarkupPipe implements PipeTransform {
  transform(markup: string | null | undefined): string {
    return safeMarkup(markup);
  }
}
