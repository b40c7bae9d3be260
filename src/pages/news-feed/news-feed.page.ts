import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';

import { HeaderComponent } from '../../components/header/header.component';
import { NotBuiltComponent } from '../../components/not-built/not-built.component';
import { PageWrapperComponent } from '../../components/page-wrapper/page-wrapper.component';

@Component({
  selector: 'page-news-feed',
  imports: [IonHeader, IonContent, HeaderComponent, PageWrapperComponent, NotBuiltComponent],
  template: `<ion-header>
      <header [contentReference]="content"></header>
    </ion-header>
    <ion-content #content>
      <page-wrapper [showProfile]="true" copyrightPosition="left" [gridRow]="true">
        <not-built page="NewsFeedPage" />
      </page-wrapper>
    </ion-content>`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsFeedPage {}
