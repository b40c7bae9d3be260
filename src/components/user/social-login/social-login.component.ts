import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { logoFacebook, logoGoogle, logoTwitter } from 'ionicons/icons';

import { BusyButtonComponent } from '../../busy-button/busy-button.component';
import { SocialLoginProvider } from '../../../platform/social-login.provider';
import type { SocialLoginBody, SocialLoginResponse, SocialProvider } from '../../../providers/api/models/user';
import { UserApiProvider } from '../../../providers/api/user-api.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { MessagesProvider } from '../../../providers/messages.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { firstEntry, GENERIC_ERROR, readErrorReply } from '../../../providers/server-messages';
import { ToastProvider } from '../../../providers/toast.provider';
import { closeEnclosingPopup } from './enclosing-popup';

/** The consent signal: a success reply whose `messages` is one object naming "isAgreeWithGDPR". */
export function isConsentSignal(reply: SocialLoginResponse | null | undefined): boolean {
  const messages: unknown = reply?.messages;
  return (
    typeof messages === 'object' &&
    messages !== null &&
    !Array.isArray(messages) &&
    (messages as { field?: unknown }).field === 'isAgreeWithGDPR'
  );
}

/**
 * Twitter sign-in works only where the app runs from the phone: from its own files (no "http"
 * address) or from its local web server on the loopback host name, which the phone app serves
 * over http or https (Android's web view uses https://localhost).
 */
export function hasTwitterLogin(address: string): boolean {
  return !address.startsWith('http') || /^https?:\/\/localhost(:\d+)?(\/|$)/.test(address);
}

/** The Facebook, Google and Twitter sign-in buttons under the login and registration forms. */
@Component({
  selector: 'social-login',
  imports: [BusyButtonComponent, IonIcon, TranslatePipe],
  templateUrl: './social-login.component.html',
  styleUrl: './social-login.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SocialLoginComponent {
  private readonly social = inject(SocialLoginProvider);
  private readonly userApi = inject(UserApiProvider);
  private readonly auth = inject(AuthProvider);
  private readonly nav = inject(NavProvider);
  private readonly messages = inject(MessagesProvider);
  private readonly toasts = inject(ToastProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly destroyRef = inject(DestroyRef);

  readonly show = input(true);
  /** True when the server step of a sign-in starts, false when it fails. */
  readonly socialLoginProgress = output<boolean>();

  protected readonly hasTwitterLogin = hasTwitterLogin(location.href);
  /** The provider whose sign-in runs; further presses wait for it, so one tap signs in once. */
  protected readonly pending = signal<SocialProvider | null>(null);

  constructor() {
    addIcons({ logoFacebook, logoGoogle, logoTwitter });
  }

  async socialSignIn(provider: SocialProvider): Promise<void> {
    if (this.pending() !== null) {
      return;
    }
    this.pending.set(provider);
    const credentials = await this.providerStep(provider);
    if (credentials === null) {
      this.pending.set(null);
      return;
    }
    this.loginUser(credentials, provider);
  }

  loginUser(credentials: SocialLoginBody, provider: SocialProvider): void {
    this.pending.set(provider);
    this.socialLoginProgress.emit(true);
    this.userApi
      .usersLoginSocialPost(provider, credentials)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.pending.set(null);
          if (isConsentSignal(reply)) {
            void this.openConsent(credentials, provider);
          } else if (reply?.item) {
            this.auth.userLogin(reply.item);
          } else {
            this.failed(null);
          }
        },
        error: (error: unknown) => {
          this.pending.set(null);
          this.failed(error);
        },
      });
  }

  /** The plugin's answer as the request body; null when the user cancelled or the plugin failed. */
  private async providerStep(provider: SocialProvider): Promise<SocialLoginBody | null> {
    switch (provider) {
      case 'facebook': {
        let token: string;
        try {
          token = (await this.social.facebookLogin(['public_profile', 'email'])).accessToken;
        } catch {
          console.warn('Error logging into Facebook');
          return null;
        }
        try {
          const { email } = await this.social.facebookProfile(['name', 'email']);
          return withMember({ token }, 'email', email);
        } catch {
          return null;
        }
      }
      case 'google':
        try {
          const { accessToken, email } = await this.social.googleLogin();
          return withMember({ token: accessToken }, 'email', email);
        } catch {
          console.warn('Error logging into Google');
          return null;
        }
      case 'twitter':
        try {
          const { token, secret } = await this.social.twitterLogin();
          return withMember({ token }, 'secret', secret);
        } catch {
          console.warn('Error logging into Twitter');
          return null;
        }
    }
  }

  private async openConsent(credentials: SocialLoginBody, provider: SocialProvider): Promise<void> {
    await closeEnclosingPopup(this.host.nativeElement);
    await this.nav.push('GdprAgreePage', { socialData: credentials, platform: provider });
  }

  /** One 5000 ms toast with the first refusal, or the generic text when the reply tells nothing. */
  private failed(error: unknown): void {
    this.socialLoginProgress.emit(false);
    const entry = error === null ? GENERIC_ERROR : firstEntry(readErrorReply(error));
    this.messages
      .getMessage(entry)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => void this.toasts.show(text, 5000));
  }
}

/** A member the plugin gave no value for stays out of the body. */
function withMember(body: SocialLoginBody, key: 'email' | 'secret', value: string | null): SocialLoginBody {
  return value === null || value === '' ? body : { ...body, [key]: value };
}
