/*
 * Maps the module's empty child path to FaqSupportPage, so opening its route shows the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { FaqSupportPage } from './faq-support.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: FaqSupportPage }])] })
export class FaqSupportPageModule {}
