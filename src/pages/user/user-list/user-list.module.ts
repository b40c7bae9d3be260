/*
 * Serves UserListPage at the empty child path of the module's route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { UserListPage } from './user-list.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: UserListPage }])] })
export class UserListPageModule {}
