/*
 * Routes the empty child path to AdvertisingPage, for a parent route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { AdvertisingPage } from './advertising.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: AdvertisingPage }])] })
export class AdvertisingPageModule {}
