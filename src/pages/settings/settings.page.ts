import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, Injector, type OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { GuardsCheckEnd, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { arrowForward, trashOutline } from 'ionicons/icons';
import { filter, take } from 'rxjs';

import { BusyButtonComponent } from '../../components/busy-button/busy-button.component';
import { FormErrorComponent } from '../../components/form-error/form-error.component';
import { HeaderComponent } from '../../components/header/header.component';
import { PageWrapperComponent } from '../../components/page-wrapper/page-wrapper.component';
import { AppVersionProvider } from '../../platform/app-version.provider';
import { KeychainProvider } from '../../platform/keychain.provider';
import { confirmPhrase, type ConfirmLook } from '../../providers/alerts';
import type { ItemResponse, StatusResponse } from '../../providers/api/models/envelopes';
import type { UserPatchBody, UserPatchResult } from '../../providers/api/models/user';
import { ProfileApiProvider } from '../../providers/api/profile-api.provider';
import { UserApiProvider } from '../../providers/api/user-api.provider';
import { AuthProvider } from '../../providers/auth.provider';
import { LANGUAGES, LanguageProvider } from '../../providers/language.provider';
import { MessagesProvider } from '../../providers/messages.provider';
import { NavProvider } from '../../providers/nav.provider';
import { GENERIC_ERROR, ServerMessages } from '../../providers/server-messages';
import { ToastProvider } from '../../providers/toast.provider';

/** The account fields exist only for users who sign in with e-mail and password. */
interface SettingsControls {
  email?: FormControl<string | null>;
  password?: FormControl<string | null>;
  passwordOld?: FormControl<string | null>;
  language: FormControl<string>;
}

type DeletionRoad = 'profile' | 'user';

const DELETE_DIALOG: ConfirmLook = {
  dialog: 'settings-delete-alert',
  cancel: 'settings-delete-alert__cancel',
  confirm: 'settings-delete-alert__confirm',
};

const TOAST_MS = 3000;

/**
 * A deletion's reply is not read for its content: a success without a `status` (an empty body,
 * 204, `{}`) means done. Only one that carries a `status` other than exactly "OK" is a refusal.
 */
function isDeletionRefused(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  const status = (reply as Partial<StatusResponse>).status;
  return status !== undefined && status !== null && status !== 'OK';
}

function nonEmpty(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

@Component({
  selector: 'page-settings',
  imports: [
    ReactiveFormsModule,
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    IonSelect,
    IonSelectOption,
    TranslatePipe,
    HeaderComponent,
    PageWrapperComponent,
    FormErrorComponent,
    BusyButtonComponent,
  ],
  templateUrl: './settings.page.html',
  styleUrls: ['../card-screen.scss', './settings.page.scss'],
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsPage implements OnInit {
  private readonly auth = inject(AuthProvider);
  private readonly userApi = inject(UserApiProvider);
  private readonly profileApi = inject(ProfileApiProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly translate = inject(TranslateService);
  private readonly toasts = inject(ToastProvider);
  // The alert's code loads with the first deletion, not with the screen.
  private readonly injector = inject(Injector);
  private readonly nav = inject(NavProvider);
  private readonly language = inject(LanguageProvider);
  private readonly keychain = inject(KeychainProvider);
  private readonly appVersion = inject(AppVersionProvider);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);

  // Read once: the screen keeps the form it was built with while it is open.
  protected readonly isNormalUser = this.auth.getAccountType() === 'normal';
  protected readonly userLoggedIn = this.auth.userLoggedIn;
  protected readonly userHasProfile = this.auth.getCurrentProfileId() !== null;

  protected readonly languages = LANGUAGES;
  protected readonly settingsFormGroup = this.buildForm();
  protected readonly ajaxProgress = signal(false);
  /** A deletion is on its way (its dialog was confirmed). */
  protected readonly deleting = signal(false);
  /** One message object shows above Save as the server wrote it. */
  protected readonly errorMessages = new ServerMessages('asWritten');
  protected readonly versionNumber = signal<string | undefined>(undefined);
  protected readonly versionCode = signal<string | undefined>(undefined);
  protected readonly arrowForward = arrowForward;
  protected readonly trashOutline = trashOutline;

  /** Set once a save has succeeded: the app reloads, and nothing may be sent again meanwhile. */
  private reloading = false;

  ngOnInit(): void {
    void this.readVersion();
  }

  /** Save button and Enter: a press while the request runs is ignored. */
  protected saveSettings(): void {
    if (this.ajaxProgress() || this.reloading) return;
    this.ajaxProgress.set(true);
    const language = this.settingsFormGroup.controls.language.value;
    if (!this.auth.userLoggedIn) {
      this.language.choose(language);
      this.ajaxProgress.set(false);
      return;
    }
    // The values as sent: the keychain must get these, not what the fields hold when the reply comes.
    const sent: UserPatchBody = this.settingsFormGroup.getRawValue();
    const emailBefore = this.auth.getUserEmail();
    this.userApi
      .userPatch(sent)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => void this.settingsSaved(reply, sent, emailBefore),
        error: (error: unknown) => this.saveFailed(error),
      });
  }

  protected async deleteProfile(): Promise<void> {
    if (this.deleting() || !(await this.confirmDeletion('profile'))) return;
    const type = this.auth.getCurrentProfileType();
    const id = this.auth.getCurrentProfileId();
    if (type === null || id === null) return;
    this.deleting.set(true);
    this.profileApi
      .userProfileDelete(type, id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => void this.profileDeleted(reply),
        error: (error: unknown) => this.deletionFailed(error),
      });
  }

  protected async deleteUser(): Promise<void> {
    if (this.deleting() || !(await this.confirmDeletion('user'))) return;
    const userId = this.auth.getCurrentUserId();
    if (userId === null) return;
    this.deleting.set(true);
    this.userApi
      .userDelete(userId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => void this.userDeleted(reply),
        error: (error: unknown) => this.deletionFailed(error),
      });
  }

  private buildForm(): FormGroup<SettingsControls> {
    const language = new FormControl(this.language.current(), { nonNullable: true });
    if (!this.isNormalUser) {
      return new FormGroup<SettingsControls>({ language });
    }
    // In this order: it is the order of the request body.
    return new FormGroup<SettingsControls>({
      email: new FormControl<string | null>(this.auth.getUserEmail()),
      password: new FormControl<string | null>(null),
      passwordOld: new FormControl<string | null>(null),
      language,
    });
  }

  private async readVersion(): Promise<void> {
    const version = await this.appVersion.getVersion();
    if (version) {
      this.versionNumber.set(version.versionNumber);
      this.versionCode.set(version.versionCode);
    }
  }

  private async settingsSaved(reply: ItemResponse<UserPatchResult> | null, sent: UserPatchBody, emailBefore: string | null): Promise<void> {
    this.reloading = true;
    this.ajaxProgress.set(false);
    void this.showToast('settings.successfully_updated');
    const item = reply?.item;
    if (nonEmpty(item?.token)) this.auth.setJwt(item.token);
    if (nonEmpty(item?.email)) this.auth.setEmail(item.email);
    // Before the reload, which would end a keychain call still on its way.
    await this.updateKeychain(sent, emailBefore);
    await this.nav.push('NewsFeedPage').catch(() => false);
    this.language.choose(sent.language);
  }

  /**
   * The touch-id sign-in keeps the e-mail and password of the account. After a new password it
   * holds the new pair; after a new e-mail alone the entry of this account keeps its password
   * under the new e-mail.
   */
  private async updateKeychain(sent: UserPatchBody, emailBefore: string | null): Promise<void> {
    const typedEmail = sent.email?.trim() ?? '';
    const email = typedEmail !== '' ? typedEmail : emailBefore;
    const newPassword = nonEmpty(sent.password) ? sent.password : null;
    const emailChanged = typedEmail !== '' && typedEmail.toLowerCase() !== (emailBefore ?? '').toLowerCase();
    if (!this.isNormalUser || (newPassword === null && !emailChanged)) return;
    try {
      if (!(await this.keychain.isAvailable())) return;
      if (newPassword !== null && nonEmpty(email)) {
        await this.keychain.save({ email, password: newPassword });
      } else if (nonEmpty(emailBefore)) {
        await this.keychain.replaceEmail(emailBefore, typedEmail);
      }
    } catch {
      // The keychain is a convenience: a failure leaves the manual sign-in, and says nothing.
    }
  }

  private saveFailed(error: unknown): void {
    this.ajaxProgress.set(false);
    // Every typed value stays; only the texts under the fields change.
    this.errorMessages.showRefusal(error);
  }

  private async profileDeleted(reply: unknown): Promise<void> {
    this.deleting.set(false);
    if (isDeletionRefused(reply)) {
      this.deletionFailed(null);
      return;
    }
    void this.showToast('settings.successfully_deleted_profile');
    // A new stack, so that Back cannot show the deleted profile's screens.
    await this.setEventListRootForgettingProfile();
    void this.nav.push('UserProfileEditPage');
  }

  /**
   * The session forgets the deleted profile at the moment the event list's entry is allowed: a
   * signed-in user without a profile is sent to the profile editor instead of entering it, and a
   * session that still held the profile once the list is entered would ask for its counters.
   */
  private async setEventListRootForgettingProfile(): Promise<void> {
    const forget = this.router.events
      .pipe(
        filter((event): event is GuardsCheckEnd => event instanceof GuardsCheckEnd),
        take(1),
      )
      .subscribe((event) => {
        if (event.shouldActivate) this.auth.deleteProfile();
      });
    try {
      await this.nav.setRoot('EventListPage');
    } finally {
      forget.unsubscribe();
      // Forgotten also when the event list could not be entered: the profile is gone.
      this.auth.deleteProfile();
    }
  }

  private async userDeleted(reply: unknown): Promise<void> {
    this.deleting.set(false);
    if (isDeletionRefused(reply)) {
      this.deletionFailed(null);
      return;
    }
    void this.showToast('settings.successfully_deleted_user');
    this.auth.logout();
    try {
      await this.keychain.remove();
    } catch {
      // Nothing more to do: the account it held is gone.
    }
    // A new stack, so that Back cannot show the deleted user's screens.
    await this.nav.setRoot('EventListPage');
    void this.nav.push('LoginPage');
  }

  /** The session and the screen stay as they were; an expired session was told by the interceptor. */
  private deletionFailed(error: unknown): void {
    this.deleting.set(false);
    if (error instanceof HttpErrorResponse && error.status === 401) return;
    this.messages
      .getMessage(GENERIC_ERROR)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => void this.toasts.show(text, TOAST_MS));
  }

  /** True only when the dialog was confirmed with the exact phrase; the dialog has the settings' own look. */
  private confirmDeletion(road: DeletionRoad): Promise<boolean> {
    return confirmPhrase(
      this.injector,
      {
        header: 'settings.are_you_sure',
        subHeader: 'settings.successfully_permanently_deleted',
        confirm: road === 'profile' ? 'settings.delete_my_profile' : 'settings.delete_user',
      },
      DELETE_DIALOG,
    );
  }

  private showToast(key: string): Promise<void> {
    return this.toasts.showKey(key, TOAST_MS);
  }
}
