/*
 * Pins down the capacity percentage and the UTC date parts with tables of inputs and results, and
 * compares the fixed month names with what Intl produces.
 */
import { capacityShare, dateParts, SHORT_MONTHS } from './event-date-format';

describe('capacity share', () => {
  // The rounding row is 1 of 8: 12.5 per cent becomes 13. The cap row is 25 of 20: 125 becomes
  // 100.
  it.each<[number | null | undefined, number | null | undefined, number | null]>([
    [7, 20, 35],
    [1, 8, 13],
    [25, 20, 100],
    [9, 10, 90],
    [10, 10, 100],
    [0, 20, 0],
    [3, 0, 100],
    [3, null, 100],
    [0, 0, null],
    [0, null, null],
    [undefined, undefined, null],
    [undefined, 10, 0],
  ])('%s attendees of %s give %s', (current, maximum, share) => {
    expect(capacityShare(current, maximum)).toBe(share);
  });
});

describe('date parts in UTC', () => {
  // The last row guards the language lookup: "constructor" exists on every plain object's
  // prototype, so it must fall back to English like any unknown language.
  it.each([
    ['2027-03-09T09:30:00.000Z', 'en', { month: 'Mar', day: '09', time: '09:30', year: '2027' }],
    ['2027-03-09T00:00:00.000Z', 'en', { month: 'Mar', day: '09', time: '', year: '2027' }],
    ['2026-12-31T23:30:00.000Z', 'en', { month: 'Dec', day: '31', time: '23:30', year: '2026' }],
    ['2027-05-04T18:00:00+00:00', 'de', { month: 'Mai', day: '04', time: '18:00', year: '2027' }],
    ['2027-02-14T12:05:00Z', 'fr', { month: 'Févr.', day: '14', time: '12:05', year: '2027' }],
    ['2027-06-01T10:00:00Z', 'xx', { month: 'Jun', day: '01', time: '10:00', year: '2027' }],
    ['2027-06-01T10:00:00Z', 'constructor', { month: 'Jun', day: '01', time: '10:00', year: '2027' }],
  ])('%s in %s', (iso, lang, parts) => {
    expect(dateParts(iso, lang)).toEqual(parts);
  });

  it.each(['en', 'de', 'fr'])('names the months of %s as Intl does', (lang) => {
    const intl = new Intl.DateTimeFormat(lang, { month: 'short', timeZone: 'UTC' });
    // Mid-month dates read in UTC keep the month the same whatever the time zone of the machine.
    const months = Array.from({ length: 12 }, (_, month) => intl.format(new Date(Date.UTC(2027, month, 15))));
    expect(SHORT_MONTHS[lang]).toEqual(months);
  });

  it.each([null, undefined, '', 'soon'])('gives nothing for %s', (iso) => {
    expect(dateParts(iso, 'en')).toBeNull();
  });
});
