import { HttpErrorResponse } from '@angular/common/http';
import {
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
  ViewEncapsulation,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { FormArray } from '@angular/forms';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { addIcons } from 'ionicons';
import { add, arrowForward, businessOutline, personOutline } from 'ionicons/icons';
import { merge, type Observable } from 'rxjs';

import type { OrganizationProfile, PersonProfile, ProfileResponse, ProfileType } from '../../../providers/api/models/profile';
import { ProfileApiProvider } from '../../../providers/api/profile-api.provider';
import { AuthGuardProvider } from '../../../providers/auth-guard.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { injectNavParams, NavProvider } from '../../../providers/nav.provider';
import { ServerMessages } from '../../../providers/server-messages';
import { ToastProvider } from '../../../providers/toast.provider';
import { PROFILE_EDIT_IMPORTS } from './profile-edit-imports';
import { createEditorState, type ProfileEditorState } from './profile-editor-state';
import {
  addItem,
  type AdminControls,
  createAdminControls,
  createOrganizationForm,
  createPersonForm,
  type OrganizationForm,
  type PersonForm,
  type RowType,
  type RowTypes,
  type SharedControls,
  sharedControls,
} from './profile-form';
import type { EditorForms } from './profile-editor-forms';
import type { ProfileEditorView } from './profile-editor-view';
import { ProfilePhotos } from './profile-photos';
import { ProfilePickLists } from './profile-pick-lists';
import { showWhenIdle } from './profile-questionnaire.component';
import { ProfileRecord } from './profile-record';
import { dropMessagesOnChange, showSaveRefusal } from './profile-save-refusal';
import { scrollToFocusTarget } from './profile-focus';

/** Checking the right to edit, waiting for the record, refused, failed to load, or showing the form. */
type ScreenState = 'loading' | 'refused' | 'failed' | 'ready';

/**
 * Narrows a type that came in as plain text from the address or the navigation. The match is
 * exact, so 'Person' does not pass.
 */
function isProfileType(value: unknown): value is ProfileType {
  return value === 'person' || value === 'organization';
}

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
  // The form's sections are widgets of their own that share the editor's styles.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'ion-page profile-edit-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserProfileEditPage implements OnInit, ViewDidEnter, ViewWillLeave, ProfileEditorView {
  private readonly auth = inject(AuthProvider);
  private readonly authGuard = inject(AuthGuardProvider);
  private readonly profileApi = inject(ProfileApiProvider);
  private readonly nav = inject(NavProvider);
  private readonly toasts = inject(ToastProvider);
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
  readonly errorMessages = new ServerMessages();
  protected readonly state = signal<ScreenState>('loading');
  /**
   * The questionnaire cards (volunteering, athlete, coach, sponsorship) lie far below the first
   * screen, and drawing them with the fields above would about double the time until the form shows.
   * They are drawn once the browser is idle after the form's first render. Their controls are in the
   * form from the start, so its value, its validity and Save never depend on them being drawn.
   */
  readonly questionnaireShown = signal(false);
  private questionnaireScheduled = false;

  private readonly forms: EditorForms = {
    person: this.personFormGroup,
    organization: this.organizationFormGroup,
    type: () => this.profileType() ?? 'person',
    formOf: (type) => (type === 'person' ? this.personFormGroup : this.organizationFormGroup),
    stateOf: (type) => this.states[type],
    adminOf: (type) => (type === 'organization' ? this.organizationAdmin : this.personAdmin),
  };
  readonly lists = new ProfilePickLists(this.forms, () => this.personProfile() !== null);
  readonly photos = new ProfilePhotos(this.forms);
  private readonly record = new ProfileRecord(this.forms, this.lists);
  private readonly states: Readonly<Record<ProfileType, ProfileEditorState>> = {
    person: createEditorState(this.personFormGroup, this.forms, this.lists, this.profileApi, this.destroyRef),
    organization: createEditorState(this.organizationFormGroup, this.forms, this.lists, this.profileApi, this.destroyRef),
  };
  /** What the screen shows beside the form of the current type. */
  readonly st = computed(() => this.states[this.profileType() ?? 'person']);
  protected readonly adminCtl = computed(() => this.forms.adminOf(this.forms.type()));
  protected readonly shared = computed<SharedControls>(() => sharedControls(this.getFormGroup()));
  private focusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    addIcons({ add, arrowForward, personOutline, businessOutline });
    // Replies, timers and uploads change the forms outside any template event.
    merge(this.personFormGroup.events, this.organizationFormGroup.events)
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.cdr.markForCheck());
    dropMessagesOnChange(this.forms, this.errorMessages, this.destroyRef);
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
    this.focusTimer = setTimeout(() => scrollToFocusTarget(this.navParams.focusTo, this.content()), 500);
  }

  /**
   * A page that is no longer in view must not pull the focus to one of its fields.
   */
  ionViewWillLeave(): void {
    clearTimeout(this.focusTimer);
  }

  /** The form of the current type: the person form for "person", else the organization form. */
  getFormGroup(): PersonForm | OrganizationForm {
    return this.profileType() === 'person' ? this.personFormGroup : this.organizationFormGroup;
  }

  // Mode

  private chooseProfile(): void {
    // Address params win over navigation params, each on its own. `??` falls back for null and
    // undefined but not for an empty text, so an empty id from the address ends in the own-profile
    // branch below.
    const profileId = this.profileIdParam() ?? this.navParams.profileId;
    const profileType = this.profileTypeParam() ?? this.navParams.profileType;
    // Checked first, so the questions about the current user further down are asked for a
    // signed-in user.
    if (!this.auth.userLoggedIn) {
      this.refuse();
      return;
    }
    // Both values are needed. An id without a type, or a type without an id, opens the user's own
    // profile.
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
    // Without an id the screen stays in creation mode: `hasProfile` is false, the form opens empty
    // and Save creates the profile.
    if (this.profileId) this.enterEditMode();
  }

  /**
   * Called when an existing profile is opened and again by saved() after a creation, which turns
   * the same screen from creating into editing.
   */
  private enterEditMode(): void {
    this.hasProfile.set(true);
    this.enableShowAllFieldsCheckbox.set(false);
    this.showAllFields.set(true);
  }

  /**
   * The state is set before the popup is requested, because ngOnInit() tests it right after
   * chooseProfile() returns. A popup that fails is logged and the screen stays refused.
   */
  private refuse(): void {
    this.state.set('refused');
    void this.authGuard.showNoAccessPopup().catch(() => console.warn('The no-access popup could not be shown'));
  }

  /**
   * The instanceof check narrows the event target; anything that is not an input element counts as
   * unticked.
   */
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
    const request = this.record.load(type, id);
    if (!request || type === null) return;
    this.state.set('loading');
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        if (!this.record.fill(type, reply.item)) {
          this.state.set('failed');
          return;
        }
        (type === 'person' ? this.personProfile : this.organizationProfile).set(reply.item as never);
        this.showForm();
      },
      error: () => this.state.set('failed'),
    });
  }

  private showForm(): void {
    this.state.set('ready');
    if (this.questionnaireScheduled) return;
    this.questionnaireScheduled = true;
    showWhenIdle(() => this.questionnaireShown.set(true), this.injector, this.destroyRef);
  }

  // Pick lists

  /** The person holds the role (always false for organizations). */
  hasRole(roleId: string | undefined): boolean {
    return this.profileType() === 'person' && roleId !== undefined && this.personFormGroup.controls.roles.value.includes(roleId);
  }

  proposeNewEntry(): void {
    void this.nav.push('FaqSupportPage', { supportType: 'contact' });
  }

  // Repeatable rows

  addItem<T extends RowType>(list: FormArray<RowTypes[T]>, type: T): void {
    // Calls the imported function of the same name, not this method.
    addItem(list, type);
    // The previews are matched to rows by index, so a new sponsor row needs its entry too. The row
    // is already in the list here: growing from two rows to three gives index 2.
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
    const editing = this.hasProfile();
    const request = this.record.save(type, { profileId: this.profileId, userId: this.userId, editing });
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
    // An edit leads to the profile, a creation to the news feed. If the read-back after a creation
    // failed and the user saves again, that second save counts as an edit and ends on the profile
    // page.
    if (action === 'edited' && this.profileId) {
      void this.nav.push('UserProfilePage', { type, id: this.profileId });
    } else {
      void this.nav.push('NewsFeedPage');
    }
  }

  /**
   * A refused or failed save says why, under the field it names or as a toast; every typed value
   * stays.
   */
  saveError(error: unknown): void {
    this.ajaxProgress.set(false);
    console.warn('The profile was not saved', error instanceof HttpErrorResponse ? error.status : error);
    showSaveRefusal(error, {
      type: this.profileType() ?? 'person',
      video: this.adminCtl()?.hallOfFameVideo,
      messages: this.errorMessages,
      host: this.host,
      injector: this.injector,
    });
    this.cdr.markForCheck();
  }

  // Helpers

  private showToast(key: string): void {
    void this.toasts.showKey(key);
  }
}
