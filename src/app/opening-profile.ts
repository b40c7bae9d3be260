import { inject } from '@angular/core';
import { type CanMatchFn, Router } from '@angular/router';

import { OpeningProfileProvider } from '../providers/opening-profile.provider';

/**
 * When the app opens on a profile's address ("profile/:type/:id"), asks for the record as soon as
 * the address is matched, while the screen's code is still being loaded; the screen takes the reply.
 * Never refuses the match.
 */
export const askOpeningProfile: CanMatchFn = (_route, [, type, id]) => {
  const router = inject(Router);
  const navigation = router.currentNavigation()?.id;
  if (!router.navigated && navigation !== undefined) inject(OpeningProfileProvider).start(navigation, type?.path, id?.path);
  return true;
};
