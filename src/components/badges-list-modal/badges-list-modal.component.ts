/*
 * Shows a list of badges in a popup and works out, from whether a profile name was given, if
 * missing badges should stand out. The state is derived from the two inputs through computed
 * signals, so it follows them without manual updates.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { close } from 'ionicons/icons';

import type { Badge } from '../../providers/api/models/badge';
import { badgePicture } from './badge-picture';


/** All badges with picture, name and description; for a profile, those it lacks are dimmed. */
@Component({
  selector: 'badges-list-modal',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe],
  templateUrl: './badges-list-modal.component.html',
  styleUrl: './badges-list-modal.component.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BadgesListModalComponent {
  /**
   * Optional, so the component can also be created outside a modal; dismiss then does nothing and
   * returns undefined.
   */
  private readonly modalToken = inject(IonModalToken, { optional: true });

  readonly badges = input<Badge[] | null>();
  readonly profileName = input<string | null>();

  protected readonly closeIcon = close;
  /**
   * An empty name counts as no profile, just like null or an input left unset.
   */
  protected readonly forProfile = computed(() => !!this.profileName());
  /** The badges to show; without any, the popup shows nothing at all, not an empty header and grid. */
  protected readonly shownBadges = computed(() => {
    // Null, undefined and an empty list all become null, leaving the template a single case to
    // test.
    const list = this.badges();
    return list?.length ? list : null;
  });

  protected readonly pictureOf = badgePicture;

  protected isDisabled(badge: Badge): boolean {
    // Only an explicit true counts as achieved, so a badge sent without the flag is treated as
    // lacking. With no profile name, no badge is disabled.
    return this.forProfile() && badge.isAchieved !== true;
  }

  dismiss(): Promise<boolean> | undefined {
    return this.modalToken?.dismiss();
  }
}
