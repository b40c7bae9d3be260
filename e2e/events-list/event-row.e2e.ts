/*
 * Works on the first row of the event list: its like, follow and favourite toggles, a like the
 * server refuses, the popup a visitor gets, and the link to the details. The toggle test reads the
 * event's flags from the server and the counters from the row first, then derives what each tap
 * should change, so it holds whichever state the event starts in. After the taps it asks the
 * server again and uses that answer as the measure for the row in both layouts.
 */
import { expectAccessible } from '../harness/a11y';
import { DESKTOP_WIDTH, openApp, PHONE_WIDTH, shownPage, stackedPages, waitForPage, WIDTHS } from '../harness/app';
import { allowPageErrors, describe, expect, poll, test } from '../harness/fixtures';
import { screenshot } from '../harness/screenshot';
import { apiGet, failNext } from '../harness/server';
import { watchToastMessages } from '../harness/toasts';
import { rows, waitForLayout, waitForList } from './helpers';

/**
 * The part of the server's event that these tests read. The reply is cast to it without a check,
 * so a renamed field would turn up as `undefined` in a comparison, not as a type error.
 */
interface EventFlags {
  currentProfileLiked: boolean;
  currentUserFollows: boolean;
  currentUserIsFavourite: boolean;
  likesTotalNumber: number;
}

async function serverEvent(id: string, token: string): Promise<EventFlags> {
  return ((await apiGet(`events/${encodeURIComponent(id)}`, token)) as { item: EventFlags }).item;
}

/**
 * Takes the id from the row's link, as the row shows it nowhere else these tests look:
 * `#/event-details/a%20b` gives `a b`. The id is decoded here, so callers encode it again for a
 * path or a hash.
 */
async function firstRowId(page: import('playwright-core').Page): Promise<string> {
  const href = (await rows(page).first().locator('.event-row__link').getAttribute('href')) ?? '';
  return decodeURIComponent(href.replace('#/event-details/', ''));
}

/**
 * Takes the promise itself, so a locator's text can be passed without awaiting it first. Empty
 * text counts as 0, and text such as "1,204" becomes NaN.
 */
const num = async (text: Promise<string>) => Number((await text).trim());

describe.each(WIDTHS)('event row toggles at %i px', (width) => {
  test('like, follow and favourite move their flags and counters with their toasts, and stay right across 768 px', async ({ page }) => {
    const toasts = await watchToastMessages(page);
    const { session } = await openApp(page, { width, session: 'ordinary' });
    const token = session?.token ?? '';
    await waitForLayout(page, width);
    await waitForList(page);
    const row = rows(page).first();
    const id = await firstRowId(page);
    const start = await serverEvent(id, token);
    const likes = await num(row.locator('.event-row__likes').innerText());
    const followers = await num(row.locator('.event-row__followers').innerText());

    await row.locator('.event-row__more').click();
    await row.locator('.event-row__actions').waitFor();
    await screenshot(page, 'events-row-actions');
    await expectAccessible(page);
    const liked = start.currentProfileLiked;
    await row.locator('.event-row__like').click();
    // A like shown as 7 must become 8 if the event was not liked at the start, and 6 if it was.
    await poll(() => num(row.locator('.event-row__likes').innerText())).toBe(liked ? likes - 1 : likes + 1);
    await poll(toasts).toEqual([liked ? 'You no longer like this event.' : 'You like this event.']);

    await row.locator('.event-row__more').click();
    await row.locator('.event-row__follow').click();
    await poll(() => num(row.locator('.event-row__followers').innerText())).toBe(start.currentUserFollows ? followers - 1 : followers + 1);
    // The follow toast must be in before the next tap; arriving late, it could take the last place
    // that the favourite check reads.
    await poll(async () => (await toasts()).length).toBe(2);

    await row.locator('.event-row__more').click();
    await row.locator('.event-row__favourite').click();
    await poll(async () => row.locator('.event-row--favourite').count()).toBe(start.currentUserIsFavourite ? 0 : 1);
    await poll(async () => (await toasts()).at(-1)).toBe(
      start.currentUserIsFavourite ? 'The event has been removed from your favourites.' : 'The event has been added to your favourites.',
    );

    const after = await serverEvent(id, token);
    // Checks that the taps reached the server and did not just change the row: flags of false,
    // true, false must now be true, false, true.
    expect([after.currentProfileLiked, after.currentUserFollows, after.currentUserIsFavourite]).toEqual([
      !start.currentProfileLiked,
      !start.currentUserFollows,
      !start.currentUserIsFavourite,
    ]);

    // Across the layout switch and back the row shows the same truth.
    for (const next of [width < 768 ? DESKTOP_WIDTH : PHONE_WIDTH, width]) {
      await page.setViewportSize({ width: next, height: 800 });
      await waitForLayout(page, next);
      const again = rows(page).first();
      const label = async (name: string) => (await again.locator(`.event-row__${name}`).innerText()).trim();
      await poll(() => again.locator('.event-row--favourite').count()).toBe(after.currentUserIsFavourite ? 1 : 0);
      await poll(() => num(again.locator('.event-row__likes').innerText())).toBe(after.likesTotalNumber);
      // The three labels stand among the row's actions, which have to be opened to be read. They
      // are closed at the end of the round so that the next one starts alike.
      await again.locator('.event-row__more').click();
      await poll(() => label('like')).toBe(after.currentProfileLiked ? 'Liked' : 'Like');
      await poll(() => label('follow')).toBe(after.currentUserFollows ? 'Followed' : 'Follow');
      await poll(() => label('favourite')).toBe(after.currentUserIsFavourite ? 'Favourited' : 'Favourite');
      await again.locator('.event-row__close').click();
    }
  });

  test('a refused like keeps the flag and the counter and shows the failure toast', async ({ page }) => {
    allowPageErrors(page, /status of 500/);
    const toasts = await watchToastMessages(page);
    await openApp(page, { width, session: 'ordinary' });
    await waitForList(page);
    const row = rows(page).first();
    const likes = await row.locator('.event-row__likes').innerText();
    // Set once the list is in and right before the tap, so the refusal meets the like request.
    await failNext({ path: 'like/event/*', status: 500 });
    await row.locator('.event-row__more').click();
    const label = await row.locator('.event-row__like').innerText();
    await row.locator('.event-row__like').click();
    // The toast shows that the refusal has been handled. Read before it, an unchanged counter
    // would prove nothing.
    await poll(toasts).toEqual(['Your like could not be saved. Please try again.']);
    expect(await row.locator('.event-row__likes').innerText()).toBe(likes);
    await row.locator('.event-row__more').click();
    expect(await row.locator('.event-row__like').innerText()).toBe(label);
  });

  test('a visitor tapping "more" meets the no-access popup and the toggles stay hidden', async ({ page }) => {
    await openApp(page, { width });
    await waitForList(page);
    const row = rows(page).first();
    await row.locator('.event-row__more').click();
    await page.locator('ion-modal.show-modal no-access-modal no-access-content').waitFor();
    // Checked after the popup has appeared; straight after the tap, the actions could be absent
    // merely because nothing had happened yet.
    expect(await row.locator('.event-row__actions').count()).toBe(0);
    expect(await stackedPages(page)).toEqual(['page-event-list']);
    await expectAccessible(page);
  });

  test('the title opens the event details', async ({ page }) => {
    await openApp(page, { width });
    await waitForList(page);
    // Read before the click: afterwards the shown page is the details page, and `rows` would look
    // for the link there.
    const id = await firstRowId(page);
    await rows(page).first().locator('.event-row__link').click();
    await waitForPage(page, 'page-event-details');
    expect(new URL(page.url()).hash).toBe(`#/event-details/${encodeURIComponent(id)}`);
    // The list stays in the stack beneath the details, so the details are pushed on top of it and
    // do not replace it.
    expect(await stackedPages(page)).toEqual(['page-event-list', 'page-event-details']);
    void shownPage;
  });
});
