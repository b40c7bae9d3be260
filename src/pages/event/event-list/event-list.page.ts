import { ChangeDetectionStrategy, Component, computed, DestroyRef, type ElementRef, inject, Injector, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { InfiniteScrollCustomEvent, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';
import { BehaviorSubject, debounceTime, distinctUntilChanged } from 'rxjs';

import { EventListAdvertisementComponent, firstListDraw, pickBanner } from '../../../components/event/event-list-advertisement/event-list-advertisement.component';
import { PARTNER_BANNERS } from '../../../config/edition';
import { prefetchPicture } from '../../../platform/prefetch-picture';
import { EventListItemComponent } from '../../../components/event/event-list-item/event-list-item.component';
import { HeaderComponent } from '../../../components/header/header.component';
import { NoAccessButtonComponent } from '../../../components/no-access-button/no-access-button.component';
import { PageWrapperComponent } from '../../../components/page-wrapper/page-wrapper.component';
import { EventsApiProvider } from '../../../providers/api/events-api.provider';
import type { Event, EventFilter, EventSort } from '../../../providers/api/models/event';
import { AuthProvider } from '../../../providers/auth.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { PagedList } from '../../../providers/paged-list';
import { injectSignInStateWatch } from '../../../providers/sign-in-state';
import { textsReady } from '../../../providers/texts-ready';
import { ThemeSwitcherProvider } from '../../../providers/theme-switcher.provider';
import { ToastProvider } from '../../../providers/toast.provider';
import { DEFAULT_SORT, type EventFilterHost, type EventSortHost, filterDateToIso } from './event-list-query';
import { FillWindowDirective } from '../../../components/fill-window/fill-window.directive';

/** Rows per page. */
const PAGE_SIZE = 5;
/**
 * Rows per block of the list. A page added at the end lays out its own block and one box per
 * other block, so it costs about the same at row 1000 as at row 50.
 */
const ROWS_PER_BLOCK = 50;
/** Quiet time after the last key before a typed title is searched. */
const SEARCH_DEBOUNCE_MS = 200;

/** The popups' code, fetched once the first page is in, so that a first tap opens at once, even offline. */
const loadFilterPopup = () => import('./event-list-filter/event-list-filter.component');
const loadSortPopup = () => import('./event-list-sort/event-list-sort.component');

/** An open popup, as far as the list needs it. */
interface OpenPopup {
  dismiss(): Promise<boolean>;
}

/** The loader handed to `doInfinite`. */
interface ScrollLoader {
  readonly target: { complete(): Promise<void> | void };
}

/** Two search texts are the same when both are empty: the start value means "no term yet". */
function sameTerm(a: string | null, b: string | null): boolean {
  return (a ?? '') === (b ?? '');
}

/**
 * The first screen: the server's events five at a time, narrowed by a typed title, the filter
 * popup and the sort popup, with one partner banner after the first event.
 */
@Component({
  selector: 'page-event-list',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    FillWindowDirective,
    TranslatePipe,
    HeaderComponent,
    PageWrapperComponent,
    NoAccessButtonComponent,
    EventListItemComponent,
    EventListAdvertisementComponent,
  ],
  templateUrl: './event-list.page.html',
  styleUrl: './event-list.page.scss',
  host: { class: 'ion-page', '[class.event-list-page--texts-pending]': '!textsReady()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventListPage implements EventFilterHost, EventSortHost, ViewWillEnter, ViewWillLeave {
  private readonly nav = inject(NavProvider);
  private readonly api = inject(EventsApiProvider);
  private readonly auth = inject(AuthProvider);
  // Made on first use: making Ionic's popup controller loads the popup element's code.
  private readonly injector = inject(Injector);
  private readonly themes = inject(ThemeSwitcherProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly toasts = inject(ToastProvider);

  /**
   * Until the texts have arrived the frame around the list (header, side columns, footer) is laid
   * out but not shown, and the rows wait: drawn with the translation keys, every label, button
   * and menu entry would change its width when the texts come, and the screen would jump. The
   * search card, the placeholders and the banner's picture show at once.
   */
  protected readonly textsReady = textsReady('event_add.buttons.new_event');
  filterParams: EventFilter = {};
  sortParams: EventSort = { ...DEFAULT_SORT };
  /** The typed titles; null until the user types. */
  readonly searchUpdated$ = new BehaviorSubject<string | null>(null);
  filterModal: OpenPopup | undefined;
  sortModal: OpenPopup | undefined;

  /** The rows of the current query, in server order; each page asks with the query as it is then. */
  private readonly list = new PagedList<Event>(
    (page, limit) => this.api.getAll(page, limit, this.sortParams, this.filterParams),
    this.destroyRef,
    PAGE_SIZE,
    (event) => event.id,
  );
  /** The rows shown; null until the first reply. */
  protected readonly eventItems = this.list.rows;
  /**
   * A load of page 1 is under way, or is about to start (the rows of the previous query stay
   * until it answers).
   */
  protected readonly reloading = computed(() => this.list.reloading() || (this.list.rows() === null && !this.list.loadFailed()));
  /** The last load of page 1 failed: the screen offers to try again. */
  protected readonly loadFailed = this.list.loadFailed;
  /**
   * The end-of-list loader is off once every row of the current query is held, and after its
   * first page failed: the rows shown belong to the previous query, so no page of this one may follow them.
   */
  protected readonly allLoaded = computed(() => this.list.done() || this.list.loadFailed());
  /**
   * The partner banner of this list, chosen once when the list is made. Its picture is the
   * largest thing on the first screen, so it is fetched at once rather than after the rows (on the
   * app's first screen, by the start script already).
   */
  protected readonly banner = pickBanner(PARTNER_BANNERS, firstListDraw());
  /** The first row as a list of one, so that a new first event gets a row of its own. */
  protected readonly firstEvent = computed(() => this.eventItems()?.slice(0, 1) ?? []);
  /** The rows after the banner, in blocks of `ROWS_PER_BLOCK`. */
  protected readonly moreEventBlocks = computed(() => {
    const more = this.eventItems()?.slice(1) ?? [];
    const blocks: Event[][] = [];
    for (let at = 0; at < more.length; at += ROWS_PER_BLOCK) blocks.push(more.slice(at, at + ROWS_PER_BLOCK));
    return blocks;
  });
  /** The rows after the banner that the first page fills. */
  protected readonly placeholders = [1, 2, 3, 4];

  private readonly searchBox = viewChild<ElementRef<HTMLInputElement>>('searchBox');
  private openingPopup = false;
  private popupsFetched = false;
  /** The sign-in state the rows were loaded for: they hold per-user flags (another user, another profile too). */
  private readonly signInState = injectSignInStateWatch();

  constructor() {
    addIcons({ add });
    this.signInState.markLoaded();
    this.listenToSearch();
    prefetchPicture(this.banner.image);
  }

  ionViewWillEnter(): void {
    if (this.signInState.changedSinceLoad()) {
      this.reloadFirstPage();
    }
  }

  ionViewWillLeave(): void {
    this.filterModal?.dismiss().catch(() => false);
  }

  /**
   * Every key release hands the box's whole text on; so does the box's own clear button, which
   * empties it without a key (it fires `search`, as Enter does; the stream drops the repeat).
   */
  onSearchType(text: string): void {
    this.searchUpdated$.next(text);
  }

  /** Page 1 again with the current query; the rows stay until it answers. */
  reloadFirstPage(): void {
    this.signInState.markLoaded();
    void this.list.reload().then(() => {
      if (this.list.rows() !== null) this.prefetchPopups();
    });
  }

  filterChange(filter: EventFilter): void {
    if (Object.hasOwn(filter, 'dateFrom')) filter.dateFrom = filterDateToIso(filter.dateFrom);
    if (Object.hasOwn(filter, 'dateTo')) filter.dateTo = filterDateToIso(filter.dateTo);
    this.filterParams = filter;
    const box = this.searchBox()?.nativeElement;
    if (box) box.value = filter.title ?? '';
    this.reloadFirstPage();
  }

  sortChange(sort: EventSort): void {
    this.sortParams = sort;
    this.reloadFirstPage();
  }

  async presentFilterModal(): Promise<void> {
    await this.openPopup(async () => {
      const { EventListFilterComponent } = await loadFilterPopup();
      const modal = await this.injector.get(ModalController).create({
        component: EventListFilterComponent,
        componentProps: { instance: this, currentFilter: this.filterParams },
        cssClass: this.popupClasses(),
      });
      this.filterModal = modal;
      await modal.present();
    });
  }

  async presentSortModal(): Promise<void> {
    await this.openPopup(async () => {
      const { EventListSortComponent } = await loadSortPopup();
      const modal = await this.injector.get(ModalController).create({
        component: EventListSortComponent,
        componentProps: { instance: this, currentSort: this.sortParams },
        cssClass: this.popupClasses(),
      });
      this.sortModal = modal;
      await modal.present();
    });
  }

  /** The end of the list was reached: the next page, unless every row is held. */
  doInfinite(scroll: InfiniteScrollCustomEvent | ScrollLoader): void {
    const complete = (): void => void scroll.target.complete();
    if (this.allLoaded() || this.reloading()) {
      complete();
      return;
    }
    this.signInState.markLoaded();
    void this.list.more().then(complete);
  }

  protected retry(): void {
    this.reloadFirstPage();
  }

  protected newEvent(): void {
    void this.nav.push('EventEditPage', { id: 'new' });
  }

  protected trackRow(index: number, event: Event): string {
    return event.id ?? `#${index}`;
  }

  /**
   * The popups are not needed for the first screen, so their code is not part of it; it is asked
   * for once the first page is in, when the browser is idle, rather than on the first tap.
   */
  private prefetchPopups(): void {
    if (this.popupsFetched) return;
    this.popupsFetched = true;
    const fetchBoth = (): void => {
      // A failed fetch is asked again by the tap, which then tells the user.
      loadFilterPopup().catch(() => undefined);
      loadSortPopup().catch(() => undefined);
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchBoth, { timeout: 2000 });
    else setTimeout(fetchBoth, 0);
  }

  /**
   * The stream lets a text through 200 ms after the last key, and only when it differs from the
   * last text let through (an arrow key changes nothing and sends nothing). Its start value loads
   * the first page without touching the filter.
   */
  private listenToSearch(): void {
    this.searchUpdated$
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), distinctUntilChanged(sameTerm), takeUntilDestroyed(this.destroyRef))
      .subscribe((term) => {
        if (typeof term === 'string') {
          this.filterParams.title = term;
        }
        this.reloadFirstPage();
      });
  }

  private popupClasses(): string {
    return `${this.themes.themeChanged.value} filter-modal`;
  }

  /** A second tap while a popup is still opening opens nothing more; a popup that cannot open says so. */
  private async openPopup(open: () => Promise<void>): Promise<void> {
    if (this.openingPopup) return;
    this.openingPopup = true;
    try {
      await open();
    } catch (error: unknown) {
      console.warn('The popup could not be opened', error);
      void this.toasts.showKey('responses.unknown');
    } finally {
      this.openingPopup = false;
    }
  }
}
