import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmarkDoneOutline } from 'ionicons/icons';

import { ENV } from '../../../config/env';
import type { ChatMessage } from '../../../providers/api/models/messaging';
import { isOwnServerUrl } from '../../../providers/interceptor.provider';
import { PictureWindowProvider } from '../../../providers/picture-window.provider';
import { ProfileAvatarProvider } from '../../../providers/profile-avatar.provider';
import { ToastProvider } from '../../../providers/toast.provider';
import { ImageBackgroundComponent } from '../../image-background/image-background.component';
import { profileName } from '../participant-names/profile-names';
import { chatImageSrc, chatPictureHref } from './chat-image';

/**
 * One message bubble of a conversation: the user's own on the right in the accent colour, the
 * others' on the left with the sender's avatar. The text is plain text with its line breaks.
 */
@Component({
  selector: 'chat-message',
  imports: [IonIcon, ImageBackgroundComponent, TranslatePipe],
  templateUrl: './chat-message.component.html',
  styleUrl: './chat-message.component.scss',
  host: {
    class: 'chat-message',
    '[class.chat-message--own]': 'own()',
    '[class.chat-message--other]': '!own()',
    '[class.chat-message--follow]': 'continued()',
    '[attr.data-message-id]': 'message().id ?? null',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChatMessageComponent {
  private readonly avatars = inject(ProfileAvatarProvider);
  private readonly pictures = inject(PictureWindowProvider);
  private readonly toasts = inject(ToastProvider);

  readonly message = input.required<ChatMessage>();
  readonly own = input(false);
  /** The sign-in token the private pictures are read with. */
  readonly token = input<string | null>(null);
  /** The previous message has the same sender: the bubbles close up. */
  readonly continued = input(false);
  /** The next message has the same sender: its avatar stands there instead. */
  readonly continues = input(false);

  protected readonly checkIcon = checkmarkDoneOutline;
  protected readonly hasBody = computed(() => {
    const body = this.message().body;
    return typeof body === 'string' && body !== '';
  });
  protected readonly imageSrc = computed(() => chatImageSrc(this.message().image?.url, this.token()));
  /** The link's own address never carries the token; a tap opens a picture of the own server locally. */
  protected readonly pictureHref = computed(() => chatPictureHref(this.message().image?.url));
  protected readonly avatar = computed(() => {
    const sender = this.message().sender;
    return sender ? this.avatars.avatarFor(sender) : null;
  });
  protected readonly senderName = computed(() => profileName(this.message().sender));
  protected readonly time = computed(() => shortTime(this.message().createdAt));

  constructor() {
    addIcons({ checkmarkDoneOutline });
  }

  protected openPicture(event: MouseEvent): void {
    const url = this.message().image?.url;
    if (!url || !isOwnServerUrl(url, ENV.apiBasePath)) return;
    event.preventDefault();
    this.pictures.open(url).catch(() => void this.toasts.showKey('responses.unknown'));
  }
}

/** "HH:mm" in the device's time zone; empty for an unreadable time. */
function shortTime(createdAt: string | null | undefined): string {
  if (!createdAt) return '';
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return '';
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}
