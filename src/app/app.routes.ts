import type { CanActivateFn, Routes } from '@angular/router';

import { canEnterPage } from '../providers/auth-guard.provider';
import { DEEP_LINKS, type PageName } from '../providers/deep-links';
import { forceProfileCreation } from './forced-profile.guard';
import { askOpeningProfile } from './opening-profile';
import { PAGE_MODULES } from './page-modules';

/**
 * One route per deep link; an unknown address opens the event list. Every page first passes the
 * forced profile creation, then, when the table marks it, the feature guard under its own name. A
 * profile's route asks for the record of the profile that the app opens on.
 */
export function buildRoutes(): Routes {
  const pages = Object.entries(DEEP_LINKS) as [PageName, (typeof DEEP_LINKS)[PageName]][];
  return [
    ...pages.map(([page, link]) => {
      const canActivate: CanActivateFn[] = [forceProfileCreation];
      if (link.guarded) {
        canActivate.push(canEnterPage(page));
      }
      const canMatch = page === 'UserProfilePage' ? [askOpeningProfile] : [];
      return { path: link.segment, loadChildren: PAGE_MODULES[page], data: { page }, canActivate, canMatch };
    }),
    { path: '', redirectTo: DEEP_LINKS.EventListPage.segment, pathMatch: 'full' as const },
    { path: '**', redirectTo: DEEP_LINKS.EventListPage.segment },
  ];
}
