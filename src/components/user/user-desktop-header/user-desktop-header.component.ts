/*
 * Draws its whole output from one input: while the user is null or undefined the template renders
 * nothing, and with a user the button row appears whether or not there is a cover picture. A click
 * runs goBack, which hands NavProvider a fixed page and list type, so the result does not depend
 * on the screen the visitor came from.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';

import type { ImageRef } from '../../../providers/api/models/image';
import { NavProvider } from '../../../providers/nav.provider';
import { ImageBackgroundComponent } from '../../image-background/image-background.component';

/** The profile's cover strip on desktop, with "Go back" to the people list. */
@Component({
  selector: 'user-desktop-header',
  imports: [IonButton, IonIcon, TranslatePipe, ImageBackgroundComponent],
  template: `@if (user(); as user) {
    <div class="desktop-header">
      @if (user.profileBackground?.url) {
        <div class="desktop-header__cover" data-testid="profile-cover">
          <image-background [imageSrc]="user.profileBackground?.url" [rounded]="false" />
        </div>
      }
      <div class="desktop-header__row">
        <ion-button fill="clear" class="desktop-header__back" (click)="goBack()">
          <ion-icon slot="start" name="arrow-back" aria-hidden="true" />
          {{ 'desktop_header.goback_btn' | translate }}
        </ion-button>
      </div>
      <div class="desktop-header__title"></div>
    </div>
  }`,
  styleUrl: './user-desktop-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserDesktopHeaderComponent {
  private readonly nav = inject(NavProvider);

  /**
   * The template reads nothing but the background's url, so callers may pass an image without
   * base64. A missing background, a null one and an empty url all leave out the cover block.
   */
  readonly user = input<{ profileBackground?: Omit<ImageRef, 'base64'> | null } | null | undefined>(undefined);
  /** Accepted from the frame; the header draws nothing from it. */
  readonly userType = input<string | null | undefined>(undefined);
  /** "Go back" always opens the list of persons, whatever the profile's type. */
  protected readonly backButtonType = 'users';

  constructor() {
    // Ionicons also registers a camel-case key in kebab case, which is how the template finds it
    // as "arrow-back".
    addIcons({ arrowBack });
  }

  goBack(): void {
    // This pushes a new screen instead of popping one; the returned promise is deliberately not
    // awaited.
    void this.nav.push('UserListPage', { type: this.backButtonType });
  }
}
