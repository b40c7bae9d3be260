import { computed, DestroyRef, type ElementRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Subscription } from 'rxjs';

import { chatImageSrc } from '../../../components/messaging/chat-message/chat-image';
import { POSTED_PICTURE_ACCEPT } from '../../../platform/image-file';
import { MessagesApiProvider } from '../../../providers/api/messages-api.provider';
import type { ChatMessage, ChatMessageCreate } from '../../../providers/api/models/messaging';
import { ImageUploadProvider } from '../../../providers/image-upload.provider';
import { ServerMessages } from '../../../providers/server-messages';
import { ToastProvider } from '../../../providers/toast.provider';

/** The parts of a message under which a refused send's messages stand; any other is a toast. */
const SERVER_MESSAGE_FIELDS = ['body', 'image'] as const;

/** The text field's height in rows: one per line of its text. */
export function rowsFor(text: string | null | undefined): number {
  return (text ?? '').split('\n').length;
}

/** Where a message goes: its thread, or the profile a first message is written to. */
export type MessageTarget = Pick<ChatMessageCreate, 'threadId' | 'recipientsId'>;

/**
 * The message being written: its text, its one picture with the upload behind it, and the send,
 * whose refusal stands under the part it concerns. Create it in a field initialiser of the screen,
 * whose template holds the text field and the picture chooser.
 */
export class ThreadCompose {
  private readonly messagesApi = inject(MessagesApiProvider);
  private readonly uploads = inject(ImageUploadProvider);
  private readonly toasts = inject(ToastProvider);
  private readonly destroyRef = inject(DestroyRef);

  /** The chooser offers the pictures a message takes. */
  readonly pictureAccept = POSTED_PICTURE_ACCEPT;
  readonly bodyText = signal<string | null>(null);
  readonly image = signal<string | null>(null);
  readonly imageSrc = signal<string | null>(null);
  readonly imageSrcLoading = signal(false);
  readonly sending = signal(false);
  /** The server's messages of the last refused send, by part of the message; a part's goes once it changes. */
  readonly errorMessages = new ServerMessages();
  readonly rows = computed(() => rowsFor(this.bodyText()));
  readonly previewSrc = computed(() => chatImageSrc(this.imageSrc(), this.jwtToken));
  /** Text of blanks or line breaks counts; a picture still uploading blocks sending. */
  readonly canSend = computed(() => !this.sending() && !this.imageSrcLoading() && ((this.bodyText() ?? '') !== '' || this.image() !== null));

  private upload: Subscription | null = null;

  constructor(
    /** Pictures are addressed with it. */
    private readonly jwtToken: string | null,
    private readonly textField: () => ElementRef<HTMLTextAreaElement> | undefined,
    private readonly fileInput: () => ElementRef<HTMLInputElement> | undefined,
  ) {
    this.destroyRef.onDestroy(() => this.upload?.unsubscribe());
  }

  /**
   * Sends the message to `target`; presses while it runs do nothing, and a failure keeps text and
   * picture. `sent` is told the server's record of the message.
   */
  send(target: MessageTarget, sent: (message: ChatMessage | undefined) => void): void {
    if (!this.canSend()) return;
    this.sending.set(true);
    this.errorMessages.clear();
    const sentBody = this.bodyText();
    const sentImage = this.image();
    this.messagesApi
      .postToThread({ body: sentBody, image: sentImage, ...target })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // Only what was sent goes: text typed and a picture chosen meanwhile stay.
          if (this.bodyText() === sentBody) this.clear('bodyText');
          if (sentImage !== null && this.image() === sentImage && !this.imageSrcLoading()) this.clear('image');
          this.sending.set(false);
          sent(reply?.item);
        },
        error: (error: unknown) => this.sendFailed(error),
      });
    this.textField()?.nativeElement.focus();
  }

  type(value: string): void {
    this.bodyText.set(value);
    this.errorMessages.removeField('body');
  }

  openChooser(): void {
    this.fileInput()?.nativeElement.click();
  }

  /**
   * Checks the chosen file as every picture chooser does (its name, then what it holds and its
   * size), and only then puts it in place of the picture shown, and uploads it as a private picture.
   */
  async choose(event: Event): Promise<void> {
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

  clear(field: 'bodyText' | 'image'): void {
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

  /** Says why the message was not sent; its text and picture stay for another try. */
  private sendFailed(error: unknown): void {
    this.sending.set(false);
    this.errorMessages.showSaveRefusal(error, SERVER_MESSAGE_FIELDS);
  }

  private failUpload(): void {
    this.upload = null;
    this.imageSrcLoading.set(false);
    this.image.set(null);
    this.imageSrc.set(null);
    this.resetFileInput();
    this.toasts.showKey('message_thread.upload_failed', 3000).catch(() => undefined);
  }

  private resetFileInput(): void {
    const element = this.fileInput()?.nativeElement;
    if (element) element.value = '';
  }
}
