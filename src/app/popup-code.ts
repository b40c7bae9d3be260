import type { Provider } from '@angular/core';

import { LOGIN_SCREEN_CODE } from '../components/no-access-modal/login-screen-code';
import { NO_ACCESS_POPUP_CODE } from '../providers/auth-guard.provider';
import { COMING_SOON_POPUP_CODE } from '../providers/coming-soon.provider';
import { HALL_OF_FAME_POPUP_CODE } from '../providers/global-messages.provider';

/**
 * The popups that services open, and the screen that a popup opens inside itself. Each knows its
 * popup or screen only through its token, so no service imports a widget or a screen and no widget
 * imports a screen; each one's code still loads on first use.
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
  {
    provide: LOGIN_SCREEN_CODE,
    useValue: () => import('../pages/user/login/login.page').then((m) => m.LoginPage),
  },
];
