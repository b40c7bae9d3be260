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
import { chatImageSrc } from '../../../components/messaging/chat-message/chat-image';
import { ChatMessageComponent } from '../../../components/messaging/chat-message/chat-message.component';
import { dayAndTime } from '../../../components/messaging/thread-list-item/thread-date';
import { ParticipantNamesComponent } from '../../../components/messaging/participant-names/participant-names.component';
import { type NamedProfile, withoutProfile } from '../../../components/messaging/participant-names/profile-names';
import { PageWrapperComponent } from '../../../components/page-wrapper/page-wrapper.component';
import { POSTED_PICTURE_ACCEPT } from '../../../platform/image-file';
import { MessagesApiProvider } from '../../../providers/api/messages-api.provider';
import type { ChatMessage, ChatMessageCreate, MessageThread } from '../../../providers/api/models/messaging';
import { ProfileApiProvider } from '../../../providers/api/profile-api.provider';
import { AuthProvider } from '../../../providers/auth.provider';
import { ImageUploadProvider } from '../../../providers/image-upload.provider';
import { LanguageProvider } from '../../../providers/language.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { ServerMessages } from '../../../providers/server-messages';
import { ToastProvider } from '../../../providers/toast.provider';
import { HeldMessages, liveMessageOf } from './message-merge';
import { ThreadNews } from './thread-news';
import { ThreadRows } from './thread-rows';

export const REFRESH_MS = 5000;
const PROFILE_PREFIX = 'profile-';
/** Within this distance of the end, a new message keeps the view at the newest one. */
const STICK_TO_END_PX = 160;
/** The parts of a message under which a refused send's messages stand; any other is a toast. */
const SERVER_MESSAGE_FIELDS = ['body', 'image'] as const;

/**
 * A thread opens with its newest messages drawn; older ones are drawn, this many at a time, as the
 * user scrolls up towards them, so a long thread opens as fast as a short one.
 */
export const FIRST_DRAWN = 60;
export const DRAWN_MORE = 100;
/** Older messages are drawn once the top of the drawn ones comes this close to the view. */
const DRAW_OLDER_MARGIN_PX = 1200;

/** The text field's height in rows: one per line of its text. */
export function rowsFor(text: string | null | undefined): number {
  return (text ?? '').split('\n').length;
}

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
  private readonly uploads = inject(ImageUploadProvider);
  private readonly auth = inject(AuthProvider);
  private readonly nav = inject(NavProvider);
  private readonly toasts = inject(ToastProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** The chooser offers the pictures a message takes. */
  protected readonly pictureAccept = POSTED_PICTURE_ACCEPT;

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
  /** How many of the oldest messages are not drawn (yet). */
  protected readonly undrawn = signal(0);
  /**
   * Where the live log begins: the messages drawn on opening and all that came after. Older ones,
   * drawn as the user scrolls up, stand above it, outside the log, so they are not announced as news.
   */
  private readonly logFrom = signal(0);
  private readonly drawnRows = computed(() => this.rowBuilder.build(this.messages(), this.undrawn(), this.ownProfileId()));
  protected readonly olderRows = computed(() => this.drawnRows().slice(0, Math.max(0, this.logFrom() - this.undrawn())));
  protected readonly logRows = computed(() => this.drawnRows().slice(Math.max(0, this.logFrom() - this.undrawn())));
  protected readonly loadFailed = signal(false);
  protected readonly participants = computed<readonly (NamedProfile | null)[]>(() =>
    this.threadType() === 'new' ? this.newThreadProfiles() : (this.thread()?.profiles ?? []),
  );

  protected readonly bodyText = signal<string | null>(null);
  protected readonly image = signal<string | null>(null);
  protected readonly imageSrc = signal<string | null>(null);
  protected readonly imageSrcLoading = signal(false);
  protected readonly writeMessageLoading = signal(false);
  /** The server's messages of the last refused send, by part of the message; a part's goes once it changes. */
  protected readonly errorMessages = new ServerMessages();
  protected readonly rows = computed(() => rowsFor(this.bodyText()));
  protected readonly previewSrc = computed(() => chatImageSrc(this.imageSrc(), this.jwtToken));
  /** Text of blanks or line breaks counts; a picture still uploading blocks sending. */
  protected readonly canSend = computed(
    () => !this.writeMessageLoading() && !this.imageSrcLoading() && ((this.bodyText() ?? '') !== '' || this.image() !== null),
  );

  private shown = false;
  private entered = false;
  private refreshTimer: Subscription | null = null;
  private live: Subscription | null = null;
  /** A read of the thread is on its way; `readAgain`: another was asked for meanwhile. */
  private reading = false;
  private readAgain = false;
  private upload: Subscription | null = null;
  /** The content's scrolling element, once it is known. */
  private scroller: HTMLElement | null = null;
  private olderWatch: IntersectionObserver | null = null;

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
    this.upload?.unsubscribe();
    this.olderWatch?.disconnect();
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

  /** Sends the message; presses while it runs do nothing, and a failure keeps text and picture. */
  postMessage(): void {
    if (!this.canSend()) return;
    const threadId = this.threadId();
    if (!threadId) return;
    this.writeMessageLoading.set(true);
    this.errorMessages.clear();
    const sentBody = this.bodyText();
    const sentImage = this.image();
    const message: ChatMessageCreate =
      this.threadType() === 'new'
        ? { body: sentBody, image: sentImage, recipientsId: this.newThreadProfileIds() }
        : { body: sentBody, image: sentImage, threadId };
    this.messagesApi
      .postToThread(message)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // Only what was sent goes: text typed and a picture chosen meanwhile stay.
          if (this.bodyText() === sentBody) this.clearField('bodyText');
          if (sentImage !== null && this.image() === sentImage && !this.imageSrcLoading()) this.clearField('image');
          this.writeMessageLoading.set(false);
          const sent = reply?.item;
          if (sent && this.thread() !== null) {
            this.addMessages([sent], true);
          }
          if (this.threadType() === 'new' && sent?.threadId) {
            void this.nav.push('MessageThreadPage', { threadId: sent.threadId });
          }
        },
        error: (error: unknown) => this.sendFailed(error),
      });
    this.textField()?.nativeElement.focus();
  }

  /** Ctrl or Cmd with Enter sends; Enter alone starts a new line. */
  sendFromKeyboard(event: Event): void {
    event.preventDefault();
    this.postMessage();
  }

  typeText(value: string): void {
    this.bodyText.set(value);
    this.errorMessages.removeField('body');
  }

  openMediaBrowser(): void {
    this.fileInput()?.nativeElement.click();
  }

  /**
   * Checks the chosen file as every picture chooser does (its name, then what it holds and its
   * size), and only then puts it in place of the picture shown, and uploads it as a private picture.
   */
  async mediaUpload(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    if (!file) return;
    const upload = await this.uploads.upload(file, { postedName: true, isPrivate: true, unreadableKey: 'message_thread.upload_failed' });
    if (!upload) {
      this.resetFileInput();
      return;
    }
    this.upload?.unsubscribe();
    this.errorMessages.removeField('image');
    this.imageSrcLoading.set(true);
    this.image.set(null);
    this.imageSrc.set(null);
    this.upload = upload.subscribe({
      next: (uploaded) => {
        if (!uploaded) {
          this.failUpload();
          return;
        }
        this.image.set(uploaded.id);
        this.imageSrc.set(uploaded.url);
        this.imageSrcLoading.set(false);
      },
      error: () => this.failUpload(),
    });
  }

  clearField(field: 'bodyText' | 'image'): void {
    if (field === 'bodyText') {
      this.bodyText.set('');
      return;
    }
    // A removed picture whose upload is still running never comes back.
    this.upload?.unsubscribe();
    this.upload = null;
    this.image.set(null);
    this.imageSrc.set(null);
    this.imageSrcLoading.set(false);
    this.resetFileInput();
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
          this.showToast('messaging.thread.successfully_leaved');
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
    const undrawn = Math.max(0, messages.length - FIRST_DRAWN);
    this.undrawn.set(undrawn);
    this.logFrom.set(undrawn);
    this.messages.set(messages);
    this.loadFailed.set(false);
    this.openLive();
    // Older messages are drawn on scrolling up only once the thread stands at its end.
    setTimeout(() => void this.scrollToEnd().then(() => this.watchOlder()), 100);
  }

  /** Merges and, when the user was reading the newest messages (or wrote one), keeps them in view. */
  private addMessages(incoming: readonly ChatMessage[], ownSend = false): void {
    const merged = this.held.add(incoming);
    if (merged === null) return;
    // Read before the new messages are drawn, which moves the end away.
    const nearEnd = this.isNearEnd();
    this.messages.set(merged);
    if (nearEnd || ownSend) setTimeout(() => void this.scrollToEnd(ownSend ? 0 : 200), 0);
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

  private isNearEnd(): boolean {
    const element = this.scroller;
    return element === null || element.scrollHeight - element.scrollTop - element.clientHeight < STICK_TO_END_PX;
  }

  /** From now on, older messages are drawn as the user scrolls up towards them. */
  private async watchOlder(): Promise<void> {
    try {
      this.scroller = await this.content().getScrollElement();
    } catch {
      return;
    }
    if (this.olderWatch !== null || this.destroyRef.destroyed || typeof IntersectionObserver === 'undefined') return;
    this.olderWatch = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) this.drawOlder();
    }, { root: this.scroller, rootMargin: `${DRAW_OLDER_MARGIN_PX}px 0px 0px 0px` });
    this.watchOlderMark();
  }

  /** Watches the mark above the drawn messages anew: a mark still in reach is reported at once. */
  private watchOlderMark(): void {
    const mark = this.olderMark()?.nativeElement;
    this.olderWatch?.disconnect();
    if (mark) this.olderWatch?.observe(mark);
  }

  /** Draws more of the older messages above the drawn ones, keeping what the user sees in place. */
  private drawOlder(): void {
    if (this.undrawn() === 0 || this.destroyRef.destroyed) return;
    const anchor = this.host.nativeElement.querySelector('chat-message');
    const before = anchor?.getBoundingClientRect().top ?? 0;
    this.undrawn.update((n) => Math.max(0, n - DRAWN_MORE));
    // The browser does not hold the view in place for rows put above it at the very top, and the
    // new rows still settle by a few pixels in the next frames: the view is put back after the
    // redraw and in the two frames after it.
    const keep = (frames: number) => {
      const scroller = this.scroller;
      if (!anchor || !scroller || !anchor.isConnected) return;
      scroller.scrollTop += anchor.getBoundingClientRect().top - before;
      if (frames > 0) requestAnimationFrame(() => keep(frames - 1));
    };
    afterNextRender(
      () => {
        keep(2);
        this.watchOlderMark();
      },
      { injector: this.injector },
    );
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

  /** Says why the message was not sent; its text and picture stay for another try. */
  private sendFailed(error: unknown): void {
    this.writeMessageLoading.set(false);
    this.errorMessages.showSaveRefusal(error, SERVER_MESSAGE_FIELDS);
  }

  private failUpload(): void {
    this.upload = null;
    this.imageSrcLoading.set(false);
    this.image.set(null);
    this.imageSrc.set(null);
    this.resetFileInput();
    this.showToast('message_thread.upload_failed');
  }

  private resetFileInput(): void {
    const element = this.fileInput()?.nativeElement;
    if (element) element.value = '';
  }

  private showToast(key: string, params?: Record<string, unknown>): void {
    this.toasts.showKey(key, 3000, params).catch(() => undefined);
  }
}
