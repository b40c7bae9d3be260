import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { format } from 'date-fns';

import { DeviceStoreProvider, StoredSession } from '../../platform/device-store.provider';
import { NavProvider } from '../../providers/nav.provider';

/** The device's local day as "YYYY-MM-DD" (not the UTC day). */
export function localDay(now: Date): string {
  return format(now, 'yyyy-MM-dd');
}

/** Reminds a signed-in user to complete the profile; either answer keeps it away for a month. */
@Component({
  selector: 'profile-completion-popup',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonFooter, IonButton, TranslatePipe],
  templateUrl: './profile-completion-popup.component.html',
  styleUrl: './profile-completion-popup.component.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileCompletionPopupComponent {
  private readonly modalToken = inject(IonModalToken, { optional: true });
  private readonly store = inject(DeviceStoreProvider);
  private readonly nav = inject(NavProvider);

  /** Records the answer, closes, then opens the editor of the user's own profile. */
  async gotoProfileClick(): Promise<void> {
    this.markAnswered();
    await this.modalToken?.dismiss();
    await this.nav.push('UserProfileEditPage');
  }

  /** Records the answer and closes. */
  async profileLaterClick(): Promise<void> {
    this.markAnswered();
    await this.modalToken?.dismiss();
  }

  private markAnswered(): void {
    this.store.set(StoredSession.profileCompletionChecked, localDay(new Date()));
  }
}
