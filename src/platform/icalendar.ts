/** One calendar entry, as the iCalendar writer and the phone calendar take it. */
export interface CalendarEntry {
  /** The event's id: every export of one event carries the same UID, so a calendar updates its entry. */
  readonly id: string;
  readonly title: string;
  readonly location: string;
  readonly notes: string;
  /** ISO 8601 instants. */
  readonly startsAt: string;
  readonly endsAt: string;
}

const CRLF = '\r\n';
/** Content lines are folded after this many octets of UTF-8, the line break not counted. */
const MAX_LINE_OCTETS = 75;

/** Control characters a TEXT value may not hold (all but TAB; line breaks are escaped before). */
const CONTROL_CHARACTERS = /[\u0000-\u0008\u000A-\u001F\u007F]/g;

/**
 * TEXT value escaping: backslash first, so the escapes added after it stay single; line breaks
 * become "\n"; other control characters, which the standard does not allow, are dropped.
 */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(CONTROL_CHARACTERS, '');
}

/**
 * Folds one content line into pieces of at most 75 octets; each continuation starts with a blank
 * (which counts towards its 75). A multi-byte character is never split between two pieces.
 */
export function foldLine(line: string): string {
  const encoder = new TextEncoder();
  const pieces: string[] = [];
  let current = '';
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    if (octets + size > MAX_LINE_OCTETS) {
      pieces.push(current);
      current = ' ';
      octets = 1;
    }
    current += char;
    octets += size;
  }
  pieces.push(current);
  return pieces.join(CRLF);
}

/** A UTC DATE-TIME ("19980119T070000Z"); null for a text that is no instant. */
export function utcDateTime(iso: string): string | null {
  const time = Date.parse(iso);
  if (Number.isNaN(time)) return null;
  return new Date(time).toISOString().replace(/\.\d{3}Z$/, 'Z').replace(/[-:]/g, '');
}

/**
 * The RFC 5545 text of a calendar holding one event: VERSION, then DTSTART, DTEND, SUMMARY,
 * DESCRIPTION and LOCATION in that order (PRODID after VERSION; UID and DTSTAMP, which the standard
 * requires, after LOCATION). Lines end in CRLF and are folded at 75 octets. Null when the start is
 * no instant: an event without DTSTART is no entry a calendar can place.
 *
 * Written here rather than with a library: ical.js, the one at hand, folds continuation lines to
 * 76 octets (a blank and 75), one more than the standard allows.
 */
export function buildICalendar(entry: CalendarEntry, now: Date = new Date()): string | null {
  const start = utcDateTime(entry.startsAt);
  if (start === null) return null;
  const stamp = utcDateTime(now.toISOString()) ?? '';
  const end = utcDateTime(entry.endsAt);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Zelvik//Events//EN',
    'BEGIN:VEVENT',
    `DTSTART:${start}`,
    ...(end ? [`DTEND:${end}`] : []),
    `SUMMARY:${escapeText(entry.title)}`,
    `DESCRIPTION:${escapeText(entry.notes)}`,
    `LOCATION:${escapeText(entry.location)}`,
    `UID:${encodeURIComponent(entry.id)}@zelvik`,
    `DTSTAMP:${stamp}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}
