import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { mailOutline, menuOutline, notificationsOutline } from 'ionicons/icons';
import { map } from 'rxjs';

import type { PageName } from '../../providers/deep-links';
import { MessagesApiProvider } from '../../providers/api/messages-api.provider';
import { NotificationsApiProvider } from '../../providers/api/notifications-api.provider';
import { AuthProvider } from '../../providers/auth.provider';
import { NavProvider } from '../../providers/nav.provider';
import { ScreenDetectProvider } from '../../providers/screen-detect.provider';
import { ThemeSwitcherProvider } from '../../providers/theme-switcher.provider';
import { textsReady } from '../../providers/texts-ready';
import { type ScrollArea, SubmenuBarComponent } from '../section-bar/submenu-bar.component';
import { buildMenuItems, HeaderStates, type MenuItem, toggledMenuState } from './header-menu.model';

/**
 * The top bar of the content screens: app menu, product label, unread dots or the
 * sign-in button, and on phones the section bar under it.
 */
@Component({
  selector: 'header',
  imports: [IonIcon, TranslatePipe, SubmenuBarComponent],
  templateUrl: './header.component.html',
  styleUrl: './header.component.scss',
  host: {
    class: 'zv-header',
    '[class.zv-header--desktop]': '!isMobile()',
    '(keydown.escape)': 'closeOverlay()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HeaderComponent {
  private readonly auth = inject(AuthProvider);
  private readonly nav = inject(NavProvider);
  private readonly screen = inject(ScreenDetectProvider);
  private readonly themeSwitcher = inject(ThemeSwitcherProvider);
  private readonly notificationsApi = inject(NotificationsApiProvider);
  private readonly messagesApi = inject(MessagesApiProvider);

  /** The screen's scrolling content, handed on to the section bar. */
  readonly content = input<ScrollArea | undefined>(undefined, { alias: 'contentReference' });
  readonly filterEnabled = input(false);
  readonly filterIconClicked = output<void>();

  protected readonly HeaderStates = HeaderStates;
  readonly state = signal(HeaderStates.default);
  /**
   * The entries for the present sign-in state: a header of a screen kept on the stack shows the
   * entries of whoever signed in or out since it was made, not those of its creation.
   */
  readonly menuItems = computed<readonly MenuItem[]>(() => {
    const { signedIn, profileType, profileId } = this.auth.state();
    return buildMenuItems(signedIn, profileType, profileId);
  });
  protected readonly isMobile = this.screen.mobile;
  protected readonly unreadNotifications = toSignal(this.notificationsApi.unreadNotifications, { initialValue: 0 });
  protected readonly unreadMessages = toSignal(this.messagesApi.unreadMessages, { initialValue: 0 });
  protected readonly world = toSignal(this.themeSwitcher.themeChanged.pipe(map(() => this.themeSwitcher.getCurrentWorld())), {
    initialValue: this.themeSwitcher.getCurrentWorld(),
  });
  /**
   * The sign-in button comes with its text: drawn with its key first, it would change its width when
   * the text came, and the bar's blocks beside it would move (a lazy screen can be drawn before the
   * texts have arrived).
   */
  protected readonly textsReady = textsReady('header_component.sign_in_btn');
  /** The current sign-in state, for what follows it at once (buttons, the sign-out entry). */
  protected readonly signedIn = computed(() => this.auth.state().signedIn);

  constructor() {
    registerHeaderIcons();
    // ion-content lays itself out again when the header's height changes, so the
    // layout switch needs no explicit resize of the content area here.
  }

  toggleMenu(): void {
    this.state.update(toggledMenuState);
  }

  closeOverlay(): void {
    this.state.set(HeaderStates.default);
  }

  askLogout(): void {
    this.state.set(HeaderStates.logout);
  }

  openMenuItem(entry: MenuItem): void {
    this.closeOverlay();
    this.open(entry.page, entry.params);
  }

  openEventList(): void {
    this.open('EventListPage');
  }

  openNotifications(): void {
    this.open('NotificationsPage');
  }

  openMessages(): void {
    this.open('MessagesPage');
  }

  openLogin(): void {
    this.open('LoginPage');
  }

  /** Local sign-out; the event list becomes the root so Back cannot show the previous user's screens. */
  logout(): void {
    this.auth.logout();
    this.closeOverlay();
    void this.nav.setRoot('EventListPage');
  }

  triggerFilter(): void {
    this.filterIconClicked.emit();
  }

  private open(page: PageName, params?: Readonly<Record<string, unknown>>): void {
    const push = this.nav.push as (name: PageName, params?: Readonly<Record<string, unknown>>) => Promise<boolean>;
    try {
      void push.call(this.nav, page, params);
    } catch (error) {
      // A my-profile entry without a stored profile has no address to open: it does nothing.
      console.warn('Navigation not possible', page, error);
    }
  }
}

function registerHeaderIcons(): void {
  addIcons({ menuOutline, notificationsOutline, mailOutline });
}
