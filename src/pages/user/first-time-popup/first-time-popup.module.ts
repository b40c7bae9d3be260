/*
 * Maps the empty child path to the welcome page; the parent route sets the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { FirstTimePopupPage } from './first-time-popup.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: FirstTimePopupPage }])] })
export class FirstTimePopupPageModule {}
