/*
 * Maps the module's empty child path to the profile page, for its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { RegisterProfilePage } from './register-profile.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: RegisterProfilePage }])] })
export class RegisterProfilePageModule {}
