import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, type OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chatbubblesOutline, closeCircle, closeOutline, searchOutline } from 'ionicons/icons';
import { catchError, debounceTime, map, of, Subject, switchMap, tap } from 'rxjs';

import { ImageBackgroundComponent } from '../../../components/image-background/image-background.component';
import { avatarSource, profileName } from '../../../components/messaging/participant-names/profile-names';
import { MessagesApiProvider } from '../../../providers/api/messages-api.provider';
import type { ProfileSummary } from '../../../providers/api/models/profile';
import { ProfileApiProvider } from '../../../providers/api/profile-api.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { ProfileAvatarProvider } from '../../../providers/profile-avatar.provider';

/** The search text as sent: lower case, without blanks around it. */
export function searchText(value: string): string {
  return value.toLowerCase().trim();
}

/** The thread to open for a profile: the shared one, or the first-message screen for it. */
export function threadIdFor(profileId: string, ref: { threadId?: string | null } | null | undefined): string {
  return ref?.threadId ? ref.threadId : `profile-${profileId}`;
}

const SEARCH_DELAY_MS = 250;

/**
 * Starts a conversation. With `profileId` "new" a recipient picker (as a popup from the
 * conversation list, or as a page); with a profile id it opens the conversation with that profile
 * at once, or the first-message screen for it when they have none.
 */
@Component({
  selector: 'new-message',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe, ImageBackgroundComponent],
  templateUrl: './new-message.page.html',
  styleUrl: './new-message.page.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewMessagePage implements OnInit {
  private readonly modalToken = inject(IonModalToken, { optional: true });
  private readonly nav = inject(NavProvider);
  private readonly auth = inject(AuthProvider);
  private readonly avatars = inject(ProfileAvatarProvider);
  private readonly profileApi = inject(ProfileApiProvider);
  private readonly messagesApi = inject(MessagesApiProvider);
  private readonly destroyRef = inject(DestroyRef);

  /** "new" for the picker, or the profile to write to; from the address or from the popup's props. */
  readonly profileId = input<string>();

  protected readonly showTemplate = signal(false);
  /** The chosen recipient: one at most. */
  protected readonly users = signal<ProfileSummary[]>([]);
  /** Null while no result list shows. */
  protected readonly results = signal<ProfileSummary[] | null>(null);
  protected readonly ajaxProgress = signal(false);
  protected readonly searchFailed = signal(false);
  protected readonly query = signal('');
  /** The lookup of a given profile's conversation runs (the screen is otherwise blank). */
  protected readonly opening = signal(false);
  protected readonly canStart = computed(() => this.users().length > 0);
  private readonly searches = new Subject<string>();
  private starting = false;

  constructor() {
    addIcons({ closeOutline, chatbubblesOutline, closeCircle, searchOutline });
    this.watchSearches();
  }

  ngOnInit(): void {
    const profileId = this.profileId();
    if (profileId === 'new') {
      this.showTemplate.set(true);
    } else if (profileId) {
      this.startChat(profileId);
    }
  }

  protected nameOf(profile: ProfileSummary): string {
    return profileName(profile);
  }

  protected avatarOf(profile: ProfileSummary): string {
    return avatarSource(profile, this.avatars);
  }

  protected isChosen(profile: ProfileSummary): boolean {
    return this.users().some((user) => user.id === profile.id);
  }

  /** Opens the conversation with the profile on the app's own stack; a double tap starts it once. */
  startChat(profileId: string | null | undefined): void {
    if (!profileId || this.starting) return;
    this.starting = true;
    const closing = this.showTemplate() || this.modalToken ? this.close() : Promise.resolve();
    this.opening.set(true);
    this.messagesApi
      .getThreadByParticipants(profileId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          void closing.then(() => this.nav.push('MessageThreadPage', { threadId: threadIdFor(profileId, reply?.item) }));
        },
        error: () => {
          this.starting = false;
          this.opening.set(false);
        },
      });
  }

  startWithChosen(): void {
    this.startChat(this.users()[0]?.id);
  }

  autocompleteSearch(value: string | null | undefined): void {
    this.query.set(value ?? '');
    this.searches.next(value ?? '');
  }

  autocompleteSearchCancel(): void {
    this.query.set('');
    this.searches.next('');
  }

  select(profile: ProfileSummary): void {
    this.users.update((users) => (users.some((user) => user.id === profile.id) ? [] : [profile]));
    this.autocompleteSearchCancel();
  }

  removeFromUsers(index: number): void {
    this.users.update((users) => users.filter((_, i) => i !== index));
  }

  /** Closes the popup, or goes back from the page; with nothing beneath, the conversation list opens. */
  async close(): Promise<void> {
    if (this.modalToken) {
      await this.modalToken.dismiss();
      return;
    }
    if (!(await this.nav.pop())) await this.nav.setRoot('MessagesPage');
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
