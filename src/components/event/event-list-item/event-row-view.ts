import type { Event } from '../../../providers/api/models/event';
import { dateParts } from '../event-date/event-date-format';

/** The three lines of a row's date column, read in UTC so an event reads the same everywhere. */
export interface RowDate {
  readonly month: string;
  readonly day: string;
  readonly year: string;
}

/** Month abbreviation in the interface language ("Dec", "Dez", "Déc."), day and year, all in UTC. */
export function rowDate(startsAt: string | null | undefined, lang: string): RowDate | null {
  const parts = dateParts(startsAt, lang);
  return parts && { month: parts.month, day: parts.day, year: parts.year };
}

/** "3 sports" for several sports (the word is the same in every language), the one name, or nothing. */
export function sportsLine(sports: Event['sports'] | null | undefined): string {
  if (!Array.isArray(sports) || sports.length === 0) {
    return '';
  }
  return sports.length > 1 ? `${sports.length} sports` : (sports[0]?.name ?? '');
}

/** A whole, non-negative counter; a missing or broken one reads as 0. */
export function counter(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}
