import { ChangeDetectionStrategy, Component, inject, type OnInit } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add } from 'ionicons/icons';

import { HeaderComponent } from '../../../components/header/header.component';
import { NoAccessButtonComponent } from '../../../components/no-access-button/no-access-button.component';
import { NotBuiltComponent } from '../../../components/not-built/not-built.component';
import { PageWrapperComponent } from '../../../components/page-wrapper/page-wrapper.component';
import { NavProvider } from '../../../providers/nav.provider';
import { injectSignInStateWatch } from '../../../providers/sign-in-state';

@Component({
  selector: 'page-event-list',
  imports: [
    IonHeader,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButton,
    IonIcon,
    TranslatePipe,
    HeaderComponent,
    PageWrapperComponent,
    NoAccessButtonComponent,
    NotBuiltComponent,
  ],
  template: `<ion-header>
      <header [contentReference]="content"></header>
    </ion-header>
    <ion-content #content>
      <page-wrapper [showProfile]="true" copyrightPosition="left" [gridRow]="true">
        <not-built page="EventListPage" />
      </page-wrapper>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <div class="new-event">
          <ion-button expand="block" class="new-event-button" (click)="newEvent()">
            <ion-icon slot="start" name="add" aria-hidden="true" />
            {{ 'event_add.buttons.new_event' | translate }}
          </ion-button>
          <no-access-button />
        </div>
      </ion-toolbar>
    </ion-footer>`,
  styles: `
    .new-event {
      position: relative;
      max-width: 640px;
      margin: 0 auto;
      padding: 0 8px;
    }
  `,
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventListPage implements OnInit, ViewWillEnter {
  private readonly nav = inject(NavProvider);
  /** The list shows what the signed-in user (or a visitor) may see, so it follows sign-in and sign-out. */
  private readonly signInState = injectSignInStateWatch();

  constructor() {
    addIcons({ add });
  }

  ngOnInit(): void {
    // The first page of the list loads here.
    this.signInState.markLoaded();
  }

  /**
   * A push or new root that returns to this cached screen (after a sign-in, or a sign-out that sets
   * the list as the root) shows the list as the present user may see it.
   */
  ionViewWillEnter(): void {
    if (this.signInState.changedSinceLoad()) {
      this.reloadFirstPage();
    }
  }

  /** Drops the rows shown and asks for the first page again, in the present sign-in state. */
  reloadFirstPage(): void {
    this.signInState.markLoaded();
  }

  protected newEvent(): void {
    void this.nav.push('EventEditPage', { id: 'new' });
  }
}
