/*
 * Shows profiles page by page for the chosen tab, with a carousel on phones. PagedList holds the
 * rows and fetches them through a callback that reads the current tab, so a tab must be set before
 * the list is reloaded. The cards are computed from those rows. On phones one effect loads the
 * carousel code, and a second one starts or updates the carousel when the element, the code and
 * the cards are there. Scrolling and sliding both ask the same list for more.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  DestroyRef,
  effect,
  type ElementRef,
  inject,
  type OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline, refreshOutline } from 'ionicons/icons';

import { BadgesListComponent } from '../../components/badges-list/badges-list.component';
import { HeaderComponent } from '../../components/header/header.component';
import { PageWrapperComponent } from '../../components/page-wrapper/page-wrapper.component';
import { organizationPlace, personPlace } from '../../components/sidebar-profile/profile-place';
import { type Profile, profileDisplayName } from '../../providers/api/models/profile';
import { ProfileApiProvider } from '../../providers/api/profile-api.provider';
import { NavProvider } from '../../providers/nav.provider';
import { PagedList } from '../../providers/paged-list';
import { ScreenDetectProvider } from '../../providers/screen-detect.provider';
import { CAROUSEL_OPTIONS, type CarouselElement, loadCarousel } from './carousel';
import { FillWindowDirective } from '../../components/fill-window/fill-window.directive';

export type HallOfFameTab = 'latest' | 'organizations' | 'users';

/**
 * The values sent as the type parameter of the request; latest sends an empty one.
 */
const TAB_TYPES: Readonly<Record<HallOfFameTab, string>> = { latest: '', organizations: 'organization', users: 'person' };

interface MemberCard {
  profile: Profile;
  image: string | null;
  name: string;
  place: { line: string; building: string } | null;
}

/**
 * Persons take their place from location, every other profile type from address. Without that
 * member the place is null and not an empty line, so the template can leave it out.
 */
function memberCard(profile: Profile): MemberCard {
  const place =
    profile.profileType === 'person'
      ? profile.location
        ? { line: personPlace(profile.location), building: '' }
        : null
      : profile.address
        ? organizationPlace(profile.address)
        : null;
  return {
    profile,
    image: profile.profileImage?.url ?? null,
    name: profileDisplayName(profile),
    place,
  };
}

/** The hall of fame by tab: a carousel of member cards on phones, a grid on wide windows. */
@Component({
  selector: 'page-hall-of-fame',
  imports: [
    NgTemplateOutlet,
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonSegment,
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
    BadgesListComponent,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './hall-of-fame.page.html',
  styleUrl: './hall-of-fame.page.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HallOfFamePage implements OnInit {
  private readonly profiles = inject(ProfileApiProvider);
  private readonly nav = inject(NavProvider);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly isMobile = inject(ScreenDetectProvider).mobile;
  protected readonly tabs = signal<HallOfFameTab>('latest');
  /**
   * The callback reads tabs() at the time of each request, so further pages also follow the tab
   * chosen then.
   */
  protected readonly list = new PagedList<Profile>(
    (page, limit) => this.profiles.getHallOfFameProfiles({ limit, page: String(page), type: TAB_TYPES[this.tabs()] }),
    this.destroyRef,
  );
  protected readonly welcomeShown = signal(true);
  protected readonly carouselReady = signal(false);
  protected readonly carouselFailed = signal(false);
  /**
   * Null as long as the list has no rows to give, which keeps a list not yet loaded apart from an
   * empty one.
   */
  protected readonly cards = computed(() => this.list.rows()?.map(memberCard) ?? null);
  private readonly carousel = viewChild<ElementRef<CarouselElement>>('carousel');

  constructor() {
    addIcons({ closeOutline, refreshOutline });
    effect(() => {
      // Runs again when the window changes to the phone layout; loadCarousel keeps its promise, so
      // the code is not loaded twice.
      if (this.isMobile()) void this.prepareCarousel();
    });
    // A carousel made for a new list is set up once its slides are in place.
    effect(() => {
      const element = this.carousel()?.nativeElement;
      // The code must be ready first, since loadCarousel also adds the modules to the shared
      // options that startCarousel copies.
      if (!element || !this.carouselReady()) return;
      // Read only to make the effect depend on the cards, so that new rows run it again and the
      // carousel is updated.
      this.cards();
      queueMicrotask(() => this.startCarousel(element));
    });
  }

  ngOnInit(): void {
    void this.getHofProfiles();
  }

  getHofProfiles(): Promise<void> {
    return this.list.reload(true);
  }

  tabChange(tab: unknown): void {
    // The value comes in untyped; anything but the three tab names is ignored, and after this line
    // the compiler knows it as a HallOfFameTab.
    if (tab !== 'latest' && tab !== 'organizations' && tab !== 'users') return;
    this.tabs.set(tab);
    // Comes after the tab is set, because the request takes its type from that signal.
    void this.getHofProfiles();
  }

  async doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    await this.list.more();
    // Ends the scroll element's loading state, without which it would not fire again. It runs
    // whether or not a page was added.
    void event.target.complete();
  }

  retry(): void {
    // After a failed further page only that page is asked for again and the loaded rows stay;
    // otherwise the list starts over.
    if (this.list.moreFailed()) void this.list.more();
    else void this.getHofProfiles();
  }

  openMember(profile: Profile): void {
    void this.nav.push('UserProfilePage', { type: profile.profileType, id: profile.id });
  }

  /** Near the carousel's last card, the next page is asked for. */
  protected slideChanged(): void {
    const swiper = this.carousel()?.nativeElement.swiper;
    // activeIndex counts from zero: with 15 slides the limit is 12, so reaching the 13th card asks
    // for more.
    if (swiper && swiper.activeIndex >= swiper.slides.length - 3) void this.list.more();
  }

  private async prepareCarousel(): Promise<void> {
    try {
      await loadCarousel();
      this.carouselReady.set(true);
    } catch (error: unknown) {
      // Without its code the members show as the plain column.
      console.warn('The carousel could not be loaded', error);
      this.carouselFailed.set(true);
    }
  }

  private startCarousel(element: CarouselElement): void {
    // An element that already has its Swiper is only updated, so new cards join it without a
    // second initialization.
    if (element.swiper) {
      element.swiper.update();
      return;
    }
    // The options have to be on the element before initialize(), which builds the Swiper from
    // them.
    Object.assign(element, CAROUSEL_OPTIONS);
    element.initialize();
  }
}
