import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { MessageThread } from '../../../providers/api/models/messaging';
import type { ProfileSummary } from '../../../providers/api/models/profile';
import { AuthProvider } from '../../../providers/auth.provider';
import { ProfileAvatarProvider } from '../../../providers/profile-avatar.provider';
import { ImageBackgroundComponent } from '../../image-background/image-background.component';
import { ParticipantNamesComponent } from '../participant-names/participant-names.component';
import { dayAndTime } from './thread-date';

/**
 * One conversation in the list: the other participants' avatars and names, the newest message as
 * one line of plain text, and when it came. The whole row opens the conversation.
 */
@Component({
  selector: 'thread-list-item',
  imports: [ImageBackgroundComponent, ParticipantNamesComponent, TranslatePipe],
  templateUrl: './thread-list-item.component.html',
  styleUrl: './thread-list-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ThreadListItemComponent {
  private readonly auth = inject(AuthProvider);
  private readonly avatars = inject(ProfileAvatarProvider);

  /** The thread with the current profile already taken out of its participants. */
  readonly thread = input.required<MessageThread>();
  readonly lang = input('en');
  readonly opened = output<MessageThread>();

  protected readonly avatarSources = computed(() =>
    this.thread()
      .profiles.filter((p): p is ProfileSummary => !!p && !this.auth.isOwnProfile(p.id))
      .slice(0, 3)
      .map((p) => this.avatars.avatarFor(p)),
  );
  protected readonly last = computed(() => {
    const messages = this.thread().messages ?? [];
    return messages.length > 0 ? messages[messages.length - 1] : null;
  });
  /** The newest message on one line: its line breaks run together. */
  protected readonly preview = computed(() => (this.last()?.body ?? '').replace(/\s+/g, ' ').trim());
  protected readonly hasPicture = computed(() => !!this.last()?.image?.url);
  protected readonly when = computed(() => dayAndTime(this.last()?.createdAt, this.lang()));

  open(): void {
    this.opened.emit(this.thread());
  }
}
