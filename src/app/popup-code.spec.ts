/*
 * Resolves each popup token through the app's providers and runs the loader it yields, checking
 * that the promised class is the expected one. The components are imported statically here only to
 * compare against.
 */
import { TestBed } from '@angular/core/testing';

import { LOGIN_SCREEN_CODE } from '../components/no-access-modal/login-screen-code';
import { NoAccessModalComponent } from '../components/no-access-modal/no-access-modal.component';
import { NewHallOfFameModalComponent } from '../components/new-hall-of-fame-modal/new-hall-of-fame-modal.component';
import { ComingSoonModal } from '../pages/coming-soon-modal/coming-soon-modal.page';
import { LoginPage } from '../pages/user/login/login.page';
import { NO_ACCESS_POPUP_CODE } from '../providers/auth-guard.provider';
import { COMING_SOON_POPUP_CODE } from '../providers/coming-soon.provider';
import { HALL_OF_FAME_POPUP_CODE } from '../providers/global-messages.provider';
import { POPUP_CODE_PROVIDERS } from './popup-code';

describe('the popups and the screen that the app hands out by token', () => {
  // A token added to POPUP_CODE_PROVIDERS needs its own row here, since the table is not derived
  // from that list.
  it.each([
    ['no-access popup', NO_ACCESS_POPUP_CODE, NoAccessModalComponent],
    ['hall-of-fame popup', HALL_OF_FAME_POPUP_CODE, NewHallOfFameModalComponent],
    ['coming-soon popup', COMING_SOON_POPUP_CODE, ComingSoonModal],
    ['login screen inside the no-access popup', LOGIN_SCREEN_CODE, LoginPage],
  ])('the app loads the %s', async (_, token, component) => {
    TestBed.configureTestingModule({ providers: POPUP_CODE_PROVIDERS });
    // Injecting gives the loader function, and the extra call starts the import. Comparing by
    // identity catches a loader that picks the wrong export.
    await expect(TestBed.inject(token)()).resolves.toBe(component);
  });
});
