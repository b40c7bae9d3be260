/*
 * Walks through the screens of a single event as a user would: reading details, changing tabs,
 * recovering from a failed load, marking, editing and deleting. The screens are checked by their
 * text, the address by its hash, navigation by the stack of pages, and traffic by the requests the
 * test server has logged. Failures are arranged with `failNext` before the action that meets them.
 * Menu steps go through `tapMenuEntry`, which opens the banner's menu when it is closed, so they
 * need the final layout to be in place first.
 */
import { expectAccessible } from '../harness/a11y';
import { goToAddress, openApp, shownPage, stackedPages, waitForPage, WIDTHS } from '../harness/app';
import { allowPageErrors, describe, expect, poll, test } from '../harness/fixtures';
import { screenshot } from '../harness/screenshot';
import { apiRequests, failNext } from '../harness/server';
import { expectToast } from '../harness/toasts';
import { counter, EVENTS, menuEntries, openEventScreen, tapMenuEntry, waitForLayout } from './helpers';

describe.each(WIDTHS)('the screens of one event at %i px', (width) => {
  // The same limit as in `waitForLayout`: 768 px already counts as desktop, 767 px as phone.
  const desktop = width >= 768;

  test('details show the event; the tabs open info and news of the same event on top', async ({ page }) => {
    const details = await openEventScreen(page, EVENTS.sprint, { width, session: 'ordinary', height: 1600 });
    // On desktop the frame holds banner and date block; on a phone the screen's content does.
    const frameTop = details.locator('[data-column="top"] event-banner');
    const frameLeft = details.locator('[data-column="left"] event-date');
    // Together with the next check this proves that the banner moves and is not doubled: on
    // desktop the single one sits in the frame, on a phone the frame has none and the content
    // holds it.
    expect([await frameTop.count(), await frameLeft.count()]).toEqual(desktop ? [1, 1] : [0, 0]);
    expect(await details.locator('event-banner').count()).toBe(1);
    expect(await details.locator('.event-details__sports').textContent()).toContain('4 sports');
    expect(await details.locator('.event-details__address').textContent()).toContain('Switzerland, 8002, Zurich, Seestrasse 120, Strandbad Mythenquai');
    const map = details.locator('a.event-details__map');
    // The map query has its own order, with country, city, place and street, and leaves out the
    // postal code 8002 that the address line shows. Spaces must arrive as %20.
    expect(await map.getAttribute('href')).toBe('https://www.google.com/maps/?q=Switzerland%20Zurich%20Strandbad%20Mythenquai%20Seestrasse%20120');
    expect(await map.getAttribute('rel')).toBe('noopener noreferrer');
    expect(await details.locator('.event-details__description').textContent()).toContain('750 m swim');
    expect(await details.locator('event-submenu .is-active').textContent()).toContain('Details');
    await screenshot(page, 'event-details');
    await expectAccessible(page);

    await details.locator('event-submenu [data-tab="EventInfoPage"]').click();
    const info = await waitForPage(page, 'page-event-info');
    await info.locator('.event-info').waitFor();
    expect(new URL(page.url()).hash).toBe(`#/event-info/${EVENTS.sprint}`);
    // The details page stays in the stack beneath the info page, which is what "on top" in the
    // test's name means.
    expect(await stackedPages(page)).toEqual(['page-event-details', 'page-event-info']);
    expect(await info.locator('event-submenu .is-active').textContent()).toContain('Info');
    expect(await info.locator('[data-row="phones"]').textContent()).toContain('+41 44 555 12 34');
    expect(await info.locator('[data-row="emails"] a').getAttribute('href')).toBe('mailto:race@alpine-triathlon.example');
    expect(await info.locator('[data-fact="age"] dd').textContent()).toBe('16 - (years)');
    expect((await info.locator('[data-section="links"] a').evaluateAll((links) => links.map((a) => (a as HTMLAnchorElement).rel)))).toEqual([
      'noopener noreferrer',
      'noopener noreferrer',
    ]);
    await screenshot(page, 'event-info');
    await expectAccessible(page);

    await info.locator('.event-info__organizer').first().click();
    await waitForPage(page, 'page-user-profile');
    expect(new URL(page.url()).hash).toBe('#/profile/person/5f0000000000000000000002');
    // Going back from the profile must land on the info page again, whose own submenu then leads
    // to the news.
    await page.goBack();
    const back = await waitForPage(page, 'page-event-info');
    await back.locator('event-submenu [data-tab="EventNewsPage"]').click();
    await waitForPage(page, 'page-event-news');
    expect(new URL(page.url()).hash).toBe(`#/event-news/${EVENTS.sprint}`);
  });

  test('an event without place, and the info of an event with a nameless language', async ({ page }) => {
    const details = await openEventScreen(page, EVENTS.alsterCup, { width });
    expect(await details.locator('.event-details__location').count()).toBe(0);
    // Opens the info screen directly by its address, without passing through the details.
    const info = await openEventScreen(page, '6e0000000000000000000002', { width, screen: 'info' });
    expect(await info.locator('[data-fact="languages"] dd').textContent()).toBe('German, French');
    // A main link without title shows its address.
    expect(await info.locator('[data-row="main-link"] a').textContent()).toBe('https://run-bern.example/city-run');
  });

  test('a failed load offers a retry that shows the event; an unknown event says so', async ({ page }) => {
    allowPageErrors(page, /status of 500 .*\/api\/events\//, /status of 404 .*\/api\/events\/\.\.%2F\.\.%2Fusers/);
    // Must be set before the app opens, so that the first load of the event meets the 500 and the
    // retry gets a normal answer.
    await failNext({ path: `events/${EVENTS.sprint}`, status: 500 });
    // `openEventScreen` would not do here: it waits for the banner's heading, which does not come
    // while the load has failed.
    await openApp(page, { width, at: `/event-details/${EVENTS.sprint}` });
    const details = await waitForPage(page, 'page-event-details');
    const retry = details.locator('.event-load-state__retry');
    await retry.waitFor();
    await screenshot(page, 'event-details-failed');
    await expectAccessible(page);
    await retry.click();
    await details.locator('event-banner h1').waitFor();

    // An id that tries to leave its path stays one encoded segment: the server finds no such event.
    await goToAddress(page, '/event-details/..%2F..%2Fusers');
    await page.locator('page-event-details event-load-state [role="status"]').waitFor();
    // The log shows what really reached the server. The id has to arrive with its slashes still
    // written as %2F; decoded, they would split it into several path segments and address
    // something else.
    const sent = (await apiRequests()).map((request) => request.path);
    expect(sent).not.toContain('/api/users');
    expect(sent).toContain('/api/events/..%2F..%2Fusers');
  });

  test('a visitor gets no edit right and meets only the failure toast when marking an event', async ({ page }) => {
    allowPageErrors(page, /status of 401 .*\/api\/like\/event\//);
    await openEventScreen(page, EVENTS.swimClinic, { width });
    // No "Edit" and no "Delete" for a visitor; the owner's list in the next test starts with both.
    expect(await menuEntries(page)).toEqual(['Like', 'Follow', 'Favourite']);
    expect(await shownPage(page).locator('event-date .event-date__edit').count()).toBe(0);
    // The request goes without a token; its refusal is an ordinary failure, not an expired session.
    await tapMenuEntry(page, 'like');
    await expectToast(page, 'Your like could not be saved. Please try again.');
    expect(await menuEntries(page)).toEqual(['Like', 'Follow', 'Favourite']);
    // Still the details page alone: the 401 has not sent the visitor to another screen.
    expect(await stackedPages(page)).toEqual(['page-event-details']);
    expect(await counter(page, 'likes')).toBe('3');
  });

  test('the owner edits from the banner and the date block, and deletes after confirming', async ({ page }) => {
    await openEventScreen(page, EVENTS.swimClinic, { width, session: 'ordinary' });
    // "Favourited" is the state this user starts with, not a result of the test.
    expect(await menuEntries(page)).toEqual(['Edit', 'Delete', 'Like', 'Follow', 'Favourited']);
    // The date block of the phone layout has no edit button; the frame's one on desktop has.
    expect(await shownPage(page).locator('event-date .event-date__edit').count()).toBe(desktop ? 1 : 0);

    await tapMenuEntry(page, 'edit');
    await waitForPage(page, 'page-event-edit');
    expect(new URL(page.url()).hash).toBe(`#/event-edit/${EVENTS.swimClinic}`);
    await page.goBack();
    await waitForPage(page, 'page-event-details');
    // The switch to the desktop layout closes an open menu, so the layout has to be settled before
    // the next entry is tapped.
    await waitForLayout(page);

    // Cancelling sends nothing.
    await tapMenuEntry(page, 'delete');
    // Ionic puts the alert outside the page element, so it is looked up from the whole document
    // and not through `shownPage`.
    const dialog = page.locator('ion-alert');
    await dialog.locator('.alert-message', { hasText: 'This event will be permanently deleted.' }).waitFor();
    await expectAccessible(page);
    await dialog.locator('button', { hasText: 'Cancel' }).click();
    // The first alert must be gone before the second opens; otherwise the later `ion-alert button`
    // lookup could find the buttons of both.
    await dialog.waitFor({ state: 'detached' });
    expect((await apiRequests()).filter((request) => request.method === 'DELETE')).toEqual([]);

    await tapMenuEntry(page, 'delete');
    await page.locator('ion-alert button', { hasText: 'Delete event' }).click();
    await expectToast(page, 'The event has been deleted.');
    await waitForPage(page, 'page-event-list');
    // The list is put on top of the deleted event's page and does not replace it.
    expect(await stackedPages(page)).toEqual(['page-event-details', 'page-event-list']);
    // Exactly one DELETE in the whole test, sent by the confirmed dialog; the cancelled one added
    // nothing.
    expect((await apiRequests()).filter((request) => request.method === 'DELETE').map((request) => request.apiPath)).toEqual([
      `events/${EVENTS.swimClinic}`,
    ]);
  });
});
