/*
 * Checks the day format and the two answers of the popup. The component runs against stubs for the
 * store, the modal token and the navigation, and the clock stands just before local midnight, so
 * the stored day can be compared exactly.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideTranslateService } from '@ngx-translate/core';

import { DeviceStoreProvider } from '../../platform/device-store.provider';
import { NavProvider } from '../../providers/nav.provider';
import { localDay, ProfileCompletionPopupComponent } from './profile-completion-popup.component';

describe('profile completion answer day', () => {
  // Months count from zero, so 2 is March. The times near midnight matter because a UTC day can
  // differ from the local one: 23:59 in a zone behind UTC already falls on 6 March there.
  it.each<[Date, string]>([
    [new Date(2024, 2, 5, 12, 0), '2024-03-05'],
    [new Date(2024, 2, 5, 23, 59), '2024-03-05'],
    [new Date(2024, 0, 1, 0, 0), '2024-01-01'],
  ])('%s is stored as the local day %s', (now, day) => {
    expect(localDay(now)).toBe(day);
  });
});

describe('ProfileCompletionPopupComponent', () => {
  function setup() {
    const set = vi.fn();
    const dismiss = vi.fn(() => Promise.resolve(true));
    const push = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      imports: [ProfileCompletionPopupComponent],
      providers: [
        provideTranslateService(),
        { provide: DeviceStoreProvider, useValue: { set, get: () => null } },
        { provide: IonModalToken, useValue: { dismiss } },
        { provide: NavProvider, useValue: { push } },
      ],
    });
    const fixture = TestBed.createComponent(ProfileCompletionPopupComponent);
    fixture.detectChanges();
    return { component: fixture.componentInstance, set, dismiss, push };
  }

  beforeEach(() => {
    // Only Date is faked; timers stay real, so awaited work in the tests still settles.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 5, 23, 50));
  });
  afterEach(() => vi.useRealTimers());

  it('"later" stores today and closes', async () => {
    const { component, set, dismiss, push } = setup();
    await component.profileLaterClick();
    expect(set).toHaveBeenCalledWith('profileCompletionChecked', '2024-03-05');
    expect(dismiss).toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('"to the profile" stores today, closes, then opens the own profile editor', async () => {
    const { component, set, dismiss, push } = setup();
    await component.gotoProfileClick();
    expect(set).toHaveBeenCalledWith('profileCompletionChecked', '2024-03-05');
    expect(push).toHaveBeenCalledWith('UserProfileEditPage');
    // The mocks share one call counter, which starts at 1. If push was not called, the fallback 0
    // makes the comparison fail.
    expect(dismiss.mock.invocationCallOrder[0]).toBeLessThan(push.mock.invocationCallOrder[0] ?? 0);
  });
});
