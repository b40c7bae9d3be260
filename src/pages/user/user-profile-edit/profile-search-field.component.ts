import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle } from 'ionicons/icons';

import type { ProfileSearch } from '../../../components/user/profile-search/profile-search';
import { profileDisplayName, type ProfileRef } from '../../../providers/api/models/profile';
import type { TermItem } from '../../../providers/api/models/term';

export type SearchEntry = TermItem | ProfileRef;

/**
 * One search of the profile editor: the search bar, the result list under it (while a search is
 * open) and the entries chosen so far, each with a remove button.
 */
@Component({
  selector: 'profile-search-field',
  imports: [TranslatePipe, IonSearchbar, IonIcon],
  templateUrl: './profile-search-field.component.html',
  styleUrl: './profile-search-field.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileSearchFieldComponent {
  /** Element id of the search bar (a scroll and focus target). */
  readonly fieldId = input.required<string>();
  readonly label = input.required<string>();
  readonly placeholder = input.required<string>();
  readonly noneChosen = input.required<string>();
  readonly noResults = input.required<string>();
  /** "term" shows entries by name; "profile" by person or organization name; "organization" names organizations only. */
  readonly entryKind = input<'term' | 'profile' | 'organization'>('profile');
  /** The search it shows; typing runs it, a tap on a result chooses, a chip's button removes. */
  readonly search = input.required<ProfileSearch<SearchEntry>>();

  constructor() {
    addIcons({ closeCircle });
  }

  protected nameOf(entry: SearchEntry): string {
    switch (this.entryKind()) {
      case 'term':
        return (entry as TermItem).name ?? '';
      case 'organization':
        return (entry as ProfileRef).profileType === 'organization' ? ((entry as ProfileRef).name ?? '') : '';
      default:
        return profileDisplayName(entry as ProfileRef);
    }
  }

  protected typed(event: CustomEvent<{ value?: string | null }>): void {
    this.search().run(event.detail.value ?? '');
  }
}
