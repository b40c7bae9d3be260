import { InjectionToken, type Type } from '@angular/core';
import { addMonths } from 'date-fns';

/** Loads the profile-completion popup's code on first use (tests give their own). */
export const COMPLETION_POPUP_CODE = new InjectionToken<() => Promise<Type<unknown>>>('COMPLETION_POPUP_CODE', {
  providedIn: 'root',
  factory: () => () =>
    import('../components/profile-completion-popup/profile-completion-popup.component').then(
      (m) => m.ProfileCompletionPopupComponent,
    ),
});

/**
 * Whether the profile-completion reminder is due: never answered, or answered at least one whole
 * calendar month ago, counted from the stored day's local midnight. A day that the later month
 * lacks counts to that month's last day (31 January is due from the end of February).
 */
export function isCompletionReminderDue(lastChecked: string | null, now: Date): boolean {
  if (!lastChecked) {
    return true;
  }
  const day = localMidnight(lastChecked);
  return day === null || now.getTime() >= addMonths(day, 1).getTime();
}

/** "YYYY-MM-DD" as that day's local midnight; null for any other text or an impossible day. */
function localMidnight(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) {
    return null;
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]) - 1, Number(match[3])];
  const date = new Date(year, month, day);
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day ? date : null;
}

/** The reminder opens for a signed-in user whose cached profile is less than complete and who is due. */
export function shouldRemindOfCompletion(
  signedIn: boolean,
  profileCompletion: number | null,
  lastChecked: string | null,
  now: Date,
): boolean {
  return signedIn && profileCompletion !== null && profileCompletion < 100 && isCompletionReminderDue(lastChecked, now);
}
