import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, type OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

import { LoadingDotsComponent } from '../../../components/messaging/loading-dots/loading-dots.component';
import { RecipientPickerComponent } from '../../../components/messaging/recipient-picker/recipient-picker.component';
import { MessagesApiProvider } from '../../../providers/api/messages-api.provider';
import type { ProfileSummary } from '../../../providers/api/models/profile';
import { NavProvider } from '../../../providers/nav.provider';

/** The thread to open for a profile: the shared one, or the first-message screen for it. */
export function threadIdFor(profileId: string, ref: { threadId?: string | null } | null | undefined): string {
  return ref?.threadId ? ref.threadId : `profile-${profileId}`;
}

/**
 * Starts a conversation. With `profileId` "new" a recipient picker (as a popup from the
 * conversation list, or as a page); with a profile id it opens the conversation with that profile
 * at once, or the first-message screen for it when they have none. This screen comes with the
 * app's first download, so the picker's own code loads only once it is shown.
 */
@Component({
  selector: 'new-message',
  imports: [IonHeader, IonToolbar, IonButton, IonIcon, IonContent, TranslatePipe, RecipientPickerComponent, LoadingDotsComponent],
  templateUrl: './new-message.page.html',
  styleUrl: './new-message.page.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewMessagePage implements OnInit {
  private readonly modalToken = inject(IonModalToken, { optional: true });
  private readonly nav = inject(NavProvider);
  private readonly messagesApi = inject(MessagesApiProvider);
  private readonly destroyRef = inject(DestroyRef);

  /** "new" for the picker, or the profile to write to; from the address or from the popup's props. */
  readonly profileId = input<string>();

  protected readonly showTemplate = signal(false);
  /** The lookup of a given profile's conversation runs (the screen is otherwise blank). */
  protected readonly opening = signal(false);
  private starting = false;

  constructor() {
    addIcons({ closeOutline });
  }

  ngOnInit(): void {
    const profileId = this.profileId();
    if (profileId === 'new') {
      this.showTemplate.set(true);
    } else if (profileId) {
      this.startChat(profileId);
    }
  }

  startWith(profile: ProfileSummary): void {
    this.startChat(profile.id);
  }

  /** Opens the conversation with the profile on the app's own stack; a double tap starts it once. */
  startChat(profileId: string | null | undefined): void {
    if (!profileId || this.starting) return;
    this.starting = true;
    const closes = this.showTemplate() || this.modalToken !== null;
    const closing = closes ? this.close() : Promise.resolve();
    this.opening.set(true);
    const lookup = this.messagesApi.getThreadByParticipants(profileId);
    // A picker that closes first still opens the thread when the answer comes; a blank page that
    // the user has left in the meantime opens nothing.
    (closes ? lookup : lookup.pipe(takeUntilDestroyed(this.destroyRef)))
      .subscribe({
        next: (reply) => {
          void closing.then(() => this.nav.push('MessageThreadPage', { threadId: threadIdFor(profileId, reply?.item) }));
        },
        error: () => {
          this.starting = false;
          this.opening.set(false);
        },
      });
  }

  /** Closes the popup, or goes back from the page; with nothing beneath, the conversation list opens. */
  async close(): Promise<void> {
    if (this.modalToken) {
      await this.modalToken.dismiss();
      return;
    }
    if (!(await this.nav.pop())) await this.nav.setRoot('MessagesPage');
  }
}
