// Loaded on first use (see safe-markup.pipe.ts): the sanitizer is not needed for the first screen.
import DOMPurify from 'dompurify';

import { httpUrl, mailtoHref } from '../../providers/links';

/**
 * The address a link of server markup may keep: an http(s) address (a relative one is read against
 * the page), or a `mailto:` of a well-formed, encoded address; null for anything else.
 */
export function linkTarget(href: string, base: string): string | null {
  let url: URL;
  try {
    url = new URL(href.trim(), base);
  } catch {
    return null;
  }
  if (httpUrl(url.href) !== null) return href;
  if (url.protocol !== 'mailto:') return null;
  let address: string;
  try {
    address = decodeURIComponent(url.pathname);
  } catch {
    return null;
  }
  const mailto = mailtoHref(address);
  return mailto === null ? null : mailto + url.search;
}

const LINK_ELEMENTS = new Set(['A', 'AREA']);

/** One sanitizer for the app; its hook reads the run under way (sanitizing is synchronous). */
const purifier = DOMPurify(window);
let run: { readonly base: string; readonly refused: Set<Element> } | null = null;
purifier.addHook('uponSanitizeAttribute', (node, event) => {
  if (!run || event.attrName !== 'href' || !LINK_ELEMENTS.has(node.nodeName)) return;
  const target = linkTarget(event.attrValue, run.base);
  if (target === null) {
    run.refused.add(node);
    event.keepAttr = false;
  } else {
    event.attrValue = target;
  }
});

/**
 * Server markup made fit for display, by DOMPurify: no scripts, handlers, styles or other active
 * content. Markup that may hold handler attributes goes through `withoutHandlers` first (the pipe
 * sees to it), so the browser's parser has none to report. A link keeps its address only under {@link linkTarget}; an anchor that loses it becomes
 * its plain text. A link that opens another window carries `rel="noopener noreferrer"`.
 */
export function cleanMarkup(markup: string, base: string = document.baseURI): string {
  const refused = new Set<Element>();
  run = { base, refused };
  let body: Element;
  try {
    // With RETURN_DOM the result is the body of the document it was parsed into.
    body = purifier.sanitize(markup, {
      USE_PROFILES: { html: true },
      ADD_ATTR: ['target'],
      FORBID_TAGS: ['style'],
      FORBID_ATTR: ['style'],
      RETURN_DOM: true,
    }) as Element;
  } finally {
    run = null;
  }
  for (const anchor of Array.from(body.querySelectorAll('a'))) {
    if (refused.has(anchor)) anchor.replaceWith(...Array.from(anchor.childNodes));
  }
  for (const link of Array.from(body.querySelectorAll('a[target], area[target]'))) {
    link.setAttribute('rel', 'noopener noreferrer');
  }
  return body.innerHTML;
}
