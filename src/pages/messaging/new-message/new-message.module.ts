/*
 * Mounts the new-message screen at the empty child path of this module's route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { NewMessagePage } from './new-message.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: NewMessagePage }])] })
export class NewMessagePageModule {}
