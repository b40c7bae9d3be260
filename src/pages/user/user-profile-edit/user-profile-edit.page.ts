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
  type WritableSignal,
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
import { merge, type Observable, take } from 'rxjs';

import { DateInputComponent } from '../../../components/date-input/date-input.component';
import { FormErrorComponent } from '../../../components/form-error/form-error.component';
import { revealServerMessage } from '../../../components/form-error/reveal-server-message';
import { HeaderComponent } from '../../../components/header/header.component';
import { PageWrapperComponent } from '../../../components/page-wrapper/page-wrapper.component';
import { SportSelectComponent } from '../../../components/sport-select/sport-select.component';
import { ImageFileError, MAX_IMAGE_BYTES, readImageFile } from '../../../platform/image-file';
import { PlaceAutocompleteDirective } from '../../../platform/maps/place-autocomplete.directive';
import { EnumsApiProvider } from '../../../providers/api/enums-api.provider';
import { FilesApiProvider } from '../../../providers/api/files-api.provider';
import type { ListResponse } from '../../../providers/api/models/envelopes';
import type { UploadedFile } from '../../../providers/api/models/image';
import type { OrganizationProfile, PersonProfile, ProfileRef, ProfileResponse, ProfileType } from '../../../providers/api/models/profile';
import type { TermItem } from '../../../providers/api/models/term';
import { ProfileApiProvider } from '../../../providers/api/profile-api.provider';
import { TermsApiProvider } from '../../../providers/api/terms-api.provider';
import { AuthGuardProvider } from '../../../providers/auth-guard.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { DomainProvider } from '../../../providers/domain.provider';
import { injectNavParams, NavProvider } from '../../../providers/nav.provider';
import { type PlaceLike, readPlace } from '../../../providers/place-address';
import { ProfessionProvider } from '../../../providers/profession.provider';
import { ServerMessages } from '../../../providers/server-messages';
import { ToastProvider } from '../../../providers/toast.provider';
import { organizationToFormValue, personToFormValue, toOrganizationBody, toPersonBody } from './profile-body';
import {
  type ProfileSearchKind,
  ProfileEditorState,
  type SearchKind,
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
import { type SearchEntry, ProfileSearchFieldComponent } from './profile-search-field.component';

/** Checking the right to edit, waiting for the record, refused, failed to load, or showing the form. */
type ScreenState = 'loading' | 'refused' | 'failed' | 'ready';

/** The combined profession controls with their main and sub halves. */
type ProfessionPair = 'quizInterestedProfessions' | 'quizVolunteeredProfessions';
const PROFESSION_PAIRS: Readonly<Record<ProfessionPair, { main: 'quizInterestedMainProfessions' | 'quizVolunteeredMainProfessions'; sub: 'quizInterestedSubProfessions' | 'quizVolunteeredSubProfessions' }>> = {
  quizInterestedProfessions: { main: 'quizInterestedMainProfessions', sub: 'quizInterestedSubProfessions' },
  quizVolunteeredProfessions: { main: 'quizVolunteeredMainProfessions', sub: 'quizVolunteeredSubProfessions' },
};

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

const MAX_IMAGE_MB = Math.round(MAX_IMAGE_BYTES / (1024 * 1024));
const INTEREST_RESULTS = 10;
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
    PlaceAutocompleteDirective,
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
  private readonly termsApi = inject(TermsApiProvider);
  private readonly enumsApi = inject(EnumsApiProvider);
  private readonly filesApi = inject(FilesApiProvider);
  private readonly domainProvider = inject(DomainProvider);
  private readonly professionProvider = inject(ProfessionProvider);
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

  readonly roles = signal<TermItem[]>([]);
  coachRoleId: string | undefined;
  athleteRoleId: string | undefined;
  readonly professions = signal<TermItem[] | null>(null);
  readonly domains = signal<TermItem[] | null>(null);
  readonly sports = signal<TermItem[]>([]);
  readonly titles = signal<TermItem[]>([]);
  readonly genders = signal<string[]>([]);
  readonly organizationTypes = signal<TermItem[]>([]);
  readonly interests = signal<TermItem[] | null>(null);

  private readonly states: Readonly<Record<ProfileType, ProfileEditorState>> = {
    person: new ProfileEditorState(),
    organization: new ProfileEditorState(),
  };
  /** What the screen shows beside the form of the current type. */
  protected readonly st = computed(() => this.states[this.profileType() ?? 'person']);
  protected readonly adminCtl = computed(() => (this.profileType() === 'organization' ? this.organizationAdmin : this.personAdmin));
  protected readonly shared = computed<SharedControls>(() => sharedControls(this.getFormGroup()));
  protected readonly autoSubmitSeconds = 7;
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
    this.loadPickLists();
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

  private loadPickLists(): void {
    this.fill(this.termsApi.termsRoleGet(), (items) => {
      this.roles.set(items);
      this.coachRoleId = undefined;
      this.athleteRoleId = undefined;
      for (const role of items) {
        if (role.name === 'Coach') this.coachRoleId = role.id;
        if (role.name === 'Athlete') this.athleteRoleId = role.id;
      }
    });
    this.fill(this.termsApi.termsProfessionGet(), (items) => {
      this.professions.set(items);
      if (this.personProfile()) {
        this.setProfessions('quizInterestedProfessions');
        this.setProfessions('quizVolunteeredProfessions');
      }
    });
    this.fill(this.termsApi.termsDomainGet(), (items) => {
      this.domains.set(items);
      this.setDomains('person');
      this.setDomains('organization');
    });
    this.fill(this.termsApi.termsSportGet(), (items) => this.sports.set(items));
    this.fill(this.termsApi.termsNameTitleGet(), (items) => this.titles.set(items));
    this.enumsApi
      .getValues('gender')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => this.genders.set(Array.isArray(reply.items) ? reply.items.map(String) : []),
        error: () => undefined,
      });
    this.fill(this.termsApi.termsOrganizationTypeGet(), (items) => this.organizationTypes.set(items));
    this.fill(this.termsApi.termsInterestsGet(), (items) => {
      this.interests.set(items);
      this.fillInterests('person');
      this.fillInterests('organization');
    });
  }

  /** A failed list leaves its pick list without options; nothing is shown. */
  private fill(request: Observable<ListResponse<TermItem>>, set: (items: TermItem[]) => void): void {
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => set(Array.isArray(reply.items) ? reply.items : []),
      error: () => undefined,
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
    this.applyArrivedPickLists('person');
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
    this.applyArrivedPickLists('organization');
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

  /** The pick lists that came before the record join it now; those still on their way join on arrival. */
  private applyArrivedPickLists(type: ProfileType): void {
    if (this.interests()?.length) this.fillInterests(type);
    if (this.domains()?.length) this.setDomains(type);
    if (type === 'person' && this.professions()?.length) {
      this.setProfessions('quizInterestedProfessions');
      this.setProfessions('quizVolunteeredProfessions');
    }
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

  /** Splits the form's domain into its main domain and sub-domain. */
  setDomains(type: ProfileType = this.profileType() ?? 'person'): void {
    const controls = this.formOf(type).controls;
    const value = controls.domains.value;
    const { mainDomains } = this.domainProvider.setDomainsOnLoad(this.domains(), value ? [value] : []);
    controls.mainDomains.setValue(mainDomains[0] ?? value);
    this.mainDomainChange(type);
  }

  /** Offers the chosen main domain's sub-domains; a sub-domain of another main domain is dropped. */
  mainDomainChange(type: ProfileType = this.profileType() ?? 'person'): void {
    const controls = this.formOf(type).controls;
    const main = controls.mainDomains.value;
    const sub = controls.domains.value;
    const { subdomains } = this.domainProvider.setDomainsOnChange(this.domains(), main ? [main] : [], sub ? [sub] : []);
    this.states[type].subdomains.set(subdomains);
    if (sub !== null && sub !== '' && !subdomains.some((child) => child.id === sub)) {
      controls.domains.setValue('');
    }
  }

  /** Splits a combined profession list of the person into its main and sub halves. */
  setProfessions(pair: ProfessionPair): void {
    const c = this.pf;
    const { main, sub } = PROFESSION_PAIRS[pair];
    const split = this.professionProvider.setProfessionsOnLoad(this.professions(), c[pair].value);
    c[sub].setValue(split.subProfessions);
    c[main].setValue(split.mainProfessions);
    this.mainProfessionChange(pair);
  }

  /** Offers the sub-professions of the chosen main professions, re-choosing those that were loaded. */
  mainProfessionChange(pair: ProfessionPair): void {
    const c = this.pf;
    const { main, sub } = PROFESSION_PAIRS[pair];
    c[sub].setValue([]);
    const change = this.professionProvider.setProfessionsOnChange(this.professions(), c[main].value, c[pair].value);
    c[sub].setValue(change.selectedProfessions);
    this.states.person.subProfessions.update((all) => ({ ...all, [pair]: change.subProfessions }));
  }

  /**
   * Rebuilds both combined profession lists from their halves. Without the profession list the
   * halves were never split, so the professions stay as loaded.
   */
  setMultiSelectFieldValues(): void {
    if (this.professions() === null) return;
    const c = this.pf;
    for (const pair of Object.keys(PROFESSION_PAIRS) as ProfessionPair[]) {
      const { main, sub } = PROFESSION_PAIRS[pair];
      c[pair].setValue([...c[main].value, ...c[sub].value]);
    }
  }

  /** The person holds the role (always false for organizations). */
  hasRole(roleId: string | undefined): boolean {
    return this.profileType() === 'person' && roleId !== undefined && this.pf.roles.value.includes(roleId);
  }

  protected proposeNewEntry(): void {
    void this.nav.push('FaqSupportPage', { supportType: 'contact' });
  }

  // Searches

  /** Runs the kind's search for the text of its search bar. */
  autocompleteSearch(kind: SearchKind, text: string): void {
    const state = this.st();
    const type = this.profileType() ?? 'person';
    state.setSearchText(kind, text);
    if (kind === 'interest') {
      this.searchInterests(state, text);
      return;
    }
    if (text === '') {
      this.resultsOf(state, kind).set(null);
      return;
    }
    const filters = { text, type: kind === 'relatedOrganisations' ? 'organization' : '' };
    this.profileApi
      .getProfiles(filters)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // A reply for an older text, or for the other form, would show results the bar no longer asks for.
          if (state.searchText()[kind] !== text || this.profileType() !== type) return;
          this.resultsOf(state, kind).set(Array.isArray(reply.items) ? reply.items : []);
        },
        error: () => undefined,
      });
  }

  autocompleteSearchCancel(kind: SearchKind): void {
    const state = this.st();
    state.setSearchText(kind, '');
    this.resultsOf(state, kind).set(null);
  }

  /** A tap on a result: picking a chosen entry of a several-choice kind again takes it away. */
  autocompleteSelect(kind: SearchKind, entry: SearchEntry, several = true): void {
    const state = this.st();
    if (several) {
      const index = this.idListOf(kind).value.indexOf(entry.id);
      if (index >= 0) {
        const chosenIndex = this.chosenListOf(state, kind)?.().findIndex((e) => e.id === entry.id) ?? -1;
        this.removeAutocompleteSelectedList(kind, chosenIndex >= 0 ? chosenIndex : index, true);
      } else {
        this.addAutocompleteSelectedList(kind, entry, true);
      }
    } else {
      this.addAutocompleteSelectedList(kind, entry, false);
    }
    this.autocompleteSearch(kind, '');
  }

  addAutocompleteSelectedList(kind: SearchKind, entry: SearchEntry, several = true): void {
    const state = this.st();
    if (several) {
      const control = this.idListOf(kind);
      control.setValue([...control.value, entry.id]);
      this.chosenListOf(state, kind)?.update((list) => [...list, entry as never]);
    } else {
      this.singleControlOf(kind).setValue(entry.id);
      this.singleChosenOf(state, kind).set(entry as ProfileRef);
    }
    this.autocompleteSearch(kind, state.searchText()[kind]);
  }

  /** Removes the chosen entry at that position, and its id from the control. */
  removeAutocompleteSelectedList(kind: SearchKind, index: number, several = true): void {
    const state = this.st();
    if (several) {
      const chosen = this.chosenListOf(state, kind);
      const entry = chosen?.()[index];
      const control = this.idListOf(kind);
      // By id, not by position: a chosen profile whose name could not be fetched is not listed.
      const at = entry ? control.value.indexOf(entry.id) : index;
      if (at >= 0) control.setValue(control.value.filter((_, i) => i !== at));
      chosen?.update((list) => list.filter((_, i) => i !== index));
    } else {
      this.singleControlOf(kind).setValue(null);
      this.singleChosenOf(state, kind).set(null);
    }
    this.autocompleteSearch(kind, state.searchText()[kind]);
  }

  /** Lists the chosen interests of a loaded profile; ids the interest list lacks leave the control. */
  fillInterests(type: ProfileType = this.profileType() ?? 'person'): void {
    const list = this.interests();
    if (!list) return;
    const control = this.formOf(type).controls.interests;
    const found: TermItem[] = [];
    for (const id of control.value) {
      const interest = list.find((i) => i.id === id);
      if (interest) found.push(interest);
    }
    if (found.length !== control.value.length) control.setValue(found.map((i) => i.id));
    this.states[type].selectedInterests.set(found);
  }

  private searchInterests(state: ProfileEditorState, text: string): void {
    if (text === '') {
      state.interestsResults.set(null);
      return;
    }
    const needle = text.toLowerCase();
    const chosen = this.getFormGroup().controls.interests.value;
    const found: TermItem[] = [];
    for (const interest of this.interests() ?? []) {
      if (found.length >= INTEREST_RESULTS) break;
      if (interest.name.toLowerCase().includes(needle) && !chosen.includes(interest.id)) found.push(interest);
    }
    state.interestsResults.set(found);
  }

  /** Fetches the profiles a loaded record names by id, and lists them in the control's order. */
  private fetchChosenProfiles(type: ProfileType, refs: Record<string, string[]>): void {
    const state = this.states[type];
    const fetched = new Map<string, ProfileRef>();
    for (const [kind, ids] of Object.entries(refs) as [ProfileSearchKind, string[]][]) {
      for (const id of ids) {
        this.profileApi
          .getProfileById(id)
          .pipe(takeUntilDestroyed(this.destroyRef))
          .subscribe({
            next: (reply) => {
              const profile = reply.item;
              if (!isRecord(profile)) return;
              fetched.set(id, profile as ProfileRef);
              this.showFetched(type, state, kind, fetched);
            },
            error: () => undefined,
          });
      }
    }
  }

  private showFetched(type: ProfileType, state: ProfileEditorState, kind: ProfileSearchKind, fetched: Map<string, ProfileRef>): void {
    if (kind === 'volunteeredContact' || kind === 'receiveProposals') {
      const id = (kind === 'volunteeredContact' ? this.pf.quizVolunteeredContact : this.of.quizReceiveProposals).value;
      const profile = id ? fetched.get(id) : undefined;
      if (profile) this.singleChosenOf(state, kind).set(profile);
      return;
    }
    const control = kind === 'supportedBy' ? this.pf.quizSponsorshipSupported : this.formOf(type).controls.relatedOrganisations;
    const chosen = this.chosenListOf(state, kind);
    if (!chosen) return;
    const known = new Map<string, ProfileRef>(chosen().map((p) => [p.id, p as ProfileRef]));
    for (const [id, profile] of fetched) known.set(id, profile);
    chosen.set(control.value.map((id) => known.get(id)).filter((p): p is ProfileRef => p !== undefined) as never);
  }

  private resultsOf(state: ProfileEditorState, kind: SearchKind) {
    switch (kind) {
      case 'interest':
        return state.interestsResults as WritableSignal<SearchEntry[] | null>;
      case 'supportedBy':
        return state.supportedByResults as WritableSignal<SearchEntry[] | null>;
      case 'volunteeredContact':
        return state.volunteeredContactResults as WritableSignal<SearchEntry[] | null>;
      case 'receiveProposals':
        return state.receiveProposalsResults as WritableSignal<SearchEntry[] | null>;
      case 'relatedOrganisations':
        return state.relatedOrganisationsResults as WritableSignal<SearchEntry[] | null>;
    }
  }

  private chosenListOf(state: ProfileEditorState, kind: SearchKind) {
    switch (kind) {
      case 'interest':
        return state.selectedInterests as WritableSignal<SearchEntry[]>;
      case 'supportedBy':
        return state.selectedSupportedByList as WritableSignal<SearchEntry[]>;
      case 'relatedOrganisations':
        return state.selectedRelatedOrganisationsList as WritableSignal<SearchEntry[]>;
      default:
        return null;
    }
  }

  private singleChosenOf(state: ProfileEditorState, kind: SearchKind) {
    return kind === 'receiveProposals' ? state.selectedReceiveProposal : state.selectedVolunteeredContact;
  }

  private idListOf(kind: SearchKind): FormControl<string[]> {
    if (kind === 'supportedBy') return this.pf.quizSponsorshipSupported;
    const controls = this.getFormGroup().controls;
    return kind === 'interest' ? controls.interests : controls.relatedOrganisations;
  }

  private singleControlOf(kind: SearchKind): FormControl<string | null> {
    return kind === 'receiveProposals' ? this.of.quizReceiveProposals : this.pf.quizVolunteeredContact;
  }

  // Location

  /** A place chosen from the suggestions (by the user or the idle pick) fills country code, city and text. */
  protected placeChosen(place: PlaceLike | null | undefined): void {
    const reading = readPlace(place);
    if (!reading?.hasPosition) return;
    const location = this.shared().location.controls;
    location.countryCode.setValue(reading.countryCode);
    location.city.setValue(reading.city);
    location.readableAddress.setValue(reading.formattedAddress);
  }

  /** Leaving an emptied location field clears the place, so that its message shows. */
  setLocationValue(): void {
    const location = this.shared().location.controls;
    location.readableAddress.markAsTouched();
    const text = location.readableAddress.value;
    if (text === null || text === '') {
      location.countryCode.setValue('');
      location.city.setValue('');
    }
  }

  protected locationMessage(): boolean {
    const location = this.shared().location.controls;
    return location.readableAddress.touched && (location.city.invalid || location.countryCode.invalid);
  }

  protected shownError(control: FormControl<unknown>): boolean {
    return control.invalid && (control.dirty || control.touched);
  }

  // Repeatable rows

  addItem<T extends RowType>(list: FormArray<RowTypes[T]>, type: T): void {
    addItem(list, type);
    if (type === 'sponsor') this.st().setSponsorImage(list.length - 1, { loading: false, src: '' });
  }

  // Photos

  /** Uploads the chosen profile or background photo at once; its button is released whatever the outcome. */
  async uploadProfilePhoto(chooser: HTMLInputElement, kind: 'profile' | 'background'): Promise<void> {
    const type = this.profileType() ?? 'person';
    const state = this.states[type];
    const loading = kind === 'profile' ? state.profileImageSrcLoading : state.profileBackgroundImageSrcLoading;
    await this.uploadImage(chooser, { busy: loading, setBusy: (busy) => loading.set(busy) }, (uploaded) => {
      const controls = this.formOf(type).controls;
      (kind === 'profile' ? controls.profileImage : controls.profileBackground).setValue(uploaded.id);
      (kind === 'profile' ? state.profileImageSrc : state.profileBackgroundImageSrc).set(uploaded.url);
    });
  }

  /** Uploads the logo of one sponsor row of the current form. */
  async uploadSponsorPhoto(chooser: HTMLInputElement, index: number): Promise<void> {
    const type = this.profileType() ?? 'person';
    const state = this.states[type];
    const row = this.formOf(type).controls.hofSponsors?.at(index);
    if (!row) return;
    const busy = (): boolean => state.sponsorImages()[index]?.loading === true;
    await this.uploadImage(chooser, { busy, setBusy: (loading) => state.setSponsorImage(index, { loading }) }, (uploaded) => {
      row.controls.image.setValue(uploaded.id);
      state.setSponsorImage(index, { src: uploaded.url });
    });
  }

  /** Opens the file chooser of that element id. */
  sponsorImageUploadClick(elementId: string): void {
    document.getElementById(elementId)?.click();
  }

  protected removePhoto(kind: 'profile' | 'background'): void {
    const state = this.st();
    const controls = this.shared();
    if (kind === 'profile') {
      state.profileImageSrc.set('');
      controls.profileImage.setValue('');
    } else {
      state.profileBackgroundImageSrc.set('');
      controls.profileBackground.setValue('');
    }
  }

  protected removeSponsorPhoto(index: number): void {
    this.st().setSponsorImage(index, { src: '' });
    this.adminCtl()?.hofSponsors.at(index)?.controls.image.setValue('');
  }

  /** Only images, and none over the size cap; a refused file is explained and forgotten. */
  private async readChosenImage(chooser: HTMLInputElement, file: File): Promise<string | null> {
    try {
      return await readImageFile(file);
    } catch (error) {
      chooser.value = '';
      const key = error instanceof ImageFileError && error.reason === 'size' ? 'upload.file_too_large' : 'upload.file_type_not_allowed';
      this.showToast(key, { size: MAX_IMAGE_MB });
      return null;
    }
  }

  /**
   * The one road of every photo of the editor: the chosen file is checked and read, uploaded, and
   * its reply handed to `take`; the busy state ends whatever the outcome, and the chooser is emptied
   * so that the same file may be chosen again. A refused file is explained and forgotten; a failed
   * upload keeps the photo as it was.
   */
  private async uploadImage(
    chooser: HTMLInputElement,
    busy: { busy: () => boolean; setBusy: (busy: boolean) => void },
    take: (uploaded: UploadedFile) => void,
  ): Promise<void> {
    const file = chooser.files?.[0];
    if (!file || busy.busy()) return;
    const dataUrl = await this.readChosenImage(chooser, file);
    if (dataUrl === null) return;
    busy.setBusy(true);
    const done = (): void => {
      busy.setBusy(false);
      chooser.value = '';
      this.cdr.markForCheck();
    };
    this.filesApi
      .filesImagePost({ title: file.name, description: '', fileBase64: dataUrl })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const uploaded = reply.item;
          if (uploaded?.id) take(uploaded);
          done();
        },
        error: done,
      });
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
      this.setMultiSelectFieldValues();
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
    void this.toasts.showKey(key, 3000, params);
  }
}
