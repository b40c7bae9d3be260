/*
 * Maps the empty child path of its mount point to the profile editor page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { UserProfileEditPage } from './user-profile-edit.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: UserProfileEditPage }])] })
export class UserProfileEditPageModule {}
