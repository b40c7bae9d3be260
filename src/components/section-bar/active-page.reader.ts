import type { ActivatedRouteSnapshot, Router } from '@angular/router';

import { DEEP_LINKS, type PageName } from '../../providers/deep-links';

/** The screen the navigation stack shows, by its page name, with its address params. */
export interface ActivePage {
  readonly name: PageName | null;
  readonly params: Readonly<Record<string, string>>;
}

export function isPageName(value: unknown): value is PageName {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(DEEP_LINKS, value);
}

/** Reads the page name that the deep-link routes carry in their data, from the deepest route. */
export function pageOfSnapshot(snapshot: ActivatedRouteSnapshot): ActivePage {
  let leaf = snapshot;
  while (leaf.firstChild) leaf = leaf.firstChild;
  let name: PageName | null = null;
  for (let route: ActivatedRouteSnapshot | null = leaf; route && !name; route = route.parent) {
    const page: unknown = route.data['page'];
    if (isPageName(page)) name = page;
  }
  return { name, params: { ...leaf.params } };
}

export function activePageOf(router: Router): ActivePage {
  return pageOfSnapshot(router.routerState.snapshot.root);
}
