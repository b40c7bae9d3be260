/*
 * Completes a social sign-in once the user has ticked the consent box. The navigation parameters
 * supply the credentials and the platform; both are checked at run time and copied into a form
 * next to the consent control. Submitting sends them to the social login call, and a reply with an
 * item goes to AuthProvider, while any other outcome ends in a toast. The fields build on each
 * other in order: params, then socialData and platform, then canComplete and the form.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, type OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward, close } from 'ionicons/icons';

import { BusyButtonComponent } from '../../components/busy-button/busy-button.component';
import { FormErrorComponent } from '../../components/form-error/form-error.component';
import { invalidSignal } from '../../components/form-error/form-invalid';
import { mustBeTruthy } from '../../components/form-error/must-be-truthy';
import { PageWrapperComponent } from '../../components/page-wrapper/page-wrapper.component';
import { AccountCardComponent } from '../../components/user/account-card/account-card.component';
import type { ErrorMessage } from '../../providers/api/models/envelopes';
import type { SocialLoginBody, SocialProvider } from '../../providers/api/models/user';
import { UserApiProvider } from '../../providers/api/user-api.provider';
import { AuthProvider } from '../../providers/auth.provider';
import { MessagesProvider } from '../../providers/messages.provider';
import { injectNavParams, NavProvider } from '../../providers/nav.provider';
import { firstEntry, GENERIC_ERROR, readErrorReply } from '../../providers/server-messages';
import { ToastProvider } from '../../providers/toast.provider';
import { SafeMarkupPipe } from '../../components/safe-markup/safe-markup.pipe';

/**
 * The accepted platform names; a parameter outside this list gives a null platform, and then
 * nothing can be submitted.
 */
const PROVIDERS: readonly SocialProvider[] = ['facebook', 'google', 'twitter'];

function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof also gives 'object' for null and for arrays, so both are excluded separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A member of the social credentials as the body carries it: its text, or null when absent or empty. */
function memberOf(data: Record<string, unknown>, key: string): string | null {
  const value = data[key];
  // Values of another type are dropped as well: 'abc' stays 'abc', while '' and 42 both become
  // null.
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * The data-protection consent between a social sign-in and its completion: on confirmation the same
 * sign-in is sent again with the consent set.
 */
@Component({
  selector: 'page-gdpr-agree',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonButton,
    IonCheckbox,
    IonIcon,
    TranslatePipe, SafeMarkupPipe,
    PageWrapperComponent,
    AccountCardComponent,
    BusyButtonComponent,
    FormErrorComponent,
  ],
  templateUrl: './gdpr-agree.page.html',
  styleUrls: ['../user/account-screen.scss', './gdpr-agree.page.scss'],
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GdprAgreePage implements OnInit {
  private readonly userApi = inject(UserApiProvider);
  private readonly auth = inject(AuthProvider);
  private readonly nav = inject(NavProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly toasts = inject(ToastProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly params = injectNavParams('GdprAgreePage');

  protected readonly socialData: Record<string, unknown> | null = isRecord(this.params.socialData) ? this.params.socialData : null;
  /**
   * find returns the entry of PROVIDERS, so the result has the SocialProvider type without a cast,
   * although the parameter is not checked by the compiler.
   */
  private readonly platform = PROVIDERS.find((p) => p === this.params.platform) ?? null;
  /** Only a sign-in handed over by the social block can be completed here. */
  protected readonly canComplete = this.socialData !== null && this.platform !== null;

  /**
   * The credentials are copied in once, at construction. They have no validators here, so the
   * consent box alone decides whether the form is valid.
   */
  protected readonly form = new FormGroup({
    secret: new FormControl<string | null>(this.socialData ? memberOf(this.socialData, 'secret') : null),
    email: new FormControl<string | null>(this.socialData ? memberOf(this.socialData, 'email') : null),
    token: new FormControl<string | null>(this.socialData ? memberOf(this.socialData, 'token') : null),
    isAgreeWithGDPR: new FormControl(false, { nonNullable: true, validators: [mustBeTruthy] }),
  });
  /**
   * The key is the error name looked up for the consent control, the value a translation key.
   */
  protected readonly consentRules = { notChecked: 'register.required_gdpr' };
  protected readonly ajaxProgress = signal(false);
  /**
   * Needs the finished form, so it has to stay below it.
   */
  protected readonly invalid = invalidSignal(this.form);

  /** The consent box must be ticked. */
  static readonly mustBeTruthy = mustBeTruthy;

  constructor() {
    addIcons({ arrowBack, arrowForward, close });
  }

  ngOnInit(): void {
    if (!this.canComplete) {
      // Opened by its address: there is no sign-in to complete.
      void this.nav.push('EventListPage');
    }
  }

  onSubmit(): void {
    // The null test also narrows the platform's type for the call below.
    if (this.ajaxProgress() || this.form.invalid || this.platform === null) {
      return; // a double tap must not sign in twice
    }
    // getRawValue includes disabled controls, so all four members reach the body whatever their
    // state.
    const { secret, email, token, isAgreeWithGDPR } = this.form.getRawValue();
    const body: SocialLoginBody = { secret, email, token, isAgreeWithGDPR };
    this.ajaxProgress.set(true);
    this.userApi
      .usersLoginSocialPost(this.platform, body)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // Lowered in both callbacks, so the user can submit again after a refusal.
          this.ajaxProgress.set(false);
          // A successful answer without an item brings no user to sign in and is reported with the
          // generic error.
          if (reply?.item) {
            this.auth.userLogin(reply.item);
          } else {
            this.toast(GENERIC_ERROR);
          }
        },
        error: (error: unknown) => {
          this.ajaxProgress.set(false);
          // An error reply may hold several messages; one toast shows just the first entry.
          this.toast(firstEntry(readErrorReply(error)));
        },
      });
  }

  protected backToLogin(): void {
    void this.nav.push('LoginPage');
  }

  /**
   * The text arrives through an observable, so the toast opens only once it is there, and not at
   * all if the page is destroyed before that. It is given 5000 ms.
   */
  private toast(entry: ErrorMessage): void {
    this.messages
      .getMessage(entry)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => void this.toasts.show(text, 5000));
  }
}
