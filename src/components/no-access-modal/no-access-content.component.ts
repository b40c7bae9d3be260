import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonNav } from '@ionic/angular/ion-nav';
import { TranslatePipe } from '@ngx-translate/core';

import { LOGIN_SCREEN_CODE } from './login-screen-code';

interface Dismissible {
  dismiss(): Promise<boolean>;
}

/** What the no-access popup shows: the first screen of the popup's own navigation stack. */
@Component({
  selector: 'no-access-content',
  imports: [IonContent, IonButton, TranslatePipe],
  templateUrl: './no-access-content.component.html',
  styleUrl: './no-access-content.component.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoAccessContentComponent {
  private readonly nav = inject(IonNav);
  private readonly modalToken = inject(IonModalToken, { optional: true });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly loginScreenCode = inject(LOGIN_SCREEN_CODE);

  /** Closes the popup that holds this stack. */
  notNow(): void {
    const modalEl = this.modalToken ?? (this.host.nativeElement.closest('ion-modal') as Dismissible | null);
    void modalEl?.dismiss();
  }

  /** Opens the login screen above this one, inside the popup, so Back returns here. */
  async signIn(): Promise<void> {
    await this.nav.push(await this.loginScreenCode());
  }
}
