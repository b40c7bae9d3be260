/*
 * Presents one announced profile from the `user` input and offers to open it. Kind, picture and
 * displayed name are computed from that input, while the name title sits in its own signal, filled
 * by a single request started on init. When the reply arrives, the name is computed again with the
 * title in front. Leaving goes through the modal token, and the way to the profile closes the
 * popup before it pushes the page.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, type OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { close } from 'ionicons/icons';

import { TermsApiProvider } from '../../providers/api/terms-api.provider';
import { NavProvider } from '../../providers/nav.provider';
import { ProfileAvatarProvider } from '../../providers/profile-avatar.provider';
import { ImageBackgroundComponent } from '../image-background/image-background.component';
import { hallOfFameName, type HallOfFameUser, nameTitleText } from './hall-of-fame-name';

/** Announces a profile that has entered the hall of fame, with a way to its profile. */
@Component({
  selector: 'new-hall-of-fame-modal',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonFooter, TranslatePipe, ImageBackgroundComponent],
  templateUrl: './new-hall-of-fame-modal.component.html',
  styleUrl: './new-hall-of-fame-modal.component.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewHallOfFameModalComponent implements OnInit {
  private readonly modalToken = inject(IonModalToken, { optional: true });
  private readonly nav = inject(NavProvider);
  private readonly terms = inject(TermsApiProvider);
  private readonly avatars = inject(ProfileAvatarProvider);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * May be null or unset: kind and picture are then null and the name is an empty string.
   */
  readonly user = input<HallOfFameUser | null>();

  protected readonly closeIcon = close;
  protected readonly userNameTitle = signal<string | undefined>(undefined);
  /**
   * Any profile type other than the two named here becomes null, which also leaves the picture
   * null.
   */
  protected readonly kind = computed(() => {
    const type = this.user()?.profileType;
    return type === 'person' || type === 'organization' ? type : null;
  });
  protected readonly picture = computed(() => {
    const user = this.user();
    return user && this.kind() ? this.avatars.avatarFor(user) : null;
  });
  /**
   * Reads the title signal too, so a person shown as "Anna Berg" becomes "Dr. Anna Berg" once the
   * term "Dr" is found.
   */
  protected readonly displayName = computed(() => {
    const user = this.user();
    return user ? hallOfFameName(user, this.userNameTitle()) : '';
  });

  ngOnInit(): void {
    this.loadNameTitle();
  }

  /**
   * Without a modal token this returns undefined, and an `await` on it simply goes on.
   */
  dismiss(): Promise<boolean> | undefined {
    return this.modalToken?.dismiss();
  }

  /** Closes the popup, then opens the announced profile on the root stack. */
  async gotoProfileClick(): Promise<void> {
    // Read before the wait, so the page opened belongs to the profile shown at the press.
    const user = this.user();
    await this.dismiss();
    // The route needs both values; if either is missing, the popup just closes.
    if (user?.id && user.profileType) {
      await this.nav.push('UserProfilePage', { type: user.profileType, id: user.id });
    }
  }

  /** The title arrives later than the popup; until then the name shows without it. */
  private loadNameTitle(): void {
    const title = this.user()?.title;
    if (!title) {
      return;
    }
    // The destroyRef is passed in because `ngOnInit` runs outside an injection context, where
    // `takeUntilDestroyed()` could not find one itself.
    this.terms
      .termsNameTitleGet()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.userNameTitle.set(nameTitleText(title, reply.items ?? [])),
        error: () => this.userNameTitle.set(undefined),
      });
  }
}
