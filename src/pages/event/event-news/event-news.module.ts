/*
 * Maps the module's empty child path to EventNewsPage, so opening its route shows the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { EventNewsPage } from './event-news.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: EventNewsPage }])] })
export class EventNewsPageModule {}
