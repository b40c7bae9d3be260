import { NgTemplateOutlet } from '@angular/common';
import { HttpErrorResponse } from '@angular/common/http';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  input,
  type OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type FormArray, type FormControl, type FormGroup, ReactiveFormsModule } from '@angular/forms';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, arrowForward, businessOutline, personOutline } from 'ionicons/icons';
import { map, merge, type Observable, take } from 'rxjs';

import { DateInputComponent } from '../../../components/date-input/date-input.component';
import { FormErrorComponent } from '../../../components/form-error/form-error.component';
import { revealServerMessage } from '../../../components/form-error/reveal-server-message';
import { HeaderComponent } from '../../../components/header/header.component';
import { LocationFieldComponent } from '../../../components/location-field/location-field.component';
import { PageWrapperComponent } from '../../../components/page-wrapper/page-wrapper.component';
import { SportSelectComponent } from '../../../components/sport-select/sport-select.component';
import { ProfileSearch } from '../../../components/user/profile-search/profile-search';
import type { OrganizationProfile, PersonProfile, ProfileRef, ProfileResponse, ProfileType } from '../../../providers/api/models/profile';
import { ProfileApiProvider } from '../../../providers/api/profile-api.provider';
import { AuthGuardProvider } from '../../../providers/auth-guard.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { injectNavParams, NavProvider } from '../../../providers/nav.provider';
import { ServerMessages } from '../../../providers/server-messages';
import { ToastProvider } from '../../../providers/toast.provider';
import { organizationToFormValue, personToFormValue, toOrganizationBody, toPersonBody } from './profile-body';
import {
  type ProfileSearchKind,
  ProfileEditorState,
} from './profile-editor-state';
import {
  addItem,
  type AdminControls,
  createAdminControls,
  createOrganizationForm,
  createPersonForm,
  INVALID_VIDEO,
  type OrganizationForm,
  type PersonForm,
  type RowType,
  type RowTypes,
  type SharedControls,
  sharedControls,
  sizeRows,
} from './profile-form';
import { PhotoFieldComponent } from './photo-field.component';
import { ProfilePhotos } from './profile-photos';
import { ProfilePickLists } from './profile-pick-lists';
import { type SearchEntry, ProfileSearchFieldComponent } from './profile-search-field.component';

/** Checking the right to edit, waiting for the record, refused, failed to load, or showing the form. */
type ScreenState = 'loading' | 'refused' | 'failed' | 'ready';

/** Where `focusTo` scrolls: the element id of each target. */
const FOCUS_TARGETS: Readonly<Record<string, string>> = {
  aboutText: 'profile-about-text',
  interests: 'profile-interest-search',
  achievements: 'profile-achievement-title-0',
  hofSponsors: 'profile-sponsor-name-0',
  hallOfFameVideo: 'profile-hall-of-fame-video',
  websiteUrl: 'profile-website-url-0',
};

/** The athlete block's boxes, each with the text field shown while it is ticked. */
const ATHLETE_RESULTS = [
  ['quizSponsorshipAthletesIsSwissOlympicCard', 'quizSponsorshipAthletesSwissOlympicCard', 'is_swiss_olympic_card', 'swiss_olympic_card'],
  ['quizSponsorshipAthletesIsNationalResults', 'quizSponsorshipAthletesNationalResults', 'is_national_results', 'national_results'],
  ['quizSponsorshipAthletesIsInternationalResults', 'quizSponsorshipAthletesInternationalResults', 'is_international_results', 'international_results'],
  ['quizSponsorshipAthletesIsChampionshipsResults', 'quizSponsorshipAthletesChampionshipsResults', 'is_championship_results', 'championship_results'],
  ['quizSponsorshipAthletesIsWorldRanking', 'quizSponsorshipAthletesWorldRanking', 'is_world_rank', 'world_rank'],
] as const;

/**
 * The fields of each form under which a refused save's messages stand: those a profile cannot be
 * saved without. The server's message about any other member is shown as a toast.
 */
const SERVER_MESSAGE_FIELDS: Readonly<Record<ProfileType, readonly string[]>> = {
  person: ['firstName', 'lastName', 'gender', 'location', 'roles'],
  organization: ['name', 'types', 'location'],
};
const VIDEO_FIELD = 'hallOfFameVideo';

/** The questionnaire is drawn at the latest this long after the form, even on a browser that is never idle. */
const QUESTIONNAIRE_WAIT_MS = 500;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isProfileType(value: unknown): value is ProfileType {
  return value === 'person' || value === 'organization';
}

/** What the editor's template places; the administrator's variant shares the template. */
export const PROFILE_EDIT_IMPORTS = [
    NgTemplateOutlet,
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
    IonSpinner,
    HeaderComponent,
    PageWrapperComponent,
    DateInputComponent,
    FormErrorComponent,
    LocationFieldComponent,
    PhotoFieldComponent,
    ProfileSearchFieldComponent,
    SportSelectComponent,
];

/**
 * Creates the signed-in user's profile (a person or an organization), edits it later, or lets an
 * administrator edit anybody's profile. It holds both forms at once and shows the one of the
 * current type.
 */
@Component({
  selector: 'page-user-profile-edit',
  imports: PROFILE_EDIT_IMPORTS,
  templateUrl: './user-profile-edit.page.html',
  styleUrl: './user-profile-edit.page.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserProfileEditPage implements OnInit, ViewDidEnter, ViewWillLeave {
  private readonly auth = inject(AuthProvider);
  private readonly authGuard = inject(AuthGuardProvider);
  private readonly profileApi = inject(ProfileApiProvider);
  private readonly nav = inject(NavProvider);
  private readonly toasts = inject(ToastProvider);
  private readonly translate = inject(TranslateService);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly navParams: { profileId?: string; profileType?: string; focusTo?: string } = {
    ...injectNavParams('UserProfileEditPageByAdmin'),
    ...injectNavParams('UserProfileEditPage'),
  };

  /** Address params of the administrator's variant; the own editor takes them from the navigation. */
  readonly profileIdParam = input<string | undefined>(undefined, { alias: 'profileId' });
  readonly profileTypeParam = input<string | undefined>(undefined, { alias: 'profileType' });

  protected readonly content = viewChild(IonContent);

  /** Rights are read once, when the screen is made. */
  readonly isAdmin = this.auth.isAdmin();
  protected readonly personAdmin: AdminControls | null = this.isAdmin ? createAdminControls() : null;
  protected readonly organizationAdmin: AdminControls | null = this.isAdmin ? createAdminControls() : null;
  readonly personFormGroup: PersonForm = createPersonForm(this.personAdmin);
  readonly organizationFormGroup: OrganizationForm = createOrganizationForm(this.organizationAdmin);
  protected readonly pf = this.personFormGroup.controls;
  protected readonly of = this.organizationFormGroup.controls;

  readonly profileType = signal<ProfileType | null>(null);
  profileId: string | null = null;
  userId: string | null = null;
  readonly hasProfile = signal(false);
  isAdminEditing = false;
  readonly enableShowAllFieldsCheckbox = signal(true);
  readonly showAllFields = signal(false);
  readonly personProfile = signal<PersonProfile | null>(null);
  readonly organizationProfile = signal<OrganizationProfile | null>(null);
  readonly ajaxProgress = signal(false);
  /** The server's messages of the last refused save, by field; a field's goes once it changes. */
  protected readonly errorMessages = new ServerMessages();
  protected readonly state = signal<ScreenState>('loading');
  /**
   * The questionnaire cards (volunteering, athlete, coach, sponsorship) lie far below the first
   * screen, and drawing them with the fields above would about double the time until the form shows.
   * They are drawn once the browser is idle after the form's first render. Their controls are in the
   * form from the start, so its value, its validity and Save never depend on them being drawn.
   */
  protected readonly questionnaireShown = signal(false);
  private questionnaireScheduled = false;

  readonly lists = new ProfilePickLists({
    person: this.personFormGroup,
    formOf: (type) => this.formOf(type),
    stateOf: (type) => this.states[type],
    personLoaded: () => this.personProfile() !== null,
  });
  readonly photos = new ProfilePhotos({
    type: () => this.profileType() ?? 'person',
    formOf: (type) => this.formOf(type),
    stateOf: (type) => this.states[type],
    adminOf: (type) => (type === 'organization' ? this.organizationAdmin : this.personAdmin),
    toast: (key, params) => this.showToast(key, params),
  });

  private readonly states: Readonly<Record<ProfileType, ProfileEditorState>> = {
    person: this.editorState('person'),
    organization: this.editorState('organization'),
  };
  /** What the screen shows beside the form of the current type. */
  protected readonly st = computed(() => this.states[this.profileType() ?? 'person']);
  protected readonly adminCtl = computed(() => (this.profileType() === 'organization' ? this.organizationAdmin : this.personAdmin));
  protected readonly shared = computed<SharedControls>(() => sharedControls(this.getFormGroup()));
  protected readonly currentYear = new Date().getFullYear();
  protected readonly athleteResults = ATHLETE_RESULTS.map(([box, field, boxKey, fieldKey]) => ({
    id: field,
    box: this.pf[box],
    field: this.pf[field],
    boxText: `userprofileedit.quiz_sponsorship_athletes_${boxKey}`,
    fieldText: `userprofileedit.quiz_sponsorship_athletes_${fieldKey}`,
  }));
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ add, arrowForward, personOutline, businessOutline });
    // Replies, timers and uploads change the forms outside any template event.
    merge(this.personFormGroup.events, this.organizationFormGroup.events)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.cdr.markForCheck());
    for (const type of ['person', 'organization'] as const) {
      const form: FormGroup = this.formOf(type);
      for (const field of [...SERVER_MESSAGE_FIELDS[type], VIDEO_FIELD]) {
        form
          .get(field)
          ?.valueChanges.pipe(takeUntilDestroyed())
          .subscribe(() => this.errorMessages.removeField(field));
      }
    }
  }

  ngOnInit(): void {
    this.chooseProfile();
    if (this.state() === 'refused') return;
    if (this.hasProfile()) this.loadProfile();
    else this.showForm();
    this.lists.load();
  }

  ionViewDidEnter(): void {
    clearTimeout(this.focusTimer);
    this.focusTimer = setTimeout(() => this.scrollToFocusTarget(), 500);
  }

  ionViewWillLeave(): void {
    clearTimeout(this.focusTimer);
  }

  /** The form of the current type: the person form for "person", else the organization form. */
  getFormGroup(): PersonForm | OrganizationForm {
    return this.profileType() === 'person' ? this.personFormGroup : this.organizationFormGroup;
  }

  // Mode

  private chooseProfile(): void {
    const profileId = this.profileIdParam() ?? this.navParams.profileId;
    const profileType = this.profileTypeParam() ?? this.navParams.profileType;
    if (!this.auth.userLoggedIn) {
      this.refuse();
      return;
    }
    if (profileId && profileType) {
      this.isAdminEditing = true;
      // Only administrators edit profiles other than their own; nothing is loaded for anyone else.
      if ((!this.isAdmin && !this.auth.isOwnProfile(profileId)) || !isProfileType(profileType)) {
        this.refuse();
        return;
      }
      this.profileType.set(profileType);
      this.profileId = profileId;
    } else {
      this.profileType.set(this.auth.getCurrentProfileType());
      this.profileId = this.auth.getCurrentProfileId();
      this.userId = this.auth.getCurrentUserId();
    }
    if (this.profileId) this.enterEditMode();
  }

  private enterEditMode(): void {
    this.hasProfile.set(true);
    this.enableShowAllFieldsCheckbox.set(false);
    this.showAllFields.set(true);
  }

  private refuse(): void {
    this.state.set('refused');
    void this.authGuard.showNoAccessPopup().catch(() => console.warn('The no-access popup could not be shown'));
  }

  protected toggleShowAllFields(event: Event): void {
    this.showAllFields.set(event.target instanceof HTMLInputElement && event.target.checked);
  }

  protected setProfileType(type: ProfileType): void {
    this.profileType.set(type);
    // The messages were about the other form's fields.
    this.errorMessages.clear();
  }

  // Loading

  protected loadProfile(): void {
    const type = this.profileType();
    const id = this.profileId;
    let request: Observable<ProfileResponse>;
    if (type === 'person') request = this.profileApi.profilesPersonProfileIdGet(id);
    else if (type === 'organization') request = this.profileApi.profilesOrganizationProfileIdGet(id);
    else return;
    this.state.set('loading');
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        const record = reply.item;
        if (!isRecord(record)) {
          this.state.set('failed');
        } else if (type === 'person') {
          this.fillPersonForm(record as PersonProfile);
        } else {
          this.fillOrganizationForm(record as OrganizationProfile);
        }
      },
      error: () => this.state.set('failed'),
    });
  }

  private fillPersonForm(record: PersonProfile): void {
    const form = this.personFormGroup;
    const fill = personToFormValue(record);
    this.sizeAdminRows(this.personAdmin, 'person', fill.achievements, fill.value['hofSponsors']);
    form.patchValue(fill.value as never);
    this.setPhotoPreviews('person', record);
    this.personProfile.set(record);
    this.showForm();
    this.lists.applyArrived('person');
    this.fetchChosenProfiles('person', fill.profileRefs);
  }

  private fillOrganizationForm(record: OrganizationProfile): void {
    const form = this.organizationFormGroup;
    const fill = organizationToFormValue(record);
    this.sizeAdminRows(this.organizationAdmin, 'organization', fill.achievements, fill.value['hofSponsors']);
    sizeRows(form.controls.websiteUrls, 'websiteUrl', fill.websites);
    form.patchValue(fill.value as never);
    this.setPhotoPreviews('organization', record);
    this.organizationProfile.set(record);
    this.showForm();
    this.lists.applyArrived('organization');
    this.fetchChosenProfiles('organization', fill.profileRefs);
  }

  private showForm(): void {
    this.state.set('ready');
    if (this.questionnaireScheduled) return;
    this.questionnaireScheduled = true;
    afterNextRender(
      () => {
        const show = (): void => this.questionnaireShown.set(true);
        if (typeof requestIdleCallback === 'function') {
          const id = requestIdleCallback(show, { timeout: QUESTIONNAIRE_WAIT_MS });
          this.destroyRef.onDestroy(() => cancelIdleCallback(id));
        } else {
          // Safari has no idle callback: the questionnaire follows in the next task.
          const id = setTimeout(show);
          this.destroyRef.onDestroy(() => clearTimeout(id));
        }
      },
      { injector: this.injector },
    );
  }

  /** One row per achievement and sponsor of the record (at least one each), each logo with its preview. */
  private sizeAdminRows(admin: AdminControls | null, type: ProfileType, achievements: number, sponsors: unknown): void {
    if (!admin) return;
    const rows = Array.isArray(sponsors) ? sponsors : [];
    sizeRows(admin.achievements, 'achievement', achievements);
    sizeRows(admin.hofSponsors, 'sponsor', rows.length);
    const images = admin.hofSponsors.controls.map((_, i) => {
      const image: unknown = isRecord(rows[i]) ? rows[i]['image'] : null;
      return { loading: false, src: isRecord(image) && typeof image['url'] === 'string' ? image['url'] : '' };
    });
    this.states[type].sponsorImages.set(images);
  }

  private setPhotoPreviews(type: ProfileType, record: PersonProfile | OrganizationProfile): void {
    const state = this.states[type];
    if (record.profileImage?.url) state.profileImageSrc.set(record.profileImage.url);
    if (record.profileBackground?.url) state.profileBackgroundImageSrc.set(record.profileBackground.url);
  }

  // Pick lists

  /** The person holds the role (always false for organizations). */
  hasRole(roleId: string | undefined): boolean {
    return this.profileType() === 'person' && roleId !== undefined && this.pf.roles.value.includes(roleId);
  }

  protected proposeNewEntry(): void {
    void this.nav.push('FaqSupportPage', { supportType: 'contact' });
  }

  // Searches

  /** The searches of one form; the person-only and organization-only ones are bound to their own form. */
  private editorState(type: ProfileType): ProfileEditorState {
    const controls = this.formOf(type).controls;
    const profiles = (kind: string) => (text: string) =>
      this.profileApi.getProfiles({ text, type: kind }).pipe(map((reply) => (Array.isArray(reply.items) ? reply.items : [])));
    const ref = this.destroyRef;
    return new ProfileEditorState({
      interest: ProfileSearch.list<SearchEntry>(controls.interests, (text) => this.lists.matchingInterests(controls.interests.value, text), ref),
      supportedBy: ProfileSearch.list<SearchEntry>(this.pf.quizSponsorshipSupported, profiles(''), ref),
      volunteeredContact: ProfileSearch.single<SearchEntry>(this.pf.quizVolunteeredContact, profiles(''), ref),
      receiveProposals: ProfileSearch.single<SearchEntry>(this.of.quizReceiveProposals, profiles(''), ref),
      relatedOrganisations: ProfileSearch.list<SearchEntry>(controls.relatedOrganisations, profiles('organization'), ref),
    });
  }

  /** Fetches the profiles a loaded record names by id, and shows them in the control's order. */
  private fetchChosenProfiles(type: ProfileType, refs: Record<string, string[]>): void {
    for (const [kind, ids] of Object.entries(refs) as [ProfileSearchKind, string[]][]) {
      const search = this.states[type].searches[kind];
      for (const id of ids) {
        this.profileApi
          .getProfileById(id)
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe({
            next: (reply) => {
              if (isRecord(reply.item)) search.showChosen([reply.item as ProfileRef]);
            },
            error: () => undefined,
          });
      }
    }
  }

  protected shownError(control: FormControl<unknown>): boolean {
    return control.invalid && (control.dirty || control.touched);
  }

  // Repeatable rows

  addItem<T extends RowType>(list: FormArray<RowTypes[T]>, type: T): void {
    addItem(list, type);
    if (type === 'sponsor') this.st().setSponsorImage(list.length - 1, { loading: false, src: '' });
  }

  // Saving

  /** The save button; ignored while a save runs or while the shown form is invalid. */
  saveProfile(): void {
    const type = this.profileType();
    const form = this.getFormGroup();
    if (this.ajaxProgress() || type === null || form.invalid) return;
    this.ajaxProgress.set(true);
    this.errorMessages.clear();
    let request: Observable<ProfileResponse>;
    const editing = this.hasProfile();
    if (type === 'person') {
      this.lists.setMultiSelectFieldValues();
      const body = toPersonBody(this.personFormGroup.getRawValue());
      request = editing
        ? this.profileApi.profilesPersonProfileIdPatch(this.profileId, body)
        : this.profileApi.usersUserIdProfilesPersonPost(this.userId, body);
    } else {
      const { location, address } = this.of;
      address.controls.location.controls.countryCode.setValue(location.controls.countryCode.value);
      address.controls.location.controls.city.setValue(location.controls.city.value);
      const body = toOrganizationBody(this.organizationFormGroup.getRawValue());
      request = editing
        ? this.profileApi.profilesOrganizationProfileIdPatch(this.profileId, body)
        : this.profileApi.usersUserIdProfilesOrganizationPost(this.userId, body);
    }
    const action = editing ? 'edited' : 'created';
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => this.saved(type, action, reply),
      error: (error: unknown) => this.saveError(error),
    });
  }

  private saved(type: ProfileType, action: 'edited' | 'created', reply: ProfileResponse): void {
    const id = typeof reply.item?.id === 'string' && reply.item.id !== '' ? reply.item.id : this.profileId;
    if (action === 'created' && id) {
      // From now on this screen edits the created profile, so a second Save cannot create another.
      this.profileId = id;
      this.enterEditMode();
    }
    // The owner may come through the administrator's address too: the own profile is cached again.
    if ((this.isAdminEditing && !this.auth.isOwnProfile(this.profileId)) || !id) {
      this.profileSaved(action, type);
      return;
    }
    this.auth.setProfile(id, type).subscribe({
      next: () => this.profileSaved(action, type),
      error: (error: unknown) => {
        // Saved, but the profile could not be read back: the user stays here and may try again.
        this.ajaxProgress.set(false);
        if (!(error instanceof HttpErrorResponse && error.status === 401)) this.showToast('responses.unknown');
      },
    });
  }

  profileSaved(action: 'edited' | 'created', type: ProfileType = this.profileType() ?? 'person'): void {
    this.ajaxProgress.set(false);
    this.showToast(action === 'edited' ? 'userprofileedit.successfully_edited' : 'userprofileedit.successfully_created');
    if (action === 'edited' && this.profileId) {
      void this.nav.push('UserProfilePage', { type, id: this.profileId });
    } else {
      void this.nav.push('NewsFeedPage');
    }
  }

  /**
   * A refused video address marks its field, and its message shows even when the address was loaded
   * and never touched; any other refusal or failure says why, under the field it names or as a
   * toast. Every typed value stays.
   */
  saveError(error: unknown): void {
    this.ajaxProgress.set(false);
    console.warn('The profile was not saved', error instanceof HttpErrorResponse ? error.status : error);
    const body: unknown = error instanceof HttpErrorResponse ? error.error : null;
    const messages = isRecord(body) && isRecord(body['error']) ? body['error']['messages'] : undefined;
    const video = this.adminCtl()?.hallOfFameVideo;
    if (video && isRecord(messages) && typeof messages['message'] === 'string' && messages['message'].includes(VIDEO_FIELD)) {
      video.setErrors({ [INVALID_VIDEO]: true });
      video.markAsTouched();
    } else {
      const fields = SERVER_MESSAGE_FIELDS[this.profileType() ?? 'person'];
      this.errorMessages.showSaveRefusal(error, video ? [...fields, VIDEO_FIELD] : fields, ([first]) => {
        if (first) revealServerMessage(this.host, first, this.injector);
      });
    }
    this.cdr.markForCheck();
  }

  // Focus

  private scrollToFocusTarget(): void {
    const target = this.navParams.focusTo ? FOCUS_TARGETS[this.navParams.focusTo] : undefined;
    const element = target ? document.getElementById(target) : null;
    const content = this.content();
    if (!element || !content) return;
    void content.getScrollElement().then((scroller) => {
      const top = element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop - 50;
      void content.scrollToPoint(0, Math.max(0, top), 300);
      const focusable = element as HTMLElement & { setFocus?: () => Promise<void> };
      if (typeof focusable.setFocus === 'function') void focusable.setFocus();
      else element.focus();
    });
  }

  // Helpers

  private formOf(type: ProfileType): PersonForm | OrganizationForm {
    return type === 'person' ? this.personFormGroup : this.organizationFormGroup;
  }

  private showToast(key: string, params?: Record<string, unknown>): void {
    this.translate
      .get(key, params)
      .pipe(take(1))
      .subscribe((text: unknown) => void this.toasts.show(String(text)));
  }
}
