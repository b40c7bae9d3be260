/*
 * Renders a static share dialog from an inline template, with its headings translated and its
 * sample post taken from a constant. The close button is the one control wired to the class: it
 * calls close(), which dismisses the surrounding modal. The text area and the other buttons have
 * no handlers, so typed text stays in the DOM and is not read.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { close, happyOutline } from 'ionicons/icons';

/** A sample popup for sharing a post on one's own feed; it shows fixed content and sends nothing. */
@Component({
  selector: 'news-feed-share-post',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  template: `<ion-header>
      <ion-toolbar>
        <ion-title>{{ 'newsfeed_post.share.share_post' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button data-action="close" aria-label="Close" (click)="close()"><ion-icon slot="icon-only" [icon]="icons.close" /></ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h2>{{ 'newsfeed_post.share.share_title' | translate }}</h2>
      <div class="sample-post">
        <img src="assets/imgs/avatar-user.png" alt="" width="40" height="40" />
        <div>
          <strong>{{ sample.name }}</strong>
          <p>{{ sample.position }}</p>
          <p>{{ sample.text }} <a href="#/newsfeed">{{ sample.hashtag }}</a></p>
        </div>
      </div>
      <textarea rows="3" [placeholder]="'newsfeed_post.share.textarea_placeholder' | translate" [attr.aria-label]="'newsfeed_post.share.textarea_placeholder' | translate"></textarea>
      <ion-button fill="clear" aria-label="Emoji"><ion-icon slot="icon-only" [icon]="icons.emoji" /></ion-button>
      <ion-button expand="block">{{ 'newsfeed.share.share_button' | translate }}</ion-button>
    </ion-content>`,
  styles: `
    .sample-post { display: flex; gap: 12px; padding: 12px; border: 1px solid var(--zv-divider, #e4e7eb); border-radius: 12px; }
    .sample-post img { border-radius: 50%; }
    .sample-post p { margin: 4px 0 0; }
    textarea { width: 100%; margin-top: 12px; padding: 10px; border: 1px solid var(--zv-divider, #e4e7eb); border-radius: 12px; font: inherit; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsFeedSharePostComponent {
  /**
   * Optional, so the component can also be created outside a modal; the field is then null instead
   * of the injection failing.
   */
  private readonly modalEl = inject(IonModalToken, { optional: true });

  /**
   * Literal texts, not translation keys: the template prints them without the translate pipe, so
   * they stay the same in every language.
   */
  protected readonly sample = { name: 'Lukas Brunner', position: 'Professional football player', text: 'What a match tonight, thanks to all the fans!', hashtag: '#matchday' };
  /**
   * `close` here is the imported icon, not the method below, which is reachable only through
   * `this`. In the template, `icons.close` is the picture and `close()` the action.
   */
  protected readonly icons = { close, emoji: happyOutline };

  /**
   * Dismisses without passing data or a role, and does nothing when there is no modal. The
   * returned promise is deliberately not awaited.
   */
  close(): void {
    void this.modalEl?.dismiss();
  }
}
