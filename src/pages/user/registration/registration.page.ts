/*
 * Collects an e-mail address, a password and a ticked consent, sends them as one request and keeps
 * the state of the screen in signals. A submit first passes a guard on the form's validity and on
 * a request already under way. The reply then either marks the account as registered or hands the
 * error to the server messages. The step to the verification page reads the e-mail from the same
 * form, so the form must still hold it at that point.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputPasswordToggle } from '@ionic/angular/ion-input-password-toggle';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowForward } from 'ionicons/icons';

import { BusyButtonComponent } from '../../../components/busy-button/busy-button.component';
import { FormErrorComponent } from '../../../components/form-error/form-error.component';
import { invalidSignal } from '../../../components/form-error/form-invalid';
import { mustBeTruthy } from '../../../components/form-error/must-be-truthy';
import { PageWrapperComponent } from '../../../components/page-wrapper/page-wrapper.component';
import { AccountCardComponent } from '../../../components/user/account-card/account-card.component';
import { SocialLoginComponent } from '../../../components/user/social-login/social-login.component';
import { UserApiProvider } from '../../../providers/api/user-api.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { FORM_KEY, ServerMessages } from '../../../providers/server-messages';
import { SafeMarkupPipe } from '../../../components/safe-markup/safe-markup.pipe';

/** A new account from an e-mail address and a password, with the data-protection consent. */
@Component({
  selector: 'page-registration',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonButton,
    IonCheckbox,
    IonIcon,
    IonInput,
    IonInputPasswordToggle,
    TranslatePipe, SafeMarkupPipe,
    PageWrapperComponent,
    AccountCardComponent,
    BusyButtonComponent,
    FormErrorComponent,
    SocialLoginComponent,
  ],
  templateUrl: './registration.page.html',
  styleUrls: ['../account-screen.scss', './registration.page.scss'],
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RegistrationPage {
  private readonly userApi = inject(UserApiProvider);
  private readonly nav = inject(NavProvider);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The control names double as the keys of the request body, because onSubmit sends the raw value
   * whole. With nonNullable, a reset goes back to '' and false instead of null.
   */
  protected readonly group = new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.email] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    isAgreeWithGDPR: new FormControl(false, { nonNullable: true, validators: [mustBeTruthy] }),
  });
  /**
   * Each key is the name of a validator error and each value a translation key. Validators.email
   * accepts an empty text, so an empty box yields only the required error, and "abc" only the
   * email one.
   */
  protected readonly emailRules = { required: 'login.email_requied', email: 'login.valid_email' };
  protected readonly passwordRules = { required: 'login.requied_password' };
  protected readonly consentRules = { notChecked: 'register.required_gdpr' };
  protected readonly errorMessages = new ServerMessages();
  protected readonly ajaxProgress = signal(false);
  protected readonly isRegistered = signal(false);
  protected readonly invalid = invalidSignal(this.group);
  protected readonly formKey = FORM_KEY;

  /** The consent box must be ticked. */
  static readonly mustBeTruthy = mustBeTruthy;

  constructor() {
    addIcons({ arrowForward });
  }

  onSubmit(): void {
    if (this.ajaxProgress() || this.group.invalid) {
      return; // a double tap or Enter must not register twice
    }
    // Set before the request goes out, so that a second submit stops at the guard above. Both
    // handlers below must clear it, or the form could not be sent again.
    this.ajaxProgress.set(true);
    // The subscription ends with the page, so a reply that comes after the page is destroyed
    // touches none of its signals.
    this.userApi
      .usersRegisterPost(this.group.getRawValue())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.ajaxProgress.set(false);
          // A reply with another status, or no reply body, only ends the progress state and leaves
          // isRegistered false.
          if (reply?.status === 'OK') {
            this.isRegistered.set(true);
          }
        },
        error: (error: unknown) => {
          this.ajaxProgress.set(false);
          // Without the usual list there is nothing to place under a field: the generic text says it failed.
          this.errorMessages.showRefusal(error);
        },
      });
  }

  /**
   * Drops the server's message for one field; the validators' own errors stay as they are.
   */
  removeErrorMessage(field: string): void {
    this.errorMessages.removeField(field);
  }

  protected openVerification(): void {
    void this.nav.push('UserVerificationPage', { email: this.group.controls.email.value });
  }
}
