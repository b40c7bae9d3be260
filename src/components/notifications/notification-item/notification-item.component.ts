import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { checkmark, chatbubbles, chevronForward, close, eye, eyeOff, heart } from 'ionicons/icons';

import type { Notification } from '../../../providers/api/models/notification';
import { LanguageProvider } from '../../../providers/language.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { SafeMarkupPipe } from '../../safe-markup/safe-markup.pipe';
import { profileName } from '../../messaging/participant-names/profile-names';
import { dayAndTime } from '../../messaging/thread-list-item/thread-date';
import { escapeHtml, kindOf, quoteText } from './notification-kinds';

/**
 * One notification: its kind's icon, when it came, the server's sentence naming the sender, a
 * short quote of what it is about; a tap opens the post, profile or event. An unknown kind is inert.
 */
@Component({
  selector: 'notification-item',
  imports: [IonIcon, TranslatePipe, SafeMarkupPipe],
  templateUrl: './notification-item.component.html',
  styleUrl: './notification-item.component.scss',
  host: { '[attr.data-type]': 'notification().type' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationItemComponent {
  private readonly nav = inject(NavProvider);

  readonly notification = input.required<Notification>();
  /** Constant name to code as text. */
  readonly notificationTypes = input<ReadonlyMap<string, string> | null>(null);

  protected readonly currentLanguage = inject(LanguageProvider).current();
  protected readonly kind = computed(() => kindOf(this.notification().type, this.notificationTypes()));
  /** The sender as plain text inside the server's sentence, which may carry markup of its own. */
  protected readonly sender = computed(() => escapeHtml(profileName(this.notification().sender)));
  protected readonly quote = computed(() => {
    const kind = this.kind();
    const subject = this.notification().subject;
    if (!kind?.quote || !subject) return null;
    return quoteText(kind.quote(subject));
  });
  protected readonly target = computed(() => {
    const subject = this.notification().subject;
    return subject ? (this.kind()?.target(subject) ?? null) : null;
  });
  protected readonly when = computed(() => dayAndTime(this.notification().createdAt, this.currentLanguage));

  constructor() {
    addIcons({ heart, chatbubbles, eye, eyeOff, checkmark, close, chevronForward });
  }

  notificationClick(): void {
    const target = this.target();
    if (!target) return;
    const push = this.nav.push as (page: string, params: unknown) => Promise<boolean>;
    void push.call(this.nav, target.page, target.params);
  }
}
