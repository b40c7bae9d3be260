/*
 * Checks which screen the app starts on for the bare address, an unknown address and a deep link.
 * Each case compares three things: the visible page, the hash in the address bar and the whole
 * page stack. The stack matters because a wrong screen left beneath the right one would not be
 * seen otherwise.
 */
import { expectAccessible } from '../harness/a11y';
import { openApp, stackedPages, waitForPage, WIDTHS } from '../harness/app';
import { describe, expect, test } from '../harness/fixtures';
import { apiGet } from '../harness/server';

/**
 * Takes the id from the server's first event, so the deep link does not depend on a fixed id in
 * the seed.
 */
async function seededEventId(): Promise<string> {
  const reply = await apiGet('events?page=1&limit=1');
  const items = typeof reply === 'object' && reply !== null && 'items' in reply ? reply.items : null;
  const first: unknown = Array.isArray(items) ? items[0] : null;
  // Stops here when the list is empty or the reply has another shape, instead of opening an
  // address that ends in "undefined".
  if (typeof first !== 'object' || first === null || !('id' in first)) throw new Error('The seed has no event');
  return String(first.id);
}

describe.each(WIDTHS)('start-up at %i px', (width) => {
  test('opens on the event list', async ({ page }) => {
    await openApp(page, { width });

    await waitForPage(page, 'page-event-list');
    expect(new URL(page.url()).hash).toBe('#/events');
    expect(await stackedPages(page)).toEqual(['page-event-list']);
    await expectAccessible(page);
  });

  test('an unknown address opens the event list', async ({ page }) => {
    await openApp(page, { width, at: '/no-such-screen/42' });

    await waitForPage(page, 'page-event-list');
    // The hash must be rewritten too, not just the list shown under the unknown address.
    expect(new URL(page.url()).hash).toBe('#/events');
    expect(await stackedPages(page)).toEqual(['page-event-list']);
  });

  test('a deep link opens its page with nothing beneath it', async ({ page }) => {
    const id = await seededEventId();
    await openApp(page, { width, at: `/event-details/${id}` });

    await waitForPage(page, 'page-event-details');
    expect(new URL(page.url()).hash).toBe(`#/event-details/${id}`);
    expect(await stackedPages(page)).toEqual(['page-event-details']);
    // A back button, where the screen has one, has no page to return to.
    expect(await page.locator('page-event-details ion-back-button.show-back-button').count()).toBe(0);
  });
});
