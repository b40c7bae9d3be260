import { NgTemplateOutlet } from '@angular/common';
import {
  afterNextRender,
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  inject,
  Injector,
  input,
  type OnDestroy,
  type OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBackOutline, closeCircle, exitOutline, imageOutline, send } from 'ionicons/icons';
import { filter, finalize, interval, type Observable, type Subscription, switchMap, tap } from 'rxjs';

import { DataLoadingBarComponent } from '../../../components/data-loading-bar/data-loading-bar.component';
import { DropdownComponent } from '../../../components/dropdown/dropdown.component';
import { FormErrorComponent } from '../../../components/form-error/form-error.component';
import { HeaderComponent } from '../../../components/header/header.component';
import { ChatMessageComponent } from '../../../components/messaging/chat-message/chat-message.component';
import { dayAndTime } from '../../../components/messaging/thread-list-item/thread-date';
import { ParticipantNamesComponent } from '../../../components/messaging/participant-names/participant-names.component';
import { type NamedProfile, withoutProfile } from '../../../components/messaging/participant-names/profile-names';
import { PageWrapperComponent } from '../../../components/page-wrapper/page-wrapper.component';
import { MessagesApiProvider } from '../../../providers/api/messages-api.provider';
import type { ChatMessage, MessageThread } from '../../../providers/api/models/messaging';
import { ProfileApiProvider } from '../../../providers/api/profile-api.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { LanguageProvider } from '../../../providers/language.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { ToastProvider } from '../../../providers/toast.provider';
import { DrawingWindow } from './drawing-window';
import { HeldMessages, liveMessageOf } from './message-merge';
import { ThreadNews } from './thread-news';
import { ThreadRows } from './thread-rows';
import { ThreadCompose } from './thread-compose';

export const REFRESH_MS = 5000;
const PROFILE_PREFIX = 'profile-';

/**
 * One conversation: the messages, live as they are posted and refreshed every five seconds while
 * the screen is shown; text and one picture per message; leaving. Opened with "profile-" and a
 * profile id, it is the first message to that profile and turns into the real thread once sent.
 */
@Component({
  selector: 'page-message-thread',
  imports: [
    IonHeader,
    IonContent,
    IonButton,
    IonIcon,
    IonSpinner,
    TranslatePipe,
    HeaderComponent,
    PageWrapperComponent,
    DropdownComponent,
    DataLoadingBarComponent,
    FormErrorComponent,
    ChatMessageComponent,
    NgTemplateOutlet,
    ParticipantNamesComponent,
  ],
  templateUrl: './message-thread.page.html',
  styleUrl: './message-thread.page.scss',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageThreadPage implements OnInit, ViewDidEnter, ViewWillLeave, OnDestroy {
  private readonly messagesApi = inject(MessagesApiProvider);
  private readonly profileApi = inject(ProfileApiProvider);
  private readonly auth = inject(AuthProvider);
  private readonly nav = inject(NavProvider);
  private readonly toasts = inject(ToastProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);

  readonly threadId = input<string>();

  protected readonly content = viewChild.required(IonContent);
  private readonly textField = viewChild<ElementRef<HTMLTextAreaElement>>('textField');
  private readonly fileInput = viewChild<ElementRef<HTMLInputElement>>('fileInput');
  private readonly olderMark = viewChild<ElementRef<HTMLElement>>('olderMark');

  protected readonly currentLanguage = inject(LanguageProvider).current();
  /** Read once: pictures are addressed with it for the screen's life. */
  protected readonly jwtToken = this.auth.getJwt();
  protected readonly threadType = computed(() => ((this.threadId() ?? '').startsWith(PROFILE_PREFIX) ? 'new' : 'existing'));
  protected readonly newThreadProfileIds = computed(() => (this.threadType() === 'new' ? (this.threadId() ?? '').slice(PROFILE_PREFIX.length) : ''));
  protected readonly newThreadProfiles = signal<NamedProfile[]>([]);
  protected readonly thread = signal<MessageThread | null>(null);
  protected readonly messages = signal<readonly ChatMessage[]>([]);
  private readonly held = new HeldMessages();
  /** The reads after the first, whose whole-thread replies are parsed off the main thread. */
  private readonly news = new ThreadNews();
  /** The signed-in profile, whose messages are the user's own: read once per sign-in state. */
  private readonly ownProfileId = computed(() => this.auth.state().profileId);
  private readonly rowBuilder = new ThreadRows(
    (message) => this.held.keyOf(message),
    (iso) => dayAndTime(iso, this.currentLanguage).day,
  );
  protected readonly drawing = new DrawingWindow(this.content, this.olderMark, (undrawn) =>
    this.rowBuilder.build(this.messages(), undrawn, this.ownProfileId()),
  );
  protected readonly loadFailed = signal(false);
  protected readonly participants = computed<readonly (NamedProfile | null)[]>(() =>
    this.threadType() === 'new' ? this.newThreadProfiles() : (this.thread()?.profiles ?? []),
  );

  protected readonly compose = new ThreadCompose(this.jwtToken, this.textField, this.fileInput);

  private shown = false;
  private entered = false;
  private refreshTimer: Subscription | null = null;
  private live: Subscription | null = null;
  /** A read of the thread is on its way; `readAgain`: another was asked for meanwhile. */
  private reading = false;
  private readAgain = false;

  constructor() {
    addIcons({ arrowBackOutline, send, imageOutline, closeCircle, exitOutline });
    this.destroyRef.onDestroy(() => this.news.close());
  }

  ngOnInit(): void {
    if (this.threadType() === 'new') {
      this.openFirstMessage();
    } else {
      this.getMessages();
    }
  }

  /** Live work runs only while the screen is shown: the refresh and the live topic. */
  ionViewDidEnter(): void {
    this.shown = true;
    if (this.threadType() !== 'existing') return;
    // Coming back to a cached screen catches up at once.
    if (this.entered) this.getMessages();
    this.entered = true;
    this.startRefresh();
    this.openLive();
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.stopLiveWork();
  }

  ngOnDestroy(): void {
    this.stopLiveWork();
  }

  /**
   * Loads the thread; later replies are merged into what is shown. While a read is on its way, a
   * further ask (a live event, the timer) is kept as one read more, sent once the answer is in.
   */
  getMessages(): void {
    const threadId = this.threadId();
    if (!threadId) return;
    if (this.reading) {
      this.readAgain = true;
      return;
    }
    this.reading = true;
    (this.thread() === null ? this.readThread(threadId) : this.readNews(threadId))
      .pipe(
        finalize(() => {
          this.reading = false;
          if (!this.readAgain || this.destroyRef.destroyed) return;
          this.readAgain = false;
          this.getMessages();
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        // The spinner (or the shown messages) stay; the next refresh tries again.
        error: () => this.loadFailed.set(this.thread() === null),
      });
  }

  /** Sends the message; once sent, it stands at the end, or a first message opens its new thread. */
  postMessage(): void {
    const threadId = this.threadId();
    if (!threadId) return;
    const target = this.threadType() === 'new' ? { recipientsId: this.newThreadProfileIds() } : { threadId };
    this.compose.send(target, (sent) => {
      if (sent && this.thread() !== null) this.addMessages([sent], true);
      if (this.threadType() === 'new' && sent?.threadId) void this.nav.push('MessageThreadPage', { threadId: sent.threadId });
    });
  }

  /** Ctrl or Cmd with Enter sends; Enter alone starts a new line. */
  sendFromKeyboard(event: Event): void {
    event.preventDefault();
    this.postMessage();
  }

  scrollToMessageInput(): void {
    setTimeout(() => void this.scrollToEnd(100), 100);
  }

  goBack(): void {
    void this.nav.push('MessagesPage');
  }

  leaveThread(): void {
    const threadId = this.threadId();
    const participantId = this.auth.getCurrentProfileId();
    if (!threadId || !participantId) return;
    this.messagesApi
      .leaveThread(threadId, participantId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.toasts.showKey('messaging.thread.successfully_leaved', 3000).catch(() => undefined);
          void this.nav.push('MessagesPage');
        },
        error: () => undefined,
      });
  }

  private openFirstMessage(): void {
    const profileId = this.newThreadProfileIds();
    if (!profileId) return;
    this.profileApi
      .getProfileById(profileId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (reply?.item) this.newThreadProfiles.set([reply.item as NamedProfile]);
        },
        error: () => undefined,
      });
    this.messagesApi
      .getThreadByParticipants(profileId)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const existing = reply?.item?.threadId;
          if (existing) void this.nav.push('MessageThreadPage', { threadId: existing });
        },
        error: () => undefined,
      });
  }

  /** The first read: the thread itself, shown as it comes. */
  private readThread(threadId: string): Observable<unknown> {
    return this.messagesApi.getThreadById(threadId).pipe(
      tap((reply) => {
        if (reply?.item) this.takeFirstReply(reply.item);
      }),
    );
  }

  /** A later read: only what it brings that is not shown yet reaches the page, to be merged. */
  private readNews(threadId: string): Observable<unknown> {
    return this.messagesApi.getThreadBytesById(threadId).pipe(
      switchMap((bytes) => this.news.newOf(bytes, this.held)),
      tap((incoming) => this.addMessages(incoming)),
    );
  }

  private takeFirstReply(item: MessageThread): void {
    this.thread.set({ ...item, profiles: withoutProfile(item.profiles, this.auth.getCurrentProfileId()) });
    const messages = this.held.add(item.messages ?? []) ?? [];
    this.drawing.openAtNewest(messages.length);
    this.messages.set(messages);
    this.loadFailed.set(false);
    this.openLive();
    // Older messages are drawn on scrolling up only once the thread stands at its end.
    setTimeout(() => void this.scrollToEnd().then(() => this.drawing.watchOlder()), 100);
  }

  /** Merges and, when the user was reading the newest messages (or wrote one), keeps them in view. */
  private addMessages(incoming: readonly ChatMessage[], ownSend = false): void {
    const merged = this.held.add(incoming);
    if (merged === null) return;
    // Read before the new messages are drawn, which moves the end away.
    const nearEnd = this.drawing.isNearEnd();
    this.messages.set(merged);
    // Once the new rows are drawn: the end to scroll to is the one after them.
    if (nearEnd || ownSend) afterNextRender(() => void this.scrollToEnd(ownSend ? 0 : 200), { injector: this.injector });
  }

  /** The compose area at the end comes into view; a screen already gone has nothing to scroll. */
  private async scrollToEnd(durationMs?: number): Promise<void> {
    if (this.destroyRef.destroyed) return;
    try {
      await this.content().scrollToBottom(durationMs);
    } catch {
      // The content area is not ready yet.
    }
  }

  private startRefresh(): void {
    if (this.refreshTimer !== null || !this.shown) return;
    this.refreshTimer = interval(REFRESH_MS).subscribe(() => this.getMessages());
  }

  /** The thread's own topic on a connection of its own, opened once the thread is known and shown. */
  private openLive(): void {
    const thread = this.thread();
    if (this.live !== null || !this.shown || !thread?.topicId) return;
    const threadId = thread.threadId || this.threadId() || '';
    // A live event says that the thread has news; what is shown comes from the thread's own reply,
    // so a payload the server did not store never stands on the screen. Events that come while a
    // read is on its way lead to one read more.
    this.live = this.messagesApi
      .threadMessages(thread.topicId)
      .pipe(filter((payload) => liveMessageOf(payload, threadId) !== null))
      .subscribe(() => this.getMessages());
  }

  private stopLiveWork(): void {
    this.refreshTimer?.unsubscribe();
    this.refreshTimer = null;
    this.live?.unsubscribe();
    this.live = null;
  }
}
