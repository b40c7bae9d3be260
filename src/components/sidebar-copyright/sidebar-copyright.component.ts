import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { NavProvider } from '../../providers/nav.provider';

type ContentPage = 'PrivacyPage' | 'TermsPage' | 'AdvertisingPage';

/**
 * The template translates the label keys and tracks rows by page name, so a page should appear
 * here once.
 */
const FOOTER_LINKS: readonly { readonly page: ContentPage; readonly labelKey: string }[] = [
  { page: 'PrivacyPage', labelKey: 'sidebar_copyright.privacy' },
  { page: 'TermsPage', labelKey: 'sidebar_copyright.terms' },
  { page: 'AdvertisingPage', labelKey: 'sidebar_copyright.advertising' },
];

/** The desktop footer: the three server content screens and the copyright notice. */
@Component({
  selector: 'sidebar-copyright',
  imports: [TranslatePipe],
  template: `<footer class="sidebar-copyright">
    <ul class="sidebar-copyright__links">
      @for (link of links; track link.page) {
        <li>
          <button type="button" class="sidebar-copyright__link" [attr.data-page]="link.page" (click)="open(link.page)">
            {{ link.labelKey | translate }}
          </button>
        </li>
      }
    </ul>
    <!-- The notice stays the same in every language and edition. -->
    <p class="sidebar-copyright__notice">© {{ year }} Zelvik. All rights reserved.</p>
  </footer>`,
  styleUrl: './sidebar-copyright.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SidebarCopyrightComponent {
  private readonly nav = inject(NavProvider);

  protected readonly links = FOOTER_LINKS;
  /**
   * Read once at creation; a footer that stays on screen over New Year keeps the old year until it
   * is built again.
   */
  protected readonly year = new Date().getFullYear();

  /**
   * The push promise is dropped on purpose with void, since nothing here depends on the outcome of
   * the navigation.
   */
  protected open(page: ContentPage): void {
    void this.nav.push(page);
  }
}
