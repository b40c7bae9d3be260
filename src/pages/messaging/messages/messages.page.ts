/*
 * Loads the profile's conversations and holds them in a signal that the template draws, with the
 * reader's own profile taken out of each conversation's participants. Loading starts when the page
 * is created and again on each later return to it, and a new load cancels the one still running.
 * The list signal stays null until a reply succeeds, which tells "still loading" from "no
 * conversations" and decides whether a failure is shown. From here the user opens a thread or the
 * popup that starts a new one.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, type OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ViewWillEnter } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeOutline, createOutline } from 'ionicons/icons';
import type { Subscription } from 'rxjs';

import { HeaderComponent } from '../../../components/header/header.component';
import { withoutProfile } from '../../../components/messaging/participant-names/profile-names';
import { ThreadListItemComponent } from '../../../components/messaging/thread-list-item/thread-list-item.component';
import { PageWrapperComponent } from '../../../components/page-wrapper/page-wrapper.component';
import { MessagesApiProvider } from '../../../providers/api/messages-api.provider';
import type { MessageThread } from '../../../providers/api/models/messaging';
import { AuthProvider } from '../../../providers/auth.provider';
import { LanguageProvider } from '../../../providers/language.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { ThemeSwitcherProvider } from '../../../providers/theme-switcher.provider';
import { NewMessagePage } from '../new-message/new-message.page';

/** The conversations of the current profile, newest first, each opening its thread. */
@Component({
  selector: 'page-messages',
  imports: [IonHeader, IonContent, IonButton, IonIcon, IonSpinner, TranslatePipe, HeaderComponent, PageWrapperComponent, ThreadListItemComponent],
  templateUrl: './messages.page.html',
  styleUrl: './messages.page.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessagesPage implements OnInit, ViewWillEnter {
  private readonly messagesApi = inject(MessagesApiProvider);
  private readonly auth = inject(AuthProvider);
  private readonly nav = inject(NavProvider);
  private readonly modals = inject(ModalController);
  private readonly themes = inject(ThemeSwitcherProvider);
  private readonly destroyRef = inject(DestroyRef);

  /** Absent until the first reply. */
  protected readonly threads = signal<MessageThread[] | null>(null);
  /**
   * Set only when a load fails with no list to show, and cleared only by a load that succeeds.
   */
  protected readonly failed = signal(false);
  /**
   * Kept in memory only: a closed box stays closed for as long as this page instance lives.
   */
  protected readonly showWelcomeBox = signal(true);
  /**
   * Read once when the page is created, not followed afterwards.
   */
  protected readonly currentLanguage = inject(LanguageProvider).current();
  /**
   * Marks that the page has been entered once, not that a reply has arrived.
   */
  private loaded = false;
  private loading: Subscription | null = null;

  constructor() {
    addIcons({ createOutline, closeOutline });
  }

  ngOnInit(): void {
    this.loadThreads();
  }

  /** A return to the cached list (from a thread, after sending or leaving) shows the latest state. */
  ionViewWillEnter(): void {
    // The first entry comes right after ngOnInit has started a load, so it only sets the flag;
    // without this check the opening would request the list twice.
    if (this.loaded) this.loadThreads();
    this.loaded = true;
  }

  loadThreads(): void {
    // Dropping the earlier request keeps a slow old reply from overwriting a newer one.
    this.loading?.unsubscribe();
    this.loading = this.messagesApi
      .getThreads()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // Read when the reply arrives, so the names are filtered for the profile current at that
          // moment.
          const own = this.auth.getCurrentProfileId();
          // A reply without items becomes an empty list, not null, so the page leaves its loading
          // state. Each thread is copied with its new profiles, leaving the reply's own objects
          // unchanged.
          this.threads.set((reply?.items ?? []).map((thread) => ({ ...thread, profiles: withoutProfile(thread.profiles, own) })));
          this.failed.set(false);
        },
        // A list already shown stays; a first load that fails says so instead of spinning for ever.
        error: () => this.failed.set(this.threads() === null),
      });
  }

  closeWelcomeBox(): void {
    this.showWelcomeBox.set(false);
  }

  openThread(thread: MessageThread): void {
    void this.nav.push('MessageThreadPage', { threadId: thread.threadId });
  }

  /**
   * The value "new" makes NewMessagePage show its recipient picker; any other id would make it
   * look up that profile's conversation at once.
   */
  async openNewMessageModal(): Promise<void> {
    // The theme class is read at the moment of opening and handed over as a plain value.
    const modal = await this.modals.create({
      component: NewMessagePage,
      componentProps: { profileId: 'new' },
      cssClass: this.themes.themeChanged.value,
    });
    // Waits until the popup is shown, not until it is closed.
    await modal.present();
  }
}
