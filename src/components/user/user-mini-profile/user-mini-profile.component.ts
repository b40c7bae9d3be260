import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { ellipse, locationOutline } from 'ionicons/icons';

import type { Location } from '../../../providers/api/models/location';
import { profileDisplayName, type ProfileSummary } from '../../../providers/api/models/profile';
import { LanguageProvider } from '../../../providers/language.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { ProfileAvatarProvider } from '../../../providers/profile-avatar.provider';
import { ImageBackgroundComponent } from '../../image-background/image-background.component';
import { miniProfileDate } from './mini-profile-date';

// Runs once when the module is loaded, not per block, and registers the two icons under names of
// the app's own. Templates must use exactly these keys.
addIcons({ 'zelvik-location': locationOutline, 'zelvik-middle-dot': ellipse });

/** The author block of a post or comment: avatar, name, place, time and first specialty. */
@Component({
  selector: 'user-mini-profile',
  imports: [IonIcon, ImageBackgroundComponent],
  templateUrl: './user-mini-profile.component.html',
  styleUrl: './user-mini-profile.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserMiniProfileComponent {
  private readonly nav = inject(NavProvider);
  private readonly avatars = inject(ProfileAvatarProvider);

  readonly profile = input<ProfileSummary | null>();
  readonly createdAt = input<string | null>();
  readonly location = input<Location | null>();
  readonly mini = input(false);
  readonly toggleLocation = output<void>();

  /** Month names follow the display language as it stands when the block is made. */
  private readonly lang = inject(LanguageProvider).current();

  protected readonly avatar = computed(() => {
    const profile = this.profile();
    return profile ? this.avatars.avatarFor(profile) : null;
  });
  /** Also decides whether the avatar and the name are drawn: a profile without a name shows neither. */
  protected readonly name = computed(() => {
    const profile = this.profile();
    return profile ? profileDisplayName(profile) : '';
  });
  protected readonly date = computed(() => miniProfileDate(this.createdAt(), this.lang));
  protected readonly specialty = computed(() => this.profile()?.specialties?.[0]?.name ?? '');

  /** Opens the profile's screen on the current stack. */
  openProfile(): void {
    // Without an id or a kind there is no page to address, so the tap does nothing.
    const profile = this.profile();
    if (profile?.id && profile.profileType) {
      void this.nav.push('UserProfilePage', { type: profile.profileType, id: profile.id });
    }
  }
}
