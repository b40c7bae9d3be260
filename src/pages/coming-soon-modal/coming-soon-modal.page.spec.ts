/*
 * Checks what the back control does when the notice is a popup and when it is a screen. The setup
 * provides a modal token only for the popup case and replaces navigation with mocks, so the tests
 * just click and count calls.
 */
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { provideTranslateService } from '@ngx-translate/core';

import { NavProvider } from '../../providers/nav.provider';
import { ComingSoonModal } from './coming-soon-modal.page';

describe('ComingSoonModal "Back to the app"', () => {
  function setup(options: { inPopup: boolean; popped?: boolean }) {
    const dismiss = vi.fn(() => Promise.resolve(true));
    // pop resolves to true unless a test passes popped: false; that result decides whether the
    // page goes on to setRoot.
    const nav = { pop: vi.fn(() => Promise.resolve(options.popped ?? true)), setRoot: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      imports: [ComingSoonModal],
      providers: [
        provideTranslateService(),
        { provide: NavProvider, useValue: nav },
        ...(options.inPopup ? [{ provide: IonModalToken, useValue: { dismiss } }] : []),
      ],
    });
    const fixture = TestBed.createComponent(ComingSoonModal);
    fixture.detectChanges();
    const back = async () => {
      (fixture.nativeElement.querySelector('.coming-soon-back') as HTMLElement).click();
      // The timer fires after pending promise callbacks, so the setRoot that follows an awaited
      // pop has been called before the expectations run.
      await new Promise((resolve) => setTimeout(resolve));
    };
    return { back, dismiss, nav };
  }

  it('closes the popup and leaves the screens beneath alone', async () => {
    const { back, dismiss, nav } = setup({ inPopup: true });
    await back();
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(nav.pop).not.toHaveBeenCalled();
    expect(nav.setRoot).not.toHaveBeenCalled();
  });

  it.each([
    ['goes back to the screen beneath', true, 0],
    ['opens the event list when nothing lies beneath (opened by its address)', false, 1],
  ])('as a screen, %s', async (_case, popped, roots) => {
    const { back, nav } = setup({ inPopup: false, popped });
    await back();
    expect(nav.pop).toHaveBeenCalledTimes(1);
    expect(nav.setRoot).toHaveBeenCalledTimes(roots);
    if (roots) expect(nav.setRoot).toHaveBeenCalledWith('EventListPage');
  });
});
