/*
 * Maps the empty child path to the account details page; the parent route sets the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AccountDetailsPage } from './account-details.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: AccountDetailsPage }])] })
export class AccountDetailsPageModule {}
