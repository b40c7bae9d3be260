import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  type OnInit,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';

import type { PageName } from '../../providers/deep-links';
import { ENV } from '../../config/env';
import { AuthProvider } from '../../providers/auth.provider';
import { NavProvider } from '../../providers/nav.provider';
import { ScreenDetectProvider } from '../../providers/screen-detect.provider';
import { activePageOf } from './active-page.reader';
import {
  INITIAL_SUBMENU_SCROLL_STATE,
  nextSubmenuScrollState,
  scrollDirectionBetween,
  type SubmenuScrollState,
  type SubmenuVisibility,
} from './submenu-bar.rule';
import { registerZelvikIcons } from './zelvik-icons.registry';

/** A scrolling content area, such as an `ion-content`. */
export interface ScrollArea {
  getScrollElement(): Promise<HTMLElement>;
}

type SectionPage = 'NewsFeedPage' | 'EventListPage' | 'UserListPage' | 'HallOfFamePage';

interface SectionEntry {
  readonly icon: string;
  readonly labelKey: string;
  readonly page: SectionPage;
  readonly userListType?: 'users' | 'organizations';
  readonly activeOn: readonly PageName[];
}

const SECTION_ENTRIES: readonly SectionEntry[] = [
  { icon: 'zelvik-newsfeed', labelKey: 'submenu_bar.newsfeed_label', page: 'NewsFeedPage', activeOn: ['NewsFeedPage'] },
  {
    icon: 'zelvik-events',
    labelKey: 'submenu_bar.events_label',
    page: 'EventListPage',
    activeOn: ['EventListPage', 'EventDetailsPage', 'EventInfoPage', 'EventNewsPage'],
  },
  {
    icon: 'zelvik-users',
    labelKey: 'submenu_bar.connections_label',
    page: 'UserListPage',
    userListType: 'users',
    activeOn: ['UserListPage', 'UserProfilePage'],
  },
  { icon: 'zelvik-hall-of-fame', labelKey: 'submenu_bar.hall_of_fame_label', page: 'HallOfFamePage', activeOn: ['HallOfFamePage'] },
];

const USER_LIST_SUB_ENTRIES = [
  { labelKey: 'submenu_bar.users_label', type: 'users' },
  { labelKey: 'submenu_bar.organizations_label', type: 'organizations' },
] as const;

/**
 * The bar of the app's main sections: a row of icons under the header on phones, which
 * folds away while the content scrolls down, or a vertical list in the desktop frame.
 */
@Component({
  selector: 'submenu-bar',
  imports: [IonIcon, TranslatePipe],
  templateUrl: './submenu-bar.component.html',
  styleUrl: './submenu-bar.component.scss',
  host: {
    '[class.submenu-bar--mobile]': 'isMobile()',
    '[class.submenu-bar--desktop]': '!isMobile()',
    '[attr.data-state]': 'submenuVisible()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubmenuBarComponent implements OnInit {
  private readonly auth = inject(AuthProvider);
  private readonly nav = inject(NavProvider);
  private readonly router = inject(Router);
  private readonly screen = inject(ScreenDetectProvider);
  private readonly destroyRef = inject(DestroyRef);

  /** Source of the scroll events; without it the bar never folds away. */
  readonly content = input<ScrollArea | undefined>(undefined);
  readonly filterEnabled = input(false);
  readonly filterIconClicked = output<void>();

  protected readonly entries = SECTION_ENTRIES;
  protected readonly userListSubEntries = USER_LIST_SUB_ENTRIES;
  protected readonly isMobile = this.screen.mobile;
  protected readonly activePageName = signal<PageName | null>(null);
  protected readonly activePageParams = signal<Readonly<Record<string, string>>>({});
  /** Named after the collapse animation it drives (see the style sheet). */
  protected readonly submenuVisible = signal<SubmenuVisibility>('active');

  private scrollState: SubmenuScrollState = INITIAL_SUBMENU_SCROLL_STATE;
  private previousScrollTop = 0;

  constructor() {
    registerZelvikIcons();
    this.takeActivePage();
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.takeActivePage());
    // A bar folded away in a narrow window shows in full once the window is wide.
    this.screen.isMobile.pipe(takeUntilDestroyed()).subscribe((mobile) => {
      if (!mobile) this.submenuVisible.set('active');
    });
  }

  ngOnInit(): void {
    this.listenToScroll();
  }

  protected isActive(entry: SectionEntry): boolean {
    const name = this.activePageName();
    return name !== null && entry.activeOn.includes(name);
  }

  protected isUserListSubActive(type: string): boolean {
    return this.activePageName() === 'UserListPage' && this.activePageParams()['type'] === type;
  }

  protected openSection(entry: SectionEntry): void {
    if (entry.page === 'UserListPage') {
      this.goTo('UserListPage', { type: entry.userListType ?? 'users' });
    } else {
      this.goTo(entry.page);
    }
  }

  protected openUserList(type: string): void {
    this.goTo('UserListPage', { type });
  }

  /** Section entries replace the whole stack, so Back never returns to the previous section. */
  goTo(page: PageName, params?: Readonly<Record<string, unknown>>): void {
    const setRoot = this.nav.setRoot as (name: PageName, params?: Readonly<Record<string, unknown>>) => Promise<boolean>;
    void setRoot.call(this.nav, page, params);
  }

  /** Signed in: the conversation with the support profile; signed out: the contact form. */
  onFaqClick(): void {
    if (this.auth.userLoggedIn) {
      void this.nav.push('NewMessagePage', { profileId: ENV.adminProfileId });
    } else {
      void this.nav.push('FaqSupportPage', { supportType: 'contact' });
    }
  }

  triggerFilter(): void {
    this.filterIconClicked.emit();
  }

  private takeActivePage(): void {
    const page = activePageOf(this.router);
    this.activePageName.set(page.name);
    this.activePageParams.set(page.params);
  }

  private listenToScroll(): void {
    const content = this.content();
    if (!content) return;
    void content.getScrollElement().then((element) => {
      if (this.destroyRef.destroyed) return;
      // The bar is made with its screen, whose content starts at the top: reading scrollTop here
      // would force a layout in the middle of the screen's first render.
      const onScroll = (): void => this.applyScroll(element.scrollTop);
      element.addEventListener('scroll', onScroll, { passive: true });
      this.destroyRef.onDestroy(() => element.removeEventListener('scroll', onScroll));
    });
  }

  private applyScroll(scrollTop: number): void {
    const direction = scrollDirectionBetween(this.previousScrollTop, scrollTop);
    this.previousScrollTop = scrollTop;
    if (!direction || !this.isMobile()) return;
    this.scrollState = nextSubmenuScrollState(this.scrollState, direction, scrollTop);
    // Signals schedule the redraw, so the fold starts at once even though scroll events
    // come from outside Angular.
    this.submenuVisible.set(this.scrollState.submenuVisible);
  }
}
