/*
 * Maps the module's empty child path to NearbyEventPage, so opening its route shows the prompt.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { NearbyEventPage } from './nearby-event.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: NearbyEventPage }])] })
export class NearbyEventPageModule {}
