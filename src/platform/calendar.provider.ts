import { inject, Injectable } from '@angular/core';

import { AppPlatformProvider } from './app-platform.provider';
import { buildICalendar, type CalendarEntry } from './icalendar';

export type { CalendarEntry } from './icalendar';

/** The name and type of the file a browser downloads. */
export const ICS_FILE_NAME = 'event.ics';
export const ICS_CONTENT_TYPE = 'text/calendar;charset=utf-8';

/**
 * Saving an event to a calendar: on the phone the calendar's own "new entry" screen, filled in;
 * in a browser an iCalendar file to download. Neither reports to the user: the phone calendar's
 * outcome and errors go to the console only.
 */
@Injectable({ providedIn: 'root' })
export class CalendarProvider {
  private readonly platform = inject(AppPlatformProvider);

  /** True where the phone calendar can take the entry (the native app). */
  hasPhoneCalendar(): boolean {
    return this.platform.isNative();
  }

  /** Opens the phone calendar's prompt; resolves once the user saved or cancelled it. */
  async createPhoneEntry(entry: CalendarEntry): Promise<void> {
    if (Number.isNaN(Date.parse(entry.startsAt))) {
      console.warn('The event has no readable start: nothing was saved to the calendar');
      return;
    }
    try {
      // Loaded on first use: the plugin's code is only needed on the phone.
      const { CapacitorCalendar } = await import('@ebarooni/capacitor-calendar');
      const result = await CapacitorCalendar.createEventWithPrompt({
        title: entry.title,
        location: entry.location,
        description: entry.notes,
        startDate: Date.parse(entry.startsAt),
        endDate: Date.parse(entry.endsAt),
      });
      console.info('Calendar entry', result);
    } catch (error: unknown) {
      console.warn('The calendar entry was not created', error);
    }
  }

  /** Hands the browser the entry as "event.ics"; an entry without a readable start gives no file. */
  downloadIcs(entry: CalendarEntry): void {
    const text = buildICalendar(entry);
    if (text === null) {
      console.warn('The event has no readable start: no calendar file was made');
      return;
    }
    const blob = new Blob([text], { type: ICS_CONTENT_TYPE });
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = ICS_FILE_NAME;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has started by now; a later revoke leaves slow browsers time to read the blob.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  }
}
