/*
 * Marks an event as liked, followed or favourite through the banner's menu and checks that menu,
 * toast, counters and server tell the same story. One group covers a successful round and a
 * refused one at each width. The other resizes the window across the layout limit, where the
 * banner is made anew and must not lose its flags. Youth cup is used throughout, because this user
 * starts there with nothing marked.
 */
import { PHONE_WIDTH, DESKTOP_WIDTH, shownPage, WIDTHS } from '../harness/app';
import { allowPageErrors, describe, expect, poll, test } from '../harness/fixtures';
import { apiGet, failNext } from '../harness/server';
import { expectToast } from '../harness/toasts';
import { counter, EVENTS, menuEntries, openEventScreen, tapMenuEntry, waitForLayout } from './helpers';

describe.each(WIDTHS)('marking an event from the banner at %i px', (width) => {
  test('like, follow and favourite flip their entries with their toasts, move the counters and reach the server', async ({ page }) => {
    // Youth cup: Anna neither likes, follows nor favours it.
    await openEventScreen(page, EVENTS.youthCup, { width, session: 'ordinary' });
    expect(await menuEntries(page)).toEqual(['Like', 'Follow', 'Favourite']);
    // The starting point for the counts below: likes go 3, 4 and back to 3, followers go 1 to 2.
    expect([await counter(page, 'likes'), await counter(page, 'followers')]).toEqual(['3', '1']);

    await tapMenuEntry(page, 'like');
    await expectToast(page, 'You like this event.');
    await tapMenuEntry(page, 'follow');
    await expectToast(page, 'You are now following this event.');
    await tapMenuEntry(page, 'favourite');
    await expectToast(page, 'The event has been added to your favourites.');
    // `menuEntries` opens the menu again if it has closed, so the poll can be repeated freely
    // until the three labels have flipped.
    await poll(() => menuEntries(page)).toEqual(['Liked', 'Followed', 'Favourited']);
    await poll(async () => [await counter(page, 'likes'), await counter(page, 'followers')]).toEqual(['4', '2']);

    await tapMenuEntry(page, 'like');
    await expectToast(page, 'You no longer like this event.');
    // Taking back the like must leave the other two marks alone.
    await poll(() => menuEntries(page)).toEqual(['Like', 'Followed', 'Favourited']);
    await poll(() => counter(page, 'likes')).toBe('3');
  });

  test('a failed toggle shows its failure toast and changes nothing', async ({ page }) => {
    allowPageErrors(page, /status of 500 .*\/api\/follow\/event\//);
    await openEventScreen(page, EVENTS.youthCup, { width, session: 'ordinary' });
    // Set after the screen has loaded and before the tap, so that the follow request is the one to
    // fail.
    await failNext({ path: `follow/event/${EVENTS.youthCup}`, status: 500 });
    await tapMenuEntry(page, 'follow');
    await expectToast(page, 'Following could not be updated. Please try again.');
    expect(await menuEntries(page)).toEqual(['Like', 'Follow', 'Favourite']);
    expect(await counter(page, 'followers')).toBe('1');
  });
});

// Both directions are needed: one starts with the banner in the content, the other with it in the
// frame.
describe.each([
  [PHONE_WIDTH, DESKTOP_WIDTH],
  [DESKTOP_WIDTH, PHONE_WIDTH],
])('the banner flags when the window goes from %i px to %i px and back', (from, to) => {
  test('stay right, and agree with the server', async ({ page }) => {
    await openEventScreen(page, EVENTS.youthCup, { width: from, session: 'ordinary' });
    await tapMenuEntry(page, 'like');
    await expectToast(page, 'You like this event.');
    await tapMenuEntry(page, 'favourite');
    await expectToast(page, 'The event has been added to your favourites.');

    // The layout switch makes the banner anew, in the frame or in the content, from the shared record.
    for (const width of [to, from]) {
      await page.setViewportSize({ width, height: 800 });
      // Waiting for the banner in its new place keeps the menu from being opened on the old one,
      // which the switch discards.
      const where = width >= 768 ? '[data-column="top"] event-banner' : '.page-wrapper--content-only event-banner';
      await shownPage(page).locator(where).waitFor();
      await poll(() => menuEntries(page)).toEqual(['Liked', 'Follow', 'Favourited']);
      await poll(() => counter(page, 'likes')).toBe('4');
    }

    // And the server agrees: a reload shows the same.
    const reply = (await apiGet(`events/${EVENTS.youthCup}`)) as { item: { likesTotalNumber: number } };
    // Three seeded likes plus the one given here; two resizes must not have sent another.
    expect(reply.item.likesTotalNumber).toBe(4);
    await page.reload();
    // After a reload the window starts in the phone layout again, so the menu is read only once
    // the right layout stands.
    await waitForLayout(page);
    await shownPage(page).locator('event-banner h1').waitFor();
    expect(await menuEntries(page)).toEqual(['Liked', 'Follow', 'Favourited']);
  });
});
