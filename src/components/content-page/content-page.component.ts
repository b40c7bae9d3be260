import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { arrowBack } from 'ionicons/icons';

import type { PageContent } from '../../providers/api/models/content';
import { NavProvider } from '../../providers/nav.provider';
import { PageLoadFailedComponent } from '../page-load-failed/page-load-failed.component';
import { ProductLabelComponent } from '../product-label/product-label.component';
import { SafeMarkupPipe } from '../safe-markup/safe-markup.pipe';

/**
 * One server content page (terms, privacy, advertising): the product label, a spinner until the
 * page has come, then a panel with the title and the formatted body.
 */
@Component({
  selector: 'content-page',
  imports: [IonButton, IonIcon, IonSpinner, TranslatePipe, SafeMarkupPipe, ProductLabelComponent, PageLoadFailedComponent],
  templateUrl: './content-page.component.html',
  styleUrl: './content-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContentPageComponent {
  private readonly nav = inject(NavProvider);

  /** The page; absent until the reply has come. */
  readonly content = input<PageContent | null | undefined>(undefined);
  /** The page could not be read. */
  readonly failed = input(false);
  /** The user asks for the page again after a failure. */
  readonly retry = output<void>();

  protected readonly arrowBack = arrowBack;

  protected openEvents(): void {
    void this.nav.push('EventListPage');
  }
}
