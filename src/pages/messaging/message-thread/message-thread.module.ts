/*
 * Registers a lazy child route whose empty path shows the message thread page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { MessageThreadPage } from './message-thread.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: MessageThreadPage }])] })
export class MessageThreadPageModule {}
