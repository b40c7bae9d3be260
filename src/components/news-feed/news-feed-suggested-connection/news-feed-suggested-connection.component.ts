/*
 * Draws a suggestion card for a person from constants held in the class, while its labels go
 * through the translation pipe. The component takes no input and reports nothing to its parent:
 * the template reads two constant objects, and a tap on the connect button is handed straight to
 * the auth guard. Nothing in the class changes after construction, so OnPush has no component
 * state to follow.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { ellipsisHorizontal, personAddOutline } from 'ionicons/icons';

import { AuthGuardProvider } from '../../../providers/auth-guard.provider';

/** A sample card of a connection to suggest; it shows fixed content and sends nothing. */
@Component({
  selector: 'news-feed-suggested-connection',
  imports: [IonIcon, TranslatePipe],
  template: `<article class="sample-card">
    <header class="sample-card__title">
      <span>
        {{ 'suggested_connection.suggested' | translate }}
        <strong>{{ 'suggested_connection.connection' | translate }}</strong>
        {{ 'suggested_connection.for_you' | translate }}
      </span>
      <button type="button" class="sample-card__more" aria-label="More"><ion-icon [icon]="icons.more" aria-hidden="true" /></button>
    </header>
    <div class="sample-card__person">
      <img src="assets/imgs/avatar-user.png" alt="" width="56" height="56" />
      <span>
        <strong>{{ sample.name }}</strong>
        <span class="sample-card__position">{{ sample.position }}</span>
      </span>
    </div>
    <button type="button" class="sample-card__connect" data-action="connect" (click)="connect()">
      <ion-icon [icon]="icons.add" aria-hidden="true" />
      {{ 'suggested_connection.connect' | translate }}
    </button>
  </article>`,
  styles: `
    .sample-card { display: flex; flex-direction: column; gap: 12px; padding: 16px; border-radius: 16px; background: var(--zv-surface, #fff); box-shadow: var(--zv-shadow-card); }
    .sample-card__title { display: flex; align-items: center; justify-content: space-between; }
    .sample-card__more { border: 0; background: none; font-size: 20px; cursor: pointer; }
    .sample-card__person { display: flex; align-items: center; gap: 12px; }
    .sample-card__person img { border-radius: 50%; }
    .sample-card__person span { display: flex; flex-direction: column; }
    .sample-card__position { color: var(--zv-text-muted, #5f6b7a); font-size: 0.9rem; }
    .sample-card__connect { display: inline-flex; align-items: center; justify-content: center; gap: 6px; min-height: 40px; border: 0; border-radius: 20px; background: var(--ion-color-primary); color: #fff; font: inherit; font-weight: 700; cursor: pointer; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsFeedSuggestedConnectionComponent {
  private readonly guard = inject(AuthGuardProvider);

  /**
   * Bound to the template as plain text, without the translate pipe, so the name and position read
   * the same in each interface language, unlike the labels around them.
   */
  protected readonly sample = { name: 'Lukas Brunner', position: 'Professional football player' };
  /**
   * A template can reach class members but not module imports, so the imported icons are held here
   * for the icon bindings.
   */
  protected readonly icons = { more: ellipsisHorizontal, add: personAddOutline };

  /** Asks to sign in when nobody is; connecting itself is not offered yet. */
  connect(): void {
    // The guard's answer is dropped, so nothing further happens in this component whatever it
    // returns. The string names the feature to the guard and has to match what the guard expects.
    this.guard.featureAccessible('ConnectUserFeature');
  }
}
