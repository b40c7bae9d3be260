/*
 * Draws one event's status, dates and attendance, and carries the user's taps to the API, the
 * calendar or the editor page. The record is a plain object shared with others, so view reads it
 * again each time the changes provider reports a new revision. The user's attendance and the
 * filled share live in signals of their own, filled from the record at init and again after a
 * successful reply. That reply must therefore go into the record first, then into the signals, and
 * only then be announced to the other widgets.
 */
import { ChangeDetectionStrategy, Component, computed, DestroyRef, inject, input, type OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { checkmark } from 'ionicons/icons';

import { CalendarProvider, type CalendarEntry } from '../../../platform/calendar.provider';
import { EventsApiProvider } from '../../../providers/api/events-api.provider';
import type { Event } from '../../../providers/api/models/event';
import { EventChangesProvider } from '../../../providers/event-changes.provider';
import { hexColour, textColourOn } from '../../../providers/colours';
import { LanguageProvider } from '../../../providers/language.provider';
import { NavProvider } from '../../../providers/nav.provider';
import { ToastProvider } from '../../../providers/toast.provider';
import { capacityShare, dateParts } from './event-date-format';

/** The grey of a status whose colour is missing or not six hex digits. */
export const DEFAULT_STATUS_COLOUR = '#bec1ca';

/**
 * The text colour is worked out from the background after the fallback, so it also fits the
 * default grey.
 */
function statusLabel(name: string, colour: string | null | undefined): { name: string; colour: string; text: string } {
  const background = hexColour(colour) ?? DEFAULT_STATUS_COLOUR;
  return { name, colour: background, text: textColourOn(background) };
}

/**
 * The event's status line, its dates in UTC, "Save date" and the attendance part with the
 * capacity and the "Going" toggle. It changes the shared record in place after an attendance
 * reply, so a block made again from the record (after a layout switch) shows the same.
 */
@Component({
  selector: 'event-date',
  imports: [IonButton, IonIcon, TranslatePipe],
  templateUrl: './event-date.component.html',
  styleUrl: './event-date.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EventDateComponent implements OnInit {
  private readonly eventsApi = inject(EventsApiProvider);
  private readonly calendar = inject(CalendarProvider);
  private readonly nav = inject(NavProvider);
  private readonly toasts = inject(ToastProvider);
  private readonly changes = inject(EventChangesProvider);
  private readonly destroyRef = inject(DestroyRef);

  readonly event = input.required<Event>();
  readonly canEditEvent = input(false);

  /**
   * Copied from the record because a write to a plain field notifies nothing, while the computed
   * values below have to react to it.
   */
  readonly currentUserGoing = signal(false);
  /** Filled share in per cent; null when it cannot be computed (no maximum, no attendee). */
  readonly capacity = signal<number | null>(null);
  /**
   * Taken once at creation; both dates are formatted with this same value on each recomputation.
   */
  readonly currentLanguage = inject(LanguageProvider).current();
  protected readonly checkIcon = checkmark;
  /**
   * True from the tap until the reply or the error; going() ignores taps in between.
   */
  private readonly busy = signal(false);

  /** The record's fields as last drawn; redrawn whenever a widget changes the record. */
  protected readonly view = computed(() => {
    // Read only to make the revision a dependency. The record changes in place, so event() keeps
    // returning the same reference and would not trigger a recomputation by itself.
    this.changes.revision();
    const event = this.event();
    // Turns undefined into null, so the comparison in showStatusLine covers both.
    const status = event.status ?? null;
    return {
      status: status ? statusLabel(status.name, status.color) : null,
      visibility: event.visibilityKind?.name ?? '',
      fee: event.feeType?.name ?? '',
      start: dateParts(event.startsAt, this.currentLanguage),
      end: dateParts(event.endsAt, this.currentLanguage),
      attendingAllowed: event.attendingAllowed === true,
      capacityManaged: event.capacityManagementEnabled === true,
    };
  });

  protected readonly showStatusLine = computed(() => this.canEditEvent() || this.view().status !== null);
  protected readonly showAttendance = computed(() => this.view().attendingAllowed || this.view().capacityManaged);
  /**
   * 20 of 20 under capacity management is full and 99 of 100 is not. Without capacity management
   * an event never counts as full, whatever its numbers.
   */
  protected readonly full = computed(() => this.view().capacityManaged && this.capacity() === 100);
  /**
   * Under capacity management the button needs room left; an attendee keeps it to withdraw,
   * also from a full event.
   */
  protected readonly showGoing = computed(() => {
    const view = this.view();
    // Someone already attending passes even when attending is not allowed, so they can still
    // withdraw.
    if (!view.attendingAllowed && !this.currentUserGoing()) return false;
    if (!view.capacityManaged || this.currentUserGoing()) return true;
    // Reached only by a user who is not attending a managed event. 7 of 20 gives 35 and shows the
    // button; 100 hides it, and so does null, when no share can be computed.
    const capacity = this.capacity();
    return capacity !== null && capacity < 100;
  });

  /**
   * A required input cannot be read before it is bound, so the signals are filled here and not in
   * their initialisers.
   */
  ngOnInit(): void {
    this.currentUserGoing.set(this.event().currentUserGoing === true);
    this.setCapacity();
  }

  /**
   * Computes from the record as it stands, so it has to run after new counts are written: 7 of 20
   * gives 35.
   */
  setCapacity(): void {
    const event = this.event();
    this.capacity.set(capacityShare(event.currentAttendees, event.maximumAttendees));
  }

  /**
   * One call serves both directions. The request carries only the event id, and the reply says
   * whether the user is now going.
   */
  going(): void {
    const event = this.event();
    if (!event.id || this.busy()) return;
    this.busy.set(true);
    // The subscription ends with the component, so a reply arriving after that changes no record
    // and shows no toast.
    this.eventsApi
      .eventAttendance(event.id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.busy.set(false);
          const state = reply.item;
          // A successful answer without an item holds no new state, so it is reported as a failure
          // and the record stays as it was.
          if (!state) {
            void this.toasts.showKey('event_date.failed_to_attended');
            return;
          }
          // For 9 of 10 and a reply of 10 of 10, setCapacity below finds the new counts and sets
          // 100, which makes the event full.
          event.currentAttendees = state.currentAttendees;
          event.maximumAttendees = state.maximumAttendees;
          event.currentUserGoing = state.currentUserGoing;
          this.currentUserGoing.set(state.currentUserGoing);
          this.setCapacity();
          // Comes after the writes, because it makes view read the record again.
          this.changes.changed();
          void this.toasts.showKey(
            state.currentUserGoing ? 'event_date.successfully_attended' : 'event_date.successfully_removed_attendance',
          );
        },
        error: () => {
          // Frees the button for another try; nothing was written before the reply, so there is
          // nothing to undo.
          this.busy.set(false);
          void this.toasts.showKey('event_date.failed_to_attended');
        },
      });
  }

  saveEventToCalendar(): void {
    if (this.calendar.hasPhoneCalendar()) {
      void this.createMobileCalendarEntry();
    } else {
      this.downloadICS();
    }
  }

  createMobileCalendarEntry(): Promise<void> {
    return this.calendar.createPhoneEntry(this.calendarEntry());
  }

  downloadICS(): void {
    this.calendar.downloadIcs(this.calendarEntry());
  }

  editEvent(): void {
    const id = this.event().id;
    if (id) void this.nav.push('EventEditPage', { id });
  }

  /**
   * Both ways of saving build their entry here, so they carry the same data. Missing texts become
   * empty strings, and a gap anywhere along the address does the same for the location.
   */
  private calendarEntry(): CalendarEntry {
    const event = this.event();
    return {
      id: event.id ?? '',
      title: event.title ?? '',
      location: event.address?.location?.city ?? '',
      notes: event.title ?? '',
      startsAt: event.startsAt,
      endsAt: event.endsAt,
    };
  }
}
