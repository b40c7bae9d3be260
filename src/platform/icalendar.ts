/** One calendar entry, as the iCalendar writer and the phone calendar take it. */
export interface CalendarEntry {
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

/** TEXT value escaping: backslash first, so the escapes added after it stay single. */
export function escapeText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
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

function uid(entry: CalendarEntry, stamp: string): string {
  // Stable for one event and export time; a calendar that imports the file twice keeps one entry per export.
  let hash = 0;
  for (const char of `${entry.title}|${entry.startsAt}|${entry.endsAt}`) {
    hash = (hash * 31 + (char.codePointAt(0) ?? 0)) >>> 0;
  }
  return `${stamp}-${hash.toString(16)}@zelvik`;
}

/**
 * The RFC 5545 text of a calendar holding one event: VERSION, then DTSTART, DTEND, SUMMARY,
 * DESCRIPTION and LOCATION in that order (PRODID after VERSION; UID and DTSTAMP, which the standard
 * requires, after LOCATION). Lines end in CRLF and are folded at 75 octets.
 */
export function buildICalendar(entry: CalendarEntry, now: Date = new Date()): string {
  const stamp = utcDateTime(now.toISOString()) ?? '';
  const start = utcDateTime(entry.startsAt);
  const end = utcDateTime(entry.endsAt);
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Zelvik//Events//EN',
    'BEGIN:VEVENT',
    ...(start ? [`DTSTART:${start}`] : []),
    ...(end ? [`DTEND:${end}`] : []),
    `SUMMARY:${escapeText(entry.title)}`,
    `DESCRIPTION:${escapeText(entry.notes)}`,
    `LOCATION:${escapeText(entry.location)}`,
    `UID:${uid(entry, stamp)}`,
    `DTSTAMP:${stamp}`,
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return lines.map(foldLine).join(CRLF) + CRLF;
}
