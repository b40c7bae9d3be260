import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';

import { PROFILE_EDIT_IMPORTS } from './profile-edit-imports';
import { UserProfileEditPage } from './user-profile-edit.page';

/** The profile editor under the administrator's page name: the same screen, reached with a profile id and type. */
@Component({
  selector: 'page-user-profile-edit',
  imports: PROFILE_EDIT_IMPORTS,
  templateUrl: './user-profile-edit.page.html',
  styleUrl: './user-profile-edit.page.scss',
  encapsulation: ViewEncapsulation.None,
  host: { class: 'ion-page profile-edit-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserProfileEditPageByAdmin extends UserProfileEditPage {}
