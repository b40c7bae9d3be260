import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { checkboxOutline } from 'ionicons/icons';

import { type Profile, profileDisplayName, type ProfileSummary } from '../../../providers/api/models/profile';
import { NavProvider } from '../../../providers/nav.provider';
import { ProfileAvatarProvider } from '../../../providers/profile-avatar.provider';
import { ImageBackgroundComponent } from '../../image-background/image-background.component';

/** A row of the list: a whole profile (the directory) or a summary (the followers). */
export type UserRow = Profile | ProfileSummary;

/** Profiles as tappable rows in one card; each row opens its profile. */
@Component({
  selector: 'user-list',
  imports: [IonIcon, ImageBackgroundComponent],
  templateUrl: './user-list.component.html',
  styleUrl: './user-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserListComponent {
  private readonly nav = inject(NavProvider);
  private readonly avatars = inject(ProfileAvatarProvider);

  /** "list" from the directory, "users" from a profile's followers; both look the same. */
  readonly type = input<string>('list');
  readonly userList = input<readonly UserRow[] | null>([]);

  constructor() {
    addIcons({ checkboxOutline });
  }

  protected avatarOf(row: UserRow): string {
    return this.avatars.avatarFor(row);
  }

  protected nameOf(row: UserRow): string {
    return profileDisplayName(row);
  }

  openProfile(row: UserRow): void {
    void this.nav.push('UserProfilePage', { type: row.profileType, id: row.id });
  }
}
