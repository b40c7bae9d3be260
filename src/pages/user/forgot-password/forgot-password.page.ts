/*
 * Resets a forgotten password in two steps on one page: the first form asks for a code to be sent
 * to an e-mail, the second sends that code back with the new password. Both submits go through one
 * send method, which keeps the shared busy flag and puts failures into the shared message store. A
 * first reply with a body advances the step signal and copies the e-mail into the second form, so
 * the second step builds on the first. Success there opens the login screen with the same e-mail.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, type OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';
import type { Observable } from 'rxjs';

import { BusyButtonComponent } from '../../../components/busy-button/busy-button.component';
import { FormErrorComponent } from '../../../components/form-error/form-error.component';
import { invalidSignal } from '../../../components/form-error/form-invalid';
import { PageWrapperComponent } from '../../../components/page-wrapper/page-wrapper.component';
import { AccountCardComponent } from '../../../components/user/account-card/account-card.component';
import { UserApiProvider } from '../../../providers/api/user-api.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { FORM_KEY, ServerMessages } from '../../../providers/server-messages';
import { ToastProvider } from '../../../providers/toast.provider';

/** A success counts only with a body. */
function hasBody(reply: unknown): boolean {
  // Without this check null would reach Object.keys, which throws, while undefined and an empty
  // string would pass the typeof test below and count as a body.
  if (reply === null || reply === undefined || reply === '') {
    return false;
  }
  // An empty object or array is no body, while { status: 'OK' } is one. A number or boolean counts
  // whatever its value, even 0 or false.
  return typeof reply !== 'object' || Object.keys(reply).length > 0;
}

/** The screen's texts that stay English in every language. */
const FIXED_TEXTS = { title: 'Oops!', emailLabel: 'E-mail', emailPlaceholder: 'Type your e-mail address here', picture: 'Access Key' } as const;

/** A new password in two steps: a code to the account's e-mail, then the code with the new password. */
@Component({
  selector: 'page-forgot-password',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    IonInputPasswordToggle,
    TranslatePipe,
    PageWrapperComponent,
    AccountCardComponent,
    BusyButtonComponent,
    FormErrorComponent,
  ],
  templateUrl: './forgot-password.page.html',
  styleUrls: ['../account-screen.scss', './forgot-password.page.scss'],
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordPage implements OnInit {
  private readonly userApi = inject(UserApiProvider);
  private readonly nav = inject(NavProvider);
  private readonly toasts = inject(ToastProvider);
  private readonly destroyRef = inject(DestroyRef);

  protected readonly texts = FIXED_TEXTS;
  /**
   * Null until ngOnInit sets 1; a successful first step makes it 2.
   */
  protected readonly step = signal<number | null>(null);
  protected readonly resetFormGroupFirst = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
  });
  /**
   * The e-mail has no validators here because submitFirstStep fills it with a value that already
   * passed the first form's rules.
   */
  protected readonly resetFormGroupSecond = new FormGroup({
    verificationCode: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    email: new FormControl('', { nonNullable: true }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  protected readonly emailRules = { required: 'forgot_password.email_required', email: 'forgot_password.email_format' };
  protected readonly codeRules = { required: 'forgot_password.verification_code_required' };
  protected readonly passwordRules = { required: 'forgot_password.password_required' };
  /** One message object is shown as the server wrote it, whatever its type and field. */
  protected readonly errorMessages = new ServerMessages('asWritten');
  protected readonly ajaxProgress = signal(false);
  protected readonly firstInvalid = invalidSignal(this.resetFormGroupFirst);
  protected readonly secondInvalid = invalidSignal(this.resetFormGroupSecond);
  protected readonly formKey = FORM_KEY;

  constructor() {
    addIcons({ arrowForward });
  }

  ngOnInit(): void {
    this.step.set(1);
  }

  submitFirstStep(): void {
    if (this.ajaxProgress() || this.resetFormGroupFirst.invalid) {
      return; // a double tap or Enter must not ask twice
    }
    // Read before the request, so that the second form gets the address that was sent even if the
    // field changes while the request runs.
    const email = this.resetFormGroupFirst.controls.email.value;
    this.send(this.userApi.usersPasswordResetPost({ email }), () => {
      void this.toasts.showKey('forgot_password.message', 7000);
      this.nextStep();
      // Both steps share one message store, so a refusal from an earlier try at the first step
      // would otherwise stay in it.
      this.errorMessages.clear();
      this.resetFormGroupSecond.controls.email.setValue(email);
    });
  }

  submitSecondStep(): void {
    if (this.ajaxProgress() || this.resetFormGroupSecond.invalid) {
      return;
    }
    const { verificationCode, email, password } = this.resetFormGroupSecond.getRawValue();
    this.send(this.userApi.usersPasswordVerifyPost({ verificationCode, email, password }), () => {
      void this.toasts.showKey('forgot_password.successfully_set', 5000);
      void this.nav.push('LoginPage', { email });
    });
  }

  nextStep(): void {
    this.step.update((step) => (step ?? 0) + 1);
  }

  protected openLogin(): void {
    void this.nav.push('LoginPage');
  }

  /**
   * Runs the request of either step. The flag goes up before subscribing and both submit methods
   * test it first, so the page has at most one request under way.
   */
  private send(request: Observable<unknown>, done: () => void): void {
    this.ajaxProgress.set(true);
    // Ends the subscription with the page, so a late reply cannot show a toast or navigate after
    // the user has left it.
    request.pipe(takeUntilDestroyed(this.destroyRef)).subscribe({
      next: (reply) => {
        this.ajaxProgress.set(false);
        // A reply without a body only lowers the flag: the step stays as it is and done does not
        // run.
        if (hasBody(reply)) {
          done();
        }
      },
      error: (error: unknown) => {
        this.ajaxProgress.set(false);
        this.errorMessages.showRefusal(error);
      },
    });
  }
}
