import { ChangeDetectionStrategy, Component, effect, inject } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonNav } from '@ionic/angular/ion-nav';

import { AuthProvider } from '../../providers/auth.provider';
import { NoAccessContentComponent } from './no-access-content.component';

/**
 * The popup that asks a visitor to sign in. It holds a navigation stack of its own, so that
 * its Sign in button opens the login screen above it and going back shows the popup again.
 */
@Component({
  selector: 'no-access-modal',
  imports: [IonNav],
  template: '<ion-nav [root]="content" />',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoAccessModalComponent {
  private readonly auth = inject(AuthProvider);
  private readonly modalToken = inject(IonModalToken, { optional: true });

  protected readonly content = NoAccessContentComponent;

  constructor() {
    this.closeOnSignIn();
  }

  /**
   * A sign-in from the login screen inside the popup opens its first screen on the root stack,
   * beneath the popup; the popup then has done its work and closes.
   */
  private closeOnSignIn(): void {
    const signedInAtStart = this.auth.userLoggedIn;
    effect(() => {
      if (!signedInAtStart && this.auth.userLoggedIn) {
        void this.modalToken?.dismiss();
      }
    });
  }
}
