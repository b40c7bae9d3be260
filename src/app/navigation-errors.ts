import { inject } from '@angular/core';
import { type NavigationError, RedirectCommand, Router, withNavigationErrorHandler, withRouterConfig } from '@angular/router';

import { DEEP_LINKS } from '../providers/deep-links';
import { ToastProvider } from '../providers/toast.provider';

/** The toast of a screen that could not be opened. */
export const PAGE_NOT_OPENED_KEY = 'navigation.page_not_opened';

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A screen could not be opened, mostly because its code could not be loaded (no network, or a newer
 * version of the app on the server has replaced the files). The user stays where they were and is
 * told so; the router loads the code again on the next try. When there is no screen yet (the app
 * was opened at that screen's address), the event list, which comes with the app's first files,
 * opens instead. Runs in an injection context (the router's navigation error handler).
 */
export function handleNavigationError(failure: NavigationError): RedirectCommand | undefined {
  const router = inject(Router);
  const toasts = inject(ToastProvider);
  console.warn(`The screen at ${failure.url} could not be opened: ${reason(failure.error)}`);
  toasts.showKey(PAGE_NOT_OPENED_KEY, 4000).catch(() => undefined);
  const start = `/${DEEP_LINKS.EventListPage.segment}`;
  if (!router.navigated && router.parseUrl(failure.url).toString() !== start) {
    return new RedirectCommand(router.parseUrl(start));
  }
  return undefined;
}

/**
 * The router features that make a failed navigation end in the toast above, with every
 * navigation's promise resolving false instead of rejecting, so no caller leaves an uncaught error.
 */
export function navigationErrorFeatures() {
  return [withNavigationErrorHandler(handleNavigationError), withRouterConfig({ resolveNavigationPromiseOnError: true })] as const;
}
