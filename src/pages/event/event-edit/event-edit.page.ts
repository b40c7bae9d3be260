import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, ElementRef, inject, Injector, input, type OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import type { CheckboxChangeEventDetail } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, arrowForward, imageOutline } from 'ionicons/icons';
import { type Observable, take } from 'rxjs';

import { DateInputComponent } from '../../../components/date-input/date-input.component';
import { EventProfileSearchComponent } from '../../../components/event/event-profile-search/event-profile-search.component';
import { FormErrorComponent } from '../../../components/form-error/form-error.component';
import { revealServerMessage } from '../../../components/form-error/reveal-server-message';
import { HeaderComponent } from '../../../components/header/header.component';
import { PageWrapperComponent } from '../../../components/page-wrapper/page-wrapper.component';
import { SportSelectComponent } from '../../../components/sport-select/sport-select.component';
import { DeviceStoreProvider, StoredSession } from '../../../platform/device-store.provider';
import { ImageFileError, MAX_IMAGE_BYTES, PICTURE_ACCEPT, readImageFile } from '../../../platform/image-file';
import { PlaceAutocompleteDirective } from '../../../platform/maps/place-autocomplete.directive';
import { EventsApiProvider } from '../../../providers/api/events-api.provider';
import { FilesApiProvider } from '../../../providers/api/files-api.provider';
import { LanguagesApiProvider } from '../../../providers/api/languages-api.provider';
import type { Language } from '../../../providers/api/models/content';
import type { ListResponse } from '../../../providers/api/models/envelopes';
import type { Event } from '../../../providers/api/models/event';
import type { ProfileSummary } from '../../../providers/api/models/profile';
import type { TermChild, TermItem } from '../../../providers/api/models/term';
import { ProfileApiProvider } from '../../../providers/api/profile-api.provider';
import { TermsApiProvider } from '../../../providers/api/terms-api.provider';
import { AuthGuardProvider } from '../../../providers/auth-guard.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { countryName } from '../../../platform/display-names';
import { DomainProvider } from '../../../providers/domain.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { type PlaceLike, readPlace, streetLine } from '../../../providers/place-address';
import { ServerMessages } from '../../../providers/server-messages';
import { ToastProvider } from '../../../providers/toast.provider';
import { clockTextToIso, eventToFormValue, getFormValue } from './event-body';
import {
  addItem,
  capacityManagementEnabledChange,
  createEventForm,
  type EventForm,
  numberInputChange,
  rangeMessageShown,
  sizeRows,
} from './event-form';

/** How far the screen is: checking the right and loading, refused, failed to load, or editing. */
type ScreenState = 'loading' | 'refused' | 'failed' | 'ready';

const MAX_IMAGE_MB = Math.round(MAX_IMAGE_BYTES / (1024 * 1024));

/**
 * The fields of the details tab under which a refused save's messages stand: those an event cannot
 * be saved without. The server's message about any other member, or any message while the other tab
 * is shown, is shown as a toast.
 */
const SERVER_MESSAGE_FIELDS = ['title', 'startsAt', 'endsAt'] as const;

/** The heading is a fixed text in every language. */
const HEADINGS = { add: 'Add Event', edit: 'Event Edit' } as const;

/**
 * Creates an event ("new") or changes one: a two-tab form with its pick lists, the place
 * search, the people searches and the cover photo. Only an administrator or the event's owner
 * may open an existing event here, also by its address.
 */
@Component({
  selector: 'page-event-edit',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    IonTextarea,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    IonSpinner,
    IonSkeletonText,
    HeaderComponent,
    PageWrapperComponent,
    SportSelectComponent,
    DateInputComponent,
    FormErrorComponent,
    PlaceAutocompleteDirective,
    EventProfileSearchComponent,
  ],
  templateUrl: './event-edit.page.html',
  styleUrl: './event-edit.page.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventEditPage implements OnInit {
  private readonly eventsApi = inject(EventsApiProvider);
  private readonly termsApi = inject(TermsApiProvider);
  private readonly languagesApi = inject(LanguagesApiProvider);
  private readonly profilesApi = inject(ProfileApiProvider);
  private readonly filesApi = inject(FilesApiProvider);
  private readonly domainProvider = inject(DomainProvider);
  private readonly auth = inject(AuthProvider);
  private readonly authGuard = inject(AuthGuardProvider);
  private readonly nav = inject(NavProvider);
  private readonly toasts = inject(ToastProvider);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly lang = inject(DeviceStoreProvider).get(StoredSession.lang);

  protected readonly pictureAccept = PICTURE_ACCEPT;

  /** An event id, or "new" to create one. */
  readonly id = input<string>();

  /**
   * Every field binds its control directly (`[formControl]`), never by name: the date inputs'
   * `[formGroup]` also attaches a form directive of its own to this form, which takes over the
   * form's add/remove hook, so named bindings could miss rows added or replaced later.
   */
  protected readonly eventFormGroup: EventForm = createEventForm();
  protected readonly controls = this.eventFormGroup.controls;
  protected readonly address = this.controls.address.controls;

  protected readonly state = signal<ScreenState>('loading');
  protected readonly actionType = signal<'add' | 'edit'>('edit');
  protected readonly eventEditType = signal<'details' | 'info'>('details');
  protected eventId: string | null = null;
  protected event: Event | null = null;
  protected readonly currentYear = new Date().getFullYear();

  protected readonly eventTypes = signal<TermItem[]>([]);
  protected readonly visibilities = signal<TermItem[]>([]);
  protected readonly fees = signal<TermItem[]>([]);
  protected readonly availableSports = signal<TermItem[]>([]);
  protected readonly domains = signal<TermItem[] | null>(null);
  protected readonly levels = signal<TermItem[]>([]);
  protected readonly certificationTypes = signal<TermItem[]>([]);
  protected readonly properties = signal<TermItem[]>([]);
  protected readonly languages = signal<Language[]>([]);
  protected readonly subdomains = signal<TermChild[]>([]);

  protected readonly eventImageSrc = signal<string | null>(null);
  protected readonly eventImageSrcLoading = signal(false);
  protected readonly ajaxProgress = signal(false);
  /** The server's messages of the last refused save, by field; a field's goes once it changes. */
  protected readonly errorMessages = new ServerMessages();

  protected readonly selectedOrganizers = signal<ProfileSummary[]>([]);
  protected readonly organizersResults = signal<ProfileSummary[] | null>(null);
  protected readonly organizerSearchText = signal('');
  protected readonly selectedInvitedProfilesList = signal<ProfileSummary[]>([]);
  protected readonly invitedProfilesResults = signal<ProfileSummary[] | null>(null);
  protected readonly invitedSearchText = signal('');

  /** The location field has been left at least once. */
  protected readonly locationLeft = signal(false);
  protected readonly autoSubmitSeconds = 7;
  protected readonly headings = HEADINGS;

  constructor() {
    addIcons({ add, arrowForward, imageOutline });
    // Form changes made by replies and timers must reach the screen without Zone.js.
    this.eventFormGroup.events.pipe(takeUntilDestroyed()).subscribe(() => this.cdr.markForCheck());
    this.controls.mainDomains.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.mainDomainChange());
    for (const field of SERVER_MESSAGE_FIELDS) {
      this.controls[field].valueChanges.pipe(takeUntilDestroyed()).subscribe(() => this.errorMessages.removeField(field));
    }
  }

  ngOnInit(): void {
    this.open(this.id());
  }

  // Opening

  /**
   * Creating needs a signed-in user; changing an event needs an administrator or its owner. The
   * pick lists are asked for at once, beside the event: only its reply tells whether the user may
   * change it, and the form would otherwise wait one more round trip for its lists.
   */
  private open(id: string | undefined): void {
    if (!this.auth.userLoggedIn) {
      this.refuse();
      return;
    }
    this.loadPickLists();
    if (id === 'new') {
      this.actionType.set('add');
      this.startEditing();
      return;
    }
    if (!id) {
      this.state.set('failed');
      return;
    }
    this.eventId = id;
    this.loadEvent();
  }

  protected loadEvent(): void {
    const id = this.eventId;
    if (!id) {
      return;
    }
    this.state.set('loading');
    this.eventsApi
      .getById(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const event = reply.item;
          if (!event) {
            this.state.set('failed');
          } else if (!this.mayEdit(event)) {
            this.refuse();
          } else {
            this.startEditing();
            this.prepopulateFields(event);
          }
        },
        error: () => this.state.set('failed'),
      });
  }

  private mayEdit(event: Event): boolean {
    return this.auth.isAdmin() || this.auth.isOwnProfile(event.profile?.id);
  }

  private refuse(): void {
    this.state.set('refused');
    void this.authGuard.showNoAccessPopup().catch(() => console.warn('The no-access popup could not be shown'));
  }

  private startEditing(): void {
    numberInputChange(this.eventFormGroup);
    this.state.set('ready');
  }

  private loadPickLists(): void {
    this.fill(this.termsApi.termsDomainGet(), (items) => {
      this.domains.set(items);
      this.setDomains();
    });
    this.fill(this.termsApi.termsSportGet(), (items) => this.availableSports.set(items));
    this.fill(this.termsApi.termsEventVisibilityKindGet(), (items) => this.visibilities.set(items));
    this.fill(this.termsApi.termsEventTypeGet(), (items) => this.eventTypes.set(items));
    this.fill(this.termsApi.termsFeeTypeGet(), (items) => this.fees.set(items));
    this.fill(this.termsApi.termsEventLevelGet(), (items) => this.levels.set(items));
    this.fill(this.termsApi.termsEventCertificationTypeGet(), (items) => this.certificationTypes.set(items));
    this.fill(this.termsApi.termsEventPropertyGet(), (items) => this.properties.set(items));
    this.fill(this.languagesApi.languagesGet(), (items) => this.languages.set(items));
  }

  /** A failed list leaves its pick list without options; nothing is shown. */
  private fill<T>(request: Observable<ListResponse<T>>, set: (items: T[]) => void): void {
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => set(Array.isArray(reply.items) ? reply.items : []),
      error: () => undefined,
    });
  }

  /** Loads the event into the form; the cross-checks keep their bounds until a number changes. */
  private prepopulateFields(event: Event): void {
    this.event = event;
    const c = this.controls;
    sizeRows(c.contactPhones, 'contactPhone', event.contactPhones?.length ?? 0);
    sizeRows(c.contactEmails, 'text', event.contactEmails?.length ?? 0);
    sizeRows(c.additionalLinks, 'additionalLink', event.additionalLinks?.length ?? 0);
    sizeRows(this.address.contactPhones, 'contactPhone', event.address?.contactPhones?.length ?? 0);
    sizeRows(this.address.contactEmails, 'text', event.address?.contactEmails?.length ?? 0);
    this.eventFormGroup.patchValue(eventToFormValue(event, (code) => countryName(code, this.lang) || code));
    this.selectedOrganizers.set([...(event.organizers ?? [])]);
    const image = event.image;
    if (image && typeof image === 'object') {
      this.eventImageSrc.set(image.url);
    }
    if (this.domains()) {
      this.setDomains();
    }
  }

  // Pick lists

  private setDomains(): void {
    const { mainDomains } = this.domainProvider.setDomainsOnLoad(this.domains(), this.controls.domains.value);
    // Setting the main domains works out the sub-domains (mainDomainChange).
    this.controls.mainDomains.setValue(mainDomains);
  }

  private mainDomainChange(): void {
    const { subdomains, selectedDomains } = this.domainProvider.setDomainsOnChange(
      this.domains(),
      this.controls.mainDomains.value,
      this.controls.domains.value,
    );
    this.subdomains.set(subdomains);
    this.controls.domains.setValue(selectedDomains);
  }

  // Dates and numbers

  /** The phone picker's start date: an end before the new start is emptied. */
  protected startDateChange(): void {
    const start = clockTextToIso(this.controls.startsAt.value);
    const end = clockTextToIso(this.controls.endsAt.value);
    if (start !== null && end !== null && Date.parse(end) < Date.parse(start)) {
      this.controls.endsAt.setValue(null);
    }
  }

  protected numberInputChange(): void {
    numberInputChange(this.eventFormGroup);
  }

  protected capacityManagementEnabledChange(event: CustomEvent<CheckboxChangeEventDetail>): void {
    capacityManagementEnabledChange(this.eventFormGroup, event.detail.checked);
  }

  protected rangeMessage(pair: 'attendees' | 'ages'): boolean {
    const c = this.controls;
    return pair === 'attendees'
      ? rangeMessageShown(c.minimumAttendees, c.maximumAttendees)
      : rangeMessageShown(c.attendeeAgeMinNumber, c.attendeeAgeMaxNumber);
  }

  protected datesMessage(): boolean {
    const { startsAt, endsAt } = this.controls;
    return [startsAt, endsAt].some((c) => c.touched && c.hasError('required'));
  }

  protected invalidDateMessage(): boolean {
    const { startsAt, endsAt } = this.controls;
    return [startsAt, endsAt].some((c) => c.touched && c.hasError('pattern'));
  }

  protected locationMessage(): boolean {
    const loc = this.address.location.controls;
    return this.locationLeft() && (loc.countryCode.invalid || loc.city.invalid || this.address.street.invalid);
  }

  // Repeatable rows

  protected addPhone(): void {
    addItem(this.controls.contactPhones, 'contactPhone');
  }

  protected addEmail(): void {
    addItem(this.controls.contactEmails, 'text');
  }

  protected addLink(): void {
    addItem(this.controls.additionalLinks, 'additionalLink');
  }

  // Location

  /** A place chosen by the user or by the idle pick; a place without a position changes nothing. */
  protected placeChosen(place: PlaceLike | null | undefined): void {
    const reading = readPlace(place);
    if (!reading?.hasPosition) {
      return;
    }
    const loc = this.address.location.controls;
    loc.countryCode.setValue(reading.countryCode);
    loc.city.setValue(reading.city);
    this.address.street.setValue(streetLine(reading));
    this.address.readableAddress.setValue(reading.formattedAddress);
  }

  /** Leaving an emptied field clears the place, so that its message shows. */
  protected setLocationValue(): void {
    this.locationLeft.set(true);
    const text = this.address.readableAddress.value;
    if (text === null || text === '') {
      this.address.location.controls.countryCode.setValue('');
      this.address.location.controls.city.setValue('');
      this.address.street.setValue('');
    }
  }

  // Organizers

  protected organizerAutocompleteSearch(text: string): void {
    this.organizerSearchText.set(text);
    if (text === '') {
      this.organizersResults.set(null);
      return;
    }
    // No delay and no cancelling: the last reply to arrive fills the list.
    this.searchProfiles({ text }, (items) => this.organizersResults.set(items));
  }

  protected organizerAutocompleteSearchCancel(): void {
    this.organizersResults.set(null);
  }

  protected organizerSelect(profile: ProfileSummary): void {
    this.organizerSearchText.set('');
    const index = this.controls.organizers.value.indexOf(profile.id);
    if (index >= 0) {
      this.removeOrganizer(index);
    } else {
      this.addOrganizer(profile);
    }
    this.organizerAutocompleteSearch('');
  }

  private addOrganizer(profile: ProfileSummary): void {
    this.controls.organizers.setValue([...this.controls.organizers.value, profile.id]);
    this.selectedOrganizers.update((list) => [...list, profile]);
  }

  protected removeOrganizer(index: number): void {
    this.controls.organizers.setValue(this.controls.organizers.value.filter((_, i) => i !== index));
    this.selectedOrganizers.update((list) => list.filter((_, i) => i !== index));
    this.organizerAutocompleteSearch(this.organizerSearchText());
  }

  // Invited profiles (creating only)

  protected autocompleteSearch(text: string): void {
    this.invitedSearchText.set(text);
    if (text === '') {
      this.invitedProfilesResults.set(null);
      return;
    }
    this.searchProfiles({ text, type: '' }, (items) => this.invitedProfilesResults.set(items));
  }

  protected autocompleteSearchCancel(): void {
    this.invitedProfilesResults.set(null);
  }

  protected autocompleteSelect(profile: ProfileSummary): void {
    const index = this.controls.invitedProfiles.value.indexOf(profile.id);
    if (index >= 0) {
      this.removeAutocompleteSelectedList(index);
    } else {
      this.addAutocompleteSelectedList(profile);
    }
    this.autocompleteSearch('');
  }

  private addAutocompleteSelectedList(profile: ProfileSummary): void {
    this.controls.invitedProfiles.setValue([...this.controls.invitedProfiles.value, profile.id]);
    this.selectedInvitedProfilesList.update((list) => [...list, profile]);
    this.autocompleteSearch(this.invitedSearchText());
  }

  protected removeAutocompleteSelectedList(index: number): void {
    this.controls.invitedProfiles.setValue(this.controls.invitedProfiles.value.filter((_, i) => i !== index));
    this.selectedInvitedProfilesList.update((list) => list.filter((_, i) => i !== index));
    this.autocompleteSearch(this.invitedSearchText());
  }

  /** A failed search keeps the previous results. */
  private searchProfiles(filters: Record<string, string>, set: (items: ProfileSummary[]) => void): void {
    this.profilesApi
      .getProfiles(filters)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ next: (reply) => set(Array.isArray(reply.items) ? reply.items : []), error: () => undefined });
  }

  // Photo

  protected chooseEventPhoto(chooser: HTMLInputElement): void {
    if (!this.eventImageSrcLoading()) {
      chooser.click();
    }
  }

  /** Uploads the chosen picture at once; the button is released whatever the outcome. */
  protected async uploadEventPhoto(chooser: HTMLInputElement): Promise<void> {
    const file = chooser.files?.[0];
    if (!file || this.eventImageSrcLoading()) {
      return;
    }
    let dataUrl: string;
    try {
      dataUrl = await readImageFile(file);
    } catch (error) {
      chooser.value = '';
      this.showRefusedFile(error);
      return;
    }
    this.eventImageSrcLoading.set(true);
    this.filesApi
      .filesImagePost({ title: file.name, description: '', fileBase64: dataUrl })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const uploaded = reply.item;
          if (uploaded?.id) {
            this.eventImageSrc.set(uploaded.url);
            this.controls.image.setValue(uploaded.id);
          }
          this.photoDone(chooser);
        },
        // A failed upload keeps the previous picture and says nothing.
        error: () => this.photoDone(chooser),
      });
  }

  private photoDone(chooser: HTMLInputElement): void {
    this.eventImageSrcLoading.set(false);
    // The same file may be chosen again.
    chooser.value = '';
  }

  private showRefusedFile(error: unknown): void {
    const key =
      error instanceof ImageFileError && error.reason === 'size' ? 'upload.file_too_large' : 'upload.file_type_not_allowed';
    void this.toasts.showKey(key, 3000, { size: MAX_IMAGE_MB });
  }

  // Saving

  /** The save button: ignored while a save runs or the form is invalid. */
  protected editEvent(): void {
    if (this.ajaxProgress() || this.state() !== 'ready' || this.eventFormGroup.invalid) {
      return;
    }
    if (this.actionType() === 'add') {
      this.addEvent();
    } else {
      this.updateEvent();
    }
  }

  private addEvent(): void {
    this.ajaxProgress.set(true);
    this.errorMessages.clear();
    const body = getFormValue(this.eventFormGroup.getRawValue(), this.languages(), 'add');
    this.eventsApi
      .eventsPost(body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const created = reply.item;
          if (!created?.id) {
            this.saveFailed(null);
            return;
          }
          this.becomeEditorOf(created);
          this.saved('event_add.successfully_added', created.id);
        },
        error: (error: unknown) => this.saveFailed(error),
      });
  }

  private updateEvent(): void {
    const id = this.eventId;
    if (!id) {
      return;
    }
    this.ajaxProgress.set(true);
    this.errorMessages.clear();
    const body = getFormValue(this.eventFormGroup.getRawValue(), this.languages(), 'edit');
    this.eventsApi
      .eventsEventIdPatch(id, body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.saved('event_add.successfully_updated', id),
        error: (error: unknown) => this.saveFailed(error),
      });
  }

  /** Says why the save failed, under the field it names or as a toast; every typed value stays. */
  private saveFailed(error: unknown): void {
    this.ajaxProgress.set(false);
    this.errorMessages.showSaveRefusal(error, this.eventEditType() === 'details' ? SERVER_MESSAGE_FIELDS : [], ([first]) => {
      if (first) revealServerMessage(this.host, first, this.injector);
    });
  }

  /** After a create the screen edits the created event, so a second Save changes it. */
  private becomeEditorOf(created: Event): void {
    this.eventId = created.id;
    this.event = created;
    this.actionType.set('edit');
    this.controls.invitedProfiles.setValue([]);
    this.selectedInvitedProfilesList.set([]);
    this.invitedProfilesResults.set(null);
    this.invitedSearchText.set('');
    if (created.image && typeof created.image === 'object' && typeof this.controls.image.value === 'string') {
      this.controls.image.setValue(created.image);
    }
  }

  private saved(messageKey: string, id: string): void {
    void this.toasts.showKey(messageKey);
    // The editor stays beneath the details, as it was left.
    void this.nav.push('EventDetailsPage', { id });
    this.ajaxProgress.set(false);
  }
}
