import { DOCUMENT, inject, Injectable } from '@angular/core';
import { type ActivatedRouteSnapshot, NavigationEnd, Router } from '@angular/router';
import { filter, fromEvent, map, merge, type Observable, share } from 'rxjs';

import { DEEP_LINKS, type PageName } from './deep-links';

export interface ViewNotice {
  /** The entering page's name; null for overlays and for a route outside the table. */
  readonly page: PageName | null;
  readonly overlay: boolean;
}

/** Ionic's overlay events that fire as an overlay is about to show; all of them bubble to document. */
const OVERLAY_EVENTS = [
  'ionModalWillPresent',
  'ionPopoverWillPresent',
  'ionAlertWillPresent',
  'ionToastWillPresent',
  'ionActionSheetWillPresent',
  'ionLoadingWillPresent',
] as const;

function isPageName(value: unknown): value is PageName {
  return typeof value === 'string' && Object.hasOwn(DEEP_LINKS, value);
}

function leafPage(root: ActivatedRouteSnapshot): PageName | null {
  let route = root;
  let page: PageName | null = null;
  for (;;) {
    const name: unknown = route.data['page'];
    if (isPageName(name)) {
      page = name;
    }
    const child = route.firstChild;
    if (!child) {
      return page;
    }
    route = child;
  }
}

/**
 * The app-wide notice that a view is about to be shown: one for each page entered (push, new root,
 * back) and one for each overlay presented. A refused or redirected entry gives none.
 */
@Injectable({ providedIn: 'root' })
export class ViewNoticeProvider {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);

  readonly viewWillEnter$: Observable<ViewNotice> = merge(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map((): ViewNotice => ({ page: leafPage(this.router.routerState.snapshot.root), overlay: false })),
    ),
    ...OVERLAY_EVENTS.map((type) =>
      fromEvent(this.document, type).pipe(map((): ViewNotice => ({ page: null, overlay: true }))),
    ),
  ).pipe(share());
}
