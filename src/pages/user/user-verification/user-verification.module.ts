/*
 * Lets the router show the verification page at this module's own empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { UserVerificationPage } from './user-verification.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: UserVerificationPage }])] })
export class UserVerificationPageModule {}
