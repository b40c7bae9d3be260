/*
 * Clicks the save button in an event's date block, catches the file the browser downloads and
 * reads it back with ical.js. The API's answer for the same id supplies the expected title, times
 * and city. Each event in `CASES` runs at each width, without a session, so it is a visitor's
 * export that gets checked.
 */
import { readFile } from 'node:fs/promises';

import ICAL from 'ical.js';

import { shownPage, WIDTHS } from '../harness/app';
import { allowBlockedHandlers, describe, expect, test } from '../harness/fixtures';
import { apiGet } from '../harness/server';
import { EVENTS, openEventScreen } from './helpers';

interface EventItem {
  item: { title: string; startsAt: string; endsAt: string; address: { location: { city: string } | null } | null };
}

const CASES = [
  ['an event with ";" and "," in its title', EVENTS.trackEvening],
  ['an event without place', EVENTS.alsterCup],
] as const;

describe.each(WIDTHS)('"Save date" in a browser at %i px', (width) => {
  describe.each(CASES)('for %s', (_case, id) => {
    test('downloads "event.ics", which parses back to the event', async ({ page }) => {
      const { item } = (await apiGet(`events/${id}`)) as EventItem;
      await openEventScreen(page, id, { width });
      // The wait for the download starts together with the click; begun after it, the wait could
      // miss a quick download.
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        shownPage(page).locator('event-date .event-date__save').click(),
      ]);
      expect(download.suggestedFilename()).toBe('event.ics');
      const path = await download.path();
      const text = await readFile(path, 'utf8');

      expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/);
      // The limit of 75 counts bytes and not characters: "ü" takes two in UTF-8, so a line of 40
      // of them would already be too long.
      expect(text.split('\r\n').every((line) => new TextEncoder().encode(line).length <= 75)).toBe(true);
      const event = new ICAL.Component(ICAL.parse(text)).getFirstSubcomponent('vevent');
      if (!event) throw new Error('no VEVENT in the file');
      // The parser undoes iCalendar escaping, so ";" and "," must come back exactly as the title
      // has them.
      expect(event.getFirstPropertyValue('summary')).toBe(item.title);
      expect(event.getFirstPropertyValue('description')).toBe(item.title);
      expect(event.getFirstPropertyValue('location')).toBe(item.address?.location?.city ?? '');
      const start = event.getFirstPropertyValue('dtstart') as ICAL.Time;
      const end = event.getFirstPropertyValue('dtend') as ICAL.Time;
      // Both sides pass through `Date`, so instants are compared and not their spelling.
      expect(start.toJSDate().toISOString()).toBe(new Date(item.startsAt).toISOString());
      expect(end.toJSDate().toISOString()).toBe(new Date(item.endsAt).toISOString());
      // The same for every export of this event, so that importing it again updates the entry.
      expect(event.getFirstPropertyValue('uid')).toBe(`${encodeURIComponent(id)}@zelvik`);
    });
  });
});
