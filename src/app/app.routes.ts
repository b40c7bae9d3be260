import type { Routes } from '@angular/router';

import { DEEP_LINKS, type PageName } from './deep-links';

/** One route per deep link; an unknown address opens the event list. */
export function buildRoutes(): Routes {
  const pages = Object.entries(DEEP_LINKS) as [PageName, (typeof DEEP_LINKS)[PageName]][];
  return [
    ...pages.map(([page, link]) => ({
      path: link.segment,
      loadChildren: link.loadChildren,
      data: { page },
    })),
    { path: '', redirectTo: DEEP_LINKS.EventListPage.segment, pathMatch: 'full' as const },
    { path: '**', redirectTo: DEEP_LINKS.EventListPage.segment },
  ];
}
