/*
 * Shows the privacy text in the page wrapper, with the menu switched off. The loader receives the
 * request from PagesApiProvider, and the object it returns feeds content-page its page and failed
 * values and takes back its retry event.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ContentPageComponent } from '../../components/content-page/content-page.component';
import { loadContentPage } from '../../components/content-page/content-page-loader';
import { PageWrapperComponent } from '../../components/page-wrapper/page-wrapper.component';
import { PagesApiProvider } from '../../providers/api/pages-api.provider';

@Component({
  selector: 'page-privacy',
  imports: [IonContent, PageWrapperComponent, ContentPageComponent],
  template: `<ion-content>
    <page-wrapper [showMenu]="false">
      <content-page [content]="privacy.page()" [failed]="privacy.failed()" (retry)="privacy.retry()" />
    </page-wrapper>
  </ion-content>`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPage {
  /**
   * inject() works here because field initialisers run in the injection context; it would throw in
   * a later callback.
   */
  protected readonly privacy = loadContentPage(inject(PagesApiProvider).getPrivacyPage());
}
