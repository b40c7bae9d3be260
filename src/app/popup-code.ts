import type { Provider } from '@angular/core';

import { NO_ACCESS_POPUP_CODE } from '../providers/auth-guard.provider';
import { COMING_SOON_POPUP_CODE } from '../providers/coming-soon.provider';
import { HALL_OF_FAME_POPUP_CODE } from '../providers/global-messages.provider';

/**
 * The popups that services open. A service knows its popup only through its token, so no service
 * imports a widget or a screen; each popup's code still loads on first use.
 */
export const POPUP_CODE_PROVIDERS: Provider[] = [
  {
    provide: NO_ACCESS_POPUP_CODE,
    useValue: () => import('../components/no-access-modal/no-access-modal.component').then((m) => m.NoAccessModalComponent),
  },
  {
    provide: HALL_OF_FAME_POPUP_CODE,
    useValue: () =>
      import('../components/new-hall-of-fame-modal/new-hall-of-fame-modal.component').then((m) => m.NewHallOfFameModalComponent),
  },
  {
    provide: COMING_SOON_POPUP_CODE,
    useValue: () => import('../pages/coming-soon-modal/coming-soon-modal.page').then((m) => m.ComingSoonModal),
  },
];
