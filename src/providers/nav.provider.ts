import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';

import { DEEP_LINKS, type PageName, type PageParams } from './deep-links';

/** What travels in the router's in-memory `info`: the params that are not part of the address. */
interface NavInfo {
  readonly page: PageName;
  readonly params: Readonly<Record<string, unknown>>;
}

function isNavInfo(value: unknown): value is NavInfo {
  return (
    typeof value === 'object' &&
    value !== null &&
    'page' in value &&
    typeof value.page === 'string' &&
    'params' in value &&
    typeof value.params === 'object' &&
    value.params !== null
  );
}

/**
 * The address of a page: its segment with each ":key" replaced by the encoded param of that name,
 * then its query params that are given. A missing segment param throws, so no address such as
 * "event-details/undefined" is ever built.
 */
export function pageUrl(name: PageName, params: Readonly<Record<string, unknown>> = {}): { url: string; rest: Record<string, unknown> } {
  const rest: Record<string, unknown> = { ...params };
  const query: string[] = [];
  for (const key of DEEP_LINKS[name].query ?? []) {
    const value = params[key];
    delete rest[key];
    if (value !== undefined && value !== null && value !== '') query.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  const path = DEEP_LINKS[name].segment
    .split('/')
    .map((part) => {
      if (!part.startsWith(':')) {
        return part;
      }
      const key = part.slice(1);
      const value = params[key];
      if (value === undefined || value === null || value === '') {
        throw new Error(`${name} needs the param "${key}"`);
      }
      delete rest[key];
      return encodeURIComponent(String(value));
    })
    .join('/');
  return { url: `/${path}${query.length > 0 ? `?${query.join('&')}` : ''}`, rest };
}

/**
 * A navigation that failed resolves false: callers drop these promises, so a rejection would be an
 * uncaught error. The user is told by the router's navigation error handler (a screen whose code
 * could not be loaded); this only keeps the failure from escaping.
 */
function settled(navigation: Promise<boolean>, what: string): Promise<boolean> {
  return navigation.catch((error: unknown) => {
    console.warn(`Navigation to ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
    return false;
  });
}

function addressOf(name: PageName, params: Readonly<Record<string, unknown>> | undefined): ReturnType<typeof pageUrl> | null {
  try {
    return pageUrl(name, params);
  } catch (error: unknown) {
    console.warn(`Navigation not started: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** Opens screens by page name on the root navigation stack. */
@Injectable({ providedIn: 'root' })
export class NavProvider {
  private readonly nav = inject(NavController);

  /**
   * Puts the page on top of the stack; resolves false when the router refused or dropped it, or
   * when the page could not be opened. A press whose address would lack a param (an event without
   * its id) goes nowhere: it resolves false with a warning that names the page and the param only.
   */
  push<P extends PageName>(name: P, params?: PageParams[P]): Promise<boolean> {
    const address = addressOf(name, params);
    if (!address) return Promise.resolve(false);
    return settled(this.nav.navigateForward(address.url, { info: { page: name, params: address.rest } satisfies NavInfo }), name);
  }

  /** Makes the page the only one on the stack; a missing address param goes nowhere, as for `push`. */
  setRoot<P extends PageName>(name: P, params?: PageParams[P]): Promise<boolean> {
    const address = addressOf(name, params);
    if (!address) return Promise.resolve(false);
    return settled(this.nav.navigateRoot(address.url, { info: { page: name, params: address.rest } satisfies NavInfo }), name);
  }

  /** Goes back one page; resolves false when nothing is beneath (a page opened by its address). */
  pop(): Promise<boolean> {
    return settled(this.nav.pop(), 'the page beneath');
  }
}

/**
 * The params of the navigation that is creating this page, other than those in its address
 * (those arrive as inputs). Call it in a field initializer of the page. They live in memory only:
 * after a reload, or when the page was opened by its address, this is empty.
 */
export function injectNavParams<P extends PageName>(name: P): Partial<PageParams[P]> {
  const info: unknown = inject(Router).currentNavigation()?.extras.info;
  if (isNavInfo(info) && info.page === name) {
    return info.params as Partial<PageParams[P]>;
  }
  return {};
}

/**
 * The params of the last completed navigation when it opened the named page by name (a push or a
 * new root, also one that returned to the cached page); null when it did not, as after Back.
 */
export function lastNavigationParams<P extends PageName>(router: Router, name: P): Partial<PageParams[P]> | null {
  const info: unknown = router.lastSuccessfulNavigation()?.extras.info;
  return isNavInfo(info) && info.page === name ? (info.params as Partial<PageParams[P]>) : null;
}
