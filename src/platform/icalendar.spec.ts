/*
 * Checks the calendar text in two ways: by its raw lines, for order, line ends, folding and
 * escaping, and by parsing it with ical.js, for the values a reader gets back. Both are needed,
 * since a lenient parser could accept text that breaks the layout rules, and correct-looking lines
 * could still parse to other values. The tests vary one shared entry and fix the clock where the
 * stamp matters.
 */
import ICAL from 'ical.js';

import { buildICalendar, escapeText, foldLine, type CalendarEntry } from './icalendar';

/**
 * The slash in the id shows the percent-encoding in the UID, and the milliseconds in the instants
 * let them compare equal to `toISOString()` output.
 */
const ENTRY: CalendarEntry = {
  id: 'e/41',
  title: 'Zurich Lake Triathlon Sprint',
  location: 'Zurich',
  notes: 'Zurich Lake Triathlon Sprint',
  startsAt: '2027-01-16T07:30:00.000Z',
  endsAt: '2027-01-16T13:30:00.000Z',
};

/** The file of an entry that has one. */
function ics(entry: CalendarEntry, now?: Date): string {
  // An omitted `now` is passed on as undefined, which makes `buildICalendar` take the current
  // time.
  const text = buildICalendar(entry, now);
  if (text === null) throw new Error('no file');
  return text;
}

function parse(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  const event = calendar.getFirstSubcomponent('vevent');
  if (!event) throw new Error('no VEVENT');
  return { calendar, event };
}

/** Property names of the event in the order they stand, and the octet length of every line. */
function shape(text: string) {
  // The text ends in CRLF, so the last element is an empty string; callers that need names filter
  // it out.
  const lines = text.split('\r\n');
  return { lines, octets: lines.map((line) => new TextEncoder().encode(line).length) };
}

describe('iCalendar file of an event', () => {
  it('parses back to the same title, description, place and UTC instants', () => {
    const { calendar, event } = parse(ics(ENTRY));
    expect(calendar.getFirstPropertyValue('version')).toBe('2.0');
    expect(event.getFirstPropertyValue('summary')).toBe(ENTRY.title);
    expect(event.getFirstPropertyValue('description')).toBe(ENTRY.title);
    expect(event.getFirstPropertyValue('location')).toBe('Zurich');
    const start = event.getFirstPropertyValue('dtstart') as ICAL.Time;
    const end = event.getFirstPropertyValue('dtend') as ICAL.Time;
    expect(start.toJSDate().toISOString()).toBe(ENTRY.startsAt);
    expect(end.toJSDate().toISOString()).toBe(ENTRY.endsAt);
    expect(start.zone?.tzid).toBe('UTC');
  });

  it('keeps the listed properties in their order, ends every line in CRLF and carries the required ones', () => {
    const text = ics(ENTRY, new Date('2026-12-26T10:00:00Z'));
    expect(text.endsWith('\r\n')).toBe(true);
    // With the CRLF pairs removed, a carriage return or line feed that is left would be a bare
    // one.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
    const names = shape(text).lines.filter(Boolean).map((line) => line.split(/[:;]/)[0]);
    const listed = ['BEGIN', 'VERSION', 'BEGIN', 'DTSTART', 'DTEND', 'SUMMARY', 'DESCRIPTION', 'LOCATION', 'END', 'END'];
    // Filtering keeps the order but leaves out PRODID, UID and DTSTAMP, whose presence is checked
    // separately below without regard to position.
    expect(names.filter((name) => listed.includes(name))).toEqual(listed);
    expect(text).toContain('DTSTART:20270116T073000Z\r\n');
    expect(text).toContain('DTSTAMP:20261226T100000Z\r\n');
    expect(names).toEqual(expect.arrayContaining(['PRODID', 'UID', 'DTSTAMP']));
  });

  // The last case is a typed backslash, "n" and semicolon: the backslash is doubled first, so it
  // parses back as those characters and not as a line break.
  it.each([
    ['backslash, semicolon and comma', 'Run; Bike, Swim \\ Repeat', 'Run\\; Bike\\, Swim \\\\ Repeat'],
    ['newlines of every kind', 'Line 1\nLine 2\r\nLine 3\rEnd', 'Line 1\\nLine 2\\nLine 3\\nEnd'],
    ['an escape-looking text, escaped once', '\\n;', '\\\\n\\;'],
  ])('escapes %s and parses back to the text as typed', (_case, title, escaped) => {
    expect(escapeText(title)).toBe(escaped);
    const { event } = parse(ics({ ...ENTRY, title, notes: title, location: title }));
    // Every kind of line break is written as the same escape, so CRLF and a lone CR come back as a
    // plain line feed.
    expect(event.getFirstPropertyValue('summary')).toBe(title.replace(/\r\n?/g, '\n'));
    expect(event.getFirstPropertyValue('location')).toBe(title.replace(/\r\n?/g, '\n'));
  });

  it('folds long lines at 75 octets without splitting a character, and parses them back whole', () => {
    // Mixes characters of one, two and four octets, so that counting string length instead of
    // octets would give lines that are too long.
    const title = 'Große Zürichsee-Überquerung 🏊 '.repeat(8).trim();
    const text = ics({ ...ENTRY, title, notes: title, location: 'Zürich' });
    const { lines, octets } = shape(text);
    expect(Math.max(...octets)).toBeLessThanOrEqual(75);
    expect(lines.some((line) => line.startsWith(' '))).toBe(true);
    expect(text).not.toContain('\uFFFD');
    expect(parse(text).event.getFirstPropertyValue('summary')).toBe(title);
  });

  it('leaves a short line alone and starts each continuation with one blank', () => {
    expect(foldLine('SUMMARY:Short')).toBe('SUMMARY:Short');
    const folded = foldLine(`SUMMARY:${'x'.repeat(100)}`).split('\r\n');
    // "SUMMARY:" and 100 letters make 108 octets: 75 go in the first piece, and the remaining 33
    // with the leading blank make 34.
    expect(folded.map((line) => line.length)).toEqual([75, 34]);
    expect(folded[1]?.startsWith(' x')).toBe(true);
  });

  it('writes an empty LOCATION for an event without a place', () => {
    const text = ics({ ...ENTRY, location: '' });
    expect(text).toContain('\r\nLOCATION:\r\n');
    expect(parse(text).event.getFirstPropertyValue('location')).toBe('');
  });

  it('gives every export of one event the same UID, and another event another one', () => {
    const uid = (text: string) => parse(text).event.getFirstPropertyValue('uid');
    const first = ics(ENTRY, new Date('2026-12-26T10:00:00Z'));
    // Title, start and export time all change while the id stays, so an equal UID shows that it
    // depends on the id alone.
    const later = ics({ ...ENTRY, title: 'Moved and renamed', startsAt: '2027-01-17T08:00:00.000Z' }, new Date('2027-01-02T09:00:00Z'));
    expect(uid(first)).toBe('e%2F41@zelvik');
    expect(uid(later)).toBe(uid(first));
    expect(uid(ics({ ...ENTRY, id: 'e42' }))).toBe('e42@zelvik');
  });

  it.each([
    ['no text', ''],
    ['an unreadable text', 'soon'],
  ])('makes no file for a start that is %s, and leaves out only an unreadable end', (_case, startsAt) => {
    expect(buildICalendar({ ...ENTRY, startsAt })).toBeNull();
    // The same unreadable text used as the end costs only the DTEND line; the event is still
    // written.
    const text = ics({ ...ENTRY, endsAt: startsAt });
    expect(text).toContain('DTSTART:20270116T073000Z\r\n');
    expect(text).not.toContain('DTEND');
  });

  it('drops control characters other than TAB from the texts', () => {
    const title = 'Run\u0000 \u0007fast\u001B[0m\tnow\u007F';
    // Only the escape character itself is dropped, so the "[0m" after it stays as ordinary text,
    // and TAB is kept.
    expect(escapeText(title)).toBe('Run fast[0m\tnow');
    const text = ics({ ...ENTRY, title, notes: title, location: title });
    // CRLF is removed first because both of its characters fall within the range tested here,
    // which skips only TAB.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\u0000-\u0008\u000A-\u001F\u007F]/);
    expect(parse(text).event.getFirstPropertyValue('summary')).toBe('Run fast[0m\tnow');
  });
});
