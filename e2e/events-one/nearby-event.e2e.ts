/*
 * Opens the nearby-event prompt directly by its address, as a visitor and as a member, and expects
 * the same fixed texts for both. Dismissing it puts the event list on top of the prompt.
 */
import { expectAccessible } from '../harness/a11y';
import { openApp, stackedPages, waitForPage, WIDTHS } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';
import { screenshot } from '../harness/screenshot';
import { apiRequests } from '../harness/server';

describe.each(WIDTHS)('the nearby-event prompt at %i px', (width) => {
  describe.each([
    ['a visitor', undefined],
    ['a member', 'ordinary' as const],
  ])('for %s', (_who, session) => {
    test('shows the fixed texts, sends nothing for itself, and "Dismiss" opens the event list on top', async ({ page }) => {
      await openApp(page, { width, session, at: '/nearby-event' });
      const prompt = await waitForPage(page, 'page-nearby-event');
      expect((await prompt.locator('h1').textContent())?.trim()).toBe('Nearby Event');
      // Line breaks and indentation in the markup are part of the text content, so runs of
      // whitespace are reduced to one space before comparing.
      const lines = (await prompt.locator('p').allTextContents()).map((line) => line.replace(/\s+/g, ' ').trim());
      expect(lines).toEqual(['An event close to you will start in 1 hour.', 'Registration is still Open.', 'Hurry up!']);
      // Check this before dismissing: the list opened below loads events itself. The prefix covers
      // both "events" and "events/" with an id.
      expect((await apiRequests()).filter((request) => request.apiPath.startsWith('event'))).toEqual([]);
      await screenshot(page, `nearby-event-${session ?? 'visitor'}`);
      await expectAccessible(page);

      await prompt.locator('.nearby-event__dismiss').click();
      await waitForPage(page, 'page-event-list');
      expect(await stackedPages(page)).toEqual(['page-nearby-event', 'page-event-list']);
    });
  });
});
