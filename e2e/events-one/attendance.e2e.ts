/*
 * Drives the attendance button of the date block in a browser, once per width in `WIDTHS`. The
 * first test joins and leaves one event and follows the change through toast, percentage, full
 * mark and counter, ending with a read from the API. The second sets a full event the user does
 * not attend against a full one they do. The third opens an event whose capacity has no numbers.
 * `openEventScreen` brings up the screen, and `poll` covers values that settle some time after a
 * click.
 */
import { expectAccessible } from '../harness/a11y';
import { shownPage, WIDTHS } from '../harness/app';
import { describe, expect, poll, test } from '../harness/fixtures';
import { screenshot } from '../harness/screenshot';
import { apiGet } from '../harness/server';
import { expectToast } from '../harness/toasts';
import type { Locator } from 'playwright-core';

import { counter, EVENTS, openEventScreen } from './helpers';

/** Ionic moves aria-pressed onto the button inside; the host carries the pressed style's class. */
function pressed(button: Locator): Promise<boolean> {
  return button.evaluate((el) => el.classList.contains('is-subscribed'));
}

describe.each(WIDTHS)('attendance at %i px', (width) => {
  test('taking the last place fills the event; withdrawing frees it again', async ({ page }) => {
    await openEventScreen(page, EVENTS.paddle, { width, session: 'ordinary' });
    const block = shownPage(page).locator('event-date');
    const going = block.locator('.event-date__going');
    // Nine of ten places are taken, so 9 / 10 gives 90%; one more attendee makes it 100%.
    expect(await block.locator('.event-date__capacity').textContent()).toContain('90%');
    expect(await pressed(going)).toBe(false);

    await going.click();
    await expectToast(page, 'You are now attending this event.');
    await poll(() => block.locator('.event-date__capacity').textContent()).toContain('100%');
    await block.locator('.event-date__full').waitFor();
    // The new attendee keeps the button, to withdraw.
    await poll(() => pressed(going)).toBe(true);
    await poll(() => counter(page, 'attendees')).toBe('10');
    await screenshot(page, 'attendance-full');
    await expectAccessible(page);

    // The same button now withdraws, so this click relies on the pressed state having been reached
    // above.
    await going.click();
    await expectToast(page, 'You are no longer attending this event.');
    await poll(() => block.locator('.event-date__capacity').textContent()).toContain('90%');
    await poll(() => block.locator('.event-date__full').count()).toBe(0);
    await poll(() => counter(page, 'attendees')).toBe('9');
    // Reading the event from the server shows that the withdrawal was stored and not just drawn: 9
    // became 10 on joining and is 9 again.
    const reply = (await apiGet(`events/${EVENTS.paddle}`)) as { item: { currentAttendees: number } };
    expect(reply.item.currentAttendees).toBe(9);
  });

  test('a full event offers no place to a newcomer, but its attendee can withdraw', async ({ page }) => {
    const full = await openEventScreen(page, EVENTS.youthCup, { width, session: 'ordinary' });
    await full.locator('event-date .event-date__full').waitFor();
    // `count()` does not wait, so a zero means something only once the block is drawn; waiting for
    // the full mark first ensures that.
    expect(await full.locator('event-date .event-date__going').count()).toBe(0);
    expect(await full.locator('event-date .event-date__capacity').textContent()).toContain('100%');

    const mine = await openEventScreen(page, EVENTS.regatta, { width, session: 'ordinary' });
    const going = mine.locator('event-date .event-date__going');
    expect(await pressed(going)).toBe(true);
    await going.click();
    await expectToast(page, 'You are no longer attending this event.');
    // Six of six less one leaves 5 / 6 = 83.3%, shown as 83%.
    await poll(() => mine.locator('event-date .event-date__capacity').textContent()).toContain('83%');
    await poll(() => pressed(going)).toBe(false);
  });

  test('an event under capacity management without numbers shows no "NaN"', async ({ page }) => {
    const screen = await openEventScreen(page, '6e0000000000000000000042', { width, session: 'ordinary' });
    const block = screen.locator('event-date');
    expect(await block.locator('.event-date__capacity').textContent()).toMatch(/Capacity:\s*–/);
    expect(await block.textContent()).not.toContain('NaN');
    expect(await block.locator('.event-date__going').count()).toBe(0);
    // A start at midnight UTC shows no time.
    expect(await block.locator('[data-date="start"] .event-date__time').count()).toBe(0);
  });
});
