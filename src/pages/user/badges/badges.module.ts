/*
 * Maps the empty child path to the badges page under its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { BadgesPage } from './badges.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: BadgesPage }])] })
export class BadgesPageModule {}
