/*
 * Registers a child route whose empty path shows the data-protection consent page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { GdprAgreePage } from './gdpr-agree.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: GdprAgreePage }])] })
export class GdprAgreeModule {}
