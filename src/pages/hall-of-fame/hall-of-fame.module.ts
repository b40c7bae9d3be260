/*
 * Registers a lazy child route whose empty path shows the hall of fame page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { HallOfFamePage } from './hall-of-fame.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: HallOfFamePage }])] })
export class HallOfFamePageModule {}
