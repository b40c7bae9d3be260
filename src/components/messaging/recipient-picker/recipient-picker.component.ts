import { ChangeDetectionStrategy, Component, computed, inject, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubblesOutline, closeCircle, closeOutline, searchOutline } from 'ionicons/icons';
import { catchError, debounceTime, map, of, Subject, switchMap, tap } from 'rxjs';

import type { ProfileSummary } from '../../../providers/api/models/profile';
import { ProfileApiProvider } from '../../../providers/api/profile-api.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { ProfileAvatarProvider } from '../../../providers/profile-avatar.provider';
import { ImageBackgroundComponent } from '../../image-background/image-background.component';
import { LoadingDotsComponent } from '../loading-dots/loading-dots.component';
import { profileName } from '../participant-names/profile-names';

/** The search text as sent: lower case, without blanks around it. */
export function searchText(value: string): string {
  return value.toLowerCase().trim();
}

const SEARCH_DELAY_MS = 250;

/**
 * Finds the profile to write to: a search by name, one recipient chosen at most, and the start
 * button that hands it on.
 */
@Component({
  selector: 'recipient-picker',
  imports: [IonButton, IonIcon, TranslatePipe, ImageBackgroundComponent, LoadingDotsComponent],
  templateUrl: './recipient-picker.component.html',
  styleUrl: './recipient-picker.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecipientPickerComponent {
  private readonly auth = inject(AuthProvider);
  private readonly avatars = inject(ProfileAvatarProvider);
  private readonly profileApi = inject(ProfileApiProvider);

  /** The chosen profile, when the start button is pressed. */
  readonly startChat = output<ProfileSummary>();

  /** The chosen recipient: one at most. */
  protected readonly users = signal<ProfileSummary[]>([]);
  /** Null while no result list shows. */
  protected readonly results = signal<ProfileSummary[] | null>(null);
  protected readonly ajaxProgress = signal(false);
  protected readonly searchFailed = signal(false);
  protected readonly query = signal('');
  protected readonly canStart = computed(() => this.users().length > 0);
  private readonly searches = new Subject<string>();

  constructor() {
    addIcons({ closeOutline, chatbubblesOutline, closeCircle, searchOutline });
    this.watchSearches();
  }

  protected nameOf(profile: ProfileSummary): string {
    return profileName(profile);
  }

  protected avatarOf(profile: ProfileSummary): string {
    return this.avatars.avatarFor(profile);
  }

  protected isChosen(profile: ProfileSummary): boolean {
    return this.users().some((user) => user.id === profile.id);
  }

  start(): void {
    const chosen = this.users()[0];
    if (chosen) this.startChat.emit(chosen);
  }

  autocompleteSearch(value: string | null | undefined): void {
    this.query.set(value ?? '');
    this.searches.next(value ?? '');
  }

  autocompleteSearchCancel(): void {
    this.query.set('');
    this.searches.next('');
  }

  /** A second tap on the chosen profile un-chooses it; another replaces it. */
  select(profile: ProfileSummary): void {
    this.users.update((users) => (users.some((user) => user.id === profile.id) ? [] : [profile]));
    this.autocompleteSearchCancel();
  }

  removeFromUsers(index: number): void {
    this.users.update((users) => users.filter((_, i) => i !== index));
  }

  /**
   * Each text waits for a short pause in typing; a newer text drops the reply to an older one, so the
   * list always belongs to the text in the field, and the field never has to refuse input.
   */
  private watchSearches(): void {
    this.searches
      .pipe(
        map((value) => (value.length === 0 ? null : searchText(value))),
        tap((text) => {
          if (text === null) {
            this.results.set(null);
            this.ajaxProgress.set(false);
          }
        }),
        debounceTime(SEARCH_DELAY_MS),
        switchMap((text) => {
          if (text === null) return of(null);
          this.ajaxProgress.set(true);
          this.searchFailed.set(false);
          return this.profileApi.getProfiles({ text, limit: 10, page: 1 }).pipe(
            map((reply) => reply?.items ?? []),
            catchError(() => {
              this.searchFailed.set(true);
              return of(null);
            }),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((items) => {
        this.ajaxProgress.set(false);
        if (this.query().length === 0) return;
        const own = this.auth.getCurrentProfileId();
        this.results.set(items === null ? null : items.filter((profile) => profile.id !== own));
      });
  }
}
