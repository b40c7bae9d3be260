import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { Event } from '../../../providers/api/models/event';
import { EventChangesProvider } from '../../../providers/event-changes.provider';
import { colourLabel, hexColour, typeColour } from '../../../providers/colours';
import { LanguageProvider } from '../../../providers/language.provider';
import { NavProvider, pageUrl } from '../../../providers/nav.provider';
import { NoAccessButtonComponent } from '../../no-access-button/no-access-button.component';
import { type EventToggle, injectEventToggle } from '../event-toggles';
import { counter, rowDate, sportsLine } from './event-row-view';

/**
 * One event as a compact row: date, sports, type, status, title, city and counters, and behind
 * "more" the like, follow and favourite toggles. A toggle that succeeds changes the event record
 * itself, so every widget showing the same record (and a row made again from it) shows the truth.
 */
@Component({
  selector: 'event-list-item',
  imports: [TranslatePipe, NoAccessButtonComponent],
  templateUrl: './event-list-item.component.html',
  styleUrl: './event-list-item.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventListItemComponent {
  private readonly nav = inject(NavProvider);
  private readonly changes = inject(EventChangesProvider);
  private readonly sendToggle = injectEventToggle();

  readonly event = input.required<Event>();

  protected readonly showMore = signal(false);
  /** Read once: month names follow the language the row was made in. */
  protected readonly currentLanguage = inject(LanguageProvider).current();

  protected readonly view = computed(() => {
    this.changes.revision();
    const e = this.event();
    // A server colour is used only when it is six hex digits; otherwise its label stays grey.
    return {
      date: rowDate(e.startsAt, this.currentLanguage),
      sports: sportsLine(e.sports),
      type: e.type?.name ? { name: e.type.name, colours: colourLabel(typeColour(e.type.color)) } : null,
      status: e.status?.name ? { name: e.status.name, colours: colourLabel(hexColour(e.status.color)) } : null,
      city: e.address?.location?.city || '',
      likes: counter(e.likesTotalNumber),
      followers: counter(e.followersTotalNumber),
      liked: e.currentProfileLiked === true,
      follows: e.currentUserFollows === true,
      favourite: e.currentUserIsFavourite === true,
      href: e.id ? `#${pageUrl('EventDetailsPage', { id: e.id }).url}` : null,
    };
  });

  likeEvent(): void {
    this.toggle('like');
  }

  followEvent(): void {
    this.toggle('follow');
  }

  favouriteEvent(): void {
    this.toggle('favourite');
  }

  protected openMore(): void {
    this.showMore.set(true);
  }

  protected closeMore(): void {
    this.showMore.set(false);
  }

  /** A plain click opens the details on the app's stack; a modified click keeps the browser's own way. */
  protected openDetails(click: MouseEvent): void {
    if (click.ctrlKey || click.metaKey || click.shiftKey || click.button !== 0) {
      return;
    }
    click.preventDefault();
    const id = this.event().id;
    if (id) {
      void this.nav.push('EventDetailsPage', { id });
    }
  }

  private toggle(toggle: EventToggle): void {
    this.showMore.set(false);
    this.sendToggle(this.event(), toggle);
  }
}
