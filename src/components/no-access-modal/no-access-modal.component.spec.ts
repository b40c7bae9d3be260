/*
 * Checks when the sign-in popup dismisses itself: after a sign-in that happens while it is open,
 * and not when the user was already signed in at the start. `setup` replaces the auth provider
 * with a getter over a signal, so flipping that signal reruns the component's effect, and a spy
 * takes the place of the modal token's `dismiss`.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';

import { AuthProvider } from '../../providers/auth.provider';
import { NoAccessModalComponent } from './no-access-modal.component';

describe('NoAccessModalComponent', () => {
  function setup(signedIn: boolean) {
    const loggedIn = signal(signedIn);
    const dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        { provide: AuthProvider, useValue: { get userLoggedIn() { return loggedIn(); } } },
        { provide: IonModalToken, useValue: { dismiss } },
      ],
    });
    // The popup's own stack needs a browser; what is checked here is the popup around it.
    TestBed.overrideComponent(NoAccessModalComponent, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(NoAccessModalComponent);
    fixture.detectChanges();
    return { fixture, loggedIn, dismiss };
  }

  it('closes once the visitor has signed in from inside it', async () => {
    const { fixture, loggedIn, dismiss } = setup(false);
    await fixture.whenStable();
    expect(dismiss).not.toHaveBeenCalled();
    // Setting the signal only schedules the effect; the wait after it lets the effect run before
    // the spy's calls are counted.
    loggedIn.set(true);
    await fixture.whenStable();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('stays open for a signed-in user who was refused a feature', async () => {
    const { fixture, dismiss } = setup(true);
    await fixture.whenStable();
    expect(dismiss).not.toHaveBeenCalled();
  });
});
