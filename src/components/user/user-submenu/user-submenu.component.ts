/*
 * Draws two tab buttons from a constant list and marks the one that matches the page the widget
 * was created on. The page's name and parameters are taken from the route snapshot at
 * construction, so the marking does not follow later navigation. A tap changes nothing in the
 * widget; it only pushes a page with the tab's type as parameter.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { NavProvider } from '../../../providers/nav.provider';
import { pageOfSnapshot } from '../../section-bar/active-page.reader';

interface UserTab {
  type: string;
  label: string;
}

const TABS: readonly UserTab[] = [
  { type: 'users', label: 'submenu_bar.users_label' },
  { type: 'organizations', label: 'submenu_bar.organizations_label' },
];

/** The directory's tabs on phones: persons and organizations; each tap opens a new directory. */
@Component({
  selector: 'user-submenu',
  imports: [TranslatePipe],
  template: `<nav class="user-submenu">
    @for (tab of tabs; track tab.type) {
      <button
        type="button"
        class="user-submenu__tab"
        [class.active]="isActive(tab)"
        [attr.aria-current]="isActive(tab) ? 'page' : null"
        (click)="openTab(tab)"
      >
        {{ tab.label | translate }}
      </button>
    }
  </nav>`,
  styleUrl: './user-submenu.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserSubmenuComponent {
  private readonly nav = inject(NavProvider);
  private readonly route = inject(ActivatedRoute, { optional: true });

  protected readonly tabs = TABS;
  /** Read once: the widget belongs to one screen. */
  private readonly activePage = this.route ? pageOfSnapshot(this.route.snapshot) : null;
  protected readonly activePageName = this.activePage?.name ?? null;
  protected readonly activePageParams: Readonly<Record<string, unknown>> = this.activePage?.params ?? {};

  protected isActive(tab: UserTab): boolean {
    // Name and type must both match: on UserListPage with type 'organizations' only the second tab
    // is marked, and without a route, name or type none is.
    return this.activePageName === 'UserListPage' && this.activePageParams['type'] === tab.type;
  }

  openTab(tab: UserTab): void {
    // There is no check for the active tab, so tapping it pushes the same list once more.
    void this.nav.push('UserListPage', { type: tab.type });
  }
}
