/** The parts of an event time shown in the date block, read in UTC. */
export interface DateParts {
  /** Abbreviated month name in the language, first letter upper-case, the rest lower-case. */
  readonly month: string;
  /** Day of the month, two digits. */
  readonly day: string;
  /** "HH:mm", or "" at midnight. */
  readonly time: string;
  readonly year: string;
}

/**
 * Abbreviated month names as `Intl.DateTimeFormat(lang, { month: 'short' })` writes them. The first
 * formatter a page makes costs about 25 ms of script (the browser loads its date data), which a
 * start screen showing a date block would pay before its first frame; the tests keep this table
 * in step with Intl.
 */
export const SHORT_MONTHS: Readonly<Record<string, readonly string[]>> = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  de: ['Jan', 'Feb', 'Mär', 'Apr', 'Mai', 'Jun', 'Jul', 'Aug', 'Sep', 'Okt', 'Nov', 'Dez'],
  fr: ['janv.', 'févr.', 'mars', 'avr.', 'mai', 'juin', 'juil.', 'août', 'sept.', 'oct.', 'nov.', 'déc.'],
};

/** Null for a missing or unreadable time. */
export function dateParts(iso: string | null | undefined, lang: string): DateParts | null {
  const time = iso ? Date.parse(iso) : NaN;
  if (Number.isNaN(time)) return null;
  const date = new Date(time);
  const month = (Object.hasOwn(SHORT_MONTHS, lang) ? SHORT_MONTHS[lang] : SHORT_MONTHS['en'])[date.getUTCMonth()];
  const pad = (n: number) => String(n).padStart(2, '0');
  const clock = `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}`;
  return {
    month: month.charAt(0).toUpperCase() + month.slice(1).toLowerCase(),
    day: pad(date.getUTCDate()),
    time: clock === '00:00' ? '' : clock,
    year: String(date.getUTCFullYear()).padStart(4, '0'),
  };
}

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * The filled share in per cent, rounded half up and capped at 100. Without a maximum (0 or
 * null) any attendee means full; with no attendee either there is no share: null.
 */
export function capacityShare(current: number | null | undefined, maximum: number | null | undefined): number | null {
  const attendees = count(current);
  const max = count(maximum);
  if (max === 0) return attendees > 0 ? 100 : null;
  return Math.min(100, Math.floor((attendees / max) * 100 + 0.5));
}
