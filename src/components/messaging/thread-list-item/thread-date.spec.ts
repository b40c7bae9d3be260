/*
 * Runs dayAndTime with the device zone fixed through TZ, which is set before the tests and
 * restored after them, so the results do not depend on the machine's own zone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { dayAndTime } from './thread-date';

describe('dayAndTime', () => {
  let zone: string | undefined;
  beforeEach(() => {
    zone = process.env['TZ'];
    // A device two hours ahead of UTC.
    process.env['TZ'] = 'Etc/GMT-2';
  });
  afterEach(() => {
    // Assigning undefined here would store the text "undefined", so a zone that was unset is
    // deleted instead.
    if (zone === undefined) delete process.env['TZ'];
    else process.env['TZ'] = zone;
  });

  it('takes the day and the time of one moment in the same zone, so near midnight they agree', () => {
    // 23:30 UTC plus two hours is 01:30 on the 20th, so day and time must both move on.
    expect(dayAndTime('2026-12-19T23:30:00Z', 'en')).toEqual({ day: 'Dec 20', time: '01:30' });
    expect(dayAndTime('2026-12-19T21:59:00Z', 'en')).toEqual({ day: 'Dec 19', time: '23:59' });
  });

  it.each([
    ['de', '2026-12-05T10:00:00Z', 'Dez. 05'],
    ['fr', '2026-12-05T10:00:00Z', 'Déc. 05'],
    ['xx', '2026-12-05T10:00:00Z', 'Dec 05'],
  ])('names the month in %s, title-cased', (lang, iso, day) => {
    expect(dayAndTime(iso, lang).day).toBe(day);
  });

  it.each([[null], [''], ['not a time']])('shows nothing for %j', (iso) => {
    expect(dayAndTime(iso, 'en')).toEqual({ day: '', time: '' });
  });
});
