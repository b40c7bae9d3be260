import { NgComponentOutlet, NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, effect, inject, input, type OnInit, output, signal, type Type } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import type { PageName } from '../../providers/deep-links';
import type { Event as EventRecord } from '../../providers/api/models/event';
import type { CachedProfile, Profile } from '../../providers/api/models/profile';
import { AuthProvider } from '../../providers/auth.provider';
import { EventChangesProvider } from '../../providers/event-changes.provider';
import { ScreenDetectProvider } from '../../providers/screen-detect.provider';
import { SidebarCopyrightComponent } from '../sidebar-copyright/sidebar-copyright.component';
import { pageOfSnapshot } from '../section-bar/active-page.reader';
import { SubmenuBarComponent } from '../section-bar/submenu-bar.component';

export type FrameUser = Profile | CachedProfile;

const EVENT_PAGES: readonly PageName[] = ['EventDetailsPage', 'EventInfoPage', 'EventNewsPage'];

/**
 * The frame around a screen's content: the content alone on phones; on desktop a centred
 * grid with a top bar, three columns (left blocks, content, section bar) and a bottom row.
 */
@Component({
  selector: 'page-wrapper',
  imports: [NgTemplateOutlet, NgComponentOutlet, SubmenuBarComponent, SidebarCopyrightComponent],
  templateUrl: './page-wrapper.component.html',
  styleUrl: './page-wrapper.component.scss',
  host: {
    '[class.page-wrapper--mobile]': 'isMobile()',
    '[class.page-wrapper--desktop]': 'showSidebar()',
    '[class.page-wrapper--grid-row]': 'gridRow()',
    '[class.page-wrapper--frame-pending]': 'framePending()',
    '[attr.data-page]': 'currentPage',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageWrapperComponent implements OnInit {
  private readonly auth = inject(AuthProvider);
  private readonly screen = inject(ScreenDetectProvider);
  private readonly route = inject(ActivatedRoute, { optional: true });
  private readonly router = inject(Router, { optional: true });
  private readonly changes = inject(EventChangesProvider);

  /** Where the footer links stand on desktop: "left", "bottom", or nowhere for any other value. */
  readonly copyrightPosition = input('bottom');
  readonly showMenu = input(true);
  readonly showProfile = input(false);
  /** The main row takes fixed quarter / half / quarter proportions, centred. */
  readonly gridRow = input(false);
  readonly event = input<EventRecord | null | undefined>(undefined);
  readonly user = input<FrameUser | null | undefined>(undefined);
  readonly userType = input<string | null | undefined>(undefined);
  /** "self": the profile card shows the signed-in user's cached profile; "other": `user` as passed. */
  readonly sidebarUser = input('self');
  readonly canEditEvent = input(false);
  /**
   * While true the frame around the screen's content (the side columns and the footer links) is
   * laid out but not shown: a screen sets it until its texts arrive, so labels growing from
   * nothing to their text do not move the frame. The content column shows at once.
   */
  readonly framePending = input(false);
  readonly filterIconClicked = output<void>();

  protected readonly isMobile = this.screen.mobile;
  protected readonly showSidebar = computed(() => !this.isMobile());
  /** The screen that holds this frame; fixed for the frame's life. */
  protected currentPage: PageName | null = null;
  /**
   * The signed-in user's own profile for a "self" card, from the present sign-in state: a frame
   * of a screen kept on the stack shows the card of whoever signed in since, and none once signed out.
   */
  private readonly ownProfile = computed<{ user: FrameUser | null; userType: string | null } | null>(() => {
    if (this.sidebarUser() !== 'self' || !this.showProfile()) return null;
    const { profile, profileType } = this.auth.state();
    return { user: profile, userType: profileType };
  });

  /** The profile for the card and the cover strip. */
  protected readonly frameUser = computed(() => {
    const own = this.ownProfile();
    return own ? own.user : (this.user() ?? null);
  });
  protected readonly frameUserType = computed(() => {
    const own = this.ownProfile();
    return own ? own.userType : (this.userType() ?? null);
  });
  protected readonly showEventBlocks = computed(
    () => this.currentPage !== null && EVENT_PAGES.includes(this.currentPage) && !!this.event(),
  );
  /**
   * The banner and the date block, loaded with the first event screen (the event list does without
   * them): null while their code is on its way, false when it could not be fetched.
   */
  protected readonly eventWidgets = signal<{ banner: Type<unknown>; date: Type<unknown> } | null | false>(null);
  /**
   * Read from the shared record, anew after every change a widget made to it: a banner made
   * again after a layout switch shows the flags as they are now.
   */
  protected readonly bannerInputs = computed(() => {
    this.changes.revision();
    const event = this.event();
    return {
      title: event?.title,
      image: event?.image,
      id: event?.id,
      canEditEvent: this.canEditEvent(),
      event,
    };
  });
  protected readonly dateInputs = computed(() => ({ event: this.event(), canEditEvent: this.canEditEvent() }));
  protected readonly showUserHeader = computed(() => this.currentPage === 'UserProfilePage');
  /** The profile card and the cover strip, loaded with the first frame that shows one (not with the first download); null and false as above. */
  protected readonly userWidgets = signal<{ card: Type<unknown>; header: Type<unknown> } | null | false>(null);
  /** The same record for the card and the strip: a card made again after a layout switch shows its follow state as it is now. */
  protected readonly userInputs = computed(() => ({ user: this.frameUser(), userType: this.frameUserType() }));
  private userWidgetsAsked = false;
  /** The strip's place is kept at its height, with or without a cover, until its code is there. */
  protected readonly stripCover = computed(() => !!this.frameUser()?.profileBackground?.url);
  /**
   * A block of the left column waits for its code: the blocks below it are laid out but not shown
   * until it comes, so that they appear where they stay instead of jumping down.
   */
  protected readonly leftPending = computed(
    () => (this.showEventBlocks() && this.eventWidgets() === null) || (this.showProfile() && this.userWidgets() === null),
  );

  constructor() {
    // Only a wide window shows the card and the strip: phones never fetch their code for the frame.
    effect(() => {
      if (this.showSidebar() && (this.showProfile() || this.showUserHeader()) && !this.userWidgetsAsked) {
        this.userWidgetsAsked = true;
        void this.loadUserWidgets();
      }
    });
  }

  ngOnInit(): void {
    this.currentPage = this.ownScreenName();
    if (this.currentPage !== null && EVENT_PAGES.includes(this.currentPage)) {
      void this.loadEventWidgets();
    }
  }

  triggerFilter(): void {
    this.filterIconClicked.emit();
  }

  private async loadEventWidgets(): Promise<void> {
    try {
      const [{ EventBannerComponent }, { EventDateComponent }] = await Promise.all([
        import('../event/event-banner/event-banner.component'),
        import('../event/event-date/event-date.component'),
      ]);
      this.eventWidgets.set({ banner: EventBannerComponent, date: EventDateComponent });
    } catch (error: unknown) {
      // A chunk that cannot be fetched (offline) leaves the two places empty; the screen still works.
      this.eventWidgets.set(false);
      console.warn('The event banner and date block could not be loaded', error);
    }
  }

  private async loadUserWidgets(): Promise<void> {
    try {
      const [{ SidebarProfileComponent }, { UserDesktopHeaderComponent }] = await Promise.all([
        import('../sidebar-profile/sidebar-profile.component'),
        import('../user/user-desktop-header/user-desktop-header.component'),
      ]);
      this.userWidgets.set({ card: SidebarProfileComponent, header: UserDesktopHeaderComponent });
    } catch (error: unknown) {
      // A chunk that cannot be fetched (offline) leaves the two places empty; the screen still works.
      this.userWidgets.set(false);
      console.warn('The profile card could not be loaded', error);
    }
  }

  /**
   * A routed screen's frame gets the screen's own route. A frame inside a popup (the login
   * screen in the no-access popup) only reaches the root route, whose leaf is the screen
   * beneath the popup: that frame belongs to no named screen.
   */
  private ownScreenName(): PageName | null {
    if (!this.route || this.route === this.router?.routerState.root) {
      return null;
    }
    return pageOfSnapshot(this.route.snapshot).name;
  }
}
