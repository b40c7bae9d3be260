/*
 * Registers EventInfoPage as the empty-path child route of this feature module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { EventInfoPage } from './event-info.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: EventInfoPage }])] })
export class EventInfoPageModule {}
