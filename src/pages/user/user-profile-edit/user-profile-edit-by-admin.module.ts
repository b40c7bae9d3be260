/*
 * Lazy-loadable route module that shows the administrator's editor page at its empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { UserProfileEditPageByAdmin } from './user-profile-edit-by-admin.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: UserProfileEditPageByAdmin }])] })
export class UserProfileEditPageByAadminModule {}
