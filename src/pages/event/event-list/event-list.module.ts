/*
 * Maps the empty child path to `EventListPage`, ready for a parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { EventListPage } from './event-list.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: EventListPage }])] })
export class EventListPageModule {}
