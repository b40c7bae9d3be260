/*
 * Takes an e-mail and a mailed code, has the server check them, and then offers the way to the
 * login. The e-mail is prefilled from the navigation when it carries one. Verifying and asking for
 * a new code are separate requests with separate progress flags, so they can overlap, but both
 * report refusals through the same server messages. Success only switches the screen to its
 * verified state; the login opens when the user asks for it.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward, arrowRedo, logInOutline } from 'ionicons/icons';

import { BusyButtonComponent } from '../../../components/busy-button/busy-button.component';
import { FormErrorComponent } from '../../../components/form-error/form-error.component';
import { invalidSignal } from '../../../components/form-error/form-invalid';
import { PageWrapperComponent } from '../../../components/page-wrapper/page-wrapper.component';
import { AccountCardComponent } from '../../../components/user/account-card/account-card.component';
import { UserApiProvider } from '../../../providers/api/user-api.provider';
import { injectNavParams, NavProvider } from '../../../providers/nav.provider';
import { FORM_KEY, ServerMessages } from '../../../providers/server-messages';
import { ToastProvider } from '../../../providers/toast.provider';

/** Confirms the account's e-mail with the code the server mailed; a new code can be asked for. */
@Component({
  selector: 'page-user-verification',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonButton,
    IonIcon,
    IonInput,
    TranslatePipe,
    PageWrapperComponent,
    AccountCardComponent,
    BusyButtonComponent,
    FormErrorComponent,
  ],
  templateUrl: './user-verification.page.html',
  styleUrls: ['../account-screen.scss', './user-verification.page.scss'],
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserVerificationPage {
  private readonly userApi = inject(UserApiProvider);
  private readonly nav = inject(NavProvider);
  private readonly toasts = inject(ToastProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly navEmail = injectNavParams('UserVerificationPage').email;

  /**
   * Without an e-mail from the navigation the control starts empty and therefore invalid, which
   * blocks both requests until one is typed.
   */
  protected readonly group = new FormGroup({
    email: new FormControl(this.navEmail || '', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    verificationCode: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });
  /**
   * The keys are the error names that Angular's required and email validators set, so a new
   * validator needs an entry here.
   */
  protected readonly emailRules = { required: 'login.email_requied', email: 'login.valid_email' };
  protected readonly codeRules = { required: 'verification.code_required' };
  protected readonly errorMessages = new ServerMessages();
  protected readonly ajaxProgress = signal(false);
  protected readonly resendAjaxProgress = signal(false);
  protected readonly isVerified = signal(false);
  /**
   * Needs the finished group, so it must stay below it.
   */
  protected readonly invalid = invalidSignal(this.group);
  protected readonly emailInvalid = invalidSignal(this.group.controls.email);
  protected readonly formKey = FORM_KEY;

  constructor() {
    addIcons({ arrowForward, arrowRedo, logInOutline });
  }

  verificationSubmit(): void {
    if (this.ajaxProgress() || this.group.invalid) {
      return; // a double tap or Enter must not send the code twice
    }
    // Set before subscribing: a reply that arrives synchronously clears the flag at once, and
    // setting it afterwards would leave the button busy for good.
    this.ajaxProgress.set(true);
    this.userApi
      .usersVerifyPost(this.group.getRawValue())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.ajaxProgress.set(false);
          // Any other status, even 'ok' in lower case, ends the spinner and leaves the form as it
          // was.
          if (reply?.status === 'OK') {
            this.isVerified.set(true);
          }
        },
        error: (error: unknown) => {
          this.ajaxProgress.set(false);
          this.errorMessages.showRefusal(error);
        },
      });
  }

  resendVerificationCode(): void {
    // Checks the e-mail alone, not the whole group: an empty code makes the group invalid, but
    // must not prevent asking for a new one.
    if (this.resendAjaxProgress() || this.group.controls.email.invalid) {
      return;
    }
    this.resendAjaxProgress.set(true);
    this.userApi
      .resendVerification(this.group.getRawValue())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.resendAjaxProgress.set(false);
          void this.toasts.showKey('register.new_activation_code_sent', 3000);
        },
        error: (error: unknown) => {
          this.resendAjaxProgress.set(false);
          // Refusals go into the same store as those of a verification, so either request can put
          // a text under a field.
          this.errorMessages.showRefusal(error);
        },
      });
  }

  /**
   * Drops a server message once it no longer applies, as when the user leaves the code field after
   * a refusal.
   */
  removeErrorMessage(field: string): void {
    this.errorMessages.removeField(field);
  }

  /**
   * With the flag set, the login receives the e-mail as it stands in the form, including any edit
   * made since the screen opened.
   */
  protected openLogin(withEmail: boolean): void {
    void this.nav.push('LoginPage', withEmail ? { email: this.group.controls.email.value } : undefined);
  }
}
