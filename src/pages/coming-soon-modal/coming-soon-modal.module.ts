/*
 * Routes the empty child path to ComingSoonModal, which lets the notice open as a screen.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { ComingSoonModal } from './coming-soon-modal.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ComingSoonModal }])] })
export class ComingSoonModalModule {}
