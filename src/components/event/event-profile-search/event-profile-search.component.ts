import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';

import { profileDisplayName, type ProfileSummary } from '../../../providers/api/models/profile';
import { ProfileAvatarProvider } from '../../../providers/profile-avatar.provider';

addIcons({ closeCircleOutline });

/**
 * A profile search of the event editor: a search field, the profiles chosen so far (each with a
 * remove button) and, while a search has answered, its results. The host runs the searches and
 * keeps the choice; this widget only shows them and reports what the user did.
 */
@Component({
  selector: 'event-profile-search',
  imports: [IonSearchbar, IonIcon, TranslatePipe],
  templateUrl: './event-profile-search.component.html',
  styleUrl: './event-profile-search.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventProfileSearchComponent {
  private readonly avatars = inject(ProfileAvatarProvider);

  /** Translation key of the label, also the field's accessible name. */
  readonly label = input.required<string>();
  readonly placeholder = input.required<string>();
  /** Shown while nothing is chosen. */
  readonly noneChosenText = input.required<string>();
  /** Shown when a search found nobody. */
  readonly noResultsText = input.required<string>();
  readonly text = input('');
  readonly chosen = input<readonly ProfileSummary[]>([]);
  /** Not set: the result list is hidden. */
  readonly results = input<readonly ProfileSummary[] | null>(null);

  readonly search = output<string>();
  readonly cancel = output<void>();
  readonly pick = output<ProfileSummary>();
  readonly remove = output<number>();

  protected readonly profileName = profileDisplayName;

  protected avatar(profile: ProfileSummary): string {
    return this.avatars.avatarFor(profile);
  }

  protected typed(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.search.emit(value ?? '');
  }

  protected isChosen(profile: ProfileSummary): boolean {
    return this.chosen().some((p) => p.id === profile.id);
  }
}
