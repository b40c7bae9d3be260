/*
 * Shows a searchable list of profiles and reloads it whenever the filter in force changes. Typed
 * text goes through a debounced stream into `filterParams.name`, while the popup hands over a
 * whole new filter through `filterChange`; both then restart the same paged list. The list calls
 * back into `fetch`, which reads the kind and the filter at that moment, so a changed filter needs
 * a reload before the entries on screen match it. Scrolling and retrying only ask the list for
 * more or for a restart.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, ElementRef, inject, input, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { InfiniteScrollCustomEvent, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { optionsOutline, refreshOutline, searchOutline } from 'ionicons/icons';
import { BehaviorSubject, debounceTime, filter } from 'rxjs';

import { HeaderComponent } from '../../../components/header/header.component';
import { PageWrapperComponent } from '../../../components/page-wrapper/page-wrapper.component';
import { UserListComponent } from '../../../components/user/user-list/user-list.component';
import { UserSubmenuComponent } from '../../../components/user/user-submenu/user-submenu.component';
import type { Profile } from '../../../providers/api/models/profile';
import { ProfileApiProvider } from '../../../providers/api/profile-api.provider';
import { PagedList } from '../../../providers/paged-list';
import { ScreenDetectProvider } from '../../../providers/screen-detect.provider';
import { ThemeSwitcherProvider } from '../../../providers/theme-switcher.provider';
import type { PeopleFilter, PeopleFilterHost } from './people-filter';
import { FillWindowDirective } from '../../../components/fill-window/fill-window.directive';

/**
 * Translation keys by kind; a kind without an entry gets a null placeholder, though `fetch` still
 * treats it as an organization kind.
 */
const PLACEHOLDERS: Readonly<Record<string, string>> = {
  users: 'user_list.search_user_placeholder',
  actors: 'user_list.search_actor_placeholder',
  organizations: 'user_list.search_org_placeholder',
};

/** A typed search text; the stream's first value is the box as it starts, which leaves the filter alone. */
interface SearchText {
  text: string;
  initial?: true;
}

/** The directory of persons or organizations, 15 at a time, with a name search and the filter popup. */
@Component({
  selector: 'page-user-list',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    IonInfiniteScroll,
    FillWindowDirective,
    IonInfiniteScrollContent,
    TranslatePipe,
    HeaderComponent,
    PageWrapperComponent,
    UserListComponent,
    UserSubmenuComponent,
  ],
  templateUrl: './user-list.page.html',
  styleUrl: './user-list.page.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserListPage implements PeopleFilterHost, ViewWillLeave {
  private readonly profiles = inject(ProfileApiProvider);
  private readonly modals = inject(ModalController);
  private readonly themes = inject(ThemeSwitcherProvider);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly isMobile = inject(ScreenDetectProvider).mobile;

  /** "users" or "actors" (persons) or "organizations"; from the address. */
  readonly type = input<string>();

  /**
   * Only a missing type falls back to "users"; any other text passes through unchanged.
   */
  protected readonly kind = computed(() => this.type() ?? 'users');
  protected readonly placeholder = computed(() => PLACEHOLDERS[this.kind()] ?? null);
  /**
   * One object shared by both ways of filtering: typing changes its `name` in place, the popup
   * replaces it.
   */
  protected filterParams: PeopleFilter = {};
  /**
   * `destroyRef` is read while this field is initialized, so it has to be declared above. The
   * arrow function delays reading the filter until a page is requested.
   */
  protected readonly list = new PagedList<Profile>((page, limit) => this.fetch(page, limit), this.destroyRef);
  private readonly searchUpdated$ = new BehaviorSubject<SearchText>({ text: '', initial: true });
  /**
   * Null until the popup is first opened; closing the popup does not reset it.
   */
  private filterModal: HTMLIonModalElement | null = null;
  private readonly searchBox = viewChild<ElementRef<HTMLInputElement>>('searchBox');

  constructor() {
    addIcons({ searchOutline, refreshOutline, 'zelvik-filters-fill': optionsOutline });
    // Keys less than 200 ms apart collapse into one search: "a", "an" and "ann" at 0, 100 and 180
    // ms yield just "ann" at 380 ms. `takeUntilDestroyed()` without an argument needs an injection
    // context, which is why the subscription is made in the constructor.
    this.searchUpdated$
      .pipe(
        debounceTime(200),
        // Compared with the name in force, whoever set it: after a filter with a name, clearing the
        // box or typing an earlier text again searches anew; a key that changes nothing sends nothing.
        filter((value) => value.initial === true || value.text !== (this.filterParams.name ?? '')),
        takeUntilDestroyed(),
      )
      .subscribe((value) => {
        // Writes the name alone, so the other choices made in the popup stay in force during a
        // search.
        if (!value.initial) this.filterParams.name = value.text;
        void this.list.reload();
      });
  }

  ionViewWillLeave(): void {
    void this.filterModal?.dismiss();
  }

  onSearchType(text: string): void {
    this.searchUpdated$.next({ text });
  }

  /** The filter popup's Apply: its values replace the filter and the list starts again. */
  filterChange(filter: PeopleFilter): void {
    this.filterParams = filter;
    const box = this.searchBox()?.nativeElement;
    // Setting the value from code raises no input event, so nothing reaches the search stream and
    // the reload below has to be called here.
    if (box) box.value = filter.name ?? '';
    void this.list.reload();
  }

  async presentFilterModal(): Promise<void> {
    // Loaded on demand, so the popup's code is fetched at the first opening rather than with the
    // page.
    const { UserListFilterComponent } = await import('./user-list-filter/user-list-filter.component');
    // The popup receives the page itself as `instance` and the live filter object, not a copy. The
    // theme class is read once, at creation.
    const modal = await this.modals.create({
      component: UserListFilterComponent,
      componentProps: { instance: this, currentFilter: this.filterParams, type: this.kind() },
      cssClass: `${this.themes.themeChanged.value} filter-modal`,
    });
    // Stored before presenting, so that leaving the page while the popup is still opening can
    // dismiss it too.
    this.filterModal = modal;
    await modal.present();
  }

  async doInfinite(event: InfiniteScrollCustomEvent): Promise<void> {
    await this.list.more();
    // Ends the scroll component's loading state; until then it would not ask for another page.
    void event.target.complete();
  }

  retry(): void {
    // After a failed further page only that step is repeated; otherwise the list starts over.
    if (this.list.moreFailed()) void this.list.more();
    else void this.list.reload();
  }

  private fetch(page: number, limit: number) {
    // Both person kinds share one request, so "actors" and "users" differ here in nothing but
    // their placeholder.
    const kind = this.kind();
    return kind === 'users' || kind === 'actors'
      ? this.profiles.profilesPersonGet(page, limit, this.filterParams)
      : this.profiles.profilesOrganizationGet(page, limit, this.filterParams);
  }
}
