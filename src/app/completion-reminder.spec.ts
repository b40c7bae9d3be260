/*
 * Checks the reminder's two rules against fixed clock times: the calendar-month wait alone, then
 * the full decision with sign-in and profile completion. Both tables pass "now" in, so no case
 * depends on the day the tests run.
 */
import { isCompletionReminderDue, shouldRemindOfCompletion } from './completion-reminder';

/** A local date-time. */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);

describe('completion reminder month rule', () => {
  // Short months decide the hard cases: one month after 31 January 2024 is clamped to 29 February,
  // so 28 February at 23:59 is still too early. The stored 2024-02-31 would roll over to 2 March,
  // is therefore rejected as a day, and counts as never answered.
  it.each([
    ['never answered', null, at(2024, 4, 1), true],
    ['answered earlier the same day', '2024-03-15', at(2024, 3, 15, 23, 0), false],
    ['the day before the month is up', '2024-03-15', at(2024, 4, 14, 23, 59, 59), false],
    ['the month is up at local midnight', '2024-03-15', at(2024, 4, 15), true],
    ['later in the year', '2024-03-15', at(2024, 9, 1), true],
    ['over the turn of the year', '2024-12-15', at(2025, 1, 15), true],
    ['31 January, before the end of a leap February', '2024-01-31', at(2024, 2, 28, 23, 59), false],
    ['31 January, on the last day of a leap February', '2024-01-31', at(2024, 2, 29), true],
    ['31 January, on the last day of a common February', '2023-01-31', at(2023, 2, 28), true],
    ['31 March, before 30 April', '2024-03-31', at(2024, 4, 29, 12), false],
    ['31 March, on 30 April', '2024-03-31', at(2024, 4, 30), true],
    ['an unreadable stored day', 'soon', at(2024, 4, 1), true],
    ['an impossible stored day', '2024-02-31', at(2024, 3, 1), true],
  ])('%s', (_label, stored, now, due) => {
    expect(isCompletionReminderDue(stored, now)).toBe(due);
  });

  // Here the clock stands at 1 April 2024, 10:00.
  it.each([
    ['signed out', false, 50, null, false],
    ['no cached profile', true, null, null, false],
    ['a complete profile', true, 100, null, false],
    ['99 % and never answered', true, 99, null, true],
    ['99 % and answered today', true, 99, '2024-04-01', false],
  ])('reminds only when due: %s', (_label, signedIn, completion, stored, remind) => {
    expect(shouldRemindOfCompletion(signedIn, completion, stored, at(2024, 4, 1, 10))).toBe(remind);
  });
});
