import type { EventFilter, EventSort } from '../../../providers/api/models/event';

/** The list's filter popup hands its form back through this. */
export interface EventFilterHost {
  filterChange(filter: EventFilter): void;
}

/** The list's sort popup hands its choice back through this. */
export interface EventSortHost {
  sortChange(sort: EventSort): void;
}

export const DEFAULT_SORT: EventSort = { sort: 'startsAt:asc' };

/** The orders offered, in the order the sort popup shows them. */
export const SORTS: readonly { readonly label: string; readonly value: EventSort['sort'] }[] = [
  { label: 'events.sort.date', value: 'startsAt:asc' },
  { label: 'events.sort.popularity', value: 'currentAttendees:desc' },
];

const DAY = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})$/;

/**
 * A filter day as the server takes it: "DD/MM/YYYY" becomes midnight UTC of that very day
 * (the device's time zone plays no part). A date-time already converted stays as it is. An
 * impossible day ("31/02/2024") or any other text is never rolled over or sent: it reads as "".
 */
export function filterDateToIso(value: unknown): string {
  if (typeof value !== 'string' || value === '') {
    return '';
  }
  if (ISO_DATE_TIME.test(value)) {
    return Number.isNaN(Date.parse(value)) ? '' : value;
  }
  const m = DAY.exec(value);
  if (!m) {
    return '';
  }
  const [, dd, mm, yyyy] = m;
  const day = new Date(Date.UTC(Number(yyyy), Number(mm) - 1, Number(dd)));
  day.setUTCFullYear(Number(yyyy)); // years below 100 are not read as 19xx
  const real = day.getUTCFullYear() === Number(yyyy) && day.getUTCMonth() === Number(mm) - 1 && day.getUTCDate() === Number(dd);
  return real ? day.toISOString() : '';
}
