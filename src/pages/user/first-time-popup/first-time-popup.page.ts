/*
 * Shows a welcome card whose two buttons each push a named page through the navigation provider.
 * The component holds no state of its own, so apart from a language change, which the translate
 * pipe picks up, nothing in it needs redrawing. The card is at most 480px wide with 16px margins
 * at each side; together that is 512px, the width from which the media query centres it with
 * automatic margins.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { PageWrapperComponent } from '../../../components/page-wrapper/page-wrapper.component';
import { NavProvider } from '../../../providers/nav.provider';

/** The welcome after the first sign-in: later, or straight to the profile editor. */
@Component({
  selector: 'page-first-time-popup',
  imports: [IonContent, IonButton, TranslatePipe, PageWrapperComponent],
  template: `<ion-content>
    <page-wrapper [showMenu]="false">
      <div class="first-time">
        <h1 class="first-time__title">{{ 'firsttime.page_title' | translate }}</h1>
        <p class="first-time__ready">Your account is ready to use!</p>
        <p class="first-time__info">{{ 'firsttime.info' | translate }}</p>
        <div class="first-time__buttons">
          <ion-button fill="outline" (click)="later()">{{ 'firsttime.profile_later' | translate }}</ion-button>
          <ion-button (click)="goToProfile()">{{ 'firsttime.goto_profile' | translate }}</ion-button>
        </div>
      </div>
    </page-wrapper>
  </ion-content>`,
  styles: `
    ion-content {
      --background: var(--zv-page-desktop);
    }
    .first-time {
      max-width: 480px;
      margin: 48px 16px;
      padding: 24px;
      border-radius: var(--zv-radius);
      background: var(--zv-surface);
      box-shadow: var(--zv-shadow-card);
      text-align: center;
    }
    .first-time__title {
      margin: 0 0 8px;
      font-size: 26px;
      font-weight: 800;
    }
    .first-time__ready {
      margin: 0 0 8px;
      font-weight: 600;
    }
    .first-time__info {
      margin: 0 0 20px;
      color: var(--zv-text-muted);
    }
    @media (min-width: 512px) {
      .first-time {
        margin: 64px auto;
      }
    }
    .first-time__buttons {
      display: flex;
      flex-wrap: wrap;
      justify-content: center;
      gap: 8px;
    }
    .first-time__buttons ion-button {
      flex: 1 1 180px;
      text-transform: none;
      font-weight: 700;
      letter-spacing: 0;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FirstTimePopupPage {
  /**
   * The spec replaces this provider with an object that has only `push`, so calling another of its
   * methods here means extending that stub too.
   */
  private readonly nav = inject(NavProvider);

  later(): void {
    // `void` drops the result of `push`; the handler has nothing left to do after navigating.
    void this.nav.push('NewsFeedPage');
  }

  goToProfile(): void {
    // Pages are addressed by name, and the spec compares this exact string, so a rename has to
    // reach both places.
    void this.nav.push('UserProfileEditPage');
  }
}
