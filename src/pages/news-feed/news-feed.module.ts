/*
 * Mounts the news feed at the empty child path of this module's route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { NewsFeedPage } from './news-feed.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: NewsFeedPage }])] })
export class NewsFeedPageModule {}
