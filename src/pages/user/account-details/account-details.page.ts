import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';

import { HeaderComponent } from '../../../components/header/header.component';
import { PageWrapperComponent } from '../../../components/page-wrapper/page-wrapper.component';

/** A static sample of the connected sign-in accounts; no button does anything yet. */
@Component({
  selector: 'page-account-details',
  imports: [IonHeader, IonContent, TranslatePipe, HeaderComponent, PageWrapperComponent],
  template: `<ion-header>
      <header [contentReference]="content"></header>
    </ion-header>
    <ion-content #content>
      <page-wrapper [showProfile]="true" copyrightPosition="left">
        <div class="account">
          <h1 class="account__title">{{ 'accdetails.header_title' | translate }}</h1>
          <section class="account__section">
            <h2 class="account__heading">{{ 'accdetails.exist_connect' | translate }}</h2>
            <button type="button" class="account__button account__button--connected">
              <img class="account__avatar" src="assets/imgs/avatar-user.png" alt="" />
              <span class="account__label">{{ 'accdetails.socnet_btn.fb' | translate }}</span>
              <span class="account__person">Laura Weber</span>
            </button>
          </section>
          <section class="account__section">
            <h2 class="account__heading">{{ 'accdetails.possible_connects' | translate }}</h2>
            <button type="button" class="account__button">{{ 'accdetails.socnet_btn.tw' | translate }}</button>
            <button type="button" class="account__button">{{ 'accdetails.socnet_btn.gl' | translate }}</button>
            <button type="button" class="account__button">{{ 'accdetails.socnet_btn.mail' | translate }}</button>
          </section>
        </div>
      </page-wrapper>
    </ion-content>`,
  styles: `
    .account {
      max-width: 560px;
      margin: 0 auto;
      padding: 16px;
    }
    .account__title {
      margin: 0 0 16px;
      font-size: 22px;
      font-weight: 800;
    }
    .account__section {
      display: flex;
      flex-direction: column;
      gap: 10px;
      margin-bottom: 24px;
    }
    .account__heading {
      margin: 0;
      color: var(--zv-text-muted);
      font-size: 14px;
      font-weight: 700;
      text-transform: uppercase;
      letter-spacing: 0.04em;
    }
    .account__button {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 52px;
      padding: 8px 16px;
      border: 1px solid var(--zv-divider);
      border-radius: var(--zv-radius);
      background: var(--zv-surface);
      color: var(--zv-text);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    .account__avatar {
      width: 36px;
      height: 36px;
      border-radius: 50%;
    }
    .account__person {
      margin-left: auto;
      color: var(--zv-text-muted);
      font-weight: 400;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AccountDetailsPage {}
