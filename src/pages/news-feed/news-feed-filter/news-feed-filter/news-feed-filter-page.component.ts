/*
 * Draws a static form of two switch groups between a header and a footer, with the modal handle as
 * its one dependency. The close icon and the apply button both end in the same method, so whoever
 * opened the popup cannot tell from the result which one was pressed. The switches are bound to no
 * field, so their positions live in their own elements and go when the popup is destroyed.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { close } from 'ionicons/icons';

/** A sample filter popup of the feed; its switches keep nothing and nothing is sent or stored. */
@Component({
  selector: 'news-feed-filter-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonList, IonListHeader, IonItem, IonToggle, IonFooter, TranslatePipe],
  template: `<ion-header>
      <ion-toolbar>
        <ion-title>{{ 'newsfeed.filter.filter_feed' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-action="close" aria-label="Close" (click)="close()"><ion-icon slot="icon-only" [icon]="closeIcon" /></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-list-header>
          {{ 'newsfeed.activity' | translate }}
          <ion-button fill="clear">{{ 'newsfeed.filter.reset_filters' | translate }}</ion-button>
        </ion-list-header>
        <ion-item><ion-toggle>{{ 'newsfeed.details.likes_label' | translate }}</ion-toggle></ion-item>
        <ion-item><ion-toggle>{{ 'newsfeed.details.new_connections_label' | translate }}</ion-toggle></ion-item>
        <ion-item><ion-toggle>{{ 'newsfeed.details.connections_label' | translate }}</ion-toggle></ion-item>
        <ion-list-header>
          {{ 'newsfeed.events' | translate }}
          <ion-button fill="clear">{{ 'newsfeed.filter.reset_filters' | translate }}</ion-button>
        </ion-list-header>
        <ion-item><ion-toggle>{{ labels.newEvents }}</ion-toggle></ion-item>
        <ion-item><ion-toggle>{{ labels.eventActivity }}</ion-toggle></ion-item>
      </ion-list>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button expand="block" data-action="apply" (click)="close()">{{ 'newsfeed.filter.apply' | translate }}</ion-button>
      </ion-toolbar>
    </ion-footer>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsFeedFilterPageComponent {
  /**
   * Optional, so the component can also be created outside a modal; the handle is then null
   * instead of the injection throwing.
   */
  private readonly modalEl = inject(IonModalToken, { optional: true });

  /**
   * A template sees members of the class and not imports, hence the field. The icon is handed over
   * as data through [icon], so it need not be registered by name with addIcons.
   */
  protected readonly closeIcon = close;
  /**
   * Drawn as written, without the translate pipe, so these two read the same in every language.
   */
  protected readonly labels = { newEvents: 'New events created by connections', eventActivity: 'Events activity and updates' };

  /**
   * Dismisses without data or role. Outside a modal the optional call makes this a no-op, and the
   * promise is not awaited because nothing here depends on the closing having finished.
   */
  close(): void {
    void this.modalEl?.dismiss();
  }
}
