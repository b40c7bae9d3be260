/*
 * Shows the terms text on a page of its own: the loader takes the API request and gives back a
 * page value, a failed flag and a retry, and the template hands all three to the shared content
 * component.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { ContentPageComponent } from '../../components/content-page/content-page.component';
import { loadContentPage } from '../../components/content-page/content-page-loader';
import { PageWrapperComponent } from '../../components/page-wrapper/page-wrapper.component';
import { PagesApiProvider } from '../../providers/api/pages-api.provider';

@Component({
  selector: 'page-terms',
  imports: [IonContent, PageWrapperComponent, ContentPageComponent],
  template: `<ion-content>
    <page-wrapper [showMenu]="false">
      <content-page [content]="terms.page()" [failed]="terms.failed()" (retry)="terms.retry()" />
    </page-wrapper>
  </ion-content>`,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsPage {
  /**
   * Must stay a field initializer, or move to the constructor, because inject() works only in an
   * injection context.
   */
  protected readonly terms = loadContentPage(inject(PagesApiProvider).getTermsPage());
}
