import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, type OnInit, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { Router } from '@angular/router';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { map, type Subscription } from 'rxjs';

import { BusyButtonComponent } from '../../../components/busy-button/busy-button.component';
import { FormErrorComponent } from '../../../components/form-error/form-error.component';
import { PageWrapperComponent } from '../../../components/page-wrapper/page-wrapper.component';
import { AccountCardComponent } from '../../../components/user/account-card/account-card.component';
import { closeEnclosingPopup } from '../../../components/user/social-login/enclosing-popup';
import { SocialLoginComponent } from '../../../components/user/social-login/social-login.component';
import { KeychainProvider } from '../../../platform/keychain.provider';
import type { LoginBody } from '../../../providers/api/models/user';
import { UserApiProvider } from '../../../providers/api/user-api.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import type { PageName, PageParams } from '../../../providers/deep-links';
import { injectNavParams, lastNavigationParams, NavProvider } from '../../../providers/nav.provider';
import { FORM_KEY, type ShownMessage, ServerMessages } from '../../../providers/server-messages';
import { injectSignInStateWatch } from '../../../providers/sign-in-state';
import { ToastProvider } from '../../../providers/toast.provider';
import { SafeMarkupPipe } from '../../../components/safe-markup/safe-markup.pipe';

/** The server's refusal of an account that has not confirmed its e-mail yet. */
const NOT_VERIFIED = 'User is not verified.';
const TOUCH_ID_PROMPT = 'Login with touch id';

/**
 * Sign-in by e-mail and password, by the credentials that the keychain keeps behind touch id, or
 * through a social account. Also shown inside the no-access popup, above its first screen.
 */
@Component({
  selector: 'page-login',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    IonInputPasswordToggle,
    IonSpinner,
    TranslatePipe, SafeMarkupPipe,
    PageWrapperComponent,
    AccountCardComponent,
    BusyButtonComponent,
    FormErrorComponent,
    SocialLoginComponent,
  ],
  templateUrl: './login.page.html',
  styleUrls: ['../account-screen.scss', './login.page.scss'],
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit, ViewWillEnter {
  private readonly userApi = inject(UserApiProvider);
  private readonly auth = inject(AuthProvider);
  private readonly nav = inject(NavProvider);
  private readonly toasts = inject(ToastProvider);
  private readonly keychain = inject(KeychainProvider);
  private readonly router = inject(Router);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);
  /** Inside the no-access popup the page stands on the popup's own stack, not on a route. */
  private readonly popupNav = inject(IonNav, { optional: true });
  protected readonly inPopup = this.popupNav !== null;
  private readonly navEmail = injectNavParams('LoginPage').email;

  /** The e-mail to put into the form, when the popup's stack pushes this page with one. */
  readonly email = input<string>();

  protected readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  protected readonly emailRules = { required: 'login.email_requied', email: 'login.valid_email' };
  protected readonly passwordRules = { required: 'login.requied_password' };
  protected readonly errorMessages = new ServerMessages();
  protected readonly ajaxProgress = signal(false);
  protected readonly isSocialLoginProgress = signal(false);
  /** The button is disabled only for a touched form that fails its rules; an untouched one may send. */
  protected readonly blocked = toSignal(this.form.events.pipe(map(() => this.form.touched && this.form.invalid)), {
    initialValue: false,
  });
  protected readonly formKey = FORM_KEY;

  private request: Subscription | null = null;
  private entered = false;
  /** The sign-in state the form was last shown in: typed values belong to it. */
  private readonly signInState = injectSignInStateWatch();

  constructor() {
    addIcons({ arrowBack, arrowForward });
  }

  ngOnInit(): void {
    const email = this.email() || this.navEmail;
    if (email) {
      this.form.controls.email.setValue(email);
    }
    this.signInState.markLoaded();
    void this.signInWithTouchId();
  }

  /**
   * Ionic keeps this page when another one covers it. Back (from the password reset or the
   * registration) shows it as it was left; a new push of it, or a sign-in or sign-out since it
   * was last shown (an expired session), starts clean: no typed values or messages. Either way
   * nothing is under way any more.
   */
  ionViewWillEnter(): void {
    if (!this.entered) {
      this.entered = true;
      return;
    }
    this.request?.unsubscribe();
    this.request = null;
    this.ajaxProgress.set(false);
    this.isSocialLoginProgress.set(false);
    // Inside the popup the router's navigations are those of the screen beneath it.
    const pushed = this.inPopup ? null : lastNavigationParams(this.router, 'LoginPage');
    if (pushed !== null || this.signInState.changedSinceLoad()) {
      this.errorMessages.clear();
      this.form.reset({ email: (this.inPopup ? this.email() : pushed?.email) ?? '', password: '' });
    }
    this.signInState.markLoaded();
  }

  /** Sends the form as it stands; Enter in a field sends too, even while the button is disabled. */
  onLoginClick(loggedInWithTouchId = false): void {
    if (this.ajaxProgress()) {
      return; // a double tap or Enter must not sign in twice
    }
    // What is sent is what the keychain keeps, not what the fields hold when the reply arrives.
    const sent: LoginBody = { email: this.form.controls.email.value, password: this.form.controls.password.value };
    this.ajaxProgress.set(true);
    this.request = this.userApi
      .usersLoginPost(sent)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.ajaxProgress.set(false);
          if (!reply?.item) {
            this.errorMessages.showGeneric();
            return;
          }
          this.auth.userLogin(reply.item);
          if (!loggedInWithTouchId) {
            void this.rememberCredentials(sent);
          }
        },
        error: (error: unknown) => {
          this.ajaxProgress.set(false);
          // No usable answer (no body, no server, a fault) shows the generic text; what was typed stays.
          this.errorMessages.showRefusal(error, (message) => this.sendToVerification(message));
        },
      });
  }

  removeErrorMessage(field: string): void {
    this.errorMessages.removeField(field);
  }

  socialLoginProgress(running: boolean): void {
    this.isSocialLoginProgress.set(running);
  }

  protected openForgotPassword(): void {
    void this.open('ForgotPasswordPage');
  }

  protected openRegistration(): void {
    void this.open('RegistrationPage');
  }

  /** Inside the popup: back to its first screen. */
  protected backInPopup(): void {
    void this.popupNav?.pop();
  }

  private sendToVerification({ entry, text }: ShownMessage): void {
    if (entry.message === NOT_VERIFIED) {
      void this.toasts.show(text, 5000);
      void this.open('UserVerificationPage', { email: this.form.controls.email.value });
    }
  }

  private async rememberCredentials(sent: LoginBody): Promise<void> {
    if (await this.keychain.isAvailable()) {
      await this.keychain.save({ email: sent.email, password: sent.password });
    }
  }

  /** Opened once per page instance: the keychain's entry fills the form and signs in. */
  private async signInWithTouchId(): Promise<void> {
    if (!(await this.keychain.isAvailable())) {
      return;
    }
    const saved = await this.keychain.read(TOUCH_ID_PROMPT);
    if (saved === null) {
      return;
    }
    this.form.setValue({ email: saved.email, password: saved.password });
    this.onLoginClick(true);
  }

  /** Another screen goes on the root stack; from inside the popup, the popup closes first. */
  private async open<P extends PageName>(name: P, params?: PageParams[P]): Promise<void> {
    if (this.inPopup) {
      await closeEnclosingPopup(this.host.nativeElement);
    }
    await this.nav.push(name, params);
  }
}
