/*
 * Fetches one suggested event, derives what the card shows from it and sends the user's actions to
 * the API. Loading fills suggestedEvent, and view turns that record into plain display values. A
 * successful like, follow or attendance changes the same record in place, so the handler must then
 * raise revision, or view would keep its old result. Requests of one kind never overlap, because
 * busy holds the kind until its reply or error arrives. Declining empties suggestedEvent, which
 * makes view null.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, type OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { checkmark, globeOutline, heart, heartOutline, notifications, notificationsOutline } from 'ionicons/icons';
import type { Observable } from 'rxjs';

import { EventsApiProvider } from '../../../providers/api/events-api.provider';
import type { Event } from '../../../providers/api/models/event';
import { LanguageProvider } from '../../../providers/language.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { ToastProvider } from '../../../providers/toast.provider';
import { DropdownComponent } from '../../dropdown/dropdown.component';
import { NoAccessButtonComponent } from '../../no-access-button/no-access-button.component';
import { eventTag } from '../event-tag';
import { SafeMarkupPipe } from '../../safe-markup/safe-markup.pipe';

/**
 * Locks are held per action, so a running like does not hold up a follow.
 */
type Busy = 'like' | 'follow' | 'going' | 'decline';

/**
 * The one event the server suggests to the signed-in user, between the composer and the posts:
 * open it, like it, follow it, attend it, or decline the suggestion. The toggles write what they
 * flip into the event record.
 */
@Component({
  selector: 'news-feed-suggested-event',
  imports: [IonIcon, TranslatePipe, SafeMarkupPipe, DropdownComponent, NoAccessButtonComponent],
  templateUrl: './news-feed-suggested-event.component.html',
  styleUrl: './news-feed-suggested-event.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewsFeedSuggestedEventComponent implements OnInit {
  private readonly eventsApi = inject(EventsApiProvider);
  private readonly nav = inject(NavProvider);
  private readonly toasts = inject(ToastProvider);
  /**
   * Passed to takeUntilDestroyed by hand because the requests start in methods, outside an
   * injection context. Once the component is destroyed, a late reply changes nothing and shows no
   * toast.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Null covers three states: not loaded yet, nothing suggested, and declined.
   */
  protected readonly suggestedEvent = signal<Event | null>(null);
  /** Until the suggestion's request ends, a placeholder of the card's height keeps its place. */
  protected readonly loading = signal(true);
  /**
   * Taken once while the component is built and not asked for again.
   */
  protected readonly currentLanguage = inject(LanguageProvider).current();
  protected readonly icons = { heart, heartOutline, bell: notifications, bellOutline: notificationsOutline, globe: globeOutline, check: checkmark };
  /**
   * A signal compares objects by identity, so writing into the event or setting the same object
   * again would notify nobody. Raising this number is what tells view that the record has changed.
   */
  private readonly revision = signal(0);
  private readonly busy = new Set<Busy>();

  protected readonly view = computed(() => {
    // The value is not used; reading it makes view depend on it, and without this line in-place
    // changes would never reach the card.
    this.revision();
    const event = this.suggestedEvent();
    if (!event) return null;
    const capacityManaged = event.capacityManagementEnabled === true;
    const attendingAllowed = event.attendingAllowed === true;
    // The maximum counts only under capacity management: 9 of 10 leaves room, 10 of 10 does not.
    // An event without it has room whatever its numbers say.
    const roomLeft = !capacityManaged || count(event.currentAttendees) < count(event.maximumAttendees);
    // Comparing with true turns a missing or null flag into false. The row and its button are
    // decided separately, so a full event keeps the row while a non-attendee loses the button.
    return {
      tag: eventTag(event, this.currentLanguage, false),
      liked: event.currentProfileLiked === true,
      likes: count(event.likesTotalNumber),
      followed: event.currentUserFollows === true,
      followers: count(event.followersTotalNumber),
      showGoingRow: attendingAllowed || capacityManaged,
      // An attendee of a full event can still withdraw.
      showGoing: attendingAllowed && (roomLeft || event.currentUserGoing === true),
      going: event.currentUserGoing === true,
    };
  });

  ngOnInit(): void {
    this.eventsApi
      .getSuggestedEvent()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const item = reply?.item;
          // An item without an id is treated as no suggestion, since opening, liking, following,
          // attending and declining all need the id.
          if (item && typeof item === 'object' && item.id) this.suggestedEvent.set(item);
          // Runs for an empty reply as well, otherwise the placeholder would stay for good.
          this.loading.set(false);
        },
        error: () => this.loading.set(false),
      });
  }

  openEvent(): void {
    const id = this.suggestedEvent()?.id;
    if (id) void this.nav.push('EventDetailsPage', { id });
  }

  likeEvent(): void {
    // The key order is switched on, switched off, failed. The same request serves both directions;
    // toggle picks the message from the flag's new value.
    this.toggle('like', (id) => this.eventsApi.likeEvent(id), 'currentProfileLiked', 'likesTotalNumber', [
      'event_banner.successfully_liked',
      'event_banner.successfully_unliked',
      'event_banner.failed_to_like',
    ]);
  }

  followEvent(): void {
    this.toggle('follow', (id) => this.eventsApi.followEvent(id), 'currentUserFollows', 'followersTotalNumber', [
      'event_banner.successfully_followed',
      'event_banner.successfully_unfollowed',
      'event_banner.failed_to_following',
    ]);
  }

  /**
   * Unlike toggle, this does not count locally: flag, attendees and maximum are copied from the
   * reply, so changes made by other attendees show up too. A reply without an item is reported as
   * a failure and leaves the record untouched.
   */
  going(): void {
    const event = this.suggestedEvent();
    if (!event?.id || this.busy.has('going')) return;
    this.busy.add('going');
    this.eventsApi
      .eventAttendance(event.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          // Released before the reply is examined, so the early return below cannot leave the
          // button locked.
          this.busy.delete('going');
          const state = reply?.item;
          if (!state) {
            void this.toasts.showKey('event_date.failed_to_attended');
            return;
          }
          event.currentUserGoing = state.currentUserGoing;
          event.currentAttendees = state.currentAttendees;
          event.maximumAttendees = state.maximumAttendees;
          this.revision.update((n) => n + 1);
          void this.toasts.showKey(state.currentUserGoing ? 'event_date.successfully_attended' : 'event_date.successfully_removed_attendance');
        },
        error: () => {
          this.busy.delete('going');
          void this.toasts.showKey('event_date.failed_to_attended');
        },
      });
  }

  declineSuggestion(): void {
    const event = this.suggestedEvent();
    // A second tap while the request runs is dropped, so one decline is sent at a time.
    if (!event?.id || this.busy.has('decline')) return;
    this.busy.add('decline');
    this.eventsApi
      .cancelSuggestion(event.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.busy.delete('decline');
          if (reply !== null && reply !== undefined) this.suggestedEvent.set(null);
          void this.toasts.showKey('newsfeed_post.successfully_cancelled_suggested');
        },
        error: () => {
          this.busy.delete('decline');
          void this.toasts.showKey('newsfeed_post.failed_to_suggested');
        },
      });
  }

  /** A toggle whose request runs ignores further taps, so a double tap cannot flip it twice. */
  private toggle(
    kind: Busy,
    send: (id: string) => Observable<unknown>,
    flag: 'currentProfileLiked' | 'currentUserFollows',
    counter: 'likesTotalNumber' | 'followersTotalNumber',
    [on, off, failed]: [string, string, string],
  ): void {
    // The record is captured before sending, so the reply is written to the event that was tapped.
    const event = this.suggestedEvent();
    if (!event?.id || this.busy.has(kind)) return;
    this.busy.add(kind);
    send(event.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.busy.delete(kind);
          // The direction is settled when the reply arrives, from the record's own flag; a missing
          // flag counts as off and becomes true.
          const now = event[flag] !== true;
          event[flag] = now;
          // A like takes 1 to 2 and an unlike takes it back to 1. A missing counter starts from 0,
          // and the floor keeps an unlike at 0 from giving -1.
          event[counter] = Math.max(0, count(event[counter]) + (now ? 1 : -1));
          this.revision.update((n) => n + 1);
          void this.toasts.showKey(now ? on : off);
        },
        error: () => {
          this.busy.delete(kind);
          void this.toasts.showKey(failed);
        },
      });
  }
}

/**
 * Null, undefined, NaN, infinities and numeric text such as '5' become 0, which keeps the
 * comparisons and sums above from yielding NaN. Negative numbers pass through.
 */
function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
