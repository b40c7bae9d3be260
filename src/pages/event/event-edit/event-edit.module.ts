/*
 * Lazily routes the empty child path to EventEditPage, the one route registered here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { EventEditPage } from './event-edit.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: EventEditPage }])] })
export class EventEditPageModule {}
