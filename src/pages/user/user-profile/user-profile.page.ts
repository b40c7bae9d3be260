/*
 * Shows one profile in three tabs, each filled by its own load. On init the screen settles whether
 * the viewer is the owner, an administrator or a visitor, then starts the events and the profile
 * record; the followers wait until their tab is shown, unless the navigation already asks for that
 * tab. Replies land in signals, and the computed values combine the record with the viewer's
 * rights to decide which cards appear and what they hold. Record, events and followers keep
 * separate failure states, so one can be retried without starting the others again.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, Injector, input, type OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addCircleOutline, eyeOutline, refreshOutline } from 'ionicons/icons';

import { BadgesListComponent } from '../../../components/badges-list/badges-list.component';
import { EventListItemComponent } from '../../../components/event/event-list-item/event-list-item.component';
import { HeaderComponent } from '../../../components/header/header.component';
import { ImageBackgroundComponent } from '../../../components/image-background/image-background.component';
import { PageWrapperComponent } from '../../../components/page-wrapper/page-wrapper.component';
import { SegmentComponent } from '../../../components/segment/segment.component';
import { SidebarProfileComponent } from '../../../components/sidebar-profile/sidebar-profile.component';
import { UserListComponent } from '../../../components/user/user-list/user-list.component';
import { frameableVideo, VideoFrameComponent } from '../../../components/user/video-frame/video-frame.component';
import { BadgesApiProvider } from '../../../providers/api/badges-api.provider';
import { EventsApiProvider } from '../../../providers/api/events-api.provider';
import type { Event } from '../../../providers/api/models/event';
import type { Link } from '../../../providers/api/models/location';
import { type Profile, profileDisplayName, type ProfileSummary } from '../../../providers/api/models/profile';
import { ProfileApiProvider } from '../../../providers/api/profile-api.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { httpUrl } from '../../../providers/links';
import { injectNavParams, NavProvider } from '../../../providers/nav.provider';
import { OpeningProfileProvider } from '../../../providers/opening-profile.provider';
import { PagedList } from '../../../providers/paged-list';
import { ScreenDetectProvider } from '../../../providers/screen-detect.provider';
import { FillWindowDirective } from '../../../components/fill-window/fill-window.directive';

export type ProfileTab = 'profile' | 'connections' | 'events';

/**
 * Navigation parameters and tab change values arrive untyped, so both pass through here before
 * they reach the tab signal. The match is exact: 'events' passes, while 'Events', null and
 * undefined do not.
 */
function isTab(value: unknown): value is ProfileTab {
  return value === 'profile' || value === 'connections' || value === 'events';
}

/** One person or organization: the card and content cards, the followers, the events. */
@Component({
  selector: 'page-user-profile',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    SegmentComponent,
    IonSegmentButton,
    IonLabel,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    FillWindowDirective,
    IonInfiniteScrollContent,
    TranslatePipe,
    HeaderComponent,
    PageWrapperComponent,
    SidebarProfileComponent,
    BadgesListComponent,
    ImageBackgroundComponent,
    UserListComponent,
    EventListItemComponent,
    VideoFrameComponent,
  ],
  templateUrl: './user-profile.page.html',
  styleUrl: './user-profile.page.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserProfilePage implements OnInit {
  private readonly profiles = inject(ProfileApiProvider);
  private readonly records = inject(OpeningProfileProvider);
  private readonly eventsApi = inject(EventsApiProvider);
  private readonly badgesApi = inject(BadgesApiProvider);
  private readonly auth = inject(AuthProvider);
  private readonly nav = inject(NavProvider);
  // Made on first use: making Ionic's popup controller loads the popup element's code.
  private readonly injector = inject(Injector);
  /**
   * Passed to takeUntilDestroyed explicitly, because those calls run outside the injection
   * context. It must also stay above followers, whose initializer reads it: fields are initialized
   * in source order.
   */
  private readonly destroyRef = inject(DestroyRef);
  private readonly navTab = injectNavParams('UserProfilePage').tab;
  /** The navigation that makes this screen: the one that asked for the record early, when the app opened here. */
  private readonly navigation = inject(Router).currentNavigation()?.id;

  /** "person", or any other type for an organization; from the address. */
  readonly type = input<string>();
  readonly id = input<string>();

  protected readonly isMobile = inject(ScreenDetectProvider).mobile;
  /**
   * An unknown or absent tab falls back to 'profile'. This sets only the selection; ngOnInit runs
   * the same value through onProfileTabChange to start the load that the tab may need.
   */
  protected readonly profileTab = signal<ProfileTab>(isTab(this.navTab) ? this.navTab : 'profile');
  /**
   * Null until the first record arrives. A failed reload leaves the earlier record in place and
   * only raises profileFailed.
   */
  protected readonly user = signal<Profile | null>(null);
  protected readonly profileFailed = signal(false);
  /**
   * Null means that no reply has come yet, while an empty array means that the reply held no
   * events.
   */
  protected readonly events = signal<Event[] | null>(null);
  protected readonly eventsFailed = signal(false);
  /**
   * The id is read when a page is requested, not when the list is built. That matters because a
   * signal input has no value yet while the fields are being initialized.
   */
  protected readonly followers = new PagedList<ProfileSummary>((page, limit) => this.profiles.getProfiles({ followers: this.id() }, page, limit), this.destroyRef);
  protected badges: unknown[] | null = null;

  /** Worked out once: the rights do not follow a later sign-in or sign-out on this screen. */
  protected readonly isAdmin = this.auth.isAdmin();
  /**
   * This field and the two below are plain values, not signals: ngOnInit sets them once, before
   * the template first reads them. A later change would not make the computed values below run
   * again.
   */
  protected editProfileAllowed = false;
  protected isOwner = false;
  /**
   * Set only for an administrator on somebody else's profile. Null sends addToProfile to the
   * editor that needs no profile id.
   */
  private editParams: { profileId: string; profileType: string } | null = null;

  protected readonly profileName = computed(() => {
    const user = this.user();
    return user ? profileDisplayName(user) : '';
  });
  /**
   * Entries without an address are dropped, and an entry with an empty title is labelled with its
   * address. A record that is still loading gives an empty list.
   */
  protected readonly websites = computed(() =>
    (this.user()?.websiteUrls ?? [])
      .filter((link: Link) => !!link?.url)
      .map((link: Link) => ({ label: link.title || link.url, href: httpUrl(link.url) })),
  );
  /**
   * The image counts as a logo only when it is an object; any other form gives null. The shown
   * link text is lower-cased, but the target is built from the address as stored, since the path
   * of an address can be case-sensitive.
   */
  protected readonly sponsors = computed(() =>
    (this.user()?.hofSponsors ?? []).map((sponsor) => ({
      name: sponsor.name,
      logo: sponsor.image && typeof sponsor.image === 'object' ? sponsor.image.url : null,
      link: sponsor.link?.url ? { text: sponsor.link.url.toLowerCase(), href: httpUrl(sponsor.link.url) } : null,
    })),
  );
  /** Owners who are not administrators never see the video, achievements and sponsors of their own profile. */
  protected readonly showVideoCard = computed(() => {
    const user = this.user();
    if (!user) return false;
    if (this.isAdmin) return user.hallOfFameMember === true;
    return !this.isOwner && frameableVideo(user.hallOfFameVideo) !== null;
  });
  /**
   * Administrators get the card even with an empty list, and even before the record has loaded.
   * Visitors need at least one entry.
   */
  protected readonly showAchievements = computed(() => this.isAdmin || (!this.isOwner && (this.user()?.achievements ?? []).length > 0));
  protected readonly showSponsors = computed(() => this.isAdmin || (!this.isOwner && (this.user()?.hofSponsors ?? []).length > 0));

  constructor() {
    addIcons({ addCircleOutline, eyeOutline, refreshOutline });
  }

  /**
   * The address inputs are first readable here, not in the constructor. The rights are worked out
   * before the loads start, because the computed values read isOwner without tracking it.
   */
  ngOnInit(): void {
    const id = this.id() ?? '';
    this.isOwner = this.auth.isOwnProfile(id);
    this.editProfileAllowed = this.isOwner || this.isAdmin;
    if (this.isAdmin && !this.isOwner) this.editParams = { profileId: id, profileType: this.type() ?? '' };
    // A screen opened directly on 'connections' must ask for its followers here, as no tab change
    // has to follow.
    if (isTab(this.navTab)) this.onProfileTabChange(this.navTab);
    this.loadEvents();
    this.loadProfile();
    // Saving this profile in the editor returns to this very screen when it is on the stack: show what was saved.
    this.profiles.profileUpdated.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((updated) => {
      // The stream announces the id of whichever profile was saved, so other ids are ignored.
      if (updated === id) this.loadProfile();
    });
  }

  /** The first followers page comes when the connections tab is first shown. */
  onProfileTabChange(tab: unknown): void {
    if (!isTab(tab)) return;
    this.profileTab.set(tab);
    if (tab === 'connections' && this.followers.rows() === null && !this.followers.reloading()) void this.getFollowers();
  }

  getFollowers(): Promise<void> {
    return this.followers.reload();
  }

  /**
   * Ionic's infinite scroll stays in its loading state until complete() is called, so the call
   * waits for the page to arrive. Without it, no further page would be asked for.
   */
  async doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    await this.followers.more();
    void event.target.complete();
  }

  /**
   * A failure while loading a further page repeats that step and keeps the rows already shown;
   * otherwise the list is loaded from its start.
   */
  retryFollowers(): void {
    if (this.followers.moreFailed()) void this.followers.more();
    else void this.getFollowers();
  }

  /** The whole catalogue, every badge drawn as achieved. */
  showBadgesList(): void {
    this.badgesApi
      .getBadges()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // An empty catalogue would open a blank popup.
          if (!Array.isArray(reply.items) || reply.items.length === 0) return;
          this.badges = reply.items;
          void this.showBadgesPopup(reply.items);
        },
        // A failed request opens no popup and shows no message. The empty handler keeps RxJS from
        // reporting the error as unhandled.
        error: () => undefined,
      });
  }

  /** The popup's code comes with the first popup, not with the screen. */
  private async showBadgesPopup(badges: unknown[]): Promise<void> {
    // The try covers loading the code, creating the popup and presenting it. The caller does not
    // await this method, so an error that escaped here would become an unhandled rejection.
    try {
      const { BadgesListModalComponent } = await import('../../../components/badges-list-modal/badges-list-modal.component');
      const modal = await this.injector.get(ModalController).create({ component: BadgesListModalComponent, componentProps: { badges } });
      await modal.present();
    } catch {
      console.warn('The badges popup could not be opened');
    }
  }

  /** Opens the editor at the named field. */
  addToProfile(focusTo: string): void {
    if (this.editParams) void this.nav.push('UserProfileEditPageByAdmin', { ...this.editParams, focusTo });
    else void this.nav.push('UserProfileEditPage', { focusTo });
  }

  /** A list that the record lacks counts as empty. */
  protected len(list: unknown): number {
    return Array.isArray(list) ? list.length : 0;
  }

  /**
   * Gives the template a list it can loop over even when the record lacks the field or holds
   * something other than an array.
   */
  protected items<T>(list: readonly T[] | null | undefined): readonly T[] {
    return Array.isArray(list) ? list : [];
  }

  retryProfile(): void {
    this.loadProfile();
  }

  retryEvents(): void {
    this.loadEvents();
  }

  /**
   * The flag is cleared first, so a retry drops the failure state while the request runs. Earlier
   * events stay in place until a new reply replaces them.
   */
  private loadEvents(): void {
    this.eventsFailed.set(false);
    this.eventsApi
      .eventsGet(undefined, this.id())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.events.set(Array.isArray(reply.items) ? reply.items : []),
        error: () => this.eventsFailed.set(true),
      });
  }

  private loadProfile(): void {
    this.profileFailed.set(false);
    // The first load takes the record that the start-up asked for when the app opened on this address.
    this.records.take(this.navigation, this.type(), this.id()).pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        // A successful reply without a record counts as a failure too; otherwise the screen would
        // go on waiting with no way to retry.
        if (!reply.item) {
          this.profileFailed.set(true);
          return;
        }
        // The copy is a new object, so the signal notifies its readers even if the same record
        // object is handed over again.
        this.user.set({ ...reply.item });
      },
      error: () => this.profileFailed.set(true),
    });
  }
}
